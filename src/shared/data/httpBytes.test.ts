/*
 * Runs readBytes against the sample API server and checks both outcomes: the bytes with their
 * content type for an answer of status 200, and the rejection with its status and decoded body for
 * a failure. Tests that change a header or the adapter do so on a client they have just built with
 * client(). A failure on the server is queued with addFailure before the request it is meant for,
 * while the non-JSON case swaps the adapter and gets its answer from there.
 */
import { describe, expect, it } from 'vitest';
import { addFailure } from '../../../sample-api/failures';
import { sampleFiles } from '../../../sample-api/routes/files';
import { openSession } from '../../../sample-api/routes/users';
import { cannedResponse } from '@/testing/cannedResponse';
import { useSampleApiServer } from '@/testing/sampleApiServer';
import { createHttpClient } from './http';
import { readBytes } from './httpBytes';

const sampleApi = useSampleApiServer();

function client() {
  const http = createHttpClient({ baseUrl: sampleApi.baseUrl, isDeviceWebView: () => true });
  http.defaults.headers.common['User-Authentication-Token'] = openSession('dana.reyes').token;
  return http;
}

const REPORT = '/Reporting/PeriodEnd/Files/CAFE?periodEndReportTypeId=1&periodId=3&skey=7';

describe('reading bytes', () => {
  it('answers the bytes of a file and its content type', async () => {
    const answer = await readBytes(client(), sampleApi.baseUrl + REPORT, { timeout: 30000 });
    expect(answer.contentType).toBe('application/pdf');
    expect(answer.bytes).toEqual(sampleFiles.report.bytes);
  });

  it('answers bytes for any answer of status 200, a page of text among them', async () => {
    const answer = await readBytes(client(), `${sampleApi.baseUrl}/Legal/PrivacyPolicy`);
    expect(answer.contentType).toBe('text/html; charset=utf-8');
    expect(new TextDecoder().decode(answer.bytes)).toMatch(/^<!doctype html>/);
  });

  it.each([
    [
      'a missing file',
      '/Reporting/Nowhere/Files/1',
      404,
      { Message: 'No sample answer for GET /Reporting/Nowhere/Files/1' },
    ],
    ['a file the API cannot make', REPORT, 500, { Message: 'Sample failure' }],
  ])('fails for %s with the status and the body read as JSON', async (_, path, status, data) => {
    // Only the second row requests this path, so the first row still gets its own 404 although the
    // failure is queued for both.
    addFailure({ path: '/Reporting/PeriodEnd/Files/CAFE', times: 1 });
    await expect(readBytes(client(), sampleApi.baseUrl + path)).rejects.toMatchObject({
      status,
      data,
      isHttpFailure: true,
    });
  });

  it('fails for a refused session with the body the session check reads', async () => {
    const http = client();
    http.defaults.headers.common['User-Authentication-Token'] = 'expired-token';
    // Turning the rejection into a value lets one matcher check it; a request that succeeded would
    // yield a ByteAnswer and fail the match too.
    const failure = await readBytes(http, sampleApi.baseUrl + REPORT).catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 401, data: { Message: expect.any(String) } });
  });

  it('fails with the text of a failed answer that is not JSON', async () => {
    const http = client();
    http.defaults.adapter = async (config) =>
      cannedResponse(config, 502, new TextEncoder().encode('<html>Bad gateway</html>').buffer);
    await expect(readBytes(http, sampleApi.baseUrl + REPORT)).rejects.toMatchObject({
      status: 502,
      data: '<html>Bad gateway</html>',
    });
  });

  it('fails with status 0 when the file does not come in time', async () => {
    // The answer is held back for 300 ms but the request gives up after 50, so there is no status
    // or body to report.
    addFailure({ path: '/Reporting/PeriodEnd/Files/CAFE', delayMs: 300 });
    await expect(readBytes(client(), sampleApi.baseUrl + REPORT, { timeout: 50 })).rejects.toMatchObject({
      status: 0,
      data: null,
    });
  });
});
