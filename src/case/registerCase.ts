import type { Injector, Registration } from '@/shared/registry';
import { CaseAlertService } from './caseAlertService';
import { CaseListViewCtrl, type CaseListLocals } from './caseListViewCtrl';
import { CaseNotificationService } from './caseNotificationService';
import { CaseService } from './caseService';
import { ItemDetailCtrl, type ItemDetailLocals } from './itemDetailCtrl';

declare module '@/shared/registry' {
  interface Services {
    caseService: CaseService;
    caseAlertService: CaseAlertService;
    caseNotificationService: CaseNotificationService;
  }
  interface Controllers {
    caseListViewCtrl: { ctrl: CaseListViewCtrl; locals: CaseListLocals };
    itemDetailCtrl: { ctrl: ItemDetailCtrl; locals: ItemDetailLocals };
  }
}

/** What every case read needs, found on first use. */
function readDeps(i: Injector) {
  return {
    get dataService() {
      return i.get('dataService');
    },
    get http() {
      return i.get('http');
    },
    envConstants: i.get('envConstants'),
    urlConfig: i.get('urlConfig'),
    get urlFormatterService() {
      return i.get('urlFormatterService');
    },
    get settingsService() {
      return i.get('settingsService');
    },
  };
}

export const register: Registration = ({ services, controllers }) => {
  services
    .service('caseService', (i) => new CaseService(readDeps(i)))
    .service('caseAlertService', (i) => new CaseAlertService(readDeps(i)))
    .service('caseNotificationService', (i) => new CaseNotificationService(readDeps(i)));
  controllers
    .controller(
      'caseListViewCtrl',
      (i, locals) =>
        new CaseListViewCtrl(
          {
            overlays: i.get('overlays'),
            syncStore: i.get('storageService').sync,
            stateService: i.get('stateService'),
            eventBus: i.get('eventBus'),
            appState: i.get('appState'),
          },
          locals,
        ),
    )
    .controller(
      'itemDetailCtrl',
      (i, locals) =>
        new ItemDetailCtrl(
          {
            overlays: i.get('overlays'),
            syncStore: i.get('storageService').sync,
            caseService: i.get('caseService'),
            caseAlertService: i.get('caseAlertService'),
            analyticsService: i.get('analyticsService'),
          },
          locals,
        ),
    );
};
