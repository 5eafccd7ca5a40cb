/*
 * Runs the entry screen of the filter, turning what the server offers and what the filter model
 * holds into rows, and sending the user on to the screen behind a row. `beforeEnter` loads options
 * and sources and builds the rows; `afterEnter` then records the view and reads the Flagged
 * values. Pending choices live in the shared filter service, so the option screens and this one
 * see the same data, while `state` holds only what is displayed. On leaving, `beforeLeave` settles
 * the unapplied marks unless `open` has flagged a trip to an option screen.
 */
import { DateTime } from 'luxon';
import { computed, reactive } from 'vue';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { Overlays } from '@/platform/overlays';
import type { SettingsService } from '@/settings/settingsService';
import type { StateName, StateService } from '@/shared/core/stateService';
import { formatLocaleDate } from '@/shared/dates/localeDates';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import { isSet, type FilterDateTime } from './globalFilterKinds';
import type { FilterParams, HierarchyName, PanorSource } from './globalFilterOptions';
import {
  buildRows,
  caseFilterTypeEnum,
  groupsWithSources,
  hierarchyTarget,
  ORIGIN_SCREENS,
  originOf,
  sentimentNames,
  type CaseRowType,
  type HubOrigin,
  type HubRow,
} from './globalFilterRows';
import type { GlobalFilterService } from './globalFilterService';

export interface GlobalFilterLocals {
  readonly stateName: string;
  readonly params: Record<string, unknown>;
  /** The user's hierarchy groups, resolved before the screen opens. */
  readonly groups: HierarchyName[];
  readonly i18nBundle: Record<string, string>;
}

export interface GlobalFilterDeps {
  /**
   * The `Pick` types bound what this class may call; using another service method means adding its
   * name here first.
   */
  readonly globalFilterService: Pick<
    GlobalFilterService,
    | 'getFilterTypes'
    | 'getSources'
    | 'getFilterData'
    | 'getFilterCounts'
    | 'getFilterCount'
    | 'getAppliedFilters'
    | 'getFilterOfType'
    | 'setFilterOfType'
    | 'setAppliedFilters'
    | 'applyChoice'
    | 'resetAppliedFilterStatus'
    | 'resetAllFilterData'
  >;
  readonly settingsService: Pick<
    SettingsService,
    'getAuthenticatedUser' | 'getSelectedProject' | 'getSelectedLanguage' | 'getSessionInfo'
  >;
  readonly webTextService: { getCachedWebTextBundle(): TextBundle };
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly stateService: Pick<StateService, 'go' | 'goBack' | 'is'>;
  readonly overlays: Pick<Overlays, 'alert'>;
}

/**
 * These names match the keys of `GlobalFilterDeps`; keep the two in step.
 */
export const GLOBAL_FILTER_DEPS = [
  'globalFilterService',
  'settingsService',
  'webTextService',
  'analyticsService',
  'analyticsConstants',
  'stateService',
  'overlays',
] as const;

/** The default period of the lists: the last 30 days, today included. */
const DEFAULT_DAYS_BACK = 29;

/**
 * The values are keys into `analyticsConstants.categories`. As a full record over the origins, it
 * stops compiling when an origin is added without a category.
 */
const CATEGORY_OF: Record<HubOrigin, 'Case' | 'CaseAlerts' | 'IntegratedComments'> = {
  case: 'Case',
  'case-alert': 'CaseAlerts',
  comments: 'IntegratedComments',
};

/**
 * The entry screen of the global filter: a row per kind that the origin's list offers, the
 * Flagged switch of the case list, Clear and Apply. Built anew on every entry.
 */
export class GlobalFilterCtrl {
  readonly state = reactive({
    loading: true,
    error: false,
    rows: [] as HubRow[],
    clearEnabled: false,
    /** What the Flagged switch shows. */
    flagged: false,
  });

  readonly shownRows = computed(() => this.state.rows.filter((row) => row.shown));
  /**
   * Looks at shown rows only, so an unapplied mark on a hidden kind does not enable Apply.
   */
  readonly applyEnabled = computed(() => this.shownRows.value.some((row) => !row.applied));

