/*
 * Tests RouterStateService with the real store, transitions and modal views, while the router and
 * the loading services are fakes. setUp wires them together: the fake navigation records what it
 * was asked and reports the entry back as entered, which closes the loop a real router would.
 * Tests then judge by the recorded calls, by the events of the transitions, and by how often a
 * faked service was asked. Each test builds its own set, so no counts or history carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModalViews } from './modalViews';
import { NavigationStore } from './navigationStore';
import { fakeResolveDeps } from './resolveDeps.fixture';
import { RouterStateService, type RouteNavigation, type RouteTarget } from './routerStateService';
import type { StateName } from './stateTable';
import { StateTransitions } from './stateTransitions';

/** A state service over a router that completes every change at once. */
function setUp(deps = fakeResolveDeps()) {
  // Returned to the tests as well, so they can look up the entries that were created.
  const store = new NavigationStore();
  const transitions = new StateTransitions(() => deps);
  const calls: { target: RouteTarget; action: string; direction: string; tab?: string }[] = [];
  // The navigation needs the service and the service needs the navigation; this holder is filled
  // once both exist. It must be set before the first `go`.
  const made: { service?: RouterStateService } = {};
  const navigation: RouteNavigation = {
    navigate: vi.fn(async (target, action, direction, tab) => {
      // Recorded before the entry is reported, so a call is kept even if entering should throw.
      calls.push({ target, action, direction, tab });
      // The `nav` key in the query is the link from a router target back to the stored entry.
      made.service!.routeEntered(store.get(target.query.nav)!);
    }),
    showReloadPage: vi.fn(async () => undefined),
    back: vi.fn(),
  };
  const service = new RouterStateService({ navigation, transitions, store, modalViews: new ModalViews() });
  made.service = service;
  const failures: unknown[] = [];
  // Keeps only the names, so expectations can compare whole objects. `from` is undefined for the
  // first state entered.
  const entered: { from: string | undefined; to: string }[] = [];
  transitions.events.on('failed', (failure) => failures.push(failure));
  transitions.events.on('entered', ({ from, to }) => entered.push({ from: from?.name, to: to.name }));
  return { service, deps, navigation, calls, failures, entered, store };
}

/**
 * The settings are fetched by the `projectSettings` resolve of the tab state, so this count tells
 * how often that state was loaded.
 */
const tabsResolveCount = (deps: ReturnType<typeof fakeResolveDeps>) =>
  deps.settingsService.getMobileAppSettings.mock.calls.length;

