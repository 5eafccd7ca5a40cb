import type { HttpClient, HttpResponse } from './http';
import type { DataService } from './dataService';
import type { DataServiceOptions } from './dataServiceOptions';
import type { UrlFormatterService, UrlValues } from './urlFormatterService';

/** What a cached read needs: the cache, the client and the address builder. */
export interface CachedGetDeps {
  readonly dataService: Pick<DataService, 'get'>;
  readonly http: Pick<HttpClient, 'get'>;
  readonly envConstants: { baseUrl: string };
  readonly urlFormatterService: Pick<UrlFormatterService, 'formatUrl'>;
}

/** A cache key that holds the read's own address, given it once it is formatted. */
export type KeyOfAddress = (url: string) => unknown;

export interface CachedRead<T> {
  cacheName: string;
  /** The cache key, or a function of the formatted address for a key that holds it. */
  key: unknown;
  /** The address after the API's base, with its `{Name}` placeholders. */
  template: string;
  values?: UrlValues;
  timeout: number;
  options: DataServiceOptions;
  /**
   * Turns the server's answer into the value that is kept and answered; throwing refuses the
   * answer, so nothing is kept.
   */
  shape?: (body: unknown, answer: HttpResponse<unknown>) => T;
}

/** The read's address, formatted once, and the cache key it asks for. */
export function addressAndKey(
  deps: Pick<CachedGetDeps, 'envConstants' | 'urlFormatterService'>,
  read: Pick<CachedRead<unknown>, 'key' | 'template' | 'values'>,
): { url: string; key: unknown } {
  const url = deps.urlFormatterService.formatUrl(deps.envConstants.baseUrl + read.template, read.values);
  const key = typeof read.key === 'function' ? (read.key as KeyOfAddress)(url) : read.key;
  return { url, key };
}

export function shapedAnswer<T>(answer: HttpResponse<unknown>, shape: CachedRead<T>['shape']): T {
  return shape ? shape(answer.data, answer) : (answer.data as T);
}

/**
 * A GET of the reporting API through the data cache; answers the data, or the cache's failure.
 * An address that cannot be built rejects too, and nothing is sent.
 */
export async function cachedGet<T>(deps: CachedGetDeps, read: CachedRead<T>): Promise<T> {
  const { url, key } = addressAndKey(deps, read);
  const fetch = async (): Promise<T> =>
    shapedAnswer(await deps.http.get<unknown>(url, { timeout: read.timeout }), read.shape);
  return deps.dataService.get(read.cacheName, key, fetch, read.options);
}
