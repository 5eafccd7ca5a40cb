/*
 * Tests the login controller against a test registry whose storage and settings are real code over
 * memory, while the server calls, navigation, version gate, connectivity and analytics are fakes.
 * Each test calls setUp for a fresh environment, drives the controller through its public methods
 * and then checks popups, navigation, tracked labels and what is left in the stores. Tables cover
 * the outcomes of a password login, of a resumed session and of an app link. The Date is faked
 * before each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { browser, type BrowserFacility } from '@/platform/browser';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { malformedAnswer, type HttpFailure } from '@/shared/data/http';
import { FileStorageService } from '@/storage/fileStorageService';
import { depsWith } from '@/testing/depsWith';
import { createTestRegistry } from '@/testing/testRegistry';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import type { AuthenticatedUser, PairingAnswer, Project } from './authenticationService';
import {
  AUTHENTICATION_CTRL_DEPS,
  AuthenticationCtrl,
  decodeAppLinkCode,
  type AuthenticationCtrlDeps,
  type AuthenticationLocals,
  type LoginStateName,
} from './authenticationCtrl';

const texts = new WebTextDefaultsService().getDefaultText();

function project(id: number, unitCount: number): Project {
  return {
    Id: id,
    ProjectDefinedId: `P${id}`,
    ProjectName: `Project ${id}`,
    UnitCount: unitCount,
    Languages: [{ LanguageId: 1, Name: 'US', Description: 'English', IsLTR: true, ISOCode: 'en-US' }],
    ReportingGroups: [],
  };
}

/**
 * Gives a user who can get in: unexpired token, no forced password change and one project with
 * units. A test overrides just the fields its case is about, and the spread comes last so that
 * they win.
 */
function account(overrides: Partial<AuthenticatedUser> = {}): AuthenticatedUser {
  return {
    Id: 7,
    Username: 'dana.reyes',
    AuthenticationToken: 'token-1',
    AuthenticationTokenExpires: '2099-01-01T00:00:00Z',
    RequiresPasswordUpdate: false,
    RequiresSecurePassword: false,
    Projects: [project(1, 3)],
    UnauthorizedProjects: [],
    ...overrides,
  };
}

/**
 * Status 0 stands for a request that got no response; the controller treats it differently from a
 * refusal such as 401.
 */
function failure(status: number): HttpFailure {
  return { status, data: null, headers: {}, config: {}, isHttpFailure: true };
}

/**
 * Builds one environment per test and returns its parts, so that a test can prepare the stores
 * before it acts and inspect them afterwards.
 */
function setUp(stateName: LoginStateName = 'auth', params: { loginWithAppUrl?: boolean } = {}) {
  const registry = createTestRegistry();
  const fileSystem = new MemoryFileSystem();
  const files = new FileStorageService(fileSystem);
  // The controller gets this same instance from the registry, so files written by a test are the
  // ones the controller reads and removes.
  registry.override('fileStorageService', files);
  const settings = registry.get('settingsService');
  // Each call succeeds by default, so a test replaces just the answer it is about. The fake
  // setAuthenticatedUser still writes to the settings service, which keeps the stored user
  // observable.
  const auth = {
    login: vi.fn(async (): Promise<AuthenticatedUser> => account()),
    validateDevicePairingCode: vi.fn(async (): Promise<PairingAnswer> => ({
      IsValid: true,
      AuthenticatedUser: account(),
    })),
    refreshAuthToken: vi.fn(async () => 'token-2'),
    refreshUser: vi.fn(async () => account()),
    setAuthenticatedUser: vi.fn((user: AuthenticatedUser) => settings.storeAuthenticatedUser(user)),
    checkForProjectAndLanguageSelection: vi.fn((_user: AuthenticatedUser) => false),
  };
  const go = vi.fn(async () => undefined);
  // Has to be reactive: canLogin is a cached computed value, and a change to a plain object would
  // not make it evaluate again.
  const version = reactive({ inactive: false });
  const validate = vi.fn(async () => undefined);
  // Held in an object so that a test can switch connectivity after the controller has been built.
  const online = { value: true };
  const analytics = { trackView: vi.fn(), trackEvent: vi.fn() };
  const fakes: Partial<AuthenticationCtrlDeps> = {
    authenticationService: auth,
    stateService: { go },
    appVersionService: { validate, getInactiveVersionState: () => version.inactive },
    connectivityMonitor: { isOnline: () => online.value },
    analyticsService: analytics,
  };
  // Further controllers share the registry and fakes of the first, which lets a test act out a
  // second visit to the screen with what the first one stored.
  const newCtrl = (name: LoginStateName, params: AuthenticationLocals['params'] = {}) =>
    new AuthenticationCtrl(depsWith<AuthenticationCtrlDeps>(registry, AUTHENTICATION_CTRL_DEPS, fakes), {
      stateName: name,
      params,
      webTextBundle: texts,
    });
  const invalidate = vi.spyOn(registry.get('dataService'), 'invalidate');
  // The browser facility is module-wide state, so each setUp installs a new spy in place of the
  // one from the test before.
  const openSystem = vi.fn(async () => undefined);
  browser.use({ openSystem, openInApp: vi.fn() } as unknown as BrowserFacility);

  const ctrl = newCtrl(stateName, params);
  const overlays = registry.overlaysDouble;
  return {
    registry,
    ctrl,
    newCtrl,
    auth,
    go,
    settings,
    files,
    fileSystem,
    version,
    validate,
    online,
    analytics,
    invalidate,
    openSystem,
    overlays,
    sync: registry.get('storageService').sync,
    // Pairs are in the order header, message, the same order as the expected constants below.
    popups: () => overlays.alerts.map((alert) => [alert.header, alert.message]),
    // The third argument of trackEvent is the label; category and action are not checked.
    loginEvents: () => analytics.trackEvent.mock.calls.map((call) => call[2]),
  };
}

