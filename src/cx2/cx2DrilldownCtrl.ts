/*
 * Shows one measure split by the units of a hierarchy level, and lets the user change the level,
 * reload, or open the compare-by scores of a unit. beforeEnter chooses a level through checkLevels
 * and starts loadData, in which levelSelected and pullToRefresh end too. The sorted units go into
 * the state and, as rows, into cxMeasuresService, which also holds the scroll offset shared with
 * the compare-by screen. A remembered scroll point tells a return from a first entry.
 */
import { markRaw, reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { CxMeasuresService } from '@/cx/cxMeasuresService';
import { rowHeightFor } from '@/cx/drilldownRows';
import type { Measure } from '@/cx/measureRecords';
import type { ResponseErrorService } from '@/directives/responseErrorService';
import type { StateLocals } from '@/router/stateLocals';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { SettingsService } from '@/settings/settingsService';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { DataService } from '@/shared/data/dataService';
import type { ProjectLevel } from '@/shared/reporting/hierarchyService';
import type { ScrollPoint, ScrollViewRegistry } from '@/shared/ui/headerService';
import { webText, type TextBundle } from '@/webText/webTextTypes';

/** The scroll handle of the unit list's content. */
export const CX2_SCROLL = 'cx2DrilldownScrollDelegate';

export interface Cx2DrilldownParams {
  /** The measure's `QuestionId`, from the address. */
  id?: string | number;
  /** The tapped measure. */
  cx?: Measure | '';
  dates?: string;
  sentiment?: string;
}

export interface Cx2DrilldownLocals extends StateLocals {
  params: Cx2DrilldownParams & StateLocals['params'];
  webTextBundle?: TextBundle;
  projectSettings?: MobileAppSettings;
  /** The project's classic hierarchy levels; absent when they could not be read. */
  hierarchyLevel?: ProjectLevel[];
}

/**
 * Each service is narrowed to the methods used here, so a call to another method has to be listed
 * first.
 */
export interface Cx2DrilldownDeps {
  readonly cxMeasuresService: Pick<
    CxMeasuresService,
    'getChildDrilldownMeasures' | 'setMeasures' | 'getScrollPosition' | 'setScrollPosition'
  >;
  readonly settingsService: Pick<
    SettingsService,
    'getSelectedProject' | 'getSelectedLanguage' | 'getCachedMobileAppSettings' | 'getMobileAppSettings'
  >;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly stateService: Pick<StateService, 'go'>;
  readonly eventBus: Pick<EventBus, 'on'>;
  readonly scrollViewRegistry: Pick<ScrollViewRegistry, 'scrollTo' | 'position'>;
  readonly responseErrorService: Pick<ResponseErrorService, 'hasAnyLowResponseCount'>;
}

export interface Cx2DrilldownState {
  recCx: Partial<Measure>;
  dates: string;
  questionId: string | number | undefined;
  sentiment: string | undefined;
  settings: MobileAppSettings | undefined;
  hierarchy: { levels: ProjectLevel[] | undefined; selected: ProjectLevel | undefined };
  measures: Measure[] | undefined;
  valueType: string | undefined;
  loading: boolean;
  refreshing: boolean;
  apiError: boolean;
}

/**
 * Undefined and text such as 'n/a' give -Infinity, but null gives 0, as Number(null) does. Two
 * values of -Infinity subtract to NaN, which sort treats as equal.
 */
const numeric = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : -Infinity;
};

/**
 * Best first; units under the group minimum go after all the others, whatever their values,
 * and units of equal rank stand in the reverse of the server's order. A unit without a count
 * has no responses, so it is under any minimum above 0; a value that is no number ranks below
 * every number.
 */
