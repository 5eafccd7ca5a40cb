import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

async function get(path: string, token?: string) {
  return routeRequest('GET', path, { token, query: 'language=US' });
}

interface SampleSet {
  Status: string;
  MinimumResponseCount: number | null;
  Measures: { CompareByScores: { nCount: number; MeasureValue: number }[] }[];
}

describe('sample areas for focus', () => {
  let token: string;
  beforeEach(() => {
    resetDb();
    token = openSession('jules.moreau').token;
  });

  it("gives the district's active, unavailable and low-response sets, as the card's cases need them", async () => {
    const answer = await get('/Measures/CAFE/CutableAFF/d-204', token);
    expect(answer.status).toBe(200);
    const [active, unavailable, lowResponse] = answer.body as SampleSet[];
    expect([active.Status, unavailable.Status, lowResponse.Status]).toEqual([
      'Active',
      'NotAvailable',
      'LowResponse',
    ]);
    expect(active.MinimumResponseCount).toBe(30);
    expect(active.Measures).toHaveLength(5);
    const counts = new Set(active.Measures.flatMap((m) => m.CompareByScores.map((s) => s.nCount)));
    expect([5, 20, 40].every((count) => counts.has(count))).toBe(true);
    expect(lowResponse.MinimumResponseCount).toBeNull();
  });

  it.each([
    ['another known unit', '/Measures/CAFE/CutableAFF/U-101', 200, []],
    [
      'the café with one benchmark',
      '/Measures/CAFE/CutableAFF/A-204',
      200,
      [
        expect.objectContaining({ Status: 'Active', Measures: expect.any(Array) }),
        expect.objectContaining({ Status: 'NotAvailable' }),
      ],
    ],
    ['an unknown unit', '/Measures/CAFE/CutableAFF/X-1', 404, undefined],
    ['an unfilled key', '/Measures/CAFE/CutableAFF/{skey}', 404, undefined],
    ['the text of a missing key', '/Measures/CAFE/CutableAFF/undefined', 404, undefined],
    ['no key', '/Measures/CAFE/CutableAFF/', 404, undefined],
  ])('answers %s with %i', async (_case, path, status, body) => {
    const answer = await get(path, token);
    expect(answer.status).toBe(status);
    if (body) expect(answer.body).toEqual(body);
  });

  it('answers nothing without a session', async () => {
    expect((await get('/Measures/CAFE/CutableAFF/D-204')).status).toBe(401);
  });
});
