import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { browserFileSystem } from '@/platform/files';
import { browserSecureStore } from '@/platform/secureStore';
import { createSecureStoreDouble } from '@/platform/secureStore.double';
import { SESSION_TOKEN_KEY, SessionTokenStore } from '@/settings/sessionTokenStore';
import type { PanorAccountRecord, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';
import { FileStorageService } from '@/storage/fileStorageService';
import { aLanguage, aPanorAccount, aProject, aStoredUser } from '@/testing/sessionRecords';
import { runReadyHandler, type ReadyDeps } from './readyHandler';
import { runResumeHandler, type ResumeDeps } from './resumeHandler';

const user = aStoredUser({ AuthenticationToken: 'tok' });
const project = aProject();
const language = aLanguage();

/**
 * What the settings already hold when the handler starts, in contrast to `files`, which is what
 * the last run left on disk. The getters in `setUp` hand these fields out, and a field left out
 * comes back as undefined.
 */
interface Stored {
  user?: AuthenticatedUser;
  login?: unknown;
  project?: Project;
  language?: Language;
  readInfo?: unknown;
  userProperties?: ProjectPanorSettings;
  accountProperties?: PanorAccountRecord;
}

function setUp(
  options: { device?: boolean; files?: Record<string, unknown>; stored?: Stored; securedToken?: string } = {},
) {
  const device = options.device ?? true;
  // With `securedToken` the store double already holds that token under the session key; otherwise
  // the browser's secure store is used.
  const secure =
    options.securedToken === undefined
      ? browserSecureStore
      : createSecureStoreDouble({ [SESSION_TOKEN_KEY]: options.securedToken }).impl;
  const fileSystem = new MemoryFileSystem();
  // Written as JSON text under the key plus '.json', the same form in which the tests below read
  // the files back.
  for (const [key, value] of Object.entries(options.files ?? {}))
    void fileSystem.writeText('data', `${key}.json`, JSON.stringify(value));
  const files = new FileStorageService(device ? fileSystem : browserFileSystem);
  // The real token store, so that the tests cover how the token is put back into the user and how
  // the pending logout is read from its file.
  const sessionToken = new SessionTokenStore({ secureStore: () => secure, files: () => files });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const order: string[] = [];
  const stored = options.stored ?? {};
  // Makes a spy that notes its step name and, if called with arguments, the first one as JSON:
  // `addSurveyCounter('launches')` gives 'launch "launches"'. Further arguments don't show up in
  // the list, so tests that need them ask the spy itself.
  const note = (step: string) =>
    vi.fn(
      (...args: unknown[]) => void order.push(`${step}${args.length ? ` ${JSON.stringify(args[0])}` : ''}`),
    );
  const deps = {
    keyboard: { configure: vi.fn(async () => void order.push('keyboard')) },
    inDevice: () => device,
    notificationService: () => ({ initiateLocalNotificationCallbacks: note('local notifications') }),
    appLinkService: () => ({ registerDeepLinkRoute: note('deep-link route') }),
    settingsService: {
      storeSelectedProject: note('project'),
      storeSelectedLanguage: note('language'),
      storeLoginUser: note('login user'),
      setSurveyCounter: note('survey counter'),
      storeDeviceToken: note('device token'),
      getAuthenticatedUser: () => stored.user,
      getLoginUser: () => stored.login,
      getSelectedLanguage: () => stored.language,
      getSelectedProject: () => stored.project,
      getCommentsReadInfo: () => stored.readInfo,
      getUserProperties: () => stored.userProperties,
      getAccountProperties: () => stored.accountProperties,
    },
    analyticsService: {
      saveUserProperties: note('visitor'),
      saveAccountProperties: note('account'),
      startTrackerWithId: note('tracker'),
    },
    gaTrackerId: 'UA-1',
    files,
    authenticationService: {
      setAuthenticatedUser: note('user'),
      logoutOldToken: vi.fn(async (pending) => void order.push(`pending logout ${JSON.stringify(pending)}`)),
    },
    sessionToken,
    appVersion: '4.18.4',
    lifecycle: { onResume: vi.fn(() => () => undefined) },
    onResume: vi.fn(),
    setDateLocale: note('date locale'),
    counterService: () => ({ addSurveyCounter: note('launch') }),
  } satisfies ReadyDeps;
  // Waits one timer turn for writes still under way, then reduces keys to bare names:
  // 'data:user.json' becomes 'user'. Sorting makes the result independent of the order of writing.
  const written = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return [...fileSystem.files.keys()].map((key) => key.replace(/^data:|\.json$/g, '')).sort();
  };
  return { deps, order, fileSystem, written, sessionToken };
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains of resolved promises
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the ready handler', () => {
  it('on the first start after installation puts nothing back and writes only the data model, 4184', async () => {
    const { deps, order, fileSystem, written } = setUp();
    runReadyHandler(deps);
    await settle();
    expect(await written()).toEqual(['app-data-model']);
    // The data model carries the app version '4.18.4' from `setUp` as the number 4184.
    expect(JSON.parse(await fileSystem.readText('data', 'app-data-model.json'))).toEqual({ version: 4184 });
    expect(order).not.toContain('user');
    expect(order).toContain('launch "launches"');
  });

  // No data model file exists here but the settings hold values, which is what tells this start
  // from one after installation.
  it('on the first start after an update moves the stored state into files', async () => {
    const readInfo = { lastSavedDate: 'x' };
    const { deps, written } = setUp({
      stored: { user, login: { userName: 'dana.reyes' }, project, language, readInfo },
    });
    runReadyHandler(deps);
    expect(await written()).toEqual([
      '1042_11_commentsReadInfo',
      'app-data-model',
      'authenticated-user',
      'selected-language',
      'selected-project',
      'user',
    ]);
  });

  // The data model file already has the number of the running version, so this is an ordinary
  // start that reads back instead of upgrading.
  it('puts the files back, the selection only after the user, and counts the launch onto the read-back counter', async () => {
    const { deps, order } = setUp({
      files: {
        'app-data-model': { version: 4184 },
        'authenticated-user': user,
        'selected-project': project,
        'selected-language': language,
        'survey-counter': { launches: 4 },
        'device-token': 'dev-1',
        'logged-out-token': { Username: 'old', Token: 'gone' },
      },
    });
    runReadyHandler(deps);
    await settle();
    expect(order.indexOf(`user ${JSON.stringify(user)}`)).toBeLessThan(
      order.indexOf(`project ${JSON.stringify(project)}`),
    );
    expect(order).toContain(`language ${JSON.stringify(language)}`);
    expect(order).toContain('device token "dev-1"');
    expect(order).toContain('pending logout {"Username":"old","Token":"gone"}');
    // The stored counter has to be back before the launch is added; the other way round, putting
    // back 4 launches would overwrite the new one.
    expect(order.indexOf('survey counter {"launches":4}')).toBeLessThan(order.indexOf('launch "launches"'));
  });

  it('with the token in the secure store, puts the file user back with it and upgrades to a file without it', async () => {
    // Takes the token out of the user, leaving the record as it lies in the file when the secure
    // store keeps the token.
    const { AuthenticationToken: _token, ...record } = user;
    const back = setUp({
      securedToken: 'kept',
      files: { 'app-data-model': { version: 4184 }, 'authenticated-user': record },
    });
    // `withToken` is used without waiting during the read-back, so the token must have been loaded
    // before the handler runs.
    await back.sessionToken.load();
    runReadyHandler(back.deps);
    await settle();
    // Compared as JSON text, so the order of keys counts: the token is expected last, after the
    // fields from the file.
    expect(back.order).toContain(`user ${JSON.stringify({ ...record, AuthenticationToken: 'kept' })}`);

    const upgraded = setUp({ securedToken: 'kept', stored: { user } });
    await upgraded.sessionToken.load();
    runReadyHandler(upgraded.deps);
    await settle();
    // The stored user had the token 'tok', and just its other two fields may reach the file.
    expect(JSON.parse(await upgraded.fileSystem.readText('data', 'authenticated-user.json'))).toEqual({
      Id: 1042,
      Username: 'dana.reyes',
    });
  });

  // The project file is there, but `readBackFiles` stops when no user was put back, since the
  // selection is checked against the user.
  it('reads no stored selection when no user comes back', async () => {
    const { deps, order } = setUp({
      files: { 'app-data-model': { version: 4184 }, 'selected-project': project },
    });
    runReadyHandler(deps);
    await settle();
    expect(order.some((step) => step.startsWith('project'))).toBe(false);
  });

  it('in a browser never upgrades and registers no local notifications', async () => {
    const { deps, order, written } = setUp({ device: false });
    runReadyHandler(deps);
    expect(await written()).toEqual([]);
    expect(order).not.toContain('local notifications');
    // Date locale and tracker don't depend on the device, so a browser start still sets them up.
    expect(order).toEqual(expect.arrayContaining(['date locale', 'tracker "UA-1"']));
  });

  it('hands the stored visitor and account on only when both are stored', async () => {
    const account = aPanorAccount();
    const both = setUp({
      stored: { userProperties: { userId: 5521, groupIds: [301, 317] }, accountProperties: account },
    });
    runReadyHandler(both.deps);
    // Of the groups 301 and 317 the first is handed on. There is no wait before this check, so the
    // values must be passed before the handler returns.
    expect(both.deps.analyticsService.saveUserProperties).toHaveBeenCalledWith(5521, 301);
    expect(both.deps.analyticsService.saveAccountProperties).toHaveBeenCalledWith(
      '88',
      'Corner Cafe Group',
      true,
      'Hospitality',
    );
    // The account is missing here, and the visitor must then be held back too.
    const one = setUp({ stored: { userProperties: { userId: 5521 } } });
    runReadyHandler(one.deps);
    expect(one.deps.analyticsService.saveUserProperties).not.toHaveBeenCalled();
  });

  it('listens for the return to the foreground', () => {
    const { deps } = setUp();
    runReadyHandler(deps);
    expect(deps.lifecycle.onResume).toHaveBeenCalledWith(deps.onResume);
  });
});

