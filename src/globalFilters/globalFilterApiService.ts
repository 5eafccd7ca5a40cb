import type { HttpClient } from '@/shared/http';
import { CACHED_READ, type DataServiceOptions } from '@/shared/dataServiceOptions';
import type { FilterParams, HierarchyName, PanorSource } from './globalFilterOptions';

const OPTIONS_TIMEOUT_MS = 60000;

export interface GlobalFilterUrls {
  getFilterTypes: string;
  caseFilterTypes: string;
  getAlertFilterParams: string;
  getIntegratedCommentSource: string;
  getHierarchyNames: string;
}

interface PanorSettingsRecord {
  accounts?: Record<string, { account?: { caseMobileAccess?: boolean; alertListReportId?: unknown } }> | null;
}

export interface GlobalFilterApiDeps {
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: GlobalFilterUrls;
  readonly dataService: {
    get<T>(
      name: string,
      key: unknown,
      retrieverFn: () => Promise<T>,
      options?: DataServiceOptions,
    ): Promise<T>;
  };
  readonly settingsService: {
    getCachedMobileAppPanorSettings(): PanorSettingsRecord | null | undefined;
    getCachedMobileAppSettings(): { UsePanorPlatformForComments?: boolean } | null | undefined;
  };
  readonly globalFilterBuilderService: { setCachedOfType(type: string, name: string, data: unknown): void };
}

type OptionCacheName = keyof GlobalFilterUrls;

/** Reads the option lists of the global filter through the data cache. */
export class GlobalFilterApiService {
  constructor(private readonly deps: GlobalFilterApiDeps) {}

  /**
   * The filter options the user has access to, merged comment, case, alert; kept in the model
   * for the origin type. Rejects without a request when no panor account is stored.
   */
  async getFilterTypes(
    username?: unknown,
    projectId?: unknown,
    languageId?: unknown,
    type?: string,
  ): Promise<FilterParams> {
    const access = this.access();
    const key = cacheKey(username, projectId, languageId);
    const reads: Promise<FilterParams>[] = [];
    if (access.comments) reads.push(this.read('getFilterTypes', key));
    if (access.cases) reads.push(this.read('caseFilterTypes', key));
    if (access.alerts) reads.push(this.read('getAlertFilterParams', key));
    const record: FilterParams = Object.assign({}, ...(await Promise.all(reads)));
    this.deps.globalFilterBuilderService.setCachedOfType(type ?? '', 'filterTypes', record);
    return record;
  }

  async getSources(
    username?: unknown,
    projectId?: unknown,
    languageId?: unknown,
    type?: string,
  ): Promise<PanorSource[]> {
    const sources = await this.read<PanorSource[]>(
      'getIntegratedCommentSource',
      cacheKey(username, projectId, languageId),
    );
    this.deps.globalFilterBuilderService.setCachedOfType(type ?? '', 'sources', sources);
    return sources;
  }

  getHierarchyNames(username?: unknown, projectId?: unknown, languageId?: unknown): Promise<HierarchyName[]> {
    return this.read('getHierarchyNames', cacheKey(username, projectId, languageId));
  }

  private access(): { comments: boolean; cases: boolean; alerts: boolean } {
    const settings = this.deps.settingsService;
    const accounts = settings.getCachedMobileAppPanorSettings()?.accounts;
    const first = accounts ? Object.keys(accounts)[0] : undefined;
    const account = first === undefined ? undefined : accounts?.[first]?.account;
    if (!account) throw new Error('No panor account settings stored');
    return {
      comments: settings.getCachedMobileAppSettings()?.UsePanorPlatformForComments === true,
      cases: account.caseMobileAccess === true,
      alerts: account.alertListReportId !== null && account.alertListReportId !== undefined,
    };
  }

  private read<T>(name: OptionCacheName, key: Record<string, unknown>): Promise<T> {
    const url = this.deps.envConstants.baseUrl + this.deps.urlConfig[name];
    const fetch = async () => (await this.deps.http.get<T>(url, { timeout: OPTIONS_TIMEOUT_MS })).data;
    return this.deps.dataService.get(name, key, fetch, CACHED_READ);
  }
}

/** The arguments name the cache entry only; absent ones are left out. */
function cacheKey(user: unknown, projectId: unknown, language: unknown): Record<string, unknown> {
  const key: Record<string, unknown> = {};
  if (user !== undefined) key.user = user;
  if (projectId !== undefined) key.projectId = projectId;
  if (language !== undefined) key.language = language;
  return key;
}
