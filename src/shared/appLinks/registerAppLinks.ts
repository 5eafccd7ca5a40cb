/*
 * Registers a factory that builds the AppLinkService from container services, the platform's deep
 * links and the global window.
 */
import { deepLinks } from '@/platform/deepLinks';
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { AppLinkService } from './appLinkService';

export const register: Registration = ({ services }) => {
  services.service(
    'appLinkService',
    (i) =>
      new AppLinkService(
        lazyDeps(
          i,
          ['settingsService', 'stateService', 'appState', 'analyticsService', 'analyticsConstants'],
          {
            // As getters, storage, deepLinks and deepLinkHost are looked up when read, not when
            // this object is created. The window check runs at once and tolerates a missing
            // global.
            get storage() {
              return i.get('storageService').sync;
            },
            get deepLinks() {
              return deepLinks.get();
            },
            get deepLinkHost() {
              return i.get('envConstants').deepLinkHost;
            },
            window: typeof window === 'undefined' ? undefined : window,
          },
        ),
      ),
  );
};
