import { unfilledPlaceholder } from './urlFormatterService';

/** The header that carries the session token on every request of a logged-in user. */
export const AUTH_TOKEN_HEADER = 'User-Authentication-Token';

export interface HttpRequestConfig {
  url?: string;
  /** GET when left out; letter case does not matter. */
  method?: string;
  headers?: Record<string, string>;
  /** A plain value or array goes as JSON; a string, form data or bytes go as they are. */
  data?: unknown;
  /** Milliseconds before the request counts as failed with status 0; none when left out or 0. */
  timeout?: number;
  /**
   * "json" (the default) reads an empty body as "" and fails a success whose body is not JSON;
   * "arraybuffer" hands over the bytes of a success. A failure's body reads as JSON or as text.
   */
  responseType?: 'json' | 'text' | 'arraybuffer';
  /** Set on a request that the error hook repeats with the current session token. */
  isRetry?: boolean;
  /**
   * The request carries a token of its own (the logout of an earlier session): it is never repeated
   * with the current token, and its refusal says nothing about the current session.
   */
  ownToken?: boolean;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  /** By lower-case name. */
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

/** A request as it leaves the client: method in lower case, every header, a JSON body as text. */
export interface SentRequest extends HttpRequestConfig {
  method: string;
  headers: Record<string, string>;
}

/** Sends one request and hands back the answer, whatever its status; rejects when none came. */
export type HttpAdapter = (request: SentRequest) => Promise<HttpResponse>;

type Fulfilled<T> = ((value: T) => T | Promise<T>) | undefined;
type Rejected = ((error: unknown) => unknown) | undefined;

/** Hooks run in the order they were added; a rejected hook's answer carries on down the chain. */
export class HttpHooks<T> {
  readonly handlers: { fulfilled: Fulfilled<T>; rejected: Rejected }[] = [];

  use(fulfilled?: Fulfilled<T>, rejected?: Rejected): void {
    this.handlers.push({ fulfilled, rejected });
  }
}

/** The HTTP client of the app: default headers, request and response hooks, one way of sending. */
export interface HttpClient {
  readonly defaults: { headers: { common: Record<string, string> }; adapter: HttpAdapter };
  readonly interceptors: { request: HttpHooks<HttpRequestConfig>; response: HttpHooks<HttpResponse> };
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  head<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  patch<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
}

/** A failed request as callers receive it: status 0 means timeout, no network or an unreadable answer. */
export interface HttpFailure {
  status: number;
  data: unknown;
  headers: Record<string, string>;
  config: HttpRequestConfig;
  /** Marks the value so it can be told from other rejections. */
  isHttpFailure: true;
  /** The server answered with success, but with a body that is not what was asked for. */
  malformed?: true;
  /** Never sent: the address was not a finished one. */
  unsent?: true;
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && (value as HttpFailure).isHttpFailure === true;
}

/** No answer at all: a timeout or no network. A malformed answer is not one of these. */
export function isUnreachable(value: unknown): boolean {
  return isHttpFailure(value) && value.status === 0 && value.malformed !== true && value.unsent !== true;
}

/**
 * Refuses an address that still holds a placeholder: the request would only reach a wrong address,
 * and the log names the placeholder rather than the address, which may hold user data.
 */
function refuseUnfilled(config: HttpRequestConfig): HttpRequestConfig {
  const placeholder = config.url === undefined ? undefined : unfilledPlaceholder(config.url);
  if (placeholder === undefined) return config;
  const message = `Not sent: the ${(config.method ?? 'get').toUpperCase()} address still holds {${placeholder}}`;
  console.log(message);
  const result = failure(0, { Message: message }, {}, config);
  result.unsent = true;
  throw result;
}

export function isMalformedAnswer(value: unknown): boolean {
  return isHttpFailure(value) && value.malformed === true;
}

/** A success answer whose body is of no use: a failure with status 0, so nothing of it is kept. */
export function malformedAnswer(
  data: unknown,
  config: HttpRequestConfig = {},
  headers: Record<string, string> = {},
): HttpFailure {
  const result = failure(0, data, headers, config);
  result.malformed = true;
  return result;
}

/** Any rejection of a request as an `HttpFailure`; one without an answer has status 0. */
export function toHttpFailure(error: unknown): HttpFailure {
  return isHttpFailure(error) ? error : failure(0, null, {}, {});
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

/** The value of a header whatever the letter case of its name. */
export function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const found = Object.keys(headers ?? {}).find((key) => key.toLowerCase() === wanted);
  return found === undefined ? undefined : headers?.[found];
}

/** Sets a header, replacing one of the same name in any letter case. */
export function withHeader(
  headers: Record<string, string> | undefined,
  name: string,
  value: string,
): Record<string, string> {
  const wanted = name.toLowerCase();
  const kept = Object.entries(headers ?? {}).filter(([key]) => key.toLowerCase() !== wanted);
  return { ...Object.fromEntries(kept), [name]: value };
}

function isRawBody(data: unknown): boolean {
  return (
    typeof data === 'string' ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams)
  );
}

