/*
 * Checks the action queue over in-memory stores and a real HTTP client whose adapter is scripted,
 * so requests are built as usual but answered by the test. The setup records requests as they are
 * sent, and the connection state and outcome are looked up at the time of use, so a test can
 * change them between steps. A push resolves once its actions are stored and sends in the
 * background. Tests therefore await a run, which joins the send under way and resolves after the
 * queue has been rewritten.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { StorageService } from '@/storage/storageService';
import { MemoryAsyncTextStore } from '@/testing/testRegistry';
import { API_ACTIONS, ApiActionService, type ApiAction } from './apiActionService';
import { EventBus, type AppEvents } from '@/shared/core/events';
import { createHttpClient, type SentRequest } from './http';
import { createReadActionMapper, type ReadStatusAction } from './mapReadActionsToRequests';

const BASE = 'https://api.example.test/api';
const RESOURCE = '/panor/CommentContainer/ReadStatus';

type Outcome = 'ok' | 'no answer' | number;

const read = (ResponseId: string, NewReadStatus: boolean, SourceId: string | number = 's1') =>
  ({
    type: 'READ_STATUS',
    payload: { ResponseId, SourceId, NewReadStatus, UnitId: 7 },
  }) satisfies ReadStatusAction;

/** The service over an in-memory store and an HTTP client whose answers a test scripts. */
function setup() {
  const storage = new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore());
  const eventBus = new EventBus<AppEvents>();
  const http = createHttpClient({ baseUrl: BASE, isDeviceWebView: () => true });
  const sent: { method?: string; url?: string; data: unknown; timeout?: number }[] = [];
  const net = { online: true, outcome: (): Outcome | Promise<Outcome> => 'ok' };
  http.defaults.adapter = async (config: SentRequest) => {
    // Recorded before the outcome is asked for, so an outcome function finds its own request
    // already counted: the length is 1 for the first request. The body arrives here as JSON text,
    // hence the parse.
    sent.push({
      method: config.method,
      url: config.url,
      data: JSON.parse(config.data as string),
      timeout: config.timeout,
    });
    const outcome = await net.outcome();
    // Throwing without a response is what the service sees as status 0; a numeric outcome comes
    // back as a response with that status instead.
    if (outcome === 'no answer') throw new Error('timeout');
    return { data: '', status: outcome === 'ok' ? 200 : outcome, headers: {}, config };
  };
  const service = new ApiActionService({
    storage,
    http,
    eventBus,
    baseUrl: BASE,
    isOnline: () => net.online,
    mapReadActionsToRequests: createReadActionMapper(RESOURCE),
  });
  const queue = () => storage.get<ApiAction[]>(API_ACTIONS);
  const bodies = () => sent.map((request) => request.data);
  return { service, storage, eventBus, net, sent, bodies, queue };
}

/** A request that stays open until the test answers it. */
function pending() {
  // The promise executor runs synchronously, so the resolver is assigned before it is returned,
  // which the compiler cannot see.
  let answer!: (outcome: Outcome) => void;
  const promise = new Promise<Outcome>((resolve) => (answer = resolve));
  return { promise, answer };
}

let t: ReturnType<typeof setup>;
beforeEach(() => {
  // The send under way and the queue belong to one service and its store, so each test starts with
  // new ones.
  t = setup();
});

