import type { HttpClient } from '@/shared/http';
import type { DataService } from '@/shared/dataService';
import type { UrlBuilder } from '@/shared/dateService';
import { CACHED_READ, type DataServiceOptions } from '@/shared/dataServiceOptions';
import type { UrlConfig } from '@/shared/urlConfig';

/** The user's primary hierarchy level; only the fields the app reads are typed. */
export interface PrimaryHierarchyLevel {
  Units?: { SKey: string; DisplayName: string }[] | null;
  Level?: { Description: string };
  TextDividers?: { UnitSelectMy: string; UnitSelectDivider: string };
}

/** One dashboard card configured for the user's panor account. */
export interface AccountDashboardCard {
  id: string | number;
  cardType: string;
  cardDefinition?: { sources?: { sourceId: unknown }[] };
}

export interface DashboardServiceDeps {
  readonly dataService: Pick<DataService, 'get'>;
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<UrlConfig, 'primaryHierarchyLevel' | 'getAccountDashboardCards'>;
  readonly urlFormatterService: UrlBuilder;
}

export const DASHBOARD_REQUEST_TIMEOUT_MS = 60000;

function readOptions(refresh: unknown): DataServiceOptions {
  return {
    ...CACHED_READ,
    refresh: refresh === true,
  };
}

/**
 * Two account-level reads of the dashboard. The arguments form the cache key only; the URL names
 * the stored project and language.
 */
export class DashboardService {
  constructor(private readonly deps: DashboardServiceDeps) {}

  getPrimaryHierarchyLevel(
    username?: string,
    projectId?: string,
    language?: unknown,
    refresh?: boolean,
  ): Promise<PrimaryHierarchyLevel> {
    return this.read('primaryhierarchylevel', this.deps.urlConfig.primaryHierarchyLevel, {
      key: { user: username, projectId, language },
      refresh,
    });
  }

  getAccountDashboardCards(
    username?: string,
    projectId?: string,
    language?: unknown,
    refresh?: boolean,
  ): Promise<AccountDashboardCard[]> {
    return this.read('accountDashboardCards', this.deps.urlConfig.getAccountDashboardCards, {
      key: { user: username, projectId, language },
      refresh,
    });
  }

  private read<T>(cacheName: string, template: string, call: { key: object; refresh: unknown }): Promise<T> {
    const { dataService, http, envConstants, urlFormatterService } = this.deps;
    const fetch = async () => {
      const url = urlFormatterService.formatUrl(envConstants.baseUrl + template);
      return (await http.get<T>(url, { timeout: DASHBOARD_REQUEST_TIMEOUT_MS })).data;
    };
    return dataService.get(cacheName, call.key, fetch, readOptions(call.refresh));
  }
}
