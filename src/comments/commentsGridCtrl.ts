/*
 * Drives the comment list page: taps, scrolling, bus events and filter changes start loads, and
 * the results end up in one reactive `state` that the page draws. A load sets `mode`, resets the
 * matching store list and then calls `list.refresh()` or `list.loadNext()`; the list calls back
 * into `loadPage`, which picks the store read for that mode, and `showRows` copies the rows into
 * `state.comments`. The outcome decides what follows: `taken` settles the flags, `dropped` returns
 * at once because a newer load now owns them, and a failure shows a popup, a stored copy or a
 * retry row. Read marks and the plain list are also written to files keyed by user and project.
 */
import { markRaw, reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { AuthenticationService } from '@/authentication/authenticationService';
import { commentGroupByDate, isDivider, type DividerRecord } from '@/directives/listDividers';
import type { ClassicFilterData } from '@/filter/classicFilterBody';
import type { FilterService } from '@/filter/filterService';
import type { Overlays } from '@/platform/overlays';
import type { OpenModal } from '@/platform/modals';
import type { PromptModals } from '@/prompt/promptModals';
import type { StateLocals } from '@/router/stateLocals';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { AuthenticatedUser, Project, SessionInfo } from '@/settings/sessionTypes';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { DataService } from '@/shared/data/dataService';
import { formatLocaleDate } from '@/shared/dates/localeDates';
import type { EmailComposeService } from '@/shared/email/emailComposeService';
import {
  PagedList,
  RETRY_ROW,
  type PageAnswer,
  type PageOutcome,
  type RetryRow,
} from '@/shared/lists/pagedList';
import type { CounterService } from '@/shared/prompts/counterService';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { FileStorageService } from '@/storage/fileStorageService';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import type { ClassicComment, CommentsSnapshot } from './classicComment';
import { isClassicComment, isRetryRow, type CommentRow } from './commentEvents';
import type { CommentsService } from './commentsService';

export interface CommentsGridLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

export interface CommentsGridDeps {
  readonly commentsService: CommentsService;
  readonly filterService: Pick<
    FilterService,
    'getFilterData' | 'getFilterCount' | 'getQuickAges' | 'getCustomDates'
  >;
  /**
   * The settings come in two ways: the cached ones at once and possibly undefined, the others
   * through a promise that can bypass the cache.
   */
  readonly settingsService: {
    getSessionInfo(): SessionInfo;
    getSelectedProject(): Project | null;
    getAuthenticatedUser(): AuthenticatedUser | null;
    getCachedMobileAppSettings(projectId?: string): MobileAppSettings | undefined;
    getMobileAppSettings(projectId?: string, bypassCacheExceptOnFail?: boolean): Promise<MobileAppSettings>;
  };
  readonly fileStorageService: Pick<FileStorageService, 'writeFileForKey' | 'readFileForKey'>;
  readonly emailComposeService: Pick<EmailComposeService, 'composeCommentEmailContent' | 'sendEmail'>;
  readonly counterService: Pick<CounterService, 'addSurveyCounter' | 'checkSurveyCounter'>;
  readonly promptModals: Pick<PromptModals, 'openPrompt'>;
  readonly alertDialog: Pick<AlertDialog, 'showPopup'>;
  readonly overlays: Pick<Overlays, 'showLoading' | 'hideLoading'>;
  readonly stateService: Pick<StateService, 'go' | 'is'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly authenticationService: Pick<AuthenticationService, 'refreshUser'>;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly eventBus: Pick<EventBus, 'on' | 'emit'>;
}

/** What the page lends the controller of its list and search field. */
export interface CommentListView {
  offsets(): { left: number; top: number };
  scrollTo(left: number, top: number): void;
  scrollToTop(): void;
  stopScroll(): void;
  closeSwipes(): void;
  blurSearch(): void;
}

export type ListMode = 'plain' | 'filtered' | 'search';

export interface CommentsGridState {
  /** The shown list; the detail keeps reading this very array. */
  comments: CommentRow[];
  hasComments: boolean;
  /**
   * `laststring` is the text last acted on. `searchData` compares the two to tell whether leaving
   * the field changed anything.
   */
  search: { string: string; laststring: string };
  /**
   * Becomes true once the first page of a search has arrived, not when text is typed or submitted.
   */
  isSearching: boolean;
  searchNoResults: boolean;
  filter: ClassicFilterData;
  /**
   * Whether the filter service counts a comment filter. `viewingFiltered` tells whether the list
   * was switched to a filter body, and `filter` is that body.
   */
  isFiltered: boolean;
  viewingFiltered: boolean;
  /**
   * Set once an empty filter has replaced another one or was checked by force, and passed to the
   * store when `loadData` asks whether its plain list can be reused.
   */
  cleared: boolean;
  loading: boolean;
  refreshing: boolean;
  fetchingMoreData: boolean;
  showBulk: boolean;
  /**
   * Repeats the `selected` flags of the rows as an array; `cellSelected` and `clearSelection` keep
   * the two in step.
   */
  selectedComments: ClassicComment[];
  selectedHasIVR: boolean;
  currentDate: string;
  scrollPosition: { left: number; top: number } | undefined;
  projectSettings: MobileAppSettings | undefined;
}

const WEB_TEXTS = [
  'Mobile_Comments',
  'Mobile_Filter',
  'Mobile_SearchComments',
  'Mobile_PullToRefresh',
  'Mobile_SelectComments',
  'Mobile_Cancel',
  'Mobile_MarkRead',
  'Mobile_MarkUnread',
  'Mobile_CommentForward',
  'Mobile_AudioComment',
  'Mobile_NoComments',
  'Mobile_CommentSearchResult',
  'Mobile_UnexpectedError',
  'Mobile_Error',
  'Mobile_Ok',
  'Mobile_CommentsByVisitDate30Days',
  'Mobile_CommentsBySurveyDate30Days',
  'Mobile_CommentsByVisitDate',
  'Mobile_CommentsBySurveyDate',
  'Mobile_VisitDate',
  'Mobile_SurveyDate',
] as const;
export type CommentsGridTexts = Record<(typeof WEB_TEXTS)[number], string>;

/** Rows are drawn reactive, so a changed read flag or selection shows at once. */
const shown = (comment: ClassicComment): ClassicComment => reactive(comment) as ClassicComment;
const nextTurn = (run: () => void) => void setTimeout(run);
const ignore = () => undefined;
/**
 * Compares by text, so key order counts: `{"a":1,"b":2}` and `{"b":2,"a":1}` are different bodies.
 */
const sameBody = (a: ClassicFilterData, b: ClassicFilterData) => JSON.stringify(a) === JSON.stringify(b);
const isEmptyBody = (body: ClassicFilterData) => Object.keys(body).length === 0;

/**
 * The classic comment feed: the store's plain, filtered or search list a page of 50 at a time,
 * with device read marks, a device copy of the plain list shown when its first page fails, search,
 * the comment filter, selection and forwarding. One paged list shows whichever mode is current;
 * a mode started anew refreshes it, so the answer of a load it overtook is dropped.
 */
export class CommentsGridCtrl implements ControllerLifecycle {
  readonly state: CommentsGridState = reactive({
    comments: [],
    hasComments: false,
    search: { string: '', laststring: '' },
    isSearching: false,
    searchNoResults: false,
    filter: {},
    isFiltered: false,
    viewingFiltered: false,
    cleared: false,
    loading: true,
    refreshing: false,
    fetchingMoreData: false,
    showBulk: false,
    selectedComments: [],
    selectedHasIVR: false,
    currentDate: 'unknown',
    scrollPosition: undefined,
    projectSettings: undefined,
  });
  readonly texts: CommentsGridTexts;
  /** What the list draws: the comments with their date dividers and a retry row. */
  readonly list: PagedList<ClassicComment, DividerRecord>;
  /**
   * Read by `loadPage` at the moment the list asks for a page, so it has to be set before
   * `refresh` or `loadNext` is called.
   */
  private mode: ListMode = 'plain';
  private view: CommentListView | undefined;
  /**
   * Set while a rating prompt is open; this is what keeps a second one from opening.
   */
  private prompt: OpenModal | undefined;
  private readonly offs: Unsubscribe[];

  constructor(
    private readonly deps: CommentsGridDeps,
    locals: CommentsGridLocals,
  ) {
    this.texts = Object.fromEntries(
      WEB_TEXTS.map((name) => [name, webText(locals.webTextBundle, name)]),
    ) as CommentsGridTexts;
    // Inside the getter below, `this` would be the options object, so this arrow function reaches
    // the controller's `mode` and gives its value at each read.
    const showsSearch = () => this.mode === 'search';
    // `markRaw` keeps Vue from wrapping the list object itself; changes reach the page through
    // `showRows` and the reactive rows.
    this.list = markRaw(
      new PagedList<ClassicComment, DividerRecord>({
        load: (page) => this.loadPage(page),
        pageSize: deps.commentsService.countPerPageDefault,
        // A failed search page leaves no retry row: scrolling to the end asks again.
        get retryRow() {
          return !showsSearch();
        },
        withDividers: (rows) => commentGroupByDate(rows),
      }),
    );
    this.list.onChange(() => this.showRows());
    this.state.projectSettings = deps.settingsService.getCachedMobileAppSettings();
    // Needs the project settings from the line above, since they decide between visit date and
    // survey date.
    deps.commentsService.setDateLabel(
      this.usesVisitDate() ? this.texts.Mobile_VisitDate : this.texts.Mobile_SurveyDate,
    );
    this.offs = [
      deps.eventBus.on('markAsRead', (comment) => {
        // `toggleReadStatus` flips whatever it finds, so the check on `isRead` keeps a repeated
        // event from undoing the mark.
        if (isClassicComment(comment) && !comment.isRead) void this.toggleReadStatus(comment, false);
      }),
      deps.eventBus.on('markAsUnread', (comment) => {
        if (isClassicComment(comment) && comment.isRead) void this.toggleReadStatus(comment, false);
      }),
      deps.eventBus.on('getNextPage', () => void this.getNextPage()),
      deps.eventBus.on('forceDataRefresh', () => void this.forceDataRefresh()),
    ];
  }

  attachView(view: CommentListView | undefined): void {
    this.view = view;
  }

  beforeEnter(): void {
    const { state, deps } = this;
    // A bulk selection in progress survives leaving and coming back; outside bulk mode, leftover
    // flags are wiped.
    if (!state.showBulk) this.clearSelection();
    deps.analyticsService.trackView(views.CommentsGridView);
    // Not awaited, so entering the page is not held up by a reload under a changed filter.
    void this.checkForFilters();
    this.checkPrompt();
    // The left offset comes from the state and the top one from the store, where `cellSelected`
    // put it when the detail was opened. Without a remembered position the list is left where it
    // is.
    if (state.scrollPosition)
      this.view?.scrollTo(state.scrollPosition.left, deps.commentsService.getScrollPosition() ?? 0);
    state.projectSettings = deps.settingsService.getCachedMobileAppSettings();
  }

  destroy(): void {
    // Without this the bus would go on calling a controller whose page is gone.
    for (const off of this.offs) off();
    void this.prompt?.close();
    this.prompt = undefined;
    this.deps.commentsService.resetSearchComments();
  }

  /** The plain list: the store's when it is fresh, else its first page, else the device copy. */
  async loadData(): Promise<void> {
    const { state } = this;
    const { commentsService } = this.deps;
    const { user, projectId, language } = this.session();
    this.mode = 'plain';
    // A list the store still considers current is shown without a request. The second argument of
    // `hold` is the number of pages already fetched, rounded up: with 50 a page, 100 fetched
    // comments give 2 and 120 give 3.
    if (commentsService.hasComments(user, projectId, language, state.cleared)) {
      const held = commentsService.getCachedComments();
      this.list.hold(
        held.data.map(shown),
        Math.ceil(held.fetchedCount / commentsService.countPerPageDefault),
      );
      this.settleFirstPage();
      return;
    }
    state.loading = true;
    commentsService.resetComments();
    // The marks go into the store before the page is asked for, so they are there when its
    // comments arrive.
    await this.ensureReadInfo();
    const outcome = await this.list.refresh();
    // `loading` stays as it is here: the load that took over will clear it.
    if (outcome === 'dropped') return;
    if (outcome === 'taken') {
      this.settleFirstPage();
      // Written only after a page came from the server; the branch that reuses the store's list
      // leaves the file alone.
      this.writeSnapshot();
      return;
    }
    await this.showSnapshot();
    // `showSnapshot` can return without settling the page, so the flag is cleared here for both of
    // its ways out.
    state.loading = false;
  }

  /** The next page of the mode shown; a mode whose store list went stale starts again. */
  async getNextPage(endInfiniteScroll: () => void = ignore): Promise<void> {
    const { state } = this;
    // Scrolling can ask again while a page is on its way; the second call just ends its own scroll
    // indicator.
    if (state.fetchingMoreData) return endInfiniteScroll();
    const { commentsService } = this.deps;
    const { user, projectId, language } = this.session();
    const text = state.search.string;
    const filtered = state.viewingFiltered && !isEmptyBody(state.filter);
    // A filter without a finished search gives `filtered`; an empty field without a filter gives
    // `plain`; otherwise any text gives `search`. With a filter, `isSearching` and an emptied
    // field, no case fits and nothing is loaded. Text in the field without a filter counts as a
    // search even before it was submitted, which then starts at its first page below.
    let mode: ListMode | undefined;
    if (filtered && !state.isSearching) mode = 'filtered';
    else if (text === '' && !filtered) mode = 'plain';
    else if (text !== '') mode = 'search';
    if (!mode) return endInfiniteScroll();
    // A next page makes sense only on top of a list the store still holds for this user, project
    // and language, so a stale one is loaded from the start and the method ends there.
    if (mode === 'plain' && !commentsService.hasComments(user, projectId, language)) {
      await this.loadData();
      return endInfiniteScroll();
    }
    if (mode === 'filtered' && !commentsService.hasFilteredComments(user, projectId, language)) {
      await this.firstFilteredLoad();
      return endInfiniteScroll();
    }
    if (mode === 'search' && !commentsService.hasSearchComments(user, projectId, language, text)) {
      await this.loadSearchData();
      return endInfiniteScroll();
    }
    // Set this late because the branches above choose their own mode, and `loadNext` will read it.
    this.mode = mode;
    state.fetchingMoreData = true;
    const outcome: PageOutcome = await this.list.loadNext();
    state.fetchingMoreData = false;
    if (outcome === 'taken') {
      const { comments } = state;
      // Tells listeners that the array grew. It is the shown array itself, so its length includes
      // a retry row if there is one.
      this.deps.eventBus.emit(
        'addComments',
        mode === 'filtered' ? { comments, length: comments.length } : { comments },
      );
      // The file holds a copy for the plain list, so pages of a search or a filter do not trigger
      // a write.
      if (mode === 'plain') this.writeSnapshot();
    }
    // A timer runs after Vue's pending update, so the new rows are drawn before the scroll
    // indicator is released.
    nextTurn(endInfiniteScroll);
  }

  /** Whether scrolling to the end loads more. */
  hasMoreComments(): boolean {
    const { state } = this;
    const { commentsService } = this.deps;
    const { comments } = state;
    // An empty list has no page to continue from, and a retry row waits for an explicit request
    // instead of asking again on each scroll.
    if (comments.length === 0 || isRetryRow(comments[comments.length - 1])) return false;
    const text = state.search.string;
    // With text in the field, a list shorter than one page is complete: 12 hits out of a possible
    // 50 leave nothing to fetch.
    if (text !== '' && comments.length < commentsService.countPerPageDefault) return false;
    const { user, projectId, language } = this.session();
    const filtered = state.viewingFiltered && !isEmptyBody(state.filter);
    // Each mode has its own answer in the store. A search under a filter falls through to the
    // search answer at the end.
    if (!state.isSearching && !filtered) return commentsService.hasMoreComments(user, projectId, language);
    if (filtered && !state.isSearching)
      return commentsService.hasMoreFilteredComments(user, projectId, language);
    return commentsService.hasMoreSearchComments(user, projectId, language, text);
  }

  /** The search field submitted (forced) or left. */
  async searchData(force = false): Promise<void> {
    const { state } = this;
    const { commentsService } = this.deps;
    this.view?.blurSearch();
    // After `Harbor` was submitted both strings are equal, so leaving the field does not search
    // again; submitting it once more does, through `force`.
    if (state.search.string === state.search.laststring && !force) return;
    state.loading = true;
    state.search.laststring = state.search.string;
    this.view?.scrollToTop();
    // An emptied field returns to what lies under the search: the filtered list when a filter is
    // counted, else the plain one.
    if (state.search.string === '') {
      state.isSearching = false;
      state.searchNoResults = false;
      commentsService.resetSearchComments();
      if (state.isFiltered) {
        commentsService.resetFilteredComments();
        await this.firstFilteredLoad();
      } else {
        await this.loadData();
      }
      return;
    }
    await this.loadSearchData();
  }

  submitSearch(): Promise<void> {
    this.deps.analyticsService.trackEvent(categories.Comments, actions.Search, labels.Success);
    return this.searchData(true);
  }

  clearSearch(): Promise<void> {
    const { state } = this;
    state.search.string = '';
    state.search.laststring = '';
    state.isSearching = false;
    state.searchNoResults = false;
    // Both strings are empty by now, so without `force` the comparison in `searchData` would end
    // the call and the old hits would stay.
    return this.searchData(true);
  }

  async loadSearchData(): Promise<void> {
    const { state } = this;
    const { commentsService } = this.deps;
    // Selected rows may not be among the hits, so the selection ends before the list changes.
    this.endSelection();
    state.loading = true;
    commentsService.resetSearchComments();
    this.mode = 'search';
    // `loadPage` takes the text from the field, and under a counted filter it asks for hits within
    // that filter.
    const outcome = await this.list.refresh();
    if (outcome === 'dropped') return;
    state.loading = false;
    if (outcome === 'taken') {
      state.isSearching = true;
      state.searchNoResults = this.list.rows.length === 0;
      state.hasComments = this.list.rows.length > 0;
      this.setStickyHeader();
      return;
    }
    // After the popup the field is cleared, which loads the filtered or plain list again, so a
    // failed search does not leave the page without a list.
    this.showFailure();
    await this.clearSearch();
  }

  /** Reads the comment filter again; a changed one reloads the list under it. */
  async checkForFilters(force?: boolean): Promise<void> {
    const { state } = this;
    const { filterService, commentsService, settingsService } = this.deps;
    state.isFiltered = filterService.getFilterCount('comment') > 0;
    const body = filterService.getFilterData(settingsService.getSessionInfo(), true, 'comment') ?? {};
    // An absent body counts as `{}`, which equals the initial filter, so a first visit without a
    // filter reloads nothing here. A pull to refresh passes `force` to reload under the same
    // filter.
    if (sameBody(body, state.filter) && force !== true) return;
    if (isEmptyBody(body)) {
      commentsService.resetFilteredComments();
      state.filter = {};
      state.cleared = true;
      // Kept before the flag is reset: only a list that was showing a filter has to be loaded
      // again.
      const wasFiltered = state.viewingFiltered;
      state.viewingFiltered = false;
      if (wasFiltered) {
        if (state.isSearching) commentsService.resetSearchComments();
        // The load is started first and awaited last, so the list jumps to the top while the
        // request is still running.
        const reload = state.isSearching ? this.loadSearchData() : this.loadData();
        this.forgetScrollPosition();
        await reload;
      }
      return;
    }
    state.viewingFiltered = true;
    // Whether the body changed was settled above, so `force` skips the second comparison, which
    // would stop a forced reload of the same filter.
    await this.applyFilters(body, true);
  }

  async applyFilters(body: ClassicFilterData, force?: boolean): Promise<void> {
    const { state } = this;
    const { commentsService } = this.deps;
    if (!force && sameBody(body, state.filter)) return;
    commentsService.resetFilteredComments();
    // `markRaw` keeps the body a plain object, so the store is handed the very object the filter
    // service returned.
    state.filter = markRaw(body);
    this.view?.scrollToTop();
    // A search in progress stays one: it runs again under the new filter instead of giving way to
    // the filtered list.
    if (state.isSearching) {
      commentsService.resetSearchComments();
      await this.loadSearchData();
    } else {
      await this.firstFilteredLoad();
    }
  }

  async firstFilteredLoad(): Promise<void> {
    const { state } = this;
    state.loading = true;
    this.deps.commentsService.resetFilteredComments();
    this.mode = 'filtered';
    const outcome = await this.list.refresh();
    if (outcome === 'dropped') return;
    state.loading = false;
    if (outcome === 'taken') {
      // Updated only from an answer; a failed load shows the popup and leaves `hasComments` as it
      // was.
      state.hasComments = this.list.rows.length > 0;
      this.setStickyHeader();
      this.view?.scrollToTop();
      return;
    }
    this.showFailure();
  }

  getCommentsByDateLabel(): string {
    const { texts } = this;
    const { filterService, settingsService } = this.deps;
    const visit = this.usesVisitDate();
    const quickAge = filterService.getQuickAges('comment');
    // A quick age of 0 counts as a chosen range, hence the checks against undefined and null
    // instead of a plain truth test.
    const hasDates =
      (quickAge !== undefined && quickAge !== null) || !!filterService.getCustomDates('comment')?.startDate;
    if (!hasDates)
      return visit ? texts.Mobile_CommentsByVisitDate30Days : texts.Mobile_CommentsBySurveyDate30Days;
    const body = filterService.getFilterData(settingsService.getSessionInfo(), false, 'comment') ?? {};
    // An absent bound becomes today. A body with a start and no end reads as the label, the start
    // date, a dash and today's date.
    const day = (value: string | undefined) => formatLocaleDate(value ?? new Date(), 'L');
    const label = visit ? texts.Mobile_CommentsByVisitDate : texts.Mobile_CommentsBySurveyDate;
    return `${label} ${day(body.StartDate)} - ${day(body.EndDate)}`;
  }

  filterButtonPressed(): void {
    this.view?.closeSwipes();
    this.endSelection();
    this.deps.analyticsService.trackEvent(categories.Comments, actions.GoToCommentFilters, labels.Success);
    void this.deps.stateService.go('tabs.comments-filter');
  }

  cellSelected(row: ClassicComment | DividerRecord | RetryRow): void {
    if (isRetryRow(row) || isDivider(row)) return;
    const { state } = this;
    const { commentsService, analyticsService, stateService } = this.deps;
    if (state.showBulk) {
      // In bulk mode a tap only flips the selection. The position is looked up first, so a row
      // enters the array once and leaves it once, whatever its flag was before.
      row.selected = !row.selected;
      const at = state.selectedComments.indexOf(row);
      if (row.selected && at < 0) state.selectedComments.push(row);
      else if (!row.selected && at >= 0) state.selectedComments.splice(at, 1);
      // Worked out again over the whole selection, because removing one voice comment without text
      // may leave another behind.
      state.selectedHasIVR = state.selectedComments.some(
        (chosen) => chosen.Type === 'Voice' && chosen.Text === null,
      );
      return;
    }
    // Remembered before navigating, so that `beforeEnter` can bring the list back to this place.
    const offsets = this.view?.offsets() ?? { left: 0, top: 0 };
    state.scrollPosition = offsets;
    commentsService.setScrollPosition(offsets.top);
    // A voice comment without transcription stays unread when opened. The mark is not awaited, so
    // the detail opens at once and the row changes when the store is done.
    if (!row.isRead && (!commentsService.isIVR(row) || commentsService.isTranscribedIVR(row))) {
      void commentsService.markAsRead(row.Type, row.Id, row.IsPartOfSpecialHierarchy).then(() => {
        row.isRead = true;
        void this.saveReadInfo();
        analyticsService.trackEvent(categories.Comments, actions.MarkAsRead, labels.Success);
      });
    }
    // Passes the shown array itself, which `showRows` changes in place, so pages loaded later
    // appear in the detail too. The index is handed over as a string.
    void stateService.go('tabs.comment-detail', {
      id: row.Id,
      comments: state.comments,
      commentIndex: String(state.comments.indexOf(row)),
      search: state.search.string,
    });
  }

  /** Flips one comment's mark; settles once the store has changed it. */
  async toggleReadStatus(comment: ClassicComment, bulk: boolean): Promise<void> {
    const { commentsService, counterService, analyticsService } = this.deps;
    this.view?.closeSwipes();
    // The row changes after the store has accepted the mark, so a rejected call leaves `isRead`
    // untouched. With `bulk` set, saving the file and tracking the event are left to
    // `markAllAsRead`.
    if (!comment.isRead) {
      await commentsService.markAsRead(comment.Type, comment.Id, comment.IsPartOfSpecialHierarchy);
      comment.isRead = true;
      counterService.addSurveyCounter('comments');
      this.checkPrompt();
      if (!bulk) {
        void this.saveReadInfo();
        analyticsService.trackEvent(categories.Comments, actions.MarkAsRead, labels.Success);
      }
      return;
    }
    await commentsService.markAsUnread(comment.Type, comment.Id, comment.IsPartOfSpecialHierarchy);
    comment.isRead = false;
    if (!bulk) {
      void this.saveReadInfo();
      analyticsService.trackEvent(categories.Comments, actions.MarkAsUnread, labels.Success);
    }
  }

  selectButton(): string {
    return this.state.showBulk ? this.texts.Mobile_Cancel : this.texts.Mobile_SelectComments;
  }

  selectButtonClicked(): void {
    this.view?.stopScroll();
    // Runs while bulk mode is still on, so leaving it drops the selection, while entering it
    // starts from what is there.
    if (this.state.showBulk) this.clearSelection();
    this.state.showBulk = !this.state.showBulk;
    this.view?.closeSwipes();
  }

  /** Sets every selected comment to `read`, saving the marks once at the end. */
  async markAllAsRead(read: boolean): Promise<void> {
    const { state } = this;
    const { overlays, analyticsService } = this.deps;
    void overlays.showLoading();
    // Toggling flips, so comments already in the wanted state must be left out. For `read` true,
    // flags of false, true and undefined keep the first and the third; `!!` makes a missing flag
    // count as unread.
    const chosen = state.selectedComments.filter((comment) => !!comment.isRead !== read);
    state.selectedComments = [];
    analyticsService.trackEvent(
      categories.Comments,
      read ? actions.MarkedAllAsRead : actions.MarkedAllAsUnread,
      labels.Success,
    );
    try {
      // The toggles run side by side without saving, and one write follows for all of them. The
      // `finally` block hides the overlay and ends bulk mode even when a mark fails.
      await Promise.all(chosen.map((comment) => this.toggleReadStatus(comment, true)));
      await this.saveReadInfo();
    } finally {
      void overlays.hideLoading();
      this.endSelection();
    }
  }

  forwardSelected(): Promise<void> {
    const { state } = this;
    // A voice comment without text has nothing to put in the mail, so one of them holds back the
    // whole selection.
    if (state.selectedHasIVR) return Promise.resolve();
    const { emailComposeService } = this.deps;
    return emailComposeService.sendEmail(
      emailComposeService.composeCommentEmailContent(state.selectedComments),
    );
  }

  checkPrompt(): void {
    const { counterService, stateService, promptModals, analyticsService } = this.deps;
    // The state check matters because marks can also arrive over the event bus while another page
    // is on top.
    if (this.prompt || !counterService.checkSurveyCounter() || !stateService.is('tabs.comments-grid')) return;
    const prompt = promptModals.openPrompt();
    // Assigned in the same turn as the opening, so toggles that run side by side find it set and
    // do not open another.
    this.prompt = prompt;
    analyticsService.trackEvent(categories.Feedback, actions.SurveyTriggered, labels.Success);
    void prompt.hidden.finally(() => {
      // Compares first, so the closing of an older prompt cannot clear the field for a newer one.
      if (this.prompt === prompt) this.prompt = undefined;
    });
  }

  /** The sticky date: the date of the row the list reports at its top. */
  updateHeader(row: ClassicComment | DividerRecord | RetryRow | undefined): void {
    if (!row || isRetryRow(row)) return;
    const date = isDivider(row) ? row.divider : formatLocaleDate(row.DateTime, 'L');
    // The write waits until the list's report has returned, and an unchanged date causes none.
    if (date !== this.state.currentDate) nextTurn(() => (this.state.currentDate = date));
  }

  /** Pull to refresh: the caches go, the settings come again and the list shown reloads. */
  async pullToRefresh(endRefresher: () => void = ignore): Promise<void> {
    const { state } = this;
    const { analyticsService, authenticationService, dataService, settingsService } = this.deps;
    analyticsService.trackEvent(categories.Refresh, actions.RefreshComments, labels.Success);
    state.refreshing = true;
    void authenticationService.refreshUser().catch(ignore);
    this.endSelection();
    try {
      // Comes before the loads below so that they do not get cached answers. A failure here is
      // logged and the refresh goes on.
      await dataService
        .invalidate()
        .catch((error: unknown) => console.log('invalidating the cache failed', error));
      // When the settings cannot be read, the present ones stay in use.
      state.projectSettings = await settingsService
        .getMobileAppSettings(settingsService.getSelectedProject()?.ProjectDefinedId, true)
        .catch(() => state.projectSettings);
      // Three cases: no filter and no search reloads the plain list, a search without a filter
      // runs again, and a filter is read again by force, which also repeats a search under it.
      const filtered = !isEmptyBody(state.filter);
      if (!filtered && !state.isSearching) await this.refreshData();
      else if (!filtered) await this.loadSearchData();
      else await this.checkForFilters(true);
    } catch (error) {
      console.log('refreshing the comments failed', error);
    } finally {
      endRefresher();
      state.refreshing = false;
    }
  }

  /** The plain list from its first page again; rejects when that page fails. */
  async refreshData(): Promise<void> {
    const { state } = this;
    const { commentsService } = this.deps;
    commentsService.resetComments();
    commentsService.resetSearchComments();
    this.mode = 'plain';
    // The old rows go before the request, so the list is empty while a refresh is running.
    this.list.clear();
    state.hasComments = false;
    state.search.string = '';
    state.search.laststring = '';
    state.isSearching = false;
    state.searchNoResults = false;
    const outcome = await this.list.refresh();
    if (outcome === 'dropped') return;
    if (outcome === 'taken') {
      this.settleFirstPage();
      this.writeSnapshot();
      return;
    }
    await this.showSnapshot();
    // The stored copy is already on display by now; the error goes on to `pullToRefresh`, which
    // logs it.
    throw this.list.error;
  }

  async forceDataRefresh(): Promise<void> {
    // No pull gesture shows progress here, so the page's own loading flag does.
    this.state.loading = true;
    try {
      await this.pullToRefresh();
    } finally {
      this.state.loading = false;
    }
  }

  async saveReadInfo(): Promise<void> {
    const { fileStorageService, commentsService } = this.deps;
    // A failed write is logged and goes no further, so callers can leave the promise unawaited.
    await fileStorageService
      .writeFileForKey(this.fileKey('commentsReadInfo'), commentsService.getReadInfo())
      .catch((error: unknown) => console.log('read marks not written', error));
  }

  isSelected(row: ClassicComment): boolean {
    return this.state.selectedComments.includes(row);
  }

  /** The row's text: a voice comment without transcription says so. */
  commentText(comment: ClassicComment): string {
    const { commentsService } = this.deps;
    if (commentsService.isIVR(comment) && !commentsService.isTranscribedIVR(comment))
      return this.texts.Mobile_AudioComment;
    // Comments without text give an empty string, so the page does not have to deal with null.
    return comment.Text ?? '';
  }

  commentDate(comment: ClassicComment): string {
    return this.deps.commentsService.getCommentDate(comment.DateTime);
  }

  isVoice(comment: ClassicComment): boolean {
    return this.deps.commentsService.isIVR(comment);
  }

  emptyText(): string {
    return this.state.searchNoResults ? this.texts.Mobile_CommentSearchResult : this.texts.Mobile_NoComments;
  }

  private loadPage(page: number): Promise<PageAnswer<ClassicComment>> {
    const { commentsService } = this.deps;
    const { state } = this;
    const { user, projectId, language } = this.session();
    // Text and filter are read when the page is asked for, so typing on while the request runs
    // does not affect it.
    const text = state.search.string;
    const filter = state.filter;
    const read = (() => {
      // The plain and filtered reads take no page number; the store works out which page comes
      // next from what it holds.
      if (this.mode === 'plain') return commentsService.getComments(user, projectId, language);
      if (this.mode === 'filtered')
        return commentsService.getFilteredComments(user, projectId, language, filter);
      // Just the search has separate calls for a first and a later page. Page 2 under a counted
      // filter, for example, goes to `loadMoreFilteredSearchComments`.
      if (page > 1)
        return state.isFiltered
          ? commentsService.loadMoreFilteredSearchComments()
          : commentsService.loadMoreSearchComments();
      // Every search that starts passes a filter of its own, so the store starts that search over.
      return state.isFiltered
        ? commentsService.getFilteredSearchComments(user, projectId, language, text, { ...filter })
        : commentsService.getSearchComments(user, projectId, language, text);
    })();
    return read.then((rows) => ({ rows: rows.map(shown) }));
  }

  private showRows(): void {
    const rows: CommentRow[] = [...this.list.rows];
    if (this.list.showsRetryRow) rows.push(RETRY_ROW);
    // Replaces the contents and keeps the array, because an open detail page holds a reference to
    // it; assigning a new array would cut it off from later pages.
    this.state.comments.splice(0, this.state.comments.length, ...rows);
  }

  private settleFirstPage(): void {
    const { state } = this;
    state.hasComments = this.list.rows.length > 0;
    state.loading = false;
    this.setStickyHeader();
  }

  private setStickyHeader(): void {
    const first = this.list.rows[0];
    // An empty list keeps the previous date, as there is no row to take one from.
    if (first) this.state.currentDate = formatLocaleDate(first.DateTime, 'L');
  }

  private showFailure(): void {
    const { texts } = this;
    this.deps.alertDialog.showPopup(texts.Mobile_UnexpectedError, texts.Mobile_Error, texts.Mobile_Ok);
  }

  private forgetScrollPosition(): void {
    // Without this, the next `beforeEnter` would scroll the new list to a position from the old
    // one.
    this.state.scrollPosition = undefined;
    this.view?.scrollToTop();
  }

  private endSelection(): void {
    this.clearSelection();
    this.state.showBulk = false;
  }

  private clearSelection(): void {
    // The flags are cleared on the shown rows and not by way of `selectedComments`, which
    // `markAllAsRead` has already emptied when it gets here.
    for (const row of this.state.comments) if (!isRetryRow(row)) row.selected = false;
    this.state.selectedComments = [];
    this.state.selectedHasIVR = false;
  }

  private usesVisitDate(): boolean {
    // Unknown settings count as survey date.
    return this.state.projectSettings?.CommentsUseVisitDate === true;
  }

  private session(): { user: string; projectId: string; language: string } {
    // Missing values become empty strings, so the store calls get a string for each part.
    const { user = '', projectId = '', language = '' } = this.deps.settingsService.getSessionInfo();
    return { user, projectId, language };
  }

  private fileKey(name: 'commentsReadInfo' | 'comments'): string {
    const user = this.deps.settingsService.getAuthenticatedUser();
    const project = this.deps.settingsService.getSelectedProject();
    // User 1077 and project 12 give `1077_12_comments`, which keeps the files of different users
    // and projects apart.
    return `${user?.Id}_${project?.Id}_${name}`;
  }

  /** Marks of another user or project never carry over: an absent or unreadable file gives none. */
  private async ensureReadInfo(): Promise<void> {
    const { commentsService, fileStorageService } = this.deps;
    const { user, projectId } = this.session();
    // Marks held for this user and project may be newer than the file, so they are not overwritten
    // from it.
    if (commentsService.hasReadInfo(user, projectId)) return;
    let stored: unknown;
    try {
      stored = await fileStorageService.readFileForKey(this.fileKey('commentsReadInfo'));
    } catch (error) {
      console.log('read marks unreadable', error);
    }
    // Also runs with undefined after a failed read, so the store starts from no marks instead of
    // keeping those of the session before.
    commentsService.initializeReadInfo(stored);
  }

  private writeSnapshot(): void {
    const { fileStorageService, commentsService } = this.deps;
    // Saves the store's state and not the drawn rows, since `showSnapshot` hands it back to the
    // store. Not awaited, so the list does not wait for the disk.
    void fileStorageService
      .writeFileForKey(this.fileKey('comments'), commentsService.getState())
      .catch((error: unknown) => console.log('comment copy not written', error));
  }

  /** The stored copy, when it holds comments; anything else shows the empty list. */
  private async showSnapshot(): Promise<void> {
    const { fileStorageService, commentsService } = this.deps;
    let stored: unknown;
    try {
      stored = await fileStorageService.readFileForKey(this.fileKey('comments'));
    } catch (error) {
      console.log('comment copy unreadable', error);
    }
    const snapshot = stored as Partial<CommentsSnapshot> | undefined;
    const data = snapshot?.comments?.data;
    // The file's content is unknown until checked: a missing file, another shape and an empty list
    // all end here. Nothing goes into the store, and `hasComments` follows whatever the list still
    // holds.
    if (!Array.isArray(data) || data.length === 0) {
      this.state.hasComments = this.list.rows.length > 0;
      return;
    }
    // The store has to take the copy first, because `fetchedCount` below is read from it. A copy
    // with 100 fetched comments gives 2 pages, so scrolling on can continue after them.
    const restored = commentsService.initializeState(snapshot as CommentsSnapshot);
    this.list.hold(
      restored.map(shown),
      Math.ceil(commentsService.comments.fetchedCount / commentsService.countPerPageDefault),
    );
    this.settleFirstPage();
  }
}
