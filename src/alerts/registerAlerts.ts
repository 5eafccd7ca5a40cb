import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { AlertDetailCtrl, type AlertDetailLocals } from './alertDetailCtrl';
import { AlertsGridCtrl, type AlertsGridLocals } from './alertsGridCtrl';
import { AlertsService } from './alertsService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    alerts: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    alertsService: AlertsService;
  }
  interface Controllers {
    alertsGridCtrl: { ctrl: AlertsGridCtrl; locals: AlertsGridLocals };
    alertDetailCtrl: { ctrl: AlertDetailCtrl; locals: AlertDetailLocals };
  }
}

export const register: Registration = ({ services, controllers }) => {
  services.service('alertsService', (i) => new AlertsService(lazyDeps(i, REPORT_READ_DEPS)));
  controllers
    .controller(
      'alertsGridCtrl',
      (i, locals) =>
        new AlertsGridCtrl(
          {
            overlays: i.get('overlays'),
            syncStore: i.get('storageService').sync,
            stateService: i.get('stateService'),
            eventBus: i.get('eventBus'),
            alertsService: i.get('alertsService'),
          },
          locals,
        ),
    )
    .controller(
      'alertDetailCtrl',
      (i, locals) =>
        new AlertDetailCtrl(
          {
            overlays: i.get('overlays'),
            syncStore: i.get('storageService').sync,
            alertsService: i.get('alertsService'),
            settingsService: i.get('settingsService'),
            analyticsService: i.get('analyticsService'),
          },
          locals,
        ),
    );
};
