import { createMemoryHistory, createRouter, createWebHashHistory } from '@ionic/vue-router';
import { START_LOCATION, type RouteLocationNormalized, type RouteLocationRaw, type Router } from 'vue-router';
import type { NavigationEntry, NavigationStore } from './navigationStore';
import { whenReloadPageShown } from './reloadGate';
import { interceptTypedAddresses, listenForTypedAddresses } from './typedAddresses';
import { addTabRoutes, buildRoutes, isTabTarget, RELOAD_ROUTE } from './routes';
import type {
  RouteNavigation,
  RouterAction,
  RouterDirection,
  RouterStateService,
} from './routerStateService';
import type { StateTransitions } from './stateTransitions';
import { findState, isTabChild, tabRoots, type StateDefinition, type TabView } from './stateTable';

/** The toolkit's navigation manager, which keeps one history per tab. */
export interface NavManager {
  handleNavigate(
    path: string,
    action: RouterAction,
    direction: RouterDirection,
    animation?: unknown,
    tab?: string,
  ): void;
  handleNavigateBack(defaultHref?: string): void;
}

/** The longest wait for the loading page to report itself shown; the rebuild goes on regardless. */
const RELOAD_PAGE_WAIT_MS = 1000;

/**
 * The app's router. With `tabsLater` the tab state's routes are left out until `addTabRoutes`
 * adds them, or an address or a state of theirs is first asked for.
 */
export function createAppRouter({ tabsLater = false } = {}): Router {
  interceptTypedAddresses();
  const history = typeof window === 'undefined' ? createMemoryHistory() : createWebHashHistory();
  const made: { router?: Router } = {};
  const router = createRouter({ history, routes: buildRoutes(() => made.router, !tabsLater) });
  made.router = router;
  return router;
}

function stateOfRoute(route: { name?: unknown }): StateDefinition | undefined {
  return typeof route.name === 'string' ? findState(route.name) : undefined;
}

/** The root screen of the tab a state shows in, if it shows in one. */
function tabRootOf(state: StateDefinition): (typeof tabRoots)[TabView] | undefined {
  return state.view === 'root' || state.view === 'forward-case' ? undefined : tabRoots[state.view];
}

/** Where the back arrow of a screen leads when nothing comes before it: its tab's root, if not itself. */
function backstop(state: StateDefinition | undefined): string | undefined {
  const root = state && tabRootOf(state);
  return root && root.state !== state.name ? root.path : undefined;
}

/** The navigation an address belongs to: the key it carries, or the address itself. */
function routeKey(route: RouteLocationNormalized): string {
  const nav = route.query.nav;
  return typeof nav === 'string' ? nav : `address:${route.path}`;
}

export interface RouterConnection {
  router: Router;
  store: NavigationStore;
  transitions: StateTransitions;
  service: () => RouterStateService;
  navManager: () => NavManager | undefined;
  /** Puts a stored session back; true when a user with a chosen project and language is stored. */
  restoreStoredSession: () => boolean;
  /** The stored user must change the password before any screen of the session opens. */
  passwordChangePending: () => boolean;
}

/** The screens outside a session, which stay open while a password must be changed. */
const OUTSIDE_SESSION = new Set([
  'update_pass',
  'auth',
  'auth_token_expired',
  'forgot_login_info',
  'pair_my_device',
]);
/** The login screens: over a session in use, an address of theirs lands on the dashboard. */
const LOGIN_STATES = new Set(['auth', 'auth_token_expired']);

/**
 * Ties the state service to the router: every change the router makes, also one the user makes
 * through an address or the browser's history, passes the resolves and is announced.
 */
