/*
 * Checks which tabs TabsCtrl builds for given settings and access, how its badge follows the count
 * request, and what selecting the Case tab records. Each test goes through setUp, which takes the
 * dependencies from a test registry and puts a mock in place of the notification service. The
 * constructor already sends a count request when there is a Case tab, so call counts include that
 * one, and the tests wait for the badge because the answer arrives after setUp returns.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotificationCount } from '@/case/caseNotificationService';
import type { MobileAppSettings, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import { depsWith } from '@/testing/depsWith';
import { createTestRegistry } from '@/testing/testRegistry';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import { tabIcons } from './tabIcons';
import { TABS_DEPS, TabsCtrl, type TabsDeps } from './tabsCtrl';

const texts = new WebTextDefaultsService().getDefaultText();

/**
 * Gives settings with a single account, or with an empty account map when called without an
 * argument.
 */
function panor(account?: {
  caseMobileAccess: boolean;
  alertListReportId: number | null;
}): ProjectPanorSettings {
  return account
    ? { userId: 1, accounts: { '12': { account: { ...account, caseListReportId: 4 } } } }
    : { userId: 1, accounts: {} };
}

function setUp(
  settings: Partial<MobileAppSettings>,
  panorSettings: ProjectPanorSettings | null,
  count: () => Promise<NotificationCount> = async () => ({ notificationCount: 5 }),
) {
  const registry = createTestRegistry();
  // Wrapping count in a mock lets a test count the requests and also replace a single later
  // answer.
  const getNotificationCount = vi.fn(count);
  const deps = depsWith<TabsDeps>(registry, TABS_DEPS, { caseNotificationService: { getNotificationCount } });
  const ctrl = new TabsCtrl(deps, {
    webTextBundle: texts,
    projectSettings: settings as MobileAppSettings,
    projectPanorSettings: panorSettings,
    i18nBundle: { CASE: 'Case' },
  });
  // This is the appState the controller writes to, so tests can read and preset caseSelected on
  // it.
  return { registry, ctrl, getNotificationCount, appState: registry.get('appState') };
}

/**
 * This account has an alert list too, which shows that case access wins over the alerts-only form
 * of the tab.
 */
const caseAccess = panor({ caseMobileAccess: true, alertListReportId: 8 });
const alertOnly = panor({ caseMobileAccess: false, alertListReportId: 8 });
const noAccess = panor({ caseMobileAccess: false, alertListReportId: null });

describe('the tabs shown', () => {
  it.each<[string, Partial<MobileAppSettings>, ProjectPanorSettings | null, string[]]>([
    [
      'no panor access',
      { ShowAlerts: true, ShowPeriodEnd: true },
      null,
      ['Dashboard', 'Locations', 'Alerts', 'Reports', 'Menu'],
    ],
    [
      'panor settings without accounts',
      { ShowAlerts: true },
      panor(),
      ['Dashboard', 'Locations', 'Alerts', 'Menu'],
    ],
    ['an account without case access', { ShowAlerts: false }, noAccess, ['Dashboard', 'Locations', 'Menu']],
    [
      'case access in place of alerts',
      { ShowAlerts: true, ShowPeriodEnd: true },
      caseAccess,
      ['Dashboard', 'Locations', 'Case', 'Reports', 'Menu'],
    ],
    [
      'case alerts only, under the alerts title',
      { ShowAlerts: true },
      alertOnly,
      ['Dashboard', 'Locations', 'Alerts', 'Menu'],
    ],
  ])('%s', (_what, settings, panorSettings, titles) => {
    const { ctrl } = setUp(settings, panorSettings);
    // The comparison covers order as well as presence. 'Case' comes from the i18n bundle given in
    // setUp, the other titles from the default web texts.
    expect(ctrl.tabs.map((tab) => tab.title)).toEqual(titles);
  });

  it('names the Case tab by its root state and view, with icons of the case or alerts set', () => {
    // Both accounts used here give a Case tab, so the find cannot come back empty.
    const cases = setUp({}, caseAccess).ctrl.tabs.find((tab) => tab.name === 'case')!;
    expect(cases).toMatchObject({
      rootState: 'tabs.case-list-view',
      view: 'case-tab',
      activeIcon: 'ios-case-active',
      inactiveIcon: 'ios-case-inactive',
    });
    const alerts = setUp({}, alertOnly).ctrl.tabs.find((tab) => tab.name === 'case')!;
    // With alerts only, the tab is still found under the name 'case'; its icons and title are what
    // change.
    expect(alerts.activeIcon).toBe('ios-alerts-active');
  });

  it('every icon name has an image', () => {
    const { ctrl } = setUp({ ShowAlerts: true, ShowPeriodEnd: true }, caseAccess);
    for (const tab of ctrl.tabs) {
      expect(tabIcons[tab.activeIcon]).toBeTruthy();
      expect(tabIcons[tab.inactiveIcon]).toBeTruthy();
      // The controller builds ios names in this run, so the android name is derived by swapping
      // the platform word.
      expect(tabIcons[tab.activeIcon.replace('ios', 'android')]).toBeTruthy();
    }
  });
});

