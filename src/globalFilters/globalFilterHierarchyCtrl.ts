import { computed, reactive, toRaw } from 'vue';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { SettingsService } from '@/settings/settingsService';
import type { StateService } from '@/shared/core/stateService';
import { toPopupText } from '@/shared/ui/alertDialog';
import type { ScrollViewRegistry } from '@/shared/ui/headerService';
import type {
  HierarchyName,
  PanorHierarchyLevel,
  PanorSource,
  PanorUnit,
  PanorUnitsByLevel,
} from './globalFilterOptions';
import type { GlobalFilterService } from './globalFilterService';
import { OptionScreenExit } from './optionScreenExit';
import { sameList, sameUnitId, unitIdFor } from './optionIds';
import type { OptionScreenLocals } from './optionScreenLocals';
import { WithinSearch } from './withinSearch';

export interface GlobalFilterHierarchyDeps {
  readonly globalFilterService: Pick<
    GlobalFilterService,
    | 'getLevels'
    | 'getUnits'
    | 'getCachedOfType'
    | 'setCachedOfType'
    | 'getFilterOfType'
    | 'getAppliedFilters'
    | 'keepChoice'
    | 'applyChoice'
    | 'clearSpecificFilter'
  >;
  readonly settingsService: Pick<
    SettingsService,
    'getAuthenticatedUser' | 'getSelectedProject' | 'getSelectedLanguage'
  >;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly stateService: Pick<StateService, 'goBack'>;
  readonly scrollViewRegistry: Pick<ScrollViewRegistry, 'scrollTo'>;
}

export const GLOBAL_FILTER_HIERARCHY_DEPS = [
  'globalFilterService',
  'settingsService',
  'analyticsService',
  'analyticsConstants',
  'stateService',
  'scrollViewRegistry',
] as const;

/** A unit as the list shows it; `filter` is its tick. */
export interface UnitRow extends PanorUnit {
  filter: boolean;
}

/** The state whose ids are kept as text; the case origins keep numbers. */
const COMMENTS_STATE = 'tabs.global-comments-filter-hierarchy';

const byName = (a: UnitRow, b: UnitRow) =>
  String(a.UnitName ?? '')
    .toLowerCase()
    .localeCompare(String(b.UnitName ?? '').toLowerCase());

const isLevel = (value: unknown): value is PanorHierarchyLevel =>
  typeof value === 'object' && value !== null && 'Id' in value;

/**
 * The units of one hierarchy group, level by level: the user ticks units of one level, and
 * the choice becomes the filter's `UnitIds` together with the saved selection of the group.
 */
export class GlobalFilterHierarchyCtrl {
  readonly state = reactive({
    loading: true,
    unitsLoading: false,
    error: false,
    levels: [] as PanorHierarchyLevel[],
    level: undefined as PanorHierarchyLevel | undefined,
    /** The units of the chosen level, by name. */
    levelUnits: [] as UnitRow[],
    /** Every unit of every level, in the answer's order. */
    allUnits: [] as UnitRow[],
    filterUnitIds: [] as (string | number)[],
    filterChanged: false,
    anyTickedInLevel: false,
    /** The pending `UnitIds` was a non-empty list when the screen came in. */
    pendingUnits: false,
    distanceToGrid: 2,
  });

  readonly search = new WithinSearch<UnitRow>({
    rows: () => this.state.levelUnits,
    name: (unit) => unit.UnitName,
    toTop: () => this.scrollToTop(),
  });

  readonly levelIndex = computed(() => {
    const { level, levels } = this.state;
    return level ? levels.findIndex((each) => String(each.Id) === String(level.Id)) : -1;
  });
  readonly shownUnits = computed(() => this.search.shown());
  readonly clearEnabled = computed(() => this.state.pendingUnits || this.state.filterChanged);
  readonly applyEnabled = computed(() => this.state.filterChanged);
  /** The named scroll view of the unit list; one per state, so two tabs never share it. */
  readonly scrollHandle: string;

  private readonly group: HierarchyName | undefined;
  private readonly source: PanorSource | undefined;
  private readonly asText: boolean;
  private readonly exit: OptionScreenExit;
  private unitsByLevel = new Map<string, UnitRow[]>();
  private appliedList: readonly unknown[] = [];
  private unitsAnswerEmpty = false;
  private started = false;

