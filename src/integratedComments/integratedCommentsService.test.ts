/*
 * Tests the integrated comments service from end to end, with real storage, cache and HTTP
 * services talking to a sample API. app() builds a registry with a logged-in user, and the tests
 * then look at three places: the stored All list, the queue of pending changes and the requests
 * recorded in db.received. Most tests of read changes run offline, so that a queued change stays
 * in the queue where it can be inspected. The helpers that fill the list go round the service
 * under test, so a test can begin with or without a stored list.
 */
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
  // Replaces console.log, so messages logged on the expected failure paths do not clutter the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const listKey = { projectId: 'CAFE', language: 'US' };
/**
 * The id under which the list is stored. JSON.stringify keeps the order of the properties, so
 * language must stay before projectId here, although listKey names them the other way round;
 * swapped, the string would name another record.
 */
const listId = JSON.stringify({ name: ALL_COMMENTS_CACHE, fields: { language: 'US', projectId: 'CAFE' } });

/** The app logged in as dana on CAFE/US against the sample API; offline unless told otherwise. */
function app({ online = false } = {}) {
  // The offline flag reaches only the network stub. The HTTP client still talks to the sample API,
  // which is why offline tests can fetch a first page while their queued changes wait. onChange
  // ignores its listener, so the state stays the same for a whole test.
  network.use({ isOnline: () => online, onChange: () => () => undefined });
  const { baseUrl } = sampleApi;
  const registry = createTestRegistry();
  const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
  // Both overrides are in place before the first service is taken from the registry.
  registry.override('envConstants', { ...envConstants, baseUrl });
  registry.override('http', http);
  // The middle part is a time one hour ahead (3600000 ms) in base 36. The same token is entered in
  // the sample API's sessions and set as a request header, so the server can match requests to the
  // test user.
  const token = `smp.${(Date.now() + 3600000).toString(36)}.test`;
  db.sessions.set(token, 'dana.reyes');
  setDefaultHeader(http, 'User-Authentication-Token', token);
  const dana = users[0].user as AuthenticatedUser;
  const settings = registry.get('settingsService');
  settings.storeAuthenticatedUser(dana);
  settings.storeSelectedProject(dana.Projects![0] as Project);
  settings.storeSelectedLanguage(dana.Projects![0].Languages[0] as Language);
  // Runs after user, project and language are stored, since the filter service is to take up this
  // session.
  registry.get('globalFilterService').applySessionChange();
  const storage = registry.get('storageService');
  return {
    registry,
    service: registry.get('integratedCommentsService'),
    dataService: registry.get('dataService'),
    // Gives undefined when nothing is stored, whereas queue() below hands on the null of the
    // storage itself; the expectations for an empty list differ accordingly.
    stored: () => storage.get<{ value: StoredCommentList }>(listId).then((record) => record?.value),
    queue: () => storage.get(API_ACTIONS),
  };
}

/** The first page as the server answers it now. */
async function firstPage(a: ReturnType<typeof app>): Promise<PanorResponse[]> {
  // Asks the container service directly, so nothing is stored by this call, but the request does
  // appear in db.received.
  const answer = await a.registry
    .get('commentContainerService')
    .post({ DateRange: { StartDate: undefined, EndDate: undefined }, Filter: {} });
  return answer.Details;
}

