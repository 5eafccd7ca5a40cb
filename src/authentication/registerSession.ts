import type { Registration } from '@/shared/registry';
import { AuthenticationService, setDocumentDirection } from './authenticationService';

declare module '@/shared/registry' {
  interface Services {
    authenticationService: AuthenticationService;
  }
}

export const register: Registration = ({ services }) => {
  // Every dependency is looked up on use: the session is needed early, the features it resets come later.
  services.service(
    'authenticationService',
    (i) =>
      new AuthenticationService({
        get http() {
          return i.get('http');
        },
        get envConstants() {
          return i.get('envConstants');
        },
        get urlConfig() {
          return i.get('urlConfig');
        },
        get urlFormatterService() {
          return i.get('urlFormatterService');
        },
        get settingsService() {
          return i.get('settingsService');
        },
        get fileStorageService() {
          return i.get('fileStorageService');
        },
        get dataService() {
          return i.get('dataService');
        },
        get commentsService() {
          return i.get('commentsService');
        },
        get filterService() {
          return i.get('filterService');
        },
        get eventBus() {
          return i.get('eventBus');
        },
        get overlays() {
          return i.get('overlays');
        },
        get stateService() {
          return i.get('stateService');
        },
        setPageDirection: setDocumentDirection,
      }),
  );
};
