/*
 * Exercises the throttler through its public methods: joining requests that are still running,
 * answering from held results, removal, and the sweep. Deferred promises let a test decide when
 * and in which order answers arrive, and faked time moves both Date.now() and the timers, so
 * expiry can be tested to the millisecond. Counting calls of the retriever shows whether a request
 * was really sent. A table for keysEqual, which decides what counts as the same request, closes
 * the suite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keysEqual, RequestThrottlerService } from './requestThrottlerService';

/**
 * The Promise constructor runs its callback at once, so resolve and reject are set before the
 * return; the "!" marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Tests compare this object by identity, so the throttler has to pass a rejection on without
 * wrapping it.
 */
const failure = { status: 500, data: { Message: 'boom' }, headers: {}, config: {}, isHttpFailure: true };

describe('RequestThrottlerService', () => {
  let throttler: RequestThrottlerService;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
    throttler = new RequestThrottlerService();
  });
  afterEach(() => vi.useRealTimers());

  describe('joining running requests', () => {
    it('sends one request for equal keys and gives every caller the same copy', async () => {
      const answer = deferred<{ items: number[] }>();
      const retriever = vi.fn(() => answer.promise);
      const first = throttler.requestResource('alerts', { user: 'ann', projectId: 'P1' }, 60, retriever);
      // The same key with its properties in another order, which must still join the first
      // request.
      const second = throttler.requestResource('alerts', { projectId: 'P1', user: 'ann' }, 60, retriever);
      const original = { items: [1, 2] };
      answer.resolve(original);

      const [a, b] = await Promise.all([first, second]);
      expect(retriever).toHaveBeenCalledTimes(1);
      expect(a).toBe(b);
      expect(a).toEqual(original);
      expect(a).not.toBe(original);
    });

    it('runs requests with different keys side by side and holds only the later one', async () => {
      const answerA = deferred<string>();
      const answerB = deferred<string>();
      const first = throttler.requestResource('alerts', { page: 1 }, 60, () => answerA.promise);
      const second = throttler.requestResource('alerts', { page: 2 }, 60, () => answerB.promise);
      // The later request answers first on purpose. By then page 2 has replaced page 1 as the
      // pending entry of 'alerts', so page 1 finds another entry in its place and answers its
      // caller without being held. Otherwise the slow, older answer would overwrite the newer one.
      answerB.resolve('page 2');
      answerA.resolve('page 1');

      expect(await first).toBe('page 1');
      expect(await second).toBe('page 2');
      expect(throttler.getCachedResource('alerts', { page: 1 })).toBeUndefined();
      await expect(throttler.getCachedResource('alerts', { page: 2 })).resolves.toBe('page 2');
    });

    it('gives every joined caller the failure and sends the next call anew', async () => {
      const answer = deferred<string>();
      const retriever = vi
        .fn<() => Promise<string>>()
        .mockReturnValueOnce(answer.promise)
        .mockResolvedValue('fresh');
      const first = throttler.requestResource('alerts', { page: 1 }, 60, retriever);
      const second = throttler.requestResource('alerts', { page: 1 }, 60, retriever);
      answer.reject(failure);

      expect(await Promise.allSettled([first, second])).toEqual([
        { status: 'rejected', reason: failure },
        { status: 'rejected', reason: failure },
      ]);
      // The failure removed the pending entry and nothing was held, so this call reaches the
      // retriever a second time.
      expect(await throttler.requestResource('alerts', { page: 1 }, 60, retriever)).toBe('fresh');
      expect(retriever).toHaveBeenCalledTimes(2);
    });

    it('turns a retriever that throws into a rejection', async () => {
      const error = new Error('bad url');
      await expect(
        throttler.requestResource('alerts', null, 60, () => {
          throw error;
        }),
      ).rejects.toBe(error);
    });
  });

  describe('held results', () => {
    // A result is fresh only while its expiry lies after the current time. Held for 60 s, it still
    // answers at 59 000 ms but not at exactly 60 000, and a duration of 0 has expired the moment
    // it is stored.
    it.each([
      { duration: 60, after: 59_000, sent: 1 },
      { duration: 60, after: 60_000, sent: 2 },
      { duration: 60, after: 61_000, sent: 2 },
      { duration: 0, after: 0, sent: 2 },
    ])(
      'with $duration s held, a call $after ms later sends $sent request(s)',
      async ({ duration, after, sent }) => {
        const retriever = vi.fn(async () => ({ count: 3 }));
        await throttler.requestResource('settings', { projectId: 'P1' }, duration, retriever);
        vi.advanceTimersByTime(after);
        await throttler.requestResource('settings', { projectId: 'P1' }, duration, retriever);
        expect(retriever).toHaveBeenCalledTimes(sent);
      },
    );

    it('hands out copies, so a caller that changes its result leaves later callers unharmed', async () => {
      const retriever = vi.fn(async () => ({ units: [{ id: 1, name: 'North' }] }));
      const fetched = await throttler.requestResource('units', null, 60, retriever);
      // The first caller gets a copy as well, not the object that is held, so this change must not
      // show up in the lookups below.
      fetched.units[0].name = 'changed by caller 1';
      const held = await throttler.requestResource('units', null, 60, retriever);
      held.units.push({ id: 2, name: 'added by caller 2' });
      const looked = await throttler.getCachedResource<typeof held>('units', null);

      expect(retriever).toHaveBeenCalledTimes(1);
      expect(looked).toEqual({ units: [{ id: 1, name: 'North' }] });
    });

    it('replaces the held result of key A by that of key B', async () => {
      await throttler.requestResource('units', { page: 'A' }, 60, async () => 'A');
      await throttler.requestResource('units', { page: 'B' }, 60, async () => 'B');
      expect(throttler.getCachedResource('units', { page: 'A' })).toBeUndefined();
      await expect(throttler.getCachedResource('units', { page: 'B' })).resolves.toBe('B');
    });

    it('keeps the earlier held result when a later request under the name fails', async () => {
      await throttler.requestResource('units', { page: 'A' }, 60, async () => 'A');
      await expect(
        throttler.requestResource('units', { page: 'B' }, 60, () => Promise.reject(failure)),
      ).rejects.toBe(failure);
      // The held result is replaced only on success. The failed request for page B therefore
      // leaves page A in memory, and this retriever stays unused.
      const retriever = vi.fn(async () => 'A again');
      expect(await throttler.requestResource('units', { page: 'A' }, 60, retriever)).toBe('A');
      expect(retriever).not.toHaveBeenCalled();
    });

    it('has nothing to give while the only entry is a running request', () => {
      // This promise never settles, so the entry stays pending; getCachedResource looks at held
      // results alone and does not wait for it.
      void throttler.requestResource('units', null, 60, () => new Promise(() => undefined));
      expect(throttler.getCachedResource('units', null)).toBeUndefined();
    });
  });

  describe('removeCachedResource', () => {
    it('lets a running request answer its callers but holds nothing and is not joined', async () => {
      const answer = deferred<string>();
      const first = throttler.requestResource('units', { page: 1 }, 60, () => answer.promise);
      throttler.removeCachedResource('units', { page: 1 });
      const retriever = vi.fn(async () => 'fresh');
      // Removal cleared the pending flag, so an equal key starts a request of its own although the
      // first is still running.
      const second = throttler.requestResource('units', { page: 1 }, 60, retriever);
      answer.resolve('stale');

      expect(await first).toBe('stale');
      expect(await second).toBe('fresh');
      expect(retriever).toHaveBeenCalledTimes(1);
    });

    it('holds nothing of a request that answers after its entry was removed', async () => {
      const answer = deferred<string>();
      const first = throttler.requestResource('units', { page: 1 }, 60, () => answer.promise);
      // No second request replaces the entry here, so it is still the one stored under 'units'
      // when the answer comes. What keeps 'stale' out is the changed request id: the request
      // started with 0, removal gives the entry 1, and the two no longer match.
      throttler.removeCachedResource('units', { page: 1 });
      answer.resolve('stale');
      expect(await first).toBe('stale');

      const retriever = vi.fn(async () => 'fresh');
      expect(await throttler.requestResource('units', { page: 1 }, 60, retriever)).toBe('fresh');
      expect(retriever).toHaveBeenCalledOnce();
    });

    it('drops only entries whose key is equal', async () => {
      await throttler.requestResource('units', { page: 1 }, 60, async () => 'one');
      throttler.removeCachedResource('units', { page: 2 });
      await expect(throttler.getCachedResource('units', { page: 1 })).resolves.toBe('one');
      throttler.removeCachedResource('units', { page: 1 });
      expect(throttler.getCachedResource('units', { page: 1 })).toBeUndefined();
    });
  });

  it('the sweep forgets expired results, so a clock set back does not bring one back', async () => {
    throttler.startSweep();
    await throttler.requestResource('units', null, 30, async () => 'short');
    // The result expires at 10:00:30 and the sweep at 10:01:00 deletes it. With the clock then set
    // back to 10:00:10, an entry still in the map would look fresh for another 20 seconds.
    vi.advanceTimersByTime(60_000);
    vi.setSystemTime(new Date('2024-03-01T10:00:10Z'));
    expect(throttler.getCachedResource('units', null)).toBeUndefined();
  });

  it('sweeps every minute and keeps answering afterwards', async () => {
    throttler.startSweep();
    await throttler.requestResource('units', null, 30, async () => 'short');
    vi.advanceTimersByTime(180_000);
    const retriever = vi.fn(async () => 'again');
    expect(await throttler.requestResource('units', null, 30, retriever)).toBe('again');
    // Three sweeps have run in 180 seconds, each scheduling the next. A single waiting timer shows
    // that they form one chain and do not pile up.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('keysEqual', () => {
  // A property set to undefined counts as missing, while null does not. Order matters in lists but
  // not among properties, and a list never equals a record with the same indexes.
  it.each([
    [null, null, true],
    [undefined, null, false],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: '1' }, { a: 1 }, false],
    [{ a: null }, {}, false],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ ids: [1, 2], f: { x: 'y' } }, { f: { x: 'y' }, ids: [1, 2] }, true],
    [{ ids: [1, 2] }, { ids: [2, 1] }, false],
    [[1], { 0: 1 }, false],
    ['US', 'US', true],
  ])('%j and %j equal: %s', (a, b, equal) => {
    expect(keysEqual(a, b)).toBe(equal);
  });
});
