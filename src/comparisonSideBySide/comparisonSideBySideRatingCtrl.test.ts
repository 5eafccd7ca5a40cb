/*
 * Checks the figures and phrases the rating controller derives from one side's summary and
 * breakdown, for both display types, both reading directions and a side without ratings.
 */
import { describe, expect, it } from 'vitest';
import { computedRatings } from './comparisonFigures';
import type { IStarBreakdown, ISummaryReport, RatingDisplayType } from './comparisonRecords';
import { ComparisonSideBySideRatingCtrl } from './comparisonSideBySideRatingCtrl';

const text = {
  COMPARISON_SIDE_BY_SIDE_OUT_OF: 'out of',
  COMPARISON_SIDE_BY_SIDE_VERSUS: 'vs.',
  COMPARISON_SIDE_BY_SIDE_PREVIOUS: 'Previous',
};
/**
 * 4.27 is shown as 4.3 with 4 stars. The change of -0.25 is expected as -0.3, so a half rounds
 * away from zero.
 */
const summary: ISummaryReport = { avgRating: 4.27, avgRatingDelta: -0.25, ratingCount: 12034 };
/**
 * 0.8196 becomes 82 out of 100, and the change of 0.0145 is 1.45 points, shown as 1.5.
 */
const breakdown: IStarBreakdown = { recommended: { score: 0.8196, scoreDelta: 0.0145 } };

/**
 * An empty breakdown passed in is kept, because only a missing one falls back to the default; the
 * case without a recommended entry relies on this.
 */
function rating(displayType: RatingDisplayType, options: { rtl?: boolean; breakdown?: IStarBreakdown } = {}) {
  return new ComparisonSideBySideRatingCtrl(
    {
      webTextService: { getCachedWebTextBundle: () => ({ NotApplicable: { Content: 'N/A' } }) },
      isRightToLeft: () => options.rtl === true,
    },
    { computed: computedRatings(summary, options.breakdown ?? breakdown), displayType, text },
  );
}

describe('comparisonSideBySideRatingCtrl', () => {
  it.each<[string, ComparisonSideBySideRatingCtrl, object]>([
    [
      'a star rating',
      rating('StarRating'),
      {
        rating: { rating: '4.3', outOf: 5 },
        stars: 4,
        trendScore: { trendScore: '-0.3' },
        outOfPhrase: 'out of 5',
      },
    ],
    [
      'a recommended share',
      rating('Recommends'),
      {
        rating: { rating: '82', outOf: 100 },
        recommendedBar: 82,
        trendScore: { trendScore: '1.5' },
        outOfPhrase: 'out of 100',
      },
    ],
    [
      'a recommended share without a recommended entry',
      rating('Recommends', { breakdown: {} }),
      { rating: { rating: 'N/A', outOf: 100 }, recommendedBar: 0, trendScore: { trendScore: '0.0' } },
    ],
  ])('shows %s with its change against the previous period', (_case, ctrl, figures) => {
    expect(ctrl).toMatchObject({ visible: true, vsPreviousText: 'vs. Previous', ...figures });
  });

  it('joins the phrases the other way round in a right-to-left page', () => {
    expect(rating('StarRating', { rtl: true })).toMatchObject({
      outOfPhrase: '5 out of',
      vsPreviousText: 'Previous vs.',
    });
  });

  it('is hidden for a side without ratings', () => {
    // Built directly because the helper above always uses the summary with ratings.
    const ctrl = new ComparisonSideBySideRatingCtrl(
      { webTextService: { getCachedWebTextBundle: () => ({}) }, isRightToLeft: () => false },
      { computed: computedRatings({ ratingCount: 0 }, {}), displayType: 'StarRating', text },
    );
    expect(ctrl.visible).toBe(false);
  });
});
