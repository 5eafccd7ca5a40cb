/*
 * Checks the unit lists, the unit scores and the directions page through routeRequest. Tests start
 * from a reset database and a session for one user; the café list test opens a session of its own.
 * The expected keys and counts rest on the sample data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

/**
 * Leaving the token out sends the request without a session, which the last two tests rely on.
 */
async function get(path: string, token?: string) {
  return (await routeRequest('GET', path, { token, query: 'language=US' })) as {
    status: number;
    body: unknown;
  };
}

describe('sample unit list', () => {
  let token: string;
  beforeEach(() => {
    resetDb();
    token = openSession('ines.park').token;
  });

  // The lower-case kiosk finds the project whatever the case of its key, and an unknown project
  // gets an empty list with 200, not 404.
  it.each([
    ['/Hierarchy/UnitInfo/kiosk', 200, ['K-301']],
    ['/Hierarchy/UnitInfo/NOPE', 200, []],
  ])('%s answers %i with the units %j', async (path, status, keys) => {
    const answer = await get(path, token);
    expect(answer.status).toBe(status);
    expect((answer.body as { SKey: string }[]).map((unit) => unit.SKey)).toEqual(keys);
  });

  it('answers the café units, among them one without a position, a special one and a repeated key', async () => {
    const cafe = (await get('/Hierarchy/UnitInfo/CAFE', openSession('dana.reyes').token)).body as Record<
      string,
      unknown
    >[];
    expect(cafe.length).toBeGreaterThanOrEqual(14);
    expect(cafe.filter((unit) => unit.SKey === 'A-207')).toHaveLength(2);
    expect(cafe.some((unit) => unit.Latitude === 9999)).toBe(true);
    expect(cafe.some((unit) => unit.IsSpecialHierarchyUnit === true)).toBe(true);
    expect(cafe.some((unit) => unit.State === 'NULL')).toBe(true);
  });

  it('answers 5,000 more café units once switched', async () => {
    // The count is taken before the switch, so the test holds whatever the length of the fixture's
    // list; the generated units are added after it.
    const before = ((await get('/Hierarchy/UnitInfo/CAFE', token)).body as unknown[]).length;
    await routeRequest('POST', '/__control/many-units');
    expect(((await get('/Hierarchy/UnitInfo/CAFE', token)).body as unknown[]).length).toBe(before + 5000);
  });

  it('scores the café units with a header of the measure and its two benchmarks', async () => {
    const answer = (await routeRequest('POST', '/Measures/CAFE/Units', {
      token,
      query: 'language=US',
      body: [],
    })) as {
      status: number;
      body: { ValueType: string; BenchmarkInfos: unknown[]; UnitMeasures: Record<string, unknown>[] };
    };
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      ValueType: 'Percent',
      BenchmarkInfos: [{ Title: 'Prior Period' }, { Title: 'Company' }],
    });
    const scores = answer.body.UnitMeasures;
    // A-209 has no score at all and A-204 has one benchmark instead of two, so a reader of the
    // scores must cope with both gaps.
    expect(scores.find((score) => score.Skey === 'A-209')).toBeUndefined();
    expect(scores.find((score) => score.Skey === 'A-204')?.Benchmarks).toEqual([
      expect.objectContaining({ Id: 2 }),
    ]);
    expect(scores.some((score) => Number(score.nCount) < 5)).toBe(true);
  });

  it('answers nothing without a session', async () => {
    expect((await get('/Hierarchy/UnitInfo/KIOSK')).status).toBe(401);
  });

  it('serves the web directions page of test builds, without a session', async () => {
    // The page comes in raw instead of body, so the type that get declares is replaced here.
    const page = (await get('/Maps/Directions')) as { status: number; raw?: string };
    expect(page.status).toBe(200);
    expect(page.raw).toContain('<h1>Directions</h1>');
  });
});
