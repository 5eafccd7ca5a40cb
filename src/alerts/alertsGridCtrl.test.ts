/*
 * Drives a real AlertsGridCtrl through its public methods and checks the sets, the state and the
 * service calls that result. setUp surrounds it with fakes that record page requests, plus a real
 * SyncStorage and EventBus, and a test passes in a function that answers a request with rows, a
 * failure or a promise it settles itself. Within a test the clock is faked and starts at NOW, so
 * ages and fetch dates are exact. Most tests follow one path: build the controller, let the first
 * load settle, change a filter body, a stored push or a row, enter the screen again and settle
 * once more.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClassicFilterData } from '@/filter/classicFilterBody';
import { MemoryTextStore } from '@/platform/syncStore';
import { EventBus, type AppEvents } from '@/shared/core/events';
import { RETRY_ROW } from '@/shared/lists/pagedList';
import { SyncStorage } from '@/storage/storageService';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import type { AlertRow } from './alertRows';
import { AlertsGridCtrl, type AlertsGridDeps } from './alertsGridCtrl';
import type { ClassicAlert } from './alertsService';

const webTextBundle = new WebTextDefaultsService().getDefaultText();
/**
 * The string names no zone, so this is noon in the zone of the machine. Expectations that need UTC
 * convert it first and therefore hold in whatever zone the tests run.
 */
const NOW = DateTime.fromISO('2027-01-01T12:00:00');
/**
 * Days are turned into hours so that fractions work: 1.5 goes back 36 hours and gives
 * '2026-12-31T00:00:00'. The result carries no zone either, like NOW.
 */
const local = (daysAgo: number) => NOW.minus({ hours: daysAgo * 24 }).toFormat("yyyy-MM-dd'T'HH:mm:ss");

/**
 * Goes on rising through the whole run, so two alerts share an id only where a test copies a
 * record or passes AlertID itself.
 */
let nextId = 1000;
/**
 * An unresolved survey alert of the given age. The fields are spread last, so a key passed as
 * undefined wins over the default as well; that is how a test takes away CallDate.
 */
function alert(ageDays: number, fields: Partial<ClassicAlert> = {}): ClassicAlert {
  return {
    AlertID: nextId++,
    IsResolved: false,
    ResolvedBy: null,
    ResolutionCompleteDate: null,
    CallDate: local(ageDays),
    ResponseTypeDesc: 'Low Score',
    HierarchyDisplayName: 'Harbor Point Cafe',
    DataSourceType: 'Survey',
    SurveyResponseComments: [{ QuestionId: 311, CommentType: 'Text', Text: 'Cold coffee.' }],
    SurveyResponseValues: [],
    ...fields,
  };
}
/**
 * Survey and resolution get the same date, so the age is the same from either. A test that must
 * tell them apart passes its own ResolutionCompleteDate.
 */
const resolvedAlert = (ageDays: number, fields: Partial<ClassicAlert> = {}) =>
  alert(ageDays, {
    IsResolved: true,
    ResolvedBy: 'jules.moreau',
    ResolutionCompleteDate: local(ageDays),
    ...fields,
  });
/**
 * The index serves as the age in days, so alerts(3) gives rows 0, 1 and 2 days old. make receives
 * the index alone, which lets resolvedAlert be passed as it is without anything landing in its
 * fields.
 */
const alerts = (count: number, make: (index: number) => ClassicAlert = (i) => alert(i)) =>
  Array.from({ length: count }, (_, index) => make(index));

/**
 * One record for both service methods. The filtered flag tells which one was called: refresh is
 * filled in by getAlerts alone and filter by getFilteredResults alone.
 */
interface PageCall {
  filtered: boolean;
  isResolved: boolean;
  page: number;
  latestDate: string;
  filter?: ClassicFilterData;
  refresh?: boolean;
}

/** What the fake service answers for a call: rows, a failure, or a promise the test settles. */
type Answer = ClassicAlert[] | 'fails' | Promise<ClassicAlert[]>;

/**
 * A promise settled from outside, to hold a page on its way while the test looks at the state. The
 * executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: (rows: ClassicAlert[]) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<ClassicAlert[]>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const unresolvedFilter: ClassicFilterData = { ResponseTypeIds: [4], LevelId: 0, Units: [] };
/**
 * The extra StartDate makes this body unequal to the unresolved one, so a recorded call shows
 * which of the two its set was asked with.
 */
const resolvedFilterBody: ClassicFilterData = { ResponseTypeIds: [4], LevelId: 0, Units: [], StartDate: 'r' };

/**
 * Builds the fakes for one test. Without an answer function each request gets an empty page; the
 * function is run per call, so it may read variables that the test changes in between.
 */
