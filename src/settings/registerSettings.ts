import { secureStore } from '@/platform/secureStore';
import type { Registration } from '@/shared/core/registry';
import { SessionTokenStore } from './sessionTokenStore';
import { SettingsService } from './settingsService';

declare module '@/shared/core/registry' {
  interface Services {
    settingsService: SettingsService;
    sessionTokenStore: SessionTokenStore;
  }
}

export const register: Registration = ({ services }) => {
  services.service(
    'sessionTokenStore',
    (i) =>
      new SessionTokenStore({
        secureStore: () => secureStore.get(),
        files: () => i.get('fileStorageService'),
      }),
  );
  services.service(
    'settingsService',
    (i) =>
      new SettingsService({
        store: i.get('storageService').sync,
        sessionToken: i.get('sessionTokenStore'),
        http: i.get('http'),
        analytics: () => i.get('analyticsService'),
        userPropertyNames: () => i.get('analyticsConstants').userProperties,
        throttler: () => i.get('requestThrottlerService'),
        baseUrl: i.get('envConstants').baseUrl,
        urls: i.get('urlConfig'),
        formatUrl: (url, values) => i.get('urlFormatterService').formatUrl(url, values),
      }),
  );
};
