/*
 * Runs the comment store against a test registry and an HTTP client whose adapter answers from
 * memory, then checks its lists, counters and read marks. The reading tests go through `launch`,
 * which records each request in `sent` and takes its replies from `answers`, so a test sets the
 * answers first and inspects the requests afterwards. The count and mark tests go through `held`,
 * which fills a service directly and then applies a count answer. The locale is pinned around each
 * test, and tests that touch the clock or timers swap in fake ones and put the real ones back.
 */
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, type SentRequest } from '@/shared/data/http';
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import { cannedResponse } from '@/testing/cannedResponse';
import { createTestRegistry } from '@/testing/testRegistry';
import type { ClassicComment, ClassicCommentCount } from './classicComment';
import { CommentsService } from './commentsService';

/**
 * A service on the plain test registry with no recording adapter, for tests that call only methods
 * which send no request.
 */
const bare = () => new CommentsService(lazyDeps(createTestRegistry(), REPORT_READ_DEPS));

/**
 * Read while the module loads, before a hook has changed the setting, so that `afterEach` can put
 * the same value back.
 */
const deviceLocale = Settings.defaultLocale;
beforeEach(() => {
  // The expected texts below, such as 5/7/2024 9:05 AM, are in US order with a 12-hour clock;
  // under another default locale they would not match.
  Settings.defaultLocale = 'en-US';
});
afterEach(() => {
  Settings.defaultLocale = deviceLocale;
});

