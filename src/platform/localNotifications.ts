import { LocalNotifications as Plugin, type ActionType } from '@capacitor/local-notifications';
import { defineFacility } from './facility';
import { KeyedListeners } from './keyedListeners';
import type { PushPayload } from './pushPayload';
import { isDeviceWebView } from './runtime';

/** A button of a notification; `input` asks for a line of text. */
export interface NotificationButton {
  id: string;
  title: string;
  foreground: boolean;
  destructive: boolean;
  input: boolean;
}

export interface NotificationButtonSet {
  id: string;
  actions: NotificationButton[];
}

/** A tap on a local notification (`click`) or on one of its buttons, with the text typed into it. */
export interface LocalNotificationTap {
  data: PushPayload;
  reply?: string;
}

export type LocalNotificationListener = (tap: LocalNotificationTap) => void;

export interface LocalNotificationRequest {
  id: number;
  title: string;
  text: string;
  /** Shown at once when absent. */
  at?: Date;
  data: PushPayload;
  buttons?: NotificationButtonSet;
  /** Shown without a sound. */
  silent?: boolean;
  /** Stays in the notification list after a tap. */
  keepAfterTap?: boolean;
  /** Android's status-bar icon, as a resource address. */
  smallIcon?: string;
  /** Android's accent colour, "#rrggbb". */
  iconColor?: string;
}

/** Notifications the app schedules itself. Off outside a device: nothing is shown and nothing is tapped. */
export interface LocalNotifications {
  readonly available: boolean;
  /** `event` is `click` for the notification itself, else a button's id; returns the function that stops it. */
  on(event: string, listener: LocalNotificationListener): () => void;
  schedule(request: LocalNotificationRequest): Promise<void>;
  /** Whether a notification with this id is still waiting to be shown. */
  isScheduled(id: number): Promise<boolean>;
  cancel(id: number): Promise<void>;
}

/** The tap on the notification itself, as the plug-in names it. */
const TAP_ACTION = 'tap';

// The phone keeps one set of button categories for push and local notifications alike, and each
// declaration replaces the whole set: every owner's categories are declared together.
const declared = new Map<string, ActionType[]>();

export function declareActionTypes(owner: string, types: NotificationButtonSet[]): Promise<void> {
  declared.set(owner, types);
  return Plugin.registerActionTypes({ types: [...declared.values()].flat() });
}

const SILENT_CHANNEL = 'silent';
let silentChannelMade: Promise<string | undefined> | undefined;

// iOS plays no sound unless one is named; Android 8 and later take the sound from the channel, and
// a channel of low importance has none. iOS has no channels and refuses to make one.
function silentChannel(): Promise<string | undefined> {
  silentChannelMade ??= Plugin.createChannel({
    id: SILENT_CHANNEL,
    name: 'Reminders',
    importance: 2,
    vibration: false,
  }).then(
    () => SILENT_CHANNEL,
    () => undefined,
  );
  return silentChannelMade;
}

function deviceLocalNotifications(): LocalNotifications {
  const listeners = new KeyedListeners<string, LocalNotificationTap>();
  void Plugin.addListener('localNotificationActionPerformed', (performed) => {
    const event = performed.actionId === TAP_ACTION ? 'click' : performed.actionId;
    const tap: LocalNotificationTap = { data: performed.notification.extra as PushPayload };
    if (performed.inputValue !== undefined) tap.reply = performed.inputValue;
    listeners.emit(event, tap);
  });
  return {
    available: true,
    on: (event, listener) => listeners.on(event, listener),
    async schedule(request) {
      if (request.buttons) await declareActionTypes(`local:${request.buttons.id}`, [request.buttons]);
      await Plugin.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title,
            body: request.text,
            schedule: request.at ? { at: request.at } : undefined,
            extra: request.data,
            actionTypeId: request.buttons?.id,
            ...(request.silent ? { channelId: await silentChannel() } : {}),
            ...(request.keepAfterTap ? { autoCancel: false } : {}),
            smallIcon: request.smallIcon,
            iconColor: request.iconColor,
          },
        ],
      });
    },
    async isScheduled(id) {
      const { notifications } = await Plugin.getPending();
      return notifications.some((pending) => pending.id === id);
    },
    async cancel(id) {
      await Plugin.cancel({ notifications: [{ id }] });
    },
  };
}

const browserLocalNotifications: LocalNotifications = {
  available: false,
  on: () => () => undefined,
  schedule: () => Promise.resolve(),
  isScheduled: () => Promise.resolve(false),
  cancel: () => Promise.resolve(),
};

export const localNotifications = defineFacility<LocalNotifications>('localNotifications', () =>
  isDeviceWebView() ? deviceLocalNotifications() : browserLocalNotifications,
);
