/*
 * Checks the edit-tags controller against a small case record, with spies for the service, the
 * popup and analytics. The setup builds the record, creates the controller and broadcasts the
 * loaded event, because the controller has no categories before that. Tests then toggle tags and
 * compare the pending key lists, the selected flags and the record's saved keys. The controller
 * and the record share the same tag objects, so a flag changed through one is seen through the
 * other.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingOverlays } from '@/platform/overlays';
import { ScreenScope } from '@/shared/core/events';
import type { CaseDetail, TagCategory } from '../caseRecords';
import type { ItemDetailCtrl } from '../itemDetailCtrl';
import type { CaseModalEvents } from '../modals/caseModals';
import { CaseTagsCtrl } from './caseTagsCtrl';

/** A single-choice required topic (A set), a multi-choice required staff category, an inactive one. */
function record(tagKeys: string[] = ['A']): CaseDetail {
  // Staff is listed before Topic although its displayOrder is higher, so a test of the order fails
  // if the sorting is dropped.
  const categories: TagCategory[] = [
    {
      displayKey: 'Staff',
      displayOrder: 2,
      required: true,
      multiSelect: true,
      state: 'Active',
      tags: [
        { key: 'K', displayKey: 'Kitchen', state: 'Active' },
        { key: 'OLD', displayKey: 'Old', state: 'Inactive' },
      ],
    },
    {
      displayKey: 'Topic',
      displayOrder: 1,
      required: true,
      multiSelect: false,
      state: 'Active',
      tags: [
        { key: 'A', displayKey: 'Food', state: 'Active' },
        { key: 'B', displayKey: 'Service', state: 'Active' },
      ],
    },
    { displayKey: 'Gone', state: 'Inactive', tags: [{ key: 'G', state: 'Active' }] },
  ];
  // The flags are derived from the keys, so the record starts consistent: with ['A', 'OLD'] just
  // those two tags are selected.
  for (const category of categories)
    for (const tag of category.tags ?? []) tag.selected = tagKeys.includes(String(tag.key));
  return { caseId: 'C-1', tagKeys, categories };
}

function setUp(tagKeys?: string[]) {
  const item = record(tagKeys);
  const detail = {
    state: { itemDetail: item },
    // Texts come back as their keys, which lets the popup assertion name keys instead of
    // translated wording.
    text: (key: string) => key,
    closeTagsModal: vi.fn(async () => {
      // As the detail does: the flags follow the record's keys again.
      for (const category of item.categories ?? [])
        for (const tag of category.tags ?? []) tag.selected = (item.tagKeys ?? []).includes(tag.key);
    }),
  };
  const overlays = new RecordingOverlays();
  const deps = {
    caseService: {
      editTags: vi.fn(async (_id: unknown, _add: unknown[], _remove: unknown[]): Promise<unknown> => ({})),
    },
    overlays,
    alertDialog: { showPopup: vi.fn() },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
  };
  const scope = new ScreenScope<CaseModalEvents>();
  const ctrl = new CaseTagsCtrl(deps, { detail: detail as unknown as ItemDetailCtrl, scope });
  scope.broadcast('vexloReporting.case.modal.loaded');
  // The state keeps the record's order and drops the inactive category, so Staff comes first here
  // even though it is displayed second.
  const [staff, topic] = ctrl.state.categories as [TagCategory, TagCategory];
  return { ctrl, item, detail, deps, overlays, staff, topic };
}

const tag = (category: TagCategory, key: string) => category.tags!.find((entry) => entry.key === key)!;

