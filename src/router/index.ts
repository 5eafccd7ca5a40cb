import type { Router } from 'vue-router';
import { appLifecycle } from '@/platform/appLifecycle';
import { network } from '@/platform/network';
import { OFFLINE_BANNER } from '@/shared/data/connectivityMonitor';
import { splash } from '@/platform/splash';
import { passwordChangePendingNow } from '@/authentication/passwordChangeFlag';
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Injector } from '@/shared/core/registry';
import { setPageDirection, setPageLanguage } from '@/webText/pageDirection';
import { connectRouter, createAppRouter, type NavManager } from './appRouter';
import { restoreStoredSession } from './initialSession';
import { handleMissingPages, whenOnline } from './lazyPage';
import { ModalViews } from './modalViews';
import { NavigationStore } from './navigationStore';
import type { ResolveDeps } from './resolveRecipes';
import { RouterStateService } from './routerStateService';
import { findState, isTabChild, type StateDefinition } from './stateTable';
import { StateTransitions } from './stateTransitions';

let appRouter: Router | undefined;
let navManager: NavManager | undefined;

/**
 * The router of the running app, made from the state table on first use; the tab state's routes
 * follow with `addTabRoutes`, or when one of them is first asked for.
 */
export function getAppRouter(): Router {
  appRouter ??= createAppRouter({ tabsLater: true });
  return appRouter;
}

export { addTabRoutes } from './routes';

/** The toolkit's navigation manager exists once the app is created; the start-up hands it over. */
export function bindNavManager(manager: NavManager | undefined): void {
  navManager = manager;
}

/** The services behind the resolves, found when a resolve first runs. */
export function resolveDeps(i: Injector): ResolveDeps {
  return lazyDeps(
    i,
    [
      'settingsService',
      'webTextService',
      'i18nService',
      'dateService',
      'hierarchyService',
      'dashboardService',
      'globalFilterService',
      'onboardingService',
    ],
    {
      whenPlatformReady: () => appLifecycle.get().whenReady(),
      hideSplash: () => splash.get().hide(),
      setPageDirection,
      setPageLanguage,
    },
  );
}

/** Starts fetching the state's page, and the tab state's for a tab's screen, while its values load. */
function fetchPages(state: StateDefinition): void {
  if (typeof document === 'undefined') return;
  const pages = isTabChild(state) ? [findState('tabs')?.page, state.page] : [state.page];
  for (const page of pages) void page?.().catch(() => undefined);
}

export function createRouterStateService(i: Injector): RouterStateService {
  handleMissingPages({
    showOffline: () => i.get('vexloNotification').createError({ ...OFFLINE_BANNER }),
    whenOnline: () => whenOnline(network.get()),
  });
  const store = new NavigationStore();
  const transitions = new StateTransitions(
    () => resolveDeps(i),
    (state) => {
      fetchPages(state);
      return i.get('featureLoader').load(state.features);
    },
  );
  // The router's hooks and the service need each other; the hooks find the service when they first run.
  const made: { service?: RouterStateService } = {};
  const navigation = connectRouter({
    router: getAppRouter(),
    store,
    transitions,
    service: () => made.service as RouterStateService,
    navManager: () => navManager,
    restoreStoredSession: () =>
      restoreStoredSession({
        settingsService: i.get('settingsService'),
        authenticationService: i.get('authenticationService'),
      }),
    passwordChangePending: () =>
      passwordChangePendingNow(i.get('storageService').sync, i.get('settingsService').getAuthenticatedUser()),
  });
  made.service = new RouterStateService({ navigation, transitions, store, modalViews: new ModalViews() });
  return made.service;
}
