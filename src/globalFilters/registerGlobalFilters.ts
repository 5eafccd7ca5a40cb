import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { GlobalFilterApiService } from './globalFilterApiService';
import { GlobalFilterBuilderService } from './globalFilterBuilderService';
import { GlobalFilterService } from './globalFilterService';

declare module '@/shared/core/registry' {
  interface Services {
    globalFilterService: GlobalFilterService;
    globalFilterApiService: GlobalFilterApiService;
    globalFilterBuilderService: GlobalFilterBuilderService;
  }
}

export const register: Registration = ({ services }) => {
  services
    .factory(
      'globalFilterService',
      (i) => new GlobalFilterService(lazyDeps(i, ['globalFilterBuilderService', 'globalFilterApiService'])),
    )
    .factory(
      'globalFilterApiService',
      (i) =>
        new GlobalFilterApiService(
          lazyDeps(i, [
            'http',
            'envConstants',
            'urlConfig',
            'urlFormatterService',
            'dataService',
            'settingsService',
            'globalFilterBuilderService',
          ]),
        ),
    )
    .factory(
      'globalFilterBuilderService',
      (i) => new GlobalFilterBuilderService(lazyDeps(i, ['settingsService', 'dateService'])),
    );
};
