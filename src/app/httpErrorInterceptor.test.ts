/*
 * Checks which refused requests are sent again and which end the login session, using a real HTTP
 * client whose adapter is replaced by canned answers. `client` notes each config that reaches the
 * adapter, answers it from a queue or by its token, and installs the interceptor with a fixed
 * clock and a spy for the end of the session. The table sends one request per case and compares
 * result, number of requests and number of events. The tests after it look at what the repeat
 * carries, at a request with its own token and at the address sent.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AUTH_TOKEN_HEADER,
  createHttpClient,
  getDefaultHeader,
  headerValue,
  setDefaultHeader,
  type HttpRequestConfig,
  type SentRequest,
} from '@/shared/data/http';
import { cannedResponse } from '@/testing/cannedResponse';
import { installHttpErrorInterceptor } from './httpErrorInterceptor';

const BASE = 'https://api.vexlo.test/api';
/**
 * Handed to the interceptor as its clock, so the cases don't depend on the day they run:
 * `VALID_UNTIL` is 24 hours ahead of it, `EXPIRED` one hour behind.
 */
const NOW = Date.parse('2030-05-01T12:00:00Z');
const VALID_UNTIL = '2030-05-02T12:00:00Z';
const EXPIRED = '2030-05-01T11:00:00Z';
/**
 * `isTokenRefusal` searches `Message` for the header name, so this text must contain the value of
 * `AUTH_TOKEN_HEADER`; otherwise the failures would be passed through and no repeat would happen.
 */
const REFUSED = { Message: 'Authorization has been denied: invalid User-Authentication-Token.' };

type Answer = { status: number; data?: unknown };

/**
 * A client whose server refuses every token but "current"; `answers` overrides the status and
 * body per call, in order, so a repeat can be refused again or fail otherwise.
 */
function client(options: { user?: { token: string; expires: string } | null; answers?: Answer[] } = {}) {
  const sent: SentRequest[] = [];
  // Copied because the adapter takes answers off the front, which would otherwise empty the array
  // of the calling case.
  const answers = [...(options.answers ?? [])];
  const authenticationRequired = vi.fn();
  const http = createHttpClient({ baseUrl: BASE, isDeviceWebView: () => false });
  http.defaults.adapter = async (config) => {
    sent.push(config);
    const token = headerValue(config.headers, AUTH_TOKEN_HEADER);
    // A queued answer wins over the token, which is how even "current" can be refused. Once the
    // queue is empty the token decides: in the first case "old" gets 401 and the repeat with
    // "current" gets 200.
    const answer =
      answers.shift() ??
      (token === 'current' ? { status: 200, data: { ok: true } } : { status: 401, data: REFUSED });
    return cannedResponse(config, answer.status, answer.data);
  };
  // Leaving `user` out gives a valid stored user, while null means that none is stored, so the two
  // must not be merged with `??`.
  const user = options.user === undefined ? { token: 'current', expires: VALID_UNTIL } : options.user;
  installHttpErrorInterceptor(http, {
    getStoredUser: () =>
      user && { AuthenticationToken: user.token, AuthenticationTokenExpires: user.expires },
    authenticationRequired,
    now: () => NOW,
  });
  return { http, sent, authenticationRequired };
}

