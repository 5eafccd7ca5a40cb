/*
 * Holds the state behind the social summary screen and fills it from two reads, the rating summary
 * and the aggregate by review site. Building the controller subscribes it to the daily refresh and
 * starts the first load; each answer is turned into display values and written to the reactive
 * `state` as soon as it arrives. A refresh invalidates the cache first and then runs the same two
 * reads with the refresh flag set. The period that arrives with the summary stays in the state,
 * because opening the review list passes it on through the filter service.
 */
import { reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { AuthenticationService } from '@/authentication/authenticationService';
import type { FilterService } from '@/filter/filterService';
import type { StateLocals } from '@/router/stateLocals';
import type { Language, Project } from '@/settings/sessionTypes';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { DataService } from '@/shared/data/dataService';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import type {
  SocialAggregate,
  SocialAggregateSource,
  SocialRatingSummary,
  SocialStarCount,
} from './socialRecords';
import type { SocialService } from './socialService';
import {
  mappedSources,
  ratingsPercent,
  starRating,
  summarySources,
  totalReviews,
  type SiteRow,
  type SummarySource,
  type SummaryStarCount,
} from './summaryRows';

export interface SocialSummaryLocals extends StateLocals {
  webTextBundle?: TextBundle;
  i18nBundle?: Record<string, string>;
}

export interface SocialSummaryDeps {
  readonly socialService: Pick<SocialService, 'getSocialAggregate' | 'getSocialReportSummary'>;
  readonly settingsService: {
    getSelectedProject(): Project | null;
    getSelectedLanguage(): Language | null;
    getMobileAppSettings(projectId?: string, bypassCacheExceptOnFail?: boolean): Promise<unknown>;
  };
  readonly utilityService: { getDateRange(start?: string | null, end?: string | null): string };
  readonly filterService: Pick<
    FilterService,
    | 'clearAllFilters'
    | 'setRecommendations'
    | 'setSourceIds'
    | 'setRatings'
    | 'setUnits'
    | 'setSocialDefaults'
  >;
  readonly stateService: Pick<StateService, 'go'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly authenticationService: Pick<AuthenticationService, 'refreshUser'>;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly eventBus: Pick<EventBus, 'on'>;
}

/**
 * `roundedRating` is the average to one decimal and `stars` the value in half stars: an average of
 * 4.94 gives 4.9 and 4.5.
 */
export interface SummaryRatings extends SocialRatingSummary {
  hasData: boolean;
  roundedRating: number;
  stars: number;
  Ratings: SummaryStarCount[];
}

/**
 * `hasData` asks only whether any source is listed, not whether its count is above zero.
 */
export interface SummaryReviews extends SocialAggregate {
  hasData: boolean;
  TotalReviews: number;
  Sources: SummarySource[];
}

/**
 * Both parts stay undefined until their answer has arrived once. After that a failed read leaves
 * the older part in place, so `apiError` can be true while data is shown.
 */
export interface SocialSummaryState {
  socialRatings: SummaryRatings | undefined;
  socialReviews: SummaryReviews | undefined;
  mappedSources: SiteRow[];
  dateRange: string;
  /** The summary's period as received, handed to the review list. */
  startDate: string | null | undefined;
  endDate: string | null | undefined;
  loading: boolean;
  apiError: boolean;
}

/** What a tap may preset the review list to: a star row, a site row or a recommendation line. */
export type DrilldownItem = Pick<SocialStarCount, 'Name'> &
  Pick<SocialAggregateSource, 'Id' | 'Recommendation'>;

/**
 * Serves as both the list of texts to look up and the source of the `SummaryTexts` type, so a name
 * added here becomes a typed property as well.
 */
const WEB_TEXTS = [
  'Social_SocialReviews',
  'Mobile_ViewAllReviews',
  'Social_Pod_Title',
  'Social_SocialReviewSites',
  'Social_OutOf5',
  'Social_Stars',
  'Mobile_Star',
  'Social_Ratings',
  'Mobile_Percent',
  'Mobile_NoRating',
  'Mobile_Site',
  'Social_Reviews',
  'Mobile_PullToRefresh',
  'Mobile_ErrorRetrievingData',
  'NoDataAvailable',
  'NotApplicable',
] as const;
const I18N_KEYS = ['FACEBOOK_RECOMMENDATIONS', 'RECOMMENDS', 'NOT_RECOMMEND'] as const;
export type SummaryTexts = Record<(typeof WEB_TEXTS)[number] | (typeof I18N_KEYS)[number], string>;

/**
 * Returns a handler for `catch`. It logs and does not throw again, so the code awaiting the
 * promise carries on.
 */
function logFailure(what: string) {
  return (error: unknown) => console.log(`social summary: ${what} failed`, error);
}

/**
 * The social summary: the star distribution and the review sites of the project's online reviews,
 * leading to the review list unfiltered or preset to what was tapped. It loads once when built,
 * from the cache where it can, and again only on a pull to refresh or the daily refresh.
 */
export class SocialSummaryCtrl implements ControllerLifecycle {
  /**
   * The object itself is never replaced; methods change its fields, which is what Vue tracks.
   */
  readonly state: SocialSummaryState = reactive({
    socialRatings: undefined,
    socialReviews: undefined,
    mappedSources: [],
    dateRange: '',
    startDate: undefined,
    endDate: undefined,
    loading: false,
    apiError: false,
  });
  readonly texts: SummaryTexts;
  private readonly offForceRefresh: Unsubscribe;

  constructor(
    private readonly deps: SocialSummaryDeps,
    locals: SocialSummaryLocals,
  ) {
    const web = WEB_TEXTS.map((name) => [name, webText(locals.webTextBundle, name)]);
    // A key missing from the bundle, or a missing bundle, gives an empty text and not undefined.
    const i18n = I18N_KEYS.map((key) => [key, locals.i18nBundle?.[key] ?? '']);
    this.texts = Object.fromEntries([...web, ...i18n]) as SummaryTexts;
    this.offForceRefresh = deps.eventBus.on('forceDataRefresh', () => this.forceDataRefresh());
    // Needs no catch, because `loadData` turns a failed read into `apiError`.
    void this.loadData();
  }

  beforeEnter(): void {
    this.deps.analyticsService.trackView(views.SocialSummaryDrilldownView);
  }

  /**
   * Without this the event bus would keep calling the controller after its screen is gone.
   */
  destroy(): void {
    this.offForceRefresh();
  }

  async loadData(): Promise<void> {
    // Clears an earlier error in the same step that starts the spinner.
    Object.assign(this.state, { apiError: false, loading: true });
    try {
      await this.getData();
    } catch {
      this.state.apiError = true;
    } finally {
      this.state.loading = false;
    }
  }

  /** Both reads start together; the load fails with the first that fails, keeping what arrived. */
  async getData(userInitiated?: boolean): Promise<void> {
    const { settingsService, socialService } = this.deps;
    // Without a selected project or language the reads are still made, with undefined in its
    // place.
    const projectId = settingsService.getSelectedProject()?.ProjectDefinedId;
    const language = settingsService.getSelectedLanguage()?.Name;
    // Storing is chained to each read separately, so one part is shown without waiting for the
    // other. An error thrown while storing counts as a failed read.
    const summary = socialService
      .getSocialReportSummary(projectId, userInitiated)
      .then((answer) => this.takeRatingSummary(answer));
    const aggregate = socialService
      .getSocialAggregate(projectId, language, userInitiated)
      .then((answer) => this.takeAggregate(answer));
    // Waits on both promises together, so a second failure after the first is absorbed and does
    // not surface as an unhandled rejection.
    await Promise.all([summary, aggregate]);
  }

  /**
   * Resolves once the fresh reads have started; `endRefresher` runs when they have ended,
   * whichever way.
   */
  async pullToRefresh(endRefresher: () => void = () => undefined): Promise<void> {
    const { analyticsService, authenticationService, dataService, settingsService } = this.deps;
    analyticsService.trackEvent(categories.Refresh, actions.RefreshSocialSummary, labels.Success);
    // Runs alongside the refresh, which neither waits for it nor fails with it.
    void authenticationService.refreshUser().catch(() => undefined);
    // Must finish before the reads start, so that they run against an invalidated cache. If it
    // fails, the refresh still goes on, and the reads ask for fresh data through their own flag.
    await dataService.invalidate().catch(logFailure('invalidating the cache'));
    // Looked up after the wait, so a project selected in the meantime is the one used.
    const projectId = settingsService.getSelectedProject()?.ProjectDefinedId;
    void settingsService.getMobileAppSettings(projectId, true).catch(() => undefined);
    // Deliberately not awaited. An earlier error stays visible until the new reads end, and since
    // both outcomes are handled here, `endRefresher` runs after success and failure alike.
    void this.getData(true)
      .then(
        () => (this.state.apiError = false),
        () => (this.state.apiError = true),
      )
      .finally(endRefresher);
  }

  /** The daily refresh: the spinner shows until the cache is invalidated. */
  forceDataRefresh(): void {
    this.state.loading = true;
    // The promise resolves once the reads have started, so the screen shows its present content
    // again while they run.
    void this.pullToRefresh().finally(() => (this.state.loading = false));
  }

  /** Keeps the period for the review list and gives its text. */
  getDateRange(start: string | null | undefined, end: string | null | undefined): string {
    this.state.startDate = start;
    this.state.endDate = end;
    return this.deps.utilityService.getDateRange(start, end);
  }

  calculateRatingsPercent(summary: SocialRatingSummary): SummaryStarCount[] {
    return ratingsPercent(summary);
  }

  calculateTotalReviews(sources: SocialAggregateSource[] | null | undefined): number {
    return totalReviews(sources);
  }

  calculateStarRatings(sources: SocialAggregateSource[] | null | undefined): SummarySource[] {
    return summarySources(sources);
  }

  /**
   * With `overallScore` true the result has one decimal, otherwise it is in half stars: 4.44 gives
   * 4.4 or 4.
   */
  getStarRating(score: unknown, overallScore?: boolean): number {
    return starRating(score, overallScore);
  }

  getMappedSources(sources: SummarySource[] | null | undefined): SiteRow[] {
    return mappedSources(sources);
  }

  /**
   * Opens the review list from an emptied social filter, preset to the one thing tapped, over the
   * summary's period.
   */
  goToDrilldown(item?: DrilldownItem): void {
    const { filterService, stateService } = this.deps;
    // Has to come before the presets below, which it would otherwise erase.
    filterService.clearAllFilters('social');
    if (item) {
      // Tested first because a recommendation line also carries the Id of its site. Other sources
      // have null here and go on to the Id; a star row has neither and is preset by its name, '5'
      // becoming 5.
      if (item.Recommendation === true || item.Recommendation === false)
        filterService.setRecommendations([String(item.Recommendation)]);
      else if (item.Id !== undefined && item.Id !== null) filterService.setSourceIds([item.Id]);
      else filterService.setRatings([Number(item.Name)]);
    }
    filterService.setUnits([], 'social');
    // A null date is passed as undefined. Before the first summary has arrived both dates are
    // undefined.
    filterService.setSocialDefaults({
      startDate: this.state.startDate ?? undefined,
      endDate: this.state.endDate ?? undefined,
    });
    void stateService.go('tabs.socialDrilldown');
  }

  private takeRatingSummary(answer: SocialRatingSummary): void {
    // An empty answer is handled as a summary without fields: its RatingCount becomes NaN, which
    // is not above 0, so `hasData` is false.
    const summary = answer ?? {};
    this.state.dateRange = this.getDateRange(summary.StartDate, summary.EndDate);
    // The computed fields follow the spread, so `Ratings` with percentages replaces the list
    // received.
    this.state.socialRatings = {
      ...summary,
      hasData: Number(summary.AverageRatings?.RatingCount) > 0,
      Ratings: this.calculateRatingsPercent(summary),
      roundedRating: this.getStarRating(summary.AverageRatings?.Value, true),
      stars: this.getStarRating(summary.AverageRatings?.Value),
    };
  }

  private takeAggregate(answer: SocialAggregate): void {
    const aggregate = answer ?? {};
    const Sources = this.calculateStarRatings(aggregate.Sources);
    this.state.socialReviews = {
      ...aggregate,
      hasData: Sources.length > 0,
      Sources,
      TotalReviews: this.calculateTotalReviews(Sources),
    };
    // Built from the prepared sources, so the rows use the same rounded scores as `socialReviews`.
    this.state.mappedSources = this.getMappedSources(Sources);
  }
}
