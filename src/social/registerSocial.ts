import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { SocialDashboardCtrl, type SocialDashboardLocals } from './socialDashboardCtrl';
import { SocialService } from './socialService';
import { SocialSummaryCtrl, type SocialSummaryLocals } from './socialSummaryCtrl';

declare module '@/shared/core/registry' {
  interface Services {
    socialService: SocialService;
  }
  interface Controllers {
    socialDashboardCtrl: { ctrl: SocialDashboardCtrl; locals: SocialDashboardLocals };
    socialSummaryCtrl: { ctrl: SocialSummaryCtrl; locals: SocialSummaryLocals };
  }
}

export const register: Registration = ({ services, controllers }) => {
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
};
