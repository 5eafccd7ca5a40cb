/*
 * Checks the settings and panor routes, then the sample users themselves. The first group files a
 * fixed token by hand, while the second makes a token for each user it visits. Several tests
 * follow data from one answer to the next or compare fixtures with each other, so a change to a
 * sample user may need a matching panor user, account or card.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';

async function get(path: string, token?: string) {
  return routeRequest('GET', path, { token });
}

describe('sample settings answers', () => {
  beforeEach(() => {
    resetDb();
    db.sessions.set('token-dana', 'dana.reyes');
  });

  // The undefined row sends no token and the other sends one that db.sessions does not hold; both
  // must end in the same 401 on all four routes.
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

  // The lower-case auto shows that the project id is matched without regard to case, both in the
  // settings table and in the user's own projects.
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
    // The card id is taken from the user's first account instead of being written here, which
    // proves that the account points at a card that exists.
    const account = Object.values(user.accounts)[0].account;
    expect(account.caseMobileAccess).toBe(true);
    expect((await get('/panor/account', 'token-dana')).body).toMatchObject({ id: '88', isActive: true });
    expect((await get(`/panor/card/${account.alertListReportId}`, 'token-dana')).status).toBe(200);
    expect((await get('/panor/card/1', 'token-dana')).status).toBe(404);
  });
});

describe('sample accounts', () => {
  beforeEach(() => resetDb());

  // A user of a project with panor access who has no panor user is stuck on project selection.
  it('every user who can open a project with panor access has a panor user and an account', async () => {
    // This list is kept by hand: another project given panor access has to be added here, or its
    // users go unchecked.
    const panorProjects = ['CAFE'];
    const users = db.users.filter(
      (entry) =>
        !entry.deactivated &&
        entry.user.Projects.some(
          (project) => panorProjects.includes(project.ProjectDefinedId) && project.UnitCount > 0,
        ),
    );
    // Keeps the loop below from passing on an empty list, and makes sure this user is among those
    // checked.
    expect(users.map((entry) => entry.user.Username)).toContain('omar.haddad');
    for (const { user } of users) {
      const token = `token-${user.Username}`;
      db.sessions.set(token, user.Username);
      // The second argument of expect is the message shown on failure, so it names the user who
      // lacks the panor data.
      expect((await get('/panor/user', token)).status, user.Username).toBe(200);
      expect((await get('/panor/account', token)).status, user.Username).toBe(200);
    }
  });

  it('no two sample users share an id', () => {
    const ids = db.users.map((entry) => entry.user.Id);
    // A set drops duplicates, so its size falls below the number of ids as soon as two users share
    // one.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
