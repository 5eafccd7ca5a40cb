/*
 * Drives the dashboard controller without rendering a page. setUp builds it over a test registry
 * and fake services, then attaches a child scope that listens for the events sent to the cards.
 * Services and listeners write to one shared log, so a test can compare the order of requests,
 * storage writes and card events as a single list. The settings fakes read a mutable store at call
 * time; a test changes it between steps to see what the controller reads again, and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { MobileAppSettings, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { Language, Project } from '@/settings/sessionTypes';
import { depsWith } from '@/testing/depsWith';
import { createTestRegistry } from '@/testing/testRegistry';
import {
  DASHBOARD_CTRL_DEPS,
  DashboardCtrl,
  type DashboardDeps,
  type DashboardLocals,
} from './dashboardCtrl';
import type { PrimaryHierarchyLevel } from './dashboardService';

const NOW = Date.parse('2027-03-10T12:00:00.000Z');
/**
 * An ISO time n minutes away from NOW: minutes(-60) is 11:00 UTC on the same day, minutes(30) is
 * 12:30.
 */
const minutes = (n: number) => new Date(NOW + n * 60_000).toISOString();

const english: Language = {
  LanguageId: 1,
  Name: 'US',
  Description: 'English',
  IsLTR: true,
  ISOCode: 'en-US',
};
const cafe: Project = {
  Id: 11,
  ProjectDefinedId: 'CAFE',
  ProjectName: 'Corner Cafe Group',
  UnitCount: 4,
  Languages: [english],
  ReportingGroups: [{ GroupName: 'Cafes', HasQuickscores: true, QuickscoreCount: 3 }],
};
/**
 * The two areas-for-focus switches are left out. checkShowCards requires them to be strictly true,
 * so this record keeps that card hidden.
 */
const settings = {
  ShowComments: true,
  ShowCxCard: true,
  ShowSocial: true,
  ShowQuickscores: true,
  UsePanorPlatformForComments: true,
} as MobileAppSettings;
const caseAccess: ProjectPanorSettings = {
  userId: 5521,
  accounts: {
    '88': { account: { caseMobileAccess: true, alertListReportId: 9102, caseListReportId: 9101 } },
  },
};
/**
 * The expected hierarchy line is put together from these parts: 'My ' + 'District' + ': ' +
 * 'Downtown District' gives 'My District: Downtown District'.
 */
const oneUnit: PrimaryHierarchyLevel = {
  Level: { Description: 'District' },
  TextDividers: { UnitSelectMy: 'My ', UnitSelectDivider: ': ' },
  Units: [{ SKey: 'D-204', DisplayName: 'Downtown District' }],
};

interface Stored {
  cachedSettings: MobileAppSettings | undefined;
  panor: ProjectPanorSettings | undefined;
  project: Project;
  /**
   * Null means no full refresh has been recorded. The type is open so that a case can also store
   * text that is not a time.
   */
  ptrTime: unknown;
  unitKey: unknown;
}

/**
 * Values passed in `stored` are in place before the controller is built. To test a later read,
 * change the returned store instead.
 */
