/** Lays a category's local changes over a cached value; the result is handed out, not saved. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MergeFn = (category: string, overrideKey: unknown, cachedValue: any, overrideValue: any) => any;

/** The fetch of a read: a function giving the data, or the data itself (then nothing is sent). */
export type RetrieverFn<T> = (() => Promise<T>) | T;

/**
 * How one read may use the cache. Every field is optional, and the cache never changes the
 * record, so one record may serve many calls.
 */
export interface DataServiceOptions {
  /** Seconds the throttler holds the fetched result; 0 holds nothing; negative or missing gives 60. */
  throttlerCacheDuration?: number;
  /** false: a fetched result is not saved as a record. */
  saveInCache?: boolean;
  /** Accepted for callers that pass it; every record lives 24 hours. */
  expirationTime?: number;
  /** false: neither the throttler's result nor a record answers, before or after the fetch. */
  allowCachedData?: boolean;
  /** true: after a failed fetch a record flagged invalidated may answer. */
  allowInvalidatedData?: boolean;
  /**
   * true: a record flagged invalidated answers before any fetch, for a read that only needs what
   * was last known and should not repeat a read that a refresh has just flagged.
   */
  invalidatedDataFirst?: boolean;
  /** Accepted for callers that pass it; an expired record never answers. */
  allowExpiredData?: boolean;
  /** true: fetch without the throttler, after dropping its entries for the name and key. */
  bypassThrottler?: boolean;
  /** true: `get` acts as `refresh`. */
  refresh?: boolean;
  /** true: `refresh` invalidates every record before it fetches. */
  invalidateBeforeRefresh?: boolean;
  /** true: `refresh` invalidates every record after a successful fetch. */
  invalidate?: boolean;
  /** Callers pass an empty list; it has no effect. */
  dependents?: readonly unknown[];
  mergeFn?: MergeFn;
  /** Name of the override record; the cache name when missing. */
  mergeCategory?: string;
  /** Key of the override record; the read's key when missing. */
  mergeKey?: unknown;
}

/** The identity of a cache record; its compact JSON text is the store key. */
export interface CacheKeyRecord {
  name: string;
  fields: Record<string, unknown>;
}

/** A cached server answer in the asynchronous store. Date-times are ISO texts in UTC. */
export interface DataCacheRecord<T = unknown> {
  expiration: string;
  saveDate: string;
  value: T;
  invalidated?: boolean;
}

/**
 * The usual read: the throttler holds the answer a minute, the answer is saved and a record may
 * answer, an invalidated one only after a failed fetch.
 */
export const CACHED_READ: DataServiceOptions = Object.freeze({
  throttlerCacheDuration: 60,
  dependents: [],
  saveInCache: true,
  allowCachedData: true,
  allowInvalidatedData: true,
  bypassThrottler: false,
});

/** A read that, with `bypass`, goes past the throttler and every record to the server. */
export function bypassableRead(bypass: boolean, saveInCache: boolean): DataServiceOptions {
  return {
    throttlerCacheDuration: 60,
    dependents: [],
    saveInCache,
    allowCachedData: !bypass,
    bypassThrottler: bypass,
    refresh: bypass,
  };
}
