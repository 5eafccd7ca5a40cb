/*
 * Walks the period-end lists the way a report is narrowed down: type, period, hierarchy level,
 * language, unit, then the file. Each request repeats the choices made so far in its query string.
 * A fresh session for dana.reyes is opened before each test, and leaving the token out gives the
 * 401 case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

const get = (path: string, query: string, token?: string) => routeRequest('GET', path, { query, token });

/**
 * The body is cast without a look at the status, so a refused request shows up as a failed
 * comparison with its message object.
 */
const rows = async (path: string, query: string, token: string) =>
  (await get(`/Reporting/PeriodEnd/${path}`, query, token)).body as Record<string, unknown>[];

describe('period-end report lists', () => {
  let token = '';
  beforeEach(() => {
    resetDb();
    token = openSession('dana.reyes').token;
  });

  it('narrow a café report down to about forty units', async () => {
    const types = await rows('ReportTypes/CAFE', 'language=US', token);
    expect(types.map((type) => type.ReportTypeId)).toEqual([11, 12]);
    // Type 12 is offered although it has no periods, so choosing it ends the cascade with an empty
    // list; type 11 goes on with three.
    expect(await rows('Periods/CAFE', 'periodEndReportTypeId=12&language=US', token)).toEqual([]);
    expect(await rows('Periods/CAFE', 'periodEndReportTypeId=11&language=US', token)).toHaveLength(3);
    const query = 'periodEndReportTypeId=11&periodId=202605';
    expect(await rows('HierarchyLevels/CAFE', `${query}&language=US`, token)).toHaveLength(2);
    const languages = await rows('Languages/CAFE', `${query}&hierarchyLevelSortId=4&language=US`, token);
    expect(languages.map((language) => language.LanguageId)).toEqual([3, 6]);
    // From here language carries the chosen LanguageId, 3, where the earlier steps send the
    // interface language US.
    const units = await rows('HierarchyUnits/CAFE', `${query}&hierarchyLevelSortId=4&language=3`, token);
    expect(units.length).toBeGreaterThanOrEqual(40);
    expect(units[0]).toEqual({ SKey: 'U-101', HierarchyDisplay: expect.stringContaining('Corner Cafe') });
  });

  it.each(['ReportTypes', 'Periods', 'HierarchyLevels', 'Languages', 'HierarchyUnits'])(
    'give the car dealer one row of %s and a project without reports none',
    async (list) => {
      // One query serves all five lists, as each reads just the parameters it needs: Periods looks
      // up type 21, HierarchyUnits level 3.
      const query = 'periodEndReportTypeId=21&periodId=202605&hierarchyLevelSortId=3&language=US';
      expect(await rows(`${list}/AUTO`, query, token)).toHaveLength(1);
      expect(await rows(`${list}/KIOSK`, query, token)).toEqual([]);
      expect((await get(`/Reporting/PeriodEnd/${list}/AUTO`, query)).status).toBe(401);
    },
  );

  // The rows differ in period and level only and expect three content types, one with a charset
  // parameter, which must come back as part of the exact header value.
  it.each([
    ['202604', '4', 'application/pdf'],
    ['202606', '2', 'application/vnd.ms-excel'],
    ['202605', '2', 'application/pdf; charset=binary'],
  ])('serve the file of period %s at level %s as %s', async (periodId, level, type) => {
    const file = await get(
      '/Reporting/PeriodEnd/Files/CAFE',
      `periodEndReportTypeId=11&periodId=${periodId}&hierarchyLevelSortId=${level}&language=3&skey=R-11`,
      token,
    );
    expect(file).toMatchObject({ status: 200, headers: { 'Content-Type': type } });
  });
});
