/*
 * Drives AppLinkService with fake timers and hand-made dependencies. `setUp` keeps the current
 * state name in a closure that the fake `go` writes and the fake `is` reads, so the service's
 * retry loop reacts to its own navigation. Tests hand in a link, move the clock past the delay and
 * the retry intervals, then check navigation, analytics and storage. The last group covers opening
 * URLs, where a stored code and the login state decide whether the `auth` state opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { DeepLinkMatch } from '@/platform/deepLinks';
import { createDeepLinksDouble } from '@/platform/deepLinks.double';
import { isStateName } from '@/router/stateTable';
import { MemoryTextStore } from '@/platform/syncStore';
import type { ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { Project } from '@/settings/sessionTypes';
import { SyncStorage } from '@/storage/storageService';
import { AppLinkService, LINK_DELAY_MS, LINK_MAX_ATTEMPTS, LINK_RETRY_MS } from './appLinkService';
import { createAppState } from '@/shared/core/appState';

const cafe: Project = { Id: 11, ProjectDefinedId: 'CAFE', ProjectName: 'Cafe', UnitCount: 4, Languages: [] };
/**
 * Both names have to be in the real state table, because `has` below is `isStateName` and the
 * service drops a link with an unknown target or parent.
 */
const route = { target: 'tabs.item-detail-view', parent: 'tabs.case-list-view' };

function link(args: Record<string, string>): DeepLinkMatch {
  return { $route: route, $args: args };
}

/**
 * The service looks only at the first account's `caseMobileAccess`, so one account is enough to
 * switch access on or off.
 */
function accounts(caseMobileAccess: boolean): ProjectPanorSettings {
  return {
    userId: 5,
    accounts: { '88': { account: { caseMobileAccess, alertListReportId: 9102, caseListReportId: 1 } } },
  };
}

interface Situation {
  /**
   * Left out, the cafe project is selected; null means that no project has been chosen yet.
   */
  project?: Project | null;
  panor?: ProjectPanorSettings | 'fails';
  /** The state shown from the start; the case list shows once it has been entered, unless it never does. */
  current?: string;
  caseListEnters?: boolean;
  loggedIn?: boolean;
}

function setUp(situation: Situation = {}) {
  let current = situation.current ?? 'tabs.dashboard';
  const storage = new SyncStorage(new MemoryTextStore());
  const appState = createAppState();
  const window = new EventTarget();
  const deepLinks = createDeepLinksDouble();
  const panorSettings = situation.panor ?? accounts(true);
  const deps = {
    settingsService: {
      // Compares with undefined because `??` would also turn an explicit null into the cafe
      // project.
      getSelectedProject: () => (situation.project === undefined ? cafe : situation.project),
      getMobileAppPanorSettings: vi.fn(async () => {
        // The service ignores the reason of a rejection, so a plain object does as well as an
        // Error here.
        if (panorSettings === 'fails') throw { status: 0 };
        return panorSettings;
      }),
      getAuthenticatedUser: () => (situation.loggedIn ? { Username: 'dana.reyes' } : null),
    },
    storage,
    stateService: {
      go: vi.fn(async (name: string) => {
        // With `caseListEnters: false` the call still resolves but the current state stays as it
        // was, like a navigation that ends elsewhere. That is what makes the service retry.
        if (name !== 'tabs.case-list-view' || situation.caseListEnters !== false) current = name;
      }),
      is: (name: string) => name === current,
      has: isStateName,
    },
    appState,
    analyticsService: { trackEvent: vi.fn() },
    analyticsConstants: new AnalyticsConstants(),
    deepLinks: deepLinks.impl,
    deepLinkHost: 'reporting.example.test',
    window,
  };
  const service = new AppLinkService(deps);
  const visited = () => deps.stateService.go.mock.calls.map(([name]) => name);
  return { service, deps, storage, appState, window, deepLinks, visited };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so real timers
  // come back even when an assertion fails.
  return () => vi.useRealTimers();
});

