import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Injector, Registration } from '@/shared/core/registry';
import { DashboardCtrl, type DashboardDeps, type DashboardLocals } from './dashboardCtrl';
import { DashboardService } from './dashboardService';

declare module '@/shared/core/registry' {
  interface Services {
    dashboardService: DashboardService;
  }
  interface Controllers {
    dashboardCtrl: { ctrl: DashboardCtrl; locals: DashboardLocals };
  }
}

function dashboardDeps(i: Injector): DashboardDeps {
  return {
    overlays: i.get('overlays'),
    syncStore: i.get('storageService').sync,
    stateService: i.get('stateService'),
    eventBus: i.get('eventBus'),
    appVersionService: i.get('appVersionService'),
    apiActionService: i.get('apiActionService'),
    appLinkService: () => i.get('appLinkService'),
    selectedProject: () => i.get('settingsService').getSelectedProject(),
  };
}

export const register: Registration = ({ services, controllers }) => {
  services.service('dashboardService', (i) => new DashboardService(lazyDeps(i, REPORT_READ_DEPS)));
  controllers.controller('dashboardCtrl', (i, locals) => new DashboardCtrl(dashboardDeps(i), locals));
};
