/*
 * Checks that the sample comparison report agrees with itself and that incomplete or
 * unauthenticated requests are refused. The route answers one fixed report for valid input, so the
 * exact figures below hold for whatever card and sources are sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

const PATH = '/panor/dashboard/comparisonSideBySide';

let dana: string;

/**
 * The default token is read at each call, so it is the one `beforeEach` has just opened. Typing
 * the body as `never` lets a test cast it to the shape it expects.
 */
async function post(body: unknown, token = dana) {
  return (await routeRequest('POST', PATH, { token, body })) as { status: number; body: never };
}

interface Side {
  avgRating: number;
  ratingCount: number;
}
/**
 * Keyed by the stars "1" to "5" and also by `recommended` and `notRecommended`, which split the
 * same ratings a second time. Adding up all keys would count each rating twice.
 */
type Breakdown = Record<string, { count: number; score: number }>;

describe('sample comparison report', () => {
  beforeEach(() => {
    resetDb();
    dana = openSession('dana.reyes').token;
  });

  it('compares some twelve thousand own ratings, their shares adding up, with the competitors', async () => {
    const { status, body } = await post({ cardId: 7003, filter: { sources: [403, 404, 46, 47] } });
    expect(status).toBe(200);
    const report = body as {
      reviewSummaryReport: Side;
      reviewStarBreakdown: Breakdown;
      competitorSummaryReport: Side;
    };
    const own = report.reviewSummaryReport;
    expect(own).toMatchObject({ avgRating: 4.27, ratingCount: 12034 });
    const breakdown = report.reviewStarBreakdown;
    const stars = ['1', '2', '3', '4', '5'].map((key) => breakdown[key]);
    expect(stars.reduce((sum, star) => sum + star.count, 0)).toBe(own.ratingCount);
    // The shares are decimals, so their sum may miss 1 by up to 0.0005.
    expect(stars.reduce((sum, star) => sum + star.score, 0)).toBeCloseTo(1, 3);
    expect(breakdown.recommended.count + breakdown.notRecommended.count).toBe(own.ratingCount);
    expect(report.competitorSummaryReport.ratingCount).toBeGreaterThan(0);
  });

  it.each([
    ['without a card', { filter: { sources: [403] } }, 400],
    ['without sources', { cardId: 7003, filter: {} }, 400],
  ])('refuses a request %s', async (_case, body, status) => {
    expect((await post(body)).status).toBe(status);
  });

  // An empty source list is still a list and passes the body check, so the 401 can come from the
  // token alone.
  it('refuses an unknown session token', async () => {
    expect((await post({ cardId: 7003, filter: { sources: [] } }, 'not-a-token')).status).toBe(401);
  });
});
