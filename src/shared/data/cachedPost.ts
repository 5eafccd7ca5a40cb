import type { HttpClient } from './http';
import { addressAndKey, shapedAnswer, type CachedGetDeps, type CachedRead } from './cachedGet';

/** What a cached POST read needs: as a cached GET, with a client that posts. */
export interface CachedPostDeps extends Omit<CachedGetDeps, 'http'> {
  readonly http: Pick<HttpClient, 'post'>;
}

export interface CachedPostRead<T> extends Omit<CachedRead<T>, 'key'> {
  /** Sent as it is; it is the cache key too unless `key` names another. */
  body: unknown;
  key?: CachedRead<T>['key'];
}

/**
 * A read of the reporting API that posts its question, through the data cache; answers the data,
 * or the cache's failure. An address that cannot be built rejects too, and nothing is sent.
 */
export async function cachedPost<T>(deps: CachedPostDeps, read: CachedPostRead<T>): Promise<T> {
  const { url, key } = addressAndKey(deps, { ...read, key: read.key === undefined ? read.body : read.key });
  const fetch = async (): Promise<T> =>
    shapedAnswer(await deps.http.post<unknown>(url, read.body, { timeout: read.timeout }), read.shape);
  return deps.dataService.get(read.cacheName, key, fetch, read.options);
}
