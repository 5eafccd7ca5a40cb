import type { HttpClient } from '@/shared/data/http';
import { DateTime } from 'luxon';
import type { ClassicFilterData, FilterDate } from '@/filter/classicFilterBody';
import type { SocialDefaults } from '@/filter/filterService';
import { cachedGet } from '@/shared/data/cachedGet';
import { cachedPost } from '@/shared/data/cachedPost';
import type { DataService } from '@/shared/data/dataService';
import { CACHED_READ, type DataServiceOptions } from '@/shared/data/dataServiceOptions';
import { pathSegment } from '@/shared/data/outsideKey';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import type {
  CachedReviews,
  SocialAggregate,
  SocialRatingSummary,
  SocialReview,
  SocialReviewPage,
} from './socialRecords';

export const SOCIAL_READ_TIMEOUT_MS = 60000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface SocialServiceDeps {
  readonly dataService: Pick<DataService, 'get'>;
  readonly http: Pick<HttpClient, 'get' | 'post'>;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<
    UrlConfig,
    'socialAggregateData' | 'socialReportSummary' | 'socialFilteredDrilldown'
  >;
  readonly urlFormatterService: UrlBuilder;
  readonly filterService: { getSocialDefaults(): SocialDefaults };
}

/** Only the boolean true asks the server first; anything else may be answered from the cache. */
function readOptions(refresh: unknown): DataServiceOptions {
  return { ...CACHED_READ, refresh: refresh === true };
}

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/** A stored date as the request body carries it: a text as it is, a date-time as its ISO text. */
const asSent = (value: FilterDate): string => (typeof value === 'string' ? value : value.toISOString());

/**
 * The social review reads, and the few values the social screens share: the review list's scroll
 * position, whether more reviews exist, the reviews loaded last and whether there are reviews at
 * all. Nothing is persisted here and nothing is cleared when the session changes.
 */
export class SocialService {
  private scrollPosition: number | undefined;
  private hasMoreReviews: boolean | undefined;
  private reviewsExist = false;
  private readonly cachedReviews: CachedReviews = {
    maxDateToFetch: '',
    fetchedCount: 0,
    count: 0,
    data: [],
  };

  constructor(private readonly deps: SocialServiceDeps) {}

  /** Every answer delivered, fetched or cached, decides `hasReviews`; a failure leaves it. */
  async getSocialAggregate(projectId: string | undefined, language: string | undefined, refresh?: unknown) {
    const answer = await cachedGet<SocialAggregate>(this.deps, {
      cacheName: 'socialAggregate',
      key: { projectId, language },
      template: this.deps.urlConfig.socialAggregateData,
      values: {
        ProjectDefinedId: pathSegment(projectId),
        LanguageName: language === undefined ? undefined : encodeURIComponent(language),
      },
      timeout: SOCIAL_READ_TIMEOUT_MS,
      options: readOptions(refresh),
    });
    // Only the first source is looked at: reviews on later ones do not count.
    const first = answer?.Sources?.[0];
    this.reviewsExist = first !== undefined && first !== null && first.Count !== 0;
    return answer;
  }

  getSocialReportSummary(projectId: string | undefined, refresh?: unknown): Promise<SocialRatingSummary> {
    return cachedGet(this.deps, {
      cacheName: 'socialReportSummary',
      key: { projectId },
      template: this.deps.urlConfig.socialReportSummary,
      values: { ProjectDefinedId: pathSegment(projectId) },
      timeout: SOCIAL_READ_TIMEOUT_MS,
      options: readOptions(refresh),
    });
  }

  /** One page of reviews; the filter is completed with dates on a copy, the caller's stays as it is. */
  getSocialFilteredData(
    projectId: string | undefined,
    filter: ClassicFilterData,
    refresh?: unknown,
  ): Promise<SocialReviewPage> {
    const body = this.completedFilter(filter);
    return cachedPost(this.deps, {
      cacheName: 'socialDetailData',
      key: { ...body, projectId },
      template: this.deps.urlConfig.socialFilteredDrilldown,
      values: { projectDefinedId: pathSegment(projectId) },
      body,
      timeout: SOCIAL_READ_TIMEOUT_MS,
      options: readOptions(refresh),
    });
  }

  getScrollPosition(): number | undefined {
    return this.scrollPosition;
  }

  setScrollPosition(offset: number | undefined): void {
    this.scrollPosition = offset;
  }

  resetScrollPosition(): void {
    this.scrollPosition = undefined;
  }

  getHasMoreReviews(): boolean | undefined {
    return this.hasMoreReviews;
  }

  setHasMoreReviews(value: boolean): void {
    this.hasMoreReviews = value;
  }

  /** The record itself: later changes to the stored reviews show in it at once. */
  getCachedReviews(): CachedReviews {
    return this.cachedReviews;
  }

  /** Keeps the very list given, not a copy, valid for one day. */
  setCachedReviews(reviews: SocialReview[]): void {
    const now = new Date();
    this.cachedReviews.data = reviews;
    this.cachedReviews.lastUpdatedDate = now;
    this.cachedReviews.expires = new Date(now.getTime() + DAY_MS);
  }

  hasReviews(): boolean {
    return this.reviewsExist;
  }

  /**
   * Without dates the summary's period (the stored social defaults) applies; a range without an
   * end ends today.
   */
  private completedFilter(filter: ClassicFilterData): ClassicFilterData {
    const body = JSON.parse(JSON.stringify(filter ?? {})) as ClassicFilterData;
    if (isAbsent(body.StartDate) && isAbsent(body.EndDate)) {
      const defaults = this.deps.filterService.getSocialDefaults();
      if (!isAbsent(defaults.startDate)) body.StartDate = asSent(defaults.startDate!);
      if (!isAbsent(defaults.endDate)) body.EndDate = asSent(defaults.endDate!);
    }
    if (isAbsent(body.EndDate)) body.EndDate = DateTime.local().toISODate() ?? undefined;
    return body;
  }
}
