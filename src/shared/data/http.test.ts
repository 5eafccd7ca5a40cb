/*
 * Exercises the HTTP client at three depths. Most tests swap the client's adapter for a scripted
 * one and inspect either the prepared request or the failure the caller receives. The fetch tests
 * stub the global `fetch` and run the real adapter, directly or through a client. The last group
 * sends real requests to a local server, so body reading and status handling run together. Stubs
 * and fake clocks are undone after each test, because the later groups depend on the real ones.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  createHttpClient,
  fetchAdapter,
  isMalformedAnswer,
  isUnreachable,
  rewriteForBrowser,
  setDefaultHeader,
  toHttpFailure,
  type HttpAdapter,
  type SentRequest,
} from './http';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A client on a scripted server: `answer` decides per request; every request is kept. */
function client(
  answer: HttpAdapter = async (request) => ({ status: 200, data: {}, headers: {}, config: request }),
) {
  const sent: SentRequest[] = [];
  const http = createHttpClient({ baseUrl: 'https://api.x/api', isDeviceWebView: () => false });
  // `request` reads `defaults.adapter` at each call, so replacing it after creation works. What
  // lands in `sent` has already passed the request hooks and `prepare`; a request that a hook
  // refuses never gets here.
  http.defaults.adapter = (request) => {
    sent.push(request);
    return answer(request);
  };
  return { http, sent };
}

describe('browser rewrite of API addresses', () => {
  // The last row holds the base URL twice: only the leading one becomes "/rest", and the one
  // inside the query stays as it was.
  it.each([
    ['https://api.x/api/Users/Logout', false, '/rest/Users/Logout'],
    ['https://api.x/api/Users/Logout', true, 'https://api.x/api/Users/Logout'],
    ['https://other.site/api/Users', false, 'https://other.site/api/Users'],
    ['https://api.x/api/r?next=https://api.x/api', false, '/rest/r?next=https://api.x/api'],
  ])('%s in device web view %s becomes %s', (url, inDevice, expected) => {
    expect(rewriteForBrowser(url, 'https://api.x/api', inDevice)).toBe(expected);
  });
});

describe('a request', () => {
  it('carries the default headers, JSON accepted first, its own winning whatever their letter case, and a JSON body as text', async () => {
    const { http, sent } = client();
    setDefaultHeader(http, 'User-Authentication-Token', 'token-1');
    setDefaultHeader(http, 'Platform', 'web');
    // The lower-case `platform` must replace the default `Platform` instead of joining it, since
    // two spellings of one header would both be sent.
    await http.post('https://api.x/api/Users/Logout', { Username: 'dana' }, { headers: { platform: 'ios' } });
    await http.get('https://api.x/api/Users/Me');

    expect(sent[0]).toMatchObject({
      method: 'post',
      url: '/rest/Users/Logout',
      data: '{"Username":"dana"}',
      headers: {
        'User-Authentication-Token': 'token-1',
        platform: 'ios',
        'Content-Type': 'application/json',
      },
    });
    // `toEqual` is exact here: a GET without a body gets no Content-Type, and the `ios` value of
    // the earlier request has not leaked into the defaults.
    expect(sent[1].headers).toEqual({
      Accept: 'application/json, text/plain, */*',
      'User-Authentication-Token': 'token-1',
      Platform: 'web',
    });
  });

  it('runs its hooks in the order they were added, a rejection hook able to answer for the failure', async () => {
    const { http } = client(async (request) => ({ status: 503, data: null, headers: {}, config: request }));
    const order: string[] = [];
    // A request hook has to hand the config back, as the next step works on its return value; the
    // comma expression records the call and then returns it.
    http.interceptors.request.use((config) => (order.push('request'), config));
    // This hook runs after the one `createHttpClient` adds, so it receives an `HttpFailure`.
    // Returning a response turns the rejected chain into a fulfilled one.
    http.interceptors.response.use(undefined, (failure) => {
      order.push(`refused ${toHttpFailure(failure).status}`);
      return { status: 200, data: 'from the hook', headers: {}, config: {} };
    });

    await expect(http.get('https://api.x/api/Ping')).resolves.toMatchObject({ data: 'from the hook' });
    expect(order).toEqual(['request', 'refused 503']);
  });
});

describe('a failure', () => {
  // The rows fail by different ways: the 401 is a resolved answer that `settle` turns into a
  // failure, while the rejected adapter call never had an answer and gets status 0 with null data.
  it.each([
    [
      'a refusal',
      async (request: SentRequest) => ({
        status: 401,
        data: { Message: 'no' },
        headers: {},
        config: request,
      }),
      401,
      { Message: 'no' },
    ],
    ['no answer', async () => Promise.reject(new Error('Network Error')), 0, null],
  ])('after %s carries status %s and the body', async (_, answer, status, data) => {
    const { http } = client(answer as HttpAdapter);
    await expect(http.get('https://api.x/api/Users/Me')).rejects.toMatchObject({
      status,
      data,
      isHttpFailure: true,
    });
  });

  it('keeps the request settings out of what a log or copy shows', async () => {
    const { http } = client(async (request) => ({ status: 400, data: null, headers: {}, config: request }));
    setDefaultHeader(http, 'User-Authentication-Token', 'secret-token');
    const failure = toHttpFailure(
      await http.post('https://api.x/api/Login', { Password: 'hunter2' }).catch((e) => e),
    );

    expect(failure.config.headers).toMatchObject({ 'User-Authentication-Token': 'secret-token' });
    // `config` is defined as non-enumerable, so `JSON.stringify` and `Object.keys` pass over it
    // although the line above can still read it. The error hook needs that access to repeat a
    // request.
    expect(JSON.stringify(failure)).not.toMatch(/secret-token|hunter2/);
    expect(Object.keys(failure)).not.toContain('config');
  });
});