function setUp(locals: Partial<DashboardLocals> = {}, stored: Partial<Stored> = {}) {
  const registry = createTestRegistry();
  const log: string[] = [];
  const store: Stored = {
    cachedSettings: settings,
    panor: caseAccess,
    project: cafe,
    ptrTime: null,
    unitKey: 'D-204',
    ...stored,
  };
  // Kept in an object so that a test can swap the answer after the controller exists; the service
  // fake looks it up at each call.
  const hierarchy = { answer: (): Promise<PrimaryHierarchyLevel> => Promise.resolve(oneUnit) };
  // Logs 'invalidate all' when no name is given, otherwise the name. A test that replaces this
  // implementation also loses the log entry, although the controller still makes the call.
  const invalidate = vi.fn(async (key?: unknown, name?: string) => {
    log.push(`invalidate ${name ?? 'all'}`);
    void key;
    return [];
  });
  const refreshUser = vi.fn(async () => {
    log.push('refreshUser');
    return { Id: 1042, Username: 'dana.reyes' };
  });
  const fakes = {
    settingsService: {
      getAuthenticatedUser: () => ({ Id: 1042, Username: 'dana.reyes' }),
      getSelectedProject: () => store.project,
      getSelectedLanguage: () => english,
      getCachedMobileAppSettings: () => store.cachedSettings,
      getCachedMobileAppPanorSettings: () => store.panor,
      // As the store reads them: whatever was kept, in the type the caller asks for.
      getAFFskey: <T>() => store.unitKey as T | undefined,
      // Only logs. store.unitKey keeps its value, so what a later getAFFskey returns is up to the
      // test.
      setAFFskey: (key: unknown) => log.push(`setAFFskey ${key}`),
      getPTRRefreshTime: <T>() => store.ptrTime as T | null,
      storePTRRefreshTime: (time: unknown) => {
        log.push('storePTRRefreshTime');
        store.ptrTime = time;
      },
    },
    dataService: { invalidate },
    authenticationService: { refreshUser },
    dashboardService: {
      getPrimaryHierarchyLevel: (user: string, project: string, language: unknown, refresh: boolean) => {
        log.push(`getPrimaryHierarchyLevel ${user} ${project} ${(language as Language).Name} ${refresh}`);
        return hierarchy.answer();
      },
    },
    analyticsService: {
      trackView: (view: string) => log.push(`view ${view}`),
      trackEvent: (...args: unknown[]) => log.push(`event ${args.join('/')}`),
    },
    appVersionService: { validate: vi.fn(async () => undefined) },
    apiActionService: { run: vi.fn(async () => undefined) },
    appLinkService: { appLinkRouting: vi.fn() },
    stateService: { go: vi.fn(async () => undefined) },
  };
  // The controller and the tests share this store, so a test can park a notification or deep link
  // in it and later check whether it was removed.
  const syncStore = registry.get('storageService').sync;
  const deps = depsWith<DashboardDeps>(registry, DASHBOARD_CTRL_DEPS, { ...fakes, syncStore });
  // Spied on before the controller is built, so a call made during construction would be counted
  // too.
  const hideLoading = vi.spyOn(registry.overlaysDouble, 'hideLoading');
  const ctrl = new DashboardCtrl(deps, {
    stateName: 'tabs.dashboard',
    params: {},
    projectSettings: settings,
    hierarchyLevel: 'My District: Downtown District',
    dashboards: [],
    ...locals,
  });
  // A card below the dashboard, as the page mounts them.
  const card = ctrl.scope.child();
  // The listeners are attached after construction, so an event sent from the constructor would not
  // reach the log. The logged flag tells a load at entry (false) from one caused by a refresh
  // (true).
  for (const name of ['loadQSData', 'refreshCommentData', 'refreshPodData'] as const)
    card.on(name, ({ userInitiated }) => log.push(`${name} ${userInitiated}`));
  card.on('refreshComplete', () => log.push('refreshComplete'));
  return { registry, ctrl, log, store, hierarchy, fakes, hideLoading, syncStore };
}

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, which vi.waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('building and entering the dashboard', () => {
  it('checks the app version and sends the queued actions once, when the view is built', () => {
    const { ctrl, fakes, hideLoading } = setUp();
    ctrl.beforeEnter();
    ctrl.afterEnter();
    ctrl.beforeEnter();
    expect(fakes.appVersionService.validate).toHaveBeenCalledTimes(1);
    expect(fakes.apiActionService.run).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(2);
  });

  it('sends the first loads once the cards have mounted, and a pod reload at every entry', () => {
    const { ctrl, log } = setUp();
    ctrl.beforeEnter();
    // The cards have not mounted yet, so the entry records its view but sends no load events that
    // nobody would hear.
    expect(log).toEqual(['view DashboardView']);
    ctrl.cardsMounted();
    // The repeated call must not send the first loads again: loadQSData and refreshCommentData
    // each appear once in the list below.
    ctrl.cardsMounted();
    ctrl.beforeEnter();
    expect(log).toEqual([
      'view DashboardView',
      'loadQSData false',
      'refreshCommentData false',
      'refreshPodData false',
      'view DashboardView',
      'refreshPodData false',
    ]);
  });

  it('asks for no quickscores when their section is hidden', () => {
    const { ctrl, log } = setUp({}, { project: { ...cafe, ReportingGroups: [] } });
    // No entry came before the mounting here, so refreshPodData is absent as well; that reload
    // belongs to an entry.
    ctrl.cardsMounted();
    expect(log).toEqual(['refreshCommentData false']);
  });

  it('takes the stored settings at every entry, and keeps those in hand when none can be read', () => {
    const { ctrl, store } = setUp({ projectSettings: { ...settings, ShowCxCard: false } });
    // Already at construction the stored record wins over the one passed in, whose ShowCxCard was
    // false.
    expect(ctrl.state.settingsParent.settings).toEqual(settings);
    expect(ctrl.state.showCxCard).toBe(true);
    store.cachedSettings = { ...settings, ShowComments: false };
    ctrl.beforeEnter();
    expect(ctrl.state.showComments).toBe(false);
    // With nothing readable in the store, the record from the previous entry stays in force,
    // including its ShowComments: false.
    store.cachedSettings = undefined;
    ctrl.beforeEnter();
    expect(ctrl.state.settingsParent.settings).toEqual({ ...settings, ShowComments: false });
    expect([ctrl.state.showComments, ctrl.state.showCxCard]).toEqual([false, true]);
  });

  // The kind is matched with exact letter case, and of several matches the last wins: 7003 here,
  // not 7002. The empty object shows that the cards may arrive as something other than an array,
  // which must count as having none.
  it.each<[string, unknown, number | undefined]>([
    [
      'two comparison cards, the last',
      [
        { id: 7002, cardType: 'ComparisonCard' },
        { id: 7001, cardType: 'MeasureCard' },
        { id: 7003, cardType: 'ComparisonCard' },
      ],
      7003,
    ],
    ['a kind in other letter case, none', [{ id: 7002, cardType: 'comparisoncard' }], undefined],
    ['no cards, none', [], undefined],
    ['the record left by a failed request, none', {}, undefined],
  ])('takes the comparison card from %s', (_, dashboards, id) => {
    const { ctrl } = setUp({ dashboards: dashboards as DashboardLocals['dashboards'] });
    expect(ctrl.state.settingsParent.comparisonSideBySideCardId).toBe(id);
    expect(ctrl.state.showComparisonSideBySide).toBe(id !== undefined);
  });

  // A title text of 'Dashboard' is treated like an absent one, and the project name is used
  // instead.
  it.each([
    [{ Mobile_Dashboard_Title: { Content: 'Scorecards' } }, 'Scorecards'],
    [{ Mobile_Dashboard_Title: { Content: 'Dashboard' } }, 'Corner Cafe Group'],
    [{}, 'Corner Cafe Group'],
  ])('is titled by the texts %j as %s', (webTextBundle, title) => {
    expect(setUp({ webTextBundle }).ctrl.state.dashboardTitle).toBe(title);
  });

  it.each([
    [{ Mobile_PullToRefresh: { Content: 'Zum Aktualisieren ziehen' } }, 'Zum Aktualisieren ziehen'],
    [{}, 'Pull to Refresh...'],
  ])('offers the pull with %j as %s', (webTextBundle, text) => {
    expect(setUp({ webTextBundle }).ctrl.pullToRefreshText()).toBe(text);
  });
});

