/*
 * Tests the forgotten-login screen from the outside in: first the address check and the rule for
 * sending, then the request URL, then the controller itself. The first two groups call plain
 * functions with tables of inputs. The controller tests each build a fresh environment through
 * setUp, which enters the screen once, so its back buttons and keyboard listener are already
 * active when a test begins. Requests and navigation are spies, while popups and the spinner are
 * read from the overlays double.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hardwareBackButton } from '@/platform/backButton';
import { createBackButtonDouble } from '@/platform/backButton.double';
import type { HttpFailure } from '@/shared/data/http';
import { depsWith } from '@/testing/depsWith';
import { createTestRegistry } from '@/testing/testRegistry';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import {
  canContinue,
  FORGOT_LOGIN_INFO_DEPS,
  forgotLoginUrl,
  ForgotLoginInfoCtrl,
  isAcceptedEmail,
  type ForgotLoginInfoDeps,
} from './forgotLoginInfoCtrl';

const texts = new WebTextDefaultsService().getDefaultText();
const urls = {
  forgotUsernameUrl: '/mobile/NotAuthenticated/ForgotUserName',
  forgotPasswordUrl: '/mobile/NotAuthenticated/ForgotPassword',
};

describe('the e-mail check', () => {
  it.each([
    ['dana.reyes@example.com', true],
    ['Dana_Reyes+alerts@Example-Site.COM', true],
    ['a@b.c', true],
    ['dana@mail.example.com', false], // a sub-domain
    ['dana@example', false],
    ['dana@example.c0m', false],
    ['@example.com', false],
    ['dana@@example.com', false],
    ['dana reyes@example.com', false],
    ['dana@exa_mple.com', false],
    ['dana@example.com.', false],
    ['', false],
  ])('%j is accepted: %s', (address, accepted) => {
    expect(isAcceptedEmail(address)).toBe(accepted);
  });

  it.each([
    [{ Username: 'dana.reyes', EmailAddress: '' }, true],
    [{ Username: '', EmailAddress: 'dana@example.com' }, true],
    [{ Username: '', EmailAddress: '  dana@example.com ' }, true],
    [{ Username: '', EmailAddress: 'dana@mail.example.com' }, false],
    [{ Username: 'dana.reyes', EmailAddress: 'dana@mail.example.com' }, true],
    [{ Username: '   ', EmailAddress: '' }, false],
  ])('%j can be sent: %s', (info, enabled) => {
    expect(canContinue(info)).toBe(enabled);
  });
});

describe('the forgotten-login request', () => {
  // Where both values are given, the user name wins and the address is left out as "-". The
  // encoded cases matter because a bare "&" or "=" in a name would split the query into other
  // parameters.
  it.each([
    [
      { Username: '', EmailAddress: ' dana+x@example.com ' },
      'https://site.test/mobile/NotAuthenticated/ForgotUserName?format=json&Email=dana%2Bx%40example.com&UserName=-',
    ],
    [
      { Username: ' dana.reyes ', EmailAddress: '' },
      'https://site.test/mobile/NotAuthenticated/ForgotPassword?format=json&Email=-&UserName=dana.reyes',
    ],
    [
      { Username: 'o&neil=1', EmailAddress: 'dana@example.com' },
      'https://site.test/mobile/NotAuthenticated/ForgotPassword?format=json&Email=-&UserName=o%26neil%3D1',
    ],
  ])('for %j goes to %s', (info, url) => {
    expect(forgotLoginUrl('https://site.test', urls, info)).toBe(url);
  });
});

function setUp() {
  const registry = createTestRegistry();
  // Answers with a body that the controller must not depend on.
  const post = vi.fn(async (_url: string, _body: unknown, _config?: unknown) => ({
    status: 200,
    data: 'ignored',
  }));
  const go = vi.fn(async () => undefined);
  const analytics = { trackView: vi.fn(), trackEvent: vi.fn() };
  const backButton = createBackButtonDouble();
  hardwareBackButton.use(backButton.impl);
  const appState = registry.get('appState');
  const appWideBack = vi.fn();
  // Set before the screen is entered, so that it is the handler the screen displaces and has to
  // put back on leaving.
  appState.handleBackButton = appWideBack;
  // Just these three are replaced by spies; the other dependencies come from the registry, so a
  // test can emit on its event bus and the controller hears it.
  const deps = depsWith<ForgotLoginInfoDeps>(registry, FORGOT_LOGIN_INFO_DEPS, {
    http: { post },
    stateService: { go },
    analyticsService: analytics,
  });
  const ctrl = new ForgotLoginInfoCtrl(deps, { webTextBundle: texts });
  ctrl.beforeEnter();
  const overlays = registry.overlaysDouble;
  return {
    registry,
    ctrl,
    post,
    go,
    analytics,
    backButton,
    appState,
    appWideBack,
    overlays,
    // Header first, then message: the reverse of the order in which the controller's popup method
    // takes them.
    popups: () => overlays.alerts.map((alert) => [alert.header, alert.message]),
  };
}

const toLogin = ['auth', {}, { root: true, direction: 'back' }];

describe('forgotLoginInfoCtrl', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('sends the request with an empty body, thanks the user and returns to the login screen', async () => {
    const env = setUp();
    const { lorimBaseUrl } = env.registry.get('envConstants');
    env.ctrl.state.loginInfo.Username = 'dana.reyes';
    // Not awaited yet: the method runs up to its first await at once, so the spinner and progress
    // text can be checked while the request is still under way.
    const sending = env.ctrl.continueRequest();
    expect(env.overlays.loadingShown).toBe(true);
    expect(env.ctrl.state.progressText).toBe('Sending information...');
    await sending;
    expect(env.post).toHaveBeenCalledWith(
      `${lorimBaseUrl}/mobile/NotAuthenticated/ForgotPassword?format=json&Email=-&UserName=dana.reyes`,
      {},
      // A site that never answers frees the screen after the default wait; its body is not read.
      { timeout: 60000, responseType: 'text' },
    );
    expect(env.popups()).toEqual([[texts.Mobile_LoginSent.Content, texts.Mobile_ThankYou.Content]]);
    expect(env.overlays.loadingShown).toBe(false);
    expect(env.go).toHaveBeenCalledWith(...toLogin);
  });

  it('keeps the input after a failure and says so', async () => {
    const env = setUp();
    const refused: HttpFailure = { status: 500, data: null, headers: {}, config: {}, isHttpFailure: true };
    // Rejects the next call only; the default success answer applies again after it.
    env.post.mockRejectedValueOnce(refused);
    env.ctrl.state.loginInfo.EmailAddress = 'dana@example.com';
    await env.ctrl.continueRequest();
    expect(env.popups()).toEqual([[texts.Mobile_Error.Content, texts.Mobile_UnexpectedError.Content]]);
    expect(env.ctrl.state.loginInfo).toEqual({ Username: '', EmailAddress: 'dana@example.com' });
    expect(env.ctrl.state.progressText).toBe('');
    expect(env.overlays.loadingShown).toBe(false);
    expect(env.go).not.toHaveBeenCalled();
  });

  it('sends nothing while neither field allows it', async () => {
    const env = setUp();
    // The sub-domain makes the address unacceptable and the user name is empty, so the method
    // returns before it posts.
    env.ctrl.state.loginInfo.EmailAddress = 'dana@mail.example.com';
    await env.ctrl.continueRequest();
    expect(env.post).not.toHaveBeenCalled();
  });

  it('goes back to the login screen by either back button, and hands them back on leaving', () => {
    const env = setUp();
    env.backButton.press();
    env.appState.handleBackButton?.();
    // One navigation for each of the two presses, both to the login screen as the new root.
    expect(env.go.mock.calls).toEqual([toLogin, toLogin]);
    expect(env.appWideBack).not.toHaveBeenCalled();
    env.ctrl.beforeLeave();
    expect(env.backButton.actionCount()).toBe(0);
    // Compared by identity: the very function that was there before the screen was entered must be
    // back.
    expect(env.appState.handleBackButton).toBe(env.appWideBack);
    expect(env.analytics.trackView).toHaveBeenCalledWith('ForgotLoginInfoView');
  });

  it('scrolls to the bottom when the keyboard shows, until the screen is destroyed', () => {
    const env = setUp();
    const events = env.registry.get('eventBus');
    events.emit('keyboardShow', { keyboardHeight: 300 });
    expect(env.ctrl.state.scrollToBottomCount).toBe(1);
    env.ctrl.destroy();
    events.emit('keyboardShow', { keyboardHeight: 300 });
    // The count stays at 1 although the event was emitted again, which shows that destroy removed
    // the listener.
    expect(env.ctrl.state.scrollToBottomCount).toBe(1);
    expect(events.listenerCount('keyboardShow')).toBe(0);
  });
});
