/*
 * Checks the date and hierarchy routes by fetching handlers from the sample router and calling
 * them directly, with a session for ria.mehta put in place before each test. The two date
 * functions are also called on their own with a fixed moment, so whole ranges can be compared
 * literally. The route tests run on the real clock and therefore look only at statuses, quick date
 * types and fixture data.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db.ts';
import { createSampleRouter } from '../handle.ts';
import type { SampleRequest } from '../router.ts';
import { defaultRange, quickDates } from './dates.ts';

const router = createSampleRouter();

/**
 * Builds what a handler receives: the path is matched here to obtain the route's params, and a
 * path without a route throws at once. Header names must be given in lower case, because the
 * handlers look them up that way.
 */
function request(path: string, headers: Record<string, string> = {}): SampleRequest {
  const [pathname, query] = path.split('?');
  const found = router.match('GET', pathname);
  if (!found) throw new Error(`no route for ${path}`);
  return {
    method: 'GET',
    path: pathname,
    query: new URLSearchParams(query),
    params: found.params,
    headers,
    body: undefined,
  };
}

/**
 * Headers passed in replace the default ones entirely, so a caller that adds a language header
 * must repeat the token.
 */
async function get(
  path: string,
  headers: Record<string, string> = { 'user-authentication-token': 'token-ria' },
) {
  const sent = request(path, headers);
  return router.match('GET', sent.path)!.handler(sent);
}

describe('sample dates and hierarchy', () => {
  beforeEach(() => {
    resetDb();
    db.sessions.set('token-ria', 'ria.mehta');
  });

  it('gives the last 30 days up to now and the 30 days before them', () => {
    // Both ends count: 30 days back from 15 January, today included, is 17 December, and the
    // benchmark runs from 17 November to 16 December.
    expect(defaultRange(DateTime.fromISO('2027-01-15T14:20:05'))).toEqual({
      startDate: '2026-12-17T00:00:00',
      endDate: '2027-01-15T14:20:05',
      benchmarkStartDate: '2026-11-17T00:00:00',
      benchmarkEndDate: '2026-12-16T00:00:00',
    });
  });

  it('names the quick dates in the language of the request and ends with the last complete fiscal quarters', () => {
    const list = quickDates(
      request('/panor/FiscalDate/QuickDate', { 'vexlo-languageiso': 'ar-SA' }),
      DateTime.fromISO('2027-01-15T09:00:00'),
    );
    expect(list[0]).toEqual({
      name: 'آخر 7 أيام',
      quickDateType: 'Dynamic',
      dateRange: { startDate: '2027-01-09T00:00:00', endDate: '2027-01-15T23:59:59' },
    });
    expect(list[3].dateRange.startDate).toBe('2026-07-01T00:00:00');
    const english = quickDates(
      request('/panor/FiscalDate/QuickDate'),
      DateTime.fromISO('2027-01-15T09:00:00'),
    );
    // January to March is still running and is left out. A quarter takes the year in which its
    // fiscal year ends, so the step back from July to April 2026 also moves from FY2027 to FY2026.
    expect(english.filter((q) => q.quickDateType === 'Static')).toEqual([
      {
        name: 'FY2027 Q2',
        quickDateType: 'Static',
        dateRange: { startDate: '2026-10-01T00:00:00', endDate: '2026-12-31T23:59:59' },
      },
      {
        name: 'FY2027 Q1',
        quickDateType: 'Static',
        dateRange: { startDate: '2026-07-01T00:00:00', endDate: '2026-09-30T23:59:59' },
      },
      {
        name: 'FY2026 Q4',
        quickDateType: 'Static',
        dateRange: { startDate: '2026-04-01T00:00:00', endDate: '2026-06-30T23:59:59' },
      },
      {
        name: 'FY2026 Q3',
        quickDateType: 'Static',
        dateRange: { startDate: '2026-01-01T00:00:00', endDate: '2026-03-31T23:59:59' },
      },
    ]);
  });

  it.each([
    ['dana.reyes', ['Dynamic', 'Static']],
    ['noor.west', ['Static']],
  ])('offers %s the quick date types %j of the panor account', async (username, types) => {
    db.sessions.set('token-quick', username);
    const answer = await get('/panor/FiscalDate/QuickDate', { 'user-authentication-token': 'token-quick' });
    const offered = answer.body as { quickDateType: string }[];
    // A Set keeps insertion order, so this also checks that the dynamic entries come before the
    // static ones.
    expect([...new Set(offered.map((quickDate) => quickDate.quickDateType))]).toEqual(types);
  });

  // An empty headers object sends no token, while undefined lets the default token of get apply.
  // AUTO has a hierarchy that ria.mehta may not read, NOPE has none, and the lower-case cafe shows
  // that case is ignored.
  it.each([
    ['/panor/DateRange/default', 401, {}],
    ['/Hierarchy/ProjectLevels/CAFE/?language=US', 401, {}],
    ['/Hierarchy/ProjectLevels/AUTO/?language=US', 403, undefined],
    ['/Hierarchy/ProjectLevels/NOPE/?language=US', 404, undefined],
    ['/Hierarchy/ProjectLevelUnits/cafe?projectLevelId=103&language=US', 200, undefined],
  ])('%s answers %d', async (path, status, headers) => {
    expect((await get(path, headers)).status).toBe(status);
  });

  it('answers the levels in the language of the request and the units of one level', async () => {
    // The header picks the language; the handler does not read the language parameter in the
    // query.
    const levels = await get('/Hierarchy/ProjectLevels/CAFE/?language=FR', {
      'user-authentication-token': 'token-ria',
      'vexlo-languageiso': 'fr-FR',
    });
    expect(levels.body).toEqual([
      { Id: 101, SortOrder: 1, Text: 'Entreprise' },
      { Id: 102, SortOrder: 2, Text: 'Région' },
      { Id: 103, SortOrder: 3, Text: 'Café' },
      { Id: 104, SortOrder: 4, Text: 'Secteur' },
      { Id: 105, SortOrder: 5, Text: 'Caisse' },
    ]);
    expect((await get('/Hierarchy/ProjectLevelUnits/CAFE?projectLevelId=102&language=US')).body).toEqual([
      { Id: 5101, Text: 'Downtown' },
      { Id: 5102, Text: 'Lakeside' },
    ]);
    expect((await get('/Hierarchy/ProjectLevelUnits/CAFE?projectLevelId=999&language=US')).body).toEqual([]);
  });

  it('makes the 5,000 registers of Corner Cafe from a fixed seed, the same on every read', async () => {
    const path = '/Hierarchy/ProjectLevelUnits/CAFE?projectLevelId=105&language=US';
    const registers = (await get(path)).body as { Id: number; Text: string }[];
    expect(registers).toHaveLength(5000);
    expect([registers[0].Id, registers[4999].Id]).toEqual([60001, 65000]);
    expect(
      registers.every((unit, index) =>
        unit.Text.startsWith(`Register ${String(index + 1).padStart(4, '0')} `),
      ),
    ).toBe(true);
    expect(new Set(registers.map((unit) => unit.Text.split(' ')[2])).size).toBeGreaterThan(5);
    expect((await get(path)).body).toEqual(registers);
  });
});
