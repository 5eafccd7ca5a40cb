/*
 * Registers the two notification services with the container, each through a factory that builds
 * the service from a list of service names and an object of extra dependencies. The notification
 * service names the push router among its dependencies, so a tap can be passed on to it. The
 * extras are mostly getters, whose lookup runs when the property is read and not when the object
 * literal is created.
 */
import { localNotifications } from '@/platform/localNotifications';
import { push } from '@/platform/push';
import { setPageDirection } from '@/webText/pageDirection';
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import type { StateName } from '@/shared/core/stateService';
import { NotificationService } from './notificationService';
import { PushNotificationService } from './pushNotificationService';

export const register: Registration = ({ services }) => {
  services
    .service(
      'notificationService',
      (i) =>
        new NotificationService(
          lazyDeps(
            i,
            [
              'i18nService',
              'settingsService',
              'authenticationService',
              'pushNotificationService',
              'vexloNotification',
              'eventBus',
              'analyticsService',
              'analyticsConstants',
            ],
            {
              get push() {
                return push.get();
              },
              get localNotifications() {
                return localNotifications.get();
              },
              get files() {
                return i.get('fileStorageService');
              },
              // A reply typed into a notification may come before any case screen has loaded the cases.
              caseService: {
                // caseService is looked up inside the callback, after the feature has loaded. If
                // loading fails, the returned promise rejects and no note is added.
                addNote: (caseId: string, note: string, resolve: boolean) =>
                  i
                    .get('featureLoader')
                    .load(['case'])
                    .then(() => i.get('caseService').addNote(caseId, note, resolve)),
              },
            },
          ),
        ),
    )
    .service(
      'pushNotificationService',
      (i) =>
        new PushNotificationService(
          lazyDeps(i, ['overlays', 'settingsService', 'webTextService', 'stateService', 'eventBus'], {
            // The router gets the synchronous part of the storage, since it stores and removes the
            // notification without awaiting anything.
            get storage() {
              return i.get('storageService').sync;
            },
            get files() {
              return i.get('fileStorageService');
            },
            // Looks the state service up on each call and invokes enterAnew as its method, so this
            // is kept.
            enterAnew: (name: StateName) => i.get('stateService').enterAnew(name),
            setPageDirection,
          }),
        ),
    );
};