describe('entering states by name', () => {
  it('runs the tab state resolves when the tabs are entered, and not between their screens', async () => {
    const { service, deps } = setUp();
    await service.go('auth');
    await service.go('tabs.dashboard');
    await service.go('tabs.menu');
    await service.go('tabs.alerts-grid');
    // Three tab screens were entered but the settings were fetched once: the later two reuse what
    // the first one loaded.
    expect(tabsResolveCount(deps)).toBe(1);
    expect(service.current().name).toBe('tabs.alerts-grid');
  });

  it('hands every screen of the tab bar the tab state values beside its own', async () => {
    const { service, store } = setUp();
    await service.go('tabs.dashboard');
    await service.go('tabs.menu');
    const menu = store.latest('tabs.menu')!;
    expect(menu.tabs?.values).toHaveProperty('projectSettings');
    expect(menu.resolves).toHaveProperty('onboardingTypes');
    // Identity, not equality: both screens must hold the very same tab state, not two equal loads
    // of it.
    expect(menu.tabs).toBe(store.latest('tabs.dashboard')!.tabs);
  });

  // The expected pairs follow from the state left and the tab entered. A left state that is not
  // cached is replaced, otherwise the new one is pushed; leaving the tab state replaces with
  // direction root. Moving between two different tabs gives 'none', and what remains is 'forward'.
  it.each<{ from: StateName; to: StateName; action: string; direction: string; why: string }>([
    {
      from: 'auth',
      to: 'tabs.dashboard',
      action: 'replace',
      direction: 'forward',
      why: 'the login is not kept',
    },
    {
      from: 'tabs.dashboard',
      to: 'tabs.comments-grid',
      action: 'push',
      direction: 'forward',
      why: 'same tab',
    },
    {
      from: 'tabs.dashboard',
      to: 'tabs.case-list-view',
      action: 'push',
      direction: 'none',
      why: 'another tab',
    },
    {
      from: 'tabs.menu',
      to: 'auth',
      action: 'replace',
      direction: 'root',
      why: 'leaving the tabs ends them',
    },
    {
      from: 'tabs.alert-detail',
      to: 'tabs.item-detail-view',
      action: 'push',
      direction: 'none',
      why: 'another tab',
    },
    {
      from: 'tabs.item-detail-view',
      to: 'tabs.item-detail-view',
      action: 'replace',
      direction: 'forward',
      why: 'a detail is built anew',
    },
  ])('$from to $to: $action, $direction ($why)', async ({ from, to, action, direction }) => {
    const { service, calls } = setUp();
    await service.go(from);
    await service.go(to);
    // Entering `from` is a navigation too, so only the last call belongs to the move under test.
    expect(calls.at(-1)).toMatchObject({ action, direction });
  });

  it('carries object parameters to the screen and only address parameters to the router', async () => {
    const { service, calls, store } = setUp();
    const row = { AlertID: 50231 };
    // Three kinds of parameter at once: one that is part of the address, an object, and a flag
    // that is not in the address.
    await service.go('tabs.alert-detail', { id: 50231, alertNoDetails: row, pushed: true });
    const { target } = calls.at(-1)!;
    // The number 50231 reaches the router as the string '50231', and the other two parameters are
    // absent.
    expect(target.params).toEqual({ id: '50231' });
    // The screen gets the same object that was passed in, not a copy.
    expect(store.get(target.query.nav)!.params.alertNoDetails).toBe(row);
  });

  it('rebuilds the tab state on a reload: resolves anew, through the loading page', async () => {
    const { service, deps, navigation, calls } = setUp();
    await service.go('tabs.menu');
    await service.go('tabs.dashboard', {}, { reload: true });
    // One load for entering the menu and a second for the reload, although both screens belong to
    // the tab state.
    expect(tabsResolveCount(deps)).toBe(2);
    expect(navigation.showReloadPage).toHaveBeenCalledTimes(1);
    // The direction is root because none was given in the options; a rebuild replaces the loading
    // page instead of stacking on it.
    expect(calls.at(-1)).toMatchObject({ action: 'replace', direction: 'root', tab: 'dashboard' });
  });

  it('stays where it was when a resolve fails, and says so', async () => {
    const { service, deps, navigation, failures } = setUp();
    await service.go('tabs.dashboard');
    // Chosen because the `groups` recipe does not catch this call; a recipe that swallows its
    // failure would let the state be entered.
    deps.globalFilterService.getHierarchyNames.mockRejectedValue({ status: 500, data: null });
    await service.go('tabs.global-comments-filter');
    expect(service.current().name).toBe('tabs.dashboard');
    // The one call is the dashboard's; the refused state never reached the router.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(failures).toMatchObject([
      {
        target: { name: 'tabs.global-comments-filter' },
        source: { name: 'tabs.dashboard' },
        superseded: false,
      },
    ]);
  });

  it('enters a state anew with the tab state rebuilt, and answers whether the change was made', async () => {
    // `go` settles without an error even when refused, so enterAnew learns of it through the
    // 'failed' event.
    const { service, deps } = setUp();
    await service.go('tabs.menu');
    await expect(service.enterAnew('tabs.dashboard')).resolves.toBe(true);
    expect(tabsResolveCount(deps)).toBe(2);
    deps.settingsService.getMobileAppSettings.mockRejectedValue({ status: 500, data: null });
    await expect(service.enterAnew('tabs.alerts-grid')).resolves.toBe(false);
    // Still the dashboard from the successful first call, not the menu.
    expect(service.current().name).toBe('tabs.dashboard');
  });

  it('drops a change that a newer one overtakes while its resolves run', async () => {
    const deps = fakeResolveDeps();
    // Assigned inside the Promise executor, which runs synchronously, hence the definite
    // assignment mark.
    let refuse!: (failure: unknown) => void;
    deps.settingsService.getMobileAppSettings.mockReturnValueOnce(
      new Promise((_, reject) => (refuse = reject)),
    );
    const { service, failures } = setUp(deps);
    // Deliberately not awaited: the settings promise is still open, so awaiting here would hang
    // the test.
    const toTabs = service.go('tabs.dashboard');
    await service.go('auth_token_expired');
    // The older change fails only after the newer one has been entered.
    refuse({ status: 401, data: null });
    // Settles rather than rejects, as the failure is reported through the event.
    await toTabs;
    expect(service.current().name).toBe('auth_token_expired');
    // The failure is still announced, but marked so that handlers can tell it from one that
    // concerns the current screen.
    expect(failures).toMatchObject([{ superseded: true }]);
  });

  it('goes back as many screens as asked, one unless told', async () => {
    const { service, navigation } = setUp();
    await service.go('tabs.integrated-comments-grid');
    await service.go('tabs.global-comments-filter');
    await service.goBack();
    await service.goBack(2);
    // The fake `back` moves nothing; the test checks only the counts handed on, with 1 as the
    // default.
    expect(vi.mocked(navigation.back).mock.calls).toEqual([[1], [2]]);
  });

  it('refuses a name that is no state, and the abstract tab state', async () => {
    const { service } = setUp();
    // Names from outside the typed code (a stored link, a route) are checked when entered.
    await expect(service.go('tabs.nowhere' as StateName)).rejects.toThrow('tabs.nowhere');
    // This name passes the type check without a cast, so the refusal rests on the run-time test
    // for abstract states.
    await expect(service.go('tabs')).rejects.toThrow();
  });
});

