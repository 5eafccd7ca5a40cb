import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { CaseAlertService } from './caseAlertService';
import { CaseNotificationService } from './caseNotificationService';
import { CaseService } from './caseService';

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
}

/** What every case read needs, found on first use. */
const READ_DEPS = [...REPORT_READ_DEPS, 'settingsService'] as const;
/** What the list reads need besides: the live filter and the filter analytics. */
const LIST_DEPS = [...READ_DEPS, 'globalFilterService', 'analyticsService'] as const;

export const register: Registration = ({ services }) => {
  services
    .service('caseService', (i) => new CaseService(lazyDeps(i, LIST_DEPS)))
    .service('caseAlertService', (i) => new CaseAlertService(lazyDeps(i, LIST_DEPS)))
    .service('caseNotificationService', (i) => new CaseNotificationService(lazyDeps(i, READ_DEPS)));
};
