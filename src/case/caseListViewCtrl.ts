/*
 * Runs a list that shows either cases or case alerts and keeps the reactive state its page draws.
 * Loads go through getData, which stores the kind of request, asks the paged list for its next
 * page, then derives the flags, sticky date and scroll position from the outcome. In between, the
 * list calls back into loadPage, which picks the service by state.caseSelected. Entry expects
 * beforeEnter first, which settles the list to show, then afterEnter, which starts the load. The
 * loading flag is shared by these paths and keeps toggles, refreshes and further pages from
 * overlapping.
 */
import { markRaw, reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import { PUSH_KEY, pushType, type StoredPush } from '@/shared/notifications/storedPush';
import { isDivider, listGroupByDate, type DividerRecord } from '@/directives/listDividers';
import { rowHeights } from '@/directives/rowHeights';
import type { GlobalFilterService } from '@/globalFilters/globalFilterService';
import type { StateLocals } from '@/router/stateLocals';
import { firstPanorAccount } from '@/settings/panorAccounts';
import type { ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { AppState } from '@/shared/core/appState';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { PagedList, type PageAnswer, type RetryRow } from '@/shared/lists/pagedList';
import type { HeaderService } from '@/shared/ui/headerService';
import type { CaseAlertService } from './caseAlertService';
import { MaxCount } from './caseListPage';
import './caseListEvents';
import type { CaseListEntry, CaseListRow } from './caseRecords';
import type { CaseService } from './caseService';
import { caseText, type CaseTexts } from './caseTexts';

/** Sort words of the two lists: cases oldest first, case alerts newest first. */
export const LIST_SORT = Object.freeze({ cases: 'oldest', alerts: 'newest' });

/** The scroll handle of the list, for the collapsing header. */
export const CASE_LIST_SCROLL_HANDLE = 'caseListScrollDelegate';

/**
 * Both fields may be absent: without an account in the settings, neither cases nor alerts count as
 * accessible.
 */
export interface CaseListLocals extends StateLocals {
  i18nBundle?: Record<string, string>;
  projectPanorSettings?: ProjectPanorSettings;
}

export interface CaseListDeps {
  overlays: { hideLoading(): Promise<void> };
  syncStore: { get<T>(key: string): T | null };
  stateService: Pick<StateService, 'go'>;
  eventBus: Pick<EventBus, 'on' | 'emit'>;
  /**
   * Shared and writable: setCaseSelected writes the choice back here, so a later controller or
   * entry starts on the same list.
   */
  appState: Pick<AppState, 'caseSelected'>;
  caseService: Pick<CaseService, 'getCaseList' | 'hasMoreCases' | 'getCaseTypes'>;
  caseAlertService: Pick<CaseAlertService, 'getAlertList' | 'hasMoreAlerts'>;
  globalFilterService: Pick<
    GlobalFilterService,
    | 'getStateForOrigin'
    | 'setStateForOrigin'
    | 'applySessionChange'
    | 'clearAndResetFilters'
    | 'resetAllFilterData'
    | 'setFilterOfType'
    | 'setAppliedFilters'
    | 'setSearchTerm'
  >;
  analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  connectivityMonitor: { isOnline(): boolean };
  headerService: Pick<
    HeaderService,
    'setup' | 'update' | 'getHeaderText' | 'calculateListPosition' | 'getCommentDateHeader'
  >;
}

/** What the page lends the controller. */
export interface CaseListView {
  scrollToTop(): void;
  /** Takes the focus from the search field, which closes the keyboard. */
  blurSearch(): void;
  /** Lets the scroll view measure itself again. */
  resize(): void;
}

export type CaseListItem = CaseListEntry | DividerRecord;

/** What the virtual list may draw; this list never shows a retry row. */
export type DrawnItem = CaseListItem | RetryRow;

export interface CaseListState {
  caseSelected: boolean;
  hasCaseAccess: boolean;
  hasAlertAccess: boolean;
  hasSegmentedBar: boolean;
  /**
   * Replaced as a whole whenever the paged list changes, day dividers included; it is not edited
   * in place.
   */
  items: readonly CaseListItem[];
  loading: boolean;
  /**
   * Set by getMoreData and cleared at the end of getData; while it is true, getNextPage asks for
   * nothing.
   */
  fetchingMoreData: boolean;
  apiError: boolean;
  hasItems: boolean;
  hasMoreItems: boolean;
  currentDate: string;
  search: { string: string; laststring: string };
  isSearching: boolean;
  viewTitle: string;
}

/** How a page is asked of the list service: a new run, the infinite scroll, or the detail's request. */
interface PageRequest {
  refresh: boolean;
  getMore: boolean;
}
/**
 * getData recognises a new run by identity with this very object, so pass the constant itself; an
 * equal copy would not scroll the list to the top.
 */
const FIRST_PAGE: PageRequest = { refresh: true, getMore: false };
const MORE: PageRequest = { refresh: true, getMore: true };
const DETAIL_NEXT: PageRequest = { refresh: false, getMore: false };

const ignore = () => undefined;

/**
 * Dividers and alert rows fail this test, as does a row whose caseId is undefined; getItemHeight
 * relies on it to tell the two row kinds apart.
 */
export const isCaseRow = (item: DrawnItem | undefined): item is CaseListRow =>
  !!item && !isDivider(item) && 'caseId' in item && item.caseId !== undefined;

/** The search words of a text: split at every run of blanks and commas, empty pieces kept. */
export function searchTerms(text: string): string[] {
  // "cold, fries" gives ["cold", "fries"], because the comma and blank form one run; "cold " gives
  // ["cold", ""], the trailing blank leaving an empty piece.
  return text.split(/[\s,]+/);
}

/** The Case tab's list of cases or case alerts; on entry it opens the item of a routed notification. */
export class CaseListViewCtrl implements ControllerLifecycle {
  readonly state: CaseListState;
  readonly texts: CaseTexts;
  /** The rows with their day dividers, for the virtual list. */
  readonly list: PagedList<CaseListEntry, DividerRecord>;
  /**
   * Undefined until the page attaches itself and again if it detaches; calls on it use ?. and are
   * then skipped.
   */
  private view: CaseListView | undefined;
  /**
   * The way loadPage learns what to ask for, since the paged list calls it without arguments;
   * getData sets it just before each loadNext.
   */
  private request: PageRequest = FIRST_PAGE;
  private readonly offs: Unsubscribe[];

  constructor(
    private readonly deps: CaseListDeps,
    locals: CaseListLocals,
  ) {
    const account = firstPanorAccount(locals.projectPanorSettings);
    this.texts = caseText(locals.i18nBundle);
    const rootFlag = deps.appState.caseSelected;
    // An unset app-wide flag, null or undefined, counts as cases; only a stored false starts on
    // the alerts.
    this.state = reactive({
      caseSelected: rootFlag === null || rootFlag === undefined ? true : rootFlag,
      hasCaseAccess: Boolean(account?.caseMobileAccess),
      // An account without a case-alert report, null or absent, has no case alerts.
      hasAlertAccess: account?.alertListReportId !== null && account?.alertListReportId !== undefined,
      hasSegmentedBar: false,
      items: markRaw([]),
      loading: false,
      fetchingMoreData: false,
      apiError: false,
      hasItems: false,
      hasMoreItems: false,
      currentDate: '',
      search: { string: '', laststring: '' },
      isSearching: false,
      viewTitle: '',
    });
    // markRaw keeps Vue from wrapping the paged list in a proxy should it be reached through
    // reactive state.
    this.list = markRaw(
      new PagedList<CaseListEntry, DividerRecord>({
        load: () => this.loadPage(),
        // The prefix keeps the two id ranges apart: alert 7 becomes "a:7" and case 7 "c:7". An id
        // gives the same key whether it arrives as a number or as text.
        rowKey: (row) =>
          'alertId' in row && row.alertId !== undefined
            ? `a:${String(row.alertId)}`
            : `c:${String((row as CaseListRow).caseId)}`,
        withDividers: (rows) => listGroupByDate(rows as CaseListRow[]),
        retryRow: false,
        pageSize: MaxCount,
      }),
    );
    // Copying into a new array gives state.items a new identity, which is what makes Vue redraw;
    // markRaw spares the rows from deep proxying, so a change inside a row does not redraw by
    // itself.
    this.list.onChange(() => (this.state.items = markRaw([...(this.list.items as CaseListItem[])])));
    const { globalFilterService, eventBus } = deps;
    // These filter calls run once per controller, not on each entry; afterEnter does its own
    // filter work later.
    globalFilterService.getStateForOrigin('cases');
    globalFilterService.applySessionChange();
    globalFilterService.clearAndResetFilters();
    // The detail view's request for a next page is answered through the addItems event that
    // getData emits. A forced refresh goes through pullToRefresh and is therefore ignored while a
    // load runs. Entering the dashboard only empties the search texts and reloads nothing.
    this.offs = [
      eventBus.on('getNextCasePage', () => void this.getData(DETAIL_NEXT)),
      eventBus.on('forceDataRefresh', () => void this.pullToRefresh()),
      eventBus.on('dashboardEntered', () => (this.state.search = { string: '', laststring: '' })),
      eventBus.on('checkCasePush', () => this.checkForPush()),
    ];
  }

  attachView(view: CaseListView | undefined): void {
    this.view = view;
  }

  /**
   * Raising loading before the load starts keeps the infinite scroll and pull-to-refresh quiet
   * until afterEnter's getData finishes.
   */
  beforeEnter(): void {
    this.state.loading = true;
    this.setCaseSelected(this.deps.appState.caseSelected !== false);
  }

  afterEnter(): void {
    const { analyticsService, globalFilterService, caseService, headerService } = this.deps;
    analyticsService.trackView(views.CaseListView);
    // With a filter state stored for the comments, the case filter is rebuilt from scratch with
    // statuses 0 and 1, which caseStatusEnum lists as new and inprogress. This has to precede
    // getInitialData below, so the filter is in place when the page is requested.
    if (globalFilterService.getStateForOrigin('comments')) {
      globalFilterService.resetAllFilterData('cases');
      globalFilterService.setFilterOfType('Statuses', [0, 1]);
      globalFilterService.setAppliedFilters('Statuses', [0, 1], true);
    }
    this.checkForPush();
    // The case types are requested only after the first page has settled, and a failure there is
    // swallowed, so it neither disturbs the list nor surfaces as an unhandled rejection.
    void this.getInitialData().then(() => caseService.getCaseTypes().catch(ignore));
    this.setTitle();
    // The switch between the lists needs access to both; it is worked out before setup, which
    // receives the result as hasOptionalElements.
    this.state.hasSegmentedBar = this.state.hasCaseAccess && this.state.hasAlertAccess;
    headerService.setup({
      toolbarClass: '.case-list-header-content',
      scrollingContentClass: '.case-list-scroll-content',
      hasOptionalElements: this.state.hasSegmentedBar,
      scrollDelegate: CASE_LIST_SCROLL_HANDLE,
    });
  }

  beforeLeave(): void {
    this.deps.globalFilterService.setStateForOrigin('cases');
  }

  destroy(): void {
    // Without this the event bus would go on calling a controller whose page is gone.
    for (const off of this.offs) off();
  }

  /** Shows cases (true) or case alerts (false); the app-wide flag follows and the list goes to the top. */
  setCaseSelected(caseSelected: boolean): void {
    this.state.caseSelected = caseSelected;
    this.deps.appState.caseSelected = caseSelected;
    this.view?.scrollToTop();
    this.setTitle();
  }

  /** Reloads the list from a new paging run. */
  getInitialData(): Promise<void> {
    // A new run drops the old error and rows before asking, so rows of the other list or of an
    // earlier search do not mix with the new page.
    this.state.apiError = false;
    this.list.clear();
    return this.getData(FIRST_PAGE);
  }

  getMoreData(): Promise<void> {
    this.state.fetchingMoreData = true;
    return this.getData(MORE);
  }

  /** The infinite scroll's request: one next page at a time, only while more may follow. */
  async getNextPage(endInfiniteScroll: () => void = ignore): Promise<void> {
    const { state } = this;
    // All three conditions must hold; a call that fails them still reaches endInfiniteScroll, so
    // the page's loading indicator ends either way.
    if (!state.fetchingMoreData && state.hasMoreItems && !state.loading) await this.getMoreData();
    endInfiniteScroll();
  }

  /**
   * Depends on hasItems and items being up to date, so getData sets hasItems first. A list shorter
   * than MaxCount reports no more items, whatever the service answers.
   */
  checkHasMore(): void {
    const { state } = this;
    const more = state.caseSelected
      ? this.deps.caseService.hasMoreCases()
      : this.deps.caseAlertService.hasMoreAlerts();
    state.hasMoreItems = state.hasItems && state.items.length >= MaxCount && more;
  }

  /**
   * Ignored while a load runs. The choice is stored before getInitialData because loadPage reads
   * it to pick the service.
   */
  toggleList(caseSelected: boolean): Promise<void> {
    if (this.state.loading) return Promise.resolve();
    this.state.loading = true;
    this.setCaseSelected(caseSelected !== false);
    if (caseSelected === false)
      this.deps.analyticsService.trackEvent(categories.CaseAlerts, actions.GoToCaseAlerts, labels.Success);
    return this.getInitialData();
  }

  async searchFromKeyboard(): Promise<void> {
    const category = this.state.caseSelected ? categories.Case : categories.CaseAlerts;
    this.deps.analyticsService.trackEvent(category, actions.Search, labels.Success);
    await this.search(this.state.search.string, true);
  }

  /**
   * Ends with isSearching false, so an empty result afterwards reads as plain "no data" and not as
   * a search without matches.
   */
  async clearSearch(): Promise<void> {
    this.state.search = { string: '', laststring: '' };
    this.deps.globalFilterService.setSearchTerm('');
    await this.search('', false);
  }

  getNoCasesMessage(): string {
    return this.state.isSearching && !this.state.hasItems
      ? this.texts.NO_DATA_MATCH_FILTER_TEXT
      : this.texts.NO_DATA;
  }

  getCommentsErrorMessage(): string {
    return this.deps.connectivityMonitor.isOnline() ? this.texts.ERROR_LOADING : this.texts.UNEXPECTED_ERROR;
  }

  /**
   * endRefresher is called on both paths, at once when a load is already running, so the pull
   * indicator does not hang. The loading flag is raised only after that check, otherwise the
   * refresh would block itself.
   */
  async pullToRefresh(endRefresher: () => void = ignore): Promise<void> {
    if (this.state.loading) return endRefresher();
    this.deps.analyticsService.trackEvent(categories.Refresh, actions.RefreshCaseList, labels.Success);
    this.state.loading = true;
    await this.getInitialData();
    endRefresher();
  }

  goToItemDetail(
    row: CaseListEntry,
    itemType: 'case' | 'alert',
    index: number,
    isAlert: boolean,
  ): Promise<void> {
    // The detail receives state.items as it stands, day dividers included, along with the sort
    // word that loadPage uses for the same kind of row.
    this.view?.scrollToTop();
    return this.deps.stateService.go(isAlert ? 'tabs.alert-item-detail-view' : 'tabs.item-detail-view', {
      type: itemType,
      item: row,
      itemList: this.state.items,
      itemListIndex: index,
      itemListSort: isAlert ? LIST_SORT.alerts : LIST_SORT.cases,
    });
  }

  /** A stored case or case-alert notification opens its item; the record stays for the detail. */
  checkForPush(): void {
    const push = this.deps.syncStore.get<StoredPush>(PUSH_KEY);
    if (!push) {
      void this.deps.overlays.hideLoading();
      return;
    }
    // Type 2 is treated as a case and every other type as an alert. The id is then copied to
    // caseId or alertId, because the push record itself is passed on as the detail's item.
    const isCase = pushType(push) === 2;
    const id = push.additionalData?.id;
    if (isCase) push.caseId = id;
    else push.alertId = id;
    if (this.state.caseSelected !== isCase) void this.toggleList(isCase);
    // The empty list and index -1 tell that this item was not picked from a loaded list.
    void this.deps.stateService.go(isCase ? 'tabs.item-detail-view' : 'tabs.alert-item-detail-view', {
      type: isCase ? 'case' : 'alert',
      item: push,
      itemList: [],
      itemListIndex: -1,
      itemListSort: isCase ? LIST_SORT.cases : LIST_SORT.alerts,
    });
  }

  /** The height of a row, computed from its data: the virtual list never measures. */
  readonly getItemHeight = rowHeights<CaseListEntry>({
    // A case row with two search matches is 120 + 2 * 30 = 180 high, an alert row without matches
    // 70. A change to the row's layout must be mirrored here, or rows overlap or leave gaps.
    itemHeight: (row) => (isCaseRow(row) ? 120 : 70) + 30 * (row.searchTermMatches?.length ?? 0),
  });

  /** The day a row shows in the sticky header. */
  dateHeaderOf(item: DrawnItem | undefined): string {
    // An absent item occurs when the list is empty, as getData passes items[0]; the header is then
    // blank.
    if (!item || 'isRetryPlaceholder' in item) return '';
    return isDivider(item) ? item.divider : this.deps.headerService.getCommentDateHeader(item as CaseListRow);
  }

  /** Every scroll: the collapsing header follows, the date header shows the day below it. */
  onScroll(): void {
    this.deps.headerService.update();
    this.deps.headerService.getHeaderText();
  }

  private setTitle(): void {
    this.state.viewTitle = this.state.caseSelected ? this.texts.CASE_CASES : this.texts.ALERTS;
  }

  /**
   * The term is set before getInitialData, so the new run starts with it in place. Unlike a toggle
   * or refresh, a search does not wait for a running load.
   */
  private async search(text: string, searching: boolean): Promise<void> {
    const { state } = this;
    this.view?.blurSearch();
    state.loading = true;
    state.search.laststring = text;
    this.deps.globalFilterService.setSearchTerm(searchTerms(text), true);
    state.isSearching = searching;
    await this.getInitialData();
    // getData returns early on a dropped outcome without touching the flags, so loading is cleared
    // here as well.
    state.loading = false;
    this.view?.scrollToTop();
  }

  /**
   * Reads the request and the selected list at the moment the paged list calls, so both must be
   * set before loadNext.
   */
  private loadPage(): Promise<PageAnswer<CaseListEntry>> {
    const { refresh, getMore } = this.request;
    const rows: Promise<CaseListEntry[]> = this.state.caseSelected
      ? this.deps.caseService.getCaseList(refresh, LIST_SORT.cases, getMore)
      : this.deps.caseAlertService.getAlertList(refresh, LIST_SORT.alerts, getMore);
    return rows.then((page) => ({ rows: page }));
  }

  /** Loads one page as asked; a load already under way is joined, never asked twice. */
  private async getData(request: PageRequest): Promise<void> {
    const { state } = this;
    this.request = request;
    const outcome = await this.list.loadNext();
    // A dropped outcome leaves the state as it is: no event, no flags, no scrolling.
    if (outcome === 'dropped') return;
    if (outcome === 'taken') this.deps.eventBus.emit('addItems', { items: state.items });
    // A failure does not return early: the flags below are still derived from the rows at hand and
    // loading still ends.
    if (outcome === 'failed') state.apiError = true;
    state.hasItems = this.list.rows.length > 0;
    this.checkHasMore();
    state.currentDate = this.dateHeaderOf(state.items[0]);
    this.deps.headerService.calculateListPosition();
    // Only a new run jumps to the top; a further page must leave the user's scroll position alone.
    if (request === FIRST_PAGE) this.view?.scrollToTop();
    state.loading = false;
    state.fetchingMoreData = false;
    this.view?.resize();
  }
}