function setUp(answer: (call: PageCall) => Answer = () => [], options: { online?: boolean } = {}) {
  const calls: PageCall[] = [];
  const respond = (call: PageCall) => {
    // Recorded before the answer is known, so failed and pending requests count in calls too.
    calls.push(call);
    const answered = answer(call);
    if (answered === 'fails') return Promise.reject({ status: 500, data: null });
    // Rows become a resolved promise, while a promise from deferred is handed on unchanged and
    // stays pending until the test settles it.
    return Promise.resolve(answered);
  };
  // Three cases matter here: true or false is the status of the alert last seen in the detail,
  // null or undefined means there is none. The first load is expected to set it back to null.
  let pushResolved: boolean | null | undefined;
  // Tests replace these bodies to set, change or clear a filter. getFilterData hands out a copy,
  // so a body the controller keeps for comparison is not the object held here.
  const bodies = { unresolved: {} as ClassicFilterData, resolved: {} as ClassicFilterData };
  const syncStore = new SyncStorage(new MemoryTextStore());
  const eventBus = new EventBus<AppEvents>();
  // scrollTo writes what position reads, so a jump made by the controller is seen by its next
  // reading, as with a real scroll view.
  let offsets = { left: 0, top: 0 };
  let clearedFromPush = false;
  const deps = {
    overlays: { hideLoading: vi.fn(async () => undefined) },
    syncStore,
    stateService: { go: vi.fn(async () => undefined) },
    eventBus,
    alertsService: {
      getAlerts: vi.fn(
        (
          _u: string,
          _p: string,
          _l: string,
          isResolved: boolean,
          latestDate: string,
          _n: number,
          page: number,
          refresh?: boolean,
        ) => respond({ filtered: false, isResolved, page, latestDate, refresh }),
      ),
      getFilteredResults: vi.fn(
        (
          _u: string,
          _p: string,
          _l: string,
          isResolved: boolean,
          latestDate: string,
          _n: number,
          page: number,
          filter: ClassicFilterData,
        ) => respond({ filtered: true, isResolved, page, latestDate, filter }),
      ),
      setClearedFromPush: vi.fn((value: boolean) => (clearedFromPush = value)),
      // Reads the variable that setClearedFromPush writes, so a test can raise the flag and later
      // see that the controller has lowered it.
      getClearedFromPush: () => clearedFromPush,
    },
    settingsService: {
      getSessionInfo: () => ({ user: 'jules.moreau', projectId: 'CAFE', language: 'US' }),
      getAuthenticatedUser: () => ({ Username: 'jules.moreau' }) as never,
      getSelectedProject: () => ({ ProjectDefinedId: 'CAFE' }) as never,
      getSelectedLanguage: () => ({ Name: 'US' }) as never,
      getIsResolved: () => pushResolved,
      setIsResolved: vi.fn((value: boolean | null) => (pushResolved = value)),
      getMobileAppSettings: vi.fn(async () => ({})),
    },
    filterService: {
      getFilterData: vi.fn((_s: unknown, isResolved: boolean) => ({
        ...(isResolved ? bodies.resolved : bodies.unresolved),
      })),
      getFilterCount: vi.fn(() => (Object.keys(bodies.unresolved).length ? 1 : 0)),
    },
    dataService: { invalidate: vi.fn(async () => []) },
    authenticationService: { refreshUser: vi.fn(() => new Promise<never>(() => undefined)) },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    connectivityMonitor: { isOnline: () => options.online ?? true },
    alertDialog: { showPopup: vi.fn() },
    scrollViewRegistry: {
      position: vi.fn(() => ({ ...offsets })),
      scrollTo: vi.fn((_handle: string, point: { left: number; top: number }) => (offsets = { ...point })),
    },
    envConstants: { lorimBaseUrl: 'https://full.example' },
    urlConfig: { socialSourceImage: '/Images/Social/Sources/{source}.gif' },
  } satisfies AlertsGridDeps;
  // Construction already starts the first load, so whatever that load reads, such as the pushed
  // status, has to be set between setUp and make.
  const make = () =>
    new AlertsGridCtrl(deps, { stateName: 'tabs.alerts-grid', params: { pushAlertId: '' }, webTextBundle });
  return {
    make,
    deps,
    calls,
    syncStore,
    eventBus,
    bodies,
    // These are functions because the variables behind them are reassigned; a returned value would
    // go stale. bodies can be returned directly, since the fakes read its properties from the same
    // object.
    scrollTo: (top: number) => (offsets = { left: 0, top }),
    setPushResolved: (value: boolean | null | undefined) => (pushResolved = value),
  };
}

/**
 * Runs the pending fake timers and the promise callbacks between them until no timer is left. A
 * page still held by deferred stays pending, so this also works in the middle of a load.
 */
const settle = () => vi.runAllTimersAsync();
/**
 * The page numbers in the order they were asked for. A retry shows as a repeated number and a
 * refresh as another 1.
 */
const pagesAsked = (calls: PageCall[], filtered: boolean, isResolved: boolean) =>
  calls
    .filter((call) => call.filtered === filtered && call.isResolved === isResolved)
    .map((call) => call.page);

