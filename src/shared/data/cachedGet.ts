import type { HttpClient } from './http';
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

export interface CachedRead<T> {
  cacheName: string;
  key: unknown;
  /** The address after the API's base, with its `{Name}` placeholders. */
  template: string;
  values?: UrlValues;
  timeout: number;
  options: DataServiceOptions;
  /** Turns the server's answer into the value that is kept and answered. */
  shape?: (body: unknown) => T;
}

/** A GET of the reporting API through the data cache; answers the data, or the cache's failure. */
export function cachedGet<T>(deps: CachedGetDeps, read: CachedRead<T>): Promise<T> {
  const { dataService, http, envConstants, urlFormatterService } = deps;
  const url = urlFormatterService.formatUrl(envConstants.baseUrl + read.template, read.values);
  const fetch = async (): Promise<T> => {
    const answer = await http.get<T>(url, { timeout: read.timeout });
    return read.shape ? read.shape(answer.data) : answer.data;
  };
  return dataService.get(read.cacheName, read.key, fetch, read.options);
}
