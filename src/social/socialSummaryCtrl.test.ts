/*
 * Drives the social summary controller through loading, failures, site rows, opening the review
 * list and refreshing. The two reads and the cache invalidation return promises that a test
 * settles by hand, so it can look at the state between any two steps. Calls to the fakes are
 * written to one shared log, which is how the order of steps across services is checked. The
 * filter service and the event bus are real, so presets and the daily refresh are judged by their
 * effect. The controller loads as soon as it is built, so the first pair of reads is already
 * waiting when `screen()` returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { FilterService, type FilterServiceDeps } from '@/filter/filterService';
import { EventBus } from '@/shared/core/events';
import type { TextBundle } from '@/webText/webTextTypes';
import type { SocialAggregate, SocialAggregateSource, SocialRatingSummary } from './socialRecords';
import { SocialSummaryCtrl, type SocialSummaryDeps } from './socialSummaryCtrl';
import { isRecommendedRow, summarySources, type SiteRow } from './summaryRows';
import { aLanguage, aProject } from '@/testing/sessionRecords';

/**
 * The counts add up to the RatingCount of 200, which gives shares of 60.5, 20.5 and 19 percent.
 * They are shown as 61, 21 and 19, so the rounded shares may add up to more than 100.
 */
const summary: SocialRatingSummary = {
  StartDate: '2024-03-01T00:00:00',
  EndDate: '2024-03-31T00:00:00',
  AverageRatings: { RatingCount: 200, Value: 4.45 },
  Ratings: [
    { Name: '5', ReviewCount: 121 },
    { Name: '4', ReviewCount: 41 },
    { Name: '1', ReviewCount: 38 },
  ],
};

/**
 * Id 7 appears three times: once for its star ratings and once for each answer to the
 * recommendation question. Its total is 30 + 25 + 5 = 60, between the 120 of id 4 and the 3 of id
 * 12. The scores null and 'n/a' stand for sources without a usable number.
 */
const aggregate: SocialAggregate = {
  StartDate: '2024-03-01T00:00:00',
  EndDate: '2024-03-31T00:00:00',
  Ratings: [{ Score: 4.3, Count: 200 }],
  Benchmarks: [],
  Sources: [
    { Id: 4, Name: 'Reviewly', Count: 120, Score: 4.62, ReviewType: 'Rating', Recommendation: null },
    { Id: 7, Name: 'Friendbook', Count: 30, Score: 3.96, ReviewType: 'Rating', Recommendation: null },
    { Id: 7, Name: 'Friendbook', Count: 25, Score: null, ReviewType: 'Recommended', Recommendation: true },
    { Id: 7, Name: 'Friendbook', Count: 5, Score: null, ReviewType: 'Recommended', Recommendation: false },
    { Id: 12, Name: 'MapGuide', Count: 3, Score: 'n/a', ReviewType: 'Rating', Recommendation: null },
  ],
};

interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise constructor runs its callback at once, so `settle` is assigned before the return
 * statement reads it.
 */
