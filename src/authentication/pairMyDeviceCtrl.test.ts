/*
 * Drives the pairing controller through whole visits to its screen, with doubles for the session
 * service, the router, analytics and both back buttons. `setUp` builds a controller and enters its
 * screen, and `pair` types a code and waits for its answer. What follows an accepted code hangs on
 * a 5000 ms timer, so the cases move a fake clock instead of waiting. Results are read from the
 * controller's state, the spies, the recorded popups and a shared `calls` list that keeps the
 * order of side effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { hardwareBackButton } from '@/platform/backButton';
import { createBackButtonDouble } from '@/platform/backButton.double';
import { depsWith } from '@/testing/depsWith';
import { createTestRegistry } from '@/testing/testRegistry';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import type { AuthenticatedUser, PairingAnswer } from './authenticationService';
import {
  expireDuration,
  PAIR_MY_DEVICE_DEPS,
  PairMyDeviceCtrl,
  type PairMyDeviceDeps,
} from './pairMyDeviceCtrl';

/**
 * The controller gets these same default texts, so the popup cases can compare wording without
 * repeating it.
 */
const texts = new WebTextDefaultsService().getDefaultText();

/**
 * The token expires exactly three months after the fake clock's start, 2024-01-01T12:00:00Z; the
 * "in 3 months" of the success message comes from that distance.
 */
const paired: AuthenticatedUser = {
  Id: 1042,
  Username: 'dana.reyes',
  AuthenticationToken: 'token-paired',
  AuthenticationTokenExpires: '2024-04-01T12:00:00Z',
  Projects: [],
  UnauthorizedProjects: [],
};

/**
 * Hands out a promise together with its own `resolve` and `reject`, so a case can hold the code
 * check open, look at the state in between and then let it finish.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs synchronously inside `new Promise`, so both functions are assigned before
  // the return; the `!` above tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp({ online = true } = {}) {
  const registry = createTestRegistry();
  // Storing the user and registering for push write into the same list, which makes their relative
  // order checkable; separate spies would show just that both ran.
  const calls: string[] = [];
  const auth = {
    validateDevicePairingCode: vi.fn(async (_code: string): Promise<PairingAnswer> => ({
      IsValid: true,
      AuthenticatedUser: paired,
    })),
    setAuthenticatedUser: vi.fn(() => void calls.push('store user')),
    checkForProjectAndLanguageSelection: vi.fn(() => false),
  };
  // With `accepts` false, `go` still resolves but `current` stays on `pair_my_device`, so
  // `is(target)` answers false: a refused navigation that throws nothing.
  const router = { accepts: true, current: 'pair_my_device' };
  const go = vi.fn(async (name: string) => {
    if (router.accepts) router.current = name;
  });
  const stateService = { go, is: (name: string) => router.current === name };
  const analytics = { trackView: vi.fn(), trackEvent: vi.fn() };
  const invalidate = vi.spyOn(registry.get('dataService'), 'invalidate');
  const backButton = createBackButtonDouble();
  hardwareBackButton.use(backButton.impl);
  const appState = registry.get('appState');
  // Set before `beforeEnter`, so that the override finds an app-wide handler to replace and to put
  // back on leaving.
  const appWideBack = vi.fn();
  appState.handleBackButton = appWideBack;
  const registerForPush = vi.fn((refresh: boolean) => void calls.push(`push ${refresh}`));
  const deps = depsWith<PairMyDeviceDeps>(registry, PAIR_MY_DEVICE_DEPS, {
    authenticationService: auth,
    stateService,
    connectivityMonitor: { isOnline: () => online },
    analyticsService: analytics,
    registerForPush,
  });
  const ctrl = new PairMyDeviceCtrl(deps, { webTextBundle: texts });
  // From here the screen counts as entered once: its back operation is installed and one view has
  // been sent.
  ctrl.beforeEnter();
  const overlays = registry.overlaysDouble;
  return {
    registry,
    ctrl,
    auth,
    go,
    router,
    calls,
    analytics,
    invalidate,
    backButton,
    appState,
    appWideBack,
    registerForPush,
    overlays,
    sync: registry.get('storageService').sync,
    // The label is the third argument of `trackEvent`, after category and action.
    labels: () => analytics.trackEvent.mock.calls.map((call) => call[2]),
    popups: () => overlays.alerts.map((alert) => [alert.header, alert.message]),
    /** Both back buttons, as the user presses them. */
    pressBack: () => {
      backButton.press();
      appState.handleBackButton?.();
    },
  };
}

/**
 * Resolves once the answer has been handled; after a valid code the redirect timer is then still
 * pending.
 */
async function pair(env: ReturnType<typeof setUp>, code = '7QK4M2PX') {
  env.ctrl.state.code = code;
  await env.ctrl.pairDeviceRequest();
}