beforeEach(() => {
  // The timers have to be faked before the system time is set, since the set time applies to the
  // fake clock.
  vi.useFakeTimers();
  vi.setSystemTime(NOW.toJSDate());
});
// Gives the real clock back even after a failed test, so no fake time leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('alert ages and row texts', () => {
  // One controller serves the whole group, built while the tests are being collected. The methods
  // called on it here take their record as an argument, so the tests do not depend on one another.
  const { make } = setUp();
  const ctrl = make();

  // Started days are not counted: 5.2 days read as 5, 1.5 as the singular '1 day', and anything
  // under one as '< 1 day'. A resolved alert is dated by its resolution, so 2.5 wins over the
  // survey's 9 days.
  it.each([
    ['surveyed half a day ago', alert(0.5), '< 1 day', '< 1 day old'],
    ['surveyed a day and a half ago', alert(1.5), '1 day', '1 day old'],
    ['surveyed 5.2 days ago', alert(5.2), '5 days', '5 days old'],
    [
      'resolved 2.5 days ago, surveyed 9 days ago',
      resolvedAlert(9, { ResolutionCompleteDate: local(2.5) }),
      '2 days',
      '2 days old',
    ],
    ['without a survey date', alert(1, { CallDate: undefined }), '', ''],
    ['missing', undefined, '', ''],
  ])('an alert %s', (_, record, row, header) => {
    expect(ctrl.getAlertAge(record)).toBe(row);
    expect(ctrl.getAlertAgeHeader(record)).toBe(header);
  });

  it('puts dividers before the rows that start a new age only; the retry row gets none', () => {
    // The added 0.1 keeps each age clear of a day boundary. Of 0, 0, 3, 3 and 7 days, only the
    // third and fifth rows get a divider; the first starts a group too but stays without one.
    const rows = [0, 0, 3, 3, 7].map((age) => alert(age + 0.1)) as AlertRow[];
    ctrl.applyHeaders([...rows, RETRY_ROW] as AlertRow[]);
    expect(rows.map((row) => row.showHeader)).toEqual([false, false, true, false, true]);
    expect(rows.map((row) => row.ageHeader)).toEqual([
      undefined,
      undefined,
      '3 days old',
      undefined,
      '7 days old',
    ]);
    // RETRY_ROW is one shared constant, so a property written to it here would show up in every
    // list that holds it.
    expect(RETRY_ROW).not.toHaveProperty('showHeader');
  });

  // Text is null for a recording that has no transcription; the row then reads 'Audio Comment'.
  const voice = (Text: string | null) => [{ QuestionId: 313, CommentType: 'Voice', Text }];
  const review = (text: string | null) => [
    { ResponseColumn: 'REVIEWTEXT', QuestionText: 'Review', ResponseValue: text },
  ];
  // An empty review and a missing review column end in the same text. The empty review still
  // carries the default comment 'Cold coffee.', so that case also shows that a social row does not
  // fall back to its survey comments.
  it.each<[string, Partial<ClassicAlert>, string]>([
    ['a transcribed recording', { SurveyResponseComments: voice('Call me back.') }, 'Call me back.'],
    ['a recording without transcription', { SurveyResponseComments: voice(null) }, 'Audio Comment'],
    [
      'a review',
      {
        DataSourceType: 'Social',
        SurveyResponseComments: [],
        SurveyResponseValues: review('Cold croissants.'),
      },
      'Cold croissants.',
    ],
    [
      'a review left empty',
      { DataSourceType: 'Social', SurveyResponseValues: review('') },
      'No review comment was left',
    ],
    [
      'a social alert without a review column',
      { DataSourceType: 'Social', SurveyResponseComments: [] },
      'No review comment was left',
    ],
    ['a survey without answers', { SurveyResponseComments: undefined, SurveyResponseValues: undefined }, ''],
  ])('the row text of %s', (_, fields, text) => {
    expect(ctrl.getAlertText(alert(1, fields))).toBe(text);
  });
});

describe('the first load', () => {
  it('asks both first pages at once with one fetch date and shows the unresolved tab', async () => {
    const { make, calls, deps } = setUp((call) => (call.isResolved ? alerts(3, resolvedAlert) : alerts(4)));
    const ctrl = make();
    // Checked before anything is awaited: the spinner has to be on from construction, or the empty
    // text could flash up before the first answer.
    expect(ctrl.state.loading).toBe(true);
    await settle();
    // A plain first load leaves refresh undefined, and toEqual would not accept false in its
    // place.
    expect(calls.map((call) => [call.isResolved, call.page, call.refresh])).toEqual([
      [false, 1, undefined],
      [true, 1, undefined],
    ]);
    // The clock stands at NOW during the load, so the date can be compared to the second.
    expect(calls[0].latestDate).toBe(`${NOW.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss")}Z`);
    expect(calls[1].latestDate).toBe(calls[0].latestDate);
    expect(ctrl.state).toMatchObject({
      viewingResolvedAlerts: false,
      loading: false,
      firstTimeLoading: false,
      hasAlerts: true,
    });
    expect(ctrl.sets.unresolved.alerts).toHaveLength(4);
    expect(deps.settingsService.setIsResolved).toHaveBeenCalledWith(null);
  });

  // The status seen last decides when there is one: true opens the resolved tab even though two
  // unresolved alerts came in. With null the rows decide, and an empty unresolved page beside
  // resolved rows opens the resolved tab.
  it.each<[string, boolean | null, ClassicAlert[], boolean]>([
    ['no unresolved alert but resolved ones', null, [], true],
    ['a resolved alert seen last in the detail', true, alerts(2), true],
    ['an unresolved alert seen last', false, alerts(2), false],
  ])('opens the resolved tab after %s', async (_, pushResolved, unresolvedPage, resolvedTab) => {
    const { make, setPushResolved, deps } = setUp((call) =>
      call.isResolved ? alerts(2, resolvedAlert) : unresolvedPage,
    );
    setPushResolved(pushResolved);
    const ctrl = make();
    await settle();
    expect(ctrl.state.viewingResolvedAlerts).toBe(resolvedTab);
    // The status is used up by the first load, so a later visit does not open the same tab because
    // of it.
    expect(deps.settingsService.getIsResolved()).toBeNull();
  });

  it('empties both sets when either first page fails, and shows the empty text', async () => {
    const { make } = setUp((call) => (call.isResolved ? 'fails' : alerts(5)));
    const ctrl = make();
    await settle();
    // Five unresolved rows did arrive, but the two first pages count as one load, so the failure
    // of the resolved page discards them as well.
    expect(ctrl.sets.unresolved.alerts).toEqual([]);
    expect(ctrl.sets.resolved.alerts).toEqual([]);
    expect(ctrl.state).toMatchObject({
      loading: false,
      firstTimeLoading: false,
      hasAlerts: false,
      hasMoreAlerts: false,
    });
  });

  it('keeps only the rows of its status that a cached page holds, counting all it sent', async () => {
    // Ten rows of which two have the other status, as when alerts were resolved after the page was
    // stored.
    const page = [...alerts(8), resolvedAlert(1), resolvedAlert(2)];
    const { make } = setUp((call) => (call.isResolved ? [] : page));
    const ctrl = make();
    await settle();
    expect(ctrl.sets.unresolved.alerts).toHaveLength(8);
    expect(ctrl.sets.unresolved.fetchCount).toBe(10);
    // Whether more pages follow depends on the rows sent, not on those kept: 10 sent fill a page
    // of ALERTS_PER_PAGE, although 8 are in view.
    expect(ctrl.state.hasMoreAlerts).toBe(true);
  });
});

