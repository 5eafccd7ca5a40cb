import { markRaw, reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { AuthenticationService } from '@/authentication/authenticationService';
import type { ResponseErrorService } from '@/directives/responseErrorService';
import type { StateLocals } from '@/router/stateLocals';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { SettingsService } from '@/settings/settingsService';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { DataService } from '@/shared/data/dataService';
import { PagedList, type PageAnswer } from '@/shared/lists/pagedList';
import type { ScrollPoint, ScrollViewRegistry } from '@/shared/ui/headerService';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import type { CxMeasuresService } from './cxMeasuresService';
import { measureDateRange, rowHeightFor } from './drilldownRows';
import type { MeasureRow } from './measureRecords';

/** The scroll handle of the list's content. */
export const CX_MEASURES_SCROLL = 'cxMeasuresScrollDelegate';

export interface CxMeasuresDrilldownLocals extends StateLocals {
  webTextBundle?: TextBundle;
  projectSettings?: MobileAppSettings;
}

export interface CxMeasuresDrilldownDeps {
  readonly cxMeasuresService: Pick<
    CxMeasuresService,
    'getDrilldownMeasuresAndBenchmarks' | 'setMeasures' | 'getScrollPosition' | 'setScrollPosition'
  >;
  readonly settingsService: Pick<
    SettingsService,
    'getSelectedProject' | 'getSelectedLanguage' | 'getCachedMobileAppSettings' | 'getMobileAppSettings'
  >;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly authenticationService: Pick<AuthenticationService, 'refreshUser'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly stateService: Pick<StateService, 'go'>;
  readonly eventBus: Pick<EventBus, 'on' | 'emit'>;
  readonly scrollViewRegistry: Pick<ScrollViewRegistry, 'scrollTo' | 'position'>;
  readonly responseErrorService: Pick<ResponseErrorService, 'hasAnyLowResponseCount'>;
}

export interface PodData {
  Count: number;
  MeasuresAndBenchmarks: MeasureRow[];
  page: number;
  hasMoreMeasures: boolean;
}

export interface CxMeasuresDrilldownState {
  podData: PodData;
  cachedMeasures: { hasData: boolean };
  currentBenchmarkIndex: number;
  settings: MobileAppSettings | undefined;
  unitCount: number | undefined;
  measureDateRange: string;
  loading: boolean;
  loadingMoreData: boolean;
  refreshing: boolean;
  apiError: boolean;
}

/**
 * Every measure of the project, 40 at a time, against one of two benchmarks. The rows the paged
 * list holds are the shared measure list that the deeper screens page through; it loads further
 * pages for the compare-by screen too.
 */
export class CxMeasuresDrilldownCtrl implements ControllerLifecycle {
  readonly state: CxMeasuresDrilldownState;
  /** The list's offset when a row opened a deeper screen; from then on an entry restores it. */
  private scrollPosition: ScrollPoint | undefined;
  /** A row already held keeps its place and content when a later page repeats its QuestionId. */
  private readonly list = new PagedList<MeasureRow>({
    load: (page) => this.loadPage(page),
    rowKey: (row) => row?.Measure?.QuestionId,
    retryRow: false,
  });
  private nextPage: Promise<void> | undefined;
  private readonly offs: Unsubscribe[];

  constructor(
    private readonly deps: CxMeasuresDrilldownDeps,
    private readonly locals: CxMeasuresDrilldownLocals,
  ) {
    this.state = reactive({
      podData: { Count: 0, MeasuresAndBenchmarks: markRaw([]), page: 0, hasMoreMeasures: true },
      cachedMeasures: { hasData: false },
      currentBenchmarkIndex: 0,
      settings: locals.projectSettings,
      unitCount: undefined,
      measureDateRange: '',
      loading: true,
      loadingMoreData: false,
      refreshing: false,
      apiError: false,
    });
    this.offs = [
      deps.eventBus.on('forceDataRefresh', () => void this.forceDataRefresh()),
      deps.eventBus.on('nextCxPage', () => void this.getNextPage()),
    ];
  }

  beforeEnter(): void {
    const { settingsService, cxMeasuresService, scrollViewRegistry } = this.deps;
    this.state.settings = settingsService.getCachedMobileAppSettings() ?? this.state.settings;
    this.state.unitCount = settingsService.getSelectedProject()?.UnitCount;
    if (this.scrollPosition) {
      const top = cxMeasuresService.getScrollPosition() ?? this.scrollPosition.top;
      scrollViewRegistry.scrollTo(CX_MEASURES_SCROLL, { left: this.scrollPosition.left, top });
      return;
    }
    this.deps.analyticsService.trackView(views.CxMeasuresDrilldownView);
    void this.refreshData(false);
  }

  destroy(): void {
    for (const off of this.offs.splice(0)) off();
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  async refreshData(userInitiated: boolean): Promise<void> {
    const { state } = this;
    if (!state.refreshing && !state.loadingMoreData) state.loading = true;
    state.apiError = false;
    state.cachedMeasures.hasData = false;
    state.measureDateRange = this.getMeasureDateRange();
    if (userInitiated) {
      const renewed = await this.renewSettings();
      if (!renewed) {
        // The list stays as it was; only the spinner of a daily refresh has to go.
        state.loading = false;
        return;
      }
    }
    await this.loadData().catch(() => undefined);
  }

  /** The next page while more are asked for, else page 1, which replaces the rows once it is in. */
  async loadData(): Promise<void> {
    const { state } = this;
    const nextPage = state.loadingMoreData && !state.refreshing;
    const outcome = await (nextPage ? this.list.loadNext() : this.list.refresh());
    if (outcome === 'taken') {
      this.updatePodData();
      state.loading = false;
      state.cachedMeasures.hasData = true;
      state.measureDateRange = this.getMeasureDateRange();
    } else if (outcome === 'failed') {
      state.apiError = true;
      state.loading = false;
      throw this.list.error;
    }
  }

  /** One next page at a time; the compare-by screen hears whether it came. */
  getNextPage(): Promise<void> {
    if (this.nextPage) return this.nextPage;
    this.state.loadingMoreData = true;
    this.nextPage = this.loadData()
      .then(
        () => this.deps.eventBus.emit('nextCxPageFetched'),
        () => this.deps.eventBus.emit('nextCxPageFailed'),
      )
      .finally(() => {
        this.state.loadingMoreData = false;
        this.nextPage = undefined;
      });
    return this.nextPage;
  }

  /** Resolves when the refresh has ended, whatever its outcome. */
  async pullToRefresh(): Promise<void> {
    const { analyticsService, authenticationService } = this.deps;
    analyticsService.trackEvent(categories.Refresh, actions.RefreshCxDrilldown, labels.Success);
    this.state.refreshing = true;
    void authenticationService.refreshUser().catch(() => undefined);
    try {
      await this.refreshData(true);
    } finally {
      this.state.refreshing = false;
    }
  }

  getMeasureDateRange(): string {
    return measureDateRange(this.state.podData.MeasuresAndBenchmarks[0]?.Measure);
  }

  /** "vs. <title>" of benchmark i of the first row; empty when that row has no such benchmark. */
  getTabName(index: number): string {
    const benchmark = this.state.podData.MeasuresAndBenchmarks[0]?.Benchmarks?.[index];
    return benchmark ? `${this.text('versusText')} ${benchmark.Title}` : '';
  }

  selectBenchmark(index: number): void {
    if (this.state.currentBenchmarkIndex !== index) this.state.currentBenchmarkIndex = index;
  }

  /** Whether the header with the tabs shows. */
  showHeader(): boolean {
    return !this.state.loading && this.state.podData.MeasuresAndBenchmarks.length > 0;
  }

  showInfiniteScroll(): boolean {
    const { podData, apiError, refreshing } = this.state;
    return podData.hasMoreMeasures && !apiError && !refreshing;
  }

  /** The error box stands while the last load failed and no page came since the reload began. */
  showErrorBox(): boolean {
    return this.state.apiError && !this.state.cachedMeasures.hasData;
  }

  /** A row is low for either minimum: it hides its response count. */
  isLowResponse(row: MeasureRow): boolean {
    return !!this.deps.responseErrorService.hasAnyLowResponseCount(row);
  }

  /** Taller when the measure is low against any benchmark, so the legend fits. */
  rowHeight(row: MeasureRow): number {
    const rules = this.deps.responseErrorService;
    const measure = row.Measure;
    const low =
      !!rules.hasAnyLowResponseCount(measure) ||
      (row.Benchmarks ?? []).some((benchmark) => rules.hasAnyLowResponseCount(measure, benchmark));
    return rowHeightFor(low);
  }

  /** A single-unit user's rows open compare-by directly or nothing: they show no pressed look. */
  rowsPress(): boolean {
    return this.state.unitCount !== 1;
  }

  cxClicked(row: MeasureRow, index: number): void {
    const measure = row.Measure;
    if (measure.nCount === 0) return;
    const { scrollViewRegistry, cxMeasuresService, stateService, analyticsService } = this.deps;
    const { state } = this;
    this.scrollPosition = scrollViewRegistry.position(CX_MEASURES_SCROLL) ?? { left: 0, top: 0 };
    cxMeasuresService.setScrollPosition(this.scrollPosition.top);
    if (state.unitCount === 1 && state.settings?.HasCrosstabSettings === true && measure.IsCutable === true) {
      analyticsService.trackEvent(categories.CxCutable, actions.Cx3SourceCx1, labels.Success);
      void stateService.go('tabs.cx3Drilldown', {
        dates: state.measureDateRange,
        index,
        source: 'cx',
        total: state.podData.Count,
        sentiment: measure.Sentiment,
      });
    } else if (state.unitCount !== 1) {
      void stateService.go('tabs.cx2Drilldown', {
        id: measure.QuestionId,
        cx: measure,
        dates: state.measureDateRange,
        sentiment: measure.Sentiment,
      });
    }
  }

  private async loadPage(page: number): Promise<PageAnswer<MeasureRow>> {
    const { settingsService, cxMeasuresService } = this.deps;
    const answer = await cxMeasuresService.getDrilldownMeasuresAndBenchmarks(
      settingsService.getSelectedProject()?.ProjectDefinedId ?? '',
      settingsService.getSelectedLanguage()?.Name ?? '',
      page,
    );
    return { rows: answer?.MeasuresAndBenchmarks ?? [], total: answer?.Count ?? undefined };
  }

  /** The rows the paged list holds after a page become the screen's rows and the shared measure list. */
  updatePodData(): void {
    const { list } = this;
    const rows = [...list.rows];
    Object.assign(this.state.podData, {
      Count: list.total ?? 0,
      MeasuresAndBenchmarks: markRaw(rows),
      page: list.pages,
      hasMoreMeasures: !list.endReached,
    });
    this.deps.cxMeasuresService.setMeasures(rows);
  }

  private async forceDataRefresh(): Promise<void> {
    this.deps.scrollViewRegistry.scrollTo(CX_MEASURES_SCROLL, { left: 0, top: 0 });
    this.state.loading = true;
    await this.pullToRefresh();
  }

  /** Every stored answer goes stale, then the settings are read past the stored record. */
  private async renewSettings(): Promise<boolean> {
    const { dataService, settingsService } = this.deps;
    await dataService
      .invalidate()
      .catch((error: unknown) => console.log('measures: invalidating failed', error));
    try {
      this.state.settings = await settingsService.getMobileAppSettings(
        settingsService.getSelectedProject()?.ProjectDefinedId,
        true,
      );
      return true;
    } catch {
      return false;
    }
  }
}
