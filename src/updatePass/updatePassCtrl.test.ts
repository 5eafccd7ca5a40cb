/*
 * Tests the controller of the password screen, from typing into the fields to what happens after
 * the server's answer. `setUp` builds the controller on a test registry with fakes for the server
 * call, session, navigation and analytics, while settings, storage and the HTTP client's headers
 * stay real. Tests type through `edit`, call `submit`, then look at popups, tracked events,
 * navigation and stored markers. The same controller serves the login flow and the menu, and the
 * state name given to `setUp` picks between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthenticatedUser } from '@/settings/sessionTypes';
import { getDefaultHeader, type HttpFailure } from '@/shared/data/http';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { FileStorageService } from '@/storage/fileStorageService';
import { depsWith } from '@/testing/depsWith';
import { createTestRegistry } from '@/testing/testRegistry';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import type { PasswordChange } from './passwordService';
import { UPDATE_PASS_DEPS, UpdatePassCtrl, type UpdatePassDeps } from './updatePassCtrl';

const texts = new WebTextDefaultsService().getDefaultText();

/**
 * By default a user in the login flow who must change the password and is held to the strict
 * rules; a test overrides the flags its case is about.
 */
function account(overrides: Partial<AuthenticatedUser> = {}): AuthenticatedUser {
  return {
    Id: 1093,
    Username: 'sam.ortiz',
    AuthenticationToken: 'token-old',
    AuthenticationTokenExpires: '2099-01-01T00:00:00Z',
    RequiresPasswordUpdate: true,
    RequiresSecurePassword: true,
    Projects: [],
    UnauthorizedProjects: [],
    ...overrides,
  };
}

function failure(status: number, data: unknown = null): HttpFailure {
  return { status, data, headers: {}, config: {}, isHttpFailure: true };
}

/**
 * Returns the controller with all its doubles. Each call makes a new registry and file system, so
 * tests share no stored state.
 */
async function setUp({
  stateName = 'update_pass',
  stored = account(),
}: { stateName?: string; stored?: AuthenticatedUser } = {}) {
  const registry = createTestRegistry();
  const files = new FileStorageService(new MemoryFileSystem());
  registry.override('fileStorageService', files);
  // The marker goes into the file store and the synchronous store alike, so that a test can tell
  // whether a successful change clears both copies.
  await files.writeFileForKey(`passwordNeeded_${stored.Id}`, 'true');
  registry.get('storageService').sync.store(`passwordNeeded_${stored.Id}`, 'true');
  registry.get('settingsService').storeAuthenticatedUser(stored);
  // Differs from the stored user in its token and its cleared flag, so an expectation can tell the
  // new record from the old one.
  const answer = account({ AuthenticationToken: 'token-new', RequiresPasswordUpdate: false });
  const updatePassword = vi.fn(async (_change: PasswordChange) => answer);
  const auth = {
    setAuthenticatedUser: vi.fn(),
    updateAuthUser: vi.fn(),
    checkForProjectAndLanguageSelection: vi.fn(() => false),
  };
  const stateService = { go: vi.fn(async () => undefined), goBack: vi.fn(async () => undefined) };
  const analytics = { trackEvent: vi.fn() };
  // Names without a fake here are read from the registry, which is why the header and storage
  // checks further down see real services.
  const deps = depsWith<UpdatePassDeps>(registry, UPDATE_PASS_DEPS, {
    passwordService: { updatePassword },
    authenticationService: auth,
    stateService,
    analyticsService: analytics,
  });
  const ctrl = new UpdatePassCtrl(deps, { stateName, webTextBundle: texts });
  const overlays = registry.overlaysDouble;
  return {
    registry,
    ctrl,
    files,
    answer,
    updatePassword,
    auth,
    ...stateService,
    overlays,
    // A function rather than a list, so the popups are read when the test asks, after `submit` has
    // run.
    popups: () => overlays.alerts.map((alert) => [alert.header, alert.message]),
    // Keeps the first three arguments of each tracked event: category, action and label.
    labels: () => analytics.trackEvent.mock.calls.map((call) => call.slice(0, 3)),
  };
}

/**
 * The confirmation repeats the new password unless a test passes another one, so most cases get
 * past the check that the two match.
 */
function type(env: Awaited<ReturnType<typeof setUp>>, old: string, next: string, confirm = next) {
  env.ctrl.edit('old', old);
  env.ctrl.edit('new', next);
  env.ctrl.edit('confirm', confirm);
}

const error = texts.Mobile_Error.Content;

