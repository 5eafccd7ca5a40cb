import type { HttpClient } from '@/shared/data/http';
import { comparisonReportFilter } from '@/globalFilters/globalFilterBody';
import type { GlobalFilterData } from '@/globalFilters/globalFilterKinds';
import type { SessionInfo } from '@/settings/sessionTypes';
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
    const fetch = async (): Promise<IComparisonRatings> => {
      const { http, envConstants, urlConfig, urlFormatterService } = this.deps;
      const url = urlFormatterService.formatUrl(
        envConstants.baseUrl + urlConfig.getComparisonSideBySideReport,
      );
      const body = { cardId: comparisonSideBySideCardId, filter: this.filter(socialSources) };
      const answer = await http.post<unknown>(url, body, { timeout: COMPARISON_REPORT_TIMEOUT_MS });
      const ratings = comparisonRatingsOf(answer.data);
      // Turned into the figures before the cache sees it, so an answer that is no report is never kept.
      if (!ratings) throw { status: answer.status, data: answer.data };
      return ratings;
    };
    return this.deps.dataService.get(
      COMPARISON_REPORT_CACHE,
      { user: username, projectId, language },
      fetch,
      reportOptions(bypassCache),
    );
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
