/*
 * Tests the controller of the comments overview with fake services around it, along with the
 * sentiment chart it shows. The helpers at the top build an aggregation answer, and setUp creates
 * a controller that either receives such an answer through its params or has to request one. Tests
 * wait for the load to end, then read the controller's state or tap an entry and look at the
 * filter and navigation calls. The real reorderDataSets is used throughout, so the order of the
 * sentiments is tested along with the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/shared/core/events';
import { AbbreviationService } from '@/shared/ui/abbreviationService';
import type { PanorSource } from '@/globalFilters/globalFilterOptions';
import { CommentsOverviewCtrl, type CommentsOverviewDeps } from './commentsOverviewCtrl';
import { IntegratedCommentsService } from './integratedCommentsService';
import type { CommentAggregation, CommentAggregationDataset } from './panorResponse';
import { sentimentChart } from './sentimentChart';

beforeEach(() => {
  // Keeps console.log output of the tested code out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Built without working dependencies because reorderDataSets is the one method used, here directly
 * and in setUp bound to this instance.
 */
const service = new IntegratedCommentsService({} as never);
/**
 * The arguments come in display order (positive, negative, mixed, none), but the entries are
 * deliberately returned in another order. The expected charts come out right only if
 * reorderDataSets sorts them by SentimentId.
 */
const sentiments = (positive: number, negative: number, mixed: number, none: number) =>
  [
    { SentimentId: 0, Values: [none] },
    { SentimentId: 2, Values: [mixed] },
    { SentimentId: -1, Values: [negative] },
    { SentimentId: 1, Values: [positive] },
  ] as CommentAggregationDataset[];

/**
 * The numbers belong together: the sources hold 30 + 12 = 42 comments, of which 30 are read,
 * leaving 12 unread. A new answer is built per call, so a test may change its own freely.
 */
function answer(
  fields: { perSource?: CommentAggregationDataset[]; openEnds?: CommentAggregationDataset[] } = {},
) {
  const perSource = fields.perSource ?? [
    { SourceId: 401, Label: 'Guest survey', Values: [30] },
    { SourceId: 402, Label: 'Phone survey', Values: [12] },
  ];
  return [
    { Name: 'CommentSentimentTotals', Datasets: sentiments(2, 1, 1, 0) },
    { Name: 'CommentsPerSource', Total: 42, Datasets: perSource },
    { Name: 'CountOfReadMessages', Total: 30 },
    {
      Name: 'CountOfOpenEnds',
      Datasets: fields.openEnds ?? [{ SourceId: 401, Values: [30], Data: [] }],
    },
    {
      Name: 'TopCategories',
      Datasets: [
        { Label: 'service', Values: [3] },
        { Label: 'Food', Values: [5] },
        { Label: 'ambience', Values: [3] },
      ],
    },
    { Name: 'TopProducts', Datasets: [] },
  ] as CommentAggregation[];
}

const source = (Id: number, Name: string): PanorSource => ({ Id, Name, SourceType: 'Survey' });

/**
 * Without an overview the params carry null and the controller has to request the aggregations.
 * With failFirst only the first of those requests is rejected, so a retry succeeds.
 */
