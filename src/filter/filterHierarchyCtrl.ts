/*
 * Holds the level and unit ticks of one filter view while its screen is open. Entry reads the
 * levels, picks the saved or last one, loads its units and then ticks the saved ones; changing the
 * level loads a fresh, unticked list. Search narrows what is shown but leaves the ticks alone, so
 * hidden units are still stored. FilterLeave calls store on leaving, and readiness depends on a
 * loaded list and a known baseline, so a failed read does not overwrite the saved condition.
 */
import { computed, reactive, toRaw } from 'vue';
import { softKeyboard } from '@/platform/keyboard';
import type { StateLocals } from '@/router/stateLocals';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { HierarchyService, ProjectLevel, ProjectLevelUnit } from '@/shared/reporting/hierarchyService';
import type { ScrollViewRegistry } from '@/shared/ui/headerService';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import type { FilterView } from './classicFilterBody';
import { FilterLeave, type FilterLeaveDeps } from './filterLeave';
import type { FilterService } from './filterService';
import { askerOf, sameList, viewOfState, type SessionReader } from './filterViews';

export interface FilterHierarchyLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

export interface FilterHierarchyDeps extends FilterLeaveDeps {
  readonly filterService: FilterLeaveDeps['filterService'] &
    Pick<FilterService, 'getLevelId' | 'setLevelId' | 'getUnits' | 'setUnits'>;
  readonly settingsService: SessionReader;
  readonly hierarchyService: Pick<HierarchyService, 'getProjectLevels' | 'getProjectLevelUnits'>;
  readonly scrollViewRegistry: Pick<ScrollViewRegistry, 'scrollTo'>;
}

export const FILTER_HIERARCHY_DEPS = [
  'filterService',
  'settingsService',
  'hierarchyService',
  'scrollViewRegistry',
  'stateService',
] as const;

/** The scroll view of the unit list. */
export const UNIT_LIST_HANDLE = 'filterHierarchyUnits';

export type UnitRow = ProjectLevelUnit & { filter: boolean };

/**
 * Ids are turned into text first, so a numeric id can be searched: 5201 contains "20".
 */
const contains = (value: unknown, text: string) => String(value).toLowerCase().includes(text.toLowerCase());

/**
 * The hierarchy condition of one classic filter view: a level and some of its units. A choice
 * always lies within one level; it reaches the model when the screen is left.
 */
export class FilterHierarchyCtrl implements ControllerLifecycle {
  readonly view: FilterView;
  readonly state = reactive({
    levels: [] as ProjectLevel[],
    level: undefined as ProjectLevel | undefined,
    units: [] as UnitRow[],
    searchText: '',
    /** The last text the field kept when it lost focus. */
    acceptedText: '',
    focused: false,
    selectAll: false,
    loading: true,
    unitsLoading: false,
    error: false,
  });

  /** The units whose name holds the search text; none while the text is blank. */
  readonly nameMatches = computed(() => {
    const text = this.state.searchText;
    // Blank text would otherwise match names that merely hold a space.
    if (text.trim() === '') return [];
    return this.state.units.filter((unit) => contains(unit.Text, text));
  });

  /** The list as shown: narrowed by name or id while there is a text and some name holds it. */
  readonly shownUnits = computed(() => {
    const text = this.state.searchText;
    if (text === '') return this.state.units;
    // Id matches never stand alone: "520" lists nothing if no name holds it, even when ids do.
    // Once one name matches, rows matching by id join the list.
    if (this.nameMatches.value.length === 0) return [];
    return this.state.units.filter((unit) => contains(unit.Text, text) || contains(unit.Id, text));
  });

  /** "No Units Found": a search without a name match, or a project without levels. */
  readonly noResults = computed(() => {
    const { state } = this;
    // Keeps the empty message from showing alongside loading or an error.
    if (state.loading || state.error) return false;
    if (state.levels.length === 0) return true;
    return state.searchText !== '' && this.nameMatches.value.length === 0;
  });

  readonly selectAllText = computed(() =>
    this.text(this.state.selectAll ? 'Mobile_ClearAll' : 'Mobile_SelectAll'),
  );

  /** The saved units found on entry, once the first units have arrived. */
  private savedOnEntry: unknown[] | undefined;
  /**
   * Number of the latest unit request. A reply with an older number is dropped, so a slow read
   * cannot replace the units of a level chosen later.
   */
  private unitRequests = 0;
  private readonly leaving: FilterLeave;

