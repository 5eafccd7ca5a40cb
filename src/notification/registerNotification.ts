import type { Registration } from '@/shared/core/registry';
import { bannerEvents } from '@/shared/notifications/bannerPayload';
import { VexloNotification } from './vexloNotification';
import { VexloNotificationCtrl, type VexloNotificationLocals } from './vexloNotificationCtrl';

declare module '@/shared/core/registry' {
  interface Services {
    vexloNotification: VexloNotification;
  }
  interface Controllers {
    vexloNotificationCtrl: { ctrl: VexloNotificationCtrl; locals: VexloNotificationLocals };
  }
}

export const register: Registration = ({ services, controllers }) => {
  services.service('vexloNotification', (i) => new VexloNotification(bannerEvents(i.get('eventBus'))));
  controllers.controller(
    'vexloNotificationCtrl',
    (i, { banner }) =>
      new VexloNotificationCtrl(
        banner,
        bannerEvents(i.get('eventBus')),
        i.get('webTextService'),
        (notification) => i.get('pushNotificationService').pushRoute(notification),
      ),
  );
};
