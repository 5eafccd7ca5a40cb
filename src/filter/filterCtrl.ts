import { reactive } from 'vue';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { StateLocals } from '@/router/stateLocals';
import type { SettingsService } from '@/settings/settingsService';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import type { FilterView } from './classicFilterBody';
import { dateRangeText, hubRows, type FilterTypeRow, type HubCounts } from './filterHubRows';
import type { FilterService } from './filterService';
import { viewOfState } from './filterViews';

export interface FilterLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

export interface FilterDeps {
  readonly filterService: HubCounts &
    Pick<
      FilterService,
      'getFilterData' | 'getSocialDefaults' | 'clearAllFilters' | 'getHasNewFilters' | 'setHasNewFilters'
    >;
  readonly settingsService: Pick<SettingsService, 'getSessionInfo'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly stateService: Pick<StateService, 'go' | 'goBack'>;
}

export const FILTER_DEPS = [
  'filterService',
  'settingsService',
  'analyticsService',
  'analyticsConstants',
  'stateService',
] as const;

const APPLY_EVENT = {
  alert: ['Alerts', 'ApplyAlertFilters'],
  comment: ['Comments', 'ApplyCommentFilters'],
  social: ['Social', 'ApplySocialFilters'],
} as const satisfies Record<FilterView, readonly [string, string]>;

/**
 * The classic filter's first screen: one row per kind of the view with what it holds, Clear and
 * Apply. The sub-screens write into the model as they are left, so every entry builds the rows
 * anew.
 */
export class FilterCtrl implements ControllerLifecycle {
  readonly view: FilterView;
  readonly state = reactive({
    filterTypes: [] as FilterTypeRow[],
    applyEnabled: false,
  });
  /** On once Apply or Clear has started to leave, so a second tap does nothing. */
  leavingView = false;

  constructor(
    private readonly deps: FilterDeps,
    private readonly locals: FilterLocals,
  ) {
    this.view = viewOfState(locals.stateName);
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  /**
   * The toolkit tells the screen coming back before the sub-screen going away, whose leave stores
   * the choice; the rows wait for that.
   */
  async beforeEnter(): Promise<void> {
    this.leavingView = false;
    await Promise.resolve();
    this.build();
  }

  open(row: FilterTypeRow): Promise<void> {
    return this.deps.stateService.go(row.state);
  }

  async clear(): Promise<void> {
    if (this.leavingView) return;
    this.leavingView = true;
    this.deps.filterService.clearAllFilters(this.view);
    await this.backToList();
  }

  async apply(): Promise<void> {
    if (this.leavingView || !this.state.applyEnabled) return;
    this.leavingView = true;
    const { analyticsService, analyticsConstants } = this.deps;
    const [category, action] = APPLY_EVENT[this.view];
    analyticsService.trackEvent(
      analyticsConstants.categories[category],
      analyticsConstants.actions[action],
      analyticsConstants.labels.Success,
    );
    await this.backToList();
  }

  private async backToList(): Promise<void> {
    this.deps.filterService.setHasNewFilters(false);
    await this.deps.stateService.goBack();
  }

  private build(): void {
    const { filterService, settingsService } = this.deps;
    const body = filterService.getFilterData(settingsService.getSessionInfo(), false, this.view);
    const dateText = dateRangeText(this.view, body, filterService.getSocialDefaults());
    this.state.filterTypes = hubRows(this.view, filterService, dateText, (name) => this.text(name));
    this.state.applyEnabled = filterService.getHasNewFilters();
  }
}
