import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../sample-api/db';
import { addFailure } from '../../sample-api/failures';
import users from '../../sample-api/fixtures/users.json';
import { envConstants } from '@/js/envConstants';
import { network } from '@/platform/network';
import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';
import { API_ACTIONS } from '@/shared/data/apiActionService';
import { createHttpClient, setDefaultHeader } from '@/shared/data/http';
import { useSampleApiServer } from '@/testing/sampleApiServer';
import { createTestRegistry } from '@/testing/testRegistry';
import { ALL_COMMENTS_CACHE } from './integratedCommentsService';
import type { PanorComment, PanorResponse, StoredCommentList } from './panorResponse';

const sampleApi = useSampleApiServer();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const listKey = { projectId: 'CAFE', language: 'US' };
const listId = JSON.stringify({ name: ALL_COMMENTS_CACHE, fields: { language: 'US', projectId: 'CAFE' } });

/** The app logged in as dana on CAFE/US against the sample API; offline unless told otherwise. */
function app({ online = false } = {}) {
  network.use({ isOnline: () => online, onChange: () => () => undefined });
  const { baseUrl } = sampleApi;
  const registry = createTestRegistry();
  const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
  registry.override('envConstants', { ...envConstants, baseUrl });
  registry.override('http', http);
  const token = `smp.${(Date.now() + 3600000).toString(36)}.test`;
  db.sessions.set(token, 'dana.reyes');
  setDefaultHeader(http, 'User-Authentication-Token', token);
  const dana = users[0].user as AuthenticatedUser;
  const settings = registry.get('settingsService');
  settings.storeAuthenticatedUser(dana);
  settings.storeSelectedProject(dana.Projects![0] as Project);
  settings.storeSelectedLanguage(dana.Projects![0].Languages[0] as Language);
  registry.get('globalFilterService').applySessionChange();
  const storage = registry.get('storageService');
  return {
    registry,
    service: registry.get('integratedCommentsService'),
    dataService: registry.get('dataService'),
    stored: () => storage.get<{ value: StoredCommentList }>(listId).then((record) => record?.value),
    queue: () => storage.get(API_ACTIONS),
  };
}

/** The first page as the server answers it now. */
async function firstPage(a: ReturnType<typeof app>): Promise<PanorResponse[]> {
  const answer = await a.registry
    .get('commentContainerService')
    .post({ DateRange: { StartDate: undefined, EndDate: undefined }, Filter: {} });
  return answer.Details;
}

/** The first page stored as the list screen stores it, held by the throttler for a minute. */
async function loadList(a: ReturnType<typeof app>): Promise<PanorResponse[]> {
  const details = await firstPage(a);
  await a.dataService.get(
    ALL_COMMENTS_CACHE,
    listKey,
    async () => ({ Details: details, SourceOffsets: [], Filter: {} }),
    {
      throttlerCacheDuration: 60,
      saveInCache: true,
      allowCachedData: true,
      allowInvalidatedData: true,
      bypassThrottler: false,
    },
  );
  return details;
}

const readOf = (list: StoredCommentList | undefined) =>
  Object.fromEntries((list?.Details ?? []).map((response) => [response.ResponseId, response.HasBeenRead]));

