import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { EventBus, type AppEvents } from '@/shared/core/events';
import { SyncStorage } from '@/storage/storageService';
import { AlertsGridCtrl } from './alertsGridCtrl';

function setUp(push?: unknown) {
  const syncStore = new SyncStorage(new MemoryTextStore());
  if (push) syncStore.store('push', push);
  const eventBus = new EventBus<AppEvents>();
  const deps = {
    overlays: { hideLoading: vi.fn(async () => undefined) },
    syncStore,
    stateService: { go: vi.fn(async () => undefined) },
    eventBus,
    alertsService: { setClearedFromPush: vi.fn() },
  };
  const ctrl = new AlertsGridCtrl(deps, { stateName: 'tabs.alerts-grid', params: { pushAlertId: '' } });
  return { ctrl, deps, syncStore, eventBus };
}

describe('the alert list with a routed notification', () => {
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])(
    'opens the pushed alert (IsResolved %j) and marks the unresolved list for a reload: %s',
    (resolved, reload) => {
      const { ctrl, deps, syncStore } = setUp({
        additionalData: { id: '50231', pushtype: 1, IsResolved: resolved },
      });
      ctrl.afterEnter();
      expect(syncStore.get('push')).toBeNull();
      expect(deps.alertsService.setClearedFromPush).toHaveBeenCalledTimes(reload ? 1 : 0);
      expect(deps.stateService.go).toHaveBeenCalledWith('tabs.alert-detail', {
        id: '50231',
        alertNoDetails: expect.objectContaining({ AlertID: 50231 }),
        pushed: true,
      });
      expect(deps.overlays.hideLoading).not.toHaveBeenCalled();
    },
  );

  it('ends the routing overlay when nothing is stored', () => {
    const { ctrl, deps } = setUp();
    ctrl.afterEnter();
    expect(deps.overlays.hideLoading).toHaveBeenCalledTimes(1);
    expect(deps.stateService.go).not.toHaveBeenCalled();
  });

  it('takes a notification tapped while it is shown, and not after it is left', () => {
    const { ctrl, deps, syncStore, eventBus } = setUp();
    ctrl.afterEnter();
    syncStore.store('push', { additionalData: { id: '7', pushtype: 1 } });
    eventBus.emit('checkAlertPush');
    expect(deps.stateService.go).toHaveBeenCalledTimes(1);
    ctrl.beforeLeave();
    syncStore.store('push', { additionalData: { id: '8', pushtype: 1 } });
    eventBus.emit('checkAlertPush');
    expect(deps.stateService.go).toHaveBeenCalledTimes(1);
  });
});
