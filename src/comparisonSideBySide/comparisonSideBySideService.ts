import type { HttpClient } from '@/shared/data/http';
import { comparisonReportFilter } from '@/globalFilters/globalFilterBody';
import type { GlobalFilterData } from '@/globalFilters/globalFilterKinds';
import type { SessionInfo } from '@/settings/sessionTypes';
import { cachedPost } from '@/shared/data/cachedPost';
import type { DataService } from '@/shared/data/dataService';
import { bypassableRead, type DataServiceOptions } from '@/shared/data/dataServiceOptions';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import { comparisonRatingsOf, starRating } from './comparisonFigures';
import type { IComparisonRatings } from './comparisonRecords';

export const COMPARISON_REPORT_CACHE = 'comparisonSideBySideReport';
export const COMPARISON_REPORT_TIMEOUT_MS = 60000;

export interface ComparisonSideBySideServiceDeps {
  readonly dataService: Pick<DataService, 'get'>;
  readonly http: Pick<HttpClient, 'post'>;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<UrlConfig, 'getComparisonSideBySideReport'>;
  readonly urlFormatterService: UrlBuilder;
  readonly settingsService: { getSessionInfo(): SessionInfo };
  readonly globalFilterService: { getFilterData(sessionInfo: SessionInfo): GlobalFilterData };
}

/** Invalidated reports never answer, not even after a failed fetch. */
function reportOptions(bypassCache: boolean): DataServiceOptions {
  return { ...bypassableRead(bypassCache, true), allowInvalidatedData: false };
}

/**
 * The comparison of the own units' review ratings with the competitors': one report per card,
 * cached per user, project and language whatever filter and sources it was asked with.
 */
export class ComparisonSideBySideService {
  constructor(private readonly deps: ComparisonSideBySideServiceDeps) {}

  getComparisonSideBySideReport(
    username: string | undefined,
    projectId: string | undefined,
    language: string | undefined,
    comparisonSideBySideCardId: string | number | undefined,
    socialSources: readonly unknown[],
    bypassCache: boolean,
  ): Promise<IComparisonRatings> {
    return cachedPost(this.deps, {
      cacheName: COMPARISON_REPORT_CACHE,
      key: { user: username, projectId, language },
      template: this.deps.urlConfig.getComparisonSideBySideReport,
      body: { cardId: comparisonSideBySideCardId, filter: this.filter(socialSources) },
      timeout: COMPARISON_REPORT_TIMEOUT_MS,
      options: reportOptions(bypassCache),
      // Turned into the figures before the cache sees it, so an answer that is no report is never kept.
      shape: (data, answer) => {
        const ratings = comparisonRatingsOf(data);
        if (!ratings) throw { status: answer.status, data };
        return ratings;
      },
    });
  }

  getStarRating(score: number | null | undefined): number {
    return starRating(score);
  }

  private filter(socialSources: readonly unknown[]): Record<string, unknown> {
    const { settingsService, globalFilterService } = this.deps;
    return comparisonReportFilter(
      globalFilterService.getFilterData(settingsService.getSessionInfo()),
      socialSources,
    );
  }
}
