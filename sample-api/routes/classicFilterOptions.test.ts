/*
 * Checks the option lists behind the classic filter: their language, their length and who may read
 * them. Requests go through `routeRequest` in process, with new tokens for two users before each
 * test. One of them holds both CAFE and AUTO, the other is refused CAFE, and the access cases rest
 * on that difference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

async function get(url: string, token?: string) {
  const [path, query] = url.split('?');
  return routeRequest('GET', path, { token, query });
}

describe('sample classic filter options', () => {
  let dana = '';
  let lee = '';
  beforeEach(() => {
    resetDb();
    dana = openSession('dana.reyes').token;
    lee = openSession('lee.okafor').token;
  });

  // Beyond the plain lookups, `auto` shows that the case of the project id does not matter, and
  // `XX` shows an unknown language falling back to the US text.
  it.each([
    ['/Reporting/Alerts/ResponseTypes/CAFE?language=FR', { Id: 1, Name: 'Note basse' }, 6],
    ['/Reporting/Alerts/ResponseTypes/auto?language=US', { Id: 11, Name: 'Low Score' }, 6],
    [
      '/Reporting/Comments/CAFE/OpenEnds?language=AR',
      { QuestionId: 9001, ShortText: 'تعليقات حول زيارتك' },
      4,
    ],
    ['/Reporting/AlertQuickAges/CAFE?language=US', { DaysOld: 1, Text: 'Yesterday' }, 3],
    ['/Reporting/Comments/CAFE/QuickAges?language=FR', { DaysOld: 1, Text: 'Hier' }, 4],
    ['/Reporting/Comments/AUTO/QuickAges?language=XX', { DaysOld: 1, Text: 'Yesterday' }, 4],
  ])('%s answers its list in the language of the URL', async (url, first, length) => {
    const answer = await get(url, dana);
    expect(answer.status).toBe(200);
    expect((answer.body as unknown[])[0]).toEqual(first);
    expect(answer.body).toHaveLength(length);
  });

  it('gives the comment quick ages 90 days beside the alert ones', async () => {
    const days = async (url: string) =>
      ((await get(url, dana)).body as { DaysOld: number }[]).map((age) => age.DaysOld);
    expect(await days('/Reporting/AlertQuickAges/CAFE?language=US')).toEqual([1, 7, 30]);
    expect(await days('/Reporting/Comments/CAFE/QuickAges?language=US')).toEqual([1, 7, 30, 90]);
  });

  // A known project with no questions is a success with an empty list, unlike an unknown project,
  // which answers 404.
  it('answers an empty open-end list for one project', async () => {
    expect(await get('/Reporting/Comments/AUTO/OpenEnds?language=US', lee)).toEqual({
      status: 200,
      body: [],
    });
  });

  // The table is built before `beforeEach` runs, when the tokens are still empty, so it names the
  // user and the test body picks the token. An unknown project gives 404 rather than 403 because
  // the route looks it up before it checks access.
  it.each([
    ['no session', '/Reporting/AlertQuickAges/CAFE?language=US', undefined, 401],
    ['a project the user does not hold', '/Reporting/Alerts/ResponseTypes/CAFE?language=US', 'lee', 403],
    ['an unknown project', '/Reporting/Comments/NOPE/OpenEnds?language=US', 'lee', 404],
  ])('refuses %s', async (_case, url, who, status) => {
    expect((await get(url, who === 'lee' ? lee : undefined)).status).toBe(status);
  });
});
