/*
 * Registers the session token store and the settings service, and adds both names to the
 * registry's service types. The factories hand over functions and getters, so the lookups inside
 * them run on use and not while the service is being built.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import { secureStore } from '@/platform/secureStore';
import type { Registration } from '@/shared/core/registry';
import { SessionTokenStore } from './sessionTokenStore';
import { SettingsService } from './settingsService';

/**
 * Merged into the registry's own interface; the keys have to match the names registered below.
 */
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
      new SettingsService(
        lazyDeps(i, ['http'], {
          // A getter looks its service up when the property is read. As a plain value the lookup
          // would run while this literal is built.
          get store() {
            return i.get('storageService').sync;
          },
          get sessionToken() {
            return i.get('sessionTokenStore');
          },
          get analytics() {
            return i.get('analyticsService');
          },
          get userPropertyNames() {
            return i.get('analyticsConstants').userProperties;
          },
          get throttler() {
            return i.get('requestThrottlerService');
          },
          get baseUrl() {
            return i.get('envConstants').baseUrl;
          },
          get urls() {
            return i.get('urlConfig');
          },
          formatUrl: (url: string, values?: Record<string, unknown>) =>
            i.get('urlFormatterService').formatUrl(url, values),
        }),
      ),
  );
};
