import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { AppState } from '@/shared/core/appState';
import type { StateName, StateService } from '@/shared/core/stateService';
import { formatLocaleDate, type DateInput } from '@/shared/dates/localeDates';

/** The global filter's range, as far as the banner shows it. */
interface BannerRange {
  startDate: DateInput | null | undefined;
  endDate: DateInput | null | undefined;
}

export interface FilterBannerDeps {
  readonly globalFilterService: { getDateRange(): BannerRange };
  readonly analyticsService: Pick<AnalyticsService, 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly stateService: Pick<StateService, 'go' | 'is'>;
  readonly appState: Pick<AppState, 'caseSelected'>;
}

export const FILTER_BANNER_DEPS = [
  'globalFilterService',
  'analyticsService',
  'analyticsConstants',
  'stateService',
  'appState',
] as const;

/** The global filter's range above a list, and the way to the filter hub of that list. */
export class FilterBannerCtrl {
  constructor(private readonly deps: FilterBannerDeps) {}

  /** Read on every draw: the model's dates are tracked, so a changed range redraws it. */
  get date(): string {
    const { startDate, endDate } = this.deps.globalFilterService.getDateRange();
    return `${formatLocaleDate(startDate, 'L')} - ${formatLocaleDate(endDate, 'L')}`;
  }

  /** The hub of the list that shows the banner. */
  target(): StateName {
    if (!this.deps.stateService.is('tabs.case-list-view')) return 'tabs.global-comments-filter';
    return this.deps.appState.caseSelected === true
      ? 'tabs.global-case-filter'
      : 'tabs.global-case-alert-filter';
  }

  processClick(): Promise<void> {
    const { analyticsService, analyticsConstants } = this.deps;
    analyticsService.trackEvent(
      analyticsConstants.categories.IntegratedComments,
      analyticsConstants.actions.GoToIntegratedFilters,
      analyticsConstants.labels.Success,
    );
    return this.deps.stateService.go(this.target());
  }
}
