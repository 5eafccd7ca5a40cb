/*
 * Reads the quickscores route as different users and checks the fixture's variety as well as the
 * statuses. A user name is turned into a session token by openSession just before the request,
 * after beforeEach has reset the db.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

async function get(path: string, username?: string) {
  // Leaving the username out sends the request without a token, which is how the 401 row is made.
  const token = username ? openSession(username).token : undefined;
  return routeRequest('GET', path, { token, query: 'language=US' });
}

interface SampleQuickscore {
  DisplayFormat: string;
  HierarchyDisplay: string;
  ResponseCount: number;
}

describe('sample quickscores', () => {
  beforeEach(() => resetDb());

  it('gives the project five quickscores: percent and number, one thin, one without a hierarchy', async () => {
    // The id is in lower case on purpose: the route matches project ids without regard to case, so
    // this must find the same project as CAFE.
    const answer = await get('/Reporting/Quickscores/cafe', 'dana.reyes');
    expect(answer.status).toBe(200);
    const list = answer.body as SampleQuickscore[];
    expect(list).toHaveLength(5);
    expect(new Set(list.map((q) => q.DisplayFormat.toLowerCase()))).toEqual(new Set(['percent', 'number']));
    expect(list.filter((q) => q.ResponseCount < 10)).toHaveLength(1);
    expect(list.filter((q) => q.HierarchyDisplay === '')).toHaveLength(1);
  });

  // An empty list and an unknown project must stay apart: the first is a 200 with [], the second a
  // 404.
  it.each([
    ['a user whose groups define none', 'omar.haddad', '/Reporting/Quickscores/CAFE', 200],
    ['an unknown project', 'dana.reyes', '/Reporting/Quickscores/NOPE', 404],
    ['no session', undefined, '/Reporting/Quickscores/CAFE', 401],
  ])('answers %s with %i', async (_case, username, path, status) => {
    const answer = await get(path, username);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual([]);
  });
});
