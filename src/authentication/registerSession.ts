import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { AuthenticationService, setDocumentDirection } from './authenticationService';

declare module '@/shared/core/registry' {
  interface Services {
    authenticationService: AuthenticationService;
  }
}

export const register: Registration = ({ services }) => {
  // Every dependency is looked up on use: the session is needed early, the features it resets come later.
  services.service(
    'authenticationService',
    (i) =>
      new AuthenticationService(
        lazyDeps(
          i,
          [
            'http',
            'envConstants',
            'urlConfig',
            'urlFormatterService',
            'settingsService',
            'fileStorageService',
            'sessionTokenStore',
            'dataService',
            'commentsService',
            'filterService',
            'eventBus',
            'overlays',
            'stateService',
          ],
          {
            setPageDirection: setDocumentDirection,
          },
        ),
      ),
  );
};
