import type { StorageService } from '@/storage/storageService';
import type {
  CacheKeyRecord,
  DataCacheRecord,
  DataServiceOptions,
  MergeFn,
  RetrieverFn,
} from './dataServiceOptions';
import type { RequestThrottlerService } from './requestThrottlerService';

export const CACHE_SWEEP_INTERVAL_MS = 60000;
export const RECORD_LIFETIME_MS = 24 * 60 * 60 * 1000;
const DEFAULT_THROTTLE_SECONDS = 60;

type Options = Readonly<DataServiceOptions>;
type LookUp = { found: false } | { found: true; value: unknown; fromThrottler: boolean };
const NOT_FOUND: LookUp = { found: false };

/** The key record of a read: the key's non-empty properties, sorted by name. */
export function cacheKeyRecord(name: string, key: unknown): CacheKeyRecord {
  const fields: Record<string, unknown> = {};
  if (isPlainRecord(key)) {
    for (const property of Object.keys(key).sort()) {
      const value = key[property];
      if (value !== null && value !== undefined) fields[property] = value;
    }
  }
  return { name, fields };
}

/** The store key of a read's record. */
export function cacheId(name: string, key: unknown): string {
  return JSON.stringify(cacheKeyRecord(name, key));
}

/**
 * The persistent cache of server reads: answers from the throttler or a saved record when
 * allowed, fetches through the throttler otherwise, and falls back to saved records after a
 * failed fetch when the caller allows it.
 */
export class DataService {
  private sweepStarted = false;

  constructor(
    private readonly storage: StorageService,
    private readonly throttler: RequestThrottlerService,
  ) {}

  async get<T>(
    name: string,
    key: unknown,
    retrieverFn: RetrieverFn<T>,
    options?: Options | null,
  ): Promise<T> {
    const opts = options ?? {};
    if (opts.refresh) return this.refresh(name, key, retrieverFn, opts);
    const cached = await this.lookUp(name, key, opts, opts.invalidatedDataFirst === true).catch(
      () => NOT_FOUND,
    );
    if (cached.found && cached.value !== null && cached.value !== undefined) {
      if (!(cached.fromThrottler && opts.bypassThrottler)) return cached.value as T;
    }
    try {
      return await this.retrieve(name, key, retrieverFn, opts);
    } catch (failure) {
      if (opts.allowInvalidatedData !== true) throw failure;
      return this.fallBack(name, key, opts, failure);
    }
  }

  /**
   * What a read of (name, key) would answer without fetching: the throttler's fresh result or a
   * record that is neither invalidated nor expired; undefined otherwise. Sends and writes nothing.
   */
  async getCached<T>(name: string, key: unknown): Promise<T | undefined> {
    const cached = await this.lookUp(name, key, {}, false).catch(() => NOT_FOUND);
    return cached.found ? (cached.value as T) : undefined;
  }

  async refresh<T>(
    name: string,
    key: unknown,
    retrieverFn: RetrieverFn<T>,
    options?: Options | null,
  ): Promise<T> {
    const opts = options ?? {};
    if (opts.invalidateBeforeRefresh) {
      await this.invalidate();
      let result: T;
      try {
        result = await this.retrieve(name, key, retrieverFn, opts);
      } catch (failure) {
        result = await this.fallBack(name, key, opts, failure);
      }
      if (opts.invalidate) await this.invalidate();
      return result;
    }
    try {
      const data = await this.retrieve(name, key, retrieverFn, opts);
      if (opts.invalidate) await this.invalidate();
      return data;
    } catch (failure) {
      return this.fallBack(name, key, opts, failure);
    }
  }

  /**
   * Flags every record whose fields cover the key (and whose name matches, when given) in both
   * stores, and drops the throttler's entries for them. Without arguments it flags everything.
   */
  async invalidate(key?: unknown, name?: string | null): Promise<CacheKeyRecord[]> {
    this.invalidateSyncStore(key, name);
    const matches: CacheKeyRecord[] = [];
    for (const text of await this.storage.getKeys()) {
      const record = parseKeyRecord(text);
      if (!record || !matchesKey(record, key, name)) continue;
      matches.push(record as CacheKeyRecord);
      if (record.name === undefined) continue;
      this.throttler.removeCachedResource(record.name, record.fields);
      const stored = await this.storage.get<unknown>(text);
      if (isPlainRecord(stored)) void this.storage.store(text, { ...stored, invalidated: true });
    }
    return matches;
  }

  /**
   * Removes every cached answer and override record, and every throttled answer (the
   * settings records of the synchronous store are flagged as by `invalidate`). Some cache keys name
   * no user, so after a logout a flagged answer could reach the next user.
   */
  async removeAll(): Promise<void> {
    this.invalidateSyncStore(undefined, undefined);
    this.throttler.removeAll();
    for (const text of await this.storage.getKeys()) {
      const record = parseKeyRecord(text);
      if (record && record.name !== undefined) await this.storage.remove(text);
    }
  }

  /** Adds local changes to the override record of (name, key) and answers the new value. */
  async addCacheOverrides<T>(
    name: string,
    key: unknown,
    overrides: T | T[] | null | undefined,
    mergeFn?: MergeFn,
  ): Promise<unknown> {
    if (overrides === null || overrides === undefined) return overrides;
    const list = Array.isArray(overrides) ? overrides : [overrides];
    const id = cacheId(name, key);
    const stored = await this.storage.get<DataCacheRecord>(id);
    const oldValue: unknown = isPlainRecord(stored) ? stored.value : {};
    const newValue: unknown =
      typeof mergeFn === 'function' ? await mergeFn(name, key, oldValue, list) : oldValue;
    this.saveRecord(id, newValue);
    return newValue;
  }

