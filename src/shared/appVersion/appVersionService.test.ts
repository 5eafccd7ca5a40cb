/*
 * Tests compareVersions directly and drives a real AppVersionService through stubs that record
 * what it does. setUp wires the service to an in-memory storage, a changeable server answer, and
 * recorders for the blocking alert and the closable update prompt. The clock is faked, because the
 * hold between checks, the prompt's own closing and the once-a-day rule all depend on time. Most
 * tests call check, which runs one validation and then moves the clock past the hold; those about
 * timing call service.validate themselves.
 */
import type { HttpClient } from '@/shared/data/http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingClosableAlerts } from '@/platform/closableAlert';
import { RecordingOverlays } from '@/platform/overlays';
import type { PlatformName } from '@/platform/runtime';
import { MemoryTextStore } from '@/platform/syncStore';
import type { Project } from '@/settings/sessionTypes';
import { StorageService } from '@/storage/storageService';
import { MemoryAsyncTextStore } from '@/testing/testRegistry';
import { compareVersions } from './appVersionCompare';
import {
  APP_VERSION_FILE,
  APP_VERSION_LAST_CHECK,
  AppVersionService,
  type AppVersionDeps,
  type StoreVersionRecord,
} from './appVersionService';

const project: Project = {
  Id: 11,
  ProjectDefinedId: 'CAFE',
  ProjectName: 'Cafe',
  UnitCount: 3,
  Languages: [],
};
const texts: Record<string, string> = {
  ALERT: 'Alert',
  BLOCKED_UNTIL_UPDATE: 'Out of date',
  APP_STORE: 'App Store',
  PLAY_STORE: 'Play Store',
  NEW_VERSION: 'New Version',
  PLEASE_UPDATE_SOON: 'Update soon',
  UPDATE: 'Update',
  NOT_NOW: 'Not now',
};

/**
 * With no options the server answers "Active" and the file read resolves to undefined, which the
 * service takes as a reason not to prompt. A test of the store-version prompt therefore has to
 * pass both storeVersion and file.
 */
