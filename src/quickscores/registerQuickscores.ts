/*
 * Adds the quickscores service and controller to the registry, each built from dependencies looked
 * up by name. The module declarations give the type checker the same names, so a key used in
 * `register` and its entry in `Services` or `Controllers` have to change together.
 */
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { QuickscoresCtrl, type QuickscoresLocals } from './quickscoresCtrl';
import { QuickscoresService } from './quickscoresService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    quickscores: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    quickscoresService: QuickscoresService;
  }
  interface Controllers {
    quickscoresCtrl: { ctrl: QuickscoresCtrl; locals: QuickscoresLocals };
  }
}

export const register: Registration = ({ services, controllers }) => {
  services.factory('quickscoresService', (i) => new QuickscoresService(lazyDeps(i, REPORT_READ_DEPS)));
  // The locals come with each request for the controller, so they are passed beside the registry's
  // dependencies.
  controllers.controller(
    'quickscoresCtrl',
    (i, locals) =>
      new QuickscoresCtrl(
        lazyDeps(i, [
          'quickscoresService',
          'settingsService',
          'responseErrorService',
          'utilityService',
          'abbreviationService',
          'webTextService',
          'carouselUtility',
        ]),
        locals,
      ),
  );
};
