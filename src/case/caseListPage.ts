import {
  caseListFilter,
  caseListFilterCopy,
  toFilterBody,
  type CaseListKind,
} from '@/globalFilters/globalFilterBody';
import type { GlobalFilterData } from '@/globalFilters/globalFilterKinds';
import type { FilterParamOption, FilterParams } from '@/globalFilters/globalFilterOptions';
import type { AuthenticatedUser, Language, Project, SessionInfo } from '@/settings/sessionTypes';
import { cachedPost, type CachedPostDeps } from '@/shared/data/cachedPost';
import type { DataServiceOptions } from '@/shared/data/dataServiceOptions';
import { formatLocaleDate, type DateInput } from '@/shared/dates/localeDates';

/** The rows of a full page. */
export const MaxCount = 50;

export const CASE_LIST_TIMEOUT_MS = 60000;

/** Where a paging run stands: the rows of the last server page and of the whole run. */
export class ListPaging {
  lastFetchedCount = 0;
  totalFetchedCount = 0;

  /** Only a full page from the server says more may follow. */
  hasMore(): boolean {
    return this.lastFetchedCount === MaxCount;
  }
}

export interface CaseListPageDeps extends CachedPostDeps {
  readonly settingsService: {
    getSessionInfo(): SessionInfo;
    getAuthenticatedUser(): Pick<AuthenticatedUser, 'Username'> | null;
    getSelectedProject(): Pick<Project, 'ProjectDefinedId'> | null;
    getSelectedLanguage(): Pick<Language, 'LanguageId'> | null;
  };
  readonly globalFilterService: {
    getFilterData(sessionInfo: SessionInfo): GlobalFilterData;
    getCachedOfType(type: string, name: string): unknown;
    getCaseStatusFilterHasChanged(): boolean;
  };
  readonly analyticsService: { trackEvent(category: string, action: string, label?: string): void };
}

/** What differs between the case list and the case-alert list. */
export interface CaseListKindInfo {
  kind: CaseListKind;
  cacheName: string;
  template: string;
  /** The analytics category of the list's filter events. */
  category: string;
  /** The date-time that decides a row's day. */
  rowDate(row: Record<string, unknown>): DateInput | null | undefined;
}

export interface CaseListRequest {
  refresh: boolean;
  sort: string;
  getMore: boolean;
}

/**
 * One page of a case list for the live global filter. A page that comes from the store instead of
 * the server ends the paging run, so a scroll never asks again for the offset it could not fetch.
 */
export async function fetchCaseListPage<R extends { showHeader?: boolean }>(
  deps: CaseListPageDeps,
  info: CaseListKindInfo,
  paging: ListPaging,
  request: CaseListRequest,
): Promise<R[]> {
  const { settingsService, globalFilterService } = deps;
  const username = settingsService.getAuthenticatedUser()?.Username;
  const projectId = settingsService.getSelectedProject()?.ProjectDefinedId;
  const language = settingsService.getSelectedLanguage()?.LanguageId;
  if (request.refresh && !request.getMore) {
    paging.lastFetchedCount = 0;
    paging.totalFetchedCount = 0;
  }
  const data = globalFilterService.getFilterData(settingsService.getSessionInfo());
  const copy = caseListFilterCopy(
    data,
    info.kind,
    globalFilterService.getCachedOfType('hierarchy', 'projectId'),
  );
  if (!checkFilter(deps, info, copy)) return [];

  const { StartDate, EndDate, Filter } = caseListFilter(copy, info.kind);
  const body = {
    Offset: paging.totalFetchedCount,
    MaxCount,
    StartDate,
    EndDate,
    SortBy: request.sort,
    Filter,
  };
  const key = {
    startDate: StartDate,
    endDate: EndDate,
    offset: body.Offset,
    sort: request.sort,
    projectId,
    language,
    username,
    filter: JSON.stringify(Filter),
  };
  let fromServer = false;
  const page = await cachedPost<R[]>(deps, {
    cacheName: info.cacheName,
    key,
    template: info.template,
    body,
    timeout: CASE_LIST_TIMEOUT_MS,
    options: listOptions(request.refresh),
    shape: (answer) => {
      const rows = Array.isArray(answer) ? (answer as R[]) : [];
      fromServer = true;
      paging.lastFetchedCount = rows.length;
      paging.totalFetchedCount += rows.length;
      return getDividers(rows, info);
    },
  });
  if (!fromServer) paging.lastFetchedCount = 0;
  return Array.isArray(page) ? page : [];
}

