/*
 * Posts the dashboard's date range to one of two aggregate endpoints and returns the answer as a
 * list. Both public methods run through the same private helper and differ only in cache name, URL
 * template and row type; caching and throttling are left to cachedPost, steered by the options
 * built here. The class keeps no results of its own, and the range is read anew for every request.
 */
import { toFilterBody } from '@/globalFilters/globalFilterBody';
import type { DateRange } from '@/globalFilters/globalFilterOptions';
import { cachedPost, type CachedPostDeps } from '@/shared/data/cachedPost';
import type { DataServiceOptions } from '@/shared/data/dataServiceOptions';
import type { UrlConfig } from '@/shared/data/urlConfig';
import { CASE_REQUEST_TIMEOUT_MS } from './caseService';

/** One case type on the case card. Times are in minutes. */
export interface CaseTypeAggregate {
  caseTypeDisplayText?: string;
  unresolvedCount?: number;
  inProgressCount?: number;
  resolutionTimeGoal?: number;
  timeStatistics?: {
    currentAverageResolutionTime?: number | null;
    lastPeriodAverageResolutionTime?: number | null;
  };
}

/** One alert type on the case-alert card. */
export interface AlertTypeAggregate {
  alertTypeDisplayText?: string;
  currentPeriodAlertCount?: number;
  previousPeriodAlertCount?: number;
}

export interface SharedCaseAlertDeps extends CachedPostDeps {
  readonly urlConfig: Pick<UrlConfig, 'getCaseAggregate' | 'getCaseAlertAggregate'>;
  readonly globalFilterService: { getDateRange(): DateRange };
}

/** A refresh invalidates the whole cache first; an invalidated answer never stands in for a failed one. */
function aggregateOptions(refresh: unknown): DataServiceOptions {
  // Only the literal true forces a refresh: undefined, or a truthy value such as an event object,
  // gives refresh false and leaves cached data usable.
  return {
    throttlerCacheDuration: 60,
    dependents: [],
    saveInCache: true,
    allowCachedData: true,
    allowInvalidatedData: false,
    bypassThrottler: false,
    invalidateBeforeRefresh: true,
    refresh: refresh === true,
  };
}

/** The dashboard case cards' summaries for the filter's date range. */
export class SharedCaseAlertService {
  constructor(private readonly deps: SharedCaseAlertDeps) {}

  getCaseAggregate(refresh?: boolean): Promise<CaseTypeAggregate[]> {
    return this.aggregate('getCaseAggregate', this.deps.urlConfig.getCaseAggregate, refresh);
  }

  getCaseAlertAggregate(refresh?: boolean): Promise<AlertTypeAggregate[]> {
    return this.aggregate('getCaseAlertAggregate', this.deps.urlConfig.getCaseAlertAggregate, refresh);
  }

  private async aggregate<T>(cacheName: string, template: string, refresh: unknown): Promise<T[]> {
    // The spread makes a shallow copy, so toFilterBody does not work on the filter service's own
    // range object.
    const range = () => toFilterBody({ ...this.deps.globalFilterService.getDateRange() });
    const answer = await cachedPost<T[]>(this.deps, {
      cacheName,
      key: range(),
      body: range(),
      template,
      timeout: CASE_REQUEST_TIMEOUT_MS,
      options: aggregateOptions(refresh),
    });
    // The type argument is only a compile-time claim, so the shape is checked here: null or an
    // error object becomes an empty list, while a rejected post still rejects.
    return Array.isArray(answer) ? answer : [];
  }
}