function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A failure's body as JSON where it is JSON, else as text; bytes are read as UTF-8 text first. */
function failureBody(data: unknown): unknown {
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data))
    return jsonOrText(new TextDecoder().decode(data));
  return data;
}

async function readBody(response: Response, config: SentRequest): Promise<unknown> {
  if (config.responseType === 'arraybuffer') return response.arrayBuffer();
  const text = await response.text();
  if (config.responseType === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A success that should be JSON and is not cannot be used; a refusal keeps its text.
    if (response.ok) throw malformedAnswer(text, config, responseHeaders(response));
    return text;
  }
}

function responseHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return headers;
}

/** Sends with the browser's fetch; the timeout aborts the request, the wait for the body included. */
export const fetchAdapter: HttpAdapter = async (config) => {
  const controller = new AbortController();
  const timer = config.timeout ? setTimeout(() => controller.abort(), config.timeout) : undefined;
  try {
    const response = await fetch(config.url ?? '', {
      method: config.method.toUpperCase(),
      headers: config.headers,
      body: config.data === undefined || config.data === null ? undefined : (config.data as BodyInit),
      signal: controller.signal,
    });
    const data = await readBody(response, config);
    return { status: response.status, data, headers: responseHeaders(response), config };
  } finally {
    clearTimeout(timer);
  }
};

function prepare(config: HttpRequestConfig, common: Record<string, string>): SentRequest {
  const method = (config.method ?? 'get').toLowerCase();
  let headers = { ...common };
  for (const [name, value] of Object.entries(config.headers ?? {}))
    headers = withHeader(headers, name, value);
  let data = config.data;
  // Only a body is announced as JSON: a GET with a content type would need a preflight elsewhere.
  if (data !== undefined && data !== null && !isRawBody(data)) {
    data = JSON.stringify(data);
    if (headerValue(headers, 'Content-Type') === undefined) headers['Content-Type'] = 'application/json';
  }
  return { ...config, method, headers, data };
}

function settle(response: HttpResponse): HttpResponse {
  if (response.status >= 200 && response.status < 300) return response;
  throw failure(response.status, failureBody(response.data ?? null), response.headers, response.config);
}

function runHooks<T>(hooks: HttpHooks<T>, start: Promise<T>): Promise<T> {
  let chain = start;
  for (const { fulfilled, rejected } of hooks.handlers) chain = chain.then(fulfilled, rejected) as Promise<T>;
  return chain;
}

/** A client that sends through `adapter` (by default fetch), with no hooks and no default headers. */
export function createPlainClient(adapter: HttpAdapter = fetchAdapter): HttpClient {
  const client: HttpClient = {
    defaults: { headers: { common: {} }, adapter },
    interceptors: { request: new HttpHooks(), response: new HttpHooks() },
    async request<T>(config: HttpRequestConfig) {
      const hooked = await runHooks(client.interceptors.request, Promise.resolve(config));
      const ready = prepare(hooked, client.defaults.headers.common);
      const sent = client.defaults.adapter(ready).then(settle, (error: unknown) => {
        throw isHttpFailure(error) ? error : failure(0, null, {}, ready);
      });
      return (await runHooks(client.interceptors.response, sent)) as HttpResponse<T>;
    },
    get: (url, config) => client.request({ ...config, url, method: 'get' }),
    head: (url, config) => client.request({ ...config, url, method: 'head' }),
    delete: (url, config) => client.request({ ...config, url, method: 'delete' }),
    post: (url, data, config) => client.request({ ...config, url, data, method: 'post' }),
    put: (url, data, config) => client.request({ ...config, url, data, method: 'put' }),
    patch: (url, data, config) => client.request({ ...config, url, data, method: 'patch' }),
  };
  return client;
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

/** The client of the reporting API: addresses rewritten outside the device, every rejection an `HttpFailure`. */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const http = createPlainClient();
  // The API answers in the format the request accepts: JSON first, as every request has always asked.
  http.defaults.headers.common.Accept = 'application/json, text/plain, */*';
  http.interceptors.request.use((config) =>
    config.url
      ? { ...config, url: rewriteForBrowser(config.url, options.baseUrl, options.isDeviceWebView()) }
      : config,
  );
  http.interceptors.request.use(refuseUnfilled);
  http.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toHttpFailure(error)));
  return http;
}

/** Sets or clears a header that every later request carries. */
export function setDefaultHeader(http: HttpClient, name: string, value: string | undefined): void {
  const common = http.defaults.headers.common;
  for (const key of Object.keys(common)) if (key.toLowerCase() === name.toLowerCase()) delete common[key];
  if (value !== undefined && value !== null) common[name] = value;
}

export function getDefaultHeader(http: HttpClient, name: string): string | undefined {
  return headerValue(http.defaults.headers.common, name);
}
