/*
 * Drives `installStartUp` with real event buses and app state around mocked services. `setUp`
 * installs the handlers at once but holds back two things: the platform's ready promise and the
 * work meant for after the first screen. Tests release these with `markReady` and
 * `firstScreenShown`, and emit router or app events to reach the listeners. The `order` list
 * records the sequence of the steps that have no other visible effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBackButtonDouble } from '@/platform/backButton.double';
import { BackButtonPriority } from '@/platform/backButton';
import { createKeyboardDouble } from '@/platform/keyboard.double';
import type { StateEvents } from '@/router/stateTransitions';
import { createAppState } from '@/shared/core/appState';
import { EventBus, type AppEvents } from '@/shared/core/events';
import { installStartUp } from './startUp';

/**
 * `current` stays fixed for the whole test: emitting `entered` informs the listeners but does not
 * change what `stateService.current()` answers.
 */
function setUp(current = 'tabs.dashboard', sessionLost = false) {
  const eventBus = new EventBus<AppEvents>();
  const stateEvents = new EventBus<StateEvents>();
  const appState = createAppState();
  const stateService = {
    current: () => ({ name: current, params: {} }),
    go: vi.fn(async () => undefined),
    goBack: vi.fn(async () => undefined),
    events: stateEvents,
  };
  const onboarding = { show: vi.fn() };
  const backButton = createBackButtonDouble();
  const keyboard = createKeyboardDouble();
  const order: string[] = [];
  const deferred: (() => void)[] = [];
  // `splice(0)` empties the queue before the work runs, so a second call does not repeat it, and
  // work queued meanwhile waits for the next call.
  const firstScreenShown = () => deferred.splice(0).forEach((work) => work());
  // The promise executor runs synchronously, so `markReady` is assigned before `setUp` returns,
  // which the `!` tells the type checker.
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const failure = {
    overlays: { hideLoading: vi.fn(async () => undefined) },
    alertDialog: { showPopup: vi.fn() },
    webTextService: { getCachedWebTextBundle: () => ({ Mobile_UnexpectedError: { Content: 'Oops' } }) },
  };
  installStartUp({
    stateService,
    eventBus,
    appState,
    onboardingService: () => onboarding,
    failure,
    backButtons: {
      stateService,
      authenticationService: { logoutUser: vi.fn(async () => undefined) },
      lifecycle: { minimize: vi.fn(async () => undefined), exit: vi.fn(async () => undefined) },
    },
    hardwareBackButton: backButton.impl,
    backPriority: BackButtonPriority.app,
    keyboard: keyboard.impl,
    connectivityMonitor: () => ({ addConnectivityListeners: () => order.push('connectivity') }),
    refresh: {
      isOnline: () => true,
      settingsService: { getRefreshTime: () => null, storeRefreshTime: vi.fn() },
    },
    // The body has no await, so the entry is pushed during the call to `run` itself and not in a
    // later microtask.
    apiActionService: () => ({ run: async () => void order.push('queued actions') }),
    whenReady: () => ready,
    onReady: () => order.push('ready'),
    // Work is queued instead of run, which lets a test look at the state before the first screen
    // has shown.
    afterFirstScreen: (work) => deferred.push(work),
    sessionLost,
  });
  return {
    eventBus,
    stateEvents,
    appState,
    stateService,
    onboarding,
    backButton,
    keyboard,
    order,
    markReady,
    failure,
    firstScreenShown,
  };
}

const entry = (name: string) => ({ name, params: {} });

