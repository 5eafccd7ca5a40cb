/*
 * Checks three small answers behind the menu through routeRequest: the site address and the
 * password permission, which need a session, and the privacy page, which is served without one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

/**
 * Without options no token is sent, so a test has to hand over its session explicitly.
 */
async function send(path: string, { token, query = '' }: { token?: string; query?: string } = {}) {
  return routeRequest('GET', path, { token, query });
}

describe('sample menu answers', () => {
  let token = '';
  beforeEach(() => {
    resetDb();
    token = openSession('lee.okafor').token;
  });

  // The two refusals differ: a live session without a project gets 400, while a valid project
  // without a session gets 401.
  it('gives the full site address of the asked project to a live session only', async () => {
    expect(await send('/Reporting/FullWebSiteUrl', { token, query: 'projectDefinedId=AUTO' })).toEqual({
      status: 200,
      body: 'https://reporting.vexlo-reporting.invalid/Reporting/Home?project=AUTO',
    });
    expect((await send('/Reporting/FullWebSiteUrl', { token })).status).toBe(400);
    expect((await send('/Reporting/FullWebSiteUrl', { query: 'projectDefinedId=AUTO' })).status).toBe(401);
  });

  it('lets a logged-in user change the password', async () => {
    expect(await send('/Users/CanUpdatePassword', { token })).toEqual({ status: 200, body: true });
    expect((await send('/Users/CanUpdatePassword')).status).toBe(401);
  });

  it('serves the privacy page with the header and footer the app trims', async () => {
    const page = await send('/Legal/PrivacyPolicy');
    // The page arrives as text in raw, so its content type has to be set to HTML explicitly.
    expect(page.headers).toEqual({ 'Content-Type': 'text/html; charset=utf-8' });
    // The pattern fixes the order of header, content and footer; [\s\S] is used because a plain
    // dot would stop at line breaks.
    expect(page.raw).toMatch(
      /<header class="mobile-header">[\s\S]*<main class="content">[\s\S]*<footer class="mobile-footer">/,
    );
  });
});