  /** Starts the minute sweep of expired records; it repeats for as long as the app runs. */
  startSweep(): void {
    if (this.sweepStarted) return;
    this.sweepStarted = true;
    this.scheduleSweep();
  }

  private scheduleSweep(): void {
    const timer = setTimeout(() => {
      void this.removeExpiredEntriesFromCache().finally(() => this.scheduleSweep());
    }, CACHE_SWEEP_INTERVAL_MS);
    // Node (tests, tools) must not stay alive for this timer; the browser has no unref.
    (timer as { unref?: () => void }).unref?.();
  }

  private async removeExpiredEntriesFromCache(): Promise<void> {
    try {
      const now = Date.now();
      for (const text of await this.storage.getKeys()) {
        const value = await this.storage.get<unknown>(text);
        // Entries without an expiration (the offline queue, the version check) are never swept.
        if (isPlainRecord(value) && value.expiration !== undefined && timeOf(value.expiration) < now) {
          await this.storage.remove(text);
        }
      }
    } catch (error) {
      console.log('data cache: sweep of expired records failed', error);
    }
  }

  private async fallBack<T>(name: string, key: unknown, opts: Options, failure: unknown): Promise<T> {
    const cached = await this.lookUp(name, key, opts, opts.allowInvalidatedData === true).catch(
      () => NOT_FOUND,
    );
    if (cached.found) return cached.value as T;
    throw failure;
  }

  private async lookUp(
    name: string,
    key: unknown,
    opts: Options,
    acceptInvalidated: boolean,
  ): Promise<LookUp> {
    if (opts.allowCachedData === false) return NOT_FOUND;
    const held = this.throttler.getCachedResource(name, key);
    if (held) {
      const value = await held;
      if (value !== null && value !== undefined) return { found: true, value, fromThrottler: true };
    }
    const record = await this.storage.get<DataCacheRecord>(cacheId(name, key));
    if (!isPlainRecord(record)) return NOT_FOUND;
    if (record.invalidated === true && !acceptInvalidated) return NOT_FOUND;
    if (!(timeOf(record.expiration) > Date.now())) return NOT_FOUND;
    const value =
      typeof opts.mergeFn === 'function'
        ? await this.mergeWithCachedData(name, key, record, opts)
        : record.value;
    return { found: true, value, fromThrottler: false };
  }

  private async mergeWithCachedData(name: string, key: unknown, record: DataCacheRecord, opts: Options) {
    const category = opts.mergeCategory ?? name;
    const overrideKey = opts.mergeKey ?? key;
    const overrideId = cacheId(category, overrideKey);
    const override = await this.storage.get<DataCacheRecord>(overrideId);
    if (!isPlainRecord(override)) return record.value;
    if (timeOf(override.saveDate) < timeOf(record.saveDate)) {
      // The server has caught up with the local changes.
      this.storage
        .remove(overrideId)
        .catch((error: unknown) => console.log('data cache: removing overrides failed', error));
      return record.value;
    }
    return opts.mergeFn!(category, overrideKey, record.value, override.value);
  }

  private retrieve<T>(name: string, key: unknown, retrieverFn: RetrieverFn<T>, opts: Options): Promise<T> {
    const fetch = () => this.fetch(name, key, retrieverFn, opts);
    if (opts.bypassThrottler) {
      this.throttler.removeCachedResource(name, key);
      return fetch();
    }
    return this.throttler.requestResource(name, key, throttleSeconds(opts), fetch);
  }

  private async fetch<T>(name: string, key: unknown, retrieverFn: RetrieverFn<T>, opts: Options): Promise<T> {
    if (typeof retrieverFn !== 'function') return retrieverFn;
    const data = await (retrieverFn as () => Promise<T>)();
    if (opts.saveInCache !== false) this.saveRecord(cacheId(name, key), data);
    return data;
  }

  private saveRecord(id: string, value: unknown): void {
    const now = Date.now();
    const record: DataCacheRecord = {
      expiration: new Date(now + RECORD_LIFETIME_MS).toISOString(),
      saveDate: new Date(now).toISOString(),
      value,
    };
    void this.storage.store(id, record);
  }

  private invalidateSyncStore(key: unknown, name: string | null | undefined): void {
    const sync = this.storage.sync;
    for (const text of sync.getKeys()) {
      const record = parseKeyRecord(text);
      if (!record || !matchesKey(record, key, name)) continue;
      const stored = sync.get<unknown>(text);
      if (isPlainRecord(stored)) sync.store(text, { ...stored, invalidated: true });
    }
  }
}

function throttleSeconds(opts: Options): number {
  const seconds = opts.throttlerCacheDuration;
  return typeof seconds === 'number' && seconds >= 0 ? seconds : DEFAULT_THROTTLE_SECONDS;
}

type StoredKeyRecord = { name?: string; fields?: unknown };

/** A store key that is the JSON text of a record; any other key gives null. */
function parseKeyRecord(text: string): StoredKeyRecord | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function matchesKey(record: StoredKeyRecord, key: unknown, name: string | null | undefined): boolean {
  if (name !== undefined && name !== null && record.name !== name) return false;
  return fieldsCover(record.fields, key);
}

/** Fields cover a key when every property of the key is among them with the same plain value. */
function fieldsCover(fields: unknown, key: unknown): boolean {
  if (!isPlainRecord(fields)) return false;
  if (!isPlainRecord(key)) return true;
  return Object.entries(key).every(
    ([property, value]) =>
      value === undefined ||
      (isScalar(value) && Object.hasOwn(fields, property) && fields[property] === value),
  );
}

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function timeOf(dateTime: unknown): number {
  return typeof dateTime === 'string' || typeof dateTime === 'number' ? new Date(dateTime).getTime() : NaN;
}
