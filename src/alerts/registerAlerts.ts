/*
 * Puts the alerts service and its two controllers into the app's registry. Each registration is a
 * factory that takes the injector `i`; the controller factories also take `locals`, handed on
 * unchanged as the second constructor argument. `lazyDeps` builds the dependency object from a
 * list of service names, plus an object of extras for values that are not plain lookups by name.
 */
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { browser } from '@/platform/browser';
import { modals } from '@/platform/modals';
import { platformName } from '@/platform/runtime';
import { ALERT_DETAIL_DEPS, AlertDetailCtrl, type AlertDetailLocals } from './alertDetailCtrl';
import { AlertsGridCtrl, type AlertsGridLocals } from './alertsGridCtrl';
import { AlertsService } from './alertsService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    alerts: true;
  }
}

/**
 * Declaration merging ties these names to their types and has no effect at run time. The keys are
 * the same strings as in the calls below, so a rename must change both places.
 */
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
          lazyDeps(
            i,
            [
              'overlays',
              'stateService',
              'eventBus',
              'alertsService',
              'settingsService',
              'filterService',
              'dataService',
              'authenticationService',
              'analyticsService',
              'connectivityMonitor',
              'alertDialog',
              'scrollViewRegistry',
              'envConstants',
              'urlConfig',
            ],
            {
              // Written as a getter, so `storageService` is looked up when `syncStore` is read,
              // not while this object literal is being built.
              get syncStore() {
                return i.get('storageService').sync;
              },
            },
          ),
          locals,
        ),
    )
    .controller(
      'alertDetailCtrl',
      (i, locals) =>
        new AlertDetailCtrl(
          lazyDeps(i, ALERT_DETAIL_DEPS, {
            get syncStore() {
              return i.get('storageService').sync;
            },
            browser: () => browser.get(),
            modals: () => modals.get(),
            // A function rather than a value: each call measures the window afresh, so a resize or
            // rotation is seen.
            viewSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
            platform: platformName,
          }),
          locals,
        ),
    );
};
