/*
 * Checks the data cache against in-memory stores, a real throttler and a fake clock that starts at
 * `NOW`. A read can be answered from the throttler's held result, from a saved record or by the
 * retriever, so many tests count the retriever's calls or give it a rejecting one to show which
 * source answered. `seed` puts a record straight into the asynchronous store and `stored` reads
 * one back, both past the service, so a test can set up flagged or expired records and see exactly
 * what was written. Each test gets new stores and a new throttler, so no held result leaks into
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { StorageService } from '@/storage/storageService';
import { MemoryAsyncTextStore } from '@/testing/testRegistry';
import { cacheId, DataService } from './dataService';
import type { DataCacheRecord, DataServiceOptions } from './dataServiceOptions';
import type { HttpFailure } from './http';
import { RequestThrottlerService } from './requestThrottlerService';

/**
 * Record times follow from this moment: one saved now expires at 10:00 on 2 March, and one saved
 * before 10:00 on 29 February has already expired.
 */
const NOW = '2024-03-01T10:00:00.000Z';
const key = { user: 'ann', projectId: 'P1', language: 'US' };
/**
 * Rejections are compared with this object by identity, so the service must pass the failure on as
 * it is, neither wrapped nor copied.
 */
const failure: HttpFailure = {
  status: 503,
  data: { Message: 'down' },
  headers: {},
  config: {},
  isHttpFailure: true,
};
const failing = () => Promise.reject(failure);

describe('cacheId', () => {
  // Names sort by character code, so capitals and the underscore come before small letters: B, _c,
  // a, b. Null and undefined properties drop out while '', 0 and false stay. Only the top level is
  // sorted; the nested filter keeps its order. A key that is not an object gives empty fields.
  it.each([
    [
      { user: 'ann', projectId: 'P1', language: 'US' },
      { language: 'US', projectId: 'P1', user: 'ann' },
    ],
    [
      { b: 1, a: 2, B: 3, _c: 4 },
      { B: 3, _c: 4, a: 2, b: 1 },
    ],
    [
      { gone: null, missing: undefined, empty: '', zero: 0, no: false },
      { empty: '', no: false, zero: 0 },
    ],
    [{ filter: { z: 1, a: [3, 1] } }, { filter: { z: 1, a: [3, 1] } }],
    [null, {}],
    [undefined, {}],
    ['US', {}],
    [42, {}],
  ])('%j gives the fields %j', (readKey, fields) => {
    // Comparing the JSON text rather than parsed objects makes the order of the fields count, and
    // that order decides whether two reads share a record.
    expect(cacheId('projectlevels', readKey)).toBe(JSON.stringify({ name: 'projectlevels', fields }));
  });

  it('writes the name first and the fields compactly', () => {
    expect(cacheId('projectlevels', key)).toBe(
      '{"name":"projectlevels","fields":{"language":"US","projectId":"P1","user":"ann"}}',
    );
  });
});

