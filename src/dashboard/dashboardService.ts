import type { HttpClient } from '@/shared/data/http';
import { cachedGet } from '@/shared/data/cachedGet';
import type { DataService } from '@/shared/data/dataService';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import { CACHED_READ, type DataServiceOptions } from '@/shared/data/dataServiceOptions';
import type { UrlConfig } from '@/shared/data/urlConfig';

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
    return cachedGet(this.deps, {
      cacheName: 'primaryhierarchylevel',
      key: { user: username, projectId, language },
      template: this.deps.urlConfig.primaryHierarchyLevel,
      timeout: DASHBOARD_REQUEST_TIMEOUT_MS,
      options: readOptions(refresh),
    });
  }

  /** `lastKnown`: a record that a refresh has flagged answers too, without a fetch. */
  getAccountDashboardCards(
    username?: string,
    projectId?: string,
    language?: unknown,
    refresh?: boolean,
    lastKnown?: boolean,
  ): Promise<AccountDashboardCard[]> {
    return cachedGet(this.deps, {
      cacheName: 'accountDashboardCards',
      key: { user: username, projectId, language },
      template: this.deps.urlConfig.getAccountDashboardCards,
      timeout: DASHBOARD_REQUEST_TIMEOUT_MS,
      options:
        lastKnown === true ? { ...readOptions(refresh), invalidatedDataFirst: true } : readOptions(refresh),
    });
  }
}
