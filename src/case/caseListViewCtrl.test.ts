/*
 * Drives `CaseListViewCtrl` through entry, paging, search, kind switches and notifications, with
 * mocked services around a real event bus, app state and in-memory store. The list services return
 * promises that a test settles itself, so it can check the controller both while a page is loading
 * and after it. `enter` starts the first load, and most paging tests then answer that page before
 * they ask for more. Notifications reach the controller in two ways, stored before entry or
 * announced by an event while the list is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import type { PanorAccountSettings } from '@/settings/serverSettingsTypes';
import { createAppState } from '@/shared/core/appState';
import { EventBus, type AppEvents } from '@/shared/core/events';
import { SyncStorage } from '@/storage/storageService';
import { CaseListViewCtrl, searchTerms } from './caseListViewCtrl';
import type { CaseAlertListRow, CaseListRow } from './caseRecords';

const bothAccesses = { caseMobileAccess: true, alertListReportId: 9102, caseListReportId: 9101 };

/**
 * Spreads the rows evenly over the days and sets `showHeader` where the day changes, as the
 * services do. With 45 rows over 6 days, row 7 gives floor(42 / 45) = 0 and row 8 gives floor(48 /
 * 45) = 1, so row 8 is the first with a header. Row 0 never has one.
 */
const cases = (count: number, days = 1): CaseListRow[] =>
  Array.from({ length: count }, (_, i) => {
    const day = Math.floor((i * days) / count);
    return {
      caseId: `C-${i}`,
      caseDateTime: `2026-12-${String(day + 1).padStart(2, '0')}T12:00:00Z`,
      showHeader: i > 0 && Math.floor(((i - 1) * days) / count) !== day,
    };
  });

/** A list service whose pages the test answers one by one. */
function pagesByHand<R>() {
  // A queue: the oldest open request is settled first. Settling with none open does nothing to the
  // list, but still waits a turn.
  const waiting: { resolve(rows: R[]): void; reject(error: unknown): void }[] = [];
  const list = vi.fn(() => new Promise<R[]>((resolve, reject) => waiting.push({ resolve, reject })));
  return {
    list,
    answer: async (rows: R[]) => {
      waiting.shift()?.resolve(rows);
      // A timer runs after all pending promise callbacks, so the controller has handled the page
      // by the time `answer` returns.
      await new Promise((done) => setTimeout(done));
    },
    fail: async (error: unknown) => {
      waiting.shift()?.reject(error);
      await new Promise((done) => setTimeout(done));
    },
  };
}

/**
 * A `push` is stored before the controller exists, as for a notification tapped before the list
 * was opened. A `caseSelected` of null stands for no kind chosen yet.
 */
function setUp(caseSelected: boolean | null, push?: unknown, account: PanorAccountSettings = bothAccesses) {
  const syncStore = new SyncStorage(new MemoryTextStore());
  if (push) syncStore.store('push', push);
  const appState = createAppState();
  appState.caseSelected = caseSelected;
  const eventBus = new EventBus<AppEvents>();
  const casePages = pagesByHand<CaseListRow>();
  const alertPages = pagesByHand<CaseAlertListRow>();
  // Set apart from the rows, because the controller must ask the service whether more follow and
  // not count entries itself. The mocks read these flags on each call, so a test can change them
  // after `setUp`.
  const hasMore = { cases: false, alerts: false };
  let online = true;
  const deps = {
    overlays: { hideLoading: vi.fn(async () => undefined) },
    syncStore,
    stateService: { go: vi.fn(async () => undefined) },
    eventBus,
    appState,
    caseService: {
      getCaseList: casePages.list,
      hasMoreCases: () => hasMore.cases,
      getCaseTypes: vi.fn(async () => []),
    },
    caseAlertService: { getAlertList: alertPages.list, hasMoreAlerts: () => hasMore.alerts },
    globalFilterService: {
      getStateForOrigin: vi.fn(() => false as const),
      setStateForOrigin: vi.fn(),
      applySessionChange: vi.fn(),
      clearAndResetFilters: vi.fn(),
      resetAllFilterData: vi.fn(),
      setFilterOfType: vi.fn(),
      setAppliedFilters: vi.fn(),
      setSearchTerm: vi.fn(),
    },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    connectivityMonitor: { isOnline: () => online },
    headerService: {
      setup: vi.fn(),
      update: vi.fn(),
      getHeaderText: vi.fn(),
      calculateListPosition: vi.fn(),
      getCommentDateHeader: () => 'December 1',
    },
  };
  // The event subscriptions are made here and not on entry: some tests emit events without calling
  // `enter` and still see the controller react.
  const ctrl = new CaseListViewCtrl(deps, {
    stateName: 'tabs.case-list-view',
    params: {},
    i18nBundle: { CASE_CASES: 'Cases', ALERTS: 'Alerts' },
    projectPanorSettings: { userId: 1, accounts: { 88: { account } } },
  });
  // Entry has two steps, and both must run in this order. The first page is already requested when
  // this returns, but not yet answered.
  const enter = () => {
    ctrl.beforeEnter();
    ctrl.afterEnter();
  };
  return {
    ctrl,
    deps,
    syncStore,
    appState,
    eventBus,
    casePages,
    alertPages,
    hasMore,
    enter,
    goOffline: () => (online = false),
  };
}

