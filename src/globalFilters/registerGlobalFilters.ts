import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { GlobalFilterApiService } from './globalFilterApiService';
import { GlobalFilterBuilderService } from './globalFilterBuilderService';
import { GLOBAL_FILTER_DEPS, GlobalFilterCtrl, type GlobalFilterLocals } from './globalFilterCtrl';
import {
  GLOBAL_FILTER_DATE_DEPS,
  GlobalFilterDateCtrl,
  type GlobalFilterDateLocals,
} from './globalFilterDateCtrl';
import { GlobalFilterService } from './globalFilterService';

declare module '@/shared/core/registry' {
  interface Services {
    globalFilterService: GlobalFilterService;
    globalFilterApiService: GlobalFilterApiService;
    globalFilterBuilderService: GlobalFilterBuilderService;
  }
  interface Controllers {
    globalFilterCtrl: { ctrl: GlobalFilterCtrl; locals: GlobalFilterLocals };
    globalFilterDateCtrl: { ctrl: GlobalFilterDateCtrl; locals: GlobalFilterDateLocals };
  }
}

export const register: Registration = ({ services, controllers }) => {
  controllers
    .controller('globalFilterCtrl', (i, locals) => new GlobalFilterCtrl(lazyDeps(i, GLOBAL_FILTER_DEPS), locals))
    .controller(
      'globalFilterDateCtrl',
      (i, locals) => new GlobalFilterDateCtrl(lazyDeps(i, GLOBAL_FILTER_DATE_DEPS), locals),
    );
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
