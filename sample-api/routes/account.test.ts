/*
 * Runs the account routes through the sample router, without a server. The password tests share
 * samToken, a session opened anew on a fresh database before each of them, since a change alters
 * the stored password and its history. The forgotten-login tests need no session and look at the
 * status alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

async function send(
  method: string,
  path: string,
  { token, body, query = '' }: { token?: string; body?: unknown; query?: string } = {},
) {
  return routeRequest(method, path, { token, body, query });
}

let samToken = '';

/**
 * A function, so that samToken is read when a test runs; built earlier, the request would carry
 * the empty token.
 */
const change = (CurrentPassword: string, NewPassword: string, Username = 'sam.ortiz') => ({
  token: samToken,
  body: { Username, CurrentPassword, NewPassword },
});

describe('sample password change', () => {
  beforeEach(() => {
    // The reset drops all sessions, so the new one has to be opened after it.
    resetDb();
    samToken = openSession('sam.ortiz').token;
  });

  it('answers a new session for the new password', async () => {
    const answer = await send('PUT', '/Users/Password', change('Change#3185', 'Harbor#44'));
    expect(answer.status).toBe(200);
    const user = answer.body as { AuthenticationToken: string; RequiresPasswordUpdate: boolean };
    expect(user.RequiresPasswordUpdate).toBe(false);
    // The new token must belong to the same user, and the login below proves that the new password
    // was stored.
    expect(db.sessions.get(user.AuthenticationToken)).toBe('sam.ortiz');
    const login = await send('POST', '/Users/ValidateCredentials', {
      body: { username: 'sam.ortiz', password: 'Harbor#44' },
    });
    expect(login.status).toBe(200);
  });

  // The route checks the user name, the current password, reuse and strength in that order.
  // "harbor44" is long enough with 8 characters but has no capital and no symbol. Only the refusal
  // for reuse carries the count of 5.
  it.each([
    ['a wrong current password', 'Wrong#1111', 'Harbor#44', 'sam.ortiz', 401, undefined],
    ['the current password again', 'Change#3185', 'Change#3185', 'sam.ortiz', 400, 5],
    ['a weak password', 'Change#3185', 'harbor44', 'sam.ortiz', 400, undefined],
    ['another user name', 'Change#3185', 'Harbor#44', 'dana.reyes', 400, undefined],
  ])('refuses %s', async (_case, current, next, username, status, unique) => {
    const answer = await send('PUT', '/Users/Password', change(current, next, username));
    expect(answer.status).toBe(status);
    expect((answer.body as { UniquePasswordsRequired?: number }).UniquePasswordsRequired).toBe(unique);
    // A refusal must not end the session in use.
    expect(db.sessions.has(samToken)).toBe(true);
  });

  it('refuses an earlier password after a change', async () => {
    const first = await send('PUT', '/Users/Password', change('Change#3185', 'Harbor#44'));
    const token = (first.body as { AuthenticationToken: string }).AuthenticationToken;
    // After the first change the history holds Change#3185. The second compares with [Harbor#44,
    // Change#3185], so going back is refused although it is no longer the current password.
    const back = await send('PUT', '/Users/Password', { ...change('Harbor#44', 'Change#3185'), token });
    expect(back.status).toBe(400);
    expect((back.body as { UniquePasswordsRequired: number }).UniquePasswordsRequired).toBe(5);
  });

  it('refuses a change without a live session as the API does', async () => {
    // token comes after the spread, so it replaces the valid one from change().
    const answer = await send('PUT', '/Users/Password', {
      ...change('Change#3185', 'Harbor#44'),
      token: 'stale',
    });
    expect(answer.status).toBe(401);
    expect((answer.body as { Message: string }).Message).toContain('User-Authentication-Token');
  });
});

describe('sample forgotten login on the full site', () => {
  // Each endpoint reads one value: Email for the user name, UserName for the password. "-" counts
  // as missing, so an address alone cannot ask for a password. "nobody" gets 200 because the
  // answer does not tell whether the account exists.
  it.each([
    ['ForgotUserName', 'format=json&Email=dana%40example.com&UserName=-', 200],
    ['ForgotUserName', 'format=json&Email=-&UserName=-', 400],
    ['ForgotPassword', 'format=json&Email=-&UserName=dana.reyes', 200],
    ['ForgotPassword', 'format=json&Email=-&UserName=nobody', 200],
    ['ForgotPassword', 'format=json&Email=dana%40example.com&UserName=-', 400],
  ])('%s?%s answers %i', async (endpoint, query, status) => {
    const answer = await send('POST', `/full-site/mobile/NotAuthenticated/${endpoint}`, { query, body: {} });
    expect(answer.status).toBe(status);
  });
});
