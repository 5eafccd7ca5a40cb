import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { SyncStorage } from '@/storage/storageService';
import { AlertDetailCtrl } from './alertDetailCtrl';
import type { ClassicAlert } from './alertsService';
import { aLanguage, aProject } from '@/testing/sessionRecords';

function setUp(answer: Promise<Partial<ClassicAlert>>, params: Record<string, unknown>) {
  const syncStore = new SyncStorage(new MemoryTextStore());
  const deps = {
    overlays: { hideLoading: vi.fn(async () => undefined) },
    syncStore,
    alertsService: { getAlertDetails: vi.fn(() => answer as Promise<ClassicAlert>) },
    settingsService: {
      getAuthenticatedUser: () => ({ Id: 1, Username: 'dana.reyes' }),
      getSelectedProject: () => aProject(),
      getSelectedLanguage: () => aLanguage(),
      setIsResolved: vi.fn(),
    },
    analyticsService: { trackView: vi.fn() },
  };
  const ctrl = new AlertDetailCtrl(deps, { stateName: 'tabs.alert-detail', params });
  return { ctrl, deps, syncStore };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the alert detail', () => {
  it('closes the routing overlay, reads the alert and reports whether it is resolved', async () => {
    const { ctrl, deps } = setUp(
      Promise.resolve({ AlertID: 7, IsResolved: true, ResponseTypeDesc: 'Low Score' }),
      {
        id: '7',
        alertNoDetails: { AlertID: 7, SurveyResponseComments: [{ CommentType: 'Voice' }] },
        pushed: true,
      },
    );
    ctrl.afterEnter();
    await settle();
    expect(deps.overlays.hideLoading).toHaveBeenCalled();
    expect(deps.alertsService.getAlertDetails).toHaveBeenCalledWith(
      'dana.reyes',
      'CAFE',
      '7',
      'US',
      true,
      false,
    );
    expect(deps.settingsService.setIsResolved).toHaveBeenCalledWith(true);
    expect(ctrl.state).toMatchObject({ title: 'Low Score', loading: false, failed: false });
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'a pushed (%s) alert left resolved (%s) goes to the list through the store: %s',
    async (pushed, resolved, stored) => {
      const { ctrl, syncStore } = setUp(Promise.resolve({ AlertID: 7, IsResolved: resolved }), {
        id: '7',
        pushed,
      });
      ctrl.afterEnter();
      await settle();
      ctrl.beforeLeave();
      expect(syncStore.get('pushResolvedDetails') !== null).toBe(stored);
    },
  );

  it('shows its failure when the alert cannot be read', async () => {
    const { ctrl } = setUp(Promise.reject({ status: 0, data: null }), { id: '7' });
    ctrl.afterEnter();
    await settle();
    expect(ctrl.state).toMatchObject({ loading: false, failed: true, alert: undefined });
  });
});
