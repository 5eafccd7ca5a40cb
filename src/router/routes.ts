import type { RouteLocation, RouteRecordRaw, Router } from 'vue-router';
import { lazyPage } from './lazyPage';
import { findState, isTabChild, statePath, stateTable, tabRoots, type StateDefinition } from './stateTable';

export const RELOAD_ROUTE = 'reloading';
const TABS_PATH = '/tab/';
const TABS_ROUTE = 'tab-screens';

/** Address parameters may be empty (their default), so each is optional in the route. */
function routePath(state: StateDefinition): string {
  return statePath(state).replace(/(:[A-Za-z]+)/g, '$1?');
}

function record(state: StateDefinition, path: string): RouteRecordRaw {
  const component = state.page && lazyPage(state.page);
  return { path, name: state.name, component, meta: { state: state.name } } as RouteRecordRaw;
}

/** The tab state with its children: most of the table, so matched only once it is first needed. */
function tabRoutes(): RouteRecordRaw {
  const tabs = findState('tabs') as StateDefinition;
  return {
    path: TABS_PATH,
    name: TABS_ROUTE,
    component: tabs.page && lazyPage(tabs.page),
    meta: { state: tabs.name },
    children: [
      { path: '', redirect: tabRoots['dashboard-tab'].path },
      ...stateTable.filter(isTabChild).map((state) => record(state, routePath(state).slice(TABS_PATH.length))),
    ],
  } as RouteRecordRaw;
}

/** Adds the tab state's routes to the router, once. */
export function addTabRoutes(router: Router): void {
  if (!router.hasRoute(TABS_ROUTE)) router.addRoute(tabRoutes());
}

/** Whether a name or address is one of the tab state's, whose routes may not be there yet. */
export function isTabTarget(target: { name?: unknown; path?: unknown }): boolean {
  if (typeof target.name === 'string') {
    const state = findState(target.name);
    return state !== undefined && isTabChild(state);
  }
  return typeof target.path === 'string' && target.path.startsWith(TABS_PATH);
}

/**
 * The router's table, made from the state table: top-level screens, and the tab state with its
 * children unless `withTabs` is false; `addTabRoutes` adds those later. An address of a tab
 * screen that comes before then adds them and is matched again.
 */
export function buildRoutes(router: () => Router | undefined = () => undefined, withTabs = true): RouteRecordRaw[] {
  const topLevel = stateTable.filter((state) => state.view === 'root' && !state.abstract);
  const unknownAddress = (to: RouteLocation) => {
    const current = router();
    if (!current || current.hasRoute(TABS_ROUTE) || !isTabTarget(to)) return '/auth';
    addTabRoutes(current);
    return to.fullPath;
  };
  return [
    { path: '/', redirect: '/auth' },
    ...topLevel.map((state) => record(state, routePath(state))),
    ...(withTabs ? [tabRoutes()] : []),
    { path: '/reloading', name: RELOAD_ROUTE, component: lazyPage(() => import('@/app/LoadingPage.vue')) },
    { path: '/:pathMatch(.*)*', redirect: unknownAddress },
  ];
}