describe('paging', () => {
  // The next page number follows from the pages received and not from the rows held. After one
  // answer of 20 rows, page 2 is due, where dividing by the page size of 10 would skip to 3.
  it.each<[string, number[], number]>([
    ['a stored page of 12 rows (10 and 2 overrides)', [12], 2],
    ['a page of 20 rows', [20], 2],
    ['two stored pages of 15 rows', [15, 15], 3],
  ])('after %s asks the page after those received', async (_, pageSizes, next) => {
    // The unresolved set stays empty, which makes the controller open the resolved tab, so
    // getNextPage works on the set under test. Pages past the listed sizes come back empty.
    const { make, calls } = setUp((call) =>
      call.isResolved ? alerts(pageSizes[call.page - 1] ?? 0, resolvedAlert) : [],
    );
    const ctrl = make();
    await settle();
    // Page 1 came with the first load, so the loop begins at 2 and does not run at all for a
    // single page.
    for (let page = 2; page <= pageSizes.length; page++) await ctrl.getNextPage();
    expect(ctrl.state.viewingResolvedAlerts).toBe(true);
    await ctrl.getNextPage();
    expect(pagesAsked(calls, false, true).at(-1)).toBe(next);
    // The count sums all answers, so two pages of 15 give 30; the empty page asked for last adds
    // nothing.
    expect(ctrl.sets.resolved.fetchCount).toBe(pageSizes.reduce((sum, size) => sum + size, 0));
  });

  it('keeps paging after a refresh that a stored page of 12 rows answered', async () => {
    // Three rows leave the first load short of a full page and end the paging; the 12 rows of the
    // refresh must open it again.
    const { make, calls } = setUp((call) => (call.isResolved ? [] : call.refresh ? alerts(12) : alerts(3)));
    const ctrl = make();
    await settle();
    expect(ctrl.state.hasMoreAlerts).toBe(false);
    await ctrl.pullToRefresh();
    await settle();
    expect(ctrl.sets.unresolved.alerts).toHaveLength(12);
    expect(ctrl.state.hasMoreAlerts).toBe(true);
    await ctrl.getNextPage();
    // In order: the first load, the refresh, and the page after it. The refresh starts the
    // numbering over.
    expect(pagesAsked(calls, false, false)).toEqual([1, 1, 2]);
  });

  it('makes no request after the empty third page of a filtered list of exactly 20', async () => {
    // Two full pages make 20 rows, so nothing before the empty third page shows that the list has
    // ended.
    const { make, calls, bodies } = setUp((call) => (call.filtered && call.page <= 2 ? alerts(10) : []));
    bodies.unresolved = unresolvedFilter;
    bodies.resolved = resolvedFilterBody;
    const ctrl = make();
    await settle();
    // The filter bodies are compared on entry, so it takes this call to load the filtered sets.
    ctrl.afterEnter();
    await settle();
    // The first call asks for page 2 and the second for page 3, which is empty; the last two must
    // find the paging closed and send nothing.
    for (let i = 0; i < 4; i++) await ctrl.getNextPage();
    expect(pagesAsked(calls, true, false)).toEqual([1, 2, 3]);
    expect(ctrl.sets.filteredUnresolved.alerts).toHaveLength(20);
    expect(ctrl.state.hasMoreAlerts).toBe(false);
  });

  it('leaves one retry row after two failures, keeps it while retrying and takes it away once the page is in', async () => {
    // Read on each request, so clearing it later lets the same answer function hand out the held
    // page instead of a failure.
    let failing = true;
    const retry = deferred();
    const { make, calls } = setUp((call) => {
      if (call.isResolved) return [];
      if (call.page === 1) return alerts(10);
      if (failing) return 'fails';
      return retry.promise;
    });
    const ctrl = make();
    await settle();
    await ctrl.getNextPage();
    // A failed page stops the endless scroll, which would otherwise ask again at once; from here
    // on the retry row is the way forward.
    expect(ctrl.state.hasMoreAlerts).toBe(false);
    await ctrl.retryGetNextPage();
    // Read anew on each use, so an assertion sees the list as it is at that moment.
    const items = () => ctrl.sets.unresolved.list.items;
    expect(items().filter((item) => item === RETRY_ROW)).toHaveLength(1);
    expect(items().at(-1)).toBe(RETRY_ROW);

    failing = false;
    const retrying = ctrl.retryGetNextPage();
    expect(items().at(-1)).toBe(RETRY_ROW);
    expect(ctrl.state.fetchingMoreData).toBe(true);
    // A scroll event that arrives while the retry runs must not send a request of its own.
    void ctrl.getNextPage();
    retry.resolve(alerts(10));
    await retrying;
    expect(items()).not.toContain(RETRY_ROW);
    expect(ctrl.sets.unresolved.alerts).toHaveLength(20);
    // Page 1, the failed page 2, the failed retry and the retry that worked. The getNextPage call
    // made meanwhile added none.
    expect(pagesAsked(calls, false, false)).toEqual([1, 2, 2, 2]);
  });

  it('gives an answer that comes after a tab switch to the set it was asked for', async () => {
    const unresolvedPage2 = deferred();
    const { make } = setUp((call) => {
      if (call.page === 2 && !call.isResolved) return unresolvedPage2.promise;
      return call.isResolved ? alerts(10, resolvedAlert) : alerts(10);
    });
    const ctrl = make();
    await settle();
    const asked = ctrl.getNextPage();
    // Switches while page 2 of the unresolved set is still pending, so the shown set is no longer
    // the one that asked.
    ctrl.viewResolvedAlerts();
    unresolvedPage2.resolve(alerts(4));
    await asked;
    // The 4 late rows join the 10 of the set that asked, which makes 14, and the resolved set
    // keeps its own 10.
    expect(ctrl.sets.unresolved.alerts).toHaveLength(14);
    expect(ctrl.sets.resolved.alerts).toHaveLength(10);
    // This is the flag of the resolved tab now shown, whose page was full. The unresolved set has
    // just received a short page and would read false.
    expect(ctrl.state.hasMoreAlerts).toBe(true);
  });

  it('asks a second next page in a burst only once', async () => {
    const { make, calls } = setUp((call) => (call.isResolved ? [] : alerts(10)));
    const ctrl = make();
    await settle();
    // Endless scroll can fire several times before an answer is in; the later calls must not skip
    // ahead to page 3 or repeat page 2.
    await Promise.all([ctrl.getNextPage(), ctrl.getNextPage(), ctrl.getNextPage()]);
    expect(pagesAsked(calls, false, false)).toEqual([1, 2]);
  });
});

