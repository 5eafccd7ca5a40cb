import type { HttpRequestConfig, HttpResponse } from '@/shared/data/http';

/** What a test adapter hands back for a canned answer; the client itself turns a refusal into a failure. */
export function cannedResponse(config: HttpRequestConfig, status: number, data: unknown): HttpResponse {
  return { status, data, headers: {}, config };
}