export function sortMeasures(
  units: Measure[] | undefined | null,
  valueType: string,
  groupMinimum: number | null | undefined,
): Measure[] | undefined {
  if (!units) return undefined;
  const hasMinimum = typeof groupMinimum === 'number';
  // Strictly under: with a minimum of 5, a unit with 5 responses is ranked and one with 4 is not.
  const isLow = (unit: Measure) => hasMinimum && Number(unit.nCount ?? 0) < groupMinimum;
  // This writes into the caller's unit objects; the filters below copy the arrays, not the units.
  for (const unit of units) unit.ValueType = valueType;
  const ranked = units.filter((unit) => !isLow(unit));
  const low = units.filter(isLow);
  // Sorting is stable, so ascending order reversed also reverses ties: b 0.8, a 0.8, c 0.85
  // becomes c, a, b. A descending comparator would leave b before a.
  ranked.sort((a, b) => numeric(a.Value) - numeric(b.Value));
  return [...ranked.reverse(), ...low.reverse()];
}

/**
 * One measure by unit for a level of the classic hierarchy, best first. A tap on a unit that
 * can be cut opens its compare-by scores; the list it shows is the shared list they page through.
 */
export class Cx2DrilldownCtrl implements ControllerLifecycle {
  readonly state: Cx2DrilldownState;
  /**
   * Set by a tap that opens compare-by; once it is set, beforeEnter restores the offset instead of
   * loading.
   */
  private scrollPosition: ScrollPoint | undefined;
  /** Only the latest load shows: a slower answer for a level left meanwhile is dropped. */
  private loadSeq = 0;
  private readonly offForceRefresh: Unsubscribe;

  constructor(
    private readonly deps: Cx2DrilldownDeps,
    private readonly locals: Cx2DrilldownLocals,
  ) {
    const params = locals.params;
    this.state = reactive({
      recCx: params.cx || {},
      dates: params.dates ?? '',
      questionId: params.id,
      sentiment: params.sentiment,
      settings: locals.projectSettings,
      hierarchy: { levels: undefined, selected: undefined },
      measures: undefined,
      valueType: undefined,
      loading: false,
      refreshing: false,
      apiError: false,
    });
    // The event takes the same path as a pull, tracking included.
    this.offForceRefresh = deps.eventBus.on('forceDataRefresh', () => void this.pullToRefresh());
  }

  beforeEnter(): void {
    const { settingsService, cxMeasuresService, scrollViewRegistry } = this.deps;
    this.state.sentiment = this.locals.params.sentiment;
    this.state.settings = settingsService.getCachedMobileAppSettings() ?? this.state.settings;
    if (this.scrollPosition) {
      // The shared slot goes before the remembered top because paging on the compare-by screen can
      // move it; left is kept only here.
      const top = cxMeasuresService.getScrollPosition() ?? this.scrollPosition.top;
      scrollViewRegistry.scrollTo(CX2_SCROLL, { left: this.scrollPosition.left, top });
      return;
    }
    this.deps.analyticsService.trackView(views.Cx2DilldownView);
    this.checkLevels();
    void this.loadData();
  }

