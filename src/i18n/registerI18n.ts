/*
 * Registers the i18n service under its name, wiring it to the server address and the packaged
 * files.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { loadPackagedFile } from './i18nDefaultFiles';
import { I18N_BUNDLE_NAME, I18nService } from './i18nService';

/**
 * Merging the name into Services gives lookups of it their type.
 */
declare module '@/shared/core/registry' {
  interface Services {
    i18nService: I18nService;
  }
}

export const register: Registration = ({ services }) => {
  services.service(
    'i18nService',
    (i) =>
      new I18nService(
        lazyDeps(i, ['http', 'dataService'], {
          // The lookups sit inside the function, so they run at a fetch and not while the service
          // is being created.
          bundleUrl: () =>
            i
              .get('urlFormatterService')
              .formatUrl(i.get('envConstants').baseUrl + i.get('urlConfig').getI18nBundle, {
                bundleName: I18N_BUNDLE_NAME,
              }),
          loadDefaultFile: loadPackagedFile,
        }),
      ),
  );
};
