/*
 * Presses one of the two back buttons in a given router state and checks where that leads. `setUp`
 * builds the buttons on spies, and `outcomeOf` turns the calls those spies received into a single
 * word, which the tables compare. Time is faked because the navigation bar goes back only after a
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackButtons, NAVIGATION_BAR_BACK_DELAY_MS } from './backButtons';

/**
 * With `minimizeFails` the request to go to the background is rejected, which is what leads to the
 * exit.
 */
function setUp(current: string, minimizeFails = false) {
  const stateService = {
    current: () => ({ name: current, params: {} }),
    go: vi.fn(async () => undefined),
    goBack: vi.fn(async () => undefined),
  };
  const authenticationService = { logoutUser: vi.fn(async () => undefined) };
  const lifecycle = {
    minimize: vi.fn(() => (minimizeFails ? Promise.reject(new Error('no')) : Promise.resolve())),
    exit: vi.fn(async () => undefined),
  };
  return {
    buttons: new BackButtons({ stateService, authenticationService, lifecycle }),
    stateService,
    authenticationService,
    lifecycle,
  };
}

type Outcome = 'logout' | 'background' | 'dashboard' | 'alertList' | 'caseList' | 'back';

async function outcomeOf(parts: ReturnType<typeof setUp>): Promise<Outcome | undefined> {
  // Lets the delayed step back happen before the spies are read; without it a press on the
  // navigation bar would seem to do nothing.
  await vi.runAllTimersAsync();
  const { stateService, authenticationService, lifecycle } = parts;
  // The first match wins, so the order matters only if a press did more than one thing.
  if (authenticationService.logoutUser.mock.calls.length) return 'logout';
  if (lifecycle.minimize.mock.calls.length) return 'background';
  if (stateService.goBack.mock.calls.length) return 'back';
  // With no call to `go` the name is undefined, the function returns undefined and the table's
  // comparison fails.
  const [name, params, options] = (stateService.go.mock.calls[0] ?? []) as unknown[];
  if (name === 'tabs.dashboard') return 'dashboard';
  if (name === 'tabs.alerts-grid') {
    // The target alone is not enough: the pushed alert must be cleared and the list made the root
    // of the history.
    expect(params).toEqual({ pushAlertId: null });
    expect(options).toEqual({ root: true });
    return 'alertList';
  }
  if (name === 'tabs.case-list-view') {
    expect(options).toEqual({ root: true });
    return 'caseList';
  }
  return undefined;
}

describe('the back buttons', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `tabs.alerts-grid` is the tab here that steps back instead of going to the dashboard.
  it.each<[string, Outcome]>([
    ['project_selection', 'logout'],
    ['update_pass', 'logout'],
    ['auth', 'background'],
    ['auth_token_expired', 'background'],
    ['tabs.dashboard', 'background'],
    ['tabs.locations', 'dashboard'],
    ['tabs.case-list-view', 'dashboard'],
    ['tabs.reports', 'dashboard'],
    ['tabs.menu', 'dashboard'],
    ['tabs.alerts-grid', 'back'],
    ['tabs.alert-detail', 'alertList'],
    ['tabs.item-detail-view', 'back'],
    ['tabs.comments-grid', 'back'],
  ])('hardware key on %s: %s', async (state, outcome) => {
    const parts = setUp(state);
    parts.buttons.hardwareBack();
    expect(await outcomeOf(parts)).toBe(outcome);
  });

  // The same state can differ from the hardware key: `tabs.menu` steps back here instead of
  // opening the dashboard, and `tabs.item-detail-view` opens the case list instead of stepping
  // back.
  it.each<[string, Outcome]>([
    ['project_selection', 'logout'],
    ['update_pass', 'logout'],
    ['tabs.alert-detail', 'alertList'],
    ['tabs.item-detail-view', 'caseList'],
    ['tabs.alert-item-detail-view', 'back'],
    ['tabs.menu', 'back'],
  ])('navigation bar on %s: %s', async (state, outcome) => {
    const parts = setUp(state);
    parts.buttons.navigationBarBack();
    expect(await outcomeOf(parts)).toBe(outcome);
  });

  it('goes back from the navigation bar only after 100 ms', async () => {
    const parts = setUp('tabs.faq');
    parts.buttons.navigationBarBack();
    // Stops at 99 ms, where nothing may have happened; the one millisecond after it completes the
    // delay.
    await vi.advanceTimersByTimeAsync(NAVIGATION_BAR_BACK_DELAY_MS - 1);
    expect(parts.stateService.goBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(parts.stateService.goBack).toHaveBeenCalledTimes(1);
  });

  it('exits the app when it cannot be sent to the background', async () => {
    const parts = setUp('tabs.dashboard', true);
    parts.buttons.hardwareBack();
    // No timer is involved here; the call gives the rejection time to reach the handler that
    // exits.
    await vi.runAllTimersAsync();
    expect(parts.lifecycle.exit).toHaveBeenCalledTimes(1);
  });
});