function pending<T>(): Pending<T> {
  let settle!: Omit<Pending<T>, 'promise'>;
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * A timer callback runs only after the promise callbacks already queued, so the controller has
 * handled a settled read by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

function screen() {
  // One entry is added per call: index 0 belongs to the load at construction, index 1 to the first
  // refresh, and so on.
  const summaries: Pending<SocialRatingSummary>[] = [];
  const aggregates: Pending<SocialAggregate>[] = [];
  const log: string[] = [];
  // Calls to `invalidate` get this same promise. Once it is resolved, later refreshes pass the
  // invalidation without further help from the test.
  const invalidation = { next: pending<[]>() };
  const eventBus = new EventBus();
  const filterService = new FilterService({
    settingsService: { getSessionInfo: () => ({ user: 'dana.reyes', projectId: 'CAFE', language: 'US' }) },
  } as FilterServiceDeps);
  const deps: SocialSummaryDeps = {
    socialService: {
      getSocialReportSummary: vi.fn((projectId, refresh) => {
        log.push(`summary ${projectId} ${refresh}`);
        summaries.push(pending());
        return summaries.at(-1)!.promise;
      }),
      getSocialAggregate: vi.fn((projectId, language, refresh) => {
        log.push(`aggregate ${projectId} ${language} ${refresh}`);
        aggregates.push(pending());
        return aggregates.at(-1)!.promise;
      }),
    },
    settingsService: {
      getSelectedProject: () => aProject(),
      getSelectedLanguage: () => aLanguage(),
      getMobileAppSettings: vi.fn((projectId, bypass) => {
        log.push(`settings ${projectId} ${bypass}`);
        // The settings read fails in every test, so a refresh that ends without an error also
        // shows that this failure is ignored.
        return Promise.reject(new Error('offline'));
      }),
    },
    utilityService: { getDateRange: (start, end) => `${start?.slice(0, 10)} - ${end?.slice(0, 10)}` },
    filterService,
    stateService: { go: vi.fn(async () => undefined) },
    analyticsService: {
      trackView: vi.fn((view) => void log.push(`view ${view}`)),
      trackEvent: vi.fn((category, action, label) => void log.push(`event ${category}/${action}/${label}`)),
    },
    authenticationService: {
      refreshUser: vi.fn(() => {
        log.push('refreshUser');
        // Never settles, so a refresh that waited for the user data would hang and its test would
        // fail.
        return new Promise<never>(() => undefined);
      }),
    },
    dataService: {
      invalidate: vi.fn(() => {
        log.push('invalidate');
        return invalidation.next.promise;
      }),
    },
    eventBus,
  };
  const texts: TextBundle = { Mobile_NoRating: { Content: 'No rating' } };
  const ctrl = new SocialSummaryCtrl(deps, {
    stateName: 'tabs.socialSummary',
    params: {},
    webTextBundle: texts,
    i18nBundle: { RECOMMENDS: 'Recommends' },
  });
  // Settles both reads of one load, by default the one started at construction, and waits until
  // the state holds them.
  const answerAll = async (index = 0) => {
    summaries[index].resolve(summary);
    aggregates[index].resolve(aggregate);
    await flush();
  };
  return { ctrl, deps, log, summaries, aggregates, invalidation, eventBus, filterService, answerAll };
}

/**
 * Adds the rounded scores first, because the rows are built from prepared sources and not from raw
 * ones.
 */
const sources = (...list: SocialAggregateSource[]) => summarySources(list);
/**
 * Writes a row as short text: a star row as id and name, a recommendation row as id and its
 * answers in order.
 */
const rowNames = (rows: SiteRow[]) =>
  rows.map((row) =>
    isRecommendedRow(row)
      ? `${row.Id} Recommended: ${row.Reviews.map((line) => line.Recommendation).join('/')}`
      : `${row.Id} ${row.Name}`,
  );

describe('socialSummaryCtrl', () => {
  it('loads both parts at once from the cache when built, and shows them', async () => {
    const { ctrl, log, answerAll } = screen();
    expect(ctrl.state.loading).toBe(true);
    // An undefined refresh argument means that a cached answer will do; a refresh logs true in its
    // place.
    expect(log).toEqual(['summary CAFE undefined', 'aggregate CAFE US undefined']);
    await answerAll();
    const { state } = ctrl;
    expect(state).toMatchObject({
      loading: false,
      apiError: false,
      dateRange: '2024-03-01 - 2024-03-31',
      startDate: '2024-03-01T00:00:00',
      endDate: '2024-03-31T00:00:00',
    });
    expect(state.socialRatings).toMatchObject({ hasData: true, roundedRating: 4.5, stars: 4.5 });
    expect(state.socialRatings?.Ratings.map((row) => row.Percent)).toEqual([61, 21, 19]);
    // 120 + 30 + 25 + 5 + 3 = 183: each source entry counts, including those without a score.
    expect(state.socialReviews).toMatchObject({ hasData: true, TotalReviews: 183 });
    // Sources stay in the order received. A missing or unreadable score becomes 0, and 4.62 is
    // shown as 4.5 stars.
    expect(state.socialReviews?.Sources.map((source) => [source.Score, source.RoundedScore])).toEqual([
      [4.62, 4.5],
      [3.96, 4],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(rowNames(state.mappedSources)).toEqual([
      '4 Reviewly',
      '7 Friendbook',
      '7 Recommended: true/false',
      '12 MapGuide',
    ]);
  });

  it('marks a summary without ratings and an aggregate without sources as having no data', async () => {
    const { ctrl, summaries, aggregates } = screen();
    summaries[0].resolve({ ...summary, AverageRatings: { RatingCount: 0, Value: 0 } });
    aggregates[0].resolve({ ...aggregate, Sources: [] });
    await flush();
    expect(ctrl.state.socialRatings?.hasData).toBe(false);
    // The star rows still carry their counts, but with a RatingCount of 0 the shares must be 0 and
    // not the result of a division by zero.
    expect(ctrl.state.socialRatings?.Ratings.map((row) => row.Percent)).toEqual([0, 0, 0]);
    expect(ctrl.state.socialReviews).toMatchObject({ hasData: false, TotalReviews: 0 });
    expect(ctrl.state.mappedSources).toEqual([]);
  });

  it('shows the error once one read fails, keeping the part that arrived', async () => {
    const { ctrl, summaries, aggregates } = screen();
    summaries[0].resolve(summary);
    await flush();
    // The summary has been stored by now, so the failure of the other read can only set the error
    // and must not wipe it.
    aggregates[0].reject({ status: 500, data: {} });
    await flush();
    expect(ctrl.state).toMatchObject({
      loading: false,
      apiError: true,
      dateRange: '2024-03-01 - 2024-03-31',
    });
    expect(ctrl.state.socialRatings?.hasData).toBe(true);
    expect(ctrl.state.socialReviews).toBeUndefined();
  });

  it('sends its view on every entry and loads nothing when entered again', async () => {
    const { ctrl, log, answerAll } = screen();
    await answerAll();
    // Entering is separate from building: it reports the view and starts no read, so the summary
    // is still logged once at the end.
    ctrl.beforeEnter();
    ctrl.beforeEnter();
    expect(log.filter((line) => line.startsWith('view'))).toEqual([
      'view SocialSummaryDrilldownView',
      'view SocialSummaryDrilldownView',
    ]);
    expect(log.filter((line) => line.startsWith('summary'))).toHaveLength(1);
  });

  // The rows fit rounding to one decimal first and then down to a half star: 4.94 becomes 4.9 and
  // 4.5 stars, while 4.96 becomes 5 and 5 stars. Text that is no number gives 0 for both.
  it.each([
    [4.44, 4, 4.4],
    [4.45, 4.5, 4.5],
    [4.94, 4.5, 4.9],
    [4.96, 5, 5],
    [1.15, 1, 1.2],
    [0.3, 0, 0.3],
    ['not a number', 0, 0],
  ])('shows an average of %j as %j stars over the line %j', (value, stars, line) => {
    const { ctrl } = screen();
    expect(ctrl.getStarRating(value)).toBe(stars);
    expect(ctrl.getStarRating(value, true)).toBe(line);
  });

  describe('the review-site rows', () => {
    const rating = (Id: number | string, Count: number): SocialAggregateSource => ({
      Id,
      Name: `Site ${Id}`,
      Count,
      Score: 4,
      ReviewType: 'Rating',
      Recommendation: null,
    });
    // Overrides the star fields of `rating`: a recommendation entry has an answer of true or false
    // and no score.
    const recommended = (Id: number, Count: number, Recommendation: boolean): SocialAggregateSource => ({
      ...rating(Id, Count),
      ReviewType: 'Recommended',
      Recommendation,
      Score: null,
    });

    // Totals are summed per site before sorting: site 1 has 5 + 10 = 15 and comes before site 2
    // with 12. The rows with equal totals fix the tie rule, which for whole-number ids does not
    // depend on the order received.
    it.each<[string, SocialAggregateSource[] | undefined, string[]]>([
      ['none without sources', undefined, []],
      [
        'of equal totals, the larger whole-number id first',
        [rating(4, 10), rating(9, 10)],
        ['9 Site 9', '4 Site 4'],
      ],
      [
        'the same whatever order the answer lists them in',
        [rating(9, 10), rating(4, 10)],
        ['9 Site 9', '4 Site 4'],
      ],
      [
        'of equal totals and ids that are not whole numbers, the one seen later first',
        [rating('b', 10), rating('a', 10), rating('-3', 10)],
        ['-3 Site -3', 'a Site a', 'b Site b'],
      ],
      [
        'the largest total first, counting every kind of review of the site',
        [rating(1, 5), { ...rating(1, 10), ReviewType: 'Photo' }, rating(2, 12), rating(3, 2)],
        ['1 Site 1', '2 Site 2', '3 Site 3'],
      ],
      [
        'a star row, then one row with both recommendations',
        [recommended(7, 25, true), rating(7, 30), recommended(7, 5, false), rating(4, 20)],
        ['7 Site 7', '7 Recommended: true/false', '4 Site 4'],
      ],
    ])('are %s', (_name, list, rows) => {
      const { ctrl } = screen();
      // Keeps undefined as undefined, so the first row tests the controller's own handling of a
      // missing list.
      expect(rowNames(ctrl.getMappedSources(list && sources(...list)))).toEqual(rows);
    });
  });

  describe('opening the review list', () => {
    // The recommendation line also has an Id of 7, yet only the recommendation may be preset. Its
    // false is handed over as the text 'false'.
    it.each([
      ['with no preset', undefined, { ratings: undefined, sources: undefined, recommendations: undefined }],
      [
        'from a star row',
        { Name: '5', ReviewCount: 121 },
        { ratings: [5], sources: undefined, recommendations: undefined },
      ],
      [
        'from a site row',
        aggregate.Sources![0],
        { ratings: undefined, sources: [4], recommendations: undefined },
      ],
      [
        'from a recommendation line',
        aggregate.Sources![3],
        { ratings: undefined, sources: undefined, recommendations: ['false'] },
      ],
    ])('%s empties the social filter first and hands over the period', async (_name, item, preset) => {
      const { ctrl, deps, filterService, answerAll } = screen();
      // The period is stored when the summary arrives, so the reads must be answered before the
      // list is opened.
      await answerAll();
      // Leftovers of an earlier visit. Each must be gone afterwards unless the tapped item sets
      // that same filter again.
      filterService.setRatings([2]);
      filterService.setSourceIds([12]);
      filterService.setUnits([301], 'social');
      ctrl.goToDrilldown(item);
      expect({
        ratings: filterService.getRatings(),
        sources: filterService.getSourceIds(),
        recommendations: filterService.getRecommendations(),
      }).toEqual(preset);
      expect(filterService.getUnits('social')).toEqual([]);
      expect(filterService.getSocialDefaults()).toEqual({
        startDate: '2024-03-01T00:00:00',
        endDate: '2024-03-31T00:00:00',
      });
      expect(deps.stateService.go).toHaveBeenCalledWith('tabs.socialDrilldown');
    });
  });

  describe('pull to refresh', () => {
    it('invalidates the cache, then renews the settings and reads both parts from the server', async () => {
      const { ctrl, log, invalidation, summaries, aggregates, answerAll } = screen();
      await answerAll();
      // Drops the entries of the first load, so the log begins with the pull.
      log.length = 0;
      const endRefresher = vi.fn();
      // Not awaited yet: the call is stopped at the invalidation, and the next check shows that no
      // read has started by then.
      const started = ctrl.pullToRefresh(endRefresher);
      expect(log).toEqual(['event Refresh/Refresh Social Summary/Success', 'refreshUser', 'invalidate']);
      invalidation.next.resolve([]);
      await started;
      expect(log.slice(3)).toEqual(['settings CAFE true', 'summary CAFE true', 'aggregate CAFE US true']);
      // The returned promise has resolved while both reads are still open, so the indicator must
      // still be turning.
      expect(endRefresher).not.toHaveBeenCalled();
      summaries[1].resolve(summary);
      aggregates[1].resolve(aggregate);
      await flush();
      expect(endRefresher).toHaveBeenCalledTimes(1);
      expect(ctrl.state.apiError).toBe(false);
    });

    it('ends the indicator and shows the error when a read fails, and clears it after a good one', async () => {
      const { ctrl, invalidation, summaries, aggregates } = screen();
      // Resolved in advance, so both pulls below run straight through to their reads.
      invalidation.next.resolve([]);
      // The other read of this load is never answered; one failure is enough to show the error.
      summaries[0].reject({ status: 500 });
      await flush();
      expect(ctrl.state.apiError).toBe(true);
      const endRefresher = vi.fn();
      await ctrl.pullToRefresh(endRefresher);
      // The summary read of this pull stays open, yet the indicator ends, because the first
      // failure settles the pair.
      aggregates[1].reject({ status: 503 });
      await flush();
      expect([endRefresher.mock.calls.length, ctrl.state.apiError]).toEqual([1, true]);
      await ctrl.pullToRefresh(endRefresher);
      summaries[2].resolve(summary);
      aggregates[2].resolve(aggregate);
      await flush();
      expect([endRefresher.mock.calls.length, ctrl.state.apiError]).toEqual([2, false]);
    });

    it('runs on the daily refresh with the spinner until the cache is invalidated, and not after the screen is gone', async () => {
      const { ctrl, log, eventBus, invalidation, answerAll } = screen();
      await answerAll();
      // The handler runs during `emit`, so the spinner can be checked on the next line without
      // waiting.
      eventBus.emit('forceDataRefresh');
      expect(ctrl.state.loading).toBe(true);
      invalidation.next.resolve([]);
      await flush();
      // The fresh reads are still unanswered here, so the spinner is tied to the invalidation and
      // not to their end.
      expect(ctrl.state.loading).toBe(false);
      expect(log.filter((line) => line.startsWith('summary'))).toEqual([
        'summary CAFE undefined',
        'summary CAFE true',
      ]);
      ctrl.destroy();
      eventBus.emit('forceDataRefresh');
      // Still the single call from before `destroy`, so the second event no longer reached the
      // controller.
      expect(log.filter((line) => line === 'invalidate')).toHaveLength(1);
    });
  });
});