beforeEach(() => {
  // Fakes the date, from which the expiry wording is computed, together with `setTimeout`, which
  // runs the redirect.
  vi.useFakeTimers({ now: new Date('2024-01-01T12:00:00Z') });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the pairing code', () => {
  // Three blanks trim to an empty string, which returns before the service is called; the second
  // code goes out as its eight characters alone.
  it('is sent without its surrounding blanks; an empty code sends nothing', async () => {
    const env = setUp();
    await pair(env, '   ');
    expect(env.auth.validateDevicePairingCode).not.toHaveBeenCalled();
    await pair(env, '  7QK4M2PX ');
    expect(env.auth.validateDevicePairingCode).toHaveBeenCalledWith('7QK4M2PX');
  });

  it.each([
    ['7QK4M2PX', true, true],
    [' ', true, false],
    ['7QK4M2PX', false, false],
  ])('code %j with the device online at creation (%s) enables pairing: %s', (code, online, enabled) => {
    // The online flag has to be passed to `setUp` because the constructor reads it once, while the
    // code can be set afterwards because `canPair` is computed from the state.
    const env = setUp({ online });
    env.ctrl.state.code = code;
    expect(env.ctrl.canPair.value).toBe(enabled);
  });

  it('blocks both back buttons while the code is checked', async () => {
    const env = setUp();
    const answer = deferred<PairingAnswer>();
    env.auth.validateDevicePairingCode.mockReturnValueOnce(answer.promise);
    env.ctrl.state.code = '7QK4M2PX';
    const pairing = env.ctrl.pairDeviceRequest();
    // Nothing is awaited yet: the overlay and the block are in place before the request reaches
    // its first await.
    expect(env.overlays.loadingShown).toBe(true);
    expect(env.ctrl.state.disableBackButton).toBe(true);
    env.pressBack();
    expect(env.go).not.toHaveBeenCalled();
    answer.resolve({ IsValid: false });
    await pairing;
    env.pressBack();
    // One press of each button makes two calls, because both end in the controller's `back`.
    expect(env.go).toHaveBeenCalledTimes(2);
    expect(env.go).toHaveBeenCalledWith('auth', {}, { root: true, direction: 'back' });
    expect(env.appWideBack).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<PairingAnswer>, string]>([
    ['an invalid code', async () => ({ IsValid: false }), 'Login Failure'],
    ['a valid answer without a user', async () => ({ IsValid: true }), 'Login Failure'],
    [
      'a failed request',
      async () => {
        throw new Error('offline');
      },
      'Unexpected Error',
    ],
  ])('after %s shows the error line and frees the back button', async (_case, answer, label) => {
    const env = setUp();
    env.auth.validateDevicePairingCode.mockImplementationOnce(answer);
    await pair(env);
    expect(env.ctrl.state).toMatchObject({ hasError: true, isPaired: false, disableBackButton: false });
    expect(env.labels()).toEqual([label]);
    expect(env.overlays.loadingShown).toBe(false);
    expect(env.auth.setAuthenticatedUser).not.toHaveBeenCalled();
    // The mark is stored on the accepting path alone, so after a refusal the key reads back as
    // null.
    expect(env.sync.get('noPasswordUsed')).toBeNull();
  });

  it('clears the error line when the next code is checked', async () => {
    const env = setUp();
    env.auth.validateDevicePairingCode.mockResolvedValueOnce({ IsValid: false });
    await pair(env);
    const answer = deferred<PairingAnswer>();
    env.auth.validateDevicePairingCode.mockReturnValueOnce(answer.promise);
    // Not awaited, because the error line has to vanish when the check starts and not with its
    // answer. The code typed by `pair` is still in the state.
    void env.ctrl.pairDeviceRequest();
    expect(env.ctrl.state.hasError).toBe(false);
    answer.resolve({ IsValid: true, AuthenticatedUser: paired });
  });
});

describe('a valid code', () => {
  it('stores the user before it registers for push with a token refresh', async () => {
    const env = setUp();
    await pair(env);
    expect(env.calls).toEqual(['store user', 'push true']);
    expect(env.auth.setAuthenticatedUser).toHaveBeenCalledWith(paired);
    expect(env.invalidate).toHaveBeenCalledWith();
    expect(env.sync.get('noPasswordUsed')).toBe(true);
    expect(env.labels()).toEqual(['Login Successful']);
    // The block outlives the check: it holds until the navigation succeeds or the automatic tries
    // are given up.
    expect(env.ctrl.state).toMatchObject({ isPaired: true, hasError: false, disableBackButton: true });
    expect(env.ctrl.state.pairedMessage).toBe(
      'Your mobile device is now paired. You will need to re-pair your device in 3 months.',
    );
    expect(env.overlays.loadingShown).toBe(false);
  });

  it('keeps the back buttons blocked during the wait and moves on after 5000 ms', async () => {
    const env = setUp();
    await pair(env);
    // One millisecond short of the delay nothing has moved; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(4999);
    env.pressBack();
    expect(env.go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(env.go).toHaveBeenCalledWith('tabs.dashboard', {}, { root: true, direction: 'forward' });
    expect(env.ctrl.state.disableBackButton).toBe(false);
  });

  it('goes to the project choice when the account leaves one', async () => {
    const env = setUp();
    env.auth.checkForProjectAndLanguageSelection.mockReturnValue(true);
    await pair(env);
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.go).toHaveBeenCalledWith('project_selection', {}, { root: true, direction: 'forward' });
  });

  it('cancels the automatic navigation when the user logs in first', async () => {
    const env = setUp();
    await pair(env);
    await vi.advanceTimersByTimeAsync(1000);
    await env.ctrl.loginRequest();
    // The clock reaches 11000 ms, well past the original deadline of 5000 ms, where a timer left
    // running would have made a second call.
    await vi.advanceTimersByTimeAsync(10000);
    expect(env.go).toHaveBeenCalledTimes(1);
  });

  it('cancels the automatic navigation when the screen is left', async () => {
    const env = setUp();
    await pair(env);
    env.ctrl.beforeLeave();
    env.ctrl.destroy();
    await vi.advanceTimersByTimeAsync(10000);
    expect(env.go).not.toHaveBeenCalled();
  });
});

describe('a refused navigation after pairing', () => {
  it('is tried five times more, 5000 ms apart, and the sixth failure is reported', async () => {
    const env = setUp();
    env.router.accepts = false;
    await pair(env);
    // Tries fall at 5000, 10000, 15000, 20000 and 25000 ms. The fifth failure is still below the
    // limit of 6, so it sets another timer and reports nothing.
    await vi.advanceTimersByTimeAsync(25000);
    expect(env.go).toHaveBeenCalledTimes(5);
    expect(env.popups()).toEqual([]);
    // Between two tries the user still cannot go back, so the count of `go` stays at 5.
    env.pressBack();
    expect(env.go).toHaveBeenCalledTimes(5);
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.go).toHaveBeenCalledTimes(6);
    expect(env.popups()).toEqual([[texts.Mobile_Error.Content, texts.Mobile_UnexpectedError.Content]]);
    expect(env.ctrl.state.disableBackButton).toBe(false);
    // The sixth failure sets no new timer, so a further 20000 ms bring no call.
    await vi.advanceTimersByTimeAsync(20000);
    expect(env.go).toHaveBeenCalledTimes(6);
  });

  it('reports every later failure of the button at once, and a later success goes through', async () => {
    const env = setUp();
    env.router.accepts = false;
    await pair(env);
    // The sixth failure, at 30000 ms, brings the first popup. The count is not reset, so the
    // seventh, from the button, is over the limit as well and brings the second.
    await vi.advanceTimersByTimeAsync(30000);
    await env.ctrl.loginRequest();
    expect(env.popups()).toHaveLength(2);
    env.router.accepts = true;
    await env.ctrl.loginRequest();
    expect(env.router.current).toBe('tabs.dashboard');
    expect(env.popups()).toHaveLength(2);
  });

  it('counts failures from the last entry of the screen', async () => {
    const env = setUp();
    env.router.accepts = false;
    await pair(env);
    await vi.advanceTimersByTimeAsync(20000);
    expect(env.ctrl.state.stateChangeFailureCount).toBe(4);
    env.ctrl.beforeLeave();
    // Entering again starts a fresh count, so a new visit has its full number of quiet tries.
    env.ctrl.beforeEnter();
    expect(env.ctrl.state.stateChangeFailureCount).toBe(0);
  });
});