/** The first page stored as the list screen stores it, held by the throttler for a minute. */
async function loadList(a: ReturnType<typeof app>): Promise<PanorResponse[]> {
  // The page is fetched beforehand and the loader below merely returns it, so the caller gets the
  // very responses that were stored.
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

/**
 * Maps "source/response" to the read state, so source 1 with response 7 becomes "1/7". Such keys
 * are not integer-like, so Object.values() returns the states in list order.
 */
const readOf = (list: StoredCommentList | undefined) =>
  Object.fromEntries(
    (list?.Details ?? []).map((response) => [
      `${response.SourceId}/${response.ResponseId}`,
      response.HasBeenRead,
    ]),
  );

describe('toggleReadStatus', () => {
  // The two responses are passed in reverse, so a queue sorted by the list's own order would not
  // match.
  it('queues one change per response in list order, taken from the response unchanged', async () => {
    const a = app();
    const [first, second] = await loadList(a);

    await a.service.toggleReadStatus([second, first], true, 'CAFE', 'US');

    // Polls, because the queue may be written after toggleReadStatus() has resolved.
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
    // Marking as read lowers the counter, here by 2 over both responses. The test with two sources
    // below marks one as unread and expects a rise by its number of answers.
    expect(a.service.tempReadCounter).toBe(-2);
  });

  it('rewrites HasBeenRead in the stored All list, also within the minute after the list was loaded', async () => {
    const a = app();
    const list = await loadList(a);
    const unread = list.filter((response) => !response.HasBeenRead);

    await a.service.toggleReadStatus(unread, true, 'CAFE', 'US');

    expect(Object.values(readOf(await a.stored()))).toEqual(list.map(() => true));
    // The loader throws, so the rows can only come from what is already held. This checks that the
    // throttler's copy was changed along with the stored list.
    const again = await a.dataService.get<StoredCommentList>(ALL_COMMENTS_CACHE, listKey, async () => {
      throw new Error('no request expected');
    });
    expect(Object.values(readOf(again))).toEqual(list.map(() => true));
  });

  it('marks only the response of the touched source when two sources share a ResponseId', async () => {
    const a = app();
    const list = await loadList(a);
    // Starts from a read response and marks it unread, so the touched one must end as false and
    // its twin, also read at first, must stay true.
    const read = list.find((response) => response.HasBeenRead)!;
    const twin = { ...read, SourceId: 'elsewhere', HasBeenRead: true };
    // Replaces the list that loadList() has just stored. bypassThrottler is needed because the
    // throttler still holds that list for a minute.
    await a.dataService.refresh(
      ALL_COMMENTS_CACHE,
      listKey,
      async () => ({ Details: [...list, twin], SourceOffsets: [], Filter: {} }),
      { bypassThrottler: true },
    );

    // A copy is passed, so the service has to find the stored response by its ids and not by
    // object identity.
    await a.service.toggleReadStatus([{ ...read }], false, 'CAFE', 'US');

    const stored = (await a.stored())!.Details;
    expect(
      stored.find((r) => r.ResponseId === read.ResponseId && r.SourceId === read.SourceId)!.HasBeenRead,
    ).toBe(false);
    expect(stored.find((r) => r.SourceId === 'elsewhere')!.HasBeenRead).toBe(true);
    // Every response with another id keeps the state it had before.
    expect(stored.filter((r) => r.ResponseId !== read.ResponseId).map((r) => r.HasBeenRead)).toEqual(
      list.filter((r) => r.ResponseId !== read.ResponseId).map((r) => r.HasBeenRead),
    );
    expect(a.service.tempReadCounter).toBe(read.Comments!.length);
  });

  it('sends the queued change as soon as the device is online', async () => {
    const a = app({ online: true });
    const [first] = await loadList(a);

    await a.service.toggleReadStatus([first], true, 'CAFE', 'US');

    // Filtered by method because loadList() has already left its own POST among the received
    // requests. The body names the source once, as a string, with the changed responses listed
    // under it.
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

  // Each inner array is one set of arguments: the first case passes an empty list, the second
  // passes undefined. Even online, neither may queue, store or send anything.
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
    // Empties the record in place, so that the POST made by firstPage() is not counted below.
    db.received.length = 0;

    await a.service.toggleReadStatus([first], true, 'CAFE', 'US');

    const posted = db.received.filter((request) => request.method === 'POST');
    expect(posted).toHaveLength(1);
    expect(posted[0].path).toBe('/panor/CommentContainer');
    const { Filter } = posted[0].body as { Filter: Record<string, unknown> };
    // The date range must repeat the dates of the filter sent with it. toEqual treats a property
    // that is undefined like a missing one, so this also holds while the filter has no dates.
    expect(posted[0].body).toEqual({
      DateRange: { StartDate: Filter.StartDate, EndDate: Filter.EndDate },
      Filter,
    });
    expect(Filter).not.toHaveProperty('SearchTerms');
    expect((await a.stored())?.Filter).toEqual(Filter);
    // The change is still queued offline, so the read state is written into the stored page
    // locally.
    expect(readOf(await a.stored())[`${first.SourceId}/${first.ResponseId}`]).toBe(true);
  });

  it('rejects when nothing is stored and the first page cannot be fetched, with the change still queued', async () => {
    const a = app();
    const [first] = await firstPage(a);
    // Set after firstPage(), which uses the same path and would otherwise fail during the setup.
    addFailure({ path: '/panor/CommentContainer', status: 500 });

    await expect(a.service.toggleReadStatus([first], true, 'CAFE', 'US')).rejects.toMatchObject({
      status: 500,
    });
    // The rejection concerns the stored list alone; the queued change must survive it, so that the
    // read state can still be sent.
    await vi.waitFor(async () => expect(await a.queue()).toHaveLength(1));
  });
});

describe('voice answers', () => {
  const service = () => app().service;
  const ivr = { SourceType: 'IVR' } as PanorResponse;
  const survey = { SourceType: 'Survey' } as PanorResponse;
  // An answer with a recording, whose transcription is the text, null or empty.
  const voice = (Text: string | null): PanorComment => ({ Measure: 'Q', Text, AudioFilePath: 'ivr/1.mp3' });

  // The last two values are the expected isIVR and isTranscribedIVR. A voice answer needs both the
  // IVR source and an audio path, and it counts as transcribed only if its text is neither null
  // nor empty.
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

const comment = (tags: PanorComment['Tags'] = []): PanorComment => ({ Measure: 'Q', Text: 'x', Tags: tags });

describe('calculateRowHeight', () => {
  // The booleans are unit, source and header. The expected heights fit 30, plus 85 per answer, 30
  // per tagged answer, 20 for the source and 40 for unit and header together: the first case is 30
  // + 2 × 85 + 30 + 20 + 40 = 290, the last 30 + 40 = 70.
  it.each<[string, PanorComment[], boolean, boolean, boolean, number]>([
    [
      'two answers, one tagged, everything shown',
      [comment(), comment([{ Text: 'Staff', PropertyType: 'Category' }])],
      true,
      true,
      true,
      290,
    ],
    ['one answer, nothing in the header', [comment()], false, false, false, 115],
    [
      'themes alone still count as tags',
      [comment([{ Text: 'Value', PropertyType: 'Theme' }])],
      false,
      false,
      false,
      145,
    ],
    ['no answers', [], true, false, true, 70],
  ])('%s', (_case, comments, unit, source, header, height) => {
    expect(app().service.calculateRowHeight(comments, unit, source, header)).toBe(height);
  });
});

describe('the list state', () => {
  // The date doubles as ResponseId, so responses with different dates have different ids.
  const response = (ReceivedDate: string, extra: Partial<PanorResponse> = {}): PanorResponse =>
    ({
      ResponseId: ReceivedDate,
      SourceId: 1,
      SourceType: 'Survey',
      ReceivedDate,
      Comments: [],
      ...extra,
    }) as PanorResponse;

  // With pages of 50, a sum of 100 means two full pages and leaves room for a third, while 120
  // ends inside one. Missing offsets do not stop the paging, but an empty first page does.
  it.each<[string, { Offset: number }[] | undefined, number, boolean]>([
    ['offsets summing to 100', [{ Offset: 60 }, { Offset: 40 }], 3, true],
    ['offsets summing to 120', [{ Offset: 100 }, { Offset: 20 }], 3, false],
    ['no offsets', undefined, 3, true],
    ['an empty first page', [{ Offset: 0 }], 0, false],
  ])('hasMoreComments with %s', (_case, SourceOffsets, rows, more) => {
    const { service } = app();
    // The day is written as a fixed 0 plus one digit, so a case may have at most 9 rows.
    const Details = Array.from({ length: rows }, (_, i) => response(`2024-03-0${i + 1}T10:00:00`));
    service.updateCommentInfo({ Details, SourceOffsets: SourceOffsets!, Filter: {} });
    expect(service.hasMoreComments()).toBe(more);
  });

  it('marks day starts: none within one day, and a day seen earlier starts again', () => {
    const { service } = app();
    const sameDay = service.updateCommentInfo({
      Details: [response('2024-03-05T09:00:00'), response('2024-03-05T18:00:00')],
      SourceOffsets: [],
      Filter: {},
    });
    expect(sameDay.map((r) => r.showHeader)).toEqual([false, false]);
    // Each day is compared with the one before it, not with the days seen so far: the 4th differs
    // from the 5th, the next 5th differs from the 4th, and the last equals its predecessor. The
    // first row has no predecessor and gets false.
    const days = ['2024-03-05T09:00:00', '2024-03-04T09:00:00', '2024-03-05T10:00:00', '2024-03-05T11:00:00'];
    const list = service.updateCommentInfo({
      Details: days.map((d) => response(d)),
      SourceOffsets: [],
      Filter: {},
    });
    expect(list.map((r) => r.showHeader)).toEqual([false, true, true, false]);
  });

  it('makes view records as deep copies with the header attribute and the Social block', () => {
    const { service } = app();
    const attributes = [
      { MeasureName: 'Review URL', Value: 'https://r.example/1' },
      { MeasureName: 'Review Sites', Value: 'Reviews' },
      { MeasureName: 'Recommended', Value: 1 },
    ];
    // The response holds the `attributes` array itself, so a shallow copy in the service would let
    // the change to the view below show up in it.
    const social = response('2024-03-05T09:00:00', {
      SourceType: 'Social',
      Attributes: attributes,
      HeaderAttributes: [{ MeasureName: 'Rating', Value: 4, DisplayType: 'Stars' }],
    });
    const bare = response('2024-03-05T10:00:00', { SourceType: 'Social', Attributes: [] });
    const [view, bareView] = service.mapCommentsToViewModels([social, bare], true, true);
    expect(view.Social).toEqual({ Url: 'https://r.example/1', SourceName: 'Reviews', Recommended: 1 });
    expect(view.HeaderAttribute).toEqual({ MeasureName: 'Rating', Value: 4, DisplayType: 'Stars' });
    expect(view).not.toHaveProperty('HeaderAttributes');
    // No answers, with unit, source and header shown: 30 + 20 + 40 = 90 by the sums of the height
    // tests above.
    expect(view.RowHeight).toBe(90);
    expect(bareView).not.toHaveProperty('Social');
    view.Attributes![0].Value = 'changed';
    expect(attributes[0].Value).toBe('https://r.example/1');
  });
});

/** The global filter has its default dates once the date settings are read. */
async function filterReady(a: ReturnType<typeof app>): Promise<void> {
  const filters = a.registry.get('globalFilterService');
  const session = a.registry.get('settingsService').getSessionInfo();
  // The default dates arrive asynchronously. A test that counts requests must wait for them, or
  // their arrival would pass for a changed filter and cause another request.
  await vi.waitFor(() => expect(filters.getFilterData(session).StartDate).toBeTruthy());
}

describe('getComments and loadMoreComments', () => {
  // Reads the record anew at every call and leaves out other paths, such as the aggregation.
  const posts = () =>
    db.received.filter((request) => request.method === 'POST' && request.path === '/panor/CommentContainer');

  it('pages on with the offsets and stops after the last page', async () => {
    const a = app({ online: true });
    const unread = a.registry.get('integratedUnreadCommentsService');
    const first = await a.service.getComments('CAFE', 'US', true);
    expect(first).toHaveLength(50);
    expect(a.service.hasMoreComments()).toBe(true);
    // Answers the whole list so far, not just the new page: the 130 responses come as 50, then
    // 100, then 130.
    const grown = await a.service.loadMoreComments('CAFE', 'US');
    expect(grown.slice(0, 50).map((r) => r.ResponseId)).toEqual(first.map((r) => r.ResponseId));
    expect(grown).toHaveLength(100);
    const all = await a.service.loadMoreComments('CAFE', 'US');
    expect(all).toHaveLength(130);
    expect(a.service.hasMoreComments()).toBe(false);
    expect((await a.stored())?.Details).toHaveLength(130);

    const unreadFirst = await unread.getComments('CAFE', 'US', true);
    expect(unreadFirst.every((r) => !r.HasBeenRead)).toBe(true);
    // Looks at the last request, which is the one made by the unread service.
    expect((posts().at(-1)!.body as { Filter: { UnreadOnly?: boolean } }).Filter.UnreadOnly).toBe(true);
  });

  it('fetches anew over a fresh entry when the search or the filter changed', async () => {
    const a = app({ online: true });
    await filterReady(a);
    // With false a fresh entry may answer, so the repeated call below sends nothing.
    await a.service.getComments('CAFE', 'US', false);
    const before = posts().length;
    await a.service.getComments('CAFE', 'US', false);
    expect(posts()).toHaveLength(before);

    a.registry.get('globalFilterService').setSearchTerm('latte');
    const found = await a.service.getComments('CAFE', 'US', false);
    // One more request although the entry is still fresh, since it was stored for a filter without
    // the search term.
    expect(posts()).toHaveLength(before + 1);
    expect((posts().at(-1)!.body as { Filter: { Text?: string } }).Filter.Text).toBe('latte');
    // Needed because every() is true for an empty list and the next check would then prove
    // nothing.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.Comments!.some((c) => c.Text?.toLowerCase().includes('latte')))).toBe(true);
    expect((await a.stored())?.Filter.Text).toBe('latte');
  });

  it('keeps a read change made while a page was on its way', async () => {
    const a = app({ online: true });
    const first = await a.service.getComments('CAFE', 'US', true);
    const unread = first.find((r) => !r.HasBeenRead)!;
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const http = a.registry.get('http');
    // Taken before the spy is installed; looked up later, it would be the mock and call itself.
    const post = http.post.bind(http);
    vi.spyOn(http, 'post').mockImplementation(async (...args: Parameters<typeof http.post>) => {
      const answer = await post(...args);
      // The server has answered by now, so the held page carries the read state from before the
      // change.
      await held;
      return answer;
    });

    const page = a.service.loadMoreComments('CAFE', 'US');
    await vi.waitFor(() => expect(http.post).toHaveBeenCalled());
    // Later posts pass straight through. One started by the toggle would otherwise wait for a
    // release that comes only after the toggle has ended.
    vi.mocked(http.post).mockImplementation(post);
    await a.service.toggleReadStatus([unread], true, 'CAFE', 'US');
    release();
    await page;

    // The late page must be added, giving 100 responses, without bringing back the old unread
    // state.
    expect(readOf(await a.stored())[`${unread.SourceId}/${unread.ResponseId}`]).toBe(true);
    expect((await a.stored())?.Details).toHaveLength(100);
  });

  it('sends a search with "&" and spaces to the single response as one value', async () => {
    const a = app({ online: true });
    const http = a.registry.get('http');
    const get = vi.spyOn(http, 'get');
    const [first] = await firstPage(a);

    const answer = await a.service.getResponseDetail(
      'dana',
      'CAFE',
      'US',
      first.SourceId,
      first.ResponseId,
      'fish & chips',
    );

    // Parsing the requested address shows the encoding: a bare "&" would end the search value
    // after "fish ".
    const url = new URL(String(get.mock.calls.find(([address]) => String(address).includes('/Single'))![0]));
    expect(url.searchParams.get('search')).toBe('fish & chips');
    expect(url.searchParams.get('responseId')).toBe(String(first.ResponseId));
    expect(answer.Details[0].ResponseId).toBe(first.ResponseId);
  });

  it('reads the aggregation without storing it', async () => {
    const a = app({ online: true });
    await filterReady(a);
    const answer = await a.service.getOverviewAggregations('dana', 'CAFE', 'US', false);
    // The total must equal the sum of the first value of every dataset.
    const perSource = answer.find((entry) => entry.Name === 'CommentsPerSource')!;
    expect(perSource.Total).toBe(perSource.Datasets!.reduce((sum, d) => sum + d.Values![0], 0));
    // The same call again is answered without a request, so the count stays at 1; passing true
    // below forces the second one.
    await a.service.getOverviewAggregations('dana', 'CAFE', 'US', false);
    expect(db.received.filter((r) => r.path === '/panor/CommentAggregation')).toHaveLength(1);
    await a.service.getOverviewAggregations('dana', 'CAFE', 'US', true);
    expect(db.received.filter((r) => r.path === '/panor/CommentAggregation')).toHaveLength(2);
  });
});
