/*
 * Runs MenuCtrl against the test registry, with many of the services it calls replaced by fakes
 * that write down what was called. A setup function builds one such controller from a few options
 * and hands back the call list, the analytics events, the recording browser and the overlays
 * double, which the cases then compare. The cases cover which entries show, where entries lead,
 * the full site and privacy pages, and the strict order of the logout steps. Browser windows load
 * nothing by themselves: a case fires their events by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { browser, WindowEvents, type BrowserFacility, type InAppBrowserEvent } from '@/platform/browser';
import type { MobileAppSettings, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { AuthenticatedUser, Project } from '@/settings/sessionTypes';
import { depsWith } from '@/testing/depsWith';
import { createTestRegistry } from '@/testing/testRegistry';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import {
  MENU_DEPS,
  MenuCtrl,
  NO_PASSWORD_USED_KEY,
  type MenuDeps,
  type MenuEntryId,
  type MenuLocals,
} from './menuCtrl';

const webTextBundle = new WebTextDefaultsService().getDefaultText();
const i18nBundle = {
  ONBOARDING: 'Onboarding',
  PRIVACY_POLICY: 'Privacy Policy',
  CASE_CUSTOM_SIGNATURE: 'Case Custom Signature',
  DONE: 'Done',
  UNEXPECTED_ERROR: 'An unexpected error occurred. Please check your connection and try again.',
  ERROR_LOADING: 'Error retrieving data',
  OK: 'OK',
};

const language = (id: number, name: string) => ({
  LanguageId: id,
  Name: name,
  Description: name,
  IsLTR: true,
  ISOCode: `${name.toLowerCase()}-XX`,
});

/**
 * Takes the first languages of a fixed pair: 1 gives US alone, 2 gives US and FR, which is enough
 * for a single project to offer a choice.
 */
function project(definedId: string, languages = 1): Project {
  return {
    Id: definedId.length,
    ProjectDefinedId: definedId,
    ProjectName: definedId,
    UnitCount: 2,
    Languages: [language(1, 'US'), language(7, 'FR')].slice(0, languages),
  };
}

const user: AuthenticatedUser = { Id: 5, Username: 'dana.reyes', AuthenticationToken: 'tok-1' };

/** Records the in-app windows and system-browser addresses; a test fires the window events. */
function recordingBrowser() {
  const system: string[] = [];
  // One entry per openInApp call, in opening order, so index 0 is the first window.
  const windows: { url: string; shown: boolean; scripts: string[]; closed: boolean; events: WindowEvents }[] =
    [];
  const impl: BrowserFacility = {
    async openSystem(url) {
      system.push(url);
    },
    openExternal: async () => undefined,
    openInApp(url) {
      const entry = { url, shown: false, scripts: [] as string[], closed: false, events: new WindowEvents() };
      windows.push(entry);
      return {
        on: (event, listener) => entry.events.on(event, listener),
        executeScript: async (code) => void entry.scripts.push(code),
        show: () => void (entry.shown = true),
        // Closing tells the listeners first and drops them afterwards; the other way round nobody
        // would hear the exit.
        close: () => {
          entry.closed = true;
          entry.events.emit('exit');
          entry.events.clear();
        },
      };
    },
  };
  const fire = (index: number, event: InAppBrowserEvent) => windows[index].events.emit(event);
  return { impl, system, windows, fire };
}

/**
 * What a case may vary. Options left out give the plain path: a yes to the password question, an
 * accepted logout, a working full site address and two projects, the first with two languages.
 */
interface SetupOptions {
  projects?: Project[];
  passwordAnswer?: unknown;
  noPasswordUsed?: unknown;
  onboardingTypes?: unknown[] | null;
  panor?: ProjectPanorSettings | null;
  settings?: Partial<MobileAppSettings>;
  logoutFails?: boolean;
  fullSite?: { data: unknown } | 'fails';
  openSurvey?: MenuDeps['promptModals']['openSurvey'];
}