describe('the HTTP error hook', () => {
  it.each([
    {
      case: 'stale token: one repeat with the current token, which succeeds',
      method: 'get',
      sentToken: 'old',
      user: undefined,
      answers: undefined,
      outcome: 'ok',
      requests: 2,
      event: false,
    },
    {
      case: 'the current token refused',
      method: 'get',
      sentToken: 'current',
      user: undefined,
      answers: [{ status: 401, data: REFUSED }],
      outcome: 401,
      requests: 1,
      event: true,
    },
    {
      case: 'the stored token has expired',
      method: 'get',
      sentToken: 'old',
      user: { token: 'current', expires: EXPIRED },
      answers: undefined,
      outcome: 401,
      requests: 1,
      event: true,
    },
    {
      case: 'no user stored',
      method: 'post',
      sentToken: 'old',
      user: null,
      answers: undefined,
      outcome: 401,
      requests: 1,
      event: true,
    },
    {
      case: 'a 401 to a PUT is passed through (a wrong current password)',
      method: 'put',
      sentToken: 'old',
      user: undefined,
      answers: undefined,
      outcome: 401,
      requests: 1,
      event: false,
    },
    {
      case: 'a 400 naming the token counts like a 401, also for a PUT',
      method: 'put',
      sentToken: 'old',
      user: undefined,
      answers: [{ status: 400, data: REFUSED }],
      outcome: 'ok',
      requests: 2,
      event: false,
    },
    {
      case: 'a 400 without the token message is passed through',
      method: 'get',
      sentToken: 'old',
      user: undefined,
      answers: [{ status: 400, data: { Message: 'Unknown language' } }],
      outcome: 400,
      requests: 1,
      event: false,
    },
    {
      case: 'a 401 without a body is passed through',
      method: 'get',
      sentToken: 'old',
      user: undefined,
      answers: [{ status: 401 }],
      outcome: 401,
      requests: 1,
      event: false,
    },
    {
      case: 'a repeat that is refused again ends the session',
      method: 'get',
      sentToken: 'old',
      user: undefined,
      answers: [
        { status: 401, data: REFUSED },
        { status: 401, data: REFUSED },
      ],
      outcome: 401,
      requests: 2,
      event: true,
    },
    {
      case: 'a repeat that fails otherwise gives that failure, without the event',
      method: 'get',
      sentToken: 'old',
      user: undefined,
      answers: [{ status: 401, data: REFUSED }, { status: 503 }],
      outcome: 503,
      requests: 2,
      event: false,
    },
  ])('$case', async ({ method, sentToken, user, answers, outcome, requests, event }) => {
    const { http, sent, authenticationRequired } = client({ user, answers });
    // Folds success and failure into one value, 'ok' or the status number, so that a single
    // comparison covers both kinds of outcome.
    const result = http
      .request({
        method,
        url: `${BASE}/Reporting/Thing`,
        headers: { [AUTH_TOKEN_HEADER]: sentToken },
        data: { a: 1 },
      })
      .then(
        (response) => (response.data as { ok?: boolean }).ok && 'ok',
        (failure: { status: number }) => failure.status,
      );
    expect(await result).toBe(outcome);
    expect(sent).toHaveLength(requests);
    expect(authenticationRequired).toHaveBeenCalledTimes(event ? 1 : 0);
  });

  it('repeats the same request: method, address, body and timeout, with the current token', async () => {
    const { http, sent } = client();
    setDefaultHeader(http, AUTH_TOKEN_HEADER, 'old');
    await http.post(`${BASE}/panor/CaseReport/search`, { Offset: 50 }, { timeout: 60000 });
    const [first, repeat] = sent;
    // Compared with the first request as it was sent, so a repeat that changed the address or the
    // body on its second pass through the client would fail here.
    expect(repeat).toMatchObject({ method: 'post', url: first.url, data: first.data, timeout: 60000 });
    expect(headerValue(repeat.headers, AUTH_TOKEN_HEADER)).toBe('current');
    // The interceptor replaces the default header before repeating, so later requests start out
    // with the current token and aren't refused first.
    expect(getDefaultHeader(http, AUTH_TOKEN_HEADER)).toBe('current');
  });

  // `ownToken` makes the interceptor reject before it looks at the stored user. Without it the 401
  // would lead to a repeat with "current", which would log out the session now in use.
  it('never repeats the logout of an earlier session with the current token', async () => {
    const { http, sent, authenticationRequired } = client();
    const logout = http.post(`${BASE}/Users/Logout`, undefined, {
      headers: { [AUTH_TOKEN_HEADER]: 'old' },
      ownToken: true,
    } as HttpRequestConfig);
    await expect(logout).rejects.toMatchObject({ status: 401 });
    expect(sent).toHaveLength(1);
    expect(authenticationRequired).not.toHaveBeenCalled();
  });

  it('sends API requests to the page origin under /rest outside the device', async () => {
    const { http, sent } = client();
    await http.post(`${BASE}/Users/Logout`, {}, { headers: { [AUTH_TOKEN_HEADER]: 'current' } });
    expect(sent[0].url).toBe('/rest/Users/Logout');
  });
});