describe('appLinkRouting', () => {
  it('opens a case within 600 ms when the case list is already shown', async () => {
    const { service, deps, appState } = setUp({ current: 'tabs.case-list-view' });
    service.appLinkRouting(link({ caseKey: 'C-1042' }));
    // 100 + 500 = 600 ms: the list is entered at 100 ms, and the first retry tick at 600 ms finds
    // it shown and opens the detail. The async variant is needed because the delay timer is set
    // only after the settings promise has resolved.
    await vi.advanceTimersByTimeAsync(LINK_DELAY_MS + LINK_RETRY_MS);

    expect(appState.caseSelected).toBe(true);
    expect(deps.stateService.go).toHaveBeenLastCalledWith('tabs.item-detail-view', {
      item: { caseId: 'C-1042' },
      type: 'case',
      itemList: [],
      itemListIndex: -1,
    });
    expect(deps.settingsService.getMobileAppPanorSettings).toHaveBeenCalledWith('CAFE');
  });

  it('opens a case alert in the same detail state, with the Case tab on case alerts', async () => {
    const { service, deps, appState, visited } = setUp();
    service.appLinkRouting(link({ alertKey: 'A-77' }));
    await vi.advanceTimersByTimeAsync(LINK_DELAY_MS);
    // At 100 ms the flag is set and the list entered, but the detail has to wait for the first
    // tick 500 ms later.
    expect(appState.caseSelected).toBe(false);
    expect(visited()).toEqual(['tabs.case-list-view']);
    await vi.advanceTimersByTimeAsync(LINK_RETRY_MS);
    expect(deps.stateService.go).toHaveBeenLastCalledWith('tabs.item-detail-view', {
      item: { alertId: 'A-77' },
      type: 'alert',
      itemList: [],
      itemListIndex: -1,
    });
  });

  it.each`
    args                                   | action
    ${{ caseKey: 'C-1' }}                  | ${'Case Deep Link Opened'}
    ${{ alertKey: 'A-1' }}                 | ${'CaseAlert Deep Link Opened'}
    ${{ caseKey: 'C-1', alertKey: 'A-1' }} | ${'Case Deep Link Opened'}
    ${{}}                                  | ${'Deep Link Opened'}
  `('counts $args as "$action"', async ({ args, action }) => {
    const { service, deps } = setUp();
    service.appLinkRouting(link(args));
    // Awaiting this also lets the settings promise settle, which the row without keys relies on:
    // it is counted but starts no timer.
    await vi.runOnlyPendingTimersAsync();
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledExactlyOnceWith(
      'Deep Linking',
      action,
      'Success',
    );
  });

  it.each`
    case                                      | situation
    ${'a user without panor accounts'}        | ${{ panor: { userId: 5, accounts: {} } }}
    ${'a first account without case access'}  | ${{ panor: accounts(false) }}
    ${'panor settings that cannot be loaded'} | ${{ panor: 'fails' }}
  `('does nothing for $case', async ({ situation }) => {
    const { service, deps, appState } = setUp(situation);
    service.appLinkRouting(link({ alertKey: 'A-77' }));
    // A followed link gives up at 2600 ms at the latest when each entry settles at once, so 5000
    // ms would reveal a late navigation.
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.stateService.go).not.toHaveBeenCalled();
    expect(deps.analyticsService.trackEvent).not.toHaveBeenCalled();
    // Null is the untouched value; a followed alert would have set false.
    expect(appState.caseSelected).toBeNull();
  });

  it('parks a link that arrives before a project is chosen; a newer one replaces it', async () => {
    const { service, storage, deps } = setUp({ project: null });
    service.appLinkRouting(link({ caseKey: 'C-1' }));
    service.appLinkRouting(link({ caseKey: 'C-2' }));
    await vi.runOnlyPendingTimersAsync();
    // The whole match is stored under a single key, route included, so the second link overwrites
    // the first.
    expect(storage.get('deeplink')).toEqual(link({ caseKey: 'C-2' }));
    expect(deps.settingsService.getMobileAppPanorSettings).not.toHaveBeenCalled();
  });

  it.each(['', '  ', '12/34', '..', 'C\n1'])('drops a link whose key is %j', async (key) => {
    // Without a project an accepted link would be parked, so a null in storage proves that the key
    // was refused before that step.
    const { service, storage, deps } = setUp({ project: null });
    service.appLinkRouting(link({ caseKey: key }));
    await vi.runOnlyPendingTimersAsync();
    expect(storage.get('deeplink')).toBeNull();
    expect(deps.analyticsService.trackEvent).not.toHaveBeenCalled();
  });

  it('drops a parked link whose route names a state the app does not have', async () => {
    const { service, deps } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the target is unknown here; the parent is still valid, so this shows that one bad name
    // is enough to drop the link.
    service.appLinkRouting({ $route: { ...route, target: 'tabs.item-detail' }, $args: { caseKey: 'C-1' } });
    await vi.advanceTimersByTimeAsync(LINK_DELAY_MS + LINK_RETRY_MS * 20);
    expect(deps.stateService.go).not.toHaveBeenCalled();
    expect(deps.analyticsService.trackEvent).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledOnce();
  });

  it('enters the case list again while it is not shown, and gives up after a few attempts', async () => {
    const { service, visited } = setUp({ caseListEnters: false });
    service.appLinkRouting(link({ caseKey: 'C-1' }));
    await vi.advanceTimersByTimeAsync(LINK_DELAY_MS + LINK_RETRY_MS * 20);
    // Entries happen at 100, 600, 1100, 1600 and 2100 ms, and the tick at 2600 ms gives up. The
    // clock runs to 10100 ms to show that no sixth entry follows.
    expect(visited()).toEqual(Array(LINK_MAX_ATTEMPTS).fill('tabs.case-list-view'));
  });

  it('does not overtake an entry of the case list that is still under way', async () => {
    const { service, deps, visited } = setUp();
    let finish: () => void = () => undefined;
    // Only the first `go` hangs; later calls use the normal fake again. While it is pending, the
    // ticks at 600, 1100 and 1600 ms return without entering.
    deps.stateService.go.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    service.appLinkRouting(link({ caseKey: 'C-1' }));
    await vi.advanceTimersByTimeAsync(LINK_DELAY_MS + LINK_RETRY_MS * 3);
    expect(visited()).toEqual(['tabs.case-list-view']);
    // Settling the first entry clears the service's `entering` flag. That call never changed the
    // current state, so the next tick at 2100 ms enters the list once more.
    finish();
    await vi.advanceTimersByTimeAsync(LINK_RETRY_MS);
    expect(visited()).toEqual(['tabs.case-list-view', 'tabs.case-list-view']);
  });

  it('a newer link ends the retries of an older one', async () => {
    const { service, deps, visited } = setUp({ caseListEnters: false });
    service.appLinkRouting(link({ caseKey: 'C-1' }));
    await vi.advanceTimersByTimeAsync(LINK_DELAY_MS + LINK_RETRY_MS);
    deps.stateService.go.mockImplementation(async () => undefined);
    service.appLinkRouting(link({ caseKey: 'C-2' }));
    // The newer link starts its delay at 600 ms. If the older interval were still alive, its tick
    // at 1100 ms would add an entry beyond the expected seven.
    await vi.advanceTimersByTimeAsync(LINK_DELAY_MS + LINK_RETRY_MS * 20);
    // The older link's two entries, then only the newer link's attempts.
    expect(visited()).toEqual(Array(2 + LINK_MAX_ATTEMPTS).fill('tabs.case-list-view'));
  });

  it('serves links from the phone through the deep-link route and warns of a link that matches none', async () => {
    const { service, deepLinks, deps } = setUp({ current: 'tabs.case-list-view' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.registerDeepLinkRoute();
    // `%2D` is an encoded hyphen, so the key has to arrive decoded as `C-9`. The second URL has
    // the right host but a path without a route, so it only leads to the warning.
    deepLinks.open('https://reporting.example.test/divizovivo/?caseKey=C%2D9');
    deepLinks.open('https://reporting.example.test/elsewhere/?caseKey=C-9');
    await vi.advanceTimersByTimeAsync(LINK_DELAY_MS + LINK_RETRY_MS);
    expect(deps.stateService.go).toHaveBeenLastCalledWith(
      'tabs.item-detail-view',
      expect.objectContaining({ item: { caseId: 'C-9' } }),
    );
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'No deep link match',
      'https://reporting.example.test/elsewhere/?caseKey=C-9',
    );
  });
});

