/*
 * Registers the banner service and the controller of a single banner. Both get their typed bus
 * from `bannerEvents` over the 'eventBus' entry, which is how a dismissal emitted by a controller
 * reaches the containers that the service opened.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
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
    (i, locals) =>
      new VexloNotificationCtrl(
        lazyDeps(i, ['webTextService', 'pushNotificationService'], {
          // As a getter, it looks the bus up when the property is read, not when this object is
          // created.
          get bannerEvents() {
            return bannerEvents(i.get('eventBus'));
          },
        }),
        locals,
      ),
  );
};