describe('the password fields', () => {
  it('asks a user with secure passwords for the five rules and at least 8 characters', async () => {
    const { ctrl } = await setUp();
    expect(ctrl.state).toMatchObject({ useStrongPassword: true, minLength: 8 });
    expect(ctrl.state.gradeArr).toEqual(['Weak', 'Medium', 'Strong']);
    expect(ctrl.rules.value.map((rule) => rule.met)).toEqual([false, false, false, false, false]);
    ctrl.edit('new', 'Harbor#44');
    expect(ctrl.rules.value.map((rule) => rule.met)).toEqual([true, true, true, true, true]);
    // Meets the first four rules but contains the user name sam.ortiz in other letter cases. Only
    // the fifth rule fails, which shows that the name is compared without regard to case.
    ctrl.edit('new', 'Sam.ORTIZ#4');
    expect(ctrl.rules.value.map((rule) => rule.met)).toEqual([true, true, true, true, false]);
  });

  // Harbor#4 has exactly 8 characters and passes at the limit; Hrb#4 has 5 and fails on length
  // alone.
  it.each([
    ['Harbor#44', true],
    ['Sam.ORTIZ#4', false], // the user name, in another mix of cases
    ['harbor#44', false],
    ['Harbor#4', true],
    ['Hrb#4', false], // every kind, but below the minimum length
  ])('with secure passwords, %s enables the button: %s', async (text, enabled) => {
    const { ctrl } = await setUp();
    ctrl.edit('new', text);
    expect(ctrl.canSubmit.value).toBe(enabled);
  });

  // With the strict rules off, length decides: 2 characters are enough, 16 are still accepted, and
  // even the user name is allowed.
  it.each([
    ['ab', true],
    ['a', false],
    ['sam.ortiz', true],
    ['sixteen-chars-ok', true],
  ])('without secure passwords, %s enables the button: %s', async (text, enabled) => {
    const { ctrl } = await setUp({ stored: account({ RequiresSecurePassword: false }) });
    expect(ctrl.state.minLength).toBe(2);
    ctrl.edit('new', text);
    expect(ctrl.canSubmit.value).toBe(enabled);
  });

  it('keeps the button disabled until the new field has been edited', async () => {
    const { ctrl } = await setUp({ stored: account({ RequiresSecurePassword: false }) });
    // Text in the confirmation field alone must not enable the button.
    ctrl.edit('confirm', 'abc');
    expect(ctrl.canSubmit.value).toBe(false);
  });

  it('takes no 17th character into the new or the confirmation field', async () => {
    const { ctrl } = await setUp();
    // The text has 17 characters, so the last # is cut off and 16 remain in both fields.
    ctrl.edit('new', 'Harbor#44-Harbor#');
    ctrl.edit('confirm', 'Harbor#44-Harbor#');
    expect(ctrl.state.password.new).toBe('Harbor#44-Harbor');
    expect(ctrl.state.password.confirm).toBe('Harbor#44-Harbor');
  });

  it('closes the loading overlay each time the screen is shown', async () => {
    const { ctrl, overlays } = await setUp();
    // Set by hand to stand for an overlay still open when the screen appears.
    overlays.loadingShown = true;
    ctrl.beforeEnter();
    expect(overlays.loadingShown).toBe(false);
  });
});

