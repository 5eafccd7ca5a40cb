/*
 * Checks that a screen's back operation replaces the app-wide one, for the app state and the
 * hardware key alike, and that closing the screen undoes just that. Each test builds its own app
 * state and key double, and `pressed` records the presses that reached the screen.
 */
import { describe, expect, it } from 'vitest';
import { createBackButtonDouble } from '@/platform/backButton.double';
import { createAppState } from '@/shared/core/appState';
import { overrideBackButton } from './backButtonOverride';

function setUp() {
  const appState = createAppState();
  // Does nothing; the tests recognise it by identity when it is put back.
  const appWide = () => undefined;
  appState.handleBackButton = appWide;
  const backButton = createBackButtonDouble();
  const pressed: string[] = [];
  const screen = overrideBackButton(appState, () => pressed.push('screen'), {
    registerHardwareAction: (action) => backButton.impl.register(80, () => action()),
  });
  return { appState, appWide, backButton, pressed, screen };
}

describe("a screen's own back operation", () => {
  it.each([
    ['left', 1],
    ['left, then destroyed', 2],
  ])('is put back when the screen is %s', (_way, restores) => {
    const { appState, appWide, backButton, screen } = setUp();
    screen.install();
    expect(backButton.actionCount()).toBe(1);
    // The second restore finds nothing installed and must change nothing.
    for (let i = 0; i < restores; i++) screen.restore();
    expect(appState.handleBackButton).toBe(appWide);
    expect(backButton.actionCount()).toBe(0);
  });

  it('takes the hardware key while shown, and again after coming back', () => {
    const { backButton, pressed, screen } = setUp();
    screen.install();
    backButton.press();
    screen.restore();
    backButton.press();
    screen.install();
    backButton.press();
    // Three presses but two entries: the middle one came after the restore.
    expect(pressed).toEqual(['screen', 'screen']);
  });

  it('leaves alone the operation of a screen that took over after it', () => {
    const { appState, screen } = setUp();
    screen.install();
    const later = () => undefined;
    // Stands for another screen taking over; the restore then sees an operation that is not its
    // own and leaves it.
    appState.handleBackButton = later;
    screen.restore();
    expect(appState.handleBackButton).toBe(later);
  });
});
