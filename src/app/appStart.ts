import type { FeatureName } from '@/appModule';
import { appLifecycle } from '@/platform/appLifecycle';
import { BackButtonPriority, hardwareBackButton } from '@/platform/backButton';
import { softKeyboard } from '@/platform/keyboard';
import { isDeviceWebView, platformName } from '@/platform/runtime';
import { RouterStateService } from '@/router/routerStateService';
import { setDateLocale } from '@/shared/dateLocale';
import { setDefaultHeader } from '@/shared/http';
import type { Registry } from '@/shared/registry';
import { installHttpErrorInterceptor } from './httpErrorInterceptor';
import { runReadyHandler, type ReadyDeps } from './readyHandler';
import { runResumeHandler, type ResumeDeps } from './resumeHandler';
import { installStartUp } from './startUp';

function webViewOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function deviceLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

/** The configuration made before anything else runs: the HTTP client's error hook. */
export function configureHttp(registry: Registry): void {
  installHttpErrorInterceptor(registry.get('http'), {
    getStoredUser: () => registry.get('settingsService').getAuthenticatedUser(),
    authenticationRequired: () => registry.get('eventBus').emit('authentication-required', undefined),
  });
}

function features(registry: Registry, names: readonly FeatureName[]): Promise<void> {
  return registry.get('featureLoader').load(names);
}

function resumeDeps(registry: Registry): ResumeDeps {
  return {
    appVersionService: registry.get('appVersionService'),
    counterService: () => registry.get('counterService'),
    files: registry.get('fileStorageService'),
    authenticationService: registry.get('authenticationService'),
    refreshCaseNotificationCount: () => registry.get('eventBus').emit('refreshCaseNotificationCount'),
    connectivityMonitor: registry.get('connectivityMonitor'),
    // A return to the foreground may come before any screen with dates has loaded their features.
    dateService: {
      initializeDates: (bypassCache) =>
        features(registry, ['dates']).then(() => registry.get('dateService').initializeDates(bypassCache)),
    },
    globalFilterService: {
      setDateRange: (...range) =>
        features(registry, ['globalFilters']).then(() =>
          registry.get('globalFilterService').setDateRange(...range),
        ),
    },
  };
}

function readyDeps(registry: Registry): ReadyDeps {
  return {
    setPlatformHeader: () => setDefaultHeader(registry.get('http'), 'Platform', platformName()),
    keyboard: softKeyboard.get(),
    inDevice: isDeviceWebView,
    notificationService: () => registry.get('notificationService'),
    appLinkService: () => registry.get('appLinkService'),
    settingsService: registry.get('settingsService'),
    analyticsService: registry.get('analyticsService'),
    gaTrackerId: registry.get('envConstants').gaTrackerId,
    files: registry.get('fileStorageService'),
    authenticationService: registry.get('authenticationService'),
    appVersion: registry.get('appInfo').version,
    lifecycle: appLifecycle.get(),
    onResume: () => runResumeHandler(resumeDeps(registry)),
    setDateLocale: () => {
      const language = deviceLanguage();
      if (language) setDateLocale(language);
    },
    counterService: () => registry.get('counterService'),
  };
}

/** The start-up of the app: every application-wide handler, then the ready and resume steps. */
export function startApp(registry: Registry): void {
  const stateService = registry.get('stateService');
  if (!(stateService instanceof RouterStateService)) throw new Error('The router state service is missing');
  const lifecycle = appLifecycle.get();
  // An opening URL of the app's own scheme can arrive at any time; the login screen takes it.
  registry.get('appLinkService').listenForOpenUrls();
  installStartUp({
    stateService,
    eventBus: registry.get('eventBus'),
    appState: registry.get('appState'),
    onboardingService: () => ({
      show(name) {
        // Slides need the chosen project's permissions: before a project is chosen none can show,
        // so the login screens do without the onboarding's code.
        if (!registry.get('settingsService').getSelectedProject()) return;
        features(registry, ['onboarding']).then(
          () => registry.get('onboardingService').show(name),
          (error: unknown) => console.log('onboarding failed', error),
        );
      },
    }),
    failure: {
      get overlays() {
        return registry.get('overlays');
      },
      get alertDialog() {
        return registry.get('alertDialog');
      },
      get webTextService() {
        return registry.get('webTextService');
      },
    },
    backButtons: {
      stateService,
      get authenticationService() {
        return registry.get('authenticationService');
      },
      lifecycle,
    },
    hardwareBackButton: hardwareBackButton.get(),
    backPriority: BackButtonPriority.app,
    keyboard: softKeyboard.get(),
    connectivityMonitor: () => registry.get('connectivityMonitor'),
    refresh: { isOnline: webViewOnline, settingsService: registry.get('settingsService') },
    apiActionService: () => registry.get('apiActionService'),
    whenReady: () => lifecycle.whenReady(),
    onReady: () => runReadyHandler(readyDeps(registry)),
  });
}
