import type { Registration } from '@/shared/core/registry';
import { AuthenticationCtrl, type AuthenticationLocals } from './authenticationCtrl';

declare module '@/shared/core/registry' {
  interface Controllers {
    authenticationCtrl: { ctrl: AuthenticationCtrl; locals: AuthenticationLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller('authenticationCtrl', (i, locals) => new AuthenticationCtrl(i, locals));
};
