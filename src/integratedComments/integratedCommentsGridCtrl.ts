/*
 * Runs the screen that shows integrated comments under an Unread and an All tab. Both lists page
 * in step: a load asks both services at once and maps their answers to view records, and a change
 * listener copies the rows into reactive arrays that the page and the detail screen read. A full
 * load empties both lists and the local read marks, and further pages are refused until it has
 * settled. Read changes are applied to the records on screen first and handed to the service
 * afterwards. The event subscriptions made at construction last until destroy() ends them.
 */
import { markRaw, reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import { integratedCommentGroupByDate, isDivider, type DividerRecord } from '@/directives/listDividers';
import type { GlobalFilterData } from '@/globalFilters/globalFilterKinds';
import type { GlobalFilterService } from '@/globalFilters/globalFilterService';
import type { OpenModal } from '@/platform/modals';
import type { StateLocals } from '@/router/stateLocals';
import type { AuthenticatedUser, Language, Project, SessionInfo } from '@/settings/sessionTypes';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { DataService } from '@/shared/data/dataService';
import type { EmailComposeService } from '@/shared/email/emailComposeService';
import { PagedList, RETRY_ROW, type PageAnswer, type RetryRow } from '@/shared/lists/pagedList';
import { sameFilter } from '@/social/sameFilter';
import { CONTAINER_PAGE_SIZE, sameResponse, type ListedResponse } from './integratedCommentListService';
import { isPanorResponse } from './integratedCommentEvents';
import type { IntegratedCommentsService, IntegratedUnreadCommentsService } from './integratedCommentsService';
import type { PanorComment, PanorResponseView } from './panorResponse';
import { topicsLine } from './topicsLine';

/**
 * Compared with the current state before the survey prompt opens, so a read change handled here
 * while another screen is in front opens no prompt.
 */
export const GRID_STATE = 'tabs.integrated-comments-grid';

export interface IntegratedCommentsGridLocals extends StateLocals {
  i18nBundle?: Record<string, string>;
}

/**
 * What the two services have in common, so that loadPage() and canLoadMore() can pick either one
 * and go on in the same way.
 */
type ListService = Pick<
  IntegratedCommentsService,
  | 'getComments'
  | 'loadMoreComments'
  | 'hasMoreComments'
  | 'resetComments'
  | 'mapCommentsToViewModels'
  | 'lastPageFromStore'
>;

export interface IntegratedCommentsGridDeps {
  readonly integratedCommentsService: ListService &
    Pick<
      IntegratedCommentsService,
      'toggleReadStatus' | 'isIVR' | 'isTranscribedIVR' | 'getScrollPosition' | 'setScrollPosition'
    >;
  readonly integratedUnreadCommentsService: Pick<IntegratedUnreadCommentsService, keyof ListService>;
  readonly globalFilterService: Pick<
    GlobalFilterService,
    | 'getFilterData'
    | 'getFilterCount'
    | 'getSources'
    | 'setSearchTerm'
    | 'getStateForOrigin'
    | 'setStateForOrigin'
    | 'resetAllFilterData'
  >;
  readonly settingsService: {
    getSessionInfo(): SessionInfo;
    getSelectedProject(): Project | null;
    getSelectedLanguage(): Language | null;
    getAuthenticatedUser(): AuthenticatedUser | null;
  };
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly counterService: { addSurveyCounter(kind: string): void; checkSurveyCounter(): boolean };
  readonly promptModals: { openPrompt(): OpenModal };
  readonly emailComposeService: Pick<EmailComposeService, 'composePanorEmailContent' | 'sendEmail'>;
  readonly connectivityMonitor: { isOnline(): boolean };
  readonly stateService: Pick<StateService, 'go' | 'is'>;
  readonly eventBus: Pick<EventBus, 'on' | 'emit'>;
}

/** What the page lends the controller of its list. */
export interface CommentListView {
  offsets(): { left: number; top: number };
  scrollTo(left: number, top: number): void;
  scrollToTop(): void;
  stopScroll(): void;
  closeSwipes(): void;
}

export type GridRow = PanorResponseView | DividerRecord | RetryRow;

export interface IntegratedCommentsGridState {
  allComments: PanorResponseView[];
  unreadComments: PanorResponseView[];
  unreadFilter: boolean;
  /**
   * `string` follows the search field while `laststring` is the text last submitted, so the two
   * differ while someone is typing.
   */
  search: { string: string; laststring: string };
  currentFilter: GlobalFilterData;
  loading: boolean;
  refreshing: boolean;
  fetchingMoreData: boolean;
  apiError: boolean;
  hasComments: boolean;
  showBulk: boolean;
  /**
   * View records in the order they were ticked. loadPage() matches them by key to tick the fresh
   * records of a later page.
   */
  selectedComments: PanorResponseView[];
  /**
   * True as soon as one selected IVR response has an answer whose Text is null; forward() then
   * sends nothing.
   */
  selectedHasIVR: boolean;
  showUnit: boolean;
  showSources: boolean;
  currentDate: string | undefined;
  scrollPosition: { left: number; top: number } | undefined;
  dateLabel: string;
  /** Bumped by every change of either list's rows. */
  version: number;
}

const ignore = () => undefined;
/**
 * Identifies a response by source and id together, as two sources may use the same ResponseId. The
 * JSON array keeps the parts apart: source 1 with response 23 gives ["1","23"], source 12 with
 * response 3 gives ["12","3"]. String() makes the number 5 and the text "5" the same key.
 */
const responseKey = (row: Pick<PanorResponseView, 'ResponseId' | 'SourceId'>) =>
  JSON.stringify([String(row.SourceId), String(row.ResponseId)]);

/**
 * The integrated comments in two lists, Unread and All, both asked at once page by page; read
 * changes from swipes, the detail and bulk marks, search, selection and forwarding.
 */
export class IntegratedCommentsGridCtrl implements ControllerLifecycle {
  readonly state: IntegratedCommentsGridState;
  readonly allList: PagedList<PanorResponseView, DividerRecord>;
  readonly unreadList: PagedList<PanorResponseView, DividerRecord>;
  private readonly text: Record<string, string>;
  private view: CommentListView | undefined;
  private readonly offs: Unsubscribe[];
  private prompt: OpenModal | undefined;
  /** Read states this screen set since the last full load, kept over every page that comes in. */
  private readMarks = new Map<string, boolean>();
  /** The page of both lists on its way, shared by the two lists that ask it. */
  private pageOfBoth: { first: boolean; answer: Promise<[ListedResponse[], ListedResponse[]]> } | undefined;
  /**
   * The newest full load while it runs. filterCheck() starts no second load and loadMoreData()
   * fetches no page as long as it is set.
   */
  private fullLoad: Promise<void> | undefined;
  private entered = false;

  constructor(
    private readonly deps: IntegratedCommentsGridDeps,
    locals: IntegratedCommentsGridLocals,
  ) {
    this.text = locals.i18nBundle ?? {};
    const project = deps.settingsService.getSelectedProject();
    this.state = reactive({
      allComments: [],
      unreadComments: [],
      unreadFilter: true,
      search: { string: '', laststring: '' },
      currentFilter: {} as GlobalFilterData,
      loading: false,
      refreshing: false,
      fetchingMoreData: false,
      apiError: false,
      hasComments: false,
      showBulk: false,
      selectedComments: [],
      selectedHasIVR: false,
      showUnit: (project?.UnitCount ?? 0) > 1,
      showSources: false,
      currentDate: undefined,
      scrollPosition: undefined,
      dateLabel: String(locals.params?.dateRange ?? ''),
      version: 0,
    }) as IntegratedCommentsGridState;
    // The lists come after the state because their change listener writes to it, and refreshData()
    // comes last because it clears both lists before its first await.
    this.allList = this.pagedList(0);
    this.unreadList = this.pagedList(1);
    this.offs = [
      deps.eventBus.on('markAsRead', (row) => this.heardReadChange(row, true)),
      deps.eventBus.on('markAsUnread', (row) => this.heardReadChange(row, false)),
      deps.eventBus.on('getNextPageIntegrated', () => void this.loadMoreData()),
    ];
    void this.refreshData();
  }

  t(key: string): string {
    // A key without a translation is shown as it stands.
    return this.text[key] ?? key;
  }

  attachView(view: CommentListView | undefined): void {
    this.view = view;
  }

  /** The list of the selected tab, the same array object for as long as the screen lives. */
  get comments(): PanorResponseView[] {
    return this.state.unreadFilter ? this.state.unreadComments : this.state.allComments;
  }

  /** The rows drawn: the shown list with its dividers; in Unread, read responses are hidden. */
  shownRows(): GridRow[] {
    // The PagedList is marked raw, so Vue does not notice changes to its items. Reading the
    // version makes a render depend on it, and the bumps then redraw the rows.
    void this.state.version;
    const list = this.state.unreadFilter ? this.unreadList : this.allList;
    // Vue gives the same proxy for the same record, so a HasBeenRead or selected set elsewhere
    // through a proxy redraws the row drawn from here.
    const rows = list.items.map((row) => (isDivider(row) || row === RETRY_ROW ? row : reactive(row)));
    if (!this.state.unreadFilter) return rows as GridRow[];
    // A response that has been read is hidden here but stays in unreadComments, so positions in
    // the array handed to the detail screen remain valid.
    return (rows as GridRow[]).filter(
      (row) => isDivider(row) || row === RETRY_ROW || !(row as PanorResponseView).HasBeenRead,
    );
  }

  beforeEnter(): void {
    const { globalFilterService } = this.deps;
    // The filter service is brought up to date before filterCheck(), which compares its current
    // filter with the one recorded last.
    const cases = globalFilterService.getStateForOrigin('cases');
    if (cases && cases.isSet) globalFilterService.resetAllFilterData('comments');
    globalFilterService.getStateForOrigin('comments');
    // In bulk mode the ticks survive a return to this screen, unless the filter check below starts
    // a reload.
    if (!this.state.showBulk) this.clearSelection();
    this.filterCheck();
    this.deps.analyticsService.trackView(views.IntegratedCommentsGrid);
    this.promptCheck();
    // The first entry has nothing to restore. Later the left offset comes from this state, but the
    // service has the say on the top: with 400 saved here and 650 in the service the list goes to
    // 650, and 400 is used when the service holds null or undefined.
    const saved = this.state.scrollPosition;
    if (this.entered && saved)
      this.view?.scrollTo(saved.left, this.deps.integratedCommentsService.getScrollPosition() ?? saved.top);
    this.entered = true;
  }

  beforeLeave(): void {
    this.deps.globalFilterService.setStateForOrigin('comments');
  }

  destroy(): void {
    // Unsubscribing comes first, so that no later event reaches lists whose services have been
    // reset.
    for (const off of this.offs) off();
    this.deps.integratedCommentsService.resetComments();
    this.deps.integratedUnreadCommentsService.resetComments();
    void this.prompt?.close().catch(ignore);
    this.prompt = undefined;
  }

  /** Loads anew when the global filter or the search changed since the last load. */
  filterCheck(): void {
    const { globalFilterService, settingsService } = this.deps;
    const filter = globalFilterService.getFilterData(settingsService.getSessionInfo());
    if (sameFilter(filter, this.state.currentFilter)) return;
    // markRaw keeps Vue from wrapping the filter in a proxy, so the next comparison gets the plain
    // object.
    this.state.currentFilter = markRaw(filter);
    globalFilterService.getFilterCount();
    if (this.fullLoad) return;
    // The ticked records belong to rows the reload is about to throw away.
    this.leaveSelection();
    void this.refreshData();
  }

  /** Both lists from their first page, with the sources asked first. */
  refreshData(): Promise<void> {
    // A newer call replaces fullLoad, so an older run that ends later must leave it alone. Without
    // the comparison, paging would be let in while the newer load is still running.
    const run = this.loadBothFirstPages().finally(() => {
      if (this.fullLoad === run) this.fullLoad = undefined;
    });
    this.fullLoad = run;
    return run;
  }

  async pullToRefresh(endRefresher: () => void = ignore): Promise<void> {
    const { state } = this;
    // A second pull during a refresh ends its own spinner and starts nothing.
    if (state.refreshing) return endRefresher();
    this.deps.analyticsService.trackEvent(
      categories.Refresh,
      actions.RefreshIntegratedComments,
      labels.Success,
    );
    state.refreshing = true;
    this.leaveSelection();
    // The cache is invalidated before the lists are asked again. If that fails, the error is
    // logged and the refresh goes on.
    await this.deps.dataService
      .invalidate()
      .catch((error: unknown) => console.log('invalidating the cache failed', error));
    await this.refreshData();
    endRefresher();
    state.refreshing = false;
  }

  /** The "more" test of the infinite scroll. */
  canLoadMore(): boolean {
    const list = this.state.unreadFilter ? this.unreadList : this.allList;
    const service = this.state.unreadFilter
      ? this.deps.integratedUnreadCommentsService
      : this.deps.integratedCommentsService;
    const rows = this.comments;
    // An empty list has no page to continue from, and one that ends in its retry row waits for the
    // tap, so scrolling does not repeat a failing request.
    if (rows.length === 0 || list.showsRetryRow || list.endReached) return false;
    // A search that brought fewer rows than one page holds has nothing more to fetch, whatever the
    // service answers.
    if (this.state.search.string && rows.length < CONTAINER_PAGE_SIZE) return false;
    return service.hasMoreComments();
  }

  /** The next page of both lists; after a failure the shown list ends in its retry row. */
  async loadMoreData(endInfiniteScroll: () => void = ignore): Promise<void> {
    const { state } = this;
    // During a full load both lists are being filled from page one, so a next page has no place
    // yet. The scroll's callback still runs, or its spinner would stay.
    if (state.fetchingMoreData || this.fullLoad) return endInfiniteScroll();
    state.fetchingMoreData = true;
    // Both lists advance whichever tab is shown; loadPage() turns the two calls into one request
    // of each service.
    const outcomes = await Promise.all([this.allList.loadNext(), this.unreadList.loadNext()]);
    endInfiniteScroll();
    state.fetchingMoreData = false;
    state.loading = false;
    if (outcomes.includes('failed')) {
      // A detail waiting for this page learns of the failure from the retry row that ends its list.
      this.deps.eventBus.emit('addIntegratedComments', { comments: [...this.comments, RETRY_ROW] });
      return;
    }
    // If either list dropped its page, hasComments stays as it was and a waiting detail is told
    // nothing.
    if (outcomes.includes('dropped')) return;
    state.hasComments = this.comments.length > 0;
    this.deps.eventBus.emit('addIntegratedComments', { comments: this.comments });
  }

  /** The retry row's tap. */
  retry(): Promise<void> {
    return this.loadMoreData();
  }

  selectTab(): void {
    const { state } = this;
    state.unreadFilter = !state.unreadFilter;
    // Read after the flip above, so this concerns the tab now shown.
    state.hasComments = this.comments.length > 0;
    this.leaveSelection();
    this.view?.scrollToTop();
  }

  /** Marks responses read or unread here at once, then queues the change and rewrites the store. */
  toggleReadStatus(responses: readonly PanorResponseView[], read: boolean): void {
    const { state, deps } = this;
    this.view?.closeSwipes();
    if (read) {
      // Marking as read counts towards the survey prompt; marking as unread does not.
      deps.counterService.addSurveyCounter('comments');
      this.promptCheck();
    }
    // Responses already in the wanted state are taken out before anything is written, so they are
    // not queued again: of three selected with one already read, two go to the service.
    const changed = responses.map((row) => reactive(row)).filter((row) => row.HasBeenRead !== read);
    const other = state.unreadFilter ? state.allComments : state.unreadComments;
    const otherList = state.unreadFilter ? this.allList : this.unreadList;
    for (const row of changed) {
      row.HasBeenRead = read;
      // A page requested before this change may still bring the old state; loadPage() lays this
      // mark over it.
      this.readMarks.set(responseKey(row), read);
      // The hidden list usually holds its own copy of the response, made when its page was mapped,
      // so it is looked up by ids. If it is not loaded there, the row is added: marking a response
      // unread on the All tab puts it into the Unread list.
      const twin = other.find((one) => sameResponse(one, row));
      if (twin) twin.HasBeenRead = read;
      else otherList.append([row]);
    }
    // Changing records in place raises no change event of the lists, so the version is bumped by
    // hand.
    state.version++;
    deps.analyticsService.trackEvent(
      categories.IntegratedComments,
      read ? actions.MarkAsRead : actions.MarkAsUnread,
      labels.Success,
    );
    const project = deps.settingsService.getSelectedProject()?.ProjectDefinedId ?? '';
    const language = deps.settingsService.getSelectedLanguage()?.Name ?? '';
    // The screen already shows the change, and the promise decides only whether the unread count
    // is refreshed. On a rejection the marks stay and the error is logged.
    deps.integratedCommentsService.toggleReadStatus(changed, read, project, language).then(
      () => deps.eventBus.emit('updateUnreadCount'),
      (error: unknown) => console.log('read status: the stored list was not rewritten', error),
    );
  }

  markAllAsRead(read: boolean): void {
    this.view?.closeSwipes();
    // The selection is used before it is emptied; leaveSelection() below then takes the ticks off
    // the records themselves.
    this.toggleReadStatus(this.state.selectedComments, read);
    this.state.selectedComments = [];
    this.deps.analyticsService.trackEvent(
      categories.IntegratedComments,
      read ? actions.MarkedAllAsRead : actions.MarkedAllAsUnread,
      labels.Success,
    );
    this.leaveSelection();
    this.view?.scrollToTop();
  }

  forward(): Promise<void> {
    if (this.state.selectedHasIVR) return Promise.resolve();
    const { emailComposeService } = this.deps;
    return emailComposeService.sendEmail(
      emailComposeService.composePanorEmailContent(this.state.selectedComments),
    );
  }

  /** The Select button and a long press. */
  toggleSelectionMode(): void {
    this.view?.stopScroll();
    this.view?.closeSwipes();
    if (this.state.showBulk) this.leaveSelection();
    else this.state.showBulk = true;
  }

  cellSelected(row: GridRow): void {
    if (isDivider(row) || row === RETRY_ROW || !isPanorResponse(row)) return;
    const { state, deps } = this;
    const response = reactive(row);
    if (state.showBulk) {
      response.selected = !response.selected;
      // Deselecting compares ids, because loadPage() may have ticked a fresh record that is not
      // the object stored when it was selected.
      if (response.selected) state.selectedComments.push(response);
      else state.selectedComments = state.selectedComments.filter((one) => !sameResponse(one, response));
      // Worked out anew from the whole selection, so unticking the last voice answer without text
      // allows forwarding again.
      state.selectedHasIVR = state.selectedComments.some(
        (one) => one.SourceType === 'IVR' && (one.Comments ?? []).some((comment) => comment.Text === null),
      );
      return;
    }
    const offsets = this.view?.offsets() ?? { left: 0, top: 0 };
    state.scrollPosition = offsets;
    deps.integratedCommentsService.setScrollPosition(offsets.top);
    // Marking comes before the index is taken. On the Unread tab the row is now hidden but keeps
    // its place, so the fourth response still opens with index "3".
    if (!response.HasBeenRead) this.toggleReadStatus([response], true);
    // A reactive array's indexOf also finds a raw record when given its proxy, so the wrapped
    // response yields its true position.
    const responses = this.comments;
    void deps.stateService.go('tabs.integrated-comments-detail', {
      responses,
      responseIndex: String(responses.indexOf(response)),
      search: state.search.laststring,
    });
  }

  submitSearch(): void {
    const { state } = this;
    if (state.loading) return;
    // A search of blanks alone clears the term, while laststring keeps the blanks as typed.
    this.deps.globalFilterService.setSearchTerm(state.search.string.trim() ? state.search.string : '');
    state.search.laststring = state.search.string;
    this.deps.analyticsService.trackEvent(categories.IntegratedComments, actions.Search, labels.Success);
    // Submitting an unchanged text leaves the filter equal to the recorded one, so nothing is
    // loaded.
    this.filterCheck();
  }

  clearSearch(): void {
    this.state.search.string = '';
    this.state.search.laststring = '';
    this.deps.globalFilterService.setSearchTerm('');
    this.filterCheck();
  }

  /** Leaving the field without submitting brings back the text last searched. */
  searchBlurred(): void {
    this.state.search.string = this.state.search.laststring;
  }

  /** The floating date: the date of the response the list has at its top. */
  updateHeader(row: GridRow | undefined): void {
    // The retry row has no date, so the date shown last stays.
    if (!row || row === RETRY_ROW) return;
    const date = isDivider(row) ? row.divider : this.dateText(row as PanorResponseView);
    if (date !== this.state.currentDate) this.state.currentDate = date;
  }

  /** The answer's text: a transcription, the voice mark, the no-review text or the answer itself. */
  getCommentText(response: PanorResponseView, comment: PanorComment): { text: string; muted: boolean } {
    const service = this.deps.integratedCommentsService;
    if (!('Text' in comment)) return { text: '', muted: false };
    // The voice test comes before the test for missing text. A recording whose Text is null would
    // otherwise read as a review without a comment when the response has a SourceName.
    if (service.isIVR(response, comment)) {
      return service.isTranscribedIVR(response, comment)
        ? { text: comment.Text ?? '', muted: false }
        : { text: this.t('AUDIO_COMMENT'), muted: true };
    }
    if (!comment.Text && response.SourceName) return { text: this.t('NO_REVIEW_COMMENT'), muted: false };
    return { text: comment.Text ?? '', muted: false };
  }

  topics(comment: PanorComment): string | undefined {
    return topicsLine(comment.Tags);
  }

  isIVR(response: PanorResponseView, comment: PanorComment): boolean {
    return this.deps.integratedCommentsService.isIVR(response, comment);
  }

  emptyText(): string | undefined {
    const { state } = this;
    if (this.comments.length > 0 && this.shownRows().length > 0) return undefined;
    // While something loads, or after a failed load, an empty list does not mean that nothing
    // matches.
    if (state.loading || state.refreshing || state.fetchingMoreData || state.apiError) return undefined;
    return state.unreadFilter && state.allComments.length > 0
      ? this.t('NO_UNREAD_COMMENTS')
      : this.t('NO_DATA_MATCH_FILTER_TEXT');
  }

  errorText(): string {
    return this.deps.connectivityMonitor.isOnline() ? this.t('ERROR_LOADING') : this.t('UNEXPECTED_ERROR');
  }

  dateText(response: PanorResponseView): string {
    // Goes through the grouping that makes the dividers, with a single row whose showHeader puts a
    // divider in front of it, so the floating date and the dividers are worded alike.
    const [divider] = integratedCommentGroupByDate([
      { ReceivedDate: response.ReceivedDate, showHeader: true },
    ]);
    return (divider as DividerRecord).divider;
  }

  private async loadBothFirstPages(): Promise<void> {
    const { state, deps } = this;
    // Everything down to the loading flag happens before the first await, so a caller finds both
    // lists empty as soon as refreshData() returns.
    deps.integratedCommentsService.resetComments();
    deps.integratedUnreadCommentsService.resetComments();
    this.readMarks = new Map();
    // Forgetting the shared request makes the new load ask afresh instead of joining one that an
    // earlier load still has under way.
    this.pageOfBoth = undefined;
    this.allList.clear();
    this.unreadList.clear();
    state.hasComments = false;
    state.apiError = false;
    state.loading = true;
    try {
      const { settingsService, globalFilterService } = deps;
      // The sources are awaited first because loadPage() passes showSources on when it maps the
      // rows. A failure here ends in the catch below before either list has been asked.
      const sources = await globalFilterService.getSources(
        settingsService.getAuthenticatedUser()?.Username,
        settingsService.getSelectedProject()?.ProjectDefinedId,
        settingsService.getSelectedLanguage()?.LanguageId,
      );
      state.showSources = (sources?.length ?? 0) > 1;
      const outcomes = await Promise.all([this.allList.loadNext(), this.unreadList.loadNext()]);
      // loadNext() reports a failure as an outcome, so it is turned into an error here. One failed
      // list is enough to empty both.
      if (outcomes.includes('failed')) throw this.allList.error ?? this.unreadList.error;
      state.hasComments = this.comments.length > 0;
      const first = this.comments[0];
      if (first) state.currentDate = this.dateText(first);
    } catch (error) {
      console.log('integrated comments: the list could not be loaded', error);
      this.allList.clear();
      this.unreadList.clear();
      state.apiError = true;
    } finally {
      state.loading = false;
    }
  }

  /**
   * `which` is 0 for All and 1 for Unread, and is also the index into the pair that bothPages()
   * answers.
   */
  private pagedList(which: 0 | 1): PagedList<PanorResponseView, DividerRecord> {
    const list = markRaw(
      new PagedList<PanorResponseView, DividerRecord>({
        load: (page) => this.loadPage(page, which),
        rowKey: responseKey,
        withDividers: (rows) => integratedCommentGroupByDate(rows),
      }),
    );
    list.onChange(() => {
      const held = which === 0 ? this.state.allComments : this.state.unreadComments;
      // The rows are replaced inside the same array, because the detail screen holds that object;
      // a newly assigned array would cut it off from later pages.
      held.splice(0, held.length, ...list.rows);
      this.state.version++;
    });
    return list;
  }

  private async loadPage(page: number, which: 0 | 1): Promise<PageAnswer<PanorResponseView>> {
    const answers = await this.bothPages(page === 1);
    const service =
      which === 0 ? this.deps.integratedCommentsService : this.deps.integratedUnreadCommentsService;
    // The store answered for a page that failed, of either list: both lists show the retry row,
    // whose tap asks both again (each service answers its whole list, so nothing is lost).
    const { integratedCommentsService: all, integratedUnreadCommentsService: unread } = this.deps;
    if (page > 1 && (all.lastPageFromStore || unread.lastPageFromStore))
      throw new Error('the next page could not be loaded');
    const views = service.mapCommentsToViewModels(
      answers[which],
      this.state.showUnit,
      this.state.showSources,
    );
    const selected = new Set(this.state.selectedComments.map(responseKey));
    // The mapped records are fresh, so what was done on this screen is put on them by key. A
    // response marked read while the page was on its way may arrive with HasBeenRead false and is
    // set to true here.
    for (const view of views) {
      const mark = this.readMarks.get(responseKey(view));
      if (mark !== undefined) view.HasBeenRead = mark;
      if (selected.has(responseKey(view))) view.selected = true;
    }
    return { rows: views };
  }

  /** One request of each service, shared by both lists; either failing fails both. */
  private bothPages(first: boolean): Promise<[ListedResponse[], ListedResponse[]]> {
    // The second list finds the entry the first one left. The flag keeps a first page from joining
    // a pending next page, and the other way round.
    if (this.pageOfBoth?.first === first) return this.pageOfBoth.answer;
    const {
      settingsService,
      integratedCommentsService: all,
      integratedUnreadCommentsService: unread,
    } = this.deps;
    const project = settingsService.getSelectedProject()?.ProjectDefinedId ?? '';
    const language = settingsService.getSelectedLanguage()?.Name ?? '';
    const answer = Promise.all(
      first
        ? [all.getComments(project, language, true), unread.getComments(project, language, true)]
        : [all.loadMoreComments(project, language), unread.loadMoreComments(project, language)],
    ) as Promise<[ListedResponse[], ListedResponse[]]>;
    const entry = { first, answer };
    this.pageOfBoth = entry;
    // Compared by identity: once a full load has put its own entry here, an older request that
    // ends late must not remove it, or a list asking afterwards would send requests of its own.
    const done = () => {
      if (this.pageOfBoth === entry) this.pageOfBoth = undefined;
    };
    // Both outcomes clear the entry, so a failed page can be asked again. The failure itself
    // reaches the lists through `answer`.
    answer.then(done, done);
    return answer;
  }

  private heardReadChange(row: unknown, read: boolean): void {
    // A row already in the announced state needs nothing. Without this test the event would still
    // count towards the survey and be tracked.
    if (!isPanorResponse(row) || row.HasBeenRead === read) return;
    this.toggleReadStatus([row], read);
  }

  private promptCheck(): void {
    const { counterService, stateService, promptModals, analyticsService } = this.deps;
    if (!counterService.checkSurveyCounter() || !stateService.is(GRID_STATE)) return;
    this.prompt = promptModals.openPrompt();
    analyticsService.trackEvent(categories.Feedback, actions.SurveyTriggered, labels.Success);
  }

  private clearSelection(): void {
    // Both lists are walked because loadPage() can tick a copy of the same response in each.
    for (const row of [...this.state.allComments, ...this.state.unreadComments])
      if (row.selected) row.selected = false;
    this.state.selectedComments = [];
    this.state.selectedHasIVR = false;
  }

  private leaveSelection(): void {
    this.clearSelection();
    this.state.showBulk = false;
  }
}
