import type { HttpClient } from '@/shared/http';
import type { DataService } from '@/shared/dataService';
import type { UrlConfig } from '@/shared/urlConfig';
import { CASE_REQUEST_TIMEOUT_MS, DETAIL_READ_OPTIONS } from './caseService';

export interface NotificationCount {
  notificationCount: number;
}

export interface CaseNotificationServiceDeps {
  readonly dataService: Pick<DataService, 'get'>;
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<UrlConfig, 'getCaseNotificationCount'>;
}

/** The count behind the Case tab's badge; every call asks the server. */
export class CaseNotificationService {
  constructor(private readonly deps: CaseNotificationServiceDeps) {}

  getNotificationCount(): Promise<NotificationCount> {
    const { dataService, http, envConstants, urlConfig } = this.deps;
    const url = envConstants.baseUrl + urlConfig.getCaseNotificationCount;
    return dataService.get(
      'casenotificationcount',
      undefined,
      async () => (await http.get<NotificationCount>(url, { timeout: CASE_REQUEST_TIMEOUT_MS })).data,
      DETAIL_READ_OPTIONS,
    );
  }
}