function setUp(sources: PanorSource[], overview?: CommentAggregation[], isLTR = true, failFirst = false) {
  // Plays the read count kept by the service. The controller sets and reads it through the fake
  // methods, and a test changes it from outside through setTempRead.
  let tempRead = 0;
  const filter = {
    getSources: vi.fn(async () => sources),
    applySessionChange: vi.fn(),
    resetAllFilterData: vi.fn(),
    setFilterOfType: vi.fn(),
    setAppliedFilters: vi.fn(),
  };
  const aggregations = vi.fn(async (..._args: unknown[]) => answer());
  if (failFirst) aggregations.mockRejectedValueOnce({ status: 500 });
  const go = vi.fn(async () => undefined);
  const deps: CommentsOverviewDeps = {
    integratedCommentsService: {
      getOverviewAggregations: aggregations,
      setTempReadCount: (count: number) => (tempRead = count),
      getTempReadCount: () => tempRead,
      reorderDataSets: service.reorderDataSets.bind(service),
    } as never,
    globalFilterService: filter,
    settingsService: {
      getSessionInfo: () => ({ user: 'dana', projectId: 'CAFE', language: 'English' }),
      getSelectedProject: () => null,
      getSelectedLanguage: () => ({ IsLTR: isLTR }) as never,
      getMobileAppSettings: async () => ({}),
    },
    abbreviationService: new AbbreviationService({
      webTextService: { getCachedWebTextBundle: () => ({}) },
    } as never),
    authenticationService: { refreshUser: vi.fn(async () => ({}) as never) },
    dataService: { invalidate: vi.fn(async () => []) },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    stateService: { go } as never,
    eventBus: new EventBus(),
    carouselUtility: { destroyAllCarousels: vi.fn() },
  };
  const ctrl = new CommentsOverviewCtrl(deps, {
    stateName: 'tabs.integrated-comments-overview',
    params: { overview: overview ?? null },
    i18nBundle: {},
  });
  return { ctrl, deps, filter, aggregations, go, setTempRead: (n: number) => (tempRead = n) };
}

/**
 * Creating the controller already starts the load and gives the test no promise to await, so the
 * loading flag is polled until it turns false.
 */
const loaded = (ctrl: CommentsOverviewCtrl) => vi.waitFor(() => expect(ctrl.state.loading).toBe(false));

describe('the chart numbers', () => {
  const text = (key: string) => key;
  // The columns after the name are the datasets, shares, score, its colour, the border width and
  // whether mixed is empty. Shares are rounded one by one: three equal counts give 33 each and a
  // sum of 99. With 3, 1, 0 and 1 of five comments they are 60, 20, 0 and 20. The score equals the
  // positive share in each row.
  it.each([
    ['1,1,1,0', sentiments(1, 1, 1, 0), [33, 33, 33, 0], '33%', '#000000', 2, false],
    ['one at 100 %', sentiments(4, 0, 0, 0), [100, 0, 0, 0], '100%', '#35BF68', 0, true],
    ['mixed 0', sentiments(3, 1, 0, 1), [60, 20, 0, 20], '60%', '#35BF68', 2, true],
    ['all 0', sentiments(0, 0, 0, 0), [0, 0, 0, 0], '0%', '#000000', 2, true],
  ])('%s', (_case, datasets, data, score, colour, border, mixedZero) => {
    const chart = sentimentChart(service.reorderDataSets(datasets), text);
    expect(chart.data).toEqual(data);
    expect([chart.score, chart.scoreColor, chart.borderWidth, chart.mixedHasZeroComments]).toEqual([
      score,
      colour,
      border,
      mixedZero,
    ]);
    // With no comments at all a plain division would be 0 / 0, so the labels must not show its
    // result.
    expect(chart.labels.join()).not.toContain('NaN');
  });

  it('labels each arc with its text and share', () => {
    expect(sentimentChart(service.reorderDataSets(sentiments(1, 1, 1, 0)), text).labels).toEqual([
      'SENTIMENT_POSITIVE - 33%',
      'SENTIMENT_NEGATIVE - 33%',
      'SENTIMENT_MIXED - 33%',
      'SENTIMENT_NO - 0%',
    ]);
  });

  it('leaves the mixed entry out of the legend when it has no comments', async () => {
    const overview = answer();
    overview[0].Datasets = sentiments(3, 1, 0, 1);
    const { ctrl } = setUp([source(401, 'Guest survey')], overview);
    await loaded(ctrl);
    // Entries keep the index of their arc: leaving out mixed (2) does not move the last one from 3
    // to 2, so an index still points at the right sentiment.
    expect(ctrl.legendEntries().map((entry) => entry.index)).toEqual([0, 1, 3]);
  });
});

