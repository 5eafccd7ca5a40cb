/*
 * Decides once, at construction, which tabs the bar has, and keeps the Case tab's count up to date
 * afterwards. The access flags come from the project settings and the first panor account, and the
 * tab list is built from those flags, so later changes to the settings do not alter it. The count
 * is requested at construction and again on each refreshCaseNotificationCount event until destroy
 * is called. The result lands in reactive state, which caseBadge reads.
 */
import { reactive } from 'vue';
import { platformName } from '@/platform/runtime';
import type { CaseNotificationService } from '@/case/caseNotificationService';
import type { AppState } from '@/shared/core/appState';
import type { StateName } from '@/shared/core/stateService';
import type { AppEvents, EventBus, Unsubscribe } from '@/shared/core/events';
import { firstPanorAccount } from '@/settings/panorAccounts';
import type { MobileAppSettings, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import { webText, type WebTextBundle } from '@/webText/webTextTypes';

export interface TabsLocals {
  webTextBundle: WebTextBundle;
  projectSettings: MobileAppSettings;
  projectPanorSettings?: ProjectPanorSettings | null;
  i18nBundle: Record<string, string>;
}

export type TabName = 'dashboard' | 'locations' | 'alerts' | 'case' | 'reports' | 'menu';
export type IconSet = 'dashboard' | 'locations' | 'alerts' | 'case' | 'reports' | 'menu';

export interface Tab {
  name: TabName;
  title: string;
  activeIcon: string;
  inactiveIcon: string;
  /** The state the tab shows on its first entry. */
  rootState: StateName;
  /** The named view holding the tab's own navigation history. */
  view: `${TabName}-tab`;
}

/** The count request's answer. */
interface NotificationCount {
  /**
   * Optional, because an answer without a count is accepted and leaves the badge as it was.
   */
  notificationCount?: number;
}

export interface TabsDeps {
  readonly eventBus: Pick<EventBus<AppEvents>, 'on'>;
  readonly appState: Pick<AppState, 'hideTabs' | 'caseSelected'>;
  readonly caseNotificationService: Pick<CaseNotificationService, 'getNotificationCount'>;
}

/**
 * These names must match the keys of TabsDeps; as const keeps them as literal types instead of
 * plain strings.
 */
export const TABS_DEPS = ['eventBus', 'appState', 'caseNotificationService'] as const;

/**
 * 99 stays the number 99, while 100 becomes the text '99+'.
 */
export function badgeText(count: number): number | string {
  return count > 99 ? '99+' : count;
}

/** "ios-dashboard-active": the platform word, the icon set and the state of the tab. */
export function iconName(set: IconSet, active: boolean): string {
  // Every platform other than android gets the ios icons, the web included.
  const platform = platformName() === 'android' ? 'android' : 'ios';
  return `${platform}-${set}-${active ? 'active' : 'inactive'}`;
}

/**
 * The frame of every screen after login: which tabs show for the project's settings and the
 * user's case access, their titles and icons, and the count on the Case tab.
 */
export class TabsCtrl {
  /**
   * Empty until a first count arrives.
   */
  readonly state = reactive({ caseBadgeCount: '' as number | string });
  readonly showAlerts: boolean;
  readonly showCase: boolean;
  readonly hasCaseAlertOnly: boolean;
  readonly showReports: boolean;
  readonly tabs: Tab[];
  /**
   * Holds the unsubscribe functions that destroy calls.
   */
  private readonly listeners: Unsubscribe[] = [];

  constructor(
    private readonly deps: TabsDeps,
    private readonly locals: TabsLocals,
  ) {
    const settings = locals.projectSettings;
    // There may be no account; the optional chaining below then makes both access flags false.
    const account = firstPanorAccount(locals.projectPanorSettings);
    const caseAccess = !!account?.caseMobileAccess;
    // Only null and undefined mean no access, so an id of 0 would still count as access.
    const caseAlertAccess = account?.alertListReportId !== null && account?.alertListReportId !== undefined;
    this.showAlerts = !!settings?.ShowAlerts;
    this.showCase = caseAccess || caseAlertAccess;
    this.hasCaseAlertOnly = caseAlertAccess && !caseAccess;
    this.showReports = !!settings?.ShowPeriodEnd;
    // buildTabs reads the flags set above, so it has to come after them.
    this.tabs = this.buildTabs();

    this.listeners.push(
      deps.eventBus.on('refreshCaseNotificationCount', () => void this.loadCaseNotificationCount()),
    );
    // Not awaited, as a constructor cannot wait; a failed request is caught inside the method, so
    // no rejection escapes from it.
    void this.loadCaseNotificationCount();
  }

  /** The Case tab's badge; a user with case alerts only never has one. Empty or 0 is not shown. */
  caseBadge(): number | string {
    // The stored count is overridden here: with alerts only, an answer of 12 still gives 0.
    return this.hasCaseAlertOnly ? 0 : this.state.caseBadgeCount;
  }

  hideTabs(): boolean {
    return this.deps.appState.hideTabs;
  }

  async loadCaseNotificationCount(): Promise<void> {
    // Without a Case tab there is nothing to put a badge on, so no request is sent.
    if (!this.showCase) return;
    let answer: NotificationCount | null | undefined;
    try {
      answer = await this.deps.caseNotificationService.getNotificationCount();
    } catch {
      // A failed request replaces the former count with 0, so an outdated number does not stay on
      // the tab.
      this.state.caseBadgeCount = 0;
      return;
    }
    // Unlike a failure, an answer without a number keeps the current badge.
    if (typeof answer?.notificationCount !== 'number') return;
    this.state.caseBadgeCount = badgeText(answer.notificationCount);
  }

  onCaseTabSelected(): void {
    const appState = this.deps.appState;
    // Compares with null and undefined instead of testing for falsy, because false is a valid
    // recorded value that must not be overwritten. The first selection records true with case
    // access and false with alerts only.
    if (appState.caseSelected === null || appState.caseSelected === undefined)
      appState.caseSelected = !this.hasCaseAlertOnly;
  }

  destroy(): void {
    // splice(0) empties the list while handing over its entries, so a second call finds nothing to
    // unsubscribe.
    for (const off of this.listeners.splice(0)) off();
  }

  private buildTabs(): Tab[] {
    const web = (name: string) => webText(this.locals.webTextBundle, name);
    // The view follows from the name and the icons are given separately, so the Case tab can wear
    // the alerts icons and keep 'case-tab' as its view.
    const tab = (name: TabName, title: string, icons: IconSet, rootState: StateName): Tab => ({
      name,
      title,
      activeIcon: iconName(icons, true),
      inactiveIcon: iconName(icons, false),
      rootState,
      view: `${name}-tab` as const,
    });
    // The order of insertion is the order of the tabs.
    const tabs = [
      tab('dashboard', web('Mobile_Dashboard'), 'dashboard', 'tabs.dashboard'),
      tab('locations', web('Mobile_Locations'), 'locations', 'tabs.locations'),
    ];
    // The Case tab takes the place of Alerts, so the two never appear together.
    if (this.showAlerts && !this.showCase)
      tabs.push(tab('alerts', web('Mobile_Alerts'), 'alerts', 'tabs.alerts-grid'));
    // Both forms lead to the same state; alerts only changes the title and the icon set.
    if (this.showCase)
      tabs.push(
        this.hasCaseAlertOnly
          ? tab('case', web('Mobile_Alerts'), 'alerts', 'tabs.case-list-view')
          : tab('case', this.locals.i18nBundle?.CASE ?? '', 'case', 'tabs.case-list-view'),
      );
    if (this.showReports) tabs.push(tab('reports', web('Mobile_Reports'), 'reports', 'tabs.reports'));
    tabs.push(tab('menu', web('Mobile_Menu'), 'menu', 'tabs.menu'));
    return tabs;
  }
}
