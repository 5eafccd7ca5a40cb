import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { AuthenticationService, setDocumentDirection } from './authenticationService';

declare module '@/shared/core/registry' {
  interface Services {
    authenticationService: AuthenticationService;
  }
}

const NOTHING_TO_CLEAR = { resetComments() {}, resetSearchComments() {}, clearAllFilters() {} };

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
            'eventBus',
            'overlays',
            'stateService',
          ],
          {
            setPageDirection: setDocumentDirection,
            // The comment and filter stores register with their screens; before that there is nothing to clear.
            get commentsService() {
              return i.has('commentsService') ? i.get('commentsService') : NOTHING_TO_CLEAR;
            },
            get filterService() {
              return i.has('filterService') ? i.get('filterService') : NOTHING_TO_CLEAR;
            },
          },
        ),
      ),
  );
};