  readonly origin: HubOrigin;
  /**
   * Options and sources of the last completed load, kept because `paramsFor` hands them to the
   * next screen.
   */
  private options: FilterParams = {};
  private sources: PanorSource[] = [];
  /**
   * The applied value at entry, against which `setFlagged` compares.
   */
  private appliedFlagged = false;
  /** On while the screen is left for one of its option screens, which is no leave of the filter. */
  private toOptionScreen = false;
  /**
   * Number of the latest entry, by which `load` recognises that it has been overtaken.
   */
  private entries = 0;

  constructor(
    private readonly deps: GlobalFilterDeps,
    private readonly locals: GlobalFilterLocals,
  ) {
    this.origin = originOf(locals.stateName);
  }

  text(key: string): string {
    return this.locals.i18nBundle?.[key] ?? '';
  }

  get category(): string {
    return this.deps.analyticsConstants.categories[CATEGORY_OF[this.origin]];
  }

  /**
   * The returned promise also resolves when a request fails; the failure shows in `state.error`.
   */
  beforeEnter(): Promise<void> {
    this.toOptionScreen = false;
    return this.load();
  }

  afterEnter(): void {
    const { analyticsService, analyticsConstants, globalFilterService } = this.deps;
    const { views } = analyticsConstants;
    analyticsService.trackView(this.origin === 'comments' ? views.IntegratedCommentsFilterView : views.CaseFilterView);
    // Compared with true, so a value that was never set counts as off.
    this.state.flagged = globalFilterService.getFilterOfType('Flagged') === true;
    this.appliedFlagged = globalFilterService.getAppliedFilters('Flagged').filter === true;
  }

  /** Every leave but one toward an option screen settles the unapplied marks. */
  beforeLeave(): void {
    if (this.toOptionScreen) return;
    this.track(this.deps.analyticsConstants.actions.ApplyFilters);
    this.deps.globalFilterService.resetAppliedFilterStatus();
  }

  async open(row: HubRow): Promise<void> {
    if (row.isSwitch || !row.target) return;
    const { stateService } = this.deps;
    // Set before navigating, because the leave hook may run while `go` is still pending and would
    // otherwise settle the marks.
    this.toOptionScreen = true;
    await stateService.go(row.target, this.paramsFor(row));
    // A screen that could not be entered leaves the user here, still on the filter.
    if (stateService.is(this.locals.stateName as StateName)) this.toOptionScreen = false;
  }

  setFlagged(on: boolean): void {
    this.state.flagged = on;
    this.deps.globalFilterService.setFilterOfType('Flagged', on);
    const row = this.state.rows.find((each) => each.isSwitch);
    // With false applied, switching on marks the row unapplied and enables Apply; switching back
    // restores it. Hubs without a switch row only get the pending value.
    if (row) row.applied = on === this.appliedFlagged;
  }

  async clear(): Promise<void> {
    const { overlays, globalFilterService, analyticsConstants, stateService } = this.deps;
    const { buttonIndex } = await overlays.alert({
      header: this.text('CLEAR'),
      message: this.text('CLEAR_FILTERS_CONFIRMATION'),
      buttons: [{ text: this.text('CANCEL'), role: 'cancel' }, { text: this.text('OK') }],
    });
    // Only OK, the second button, goes on; any other answer changes nothing.
    if (buttonIndex !== 1) return;
    this.track(analyticsConstants.actions.ClearFilters);
    globalFilterService.resetAllFilterData();
    if (this.origin !== 'comments') {
      // Must follow the reset, which would wipe it. The case lists start from these two statuses,
      // so they are stored as both pending and applied and leave no open change.
      globalFilterService.setFilterOfType('Statuses', [0, 1]);
      globalFilterService.setAppliedFilters('Statuses', [0, 1], true);
    }
    await stateService.goBack();
  }

  async apply(): Promise<void> {
    const { globalFilterService, analyticsConstants, stateService } = this.deps;
    const { actions } = analyticsConstants;
    this.track(actions.ApplyFilters);
    // Only Flagged is applied here; the marks of the other kinds are settled by `beforeLeave` when
    // the screen is left.
    globalFilterService.applyChoice('Flagged', this.state.flagged);
    this.track(`Flagged ${actions.FilterToggleApplied}`);
    await stateService.goBack();
  }