/**
 * The defaults carry a leading space on purpose: the name must lose it and the password must keep
 * it.
 */
async function typeAndLogin(
  env: ReturnType<typeof setUp>,
  username = ' dana.reyes ',
  password = ' Sample#2027',
) {
  env.ctrl.state.user.username = username;
  env.ctrl.state.user.password = password;
  await env.ctrl.login();
}

/**
 * Expected popups as header and message. The controller passes message before title to its own
 * popup helper, so the order here is the reverse of the calls there.
 */
const unexpected = [texts.Mobile_Error.Content, texts.Mobile_UnexpectedError.Content];
const loginFailed = [texts.Mobile_Error.Content, texts.Mobile_LoginFail.Content];
/**
 * The default text writes a line break as the two characters backslash and n, while the popup
 * shows a real one, so the expectation is converted the same way.
 */
const expired = [texts.Mobile_Login.Content, texts.Mobile_SessionExpired.Content.replace(/\\n/g, '\n')];
const unavailable = [texts.Mobile_Login.Content, texts.Mobile_Unavailable.Content];

beforeEach(() => {
  // Only Date is faked. Timers and promises stay real, so awaited steps and vi.waitFor run
  // normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('the login button', () => {
  // The name is judged trimmed and the password as typed: a name of three spaces keeps the button
  // disabled, a password of three spaces enables it.
  it.each([
    ['', 'secret', false, false],
    ['   ', 'secret', false, false],
    ['dana', '', false, false],
    ['dana', '   ', false, true],
    ['dana', 'secret', false, true],
    ['dana', 'secret', true, false],
  ])('name %j, password %j, inactive version %s: enabled %s', (username, password, inactive, enabled) => {
    const { ctrl, version } = setUp();
    ctrl.state.user.username = username;
    ctrl.state.user.password = password;
    version.inactive = inactive;
    expect(ctrl.canLogin.value).toBe(enabled);
  });

  // Reads the computed value before and after the change on the same controller, so a stale cached
  // result would fail here.
  it('follows the version gate as it changes', () => {
    const { ctrl, version } = setUp();
    ctrl.state.user = { username: 'dana', password: 'x' };
    expect(ctrl.canLogin.value).toBe(true);
    version.inactive = true;
    expect(ctrl.canLogin.value).toBe(false);
  });
});

