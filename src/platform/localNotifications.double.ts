import { KeyedListeners } from './keyedListeners';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationTap,
} from './localNotifications';
import type { PushPayload } from './push';
import { registerTestDouble } from './testing/installTestHook';

/** Local notifications that a test taps by hand; scheduled ones are kept for the test to read. */
export function createLocalNotificationsDouble() {
  const listeners = new KeyedListeners<string, LocalNotificationTap>();
  const scheduled: LocalNotificationRequest[] = [];
  const cancelled: number[] = [];
  const raise = (event: string, data: PushPayload, reply?: string) => {
    const tap = reply === undefined ? { data } : { data, reply };
    listeners.emit(event, tap);
  };
  const impl: LocalNotifications = {
    available: true,
    on: (event, listener) => listeners.on(event, listener),
    async schedule(request) {
      scheduled.push(request);
    },
    async isScheduled(id) {
      return scheduled.some((request) => request.id === id);
    },
    async cancel(id) {
      cancelled.push(id);
      const index = scheduled.findIndex((request) => request.id === id);
      if (index !== -1) scheduled.splice(index, 1);
    },
  };
  return {
    impl,
    scheduled,
    cancelled,
    listenerCount: (event: string) => listeners.count(event),
    /** The user taps the notification itself. */
    tap: (data: PushPayload) => raise('click', data),
    /** The user presses one of its buttons, typing `reply` into it when it asks for text. */
    press: (event: string, data: PushPayload, reply?: string) => raise(event, data, reply),
  };
}

registerTestDouble('localNotifications', () => createLocalNotificationsDouble());
