/*
 * Drives the add-note modal on top of the state it shares with the item detail controller. The
 * typed text, the loaded record and the tags rule are read from `detail.state`, while the sending
 * flag and the resolve choice belong to this class. Construction registers listeners that
 * `destroy` has to release. A save sends the note, updates the shared record and then leaves
 * through the same exit as a cancel, only without the question.
 */
import { reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { Overlays } from '@/platform/overlays';
import type { AppEvents, EventBus, Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { CaseDetail } from '../caseRecords';
import type { ItemDetailCtrl } from '../itemDetailCtrl';
import type { CaseModalScope } from '../modals/caseModals';
import { confirmLeaveUnsaved } from '../modals/confirmLeaveUnsaved';

export const NOTE_MIN = 10;
export const NOTE_MAX = 1000;

export interface CaseAddNoteDeps {
  caseService: { addNote(caseId: unknown, note: string, resolveCase?: boolean): Promise<unknown> };
  overlays: Pick<Overlays, 'showLoading' | 'hideLoading' | 'confirm'>;
  alertDialog: Pick<AlertDialog, 'showPopup'>;
  analyticsService: {
    trackView(screen: string): void;
    trackEvent(category: string, action: string, label?: string): void;
  };
  eventBus: Pick<EventBus<AppEvents>, 'on' | 'emit'>;
}

export interface CaseAddNoteLocals {
  detail: ItemDetailCtrl;
  scope: CaseModalScope;
}

/** The add-note modal: a note of 10 to 1000 characters, optionally resolving the case. */
export class CaseAddNoteCtrl implements ControllerLifecycle {
  /**
   * `toResolveSelected` is copied once at construction, so toggling it here does not write back to
   * `detail.state`.
   */
  readonly state: { isSending: boolean; resolveTapped: boolean; toResolveSelected: boolean };
  readonly detail: ItemDetailCtrl;
  private readonly offs: Unsubscribe[] = [];

  constructor(
    private readonly deps: CaseAddNoteDeps,
    locals: CaseAddNoteLocals,
  ) {
    const { detail, scope } = locals;
    this.detail = detail;
    this.state = reactive({
      isSending: false,
      resolveTapped: false,
      toResolveSelected: detail.state.toResolveSelected,
    });
    this.offs.push(
      scope.on('vexloReporting.case.modal.loaded', () => deps.analyticsService.trackView(views.CaseAddNote)),
      // The compact layout's save button rides the keyboard: the field makes room for both.
      deps.eventBus.on('keyboardShow', ({ keyboardHeight }) => {
        if (!detail.state.largeScreen) detail.setDifference(keyboardHeight);
      }),
      deps.eventBus.on('keyboardHide', () => {
        if (!detail.state.largeScreen) detail.setDifference();
      }),
    );
  }

  destroy(): void {
    // `splice(0)` empties the list before the first call, so a second `destroy` releases nothing
    // twice.
    for (const off of this.offs.splice(0)) off();
  }

  text(key: string): string {
    return this.detail.text(key);
  }

  get note(): { input: string } {
    return this.detail.state.note;
  }

  get count(): string {
    // A 12-character note reads "12/1000". `length` counts UTF-16 units, so most emoji add two or
    // more.
    return `${this.note.input.length}/${NOTE_MAX}`;
  }

  get canSave(): boolean {
    // The text is not trimmed, so spaces count: nine characters give false, ten give true.
    return this.note.input.length >= NOTE_MIN;
  }

  /** A resolved case cannot be resolved again. */
  get showsResolve(): boolean {
    // With no record loaded the status is undefined, so the resolve choice is shown.
    return (this.detail.state.itemDetail as CaseDetail | undefined)?.status !== 'Resolved';
  }

  get tagsRequired(): boolean {
    return this.detail.state.tagsRequired;
  }

  resolvedClicked(): void {
    // When tags are required the tap is only recorded and the selection stays as it was.
    if (this.tagsRequired) this.state.resolveTapped = true;
    else this.state.toResolveSelected = !this.state.toResolveSelected;
  }

  /** The record's case, or while it has not loaded the case the screen was opened for. */
  private caseId(): unknown {
    const record = this.detail.state.itemDetail as CaseDetail | undefined;
    if (record) return record.caseId;
    const { item } = this.detail.state;
    // `typeof null` is also 'object', hence the separate null test before the property is read.
    const id = typeof item === 'object' && item !== null ? (item as { caseId?: unknown }).caseId : undefined;
    // The tests are exact, so a numeric id of 0 is still accepted.
    if (id === undefined || id === null || id === '') throw new Error('No case to file the note on');
    return id;
  }

  async saveNote(): Promise<void> {
    const { state, deps } = this;
    // Nothing is awaited between this test and setting the flag, so a second tap cannot start a
    // second request.
    if (state.isSending) return;
    state.isSending = true;
    // The choice is fixed before the first await, so a toggle while sending cannot make the
    // request, the analytics action and the record disagree.
    const resolving = state.toResolveSelected;
    const track = (label: string) =>
      deps.analyticsService.trackEvent(
        categories.Case,
        resolving ? actions.ResolveCase : actions.AddNoteToCase,
        label,
      );
    try {
      await deps.overlays.showLoading();
      // `caseId()` runs inside the try, so its error also ends in the failure event and the popup.
      await deps.caseService.addNote(this.caseId(), this.note.input, resolving);
    } catch (error) {
      track(labels.Failure);
      await deps.overlays.hideLoading();
      deps.alertDialog.showPopup(
        this.text('UNEXPECTED_ERROR'),
        this.text('CASE_EXPORT_MODAL_HEADER_ERROR'),
        this.text('OK'),
      );
      // The flag is cleared before the rethrow so the user can try again; the caller still
      // receives the error.
      state.isSending = false;
      throw error;
    }
    // Read again here, since the record may have loaded while the request ran.
    const record = this.detail.state.itemDetail as CaseDetail | undefined;
    if (resolving && record) record.status = 'Resolved';
    track(labels.Success);
    await deps.overlays.hideLoading();
    // Leaving has its own try: an error here is not tracked or shown as a failed save.
    try {
      // The input still holds the saved text, so without `true` the user would be asked about
      // losing it.
      await this.navigateAwayFromNoteConfirm(true);
      deps.eventBus.emit('refreshCaseNotificationCount');
    } finally {
      // Cleared only after leaving has finished or failed, which keeps a repeated save out while
      // the modal closes.
      state.isSending = false;
    }
  }

  /** Typed text is not thrown away without asking. */
  async navigateAwayFromNoteConfirm(skipConfirm?: boolean): Promise<void> {
    // An empty input leaves at once; a single space already counts as text and brings up the
    // question.
    if (this.note.input !== '' && skipConfirm !== true) {
      if (!(await confirmLeaveUnsaved(this.deps, (key) => this.text(key), actions.CloseAddNote))) return;
    }
    await this.detail.navigateAwayFromModalConfirm();
  }
}
