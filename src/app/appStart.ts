import { appLifecycle } from '@/platform/appLifecycle';
import { BackButtonPriority, hardwareBackButton } from '@/platform/backButton';
import { softKeyboard } from '@/platform/keyboard';
import { isDeviceWebView, platformName } from '@/platform/runtime';
import { RouterStateService } from '@/router/routerStateService';
import { storageKeyEnum } from '@/settings/settingsKeys';
import type { LazyDeps } from '@/shared/core/lazyDeps';
import { setDefaultHeader } from '@/shared/data/http';
import { setDateLocale } from '@/shared/ui/dateLocale';
import { moveSessionToken, type SessionTokenOutcome } from './dataModelUpgrade';
import { installHttpErrorInterceptor } from './httpErrorInterceptor';
import { runReadyHandler, type ReadyDeps } from './readyHandler';
import { runResumeHandler, type ResumeDeps } from './resumeHandler';
import { applyStoredSessionToken } from './storedSessionToken';
import { installStartUp } from './startUp';

export const HTTP_SETUP_DEPS = ['http', 'settingsService', 'eventBus'] as const;
export type HttpSetupDeps = LazyDeps<(typeof HTTP_SETUP_DEPS)[number]>;

/** What the start-up hands on to its handlers; each is read when a handler first needs it. */
export const APP_START_DEPS = [
  ...HTTP_SETUP_DEPS,
  'stateService',
  'appState',
  'appLinkService',
  'featureLoader',
  // Registered with their features: read only once these have loaded.
  'onboardingService',
  'dateService',
  'globalFilterService',
  'overlays',
  'alertDialog',
  'webTextService',
  'authenticationService',
  'connectivityMonitor',
  'apiActionService',
  'appVersionService',
  'counterService',
  'fileStorageService',
  'notificationService',
  'analyticsService',
  'envConstants',
  'appInfo',
  'sessionTokenStore',
] as const;
export type AppStartDeps = LazyDeps<(typeof APP_START_DEPS)[number]>;

function webViewOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function deviceLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

/**
 * The configuration made before anything else runs: the platform and the stored session's token
 * in every request, the first screen's too, and the error hook.
 */
export function configureHttp(deps: HttpSetupDeps): void {
  setDefaultHeader(deps.http, 'Platform', platformName());
  applyStoredSessionToken(deps.http, deps.settingsService);
  installHttpErrorInterceptor(deps.http, {
    getStoredUser: () => deps.settingsService.getAuthenticatedUser(),
    authenticationRequired: () => deps.eventBus.emit('authentication-required', undefined),
  });
}

export const SESSION_TOKEN_DEPS = ['storageService', 'sessionTokenStore', 'fileStorageService'] as const;
export type SessionTokenDeps = LazyDeps<(typeof SESSION_TOKEN_DEPS)[number]>;

/** Reads the session token before anything reads the stored user, and moves one an older version left in it. */
export function readSessionToken(deps: SessionTokenDeps): Promise<SessionTokenOutcome> {
  const sync = deps.storageService.sync;
  return moveSessionToken({
    sessionToken: deps.sessionTokenStore,
    storedUser: {
      get: () => sync.get(storageKeyEnum.authenticatedUser),
      store: (user) => void sync.store(storageKeyEnum.authenticatedUser, user),
      remove: () => sync.remove(storageKeyEnum.authenticatedUser),
    },
    files: deps.fileStorageService,
  });
}

function resumeDeps(deps: AppStartDeps): ResumeDeps {
  return {
    appVersionService: deps.appVersionService,
    counterService: () => deps.counterService,
    sessionToken: deps.sessionTokenStore,
    authenticationService: deps.authenticationService,
    refreshCaseNotificationCount: () => deps.eventBus.emit('refreshCaseNotificationCount'),
    connectivityMonitor: deps.connectivityMonitor,
    // A return to the foreground may come before any screen with dates has loaded their features.
    dateService: {
      initializeDates: (bypassCache) =>
        deps.featureLoader.load(['dates']).then(() => deps.dateService.initializeDates(bypassCache)),
    },
    globalFilterService: {
      setDateRange: (...range) =>
        deps.featureLoader
          .load(['globalFilters'])
          .then(() => deps.globalFilterService.setDateRange(...range)),
    },
  };
}

function readyDeps(deps: AppStartDeps): ReadyDeps {
  return {
    keyboard: softKeyboard.get(),
    inDevice: isDeviceWebView,
    notificationService: () => deps.notificationService,
    appLinkService: () => deps.appLinkService,
    settingsService: deps.settingsService,
    analyticsService: deps.analyticsService,
    gaTrackerId: deps.envConstants.gaTrackerId,
    files: deps.fileStorageService,
    authenticationService: deps.authenticationService,
    sessionToken: deps.sessionTokenStore,
    appVersion: deps.appInfo.version,
    lifecycle: appLifecycle.get(),
    onResume: () => runResumeHandler(resumeDeps(deps)),
    setDateLocale: () => {
      const language = deviceLanguage();
      if (language) setDateLocale(language);
    },
    counterService: () => deps.counterService,
  };
}

/**
 * The start-up of the app: every application-wide handler, then the ready and resume steps.
 * `session` tells whether the stored session lost its token on the way to this start;
 * `afterFirstScreen` runs what the first screen does without once it has shown.
 */
export function startApp(
  deps: AppStartDeps,
  session: SessionTokenOutcome,
  afterFirstScreen: (work: () => void) => void,
): void {
  const stateService = deps.stateService;
  if (!(stateService instanceof RouterStateService)) throw new Error('The router state service is missing');
  const lifecycle = appLifecycle.get();
  // An opening URL of the app's own scheme can arrive at any time; the login screen takes it.
  deps.appLinkService.listenForOpenUrls();
  installStartUp({
    stateService,
    eventBus: deps.eventBus,
    appState: deps.appState,
    onboardingService: () => ({
      show(name) {
        // Slides need the chosen project's permissions: before a project is chosen none can show,
        // so the login screens do without the onboarding's code.
        if (!deps.settingsService.getSelectedProject()) return;
        deps.featureLoader.load(['onboarding']).then(
          () => deps.onboardingService.show(name),
          (error: unknown) => console.log('onboarding failed', error),
        );
      },
    }),
    failure: {
      get overlays() {
        return deps.overlays;
      },
      get alertDialog() {
        return deps.alertDialog;
      },
      get webTextService() {
        return deps.webTextService;
      },
    },
    backButtons: {
      stateService,
      get authenticationService() {
        return deps.authenticationService;
      },
      lifecycle,
    },
    hardwareBackButton: hardwareBackButton.get(),
    backPriority: BackButtonPriority.app,
    keyboard: softKeyboard.get(),
    connectivityMonitor: () => deps.connectivityMonitor,
    refresh: { isOnline: webViewOnline, settingsService: deps.settingsService },
    apiActionService: () => deps.apiActionService,
    whenReady: () => lifecycle.whenReady(),
    afterFirstScreen,
    onReady: () => runReadyHandler(readyDeps(deps)),
    sessionLost: session === 'lost',
  });
}