describe('the start-up handlers', () => {
  it.each([true, false])(
    'a session that lost its token at start opens the expired login after the first screen: %s',
    (lost) => {
      const { stateEvents, stateService } = setUp('auth', lost);
      expect(stateService.go).not.toHaveBeenCalled();
      stateEvents.emit('entered', { from: entry(''), to: entry('auth') });
      // The first-screen listener removes itself on its first event, so this second change must
      // add no further `go` call. With `lost` true exactly one call is expected, with false none.
      stateEvents.emit('entered', { from: entry('auth'), to: entry('auth_token_expired') });
      expect(stateService.go.mock.calls).toEqual(
        lost ? [['auth_token_expired', {}, { root: true, direction: 'root' }]] : [],
      );
    },
  );

  it.each([
    ['auth', false],
    ['auth_token_expired', false],
    ['tabs.dashboard', true],
    ['project_selection', true],
  ])('an expired session on %s opens the expired login: %s', (current, opens) => {
    const { eventBus, stateService } = setUp(current);
    eventBus.emit('authentication-required', undefined);
    // Here the login is opened by name alone; the root options belong to the path taken when the
    // first screen is entered.
    expect(stateService.go.mock.calls).toEqual(opens ? [['auth_token_expired']] : []);
  });

  it('ends a session refused before the first screen once that screen is entered', () => {
    const { eventBus, stateService, stateEvents } = setUp('');
    // No screen has been entered yet, so the refusal is only remembered. The `entered` event below
    // then ends the session, although `sessionLost` is false.
    eventBus.emit('authentication-required', undefined);
    expect(stateService.go).not.toHaveBeenCalled();
    stateEvents.emit('entered', { from: entry(''), to: entry('auth') });
    expect(stateService.go.mock.calls).toEqual([
      ['auth_token_expired', {}, { root: true, direction: 'root' }],
    ]);
  });

  it('ends a refused session once while the login screen is being entered, and again after', async () => {
    const { eventBus, stateService } = setUp();
    let entered!: () => void;
    // Only the first `go` stays pending, as a login screen still being entered would; later calls
    // use the default mock, which resolves.
    stateService.go.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (entered = () => resolve(undefined))),
    );
    eventBus.emit('authentication-required', undefined);
    // Ignored, since the flag set by the first refusal is cleared only when the pending `go`
    // settles.
    eventBus.emit('authentication-required', undefined);
    expect(stateService.go).toHaveBeenCalledTimes(1);
    entered();
    // The flag is cleared in a `finally` callback, which runs as a microtask. Awaiting lets it run
    // before the third refusal; otherwise that one could still be ignored.
    await Promise.resolve();
    await Promise.resolve();
    eventBus.emit('authentication-required', undefined);
    expect(stateService.go).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['tabs.alerts-filter-date', true],
    ['tabs.global-case-alert-filters', true],
    ['tabs.alert-detail', false],
  ])(
    'on entering %s keeps the state left, hides the tab bar: %s, and tells the onboarding',
    (name, hidden) => {
      const { stateEvents, appState, onboarding } = setUp();
      const from = { name: 'tabs.alerts-grid', params: { pushAlertId: '' } };
      stateEvents.emit('entered', { from, to: { name, params: {} } });
      expect(appState.previousState).toEqual(from);
      // The flag depends only on the screen being entered: the two filter screens set it and the
      // detail screen does not, though all three are reached from the same grid.
      expect(appState.hideTabs).toBe(hidden);
      expect(onboarding.show).toHaveBeenCalledWith(name);
    },
  );

  it('completes a state change although the onboarding fails', () => {
    const { stateEvents, appState, onboarding } = setUp();
    onboarding.show.mockImplementation(() => {
      throw new Error('no slides');
    });
    // The caught onboarding error is logged, so the console is muted for this test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const later = vi.fn();
    // Added after the start-up listeners, to show that the event still reaches others when `show`
    // throws. The tab bar flag is set before the onboarding call, so it must hold too.
    stateEvents.on('entered', later);
    stateEvents.emit('entered', { from: null, to: { name: 'tabs.alerts-filter', params: {} } });
    expect(appState.hideTabs).toBe(true);
    expect(later).toHaveBeenCalled();
  });

  it('turns a shown case modal into its onboarding event', () => {
    const { eventBus, onboarding } = setUp();
    eventBus.emit('modal.shown', { vexloName: 'ScriptedResponse' });
    // A modal without a name must be dropped; otherwise the template would produce
    // `modal.event.undefined`.
    eventBus.emit('modal.shown', {});
    expect(onboarding.show.mock.calls).toEqual([['modal.event.ScriptedResponse']]);
  });

  it('hides the overlay and shows the popup when a state cannot be entered, but not when overtaken', () => {
    const { stateEvents, failure } = setUp();
    const target = { name: 'tabs.global-comments-filter', params: {} };
    stateEvents.emit('failed', { target, source: null, error: {}, superseded: false });
    stateEvents.emit('failed', { target, source: null, error: {}, superseded: true });
    // The overlay is hidden for both failures because that happens before the `superseded` check;
    // only the first failure gets past it to the popup.
    expect(failure.overlays.hideLoading).toHaveBeenCalledTimes(2);
    expect(failure.alertDialog.showPopup).toHaveBeenCalledTimes(1);
    expect(failure.alertDialog.showPopup).toHaveBeenCalledWith('Oops', '', '');
  });

  it('re-sends the keyboard events with the keyboard height', () => {
    const { eventBus, keyboard, firstScreenShown } = setUp();
    // The keyboard listeners are part of the held-back work, so without this call `show` and
    // `hide` would have nobody to tell.
    firstScreenShown();
    const heard: unknown[] = [];
    eventBus.on('keyboardShow', (event) => heard.push(event));
    eventBus.on('keyboardHide', () => heard.push('hidden'));
    keyboard.show(291);
    keyboard.hide();
    expect(heard).toEqual([{ keyboardHeight: 291 }, 'hidden']);
  });

  it('gives both back buttons the app-wide behaviour', async () => {
    const { backButton, appState, stateService } = setUp('tabs.menu');
    backButton.press();
    expect(stateService.go).toHaveBeenCalledWith('tabs.dashboard');
    // Only the hardware press is carried through to a navigation; for the navigation bar the test
    // checks just that a handler has been installed.
    expect(appState.handleBackButton).toBeTypeOf('function');
  });

  it('shows the offline banner at once; sends the queued actions and runs the ready handler once the first screen has shown', async () => {
    const { order, markReady, firstScreenShown } = setUp();
    await Promise.resolve();
    expect(order).toEqual(['connectivity']);
    markReady();
    // Lets the `then` on the ready promise put `onReady` into the queue. Without this turn
    // `firstScreenShown` would empty the queue before it arrived.
    await Promise.resolve();
    expect(order).toEqual(['connectivity']);
    firstScreenShown();
    await Promise.resolve();
    // The resend was queued during installation and `onReady` only after `markReady`, so the queue
    // runs them in that order.
    expect(order).toEqual(['connectivity', 'queued actions', 'ready']);
  });

  it('hears the first state change before the first screen has shown: onboarding count and session expiry', () => {
    const { stateEvents, stateService, onboarding, order } = setUp('auth', true);
    const entry = (name: string) => ({ name, params: {} });
    stateEvents.emit('entered', { from: entry(''), to: entry('auth') });
    expect(onboarding.show).toHaveBeenCalledWith('auth');
    expect(stateService.go).toHaveBeenCalledWith('auth_token_expired', {}, { root: true, direction: 'root' });
    // `firstScreenShown` is never called here, so the resend and the ready handler are still held
    // back while the router listeners already answer.
    expect(order).toEqual(['connectivity']);
  });
});
