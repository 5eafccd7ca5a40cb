/*
 * Checks what callers may rely on when a modal opens and closes: who gets the hardware back
 * button, which value the modal ends with, and when it is announced as shown. The back button
 * cases run on the recording double, while the value and announcement cases run both that double
 * and the toolkit version, whose modal element is replaced by a fake. Most cases await the modal's
 * own promises before asserting, since the handlers under test are attached to those same promises
 * and run first.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, type AppEvents } from '@/shared/core/events';
import { announceShownModals } from '@/shared/core/modalShownEvent';
import { BackButtonPriority } from './backButton';
import { createBackButtonDouble } from './backButton.double';
import { holdBackButton, ionicModals, RecordingModals } from './modals';

/** The toolkit's modal element as far as the modals seam uses it; `dismiss` is what the toolkit calls too. */
function toolkitModal({ failToShow = false } = {}) {
  // The Promise constructor runs its callback at once, so this is assigned before dismiss can be
  // called. Only the first dismissal settles the promise; later ones change nothing.
  let dismissed!: (detail: { data?: unknown; role?: string }) => void;
  const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (dismissed = resolve));
  return {
    present: vi.fn(async () => {
      // A failed present leaves onDidDismiss pending, so the modal's result can then settle only
      // through the error path of open.
      if (failToShow) throw new Error('could not present');
    }),
    dismiss: vi.fn(async (data?: unknown, role?: string) => dismissed({ data, role })),
    onDidDismiss: () => didDismiss,
  };
}

/**
 * Vitest lifts vi.mock above the imports, so the function its factory uses must be hoisted as
 * well.
 */
const toolkit = vi.hoisted(() => ({ create: vi.fn() }));
// Also catches the dynamic import inside open, so no real toolkit element is made.
vi.mock('./toolkitModal', () => ({ createModal: toolkit.create }));

const page = async () => ({ default: {} });

function setUp({ failToShow = false } = {}) {
  const backButton = createBackButtonDouble();
  const app = vi.fn();
  const screen = vi.fn();
  backButton.impl.register(BackButtonPriority.app, app);
  backButton.impl.register(BackButtonPriority.screen, screen);
  const modals = new RecordingModals();
  // Set before open, which reads the flag and resets it for the modal after.
  modals.failNext = failToShow;
  const modal = modals.open({ page, userCanClose: false });
  // The double does not hold the back button by itself, so this repeats what the toolkit version
  // does for a modal with userCanClose false.
  holdBackButton(modal, backButton.impl);
  return { backButton, app, screen, modal };
}

describe('a modal that only its own buttons close', () => {
  it('takes the hardware back button from the screens while it is shown, and hands it back once hidden', async () => {
    const { backButton, app, screen, modal } = setUp();
    // The hold is registered in a handler on this promise that was attached earlier, so it is in
    // place when the await returns.
    await modal.presented;
    backButton.press();
    expect(screen).not.toHaveBeenCalled();
    expect(app).not.toHaveBeenCalled();

    await modal.close();
    // The hold is released by a handler on hidden, so closing alone is not the point to wait for.
    await modal.hidden;
    backButton.press();
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('still lets a closable overlay above it take the press first', async () => {
    const { backButton, modal } = setUp();
    await modal.presented;
    const closeOverlay = vi.fn();
    // 100 outranks the held modal's 99, so the overlay gets the press.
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
    // Just the app and screen actions from setUp remain; a hold would have made it three.
    expect(backButton.actionCount()).toBe(2);
  });
});

describe('the value a modal closes with', () => {
  function openOnToolkit(element: ReturnType<typeof toolkitModal>) {
    // The fake stays in place for later create calls until another one is set.
    toolkit.create.mockResolvedValue(element);
    return ionicModals().open<{ choice: string }>({ page, name: 'ForwardCase' });
  }

  it('is the value its own button closed it with, handed to the toolkit as the dismiss data', async () => {
    const element = toolkitModal();
    const modal = openOnToolkit(element);
    await modal.presented;
    await modal.close({ choice: 'forward' });
    await expect(modal.result).resolves.toEqual({ choice: 'forward' });
    expect(element.dismiss).toHaveBeenCalledWith({ choice: 'forward' });
    await modal.hidden;
  });

  it('is the dismiss data when the page closes the modal through the toolkit itself', async () => {
    const element = toolkitModal();
    const modal = openOnToolkit(element);
    await modal.presented;
    // Goes round modal.close, so the value can arrive only through onDidDismiss.
    await element.dismiss({ choice: 'reassign' });
    await expect(modal.result).resolves.toEqual({ choice: 'reassign' });
  });

  it('is nothing when the back button or a tap outside closed it', async () => {
    const element = toolkitModal();
    const modal = openOnToolkit(element);
    await modal.presented;
    // The role is passed but not used for the result: only the data counts, and here there is
    // none.
    await element.dismiss(undefined, 'backdrop');
    await expect(modal.result).resolves.toBeUndefined();
    await modal.hidden;
  });

  it('is nothing when the modal could not be shown, which still counts as hidden', async () => {
    const modal = openOnToolkit(toolkitModal({ failToShow: true }));
    await expect(modal.presented).rejects.toThrow('could not present');
    // Settles although the fake never reports a dismissal, because the failed present settles it
    // with undefined.
    await expect(modal.result).resolves.toBeUndefined();
    await modal.hidden;
  });

  it('is the value of a close asked for while the modal was still being shown', async () => {
    const element = toolkitModal();
    const modal = openOnToolkit(element);
    // The element does not exist yet, so close only notes the value; open dismisses with it as
    // soon as present has finished.
    void modal.close({ choice: 'early' });
    await modal.presented;
    await expect(modal.result).resolves.toEqual({ choice: 'early' });
  });

  it('is the same in the Node double', async () => {
    const modals = new RecordingModals();
    const chosen = modals.open<string>({ page });
    await chosen.close('yes');
    // A modal already closed ignores this call, so the first value stands.
    await chosen.close('again');
    await expect(chosen.result).resolves.toBe('yes');
    modals.failNext = true;
    await expect(modals.open({ page }).result).resolves.toBeUndefined();
  });
});

describe('announcing a shown modal', () => {
  it('raises modal.shown with the name of each modal once it is shown, and never for one that failed', async () => {
    const bus = announceShownModals(new EventBus<AppEvents>());
    const heard: unknown[] = [];
    bus.on('modal.shown', (modal) => heard.push(modal));

    toolkit.create.mockResolvedValue(toolkitModal());
    await ionicModals().open({ page, name: 'ScriptedResponse' }).presented;
    toolkit.create.mockResolvedValue(toolkitModal({ failToShow: true }));
    // The rejection is caught here because the case goes on; what matters is that no event follows
    // it.
    await ionicModals()
      .open({ page, name: 'CaseAddNote' })
      .presented.catch(() => undefined);
    // The double announces through the same listeners as the toolkit version, so one bus hears
    // both.
    const modals = new RecordingModals();
    await modals.open({ page }).presented;
    modals.failNext = true;
    await modals.open({ page, name: 'Reassignment' }).presented.catch(() => undefined);

    // Four modals were opened and the two that failed are absent. The nameless one matches an
    // empty object, since toEqual treats an undefined property as missing.
    expect(heard).toEqual([{ vexloName: 'ScriptedResponse' }, {}]);
  });
});
