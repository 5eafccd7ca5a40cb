/*
 * Exercises the test controls over real HTTP: the log of received requests and the rules that make
 * paths fail. The helpers wrap `fetch`, so a test sets up rules, sends ordinary requests and then
 * reads the statuses or the log. The exact lists expected here need each test to start with an
 * empty log and no rules left over.
 */
import { describe, expect, it } from 'vitest';
import { useSampleApiServer } from '../../src/testing/sampleApiServer.ts';

const api = useSampleApiServer();

async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${api.baseUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a HEAD answer has no body, and parsing an empty string as JSON
  // would throw.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

const received = async (query = '') => (await call('GET', `/__control/received${query}`)).body;
/**
 * Resolves to the id of the new rule, which a test needs in order to remove that rule alone.
 */
const fail = async (rule: object): Promise<number> => (await call('POST', '/__control/fail', rule)).body.id;
const statusOf = async (method: string, path: string) => (await call(method, path)).status;

describe('sample API test controls', () => {
  describe('received', () => {
    // Two reads of different texts, a HEAD and two writes, so that each filter below has something
    // to keep and something to leave out. The statuses are ignored, as only the arrival of the
    // requests matters.
    async function sendMix() {
      await call('GET', '/Text/WebText/US');
      await call('HEAD', '/');
      await call('POST', '/Users/ValidateCredentials', { username: 'lee.okafor', password: 'Harbor#4410' });
      await call('PUT', '/panor/CommentContainer/ReadStatus', { sourceId: '1', responseStatuses: [] });
      await call('GET', '/Text/WebText/FR');
    }

    it('lists reads and writes in the order they came, without the controls themselves', async () => {
      await sendMix();
      expect(
        (await received()).map(({ method, path }: { method: string; path: string }) => `${method} ${path}`),
      ).toEqual([
        'GET /Text/WebText/US',
        'HEAD /',
        'POST /Users/ValidateCredentials',
        'PUT /panor/CommentContainer/ReadStatus',
        'GET /Text/WebText/FR',
      ]);
      // This second read of the log also shows that the first one was not recorded. Index 2 is the
      // POST, whose body is kept as sent.
      expect((await received())[2].body).toEqual({ username: 'lee.okafor', password: 'Harbor#4410' });
    });

    // Methods and paths match in any case, and a trailing `*` makes the path a prefix. Given
    // together, both conditions must hold; no match is an empty list, not an error.
    it.each([
      ['a method', '?method=get', ['GET /Text/WebText/US', 'GET /Text/WebText/FR']],
      ['a path, whatever its case', '?path=/text/webtext/fr', ['GET /Text/WebText/FR']],
      ['a path prefix', '?path=/Text/*', ['GET /Text/WebText/US', 'GET /Text/WebText/FR']],
      ['a method and a path', '?method=PUT&path=/panor/*', ['PUT /panor/CommentContainer/ReadStatus']],
      ['a method with nothing sent', '?method=DELETE', []],
    ])('narrows to %s', async (_case, query, expected) => {
      await sendMix();
      const requests = (await received(query)) as { method: string; path: string }[];
      expect(requests.map(({ method, path }) => `${method} ${path}`)).toEqual(expected);
    });

    it('leaves out a request that a failure rule answered, as one that never reached the API', async () => {
      // `times: 1` uses the rule up on the first request, so the second reaches the API. Two
      // requests are sent but one is logged.
      await fail({ method: 'GET', path: '/Text/WebText/US', status: 503, times: 1 });
      expect(await statusOf('GET', '/Text/WebText/US')).toBe(503);
      expect(await statusOf('GET', '/Text/WebText/US')).toBe(200);
      expect(await received()).toEqual([{ method: 'GET', path: '/Text/WebText/US' }]);
    });

    it('starts empty again after a reset', async () => {
      await sendMix();
      await call('POST', '/__control/reset');
      expect(await received()).toEqual([]);
    });
  });

  describe('failure rules', () => {
    it('removes one rule by the id its creation answered, and keeps the others', async () => {
      const texts = await fail({ path: '/Text/WebText/US', status: 503 });
      await fail({ path: '/Text/WebText/FR', status: 502 });

      expect(await call('DELETE', `/__control/fail/${texts}`)).toEqual({ status: 200, body: { ok: true } });
      expect(await statusOf('GET', '/Text/WebText/US')).toBe(200);
      expect(await statusOf('GET', '/Text/WebText/FR')).toBe(502);
      // Removing the same rule again finds nothing and answers 404.
      expect((await call('DELETE', `/__control/fail/${texts}`)).status).toBe(404);
    });

    // If numbering started again after a reset, `first` and `second` would be equal, and deleting
    // the old id would take away the new rule.
    it('answers a new id for each rule, also after a reset, so a kept id removes nothing new', async () => {
      const first = await fail({ path: '/Text/WebText/US', status: 503 });
      await call('POST', '/__control/reset');
      const second = await fail({ path: '/Text/WebText/US', status: 503 });

      expect(second).not.toBe(first);
      expect((await call('DELETE', `/__control/fail/${first}`)).status).toBe(404);
      expect(await statusOf('GET', '/Text/WebText/US')).toBe(503);
    });

    // Each row gives the statuses left after clearing by one path. A rule still in place answers
    // its own 503, 502 or 409; a cleared one lets the request through to the route, hence 200 for
    // the texts.
    it.each([
      ['that path', '/Text/WebText/US', { US: 200, FR: 502, write: 409 }],
      ['that path in another case', '/text/webtext/fr', { US: 503, FR: 200, write: 409 }],
      // The write then reaches the read-status route, which wants a session.
      [
        'a path under a prefix rule, whatever its method',
        '/panor/CommentContainer/ReadStatus',
        { US: 503, FR: 502, write: 401 },
      ],
      ['a path no rule covers', '/Users/Refresh', { US: 503, FR: 502, write: 409 }],
    ])('clears the rules that would answer %s', async (_case, path, expected) => {
      await fail({ method: 'GET', path: '/Text/WebText/US', status: 503 });
      await fail({ path: '/Text/WebText/FR', status: 502 });
      // The path being cleared is matched against the rule's prefix, so naming one path under
      // `/panor/` removes this whole rule. The clearing request names no method, so the rule's
      // `PUT` does not protect it.
      await fail({ method: 'PUT', path: '/panor/*', status: 409 });

      await call('DELETE', `/__control/fail?path=${encodeURIComponent(path)}`);
      expect({
        US: await statusOf('GET', '/Text/WebText/US'),
        FR: await statusOf('GET', '/Text/WebText/FR'),
        write: await statusOf('PUT', '/panor/CommentContainer/ReadStatus'),
      }).toEqual(expected);
    });

    it('refuses to clear without a path', async () => {
      await fail({ path: '/Text/WebText/US', status: 503 });
      expect((await call('DELETE', '/__control/fail')).status).toBe(400);
      // The rule still answers, so the refused request cleared nothing.
      expect(await statusOf('GET', '/Text/WebText/US')).toBe(503);
    });
  });
});
