/*
 * Loads the comment aggregations and the source list, turns them into reactive state for a summary
 * screen, and opens the comment grid, with one filter kind set when a sentiment or source is
 * tapped. The constructor starts the first load, either from an overview handed in the route
 * params or by request; pull to refresh and the forceDataRefresh event later go through getData.
 * Both ways end in _processData, which fills the state. A failed request or an incomplete answer
 * sets apiError and leaves the earlier figures standing. destroy has to run at the end, as it
 * removes the event listener and the carousel.
 */
import { reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { AuthenticationService } from '@/authentication/authenticationService';
import type { GlobalFilterService } from '@/globalFilters/globalFilterService';
import type { PanorSource } from '@/globalFilters/globalFilterOptions';
import type { StateService } from '@/shared/core/stateService';
import type { StateLocals } from '@/router/stateLocals';
import type { Language, Project, SessionInfo } from '@/settings/sessionTypes';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { DataService } from '@/shared/data/dataService';
import type { AbbreviationService } from '@/shared/ui/abbreviationService';
import type { Carousel, CarouselUtility } from '@/shared/ui/carouselUtility';
import type { IntegratedCommentsService } from './integratedCommentsService';
import type { CommentAggregation, CommentAggregationDataset } from './panorResponse';
import { sentimentChart, type SentimentChart } from './sentimentChart';

export interface CommentsOverviewLocals extends StateLocals {
  i18nBundle?: Record<string, string>;
}

/**
 * Each Pick names the methods this controller may call on a service; using another one means
 * adding its name here first.
 */
export interface CommentsOverviewDeps {
  readonly integratedCommentsService: Pick<
    IntegratedCommentsService,
    'getOverviewAggregations' | 'setTempReadCount' | 'getTempReadCount' | 'reorderDataSets'
  >;
  readonly globalFilterService: Pick<
    GlobalFilterService,
    'getSources' | 'applySessionChange' | 'resetAllFilterData' | 'setFilterOfType' | 'setAppliedFilters'
  >;
  readonly settingsService: {
    getSessionInfo(): SessionInfo;
    getSelectedProject(): Project | null;
    getSelectedLanguage(): Language | null;
    getMobileAppSettings(projectId?: string, bypassCacheExceptOnFail?: boolean): Promise<unknown>;
  };
  readonly abbreviationService: Pick<AbbreviationService, 'abbreviateNumber'>;
  readonly authenticationService: Pick<AuthenticationService, 'refreshUser'>;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly stateService: Pick<StateService, 'go'>;
  readonly eventBus: Pick<EventBus, 'on'>;
  readonly carouselUtility: Pick<CarouselUtility, 'destroyAllCarousels'>;
}

/** A row of the sources card: a source, or an open end in the open-end view. */
export interface SourceRow {
  SourceId?: number | string;
  Label?: string;
  Values?: number[];
}

export interface CommentsOverviewState {
  loading: boolean;
  apiError: boolean;
  /**
   * Text already abbreviated for display, empty at the start. The plain number is handed to
   * integratedCommentsService by _processData.
   */
  unreadCount: string;
  sources: SourceRow[];
  sourceItemHeader: string;
  commentCount: number;
  usingOpenendView: boolean;
  sourceCount: number;
  showSourceCount: number;
  showMore: boolean;
  sentimentData: CommentAggregation | undefined;
  chart: SentimentChart | undefined;
  orderedSentimentData: CommentAggregationDataset[];
  taCards: CommentAggregation[];
  /**
   * Set by beforeLeave whatever the destination and not cleared again, so every entry after the
   * first leave takes the unread count from the service.
   */
  returnFromGrid: boolean;
}

export const FEW_SOURCES = 4;
const GRID = 'tabs.integrated-comments-grid';
/**
 * _processData throws when one of these names is missing from the answer, which is why it may read
 * them with a non-null assertion afterwards.
 */
const REQUIRED = ['CommentsPerSource', 'CountOfReadMessages', 'CountOfOpenEnds'] as const;

const DEFAULT_TEXTS: Record<string, string> = {
  COMMENTS: 'Comments',
  COMMENTS_BY_SOURCE: 'Comments by Source',
  COMMENTS_BY_OPEN_END: 'Measures',
  SHOW_MORE: 'Show more',
  SHOW_LESS: 'Show less',
  SENTIMENT_POSITIVE: 'Positive',
  SENTIMENT_NEGATIVE: 'Negative',
  SENTIMENT_MIXED: 'Mixed',
  SENTIMENT_NO: 'No Sentiment',
};

/**
 * Missing rows, empty Values and anything that is not a number count as 0, so sorting and the zero
 * checks never meet NaN.
 */
const firstValue = (row: { Values?: unknown[] } | undefined) => Number(row?.Values?.[0]) || 0;

/** Highest count first, equal counts by label in lower case. */
export function byCountThenLabel(a: SourceRow, b: SourceRow): number {
  // A count difference of 0 is falsy and lets the label decide: with counts 3 for "b", 3 for "A"
  // and 5 for "c" the order is c, A, b.
  return (
    firstValue(b) - firstValue(a) ||
    String(a.Label ?? '')
      .toLowerCase()
      .localeCompare(String(b.Label ?? '').toLowerCase())
  );
}

/**
 * The summary of the panor comments of the filter's period; its taps open the list with the
 * global filter cleared and one kind set.
 */
export class CommentsOverviewCtrl implements ControllerLifecycle {
  readonly state: CommentsOverviewState;
  private readonly text: Record<string, string>;
  private readonly offs: Unsubscribe[];
  private carousel: Carousel | undefined;

  constructor(
    private readonly deps: CommentsOverviewDeps,
    locals: CommentsOverviewLocals,
  ) {
    this.text = locals.i18nBundle ?? {};
    this.state = reactive({
      loading: true,
      apiError: false,
      unreadCount: '',
      sources: [],
      sourceItemHeader: '',
      commentCount: 0,
      usingOpenendView: false,
      sourceCount: 0,
      showSourceCount: FEW_SOURCES,
      showMore: true,
      sentimentData: undefined,
      chart: undefined,
      orderedSentimentData: [],
      taCards: [],
      returnFromGrid: false,
    }) as CommentsOverviewState;
    // The subscription outlives the view unless destroy calls the function kept here.
    this.offs = [deps.eventBus.on('forceDataRefresh', () => this.forceDataRefresh())];
    const overview = locals.params.overview;
    // Runs last, since the load writes to state and reads text. It is not awaited because
    // firstShow catches its own errors and reports them through apiError.
    void this.firstShow(Array.isArray(overview) ? (overview as CommentAggregation[]) : undefined);
  }

  t(key: string): string {
    // The bundle wins, then the English default, then the key itself, so an unknown key shows up
    // as its own name instead of a blank.
    return this.text[key] ?? DEFAULT_TEXTS[key] ?? key;
  }

  beforeEnter(): void {
    const { state, deps } = this;
    deps.globalFilterService.applySessionChange();
    // Also forgets a visit to the case list, whose mark would make the list drop the kind set here.
    deps.globalFilterService.resetAllFilterData('comments');
    deps.analyticsService.trackView(views.CommentsOverviewView);
    // Takes the number the service holds now rather than the one computed at the last load,
    // without a new request.
    if (state.returnFromGrid)
      state.unreadCount = this.abbreviate(deps.integratedCommentsService.getTempReadCount());
  }

  beforeLeave(): void {
    this.state.returnFromGrid = true;
  }

  destroy(): void {
    for (const off of this.offs) off();
    this.deps.carouselUtility.destroyAllCarousels(this.carousel);
    this.carousel = undefined;
  }

  attachCarousel(carousel: Carousel): void {
    this.carousel = carousel;
  }

  async getData(refresh = false): Promise<void> {
    const { user, projectId, language } = this.deps.settingsService.getSessionInfo();
    // Both requests finish before _processData runs, so a rejection of either one leaves the state
    // untouched.
    const aggregations = await this.deps.integratedCommentsService.getOverviewAggregations(
      user,
      projectId,
      language,
      refresh,
    );
    this._processData(aggregations, await this.getSources());
  }

  /** Takes an answer; one lacking a name the screen needs counts as a failed load. */
  _processData(aggregations: readonly CommentAggregation[] | null | undefined, sources: PanorSource[]): void {
    const { state, deps } = this;
    const named = (name: string) => aggregations?.find((aggregation) => aggregation?.Name === name);
    const taCards = (aggregations ?? []).filter(
      (aggregation) => aggregation?.Name === 'TopCategories' || aggregation?.Name === 'TopProducts',
    );
    // Checked before the first write to state, so an incomplete or null answer cannot leave a
    // half-updated screen. At least one of the two top cards must be present; the sentiment totals
    // may be absent.
    if (REQUIRED.some((name) => !named(name)) || taCards.length === 0)
      throw new Error('the comment aggregation lacks a part the overview needs');
    const perSource = named('CommentsPerSource')!;
    const openEnds = named('CountOfOpenEnds')!;
    // Copies the card and its Datasets before sorting, because sort works in place and would
    // otherwise reorder the arrays of the answer passed in.
    state.taCards = taCards.map((card) => ({
      ...card,
      Datasets: [...(card.Datasets ?? [])].sort(byCountThenLabel),
    }));

    state.sentimentData = named('CommentSentimentTotals');
    state.orderedSentimentData = deps.integratedCommentsService.reorderDataSets(
      state.sentimentData?.Datasets,
    );
    // Built from the ordered datasets, so labels and colors share their indexes; legendEntries and
    // sentimentTapped rely on that. Without sentiment totals there is no chart and the legend
    // stays empty.
    state.chart = state.sentimentData
      ? sentimentChart(state.orderedSentimentData, (key) => this.t(key))
      : undefined;

    // Unread is all comments less the read ones: totals of 120 and 45 give 75. The service gets
    // the plain 75, while the state gets its abbreviated text.
    const unread = (Number(perSource.Total) || 0) - (Number(named('CountOfReadMessages')!.Total) || 0);
    state.unreadCount = this.abbreviate(unread);
    deps.integratedCommentsService.setTempReadCount(unread);

    const perSourceSets = perSource.Datasets ?? [];
    const openEndSets = openEnds.Datasets ?? [];
    // With exactly one source everywhere, a list of sources would have a single row, so the open
    // ends of that source are listed instead. The flag usingOpenendView later decides which filter
    // kind a tap on a row sets.
    if (perSourceSets.length === 1 && openEndSets.length === 1 && sources.length === 1) {
      state.sources = (openEndSets[0].Data ?? []) as SourceRow[];
      state.sourceItemHeader = this.t('COMMENTS_BY_OPEN_END');
      state.commentCount = firstValue(openEndSets[0]);
      state.usingOpenendView = true;
    } else {
      // Sources absent from the answer are added with a count of 0. With sources 1, 2 and 3 and
      // datasets for 1 and 3, source 2 becomes the third row. Ids are compared as strings because
      // they may be numbers or strings. These rows carry no SourceId, so sourcesTapped ignores
      // them.
      const withoutComments = sources
        .filter((source) => !perSourceSets.some((dataset) => String(dataset.SourceId) === String(source.Id)))
        .map((source): SourceRow => ({ Label: source.Name, Values: [0] }));
      state.sources = [...perSourceSets, ...withoutComments];
      state.sourceItemHeader = this.t('COMMENTS_BY_SOURCE');
      state.commentCount = Number(perSource.Total) || 0;
      state.usingOpenendView = false;
    }
    state.sourceCount = state.sources.length;
  }

  /** The rows shown: the first ones of the list, ordered by count. */
  shownSources(): SourceRow[] {
    // slice returns a new array, so sorting it leaves state.sources in its own order.
    return this.state.sources.slice(0, this.state.showSourceCount).sort(byCountThenLabel);
  }

  showsMoreLess(): boolean {
    // Exactly FEW_SOURCES rows already fit, so the button needs at least one more.
    return !this.state.loading && this.state.sourceCount > FEW_SOURCES;
  }

  moreLessText(): string {
    return this.t(this.state.showMore ? 'SHOW_MORE' : 'SHOW_LESS');
  }

  /** Answers whether the overview should scroll back to its top. */
  showMoreLessSources(): boolean {
    const { state } = this;
    // showMore tells what the next tap does, not what is shown. With 9 sources the limit goes from
    // 4 to 9 and back to 4, and only the way back asks for scrolling.
    if (state.showMore) {
      state.showSourceCount = state.sourceCount;
      state.showMore = false;
      return false;
    }
    state.showSourceCount = FEW_SOURCES;
    state.showMore = true;
    return true;
  }

  getSubtitle(count: number): string {
    const number = this.abbreviate(count);
    const word = this.t('COMMENTS');
    // Only an explicit false puts the word first; no selected language or an unset flag keeps the
    // number in front.
    return this.deps.settingsService.getSelectedLanguage()?.IsLTR === false
      ? `${word} ${number}`
      : `${number} ${word}`;
  }

  /** The legend's entries with their index into the ordered datasets. */
  legendEntries(): { index: number; label: string; color: string; subtitle: string }[] {
    const { chart, orderedSentimentData } = this.state;
    if (!chart) return [];
    // The index is taken before the filter, so it still points into orderedSentimentData when an
    // entry is dropped. If the dataset with id 2 sits at index 2 of four and is hidden, the
    // entries keep 0, 1 and 3, and a tap on the last opens the right sentiment.
    return orderedSentimentData
      .map((dataset, index) => ({
        index,
        id: Number(dataset.SentimentId),
        label: chart.labels[index],
        color: chart.colors[index],
        subtitle: this.getSubtitle(firstValue(dataset)),
      }))
      .filter((entry) => !(entry.id === 2 && chart.mixedHasZeroComments))
      .map(({ index, label, color, subtitle }) => ({ index, label, color, subtitle }));
  }

  sentimentTapped(index: number): void {
    const dataset = this.state.orderedSentimentData[index];
    if (!dataset) return;
    this.deps.analyticsService.trackEvent(
      categories.IntegratedComments,
      actions.GoToGridSentiment,
      labels.Success,
    );
    this.setKind('Sentiments', [Number(dataset.SentimentId)]);
    void this.deps.stateService.go(GRID);
  }

  sourcesTapped(row: SourceRow): void {
    // Rows without an id or with no comments do nothing, as the grid would have nothing to filter
    // by or to list.
    if (row.SourceId === undefined || row.SourceId === null || firstValue(row) === 0) return;
    this.deps.analyticsService.trackEvent(
      categories.IntegratedComments,
      actions.GoToGridSources,
      labels.Success,
    );
    // In the open-end view the row's SourceId is passed as an open-end id. Ids go out as strings
    // here, while sentiment ids go out as numbers.
    this.setKind(this.state.usingOpenendView ? 'OpenEndIds' : 'SourceIds', [String(row.SourceId)]);
    void this.deps.stateService.go(GRID);
  }

  taTapped(): void {
    this.deps.analyticsService.trackEvent(categories.IntegratedComments, actions.GoToGridTA, labels.Success);
  }

  /**
   * Sets no kind, unlike the two taps above, so the grid opens with the filter as it stands.
   */
  goToCommentsGrid(): void {
    this.deps.analyticsService.trackEvent(
      categories.IntegratedComments,
      actions.GoToUnfilteredGrid,
      labels.Success,
    );
    void this.deps.stateService.go(GRID);
  }

  async pullToRefresh(endRefresher: () => void = () => undefined): Promise<void> {
    const { authenticationService, dataService, settingsService } = this.deps;
    void authenticationService.refreshUser().catch(() => undefined);
    // Awaited so that getData below starts after the cached data has been invalidated. A failure
    // here is only logged and the load goes on; the user and settings refreshes run alongside and
    // their failures are dropped.
    await dataService.invalidate().catch(() => console.log('overview: the cache could not be invalidated'));
    void settingsService
      .getMobileAppSettings(settingsService.getSelectedProject()?.ProjectDefinedId, true)
      .catch(() => undefined);
    // Success clears an earlier apiError and failure sets it. As both outcomes are handled,
    // endRefresher below is reached after a failed load too.
    await this.getData().then(
      () => (this.state.apiError = false),
      (error: unknown) => this.failed(error),
    );
    endRefresher();
  }

  forceDataRefresh(): void {
    // Loading is cleared when the refresh ends, whatever its outcome; pullToRefresh itself does
    // not touch that flag.
    void this.pullToRefresh().finally(() => (this.state.loading = false));
  }

  private async firstShow(overview: CommentAggregation[] | undefined): Promise<void> {
    const { state } = this;
    state.loading = true;
    try {
      // An overview handed in saves the aggregation request, but the sources are still fetched
      // because _processData compares the two.
      if (overview) this._processData(overview, await this.getSources());
      else await this.getData();
    } catch (error) {
      this.failed(error);
    }
    state.loading = false;
  }

  private getSources(): Promise<PanorSource[]> {
    const { user, projectId, language } = this.deps.settingsService.getSessionInfo();
    // A null list becomes an empty one, which makes _processData take the by-source branch.
    return this.deps.globalFilterService
      .getSources(user, projectId, language)
      .then((sources) => sources ?? []);
  }

  private failed(error: unknown): void {
    console.log('comments overview not loaded', error);
    this.state.apiError = true;
  }

  private setKind(kind: 'Sentiments' | 'SourceIds' | 'OpenEndIds', value: number[] | string[]): void {
    const { globalFilterService } = this.deps;
    // The kind is set in both places, the filter value and the applied filters, so a new kind has
    // to go through here to keep them in step.
    globalFilterService.setFilterOfType(kind, value as never);
    globalFilterService.setAppliedFilters(kind, value);
  }

  private abbreviate(count: number): string {
    return this.deps.abbreviationService.abbreviateNumber(count, 1);
  }
}
