import { effectScope, reactive, watch } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import { DEEP_LINK_KEY, PUSH_KEY, pushType, type StoredPush } from '@/shared/notifications/storedPush';
import type { AuthenticationService } from '@/authentication/authenticationService';
import { hierarchyLine } from '@/router/resolveRecipes';
import type { StateLocals } from '@/router/stateLocals';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { Project } from '@/settings/sessionTypes';
import type { SettingsService } from '@/settings/settingsService';
import type { AppState } from '@/shared/core/appState';
import type { DataService } from '@/shared/data/dataService';
import { ScreenScope, type EventBus, type Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { TextBundle } from '@/webText/webTextTypes';
import { checkShowCards, showQuickscores } from './cardVisibility';
import type { DashboardCardEvents, DashboardShared } from './dashboardShared';
import type { AccountDashboardCard, DashboardService } from './dashboardService';
import { isFullRefreshDue } from './refreshRule';

export interface DashboardLocals extends StateLocals {
  webTextBundle?: TextBundle;
  projectSettings?: MobileAppSettings;
  /** The hierarchy line of a user with exactly one unit. */
  hierarchyLevel?: string;
  i18nBundle?: Record<string, string>;
  /** An empty record after a failed request. */
  dashboards?: AccountDashboardCard[] | Record<string, never>;
}

export interface DashboardDeps {
  readonly overlays: { hideLoading(): Promise<void> };
  readonly syncStore: { get<T>(key: string): T | null; remove(key: string): void };
  readonly stateService: Pick<StateService, 'go'>;
  readonly eventBus: Pick<EventBus, 'emit' | 'on'>;
  readonly appVersionService: { validate(): Promise<unknown> };
  readonly apiActionService: { run(): Promise<unknown> };
  readonly appLinkService: { appLinkRouting(match: unknown): void };
  readonly settingsService: Pick<
    SettingsService,
    | 'getAuthenticatedUser'
    | 'getSelectedProject'
    | 'getSelectedLanguage'
    | 'getCachedMobileAppSettings'
    | 'getCachedMobileAppPanorSettings'
    | 'getAFFskey'
    | 'setAFFskey'
    | 'getPTRRefreshTime'
    | 'storePTRRefreshTime'
  >;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly authenticationService: Pick<AuthenticationService, 'refreshUser'>;
  readonly dashboardService: Pick<DashboardService, 'getPrimaryHierarchyLevel'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly appState: Pick<AppState, 'caseSelected'>;
}

/** The registered names of the deps; the sync store comes from the storage service. */
export const DASHBOARD_CTRL_DEPS = [
  'overlays',
  'stateService',
  'eventBus',
  'appVersionService',
  'apiActionService',
  'appLinkService',
  'settingsService',
  'dataService',
  'authenticationService',
  'dashboardService',
  'analyticsService',
  'appState',
] as const satisfies readonly (keyof DashboardDeps)[];

export const PULL_TO_REFRESH_FALLBACK = 'Pull to Refresh...';

/** The dashboard's title: the project's own text for it, else the project's name. */
export function dashboardTitle(bundle: TextBundle | undefined, project: Project | null | undefined): string {
  const text = bundle?.Mobile_Dashboard_Title?.Content;
  return text !== undefined && text !== 'Dashboard' ? text : (project?.ProjectName ?? '');
}

/** The id of the account's comparison card: the last entry of that exact kind. */
export function comparisonCardId(dashboards: DashboardLocals['dashboards']): string | number | undefined {
  if (!Array.isArray(dashboards)) return undefined;
  return dashboards.filter((card) => card?.cardType === 'ComparisonCard').at(-1)?.id;
}

function logFailure(what: string) {
  return (error: unknown) => console.log(`dashboard: ${what} failed`, error);
}

/**
 * The dashboard: decides which cards show, tells them when to load, refreshes them on a pull
 * (fully at most once an hour) and on the daily refresh, routes taps on their frames, and takes
 * up a routed notification or a parked deep link once the screen has been entered.
 */
export class DashboardCtrl implements ControllerLifecycle {
  readonly state: DashboardShared;
  /** The cards listen below this scope. */
  readonly scope = new ScreenScope<DashboardCardEvents>();
  private readonly watchers = effectScope(true);
  private readonly offForceRefresh: Unsubscribe;
  private cardsReady = false;
  private entryWaiting = false;

  constructor(
    private readonly deps: DashboardDeps,
    private readonly locals: DashboardLocals,
  ) {
    this.state = reactive<DashboardShared>({
      settingsParent: {
        settings: locals.projectSettings,
        comparisonSideBySideCardId: comparisonCardId(locals.dashboards),
        commentsClickable: false,
        OverviewAggregate: undefined,
      },
      quickscoresObj: { count: 1 },
      showComments: false,
      showCase: false,
      showAlerts: false,
      showAFF: false,
      showCxCard: false,
      showSocialSection: false,
      showComparisonSideBySide: false,
      showQuickscoresSection: false,
      hierarchyDisplay: locals.hierarchyLevel,
      dashboardTitle: dashboardTitle(locals.webTextBundle, deps.settingsService.getSelectedProject()),
    });
    void deps.appVersionService.validate().catch(logFailure('the version check'));
    this.takeCachedSettings();
    void deps.apiActionService.run().catch(logFailure('sending the queued actions'));
    this.watchers.run(() => {
      // Compared by content: a new record equal to the old one changes nothing.
      watch(
        () => JSON.stringify(this.state.settingsParent.settings ?? null),
        () => this.checkShowCards(),
      );
      watch(
        () => this.state.quickscoresObj.count,
        (count) => {
          if (count === 0) this.checkQuickscores();
        },
      );
    });
    this.offForceRefresh = deps.eventBus.on('forceDataRefresh', () => void this.refresh());
  }

  /** Every card has mounted and listens: the first loads go out now, so none is missed. */
  cardsMounted(): void {
    if (this.cardsReady) return;
    this.cardsReady = true;
    if (this.state.showQuickscoresSection) this.scope.broadcast('loadQSData', { userInitiated: false });
    this.scope.broadcast('refreshCommentData', { userInitiated: false });
    if (this.entryWaiting) {
      this.entryWaiting = false;
      this.scope.broadcast('refreshPodData', { userInitiated: false });
    }
  }

  /** The overlay that a login, resume, pairing or push routing left showing ends here. */
  beforeEnter(): void {
    void this.deps.overlays.hideLoading();
    this.deps.analyticsService.trackView(views.DashboardView);
    // A refresh on another screen may have renewed the stored settings.
    this.takeCachedSettings();
    if (this.cardsReady) this.scope.broadcast('refreshPodData', { userInitiated: false });
    else this.entryWaiting = true;
  }

  afterEnter(): void {
    const { syncStore, stateService } = this.deps;
    const push = syncStore.get<StoredPush>(PUSH_KEY);
    if (push) {
      const type = pushType(push);
      // The stored notification stays for the list that opens its item.
      if (type === 1) void stateService.go('tabs.alerts-grid');
      else if (type === 2 || type === 3) void stateService.go('tabs.case-list-view');
      else {
        syncStore.remove(PUSH_KEY);
        void this.deps.overlays.hideLoading();
      }
      return;
    }
    const deepLink = syncStore.get(DEEP_LINK_KEY);
    if (deepLink) {
      syncStore.remove(DEEP_LINK_KEY);
      this.deps.appLinkService.appLinkRouting(deepLink);
    }
    this.deps.eventBus.emit('dashboardEntered');
  }

  destroy(): void {
    this.offForceRefresh();
    this.watchers.stop();
    this.scope.destroy();
  }

  /**
   * Pull to refresh and the daily refresh: everything at most once an hour, else the comment
   * counts only. Every refresh ends with its reload event and the end of the pull indicator.
   */
  async refresh(): Promise<void> {
    const { settingsService } = this.deps;
    const unitKey = settingsService.getAFFskey();
    if (isFullRefreshDue(settingsService.getPTRRefreshTime(), Date.now())) await this.fullRefresh();
    else await this.commentsRefresh(unitKey);
  }

  openMeasures(): void {
    void this.deps.stateService.go('tabs.cxMeasuresDrilldown');
  }

  openComments(): void {
    const parent = this.state.settingsParent;
    if (!parent.commentsClickable) return;
    if (parent.settings?.UsePanorPlatformForComments)
      void this.deps.stateService.go('tabs.integrated-comments-overview', {
        overview: parent.OverviewAggregate,
      });
    else void this.deps.stateService.go('tabs.comments-grid');
  }

  openSocialSummary(): void {
    if (this.state.socialSummaryTest?.()) void this.deps.stateService.go('tabs.socialSummary');
  }

  openCases(): void {
    this.deps.appState.caseSelected = true;
    void this.deps.stateService.go('tabs.case-list-view');
  }

  openCaseAlerts(): void {
    this.deps.appState.caseSelected = false;
    void this.deps.stateService.go('tabs.case-list-view');
  }

  openComparison(): void {
    void this.deps.stateService.go('tabs.comparisonSideBySideDetailsDrilldown');
  }

  text(name: string): string {
    return this.locals.webTextBundle?.[name]?.Content ?? '';
  }

  i18n(key: string): string {
    return this.locals.i18nBundle?.[key] ?? '';
  }

  pullToRefreshText(): string {
    return this.locals.webTextBundle?.Mobile_PullToRefresh?.Content ?? PULL_TO_REFRESH_FALLBACK;
  }

  /** Without a readable record the settings in hand stay, so no card loses them. */
  private takeCachedSettings(): void {
    const cached = this.deps.settingsService.getCachedMobileAppSettings();
    if (cached) this.state.settingsParent.settings = cached;
    this.checkShowCards();
  }

  private checkShowCards(): void {
    const { settingsService } = this.deps;
    Object.assign(
      this.state,
      checkShowCards({
        settings: this.state.settingsParent.settings,
        panorSettings: settingsService.getCachedMobileAppPanorSettings(),
        project: settingsService.getSelectedProject(),
        hierarchyDisplay: this.state.hierarchyDisplay,
        comparisonSideBySideCardId: this.state.settingsParent.comparisonSideBySideCardId,
        quickscoresCount: this.state.quickscoresObj.count,
      }),
    );
  }

  private checkQuickscores(): void {
    this.state.showQuickscoresSection = showQuickscores(
      this.state.settingsParent.settings,
      this.deps.settingsService.getSelectedProject(),
      this.state.quickscoresObj.count,
    );
  }

  private async fullRefresh(): Promise<void> {
    const { settingsService, dataService, authenticationService } = this.deps;
    try {
      settingsService.storePTRRefreshTime(new Date().toISOString());
    } catch (error) {
      logFailure('storing the refresh time')(error);
    }
    this.deps.analyticsService.trackEvent(categories.Refresh, actions.RefreshDashboard, labels.Success);
    // A failed write of the marks must not leave the pull indicator turning.
    await dataService.invalidate().catch(logFailure('invalidating the cache'));
    void authenticationService.refreshUser().then(
      () => this.checkQuickscores(),
      () => undefined,
    );
    await this.reloadHierarchyLine();
    this.scope.broadcast('refreshPodData', { userInitiated: true });
    this.scope.broadcast('refreshComplete');
  }

  private async commentsRefresh(unitKey: unknown): Promise<void> {
    const { settingsService, dataService } = this.deps;
    await dataService
      .invalidate(undefined, 'commentsCount')
      .catch(logFailure('invalidating the comment counts'));
    this.scope.broadcast('refreshCommentData', { userInitiated: true });
    this.scope.broadcast('refreshComplete');
    try {
      settingsService.setAFFskey(unitKey);
    } catch (error) {
      logFailure('renewing the unit key')(error);
    }
  }

  /** A failed request, or an answer the line cannot be built from, clears the line. */
  private async reloadHierarchyLine(): Promise<void> {
    const { settingsService, dashboardService } = this.deps;
    try {
      const answer = await dashboardService.getPrimaryHierarchyLevel(
        settingsService.getAuthenticatedUser()?.Username,
        settingsService.getSelectedProject()?.ProjectDefinedId,
        settingsService.getSelectedLanguage() ?? undefined,
        true,
      );
      this.state.hierarchyDisplay = hierarchyLine(answer, this.deps);
    } catch (error) {
      if (!isHttpFailure(error)) logFailure('building the hierarchy line')(error);
      this.state.hierarchyDisplay = undefined;
    }
  }
}

function isHttpFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'status' in error;
}