describe('the visibility flags', () => {
  it('follows a change of the settings record by content, not by identity', async () => {
    const { ctrl, store } = setUp();
    // Serves as a probe: the flags already computed keep showCase true, and any full recomputation
    // from here on turns it false. The equal copy assigned next must therefore leave it true,
    // while the changed copy after it must not.
    store.panor = undefined;
    ctrl.state.settingsParent.settings = { ...settings };
    await nextTick();
    expect(ctrl.state.showCase).toBe(true);
    ctrl.state.settingsParent.settings = { ...settings, ShowSocial: false };
    await nextTick();
    expect([ctrl.state.showSocialSection, ctrl.state.showCase]).toEqual([false, false]);
    // A change inside the record, without replacing it, has to be noticed too.
    ctrl.state.settingsParent.settings!.ShowSocial = true;
    await nextTick();
    expect(ctrl.state.showSocialSection).toBe(true);
  });

  it('hides the quickscores for good once their card received none, and nothing else', async () => {
    const { ctrl, store } = setUp();
    // The same probe as above: showCase staying true proves that only the quickscores flag was
    // recomputed.
    store.panor = undefined;
    ctrl.state.quickscoresObj.count = 0;
    await nextTick();
    expect([ctrl.state.showQuickscoresSection, ctrl.state.showCase]).toEqual([false, true]);
    // An entry computes the flags again, but the count is still 0, so the section stays hidden
    // although the project has a group with quickscores.
    ctrl.beforeEnter();
    expect(ctrl.state.showQuickscoresSection).toBe(false);
  });

  it('recomputes the quickscores alone after the profile was read again', async () => {
    const { ctrl, store } = setUp({}, { project: { ...cafe, ReportingGroups: [] } });
    expect(ctrl.state.showQuickscoresSection).toBe(false);
    store.project = cafe;
    store.panor = undefined;
    await ctrl.refresh();
    // refresh() resolves without waiting for the profile read, so the new flag may arrive a little
    // later.
    await vi.waitFor(() => expect(ctrl.state.showQuickscoresSection).toBe(true));
    expect(ctrl.state.showCase).toBe(true);
  });

  it('leaves the quickscores as they were when the profile read fails', async () => {
    const { ctrl, store, fakes } = setUp({}, { project: { ...cafe, ReportingGroups: [] } });
    fakes.authenticationService.refreshUser.mockRejectedValue({ status: 500 });
    store.project = cafe;
    await ctrl.refresh();
    // Gives the handlers of the rejected profile read a turn before the flag is checked.
    await Promise.resolve();
    expect(ctrl.state.showQuickscoresSection).toBe(false);
  });
});

