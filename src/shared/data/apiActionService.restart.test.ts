/*
 * Runs the offline queue end to end: a test registry, an IndexedDB store and a real HTTP client
 * that talks to the sample API, with the connection state simulated. Every launch within a test
 * opens the same named store, so queued actions reach the next launch through it. The tests
 * compare the writes the server recorded with what is left in the queue. A push starts its send in
 * the background, so a test awaits a run afterwards to join that send.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../../../sample-api/db';
import { addFailure } from '../../../sample-api/failures';
import { indexedDbStore } from '@/platform/asyncStore';
import { network } from '@/platform/network';
import { MemoryTextStore } from '@/platform/syncStore';
import { StorageService } from '@/storage/storageService';
import { useSampleApiServer } from '@/testing/sampleApiServer';
import { createTestRegistry } from '@/testing/testRegistry';
import { API_ACTIONS } from './apiActionService';
import { createHttpClient } from './http';
import type { ReadStatusAction } from './mapReadActionsToRequests';

const READ_STATUS_PATH = '/panor/CommentContainer/ReadStatus';
const markRead = {
  type: 'READ_STATUS',
  payload: { ResponseId: 901, SourceId: 12, NewReadStatus: true, UnitId: 33 },
};

const sampleApi = useSampleApiServer();
let storeName: string;
let launches = 0;

beforeEach(() => {
  // A new name for each test keeps one test's leftover queue out of the next, while launches
  // within a test share it.
  storeName = `offline-queue-${++launches}`;
});

/** One launch of the app: a fresh registry over the same IndexedDB, talking to the sample API. */
function launch({ requestTimeoutMs }: { requestTimeoutMs?: number } = {}) {
  const { baseUrl } = sampleApi;
  const registry = createTestRegistry();
  const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
  // The later key wins in the spread, so this replaces the 120000 ms the service sets on its
  // requests.
  if (requestTimeoutMs) http.interceptors.request.use((config) => ({ ...config, timeout: requestTimeoutMs }));
  registry.override('envConstants', { ...registry.get('envConstants'), baseUrl });
  registry.override('http', http);
  registry.override('storageService', new StorageService(new MemoryTextStore(), indexedDbStore(storeName)));
  const connection = { online: false };
  // The change callback is never called, so a test sets the flag and emits networkOnline itself.
  network.use({ isOnline: () => connection.online, onChange: () => () => undefined });
  const actions = registry.get('apiActionService');
  const storage = registry.get('storageService');
  return { registry, connection, actions, storage };
}

const readStatusWrites = () => db.received.filter((request) => request.path === READ_STATUS_PATH);

describe('offline read-status changes against the sample API', () => {
  it('reach the server exactly once after a restart and reconnecting', async () => {
    const first = launch();
    await first.actions.push([markRead as ReadStatusAction]);
    await first.storage.get(API_ACTIONS);

    const second = launch();
    await second.actions.run();
    expect(readStatusWrites()).toEqual([]);

    second.connection.online = true;
    second.registry.get('eventBus').emit('networkOnline');
    // The first run joins the send the event started; the second makes a fresh pass, which would
    // expose a duplicate.
    await second.actions.run();
    await second.actions.run();

    expect(readStatusWrites()).toEqual([
      {
        method: 'PUT',
        path: READ_STATUS_PATH,
        body: { sourceId: '12', responseStatuses: [{ responseId: 901, read: true, unitId: 33 }] },
      },
    ]);
    expect(await second.storage.get(API_ACTIONS)).toEqual([]);
  });

  it('reach the server exactly once when the first send times out', async () => {
    addFailure({ method: 'PUT', path: READ_STATUS_PATH, delayMs: 400, times: 1 });
    const app = launch({ requestTimeoutMs: 100 });
    app.connection.online = true;
    await app.actions.push([markRead as ReadStatusAction]);
    await app.actions.run();
    // The client gives up after 100 ms, well before the 400 ms delay ends; that counts as no
    // answer, so the action stays queued.
    expect(await app.storage.get(API_ACTIONS)).toEqual([markRead]);

    app.registry.get('eventBus').emit('networkOnline');
    await app.actions.run();
    await app.actions.run();

    expect(readStatusWrites()).toHaveLength(1);
    expect(await app.storage.get(API_ACTIONS)).toEqual([]);
  });
});
