import { describe, expect, it, vi } from 'vitest';
import { BackButtonPriority } from './backButton';
import { createBackButtonDouble } from './backButton.double';
import { holdBackButton, RecordingModals } from './modals';

const page = async () => ({ default: {} });

function setUp({ failToShow = false } = {}) {
  const backButton = createBackButtonDouble();
  const app = vi.fn();
  const screen = vi.fn();
  backButton.impl.register(BackButtonPriority.app, app);
  backButton.impl.register(BackButtonPriority.screen, screen);
  const modals = new RecordingModals();
  modals.failNext = failToShow;
  const modal = modals.open({ page, userCanClose: false });
  holdBackButton(modal, backButton.impl);
  return { backButton, app, screen, modal };
}

describe('a modal that only its own buttons close', () => {
  it('takes the hardware back button from the screens while it is shown, and hands it back once hidden', async () => {
    const { backButton, app, screen, modal } = setUp();
    await modal.presented;
    backButton.press();
    expect(screen).not.toHaveBeenCalled();
    expect(app).not.toHaveBeenCalled();

    await modal.close();
    await modal.hidden;
    backButton.press();
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('still lets a closable overlay above it take the press first', async () => {
    const { backButton, modal } = setUp();
    await modal.presented;
    const closeOverlay = vi.fn();
    backButton.impl.register(100, closeOverlay);
    backButton.press();
    expect(closeOverlay).toHaveBeenCalledTimes(1);
  });

  it('holds nothing when it could not be shown', async () => {
    const { backButton, screen, modal } = setUp({ failToShow: true });
    await modal.presented.catch(() => undefined);
    await modal.hidden;
    backButton.press();
    expect(screen).toHaveBeenCalledTimes(1);
    expect(backButton.actionCount()).toBe(2);
  });
});
