import { AUTH_TOKEN_HEADER, setDefaultHeader, type HttpClient } from '@/shared/data/http';

/** Where the session of the last run is found when the app starts. */
export interface StoredSessionSource {
  getAuthenticatedUser(): { AuthenticationToken?: string } | null | undefined;
}

/**
 * Puts the stored session's token into the default header before the first request of a start,
 * on every platform: without it the first requests go out bare, are refused and sent again.
 */
export function applyStoredSessionToken(http: HttpClient, source: StoredSessionSource): void {
  const token = source.getAuthenticatedUser()?.AuthenticationToken;
  if (typeof token === 'string' && token !== '') setDefaultHeader(http, AUTH_TOKEN_HEADER, token);
}