/**
 * The tests use `pushtype` 2 for a case and 3 for a case alert. The `id` ends up as `caseId` or
 * `alertId` of the opened item.
 */
const push = (pushtype: number) => ({ additionalData: { id: 'K-77', pushtype, action: 'addnote' } });

describe('the case list with a routed notification', () => {
  it.each([
    {
      shown: true,
      pushtype: 2,
      state: 'tabs.item-detail-view',
      type: 'case',
      field: 'caseId',
      sort: 'oldest',
    },
    {
      shown: true,
      pushtype: 3,
      state: 'tabs.alert-item-detail-view',
      type: 'alert',
      field: 'alertId',
      sort: 'newest',
    },
    {
      shown: false,
      pushtype: 2,
      state: 'tabs.item-detail-view',
      type: 'case',
      field: 'caseId',
      sort: 'oldest',
    },
  ])(
    'on entry listing cases $shown, a pushtype $pushtype opens $state',
    ({ shown, pushtype, state, type, field, sort }) => {
      // In the third row the list shows case alerts and the notification is for a case, so the
      // detail's state and sort must follow the notification and not the list.
      const { ctrl, deps, syncStore, enter } = setUp(shown, push(pushtype));
      enter();
      // The item was not taken from a loaded row, hence the empty list and the index -1.
      expect(deps.stateService.go).toHaveBeenCalledWith(state, {
        type,
        item: expect.objectContaining({ [field]: 'K-77' }),
        itemList: [],
        itemListIndex: -1,
        itemListSort: sort,
      });
      // The first page is already loading on entry, so the kind stays.
      expect(ctrl.state.caseSelected).toBe(shown);
      // Opening the detail leaves the notification in the store, so the list must not remove it
      // here.
      expect(syncStore.get('push')).not.toBeNull();
    },
  );

  // Without a notification there is no navigation to wait for, so the overlay has to be ended by
  // the list itself. With no kind chosen and both accesses given, cases are listed.
  it('ends the routing overlay when nothing is stored', () => {
    const { ctrl, deps, enter } = setUp(null);
    enter();
    expect(deps.overlays.hideLoading).toHaveBeenCalledTimes(1);
    expect(ctrl.state.caseSelected).toBe(true);
  });

  it('switches an idle list of case alerts to cases for a case tapped while shown', async () => {
    const { ctrl, deps, syncStore, eventBus, enter, alertPages, casePages, appState } = setUp(false);
    enter();
    // The first page must be answered before the event, since the kind only changes while no page
    // is loading.
    await alertPages.answer([]);
    syncStore.store('push', push(2));
    eventBus.emit('checkCasePush');
    // Checked right after the event without waiting: the switch, the new request and the
    // navigation all start synchronously. The kind is kept in the app state as well as in the
    // controller.
    expect([ctrl.state.caseSelected, appState.caseSelected]).toEqual([true, true]);
    expect(casePages.list).toHaveBeenCalledWith(true, 'oldest', false);
    expect(deps.stateService.go).toHaveBeenCalledWith(
      'tabs.item-detail-view',
      expect.objectContaining({ itemListIndex: -1, itemList: [] }),
    );
  });

  // The stored notification is still there at the second event, so only the removed subscription
  // keeps the count at 1.
  it('stops hearing notifications once destroyed', () => {
    const { ctrl, deps, syncStore, eventBus } = setUp(true);
    syncStore.store('push', push(2));
    eventBus.emit('checkCasePush');
    ctrl.destroy();
    eventBus.emit('checkCasePush');
    expect(deps.stateService.go).toHaveBeenCalledTimes(1);
  });
});

