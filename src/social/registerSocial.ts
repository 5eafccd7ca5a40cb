import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { SocialDashboardCtrl, type SocialDashboardLocals } from './socialDashboardCtrl';
import { SocialService } from './socialService';

declare module '@/shared/core/registry' {
  interface Services {
    socialService: SocialService;
  }
  interface Controllers {
    socialDashboardCtrl: { ctrl: SocialDashboardCtrl; locals: SocialDashboardLocals };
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
};
