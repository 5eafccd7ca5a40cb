/*
 * Registers the login controller under the name `authenticationCtrl`, with dependencies looked up
 * lazily and the locals of its screen, and adds that name to the registry's types.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import {
  AUTHENTICATION_CTRL_DEPS,
  AuthenticationCtrl,
  type AuthenticationLocals,
} from './authenticationCtrl';

declare module '@/shared/core/registry' {
  interface Controllers {
    authenticationCtrl: { ctrl: AuthenticationCtrl; locals: AuthenticationLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller(
    'authenticationCtrl',
    (i, locals) => new AuthenticationCtrl(lazyDeps(i, AUTHENTICATION_CTRL_DEPS), locals),
  );
};
