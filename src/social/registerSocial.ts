/*
 * Registers the social service and four controllers, and declares their types to the shared
 * registry. Each constructor receives its dependencies through lazyDeps, which is given them by
 * name. The controllers also receive the locals passed in when they are created, while the service
 * needs none.
 */
import { browser } from '@/platform/browser';
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { SocialDashboardCtrl, type SocialDashboardLocals } from './socialDashboardCtrl';
import { SocialDetailCtrl, type SocialDetailLocals } from './socialDetailCtrl';
import { SocialDrilldownCtrl, type SocialDrilldownLocals } from './socialDrilldownCtrl';
import { SocialService } from './socialService';
import { SocialSummaryCtrl, type SocialSummaryLocals } from './socialSummaryCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    social: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    socialService: SocialService;
  }
  // Pairs each controller with the type of its locals. The keys must match the names registered
  // below, because a string there is the only link between the two.
  interface Controllers {
    socialDashboardCtrl: { ctrl: SocialDashboardCtrl; locals: SocialDashboardLocals };
    socialSummaryCtrl: { ctrl: SocialSummaryCtrl; locals: SocialSummaryLocals };
    socialDrilldownCtrl: { ctrl: SocialDrilldownCtrl; locals: SocialDrilldownLocals };
    socialDetailCtrl: { ctrl: SocialDetailCtrl; locals: SocialDetailLocals };
  }
}

/**
 * Nothing is constructed at this point. Each entry hands over a function, and the service or
 * controller comes into being when that function is called.
 */
export const register: Registration = ({ services, controllers }) => {
  // The service takes the shared list of report-reading dependencies plus the filter service. `as
  // const` types the merged list as a readonly tuple, so the literal name survives beside the
  // spread.
  services.factory(
    'socialService',
    (i) => new SocialService(lazyDeps(i, [...REPORT_READ_DEPS, 'filterService'] as const)),
  );
  controllers.controller(
    'socialDashboardCtrl',
    (i, locals) =>
      new SocialDashboardCtrl(
        lazyDeps(i, [
          'socialService',
          'settingsService',
          'webTextService',
          'utilityService',
          'abbreviationService',
        ]),
        locals,
      ),
  );
  controllers.controller(
    'socialSummaryCtrl',
    (i, locals) =>
      new SocialSummaryCtrl(
        lazyDeps(i, [
          'socialService',
          'settingsService',
          'utilityService',
          'filterService',
          'stateService',
          'analyticsService',
          'authenticationService',
          'dataService',
          'eventBus',
        ]),
        locals,
      ),
  );
  controllers.controller(
    'socialDrilldownCtrl',
    (i, locals) =>
      new SocialDrilldownCtrl(
        lazyDeps(i, [
          'socialService',
          'filterService',
          'settingsService',
          'fileStorageService',
          'emailComposeService',
          'stateService',
          'analyticsService',
          'authenticationService',
          'dataService',
          'eventBus',
        ]),
        locals,
      ),
  );
  // The third argument supplies a dependency directly instead of by a registered name. Being a
  // function, it calls browser.get() when it is used, not while the controller is being built.
  controllers.controller(
    'socialDetailCtrl',
    (i, locals) =>
      new SocialDetailCtrl(
        lazyDeps(i, ['socialService', 'emailComposeService', 'analyticsService', 'eventBus'], {
          browser: () => browser.get(),
        }),
        locals,
      ),
  );
};
