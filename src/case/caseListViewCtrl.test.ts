import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { createAppState } from '@/shared/core/appState';
import { EventBus, type AppEvents } from '@/shared/core/events';
import { SyncStorage } from '@/storage/storageService';
import type { PanorAccountSettings } from '@/settings/serverSettingsTypes';
import { CaseListViewCtrl } from './caseListViewCtrl';

const bothAccesses = { caseMobileAccess: true, alertListReportId: 9102, caseListReportId: 9101 };

function setUp(caseSelected: boolean | null, push?: unknown, account: PanorAccountSettings = bothAccesses) {
  const syncStore = new SyncStorage(new MemoryTextStore());
  if (push) syncStore.store('push', push);
  const appState = createAppState();
  appState.caseSelected = caseSelected;
  const eventBus = new EventBus<AppEvents>();
  const deps = {
    overlays: { hideLoading: vi.fn(async () => undefined) },
    syncStore,
    stateService: { go: vi.fn(async () => undefined) },
    eventBus,
    appState,
  };
  const ctrl = new CaseListViewCtrl(deps, {
    stateName: 'tabs.case-list-view',
    params: {},
    i18nBundle: { CASE_CASES: 'Cases', ALERTS: 'Alerts' },
    projectPanorSettings: {
      userId: 1,
      accounts: { 88: { account } },
    },
  });
  return { ctrl, deps, syncStore, appState, eventBus };
}

const push = (pushtype: number) => ({ additionalData: { id: 'K-77', pushtype, action: 'addnote' } });

describe('the case list with a routed notification', () => {
  it.each([
    {
      shown: true,
      pushtype: 2,
      state: 'tabs.item-detail-view',
      type: 'case',
      field: 'caseId',
      sort: 'oldest',
      now: true,
    },
    {
      shown: true,
      pushtype: 3,
      state: 'tabs.alert-item-detail-view',
      type: 'alert',
      field: 'alertId',
      sort: 'newest',
      now: false,
    },
    {
      shown: false,
      pushtype: 2,
      state: 'tabs.item-detail-view',
      type: 'case',
      field: 'caseId',
      sort: 'oldest',
      now: true,
    },
  ])(
    'listing cases $shown, a pushtype $pushtype opens $state',
    ({ shown, pushtype, state, type, field, sort, now }) => {
      const { ctrl, deps, syncStore, appState } = setUp(shown, push(pushtype));
      ctrl.beforeEnter();
      ctrl.afterEnter();
      expect(deps.stateService.go).toHaveBeenCalledWith(state, {
        type,
        item: expect.objectContaining({ [field]: 'K-77' }),
        itemList: [],
        itemListIndex: -1,
        itemListSort: sort,
      });
      expect(appState.caseSelected).toBe(now);
      expect(syncStore.get('push')).not.toBeNull();
    },
  );

  it('ends the routing overlay when nothing is stored', () => {
    const { ctrl, deps } = setUp(null);
    ctrl.beforeEnter();
    ctrl.afterEnter();
    expect(deps.overlays.hideLoading).toHaveBeenCalledTimes(1);
    expect(ctrl.state.caseSelected).toBe(true);
  });

  it('takes a notification tapped while it is shown, until it is destroyed', () => {
    const { ctrl, deps, syncStore, eventBus } = setUp(true);
    syncStore.store('push', push(2));
    eventBus.emit('checkCasePush');
    ctrl.destroy();
    eventBus.emit('checkCasePush');
    expect(deps.stateService.go).toHaveBeenCalledTimes(1);
  });
});

describe('the accesses of the case list', () => {
  it.each([
    { alertListReportId: 9102, hasAlertAccess: true },
    { alertListReportId: null, hasAlertAccess: false },
    { alertListReportId: undefined, hasAlertAccess: false },
  ])('a case-alert report $alertListReportId gives case-alert access $hasAlertAccess', (report) => {
    // A record may come without the field at all.
    const account = { ...bothAccesses, alertListReportId: report.alertListReportId } as PanorAccountSettings;
    const { ctrl } = setUp(true, undefined, account);
    expect(ctrl.state).toMatchObject({ hasCaseAccess: true, hasAlertAccess: report.hasAlertAccess });
  });
});
