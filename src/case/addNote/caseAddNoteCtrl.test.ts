/*
 * Checks the add-note modal's controller against a hand-made detail screen, a recording overlay
 * and a real event bus and scope. `setUp` wires these together, and the cases then follow a note
 * from typing through sending to closing. The detail double holds the note text and the case, so
 * many expectations look at what the controller changed or called there.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingOverlays } from '@/platform/overlays';
import { EventBus, ScreenScope, type AppEvents } from '@/shared/core/events';
import type { ItemDetailCtrl } from '../itemDetailCtrl';
import type { CaseModalEvents } from '../modals/caseModals';
import { CaseAddNoteCtrl } from './caseAddNoteCtrl';

/**
 * `record: null` stands for a case that has not loaded yet; any other value is merged over an open
 * case `C-1`, so a case names just the fields it cares about.
 */
function setUp(options: { record?: object | null; tagsRequired?: boolean; largeScreen?: boolean } = {}) {
  const record =
    options.record === null ? undefined : { caseId: 'C-1', status: 'InProgress', ...options.record };
  const detail = {
    state: {
      itemDetail: record,
      item: { caseId: 'C-ROUTED' },
      note: { input: '' },
      toResolveSelected: false,
      tagsRequired: options.tagsRequired ?? false,
      largeScreen: options.largeScreen ?? false,
    },
    // Returns the key itself, which is why the popup and confirm expectations below list text
    // keys.
    text: (key: string) => key,
    navigateAwayFromModalConfirm: vi.fn(async () => undefined),
    setDifference: vi.fn(),
  };
  const overlays = new RecordingOverlays();
  const bus = new EventBus<AppEvents>();
  const deps = {
    caseService: {
      addNote: vi.fn(async (_id: unknown, _note: string, _resolve?: boolean): Promise<unknown> => ({})),
    },
    overlays,
    alertDialog: { showPopup: vi.fn() },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    eventBus: bus,
  };
  const scope = new ScreenScope<CaseModalEvents>();
  const ctrl = new CaseAddNoteCtrl(deps, { detail: detail as unknown as ItemDetailCtrl, scope });
  // `record` is the same object the detail state holds, so a status written by the controller can
  // be read here.
  return { ctrl, detail, deps, overlays, bus, scope, record };
}

