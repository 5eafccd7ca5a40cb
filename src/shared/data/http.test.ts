import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { createHttpClient, isMalformedAnswer, isUnreachable, rewriteForBrowser, toHttpFailure } from './http';

describe('browser rewrite of API addresses', () => {
  it.each([
    ['https://api.x/api/Users/Logout', false, '/rest/Users/Logout'],
    ['https://api.x/api/Users/Logout', true, 'https://api.x/api/Users/Logout'],
    ['https://other.site/api/Users', false, 'https://other.site/api/Users'],
    ['https://api.x/api/r?next=https://api.x/api', false, '/rest/r?next=https://api.x/api'],
  ])('%s in device web view %s becomes %s', (url, inDevice, expected) => {
    expect(rewriteForBrowser(url, 'https://api.x/api', inDevice)).toBe(expected);
  });
});

describe('failure shape', () => {
  it('carries the status and body of an answer, and status 0 without one', () => {
    const answered = new AxiosError(
      'bad',
      'ERR_BAD_REQUEST',
      {} as never,
      {},
      {
        status: 401,
        data: { Message: 'User-Authentication-Token' },
        headers: {},
        statusText: '',
        config: {} as never,
      },
    );
    expect(toHttpFailure(answered)).toMatchObject({
      status: 401,
      data: { Message: 'User-Authentication-Token' },
    });
    expect(toHttpFailure(new AxiosError('timeout', 'ECONNABORTED'))).toMatchObject({ status: 0, data: null });
  });
});

describe('failure logging', () => {
  it('keeps the request settings out of what a log or copy shows', () => {
    const error = new AxiosError('bad', 'ERR_BAD_REQUEST', {
      headers: { 'User-Authentication-Token': 'secret-token' },
      data: '{"Password":"hunter2"}',
    } as never);
    const failure = toHttpFailure(error);
    expect(failure.config.headers).toMatchObject({ 'User-Authentication-Token': 'secret-token' });
    expect(JSON.stringify(failure)).not.toMatch(/secret-token|hunter2/);
    expect(Object.keys(failure)).not.toContain('config');
  });
});

describe('answers that are not JSON', () => {
  const answers: Record<string, { status: number; body: string }> = {
    '/broken': { status: 200, body: '{"not json' },
    '/html': { status: 200, body: '<html>Sign in to the portal</html>' },
    '/created-broken': { status: 201, body: 'ok' },
    '/server-page': { status: 500, body: '<html>Server Error</html>' },
    '/empty': { status: 200, body: '' },
    '/token': { status: 200, body: '"smp.abc"' },
  };
  const server = createServer((req, res) => {
    const answer = answers[req.url ?? ''] ?? { status: 404, body: '{}' };
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
  let base = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  const client = () => createHttpClient({ baseUrl: base, isDeviceWebView: () => true });

  it.each([
    ['a broken JSON text', '/broken'],
    ['an HTML page', '/html'],
    ['a text after 201 Created', '/created-broken'],
  ])('%s with a success status is a failure with status 0, marked malformed', async (_what, path) => {
    const failure = await client()
      .get(base + path)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(failure).toMatchObject({ status: 0, malformed: true });
    expect(isUnreachable(failure)).toBe(false);
    expect(isMalformedAnswer(failure)).toBe(true);
  });

  it('keeps the status of an error answer whose body is not JSON', async () => {
    await expect(client().get(`${base}/server-page`)).rejects.toMatchObject({ status: 500 });
  });

  it.each([
    ['an empty body', '/empty', ''],
    ['a JSON text', '/token', 'smp.abc'],
  ])('reads %s as it is', async (_what, path, data) => {
    expect((await client().get(base + path)).data).toBe(data);
  });

  it('tells a timeout from a malformed answer', () => {
    const timeout = toHttpFailure(new AxiosError('timeout', 'ECONNABORTED'));
    expect(isUnreachable(timeout)).toBe(true);
    expect(isMalformedAnswer(timeout)).toBe(false);
  });
});
