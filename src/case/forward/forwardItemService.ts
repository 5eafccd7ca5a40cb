import type { HttpClient, HttpResponse } from '@/shared/data/http';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import { CASE_REQUEST_TIMEOUT_MS } from '../caseService';

export type ForwardType = 'forwardCase' | 'forwardAlert';

/** The body of a forward; members without a value are left out. */
export interface ForwardMessage {
  to?: string;
  subject?: string;
  personalMessage?: string;
  selectedAttributes: Record<string, boolean>;
  caseKey?: unknown;
  friendlyFrom?: string;
  signature?: string;
  alertKey?: unknown;
}

export interface ForwardItemServiceDeps {
  readonly http: Pick<HttpClient, 'post'>;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<UrlConfig, ForwardType>;
  readonly urlFormatterService: UrlBuilder;
}

/** Sends a case or a case alert by e-mail; nothing is cached and nothing retried. */
export class ForwardItemService {
  constructor(private readonly deps: ForwardItemServiceDeps) {}

  forwardItem(itemToForward: ForwardMessage, type: ForwardType): Promise<HttpResponse> {
    const { http, envConstants, urlConfig, urlFormatterService } = this.deps;
    const url = urlFormatterService.formatUrl(envConstants.baseUrl + urlConfig[type]);
    return http.post(url, withoutEmptyMembers(itemToForward), { timeout: CASE_REQUEST_TIMEOUT_MS });
  }
}

/** A copy without the members that hold no value (an empty text is none). */
export function withoutEmptyMembers<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  ) as Partial<T>;
}
