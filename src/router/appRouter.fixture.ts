import { connectRouter, createAppRouter, type NavManager } from './appRouter';
import { ModalViews } from './modalViews';
import { NavigationStore } from './navigationStore';
import { fakeResolveDeps } from './resolveDeps.fixture';
import { RouterStateService } from './routerStateService';
import { StateTransitions } from './stateTransitions';

/** The app's router and state service in Node, on fakes for the services behind the resolves. */
export function appRouter(session: { passwordChangePending?: () => boolean; storedSession?: boolean } = {}) {
  // As in the app: the tab state's routes come when first asked for.
  const router = createAppRouter({ tabsLater: true });
  const store = new NavigationStore();
  const transitions = new StateTransitions(() => fakeResolveDeps());
  const tabs: (string | undefined)[] = [];
  // The toolkit's navigation manager picks the tab from the address; the tab it is given is noted.
  const navManager: NavManager = {
    handleNavigate(path, action, _direction, _animation, tab) {
      tabs.push(tab);
      void router[action](path);
    },
    handleNavigateBack: () => router.back(),
  };
  const made: { service?: RouterStateService } = {};
  const navigation = connectRouter({
    router,
    store,
    transitions,
    service: () => made.service!,
    navManager: () => navManager,
    restoreStoredSession: () => session.storedSession === true,
    passwordChangePending: session.passwordChangePending ?? (() => false),
  });
  made.service = new RouterStateService({ navigation, transitions, store, modalViews: new ModalViews() });
  return { router, service: made.service, tabs };
}
