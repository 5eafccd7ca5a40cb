import type { RouterStateService } from '@/router/routerStateService';
import type { StateEvents } from '@/router/stateTransitions';
import type { AppState } from '@/shared/core/appState';
import type { AppEvents, EventBus } from '@/shared/core/events';
import { BackButtons } from './backButtons';
import { filterTabs } from './stateLists';
import { startRefreshChecks, type RefreshCheckDeps } from './refreshCheck';
import { handleStateFailure, type StateFailureDeps } from './stateFailure';

export interface StartUpDeps {
  stateService: Pick<RouterStateService, 'current' | 'go' | 'goBack'> & {
    events: Pick<EventBus<StateEvents>, 'on'>;
  };
  eventBus: EventBus<AppEvents>;
  appState: AppState;
  onboardingService: () => { show(name: string): void };
  failure: StateFailureDeps;
  backButtons: ConstructorParameters<typeof BackButtons>[0];
  hardwareBackButton: { register(priority: number, action: () => void): () => void };
  backPriority: number;
  keyboard: {
    onShow(listener: (event: { keyboardHeight: number }) => void): () => void;
    onHide(listener: () => void): () => void;
  };
  connectivityMonitor: () => { addConnectivityListeners(): void };
  refresh: Omit<RefreshCheckDeps, 'currentStateName' | 'forceDataRefresh'>;
  apiActionService: () => { run(): Promise<unknown> };
  whenReady(): Promise<void>;
  onReady(): void;
  /** Runs work the first screen does without once it has shown, in a task of its own. */
  afterFirstScreen(work: () => void): void;
  /** The stored session ended at start because its token could not be read. */
  sessionLost: boolean;
}

/**
 * Installs the handlers that belong to no screen, once, in this order: the ready handler, the
 * router's listeners, both back buttons, the tab bar's flag, the keyboard, the connectivity
 * banner, the daily refresh check, and the resend of queued offline actions. The listeners are
 * there from the start, so the first state change is heard; the ready handler, the keyboard,
 * the refresh check and the resend wait until the first screen has shown.
 */
export function installStartUp(deps: StartUpDeps): void {
  const { stateService, eventBus, appState } = deps;
  void deps.whenReady().then(() => deps.afterFirstScreen(deps.onReady));

  // A failing onboarding must not get in the way of a state change.
  const showOnboarding = (name: string) => {
    try {
      deps.onboardingService().show(name);
    } catch (error) {
      console.log('onboarding failed', error);
    }
  };

  // A refused token on the login screen is a problem of the API, not an expired session. The
  // session ends once: the login screen's own reads may be refused too while it is being entered,
  // and starting over for each of them would never let it finish. A refusal before the first
  // screen has been entered ends the session once that screen is entered, whichever it is.
  let endingSession = false;
  let refusedBeforeFirstScreen = false;
  const endSession = (asRoot = false) => {
    endingSession = true;
    const going = asRoot
      ? stateService.go('auth_token_expired', {}, { root: true, direction: 'root' })
      : stateService.go('auth_token_expired');
    void going.finally(() => (endingSession = false));
  };
  eventBus.on('authentication-required', () => {
    const current = stateService.current().name;
    if (current === '') refusedBeforeFirstScreen = true;
    if (endingSession || ['', 'auth', 'auth_token_expired'].includes(current)) return;
    endSession();
  });
  // Once the first screen is up, the login screen says that the session has expired.
  const offFirstScreen = stateService.events.on('entered', ({ to }) => {
    offFirstScreen();
    if (!deps.sessionLost && !refusedBeforeFirstScreen) return;
    if (to.name === 'auth_token_expired') return;
    endSession(true);
  });
  stateService.events.on('entered', ({ from, to }) => {
    appState.previousState = from;
    // The tab bar hides before any filter screen is shown.
    appState.hideTabs = filterTabs.includes(to.name);
    showOnboarding(to.name);
  });
  eventBus.on('modal.shown', (modal) => {
    if (modal?.vexloName) showOnboarding(`modal.event.${modal.vexloName}`);
  });
  stateService.events.on('failed', (failure) => handleStateFailure(deps.failure, failure));

  const backButtons = new BackButtons(deps.backButtons);
  deps.hardwareBackButton.register(deps.backPriority, () => backButtons.hardwareBack());
  appState.handleBackButton = () => backButtons.navigationBarBack();

  deps.afterFirstScreen(() => {
    deps.keyboard.onShow((event) => eventBus.emit('keyboardShow', event));
    deps.keyboard.onHide(() => eventBus.emit('keyboardHide'));
  });
  deps.connectivityMonitor().addConnectivityListeners();
  deps.afterFirstScreen(() => {
    startRefreshChecks({
      ...deps.refresh,
      currentStateName: () => stateService.current().name,
      forceDataRefresh: () => eventBus.emit('forceDataRefresh'),
    });
    void deps
      .apiActionService()
      .run()
      .catch(() => undefined);
  });
}