describe('processing the aggregation', () => {
  it('shows an answer handed over without asking for it again', async () => {
    const { ctrl, aggregations, filter } = setUp([source(401, 'a'), source(402, 'b')], answer());
    await loaded(ctrl);
    expect(aggregations).not.toHaveBeenCalled();
    // The handed answer replaces the aggregation request only; the sources are still fetched,
    // once.
    expect(filter.getSources).toHaveBeenCalledTimes(1);
    // 42 comments less 30 read, held as display text and not as a number.
    expect(ctrl.state.unreadCount).toBe('12');
    // Highest count first; ambience and service both have 3 and follow by label, against their
    // order in the answer.
    expect(ctrl.state.taCards[0].Datasets!.map((d) => d.Label)).toEqual(['Food', 'ambience', 'service']);
  });

  it('shows the open ends of a single source under Measures', async () => {
    const openEnds = [
      {
        SourceId: 401,
        Values: [30],
        Data: [
          { SourceId: 9001, Label: 'Anything else?', Values: [20] },
          { SourceId: 9002, Label: 'Why?', Values: [10] },
        ],
      },
    ];
    const { ctrl, filter, go } = setUp(
      [source(401, 'Guest survey')],
      answer({ perSource: [{ SourceId: 401, Label: 'Guest survey', Values: [30] }], openEnds }),
    );
    await loaded(ctrl);
    // With a single source that has several open ends, the list shows those in place of the
    // source, while the comment count stays that of the source.
    expect([ctrl.state.usingOpenendView, ctrl.state.sourceItemHeader, ctrl.state.commentCount]).toEqual([
      true,
      'Measures',
      30,
    ]);
    // The first row is now the open end 9001, so the tap filters by OpenEndIds and not by
    // SourceIds. The id is passed as a string.
    ctrl.sourcesTapped(ctrl.shownSources()[0]);
    expect(filter.setFilterOfType).toHaveBeenCalledWith('OpenEndIds', ['9001']);
    expect(filter.setAppliedFilters).toHaveBeenCalledWith('OpenEndIds', ['9001']);
    expect(go).toHaveBeenCalledWith('tabs.integrated-comments-grid');
  });

  it('lists a source without comments last with 0, and its tap does nothing', async () => {
    const { ctrl, filter, go } = setUp(
      [source(401, 'a'), source(402, 'b'), source(403, 'Reviews')],
      answer(),
    );
    await loaded(ctrl);
    // Rows found in the answer take their label from it, which is why "a" and "b" do not appear.
    // Source 403 is missing there, so its row is made from the source's own name with a count of
    // 0.
    expect(ctrl.shownSources().map((row) => [row.Label, row.Values])).toEqual([
      ['Guest survey', [30]],
      ['Phone survey', [12]],
      ['Reviews', [0]],
    ]);
    ctrl.sourcesTapped(ctrl.shownSources()[2]);
    expect(go).not.toHaveBeenCalled();
    ctrl.sourcesTapped(ctrl.shownSources()[1]);
    expect(filter.setAppliedFilters).toHaveBeenCalledWith('SourceIds', ['402']);
  });

  it('shows four of five sources with Show more, then all with Show less', async () => {
    const sources = [1, 2, 3, 4, 5].map((id) => source(id, `Source ${id}`));
    // An empty per-source list turns all five sources into rows with 0, enough to pass the limit
    // of four.
    const { ctrl } = setUp(sources, answer({ perSource: [] }));
    await loaded(ctrl);
    expect([ctrl.shownSources().length, ctrl.showsMoreLess(), ctrl.moreLessText()]).toEqual([
      4,
      true,
      'Show more',
    ]);
    // The result tells whether the list is shortened after the call: false once expanded, true
    // once folded again.
    expect(ctrl.showMoreLessSources()).toBe(false);
    expect([ctrl.shownSources().length, ctrl.moreLessText()]).toEqual([5, 'Show less']);
    expect(ctrl.showMoreLessSources()).toBe(true);
    expect(ctrl.shownSources()).toHaveLength(4);
  });

  it.each(['CommentsPerSource', 'CountOfReadMessages', 'CountOfOpenEnds'])(
    'an answer without %s is a failed load',
    async (name) => {
      const { ctrl } = setUp(
        [source(401, 'a')],
        answer().filter((entry) => entry.Name !== name),
      );
      await loaded(ctrl);
      // Each of these three aggregations is required; leaving out just one sets the error flag
      // even though the request itself succeeded.
      expect(ctrl.state.apiError).toBe(true);
    },
  );

  it('an answer without topic aggregations is a failed load; one without sentiments only hides the chart', async () => {
    // Removes both TopCategories and TopProducts, the two names in the answer that start with
    // "Top".
    const noTopics = answer().filter((entry) => !entry.Name.startsWith('Top'));
    expect((await loadedWith(noTopics)).state.apiError).toBe(true);
    const noSentiment = await loadedWith(answer().filter((entry) => entry.Name !== 'CommentSentimentTotals'));
    expect([noSentiment.state.apiError, noSentiment.state.chart]).toEqual([false, undefined]);
  });
});

