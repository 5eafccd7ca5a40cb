/*
 * Registers the services for notifications, push messages and app links, and supplies the helper
 * that re-enters a router state. The dependencies are mostly getters on plain objects, so services
 * can refer to one another without a fixed building order: notificationService, for one, reaches
 * pushNotificationService only when it reads that property. The platform parts for push, local
 * notifications and deep links are fetched the same way, at each access.
 */
import { deepLinks } from '@/platform/deepLinks';
import { localNotifications } from '@/platform/localNotifications';
import { push } from '@/platform/push';
import { RouterStateService } from '@/router/routerStateService';
import { setPageDirection } from '@/webText/pageDirection';
import type { Injector, Registration } from './registry';
import { AppLinkService } from './appLinkService';
import { NotificationService } from './notificationService';
import { PushNotificationService } from './pushNotificationService';

/** Enters the state with the tab state rebuilt; false when the change was refused. */
async function enterAnew(i: Injector, name: string): Promise<boolean> {
  const stateService = i.get('stateService');
  // A refusal is learned from the router's "failed" event, not from the result of `go`. The
  // handler does not look at which state failed, so any failure reported while `go` is pending
  // counts.
  let refused = false;
  // Another kind of state service gets no listener; then the answer is true whenever `go`
  // resolves.
  const off =
    stateService instanceof RouterStateService
      ? stateService.events.on('failed', () => (refused = true))
      : undefined;
  // The listener is removed also when `go` rejects, or one would be left behind at each failed
  // call. Such a rejection goes on to the caller in place of a boolean.
  try {
    await stateService.go(name, {}, { reload: true });
  } finally {
    off?.();
  }
  return !refused;
}

export const register: Registration = ({ services }) => {
  services
    .service(
      'notificationService',
      (i) =>
        new NotificationService({
          get push() {
            return push.get();
          },
          get localNotifications() {
            return localNotifications.get();
          },
          get i18nService() {
            return i.get('i18nService');
          },
          get settingsService() {
            return i.get('settingsService');
          },
          get files() {
            return i.get('fileStorageService');
          },
          get authenticationService() {
            return i.get('authenticationService');
          },
          get caseService() {
            return i.get('caseService');
          },
          get pushNotificationService() {
            return i.get('pushNotificationService');
          },
          get vexloNotification() {
            return i.get('vexloNotification');
          },
          get eventBus() {
            return i.get('eventBus');
          },
          get analyticsService() {
            return i.get('analyticsService');
          },
          get analyticsConstants() {
            return i.get('analyticsConstants');
          },
        }),
    )
    .service(
      'pushNotificationService',
      (i) =>
        new PushNotificationService({
          get overlays() {
            return i.get('overlays');
          },
          get settingsService() {
            return i.get('settingsService');
          },
          get storage() {
            // Only the synchronous side of the storage is handed over; appLinkService below gets
            // the same.
            return i.get('storageService').sync;
          },
          get files() {
            return i.get('fileStorageService');
          },
          get webTextService() {
            return i.get('webTextService');
          },
          get stateService() {
            return i.get('stateService');
          },
          // Binds the injector, so the service needs to give only the name of the state.
          enterAnew: (name) => enterAnew(i, name),
          get eventBus() {
            return i.get('eventBus');
          },
          setPageDirection,
        }),
    )
    .service(
      'appLinkService',
      (i) =>
        new AppLinkService({
          // Unlike these getters, deepLinkHost and window at the end are plain values read once,
          // when the service is built. envConstants must therefore be resolvable by then, and the
          // typeof test gives undefined instead of a ReferenceError where there is no window.
          get settingsService() {
            return i.get('settingsService');
          },
          get storage() {
            return i.get('storageService').sync;
          },
          get stateService() {
            return i.get('stateService');
          },
          get appState() {
            return i.get('appState');
          },
          get analyticsService() {
            return i.get('analyticsService');
          },
          get analyticsConstants() {
            return i.get('analyticsConstants');
          },
          get deepLinks() {
            return deepLinks.get();
          },
          deepLinkHost: i.get('envConstants').deepLinkHost,
          window: typeof window === 'undefined' ? undefined : window,
        }),
    );
};
