import type { HttpClient } from '@/shared/http';
import type { DataService } from '@/shared/dataService';
import type { UrlBuilder } from '@/shared/dateService';
import type { UrlConfig } from '@/shared/urlConfig';
import { CASE_REQUEST_TIMEOUT_MS, DETAIL_READ_OPTIONS } from './caseService';
import { pathSegment } from '@/shared/outsideKey';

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
    const { dataService, http, envConstants, urlConfig, urlFormatterService } = this.deps;
    const url = urlFormatterService.formatUrl(envConstants.baseUrl + urlConfig.getAlertDetail, {
      id: pathSegment(id),
    });
    return dataService.get(
      'alertdetails',
      { id },
      async () => (await http.get<CaseAlertDetail>(url, { timeout: CASE_REQUEST_TIMEOUT_MS })).data,
      DETAIL_READ_OPTIONS,
    );
  }
}
