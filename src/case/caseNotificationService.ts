/*
 * Reads a single count from the server through cachedGet, with the timeout and read options shared
 * with the case service; it holds no state of its own.
 */
import type { HttpClient } from '@/shared/data/http';
import { cachedGet } from '@/shared/data/cachedGet';
import type { DataService } from '@/shared/data/dataService';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import { CASE_REQUEST_TIMEOUT_MS, DETAIL_READ_OPTIONS } from './caseService';

export interface NotificationCount {
  notificationCount: number;
}

/**
 * The whole object is handed to cachedGet, although the class itself reads only urlConfig from it.
 */
export interface CaseNotificationServiceDeps {
  readonly dataService: Pick<DataService, 'get'>;
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<UrlConfig, 'getCaseNotificationCount'>;
  readonly urlFormatterService: UrlBuilder;
}

/** The count behind the Case tab's badge; every call asks the server. */
export class CaseNotificationService {
  constructor(private readonly deps: CaseNotificationServiceDeps) {}

  /**
   * No key is passed, as the request is not about one record. Nothing is caught here, so a failed
   * read rejects to the caller.
   */
  getNotificationCount(): Promise<NotificationCount> {
    return cachedGet<NotificationCount>(this.deps, {
      cacheName: 'casenotificationcount',
      key: undefined,
      template: this.deps.urlConfig.getCaseNotificationCount,
      timeout: CASE_REQUEST_TIMEOUT_MS,
      options: DETAIL_READ_OPTIONS,
    });
  }
}
