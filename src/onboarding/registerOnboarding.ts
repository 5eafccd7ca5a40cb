/*
 * Registers the onboarding's services and controllers with the application's registry and extends
 * the registry's types to match. The permission builder answers the permission checks of the data
 * service, and the onboarding service works with both of them as well as with the settings, the
 * modals and the analytics. Many dependencies are written as getters and functions, which ask the
 * injector `i` when they are read or called.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import { loadPackagedFile } from '@/i18n/i18nDefaultFiles';
import { modals } from '@/platform/modals';
import { platformName } from '@/platform/runtime';
import { lazyPage } from '@/router/lazyPage';
import type { Registration } from '@/shared/core/registry';
import { OnboardingCtrl, type OnboardingLocals } from './onboardingCtrl';
import { OnboardingDataService } from './onboardingDataService';
import { OnboardingMenuCtrl, type OnboardingMenuLocals } from './onboardingMenuCtrl';
import { OnboardingPermissionBuilder } from './onboardingPermissionBuilder';
import { OnboardingService } from './onboardingService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    onboarding: true;
  }
}

/**
 * Declaration merging gives each name registered below its type, so a name and its entry here must
 * change together.
 */
declare module '@/shared/core/registry' {
  interface Services {
    onboardingService: OnboardingService;
    onboardingDataService: OnboardingDataService;
    onboardingPermissionBuilder: OnboardingPermissionBuilder;
  }
  interface Controllers {
    onboardingCtrl: { ctrl: OnboardingCtrl; locals: OnboardingLocals };
    onboardingMenuCtrl: { ctrl: OnboardingMenuCtrl; locals: OnboardingMenuLocals };
  }
}

const isAndroid = () => platformName() === 'android';

export const register: Registration = ({ services, classControllers }) => {
  services
    .service(
      'onboardingPermissionBuilder',
      (i) =>
        new OnboardingPermissionBuilder(
          lazyDeps(i, ['settingsService', 'caseService', 'dashboardService'], {
            trackEvent: (category: string, action: string, label: string) =>
              i.get('analyticsService').trackEvent(category, action, label),
            // Being a getter, this looks the constants up when it is read, not when the object
            // literal is evaluated.
            get vocabulary() {
              return i.get('analyticsConstants');
            },
          }),
        ),
    )
    .service(
      'onboardingDataService',
      (i) =>
        new OnboardingDataService(
          lazyDeps(i, [], {
            get store() {
              return i.get('storageService').sync;
            },
            loadPackagedFile,
            // Goes to the builder registered above, the one that the onboarding service
            // initialises after the data.
            verifyPermissions: (requiredAccess) =>
              i.get('onboardingPermissionBuilder').verifyPermissions(requiredAccess),
          }),
        ),
    )
    .service(
      'onboardingService',
      (i) =>
        new OnboardingService(
          lazyDeps(i, [], {
            get data() {
              return i.get('onboardingDataService');
            },
            get permissions() {
              return i.get('onboardingPermissionBuilder');
            },
            // The settings act as the session source: user, project and language are read from
            // them on every `show`, and a change in one of them leads to a new permission build.
            get session() {
              return i.get('settingsService');
            },
            // `props` carries `dismissButtonPressed`; a close that does not go through it records
            // no dismiss event, yet the service still lets go of the modal once `hidden` has
            // resolved.
            openModal: (props) =>
              modals.get().open({
                page: lazyPage(() => import('./OnboardingModal.vue')),
                props,
                userCanClose: true,
                cssClass: 'onboarding-modal',
              }),
            get analytics() {
              return i.get('analyticsService');
            },
            get vocabulary() {
              return i.get('analyticsConstants');
            },
          }),
        ),
    );

  classControllers
    .controller(
      'onboardingCtrl',
      (i, locals) =>
        new OnboardingCtrl(
          lazyDeps(i, ['carouselUtility'], {
            cachedText: () => i.get('i18nService').cachedText,
            isAndroid,
            // Only an explicit `false` means right to left; with no language selected, or no value
            // in it, the layout counts as left to right.
            isRightToLeft: () => i.get('settingsService').getSelectedLanguage()?.IsLTR === false,
            trackEvent: (category: string, action: string, label: string) =>
              i.get('analyticsService').trackEvent(category, action, label),
            get vocabulary() {
              return i.get('analyticsConstants');
            },
          }),
          locals,
        ),
    )
    .controller(
      'onboardingMenuCtrl',
      (i, locals) =>
        new OnboardingMenuCtrl(
          lazyDeps(i, ['onboardingService'], {
            isAndroid,
            trackView: (screen: string) => i.get('analyticsService').trackView(screen),
            get views() {
              return i.get('analyticsConstants').views;
            },
          }),
          locals,
        ),
    );
};
