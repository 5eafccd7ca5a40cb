import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db.ts';
import { createSampleRouter } from '../handle.ts';

const router = createSampleRouter();

async function get(path: string, token?: string) {
  const found = router.match('GET', path);
  if (!found) throw new Error(`no route for ${path}`);
  const headers: Record<string, string | undefined> = token ? { 'user-authentication-token': token } : {};
  return found.handler({
    method: 'GET',
    path,
    query: new URLSearchParams(),
    params: found.params,
    headers,
    body: undefined,
  });
}

describe('sample settings answers', () => {
  beforeEach(() => {
    resetDb();
    db.sessions.set('token-dana', 'dana.reyes');
  });

  it.each([undefined, 'unknown-token'])('refuses a request with token %s', async (token) => {
    for (const path of [
      '/Reporting/MobileAppSettings/CAFE',
      '/panor/user',
      '/panor/account',
      '/panor/card/9102',
    ]) {
      const answer = await get(path, token);
      expect(answer.status).toBe(401);
      expect((answer.body as { Message: string }).Message).toContain('User-Authentication-Token');
    }
  });

  it.each([
    ['CAFE', true],
    ['auto', false],
  ])('answers the settings of %s with panor access %s', async (projectId, panor) => {
    const answer = await get(`/Reporting/MobileAppSettings/${projectId}`, 'token-dana');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ HasPanorAccess: panor, MobileAppVersion: '4.18.4' });
  });

  it('answers 404 for an unknown project', async () => {
    expect((await get('/Reporting/MobileAppSettings/NOPE', 'token-dana')).status).toBe(404);
  });

  it('answers the panor user, its first account and its report cards', async () => {
    const user = (await get('/panor/user', 'token-dana')).body as {
      accounts: Record<string, { account: { alertListReportId: number; caseMobileAccess: boolean } }>;
    };
    const account = Object.values(user.accounts)[0].account;
    expect(account.caseMobileAccess).toBe(true);
    expect((await get('/panor/account', 'token-dana')).body).toMatchObject({ id: '88', isActive: true });
    expect((await get(`/panor/card/${account.alertListReportId}`, 'token-dana')).status).toBe(200);
    expect((await get('/panor/card/1', 'token-dana')).status).toBe(404);
  });
});