function listOptions(refresh: boolean): DataServiceOptions {
  return {
    throttlerCacheDuration: 60,
    dependents: [],
    saveInCache: true,
    allowCachedData: true,
    allowInvalidatedData: true,
    bypassThrottler: refresh,
    invalidateBeforeRefresh: true,
    refresh,
  };
}

const same = (a: unknown, b: unknown) => a === b || String(a) === String(b);

/**
 * Whether the selected types can match anything: with types and sources both chosen, at least
 * one chosen type must belong to a chosen source. Sends the filter analytics first.
 */
export function checkFilter(
  deps: Pick<CaseListPageDeps, 'globalFilterService' | 'analyticsService'>,
  info: CaseListKindInfo,
  copy: Readonly<Record<string, unknown>>,
): boolean {
  const options = (deps.globalFilterService.getCachedOfType(info.kind, 'filterTypes') ?? {}) as FilterParams;
  processGA(deps, info, copy, options);
  const types = (info.kind === 'case' ? copy.CaseTypeIds : copy.AlertTypes) as unknown[] | undefined;
  const sources = copy.SourceIds as unknown[] | undefined;
  if (!types?.length || !sources?.length) return true;
  const known = (info.kind === 'case' ? options.caseTypes : options.alertTypes) ?? [];
  return types.some((type) =>
    known.some(
      (option: FilterParamOption) =>
        same(option.value, type) && sources.some((source) => same(source, option.mappedSourceId)),
    ),
  );
}

type LookupEntry = Record<string, unknown>;

function lookupList(lists: Record<string, unknown>, name: string): LookupEntry[] {
  const found = Object.keys(lists).find((list) => list.toLowerCase() === name.toLowerCase());
  const list = found === undefined ? undefined : lists[found];
  return Array.isArray(list) ? (list as LookupEntry[]) : [];
}

function entryName(list: LookupEntry[], value: unknown): unknown {
  const entry = list.find((option) =>
    [option.Value, option.value, option.Id].some((field) => field !== undefined && same(field, value)),
  );
  return entry?.Name ?? entry?.name;
}

function analyticsText(value: unknown, list: LookupEntry[]): string {
  if (Array.isArray(value))
    return value
      .map((item) => entryName(list, item))
      .filter((name) => name !== undefined && name !== null && name !== '')
      .join(', ');
  if (typeof value === 'object' && value !== null)
    return Object.entries(value)
      .map(([name, field]) => `${name}: ${Array.isArray(field) ? field.join(', ') : String(field)}`)
      .join(', ');
  return String(value);
}

/** One analytics event per filter kind in use, naming what is chosen. */
export function processGA(
  deps: Pick<CaseListPageDeps, 'globalFilterService' | 'analyticsService'>,
  info: CaseListKindInfo,
  copy: Readonly<Record<string, unknown>>,
  options: FilterParams,
): void {
  const sources = deps.globalFilterService.getCachedOfType(info.kind, 'sources');
  const lists: Record<string, unknown> = { ...options, SourceIds: sources };
  for (const [kind, value] of Object.entries(toFilterBody(copy))) {
    if (
      info.kind === 'case' &&
      kind === 'Statuses' &&
      !deps.globalFilterService.getCaseStatusFilterHasChanged()
    )
      continue;
    const reported = info.kind === 'case' && kind === 'CaseTypeIds' ? 'CaseTypes' : kind;
    const text = analyticsText(value, lookupList(lists, reported));
    if (text !== '') deps.analyticsService.trackEvent(info.category, `${reported} Filter Items`, text);
  }
}

/** Marks the rows that begin a new local day within the page; the page's first row never does. */
export function getDividers<R extends { showHeader?: boolean }>(
  rows: R[],
  info: Pick<CaseListKindInfo, 'rowDate'>,
): R[] {
  let before: string | undefined;
  rows.forEach((row, index) => {
    const day = formatLocaleDate(info.rowDate(row as Record<string, unknown>), 'L');
    row.showHeader = index > 0 && day !== before;
    before = day;
  });
  return rows;
}