describe('the refresh', () => {
  // The expected order of a full refresh. The time is stored before any request is made, so a
  // refresh whose requests fail still counts as the last full one. The cards reload only after the
  // hierarchy answer has been dealt with, and refreshComplete closes the sequence.
  const full = [
    'storePTRRefreshTime',
    'event Refresh/Refresh Dashboard/Success',
    'invalidate all',
    'refreshUser',
    'getPrimaryHierarchyLevel dana.reyes CAFE US true',
    'setAFFskey D-204',
    'refreshPodData true',
    'refreshComplete',
  ];
  // The short refresh invalidates one named entry, and neither the profile nor the hierarchy is
  // requested. The unit key is written back last, after refreshComplete.
  const commentsOnly = [
    'invalidate commentsCount',
    'refreshCommentData true',
    'refreshComplete',
    'setAFFskey D-204',
  ];

  // The limit is inclusive: 59 minutes since the last full refresh reloads the comments only, 60
  // minutes reloads everything. A time 30 minutes ahead counts as recent, while one that cannot be
  // parsed is handled like no time at all.
  it.each([
    ['no stored time', null, 'full'],
    ['59 minutes after the last full one', minutes(-59), 'comments only'],
    ['60 minutes after it', minutes(-60), 'full'],
    ['a stored time 30 minutes ahead', minutes(30), 'comments only'],
    ['a stored time that cannot be read', 'soon', 'full'],
  ])('with %s is %s', async (_, ptrTime, kind) => {
    const { ctrl, log, store } = setUp({}, { ptrTime });
    await ctrl.refresh();
    expect(log).toEqual(kind === 'full' ? full : commentsOnly);
    // A comments refresh leaves the stored time alone, so the hour keeps counting from the last
    // full refresh and repeated pulls cannot postpone the next one.
    expect(store.ptrTime).toBe(kind === 'full' ? new Date(NOW).toISOString() : ptrTime);
  });

  it('stores the unit key read at the start of a comments refresh, not one written meanwhile', async () => {
    const { ctrl, log, store, fakes } = setUp({}, { ptrTime: minutes(-5), unitKey: 'D-204' });
    // Changes the key while the refresh is waiting. The final entry shows D-204, so the key must
    // have been read before the wait and not just before it is written back.
    fakes.dataService.invalidate.mockImplementation(async () => {
      store.unitKey = 'D-999';
      return [];
    });
    await ctrl.refresh();
    expect(log.at(-1)).toBe('setAFFskey D-204');
  });

  // The two cases drop a log entry for different reasons. Without a hierarchy answer there is no
  // unit key to store; with the failing invalidation the call is still made, but the replaced fake
  // no longer logs it.
  it.each([
    ['the hierarchy request fails', 'hierarchy', full.filter((step) => step !== 'setAFFskey D-204')],
    ['the invalidation fails', 'invalidate', full.filter((step) => step !== 'invalidate all')],
  ])('still reloads the cards and ends the indicator when %s', async (_, failing, operations) => {
    const { ctrl, log, hierarchy, fakes } = setUp();
    if (failing === 'hierarchy') hierarchy.answer = () => Promise.reject({ status: 500, data: {} });
    else fakes.dataService.invalidate.mockRejectedValue(new Error('quota exceeded'));
    await ctrl.refresh();
    expect(log).toEqual(operations);
    // A failed hierarchy request clears the line that was passed in at construction, instead of
    // leaving the earlier text in place.
    expect(ctrl.state.hierarchyDisplay).toBe(
      failing === 'hierarchy' ? undefined : 'My District: Downtown District',
    );
  });

  it('ends a comments refresh whose invalidation fails', async () => {
    const { ctrl, log, fakes } = setUp({}, { ptrTime: minutes(-5) });
    fakes.dataService.invalidate.mockRejectedValue(new Error('quota exceeded'));
    await ctrl.refresh();
    expect(log).toEqual(['refreshCommentData true', 'refreshComplete', 'setAFFskey D-204']);
  });

  it('does not wait for the profile before reloading the cards', async () => {
    const { ctrl, log, fakes } = setUp();
    // A promise that never settles: if refresh() waited for the profile, the await below would
    // hang and the test would time out.
    fakes.authenticationService.refreshUser.mockReturnValue(new Promise(() => undefined));
    await ctrl.refresh();
    expect(log.slice(-2)).toEqual(['refreshPodData true', 'refreshComplete']);
  });

  // A line is shown only for exactly one real unit. A list such as [null] has length 1 but holds
  // no unit, so it gives no line, just like two units, an empty list or a failed request.
  it.each<[string, string | undefined, PrimaryHierarchyLevel | Error]>([
    ['one unit', 'My District: Downtown District', oneUnit],
    [
      'two units',
      undefined,
      { ...oneUnit, Units: [...oneUnit.Units!, { SKey: 'D-205', DisplayName: 'Uptown District' }] },
    ],
    ['no units', undefined, { ...oneUnit, Units: [] }],
    ['no unit list', undefined, { Level: oneUnit.Level, TextDividers: oneUnit.TextDividers }],
    ['a list whose one unit is missing', undefined, { ...oneUnit, Units: [null] as never }],
    ['a failed request', undefined, new Error('offline')],
  ])('after %s sets the hierarchy line to %j', async (_, line, answer) => {
    // Starts from an older line, so an undefined result proves that the refresh cleared it rather
    // than that it was never set.
    const { ctrl, log, hierarchy } = setUp({ hierarchyLevel: 'an older line' });
    hierarchy.answer = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    await ctrl.refresh();
    expect(ctrl.state.hierarchyDisplay).toBe(line);
    // Only a single unit's key is kept for the areas for focus.
    expect(log.includes('setAFFskey D-204')).toBe(line !== undefined);
  });

  it('runs on the daily refresh event until the dashboard is destroyed', async () => {
    const { ctrl, log, registry } = setUp();
    const events = registry.get('eventBus');
    events.emit('forceDataRefresh');
    // emit does not hand back the refresh it starts, so the test waits for the entry that ends it.
    await vi.waitFor(() => expect(log).toContain('refreshComplete'));
    ctrl.destroy();
    // Empties the array in place, because the fakes and listeners hold a reference to this same
    // array.
    log.length = 0;
    events.emit('forceDataRefresh');
    await Promise.resolve();
    expect(log).toEqual([]);
    expect(events.listenerCount('forceDataRefresh')).toBe(0);
  });
});

