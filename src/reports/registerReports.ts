/*
 * Adds the reports service and controller to the registry and declares their names and types for
 * the type checker. The controller's named dependencies come from `REPORTS_DEPS`, while the two
 * device functions are supplied here by hand.
 */
import { fileHandOff } from '@/platform/fileHandOff';
import { softKeyboard } from '@/platform/keyboard';
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { REPORTS_DEPS, ReportsCtrl, type ReportsLocals } from './reportsCtrl';
import { ReportsService } from './reportsService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    reports: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    reportsService: ReportsService;
  }
  interface Controllers {
    reportsCtrl: { ctrl: ReportsCtrl; locals: ReportsLocals };
  }
}

export const register: Registration = ({ services, controllers }) => {
  services.service(
    'reportsService',
    (i) =>
      new ReportsService(
        lazyDeps(i, [...REPORT_READ_DEPS, 'settingsService', 'fileStorageService'] as const),
      ),
  );
  controllers.controller(
    'reportsCtrl',
    (i, locals) =>
      new ReportsCtrl(
        lazyDeps(i, REPORTS_DEPS, {
          // Passed as functions, so the platform object is looked up when a file is opened or the
          // keyboard closed, not when this is registered.
          fileHandOff: () => fileHandOff.get(),
          keyboard: () => softKeyboard.get(),
        }),
        locals,
      ),
  );
};
