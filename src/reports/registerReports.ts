import type { Registration } from '@/shared/registry';
import { ReportsCtrl, type ReportsLocals } from './reportsCtrl';

declare module '@/shared/registry' {
  interface Controllers {
    reportsCtrl: { ctrl: ReportsCtrl; locals: ReportsLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller('reportsCtrl', (_i, locals) => new ReportsCtrl(locals));
};
