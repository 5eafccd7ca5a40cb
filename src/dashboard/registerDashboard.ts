/*
 * Registers the dashboard's service and controller with the injector, and merges their names into
 * the shared registry types so that both are typed. Each factory gets its dependencies through
 * lazyDeps.
 */
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Injector, Registration } from '@/shared/core/registry';
import {
  DASHBOARD_CTRL_DEPS,
  DashboardCtrl,
  type DashboardDeps,
  type DashboardLocals,
} from './dashboardCtrl';
import { DashboardService } from './dashboardService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    dashboard: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    dashboardService: DashboardService;
  }
  interface Controllers {
    dashboardCtrl: { ctrl: DashboardCtrl; locals: DashboardLocals };
  }
}

function dashboardDeps(i: Injector): DashboardDeps {
  return lazyDeps(i, DASHBOARD_CTRL_DEPS, {
    // DASHBOARD_CTRL_DEPS has no entry for this field, so it is supplied here; the getter looks up
    // the storage service only when syncStore is read.
    get syncStore() {
      return i.get('storageService').sync;
    },
  });
}

export const register: Registration = ({ services, controllers }) => {
  services.service('dashboardService', (i) => new DashboardService(lazyDeps(i, REPORT_READ_DEPS)));
  controllers.controller('dashboardCtrl', (i, locals) => new DashboardCtrl(dashboardDeps(i), locals));
};