function setUp(options: { state?: string; storeVersion?: string; file?: () => Promise<unknown> } = {}) {
  // http.get reads this variable at each call, so setState changes the next answer without
  // building a new service.
  let versionState: unknown = options.state ?? 'Active';
  const storage = new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore());
  const overlays = new RecordingOverlays();
  // Index -1 matches no button, so the blocking alert opens the store page only in a test that
  // sets another answer.
  overlays.answer = () => ({ buttonIndex: -1 });
  const alerts = new RecordingClosableAlerts();
  const http = { get: vi.fn(async () => ({ data: { State: versionState } })) };
  const files = {
    readFileForKey: vi.fn(options.file ?? (async () => undefined)),
    writeFileForKey: vi.fn(async () => undefined),
  };
  // The dataService stub calls fetch straight away, so the number of http.get calls equals the
  // number of checks that got as far as the request.
  const deps = {
    settings: {
      getSelectedProject: (): Project | null => project,
      getSelectedLanguage: () => null,
      getMobileAppSettings: vi.fn(async () => ({ MobileAppVersion: options.storeVersion ?? '' })),
    },
    i18n: { getBundle: vi.fn(async () => texts) },
    dataService: { get: vi.fn((_name: string, _key: unknown, fetch: () => Promise<unknown>) => fetch()) },
    http: http as unknown as HttpClient,
    baseUrl: 'https://api.test',
    versionPath: '/Reporting/MobileAppVersionInfo/',
    analytics: { trackEvent: vi.fn() },
    vocabulary: {
      categories: { AppUpdates: 'App Updates' },
      actions: { Blocked: 'App blocked from launch', GoToAppStore: 'Go to App Store' },
      labels: { Success: 'Success', Canceled: 'Canceled' },
    },
    authentication: { logoutUser: vi.fn(async () => undefined) },
    appStore: { gotoAppStore: vi.fn() },
    storage,
    files,
    overlays,
    // The same recorder is returned each time, so alerts.opened collects the prompts of a whole
    // test in order.
    alerts: () => alerts,
    appInfo: { version: '4.18.4', buildDate: '10/26/2023' },
    platform: (): PlatformName => 'android',
  };
  // The constructor reads the selected project and language here. Stubs replaced after setUp
  // affect only what the service looks up later.
  const service = new AppVersionService(deps as unknown as AppVersionDeps);
  return {
    service,
    deps,
    http,
    storage,
    overlays,
    alerts,
    files,
    setState: (state: unknown) => (versionState = state),
    /** One check, then the guard released. */
    check: async () => {
      await service.validate();
      // Moving the clock by 5000 ms releases the guard and lets the store-version comparison
      // finish, which validate does not wait for. It stays below the 10 s after which an update
      // prompt closes itself.
      await vi.advanceTimersByTimeAsync(5000);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 5 March 2024 in local time, which the check record writes as
  // 030524.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('compareVersions', () => {
  // In the first row the third parts decide: 4 - 10 = -6, reduced to the sign -1, where a text
  // comparison would put "4" after "10". 5.0 equals 5.0.0 because the missing part counts as 0,
  // and 4..18 is refused because each dot needs a digit after it.
  it.each([
    ['4.18.4', '4.18.10', -1],
    ['4.18.10', '4.18.9', 1],
    ['5.0', '4.18.4', 1],
    ['4.2.0', '4.18.4', -1],
    ['5.0', '5.0.0', 0],
    ['4.18.4', ' 4.18.4 ', 0],
    ['4.18.4', '4.18.x', null],
    ['4.18.4', '', null],
    ['4.18.4', '4..18', null],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('the version check', () => {
  // The service lower-cases the answer before comparing it, so all three spellings block and leave
  // the same "inactive" in the record.
  it.each(['inactive', 'INACTIVE', 'InActive'])(
    '"%s" logs out, blocks and keeps the block',
    async (state) => {
      const { service, deps, overlays, storage, check } = setUp({ state });
      await check();
      expect(deps.authentication.logoutUser).toHaveBeenCalledOnce();
      expect(deps.analytics.trackEvent).toHaveBeenCalledWith(
        'App Updates',
        'App blocked from launch',
        'Success',
      );
      expect(overlays.alerts).toEqual([
        {
          header: 'Alert',
          message: 'Out of date',
          buttons: [{ text: 'Play Store' }],
          backdropDismiss: false,
        },
      ]);
      expect(service.getInactiveVersionState()).toBe(true);
      expect(await storage.get(APP_VERSION_LAST_CHECK)).toEqual({ date: '030524', state: 'inactive' });
    },
  );

  it('blocks even when the server missed the logout', async () => {
    const { service, deps, overlays, check } = setUp({ state: 'Inactive' });
    // The service swallows this rejection before it opens the popup; otherwise a failed logout
    // would leave the version unblocked.
    deps.authentication.logoutUser.mockRejectedValueOnce({ status: 0 });
    await check();
    expect(overlays.alerts).toHaveLength(1);
    expect(service.getInactiveVersionState()).toBe(true);
  });

  it('the blocking button opens the store page, labelled for the platform', async () => {
    const { deps, overlays, check } = setUp({ state: 'inactive' });
    // Replacing the stub after setUp works because the service calls platform() only when it
    // builds the popup.
    deps.platform = () => 'ios';
    overlays.answer = () => ({ buttonIndex: 0 });
    await check();
    expect(overlays.alerts[0].buttons).toEqual([{ text: 'App Store' }]);
    expect(deps.appStore.gotoAppStore).toHaveBeenCalledWith('AppUpdates', 'GoToAppStore');
  });

  it('a later ordinary answer lifts the block', async () => {
    const { service, setState, check } = setUp({ state: 'inactive' });
    await check();
    setState('Active');
    await check();
    expect(service.getInactiveVersionState()).toBe(false);
  });

  it('ignores a second check for 5000 ms after handling one', async () => {
    const { service, http } = setUp();
    await service.validate();
    // The hold starts when handling ends. At 4999 ms the second call still returns at once, and
    // the one further millisecond lets the third call through.
    await vi.advanceTimersByTimeAsync(4999);
    await service.validate();
    expect(http.get).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    await service.validate();
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  // All three failures happen before the answer is handled, so the guard is released without the
  // 5000 ms hold. No record is written either, so a failed check does not count as the day's
  // check.
  it.each([
    ['the texts cannot be loaded', 'bundle'],
    ['the request fails', 'request'],
    ['the answer has no State', 'no-state'],
  ])('ends quietly and may check again at once when %s', async (_what, failure) => {
    const { service, deps, http, overlays, alerts, storage, setState } = setUp({ state: 'inactive' });
    if (failure === 'bundle') deps.i18n.getBundle.mockRejectedValueOnce(new Error('offline'));
    if (failure === 'request') http.get.mockRejectedValueOnce({ status: 500 });
    // The missing State has to be set here, because setUp replaces an undefined state with
    // "Active".
    if (failure === 'no-state') setState(undefined);
    await service.validate();
    expect(deps.authentication.logoutUser).not.toHaveBeenCalled();
    expect(overlays.alerts).toEqual([]);
    expect(alerts.opened).toEqual([]);
    expect(await storage.get(APP_VERSION_LAST_CHECK)).toBeNull();
    setState('inactive');
    // The clock has not moved since the first call, so reaching the logout proves that the guard
    // was already free.
    await service.validate();
    expect(deps.authentication.logoutUser).toHaveBeenCalledOnce();
  });

  it('asks for the state through the throttle, never from the stored cache', async () => {
    const { deps, check } = setUp();
    await check();
    // The language is undefined because the stub has no selected language; the project is
    // identified by its ProjectDefinedId, not by its numeric Id.
    expect(deps.dataService.get).toHaveBeenCalledWith(
      'validateVersion',
      { projectId: 'CAFE', language: undefined },
      expect.any(Function),
      expect.objectContaining({
        throttlerCacheDuration: 30,
        saveInCache: false,
        allowCachedData: false,
        refresh: true,
      }),
    );
    expect(deps.i18n.getBundle).toHaveBeenCalledWith(project, null, false);
  });
});

describe('the deprecated prompt', () => {
  // The second check finds a record with today's date and "deprecated" and stays silent. On 6
  // March the date differs, so it prompts. "Active" then overwrites the record with "active", so
  // the next deprecated answer prompts again on the same day.
  it('prompts at most once a day; an ordinary answer in between lets it prompt again', async () => {
    const { alerts, setState, check } = setUp({ state: 'Deprecated' });
    await check();
    await check();
    expect(alerts.opened).toHaveLength(1);

    vi.setSystemTime(new Date(2024, 2, 6, 8, 0));
    await check();
    expect(alerts.opened).toHaveLength(2);

    setState('Active');
    await check();
    setState('deprecated');
    await check();
    expect(alerts.opened).toHaveLength(3);
  });

  it('prompts when the stored check record cannot be read', async () => {
    const { storage, alerts, check } = setUp({ state: 'deprecated' });
    // A failed read counts as no record, so the prompt is due.
    vi.spyOn(storage, 'get').mockRejectedValue(new Error('broken'));
    await check();
    expect(alerts.opened).toHaveLength(1);
  });

  it('closes itself after 10 s, and a new prompt replaces an open one', async () => {
    const { service, alerts, setState } = setUp({ state: 'deprecated' });
    // Calls validate rather than check, so that none of the prompt's 10 s has passed when the
    // steps below measure them.
    await service.validate();
    const [first] = alerts.opened;
    expect(first.options).toMatchObject({
      header: 'New Version',
      message: 'Update soon',
      buttons: [{ text: 'Update' }, { text: 'Not now' }],
    });
    await vi.advanceTimersByTimeAsync(9999);
    expect(first.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.closed).toBe(true);

    // A new date is needed for each further prompt, since a second one on the same day would be
    // held back.
    vi.setSystemTime(new Date(2024, 2, 7));
    setState('deprecated');
    await service.validate();
    // Frees the guard while the second prompt still has 5 s left. The third prompt then closes it,
    // so the first ended by its timer, the second by replacement, and the third is still open.
    await vi.advanceTimersByTimeAsync(5000);
    vi.setSystemTime(new Date(2024, 2, 8));
    await service.validate();
    expect(alerts.opened.map((entry) => entry.closed)).toEqual([true, true, false]);
  });

  // The store call gets the key "AppUpdates", while the analytics event gets the vocabulary's text
  // "App Updates".
  it.each([
    [0, 'store', 'AppUpdates'],
    [1, 'event', 'App Updates'],
  ])('button %i leads to the %s', async (button, _what, expected) => {
    const { service, deps, alerts } = setUp({ state: 'deprecated' });
    await service.validate();
    alerts.opened[0].answer(button);
    // A zero advance moves no time but lets the promise callbacks run that react to the answer.
    await vi.advanceTimersByTimeAsync(0);
    if (button === 0) expect(deps.appStore.gotoAppStore).toHaveBeenCalledWith(expected, 'GoToAppStore');
    else expect(deps.analytics.trackEvent).toHaveBeenCalledWith(expected, 'Go to App Store', 'Canceled');
  });
});

describe('the store-version comparison', () => {
  // Rejects only when called. The service reads a rejection as "no pair kept yet" and goes on to
  // prompt.
  const noFile = async () => Promise.reject(new Error('no file'));

  // The installed version is 4.18.4. 4.2.0 is older because 2 is less than 18, and 4.18.4-beta is
  // not numeric, so no comparison is made.
  it.each([
    ['4.18.10', true],
    ['5.0', true],
    ['4.19', true],
    ['4.2.0', false],
    ['4.18.4', false],
    ['4.18.4-beta', false],
    ['', false],
  ])('store version "%s" prompts: %s', async (storeVersion, prompts) => {
    const { alerts, files, check } = setUp({ storeVersion, file: noFile });
    await check();
    expect(alerts.opened).toHaveLength(prompts ? 1 : 0);
    // The pair is written exactly when the prompt is shown.
    expect(files.writeFileForKey).toHaveBeenCalledTimes(prompts ? 1 : 0);
  });

  // 4.18.4 is kept as 4184 and 4.18.10 as 41810, so a stored 41809 counts as another pair. A read
  // that resolves to undefined does not prompt, unlike one that rejects.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['no file yet', noFile, true],
    ['another pair', async () => ({ currentVersion: 4184, storeVersion: 41809 }), true],
    ['the same pair', async () => ({ currentVersion: 4184, storeVersion: 41810 }), false],
    ['an empty file (or no file store)', async () => undefined, false],
  ])('with %s the prompt shows: %s', async (_what, file, prompts) => {
    const { alerts, files, check } = setUp({ storeVersion: '4.18.10', file });
    await check();
    expect(alerts.opened).toHaveLength(prompts ? 1 : 0);
    if (prompts)
      expect(files.writeFileForKey).toHaveBeenCalledWith(APP_VERSION_FILE, {
        currentVersion: 4184,
        storeVersion: 41810,
      } satisfies StoreVersionRecord);
  });

  it('asks nothing of the settings without a selected project', async () => {
    const { deps, check } = setUp({ storeVersion: '5.0', file: noFile });
    // Takes effect although the service already exists, because the store-version step reads the
    // selected project again.
    deps.settings.getSelectedProject = () => null;
    await check();
    expect(deps.settings.getMobileAppSettings).not.toHaveBeenCalled();
  });
});