describe('the password login', () => {
  it('sends the name trimmed and the password as typed', async () => {
    const env = setUp();
    await typeAndLogin(env);
    expect(env.auth.login).toHaveBeenCalledWith({ username: 'dana.reyes', password: ' Sample#2027' });
  });

  // Columns are the case, a maker for the rejection, the expected popup (null for none) and the
  // expected analytics label (undefined for none). Failures without a usable answer show the
  // general error and track nothing.
  it.each<[string, () => unknown, string[] | null, string | undefined]>([
    ['network failure', () => failure(0), unexpected, undefined],
    ['a rejection without a response', () => new Error('boom'), unexpected, undefined],
    ['an answer that is no user record', () => malformedAnswer(null), unexpected, undefined],
    ['500', () => failure(500), unexpected, undefined],
    ['401', () => failure(401), loginFailed, 'Login Failure'],
    ['400', () => failure(400), loginFailed, 'Login Failure'],
    ['403', () => failure(403), null, 'Redirected deactivated user'],
  ])(
    '%s: the right popup, the stored user removed, the overlay hidden',
    async (_what, make, popup, label) => {
      const env = setUp();
      // An earlier user is put into both the settings and the file, so that the checks below prove
      // that a failed login clears both copies.
      env.settings.storeAuthenticatedUser(account({ Username: 'earlier' }));
      await env.files.writeFileForKey('authenticated-user', account({ Username: 'earlier' }));
      env.auth.login.mockRejectedValueOnce(make());
      await typeAndLogin(env);
      expect(env.popups()).toEqual(popup ? [popup] : []);
      expect(env.loginEvents()).toEqual(label ? [label] : []);
      expect(env.settings.getAuthenticatedUser()).toBeNull();
      await expect(env.files.readFileForKey('authenticated-user')).rejects.toThrow();
      expect(env.overlays.loadingShown).toBe(false);
      // The form keeps the name exactly as typed, space included, so that the user can correct it
      // and try again.
      expect(env.ctrl.state.user.username).toBe(' dana.reyes ');
      expect(env.go).not.toHaveBeenCalled();
    },
  );

  it('403 opens the reactivation page of the full site in the system browser', async () => {
    const env = setUp();
    env.auth.login.mockRejectedValueOnce(failure(403));
    await typeAndLogin(env);
    const { lorimBaseUrl } = env.registry.get('envConstants');
    expect(env.openSystem).toHaveBeenCalledWith(`${lorimBaseUrl}/ReactivateUser.aspx`);
  });

  // The flags are mustChoose, then passwordUpdate. With both set the password change wins, because
  // login tests it before the project choice.
  it.each<[string, boolean, boolean, string]>([
    ['one usable project', false, false, 'tabs.dashboard'],
    ['a choice to make', true, false, 'project_selection'],
    ['a password to change', false, true, 'update_pass'],
    ['a password to change, even with a valid selection', true, true, 'update_pass'],
  ])('success with %s goes to the right screen', async (_what, mustChoose, passwordUpdate, state) => {
    const env = setUp();
    env.auth.login.mockResolvedValueOnce(account({ RequiresPasswordUpdate: passwordUpdate }));
    env.auth.checkForProjectAndLanguageSelection.mockReturnValue(mustChoose);
    await typeAndLogin(env);
    expect(env.auth.setAuthenticatedUser).toHaveBeenCalledOnce();
    expect(env.loginEvents()).toEqual(['Login Successful']);
    // Root is set because the login screen should not stay beneath the next one; the other options
    // are left open.
    expect(env.go).toHaveBeenCalledWith(state, {}, expect.objectContaining({ root: true }));
    // The dashboard closes the overlay itself once loaded.
    expect(env.overlays.loadingShown).toBe(state === 'tabs.dashboard');
    // The 7 in the key is the Id from account(). A missing file makes the read reject, which the
    // catch turns into undefined; a missing entry in the synchronous store reads as null.
    expect(await env.files.readFileForKey('passwordNeeded_7').catch(() => undefined)).toBe(
      passwordUpdate ? 'true' : undefined,
    );
    expect(env.sync.get('passwordNeeded_7')).toBe(passwordUpdate ? 'true' : null);
  });

  it('remembers the user name when asked, and prefills it with the box ticked next time', async () => {
    const env = setUp();
    env.ctrl.state.options.rememberMe = true;
    await typeAndLogin(env);
    expect(env.settings.getLoginUser()).toEqual({ username: 'dana.reyes' });
    expect(await env.files.readFileForKey('user')).toEqual({ username: 'dana.reyes' });

    // A second controller on the same stores plays the next visit: a saved record both fills the
    // name and ticks the box.
    const next = env.newCtrl('auth');
    next.loadSavedLoginInfo();
    expect(next.state.user.username).toBe('dana.reyes');
    expect(next.state.options.rememberMe).toBe(true);
  });

  it('without Remember me empties the form and forgets the remembered name', async () => {
    const env = setUp();
    env.settings.storeLoginUser({ username: 'someone' });
    await env.files.writeFileForKey('user', { username: 'someone' });
    // Left over from an earlier pairing login; a password login has to clear it.
    env.sync.store('noPasswordUsed', true);
    await typeAndLogin(env);
    expect(env.ctrl.state.user).toEqual({ username: '', password: '' });
    expect(env.settings.getLoginUser()).toBeNull();
    await expect(env.files.readFileForKey('user')).rejects.toThrow();
    expect(env.sync.get('noPasswordUsed')).toBeNull();
  });

  // A project counts as usable when its UnitCount is above 0, so two projects with 0 units are
  // treated like an empty list.
  it.each([
    ['no project', []],
    ['only projects without units', [project(1, 0), project(2, 0)]],
  ])(
    'an account with %s: popup, token queued for logout, nothing of the user kept',
    async (_what, projects) => {
      const env = setUp();
      env.auth.login.mockResolvedValueOnce(account({ Projects: projects, AuthenticationToken: 'tok-x' }));
      await typeAndLogin(env);
      expect(env.popups()).toEqual([unavailable]);
      expect(env.loginEvents()).toEqual(['API Access Denied']);
      // login() does not wait for the token to be queued, so the file may appear after it has
      // returned and is polled for.
      await vi.waitFor(async () =>
        expect(await env.files.readFileForKey('logged-out-token')).toEqual({
          Username: 'dana.reyes',
          Token: 'tok-x',
        }),
      );
      expect(env.auth.setAuthenticatedUser).not.toHaveBeenCalled();
      expect(env.settings.getAuthenticatedUser()).toBeNull();
      expect(env.go).not.toHaveBeenCalled();
      expect(env.overlays.loadingShown).toBe(false);
    },
  );

  // A name of two spaces trims to nothing, so canLogin is false and login() returns before it
  // sends a request.
  it('does nothing while the button is disabled (enter in an empty form)', async () => {
    const env = setUp();
    await typeAndLogin(env, '  ', 'x');
    expect(env.auth.login).not.toHaveBeenCalled();
  });
});

