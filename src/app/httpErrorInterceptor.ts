import {
  AUTH_TOKEN_HEADER,
  headerValue,
  isHttpFailure,
  setDefaultHeader,
  withHeader,
  type HttpClient,
  type HttpFailure,
} from '@/shared/data/http';

export interface InterceptorDeps {
  /** The stored user, read only when a failure needs it. */
  getStoredUser(): { AuthenticationToken?: string; AuthenticationTokenExpires?: string } | null | undefined;
  authenticationRequired(): void;
  now?: () => number;
}

/** A refused session token: 401 to anything but PUT, or 400, whose `Message` names the token header. */
export function isTokenRefusal(failure: HttpFailure): boolean {
  const method = (failure.config.method ?? 'get').toUpperCase();
  const refusedStatus = (failure.status === 401 && method !== 'PUT') || failure.status === 400;
  const message = (failure.data as { Message?: unknown } | null)?.Message;
  return refusedStatus && typeof message === 'string' && message.includes(AUTH_TOKEN_HEADER);
}

/**
 * The error hook of the HTTP client: a request refused for a token that has since been replaced is
 * sent once more with the current one; a refused current or expired token ends the login session.
 */
export function installHttpErrorInterceptor(http: HttpClient, deps: InterceptorDeps): void {
  http.interceptors.response.use(undefined, (failure: unknown) => {
    if (!isHttpFailure(failure) || failure.config.ownToken || !isTokenRefusal(failure))
      return Promise.reject(failure);
    const { config } = failure;
    if (!config.isRetry) {
      const user = deps.getStoredUser();
      const token = user?.AuthenticationToken;
      const expires = Date.parse(user?.AuthenticationTokenExpires ?? '');
      const now = deps.now?.() ?? Date.now();
      if (token && now < expires && headerValue(config.headers, AUTH_TOKEN_HEADER) !== token) {
        setDefaultHeader(http, AUTH_TOKEN_HEADER, token);
        return http.request({
          ...config,
          headers: withHeader(config.headers, AUTH_TOKEN_HEADER, token),
          isRetry: true,
        });
      }
    }
    deps.authenticationRequired();
    return Promise.reject(failure);
  });
}
