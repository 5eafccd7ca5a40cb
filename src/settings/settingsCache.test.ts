/*
 * Runs the expiring-record cache over an in-memory store with the clock held at a fixed moment.
 * Each case starts with an empty store, saves a record, moves the clock where age matters, and
 * reads back. Together the cases pin down the stored text, the expiry boundary and the two
 * permissions a reader can give.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { SyncStorage } from '@/storage/storageService';
import { SettingsCache } from './settingsCache';

const SAVED_AT = '2027-03-01T10:00:00.000Z';

describe('settings cache records', () => {
  let store: SyncStorage;
  let cache: SettingsCache;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(SAVED_AT));
    store = new SyncStorage(new MemoryTextStore());
    cache = new SettingsCache(store);
  });
  afterEach(() => vi.useRealTimers());

  it('stores the record with its fields in order and ISO dates in UTC', () => {
    expect(cache.saveToCache('k', { a: 1 })).toEqual({ a: 1 });
    // Comparing text and not objects makes the property order count, which `toEqual` would ignore.
    const backendText = JSON.stringify(store.get('k'));
    expect(backendText).toBe(
      '{"expirationDate":"2027-03-02T10:00:00.000Z","fetchDate":"2027-03-01T10:00:00.000Z","invalidated":false,"value":{"a":1}}',
    );
    expect(cache.readRecord('k')).toEqual({
      expirationDate: new Date('2027-03-02T10:00:00.000Z'),
      fetchDate: new Date(SAVED_AT),
      invalidated: false,
      value: { a: 1 },
    });
  });

  // A day is 1440 minutes. At exactly 1440 the record is still found, at 1441 it has expired. The
  // two permissions are independent: a record both flagged and expired needs both.
  it.each([
    // minutes after saving, stored flag, allow invalidated, allow expired, found
    [0, false, false, false, true],
    [24 * 60, false, false, false, true],
    [24 * 60 + 1, false, false, false, false],
    [24 * 60 + 1, false, false, true, true],
    [0, true, false, false, false],
    [0, true, true, false, true],
    [24 * 60 + 1, true, true, false, false],
    [24 * 60 + 1, true, true, true, true],
  ])(
    'after %i min, flagged %s, allowing invalidated %s and expired %s: found %s',
    (minutes, flagged, inv, exp, found) => {
      cache.saveToCache('k', 'v', undefined, flagged);
      vi.setSystemTime(new Date(SAVED_AT).getTime() + minutes * 60000);
      expect(cache.getFromCache('k', inv, exp)).toBe(found ? 'v' : undefined);
    },
  );

  it('takes the expiration the writer gives, and reads a missing entry as nothing', () => {
    // The given expiration is one second after saving, so at two seconds the record is gone, where
    // the default of a day would still find it.
    cache.saveToCache('k', 0, new Date('2027-03-01T10:00:01.000Z'));
    vi.setSystemTime(new Date('2027-03-01T10:00:02.000Z'));
    expect(cache.getFromCache('k')).toBeUndefined();
    expect(cache.getFromCache('absent', true, true)).toBeUndefined();
    cache.removeFromCache('k');
    expect(store.getKeys()).toEqual([]);
  });
});