describe('entering the screen', () => {
  // The entry steps run on both showings; the version check alone is limited to the first.
  it('checks the app version once, on the first showing', () => {
    const { ctrl, validate } = setUp();
    ctrl.beforeEnter();
    ctrl.beforeEnter();
    expect(validate).toHaveBeenCalledOnce();
  });

  it('without a stored user hides the overlay, invalidates the cache and waits', async () => {
    const env = setUp();
    await env.ctrl.enter();
    expect(env.overlays.loadingShown).toBe(false);
    expect(env.invalidate).toHaveBeenCalledOnce();
    expect(env.auth.refreshAuthToken).not.toHaveBeenCalled();
  });

  it('resumes a stored session and decides with the refreshed profile', async () => {
    const env = setUp();
    env.settings.storeAuthenticatedUser(account());
    env.settings.storeDeviceToken('device-9');
    const refreshed = account({ Projects: [project(1, 3), project(2, 5)] });
    env.auth.refreshUser.mockResolvedValueOnce(refreshed);
    // Answers true for the refreshed object alone, compared by identity. Reaching
    // project_selection therefore proves that the decision used the new profile and not the stored
    // one.
    env.auth.checkForProjectAndLanguageSelection.mockImplementation((user) => user === refreshed);
    await env.ctrl.enter();
    expect(env.auth.refreshAuthToken).toHaveBeenCalledWith('device-9');
    expect(env.go).toHaveBeenCalledWith('project_selection', {}, expect.anything());
    // The overlay stays up across the navigation after a successful resume.
    expect(env.overlays.loadingShown).toBe(true);
  });

  // Columns are file mark, synchronous copy, whether the stored user record still requires the
  // change, and the expected result. One mark in either place is enough, but a mark without the
  // requirement in the record is ignored.
  it.each([
    ['the file', true, false, true, true],
    ['its copy in the synchronous store (a browser)', false, true, true, true],
    ['both', true, true, true, true],
    ['a mark, but a record that no longer asks', true, true, false, false],
    ['no mark', false, false, true, false],
  ])(
    'a forced password change marked in %s: to the change screen %s',
    async (_where, file, copy, required, toUpdate) => {
      const env = setUp();
      env.settings.storeAuthenticatedUser(account({ RequiresPasswordUpdate: required }));
      if (file) await env.files.writeFileForKey('passwordNeeded_7', 'true');
      if (copy) env.sync.store('passwordNeeded_7', 'true');
      await env.ctrl.enter();
      expect(env.go).toHaveBeenCalledWith(toUpdate ? 'update_pass' : 'tabs.dashboard', {}, expect.anything());
      // While a password change is pending the controller leaves before any refresh, hence 0
      // calls; in the other rows the refresh runs once.
      expect(env.auth.refreshAuthToken).toHaveBeenCalledTimes(toUpdate ? 0 : 1);
      // A mark found only in the file is copied, so that the router knows of it at once.
      if (toUpdate) expect(env.sync.get('passwordNeeded_7')).toBe('true');
    },
  );

  // Both dates are compared with the faked clock, which stands at the real time of the run because
  // this test does not set it.
  const future = '2099-01-01T00:00:00Z';
  const past = '2000-01-01T00:00:00Z';
  // The step names the request that fails, followed by online, the token's expiry, the rejection
  // and the outcome. An outcome given as a string is the screen reached, one given as an array is
  // the popup shown. For example, status 0 with a token valid until 2099 leads to the dashboard,
  // and with one expired in 2000 to the expiry message.
  it.each<[string, 'token' | 'profile', boolean, string, unknown, string | string[]]>([
    ['offline with an unexpired token', 'token', false, future, failure(0), 'tabs.dashboard'],
    ['offline with an expired token', 'token', false, past, failure(0), expired],
    ['a timeout while online, token unexpired', 'token', true, future, failure(0), 'tabs.dashboard'],
    [
      'a profile timeout while online, token unexpired',
      'profile',
      true,
      future,
      failure(0),
      'tabs.dashboard',
    ],
    ['a profile timeout with an expired token', 'profile', true, past, failure(0), expired],
    ['online, refused', 'token', true, future, failure(401), expired],
    ['a refused profile', 'profile', true, future, failure(403), expired],
    ['a server error', 'token', true, future, failure(500), unexpected],
    ['a malformed profile', 'profile', true, future, malformedAnswer('{"not json'), unexpected],
    ['a refresh that answered no token', 'token', true, future, new Error('no token'), unexpected],
  ])('a failed %s: %s', async (_what, step, online, expires, refusal, outcome) => {
    const env = setUp();
    env.online.value = online;
    env.settings.storeAuthenticatedUser(account({ AuthenticationTokenExpires: expires }));
    // The other request keeps its successful default, so a profile case gets past the token
    // refresh first.
    (step === 'token' ? env.auth.refreshAuthToken : env.auth.refreshUser).mockRejectedValueOnce(refusal);
    await env.ctrl.enter();
    if (typeof outcome === 'string') {
      expect(env.go).toHaveBeenCalledWith(outcome, {}, expect.anything());
      // Going on to the dashboard without a refresh relies on the stored user, so it must still be
      // there.
      expect(env.settings.getAuthenticatedUser()).not.toBeNull();
      return;
    }
    expect(env.go).not.toHaveBeenCalled();
    expect(env.popups()).toEqual([outcome]);
    expect(env.overlays.loadingShown).toBe(false);
    // Compared by identity with the shared constant. An unexpected error keeps the user and the
    // cache; an expired session drops the user and invalidates the cache once.
    const userKept = outcome === unexpected;
    expect(env.settings.getAuthenticatedUser() !== null).toBe(userKept);
    expect(env.invalidate).toHaveBeenCalledTimes(userKept ? 0 : 1);
  });

  // The second enter() stands for coming back to the same screen. The user is already forgotten at
  // the first, so no refresh is attempted.
  it('the expired state forgets the user and tells the session expired, once per screen', async () => {
    const env = setUp('auth_token_expired');
    env.settings.storeAuthenticatedUser(account());
    await env.ctrl.enter();
    await env.ctrl.enter();
    expect(env.popups()).toEqual([expired]);
    expect(env.settings.getAuthenticatedUser()).toBeNull();
    expect(env.auth.refreshAuthToken).not.toHaveBeenCalled();
  });

  it('keeps the footer out of the way of the keyboard until the screen is gone', () => {
    const { ctrl, registry } = setUp();
    const events = registry.get('eventBus');
    events.emit('keyboardShow', { keyboardHeight: 300 });
    expect(ctrl.state.footerHidden).toBe(true);
    events.emit('keyboardHide');
    expect(ctrl.state.footerHidden).toBe(false);
    // After destroy the same event must leave the state alone, which shows that the subscription
    // was released.
    ctrl.destroy();
    events.emit('keyboardShow', { keyboardHeight: 300 });
    expect(ctrl.state.footerHidden).toBe(false);
  });

  it('fills the current year into the footer', () => {
    // Months count from 0, so this is 1 June 2031 in local time, the zone getFullYear also uses.
    vi.setSystemTime(new Date(2031, 5, 1));
    const { ctrl } = setUp();
    expect(ctrl.footerText()).toContain('2031');
    expect(ctrl.footerText()).not.toContain('{year}');
  });
});

