import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { RecordingModals } from '@/platform/modals';
import { EventBus, type AppEvents } from '@/shared/core/events';
import { SyncStorage } from '@/storage/storageService';
import { ItemDetailCtrl } from './itemDetailCtrl';

interface SetUpOptions {
  action?: string;
  type?: string;
  fails?: boolean;
  detail?: Record<string, unknown>;
  itemList?: unknown[];
  itemListIndex?: number;
  hasMore?: boolean;
}

function setUp(options: SetUpOptions = {}) {
  const syncStore = new SyncStorage(new MemoryTextStore());
  if (options.action !== undefined)
    syncStore.store('push', { additionalData: { id: 'K-77', pushtype: 2, action: options.action } });
  const fail = () => Promise.reject({ status: 0, data: null });
  const bus = new EventBus<AppEvents>();
  const deps = {
    overlays: { hideLoading: vi.fn(async () => undefined) },
    syncStore,
    caseService: {
      getCaseSettings: vi.fn(async () => ({ tagsEnabled: true })),
      getCaseDetail: vi.fn((id: unknown) =>
        options.fails
          ? fail()
          : Promise.resolve({
              caseId: id,
              caseTypeKey: 'CT-1',
              contactPhone: '555',
              tagKeys: ['t1'],
              ...structuredClone(options.detail ?? {}),
            }),
      ),
      getUserRoleSettings: vi.fn(async () => ({
        isScriptedResponder: true,
        canReassign: false,
        canApprove: false,
        reassignGroups: [],
      })),
      hasMoreCases: vi.fn(() => options.hasMore ?? false),
    },
    caseAlertService: {
      getAlertDetail: vi.fn(async (id: unknown) => ({
        alertId: id,
        ...structuredClone(options.detail ?? {}),
      })),
      hasMoreAlerts: vi.fn(() => options.hasMore ?? false),
    },
    attachmentsService: { getFileMetadata: vi.fn(async () => [{ FileKey: 'f1' }]) },
    audioFileService: { getAudioFile: vi.fn(async (_p: string, id: string) => `file:///audio/${id}.mp3`) },
    fileStorageService: { cleanupCommentFiles: vi.fn() },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    eventBus: bus,
    modalStates: undefined,
    browser: { openSystem: vi.fn(async () => undefined) },
    modals: new RecordingModals(),
    alertDialog: { showPopup: vi.fn() },
    scrollViewRegistry: { scrollTo: vi.fn() },
  };
  const type = options.type ?? 'case';
  const ctrl = new ItemDetailCtrl(deps, {
    stateName: 'tabs.item-detail-view',
    params: {
      type,
      item: options.itemList?.[options.itemListIndex ?? 0] ?? { caseId: 'K-77', alertId: 'A-5' },
      itemList: options.itemList ?? [],
      itemListIndex: options.itemListIndex ?? -1,
    },
    i18nBundle: {
      CASE_DETAILS: 'Case Details',
      ALERT_DETAILS: 'Alert Details',
      MESSAGE: 'Message',
      CASE_REASSIGNMENT_TIMELINE_DETAILS: 'Details',
      UNEXPECTED_ERROR: 'Unexpected',
      ATTACHMENTS_UNAVAILABLE: 'Unavailable',
      ERROR: 'Error',
      OK: 'OK',
    },
  });
  return { ctrl, deps, syncStore, bus };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Past the 100 ms the page settles before its spinner goes. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 120));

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
    await settled();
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
