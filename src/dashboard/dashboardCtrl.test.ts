import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { SyncStorage } from '@/storage/storageService';
import { DashboardCtrl, type DashboardDeps } from './dashboardCtrl';

function setUp(stored: { push?: unknown; deeplink?: unknown } = {}) {
  const syncStore = new SyncStorage(new MemoryTextStore());
  if (stored.push) syncStore.store('push', stored.push);
  if (stored.deeplink) syncStore.store('deeplink', stored.deeplink);
  const deps = {
    overlays: { hideLoading: vi.fn(async () => undefined) },
    syncStore,
    stateService: { go: vi.fn(async () => undefined) },
    eventBus: { emit: vi.fn() },
    appVersionService: { validate: vi.fn(async () => undefined) },
    apiActionService: { run: vi.fn(async () => undefined) },
    appLinkService: () => appLinks,
    selectedProject: () => ({
      Id: 11,
      ProjectDefinedId: 'CAFE',
      ProjectName: 'Corner Cafe Group',
      UnitCount: 4,
      Languages: [],
    }),
  } satisfies DashboardDeps;
  const appLinks = { appLinkRouting: vi.fn() };
  const ctrl = new DashboardCtrl(deps, {
    stateName: 'tabs.dashboard',
    params: {},
    hierarchyLevel: 'My District: Downtown',
  });
  return { ctrl, deps, appLinks, syncStore };
}

const push = (pushtype: unknown) => ({ title: 't', additionalData: { id: '50231', pushtype } });

describe('entering the dashboard', () => {
  it('checks the app version and sends the queued actions once, when the view is loaded', () => {
    const { ctrl, deps } = setUp();
    ctrl.beforeEnter();
    ctrl.afterEnter();
    ctrl.beforeEnter();
    expect(deps.appVersionService.validate).toHaveBeenCalledTimes(1);
    expect(deps.apiActionService.run).toHaveBeenCalledTimes(1);
    expect(deps.overlays.hideLoading).toHaveBeenCalledTimes(2);
  });

  it.each([
    [1, 'tabs.alerts-grid'],
    ['2', 'tabs.case-list-view'],
    [3, 'tabs.case-list-view'],
  ])('routes a stored notification of type %j to %s and leaves it for the list', (type, target) => {
    const { ctrl, deps, syncStore } = setUp({ push: push(type), deeplink: { caseKey: 'x' } });
    ctrl.afterEnter();
    expect(deps.stateService.go).toHaveBeenCalledWith(target);
    expect(syncStore.get('push')).not.toBeNull();
    expect(syncStore.get('deeplink')).not.toBeNull();
    expect(deps.eventBus.emit).not.toHaveBeenCalled();
  });

  it('drops a notification of another type and ends the overlay, without the entered event', () => {
    const { ctrl, deps, syncStore } = setUp({ push: push(4) });
    ctrl.afterEnter();
    expect(syncStore.get('push')).toBeNull();
    expect(deps.stateService.go).not.toHaveBeenCalled();
    expect(deps.overlays.hideLoading).toHaveBeenCalled();
    expect(deps.eventBus.emit).not.toHaveBeenCalled();
  });

  it('hands a parked deep link on when no notification is stored, then announces the entry', () => {
    const match = { $route: '/divizovivo/', $args: { caseKey: 'C-1' } };
    const { ctrl, deps, appLinks, syncStore } = setUp({ deeplink: match });
    ctrl.afterEnter();
    expect(appLinks.appLinkRouting).toHaveBeenCalledWith(match);
    expect(syncStore.get('deeplink')).toBeNull();
    expect(deps.eventBus.emit).toHaveBeenCalledWith('dashboardEntered');
  });
});

describe('the dashboard title', () => {
  it.each([
    [{ Mobile_Dashboard_Title: { Content: 'Scorecards' } }, 'Scorecards'],
    [{ Mobile_Dashboard_Title: { Content: 'Dashboard' } }, 'Corner Cafe Group'],
    [{}, 'Corner Cafe Group'],
  ])('with the texts %j is %s', async (bundle, title) => {
    const { dashboardTitle } = await import('./dashboardCtrl');
    expect(dashboardTitle(bundle, { ProjectName: 'Corner Cafe Group' } as never)).toBe(title);
  });
});