  constructor(
    private readonly deps: GlobalFilterHierarchyDeps,
    private readonly locals: OptionScreenLocals,
  ) {
    const params = locals.params ?? {};
    this.group = (params.group as HierarchyName | null | undefined) ?? undefined;
    this.source = this.group ? undefined : ((params.source as PanorSource | null | undefined) ?? undefined);
    this.asText = locals.stateName === COMMENTS_STATE;
    this.scrollHandle = `hierarchyUnits:${locals.stateName}`;
    this.exit = new OptionScreenExit(deps.stateService);
  }

  text(key: string): string {
    return this.locals.i18nBundle?.[key] ?? '';
  }

  /** The no-match row: the bundle's text with its breaks as new lines, never as markup. */
  get noMatchText(): string {
    return toPopupText(this.text('NO_DATA_MATCH_FILTER_TEXT'));
  }

  get category(): string {
    return String(this.locals.params?.analyticsCategory ?? '');
  }

  beforeEnter(): void {
    this.search.state.focused = false;
    this.state.distanceToGrid = Number(this.locals.params?.numOfGroups) > 1 ? 3 : 2;
    if (this.started) return;
    this.started = true;
    const pending = this.deps.globalFilterService.getFilterOfType('UnitIds');
    this.state.pendingUnits = Array.isArray(pending) && pending.length > 0;
    void this.load();
  }

  afterEnter(): void {
    this.exit.entered();
    this.deps.analyticsService.trackView(`${this.category}HierarchyFilterView`);
  }

  /**
   * Back keeps the ticks as a pending change. While the units are not shown (loading, or a
   * failed read) nothing is ticked, so nothing is saved: the user's choice must not be lost.
   */
  beforeLeave(): void {
    if (this.exit.closed || this.state.loading || this.state.error) return;
    this.save();
  }

  tick(unit: UnitRow, on: boolean): void {
    unit.filter = on;
    this.recompute();
  }

  /** Ticks every unit of the level, or only the matches while searching; unticks when any is ticked. */
  toggleAll(): void {
    const on = !this.state.anyTickedInLevel;
    const units = this.search.filtering ? this.search.state.matches : this.state.levelUnits;
    for (const unit of units) unit.filter = on;
    this.recompute();
  }

  /** A selection lies within one level: choosing another unticks everything. */
  chooseLevel(index: number): void {
    const level = this.state.levels[index];
    if (!level || index === this.levelIndex.value) return;
    this.state.levelUnits = [];
    for (const unit of this.state.allUnits) unit.filter = false;
    this.state.level = level;
    this.fillLevelUnits();
    this.search.recompute();
    this.recompute();
  }

  /** Writes the ticks as the pending `UnitIds` and the group's saved selection, or clears the kind. */
  save(): void {
    const model = this.deps.globalFilterService;
    const { filterUnitIds, filterChanged, level } = this.state;
    if (filterUnitIds.length === 0) {
      model.clearSpecificFilter(true, 'UnitIds');
      return;
    }
    const id = this.group?.HierarchyProjectId;
    const ids = [...filterUnitIds];
    model.setCachedOfType('hierarchy', 'projectId', id);
    model.setCachedOfType('hierarchy', 'units', ids, id);
    model.setCachedOfType('hierarchy', 'levels', toRaw(level), id);
    model.keepChoice('UnitIds', ids, !filterChanged);
  }

  apply(): Promise<void> {
    if (!this.applyEnabled.value) return Promise.resolve();
    return this.exit.close(this.state.distanceToGrid, () => {
      this.track(this.deps.analyticsConstants.actions.ApplyFilters);
      this.save();
      this.deps.globalFilterService.applyChoice('UnitIds', {
        [this.groupKey]: [...this.state.filterUnitIds],
      });
    });
  }

  clear(): Promise<void> {
    if (!this.clearEnabled.value) return Promise.resolve();
    return this.exit.close(this.state.distanceToGrid, () => {
      this.track(this.deps.analyticsConstants.actions.ClearFilters);
      this.deps.globalFilterService.clearSpecificFilter(true, 'UnitIds');
    });
  }

  /** The key of the applied map and of the saved selection; a source in a group's place has none. */
  private get groupKey(): string {
    return this.group ? String(this.group.HierarchyProjectId) : '';
  }

  private get cacheId(): string | number | undefined {
    return this.group?.HierarchyProjectId;
  }

