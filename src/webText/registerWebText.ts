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
        new WebTextService({
          settings: () => i.get('settingsService'),
          syncStore: i.get('storageService').sync,
          http: i.get('http'),
          baseUrl: i.get('envConstants').baseUrl,
          webTextPath: i.get('urlConfig').webText,
          defaults: i.get('webTextDefaultsService'),
          setPageDirection,
        }),
    );
};
