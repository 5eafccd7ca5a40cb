import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

/** The header that carries the session token on every request of a logged-in user. */
export const AUTH_TOKEN_HEADER = 'User-Authentication-Token';

export type HttpRequestConfig = AxiosRequestConfig & {
  /** Set on a request that the error hook repeats with the current session token. */
  isRetry?: boolean;
  /**
   * The request carries a token of its own (the logout of an earlier session): it is never repeated
   * with the current token, and its refusal says nothing about the current session.
   */
  ownToken?: boolean;
};

/** A failed request as callers receive it: status 0 means timeout or no network. */
export interface HttpFailure {
  status: number;
  data: unknown;
  headers: Record<string, string>;
  config: HttpRequestConfig;
  /** Marks the value so it can be told from other rejections. */
  isHttpFailure: true;
  /** The server answered with success, but with a body that is not what was asked for. */
  malformed?: true;
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && (value as HttpFailure).isHttpFailure === true;
}

/** No answer at all: a timeout or no network. A malformed answer is not one of these. */
export function isUnreachable(value: unknown): boolean {
  return isHttpFailure(value) && value.status === 0 && value.malformed !== true;
}

export function isMalformedAnswer(value: unknown): boolean {
  return isHttpFailure(value) && value.malformed === true;
}

/** A success answer whose body is of no use: a failure with status 0, so nothing of it is kept. */
export function malformedAnswer(data: unknown, config: HttpRequestConfig = {}): HttpFailure {
  const result = failure(0, data, {}, config);
  result.malformed = true;
  return result;
}

export function toHttpFailure(error: unknown): HttpFailure {
  if (isHttpFailure(error)) return error;
  if (error instanceof AxiosError) {
    const response = error.response;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response?.headers ?? {})) headers[name] = String(value);
    const status = response?.status ?? 0;
    // A success whose body could not be read as JSON: the answer is of no use, as if none came.
    if (error.code === AxiosError.ERR_BAD_RESPONSE && status >= 200 && status < 300) {
      const malformed = malformedAnswer(response?.data ?? null, error.config ?? {});
      malformed.headers = headers;
      return malformed;
    }
    return failure(status, response?.data ?? null, headers, error.config ?? {});
  }
  return failure(0, null, {}, {});
}

// The request settings hold the session token and, for a login, the password: they stay reachable
// for the error hook that repeats a request but are left out when a failure is logged or copied.
function failure(
  status: number,
  data: unknown,
  headers: Record<string, string>,
  config: HttpRequestConfig,
): HttpFailure {
  const result = { status, data, headers, isHttpFailure: true } as HttpFailure;
  Object.defineProperty(result, 'config', { value: config, enumerable: false });
  return result;
}

export interface HttpClientOptions {
  /** The reporting API base URL of the configuration. */
  baseUrl: string;
  isDeviceWebView: () => boolean;
}

/**
 * Outside the device's web view, the first occurrence of the API base URL becomes "/rest",
 * so the request goes to the page's own origin.
 */
export function rewriteForBrowser(url: string, baseUrl: string, inDevice: boolean): string {
  if (inDevice || !baseUrl || !url.includes(baseUrl)) return url;
  return url.replace(baseUrl, '/rest');
}

export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const http = axios.create({
    headers: { 'Content-Type': 'application/json' },
    // Every answer is read as JSON; one that is not fails instead of arriving as raw text.
    responseType: 'json',
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
  });
  http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    if (config.url) config.url = rewriteForBrowser(config.url, options.baseUrl, options.isDeviceWebView());
    return config;
  });
  http.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toHttpFailure(error)));
  return http;
}

/** Sets or clears a header that every later request carries. */
export function setDefaultHeader(http: AxiosInstance, name: string, value: string | undefined): void {
  if (value === undefined || value === null) delete http.defaults.headers.common[name];
  else http.defaults.headers.common[name] = value;
}

export function getDefaultHeader(http: AxiosInstance, name: string): string | undefined {
  const value = http.defaults.headers.common[name];
  return value === undefined ? undefined : String(value);
}
