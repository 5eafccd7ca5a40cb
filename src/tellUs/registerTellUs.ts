import type { Registration } from '@/shared/core/registry';
import { TellUsCtrl, type TellUsLocals } from './tellUsCtrl';
import { TellUsDetailCtrl, type TellUsDetailLocals } from './tellUsDetailCtrl';

declare module '@/shared/core/registry' {
  interface Controllers {
    tellUsCtrl: { ctrl: TellUsCtrl; locals: TellUsLocals };
    tellUsDetailCtrl: { ctrl: TellUsDetailCtrl; locals: TellUsDetailLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers
    .controller('tellUsCtrl', (i, locals) => new TellUsCtrl(i, locals))
    .controller('tellUsDetailCtrl', (i, locals) => new TellUsDetailCtrl(i, locals));
};
