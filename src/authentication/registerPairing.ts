import type { Registration } from '@/shared/core/registry';
import { ForgotLoginInfoCtrl, type ForgotLoginInfoLocals } from './forgotLoginInfoCtrl';
import { PairMyDeviceCtrl, type PairMyDeviceLocals } from './pairMyDeviceCtrl';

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
        new PairMyDeviceCtrl(i, locals, (refresh) =>
          i.get('notificationService').initiatePushNotifications(refresh),
        ),
    )
    .controller('forgotLoginInfoCtrl', (i, locals) => new ForgotLoginInfoCtrl(i, locals));
};
