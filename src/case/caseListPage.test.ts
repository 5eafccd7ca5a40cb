/*
 * Runs the case and case-alert services against a mocked `post` and an in-memory data service, and
 * checks what they send, store and count. `setUp` builds both services on the same dependencies,
 * and `answerWith` changes the server's next answers in the middle of a test. The request tests
 * cover the filter's edits, the stored page's key, the source check and the analytics. The paging
 * tests follow the counters over several calls, where the order of answers decides which pages are
 * in the store. The last test calls `getDividers` directly.
 */
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobalFilterData } from '@/globalFilters/globalFilterKinds';
import type { FilterParams } from '@/globalFilters/globalFilterOptions';
import { createHttpClient } from '@/shared/data/http';
import { urlConfig } from '@/shared/data/urlConfig';
import { cannedResponse } from '@/testing/cannedResponse';
import { memoryDataService } from '@/testing/memoryDataService';
import { aLanguage, aProject, aStoredUser } from '@/testing/sessionRecords';
import { CaseAlertService } from './caseAlertService';
import { getDividers } from './caseListPage';
import { CaseService } from './caseService';

/**
 * Type 11 belongs to source 1, type 12 to source 2 and the alert type to source 1. These ids are
 * numbers while the filters below choose sources as strings, so the check must also compare them
 * as text.
 */
const options: FilterParams = {
  caseTypes: [
    { name: 'Complaint', value: 11, mappedSourceId: 1 },
    { name: 'Praise', value: 12, mappedSourceId: 2 },
  ],
  alertTypes: [{ name: 'Low score', value: 'low', mappedSourceId: 1 }],
};

/**
 * The given filter is spread over the default December dates, so a test that passes `StartDate:
 * undefined` really removes that date.
 */
function setUp(filter: Partial<GlobalFilterData> = {}) {
  const dataService = memoryDataService();
  const http = createHttpClient({ baseUrl: 'https://api.x', isDeviceWebView: () => true });
  // The mock calls whatever `answer` holds at the time of the request, which is what lets
  // `answerWith` swap it between two calls.
  let answer: () => Promise<ReturnType<typeof cannedResponse>> = async () => cannedResponse({}, 200, []);
  const post = vi.spyOn(http, 'post').mockImplementation(() => answer());
  // Looked up as `type/name`, in the order of the arguments of `getCachedOfType`. `HP-4` becomes
  // the key under which the chosen units are sent.
  const cached: Record<string, unknown> = {
    'case/filterTypes': options,
    'case-alert/filterTypes': options,
    'case/sources': [{ Id: 1, Name: 'Survey' }],
    'hierarchy/projectId': 'HP-4',
  };
  const globalFilterService = {
    getFilterData: () =>
      ({
        StartDate: new Date('2026-12-01T00:00:00Z'),
        EndDate: new Date('2026-12-31T23:59:59Z'),
        ...filter,
      }) as GlobalFilterData,
    getCachedOfType: (type: string, name: string) => cached[`${type}/${name}`],
    // With an unchanged status filter, `processGA` skips `Statuses` for cases, although the
    // request still carries them.
    getCaseStatusFilterHasChanged: () => false,
  };
  const analyticsService = { trackEvent: vi.fn() };
  const deps = {
    dataService,
    http,
    envConstants: { baseUrl: 'https://api.x' },
    urlConfig,
    urlFormatterService: { formatUrl: (url: string) => url },
    settingsService: {
      getSessionInfo: () => ({}) as never,
      getAuthenticatedUser: () => aStoredUser({ Username: 'dana.reyes' }),
      getSelectedProject: () => aProject({ ProjectDefinedId: 'P-1' }),
      getSelectedLanguage: () => aLanguage({ LanguageId: 9 }),
      getCachedMobileAppPanorSettings: () => undefined,
    },
    globalFilterService,
    analyticsService,
  };
  const answerWith = (next: () => Promise<ReturnType<typeof cannedResponse>>) => (answer = next);
  return {
    cases: new CaseService(deps),
    alerts: new CaseAlertService(deps),
    post,
    answerWith,
    analyticsService,
    dataService,
  };
}