export function connectRouter(connection: RouterConnection): RouteNavigation {
  const { router, store, transitions, service, navManager } = connection;
  const admitted = new Set<string>();
  let passwordDetours = 0;
  const waiting = new Set<{ path: string; done: () => void }>();

  const settle = (path?: string) => {
    for (const waiter of [...waiting]) {
      if (path !== undefined && waiter.path !== path) continue;
      waiting.delete(waiter);
      waiter.done();
    }
  };

  /** A browser reload can stay on a tab screen when a session is stored; any other address starts at `auth`. */
  const firstEntry = async (entry: NavigationEntry): Promise<boolean | RouteLocationRaw> => {
    const { state } = entry;
    if (state.name === 'auth') return transitions.prepare(entry, undefined, transitions.begin());
    if (isTabChild(state) && connection.restoreStoredSession()) {
      const root = tabRootOf(state);
      if (state.handedOver && root) return { path: root.path, replace: true };
      if (await transitions.prepare(entry, undefined, transitions.begin(), true)) return true;
    }
    return { path: '/auth', replace: true };
  };

  /** A screen of the tab state, or a case modal over it, is shown. */
  const sessionInUse = () => {
    const current = service().currentEntry();
    return current !== undefined && (isTabChild(current.state) || current.state.view === 'forward-case');
  };

  router.beforeEach(async (to, from) => {
    const state = stateOfRoute(to);
    if (!state) return true;
    const key = routeKey(to);
    // No road leads past a password that must be changed: not a reload, the back button, an
    // address or a notification. The login screen sends the user to the change.
    if (!OUTSIDE_SESSION.has(state.name) && connection.passwordChangePending()) {
      if (from === START_LOCATION) return { path: '/auth', replace: true };
      if (admitted.has(key)) return false;
      // A key of its own, so that a second try from the change screen is no repeat of the first.
      return { name: 'update_pass', query: { nav: `password:${++passwordDetours}` }, replace: true };
    }
    const entry = store.forAddress(key, state, to.params);
    if (from === START_LOCATION) return firstEntry(entry);
    if (admitted.has(key)) return true;
    // The login screen is no step back from a session in use: the user stays where they are.
    if (LOGIN_STATES.has(state.name) && sessionInUse()) return false;
    return transitions.prepare(entry, service().currentEntry(), transitions.begin());
  });

  router.afterEach((to, _from, failure) => {
    const key = routeKey(to);
    admitted.delete(key);
    settle(to.fullPath);
    if (failure) return;
    const entry = stateOfRoute(to) ? store.get(key) : undefined;
    if (entry) service().routeEntered(entry);
  });
  router.onError(() => settle());

  /**
   * A typed address over a session in use that would open the login screen leads to the dashboard;
   * one of a screen that needs what another hands over, to the root screen of its tab.
   */
  const typedTarget = (path: string): { path: string; tab?: string } => {
    const state = stateOfRoute(router.resolve(path));
    if ((!state || LOGIN_STATES.has(state.name)) && sessionInUse()) {
      const dashboard = tabRoots['dashboard-tab'];
      return { path: dashboard.path, tab: dashboard.tab };
    }
    const root = state?.handedOver ? tabRootOf(state) : undefined;
    if (root) return { path: root.path, tab: root.tab };
    const tab =
      state && state.view !== 'root' && state.view !== 'forward-case' ? tabRoots[state.view].tab : undefined;
    return { path, tab };
  };
  listenForTypedAddresses((path) => {
    if (isTabTarget({ path })) addTabRoutes(router);
    const target = typedTarget(path);
    const nav = navManager();
    if (nav) nav.handleNavigate(target.path, 'push', 'none', undefined, target.tab);
    else void router.push(target.path);
  });

  const go = (path: string, action: RouterAction, direction: RouterDirection, tab?: string) => {
    const done = new Promise<void>((resolve) => waiting.add({ path, done: resolve }));
    const nav = navManager();
    if (nav) nav.handleNavigate(path, action, direction, undefined, tab);
    else void router[action](path);
    return done;
  };

  return {
    navigate(target, action, direction, tab) {
      if (isTabTarget(target)) addTabRoutes(router);
      admitted.add(target.query.nav);
      return go(router.resolve(target).fullPath, action, direction, tab);
    },
    async showReloadPage() {
      const shown = whenReloadPageShown();
      await go(router.resolve({ name: RELOAD_ROUTE }).fullPath, 'replace', 'root');
      if (router.currentRoute.value.name !== RELOAD_ROUTE) return;
      await Promise.race([shown, new Promise((resolve) => setTimeout(resolve, RELOAD_PAGE_WAIT_MS))]);
    },
    back(count) {
      const nav = navManager();
      // Several screens at once move through the history directly, so none in between is shown.
      if (count > 1) router.go(-count);
      // With nothing before it in the tab (after a reload), the back arrow leads to the tab's root.
      else if (nav) nav.handleNavigateBack(backstop(service().currentEntry()?.state));
      else router.back();
    },
  };
}