describe('opening URLs of the app scheme', () => {
  // When the login opens, the stored parameters stay for it to read. With a user logged in, the
  // code is removed so that it cannot start a login later.
  it.each`
    case                          | stored                         | loggedIn | opens    | kept
    ${'a code, nobody logged in'} | ${{ appLinkCode: 'QUJDMTIz' }} | ${false} | ${true}  | ${true}
    ${'a code, a user logged in'} | ${{ appLinkCode: 'QUJDMTIz' }} | ${true}  | ${false} | ${false}
    ${'no code'}                  | ${{ other: 'x' }}              | ${false} | ${false} | ${true}
    ${'an empty code'}            | ${{ appLinkCode: '' }}         | ${false} | ${false} | ${true}
  `('$case', ({ stored, loggedIn, opens, kept }) => {
    const { service, storage, window, deps } = setUp({ loggedIn });
    service.listenForOpenUrls();
    // The second call must add no listener, otherwise one event would call `go` twice and the
    // exactly-once check would fail.
    service.listenForOpenUrls();
    storage.store('openUrlParams', stored);
    // The handler reads storage when the event fires, so the parameters are stored first.
    // Dispatching is synchronous, which is why the checks need no waiting.
    window.dispatchEvent(new Event('handleUrl'));

    if (opens) {
      expect(deps.stateService.go).toHaveBeenCalledExactlyOnceWith(
        'auth',
        { loginWithAppUrl: true },
        { root: true, reload: true },
      );
    } else expect(deps.stateService.go).not.toHaveBeenCalled();
    expect(storage.get('openUrlParams')).toEqual(kept ? stored : null);
  });

  it('tells the login screen whether a stored link waits for its login', () => {
    const { service, storage } = setUp();
    expect(service.pendingAppLinkLogin()).toBe(false);
    storage.store('openUrlParams', { appLinkCode: 'QUJDMTIz' });
    // The answer is worked out from storage on each call, so it changes as soon as a code is
    // stored. Nobody is logged in here; with a user, the same call would delete the code and
    // return false.
    expect(service.pendingAppLinkLogin()).toBe(true);
  });
});