describe('submitting a change', () => {
  // The first row fails because new and confirmation differ. In the second all three are equal, so
  // the confirmation matches and the check against the old password has to stop it.
  it.each([
    ['Change#3185', 'Harbor#44', 'Harbor#45', texts.ErrorMessageMatch.Content],
    ['Harbor#44', 'Harbor#44', 'Harbor#44', texts.NewOldPwordMatch.Content],
  ])('stops before the server when old %s, new %s, confirm %s', async (old, next, confirm, message) => {
    const env = await setUp();
    type(env, old, next, confirm);
    await env.ctrl.submit();
    expect(env.updatePassword).not.toHaveBeenCalled();
    expect(env.popups()).toEqual([[error, message]]);
  });

  // A 400 gets its own message only with a usable count: 5 is filled into the text, while 0 or a
  // body without the field falls back to the general error. Status 0 and 500 end there too.
  it.each([
    [401, null, texts.ErrorMessageIncorrect.Content],
    [400, { UniquePasswordsRequired: 5 }, 'Password cannot be the same as your last 5 passwords.'],
    [400, { UniquePasswordsRequired: 0 }, texts.Mobile_UnexpectedError.Content],
    [400, { Message: 'weak' }, texts.Mobile_UnexpectedError.Content],
    [500, null, texts.Mobile_UnexpectedError.Content],
    [0, null, texts.Mobile_UnexpectedError.Content],
  ])(
    'on status %i with %j shows its popup and keeps the user and the texts',
    async (status, body, message) => {
      const env = await setUp();
      env.updatePassword.mockRejectedValueOnce(failure(status, body));
      type(env, 'Change#3185', 'Harbor#44');
      await env.ctrl.submit();
      expect(env.popups()).toEqual([[error, message]]);
      expect(env.labels()).toEqual([['PasswordChange', 'Password Changed', 'Failure']]);
      // The typed texts stay, so the user can correct them and try again.
      expect(env.ctrl.state.password).toEqual({ old: 'Change#3185', new: 'Harbor#44', confirm: 'Harbor#44' });
      expect(env.auth.setAuthenticatedUser).not.toHaveBeenCalled();
      expect(env.auth.updateAuthUser).not.toHaveBeenCalled();
      expect(env.go).not.toHaveBeenCalled();
      // The marker must outlive a failed change, because the password is still due to be changed.
      expect(await env.files.readFileForKey('passwordNeeded_1093')).toBe('true');
      expect(env.overlays.loadingShown).toBe(false);
    },
  );

  it('sends the user name with the old and the new password', async () => {
    const env = await setUp();
    type(env, '', 'Harbor#44');
    await env.ctrl.submit();
    expect(env.updatePassword).toHaveBeenCalledWith({
      Username: 'sam.ortiz',
      CurrentPassword: '',
      NewPassword: 'Harbor#44',
    });
  });

  it('sends nothing while the button is disabled or a change is under way', async () => {
    const env = await setUp();
    // Has no capital letter, so the strict rules keep the button disabled and `submit` has to
    // return without a request.
    type(env, 'Change#3185', 'harbor#44');
    await env.ctrl.submit();
    expect(env.updatePassword).not.toHaveBeenCalled();
    type(env, 'Change#3185', 'Harbor#44');
    // The second call starts before the first has its answer, so the controller must remember that
    // a change is under way.
    await Promise.all([env.ctrl.submit(), env.ctrl.submit()]);
    expect(env.updatePassword).toHaveBeenCalledTimes(1);
  });

  // The faked session check decides the target: a user who still has to choose a project goes to
  // the selection, others go straight to the dashboard.
  it.each([
    [false, 'tabs.dashboard'],
    [true, 'project_selection'],
  ])(
    'in the login flow makes the answer the session (choice needed: %s) and goes on to %s',
    async (mustChoose, target) => {
      const env = await setUp();
      env.auth.checkForProjectAndLanguageSelection.mockReturnValue(mustChoose);
      type(env, 'Change#3185', 'Harbor#44');
      await env.ctrl.submit();
      expect(env.popups()).toEqual([[texts.Mobile_Success.Content, texts.Mobile_PassSuccessful.Content]]);
      expect(env.labels()).toEqual([['PasswordChange', 'Password Changed', 'Success']]);
      // The login flow sets the answer as the session, whereas the menu only updates the stored
      // user; each test checks that the other call is not made.
      expect(env.auth.setAuthenticatedUser).toHaveBeenCalledWith(env.answer);
      expect(env.auth.updateAuthUser).not.toHaveBeenCalled();
      expect(env.go).toHaveBeenCalledWith(target, {}, { root: true, direction: 'forward' });
      // Polls because the file may still be there when `submit` resolves. Reading a removed key
      // rejects, so the rejection is the proof that the marker is gone.
      await vi.waitFor(() => expect(env.files.readFileForKey('passwordNeeded_1093')).rejects.toThrow());
      expect(env.registry.get('storageService').sync.get('passwordNeeded_1093')).toBeNull();
      expect(env.overlays.loadingShown).toBe(false);
    },
  );

  it('in the menu stores the answer, puts its token into every request and returns to the menu', async () => {
    // The state name puts the controller into menu mode, and the stored user has no password
    // change due.
    const env = await setUp({
      stateName: 'tabs.updatePass',
      stored: account({ RequiresPasswordUpdate: false }),
    });
    expect(env.ctrl.menuMode).toBe(true);
    type(env, 'Change#3185', 'Harbor#44');
    await env.ctrl.submit();
    expect(env.auth.updateAuthUser).toHaveBeenCalledWith(env.answer);
    expect(env.auth.setAuthenticatedUser).not.toHaveBeenCalled();
    // Reads the header from the registry's own HTTP client. Without the new token there, later
    // requests would go on sending the old one.
    expect(getDefaultHeader(env.registry.get('http'), 'User-Authentication-Token')).toBe('token-new');
    expect(env.goBack).toHaveBeenCalledTimes(1);
    expect(env.go).not.toHaveBeenCalled();
  });
});

// Applies to every test above although it stands last, since hooks are collected before any test
// runs. It keeps `console.log` output out of the test report.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
