/*
 * Runs the offline action queue against a real HTTP server on the local machine. Each launch gets
 * new services, and the queue passes from one launch to the next through an IndexedDB store named
 * per test. The tests push a change, switch the connection on, trigger sending several times, and
 * then compare what the server recorded with what is left in the queue.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../../sample-api/db';
import { addFailure, clearFailures } from '../../sample-api/failures';
import { createSampleRouter, handleSampleRequest } from '../../sample-api/handle';
import { indexedDbStore } from '@/platform/asyncStore';
import { network } from '@/platform/network';
import { MemoryTextStore } from '@/platform/syncStore';
import { StorageService } from '@/storage/storageService';
import { createTestRegistry } from '@/testing/testRegistry';
import { API_ACTIONS } from './apiActionService';
import { createHttpClient } from './http';
import type { ReadStatusAction } from './mapReadActionsToRequests';

const READ_STATUS_PATH = '/panor/CommentContainer/ReadStatus';
const markRead = {
  type: 'READ_STATUS',
  payload: { ResponseId: 901, SourceId: 12, NewReadStatus: true, UnitId: 33 },
};

let server: Server;
let baseUrl: string;
let storeName: string;
let launches = 0;

beforeAll(async () => {
  const router = createSampleRouter();
  server = createServer((req, res) => void handleSampleRequest(router, req, res));
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  resetDb();
  clearFailures();
  // A new name per test keeps one test's leftover actions out of the next, while launches within a
  // test share the store.
  storeName = `offline-queue-${++launches}`;
});

/** One launch of the app: a fresh registry over the same IndexedDB, talking to the sample API. */
function launch({ requestTimeoutMs }: { requestTimeoutMs?: number } = {}) {
  const registry = createTestRegistry();
  const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
  if (requestTimeoutMs) http.interceptors.request.use((config) => ({ ...config, timeout: requestTimeoutMs }));
  registry.override('envConstants', { ...registry.get('envConstants'), baseUrl });
  registry.override('http', http);
  // The memory part starts empty at each launch, so only what reached IndexedDB survives a
  // restart.
  registry.override('storageService', new StorageService(new MemoryTextStore(), indexedDbStore(storeName)));
  // The closure reads this object on each check, so a test goes online by setting `online`. The
  // change listener never fires, which is why the tests emit `networkOnline` themselves.
  const connection = { online: false };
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
    // The event and both runs may each try to send the same action, so a duplicate would show up
    // in the list below.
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
    // The server delays one answer by 400 ms while the client gives up after 100 ms, so the first
    // attempt fails on the client's side.
    addFailure({ method: 'PUT', path: READ_STATUS_PATH, delayMs: 400, times: 1 });
    const app = launch({ requestTimeoutMs: 100 });
    app.connection.online = true;
    await app.actions.push([markRead as ReadStatusAction]);
    await app.actions.run();
    // A failed send must leave the action queued, or there would be nothing to retry.
    expect(await app.storage.get(API_ACTIONS)).toEqual([markRead]);

    app.registry.get('eventBus').emit('networkOnline');
    await app.actions.run();
    await app.actions.run();

    expect(readStatusWrites()).toHaveLength(1);
    expect(await app.storage.get(API_ACTIONS)).toEqual([]);
  });
});
