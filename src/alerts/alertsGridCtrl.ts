import { DateTime } from 'luxon';
import { nextTick, reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import { PUSH_KEY, type StoredPush } from '@/shared/notifications/storedPush';
import type { AuthenticationService } from '@/authentication/authenticationService';
import type { ClassicFilterData } from '@/filter/classicFilterBody';
import type { FilterService } from '@/filter/filterService';
import type { StateLocals } from '@/router/stateLocals';
import type { AuthenticatedUser, Language, Project, SessionInfo } from '@/settings/sessionTypes';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { DataService } from '@/shared/data/dataService';
import { pathSegment } from '@/shared/data/outsideKey';
import { formatLocaleDate } from '@/shared/dates/localeDates';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { ScrollPoint, ScrollViewRegistry } from '@/shared/ui/headerService';
import { sameFilter } from '@/social/sameFilter';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import { PUSH_RESOLVED_DETAILS_KEY } from './alertDetailCtrl';
import {
  alertAge,
  alertAgeHeader,
  alertAgeValue,
  alertText,
  applyAgeHeaders,
  isSocialAlert,
  rowAtOffset,
  type AlertRow,
} from './alertRows';
import { ALERTS_PER_PAGE, AlertSet, newFetchDate } from './alertSet';
import type { AlertsService, ClassicAlert } from './alertsService';

/** The handle the list's scrolling area registers under. */
export const ALERTS_GRID_SCROLL = 'alertsGridScroll';

export interface AlertsGridLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

export interface AlertsGridDeps {
  readonly overlays: { hideLoading(): Promise<void> };
  readonly syncStore: { get<T>(key: string): T | null; remove(key: string): void };
  readonly stateService: Pick<StateService, 'go'>;
  readonly eventBus: Pick<EventBus, 'on'>;
  readonly alertsService: Pick<
    AlertsService,
    'getAlerts' | 'getFilteredResults' | 'setClearedFromPush' | 'getClearedFromPush'
  >;
  readonly settingsService: {
    getSessionInfo(): SessionInfo;
    getAuthenticatedUser(): AuthenticatedUser | null | undefined;
    getSelectedProject(): Project | null | undefined;
    getSelectedLanguage(): Language | null | undefined;
    getIsResolved(): boolean | null | undefined;
    setIsResolved(isResolved: boolean | null): void;
    getMobileAppSettings(projectId?: string, bypassCacheExceptOnFail?: boolean): Promise<unknown>;
  };
  readonly filterService: Pick<FilterService, 'getFilterData' | 'getFilterCount'>;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly authenticationService: Pick<AuthenticationService, 'refreshUser'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly connectivityMonitor: { isOnline(): boolean };
  readonly alertDialog: Pick<AlertDialog, 'showPopup'>;
  readonly scrollViewRegistry: Pick<ScrollViewRegistry, 'position' | 'scrollTo'>;
  readonly envConstants: { lorimBaseUrl: string };
  readonly urlConfig: { socialSourceImage: string };
}

export interface AlertsGridState {
  title: string;
  viewingResolvedAlerts: boolean;
  unresolvedFilter: ClassicFilterData | undefined;
  resolvedFilter: ClassicFilterData | undefined;
  /** Steps that hold the full-screen spinner on by themselves. */
  spinnerHolds: number;
  firstTimeLoading: boolean;
  refreshing: boolean;
  currentAge: string;
  dateRange: string;
  isFiltered: boolean;
  readonly viewingFiltered: boolean;
  readonly loading: boolean;
  readonly hasAlerts: boolean;
  readonly hasMoreAlerts: boolean;
  readonly fetchingMoreData: boolean;
}

const WEB_TEXTS = [
  'Mobile_Alerts',
  'Mobile_Unresolved',
  'Mobile_ResolvedStatus',
  'Mobile_PullToRefresh',
  'Mobile_ID',
  'Mobile_AlertAge',
  'Mobile_Day',
  'Mobile_Days',
  'Mobile_DayOld',
  'Mobile_DaysOld',
  'Mobile_AudioComment',
  'Mobile_NoRating',
  'Mobile_NoReviewComment',
  'Mobile_Filter',
  'Mobile_NoAlert',
  'Mobile_AlertFilterNoResults',
  'Mobile_UnexpectedError',
  'Mobile_Error',
  'Mobile_Ok',
] as const;
export type AlertsGridTexts = Record<(typeof WEB_TEXTS)[number], string>;

/** The days of the date text while no alert filter sets a start: today and the 29 before it. */
const DEFAULT_RANGE_DAYS = 29;

const ignore = () => undefined;
const nextTurn = (run: () => void) => void setTimeout(run);
const isEmptyBody = (body: ClassicFilterData | undefined) => !body || Object.keys(body).length === 0;

/**
 * The Alerts tab: unresolved and resolved survey alerts, ten a page, grouped by age, narrowed by
 * the classic alert filter. Four sets (plain and filtered, per tab) keep their rows and paging;
 * which one shows is decided on each read, and the screen's flags are that set's.
 */
export class AlertsGridCtrl implements ControllerLifecycle {
  readonly state: AlertsGridState;
  readonly texts: AlertsGridTexts;
  readonly alertsPerPage = ALERTS_PER_PAGE;
  readonly sets: {
    readonly unresolved: AlertSet;
    readonly resolved: AlertSet;
    readonly filteredUnresolved: AlertSet;
    readonly filteredResolved: AlertSet;
  };
  private loaded = false;
  private stopPushCheck: Unsubscribe | undefined;
  private readonly stopRefreshEvent: Unsubscribe;

  constructor(
    private readonly deps: AlertsGridDeps,
    locals: AlertsGridLocals,
  ) {
    this.texts = Object.fromEntries(
      WEB_TEXTS.map((name) => [name, webText(locals.webTextBundle, name)]),
    ) as AlertsGridTexts;
    const set = (isResolved: boolean, filtered: boolean) =>
      new AlertSet({
        isResolved,
        filtered,
        request: (asked, page, refresh) => this.requestPage(asked, page, refresh),
        applyHeaders: (rows) => this.applyHeaders(rows),
      });
    this.sets = {
      unresolved: set(false, false),
      resolved: set(true, false),
      filteredUnresolved: set(false, true),
      filteredResolved: set(true, true),
    };
    const shown = () => this.shownSet;
    this.state = reactive({
      title: this.texts.Mobile_Alerts,
      viewingResolvedAlerts: false,
      unresolvedFilter: undefined,
      resolvedFilter: undefined,
      spinnerHolds: 0,
      firstTimeLoading: true,
      refreshing: false,
      currentAge: 'unknown',
      dateRange: '',
      isFiltered: false,
      get viewingFiltered(): boolean {
        return this.unresolvedFilter !== undefined;
      },
      get loading(): boolean {
        return this.spinnerHolds > 0 || shown().loading;
      },
      get hasAlerts(): boolean {
        return shown().hasAlerts;
      },
      get hasMoreAlerts(): boolean {
        return shown().hasMoreAlerts;
      },
      get fetchingMoreData(): boolean {
        return shown().fetchingMoreData;
      },
    }) as AlertsGridState;
    this.stopRefreshEvent = deps.eventBus.on('forceDataRefresh', () => void this.forceDataRefresh());
    void this.loadData();
  }

  /** The set on display: the filtered one of the tab while its filter is held, else the plain one. */
  get shownSet(): AlertSet {
    return this.setOfTab(this.state.viewingResolvedAlerts);
  }

  /** The set the same rule gives for the other tab. */
  get inactiveSet(): AlertSet {
    return this.setOfTab(!this.state.viewingResolvedAlerts);
  }

  private setOfTab(resolved: boolean): AlertSet {
    const { state, sets } = this;
    if (resolved) return state.resolvedFilter ? sets.filteredResolved : sets.resolved;
    return state.unresolvedFilter ? sets.filteredUnresolved : sets.unresolved;
  }

  // Entry

  /** Back from a pushed alert, the unresolved alerts are read anew. */
  beforeEnter(): void {
    const { alertsService, dataService } = this.deps;
    if (!alertsService.getClearedFromPush()) return;
    void this.withSpinner(async () => {
      await dataService.invalidate().catch((error: unknown) => console.log('invalidating failed', error));
      this.sets.unresolved.empty();
      alertsService.setClearedFromPush(false);
      await this.refreshData();
    });
  }

  afterEnter(): void {
    const { filterService, settingsService, analyticsService } = this.deps;
    this.checkForPush();
    this.checkForPushDetails();
    this.state.isFiltered = filterService.getFilterCount('alert') > 0;
    this.state.dateRange = this.dateRangeText();
    void this.checkForFilters();
    this.moveAlertsByStatus();
    if (settingsService.getIsResolved()) this.viewResolvedAlerts();
    analyticsService.trackView(views.AlertsGridView);
    this.scrollToSaved(this.shownSet);
    this.stopPushCheck ??= this.deps.eventBus.on('checkAlertPush', () => this.checkForPush());
  }

  beforeLeave(): void {
    this.stopPushCheck?.();
    this.stopPushCheck = undefined;
  }

  destroy(): void {
    this.beforeLeave();
    this.stopRefreshEvent();
  }

  /** A stored survey-alert notification opens its alert; without one the routing's overlay ends. */
  checkForPush(): void {
    const { syncStore, stateService, alertsService, overlays } = this.deps;
    const push = syncStore.get<StoredPush>(PUSH_KEY);
    if (!push) {
      void overlays.hideLoading();
      return;
    }
    const id = push.additionalData?.id;
    push.AlertID = Number(id);
    syncStore.remove(PUSH_KEY);
    if (push.additionalData?.IsResolved !== true) alertsService.setClearedFromPush(true);
    void stateService.go('tabs.alert-detail', { id, alertNoDetails: push, pushed: true });
  }

  /** A pushed alert that its detail left resolved heads the resolved tab until that is read again. */
  checkForPushDetails(): void {
    const { syncStore } = this.deps;
    const record = syncStore.get<AlertRow>(PUSH_RESOLVED_DETAILS_KEY);
    if (!record || typeof record !== 'object') return;
    this.sets.resolved.putInFront(record);
    syncStore.remove(PUSH_RESOLVED_DETAILS_KEY);
    this.viewResolvedAlerts();
  }

  // Paging

  /** Both first pages at once, with one fetch date; the first entry only. */
  async loadData(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    const { state, sets } = this;
    const { settingsService } = this.deps;
    await this.withSpinner(async () => {
      const fetchDate = newFetchDate();
      const outcomes = await Promise.all([
        sets.unresolved.firstPage(fetchDate),
        sets.resolved.firstPage(fetchDate),
      ]);
      if (outcomes.some((outcome) => outcome !== 'taken')) {
        sets.unresolved.empty();
        sets.resolved.empty();
        state.firstTimeLoading = false;
        return;
      }
      this.processAlertSet(sets.unresolved);
      this.processAlertSet(sets.resolved);
      const onlyResolved = sets.unresolved.fetchCount === 0 && sets.resolved.fetchCount > 0;
      if (settingsService.getIsResolved() || onlyResolved) this.viewResolvedAlerts();
      settingsService.setIsResolved(null);
      state.firstTimeLoading = false;
    });
  }

  /** After a set's first page: the floating header names the group of its first row. */
  processAlertSet(set: AlertSet): void {
    if (set === this.shownSet && set.hasAlerts) this.state.currentAge = this.getAlertAgeHeader(set.alerts[0]);
  }

  /** The page after those the shown set holds; `done` ends the endless-scroll step. */
  async getNextPage(done: () => void = ignore): Promise<void> {
    if (this.state.fetchingMoreData) return done();
    await this.shownSet.nextPage();
    nextTurn(done);
  }

  /** The failed page again; its retry row stays, with a spinner, until the answer. */
  async retryGetNextPage(): Promise<void> {
    if (this.state.fetchingMoreData) return;
    await this.shownSet.nextPage();
  }

  // Refreshing

  /**
   * Page 1 of the shown tab's plain set anew, then of the other tab's. Settles once the first has
   * answered; the other is not waited for.
   */
  async refreshData(): Promise<void> {
    const { sets } = this;
    const first = this.state.viewingResolvedAlerts ? sets.resolved : sets.unresolved;
    const other = first === sets.resolved ? sets.unresolved : sets.resolved;
    other.markWaiting(true);
    const outcome = await first.refresh();
    if (outcome !== 'taken') {
      other.markWaiting(false);
      return;
    }
    this.processAlertSet(first);
    void other.refresh().then((answered) => {
      if (answered === 'taken') this.processAlertSet(other);
    });
  }

  /** Settles when the pull may end: the first set answered, or the filtered loads begun. */
  async pullToRefresh(endRefresher: () => void = ignore): Promise<void> {
    const { analyticsService, authenticationService, dataService, settingsService } = this.deps;
    analyticsService.trackEvent(categories.Refresh, actions.RefreshAlerts, labels.Success);
    this.state.refreshing = true;
    void authenticationService.refreshUser().catch(ignore);
    try {
      await dataService.invalidate();
      await settingsService.getMobileAppSettings(
        settingsService.getSelectedProject()?.ProjectDefinedId,
        true,
      );
      if (this.state.unresolvedFilter) void this.checkForFilters(true);
      else await this.refreshData();
    } catch (error) {
      console.log('refreshing the alerts failed', error);
    } finally {
      endRefresher();
      this.state.refreshing = false;
    }
  }

  /** The daily refresh, under the full-screen spinner. */
  forceDataRefresh(): Promise<void> {
    return this.withSpinner(() => this.pullToRefresh());
  }

  // Filtering

  /** Reads the alert filter; applies it when it is new or changed, clears it when it was emptied. */
  checkForFilters(force = false): Promise<void> {
    const { filterService, settingsService } = this.deps;
    const { state, sets } = this;
    const session = settingsService.getSessionInfo();
    const unresolved = filterService.getFilterData(session, false, 'alert') ?? {};
    const resolved = filterService.getFilterData(session, true, 'alert') ?? {};
    if (isEmptyBody(unresolved)) {
      if (!isEmptyBody(state.unresolvedFilter)) {
        for (const set of Object.values(sets)) set.scrollPosition = undefined;
        this.clearFilter();
      }
      return Promise.resolve();
    }
    if (!state.unresolvedFilter || !sameFilter(state.unresolvedFilter, unresolved) || force)
      return this.applyFilters(unresolved, resolved);
    return Promise.resolve();
  }

  /** Loads both filtered sets, the shown tab's first; settles once that one has answered. */
  async applyFilters(unresolved: ClassicFilterData, resolved: ClassicFilterData): Promise<void> {
    const { state, sets } = this;
    sets.filteredUnresolved.empty();
    sets.filteredResolved.empty();
    state.unresolvedFilter = unresolved;
    state.resolvedFilter = resolved;
    const bodyOf = (set: AlertSet) => (set.isResolved ? resolved : unresolved);
    const load = async (set: AlertSet): Promise<boolean> => {
      const outcome = await set.firstPage(newFetchDate(), bodyOf(set));
      if (outcome === 'dropped') return false;
      if (outcome === 'taken') {
        this.processAlertSet(set);
        this.updateHeader();
        return true;
      }
      set.empty();
      if (set === this.shownSet) this.showFailure();
      return false;
    };
    await this.withSpinner(async () => {
      const first = this.shownSet;
      const other = this.inactiveSet;
      if (await load(first)) void load(other);
    });
  }

  /** Back to the plain sets, their own rows and paging as they were, at the top. */
  clearFilter(): void {
    const { state, sets } = this;
    if (isEmptyBody(state.unresolvedFilter)) return;
    sets.filteredUnresolved.empty();
    sets.filteredResolved.empty();
    state.unresolvedFilter = undefined;
    state.resolvedFilter = undefined;
    this.deps.scrollViewRegistry.scrollTo(ALERTS_GRID_SCROLL, { left: 0, top: 0 });
    this.processAlertSet(this.shownSet);
  }

  filterButtonPressed(): void {
    this.deps.analyticsService.trackEvent(categories.Alerts, actions.GoToAlertFilters, labels.Success);
    void this.deps.stateService.go('tabs.alerts-filter');
  }

  // Tabs and rows

  viewUnresolvedAlerts(): void {
    this.showTab(false);
  }

  viewResolvedAlerts(): void {
    this.showTab(true);
  }

  /** Opens the row's detail, handing it the row itself: the detail marks it resolved in place. */
  goToDetail(row: AlertRow): void {
    const { connectivityMonitor, analyticsService, stateService } = this.deps;
    if (!connectivityMonitor.isOnline()) return;
    if (isSocialAlert(row))
      analyticsService.trackEvent(categories.Alerts, actions.ViewSocialAlertDetails, labels.Success);
    this.saveOffsets();
    void stateService.go('tabs.alert-detail', { id: row.AlertID, search: '', alertNoDetails: row });
  }

  /** The floating header names the group of the row at the top of the list. */
  updateHeader(offset = this.deps.scrollViewRegistry.position(ALERTS_GRID_SCROLL)?.top ?? 0): void {
    const row = rowAtOffset(this.shownSet.alerts, offset);
    if (!row) return;
    const header = this.getAlertAgeHeader(row);
    if (header !== this.state.currentAge) nextTurn(() => (this.state.currentAge = header));
  }

  /**
   * A row the detail resolved moves from the unresolved set to the front of the resolved one;
   * under a filter the plain row of that alert moves too. One row per entry.
   */
  moveAlertsByStatus(): void {
    const { sets, state } = this;
    if (!sets.unresolved.hasAlerts && !sets.filteredUnresolved.hasAlerts) return;
    const filtered = state.unresolvedFilter !== undefined;
    const from = filtered ? sets.filteredUnresolved : sets.unresolved;
    const to = filtered ? sets.filteredResolved : sets.resolved;
    const row = from.alerts.find((alert) => alert.IsResolved === true);
    if (!row) return;
    from.takeOut(row);
    to.putInFront(row);
    if (!filtered) return;
    const plain = sets.unresolved.alerts.find((alert) => alert.AlertID === row.AlertID);
    if (!plain) return;
    sets.unresolved.takeOut(plain);
    sets.resolved.putInFront(plain);
  }

  applyHeaders(rows: readonly AlertRow[]): void {
    applyAgeHeaders(rows, (row) => this.getAlertAgeHeader(row));
  }

  // Texts

  getAlertAgeValue(alert: Partial<ClassicAlert> | null | undefined): number | undefined {
    return alertAgeValue(alert);
  }

  getAlertAge(alert: Partial<ClassicAlert> | null | undefined): string {
    return alertAge(alert, this.texts);
  }

  getAlertAgeHeader(alert: Partial<ClassicAlert> | null | undefined): string {
    return alertAgeHeader(alert, this.texts);
  }

  getAlertText(alert: Partial<ClassicAlert> | null | undefined): string {
    return alertText(alert, this.texts);
  }

  /** The logo of a review source on the full reporting site. */
  socialSourceImage(source: string): string {
    const { envConstants, urlConfig } = this.deps;
    const segment = pathSegment(source);
    if (segment === undefined) return '';
    return envConstants.lorimBaseUrl + urlConfig.socialSourceImage.replace('{source}', String(segment));
  }

  // Inner steps

  private requestPage(set: AlertSet, page: number, refresh: boolean): Promise<ClassicAlert[]> {
    const { alertsService, settingsService } = this.deps;
    const username = settingsService.getAuthenticatedUser()?.Username ?? '';
    const projectId = settingsService.getSelectedProject()?.ProjectDefinedId ?? '';
    const language = settingsService.getSelectedLanguage()?.Name ?? '';
    const fetchDate = set.fetchDate ?? newFetchDate();
    if (set.filter)
      return alertsService.getFilteredResults(
        username,
        projectId,
        language,
        set.isResolved,
        fetchDate,
        ALERTS_PER_PAGE,
        page,
        set.filter,
      );
    return alertsService.getAlerts(
      username,
      projectId,
      language,
      set.isResolved,
      fetchDate,
      ALERTS_PER_PAGE,
      page,
      refresh || undefined,
    );
  }

  private showTab(resolved: boolean): void {
    this.saveOffsets();
    this.state.viewingResolvedAlerts = resolved;
    this.scrollToSaved(this.shownSet);
  }

  private saveOffsets(): void {
    const position = this.deps.scrollViewRegistry.position(ALERTS_GRID_SCROLL);
    if (position) this.shownSet.scrollPosition = position;
  }

  /** After the set's rows are drawn, so the list is tall enough for the offset. */
  private scrollToSaved(set: AlertSet): void {
    const to: ScrollPoint = set.scrollPosition ?? { left: 0, top: 0 };
    void nextTick(() => {
      this.deps.scrollViewRegistry.scrollTo(ALERTS_GRID_SCROLL, to, false);
      this.updateHeader(to.top);
    });
  }

  private showFailure(): void {
    const { texts } = this;
    this.deps.alertDialog.showPopup(texts.Mobile_UnexpectedError, texts.Mobile_Error, texts.Mobile_Ok);
  }

  /** The filter bar's dates: those of the unresolved alert body, else the last 30 days. */
  private dateRangeText(): string {
    const { filterService, settingsService } = this.deps;
    const body = filterService.getFilterData(settingsService.getSessionInfo(), false, 'alert') ?? {};
    const today = DateTime.local().startOf('day');
    const start = body.StartDate
      ? DateTime.fromISO(body.StartDate)
      : today.minus({ days: DEFAULT_RANGE_DAYS });
    const end = body.StartDate && body.EndDate ? DateTime.fromISO(body.EndDate).minus({ days: 1 }) : today;
    return `${formatLocaleDate(start, 'L')} - ${formatLocaleDate(end, 'L')}`;
  }

  private async withSpinner(run: () => Promise<void>): Promise<void> {
    this.state.spinnerHolds++;
    try {
      await run();
    } finally {
      this.state.spinnerHolds--;
    }
  }
}
