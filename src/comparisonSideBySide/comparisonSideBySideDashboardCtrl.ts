import { reactive } from 'vue';
import type { AccountDashboardCard } from '@/dashboard/dashboardService';
import type { DashboardCardView } from '@/dashboard/dashboardCardView';
import type { DashboardScope, SettingsParent } from '@/dashboard/dashboardShared';
import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { IComparisonRatings, IComputedRatings, RatingDisplayType } from './comparisonRecords';
import type { ComparisonSideBySideService } from './comparisonSideBySideService';

export const STAR_RATING_VIEW: DashboardCardView = 'comparisonSideBySide-overall-star-rating-pod';

export interface ComparisonSideBySideDashboardDeps {
  readonly comparisonSideBySideService: Pick<ComparisonSideBySideService, 'getComparisonSideBySideReport'>;
  readonly settingsService: {
    getAuthenticatedUser(): AuthenticatedUser | null;
    getSelectedProject(): Project | null;
    getSelectedLanguage(): Language | null;
  };
  readonly dateService: { getFormattedDefaultRange(): Promise<string> };
  readonly abbreviationService: { abbreviateNumber(value: number, precision?: number): string };
  readonly stateService: Pick<StateService, 'go'>;
  readonly eventBus: Pick<EventBus, 'on'>;
}

/** The tab's resolved values the card reads; each may be missing or empty after a failure. */
export interface ComparisonTabValues {
  readonly dashboards?: AccountDashboardCard[] | Record<string, never>;
  readonly socialSources?: readonly unknown[];
  readonly i18nBundle?: Record<string, string>;
}

export interface ComparisonSideBySideDashboardLocals {
  view: DashboardCardView;
  settingsParent: SettingsParent;
  /** The card's own scope below the dashboard's. */
  scope: Pick<DashboardScope, 'on'>;
  tab: ComparisonTabValues;
}

export interface ComparisonSideBySideDashboardState {
  ratingDisplayType: RatingDisplayType | undefined;
  loading: boolean;
  apiError: boolean;
  dateRange: string;
  viewTexts: { ratingsText: string };
  comparisonRatings: IComparisonRatings | undefined;
  displayRating: IComputedRatings | undefined;
  /** Counts the loads that ended with a report; the rating component is built anew for each. */
  loads: number;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * One of the two comparison cards of the dashboard: the own reviews' star rating or their
 * recommended share, from the one report both cards read.
 */
export class ComparisonSideBySideDashboardCtrl implements ControllerLifecycle {
  readonly state: ComparisonSideBySideDashboardState = reactive({
    ratingDisplayType: undefined,
    loading: false,
    apiError: false,
    dateRange: '',
    viewTexts: { ratingsText: '' },
    comparisonRatings: undefined,
    displayRating: undefined,
    loads: 0,
  });
  readonly text: Record<string, string>;
  private readonly offForceRefresh: Unsubscribe;

  constructor(
    private readonly deps: ComparisonSideBySideDashboardDeps,
    private readonly locals: ComparisonSideBySideDashboardLocals,
  ) {
    this.text = locals.tab.i18nBundle ?? {};
    locals.scope.on('refreshPodData', () => this.onRefreshPodData());
    this.offForceRefresh = deps.eventBus.on('forceDataRefresh', () => void this.loadData());
  }

  /** The card's first drawing fixes its kind and starts the first load. */
  cardDrawn(): Promise<void> {
    this.state.ratingDisplayType = this.locals.view === STAR_RATING_VIEW ? 'StarRating' : 'Recommends';
    return this.loadData();
  }

  onRefreshPodData(): void {
    const switchedOff = this.locals.settingsParent.settings?.ShowComparisonSideBySide === false;
    if (switchedOff && this.state.ratingDisplayType !== undefined) return;
    void this.loadData();
  }

  /** One load at a time; a load asked for while one runs is dropped. */
  async loadData(): Promise<void> {
    const { state } = this;
    if (state.loading) return;
    state.apiError = false;
    state.loading = true;
    try {
      const ratings = await this.getData();
      state.comparisonRatings = ratings;
      state.displayRating = ratings.reviews;
      state.loads += 1;
    } catch (error) {
      console.log('comparison card: the report could not be loaded', error);
      state.comparisonRatings = undefined;
      state.displayRating = undefined;
      state.apiError = true;
    } finally {
      state.loading = false;
    }
  }

  async getData(): Promise<IComparisonRatings> {
    const { settingsService, dateService, comparisonSideBySideService } = this.deps;
    const username = settingsService.getAuthenticatedUser()?.Username;
    const projectId = settingsService.getSelectedProject()?.ProjectDefinedId;
    const language = settingsService.getSelectedLanguage()?.Name;
    this.state.dateRange = await dateService.getFormattedDefaultRange();
    this.state.viewTexts.ratingsText =
      this.text[
        this.isRecommends()
          ? 'COMPARISON_SIDE_BY_SIDE_RECOMMENDS_TEXT'
          : 'COMPARISON_SIDE_BY_SIDE_RATINGS_TEXT'
      ] ?? '';
    const cardId = this.locals.settingsParent.comparisonSideBySideCardId;
    const socialSources = this.locals.tab.socialSources ?? [];
    const sources = [...socialSources, ...this.competitorSources(cardId, socialSources[0])];
    return comparisonSideBySideService.getComparisonSideBySideReport(
      username,
      projectId,
      language,
      cardId,
      sources,
      false,
    );
  }

  getAbbreviatedCount(): string {
    const rating = this.state.displayRating;
    if (!rating?.hasData) return '';
    const summary = rating.summaryReport;
    const count = this.isRecommends() ? summary?.recommendationCount : summary?.ratingCount;
    return this.deps.abbreviationService.abbreviateNumber(Number(count ?? 0), 1);
  }

  /** A tap opens the details only with ratings of the own reviews from a load that did not fail. */
  opensDetails(): boolean {
    const { comparisonRatings, apiError } = this.state;
    return comparisonRatings?.reviews?.hasData === true && !apiError;
  }

  goToSummary(): void {
    if (!this.opensDetails()) return;
    void this.deps.stateService.go('tabs.comparisonSideBySideDetailsDrilldown', {
      comparisonRatings: this.state.comparisonRatings,
    });
  }

  destroy(): void {
    this.offForceRefresh();
  }

  private isRecommends(): boolean {
    return this.state.ratingDisplayType === 'Recommends';
  }

  /**
   * The competitors of the card whose id the dashboard took, without the first social source.
   * Without that card the load fails and nothing is sent.
   */
  private competitorSources(cardId: unknown, firstSocialSource: unknown): unknown[] {
    const dashboards = this.locals.tab.dashboards;
    const card = Array.isArray(dashboards)
      ? dashboards.find((entry) => sameId(entry?.id, cardId))
      : undefined;
    if (!card) throw { status: 404, data: 'The account has no comparison card' };
    return (card.cardDefinition?.sources ?? [])
      .map((source) => source?.sourceId)
      .filter((sourceId) => !sameId(sourceId, firstSocialSource));
  }
}
