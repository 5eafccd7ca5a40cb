/*
 * Runs the comparison details controller against a real global filter model, with navigation and
 * analytics replaced by mocks. The tests call the controller as the page would: they build it from
 * resolved values, enter it, then tap a breakdown key or the link to all comments. What a tap did
 * is read back from the filter builder, because the comments list takes its filter from that
 * shared model and not from navigation parameters.
 */
import { describe, expect, it, vi } from 'vitest';
import panorFilters from '../../sample-api/fixtures/panorFilters.json';
import { GlobalFilterBuilderService } from '@/globalFilters/globalFilterBuilderService';
import type { FilterParams } from '@/globalFilters/globalFilterOptions';
import { GlobalFilterService } from '@/globalFilters/globalFilterService';
import { createTestRegistry } from '@/testing/testRegistry';
import type { TextBundle } from '@/webText/webTextTypes';
import { comparisonRatingsOf } from './comparisonFigures';
import type { IStarBreakdown } from './comparisonRecords';
import {
  ComparisonSideBySideDetailsDrilldownCtrl,
  getFilterParams,
} from './comparisonSideBySideDetailsDrilldownCtrl';

const webTextBundle: TextBundle = {
  Social_SocialReviews: { Content: 'Social Reviews' },
  NotApplicable: { Content: 'N/A' },
};
const i18nBundle = { COMPARISON_VIEW_COMMENTS: 'View Comments', REVIEWS: 'Reviews' };
const SOCIAL_SOURCES = [403, 404];
const filterParams = panorFilters.commentFilterParams as FilterParams;
/**
 * The fixture must hold both social attributes: the assertion hides a missing one from the type
 * checker, and reading its Id for the tables below would then throw.
 */
const starAttribute = filterParams.Attributes!.find((a) => a.AttributeMeasureName === 'SOCIAL_RATING')!;
const recommendsAttribute = filterParams.Attributes!.find(
  (a) => a.AttributeMeasureName === 'SOCIAL_RECOMMENDED',
)!;

/**
 * Scores are shares from 0 to 1: the five stars add up to 1, and so do the two recommendation
 * entries. The zero for three stars covers the "N/A" text, and notRecommended is present so that
 * the expected rows prove it is left out.
 */
const breakdown: IStarBreakdown = {
  '1': { score: 0.125 },
  '2': { score: 0.125 },
  '3': { score: 0 },
  '4': { score: 0.25 },
  '5': { score: 0.5 },
  notRecommended: { score: 0.2 },
  recommended: { score: 0.8 },
};
/**
 * The competitor has an average but a count of 0, which is the case where its hasData is expected
 * to be false.
 */
const comparisonRatings = comparisonRatingsOf({
  reviewSummaryReport: { avgRating: 4.27, avgRatingDelta: 0.12, ratingCount: 12034 },
  reviewStarBreakdown: breakdown,
  competitorSummaryReport: { avgRating: 3.78, ratingCount: 0 },
})!;

/** The screen over the real global filter model, for the session of dana.reyes. */
function screen(params: { comparisonRatings?: unknown } = { comparisonRatings }, filters = filterParams) {
  const session = { user: 'dana.reyes', projectId: 'CAFE', language: 'US' };
  // The same builder instance goes into the filter service and back to the test, so writes made by
  // the controller through the service can be inspected here.
  const builder = new GlobalFilterBuilderService({
    settingsService: { getSessionInfo: () => session },
    dateService: { getDefaultRange: async () => ({}) },
  });
  const globalFilterService = new GlobalFilterService({
    globalFilterBuilderService: builder,
    // Never asked: the screen reads no filter options.
    globalFilterApiService: createTestRegistry().get('globalFilterApiService'),
  });
  const go = vi.fn(async () => undefined);
  const trackEvent = vi.fn();
  const trackView = vi.fn();
  const ctrl = new ComparisonSideBySideDetailsDrilldownCtrl(
    { globalFilterService, stateService: { go }, analyticsService: { trackEvent, trackView } },
    {
      stateName: 'tabs.comparisonSideBySideDetailsDrilldown',
      params,
      filterParams: filters,
      dateRange: '4/21/2024 - 5/20/2024',
      socialSources: SOCIAL_SOURCES,
      i18nBundle,
      webTextBundle,
    },
  );
  // Reads both halves of one filter kind, since the controller has to write the pending and the
  // applied value alike.
  const kind = (name: 'AttributeMeasures' | 'SourceIds') => ({
    pending: builder.getFilterOfType(name),
    applied: builder.getAppliedFilters(name).filter,
  });
  return { ctrl, builder, go, trackEvent, trackView, kind };
}

