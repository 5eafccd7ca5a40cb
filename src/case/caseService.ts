/*
 * Turns case operations into requests against the panor endpoints. Single reads go through
 * cachedGet with a cache name, key, URL template and read options, while writes post directly and
 * touch no cache entry here. The case list is delegated to fetchCaseListPage, and one paging
 * object kept by the service links successive calls, so the counts and the has-more answer
 * describe that shared run. The settings read also depends on the panor settings being cached
 * beforehand, because they supply the report id.
 */
import type { HttpClient } from '@/shared/data/http';
import { firstPanorAccount } from '@/settings/panorAccounts';
import type { ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import { cachedGet } from '@/shared/data/cachedGet';
import type { DataService } from '@/shared/data/dataService';
import { bypassableRead, type DataServiceOptions } from '@/shared/data/dataServiceOptions';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import type { UrlConfig } from '@/shared/data/urlConfig';
import { pathSegment } from '@/shared/data/outsideKey';
import { analyticsCategories } from './caseAnalytics';
import { fetchCaseListPage, ListPaging, type CaseListKindInfo, type CaseListPageDeps } from './caseListPage';
import type { CaseDetail, CaseListRow } from './caseRecords';

/**
 * One minute in milliseconds. The single reads and the writes below pass it; the paged list call
 * hands over no timeout.
 */
export const CASE_REQUEST_TIMEOUT_MS = 60000;

export interface CaseType {
  id: unknown;
  mappedSourceId: unknown;
}

export interface UserRoleSettings {
  isScriptedResponder: boolean;
  canReassign: boolean;
  canApprove: boolean;
  reassignGroups: { id: unknown; groupName: string }[];
}

/** The settings card of the case list report; only the fields the app reads are typed. */
export interface CaseSettings {
  tagsEnabled?: boolean;
  reassignmentsEnabled?: boolean;
  /**
   * Other fields come out as unknown, so a caller has to narrow them before use.
   */
  [field: string]: unknown;
}

/**
 * The whole object is also handed to fetchCaseListPage, so it must satisfy that function's needs
 * too; settingsService is declared again below with one more getter.
 */
export interface CaseServiceDeps extends Omit<CaseListPageDeps, 'settingsService'> {
  readonly dataService: Pick<DataService, 'get'>;
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  /**
   * A method that uses another endpoint needs its template name added to this list first.
   */
  readonly urlConfig: Pick<
    UrlConfig,
    | 'caseAddNote'
    | 'getCaseTypes'
    | 'getUserRoleSettings'
    | 'getPanorCardId'
    | 'getCaseDetail'
    | 'getCaseReportList'
    | 'editTags'
    | 'callback'
  >;
  readonly urlFormatterService: UrlBuilder;
  readonly settingsService: CaseListPageDeps['settingsService'] & {
    getCachedMobileAppPanorSettings(): ProjectPanorSettings | undefined;
  };
}

/** The read options of the case settings, role settings and case types. */
function settingsReadOptions(bypassCache: unknown, saveInCache: boolean): DataServiceOptions {
  // Strict comparison: a truthy value such as 'true' or 1 still reads with the cache allowed.
  return bypassableRead(bypassCache === true, saveInCache);
}

/** A detail is fetched on every call and never kept. */
export const DETAIL_READ_OPTIONS: DataServiceOptions = bypassableRead(true, false);

/** Case reads and writes of the panor platform. */
export class CaseService {
  /** The case list's paging run, for as long as the app runs. */
  readonly paging = new ListPaging();
  private readonly listInfo: CaseListKindInfo;

  constructor(private readonly deps: CaseServiceDeps) {
    // Built in the constructor because the template comes from the injected URL configuration.
    this.listInfo = {
      kind: 'case',
      cacheName: 'getCaseList',
      template: deps.urlConfig.getCaseReportList,
      category: analyticsCategories.cases,
      rowDate: (row) => (row as CaseListRow).caseDateTime,
    };
  }

  /**
   * Read from the paging run at each access, so the number can change with the next page.
   */
  get lastFetchedCount(): number {
    return this.paging.lastFetchedCount;
  }

  get totalFetchedCount(): number {
    return this.paging.totalFetchedCount;
  }

  /** One page of cases; refresh without getMore begins a new paging run. */
  getCaseList(refresh: boolean, sort: string, getMore: boolean): Promise<CaseListRow[]> {
    // The same paging object goes in every time, which is how a getMore call continues where the
    // last one stopped.
    return fetchCaseListPage<CaseListRow>(this.deps, this.listInfo, this.paging, { refresh, sort, getMore });
  }

  hasMoreCases(): boolean {
    return this.paging.hasMore();
  }

  editTags(caseId: unknown, addTagIds: unknown[], removeTagIds: unknown[]): Promise<unknown> {
    // The case id travels in the body, so it needs no path escaping, unlike the call back below.
    return this.deps.http.post(
      this.url(this.deps.urlConfig.editTags),
      { caseId, addTagIds, removeTagIds },
      { timeout: CASE_REQUEST_TIMEOUT_MS },
    );
  }

  /** Records that the customer was called back; the request has no body. */
  postCallBackEvent(caseId: unknown): Promise<unknown> {
    // pathSegment keeps the id within one path segment even if it contains a slash. The undefined
    // argument holds the body's place so that the timeout is taken as an option.
    return this.deps.http.post(
      this.url(this.deps.urlConfig.callback, { caseKey: pathSegment(caseId) }),
      undefined,
      { timeout: CASE_REQUEST_TIMEOUT_MS },
    );
  }

  /** Files a note on the case, resolving it only when asked to exactly. */
  addNote(caseId: unknown, note: string, resolveCase?: boolean): Promise<unknown> {
    // Leaving the flag out still sends resolveCase: false, so the field is a boolean in every
    // request.
    const body = { caseId, note, resolveCase: resolveCase === true };
    return this.deps.http.post(this.url(this.deps.urlConfig.caseAddNote), body, {
      timeout: CASE_REQUEST_TIMEOUT_MS,
    });
  }

  getCaseTypes(bypassCache?: boolean): Promise<CaseType[]> {
    // Without a key, all callers share one entry, and this is the one read here that asks for its
    // answer to be saved.
    return cachedGet<CaseType[]>(this.deps, {
      cacheName: 'casetypes',
      key: undefined,
      template: this.deps.urlConfig.getCaseTypes,
      timeout: CASE_REQUEST_TIMEOUT_MS,
      options: settingsReadOptions(bypassCache, true),
    });
  }

  getUserRoleSettings(caseTypeKey: unknown, bypassCache?: boolean): Promise<UserRoleSettings> {
    // The case type belongs in both places: values fills the URL, and key keeps the answers of two
    // case types apart.
    return cachedGet<UserRoleSettings>(this.deps, {
      cacheName: 'userrolesettings',
      key: { id: caseTypeKey },
      template: this.deps.urlConfig.getUserRoleSettings,
      values: { caseTypeKey },
      timeout: CASE_REQUEST_TIMEOUT_MS,
      options: settingsReadOptions(bypassCache, false),
    });
  }

  /** Without an account in the cached panor settings there is no case list report to ask about. */
  getCaseSettings(bypassCache?: boolean): Promise<CaseSettings> {
    const settings = this.deps.settingsService.getCachedMobileAppPanorSettings();
    // An empty accounts object counts the same as none. The rejection value is undefined, so a
    // catch handler must not read a message or status from it.
    if (!settings?.accounts || Object.keys(settings.accounts).length === 0) return Promise.reject(undefined);
    // For a report id of 9101 the read uses the key { id: 9101 } and the path /panor/card/9101.
    const id = firstPanorAccount(settings)?.caseListReportId;
    return cachedGet<CaseSettings>(this.deps, {
      cacheName: 'casesettings',
      key: { id },
      template: this.deps.urlConfig.getPanorCardId,
      values: { id },
      timeout: CASE_REQUEST_TIMEOUT_MS,
      options: settingsReadOptions(bypassCache, false),
    });
  }

  getCaseDetail(id: unknown): Promise<CaseDetail> {
    // The cache key takes the id as given, while the URL takes it escaped.
    return cachedGet<CaseDetail>(this.deps, {
      cacheName: 'casedetails',
      key: { id },
      template: this.deps.urlConfig.getCaseDetail,
      values: { id: pathSegment(id) },
      timeout: CASE_REQUEST_TIMEOUT_MS,
      options: DETAIL_READ_OPTIONS,
    });
  }

  /**
   * Used by the writes; reads give cachedGet the bare template instead. Base and template are
   * joined without a separator, so the template has to bring its own leading slash.
   */
  private url(template: string, values?: Record<string, unknown>): string {
    return this.deps.urlFormatterService.formatUrl(this.deps.envConstants.baseUrl + template, values);
  }
}