describe('DataService', () => {
  let storage: StorageService;
  let asyncStore: MemoryAsyncTextStore;
  let throttler: RequestThrottlerService;
  let dataService: DataService;

  beforeEach(() => {
    // The fake clock must be in place before a test seeds or reads, because save dates,
    // expirations and the sweep's timer all depend on it.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(NOW));
    asyncStore = new MemoryAsyncTextStore();
    storage = new StorageService(new MemoryTextStore(), asyncStore);
    throttler = new RequestThrottlerService();
    dataService = new DataService(storage, throttler);
  });
  afterEach(() => vi.useRealTimers());

  // The expiration is counted from the save date, so an old `saveDate` alone makes a record
  // expired: saved on 29 February at 09:00, it ends on 1 March at 09:00, an hour before `NOW`.
  // `extra` is spread last and can replace any field or add `invalidated`.
  function seed(name: string, readKey: unknown, value: unknown, extra: Partial<DataCacheRecord> = {}) {
    const saved = extra.saveDate ?? new Date().toISOString();
    const record: DataCacheRecord = {
      expiration: new Date(Date.parse(saved) + 24 * 3600_000).toISOString(),
      saveDate: saved,
      value,
      ...extra,
    };
    asyncStore.map.set(cacheId(name, readKey), JSON.stringify(record));
  }

  // Reads the raw record whether or not it is flagged or expired; undefined means that no such
  // record is in the store.
  const stored = (name: string, readKey: unknown) => {
    const text = asyncStore.map.get(cacheId(name, readKey));
    return text === undefined ? undefined : (JSON.parse(text) as DataCacheRecord);
  };

  describe('get', () => {
    it('saves what it fetched as a record living 24 hours', async () => {
      await dataService.get('projectlevels', key, async () => ({ levels: 2 }));
      // Compares the exact stored text, so the order of the record's properties and the ISO form
      // of its dates are fixed too.
      expect(asyncStore.map.get(cacheId('projectlevels', key))).toBe(
        '{"expiration":"2024-03-02T10:00:00.000Z","saveDate":"2024-03-01T10:00:00.000Z","value":{"levels":2}}',
      );
    });

    // A record is valid while its expiration is strictly later than now. A minute before the end
    // it still answers; at exactly 10:00 on 2 March the two times are equal, so the read fetches
    // again.
    it.each([
      { after: '2024-03-02T09:59:00.000Z', fetches: 1 },
      { after: '2024-03-02T10:00:00.000Z', fetches: 2 },
    ])('answers from the record at $after only before it expires', async ({ after, fetches }) => {
      const retriever = vi.fn(async () => ({ levels: 2 }));
      await dataService.get('projectlevels', key, retriever);
      vi.setSystemTime(new Date(after));
      expect(await dataService.get('projectlevels', key, retriever)).toEqual({ levels: 2 });
      expect(retriever).toHaveBeenCalledTimes(fetches);
    });

    it('finds one record for keys in another property order or with a null property', async () => {
      const retriever = vi.fn(async () => 'levels');
      // A duration of 0 is accepted as given and does not turn into the default of 60 seconds. The
      // second key has another order and a null `unitId`, yet both give the same `cacheId`, so the
      // saved record can answer it.
      await dataService.get('projectlevels', key, retriever, { throttlerCacheDuration: 0 });
      const sameValues = { language: 'US', unitId: null, user: 'ann', projectId: 'P1' };
      expect(await dataService.get('projectlevels', sameValues, retriever)).toBe('levels');
      expect(retriever).toHaveBeenCalledTimes(1);
    });

    it('fetches again a minute later when nothing was saved', async () => {
      const retriever = vi.fn(async () => 'levels');
      await dataService.get('projectlevels', key, retriever, { saveInCache: false });
      // With nothing saved, the throttler's held result is all that could spare the second
      // request, and its default window of 60 seconds has just passed.
      vi.advanceTimersByTime(60_000);
      await dataService.get('projectlevels', key, retriever, { saveInCache: false });
      expect(retriever).toHaveBeenCalledTimes(2);
      expect(asyncStore.map.size).toBe(0);
    });

    it('is answered by the throttler within its window even without cached data allowed', async () => {
      const retriever = vi.fn(async () => 'levels');
      await dataService.get('projectlevels', key, retriever);
      // `allowCachedData: false` makes the look-up find nothing, but the fetch that follows still
      // goes through the throttler, which answers with its held result.
      expect(await dataService.get('projectlevels', key, retriever, { allowCachedData: false })).toBe(
        'levels',
      );
      expect(retriever).toHaveBeenCalledTimes(1);
    });

    // Bypassing skips the throttler's result, not the record saved by the bypassing fetch.
    it.each<[string, DataServiceOptions, number]>([
      ['bypassing the throttler', { bypassThrottler: true }, 2],
      ['refreshing past the throttler', { refresh: true, bypassThrottler: true }, 3],
      ['refreshing through the throttler', { refresh: true }, 1],
    ])('%s, a read and two more send %i request(s)', async (_, options, requests) => {
      const retriever = vi.fn(async () => 'levels');
      await dataService.get('projectlevels', key, retriever);
      // The plain read before this sends one request. Bypassing alone: this read drops the held
      // result and fetches, and the next finds the saved record, giving 2. With `refresh` added
      // the look-up is skipped both times, giving 3. With `refresh` alone the throttler answers
      // both, giving 1.
      await dataService.get('projectlevels', key, retriever, options);
      await dataService.get('projectlevels', key, retriever, options);
      expect(retriever).toHaveBeenCalledTimes(requests);
    });

    it('returns fresh data, not a flagged record, when the fetch succeeds', async () => {
      seed('alerts', key, 'old', { invalidated: true });
      // `allowInvalidatedData` counts only after a failed fetch, so the first look-up refuses the
      // flagged record and the retriever runs.
      expect(await dataService.get('alerts', key, async () => 'new', { allowInvalidatedData: true })).toBe(
        'new',
      );
      // Saving writes a whole new record instead of updating the old one, which is how the flag
      // disappears.
      expect(stored('alerts', key)).not.toHaveProperty('invalidated');
    });

    it('fetches when the look-up fails', async () => {
      seed('alerts', key, 'old');
      // Without a merge category or key, the override record looked up is the read's own record.
      // It is not older than itself, so this merge function is reached and throws; `get` treats
      // that as nothing found and fetches.
      const mergeFn = () => {
        throw new Error('bad overrides');
      };
      expect(await dataService.get('alerts', key, async () => 'new', { mergeFn })).toBe('new');
    });

    it('takes a value that is not a function as the result and saves nothing', async () => {
      expect(await dataService.get('levels', key, { levels: 3 })).toEqual({ levels: 3 });
      expect(asyncStore.map.size).toBe(0);
      // The value given by the first call is held by the throttler, so this rejecting retriever is
      // never called.
      expect(await dataService.get('levels', key, failing)).toEqual({ levels: 3 });
    });
  });

  // `invalidatedDataFirst` lets the first look-up accept a flagged record, `allowInvalidatedData`
  // does not, and `refresh` skips that look-up whatever else is set.
  it.each([
    [{ invalidatedDataFirst: true }, 'cached'],
    [{ allowInvalidatedData: true }, 'new'],
    [{ invalidatedDataFirst: true, refresh: true }, 'new'],
  ])('a read with %j over a flagged record answers the %s value', async (options, answer) => {
    seed('alerts', key, 'cached', { invalidated: true });
    expect(await dataService.get('alerts', key, async () => 'new', options)).toBe(answer);
  });

  describe('after a failed fetch', () => {
    // `get` falls back only with `allowInvalidatedData`, while `refresh` tries its fall-back after
    // any failure but needs that option to accept a flagged record. `invalidateBeforeRefresh`
    // flags the record first, so an unflagged one then needs the option as well. `allowCachedData:
    // false` shuts the fall-back out too, and `get` with `refresh` follows the rules of `refresh`.
    it.each<{
      call: 'get' | 'refresh';
      flagged: boolean;
      options: DataServiceOptions;
      answer: 'cached' | 'failure';
    }>([
      { call: 'get', flagged: true, options: { allowInvalidatedData: true }, answer: 'cached' },
      { call: 'get', flagged: true, options: {}, answer: 'failure' },
      {
        call: 'get',
        flagged: true,
        options: { allowInvalidatedData: true, allowCachedData: false },
        answer: 'failure',
      },
      { call: 'refresh', flagged: false, options: {}, answer: 'cached' },
      { call: 'refresh', flagged: true, options: {}, answer: 'failure' },
      { call: 'refresh', flagged: true, options: { allowInvalidatedData: true }, answer: 'cached' },
      { call: 'refresh', flagged: false, options: { invalidateBeforeRefresh: true }, answer: 'failure' },
      {
        call: 'refresh',
        flagged: false,
        options: { invalidateBeforeRefresh: true, allowInvalidatedData: true },
        answer: 'cached',
      },
      { call: 'get', flagged: false, options: { refresh: true }, answer: 'cached' },
    ])(
      '$call with a flagged record: $flagged and $options gives the $answer',
      async ({ call, flagged, options, answer }) => {
        seed('alerts', key, 'cached', flagged ? { invalidated: true } : {});
        const result = dataService[call]('alerts', key, failing, options);
        if (answer === 'cached') await expect(result).resolves.toBe('cached');
        else await expect(result).rejects.toBe(failure);
      },
    );

    it('gives the failure when the only record has expired', async () => {
      // This record ended at 09:00 today. The option lifts the check of the flag, not that of the
      // expiration, so the fall-back finds nothing and the failure is thrown.
      seed('alerts', key, 'cached', { saveDate: '2024-02-29T09:00:00.000Z' });
      await expect(dataService.get('alerts', key, failing, { allowInvalidatedData: true })).rejects.toBe(
        failure,
      );
    });

    it('answers null when the flagged record holds null', async () => {
      // The fall-back goes by whether a record was found, not by its value, so a saved null is an
      // answer and does not bring the failure back.
      seed('alerts', key, null, { invalidated: true });
      await expect(
        dataService.get('alerts', key, failing, { allowInvalidatedData: true }),
      ).resolves.toBeNull();
    });

    it('gives each call sharing one options record its fall-back, leaving the record as it was', async () => {
      // Writing to a frozen object throws in a module, so a service that changed the caller's
      // options, or the list inside them, would fail here. Two pages share the record to show that
      // the first call's fall-back does not affect the second.
      const options = Object.freeze({ allowInvalidatedData: true, dependents: Object.freeze([]) });
      seed('alerts', { page: 1 }, 'one', { invalidated: true });
      seed('alerts', { page: 2 }, 'two', { invalidated: true });
      expect(await dataService.get('alerts', { page: 1 }, failing, options)).toBe('one');
      expect(await dataService.get('alerts', { page: 2 }, failing, options)).toBe('two');
      expect(options).toEqual({ allowInvalidatedData: true, dependents: [] });
    });
  });

  describe('getCached', () => {
    // `getCached` accepts no flagged record, as it runs the look-up with no options. The throttled
    // row saves nothing, so its value can come from the throttler alone; the expired row's record
    // ended on 29 February at 10:00.
    it.each<[string, () => Promise<void>, unknown]>([
      [
        'a throttled answer',
        async () => void (await dataService.get('affs', key, async () => ['held'], { saveInCache: false })),
        ['held'],
      ],
      ['a valid record', async () => seed('affs', key, ['saved']), ['saved']],
      ['a flagged record', async () => seed('affs', key, ['saved'], { invalidated: true }), undefined],
      [
        'an expired record',
        async () => seed('affs', key, ['saved'], { saveDate: '2024-02-28T10:00:00.000Z' }),
        undefined,
      ],
      ['nothing', async () => undefined, undefined],
    ])('answers %s with its value or nothing', async (_, prepare, answer) => {
      await prepare();
      expect(await dataService.getCached('affs', key)).toEqual(answer);
    });

    it('leaves no trace: a later read still fetches and saves', async () => {
      expect(await dataService.getCached('affs', key)).toBeUndefined();
      expect(asyncStore.map.size).toBe(0);
      // A look-up that had left an empty entry in the throttler or the store could answer this
      // read in place of the retriever.
      const retriever = vi.fn(async () => ['fetched']);
      expect(await dataService.get('affs', key, retriever)).toEqual(['fetched']);
      expect(retriever).toHaveBeenCalledTimes(1);
    });
  });

  describe('refresh', () => {
    it('invalidates every record after the fetch when asked, the new one included', async () => {
      seed('other', null, 'x');
      // The new record is saved during the fetch and the invalidation runs afterwards without a
      // key or name, so it flags the record just written along with the unrelated one. The caller
      // still gets the fresh value.
      await dataService.refresh('alerts', key, async () => 'new', { invalidate: true });
      expect(stored('alerts', key)).toMatchObject({ value: 'new', invalidated: true });
      expect(stored('other', null)).toMatchObject({ invalidated: true });
    });
  });

  describe('removeAll', () => {
    it('removes every cached answer and its held result, and keeps the queue and plain keys', async () => {
      seed('alerts', key, 'a');
      seed('casetypes', undefined, ['t']);
      // This key and the next are not JSON text, so they are not taken for cache records and
      // survive the removal.
      void storage.store('API_ACTIONS', [{ type: 'READ_STATUS' }]);
      void storage.store('APP_VERSION_LAST_CHECK', { date: '030124', state: 0 });
      // Puts a result into the throttler directly, so that clearing the store alone would not be
      // enough to pass.
      await throttler.requestResource('casetypes', undefined, 60, async () => ['held']);

      await dataService.removeAll();

      expect(stored('alerts', key)).toBeUndefined();
      expect(stored('casetypes', undefined)).toBeUndefined();
      expect(throttler.getCachedResource('casetypes', undefined)).toBeUndefined();
      expect(await storage.get('API_ACTIONS')).toEqual([{ type: 'READ_STATUS' }]);
      expect(await storage.get('APP_VERSION_LAST_CHECK')).toEqual({ date: '030124', state: 0 });
    });
  });

  describe('invalidate', () => {
    it('flags the record-keyed entries of both stores and lists those of the asynchronous one', async () => {
      // Written out by hand in the form `cacheId` gives, because the synchronous store recognises
      // its records by the same kind of key.
      const settingsKey = JSON.stringify({ name: 'mobileAppSettings', fields: { projectId: 'P1' } });
      storage.sync.store(settingsKey, { value: { ShowAlerts: true } });
      storage.sync.store('authenticated-user', { Username: 'ann' });
      seed('alerts', key, 'a');
      void storage.store('API_ACTIONS', null);
      void storage.store('APP_VERSION_LAST_CHECK', { date: '030124', state: 0 });

      // Without a key or a name, every key that parses to a record with fields matches, in both
      // stores. Plain keys such as `authenticated-user` do not parse and keep their values
      // unchanged.
      const matches = await dataService.invalidate();

      // The answer is built from the asynchronous store's keys alone, so the settings record is
      // flagged but not listed.
      expect(matches).toEqual([{ name: 'alerts', fields: { language: 'US', projectId: 'P1', user: 'ann' } }]);
      expect(storage.sync.get(settingsKey)).toEqual({ value: { ShowAlerts: true }, invalidated: true });
      expect(storage.sync.get('authenticated-user')).toEqual({ Username: 'ann' });
      expect(stored('alerts', key)?.invalidated).toBe(true);
      expect(await storage.get('API_ACTIONS')).toBeNull();
    });

    it('flags only records of the name whose fields hold the key', async () => {
      seed('N', { projectId: 'P1', user: 'ann' }, 1);
      seed('N', { projectId: 'P2', user: 'ann' }, 2);
      seed('M', { projectId: 'P1' }, 3);

      // A record may have more fields than the key asks for: the first matches although it also
      // names a user. The second differs in `projectId` and the third in its name, so both stay
      // unflagged.
      const matches = await dataService.invalidate({ projectId: 'P1' }, 'N');

      expect(matches).toEqual([{ name: 'N', fields: { projectId: 'P1', user: 'ann' } }]);
      expect(stored('N', { projectId: 'P1', user: 'ann' })?.invalidated).toBe(true);
      expect(stored('N', { projectId: 'P2', user: 'ann' })?.invalidated).toBeUndefined();
      expect(stored('M', { projectId: 'P1' })?.invalidated).toBeUndefined();
    });

    it('answers an empty list for an empty store', async () => {
      await expect(dataService.invalidate()).resolves.toEqual([]);
    });

    it('drops the throttled result, so the next get fetches', async () => {
      const retriever = vi.fn(async () => 'levels');
      await dataService.get('levels', key, retriever);
      // Both sources have to be closed for the next read to fetch: the saved record is flagged and
      // the throttler's entry is dropped. Either one left as it was would answer.
      await dataService.invalidate();
      await dataService.get('levels', key, retriever);
      expect(retriever).toHaveBeenCalledTimes(2);
    });

    it('keeps the throttled result of a key with a null property, which its fields lack', async () => {
      // The throttler's entry is dropped by the fields parsed from the store key, here just
      // `projectId`, while the result is held under the key with `unitId: null`. The record is
      // flagged, yet the held result still answers the second read.
      const nullKey = { projectId: 'P1', unitId: null };
      const retriever = vi.fn(async () => 'levels');
      await dataService.get('levels', nullKey, retriever);
      await dataService.invalidate();
      expect(stored('levels', nullKey)?.invalidated).toBe(true);
      expect(await dataService.get('levels', nullKey, retriever)).toBe('levels');
      expect(retriever).toHaveBeenCalledTimes(1);
    });
  });

  describe('overrides', () => {
    // Before any override is saved the old value is an empty object, so a missing list counts as
    // empty.
    const appendOverrides = (
      _category: string,
      _key: unknown,
      old: { list?: unknown[] },
      added: unknown[],
    ) => ({
      list: [...(old.list ?? []), ...added],
    });

    it('wraps a single override in a list and saves the merged value', async () => {
      const mergeFn = vi.fn(appendOverrides);
      expect(await dataService.addCacheOverrides('alertUpdates', key, { id: 7 }, mergeFn)).toEqual({
        list: [{ id: 7 }],
      });
      // The merge function gets an empty object as the old value because no record exists yet, and
      // a list even though one bare override was passed.
      expect(mergeFn).toHaveBeenCalledWith('alertUpdates', key, {}, [{ id: 7 }]);
      expect(stored('alertUpdates', key)?.value).toEqual({ list: [{ id: 7 }] });
    });

    it.each([null, undefined])('stores nothing for %s', async (overrides) => {
      // A missing override is handed back before anything is read or merged, so null and undefined
      // stay distinct in the answer.
      expect(await dataService.addCacheOverrides('alertUpdates', key, overrides, appendOverrides)).toBe(
        overrides,
      );
      expect(asyncStore.map.size).toBe(0);
    });

    it('lays newer overrides of the merge category over the cached data', async () => {
      seed('alerts', key, ['a1', 'a2']);
      // The data is saved at 10:00:00 and the override at 10:00:01. An override is merged unless
      // it is older than the data, so this second puts it clearly on the newer side.
      vi.advanceTimersByTime(1000);
      await dataService.addCacheOverrides(
        'alertUpdates',
        { projectId: 'P1' },
        'a2 resolved',
        appendOverrides,
      );
      const mergeFn = vi.fn((_c: string, _k: unknown, cached: string[], overrides: { list: string[] }) => [
        ...cached,
        ...overrides.list,
      ]);

      // The rejecting retriever shows that the answer comes from the record. Category and key
      // together name the override record, which here has a shorter key than the data.
      const value = await dataService.get('alerts', key, failing, {
        mergeFn,
        mergeCategory: 'alertUpdates',
        mergeKey: { projectId: 'P1' },
      });

      expect(value).toEqual(['a1', 'a2', 'a2 resolved']);
      expect(mergeFn).toHaveBeenCalledWith('alertUpdates', { projectId: 'P1' }, ['a1', 'a2'], {
        list: ['a2 resolved'],
      });
      // The merge shapes the answer and is not written back; otherwise the next read would append
      // the same override a second time.
      expect(stored('alerts', key)?.value).toEqual(['a1', 'a2']);
    });

    it('drops overrides older than the data and returns the data unmerged', async () => {
      // Saved at 09:00, an hour before the data, so the override is taken as already contained in
      // it. The read starts its removal without waiting for it and answers the plain data.
      seed('alertUpdates', key, { list: ['stale'] }, { saveDate: '2024-03-01T09:00:00.000Z' });
      seed('alerts', key, ['a1']);
      const mergeFn = vi.fn();

      expect(
        await dataService.get('alerts', key, failing, { mergeFn, mergeCategory: 'alertUpdates' }),
      ).toEqual(['a1']);
      expect(mergeFn).not.toHaveBeenCalled();
      expect(stored('alertUpdates', key)).toBeUndefined();
    });
  });

  describe('sweep', () => {
    it('removes expired records every minute and keeps entries without an expiration', async () => {
      // The three records end at 09:59 today, at 10:01:30 today and at 10:00 tomorrow. Sweeps run
      // at 10:01 and 10:02, so the first removes one, the second removes another and the last
      // stays.
      seed('expired', null, 1, { saveDate: '2024-02-29T09:59:00.000Z' });
      seed('expiresSoon', null, 2, { saveDate: '2024-02-29T10:01:30.000Z' });
      seed('fresh', null, 3);
      void storage.store('API_ACTIONS', null);
      void storage.store('APP_VERSION_LAST_CHECK', { date: '030124', state: 0 });
      void storage.store('plain', 'text');
      dataService.startSweep();

      // The asynchronous form lets the sweep's awaited store calls finish. That matters because
      // the next sweep is scheduled only once the current one has ended.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(stored('expired', null)).toBeUndefined();
      expect(stored('expiresSoon', null)).toBeDefined();

      await vi.advanceTimersByTimeAsync(60_000);
      expect(stored('expiresSoon', null)).toBeUndefined();
      // Entries whose value is null, a text or an object without an expiration are passed over,
      // however long they have been stored.
      expect([...asyncStore.map.keys()].sort()).toEqual(
        ['API_ACTIONS', 'APP_VERSION_LAST_CHECK', cacheId('fresh', null), 'plain'].sort(),
      );
    });

    it('goes on after a failing store', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Only the first listing of keys fails. The sweep logs the error and still schedules the
      // next run, which reaches the real store and removes the record.
      vi.spyOn(asyncStore, 'keys').mockRejectedValueOnce(new Error('store closed'));
      seed('expired', null, 1, { saveDate: '2024-02-28T10:00:00.000Z' });
      dataService.startSweep();

      await vi.advanceTimersByTimeAsync(60_000);
      expect(log).toHaveBeenCalledWith('data cache: sweep of expired records failed', expect.any(Error));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(stored('expired', null)).toBeUndefined();
    });
  });
});