  destroy(): void {
    // Without this the bus would go on starting reloads for a destroyed controller.
    this.offForceRefresh();
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  /** Without levels no request can be formed: an empty list counts as a missing one. */
  checkLevels(): void {
    const levels = this.locals.hierarchyLevel;
    const { hierarchy } = this.state;
    if (!Array.isArray(levels) || levels.length === 0) {
      this.state.loading = false;
      this.state.apiError = true;
      return;
    }
    // Copied first, because sort works in place and would reorder the array in the locals.
    hierarchy.levels = [...levels].sort((a, b) => a.SortOrder - b.SortOrder);
    if (!hierarchy.selected) {
      const count = hierarchy.levels.length;
      // Five levels give index 3, two give index 0, and a single level is itself the choice.
      hierarchy.selected = hierarchy.levels[count >= 2 ? count - 2 : 0];
    }
  }

  /** Resolves once the units are shown or the error is. */
  async loadData(): Promise<void> {
    const { state } = this;
    // The error flag is cleared only by a successful load, so after an error a pull or a new level
    // sends nothing; the pull's indicator still has to end.
    if (state.apiError) {
      state.refreshing = false;
      return;
    }
    const { cxMeasuresService, settingsService, scrollViewRegistry } = this.deps;
    // Taken before the await: if level 104 is load 1 and level 105 load 2, the answer for 104
    // compares 1 with 2 and is dropped.
    const seq = ++this.loadSeq;
    if (!state.refreshing) state.loading = true;
    try {
      const answer = await cxMeasuresService.getChildDrilldownMeasures(
        settingsService.getSelectedProject()?.ProjectDefinedId ?? '',
        settingsService.getSelectedLanguage()?.Name ?? '',
        state.questionId ?? '',
        state.hierarchy.selected?.Id ?? '',
      );
      // Returning here also leaves loading and refreshing to the newer load, which resets them
      // when it ends.
      if (seq !== this.loadSeq) return;
      const units = sortMeasures(
        answer?.UnitMeasures,
        answer?.ValueType,
        state.settings?.ResponseMinimumThreshHold,
      );
      // markRaw keeps Vue from wrapping the units, so the screen follows a replaced list but not a
      // field changed inside a unit.
      state.measures = units && markRaw(units);
      state.valueType = answer?.ValueType;
      state.apiError = false;
      // Published in the sorted order, so that the index passed on by a tap means the same unit
      // there.
      cxMeasuresService.setMeasures(units?.map((unit) => ({ Measure: unit })));
    } catch {
      // A late failure must not put an error over the newer load's units.
      if (seq !== this.loadSeq) return;
      state.apiError = true;
    }
    state.loading = false;
    state.refreshing = false;
    scrollViewRegistry.scrollTo(CX2_SCROLL, { left: 0, top: 0 });
  }

  levelSelected(level: ProjectLevel | undefined): Promise<void> {
    this.state.hierarchy.selected = level;
    return this.loadData();
  }

  /** Resolves when the units are reloaded; the settings read runs beside it. */
  async pullToRefresh(): Promise<void> {
    const { analyticsService, dataService, settingsService } = this.deps;
    analyticsService.trackEvent(categories.Refresh, actions.RefreshCx2Drilldown, labels.Success);
    this.state.refreshing = true;
    // Awaited so that the reads below start after the invalidation; if it fails, the reload goes
    // on.
    await dataService
      .invalidate()
      .catch((error: unknown) => console.log('units: invalidating failed', error));
    // Not awaited, so this reload sorts by whichever group minimum is in the state when the units
    // arrive. A failed read keeps the present settings.
    settingsService.getMobileAppSettings(settingsService.getSelectedProject()?.ProjectDefinedId, true).then(
      (settings) => {
        this.state.settings = settings;
      },
      () => undefined,
    );
    await this.loadData();
  }

  selected(unit: Measure, index: number): void {
    const { state } = this;
    // Checked before anything is stored, so a refused tap does not make the next entry skip its
    // load.
    if (!unit.IsCutable || !state.settings?.HasCrosstabSettings) return;
    const { scrollViewRegistry, cxMeasuresService, analyticsService, stateService } = this.deps;
    // The fallback is an object, so beforeEnter sees a return even when the view reports no
    // position.
    this.scrollPosition = scrollViewRegistry.position(CX2_SCROLL) ?? { left: 0, top: 0 };
    cxMeasuresService.setScrollPosition(this.scrollPosition.top);
    analyticsService.trackEvent(categories.CxCutable, actions.Cx3SourceCx2, labels.Success);
    void stateService.go('tabs.cx3Drilldown', {
      title: state.recCx.Title,
      dates: state.dates,
      index,
      measureId: state.questionId,
      source: 'cx2',
      sentiment: state.sentiment,
      total: state.measures?.length ?? 0,
    });
  }

  noData(): boolean {
    // Also true before the first answer, so by itself it does not mean that the level is empty.
    return !this.state.measures || this.state.measures.length === 0;
  }

  hasAnyLowResponseCount(unit: Measure): boolean {
    return !!this.deps.responseErrorService.hasAnyLowResponseCount(unit);
  }

  rowHeight(unit: Measure): number {
    return rowHeightFor(this.hasAnyLowResponseCount(unit));
  }
}