describe('the back buttons of the screen', () => {
  it('take over from the app-wide ones while the screen is shown and hand back on leaving', () => {
    const env = setUp();
    expect(env.backButton.actionCount()).toBe(1);
    expect(env.appState.handleBackButton).not.toBe(env.appWideBack);
    env.ctrl.beforeLeave();
    expect(env.backButton.actionCount()).toBe(0);
    expect(env.appState.handleBackButton).toBe(env.appWideBack);
    // `beforeLeave` and `destroy` both restore the buttons, so the second restore must leave the
    // app-wide handler in place.
    env.ctrl.destroy();
    expect(env.appState.handleBackButton).toBe(env.appWideBack);
  });

  it('send the view to analytics on every entry', () => {
    const env = setUp();
    env.ctrl.beforeLeave();
    env.ctrl.beforeEnter();
    // The first of the two views comes from the entry inside `setUp`.
    expect(env.analytics.trackView.mock.calls).toEqual([['PairMyDeviceView'], ['PairMyDeviceView']]);
  });
});

describe('expireDuration', () => {
  const now = DateTime.fromISO('2024-01-01T12:00:00Z');
  // The third row is no ISO date and passes through the `Date` fallback; text that neither parser
  // reads and an absent value both give an empty string.
  it.each([
    ['2024-04-01T12:00:00Z', 'in 3 months'],
    ['2024-01-02T12:00:00Z', 'in 1 day'],
    ['Mon, 01 Apr 2024 12:00:00 GMT', 'in 3 months'],
    ['not a date', ''],
    [undefined, ''],
  ])('words %s as %j', (expires, text) => {
    expect(expireDuration(expires, now)).toBe(text);
  });
});