describe('taps on the card frames', () => {
  // After the tap come the expected arguments of the navigation, or null for none, and the
  // expected caseSelected, where null means it was not set. Cases and case alerts open the same
  // state, so caseSelected (true or false) is the only thing here that tells them apart.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, unknown[] | null, boolean | null]>([
    ['the measures', ({ ctrl }) => ctrl.openMeasures(), ['tabs.cxMeasuresDrilldown'], null],
    ['the comments before they are clickable', ({ ctrl }) => ctrl.openComments(), null, null],
    [
      'the panor comments',
      ({ ctrl }) => {
        ctrl.state.settingsParent.commentsClickable = true;
        ctrl.state.settingsParent.OverviewAggregate = { Total: 12 };
        ctrl.openComments();
      },
      ['tabs.integrated-comments-overview', { overview: { Total: 12 } }],
      null,
    ],
    [
      'the classic comments',
      ({ ctrl }) => {
        ctrl.state.settingsParent.commentsClickable = true;
        // The tap reads the setting as it stands at that moment: with UsePanorPlatformForComments
        // off, the target is the grid and no overview is passed along.
        ctrl.state.settingsParent.settings = { ...settings, UsePanorPlatformForComments: false };
        ctrl.openComments();
      },
      ['tabs.comments-grid'],
      null,
    ],
    ['the cases', ({ ctrl }) => ctrl.openCases(), ['tabs.case-list-view'], true],
    ['the case alerts', ({ ctrl }) => ctrl.openCaseAlerts(), ['tabs.case-list-view'], false],
    [
      'a comparison card',
      ({ ctrl }) => ctrl.openComparison(),
      ['tabs.comparisonSideBySideDetailsDrilldown'],
      null,
    ],
    ['the social card without its test', ({ ctrl }) => ctrl.openSocialSummary(), null, null],
    [
      'the social card whose test finds no reviews',
      ({ ctrl }) => {
        // The test lives in the state and is consulted at the tap. One that returns false blocks
        // the navigation just as an absent one does.
        ctrl.state.socialSummaryTest = () => false;
        ctrl.openSocialSummary();
      },
      null,
      null,
    ],
    [
      'the social card with reviews',
      ({ ctrl }) => {
        ctrl.state.socialSummaryTest = () => true;
        ctrl.openSocialSummary();
      },
      ['tabs.socialSummary'],
      null,
    ],
  ])('on %s', (_, tap, navigation, caseSelected) => {
    const world = setUp();
    tap(world);
    const go = world.fakes.stateService.go;
    if (navigation) expect(go).toHaveBeenCalledWith(...navigation);
    else expect(go).not.toHaveBeenCalled();
    expect(world.registry.get('appState').caseSelected).toBe(caseSelected);
  });
});