function setup(options: SetupOptions = {}) {
  const registry = createTestRegistry();
  const calls: string[] = [];
  // Makes a fake that logs its name with its arguments as JSON, such as
  // removeFile("selected-project"), or the bare name when called without any, and then returns
  // what result gives. Logging comes first, so a logout that is about to be rejected is in the
  // list too.
  const record =
    <R = void>(name: string, result?: () => R) =>
    (...args: unknown[]): R => {
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})` : name);
      return result?.() as R;
    };
  const settings = registry.get('settingsService');
  const projects = options.projects ?? [project('CAFE', 2), project('AUTO')];
  // The session is stored through the registry's settings service, from which the controller reads
  // it back. The first project is the selected one, which is why CAFE turns up in the expected
  // calls.
  settings.storeAuthenticatedUser(user);
  settings.storeProjects(projects);
  settings.storeSelectedProject(projects[0]);
  settings.storeSelectedLanguage(projects[0].Languages[0]);
  // Stored only when a case asks for it, so that the other cases leave the key alone.
  if (options.noPasswordUsed !== undefined)
    registry.get('storageService').sync.store(NO_PASSWORD_USED_KEY, options.noPasswordUsed);

  const go = vi.fn(async (name: string, ..._rest: unknown[]) => void calls.push(`go(${name})`));
  const fakes: Partial<MenuDeps> = {
    passwordService: {
      checkForPassword: async () => {
        // An Error stands for a failed question and is thrown; other values are the answer as
        // given, with true as the default. A false answer survives, since ?? replaces only null
        // and undefined.
        if (options.passwordAnswer instanceof Error) throw options.passwordAnswer;
        return options.passwordAnswer ?? true;
      },
    },
    stateService: { go },
    authenticationService: {
      logout: record('logout', () =>
        options.logoutFails ? Promise.reject({ status: 500 }) : Promise.resolve(''),
      ),
    },
    fileStorageService: {
      removeFileForKey: record('removeFile', () => Promise.resolve()),
      removeAllCommentFiles: record('removeAllCommentFiles'),
    },
    commentsService: {
      resetComments: record('resetComments'),
      resetSearchComments: record('resetSearchComments'),
    },
    filterService: { clearAllFilters: record('clearAllFilters') },
    dataService: { removeAll: record('removeAll', () => Promise.resolve()) },
    http: {
      get: vi.fn(async (url: string) => {
        calls.push(`GET ${url}`);
        // Throwing inside an async function gives a rejected promise, which is how a failed
        // request reaches the controller.
        if (options.fullSite === 'fails') throw { status: 500 };
        return options.fullSite ?? { data: 'https://reporting.example/Home?project=CAFE' };
      }),
    },
    ...(options.openSurvey && { promptModals: { openSurvey: options.openSurvey } }),
  };
  // Events have a list of their own, apart from calls; the logout case sends them into calls
  // instead, where their place among the steps matters.
  const events: string[][] = [];
  const analytics = registry.get('analyticsService');
  analytics.trackEvent = (category, action, label) => void events.push([category, action, label ?? '']);
  analytics.trackView = (view) => void events.push(['view', view ?? '']);
  vi.spyOn(settings, 'removeRefreshTime').mockImplementation(record('removeRefreshTime'));
  vi.spyOn(settings, 'clearMobileAppSettings').mockImplementation(record('clearMobileAppSettings'));
  vi.spyOn(settings, 'clearMobileAppPanorSettings').mockImplementation(record('clearMobileAppPanorSettings'));
  // Bound before the spy takes the method's place. The mock needs the real removal, as a case
  // reads the user back afterwards; calling settings.removeAuthenticatedUser from inside the mock
  // would call the mock again without end.
  const removeUser = settings.removeAuthenticatedUser.bind(settings);
  vi.spyOn(settings, 'removeAuthenticatedUser').mockImplementation(() => {
    calls.push('removeAuthenticatedUser');
    removeUser();
  });
  // A listener that does nothing, there so that the logout case can see it being removed: the
  // count has to fall to 0.
  registry.get('eventBus').on('forceDataRefresh', () => undefined);

  const fakeBrowser = recordingBrowser();
  // The browser facility is shared through its module and not taken from the registry, so each
  // setup puts in a fresh recorder and the windows of an earlier case are out of the way.
  browser.use(fakeBrowser.impl);

  const locals: MenuLocals = {
    webTextBundle,
    i18nBundle,
    projectSettings: { LogoutRedirect: '', ...options.settings } as MobileAppSettings,
    projectPanorSettings: options.panor,
    onboardingTypes: options.onboardingTypes,
  };
  const ctrl = new MenuCtrl(depsWith<MenuDeps>(registry, MENU_DEPS, fakes), locals);
  return {
    registry,
    ctrl,
    calls,
    go,
    events,
    browser: fakeBrowser,
    overlays: registry.overlaysDouble,
    settings,
  };
}

/**
 * One account under one key, so there is no doubt which one firstPanorAccount picks.
 */
const withCaseAccess: ProjectPanorSettings = {
  userId: 1,
  accounts: { '4': { account: { caseMobileAccess: true, alertListReportId: null, caseListReportId: 9 } } },
};
const withoutCaseAccess: ProjectPanorSettings = {
  userId: 1,
  accounts: { '4': { account: { caseMobileAccess: false, alertListReportId: 3, caseListReportId: null } } },
};

/**
 * The entries whose visible flag is a constant true in MenuCtrl, in screen order. Cases with an
 * extra entry between them spell out the list, because the order is compared as well.
 */
const always: MenuEntryId[] = ['feedback', 'fullSite', 'faq', 'privacy', 'logout'];

describe('menu entries', () => {
  it.each<{ name: string; options: SetupOptions; shown: MenuEntryId[] }>([
    {
      name: 'one project with one language, nothing else',
      options: { projects: [project('AUTO')], passwordAnswer: false },
      shown: always,
    },
    {
      name: 'one project with two languages',
      options: { projects: [project('CAFE', 2)], passwordAnswer: false },
      shown: ['selection', ...always],
    },
    {
      name: 'two projects and a password that may change',
      options: { projects: [project('AUTO'), project('CAFE')], passwordAnswer: true },
      shown: ['selection', 'feedback', 'fullSite', 'faq', 'privacy', 'changePassword', 'logout'],
    },
    {
      name: 'a yes given as text',
      options: { projects: [project('AUTO')], passwordAnswer: 'True' },
      shown: ['feedback', 'fullSite', 'faq', 'privacy', 'changePassword', 'logout'],
    },
    {
      name: 'a user logged in without a password',
      options: { projects: [project('AUTO')], passwordAnswer: true, noPasswordUsed: true },
      shown: always,
    },
    {
      name: 'a failed password question',
      options: { projects: [project('AUTO')], passwordAnswer: new Error('offline') },
      shown: always,
    },
    {
      name: 'onboarding types to replay',
      options: { projects: [project('AUTO')], passwordAnswer: false, onboardingTypes: [{ type: 0 }] },
      shown: ['feedback', 'fullSite', 'faq', 'onboarding', 'privacy', 'logout'],
    },
    {
      name: 'an empty list of onboarding types',
      options: { projects: [project('AUTO')], passwordAnswer: false, onboardingTypes: [] },
      shown: always,
    },
    {
      name: 'case access on the first account',
      options: { projects: [project('AUTO')], passwordAnswer: false, panor: withCaseAccess },
      shown: ['feedback', 'fullSite', 'faq', 'privacy', 'signature', 'logout'],
    },
    {
      name: 'no case access, or no accounts',
      options: { projects: [project('AUTO')], passwordAnswer: false, panor: withoutCaseAccess },
      shown: always,
    },
    {
      name: 'panor settings without accounts',
      options: { projects: [project('AUTO')], passwordAnswer: false, panor: { userId: 1 } },
      shown: always,
    },
  ])('with $name', async ({ options, shown }) => {
    const { ctrl } = setup(options);
    // Before this call projects is empty and passwordCheck undefined, so neither selection nor
    // changePassword could show.
    await ctrl.beforeEnter();
    expect(ctrl.entries.value.map((entry) => entry.id)).toEqual(shown);
  });

  it('names the entries from the texts and shows the app version', async () => {
    const { ctrl, overlays } = setup({ projects: [project('CAFE', 2)] });
    await ctrl.beforeEnter();
    expect(ctrl.entries.value[0].texts).toEqual(['Sites', 'Languages']);
    expect(ctrl.entries.value.at(-1)?.texts).toEqual(['Logout']);
    expect(ctrl.state.appVersion).toBe('4.18.4');
    expect(overlays.loadingShown).toBe(false);
  });

  it('rereads the cached settings of the project on every entry', async () => {
    const { ctrl, settings, events, browser } = setup({
      settings: { LogoutRedirect: 'https://old.example/' },
    });
    // The logout at the end is the probe: it opens the redirect from state.settings, so seeing the
    // new address proves that beforeEnter replaced the settings given to the constructor.
    const refreshed = { LogoutRedirect: 'https://bye.example/' } as MobileAppSettings;
    const cached = vi.spyOn(settings, 'getCachedMobileAppSettings').mockReturnValue(refreshed);
    await ctrl.beforeEnter();
    expect(cached).toHaveBeenCalledWith('CAFE');
    expect(events).toContainEqual(['view', 'MenuView']);
    await ctrl.select('logout');
    expect(browser.system).toEqual(['https://bye.example/']);
  });
});

describe('menu actions', () => {
  it.each<[MenuEntryId, string]>([
    ['faq', 'tabs.faq'],
    ['onboarding', 'tabs.onboardingMenu'],
    ['changePassword', 'tabs.updatePass'],
    ['signature', 'tabs.case-custom-signature-list'],
  ])('%s goes to %s', async (entry, state) => {
    const { ctrl, go } = setup();
    await ctrl.select(entry);
    // The match covers the full argument list, so these moves pass the state name and no
    // parameters or options.
    expect(go).toHaveBeenCalledWith(state);
  });

  it('counts the project selection before going there', async () => {
    const { ctrl, go, events } = setup();
    await ctrl.select('selection');
    expect(events).toEqual([['Menu', 'Menu Project Selection', 'Success']]);
    expect(go).toHaveBeenCalledWith('tabs.selection');
  });

  it('opens one survey at a time over the menu', async () => {
    // Holds the resolver of hidden, so that the case decides when the survey closes. A Promise
    // runs its callback at once, so close is the real resolver by the time it is called.
    let close: () => void = () => undefined;
    const hidden = new Promise<void>((resolve) => (close = resolve));
    const openSurvey = vi.fn(() => ({ presented: Promise.resolve(), hidden }));
    const { ctrl } = setup({ openSurvey });
    // Not awaited here, as this promise settles only after the survey is hidden. The second select
    // returns without opening anything because surveyOpen was set before the first one reached an
    // await.
    const first = ctrl.select('feedback');
    await ctrl.select('feedback');
    expect(openSurvey).toHaveBeenCalledTimes(1);
    expect(ctrl.state.surveyOpen).toBe(true);
    close();
    await first;
    expect(ctrl.state.surveyOpen).toBe(false);
  });
});

describe('full site', () => {
  it('asks for the address of the selected project and opens it, encoded, in the system browser', async () => {
    const { ctrl, calls, events, browser } = setup({
      fullSite: { data: 'https://reporting.example/Home?unit=Main Street' },
    });
    await ctrl.select('fullSite');
    // The request address is the base address, the path from urlConfig and the selected project's
    // id, joined in that order.
    expect(calls).toContain(
      'GET https://api.vexlo-reporting.invalid/api/Reporting/FullWebSiteUrl?projectDefinedId=CAFE',
    );
    expect(events).toEqual([['Menu', 'Launch Full Site', 'Success']]);
    expect(browser.system).toEqual(['https://reporting.example/Home?unit=Main%20Street']);
  });

  it.each([
    { name: 'a failed request', answer: 'fails' as const, label: 'Failure' },
    { name: 'a script address', answer: { data: 'javascript:alert(1)//http://x' }, label: 'Success' },
    { name: 'a bare word', answer: { data: 'reporting' }, label: 'Success' },
  ])('opens nothing and shows nothing after $name', async ({ answer, label }) => {
    const { ctrl, events, browser, overlays } = setup({ fullSite: answer });
    await ctrl.select('fullSite');
    expect(events).toEqual([['Menu', 'Launch Full Site', label]]);
    expect(browser.system).toEqual([]);
    expect(overlays.alerts).toEqual([]);
  });
});

describe('privacy policy', () => {
  it('opens the page hidden, trims it once loaded, then shows it', async () => {
    const { ctrl, browser, overlays } = setup();
    ctrl.showPrivacyPolicy();
    expect(overlays.loadingShown).toBe(true);
    expect(browser.windows[0]).toMatchObject({
      url: import.meta.env.VITE_PRIVACY_POLICY_URL,
      shown: false,
    });
    browser.fire(0, 'loadstop');
    // The script call is asynchronous, so the window may be shown only some microtasks after the
    // event; the case polls instead of checking at once.
    await vi.waitFor(() => expect(browser.windows[0].shown).toBe(true));
    expect(browser.windows[0].scripts).toHaveLength(1);
    expect(overlays.loadingShown).toBe(false);
  });

  it('shows the error popup once when a second opening fails to load', async () => {
    const { ctrl, browser, overlays } = setup();
    ctrl.showPrivacyPolicy();
    // Two openings leave two windows in the recorder, and both report an error below; the user
    // must still get one popup, and the loading indicator must be gone at the end.
    ctrl.showPrivacyPolicy();
    browser.fire(0, 'loaderror');
    browser.fire(1, 'loaderror');
    expect(overlays.alerts).toEqual([
      {
        header: 'Error retrieving data',
        message: 'An unexpected error occurred. Please check your connection and try again.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(browser.windows.map((w) => w.shown)).toEqual([false, false]);
    expect(overlays.loadingShown).toBe(false);
  });

  it('shows the error popup without opening anything when no privacy page is configured', () => {
    const { ctrl, browser, overlays, registry } = setup();
    // The change comes after the controller was built and still counts, because showPrivacyPolicy
    // reads the address from its deps on each call.
    registry.override('envConstants', { ...registry.get('envConstants'), privacyPolicyUrl: '' });
    ctrl.showPrivacyPolicy();
    expect(browser.windows).toEqual([]);
    expect(overlays.alerts.map((alert) => alert.header)).toEqual(['Error retrieving data']);
    expect(overlays.loadingShown).toBe(false);
  });
});

describe('logout', () => {
  // The exact order of a logout. The steps up to removeAllCommentFiles come from clearSessionData,
  // then the server is asked and the outcome counted, and the steps after the event come from the
  // finally block. The cached settings and the user are thus dropped from the settings service
  // only after the server's answer. Nothing but the event's label differs between the outcomes.
  const expectedSteps = (label: string) => [
    'removeRefreshTime',
    'removeFile("authenticated-user")',
    'removeFile("selected-project")',
    'removeFile("selected-language")',
    'resetComments',
    'resetSearchComments',
    'clearAllFilters("alert")',
    'clearAllFilters("comment")',
    'removeAll',
    'removeAllCommentFiles',
    'logout',
    `event ${label}`,
    'clearMobileAppSettings("CAFE")',
    'clearMobileAppPanorSettings("CAFE")',
    'removeAuthenticatedUser',
    'go(auth)',
  ];

  it.each([
    { outcome: 'accepted', logoutFails: false, label: 'Success' },
    { outcome: 'refused', logoutFails: true, label: 'Failure' },
  ])(
    'clears the device and ends on the login screen when the server $outcome the logout',
    async ({ logoutFails, label }) => {
      const { ctrl, calls, go, registry, settings, overlays } = setup({ logoutFails });
      // Replaces the recorder from setup so that the event lands in calls, between the logout and
      // the clearing of the settings.
      registry.get('analyticsService').trackEvent = (_c, _a, l) => void calls.push(`event ${l}`);
      await ctrl.select('logout');
      // The whole list is compared, so a step that is missing, added, doubled or moved fails the
      // case.
      expect(calls).toEqual(expectedSteps(label));
      expect(go).toHaveBeenLastCalledWith('auth', {}, { root: true, direction: 'root' });
      expect(registry.get('eventBus').listenerCount('forceDataRefresh')).toBe(0);
      expect(settings.getAuthenticatedUser()).toBeNull();
      // Unlike the user, the projects survive the logout: both from the default setup are still
      // there.
      expect(settings.getProjects()).toHaveLength(2);
      expect(overlays.loadingShown).toBe(false);
    },
  );

  // The first address is passed on unchanged, the second has its space encoded as %20. The last
  // two contain http without starting as an address, so they must not be opened.
  it.each([
    { redirect: 'https://sso.example/logout?from=app', opened: ['https://sso.example/logout?from=app'] },
    { redirect: 'http://sso.example/bye page', opened: ['http://sso.example/bye%20page'] },
    { redirect: '', opened: [] },
    { redirect: 'javascript:alert("http")', opened: [] },
    { redirect: 'see http docs', opened: [] },
  ])('follows the logout redirect "$redirect" only as a web address', async ({ redirect, opened }) => {
    const { ctrl, browser, go } = setup({ settings: { LogoutRedirect: redirect } });
    await ctrl.select('logout');
    expect(browser.system).toEqual(opened);
    // Checked for each redirect, since one that is not followed must not keep the user from the
    // login screen.
    expect(go).toHaveBeenCalledWith('auth', {}, { root: true, direction: 'root' });
  });
});
