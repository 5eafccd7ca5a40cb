import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { CaseAlertService } from './caseAlertService';
import { CaseNotificationService } from './caseNotificationService';
import { CaseService } from './caseService';
import { ItemDetailCtrl, type ItemDetailLocals } from './itemDetailCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    case: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    caseService: CaseService;
    caseAlertService: CaseAlertService;
    caseNotificationService: CaseNotificationService;
  }
  interface Controllers {
    itemDetailCtrl: { ctrl: ItemDetailCtrl; locals: ItemDetailLocals };
  }
}

/** What every case read needs, found on first use. */
const READ_DEPS = [...REPORT_READ_DEPS, 'settingsService'] as const;
/** What the list reads need besides: the live filter and the filter analytics. */
const LIST_DEPS = [...READ_DEPS, 'globalFilterService', 'analyticsService'] as const;

export const register: Registration = ({ services, controllers }) => {
  services
    .service('caseService', (i) => new CaseService(lazyDeps(i, LIST_DEPS)))
    .service('caseAlertService', (i) => new CaseAlertService(lazyDeps(i, LIST_DEPS)))
    .service('caseNotificationService', (i) => new CaseNotificationService(lazyDeps(i, READ_DEPS)));
  controllers.controller(
    'itemDetailCtrl',
    (i, locals) =>
      new ItemDetailCtrl(
        lazyDeps(i, ['overlays', 'caseService', 'caseAlertService', 'analyticsService'], {
          get syncStore() {
            return i.get('storageService').sync;
          },
        }),
        locals,
      ),
  );
};
