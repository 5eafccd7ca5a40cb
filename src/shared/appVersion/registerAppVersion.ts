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
      new AppVersionService({
        settings: i.get('settingsService'),
        i18n: i.get('i18nService'),
        dataService: i.get('dataService'),
        http: i.get('http'),
        baseUrl: i.get('envConstants').baseUrl,
        versionPath: i.get('urlConfig').getMobileAppVersion,
        analytics: i.get('analyticsService'),
        vocabulary: i.get('analyticsConstants'),
        // The logout and the store page come back to the gate's callers: resolved when used.
        authentication: { logoutUser: () => i.get('authenticationService').logoutUser() },
        appStore: { gotoAppStore: (source, action) => i.get('appStoreService').gotoAppStore(source, action) },
        storage: i.get('storageService'),
        files: i.get('fileStorageService'),
        overlays: i.get('overlays'),
        alerts: () => closableAlerts.get(),
        appInfo: i.get('appInfo'),
        platform: platformName,
      }),
  );
};
