/*
 * Wraps a value in a record with its dates and a flag, and keeps that in the synchronous store.
 * Reads rebuild the dates first and then test age and flag before the value is handed out. The
 * cache holds no state besides the store, so several caches over one store see the same records.
 */
import type { SyncStorage } from '@/storage/storageService';
import type { SettingsKey } from './settingsKeys';

/** An expiring setting; its dates are stored as ISO texts in UTC and read back as dates. */
export interface SettingsCacheRecord<T = unknown> {
  expirationDate: Date;
  fetchDate: Date;
  invalidated: boolean;
  value: T;
}

type StoredRecord<T> = { expirationDate: string; fetchDate: string; invalidated?: boolean; value: T };

const DAY_MS = 24 * 60 * 60 * 1000;

export function oneDayFrom(date: Date): Date {
  return new Date(date.getTime() + DAY_MS);
}

export function yearsFrom(date: Date, years: number): Date {
  // Works on a copy, since `setUTCFullYear` changes the date it is called on. A day missing in the
  // target year rolls over: 29 February 2028 plus 1 year gives 1 March 2029.
  const later = new Date(date.getTime());
  later.setUTCFullYear(later.getUTCFullYear() + years);
  return later;
}

/** Expiring records in the synchronous store. Nothing sweeps them; an expired one stays until replaced. */
export class SettingsCache {
  constructor(private readonly store: SyncStorage) {}

  readRecord<T>(key: SettingsKey): SettingsCacheRecord<T> | undefined {
    const stored = this.store.get<StoredRecord<T>>(key);
    if (stored === null || typeof stored !== 'object') return undefined;
    return {
      expirationDate: new Date(stored.expirationDate),
      fetchDate: new Date(stored.fetchDate),
      invalidated: stored.invalidated === true,
      value: stored.value,
    };
  }

  getFromCache<T>(key: SettingsKey, allowInvalidated = false, allowExpired = false): T | undefined {
    const record = this.readRecord<T>(key);
    if (!record) return undefined;
    // The comparison is strict, so a record is still valid in the very millisecond it expires.
    if (!allowExpired && record.expirationDate.getTime() < Date.now()) return undefined;
    if (!allowInvalidated && record.invalidated) return undefined;
    return record.value;
  }

  saveToCache<T>(key: SettingsKey, value: T, expiration?: Date, invalidated = false): T {
    const now = new Date();
    const record: SettingsCacheRecord<T> = {
      expirationDate: expiration ?? oneDayFrom(now),
      fetchDate: now,
      invalidated,
      value,
    };
    this.store.store(key, record);
    // Handing the value back lets a caller save and return it in one expression.
    return value;
  }

  removeFromCache(key: SettingsKey): void {
    this.store.remove(key);
  }
}