describe('after the entry', () => {
  const push = (pushtype: unknown) => ({ title: 't', additionalData: { id: '50231', pushtype } });

  // The type may be stored as a number or as text: '2' is routed like a number would be. Type 1
  // goes to the alerts grid, 2 and 3 to the case list.
  it.each([
    [1, 'tabs.alerts-grid'],
    ['2', 'tabs.case-list-view'],
    [3, 'tabs.case-list-view'],
  ])('routes a stored notification of type %j to %s and leaves it for the list', (type, target) => {
    const { ctrl, fakes, syncStore, registry } = setUp();
    syncStore.store('push', push(type));
    syncStore.store('deeplink', { caseKey: 'x' });
    const entered = vi.fn();
    registry.get('eventBus').on('dashboardEntered', entered);
    ctrl.afterEnter();
    expect(fakes.stateService.go).toHaveBeenCalledWith(target);
    // The notification stays stored for the list that opens next. The deep link also stays,
    // because a routed notification takes precedence and ends the handling before the link is
    // looked at.
    expect(syncStore.get('push')).not.toBeNull();
    expect(syncStore.get('deeplink')).not.toBeNull();
    expect(entered).not.toHaveBeenCalled();
  });

  // A notification that cannot be routed is removed, so it does not come up again at the next
  // entry. No navigation follows, which is why the overlay has to be ended here.
  it.each([
    ['of another type', push(4)],
    ['without its data', { title: 't', message: 'm' }],
  ])('drops a notification %s and ends the overlay, without the entered event', (_, stored) => {
    const { ctrl, fakes, syncStore, hideLoading, registry } = setUp();
    syncStore.store('push', stored);
    const entered = vi.fn();
    registry.get('eventBus').on('dashboardEntered', entered);
    ctrl.afterEnter();
    expect(syncStore.get('push')).toBeNull();
    expect(fakes.stateService.go).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
    expect(entered).not.toHaveBeenCalled();
  });

  it('hands a parked deep link on when no notification is stored, then announces the entry', () => {
    const match = { $route: '/divizovivo/', $args: { caseKey: 'C-1' } };
    const { ctrl, fakes, syncStore, registry } = setUp();
    syncStore.store('deeplink', match);
    const entered = vi.fn();
    registry.get('eventBus').on('dashboardEntered', entered);
    ctrl.afterEnter();
    expect(fakes.appLinkService.appLinkRouting).toHaveBeenCalledWith(match);
    // The link is taken out of the store once handed on, so a later entry does not follow it a
    // second time.
    expect(syncStore.get('deeplink')).toBeNull();
    expect(entered).toHaveBeenCalledTimes(1);
  });
});