describe('the edit-tags modal', () => {
  it('offers the active categories in their order, once shown', () => {
    const { ctrl, deps, staff } = setUp(['A', 'OLD']);
    expect(deps.analyticsService.trackView).toHaveBeenCalledWith('CaseAddTagsViewModal');
    expect(ctrl.activeCategories().map((category) => category.displayKey)).toEqual(['Topic', 'Staff']);
    // OLD is listed as inactive only because it is set on this case; an unset inactive tag would
    // appear in neither list.
    expect(ctrl.activeTags(staff).map((entry) => entry.key)).toEqual(['K']);
    expect(ctrl.inactiveTags(staff).map((entry) => entry.key)).toEqual(['OLD']);
  });

  // Traced: A is cleared first, giving remove [A] and keys [K]; then B is set, giving add [B] and
  // keys [K, B]. The second toggle moves B from add to remove and leaves the required Topic empty,
  // so Save is disabled.
  it('choosing B after A in a single-choice category adds B and removes A', () => {
    const { ctrl, topic } = setUp(['A', 'K']);
    ctrl.toggle(tag(topic, 'B'), topic);
    expect(ctrl.state).toMatchObject({ addTagsIds: ['B'], removeTagsIds: ['A'], tagKeysTemp: ['K', 'B'] });
    ctrl.toggle(tag(topic, 'B'), topic);
    expect(ctrl.state).toMatchObject({ addTagsIds: [], removeTagsIds: ['A', 'B'], saveDisabled: true });
  });

  it('setting and clearing a new tag leaves it to remove, so closing asks first', async () => {
    const { ctrl, staff, overlays, detail } = setUp(['A']);
    ctrl.toggle(tag(staff, 'K'), staff);
    ctrl.toggle(tag(staff, 'K'), staff);
    expect(ctrl.state).toMatchObject({ addTagsIds: [], removeTagsIds: ['K'], tagKeysTemp: ['A'] });
    // Answering the confirm with 1 means staying, so the modal must not be closed.
    overlays.chooseInConfirm = () => 1;
    await ctrl.closeModal();
    expect(overlays.confirms).toHaveLength(1);
    expect(detail.closeTagsModal).not.toHaveBeenCalled();
  });

  // Topic and Staff are both required. A alone leaves Staff empty and K alone leaves Topic empty,
  // while OLD satisfies Staff although it is inactive.
  it.each([
    [['A'], true],
    [['A', 'K'], false],
    [['A', 'OLD'], false],
    [['K'], true],
  ])('with %o set, Save is disabled: %s', (keys, disabled) => {
    expect(setUp(keys).ctrl.state.saveDisabled).toBe(disabled);
  });

  it('discarding shows the saved tags again', async () => {
    const { ctrl, topic, detail, item } = setUp(['A', 'K']);
    ctrl.toggle(tag(topic, 'B'), topic);
    await ctrl.closeModal();
    expect(detail.closeTagsModal).toHaveBeenCalled();
    // The record's keys never changed, because toggles write to the temporary list; closing
    // rebuilds the flags from those keys, so A is set again and B is not.
    expect([tag(topic, 'A').selected, tag(topic, 'B').selected, item.tagKeys]).toEqual([
      true,
      false,
      ['A', 'K'],
    ]);
  });

  it('saving sends the changes and shows the new keys, also in a category that had none', async () => {
    const { ctrl, staff, deps, detail, item } = setUp(['A']);
    ctrl.toggle(tag(staff, 'K'), staff);
    expect(ctrl.state.saveDisabled).toBe(false);
    await ctrl.saveTags();
    expect(deps.caseService.editTags).toHaveBeenCalledWith('C-1', ['K'], []);
    // Staff had no tag set before, so K is appended to the existing key and nothing has to be
    // removed.
    expect(item.tagKeys).toEqual(['A', 'K']);
    expect(detail.closeTagsModal).toHaveBeenCalled();
    expect(tag(staff, 'K').selected).toBe(true);
  });

  it('keeps its selection and says so when the save fails', async () => {
    const { ctrl, staff, deps, detail, item, overlays } = setUp(['A']);
    // Only the next call is rejected, with a plain object, so the test can check that saveTags
    // passes on the same error.
    deps.caseService.editTags.mockRejectedValueOnce({ status: 500 });
    ctrl.toggle(tag(staff, 'K'), staff);
    await expect(ctrl.saveTags()).rejects.toEqual({ status: 500 });
    expect(deps.alertDialog.showPopup).toHaveBeenCalledWith('UNEXPECTED_ERROR', 'ERROR', 'OK');
    // After a failure the record still has its old key, K is still waiting to be added, and the
    // loading indicator is gone, so the user can try again.
    expect([item.tagKeys, ctrl.state.addTagsIds, overlays.loadingShown]).toEqual([['A'], ['K'], false]);
    expect(detail.closeTagsModal).not.toHaveBeenCalled();
  });
});
