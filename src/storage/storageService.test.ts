/*
 * Checks both halves of `StorageService`: the synchronous store over an in-memory backend and the
 * queued asynchronous one over IndexedDB. Each test builds its own service, so no stored value
 * carries over. Many writes are deliberately not awaited, since the queue must still put them
 * before later reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { indexedDbStore } from '@/platform/asyncStore';
import { MemoryTextStore } from '@/platform/syncStore';
import { StorageService } from './storageService';

/**
 * Numbers the databases, so that one test's keys never show up in another's `getKeys`.
 */
let dbCount = 0;
function makeService() {
  const syncBackend = new MemoryTextStore();
  // a real IndexedDB (fake-indexeddb) so ordering is tested against the platform store
  const service = new StorageService(syncBackend, indexedDbStore(`test-store-${++dbCount}`));
  return { service, syncBackend };
}

describe('synchronous store', () => {
  it('keeps record keys in the order of their properties', () => {
    const { service } = makeService();
    service.sync.store({ user: 'a', projectId: 'P' }, 1);
    service.sync.store({ projectId: 'P', user: 'a' }, 2);
    expect(service.sync.get({ user: 'a', projectId: 'P' })).toBe(1);
    expect(service.sync.get({ projectId: 'P', user: 'a' })).toBe(2);
    expect(service.sync.getKeys()).toEqual(['{"user":"a","projectId":"P"}', '{"projectId":"P","user":"a"}']);
  });

  it('reads an absent key as null and returns what it stored', () => {
    const { service } = makeService();
    expect(service.sync.get('never')).toBeNull();
    const value = { a: [1, 2] };
    expect(service.sync.store(7, value)).toBe(value);
    // The number 7 and the string `7` give the same key text.
    expect(service.sync.get('7')).toEqual(value);
  });

  it('never writes "undefined" and reads corrupt JSON as a logged miss', () => {
    const { service, syncBackend } = makeService();
    service.sync.store('gone', 1);
    // `JSON.stringify(undefined)` is not a text, so storing undefined removes the key instead.
    service.sync.store('gone', undefined);
    expect(syncBackend.getItem('gone')).toBeNull();
    syncBackend.setItem('broken', '{nope');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(service.sync.get('broken')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('broken'));
  });
});

describe('asynchronous store', () => {
  it('answers a store at once and a following read sees the value', async () => {
    const { service } = makeService();
    // `store` resolves before the write is done; the read sees the value because it queues behind
    // the write.
    void service.store('k', { n: 1 });
    void service.store({ name: 'x', fields: {} }, [1]);
    expect(await service.get('k')).toEqual({ n: 1 });
    expect(await service.get({ name: 'x', fields: {} })).toEqual([1]);
  });

  it('applies operations in the order issued, across keys', async () => {
    const { service } = makeService();
    void service.store('a', 1);
    void service.store('b', 2);
    // Run ahead of the first store, this removal would leave `a` in place.
    void service.remove('a');
    expect(await service.getKeys()).toEqual(['b']);
  });

  it('reads an absent key and a stored null as null', async () => {
    const { service } = makeService();
    void service.store('API_ACTIONS', null);
    // The stored text `null` parses to null, so a caller cannot tell it from an absent key.
    expect(await service.get('API_ACTIONS')).toBeNull();
    expect(await service.get('never')).toBeNull();
  });

  it('keeps the two stores apart', async () => {
    const { service } = makeService();
    service.sync.store('same', 'sync');
    expect(await service.get('same')).toBeNull();
  });
});
