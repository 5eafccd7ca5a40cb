import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { sampleFiles } from './files.ts';
import { openSession } from './users.ts';

const get = (path: string, options: { token?: string; query?: string } = {}) =>
  routeRequest('GET', path, options);

const text = (bytes: Uint8Array, from: number, to: number) => new TextDecoder().decode(bytes.slice(from, to));

describe('sample files', () => {
  let token = '';
  beforeEach(() => {
    resetDb();
    token = openSession('dana.reyes').token;
  });

  it('are a PDF document and MPEG audio', () => {
    const { report, recording } = sampleFiles;
    expect(text(report.bytes, 0, 5)).toBe('%PDF-');
    expect(text(report.bytes, report.bytes.length - 6, report.bytes.length)).toBe('%%EOF\n');
    expect([...recording.bytes.slice(0, 2)]).toEqual([0xff, 0xfb]);
  });

  it.each([
    [
      'a period-end report',
      '/Reporting/PeriodEnd/Files/CAFE',
      'periodEndReportTypeId=1&skey=7',
      sampleFiles.report,
    ],
    ['a recorded comment', '/Reporting/Comments/Files/CAFE/5001', 'format=mp3', sampleFiles.recording],
    ['a recording of a case', '/panor/Audio', 'fileName=call-17.mp3', sampleFiles.recording],
  ])('serve %s with its content type to a live session only', async (_, path, query, file) => {
    expect(await get(path, { token, query })).toEqual({
      status: 200,
      raw: file.bytes,
      headers: { 'Content-Type': file.contentType },
    });
    expect((await get(path, { query })).status).toBe(401);
  });

  it('want the name of a case recording', async () => {
    expect((await get('/panor/Audio', { token })).status).toBe(400);
  });
});
