import { markRaw, reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { CxMeasuresService } from '@/cx/cxMeasuresService';
import { rowHeightFor } from '@/cx/drilldownRows';
import type { CompareByResult, CutableScore, MeasureRow } from '@/cx/measureRecords';
import type { DirectiveService } from '@/directives/directiveService';
import type { ResponseErrorService } from '@/directives/responseErrorService';
import type { LocationsService } from '@/locations/locationsService';
import type { StateLocals } from '@/router/stateLocals';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { DataService } from '@/shared/data/dataService';
import { webText, type TextBundle } from '@/webText/webTextTypes';

export type CompareBySource = 'cx' | 'cx2';

export interface Cx3DrilldownParams {
  title?: string;
  dates?: string;
  index?: number | string;
  measureId?: number | string;
  source?: CompareBySource | '';
  total?: number | string;
  sentiment?: string;
  benchmarks?: unknown;
}

export interface Cx3DrilldownLocals extends StateLocals {
  params: Cx3DrilldownParams & StateLocals['params'];
  webTextBundle?: TextBundle;
}

export interface Cx3DrilldownDeps {
  readonly cxMeasuresService: Pick<
    CxMeasuresService,
    'getMeasures' | 'getCxCompareBy' | 'getScrollPosition' | 'setScrollPosition'
  >;
  readonly locationsService: Pick<LocationsService, 'getLocationInfo'>;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly eventBus: Pick<EventBus, 'on' | 'emit'>;
  readonly responseErrorService: Pick<ResponseErrorService, 'hasAnyLowResponseCount'>;
  readonly directiveService: Pick<DirectiveService, 'getRadialMeasureValue' | 'getMeasureValue'>;
}

export interface Cx3DrilldownState {
  measures: MeasureRow[];
  index: number;
  total: number;
  source: CompareBySource | '';
  dates: string;
  title: string;
  mb: MeasureRow | undefined;
  measureId: number | undefined;
  skey: string | undefined;
  res: CompareByResult | undefined;
  currentBenchmarkIndex: number;
  enterLoading: boolean;
  loading: boolean;
  ptrLoading: boolean;
  apiError: boolean;
  /** The step forward waits for the measures list's next page. */
  awaitingNextPage: boolean;
  /** Two subtitles need a taller header. */
  tallHeader: boolean;
}

class NoUnitError extends Error {}

/**
 * One measure of one unit cut by up to two compare-by questions, paging through the list that
 * opened it: the measures of a single-unit user ("cx") or the units of one measure ("cx2").
 */
export class Cx3DrilldownCtrl implements ControllerLifecycle {
  readonly state: Cx3DrilldownState;
  /** The compare-by tab names, read when the tab bar first shows. */
  private tabNames: string[] | undefined;
  /** Only the latest load may show its answer or its failure. */
  private loadSeq = 0;
  private readonly offs: Unsubscribe[];

  constructor(
    private readonly deps: Cx3DrilldownDeps,
    private readonly locals: Cx3DrilldownLocals,
  ) {
    this.state = reactive({
      measures: markRaw([]),
      index: 0,
      total: 0,
      source: '',
      dates: '',
      title: '',
      mb: undefined,
      measureId: undefined,
      skey: undefined,
      res: undefined,
      currentBenchmarkIndex: 0,
      enterLoading: true,
      loading: false,
      ptrLoading: false,
      apiError: false,
      awaitingNextPage: false,
      tallHeader: false,
    });
    this.offs = [
      deps.eventBus.on('nextCxPageFetched', () => this.onNextPageFetched()),
      deps.eventBus.on('nextCxPageFailed', () => this.onNextPageFailed()),
    ];
  }

  /** Every entry starts again at the entry of the parameters. */
  beforeEnter(): void {
    const { state } = this;
    const params = this.locals.params;
    this.readMeasures();
    state.index = Number(params.index) || 0;
    state.mb = this.entryAt(state.index);
    const measure = state.mb?.Measure;
    state.title = measure?.Title || (params.title ?? '');
    state.measureId = measure?.QuestionId ?? (Number(params.measureId) || undefined);
    state.dates = params.dates ?? '';
    state.source = params.source ?? '';
    state.total = Number(params.total) || 0;
    state.awaitingNextPage = false;
    if (state.source === 'cx2') this.adjustHeader(true);
    this.deps.analyticsService.trackView(views.Cx3DrilldownView);
    void this.loadData();
  }

  beforeLeave(): void {
    if (this.state.source === 'cx2') this.adjustHeader(false);
  }

  destroy(): void {
    for (const off of this.offs.splice(0)) off();
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  /** The unit's name, else the measure's title. */
  getTitle(): string {
    const measure = this.state.mb?.Measure;
    return measure?.UnitName || measure?.Title || '';
  }

  /** Resolves when the entry's answer or failure is in. */
  async loadData(): Promise<void> {
    const { state } = this;
    if (state.apiError) {
      state.enterLoading = true;
      state.apiError = false;
    }
    const seq = ++this.loadSeq;
    const entry = state.mb;
    const shown = () => seq === this.loadSeq;
    try {
      if (!entry) throw new NoUnitError('no entry at this position');
      const getBenchmarks = !entry.Benchmarks;
      const skey = await this.getSKey(entry);
      if (shown()) state.skey = skey;
      const answer = await this.deps.cxMeasuresService.getCxCompareBy(
        skey,
        Number(state.measureId),
        getBenchmarks,
      );
      const result = answer?.[0];
      // The entry keeps its benchmarks in the shared list, so a later visit does not ask again.
      if (getBenchmarks && result) entry.Benchmarks = result.Benchmarks;
      if (shown()) state.res = result && markRaw(result);
    } catch {
      if (shown()) state.apiError = true;
    }
    if (!shown()) return;
    state.loading = false;
    state.enterLoading = false;
  }

  /** "cx": the user's one unit, the measure of the entry; "cx2": the entry's unit. */
  async getSKey(entry: MeasureRow): Promise<string> {
    if (this.state.source === 'cx') {
      const units = await this.deps.locationsService.getLocationInfo();
      const skey = units?.[0]?.SKey;
      if (!skey) throw new NoUnitError('the user has no unit');
      this.state.measureId = entry.Measure.QuestionId;
      return skey;
    }
    const skey = entry.Measure.Skey;
    if (!skey) throw new NoUnitError('the entry names no unit');
    return skey;
  }

  viewBenchmark(index: number): void {
    if (this.state.currentBenchmarkIndex !== index) this.state.currentBenchmarkIndex = index;
  }

  canGoPrevious(): boolean {
    return this.state.index > 0;
  }

  /** Forward only onto a loaded entry, and not while a next page is awaited. */
  canGoNext(): boolean {
    const { index, total, measures, awaitingNextPage } = this.state;
    return measures.length > 1 && index < measures.length - 1 && index < total - 1 && !awaitingNextPage;
  }

  showPageButtons(): boolean {
    return this.state.measures.length > 1 && !this.state.enterLoading;
  }

  goToNext(): void {
    if (!this.canGoNext()) return;
    const { state } = this;
    this.deps.analyticsService.trackEvent(categories.CxCutable, actions.GoToNextMeasure, labels.Success);
    state.index += 1;
    const lastLoaded = state.index === state.measures.length - 1;
    if (state.source === 'cx' && state.measures.length < state.total && lastLoaded) {
      // The next page is asked for one step before the loaded measures run out.
      state.awaitingNextPage = true;
      this.deps.eventBus.emit('nextCxPage');
      this.readMeasures();
      return;
    }
    this.stageGoTo(1);
  }

  goToPrevious(): void {
    const { state } = this;
    if (state.index === 0) return;
    state.index -= 1;
    this.deps.analyticsService.trackEvent(categories.CxCutable, actions.GoToPreviousMeasure, labels.Success);
    if (state.awaitingNextPage) {
      // The step forward never showed: the entry on screen is the one stepped back to.
      state.awaitingNextPage = false;
      return;
    }
    this.stageGoTo(-1);
  }

  /** Shows the entry at `index` and keeps the list screen's stored offset on it. */
  stageGoTo(direction: 1 | -1): void {
    const { state } = this;
    const { cxMeasuresService, responseErrorService } = this.deps;
    state.mb = this.entryAt(state.index);
    state.loading = true;
    const height = rowHeightFor(responseErrorService.hasAnyLowResponseCount(state.mb?.Measure));
    cxMeasuresService.setScrollPosition((cxMeasuresService.getScrollPosition() ?? 0) + direction * height);
    void this.loadData();
  }

  /** Resolves when the reload has ended. */
  async pullToRefresh(): Promise<void> {
    this.state.ptrLoading = true;
    try {
      await this.deps.dataService
        .invalidate()
        .catch((error: unknown) => console.log('compare-by: invalidating failed', error));
      await this.loadData();
    } finally {
      this.state.ptrLoading = false;
    }
  }

  /** A cut below the measure is red: against the unit's `Value`, or the measure's own value. */
  numberFormat(score: CutableScore): boolean {
    const measure = this.state.mb?.Measure;
    if (!measure) return false;
    const reference = measure.Value ?? measure.MeasureValue;
    if (reference === undefined || reference === null) return false;
    return Number(score.MeasureValue) < Number(reference);
  }

  isLowResponse(score: CutableScore): boolean {
    return !!this.deps.responseErrorService.hasAnyLowResponseCount(score);
  }

  /**
   * A cut of a percent measure as a percentage with the project's decimals; a cut of a money,
   * time or other measure in its own value type, as the measure itself is shown.
   */
  scoreText(score: CutableScore): string {
    const { directiveService } = this.deps;
    const kind = this.valueType();
    if (kind === 'percent' || kind === '')
      return String(directiveService.getRadialMeasureValue(score.MeasureValueFormatted, 'percent'));
    const text = directiveService.getMeasureValue(
      score.MeasureValueFormatted ?? score.MeasureValue,
      kind,
      'cx',
    );
    return kind === 'money' ? `$${text}` : text;
  }

  isPercentMeasure(): boolean {
    return this.valueType() === 'percent';
  }

  private valueType(): string {
    return (this.state.mb?.Measure?.ValueType ?? '').toLowerCase();
  }

  /** How many compare-by tabs the answer has, at most two. */
  tabCount(): number {
    return Math.min(2, this.state.res?.CompareByMeasures?.length ?? 0);
  }

  showTabs(): boolean {
    return !this.state.enterLoading && this.tabCount() > 0;
  }

  getBenchmarkTabName(index: number): string {
    const tabs = this.state.res?.CompareByMeasures ?? [];
    this.tabNames ??= tabs.length ? tabs.map((tab) => tab.Name) : undefined;
    return this.tabNames?.[index] ?? tabs[index]?.Name ?? '';
  }

  /** The chosen tab, or the last one when this answer has fewer tabs than the choice. */
  shownTab(): number {
    return Math.min(this.state.currentBenchmarkIndex, Math.max(0, this.tabCount() - 1));
  }

  scores(): CutableScore[] {
    if (this.state.loading) return [];
    return this.state.res?.CompareByMeasures?.[this.shownTab()]?.CompareByScores ?? [];
  }

  adjustHeader(grow: boolean): void {
    this.state.tallHeader = grow;
  }

  private readMeasures(): void {
    this.state.measures = markRaw(this.deps.cxMeasuresService.getMeasures() ?? []);
  }

  private entryAt(index: number): MeasureRow | undefined {
    return this.state.measures[index];
  }

  private onNextPageFetched(): void {
    this.readMeasures();
    if (!this.state.awaitingNextPage) return;
    this.state.awaitingNextPage = false;
    this.stageGoTo(1);
  }

  /** The entry stepped onto is loaded; it shows, and the list ends there for now. */
  private onNextPageFailed(): void {
    if (!this.state.awaitingNextPage) return;
    this.state.awaitingNextPage = false;
    this.stageGoTo(1);
  }
}
