/*
 * Registers the two aff controllers, each under a name and with a factory that builds it from its
 * listed dependencies and the caller's locals. The two module declarations merge the feature and
 * the controller types into the shared interfaces; they exist for the type checker and do nothing
 * at run time.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { AffDashboardCtrl, type AffDashboardLocals } from './affDashboardCtrl';
import { AffOverviewCtrl, type AffOverviewLocals } from './affOverviewCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    aff: true;
  }
}

/**
 * The keys repeat the names registered below, so a rename has to be made in both places.
 */
declare module '@/shared/core/registry' {
  interface Controllers {
    affDashboardCtrl: { ctrl: AffDashboardCtrl; locals: AffDashboardLocals };
    affOverviewCtrl: { ctrl: AffOverviewCtrl; locals: AffOverviewLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers
    .controller(
      'affDashboardCtrl',
      (i, locals) =>
        new AffDashboardCtrl(
          lazyDeps(i, [
            'cxMeasuresService',
            'settingsService',
            'stateService',
            'webTextService',
            'carouselUtility',
          ]),
          locals,
        ),
    )
    .controller(
      'affOverviewCtrl',
      (i, locals) =>
        new AffOverviewCtrl(
          lazyDeps(i, [
            'cxMeasuresService',
            'settingsService',
            'dataService',
            'analyticsService',
            'directiveService',
            'webTextService',
            'eventBus',
            'scrollViewRegistry',
          ]),
          locals,
        ),
    );
};