describe('the app-link login', () => {
  const code = btoa('PAIR-1234');

  // The titles double as switches: two of them select a different server answer below. The
  // malformed code needs none, since it is rejected before any request.
  it.each<[string, string, string[] | null, string | null]>([
    ['a valid code', code, null, 'tabs.dashboard'],
    ['a refused code', code, loginFailed, null],
    ['a failed request', code, unexpected, null],
    ['a malformed code', '%%not base64%%', loginFailed, null],
  ])('%s', async (what, appLinkCode, popup, state) => {
    const env = setUp('auth', { loginWithAppUrl: true });
    env.sync.store('openUrlParams', { appLinkCode });
    if (what === 'a refused code')
      env.auth.validateDevicePairingCode.mockResolvedValueOnce({ IsValid: false });
    if (what === 'a failed request') env.auth.validateDevicePairingCode.mockRejectedValueOnce(failure(0));
    await env.ctrl.enter();
    expect(env.popups()).toEqual(popup ? [popup] : []);
    // The parameters are gone after success and failure alike, so the same code is not picked up
    // again at the next showing.
    expect(env.sync.get('openUrlParams')).toBeNull();
    // Unlike the password login, this path hides the overlay even when it moves on to the
    // dashboard.
    expect(env.overlays.loadingShown).toBe(false);
    if (state) {
      expect(env.auth.validateDevicePairingCode).toHaveBeenCalledWith('PAIR-1234');
      expect(env.sync.get('noPasswordUsed')).toBe(true);
      expect(env.go).toHaveBeenCalledWith(state, {}, expect.anything());
    } else {
      expect(env.go).not.toHaveBeenCalled();
      expect(env.sync.get('noPasswordUsed')).toBeNull();
    }
    expect(env.auth.refreshAuthToken).not.toHaveBeenCalled();
  });

  it('without a code does nothing at all', async () => {
    const env = setUp('auth', { loginWithAppUrl: true });
    // Parameters without an appLinkCode end the method before the overlay appears, and they are
    // left in the store.
    env.sync.store('openUrlParams', { other: 'x' });
    await env.ctrl.enter();
    expect(env.auth.validateDevicePairingCode).not.toHaveBeenCalled();
    expect(env.overlays.loadingShown).toBe(false);
  });

  // The rows cover complete, unpadded and padded input, then the URL-safe characters. 'abc' gives
  // two bytes and its spare bits are dropped; a single character is too short for one byte; a
  // space or a letter outside the alphabet is refused.
  it.each([
    ['UEFJUi0xMjM0', 'PAIR-1234'],
    ['UEFJUi0xMjM', 'PAIR-123'],
    ['UEFJUi0xMg==', 'PAIR-12'],
    ['PDw_Pz4-', '<<??>>'],
    ['abc', 'i·'],
    ['a', undefined],
    ['', undefined],
    ['UEFJ UiØx', undefined],
  ])('decodes %j to %j', (encoded, decoded) => {
    expect(decodeAppLinkCode(encoded)).toBe(decoded);
  });
});

// The controller only ever empties the field. Removing a single character is the input element's
// own work, which is why a later Backspace leaves 'secre' unchanged here.
describe('the quick erase of the password', () => {
  it('the first Backspace after a tap empties the field; later keys work as usual', () => {
    const { ctrl } = setUp();
    ctrl.state.user.password = 'secret';
    ctrl.setPasswordCompleteEraseTag();
    ctrl.performPasswordCompleteErase('Backspace');
    expect(ctrl.state.user.password).toBe('');

    ctrl.state.user.password = 'secre';
    ctrl.performPasswordCompleteErase('Backspace');
    expect(ctrl.state.user.password).toBe('secre');

    ctrl.setPasswordCompleteEraseTag();
    // Any key disarms the quick erase, so the Backspace that follows is an ordinary one.
    ctrl.performPasswordCompleteErase('a');
    ctrl.performPasswordCompleteErase('Backspace');
    expect(ctrl.state.user.password).toBe('secre');
  });
});
