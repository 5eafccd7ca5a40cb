/*
 * Checks how raw averages and score fractions become display figures, first for one side of the
 * comparison and then for a whole report answer. The cases sit at rounding borders and at missing
 * or malformed input, where binary floating point or a loose type check would give a different
 * result.
 */
import { describe, expect, it } from 'vitest';
import { comparisonRatingsOf, computedRatings } from './comparisonFigures';
import type { IStarBreakdown } from './comparisonRecords';

describe('the figures of one side', () => {
  // The average is rounded to tenths before it drops to a half star: 3.95 becomes 4.0 and gives 4
  // stars, while 3.94 becomes 3.9 and gives 3.5. A `recommended` entry without a score counts as 0
  // percent, but a breakdown without that entry has no percentage at all.
  it.each<[number | undefined, IStarBreakdown | undefined, number, number | undefined]>([
    [3.96, { recommended: { score: 0.675 } }, 4, 68],
    [3.95, { recommended: { score: 0.5 } }, 4, 50],
    [3.94, { recommended: { score: 0.285 } }, 3.5, 29],
    [4.27, { recommended: { score: 0.8196 } }, 4, 82],
    [4.45, { recommended: { score: 0 } }, 4.5, 0],
    [4.74, { recommended: {} }, 4.5, 0],
    [4.96, { '5': { score: 1 } }, 5, undefined],
    [0, {}, 0, undefined],
    [undefined, undefined, 0, undefined],
  ])(
    'an average of %s with the breakdown %j gives %s stars and %s%% recommended',
    (avgRating, breakdown, stars, percent) => {
      const side = computedRatings({ avgRating, ratingCount: 10 }, breakdown);
      expect(side.stars).toBe(stars);
      expect(side.recommendedPercent).toBe(percent);
    },
  );

  // `hasData` depends on the rating count alone, so an average of 3.7 still gives 3.5 stars with a
  // count of 0.
  it('has no data without ratings, yet works out its stars', () => {
    expect(computedRatings({ avgRating: 3.7, ratingCount: 0 }, {})).toMatchObject({
      hasData: false,
      stars: 3.5,
    });
    expect(computedRatings(undefined, undefined).hasData).toBe(false);
  });
});

describe('the report with its figures', () => {
  const summary = { avgRating: 4.27, ratingCount: 12034 };

  it('keeps every field of the answer and adds both sides', () => {
    const breakdown: IStarBreakdown = { '5': { score: 0.6 }, recommended: { score: 0.82 } };
    const ratings = comparisonRatingsOf({
      title: 'Sites',
      siteBreakdown: [{ sourceId: 403 }],
      reviewSummaryReport: summary,
      reviewStarBreakdown: breakdown,
      competitorSummaryReport: { avgRating: 3.78, ratingCount: 0 },
    });
    expect(ratings).toMatchObject({
      title: 'Sites',
      siteBreakdown: [{ sourceId: 403 }],
      reviews: {
        hasData: true,
        stars: 4,
        recommendedPercent: 82,
        starBreakdown: breakdown,
        summaryReport: summary,
      },
      competitor: { hasData: false, stars: 3.5, recommendedPercent: undefined },
    });
  });

  // Both summaries must be plain records. An array is refused too, although `typeof` calls it an
  // object.
  it.each([
    ['nothing', null],
    ['a list', [summary]],
    ['a text', 'Service unavailable'],
    ['no own summary', { competitorSummaryReport: summary }],
    ['no competitor summary', { reviewSummaryReport: summary }],
    ['a summary that is no record', { reviewSummaryReport: 12, competitorSummaryReport: summary }],
  ])('is nothing for an answer with %s', (_case, answer) => {
    expect(comparisonRatingsOf(answer)).toBeUndefined();
  });
});
