/*
 * Registers the controllers for device pairing and for forgotten login details, and adds their
 * names to the registry's types along with a `pairing` feature flag.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import {
  FORGOT_LOGIN_INFO_DEPS,
  ForgotLoginInfoCtrl,
  type ForgotLoginInfoLocals,
} from './forgotLoginInfoCtrl';
import { PAIR_MY_DEVICE_DEPS, PairMyDeviceCtrl, type PairMyDeviceLocals } from './pairMyDeviceCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    pairing: true;
  }
}

declare module '@/shared/core/registry' {
  interface Controllers {
    pairMyDeviceCtrl: { ctrl: PairMyDeviceCtrl; locals: PairMyDeviceLocals };
    forgotLoginInfoCtrl: { ctrl: ForgotLoginInfoCtrl; locals: ForgotLoginInfoLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers
    .controller(
      'pairMyDeviceCtrl',
      (i, locals) =>
        new PairMyDeviceCtrl(
          lazyDeps(i, PAIR_MY_DEVICE_DEPS, {
            // `notificationService` is looked up when the function is called, which happens after
            // a valid code, so building the pairing controller does not depend on that service
            // being registered yet.
            registerForPush: (refresh: boolean) =>
              i.get('notificationService').initiatePushNotifications(refresh),
          }),
          locals,
        ),
    )
    .controller(
      'forgotLoginInfoCtrl',
      (i, locals) => new ForgotLoginInfoCtrl(lazyDeps(i, FORGOT_LOGIN_INFO_DEPS), locals),
    );
};