/**
 * `from` shifts the ids only. All rows share one date-time, so a page built here has no day
 * change.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    caseId: `C-${from + i}`,
    caseDateTime: '2026-12-02T10:00:00Z',
  }));
const body = (post: ReturnType<typeof setUp>['post'], call = 0) =>
  post.mock.calls[call][1] as { Offset: number; SortBy: string; Filter: Record<string, unknown> };

describe('the case list request', () => {
  // Units go out keyed by the hierarchy project. Case alerts carry them twice, as `Hierarchy` and
  // as a flat `UnitIds`, rename `SourceIds` to `Sources` and drop `Statuses`. The dates leave the
  // filter for the top level of the body.
  it.each([
    {
      name: 'cases with units',
      kind: 'cases',
      filter: { Text: 'x', UnitIds: [5, 6], Statuses: [0, 1], SourceIds: ['1'] },
      sent: { UnitIds: { 'HP-4': [5, 6] }, Statuses: [0, 1], SourceIds: ['1'] },
      absent: ['Text', 'Hierarchy', 'Sources', 'StartDate'],
    },
    { name: 'cases without units', kind: 'cases', filter: {}, sent: { UnitIds: {} }, absent: ['Text'] },
    {
      name: 'case alerts with units and sources',
      kind: 'alerts',
      filter: { Text: 'x', Statuses: [0, 1], UnitIds: [5], SourceIds: ['1'] },
      sent: { Hierarchy: { 'HP-4': [5] }, UnitIds: [5], Sources: ['1'] },
      absent: ['Text', 'Statuses', 'SourceIds'],
    },
    {
      name: 'case alerts without units',
      kind: 'alerts',
      filter: {},
      sent: { Hierarchy: {} },
      absent: ['UnitIds'],
    },
  ])('edits the filter for $name', async ({ kind, filter, sent, absent }) => {
    const { cases, alerts, post } = setUp(filter as Partial<GlobalFilterData>);
    if (kind === 'cases') await cases.getCaseList(true, 'oldest', false);
    else await alerts.getAlertList(true, 'newest', false);
    const sentBody = body(post) as Record<string, unknown> & { Filter: Record<string, unknown> };
    expect(sentBody).toMatchObject({
      Offset: 0,
      MaxCount: 50,
      StartDate: '2026-12-01T00:00:00.000Z',
      EndDate: '2026-12-31T23:59:59.000Z',
      SortBy: kind === 'cases' ? 'oldest' : 'newest',
      Filter: sent,
    });
    // `toMatchObject` accepts extra fields, so the removed ones need a check of their own.
    for (const field of absent) expect(sentBody.Filter).not.toHaveProperty(field);
  });

  // Whatever changes the answer must be part of the key, or one list would show another's stored
  // page. The filter is compared as text and holds no dates, since these have their own fields.
  it('keys the stored page by dates, offset, sort, session and the filter text', async () => {
    const { cases, dataService } = setUp({ UnitIds: [5] });
    const get = vi.spyOn(dataService, 'get');
    await cases.getCaseList(true, 'oldest', false);
    expect(get.mock.calls[0][0]).toBe('getCaseList');
    expect(get.mock.calls[0][1]).toEqual({
      startDate: '2026-12-01T00:00:00.000Z',
      endDate: '2026-12-31T23:59:59.000Z',
      offset: 0,
      sort: 'oldest',
      projectId: 'P-1',
      language: 9,
      username: 'dana.reyes',
      filter: JSON.stringify({ UnitIds: { 'HP-4': [5] } }),
    });
    // `refresh` and `bypassThrottler` follow the first argument of `getCaseList`, while
    // `invalidateBeforeRefresh` is set for every page.
    expect(get.mock.calls[0][3]).toMatchObject({
      refresh: true,
      bypassThrottler: true,
      invalidateBeforeRefresh: true,
    });
  });

  it('sends the current time for a missing date', async () => {
    // Only `Date` is faked, so real timers keep running while the request is awaited.
    vi.useFakeTimers({ now: new Date('2027-01-01T12:00:00Z'), toFake: ['Date'] });
    try {
      const { cases, post } = setUp({ StartDate: undefined });
      await cases.getCaseList(true, 'oldest', false);
      expect(body(post)).toMatchObject({ StartDate: '2027-01-01T12:00:00.000Z' });
    } finally {
      vi.useRealTimers();
    }
  });

  // One match is enough: of types 11 and 12 with source 2 chosen, 12 belongs to it and the request
  // goes out. Type 11 alone does not, and type 99 is in no option, so nothing can match. An empty
  // choice on either side skips the check.
  it.each([
    ['no types chosen', { SourceIds: ['2'] }, true],
    ['no sources chosen', { CaseTypeIds: [11] }, true],
    ['a type of a chosen source', { CaseTypeIds: [11, 12], SourceIds: ['2'] }, true],
    ['all types on unchosen sources', { CaseTypeIds: [11], SourceIds: ['2'] }, false],
    ['a type the options lack', { CaseTypeIds: [99], SourceIds: ['1'] }, false],
  ])('checks the chosen case types against the sources: %s', async (_case, filter, sends) => {
    const { cases, post, dataService } = setUp(filter);
    const get = vi.spyOn(dataService, 'get');
    // The result is empty either way, because the mocked server answers with no rows. Only the
    // call counts show whether the check stopped the request before both store and server.
    expect(await cases.getCaseList(true, 'oldest', false)).toEqual([]);
    expect(post).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(get).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  // The check reads `SourceIds`. After the renaming to `Sources` it would find no chosen source,
  // let everything pass and send this request.
  it('checks the alert types against the sources before they are renamed', async () => {
    const { alerts, post } = setUp({ AlertTypes: ['low'], SourceIds: ['2'] });
    await alerts.getAlertList(true, 'newest', false);
    expect(post).not.toHaveBeenCalled();
  });

  // `CaseTypeIds` is reported as `CaseTypes`, which finds the `caseTypes` options regardless of
  // case, so 11 and 12 become names. Source names come from the cached `case/sources`. Units are
  // an object and read `HP-4: 5`.
  it('names the chosen filter items in analytics, statuses only once changed', async () => {
    const { cases, analyticsService } = setUp({
      CaseTypeIds: [11, 12],
      SourceIds: ['1'],
      Statuses: [0, 1],
      Flagged: true,
      UnitIds: [5],
    });
    await cases.getCaseList(true, 'oldest', false);
    const events = analyticsService.trackEvent.mock.calls.filter(
      ([, action]) => !String(action).includes('Date'),
    );
    expect(events).toEqual([
      ['Case', 'CaseTypes Filter Items', 'Complaint, Praise'],
      ['Case', 'SourceIds Filter Items', 'Survey'],
      ['Case', 'Flagged Filter Items', 'true'],
      ['Case', 'UnitIds Filter Items', 'HP-4: 5'],
    ]);
  });
});

describe('the case list paging', () => {
  // The full page leaves both counters at 50, so the next request starts at offset 50. The empty
  // answer sets the last count to 0 and adds nothing to the total.
  it('pages on after a full page and stops after an empty one', async () => {
    const { cases, post, answerWith } = setUp();
    answerWith(async () => cannedResponse({}, 200, rows(50)));
    await cases.getCaseList(true, 'oldest', false);
    expect(cases.hasMoreCases()).toBe(true);
    answerWith(async () => cannedResponse({}, 200, []));
    await cases.getCaseList(true, 'oldest', true);
    expect(body(post, 1).Offset).toBe(50);
    expect([cases.totalFetchedCount, cases.hasMoreCases()]).toEqual([50, false]);
  });

  it('has no more after an empty first page', async () => {
    const { alerts } = setUp();
    expect(await alerts.getAlertList(true, 'newest', false)).toEqual([]);
    expect([alerts.totalFetchedCount, alerts.hasMoreAlerts()]).toEqual([0, false]);
  });

  // A refresh of the first page resets both counters before the request. They are only raised when
  // a server answer is shaped, so the 50 stored rows leave them at 0 and no further page is
  // offered.
  it('shows a stored first page after a failure with both counters at 0', async () => {
    const { cases, answerWith } = setUp();
    answerWith(async () => cannedResponse({}, 200, rows(50)));
    await cases.getCaseList(true, 'oldest', false);
    answerWith(async () => Promise.reject(cannedResponse({}, 0, null)));
    expect(await cases.getCaseList(true, 'oldest', false)).toHaveLength(50);
    expect([cases.lastFetchedCount, cases.totalFetchedCount, cases.hasMoreCases()]).toEqual([0, 0, false]);
  });

  // The first two calls store the pages at offsets 0 and 50. The third starts a new run, taking
  // the total from 100 to 0 and back to 50, so the failing fourth asks for offset 50 again and
  // finds that stored page.
  it('ends the run when a next page comes from the store, so it is not asked again', async () => {
    const { cases, post, answerWith } = setUp();
    answerWith(async () => cannedResponse({}, 200, rows(50)));
    await cases.getCaseList(true, 'oldest', false);
    await cases.getCaseList(true, 'oldest', true);
    await cases.getCaseList(true, 'oldest', false);
    answerWith(async () => Promise.reject(cannedResponse({}, 0, null)));
    expect(await cases.getCaseList(true, 'oldest', true)).toHaveLength(50);
    expect([cases.totalFetchedCount, cases.hasMoreCases()]).toEqual([50, false]);
    // The failed request counts as well: the store is the fallback after the server was asked.
    expect(post).toHaveBeenCalledTimes(4);
  });

  // `toBe` demands the very same object, so callers can read the status from the rejection without
  // unwrapping it.
  it('rejects with the response when nothing is stored', async () => {
    const { cases, answerWith } = setUp();
    const failure = cannedResponse({}, 500, null);
    answerWith(async () => Promise.reject(failure));
    await expect(cases.getCaseList(true, 'oldest', false)).rejects.toBe(failure);
  });
});

describe('the day headers of a page', () => {
  let zone: typeof Settings.defaultZone;
  // Luxon's default zone is global, so it is put back after each test to keep it from reaching
  // others.
  beforeEach(() => {
    zone = Settings.defaultZone;
    Settings.defaultZone = 'America/Chicago';
  });
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  // Chicago is six hours behind UTC in December, so 07:00 and 08:00 UTC are 01:00 and 02:00 on the
  // 2nd. The second row therefore starts a day and the third continues it.
  it("marks the first row of each local day but never the page's first row", () => {
    const page = getDividers(
      [
        { caseDateTime: '2026-12-02T05:00:00Z' },
        { caseDateTime: '2026-12-02T07:00:00Z' },
        { caseDateTime: '2026-12-02T08:00:00Z' },
      ] as { caseDateTime: string; showHeader?: boolean }[],
      { rowDate: (row) => row.caseDateTime as string },
    );
    // 05:00 UTC is still December 1st in Chicago.
    expect(page.map((row) => row.showHeader)).toEqual([false, true, false]);
  });
});
