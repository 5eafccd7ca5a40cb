/*
 * Fetches the option lists behind the filter screens, reading each one through a shared data
 * cache. The public methods build a key from user, project and language and hand it to one private
 * reader, which finds the address template under the same name as the cache entry.
 * `getFilterTypes` first works out from the stored settings which of three lists to read, then
 * merges them. It and `getSources` also store their result in the filter model under the origin
 * type, while the other reads only return theirs.
 */
import type { HttpClient } from '@/shared/data/http';
import { cachedGet } from '@/shared/data/cachedGet';
import { CACHED_READ, type DataServiceOptions } from '@/shared/data/dataServiceOptions';
import { pathSegment } from '@/shared/data/outsideKey';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import type {
  FilterParams,
  HierarchyName,
  PanorHierarchyLevel,
  PanorSource,
  PanorUnitsByLevel,
} from './globalFilterOptions';

/**
 * One minute, handed to each read on its own, so the parallel reads of `getFilterTypes` do not
 * share one allowance.
 */
const OPTIONS_TIMEOUT_MS = 60000;

/**
 * The field names double as cache names through `OptionCacheName`: `readList` takes a name, uses
 * it for the cache entry and looks up the template under it. Renaming a field therefore renames
 * its cache entry too.
 */
export interface GlobalFilterUrls {
  getFilterTypes: string;
  caseFilterTypes: string;
  getAlertFilterParams: string;
  getIntegratedCommentSource: string;
  getIntegratedCommentLevels: string;
  getIntegratedCommentUnits: string;
  getHierarchyNames: string;
}

/** Failure of `getFilterTypes` when no panor account is stored to decide the access. */
export const NO_PANOR_ACCOUNT = {
  status: 500,
  data: "Can't read the filter options without panor account settings",
} as const;

interface PanorSettingsRecord {
  accounts?: Record<string, { account?: { caseMobileAccess?: boolean; alertListReportId?: unknown } }> | null;
}

export interface GlobalFilterApiDeps {
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: GlobalFilterUrls;
  readonly urlFormatterService: UrlBuilder;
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
    // A throw from `access` turns into a rejection because the method is async, and it comes
    // before any read is started.
    const access = this.access();
    const key = cacheKey(username, projectId, languageId);
    const reads: Promise<FilterParams>[] = [];
    if (access.comments) reads.push(this.readList('getFilterTypes', key));
    if (access.cases) reads.push(this.readList('caseFilterTypes', key));
    if (access.alerts) reads.push(this.readList('getAlertFilterParams', key));
    // `Promise.all` gives the results in push order, whichever arrives first, so a later list wins
    // on a shared field: if comments and alerts both bring `Attributes`, the alert one replaces
    // the other whole, without joining them. The fresh `{}` target leaves the cached records
    // unchanged. Without any access the result is `{}`, and one failed read rejects the call
    // before the model is written.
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
    const sources = await this.readList<PanorSource[]>(
      'getIntegratedCommentSource',
      cacheKey(username, projectId, languageId),
    );
    this.deps.globalFilterBuilderService.setCachedOfType(type ?? '', 'sources', sources);
    return sources;
  }

  getLevels(
    sourceId: unknown,
    username?: unknown,
    projectId?: unknown,
    languageId?: unknown,
  ): Promise<PanorHierarchyLevel[]> {
    // `sourceId` is used twice: raw in the key, so that each source has its own entry, and through
    // `pathSegment` as a value for the address. Left out of the key, the levels of source 7 could
    // be returned for source 8.
    return this.readList(
      'getIntegratedCommentLevels',
      { ...cacheKey(username, projectId, languageId), sourceId },
      { sourceId: pathSegment(sourceId) },
    );
  }

  /** The units of a source by the `Id` of their level. */
  getUnits(
    sourceId: unknown,
    username?: unknown,
    projectId?: unknown,
    languageId?: unknown,
  ): Promise<PanorUnitsByLevel> {
    return this.readList(
      'getIntegratedCommentUnits',
      { ...cacheKey(username, projectId, languageId), sourceId },
      { sourceId: pathSegment(sourceId) },
    );
  }

  getHierarchyNames(username?: unknown, projectId?: unknown, languageId?: unknown): Promise<HierarchyName[]> {
    return this.readList('getHierarchyNames', cacheKey(username, projectId, languageId));
  }

  /** Decided anew on every call, from the first account of the stored panor settings. */
  private access(): { comments: boolean; cases: boolean; alerts: boolean } {
    const settings = this.deps.settingsService;
    const accounts = settings.getCachedMobileAppPanorSettings()?.accounts;
    // Integer-like keys come first in ascending order, then the others in insertion order:
    // accounts stored as `20`, `7` give `7` here.
    const first = accounts ? Object.keys(accounts)[0] : undefined;
    const account = first === undefined ? undefined : accounts?.[first]?.account;
    // Reached with no settings, null or empty `accounts`, or a first entry without `account`. A
    // copy is thrown, so a catcher that changes it leaves the shared constant as it is.
    if (!account) throw { ...NO_PANOR_ACCOUNT };
    // The two flags count only when exactly `true`, whereas a report id counts whenever it is
    // neither null nor undefined, so an id of 0 also opens the alerts.
    return {
      comments: settings.getCachedMobileAppSettings()?.UsePanorPlatformForComments === true,
      cases: account.caseMobileAccess === true,
      alerts: account.alertListReportId !== null && account.alertListReportId !== undefined,
    };
  }

  /** Each option list is kept under the name of its address. */
  private readList<T>(
    name: OptionCacheName,
    key: Record<string, unknown>,
    values?: Record<string, unknown>,
  ): Promise<T> {
    return cachedGet<T>(this.deps, {
      cacheName: name,
      key,
      template: this.deps.urlConfig[name],
      values,
      timeout: OPTIONS_TIMEOUT_MS,
      options: CACHED_READ,
    });
  }
}

/** The arguments name the cache entry only; absent ones are left out. */
function cacheKey(user: unknown, projectId: unknown, language: unknown): Record<string, unknown> {
  const key: Record<string, unknown> = {};
  // Only `undefined` counts as absent. `cacheKey('a', undefined, null)` gives `{ user: 'a',
  // language: null }`, a different entry from `{ user: 'a' }`.
  if (user !== undefined) key.user = user;
  if (projectId !== undefined) key.projectId = projectId;
  if (language !== undefined) key.language = language;
  return key;
}