describe('the add-note modal', () => {
  // Pins the lower bound between 9 and 10 characters and shows that a full 1000 still can be
  // saved, with the counter at "1000/1000".
  it.each([
    [9, false],
    [10, true],
    [1000, true],
  ])('with %i characters can save: %s', (length, canSave) => {
    const { ctrl, detail } = setUp();
    detail.state.note.input = 'x'.repeat(length);
    expect([ctrl.canSave, ctrl.count]).toEqual([canSave, `${length}/1000`]);
  });

  it('offers no resolve option on a resolved case', () => {
    expect(setUp({ record: { status: 'Resolved' } }).ctrl.showsResolve).toBe(false);
  });

  // When tags are required the tap must not check the option; it just records that it was tapped,
  // which the last column expects as true.
  it.each([
    ['tags required', true, false, true],
    ['no tags required', false, true, false],
  ])(
    'a tap on the resolve option with %s: checked %s, required note %s',
    (_, tagsRequired, checked, tapped) => {
      const { ctrl } = setUp({ tagsRequired });
      expect(ctrl.showsResolve).toBe(true);
      ctrl.resolvedClicked();
      expect([ctrl.state.toResolveSelected, ctrl.state.resolveTapped]).toEqual([checked, tapped]);
    },
  );

  it('resolves with its note once for a double tap, then closes, reloads and asks for the badge', async () => {
    const { ctrl, detail, deps, bus, record } = setUp();
    const badge = vi.fn();
    bus.on('refreshCaseNotificationCount', badge);
    detail.state.note.input = 'Called the guest back';
    ctrl.resolvedClicked();
    // Both calls start before either has finished, as in a double tap, so the second must be
    // turned away while the first is still sending.
    await Promise.all([ctrl.saveNote(), ctrl.saveNote()]);
    expect(deps.caseService.addNote).toHaveBeenCalledTimes(1);
    expect(deps.caseService.addNote).toHaveBeenCalledWith('C-1', 'Called the guest back', true);
    // The loaded record is updated in place, so the detail screen shows the new status without
    // waiting for a reload.
    expect(record?.status).toBe('Resolved');
    expect(detail.navigateAwayFromModalConfirm).toHaveBeenCalledTimes(1);
    expect(badge).toHaveBeenCalledTimes(1);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith('Case', 'Resolve Case', 'Success');
    expect(ctrl.state.isSending).toBe(false);
  });

  it('keeps the modal and its text when the send fails', async () => {
    const { ctrl, detail, deps, overlays } = setUp();
    deps.caseService.addNote.mockRejectedValueOnce({ status: 500 });
    detail.state.note.input = 'Called the guest back';
    // The failure reaches the caller unchanged, although the popup has already told the user; the
    // modal stays open with its text so the note can be sent again.
    await expect(ctrl.saveNote()).rejects.toEqual({ status: 500 });
    expect(detail.navigateAwayFromModalConfirm).not.toHaveBeenCalled();
    expect(detail.state.note.input).toBe('Called the guest back');
    expect(deps.alertDialog.showPopup).toHaveBeenCalledWith(
      'UNEXPECTED_ERROR',
      'CASE_EXPORT_MODAL_HEADER_ERROR',
      'OK',
    );
    expect([overlays.loadingShown, ctrl.state.isSending]).toEqual([false, false]);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith('Case', 'Add Note to Case', 'Failure');
  });

  it('files a note sent before the record has loaded on the case the screen was opened for', async () => {
    // Without a loaded record the id comes from `item`, the case the screen was opened with.
    const { ctrl, detail, deps } = setUp({ record: null });
    detail.state.note.input = 'Called the guest back';
    await ctrl.saveNote();
    expect(deps.caseService.addNote).toHaveBeenCalledWith('C-ROUTED', 'Called the guest back', false);
  });

  it('takes the failure path when there is no case to file on at all', async () => {
    const { ctrl, detail, deps, overlays } = setUp({ record: null });
    // Now neither source has an id. The send must fail before the service is called, and still
    // take down the overlay, reset the sending flag and show the popup.
    detail.state.item = {} as { caseId: string };
    detail.state.note.input = 'Called the guest back';
    await expect(ctrl.saveNote()).rejects.toThrow();
    expect(deps.caseService.addNote).not.toHaveBeenCalled();
    expect([overlays.loadingShown, ctrl.state.isSending]).toEqual([false, false]);
    expect(deps.alertDialog.showPopup).toHaveBeenCalled();
  });

  // The answer is the index of the chosen button: 0 confirms and 1 cancels. An empty note is
  // closed without asking, so its answer is left undefined.
  it.each([
    ['an empty note', '', undefined, 0, 1],
    ['a note, confirmed', 'text', 0, 1, 1],
    ['a note, cancelled', 'text', 1, 1, 0],
  ])('closing with %s asks %i times and closes %i times', async (_, input, answer, asked, closed) => {
    const { ctrl, detail, overlays } = setUp();
    detail.state.note.input = input;
    overlays.chooseInConfirm = () => answer ?? 0;
    await ctrl.navigateAwayFromNoteConfirm();
    expect(overlays.confirms).toHaveLength(asked);
    if (asked) expect(overlays.confirms[0]).toMatchObject({ header: 'ALERT', message: 'CONFIRM_SAVE' });
    expect(detail.navigateAwayFromModalConfirm).toHaveBeenCalledTimes(closed);
  });

  it('follows the keyboard in the compact layout only, until it goes, and sends its view once shown', () => {
    for (const largeScreen of [false, true]) {
      const { ctrl, detail, bus, deps, scope } = setUp({ largeScreen });
      scope.broadcast('vexloReporting.case.modal.loaded');
      expect(deps.analyticsService.trackView).toHaveBeenCalledWith('CaseAddNote');
      bus.emit('keyboardShow', { keyboardHeight: 300 });
      bus.emit('keyboardHide');
      // Showing the keyboard passes its height, 300, and hiding it calls `setDifference` without
      // an argument; the large layout makes neither call.
      expect(detail.setDifference.mock.calls).toEqual(largeScreen ? [] : [[300], []]);
      ctrl.destroy();
      bus.emit('keyboardShow', { keyboardHeight: 300 });
      // Still 2 calls after `destroy`, so the keyboard event sent afterwards no longer reached the
      // controller.
      expect(detail.setDifference).toHaveBeenCalledTimes(largeScreen ? 0 : 2);
    }
  });
});
