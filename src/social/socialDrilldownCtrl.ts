/*
 * Drives a paged list of reviews: on entry it compares the current filter with the one last
 * answered, starts a full refresh when they differ, and otherwise keeps its rows and returns to
 * the saved scroll position. A page read runs from getData through the PagedList into loadPage;
 * its outcome leads to takePage, which updates the state and stores a device copy, or, on failure,
 * to getCachedReviews, which shows that copy. Bus events for the next page and for a forced
 * refresh join the same path. Bulk selection and the hand-over to the detail page work on the rows
 * loaded this way.
 */
import { DateTime } from 'luxon';
import { markRaw, reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { AuthenticationService } from '@/authentication/authenticationService';
import { isDivider, reviewGroupByDate, type DividerRecord } from '@/directives/listDividers';
import type { ClassicFilterData, SocialPagination } from '@/filter/classicFilterBody';
import type { FilterService } from '@/filter/filterService';
import type { StateLocals } from '@/router/stateLocals';
import type { AuthenticatedUser, Project, SessionInfo } from '@/settings/sessionTypes';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { DataService } from '@/shared/data/dataService';
import { formatLocaleDate } from '@/shared/dates/localeDates';
import type { EmailComposeService } from '@/shared/email/emailComposeService';
import { PagedList, type PageAnswer, type RetryRow } from '@/shared/lists/pagedList';
import type { FileStorageService } from '@/storage/fileStorageService';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import './reviewEvents';
import { sameFilter } from './sameFilter';
import type { CachedReviews, SocialReview } from './socialRecords';
import type { SocialService } from './socialService';

/**
 * Serves both as the PagedList's page size and as ItemsPerPage in the request; the two must agree,
 * since the list reckons pages by it while the server is asked to cut them by it.
 */
export const countPerPageDefault = 50;

export interface SocialDrilldownLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

/**
 * The services are narrowed to the methods the controller calls, so using a further method means
 * widening the type here first.
 */
export interface SocialDrilldownDeps {
  readonly socialService: Pick<
    SocialService,
    | 'getSocialFilteredData'
    | 'getScrollPosition'
    | 'setScrollPosition'
    | 'resetScrollPosition'
    | 'getHasMoreReviews'
    | 'setHasMoreReviews'
    | 'setCachedReviews'
    | 'getCachedReviews'
  >;
  readonly filterService: Pick<
    FilterService,
    'getFilterData' | 'getFilterCount' | 'setSocialPagination' | 'getSocialDefaults'
  >;
  readonly settingsService: {
    getSessionInfo(): SessionInfo;
    getSelectedProject(): Project | null;
    getAuthenticatedUser(): AuthenticatedUser | null;
    getMobileAppSettings(projectId?: string, bypassCacheExceptOnFail?: boolean): Promise<unknown>;
  };
  readonly fileStorageService: Pick<FileStorageService, 'writeFileForKey' | 'readFileForKey'>;
  readonly emailComposeService: Pick<EmailComposeService, 'composeSocialEmailContent' | 'sendEmail'>;
  readonly stateService: Pick<StateService, 'go'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly authenticationService: Pick<AuthenticationService, 'refreshUser'>;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly eventBus: Pick<EventBus, 'on' | 'emit'>;
}

/** What the page lends the controller of its scrolling area. */
export interface ReviewListView {
  offsets(): { left: number; top: number };
  scrollTo(left: number, top: number): void;
  scrollToTop(): void;
  stopScroll(): void;
}

export interface SocialDrilldownState {
  /**
   * Replaced as a whole whenever the paged list changes, so rows are added through the list and
   * not here.
   */
  reviews: SocialReview[];
  /**
   * Starts as true and is settled only when a page is taken or the device copy has been tried, so
   * an untouched list does not yet count as empty.
   */
  hasReviews: boolean;
  selectedReviews: SocialReview[];
  showBulk: boolean;
  filter: ClassicFilterData;
  /**
   * The filter of the last page taken. It stays undefined until a read succeeds, which makes
   * beforeEnter refresh again after a first read that failed.
   */
  previousFilter: ClassicFilterData | undefined;
  isFiltered: boolean | undefined;
  startDate: Date | string | undefined;
  endDate: Date | string | undefined;
  usingCachedReviews: boolean | undefined;
  fetchingMoreData: boolean;
  /** Whether the list pages on, as the last page answered. */
  hasMore: boolean;
  newFilter: boolean | undefined;
  loading: boolean | undefined;
  currentDate: string | undefined;
  /**
   * Set when a review is opened. On return its `left` is used, while the top comes from the social
   * service.
   */
  scrollPosition: { left: number; top: number } | undefined;
}

/**
 * These names are also the keys of DrilldownTexts, so a text must be listed here before `texts`
 * offers it.
 */
const WEB_TEXTS = [
  'Social_SocialReviews',
  'Mobile_Filter',
  'Mobile_PullToRefresh',
  'Mobile_CommentForward',
  'Mobile_NoReviewsFound',
  'Mobile_ReviewFilteredResult',
  'Social_Reviews',
  'Mobile_NoReviewComment',
  'Mobile_SelectComments',
  'Mobile_Cancel',
  'Mobile_NoRating',
] as const;
export type DrilldownTexts = Record<(typeof WEB_TEXTS)[number], string>;

/**
 * A timer callback runs after the current task and its pending promise callbacks, by which time
 * Vue has applied the updates already queued.
 */
const nextTurn = (run: () => void) => void setTimeout(run);
const ignore = () => undefined;

/** A stored copy counts only with a list and a readable expiry. */
function readableCopy(copy: unknown): { data: SocialReview[]; expires: DateTime } | undefined {
  // `typeof null` is also 'object', hence the separate null check before destructuring.
  if (typeof copy !== 'object' || copy === null) return undefined;
  const { data, expires } = copy as Partial<CachedReviews>;
  if (!Array.isArray(data) || expires === undefined) return undefined;
  // Handles a Date as well as the ISO text a file gives back. A null expiry passes the check above
  // but becomes the text "null", which Luxon finds invalid, so that copy is refused too.
  const when = expires instanceof Date ? DateTime.fromJSDate(expires) : DateTime.fromISO(String(expires));
  return when.isValid ? { data, expires: when } : undefined;
}

/**
 * The project's online reviews, a page of 50 at a time under the classic social filter, with a
 * device copy shown when a read fails. The paged list runs one page read at a time and drops an
 * answer that a refresh overtook; `state.reviews` mirrors its rows.
 */
export class SocialDrilldownCtrl implements ControllerLifecycle {
  readonly state: SocialDrilldownState = reactive({
    reviews: [],
    hasReviews: true,
    selectedReviews: [],
    showBulk: false,
    filter: {},
    previousFilter: undefined,
    isFiltered: undefined,
    startDate: undefined,
    endDate: undefined,
    usingCachedReviews: undefined,
    fetchingMoreData: false,
    hasMore: false,
    newFilter: undefined,
    loading: undefined,
    currentDate: undefined,
    scrollPosition: undefined,
  });
  readonly texts: DrilldownTexts;
  /** What the list draws: the reviews with their date dividers. */
  readonly list: PagedList<SocialReview, DividerRecord>;
  private view: ReviewListView | undefined;
  private readonly offs: Unsubscribe[];
  /** Whether the next page read asks the server first. */
  private userInitiated: boolean | undefined;

  constructor(
    private readonly deps: SocialDrilldownDeps,
    locals: SocialDrilldownLocals,
  ) {
    this.texts = Object.fromEntries(
      WEB_TEXTS.map((name) => [name, webText(locals.webTextBundle, name)]),
    ) as DrilldownTexts;
    // markRaw keeps Vue from wrapping the list in a proxy, so changes inside it reach the page
    // only through onChange and the mirrored state.
    this.list = markRaw(
      new PagedList<SocialReview, DividerRecord>({
        load: (page) => this.loadPage(page),
        pageSize: countPerPageDefault,
        retryRow: false,
        // Works on a copy of the array but on the same review objects, so `showHeader` is already
        // set on them when they are grouped by date.
        withDividers: (rows) => {
          const reviews = [...rows];
          this.updateReviewInfo(reviews);
          return reviewGroupByDate(reviews);
        },
      }),
    );
    this.list.onChange(() => (this.state.reviews = [...this.list.rows]));
    this.offs = [
      deps.eventBus.on('getNextPage', () => void this.getNextPage()),
      deps.eventBus.on('forceDataRefresh', () => this.forceDataRefresh()),
    ];
  }

  /**
   * Passing undefined detaches the page. Calls on the view are optional throughout, so the
   * controller also works while no page is attached.
   */
  attachView(view: ReviewListView | undefined): void {
    this.view = view;
  }

  /**
   * Reads the filter before comparing it. With no earlier filter, or a different one, the saved
   * position is dropped and a refresh starts without being awaited; otherwise the rows stay and
   * the position is restored at the end.
   */
  beforeEnter(): void {
    const { state } = this;
    // Leaving for the filter page switches bulk mode off without touching the selection, so
    // leftover marks are removed here.
    if (!state.showBulk) this.clearSelection();
    this.getFilterData();
    if (!state.previousFilter || !sameFilter(state.previousFilter, state.filter)) {
      this.deps.socialService.resetScrollPosition();
      state.scrollPosition = undefined;
      state.newFilter = true;
      state.loading = true;
      void this.pullToRefresh();
    } else {
      state.newFilter = false;
    }
    this.deps.analyticsService.trackView(views.SocialGridDrilldownView);
    if (state.scrollPosition)
      this.view?.scrollTo(state.scrollPosition.left, this.deps.socialService.getScrollPosition() ?? 0);
  }

  /**
   * Ends the bus subscriptions made in the constructor; without this, a discarded controller would
   * keep answering both events.
   */
  destroy(): void {
    for (const off of this.offs) off();
  }

  getFilterData(): void {
    const { filterService, settingsService } = this.deps;
    const filter = filterService.getFilterData(settingsService.getSessionInfo(), false, 'social') ?? {};
    // markRaw keeps the very object the filter service returned, so the paging block loadPage
    // writes lands on it directly. Vue notices a new filter object but not a change within one.
    this.state.filter = markRaw(filter);
    this.state.isFiltered = filterService.getFilterCount('social') > 0;
    this.state.startDate = filter.StartDate ?? undefined;
    this.state.endDate = filter.EndDate ?? undefined;
  }

  /** Resolves when the read it starts has ended; `onInvalidated` runs once the cache is cleared. */
  async pullToRefresh(endRefresher: () => void = ignore, onInvalidated: () => void = ignore): Promise<void> {
    const { analyticsService, authenticationService, dataService, settingsService } = this.deps;
    analyticsService.trackEvent(categories.Refresh, actions.RefreshSocialReviews, labels.Success);
    // Neither this call nor the app settings read below is awaited, and their failures are
    // ignored, so they cannot hold up or break the review read.
    void authenticationService.refreshUser().catch(ignore);
    // Awaited so that the cache is cleared before page 1 is asked for. A failure is logged and the
    // refresh goes on.
    await dataService
      .invalidate()
      .catch((error: unknown) => console.log('invalidating the cache failed', error));
    onInvalidated();
    void settingsService
      .getMobileAppSettings(settingsService.getSelectedProject()?.ProjectDefinedId, true)
      .catch(ignore);
    this.list.clear();
    // A read of page 2 or later may have set this flag, and getData leaves it alone when that read
    // is dropped. Without the reset, getNextPage would go on ignoring requests.
    this.state.fetchingMoreData = false;
    await this.getData(true);
    this.state.loading = false;
    endRefresher();
  }

  /**
   * Here `loading` ends as soon as the cache is cleared, before the page arrives; a refresh from
   * beforeEnter keeps it until the read has ended.
   */
  forceDataRefresh(): void {
    this.state.loading = true;
    void this.pullToRefresh(ignore, () => (this.state.loading = false));
  }

  /** Loads the page after those held; while the device copy shows, page 1, which replaces it. */
  async getData(userInitiated?: boolean): Promise<void> {
    // The list passes its load callback only a page number, so the flag travels to loadPage
    // through this field.
    this.userInitiated = userInitiated;
    const outcome = await this.list.loadNext();
    if (outcome === 'dropped' || outcome === 'none') return;
    this.state.fetchingMoreData = false;
    if (outcome === 'taken') return this.takePage();
    // The event follows the copy, so listeners find the list already settled on whatever could be
    // shown.
    await this.getCachedReviews();
    this.deps.eventBus.emit('reviewsPageFailed');
  }

  /** Marks the first review of each new date; the first review of the list gets no divider. */
  updateReviewInfo(reviews: SocialReview[]): void {
    let before: string | undefined;
    reviews.forEach((review, index) => {
      const date = this.getReviewDateHeader(review);
      review.showHeader = index > 0 && date !== before;
      before = date;
    });
  }

  /**
   * Keeps copies apart by user and project: user 7 with project 12 gives "7_12_reviews". The ids
   * are read at call time, so a change of project changes the file used.
   */
  getKey(): string {
    const user = this.deps.settingsService.getAuthenticatedUser();
    const project = this.deps.settingsService.getSelectedProject();
    return `${user?.Id}_${project?.Id}_reviews`;
  }

  async writeCachedReviews(copy: CachedReviews): Promise<void> {
    await this.deps.fileStorageService.writeFileForKey(this.getKey(), copy);
  }

  /** Nothing stored, unreadable content or no readable expiry all count as no copy. */
  async getCachedReviews(): Promise<void> {
    const { state } = this;
    let stored: unknown;
    try {
      stored = await this.deps.fileStorageService.readFileForKey(this.getKey());
    } catch (error) {
      // After a failed read `stored` stays undefined, which readableCopy treats like a missing
      // file.
      console.log('review copy unreadable', error);
    }
    const copy = readableCopy(stored);
    // Cleared even without a usable copy, so a failed later page also removes the rows held until
    // then. The copy takes their place and is not appended to them.
    this.list.clear();
    // A copy expiring at 10:00 is still shown at 9:59 and no longer at 10:00 sharp.
    if (copy && DateTime.now() < copy.expires) this.list.prepend(copy.data);
    state.hasReviews = state.reviews.length > 0;
    if (state.hasReviews) state.currentDate = this.getReviewDateHeader(state.reviews[0]);
    // Also set when no copy could be shown; `hasReviews` tells the two cases apart.
    state.usingCachedReviews = true;
  }

  /** Ignored while any page loads: that read sends `addReviews` when it ends. */
  async getNextPage(endInfiniteScroll: () => void = ignore): Promise<void> {
    if (this.list.status === 'loading' || this.state.fetchingMoreData) return endInfiniteScroll();
    // Stops a read before a filter is known. Once loadPage has added its paging block, the object
    // no longer counts as empty.
    if (Object.keys(this.state.filter).length === 0) return endInfiniteScroll();
    await this.getData();
    nextTurn(endInfiniteScroll);
  }

  /**
   * Reads the flag takePage left in the social service; a value not yet set counts as no further
   * reviews.
   */
  hasMoreReviews(): boolean {
    return this.deps.socialService.getHasMoreReviews() === true;
  }

  filterButtonPressed(): void {
    this.state.showBulk = false;
    this.deps.analyticsService.trackEvent(categories.Social, actions.GoToSocialFilters, labels.Success);
    void this.deps.stateService.go('tabs.social-filter');
  }

  getReviewsByDateLabel(): string {
    const { state } = this;
    // Defaults apply only when both ends are missing, and are then kept in the state. If just one
    // end is missing, today's date stands in for it in the label.
    if (state.startDate === undefined && state.endDate === undefined) {
      const defaults = this.deps.filterService.getSocialDefaults();
      state.startDate = defaults.startDate ?? undefined;
      state.endDate = defaults.endDate ?? undefined;
    }
    // A period's text keeps the calendar date it was written with, as the summary shows it.
    const shown = (value: Date | string | undefined) =>
      formatLocaleDate(
        typeof value === 'string' ? DateTime.fromISO(value, { setZone: true }) : (value ?? new Date()),
        'L',
      );
    return `${this.texts.Social_Reviews} ${shown(state.startDate)} - ${shown(state.endDate)}`;
  }

  getReviewDate(review: SocialReview): string {
    return formatLocaleDate(review.Date, 'l');
  }

  getReviewDateHeader(review: SocialReview): string {
    return formatLocaleDate(review.Date, 'L');
  }

  getReviewText(review: SocialReview): string {
    return review.Text ? review.Text : this.texts.Mobile_NoReviewComment;
  }

  selectButton(): string {
    return this.state.showBulk ? this.texts.Mobile_Cancel : this.texts.Mobile_SelectComments;
  }

  /**
   * Leaving bulk mode discards the selection; entering it starts from whatever the last clearing
   * left.
   */
  selectButtonClicked(): void {
    this.view?.stopScroll();
    if (this.state.showBulk) this.clearSelection();
    this.state.showBulk = !this.state.showBulk;
  }

  /**
   * The sticky date: the date of the row the list reports at its top, after every scroll and
   * every change of its rows.
   */
  updateHeader(row: SocialReview | DividerRecord | RetryRow | undefined): void {
    if (!row || 'isRetryPlaceholder' in row) return;
    const date = isDivider(row) ? row.divider : this.getReviewDateHeader(row);
    // The comparison avoids a timer for each scroll report within one date.
    if (date !== this.state.currentDate) nextTurn(() => (this.state.currentDate = date));
  }

  isSelected(row: SocialReview): boolean {
    return this.state.selectedReviews.includes(row);
  }

  /**
   * Dividers do not react. In bulk mode a tap toggles the review; otherwise it saves the scroll
   * offsets for the return and opens the detail page with the whole loaded list and the row's
   * index as text.
   */
  cellSelected(row: SocialReview | DividerRecord): void {
    if (isDivider(row)) return;
    const { state } = this;
    if (state.showBulk) {
      row.selected = !row.selected;
      if (row.selected) state.selectedReviews.push(row);
      else state.selectedReviews = state.selectedReviews.filter((chosen) => chosen !== row);
      return;
    }
    const index = state.reviews.indexOf(row);
    const offsets = this.view?.offsets() ?? { left: 0, top: 0 };
    state.scrollPosition = offsets;
    this.deps.socialService.setScrollPosition(offsets.top);
    void this.deps.stateService.go('tabs.socialDetail', {
      reviews: state.reviews,
      reviewIndex: String(index),
    });
  }

  eMail(): Promise<void> {
    const { emailComposeService } = this.deps;
    return emailComposeService.sendEmail(
      emailComposeService.composeSocialEmailContent(this.state.selectedReviews),
    );
  }

  getReviewErrorMessage(): string {
    return this.state.isFiltered ? this.texts.Mobile_ReviewFilteredResult : this.texts.Mobile_NoReviewsFound;
  }

  /**
   * A selection lives in two places, the `selected` mark on the review and the `selectedReviews`
   * array, so both are reset together.
   */
  private clearSelection(): void {
    for (const review of this.state.reviews) review.selected = false;
    this.state.selectedReviews = [];
  }

  /** One page of the list, the filter given its paging block, which the filter keeps too. */
  private async loadPage(page: number): Promise<PageAnswer<SocialReview>> {
    const { state } = this;
    const { socialService, filterService, settingsService } = this.deps;
    const userInitiated = this.userInitiated;
    // Used up by one read, so a later load cannot inherit the request to ask the server first.
    this.userInitiated = undefined;
    const pagination: SocialPagination = { CurrentPage: page, ItemsPerPage: countPerPageDefault };
    const filter = state.filter;
    filter.Pagination = pagination;
    filterService.setSocialPagination(pagination);
    // Page 1 does not count as fetching more; for later pages the flag makes getNextPage ignore
    // further requests.
    if (page > 1) state.fetchingMoreData = true;
    const answer = await socialService.getSocialFilteredData(
      settingsService.getSelectedProject()?.ProjectDefinedId,
      filter,
      userInitiated,
    );
    // No count means no further page.
    return { rows: answer?.Reviews ?? [], total: Number(answer?.Pagination?.TotalNumberOfItems ?? 0) };
  }

  private takePage(): void {
    const { state } = this;
    const { socialService, eventBus } = this.deps;
    // A changed filter refreshes the list, so the page taken was asked with this one.
    state.previousFilter = state.filter;
    state.hasReviews = state.reviews.length > 0;
    eventBus.emit('addReviews', { reviews: state.reviews });
    state.hasMore = !this.list.endReached;
    socialService.setHasMoreReviews(state.hasMore);
    state.usingCachedReviews = false;
    // An empty result leaves the earlier device copy in place.
    if (state.reviews.length > 0) {
      // Must come before getCachedReviews below, which supplies the record written to the file.
      socialService.setCachedReviews(state.reviews);
      void this.writeCachedReviews(socialService.getCachedReviews()).catch((error: unknown) =>
        console.log('review copy not written', error),
      );
    }
    // Only the first page after a filter change scrolls to the top; later pages leave the reader's
    // place alone.
    if (state.newFilter) {
      this.view?.scrollToTop();
      state.newFilter = false;
    }
  }
}