  private async load(): Promise<void> {
    // If entry 2 starts while entry 1 is waiting, entry 1 finds 1 !== 2 and leaves the rows, the
    // error and the loading state to entry 2.
    const entry = ++this.entries;
    const { globalFilterService: filter, settingsService: settings } = this.deps;
    Object.assign(this.state, { loading: true, error: false, rows: [], clearEnabled: false });
    try {
      const session = [
        settings.getAuthenticatedUser()?.Username,
        settings.getSelectedProject()?.ProjectDefinedId,
        settings.getSelectedLanguage()?.LanguageId,
      ] as const;
      const options = await filter.getFilterTypes(...session, this.origin);
      const sources = await filter.getSources(...session, this.origin);
      if (entry !== this.entries) return;
      this.options = options ?? {};
      this.sources = sources ?? [];
      // Read after both requests, so the rows show the choices as they stand now, not as they were
      // when loading began.
      const data = filter.getFilterData(settings.getSessionInfo());
      const hierarchy = hierarchyTarget(this.locals.groups ?? [], this.sources);
      const bundle = this.deps.webTextService.getCachedWebTextBundle();
      this.state.rows = buildRows({
        origin: this.origin,
        options: this.options,
        sources: this.sources,
        hierarchy,
        dateText: dateText(data.StartDate, data.EndDate),
        sentiments: sentimentNames(data.Sentiments, (name) => webText(bundle, name)),
        i18n: (key) => this.text(key),
        count: (kind) => filter.getFilterCounts(kind),
        applied: (kind) => filter.getAppliedFilters(kind).status,
      });
      // The filter count leaves the dates out, so a start date is checked separately.
      this.state.clearEnabled = filter.getFilterCount() > 0 || isSet(data.StartDate);
      // Having neither a usable group nor a source is an error even though both requests
      // succeeded.
      this.state.error = hierarchy === 'error';
    } catch (error) {
      if (entry !== this.entries) return;
      console.log('global filter: options could not be read', error);
      this.state.error = true;
    } finally {
      if (entry === this.entries) this.state.loading = false;
    }
  }

  private paramsFor(row: HubRow): Record<string, unknown> {
    const screens = ORIGIN_SCREENS[this.origin];
    const analyticsCategory = this.category;
    const groups = this.locals.groups ?? [];
    switch (row.target) {
      // Screen names differ by origin, so they are compared with this origin's own set.
      case screens.sources:
        return { filterParams: this.sources, analyticsCategory };
      case screens.hierarchy: {
        const [group] = groupsWithSources(groups);
        // The first source stands in when no group has sources; with no source either, the hub is
        // already in its error view.
        return group ? { group, analyticsCategory } : { source: this.sources[0], analyticsCategory };
      }
      case screens.groupChoice:
        return { groups, analyticsCategory };
      case 'tabs.global-case-filters':
      case 'tabs.global-case-alert-filters': {
        // The row's type is text and the enum is indexed by number: '2' leads to `caseStatus`, so
        // that screen gets only those options.
        const field = caseFilterTypeEnum[Number(row.type) as CaseRowType];
        return { filterParams: this.options[field], type: row.type };
      }
      default:
        return { filterParams: this.options, analyticsCategory };
    }
  }

  private track(action: string): void {
    const { analyticsService, analyticsConstants } = this.deps;
    analyticsService.trackEvent(this.category, action, analyticsConstants.labels.Success);
  }
}

/** The pending period, or the default one of the last 30 days while none is set. */
function dateText(start: FilterDateTime | undefined, end: FilterDateTime | undefined): string {
  // The start alone decides; an end without a start is ignored. On 20 May the default reads 21
  // April to 20 May, 30 days with both ends counted.
  if (!isSet(start)) {
    const today = DateTime.now();
    return `${formatLocaleDate(today.minus({ days: DEFAULT_DAYS_BACK }), 'L')} - ${formatLocaleDate(today, 'L')}`;
  }
  return `${formatLocaleDate(start, 'L')} - ${formatLocaleDate(end, 'L')}`;
}
