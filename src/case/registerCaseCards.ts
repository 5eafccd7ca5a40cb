/*
 * Registers the controllers of the case card and the alert card on the dashboard, along with the
 * summary service both depend on. Each controller gets the same set of named dependencies plus the
 * locals of its own card, and the module declarations make the names known to the typed registry.
 */
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { AlertDashboardCtrl } from './alertDashboardCtrl';
import type { CaseCardLocals } from './caseCardCtrl';
import { CaseDashboardCtrl } from './caseDashboardCtrl';
import { SharedCaseAlertService } from './sharedCaseAlertService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    caseCards: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    sharedCaseAlertService: SharedCaseAlertService;
  }
  interface Controllers {
    caseDashboardCtrl: { ctrl: CaseDashboardCtrl; locals: CaseCardLocals };
    alertDashboardCtrl: { ctrl: AlertDashboardCtrl; locals: CaseCardLocals };
  }
}

/**
 * One list serves both controllers, so a name added for one card is offered to the other as well.
 */
const CARD_DEPS = [
  'sharedCaseAlertService',
  'settingsService',
  'globalFilterService',
  'dateService',
  'carouselUtility',
  'i18nService',
] as const;

// The dashboard's two case cards and the summaries they show.
export const register: Registration = ({ services, controllers }) => {
  services.factory(
    'sharedCaseAlertService',
    (i) => new SharedCaseAlertService(lazyDeps(i, [...REPORT_READ_DEPS, 'globalFilterService'] as const)),
  );
  controllers
    .controller('caseDashboardCtrl', (i, locals) => new CaseDashboardCtrl(lazyDeps(i, CARD_DEPS), locals))
    .controller('alertDashboardCtrl', (i, locals) => new AlertDashboardCtrl(lazyDeps(i, CARD_DEPS), locals));
};