describe('toggleReadStatus', () => {
  it('queues one change per response in list order, taken from the response unchanged', async () => {
    const a = app();
    const [first, second] = await loadList(a);

    await a.service.toggleReadStatus([second, first], true, 'CAFE', 'US');

    await vi.waitFor(async () =>
      expect(await a.queue()).toEqual(
        [second, first].map((response) => ({
          type: 'READ_STATUS',
          payload: {
            ResponseId: response.ResponseId,
            SourceId: response.SourceId,
            NewReadStatus: true,
            UnitId: response.UnitId,
          },
        })),
      ),
    );
    expect(a.service.tempReadCounter).toBe(-2);
  });

  it('rewrites HasBeenRead in the stored All list, also within the minute after the list was loaded', async () => {
    const a = app();
    const list = await loadList(a);
    const unread = list.filter((response) => !response.HasBeenRead);

    await a.service.toggleReadStatus(unread, true, 'CAFE', 'US');

    expect(Object.values(readOf(await a.stored()))).toEqual(list.map(() => true));
    const again = await a.dataService.get<StoredCommentList>(ALL_COMMENTS_CACHE, listKey, async () => {
      throw new Error('no request expected');
    });
    expect(Object.values(readOf(again))).toEqual(list.map(() => true));
  });

  it('marks responses unread by their ResponseId alone and leaves the others as they were', async () => {
    const a = app();
    const list = await loadList(a);
    const read = list.find((response) => response.HasBeenRead)!;

    await a.service.toggleReadStatus([{ ...read, SourceId: 'elsewhere' }], false, 'CAFE', 'US');

    expect(readOf(await a.stored())).toEqual({
      ...readOf({ Details: list } as StoredCommentList),
      [read.ResponseId]: false,
    });
    expect(a.service.tempReadCounter).toBe(read.Comments!.length);
  });

  it('sends the queued change as soon as the device is online', async () => {
    const a = app({ online: true });
    const [first] = await loadList(a);

    await a.service.toggleReadStatus([first], true, 'CAFE', 'US');

    await vi.waitFor(() =>
      expect(db.received.filter((request) => request.method === 'PUT')).toEqual([
        {
          method: 'PUT',
          path: '/panor/CommentContainer/ReadStatus',
          body: {
            sourceId: String(first.SourceId),
            responseStatuses: [{ responseId: first.ResponseId, read: true, unitId: first.UnitId }],
          },
        },
      ]),
    );
  });

  it.each([[[]], [undefined]])('does nothing for the list %j', async (responses) => {
    const a = app({ online: true });
    await a.service.toggleReadStatus(responses, true, 'CAFE', 'US');
    expect(await a.queue()).toBeNull();
    expect(await a.stored()).toBeUndefined();
    expect(db.received).toEqual([]);
  });

  it('with nothing stored posts the first page for the pending filter and stores it with that filter', async () => {
    const a = app();
    const [first] = await firstPage(a);
    db.received.length = 0;

    await a.service.toggleReadStatus([first], true, 'CAFE', 'US');

    const posted = db.received.filter((request) => request.method === 'POST');
    expect(posted).toHaveLength(1);
    expect(posted[0].path).toBe('/panor/CommentContainer');
    const { Filter } = posted[0].body as { Filter: Record<string, unknown> };
    expect(posted[0].body).toEqual({
      DateRange: { StartDate: Filter.StartDate, EndDate: Filter.EndDate },
      Filter,
    });
    expect(Filter).not.toHaveProperty('SearchTerms');
    expect((await a.stored())?.Filter).toEqual(Filter);
    expect(readOf(await a.stored())[first.ResponseId]).toBe(true);
  });

  it('rejects when nothing is stored and the first page cannot be fetched, with the change still queued', async () => {
    const a = app();
    const [first] = await firstPage(a);
    addFailure({ path: '/panor/CommentContainer', status: 500 });

    await expect(a.service.toggleReadStatus([first], true, 'CAFE', 'US')).rejects.toMatchObject({
      status: 500,
    });
    await vi.waitFor(async () => expect(await a.queue()).toHaveLength(1));
  });
});

describe('voice answers', () => {
  const service = () => app().service;
  const ivr = { SourceType: 'IVR' } as PanorResponse;
  const survey = { SourceType: 'Survey' } as PanorResponse;
  const voice = (Text: string | null): PanorComment => ({ Measure: 'Q', Text, AudioFilePath: 'ivr/1.mp3' });

  it.each<[string, PanorResponse | undefined, PanorComment | undefined, boolean, boolean]>([
    ['a transcribed phone answer', ivr, voice('Please call'), true, true],
    ['a phone answer without transcription', ivr, voice(null), true, false],
    ['a phone answer with an empty transcription', ivr, voice(''), true, false],
    ['a phone answer without audio', ivr, { Measure: 'Q', Text: 'typed', AudioFilePath: null }, false, false],
    ['an audio path on a survey answer', survey, voice('Please call'), false, false],
    ['no response', undefined, voice('x'), false, false],
  ])('%s: isIVR %s, isTranscribedIVR %s', (_case, response, comment, isIvr, transcribed) => {
    const s = service();
    expect(s.isIVR(response, comment)).toBe(isIvr);
    expect(s.isTranscribedIVR(response, comment)).toBe(transcribed);
  });
});