describe('apiActionService', () => {
  it('queues offline without sending, then sends one PUT per source when the device comes online', async () => {
    t.net.online = false;
    // Two sources make two requests, and the numeric source 12 is sent as the text '12'.
    await t.service.push([read('r1', true, 's1'), read('r2', true, 12)]);
    await t.service.run();
    expect(t.sent).toEqual([]);
    expect(await t.queue()).toHaveLength(2);

    t.net.online = true;
    t.eventBus.emit('networkOnline');
    await t.service.run();

    expect(t.sent.map(({ method, url, timeout }) => ({ method, url, timeout }))).toEqual([
      { method: 'put', url: BASE + RESOURCE, timeout: 120000 },
      { method: 'put', url: BASE + RESOURCE, timeout: 120000 },
    ]);
    expect(t.bodies()).toEqual([
      { sourceId: 's1', responseStatuses: [{ responseId: 'r1', read: true, unitId: 7 }] },
      { sourceId: '12', responseStatuses: [{ responseId: 'r2', read: true, unitId: 7 }] },
    ]);
    expect(await t.queue()).toEqual([]);
  });

  // Only a failure with status 0 puts actions back for a retry. Once the server has answered, even
  // with 500, the action is finished and leaves the queue.
  it.each([
    ['no answer (timeout or no network) keeps the actions for a retry', 'no answer' as const, 1],
    ['a 500 answer drops them', 500, 0],
    ['a 400 answer drops them', 400, 0],
    ['success drops them', 'ok' as const, 0],
  ])('%s', async (_, outcome, left) => {
    t.net.outcome = () => outcome;
    await t.service.push([read('r1', true)]);
    await t.service.run();
    expect(await t.queue()).toHaveLength(left);
  });

  it('keeps what one source could not send while the other source is done', async () => {
    // Both requests go out in the same pass: source a sees a count of 1 and gets no answer, source
    // b sees 2 and succeeds.
    t.net.outcome = () => (t.sent.length === 1 ? 'no answer' : 'ok');
    await t.service.push([read('r1', true, 'a'), read('r2', true, 'b')]);
    await t.service.run();
    // The service picks retries by object identity, so the mapper has to hand back the same action
    // objects it was given.
    expect(await t.queue()).toEqual([read('r1', true, 'a')]);
  });

  it('lets a newer change win over an older one handed back after a timeout', async () => {
    t.net.outcome = () => 'no answer';
    await t.service.push([read('r1', true)]);
    await t.service.run();
    t.net.online = false;
    // The queue now holds r1 read, then r1 unread. Both go into one entry with the later value,
    // which is why a retried action must stay ahead of newer ones.
    await t.service.push([read('r1', false)]);

    t.net.online = true;
    t.net.outcome = () => 'ok';
    await t.service.run();

    expect(t.bodies().at(-1)).toEqual({
      sourceId: 's1',
      responseStatuses: [{ responseId: 'r1', read: false, unitId: 7 }],
    });
    expect(await t.queue()).toEqual([]);
  });

  it('keeps the actions in the store until their request has ended', async () => {
    const request = pending();
    t.net.outcome = () => request.promise;
    await t.service.push([read('r1', true)]);
    // The push resolves before its background send reaches the adapter, so the test waits until
    // the request is open.
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));
    // An action removed at sending time would be lost if the app closed before the answer came.
    expect(await t.queue()).toEqual([read('r1', true)]);

    request.answer('ok');
    await t.service.run();
    expect(await t.queue()).toEqual([]);
  });

  it('sends a change only once when runs overlap, and sends what was queued meanwhile afterwards', async () => {
    const request = pending();
    t.net.outcome = () => (t.sent.length === 1 ? request.promise : 'ok');
    await t.service.push([read('r1', true)]);
    // Both calls return the promise of the send already started by the push, so no second request
    // for r1 goes out.
    void t.service.run();
    void t.service.run();
    // The open pass read a queue of one action. When it ends it cuts that one off the front,
    // leaving r2, and the push has asked for another pass that sends it.
    await t.service.push([read('r2', false)]);
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));

    request.answer('ok');
    // The joined promise resolves only when no further pass is asked for, so r2 has been sent by
    // then.
    await t.service.run();

    expect(t.bodies()).toEqual([
      { sourceId: 's1', responseStatuses: [{ responseId: 'r1', read: true, unitId: 7 }] },
      { sourceId: 's1', responseStatuses: [{ responseId: 'r2', read: false, unitId: 7 }] },
    ]);
    expect(await t.queue()).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('sends nothing when the queue is %s', async (_, stored) => {
    // The value goes into the store without a push. Anything but an array reads as an empty queue,
    // and an empty queue ends the pass before a request is made.
    await t.storage.store(API_ACTIONS, stored);
    await t.service.run();
    expect(t.sent).toEqual([]);
  });

  it('sends the actions a previous launch left in the store', async () => {
    // Creating the service starts no send, so the action stays put until the run reads it from the
    // store.
    await t.storage.store(API_ACTIONS, [read('r1', true)]);
    await t.service.run();
    expect(t.bodies()).toEqual([
      { sourceId: 's1', responseStatuses: [{ responseId: 'r1', read: true, unitId: 7 }] },
    ]);
  });

  it('drops an action of an unknown type with a console error and still sends the rest', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The unknown type gets a group of its own but no request. It can therefore never be marked
    // for a retry, and drops out when the queue is rewritten.
    await t.service.push([{ type: 'ARCHIVE', payload: {} }, read('r1', true)]);
    await t.service.run();
    expect(error).toHaveBeenCalledWith('Unexpected API action type: ARCHIVE');
    expect(t.sent).toHaveLength(1);
    expect(await t.queue()).toEqual([]);
  });
});