async function loadedWith(overview: CommentAggregation[]) {
  const { ctrl } = setUp([source(401, 'a')], overview);
  await loaded(ctrl);
  return ctrl;
}

describe('taps and entries', () => {
  it('a sentiment tap sets the sentiment code through the display order, as a number', async () => {
    const { ctrl, filter, deps } = setUp([source(401, 'a')], answer());
    await loaded(ctrl);
    // The index counts in display order, where 1 is negative, so the filter gets the code -1.
    // Position 1 of the unsorted answer would be mixed, with code 2. The code stays a number,
    // unlike the source and open-end ids.
    ctrl.sentimentTapped(1);
    expect(filter.setFilterOfType).toHaveBeenCalledWith('Sentiments', [-1]);
    expect(filter.setAppliedFilters).toHaveBeenCalledWith('Sentiments', [-1]);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Integrated Comments',
      'Go to Comments Grid from Sentiment',
      'Success',
    );
  });

  // 1500 is shortened to 1.5K, and the reading direction decides whether the count stands before
  // or after the word.
  it.each([
    [true, '1.5K Comments'],
    [false, 'Comments 1.5K'],
  ])('the subtitle with IsLTR %s reads %s', (isLTR, subtitle) => {
    const { ctrl } = setUp([], answer(), isLTR);
    expect(ctrl.getSubtitle(1500)).toBe(subtitle);
  });

  it('clears the filter and its cases mark on every entry, and shows the list’s read changes on return', async () => {
    const { ctrl, filter, setTempRead } = setUp([source(401, 'a')], answer());
    await loaded(ctrl);
    ctrl.beforeEnter();
    // The order matters here: the session change has to be applied before the comments filter is
    // reset.
    expect(filter.applySessionChange).toHaveBeenCalledBefore(filter.resetAllFilterData);
    expect(filter.resetAllFilterData).toHaveBeenCalledWith('comments');
    ctrl.beforeLeave();
    // Stands for comments being read in the list while the overview is left. The next entry shows
    // this count, 9, in place of the 12 from the load.
    setTempRead(9);
    ctrl.beforeEnter();
    expect(ctrl.state.unreadCount).toBe('9');
  });

  it('loads without a handed answer, and a pull to refresh recovers from a failed load', async () => {
    // No answer is handed over, so the controller sends its own request, and that first one fails.
    const { ctrl, aggregations } = setUp([source(401, 'a')], undefined, true, true);
    await loaded(ctrl);
    expect(ctrl.state.apiError).toBe(true);
    const end = vi.fn();
    await ctrl.pullToRefresh(end);
    // The successful second request clears the error, and the callback that ends the pull runs
    // exactly once.
    expect([ctrl.state.apiError, end.mock.calls.length]).toEqual([false, 1]);
    // User, project and language come from getSessionInfo of the fake settings.
    expect(aggregations).toHaveBeenLastCalledWith('dana', 'CAFE', 'English', false);
  });
});