  constructor(
    private readonly deps: FilterHierarchyDeps,
    private readonly locals: FilterHierarchyLocals,
  ) {
    this.view = viewOfState(locals.stateName);
    this.leaving = new FilterLeave(deps, {
      ready: () => this.unitsShown() && this.savedOnEntry !== undefined,
      store: () => this.store(),
    });
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  async beforeEnter(): Promise<void> {
    const { state } = this;
    const { filterService, hierarchyService, settingsService } = this.deps;
    state.focused = false;
    let levels: ProjectLevel[];
    try {
      levels = (await hierarchyService.getProjectLevels(...askerOf(settingsService))) ?? [];
    } catch (error) {
      console.log('hierarchy levels could not be read', error);
      Object.assign(state, { loading: false, error: true });
      return;
    }
    state.levels = levels;
    if (levels.length === 0) {
      state.loading = false;
      return;
    }
    // The list is not empty here, so the fallback to the last level exists.
    state.level = filterService.getLevelId(this.view) ?? levels[levels.length - 1];
    // On failure loadUnits has already set the error and ended loading, so there is nothing left
    // to do here.
    if (!(await this.loadUnits(state.level))) return;
    const saved = filterService.getUnits(this.view) ?? [];
    // Ticks are set while loading is still on. chooseLevel does nothing during that time, so the
    // saved ids cannot be applied to the units of another level.
    for (const unit of state.units) unit.filter = saved.includes(unit.Id);
    this.savedOnEntry = saved;
    state.loading = false;
  }

  afterEnter(): void {
    this.leaving.entered();
  }

  beforeLeave(): void {
    this.leaving.leave();
  }

  done(): Promise<void> {
    return this.leaving.done();
  }

  /** The level drop-down: its units replace the list, none of them ticked. */
  chooseLevel(id: unknown): void {
    const { state } = this;
    const level = state.levels.find((each) => String(each.Id) === String(id));
    // Ids are compared as text, so "102" finds level 102. Choosing the current level again is
    // ignored, because a reload would drop its ticks.
    if (!level || state.loading || (state.level && String(state.level.Id) === String(id))) return;
    state.level = level;
    void this.loadUnits(level);
  }

  toggle(unit: UnitRow): void {
    unit.filter = !unit.filter;
  }

  toggleSelectAll(): void {
    const { state } = this;
    state.selectAll = !state.selectAll;
    // Under a search only name matches change, not rows listed for their id. The flag is flipped
    // on its own and not worked out from the ticks, so single ticks and level changes leave it as
    // it is.
    const units = state.searchText === '' ? state.units : this.nameMatches.value;
    for (const unit of units) unit.filter = state.selectAll;
  }

  search(text: string | undefined): void {
    this.state.searchText = text ?? '';
    if (this.state.searchText !== '') this.scrollToTop();
  }

  focusSearch(): void {
    this.state.focused = true;
  }

  /**
   * Accepts the text if some name matches, else restores the last accepted one. After "north" was
   * accepted, "zzz" goes back to "north", and so does a field emptied by hand; clearSearch is the
   * way to empty both texts.
   */
  blurSearch(): void {
    const { state } = this;
    if (state.searchText !== state.acceptedText) {
      if (this.nameMatches.value.length === 0) {
        state.searchText = state.acceptedText;
      } else {
        state.acceptedText = state.searchText;
        this.scrollToTop();
      }
    }
    state.focused = false;
  }

  clearSearch(): void {
    Object.assign(this.state, { focused: false, searchText: '', acceptedText: '' });
  }

  /** The keyboard's search key only closes the keyboard. */
  searchKey(): Promise<void> {
    return softKeyboard.get().close();
  }

  private unitsShown(): boolean {
    const { state } = this;
    return !state.loading && !state.error && !state.unitsLoading && state.level !== undefined;
  }

  private async loadUnits(level: ProjectLevel): Promise<boolean> {
    const { state } = this;
    const request = ++this.unitRequests;
    // The old units go before the read starts, so units of the previous level cannot be ticked or
    // stored under the new one.
    Object.assign(state, { searchText: '', acceptedText: '', units: [], unitsLoading: true });
    try {
      const units = await this.deps.hierarchyService.getProjectLevelUnits(
        ...askerOf(this.deps.settingsService),
        level.Id,
      );
      if (request !== this.unitRequests) return false;
      // Copies keep the tick off the objects that the hierarchy service returned.
      state.units = (units ?? []).map((unit) => ({ ...unit, filter: false }));
      state.unitsLoading = false;
      return true;
    } catch (error) {
      // A failure of an outdated request is ignored too; otherwise it would put an error over the
      // newer level's list.
      if (request !== this.unitRequests) return false;
      console.log('hierarchy units could not be read', error);
      Object.assign(state, { loading: false, unitsLoading: false, error: true });
      return false;
    }
  }

  /** The ticked units in list order, with their level; none ticked clears the condition. */
  private store(): boolean {
    const { state, view } = this;
    const model = this.deps.filterService;
    const ids = state.units.filter((unit) => unit.filter).map((unit) => unit.Id);
    // The model gets the plain level object instead of Vue's reactive proxy. With no ticks the
    // level is null, so a level is not stored without units.
    model.setLevelId(ids.length > 0 ? toRaw(state.level) : null, view);
    model.setUnits(ids, view);
    // Only the unit ids are compared with the baseline, not the level. Going from [5102] to [5101,
    // 5102] is a change; [5102] again is not.
    return !sameList(ids, this.savedOnEntry);
  }

  private scrollToTop(): void {
    this.deps.scrollViewRegistry.scrollTo(UNIT_LIST_HANDLE, { left: 0, top: 0 }, true);
  }
}
