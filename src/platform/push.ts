import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { defineFacility } from './facility';
import { declareActionTypes } from './localNotifications';
import { isDeviceWebView, platformName } from './runtime';
import type { PushData, PushPayload } from './pushPayload';

export type { PushData, PushPayload };

/** One button of an action category; tapping it raises the event named `event`. */
export interface PushActionButton {
  slot: 'yes' | 'no' | 'maybe';
  event: string;
  title: string;
  foreground: boolean;
  destructive: boolean;
}

export interface PushCategory {
  id: string;
  buttons: PushActionButton[];
}

export interface PushRegistrationOptions {
  android: { sound: boolean; vibrate: boolean };
  ios: { sound: boolean; alert: boolean; badge: boolean; categories: PushCategory[] };
}

/** What a registration reports; `action` carries the event of a tapped action button. */
export interface PushHandlers {
  registration(token: string | null): void;
  notification(notification: PushPayload): void;
  action(event: string, notification: PushPayload): void;
}

export interface PushRegistration {
  /** Tells the push service that the app has handled the notification. */
  finish(notification: PushPayload): void;
}

/** The phone's push service. Off outside a device: nothing registers and nothing arrives. */
export interface PushService {
  readonly available: boolean;
  /** A new registration takes the place of the previous one and its handlers. */
  register(options: PushRegistrationOptions, handlers: PushHandlers): PushRegistration;
}

/** The Android channel of the app's pushes; the native project names it as the default one too. */
export const PUSH_CHANNEL_ID = 'default';

/** The tap on the notification itself, as opposed to one of its buttons. */
const TAP_ACTION = 'tap';

function payloadOf(notification: PushNotificationSchema, extra: Partial<PushData>): PushPayload {
  const data = (notification.data ?? {}) as PushData & { additionalData?: PushData };
  // Some senders nest the app's fields, others send them flat beside the notification's own.
  const fields = data.additionalData ?? data;
  return {
    title: notification.title,
    message: notification.body,
    additionalData: { ...fields, ...extra },
  };
}

function deviceChannelAndCategories(options: PushRegistrationOptions): Promise<unknown> {
  if (platformName() === 'android') {
    return PushNotifications.createChannel({
      id: PUSH_CHANNEL_ID,
      name: 'Notifications',
      importance: options.android.sound ? 4 : 2,
      vibration: options.android.vibrate,
    });
  }
  return declareActionTypes(
    'push',
    options.ios.categories.map((category) => ({
      id: category.id,
      actions: category.buttons.map((button) => ({
        id: button.event,
        title: button.title,
        foreground: button.foreground,
        destructive: button.destructive,
        input: false,
      })),
    })),
  );
}

function devicePush(): PushService {
  let listeners: Promise<{ remove(): Promise<void> }>[] = [];
  return {
    available: true,
    register(options, handlers) {
      for (const listener of listeners.splice(0)) void listener.then((handle) => handle.remove());
      listeners = [
        PushNotifications.addListener('registration', (token) => handlers.registration(token.value ?? null)),
        PushNotifications.addListener('pushNotificationReceived', (notification) =>
          handlers.notification(payloadOf(notification, { foreground: true })),
        ),
        PushNotifications.addListener('pushNotificationActionPerformed', (performed) => {
          if (performed.actionId === TAP_ACTION) {
            handlers.notification(payloadOf(performed.notification, { foreground: false }));
            return;
          }
          const reply = performed.inputValue === undefined ? {} : { inlineReply: performed.inputValue };
          handlers.action(performed.actionId, payloadOf(performed.notification, reply));
        }),
      ];
      void (async () => {
        const permission = await PushNotifications.requestPermissions();
        if (permission.receive !== 'granted') return;
        await deviceChannelAndCategories(options);
        await PushNotifications.register();
      })().catch((error: unknown) => console.log('push registration failed', error));
      // The plug-in completes the system's delivery itself once the handler has run.
      return { finish: () => undefined };
    },
  };
}

const browserPush: PushService = {
  available: false,
  register: () => ({ finish: () => undefined }),
};

export const push = defineFacility<PushService>('push', () =>
  isDeviceWebView() ? devicePush() : browserPush,
);