  /** Levels first, then the units whether or not the levels came. */
  private async load(): Promise<void> {
    const { state } = this;
    const model = this.deps.globalFilterService;
    const sourceId = this.group ? this.group.Sources?.[0] : this.source?.Id;
    if (sourceId === undefined || sourceId === null) {
      Object.assign(state, { loading: false, error: true });
      return;
    }
    const savedLevel = model.getCachedOfType('hierarchy', 'levels', this.cacheId);
    const hasSaved = isLevel(savedLevel);
    if (hasSaved) state.level = savedLevel;
    const session = this.session();
    try {
      state.levels = (await model.getLevels(sourceId, ...session)) ?? [];
      if (state.levels.length === 0) state.error = true;
      if (!state.level) state.level = state.levels.at(-1);
    } catch (error) {
      console.log('hierarchy filter: levels could not be read', error);
      Object.assign(state, { loading: false, error: true });
    }
    this.search.type('');
    state.unitsLoading = true;
    let answer: PanorUnitsByLevel;
    try {
      answer = await model.getUnits(sourceId, ...session);
    } catch (error) {
      console.log('hierarchy filter: units could not be read', error);
      Object.assign(state, { unitsLoading: false, loading: false, error: true });
      return;
    }
    this.takeUnits(answer);
    const filled = this.fillLevelUnits();
    Object.assign(state, { unitsLoading: false, loading: false });
    if (!filled) return;
    this.appliedList = this.appliedOfGroup();
    if (hasSaved) this.tickSaved();
    this.recompute();
  }

  /** The flat list of every level's units, built once; each level keeps its own rows of it. */
  private takeUnits(answer: PanorUnitsByLevel | unknown[] | null | undefined): void {
    this.unitsAnswerEmpty = Array.isArray(answer) && answer.length === 0;
    const byLevel = new Map<string, UnitRow[]>();
    const all: UnitRow[] = [];
    for (const [levelId, units] of Object.entries(answer ?? {})) {
      const rows = Object.values((units ?? {}) as Record<string, PanorUnit>).map((unit) => ({
        ...unit,
        filter: false,
      }));
      byLevel.set(levelId, rows);
      all.push(...rows);
    }
    this.unitsByLevel = byLevel;
    this.state.allUnits = all;
  }

  /** false (and the error box) when there is nothing to list the level's units from. */
  private fillLevelUnits(): boolean {
    const { level } = this.state;
    if (this.unitsAnswerEmpty || !level || level.Id === undefined || level.Id === null) {
      this.state.error = true;
      return false;
    }
    this.state.levelUnits = [...(this.unitsByLevel.get(String(level.Id)) ?? [])].sort(byName);
    return true;
  }

  private appliedOfGroup(): readonly unknown[] {
    const applied = this.deps.globalFilterService.getAppliedFilters('UnitIds').filter;
    if (typeof applied !== 'object' || applied === null || Array.isArray(applied)) return [];
    const entry = (applied as Record<string, unknown>)[this.groupKey];
    return Array.isArray(entry) ? entry : [];
  }

  private tickSaved(): void {
    const saved = this.deps.globalFilterService.getCachedOfType('hierarchy', 'units', this.cacheId);
    if (!Array.isArray(saved)) return;
    for (const unit of this.state.allUnits)
      if (saved.some((id) => sameUnitId(unit.UnitDimId, id))) unit.filter = true;
  }

  private recompute(): void {
    const { state } = this;
    state.filterUnitIds = state.allUnits
      .filter((unit) => unit.filter)
      .map((unit) => unitIdFor(unit.UnitDimId, this.asText));
    state.anyTickedInLevel = state.levelUnits.some((unit) => unit.filter);
    state.filterChanged = !sameList(state.filterUnitIds, this.appliedList);
  }

  private scrollToTop(): void {
    this.deps.scrollViewRegistry.scrollTo(this.scrollHandle, { left: 0, top: 0 }, true);
  }

  private session(): [unknown, unknown, unknown] {
    const settings = this.deps.settingsService;
    return [
      settings.getAuthenticatedUser()?.Username,
      settings.getSelectedProject()?.ProjectDefinedId,
      settings.getSelectedLanguage()?.LanguageId,
    ];
  }

  private track(action: string): void {
    const { analyticsService, analyticsConstants } = this.deps;
    analyticsService.trackEvent(this.category, action, analyticsConstants.labels.Success);
  }
}
