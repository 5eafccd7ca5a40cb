import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';

const token = `smp.${(Date.now() + 3_600_000).toString(36)}.test`;

async function send(method: string, path: string, body?: unknown) {
  return routeRequest(method, path, { token, body });
}

const search = async (path: string, Offset: number, Filter: Record<string, unknown> = { Statuses: [0, 1] }) =>
  (await send('POST', path, { Offset, MaxCount: 50, SortBy: 'oldest', Filter })).body as Record<
    string,
    unknown
  >[];

describe('the sample case lists', () => {
  beforeEach(() => {
    resetDb();
    db.sessions.set(token, 'dana.reyes');
  });

  it('pages the open cases 50, 50, 30, oldest first, each with its detail', async () => {
    const pages = [
      await search('/panor/CaseReport/search', 0),
      await search('/panor/CaseReport/search', 50),
      await search('/panor/CaseReport/search', 100),
    ];
    expect(pages.map((rows) => rows.length)).toEqual([50, 50, 30]);
    const dates = pages.flat().map((row) => String(row.caseDateTime));
    expect(dates).toEqual([...dates].sort());
    const detail = await send('GET', `/panor/CaseDetail/${String(pages[0][0].caseId)}`);
    expect(detail.status).toBe(200);
  });

  it('finds rows that hold every search word and says where', async () => {
    const rows = await search('/panor/CaseReport/search', 0, {
      Statuses: [0, 1],
      SearchTerms: ['morgan', 'lee'],
    });
    expect(rows.map((row) => row.caseId)).toContain('C-1042');
    expect(rows[0].searchTermMatches).toEqual([
      { name: 'contactFullName', value: 'Morgan Lee', translatedTextKey: 'Name' },
    ]);
    expect(await search('/panor/CaseReport/search', 0, { SearchTerms: ['zzz'] })).toEqual([]);
  });

  it('lists case alerts by their renamed sources and types', async () => {
    expect(await search('/panor/AlertReport/search', 0, {})).toHaveLength(50);
    const survey = await search('/panor/AlertReport/search', 0, { Sources: [401], AlertTypes: [21] });
    expect(survey.length).toBe(20);
  });

  it('sets the badge count for a user', async () => {
    await send('POST', '/__control/case-notification-count', { username: 'dana.reyes', count: 120 });
    expect((await send('GET', '/panor/casereport/usernotificationcount')).body).toEqual({
      notificationCount: 120,
    });
  });
});
