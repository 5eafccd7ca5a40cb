import type { RouteRecordRaw } from 'vue-router';
import { lazyPage } from './lazyPage';
import { findState, isTabChild, statePath, stateTable, tabRoots, type StateDefinition } from './stateTable';

export const RELOAD_ROUTE = 'reloading';
const TABS_PATH = '/tab/';

/** Address parameters may be empty (their default), so each is optional in the route. */
function routePath(state: StateDefinition): string {
  return statePath(state).replace(/(:[A-Za-z]+)/g, '$1?');
}

function record(state: StateDefinition, path: string): RouteRecordRaw {
  const component = state.page && lazyPage(state.page);
  return { path, name: state.name, component, meta: { state: state.name } } as RouteRecordRaw;
}

/** The router's table, made from the state table: top-level screens, and the tab state with its children. */
export function buildRoutes(): RouteRecordRaw[] {
  const tabs = findState('tabs') as StateDefinition;
  const topLevel = stateTable.filter((state) => state.view === 'root' && !state.abstract);
  const children = stateTable.filter(isTabChild);
  return [
    { path: '/', redirect: '/auth' },
    ...topLevel.map((state) => record(state, routePath(state))),
    {
      path: TABS_PATH,
      component: tabs.page && lazyPage(tabs.page),
      meta: { state: tabs.name },
      children: [
        { path: '', redirect: tabRoots['dashboard-tab'].path },
        ...children.map((state) => record(state, routePath(state).slice(TABS_PATH.length))),
      ],
    } as RouteRecordRaw,
    { path: '/reloading', name: RELOAD_ROUTE, component: lazyPage(() => import('@/app/LoadingPage.vue')) },
    { path: '/:pathMatch(.*)*', redirect: '/auth' },
  ];
}
