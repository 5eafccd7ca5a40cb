import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { SyncStorage } from '@/storage/storageService';
import { ItemDetailCtrl } from './itemDetailCtrl';

function setUp(options: { action?: string; type?: string; fails?: boolean } = {}) {
  const syncStore = new SyncStorage(new MemoryTextStore());
  if (options.action !== undefined)
    syncStore.store('push', { additionalData: { id: 'K-77', pushtype: 2, action: options.action } });
  const fail = () => Promise.reject({ status: 0, data: null });
  const deps = {
    overlays: { hideLoading: vi.fn(async () => undefined) },
    syncStore,
    caseService: {
      getCaseSettings: vi.fn(async () => ({ tagsEnabled: true })),
      getCaseDetail: vi.fn(() =>
        options.fails
          ? fail()
          : Promise.resolve({ caseId: 'K-77', caseTypeKey: 'CT-1', contactPhone: '555' }),
      ),
      getUserRoleSettings: vi.fn(async () => ({
        isScriptedResponder: true,
        canReassign: false,
        canApprove: false,
        reassignGroups: [],
      })),
    },
    caseAlertService: { getAlertDetail: vi.fn(async () => ({ alertId: 'A-5' })) },
    analyticsService: { trackView: vi.fn() },
  };
  const type = options.type ?? 'case';
  const ctrl = new ItemDetailCtrl(deps, {
    stateName: 'tabs.item-detail-view',
    params: { type, item: { caseId: 'K-77', alertId: 'A-5' }, itemList: [], itemListIndex: -1 },
    i18nBundle: { CASE_DETAILS: 'Case Details', ALERT_DETAILS: 'Alert Details' },
  });
  return { ctrl, deps, syncStore };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the item detail with a routed notification', () => {
  it.each([
    ['addnote', 'CaseAddNote'],
    ['forward', 'ForwardCase'],
    ['scriptedresponse', 'ScriptedResponse'],
    ['other', undefined],
  ])('on the action %s opens %s, and uses the notification up', async (action, modal) => {
    const { ctrl, deps, syncStore } = setUp({ action });
    ctrl.afterEnter();
    await settle();
    expect(ctrl.state.modal?.vexloName).toBe(modal);
    expect(syncStore.get('push')).toBeNull();
    expect(deps.overlays.hideLoading).toHaveBeenCalled();
  });

  it('opens the scripted response only at the first load that succeeds', async () => {
    const { ctrl, deps } = setUp({ action: 'scriptedresponse' });
    deps.caseService.getCaseDetail.mockRejectedValueOnce({ status: 0, data: null });
    ctrl.afterEnter();
    await settle();
    expect(ctrl.state).toMatchObject({ apiError: true, modal: undefined });
    await ctrl.loadData();
    expect(ctrl.state.modal?.vexloName).toBe('ScriptedResponse');
  });

  it.each([
    ['case', 'Case Details', 'CaseDetailView'],
    ['alert', 'Alert Details', 'NewAlertDetailView'],
  ])('loads a %s with its title and view', async (type, title, view) => {
    const { ctrl, deps } = setUp({ type });
    ctrl.afterEnter();
    await settle();
    expect(ctrl.state).toMatchObject({ titleText: title, loading: false, apiError: false });
    expect(deps.analyticsService.trackView).toHaveBeenCalledWith(view);
    if (type === 'case') {
      expect(deps.caseService.getCaseDetail).toHaveBeenCalledWith('K-77', true);
      expect(ctrl.state).toMatchObject({
        customerHeader: true,
        userRoleSettings: { isScriptedResponder: true },
      });
    } else {
      expect(deps.caseAlertService.getAlertDetail).toHaveBeenCalledWith('A-5', true);
    }
  });

  it('ends the overlay and shows its error when the record cannot be loaded', async () => {
    const { ctrl, deps } = setUp({ fails: true });
    ctrl.afterEnter();
    await settle();
    expect(ctrl.state).toMatchObject({ apiError: true, loading: false });
    expect(deps.overlays.hideLoading).toHaveBeenCalled();
  });
});