describe('an address with an unfilled placeholder', () => {
  it.each([
    ['post', 'https://api.x/api/Social/DetailData/{projectDefinedId}', 'projectDefinedId'],
    ['get', 'https://api.x/api/Cases/{caseKey}/Notes', 'caseKey'],
    ['get', 'https://api.x/api/Text/{LanguageName}?bundleName=App', 'LanguageName'],
  ])('%s %s is refused unsent, naming {%s}', async (method, url, name) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { http, sent } = client();
    const failure = await http.request({ method, url }).catch((error: unknown) => error);

    // The refusal is thrown in a request hook, before the adapter is called. Status 0 alone would
    // look like a lost network, so `unsent` is what keeps `isUnreachable` false.
    expect(sent).toEqual([]);
    expect(failure).toMatchObject({ status: 0, isHttpFailure: true, unsent: true });
    expect(isUnreachable(failure)).toBe(false);
    expect(log).toHaveBeenCalledWith(`Not sent: the ${method.toUpperCase()} address still holds {${name}}`);
  });

  // Braces that do not count as a placeholder: percent-encoded ones, as in encoded search text,
  // and an empty pair.
  it.each([
    'https://api.x/api/Comments?search=%7B%20not%20a%20name%20%7D',
    'https://api.x/api/Comments?search=%7Bname%7D',
    'https://api.x/api/Units/{}',
    'https://api.x/api/Units/a%7Bb',
  ])('%s is sent', async (url) => {
    const { http, sent } = client();
    await http.get(url);
    expect(sent).toHaveLength(1);
  });
});

describe('the fetch road', () => {
  // A ready-made request for calling `fetchAdapter` directly, without `prepare` before it or
  // `settle` after it. That is why the 503 row below resolves instead of rejecting.
  const sent = (overrides: Partial<SentRequest> = {}): SentRequest => ({
    url: '/rest/x',
    method: 'get',
    headers: {},
    ...overrides,
  });
  const answer = (body: string, status = 200) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status, headers: { 'X-Total': '3' } })),
    );

  it.each([
    ['a JSON answer is parsed', '{"OK":1}', 200, undefined, { OK: 1 }],
    ['an empty answer is ""', '', 200, undefined, ''],
    ['text stays text', 'plain', 200, 'text' as const, 'plain'],
    ['a refusal that is not JSON keeps its text', '<html>down</html>', 503, undefined, '<html>down</html>'],
  ])('%s', async (_, body, status, responseType, data) => {
    answer(body, status);
    await expect(fetchAdapter(sent({ responseType }))).resolves.toMatchObject({
      status,
      data,
      headers: { 'x-total': '3' },
    });
  });

  it('fails a success that is not the JSON it should be, so that callers see status 0', async () => {
    answer('{"not json');
    // Going through a client shows that the malformed failure thrown while reading the body passes
    // the client's own rejection handling unchanged, with its text and mark kept.
    const { http } = client(fetchAdapter);
    await expect(http.get('https://api.x/api/x')).rejects.toMatchObject({
      status: 0,
      data: '{"not json',
      malformed: true,
    });
  });

  it('sends the method in upper case and aborts at the timeout, a failure that is not a malformed answer', async () => {
    // The fake clock must be in place before the request starts, or the adapter would set its
    // timeout on the real one.
    vi.useFakeTimers();
    // This fetch never answers; it rejects only when the adapter's abort signal fires.
    const fetch = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    vi.stubGlobal('fetch', fetch);
    const { http } = client(fetchAdapter);
    const request = http.patch('https://api.x/api/x', { a: 1 }, { timeout: 2000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it arrives.
    const outcome = expect(request).rejects.toMatchObject({ status: 0 });
    // The asynchronous form is needed: the request hooks run in promise steps first, so the
    // adapter's timer does not exist yet when this line is reached.
    await vi.advanceTimersByTimeAsync(2000);

    await outcome;
    const timedOut = await request.catch((error: unknown) => error);
    expect([isUnreachable(timedOut), isMalformedAnswer(timedOut)]).toEqual([true, false]);
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'PATCH', body: '{"a":1}' });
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
    // Port 0 lets the system pick a free port, so `base` is known only once the server listens.
    // The rows therefore hold bare paths, and `client` is a function that reads `base` when
    // called.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  // Posing as the device keeps the absolute address; rewritten to "/rest", it would have no page
  // origin to resolve against here.
  const client = () => createHttpClient({ baseUrl: base, isDeviceWebView: () => true });

  it.each([
    ['a broken JSON text', '/broken'],
    ['an HTML page', '/html'],
    ['a text after 201 Created', '/created-broken'],
  ])('%s with a success status is a failure with status 0, marked malformed', async (_what, path) => {
    // A request that wrongly succeeds yields undefined, which then fails the match below.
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

  // The empty body skips JSON parsing, which would throw on it; the quoted text is parsed, so
  // `"smp.abc"` arrives without its quotes.
  it.each([
    ['an empty body', '/empty', ''],
    ['a JSON text', '/token', 'smp.abc'],
  ])('reads %s as it is', async (_what, path, data) => {
    expect((await client().get(base + path)).data).toBe(data);
  });
});
