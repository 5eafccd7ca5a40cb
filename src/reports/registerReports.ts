import type { Registration } from '@/shared/core/registry';
import { ReportsCtrl, type ReportsLocals } from './reportsCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    reports: true;
  }
}

declare module '@/shared/core/registry' {
  interface Controllers {
    reportsCtrl: { ctrl: ReportsCtrl; locals: ReportsLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller('reportsCtrl', (_i, locals) => new ReportsCtrl(locals));
};
