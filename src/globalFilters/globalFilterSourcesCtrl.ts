/*
 * Shows the sources as rows with ticks and turns the ticks into the pending and applied
 * `SourceIds` of the global filter. On entry it takes two baselines from the model: the pending
 * ids set the ticks, the applied ids decide whether there is something to apply. Each tick
 * recomputes the ticked ids and the change flag that both buttons depend on. Leaving saves the
 * ticks as pending, whereas Apply and Clear close the screen through the exit helper, after which
 * leaving saves nothing.
 */
import { computed, reactive } from 'vue';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { StateService } from '@/shared/core/stateService';
import type { PanorSource } from './globalFilterOptions';
import type { GlobalFilterService } from './globalFilterService';
import { OptionScreenExit } from './optionScreenExit';
import { sameList } from './optionIds';
import type { OptionScreenLocals } from './optionScreenLocals';

export interface GlobalFilterSourcesDeps {
  readonly globalFilterService: Pick<
    GlobalFilterService,
    | 'getFilterOfType'
    | 'getAppliedFilters'
    | 'keepChoice'
    | 'applyChoice'
    | 'resetFilterByHierarchyValues'
    | 'clearSpecificFilter'
  >;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly stateService: Pick<StateService, 'goBack'>;
}

/**
 * These names must match the properties of `GlobalFilterSourcesDeps`, since the registration
 * fetches the dependencies by them.
 */
export const GLOBAL_FILTER_SOURCES_DEPS = [
  'globalFilterService',
  'analyticsService',
  'analyticsConstants',
  'stateService',
] as const;

/** A source as the list shows it; `filter` is its tick. */
export interface SourceRow {
  source: PanorSource;
  filter: boolean;
}

/**
 * Anything that is not a list, undefined included, becomes an empty list; [403, '402'] becomes
 * ['403', '402'].
 */
const asTexts = (ids: unknown): string[] => (Array.isArray(ids) ? ids.map(String) : []);

/**
 * The data sources of the account as a tick list; ids are kept as text, whatever type the
 * server gives. A changed set makes the filter forget the saved hierarchy selection.
 */
export class GlobalFilterSourcesCtrl {
  readonly state = reactive({
    loading: true,
    rows: [] as SourceRow[],
    tickedIds: [] as string[],
    filterChanged: false,
    /** The pending `SourceIds` was a non-empty list when the screen came in. */
    pendingSources: false,
  });

  readonly clearEnabled = computed(() => this.state.pendingSources || this.state.filterChanged);
  readonly applyEnabled = computed(() => this.state.filterChanged);

  /**
   * The pending ids on entry, used by `save` to decide about the hierarchy; `appliedList` below is
   * the baseline for the buttons.
   */
  private savedIds: string[] = [];
  private appliedList: string[] = [];
  private readonly exit: OptionScreenExit;

  constructor(
    private readonly deps: GlobalFilterSourcesDeps,
    private readonly locals: OptionScreenLocals,
  ) {
    this.exit = new OptionScreenExit(deps.stateService);
  }

  text(key: string): string {
    return this.locals.i18nBundle?.[key] ?? '';
  }

  get category(): string {
    return String(this.locals.params?.analyticsCategory ?? '');
  }

  beforeEnter(): void {
    const model = this.deps.globalFilterService;
    const pending = model.getFilterOfType('SourceIds');
    this.state.pendingSources = Array.isArray(pending) && pending.length > 0;
    this.savedIds = asTexts(pending);
    const sources = this.locals.params?.filterParams;
    this.state.rows = (Array.isArray(sources) ? (sources as PanorSource[]) : []).map((source) => ({
      source,
      filter: this.savedIds.includes(String(source.Id)),
    }));
    this.state.loading = false;
    const applied = model.getAppliedFilters('SourceIds');
    // Writes into the record the model handed out, so later reads of the applied sources also find
    // an empty list.
    if (applied.filter === undefined || applied.filter === null) applied.filter = [];
    this.appliedList = asTexts(applied.filter);
    this.recompute();
  }

  afterEnter(): void {
    // Apply and Clear wait for this signal before they go back.
    this.exit.entered();
    this.deps.analyticsService.trackView(`${this.category}SourceFilterView`);
  }

  beforeLeave(): void {
    if (this.exit.closed) return;
    this.save();
  }

  tick(row: SourceRow, on: boolean): void {
    row.filter = on;
    this.recompute();
  }

  /** The ticks become the pending value, an empty list too. */
  save(): void {
    const model = this.deps.globalFilterService;
    // A plain copy, so the model does not hold this screen's reactive array.
    const ticked = [...this.state.tickedIds];
    // Compared with the ids on entry, not the applied ones: merely reopening the screen with an
    // unapplied choice must not drop the hierarchy.
    if (!sameList(this.savedIds, ticked)) model.resetFilterByHierarchyValues();
    model.keepChoice('SourceIds', ticked, !this.state.filterChanged);
  }

  apply(): Promise<void> {
    if (!this.applyEnabled.value) return Promise.resolve();
    // Two screens back skips the hub. If the work throws, the exit stays open and Apply can be
    // tried again.
    return this.exit.close(2, () => {
      this.track(this.deps.analyticsConstants.actions.ApplyFilters);
      // Saving has to come first: it keeps the changed set as unapplied, and `applyChoice` then
      // settles it. The other way round the mark would stay unapplied.
      this.save();
      this.deps.globalFilterService.applyChoice('SourceIds', [...this.state.tickedIds]);
    });
  }

  /** The kind only: the saved hierarchy selection stays. */
  clear(): Promise<void> {
    if (!this.clearEnabled.value) return Promise.resolve();
    return this.exit.close(2, () => {
      this.track(this.deps.analyticsConstants.actions.ClearFilters);
      // The rows keep their ticks; the closed exit is what stops `beforeLeave` from writing them
      // back.
      this.deps.globalFilterService.clearSpecificFilter(true, 'SourceIds');
    });
  }

  private recompute(): void {
    const { state } = this;
    // Row order makes the result independent of the order of tapping, which matters because
    // `sameList` compares position by position.
    state.tickedIds = state.rows.filter((row) => row.filter).map((row) => String(row.source.Id));
    state.filterChanged = !sameList(state.tickedIds, this.appliedList);
  }

  private track(action: string): void {
    const { analyticsService, analyticsConstants } = this.deps;
    analyticsService.trackEvent(this.category, action, analyticsConstants.labels.Success);
  }
}
