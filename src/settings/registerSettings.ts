import type { Registration } from '@/shared/core/registry';
import { SettingsService } from './settingsService';

declare module '@/shared/core/registry' {
  interface Services {
    settingsService: SettingsService;
  }
}

export const register: Registration = ({ services }) => {
  services.service(
    'settingsService',
    (i) =>
      new SettingsService({
        store: i.get('storageService').sync,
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
