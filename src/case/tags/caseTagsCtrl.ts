/*
 * Holds the pending edits of a case's tags, then saves or drops them. The loaded event fills the
 * category list from the case record; toggles change the tags' selected flags and keep three key
 * lists in step: keys to add, keys to remove, and the full set after saving. A save sends the
 * first two and writes the third to the record only on success. The flags sit on the record's own
 * tag objects, so they change before anything is saved, and leaving the modal goes through the
 * detail's closeTagsModal.
 */
import { reactive } from 'vue';
import { actions, categories as analyticsCategories, labels, views } from '@/analytics/analyticsConstants';
import type { Overlays } from '@/platform/overlays';
import type { Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { CaseDetail, CaseTag, TagCategory } from '../caseRecords';
import type { ItemDetailCtrl } from '../itemDetailCtrl';
import type { CaseModalScope } from '../modals/caseModals';
import { confirmLeaveUnsaved } from '../modals/confirmLeaveUnsaved';

export interface CaseTagsDeps {
  caseService: { editTags(caseId: unknown, addTagIds: unknown[], removeTagIds: unknown[]): Promise<unknown> };
  overlays: Pick<Overlays, 'showLoading' | 'hideLoading' | 'confirm'>;
  alertDialog: Pick<AlertDialog, 'showPopup'>;
  analyticsService: {
    trackView(screen: string): void;
    trackEvent(category: string, action: string, label?: string): void;
  };
}

export interface CaseTagsLocals {
  detail: ItemDetailCtrl;
  scope: CaseModalScope;
}

export interface CaseTagsState {
  /** The case's keys as they will be once saved. */
  tagKeysTemp: unknown[];
  addTagsIds: unknown[];
  removeTagsIds: unknown[];
  saveDisabled: boolean;
  categories: TagCategory[];
}

const ACTIVE = 'Active';
const INACTIVE = 'Inactive';

/**
 * Returns a new array and compares strictly, so the key 1 does not remove '1'; a key that is not
 * in the list changes nothing.
 */
function without(list: unknown[], key: unknown): unknown[] {
  return list.filter((entry) => entry !== key);
}

/** The edit-tags modal: sets and clears the case's tags by the rules of their categories. */
export class CaseTagsCtrl implements ControllerLifecycle {
  readonly state: CaseTagsState;
  readonly detail: ItemDetailCtrl;
  private readonly offs: Unsubscribe[] = [];

  constructor(
    private readonly deps: CaseTagsDeps,
    locals: CaseTagsLocals,
  ) {
    this.detail = locals.detail;
    // The keys are copied, so toggles leave the record's own list untouched until a save succeeds.
    this.state = reactive<CaseTagsState>({
      tagKeysTemp: [...(this.record?.tagKeys ?? [])],
      addTagsIds: [],
      removeTagsIds: [],
      saveDisabled: false,
      categories: [],
    });
    // The record is read when the event arrives, not at construction. Save is evaluated right away
    // because a case can open with a required category still empty.
    this.offs.push(
      locals.scope.on('vexloReporting.case.modal.loaded', () => {
        deps.analyticsService.trackView(views.CaseAddTagsModal);
        this.state.categories = (this.record?.categories ?? []).filter(
          (category) => category.state === ACTIVE,
        );
        this.saveButtonState();
      }),
    );
  }

  destroy(): void {
    // Taking the entries out while unsubscribing makes a second destroy harmless.
    for (const off of this.offs.splice(0)) off();
  }

  private get record(): CaseDetail | undefined {
    return this.detail.state.itemDetail as CaseDetail | undefined;
  }

  text(key: string): string {
    return this.detail.text(key);
  }

  activeCategories(): TagCategory[] {
    // Sorts a copy, since sorting in place would reorder the state itself. A category without
    // displayOrder counts as 0.
    return [...this.state.categories].sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0));
  }

  activeTags(category: TagCategory): CaseTag[] {
    return (category.tags ?? []).filter((tag) => tag.state === ACTIVE);
  }

  /** Tags no longer offered that are still set on the case. */
  inactiveTags(category: TagCategory): CaseTag[] {
    return (category.tags ?? []).filter((tag) => tag.selected === true && tag.state === INACTIVE);
  }

  /**
   * Keeps a key in at most one of the two lists, without looking at what the case had saved.
   * Setting and then clearing a new tag K therefore ends with K in removeTagsIds, which still
   * counts as a pending change.
   */
  checkTags(key: unknown, selected: boolean): void {
    const { state } = this;
    if (selected) {
      if (!state.addTagsIds.includes(key)) state.addTagsIds.push(key);
      state.removeTagsIds = without(state.removeTagsIds, key);
    } else {
      if (!state.removeTagsIds.includes(key)) state.removeTagsIds.push(key);
      state.addTagsIds = without(state.addTagsIds, key);
    }
  }

  /**
   * Unless multiSelect is true, the other selected tags of the category are cleared before the tag
   * itself flips. With A set, choosing B gives remove [A] and add [B]. The tag must come from the
   * category passed in, as it is told apart from the others by identity.
   */
  toggle(tag: CaseTag, category: TagCategory): void {
    const { state } = this;
    if (category.multiSelect !== true) {
      for (const other of category.tags ?? []) {
        if (other === tag || other.selected !== true) continue;
        other.selected = false;
        this.checkTags(other.key, false);
        state.tagKeysTemp = without(state.tagKeysTemp, other.key);
      }
    }
    if (tag.selected === true) {
      tag.selected = false;
      this.checkTags(tag.key, false);
      state.tagKeysTemp = without(state.tagKeysTemp, tag.key);
    } else {
      tag.selected = true;
      state.tagKeysTemp.push(tag.key);
      this.checkTags(tag.key, true);
    }
    // Optional categories cannot affect whether Save is allowed, so the check is skipped for them.
    if (category.required === true) this.saveButtonState();
  }

  /** Save waits for a selected tag, active or inactive, in every active required category. */
  saveButtonState(): void {
    // With no categories loaded nothing blocks Save; a required category without a tags array
    // blocks it.
    this.state.saveDisabled = this.state.categories.some(
      (category) =>
        category.required === true &&
        category.state === ACTIVE &&
        !(category.tags ?? []).some(
          (tag) => tag.selected === true && (tag.state === ACTIVE || tag.state === INACTIVE),
        ),
    );
  }

  async saveTags(): Promise<void> {
    const { state, deps } = this;
    const track = (label: string) =>
      deps.analyticsService.trackEvent(analyticsCategories.Case, actions.SaveTags, label);
    try {
      await deps.overlays.showLoading();
      // Copies are sent, so the request's arrays are separate from the reactive lists behind the
      // modal.
      await deps.caseService.editTags(this.record?.caseId, [...state.addTagsIds], [...state.removeTagsIds]);
    } catch (error) {
      track(labels.Failure);
      await deps.overlays.hideLoading();
      deps.alertDialog.showPopup(this.text('UNEXPECTED_ERROR'), this.text('ERROR'), this.text('OK'));
      // The error is passed on after the popup, so callers must handle a rejection. The pending
      // lists and the record are unchanged and the modal stays open for another attempt.
      throw error;
    }
    track(labels.Success);
    // The record must have the new keys before the modal closes, because closing sets the display
    // back to the record's keys.
    if (this.record) this.record.tagKeys = [...state.tagKeysTemp];
    await deps.overlays.hideLoading();
    await this.detail.closeTagsModal();
  }

  /** Pending changes are not thrown away without asking; the display goes back to the saved keys. */
  async closeModal(): Promise<void> {
    const { state } = this;
    // Either list being non-empty counts as unsaved, even when the toggles cancel each other out.
    // A declined confirm returns with all pending changes kept.
    if (state.addTagsIds.length > 0 || state.removeTagsIds.length > 0) {
      if (!(await confirmLeaveUnsaved(this.deps, (key) => this.text(key), actions.CloseAddTags))) return;
    }
    await this.detail.closeTagsModal();
  }
}
