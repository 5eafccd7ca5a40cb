/*
 * Registers the built-in texts and the web text service with the app registry. The web text
 * service receives its collaborators as getters, so a lookup happens when a value is read and not
 * while the service is being built.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { setPageDirection } from './pageDirection';
import { WebTextDefaultsService } from './webTextDefaultsService';
import { WebTextService } from './webTextService';

declare module '@/shared/core/registry' {
  interface Services {
    webTextDefaultsService: WebTextDefaultsService;
    webTextService: WebTextService;
  }
}

export const register: Registration = ({ services }) => {
  services
    .service('webTextDefaultsService', () => new WebTextDefaultsService())
    .service(
      'webTextService',
      (i) =>
        new WebTextService(
          lazyDeps(i, ['http'], {
            // Has to stay a getter: as a plain property it would build the settings service along
            // with this one, which the registration test rules out.
            get settings() {
              return i.get('settingsService');
            },
            get syncStore() {
              return i.get('storageService').sync;
            },
            get baseUrl() {
              return i.get('envConstants').baseUrl;
            },
            get webTextPath() {
              return i.get('urlConfig').webText;
            },
            get defaults() {
              return i.get('webTextDefaultsService');
            },
            setPageDirection,
          }),
        ),
    );
};
