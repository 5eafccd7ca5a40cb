/*
 * Registers one singleton whose maker runs on its first request and then serves later requests.
 * The maker gives the service a record of getters and closures, so putting the record together
 * looks up no other component. Each lookup goes through the injector when a property is read or a
 * function called, which lets the service and its peers refer to each other without a build cycle.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import { closableAlerts } from '@/platform/closableAlert';
import { platformName } from '@/platform/runtime';
import { AppVersionService } from './appVersionService';
import type { Registration } from '@/shared/core/registry';

declare module '@/shared/core/registry' {
  interface Services {
    appVersionService: AppVersionService;
  }
}

export const register: Registration = ({ services }) => {
  services.service(
    'appVersionService',
    (i) =>
      new AppVersionService(
        lazyDeps(i, ['dataService', 'http', 'overlays', 'appInfo'], {
          // lazyDeps copies property descriptors, so this stays a getter and runs at each read.
          // Spreading the object instead would read every getter at once, while the service is
          // still being built.
          get settings() {
            return i.get('settingsService');
          },
          get i18n() {
            return i.get('i18nService');
          },
          get baseUrl() {
            return i.get('envConstants').baseUrl;
          },
          get versionPath() {
            return i.get('urlConfig').getMobileAppVersion;
          },
          get analytics() {
            return i.get('analyticsService');
          },
          get vocabulary() {
            return i.get('analyticsConstants');
          },
          // The logout and the store page come back to the gate's callers: resolved when used.
          authentication: { logoutUser: () => i.get('authenticationService').logoutUser() },
          appStore: {
            gotoAppStore: (source: 'AppUpdates', action: 'GoToAppStore') =>
              i.get('appStoreService').gotoAppStore(source, action),
          },
          get storage() {
            return i.get('storageService');
          },
          get files() {
            return i.get('fileStorageService');
          },
          alerts: () => closableAlerts.get(),
          platform: platformName,
        }),
      ),
  );
};