describe('comparisonSideBySideDetailsDrilldownCtrl', () => {
  // A share of 0.125 tells the two figures apart: the bar takes the whole part, 12, while the text
  // keeps one decimal, 12.5%. A share of 0 gives an empty bar and "N/A" instead of 0.0%.
  it('shows the star rows from five down, then recommended, with their bars and percentages', () => {
    const { ctrl } = screen();
    expect(ctrl.rows).toEqual([
      { key: '5', keyText: '5', icon: 'star', color: 'orange', progress: 50, percentText: '50.0%' },
      { key: '4', keyText: '4', icon: 'star', color: 'orange', progress: 25, percentText: '25.0%' },
      { key: '3', keyText: '3', icon: 'star', color: 'orange', progress: 0, percentText: 'N/A' },
      { key: '2', keyText: '2', icon: 'star', color: 'orange', progress: 12, percentText: '12.5%' },
      { key: '1', keyText: '1', icon: 'star', color: 'orange', progress: 12, percentText: '12.5%' },
      {
        key: 'recommended',
        keyText: '',
        icon: 'thumbs-up',
        color: 'blue',
        progress: 80,
        percentText: '80.0%',
      },
    ]);
    expect([ctrl.title, ctrl.dateRangeText, ctrl.reviewsCountText]).toEqual([
      'Social Reviews',
      '4/21/2024 - 5/20/2024',
      '12034',
    ]);
    expect(ctrl.competitor?.hasData).toBe(false);
  });

  // 0.4567 is rounded for the text (45.7%) but cut for the bar (45). 0.29 guards against floating
  // point: 0.29 * 100 is 28.999999999999996, so plain cutting would draw 28.
  it.each([
    [0.4567, '45.7%', 45],
    [0.29, '29.0%', 29],
    [undefined, 'N/A', 0],
  ])('shows a share of %s as %s on a bar of %s', (score, text, progress) => {
    const { ctrl } = screen();
    expect([ctrl.getPercentText(score), ctrl.getProgressPercent(score)]).toEqual([text, progress]);
  });

  // Each row gives the tapped action, the attribute filter it must leave and the tracked action. A
  // missing attribute or answer leaves no rating filter, yet the comments still open and the event
  // stays "Viewed filtered comments", because the action follows the tap and not the filter found.
  it.each([
    [
      'row "4"',
      filterParams,
      (ctrl: ComparisonSideBySideDetailsDrilldownCtrl) => ctrl.goToGridWithFilter('4'),
      [{ Id: starAttribute.Id, AnswerValues: ['4'] }],
      'Viewed filtered comments',
    ],
    [
      '"recommended"',
      filterParams,
      (ctrl: ComparisonSideBySideDetailsDrilldownCtrl) => ctrl.goToGridWithFilter('recommended'),
      [{ Id: recommendsAttribute.Id, AnswerValues: ['1'] }],
      'Viewed filtered comments',
    ],
    [
      '"recommended" without its attribute',
      { Attributes: [starAttribute] },
      (ctrl: ComparisonSideBySideDetailsDrilldownCtrl) => ctrl.goToGridWithFilter('recommended'),
      undefined,
      'Viewed filtered comments',
    ],
    [
      'a star without its answer',
      { Attributes: [{ ...starAttribute, Answers: [] }] },
      (ctrl: ComparisonSideBySideDetailsDrilldownCtrl) => ctrl.goToGridWithFilter('5'),
      undefined,
      'Viewed filtered comments',
    ],
    [
      '"View Comments"',
      filterParams,
      (ctrl: ComparisonSideBySideDetailsDrilldownCtrl) => ctrl.goToGridWithSocialFilter(),
      undefined,
      'Viewed all comments selected',
    ],
  ])(
    'tapping %s opens the comments with the social sources and its rating, both applied',
    (_case, filters, tap, measures, action) => {
      const { ctrl, go, trackEvent, kind } = screen({ comparisonRatings }, filters as FilterParams);
      // Entering comes before the tap, as on the page; the other way round the reset on entry
      // would empty the filter just set.
      ctrl.beforeEnter();
      tap(ctrl);
      expect(kind('AttributeMeasures')).toEqual({ pending: measures, applied: measures });
      expect(kind('SourceIds')).toEqual({ pending: SOCIAL_SOURCES, applied: SOCIAL_SOURCES });
      expect(go).toHaveBeenCalledWith('tabs.integrated-comments-grid');
      expect(trackEvent).toHaveBeenCalledWith('Comparison', action, 'Success');
    },
  );

  it('keeps the rating filter for the comments list even after a visit to the case list', () => {
    const { ctrl, builder, kind } = screen();
    // Puts the model in the state a visit to the case list leaves behind, before the details are
    // entered.
    builder.setStateForOrigin('cases');
    ctrl.beforeEnter();
    ctrl.goToGridWithFilter('4');
    // What the comments list does when it is entered.
    const cases = builder.getStateForOrigin('cases');
    // This reset must not run: it would clear the rating and the sources. The expectations below
    // hold only if entering the details has dropped the stored case state.
    if (cases && cases.isSet) builder.resetAllFilterData('comments');
    expect(kind('AttributeMeasures').applied).toEqual([{ Id: starAttribute.Id, AnswerValues: ['4'] }]);
    expect(kind('SourceIds').applied).toEqual(SOCIAL_SOURCES);
  });

  it('starts every entry from an empty filter and records the view', () => {
    const { ctrl, builder, kind, trackView } = screen();
    // RatingIds is a kind the controller never sets itself, so finding it empty shows that the
    // entry clears the whole filter and not just the controller's own two kinds.
    builder.setFilterOfType('RatingIds', ['2']);
    builder.setAppliedFilters('RatingIds', ['2']);
    ctrl.goToGridWithFilter('4');
    ctrl.beforeEnter();
    expect([builder.getFilterOfType('RatingIds'), builder.getAppliedFilters('RatingIds').filter]).toEqual([
      undefined,
      undefined,
    ]);
    expect(kind('AttributeMeasures')).toEqual({ pending: undefined, applied: undefined });
    expect(trackView).toHaveBeenCalledWith('Comparison Side By Side');
  });

  // Null is the default of the route parameter, and the empty filter parameters have no attribute
  // list. Tapping "4" then finds no attribute, so only the social sources are applied.
  it('opened without a report shows its title and range with no ratings or rows, and still opens the comments', () => {
    const { ctrl, kind } = screen({ comparisonRatings: null }, {});
    expect([ctrl.title, ctrl.dateRangeText, ctrl.rows, ctrl.reviews, ctrl.reviewsCountText]).toEqual([
      'Social Reviews',
      '4/21/2024 - 5/20/2024',
      [],
      undefined,
      '',
    ]);
    expect(ctrl.socialFilter).toEqual({});
    ctrl.beforeEnter();
    ctrl.goToGridWithFilter('4');
    expect(kind('SourceIds').applied).toEqual(SOCIAL_SOURCES);
    expect(kind('AttributeMeasures').applied).toBeUndefined();
  });

  it('takes the last attribute of each social name', () => {
    // A copy with the same measure name and another Id, placed after the original, so the result
    // shows which of the two was kept.
    const later = { ...starAttribute, Id: 'a99' };
    expect(getFilterParams({ Attributes: [starAttribute, recommendsAttribute, later] })).toEqual({
      ratings: later,
      recommends: recommendsAttribute,
    });
  });
});
