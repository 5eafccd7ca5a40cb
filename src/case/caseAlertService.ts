import type { HttpClient } from '@/shared/data/http';
import { cachedGet } from '@/shared/data/cachedGet';
import type { DataService } from '@/shared/data/dataService';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import type { UrlConfig } from '@/shared/data/urlConfig';
import { CASE_REQUEST_TIMEOUT_MS, DETAIL_READ_OPTIONS } from './caseService';
import { pathSegment } from '@/shared/data/outsideKey';

/** A case alert's detail; only the fields read so far are typed. */
export interface CaseAlertDetail {
  alertId: unknown;
  displayKey?: string;
  contactFullName?: string;
  contactEmail?: string;
  contactPhone?: string;
  [field: string]: unknown;
}

export interface CaseAlertServiceDeps {
  readonly dataService: Pick<DataService, 'get'>;
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<UrlConfig, 'getAlertDetail'>;
  readonly urlFormatterService: UrlBuilder;
}

/** Case-alert reads of the panor platform. */
export class CaseAlertService {
  constructor(private readonly deps: CaseAlertServiceDeps) {}

  async getAlertDetail(id: unknown): Promise<CaseAlertDetail> {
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
