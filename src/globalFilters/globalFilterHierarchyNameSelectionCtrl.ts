/*
 * Lists the hierarchy groups in their order, greys out those that the pending source filter rules
 * out, and opens a group's unit screen for the origin the state name stands for. Everything shown
 * is a snapshot taken from the filter service in `beforeEnter`, so that call must come before
 * `open`, `apply` or `clear` can do anything useful. Whether the two buttons work depends on the
 * `UnitIds` kind alone, whereas applying and clearing reach the filter as a whole. Both of these
 * leave through the shared exit, two screens back.
 */
import { reactive } from 'vue';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { Overlays } from '@/platform/overlays';
import type { StateName, StateService } from '@/shared/core/stateService';
import type { HierarchyName } from './globalFilterOptions';
import { ORIGIN_SCREENS, type HubOrigin } from './globalFilterRows';
import type { GlobalFilterService } from './globalFilterService';
import { OptionScreenExit } from './optionScreenExit';
import type { OptionScreenLocals } from './optionScreenLocals';

export interface GlobalFilterHierarchyNameSelectionDeps {
  readonly globalFilterService: Pick<
    GlobalFilterService,
    | 'getFilterOfType'
    | 'getCachedOfType'
    | 'getFilterCounts'
    | 'getAppliedFilters'
    | 'resetAppliedFilterStatus'
    | 'clearAllFilters'
    | 'resetFilterByHierarchyValues'
  >;
  readonly analyticsService: Pick<AnalyticsService, 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly stateService: Pick<StateService, 'go' | 'goBack'>;
  readonly overlays: Pick<Overlays, 'alert'>;
}

export const GLOBAL_FILTER_HIERARCHY_NAME_SELECTION_DEPS = [
  'globalFilterService',
  'analyticsService',
  'analyticsConstants',
  'stateService',
  'overlays',
] as const;

/** One group of the choice. */
export interface GroupRow {
  group: HierarchyName;
  /** false: greyed out, since none of its sources is in the source filter. */
  filtered: boolean;
  /** The unit ids saved for the group; shown when above 0. */
  count: number;
}

/**
 * Any state name other than the two case ones counts as comments.
 */
function originOf(stateName: string): HubOrigin {
  if (stateName === 'tabs.global-case-filter-hierarchy-name-selection') return 'case';
  if (stateName === 'tabs.global-case-alert-filter-hierarchy-name-selection') return 'case-alert';
  return 'comments';
}

/**
 * The choice of a hierarchy group, when the account's groups cover different sources; a group
 * opens the hierarchy screen of its units.
 */
export class GlobalFilterHierarchyNameSelectionCtrl {
  /**
   * Filled on entry and not updated in between: a change in the model shows only after the next
   * `beforeEnter`.
   */
  readonly state = reactive({
    rows: [] as GroupRow[],
    clearEnabled: false,
    applyEnabled: false,
  });

  private readonly origin: HubOrigin;
  private readonly exit: OptionScreenExit;

  constructor(
    private readonly deps: GlobalFilterHierarchyNameSelectionDeps,
    private readonly locals: OptionScreenLocals,
  ) {
    this.origin = originOf(locals.stateName);
    this.exit = new OptionScreenExit(deps.stateService);
  }

  text(key: string): string {
    return this.locals.i18nBundle?.[key] ?? '';
  }

  get clearEnabled(): boolean {
    return this.state.clearEnabled;
  }

  get applyEnabled(): boolean {
    return this.state.applyEnabled;
  }

  get category(): string {
    return String(this.locals.params?.analyticsCategory ?? '');
  }

  /**
   * A missing or malformed `groups` param gives an empty list instead of failing.
   */
  private get groups(): HierarchyName[] {
    const groups = this.locals.params?.groups;
    return Array.isArray(groups) ? (groups as HierarchyName[]) : [];
  }

  /** Every entry, also back from a group's units: marks, counts and buttons read afresh. */
  beforeEnter(): void {
    const model = this.deps.globalFilterService;
    const pending = model.getFilterOfType('SourceIds');
    // Ids are compared as text, since either side may hold numbers: a pending '404' matches a
    // source 404. No list, or an empty one, restricts nothing and leaves every group enabled.
    const sourceIds = Array.isArray(pending) ? pending.map(String) : [];
    // Sorted on a copy, because sorting in place would reorder the array passed in the params.
    this.state.rows = [...this.groups]
      .sort((a, b) => a.Order - b.Order)
      .map((group) => {
        // Read under the same project id that the hierarchy screen saves its ticks with, so the
        // count follows what was last kept there.
        const saved = model.getCachedOfType('hierarchy', 'units', group.HierarchyProjectId);
        return {
          group,
          filtered:
            sourceIds.length === 0 || (group.Sources ?? []).some((id) => sourceIds.includes(String(id))),
          count: Array.isArray(saved) ? saved.length : 0,
        };
      });
    this.state.clearEnabled = model.getFilterCounts('UnitIds') > 0;
    // Strictly false: a status that isn't set at all leaves Apply disabled.
    this.state.applyEnabled = model.getAppliedFilters('UnitIds').status === false;
  }

  afterEnter(): void {
    this.exit.entered();
  }

  /** A greyed-out group, and one without sources, do nothing. */
  async open(row: GroupRow): Promise<void> {
    // The second check is needed because, without a source filter, a group with no sources is
    // enabled too, and its unit screen would have no source id to load from.
    if (!row.filtered || (row.group.Sources ?? []).length === 0) return;
    const target: StateName = ORIGIN_SCREENS[this.origin].hierarchy;
    // The hierarchy screen goes back three steps instead of two when `numOfGroups` is above 1, to
    // pass over this choice as well. Greyed-out groups count too.
    await this.deps.stateService.go(target, {
      group: row.group,
      numOfGroups: this.groups.length,
      analyticsCategory: this.locals.params?.analyticsCategory,
    });
  }

  apply(): Promise<void> {
    if (!this.state.applyEnabled) return Promise.resolve();
    // Two steps: this choice and the filter hub before it.
    return this.exit.close(2, () => {
      this.track(this.deps.analyticsConstants.actions.ApplyFilters);
      this.deps.globalFilterService.resetAppliedFilterStatus();
    });
  }

  /** After confirmation, every kind of the filter and the saved selection; no status default comes back. */
  async clear(): Promise<void> {
    if (!this.state.clearEnabled) return;
    const { buttonIndex } = await this.deps.overlays.alert({
      header: this.text('CLEAR'),
      message: this.text('CLEAR_FILTERS_CONFIRMATION'),
      buttons: [{ text: this.text('CANCEL'), role: 'cancel' }, { text: this.text('OK') }],
    });
    // The index follows the order of `buttons`, so 1 is OK; any other answer leaves the filter and
    // the screen as they are. Reordering the buttons means changing this check.
    if (buttonIndex !== 1) return;
    await this.exit.close(2, async () => {
      this.track(this.deps.analyticsConstants.actions.ClearFilters);
      const model = this.deps.globalFilterService;
      // The clearing is started, the hierarchy values are reset without waiting for it, and only
      // then is it awaited, so the callback's promise settles no earlier than the clearing does.
      const cleared = model.clearAllFilters();
      model.resetFilterByHierarchyValues();
      await cleared;
    });
  }

  private track(action: string): void {
    const { analyticsService, analyticsConstants } = this.deps;
    analyticsService.trackEvent(this.category, action, analyticsConstants.labels.Success);
  }
}
