import type { Registration } from '@/shared/registry';
import { AuthenticationCtrl, type AuthenticationLocals } from './authenticationCtrl';

declare module '@/shared/registry' {
  interface Controllers {
    authenticationCtrl: { ctrl: AuthenticationCtrl; locals: AuthenticationLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller('authenticationCtrl', (i, locals) => new AuthenticationCtrl(i, locals));
};