describe('the resume handler', () => {
  function resume(
    failing: Partial<Record<'validate' | 'ping' | 'dates', boolean>> = {},
    dates: unknown = [{ startDate: 'x' }, []],
  ) {
    const steps: string[] = [];
    // A refused step notes nothing, so its absence from `steps` shows which step failed.
    const refuse = () => Promise.reject(new Error('down'));
    const deps: ResumeDeps = {
      appVersionService: {
        validate: () => (failing.validate ? refuse() : Promise.resolve(steps.push('version'))),
      },
      counterService: () => ({ addSurveyCounter: (kind) => void steps.push(kind) }),
      sessionToken: { pendingLogout: async () => ({ Username: 'old', Token: 'gone' }) },
      authenticationService: { logoutOldToken: async () => void steps.push('pending logout') },
      refreshCaseNotificationCount: () => void steps.push('badge'),
      connectivityMonitor: { ping: () => (failing.ping ? refuse() : Promise.resolve(steps.push('ping'))) },
      dateService: { initializeDates: () => (failing.dates ? refuse() : Promise.resolve(dates)) },
      globalFilterService: { setDateRange: async () => void steps.push('default dates') },
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    runResumeHandler(deps);
    // Returned while the steps may still be running; callers have to settle before they read the
    // list.
    return steps;
  }

  it('runs every step', async () => {
    const steps = resume();
    await settle();
    // Sorted because the steps run independently and their order is not part of what is promised.
    expect(steps.sort()).toEqual(['badge', 'default dates', 'launches', 'pending logout', 'ping', 'version']);
  });

  // Three steps are refused at once. 'default dates' drops out as well because there are no dates
  // to set, while the other three steps must still run.
  it('lets each step fail on its own', async () => {
    const steps = resume({ validate: true, ping: true, dates: true });
    await settle();
    expect(steps.sort()).toEqual(['badge', 'launches', 'pending logout']);
  });

  // The outer brackets of each row hold the arguments, so the answers tried are an empty list, a
  // list with one entry, a list starting with a text, and null. Null really reaches the handler,
  // since a default parameter replaces only undefined.
  it.each([[[]], [[{ startDate: 'x' }]], [['text', []]], [null]])(
    'keeps the dates when the answer is %j',
    async (dates) => {
      const steps = resume({}, dates);
      await settle();
      expect(steps).not.toContain('default dates');
    },
  );
});