describe('refreshing', () => {
  it('invalidates, reads the settings past the cache, refreshes the shown tab first and the other after it', async () => {
    const { make, calls, deps } = setUp((call) => (call.isResolved ? alerts(2, resolvedAlert) : alerts(2)));
    const ctrl = make();
    await settle();
    // Leaves the default tab, so that the order of the requests checked below shows the shown tab
    // going first rather than the unresolved one.
    ctrl.viewResolvedAlerts();
    const end = vi.fn();
    await ctrl.pullToRefresh(end);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith('Refresh', 'Refresh Alerts', 'Success');
    // The fake refreshUser returns a promise that never settles, so the pull can only finish if it
    // does not wait for the user data.
    expect(deps.authenticationService.refreshUser).toHaveBeenCalled();
    expect(deps.dataService.invalidate).toHaveBeenCalledWith();
    expect(deps.settingsService.getMobileAppSettings).toHaveBeenCalledWith('CAFE', true);
    // The pull ends with the shown tab. This is checked before settle, while the other tab may
    // still be loading.
    expect(end).toHaveBeenCalledTimes(1);
    expect(ctrl.state.refreshing).toBe(false);
    await settle();
    // The first two calls belong to the first load; what is left is the refresh, each set asked
    // for page 1 with the refresh flag.
    expect(calls.slice(2).map((call) => [call.isResolved, call.page, call.refresh])).toEqual([
      [true, 1, true],
      [false, 1, true],
    ]);
  });

  it('keeps the rows in view without the spinner while a pull runs; the other tab loads after the shown one', async () => {
    const shownPage = deferred();
    const { make } = setUp((call) => {
      if (call.refresh && !call.isResolved) return shownPage.promise;
      return call.isResolved ? alerts(2, resolvedAlert) : alerts(3);
    });
    const ctrl = make();
    await settle();
    const pulled = ctrl.pullToRefresh();
    // Advancing by zero lets the steps before the request run, up to the page that is held back.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.state).toMatchObject({ loading: false, refreshing: true, hasAlerts: true });
    // The other set has not been asked yet, but it is marked as waiting, so a switch to its tab
    // shows the spinner instead of rows about to be replaced.
    expect(ctrl.sets.resolved.loading).toBe(true);
    shownPage.resolve(alerts(5));
    await pulled;
    await settle();
    expect(ctrl.sets.unresolved.alerts).toHaveLength(5);
    expect(ctrl.sets.resolved.loading).toBe(false);
  });

  it('keeps the rows and ends the pull and the spinner when the daily refresh fails', async () => {
    const { make, eventBus, deps } = setUp((call) => (call.isResolved ? [] : alerts(3)));
    const ctrl = make();
    await settle();
    // Fails the step before any page is asked for, so the spinner and the waiting marks cannot be
    // ended by a set's own load and have to be cleared on this path.
    deps.dataService.invalidate.mockRejectedValueOnce(new Error('store closed'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    eventBus.emit('forceDataRefresh');
    // Unlike a pull, the daily refresh shows the spinner, since the user has made no gesture that
    // would show it running.
    expect(ctrl.state.loading).toBe(true);
    await settle();
    expect(ctrl.state).toMatchObject({ loading: false, refreshing: false });
    expect(ctrl.sets.unresolved.alerts).toHaveLength(3);
  });

  it('hears the daily refresh until it is destroyed', async () => {
    const { make, eventBus, deps } = setUp();
    const ctrl = make();
    await settle();
    // The bus outlives the screen, so a listener left on it would go on reloading for a controller
    // no longer in use.
    ctrl.destroy();
    eventBus.emit('forceDataRefresh');
    expect(deps.dataService.invalidate).not.toHaveBeenCalled();
  });

  it('reads the unresolved alerts anew after a pushed alert, emptying them first', async () => {
    const refreshed = deferred();
    const { make, deps, calls } = setUp((call) => {
      if (call.isResolved) return [];
      return call.refresh ? refreshed.promise : alerts(4);
    });
    const ctrl = make();
    await settle();
    deps.alertsService.setClearedFromPush(true);
    ctrl.beforeEnter();
    // Two turns of the promise queue take the controller as far as emptying the set, while the
    // deferred page keeps the reload open, so the empty state can be seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(ctrl.sets.unresolved.alerts).toEqual([]);
    expect(ctrl.state.loading).toBe(true);
    refreshed.resolve(alerts(6));
    await settle();
    expect(ctrl.sets.unresolved.alerts).toHaveLength(6);
    // The flag is lowered once it is acted on; left up, it would empty and reload the list on each
    // later entry.
    expect(deps.alertsService.getClearedFromPush()).toBe(false);
    expect(ctrl.state.loading).toBe(false);
    // The resolved set is asked again too, although it is the unresolved list that the flag
    // concerns.
    expect(pagesAsked(calls, false, true)).toEqual([1, 1]);
  });
});

describe('the alert filter', () => {
  // Brings the screen to a loaded filter: the plain sets load first without one, then the bodies
  // are set and the screen is entered again. By default, 3 filtered and 10 plain rows tell the two
  // kinds of set apart.
  async function filteredScreen(
    answer: (call: PageCall) => Answer = (call) => (call.filtered ? alerts(3) : alerts(10)),
  ) {
    const kit = setUp(answer);
    const ctrl = kit.make();
    await settle();
    kit.bodies.unresolved = unresolvedFilter;
    kit.bodies.resolved = resolvedFilterBody;
    ctrl.afterEnter();
    await settle();
    return { ...kit, ctrl };
  }

  it('loads both filtered sets with their own bodies, the shown tab first', async () => {
    const { ctrl, calls } = await filteredScreen();
    expect(calls.filter((call) => call.filtered).map((call) => [call.isResolved, call.filter])).toEqual([
      [false, unresolvedFilter],
      [true, resolvedFilterBody],
    ]);
    expect(ctrl.state).toMatchObject({ viewingFiltered: true, isFiltered: true, hasAlerts: true });
    expect(ctrl.shownSet).toBe(ctrl.sets.filteredUnresolved);
  });

  // Two filtered calls come from filteredScreen itself, so 2 means no new request and 4 means both
  // sets were loaded again. Only the unresolved body changes here, which is enough to reload both
  // sets or, when empty, to drop the filter.
  it.each<[string, ClassicFilterData, number, boolean]>([
    ['the same body keeps it', unresolvedFilter, 2, true],
    ['a changed body applies it', { ResponseTypeIds: [1], LevelId: 0, Units: [] }, 4, true],
    ['an empty body clears it', {}, 2, false],
  ])('on the next entry %s', async (_, body, filteredCalls, filtered) => {
    const { ctrl, calls, bodies } = await filteredScreen();
    bodies.unresolved = body;
    ctrl.afterEnter();
    await settle();
    expect(calls.filter((call) => call.filtered)).toHaveLength(filteredCalls);
    expect(ctrl.state.viewingFiltered).toBe(filtered);
  });

  it('shows the failure popup only when the failed set is the shown one, and then loads no other', async () => {
    const { ctrl, calls, deps } = await filteredScreen((call) => (call.filtered ? 'fails' : alerts(10)));
    expect(deps.alertDialog.showPopup).toHaveBeenCalledWith(
      'An Unexpected Error Occurred. Please check your connection and try again.',
      'Error',
      'OK',
    );
    // The resolved set would be loaded after the shown one, so a single call shows that the
    // failure stopped the chain.
    expect(calls.filter((call) => call.filtered)).toHaveLength(1);
    expect(ctrl.state).toMatchObject({ hasAlerts: false, loading: false, viewingFiltered: true });

    // Now the other way round: the shown set answers, but late, and the hidden resolved set fails.
    // filteredScreen returns while the shown page is still held back.
    const slow = deferred();
    const other = await filteredScreen((call) =>
      call.filtered ? (call.isResolved ? 'fails' : slow.promise) : alerts(10),
    );
    slow.resolve(alerts(2));
    await settle();
    // Switching to the failed tab afterwards must not bring up the popup belatedly either.
    other.ctrl.viewResolvedAlerts();
    expect(other.deps.alertDialog.showPopup).not.toHaveBeenCalled();
  });

  it('shows the plain rows again when a filter without results is cleared', async () => {
    const { ctrl, bodies, deps } = await filteredScreen((call) => (call.filtered ? [] : alerts(10)));
    expect(ctrl.state.hasAlerts).toBe(false);
    bodies.unresolved = {};
    bodies.resolved = {};
    ctrl.afterEnter();
    // Checked without settling: the plain sets kept their 10 rows under the filter, so clearing it
    // needs no request.
    expect(ctrl.state).toMatchObject({ viewingFiltered: false, hasAlerts: true, hasMoreAlerts: true });
    expect(ctrl.shownSet.alerts).toHaveLength(10);
    expect(deps.scrollViewRegistry.scrollTo).toHaveBeenCalledWith('alertsGridScroll', { left: 0, top: 0 });
  });

  it('reloads a held filter on a pull to refresh', async () => {
    const { ctrl, calls } = await filteredScreen();
    await ctrl.pullToRefresh();
    await settle();
    // Two calls from applying the filter and two from the pull, one for each status. The body is
    // unchanged, so it is the pull that causes the reload.
    expect(calls.filter((call) => call.filtered)).toHaveLength(4);
    expect(ctrl.sets.filteredUnresolved.alerts).toHaveLength(3);
  });

  it('opens the filter screens', () => {
    const { make, deps } = setUp();
    make().filterButtonPressed();
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith('Alerts', 'Go to Alert Filters', 'Success');
    expect(deps.stateService.go).toHaveBeenCalledWith('tabs.alerts-filter');
  });

  // Both days count in the 30: December 3 to 31 makes 29 and January 1 is the last. A custom
  // EndDate is exclusive, so December 21 is written as the 20th.
  it.each<[string, ClassicFilterData, string]>([
    ['no filter: the last 30 days', {}, '12/03/2026 - 01/01/2027'],
    [
      'custom dates: the start and the day before the end',
      { StartDate: '2026-12-10', EndDate: '2026-12-21' },
      '12/10/2026 - 12/20/2026',
    ],
  ])('writes the date text with %s', async (_, body, text) => {
    const { make, bodies } = setUp();
    bodies.unresolved = body;
    const ctrl = make();
    ctrl.afterEnter();
    // Read straight after the entry, without settling, so the text must not wait for any page.
    expect(ctrl.state.dateRange).toBe(text);
  });
});

describe('rows that change status, and opening them', () => {
  it('moves the first row resolved in the detail to the front of the resolved tab, one per entry', async () => {
    const { make } = setUp((call) => (call.isResolved ? alerts(3, resolvedAlert) : alerts(4)));
    const ctrl = make();
    await settle();
    const [first, second] = ctrl.sets.unresolved.alerts;
    // Changes the row record itself, which is what the detail screen is handed when a row is
    // opened.
    first.IsResolved = true;
    second.IsResolved = true;
    ctrl.afterEnter();
    expect(ctrl.sets.resolved.alerts[0]).toBe(first);
    expect(ctrl.sets.unresolved.alerts).not.toContain(first);
    // One entry moves one row, as one visit to the detail resolves one alert. The second stays in
    // the unresolved list although its status has changed too.
    expect(ctrl.sets.unresolved.alerts).toContain(second);
    expect(ctrl.sets.resolved.alerts).toHaveLength(4);
  });

  it('under a filter moves the filtered row and the plain row of the same alert', async () => {
    const shared = alert(1);
    const { make, bodies } = setUp((call) => {
      if (call.isResolved) return alerts(1, resolvedAlert);
      // The spreads give the filtered and the plain list separate objects with the same AlertID,
      // so changing one leaves the other unresolved and the plain row has to be found by its id.
      return call.filtered ? [{ ...shared }] : [alert(2), { ...shared }];
    });
    const ctrl = make();
    await settle();
    bodies.unresolved = unresolvedFilter;
    bodies.resolved = resolvedFilterBody;
    ctrl.afterEnter();
    await settle();
    const filteredRow = ctrl.sets.filteredUnresolved.alerts[0];
    filteredRow.IsResolved = true;
    // The filter bodies are the same as before, so this entry moves the rows without loading the
    // filtered sets again.
    ctrl.afterEnter();
    expect(ctrl.sets.filteredResolved.alerts[0]).toBe(filteredRow);
    expect(ctrl.sets.filteredUnresolved.hasAlerts).toBe(false);
    expect(ctrl.sets.resolved.alerts[0].AlertID).toBe(shared.AlertID);
    expect(ctrl.sets.unresolved.alerts.map((row) => row.AlertID)).not.toContain(shared.AlertID);
  });

  it('opens a row with the row record itself, saving the offsets; a social row is counted', async () => {
    const social = alert(1, { DataSourceType: 'Social' });
    const { make, deps, scrollTo } = setUp((call) => (call.isResolved ? [] : [social]));
    const ctrl = make();
    await settle();
    scrollTo(300);
    const row = ctrl.sets.unresolved.alerts[0];
    ctrl.goToDetail(row);
    expect(deps.stateService.go).toHaveBeenCalledWith('tabs.alert-detail', {
      id: social.AlertID,
      search: '',
      alertNoDetails: row,
    });
    const [, params] = deps.stateService.go.mock.calls[0] as unknown[];
    // toHaveBeenCalledWith accepts an equal copy, so identity is checked apart. With a copy, a
    // status changed in the detail would not reach the row in the list.
    expect((params as { alertNoDetails: unknown }).alertNoDetails).toBe(row);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Alerts',
      'View Social Alert Details',
      'Success',
    );
    // Saved on leaving, so that the list can return to the same place after the detail.
    expect(ctrl.sets.unresolved.scrollPosition).toEqual({ left: 0, top: 300 });
  });

  it('opens nothing while offline', async () => {
    const { make, deps } = setUp((call) => (call.isResolved ? [] : alerts(1)), { online: false });
    const ctrl = make();
    await settle();
    // The fake service answers even when offline, so there is a row to open and it is the
    // connectivity check that stops it.
    ctrl.goToDetail(ctrl.sets.unresolved.alerts[0]);
    expect(deps.stateService.go).not.toHaveBeenCalled();
  });

  it('keeps the scroll offsets of each tab', async () => {
    const { make, deps, scrollTo } = setUp((call) =>
      call.isResolved ? alerts(10, resolvedAlert) : alerts(10),
    );
    const ctrl = make();
    await settle();
    scrollTo(420);
    ctrl.viewResolvedAlerts();
    await settle();
    // The resolved tab has no saved offsets yet, so it starts at the top and does not inherit the
    // 420 of the other tab.
    expect(deps.scrollViewRegistry.scrollTo).toHaveBeenLastCalledWith(
      'alertsGridScroll',
      { left: 0, top: 0 },
      false,
    );
    scrollTo(150);
    ctrl.viewUnresolvedAlerts();
    await settle();
    // The 420 saved on the first switch comes back, not the 150 at which the resolved tab was
    // left.
    expect(deps.scrollViewRegistry.scrollTo).toHaveBeenLastCalledWith(
      'alertsGridScroll',
      { left: 0, top: 420 },
      false,
    );
    expect(ctrl.sets.resolved.scrollPosition).toEqual({ left: 0, top: 150 });
  });

  it('names the age group of the row at the top in the floating header, from the row heights', async () => {
    // A survey row is 139 high and a social row 174, so the second row ends at 313. The divider of
    // 41 reaches to 354, and an offset of 364 lies 10 into the third row; 100 is still inside the
    // first.
    const page = [alert(0.2), alert(0.3, { DataSourceType: 'Social' }), alert(3.5), alert(3.6)];
    const { make } = setUp((call) => (call.isResolved ? [] : page));
    const ctrl = make();
    await settle();
    expect(ctrl.state.currentAge).toBe('< 1 day old');
    // 139 + 174 for the first two rows, then a divider of 41 above the third.
    ctrl.updateHeader(139 + 174 + 41 + 10);
    await settle();
    expect(ctrl.state.currentAge).toBe('3 days old');
    ctrl.updateHeader(100);
    await settle();
    expect(ctrl.state.currentAge).toBe('< 1 day old');
  });

  it('puts a pushed alert left resolved at the head of the resolved tab and shows it', async () => {
    const { make, syncStore } = setUp((call) => (call.isResolved ? alerts(2, resolvedAlert) : alerts(2)));
    const ctrl = make();
    await settle();
    const pushed = resolvedAlert(0.1, { AlertID: 50231 });
    // Stored under its own key, apart from a pushed alert that is still to be opened, which lies
    // under 'push'.
    syncStore.store('pushResolvedDetails', pushed);
    ctrl.afterEnter();
    expect(ctrl.sets.resolved.alerts[0]).toMatchObject({ AlertID: 50231 });
    expect(ctrl.sets.resolved.alerts).toHaveLength(3);
    // Taken out of the store on use, or the next entry would add the same alert to the tab a
    // second time.
    expect(syncStore.get('pushResolvedDetails')).toBeNull();
    expect(ctrl.state.viewingResolvedAlerts).toBe(true);
  });

  it('draws a row that lacks most fields without throwing', async () => {
    // None of the survey fields are present, so each text has to fall back to an empty string, and
    // a date that is missing gives no age.
    const bare = {
      AlertID: 9,
      IsResolved: true,
      ResolvedBy: null,
      ResolutionCompleteDate: null,
    } as ClassicAlert;
    const { make } = setUp();
    const ctrl = make();
    expect(ctrl.getAlertText(bare)).toBe('');
    expect(ctrl.getAlertAge(bare)).toBe('');
    ctrl.applyHeaders([bare as AlertRow, alert(3) as AlertRow]);
    expect((bare as AlertRow).showHeader).toBe(false);
  });

  it('builds the source logo address on the full site, the source kept to one path segment', () => {
    const { make } = setUp();
    const ctrl = make();
    expect(ctrl.socialSourceImage('Reviewly')).toBe(
      'https://full.example/Images/Social/Sources/Reviewly.gif',
    );
    // The slashes are encoded and the dots are not; without a slash they cannot climb to another
    // folder of the address.
    expect(ctrl.socialSourceImage('a/../b')).toBe(
      'https://full.example/Images/Social/Sources/a%2F..%2Fb.gif',
    );
  });
});

describe('the alert list with a routed notification', () => {
  // Only an explicit true counts as resolved. A notification without the field is treated like an
  // unresolved alert, which may be absent from the held list and so calls for a reload.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])(
    'opens the pushed alert (IsResolved %j) and marks the unresolved list for a reload: %s',
    (resolved, reload) => {
      const { make, deps, syncStore } = setUp();
      syncStore.store('push', { additionalData: { id: '50231', pushtype: 1, IsResolved: resolved } });
      const ctrl = make();
      ctrl.afterEnter();
      expect(syncStore.get('push')).toBeNull();
      expect(deps.alertsService.setClearedFromPush).toHaveBeenCalledTimes(reload ? 1 : 0);
      // The id goes into the route as the string it arrived as, while the record passed along
      // carries it as a number, like the AlertID of a row.
      expect(deps.stateService.go).toHaveBeenCalledWith('tabs.alert-detail', {
        id: '50231',
        alertNoDetails: expect.objectContaining({ AlertID: 50231 }),
        pushed: true,
      });
      // The overlay stays up while the detail is being opened; the next test covers the entry that
      // has nothing to open and must end it.
      expect(deps.overlays.hideLoading).not.toHaveBeenCalled();
    },
  );

  it('ends the routing overlay when nothing is stored', () => {
    const { make, deps } = setUp();
    make().afterEnter();
    expect(deps.overlays.hideLoading).toHaveBeenCalledTimes(1);
    expect(deps.stateService.go).not.toHaveBeenCalled();
  });

  it('takes a notification tapped while it is shown, and not after it is left', () => {
    const { make, deps, syncStore, eventBus } = setUp();
    const ctrl = make();
    ctrl.afterEnter();
    // The event carries no data, so the notification has to be in the store before it is sent.
    syncStore.store('push', { additionalData: { id: '7', pushtype: 1 } });
    eventBus.emit('checkAlertPush');
    expect(deps.stateService.go).toHaveBeenCalledTimes(1);
    ctrl.beforeLeave();
    syncStore.store('push', { additionalData: { id: '8', pushtype: 1 } });
    eventBus.emit('checkAlertPush');
    // Still one: after beforeLeave the second notification is ignored here, although it lies in
    // the store and the controller has not been destroyed.
    expect(deps.stateService.go).toHaveBeenCalledTimes(1);
  });
});