describe('the view inside a case modal', () => {
  it('shows the signature screens over the tab state, with their own history and i18n texts', async () => {
    const { service, deps, navigation, entered } = setUp();
    await service.go('tabs.item-detail-view', { type: 'case', item: { caseId: 'c-1' } });
    await service.go('case-custom-signature-list');
    await service.go('forward-case-signature-form-view', { signature: { name: 'Main' } });
    // `copy` was not passed by the test, so false is the parameter's default.
    expect(service.current()).toMatchObject({
      name: 'forward-case-signature-form-view',
      params: { copy: false },
    });
    // Only the detail view went through the router; the two signature screens were shown in the
    // modal view.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(deps.i18nService.getBundle).toHaveBeenCalledTimes(3);

    await service.goBack();
    expect(service.current().name).toBe('case-custom-signature-list');
    expect(entered.at(-1)).toEqual({
      from: 'forward-case-signature-form-view',
      to: 'case-custom-signature-list',
    });
    // Stepping back inside the modal leaves the router's history alone.
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it('goes back several screens inside the view, never past its first', async () => {
    const { service, entered } = setUp();
    await service.go('tabs.item-detail-view', { type: 'case', item: { caseId: 'c-1' } });
    await service.go('case-custom-signature-list');
    await service.go('forward-case-signature-form-view', { signature: { name: 'Main' } });
    await service.go('forward-case-signature-form-view', { signature: { name: 'Other' } });

    // The view holds the list and two forms, as the same state entered twice makes two steps. Two
    // back from the third is the list.
    await service.goBack(2);
    expect(entered.at(-1)).toEqual({
      from: 'forward-case-signature-form-view',
      to: 'case-custom-signature-list',
    });
    await service.go('forward-case-signature-form-view', { signature: { name: 'Main' } });
    // Only one step is available here, so asking for five stops at the first screen and leaves the
    // modal view open.
    await service.goBack(5);
    expect(service.current().name).toBe('case-custom-signature-list');
  });
});