describe('the accesses of the case list', () => {
  // The toggle needs both accesses. Case alerts count as accessible when their report id is set,
  // so null and a missing field both mean no access, while `caseMobileAccess` alone decides about
  // cases.
  it.each([
    { alertListReportId: 9102, caseMobileAccess: true, hasAlertAccess: true, toggle: true },
    { alertListReportId: null, caseMobileAccess: true, hasAlertAccess: false, toggle: false },
    { alertListReportId: undefined, caseMobileAccess: true, hasAlertAccess: false, toggle: false },
    { alertListReportId: 9102, caseMobileAccess: false, hasAlertAccess: true, toggle: false },
  ])('a case-alert report $alertListReportId and case access $caseMobileAccess: toggle $toggle', (row) => {
    // A record may come without the field at all.
    const account = { ...bothAccesses, ...row } as PanorAccountSettings;
    const { ctrl, enter, deps } = setUp(true, undefined, account);
    enter();
    expect(ctrl.state).toMatchObject({ hasAlertAccess: row.hasAlertAccess, hasSegmentedBar: row.toggle });
    // The header is told about the toggle through `hasOptionalElements`, so this value must agree
    // with `hasSegmentedBar`.
    expect(deps.headerService.setup).toHaveBeenCalledWith({
      toolbarClass: '.case-list-header-content',
      scrollingContentClass: '.case-list-scroll-content',
      hasOptionalElements: row.toggle,
      scrollDelegate: 'caseListScrollDelegate',
    });
  });
});

describe('the case list pages', () => {
  it('turns the infinite scroll on for a full first page only', async () => {
    const full = setUp(true);
    full.hasMore.cases = true;
    full.enter();
    await full.casePages.answer(cases(50));
    expect(full.ctrl.state.hasMoreItems).toBe(true);

    // 45 cases over 6 days: 50 entries with the dividers, but the service had fewer than 50 rows.
    const short = setUp(true);
    // The 45 rows change day five times, and each change adds a divider: 45 + 5 = 50 entries.
    // Comparing the entries with the page size of 50 would wrongly ask for another page.
    short.enter();
    await short.casePages.answer(cases(45, 6));
    expect(short.ctrl.state.items).toHaveLength(50);
    expect(short.ctrl.state.hasMoreItems).toBe(false);
  });

  // The second `getNextPage` comes while the first is still open and must not send a request, or
  // the same offset would be fetched twice. The event carries the list from its start, not only
  // the new page, so a listener can replace what it holds.
  it('asks the next page with refresh and getMore, and sends the whole list after it', async () => {
    const { ctrl, casePages, hasMore, enter, eventBus } = setUp(true);
    const added = vi.fn();
    eventBus.on('addItems', added);
    hasMore.cases = true;
    enter();
    await casePages.answer(cases(50));
    const next = ctrl.getNextPage();
    void ctrl.getNextPage();
    // Other ids keep the second page's rows distinct from the first's. All rows share one day.
    await casePages.answer(cases(50).map((row, i) => ({ ...row, caseId: `N-${i}` })));
    await next;
    expect(casePages.list.mock.calls).toEqual([
      [true, 'oldest', false],
      [true, 'oldest', true],
    ]);
    expect(added).toHaveBeenLastCalledWith({ items: ctrl.state.items });
    expect(ctrl.list.rows).toHaveLength(100);
  });

  // The two calls are the first page and one next page. The event adds none, as the scroll's
  // request already covers it.
  it('joins the next page under way when the detail asks for one', async () => {
    const { ctrl, casePages, hasMore, enter, eventBus } = setUp(true);
    hasMore.cases = true;
    enter();
    await casePages.answer(cases(50));
    void ctrl.getNextPage();
    eventBus.emit('getNextCasePage');
    await casePages.answer([]);
    expect(casePages.list).toHaveBeenCalledTimes(2);
  });

  // Both flags are false here. The page request resets its counters only for a refresh without
  // `getMore`, so this call still continues at the offset reached so far, but may be served by the
  // throttler.
  it("asks the detail's next page without refresh", async () => {
    const { casePages, hasMore, enter, eventBus } = setUp(true);
    hasMore.cases = true;
    enter();
    await casePages.answer(cases(50));
    eventBus.emit('getNextCasePage');
    expect(casePages.list).toHaveBeenLastCalledWith(false, 'oldest', false);
  });

  // The response is the same in both rows, so the text depends on the connectivity monitor alone.
  it.each([
    [true, 'Error retrieving data'],
    [false, 'An unexpected error occurred. Please check your connection and try again.'],
  ])('shows the error text for a failed page (online %s) until the next first page', async (online, text) => {
    const { ctrl, casePages, enter, goOffline } = setUp(true);
    if (!online) goOffline();
    enter();
    await casePages.fail({ status: 0, data: null });
    expect([ctrl.state.apiError, ctrl.getCommentsErrorMessage()]).toEqual([true, text]);
    // Not awaited, because the new page is never answered: the error has to disappear when the
    // load starts, not when it succeeds.
    void ctrl.pullToRefresh();
    expect(ctrl.state.apiError).toBe(false);
  });

  // The callback must be called even though nothing is loaded, or the pull would stay open.
  it('ends a pull while a load runs without a second load', async () => {
    const { ctrl, casePages, enter } = setUp(true);
    enter();
    const end = vi.fn();
    await ctrl.pullToRefresh(end);
    expect(end).toHaveBeenCalled();
    expect(casePages.list).toHaveBeenCalledTimes(1);
  });

  // Three matches make a case row 120 + 3 * 30 = 210 high. These numbers have to agree with the
  // rendered rows, since the list is positioned by them.
  it('computes row heights from the rows: 120 a case, 70 an alert, 30 per match, 41 a divider', () => {
    const { ctrl } = setUp(true);
    const match = { name: 'n', value: 'v', translatedTextKey: 't' };
    expect([
      ctrl.getItemHeight({ caseId: 'C-1' }),
      ctrl.getItemHeight({ caseId: 'C-1', searchTermMatches: [match, match, match] }),
      ctrl.getItemHeight({ alertId: 'A-1' }),
      ctrl.getItemHeight({ isDivider: true, divider: 'December 1' }),
    ]).toEqual([120, 210, 70, 41]);
  });
});