describe('resets', () => {
  // Gives the fields under test values that differ from their empty state, so a field that a reset
  // forgets shows up in the comparison. Each call builds a new service, because the resets change
  // it.
  function filled() {
    const service = bare();
    Object.assign(service, { username: 'dana.reyes', projectId: 'CAFE', language: 'US' });
    service.readInfo = {
      lastSavedDate: new Date(),
      lastUpdatedDate: new Date(),
      commentsByType: [{ Type: 'Text', comments: [{ Id: 4 }] }],
    };
    service.commentInfoByType = { Text: { commentType: 'Text', minimumId: 1, maximumId: 9, count: 9 } };
    // Writes into the record the service already holds, so only the named fields change.
    Object.assign(service.comments, {
      expires: new Date(),
      lastUpdatedDate: new Date(),
      maxDateToFetch: '2024-05-20T10:00:00',
      fetchedCount: 50,
      count: 120,
      unread: 30,
      data: [{ Id: 4 }],
    });
    Object.assign(service.searchComments, {
      searchText: 'latte',
      filter: { Units: [1] },
      expires: new Date(),
      fetchedCount: 3,
      count: 3,
      hasMoreData: false,
      data: [{ Id: 4 }],
    });
    return service;
  }

  // `toEqual` treats a property set to undefined like an absent one, so the undefined entries here
  // mean no value is held, whether or not the key exists.
  const emptyFeed = {
    expires: undefined,
    lastUpdatedDate: undefined,
    maxDateToFetch: '',
    fetchedCount: 0,
    count: 0,
    unread: 0,
    data: [],
  };
  // `hasMoreData` starts out true: as long as no short page has arrived, the search may still have
  // pages to read.
  const emptySearch = {
    searchText: undefined,
    filter: undefined,
    expires: undefined,
    lastUpdatedDate: undefined,
    fetchedCount: 0,
    count: 0,
    hasMoreData: true,
    data: [],
  };

  it('resetComments empties the feed and its type information, nothing else', () => {
    const service = filled();
    service.resetComments();
    expect(service.comments).toEqual(emptyFeed);
    expect(service.commentInfoByType).toEqual({});
    expect(service.searchComments.searchText).toBe('latte');
    // The read marks outlive the plain list: `resetComments` drops the id ranges and the comments
    // but leaves `readInfo` alone.
    expect(service.readInfo.commentsByType).toHaveLength(1);
  });

  it('resetSearchComments empties the search list, nothing else', () => {
    const service = filled();
    service.resetSearchComments();
    expect(service.searchComments).toEqual(emptySearch);
    expect(service.comments.count).toBe(120);
  });

  it('resetService forgets the identity, the read marks and both lists', () => {
    const service = filled();
    service.resetService();
    expect([service.username, service.projectId, service.language]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(service.readInfo).toEqual({
      lastSavedDate: undefined,
      lastUpdatedDate: undefined,
      commentsByType: [],
    });
    expect(service.comments).toEqual(emptyFeed);
    expect(service.searchComments).toEqual(emptySearch);
  });
});

describe('helpers', () => {
  const service = bare();

  // A missing or empty date gives an empty text, not an error, and the third case of real dates
  // shows the flag cutting the time off: 21:40 on 7 May becomes just 5/7/2024.
  it.each([
    [undefined, false, ''],
    ['', false, ''],
    ['2024-05-07T09:05:00', false, '5/7/2024 9:05 AM'],
    ['2024-05-07T21:40:00', true, '5/7/2024'],
  ])('getCommentDate(%s, %s) is %j', (date, excludeTime, text) => {
    expect(service.getCommentDate(date, excludeTime)).toBe(text);
  });

  // A recognised date is pulled out of its surrounding words, and a date without a time reads as
  // midnight. Everything else comes back unchanged: null, plain text, the bare number 1234, and
  // 13/45/2024, which has the shape of a date but no such month or day.
  it.each([
    [null, null],
    ['', ''],
    ['5/7/2024', '5/7/2024 12:00 AM'],
    ['Visited 12/24/2023 3:15 PM', '12/24/2023 3:15 PM'],
    ['2024-05-07T14:30:00', '5/7/2024 2:30 PM'],
    ['Table by the window', 'Table by the window'],
    ['1234', '1234'],
    ['13/45/2024', '13/45/2024'],
  ])('getCustomColumnValue(%j) is %j', (value, text) => {
    expect(service.getCustomColumnValue(value)).toBe(text);
  });

  it.each<[string, Partial<ClassicComment> | undefined, boolean]>([
    ['a transcribed voice comment', { Type: 'Voice', Text: 'Call me back' }, true],
    ['a voice comment without transcription', { Type: 'Voice', Text: null }, false],
    ['a voice comment with an empty transcription', { Type: 'Voice', Text: '' }, false],
    ['a text comment', { Type: 'Text', Text: 'Nice' }, false],
    ['no comment', undefined, false],
  ])('isTranscribedIVR of %s is %s', (_case, comment, expected) => {
    // The cast lets the partial records and undefined through the type check; the method itself
    // accepts a missing comment.
    expect(service.isTranscribedIVR(comment as ClassicComment)).toBe(expected);
  });

  it('gives the date label the comment screens set last, nothing before', () => {
    const fresh = bare();
    expect(fresh.getDateLabel()).toBeUndefined();
    fresh.setDateLabel('Visit Date');
    expect(fresh.getDateLabel()).toBe('Visit Date');
  });
});

/** Comments of one type, ids counting down from `from`, two a day from 2024-05-20 backwards. */
function commentsOf(
  type: string,
  from: number,
  length: number,
  extra: Partial<ClassicComment> = {},
): ClassicComment[] {
  // Two neighbouring ids share a day: from 200, the ids 200 and 199 fall on 20 May, 198 and 197 on
  // 19 May. The header test relies on this pairing. `extra` is spread last so that it can override
  // the generated fields.
  return Array.from({ length }, (_, index) => ({
    Id: from - index,
    Type: type,
    Text: `comment ${from - index}`,
    QText: 'How was your visit?',
    Display: 'Harbor Motors',
    DateTime: `2024-05-${String(20 - Math.floor(index / 2)).padStart(2, '0')}T10:00:00`,
    ...extra,
  }));
}

/**
 * Builds a count answer from short tuples in the order type, lowest id, highest id, count.
 * `latest` is the time the service later sends along with its page requests.
 */
const count = (
  types: [string, number, number, number][],
  latest = '2024-05-20T12:00:00',
): ClassicCommentCount => ({
  TypeInfo: types.map(([Type, MinId, MaxId, Count]) => ({ Type, MinId, MaxId, Count })),
  LastestDateTime: latest,
});

/**
 * One request as the adapter saw it, with the query already parsed, so tests compare decoded
 * values instead of raw addresses.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  timeout?: number;
}

/**
 * The returned `answers` object is read at request time, so a test can fill or change it after the
 * service exists, and even between two pages.
 */
function launch() {
  const registry = createTestRegistry();
  const baseUrl = registry.get('envConstants').baseUrl;
  const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
  const sent: Sent[] = [];
  const answers: { count?: ClassicCommentCount; pages: ClassicComment[][]; fail?: number } = { pages: [] };
  http.defaults.adapter = async (config: SentRequest) => {
    // The base address is swapped for a fixed absolute one so that `URL` can parse the result and
    // the recorded path does not depend on the registry's configuration.
    const url = new URL((config.url ?? '').replace(baseUrl, 'http://api'));
    // A body that arrives as JSON text is parsed back, which lets a test compare it with the
    // filter object it passed in.
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    // Recorded before the answer is chosen, so failed requests are listed too.
    sent.push({
      method: config.method!.toUpperCase(),
      path: url.pathname,
      query: url.searchParams,
      body,
      timeout: config.timeout,
    });
    // Checked first, so a set `fail` status applies to counts and pages alike.
    if (answers.fail) return cannedResponse(config, answers.fail, { Message: 'failed' });
    if (url.pathname.endsWith('/Count')) return cannedResponse(config, 200, answers.count ?? count([]));
    // Page numbers start at 1 and the array at 0, so page 2 takes `pages[1]`. A page that the test
    // did not provide is answered with an empty list.
    const page = Number(url.searchParams.get('pageNumber'));
    return cannedResponse(config, 200, answers.pages[page - 1] ?? []);
  };
  // The client is replaced before the service is fetched from the registry, so its reads end in
  // the adapter above.
  registry.override('http', http);
  const service = registry.get('commentsService');
  return { registry, service, sent, answers };
}

/**
 * The page numbers requested, in order. Count requests are left out because they ask for no page.
 */
const pages = (sent: Sent[]) =>
  sent.filter((one) => !one.path.endsWith('/Count')).map((one) => Number(one.query.get('pageNumber')));

describe('reading the feed', () => {
  // Only `Date` is faked: expiry times become predictable while real timers keep running, so
  // awaited requests still settle.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 9, 30) }));
  afterEach(() => vi.useRealTimers());

  it('asks for the counts, then page after page at their addresses, until the count is reached', async () => {
    const { service, sent, answers } = launch();
    // The total is 60 + 10 = 70, so one full page of 50 and one of 20 exhaust the feed.
    answers.count = count([
      ['Text', 1, 200, 60],
      ['Voice', 500, 600, 10],
    ]);
    answers.pages = [commentsOf('Text', 200, 50), commentsOf('Text', 150, 20)];
    expect(await service.getComments('lee.okafor', 'AUTO', 'US')).toHaveLength(50);
    expect(service.hasComments('lee.okafor', 'AUTO', 'US')).toBe(true);
    // The same fresh list counts as not held once the fourth argument says it was cleared.
    expect(service.hasComments('lee.okafor', 'AUTO', 'US', true)).toBe(false);
    expect(service.hasMoreComments('lee.okafor', 'AUTO', 'US')).toBe(true);
    // With 50 comments fetched the next page is 50 / 50 + 1 = 2, and it needs no new count: only
    // three requests are sent in all.
    expect(await service.loadMoreComments()).toHaveLength(20);
    expect(service.hasMoreComments('lee.okafor', 'AUTO', 'US')).toBe(false);
    expect(sent.map(({ method, path, timeout }) => `${method} ${path} ${timeout}`)).toEqual([
      'GET /Reporting/Comments/AUTO/Count 60000',
      'GET /Reporting/Comments/AUTO 60000',
      'GET /Reporting/Comments/AUTO 60000',
    ]);
    // The latest time from the count answer goes back to the server with the second page,
    // unchanged after decoding.
    expect(Object.fromEntries(sent[2].query)).toEqual({
      language: 'US',
      latestDateTime: '2024-05-20T12:00:00',
      pageNumber: '2',
      numberPerPage: '50',
    });
    expect(service.comments).toMatchObject({ count: 70, unread: 70, fetchedCount: 70 });
    // Ids 200 and 199 share 20 May, and 198 opens 19 May, so the third comment is the first to
    // carry a header. The very first one never does.
    expect(service.comments.data.map((comment) => comment.showHeader).slice(0, 4)).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it('a project without comments is never fresh and has no more', async () => {
    const { service, sent } = launch();
    expect(await service.getComments('ines.park', 'KIOSK', 'US')).toEqual([]);
    // Freshness asks for a count above zero as well as an unexpired date, so an empty feed gets
    // asked for again each time.
    expect(service.hasComments('ines.park', 'KIOSK', 'US')).toBe(false);
    expect(service.hasMoreComments('ines.park', 'KIOSK', 'US')).toBe(false);
    // Asked again within the minute, the throttle answers.
    await service.getComments('ines.park', 'KIOSK', 'US');
    expect(pages(sent)).toEqual([1]);
  });

  it('another language is not the identity held: its first read starts the list again', async () => {
    const { service, answers } = launch();
    answers.count = count([['Text', 1, 200, 60]]);
    answers.pages = [commentsOf('Text', 200, 50)];
    await service.getComments('lee.okafor', 'AUTO', 'US');
    // `hasComments` only compares and leaves the held list alone; it is the read on the next line
    // that drops it.
    expect(service.hasComments('lee.okafor', 'AUTO', 'FR')).toBe(false);
    await service.getComments('lee.okafor', 'AUTO', 'FR');
    // A list carried over from the first language would stand at 100 here; the reset brings it
    // back to page 1 and 50.
    expect(service.comments.fetchedCount).toBe(50);
  });

  it('a failed count fails the first page and leaves the list as it was', async () => {
    const { service, answers } = launch();
    answers.fail = 500;
    await expect(service.getComments('lee.okafor', 'AUTO', 'US')).rejects.toMatchObject({ status: 500 });
    expect(service.comments.fetchedCount).toBe(0);
    // The identity is taken over before the request goes out, so it stays held although the count
    // failed.
    expect(service.username).toBe('lee.okafor');
  });

  it('filtered pages post the filter and end at the first short page; exactly 50 pages on', async () => {
    const { service, sent, answers } = launch();
    answers.count = count([['Text', 1, 200, 120]]);
    // The first page has exactly 50 comments, so the service can't tell that it was the last. It
    // takes the empty second page to end the list.
    answers.pages = [commentsOf('Text', 200, 50), []];
    const filter = { OpenEndQuestionIds: [9001], LevelId: 0, Units: [], StartDate: '2024-05-13' };
    await service.getFilteredComments('lee.okafor', 'AUTO', 'US', filter);
    expect(service.hasMoreFilteredComments('lee.okafor', 'AUTO', 'US')).toBe(true);
    expect(service.hasFilteredComments('lee.okafor', 'AUTO', 'US')).toBe(true);
    await service.getFilteredComments('lee.okafor', 'AUTO', 'US', filter);
    expect(service.hasMoreFilteredComments('lee.okafor', 'AUTO', 'US')).toBe(false);
    // The count answer said 120, yet the filtered list counts only what it has received.
    expect(service.filterComments).toMatchObject({ count: 50, fetchedCount: 50 });
    // One GET for the counts comes before the first filtered page; the second page skips it.
    expect(sent.map(({ method, body }) => [method, body])).toEqual([
      ['GET', undefined],
      ['POST', filter],
      ['POST', filter],
    ]);
    expect(pages(sent)).toEqual([1, 2]);
  });

  it('a search sends its text as one query value and starts over for a new filter', async () => {
    const { service, sent, answers } = launch();
    answers.pages = [commentsOf('Text', 200, 3)];
    // The ampersand, the hash and the trailing space would each be lost or split the query if the
    // text were not encoded.
    const text = 'fish & chips #2 ';
    await service.getSearchComments('lee.okafor', 'AUTO', 'US', text);
    expect(sent[0].query.get('searchText')).toBe(text);
    expect(service.hasSearchComments('lee.okafor', 'AUTO', 'US', text)).toBe(true);
    expect(service.hasMoreSearchComments('lee.okafor', 'AUTO', 'US', text)).toBe(false);
    // The held text must be equal as a whole; a shared beginning is not enough.
    expect(service.hasSearchComments('lee.okafor', 'AUTO', 'US', 'fish')).toBe(false);
    // The two literals are equal in content but are different objects, and the service compares
    // filters by reference, so the second call starts over instead of asking for page 2.
    await service.getFilteredSearchComments('lee.okafor', 'AUTO', 'US', text, { Units: [4] });
    await service.getFilteredSearchComments('lee.okafor', 'AUTO', 'US', text, { Units: [4] });
    // Each filtered search that starts passes a new filter: page 1 again, the throttle answering.
    expect(sent.map(({ method }) => method)).toEqual(['GET', 'POST']);
    // Stays at 3, not 6, because the second call began with an emptied list.
    expect(service.searchComments.fetchedCount).toBe(3);
    expect(service.searchComments.data).toHaveLength(3);
  });
});

describe('count answers and read marks', () => {
  // Marks and comments are put in place first and the count answer is applied last, because that
  // step prunes both against the new ranges. The comments start as Text 20 down to 11 and Voice 40
  // down to 38.
  function held(marks: [string, number, boolean?][], types: [string, number, number, number][]) {
    const { service } = launch();
    Object.assign(service, { username: 'lee.okafor', projectId: 'AUTO', language: 'US' });
    // Groups the flat tuples into one list per type, as the service stores them; the `Set` keeps a
    // type from appearing twice.
    service.initializeReadInfo({
      commentsByType: [...new Set(marks.map(([type]) => type))].map((Type) => ({
        Type,
        comments: marks
          .filter(([type]) => type === Type)
          .map(([, Id, isSpecialHierarchy]) => ({ Id, isSpecialHierarchy })),
      })),
    });
    service.comments.data = [...commentsOf('Text', 20, 10), ...commentsOf('Voice', 40, 3)];
    service.updateCommentCountInfo(count(types));
    return service;
  }

  it('a risen MinId drops the marks and comments below it; a missing type loses all of them', () => {
    const service = held(
      [
        ['Text', 19],
        ['Text', 12],
        ['Text', 15, true],
        ['Voice', 40],
      ],
      [['Text', 14, 30, 17]],
    );
    expect(service.readInfo.commentsByType).toEqual([
      {
        Type: 'Text',
        comments: [
          { Id: 19, isSpecialHierarchy: undefined },
          { Id: 15, isSpecialHierarchy: true },
        ],
      },
    ]);
    // Of Text 20 to 11 those from 14 up remain, seven in all. Every Voice comment goes, since the
    // answer has no range for that type.
    expect(service.comments.data.map((comment) => comment.Id)).toEqual([20, 19, 18, 17, 16, 15, 14]);
    // The special mark does not count as read.
    expect(service.comments).toMatchObject({ fetchedCount: 7, count: 17, unread: 16 });
    expect(service.comments.data.find((comment) => comment.Id === 19)?.isRead).toBe(true);
  });

  it('marks within range once, leaves unread alone for special comments and keeps it within bounds', async () => {
    vi.useFakeTimers();
    const service = held(
      [],
      [
        ['Text', 1, 30, 2],
        ['Voice', 30, 40, 3],
      ],
    );
    // The call has already started when it is passed in, so its timer is waiting; running the
    // timers first lets the awaited promise resolve under the fake clock.
    const settle = async <T>(run: Promise<T>) => {
      await vi.runAllTimersAsync();
      return run;
    };
    // No marks are held, so unread equals the total of 2 + 3.
    expect(service.comments.unread).toBe(5);
    // Only the first of these four calls changes anything: the second finds the mark already
    // there, 31 lies above the range's end of 30, and Survey has no range.
    await settle(service.markAsRead('Text', 20));
    await settle(service.markAsRead('Text', 20));
    await settle(service.markAsRead('Text', 31));
    await settle(service.markAsRead('Survey', 3));
    expect(service.comments.unread).toBe(4);
    await settle(service.markAsRead('Voice', 40, true));
    expect(service.comments.unread).toBe(4);
    expect(
      service.readInfo.commentsByType.map(({ Type, comments }) => [Type, comments.map(({ Id }) => Id)]),
    ).toEqual([
      ['Text', [20]],
      ['Voice', [40]],
    ]);
    // Id 19 was never marked, so there is nothing to remove and the number stays.
    await settle(service.markAsUnread('Text', 19));
    expect(service.comments.unread).toBe(4);
    await settle(service.markAsUnread('Text', 20));
    await settle(service.markAsUnread('Text', 20));
    expect(service.comments.unread).toBe(5);
    service.comments.unread = 5;
    // The mark is removed, but unread already equals the count of 5 and is not raised past it.
    await settle(service.markAsUnread('Voice', 40));
    expect(service.comments.unread).toBe(5);
    vi.useRealTimers();
  });

  it('resolves the mark on a later turn, not at once', async () => {
    vi.useFakeTimers();
    const service = held([], [['Text', 1, 30, 2]]);
    let done = false;
    void service.markAsRead('Text', 20).then(() => (done = true));
    // Lets pending microtasks run without moving the fake timers, which is not enough for the mark
    // to resolve.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
    vi.useRealTimers();
  });

  it('with unread equal to count a comment outside the special hierarchy shows unread despite its mark', () => {
    const service = held([['Text', 20]], [['Text', 1, 30, 12]]);
    // One mark against 12 comments gave 11; setting the two numbers equal brings about the state
    // in which the service treats everything outside the special hierarchy as unread.
    service.comments.unread = service.comments.count;
    const [plain, special] = [
      commentsOf('Text', 20, 1)[0],
      commentsOf('Text', 20, 1, { IsPartOfSpecialHierarchy: true })[0],
    ];
    expect([service.applyReadStatus(plain).isRead, service.applyReadStatus(special).isRead]).toEqual([
      false,
      true,
    ]);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['an empty record', {}],
    ['a list without types', { commentsByType: 'none' }],
  ])('initializeReadInfo with %s gives empty marks', (_case, record) => {
    // Starts with a mark held, so the check proves that the old marks are replaced and not merely
    // left empty.
    const service = held([['Text', 20]], [['Text', 1, 30, 12]]);
    service.initializeReadInfo(record);
    expect(service.readInfo.commentsByType).toEqual([]);
  });

  it('a restored snapshot recounts unread from the marks held and flags its comments', () => {
    const service = held(
      [
        ['Text', 20],
        ['Text', 19, true],
      ],
      [['Text', 1, 30, 12]],
    );
    // The trip through JSON mimics storage: dates would come back as text and undefined fields
    // vanish.
    const stored = JSON.parse(JSON.stringify(service.getState()));
    service.resetComments();
    // The stored unread of 0 is deliberately wrong. The service must ignore it and count again: 12
    // comments less the one ordinary mark gives 11.
    const shown = service.initializeState({ ...stored, comments: { ...stored.comments, unread: 0 } });
    expect(service.comments.unread).toBe(11);
    expect(service.comments.expires).toBeUndefined();
    // Both marked comments show as read, including the special one that the unread number leaves
    // out.
    expect(shown.filter((comment) => comment.isRead).map((comment) => comment.Id)).toEqual([20, 19]);
  });
});
