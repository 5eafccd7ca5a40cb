/*
 * Reads case alerts from the server, as a paged list and as single details. List reads go through
 * the page reader in caseListPage, which gets a fixed description of this list and one ListPaging
 * object that lives as long as the service. The counts and hasMoreAlerts answer from that same
 * object, so they describe the run that getAlertList is in. Details take a separate way through
 * cachedGet and leave the paging alone.
 */
import type { HttpClient } from '@/shared/data/http';
import { cachedGet } from '@/shared/data/cachedGet';
import type { DataService } from '@/shared/data/dataService';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import type { UrlConfig } from '@/shared/data/urlConfig';
import { CASE_REQUEST_TIMEOUT_MS, DETAIL_READ_OPTIONS } from './caseService';
import { pathSegment } from '@/shared/data/outsideKey';
import { analyticsCategories } from './caseAnalytics';
import { fetchCaseListPage, ListPaging, type CaseListKindInfo, type CaseListPageDeps } from './caseListPage';
import type { CaseAlertDetail, CaseAlertListRow } from './caseRecords';

export interface CaseAlertServiceDeps extends CaseListPageDeps {
  readonly dataService: Pick<DataService, 'get'>;
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<UrlConfig, 'getAlertDetail' | 'getAlertReportList'>;
  readonly urlFormatterService: UrlBuilder;
}

/** Case-alert reads of the panor platform. */
export class CaseAlertService {
  /** The case-alert list's paging run, for as long as the app runs. */
  readonly paging = new ListPaging();
  /**
   * What sets this list apart for the shared page reader: its cache name, URL template, analytics
   * category and date field.
   */
  private readonly listInfo: CaseListKindInfo;

  constructor(private readonly deps: CaseAlertServiceDeps) {
    this.listInfo = {
      kind: 'case-alert',
      cacheName: 'getCaseAlertList',
      template: deps.urlConfig.getAlertReportList,
      category: analyticsCategories.alerts,
      // Alert rows are dated by receivedDate, so the reader has to be told where to look.
      rowDate: (row) => (row as CaseAlertListRow).receivedDate,
    };
  }

  get lastFetchedCount(): number {
    return this.paging.lastFetchedCount;
  }

  get totalFetchedCount(): number {
    return this.paging.totalFetchedCount;
  }

  /** One page of case alerts; refresh without getMore begins a new paging run. */
  getAlertList(refresh: boolean, sort: string, getMore: boolean): Promise<CaseAlertListRow[]> {
    // The same paging object goes in on every call, which is how a getMore call can carry on from
    // the page before.
    return fetchCaseListPage<CaseAlertListRow>(this.deps, this.listInfo, this.paging, {
      refresh,
      sort,
      getMore,
    });
  }

  hasMoreAlerts(): boolean {
    return this.paging.hasMore();
  }

  async getAlertDetail(id: unknown): Promise<CaseAlertDetail> {
    // The cache key holds the id as given, while the URL gets it through pathSegment.
    return cachedGet<CaseAlertDetail>(this.deps, {
      cacheName: 'alertdetails',
      key: { id },
      template: this.deps.urlConfig.getAlertDetail,
      values: { id: pathSegment(id) },
      timeout: CASE_REQUEST_TIMEOUT_MS,
      options: DETAIL_READ_OPTIONS,
    });
  }
}