describe('the case list search', () => {
  // A comma with its spaces, or several spaces in a row, count as one separator. A leading space
  // still yields an empty first term, and an empty text yields one empty term instead of none.
  it.each([
    ['late, cold  food', ['late', 'cold', 'food']],
    ['late  cold food', ['late', 'cold', 'food']],
    [' late cold', ['', 'late', 'cold']],
    ['', ['']],
  ])('splits %j into its terms', (text, terms) => {
    expect(searchTerms(text)).toEqual(terms);
  });

  it('searches from the keyboard, then shows the two-line text for no result', async () => {
    const { ctrl, casePages, enter, deps } = setUp(true);
    enter();
    await casePages.answer(cases(3));
    ctrl.state.search.string = 'late, cold';
    // The promise is kept and awaited only after `answer`, since the search settles once its page
    // has arrived. Awaiting it at once would hang the test.
    const searched = ctrl.searchFromKeyboard();
    await casePages.answer([]);
    await searched;
    expect(deps.globalFilterService.setSearchTerm).toHaveBeenCalledWith(['late', 'cold'], true);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith('Case', 'Search field was used', 'Success');
    expect(ctrl.getNoCasesMessage()).toContain('<br>');

    // Clearing loads the list again, so it needs its own answer. The message then returns to the
    // plain text because no search is active.
    const cleared = ctrl.clearSearch();
    await casePages.answer([]);
    await cleared;
    expect(ctrl.state.search).toEqual({ string: '', laststring: '' });
    expect(ctrl.getNoCasesMessage()).toBe('No data available');
  });

  // The controller was never entered here, so the reset works from the event alone and starts from
  // both the typed and the last searched text.
  it('empties the search field when the dashboard is entered', () => {
    const { ctrl, eventBus } = setUp(true);
    ctrl.state.search = { string: 'late', laststring: 'late' };
    eventBus.emit('dashboardEntered');
    expect(ctrl.state.search).toEqual({ string: '', laststring: '' });
  });
});

describe('switching the list kind', () => {
  // The first toggle falls into the loading of the first page and is dropped, not postponed: no
  // alert request follows until `toggleList` is called again. The second call is not awaited,
  // since its page stays open and the checked effects are already there.
  it('loads the case alerts newest first, unless a page is loading', async () => {
    const { ctrl, enter, casePages, alertPages, appState, deps } = setUp(true);
    enter();
    await ctrl.toggleList(false);
    expect(alertPages.list).not.toHaveBeenCalled();
    await casePages.answer([]);
    void ctrl.toggleList(false);
    expect(alertPages.list).toHaveBeenCalledWith(true, 'newest', false);
    expect([ctrl.state.viewTitle, appState.caseSelected]).toEqual(['Alerts', false]);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Case Alerts',
      'Go to Case Alerts',
      'Success',
    );
  });

  // Both rows fall on one day, so no divider shifts them and index 1 is the same place among the
  // rows and in `state.items`. With dividers, the index has to count them too, because `itemList`
  // includes them.
  it('opens a row with the list, its index and the sort', async () => {
    const { ctrl, enter, casePages, deps } = setUp(true);
    enter();
    await casePages.answer(cases(2));
    await ctrl.goToItemDetail(ctrl.list.rows[1], 'case', 1, false);
    expect(deps.stateService.go).toHaveBeenCalledWith('tabs.item-detail-view', {
      type: 'case',
      item: ctrl.list.rows[1],
      itemList: ctrl.state.items,
      itemListIndex: 1,
      itemListSort: 'oldest',
    });
  });
});