describe('the case badge', () => {
  // 99 is the last count shown as a number. The answers null and {} hold no count, so the badge
  // keeps the empty string it starts with.
  it.each<[unknown, number | string]>([
    [{ notificationCount: 0 }, 0],
    [{ notificationCount: 99 }, 99],
    [{ notificationCount: 100 }, '99+'],
    [null, ''],
    [{}, ''],
  ])('an answer of %j shows %j', async (answer, badge) => {
    const { ctrl } = setUp({}, caseAccess, async () => answer as NotificationCount);
    await vi.waitFor(() => expect(ctrl.state.caseBadgeCount).toBe(badge));
  });

  it('a failed request clears a badge shown before', async () => {
    const { ctrl, registry, getNotificationCount } = setUp({}, caseAccess);
    // Waiting for 5 first proves that the 0 below replaces a badge that was really there.
    await vi.waitFor(() => expect(ctrl.caseBadge()).toBe(5));
    // The rejection applies to the next call alone, which is the one the event triggers; the
    // constructor's call is already answered.
    getNotificationCount.mockRejectedValueOnce({ status: 500 });
    registry.get('eventBus').emit('refreshCaseNotificationCount');
    await vi.waitFor(() => expect(ctrl.caseBadge()).toBe(0));
  });

  it('reloads on refreshCaseNotificationCount until the tab bar is gone', async () => {
    const { ctrl, registry, getNotificationCount } = setUp({}, caseAccess);
    const events = registry.get('eventBus');
    events.emit('refreshCaseNotificationCount');
    // One call comes from the constructor and one from the event. No wait is needed, because the
    // request is sent before the loading method first awaits.
    expect(getNotificationCount).toHaveBeenCalledTimes(2);
    ctrl.destroy();
    events.emit('refreshCaseNotificationCount');
    // The total stays at 2 because destroy removed the listener.
    expect(getNotificationCount).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without a Case tab', null],
    ['for an account without case access', noAccess],
  ])('asks nothing %s', (_what, panorSettings) => {
    const { registry, getNotificationCount } = setUp({ ShowAlerts: true }, panorSettings);
    registry.get('eventBus').emit('refreshCaseNotificationCount');
    // Neither the constructor nor the event gets as far as a request, since loading returns early
    // when there is no Case tab.
    expect(getNotificationCount).not.toHaveBeenCalled();
  });

  it('a user with case alerts only never shows a badge', async () => {
    const { ctrl, getNotificationCount } = setUp({}, alertOnly, async () => ({ notificationCount: 12 }));
    // The request is still sent for alerts only, because the Case tab exists; the badge is held at
    // 0 when it is read, not by skipping the request.
    await vi.waitFor(() => expect(getNotificationCount).toHaveBeenCalled());
    expect(ctrl.caseBadge()).toBe(0);
  });
});

describe('selecting the Case tab', () => {
  it.each([
    [caseAccess, true],
    [alertOnly, false],
  ])('sets caseSelected the first time only (%#)', (panorSettings, expected) => {
    const { ctrl, appState } = setUp({}, panorSettings);
    ctrl.onCaseTabSelected();
    expect(appState.caseSelected).toBe(expected);
    // Flipping the value makes a second write visible: if selecting the tab wrote again, the
    // flipped value would be lost.
    appState.caseSelected = !expected;
    ctrl.onCaseTabSelected();
    expect(appState.caseSelected).toBe(!expected);
  });
});
