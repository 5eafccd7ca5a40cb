/*
 * Drives the device side of the push facility against an in-memory plug-in. Each test registers a
 * set of handlers, which makes the service add its listeners to the fake's map; the test then
 * emits plug-in events by name and reads what reached the handlers. The runtime is mocked as an
 * iOS device, so setup goes through the action types and not the Android channel. The plug-in's
 * mocks are shared by the tests and keep their recorded calls, while the listeners are emptied
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushHandlers, PushPayload } from './push';

type Listener = (event: unknown) => void;

/**
 * Created through `vi.hoisted` because `vi.mock` factories move above the imports, and the ones
 * below read this object.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    listeners,
    emit(name: string, event: unknown) {
      // Iterates over a copy, so a listener removed during the event does not disturb the loop; a
      // name nobody listens to is ignored.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
    },
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => undefined),
    createChannel: vi.fn(async () => undefined),
    registerActionTypes: vi.fn(async () => undefined),
  };
});

vi.mock('./runtime', () => ({ isDeviceWebView: () => true, platformName: () => 'ios' }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, listener: Listener) => {
      let set = plugin.listeners.get(name);
      if (!set) plugin.listeners.set(name, (set = new Set()));
      set.add(listener);
      // The handle keeps its own set, so removing a listener after the map was cleared touches
      // only the old set, not one a later test created.
      return { remove: async () => void set.delete(listener) };
    },
    requestPermissions: plugin.requestPermissions,
    register: plugin.register,
    createChannel: plugin.createChannel,
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { registerActionTypes: plugin.registerActionTypes, addListener: async () => ({}) },
}));

/**
 * Imported dynamically, after the mocks are in place, so that the facility picks the device
 * service and talks to the fake plug-in.
 */
const { push } = await import('./push');

const options = {
  android: { sound: true, vibrate: true },
  ios: {
    sound: true,
    alert: true,
    badge: true,
    categories: [
      {
        id: 'casepartial',
        buttons: [
          {
            slot: 'yes' as const,
            event: 'addnoteios',
            title: 'Add A Note',
            foreground: true,
            destructive: false,
          },
          { slot: 'no' as const, event: 'forward', title: 'Forward', foreground: true, destructive: false },
        ],
      },
    ],
  },
};

function handlers() {
  return {
    registration: vi.fn(),
    notification: vi.fn<(n: PushPayload) => void>(),
    action: vi.fn<(event: string, n: PushPayload) => void>(),
  } satisfies PushHandlers;
}

const delivered = {
  id: 'n1',
  title: 'New case',
  body: 'A guest asked for a call back',
  data: { id: '4411', projectid: 'CAFE', pushtype: '2' },
};

beforeEach(() => plugin.listeners.clear());

describe('the device push service', () => {
  it('declares the categories as button sets, then registers once the user allows it', async () => {
    push.get().register(options, handlers());
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
    expect(plugin.registerActionTypes).toHaveBeenCalledWith({
      types: [
        {
          id: 'casepartial',
          actions: [
            { id: 'addnoteios', title: 'Add A Note', foreground: true, destructive: false, input: false },
            { id: 'forward', title: 'Forward', foreground: true, destructive: false, input: false },
          ],
        },
      ],
    });
  });

  it('turns the plug-in events into notifications and button presses', async () => {
    const registered = handlers();
    push.get().register(options, registered);
    // The map has one entry per event name, so three means that the registration, received and
    // action listeners are all attached and the events below will arrive.
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(3));
    plugin.emit('registration', { value: 'apns-token' });
    plugin.emit('pushNotificationReceived', delivered);
    // The action id decides the route: 'tap' arrives as a notification with `foreground: false`,
    // while 'addnote' arrives as an action that carries the typed text as `inlineReply` and no
    // `foreground` field.
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: delivered });
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'addnote',
      inputValue: 'Done',
      notification: delivered,
    });

    expect(registered.registration).toHaveBeenCalledWith('apns-token');
    const app = { id: '4411', projectid: 'CAFE', pushtype: '2' };
    expect(registered.notification.mock.calls).toEqual([
      [
        {
          title: 'New case',
          message: 'A guest asked for a call back',
          additionalData: { ...app, foreground: true },
        },
      ],
      [
        {
          title: 'New case',
          message: 'A guest asked for a call back',
          additionalData: { ...app, foreground: false },
        },
      ],
    ]);
    expect(registered.action).toHaveBeenCalledWith('addnote', {
      title: 'New case',
      message: 'A guest asked for a call back',
      additionalData: { ...app, inlineReply: 'Done' },
    });
  });

  it('a new registration replaces the handlers of the previous one', async () => {
    const first = handlers();
    const second = handlers();
    push.get().register(options, first);
    push.get().register(options, second);
    // The old listeners leave asynchronously, so for a moment each set holds two. An event emitted
    // before every set is back to one would still reach the first handlers.
    await vi.waitFor(() => expect([...plugin.listeners.values()].every((set) => set.size === 1)).toBe(true));
    plugin.emit('pushNotificationReceived', delivered);
    expect(first.notification).not.toHaveBeenCalled();
    expect(second.notification).toHaveBeenCalledTimes(1);
  });

  it('does not register when the user refuses notifications', async () => {
    // Earlier tests have already called `register`, so its record is cleared first; the refusal
    // then applies to the next permission request only.
    plugin.register.mockClear();
    plugin.requestPermissions.mockResolvedValueOnce({ receive: 'denied' });
    push.get().register(options, handlers());
    // A timer turn lets the pending promise steps finish; checked at once, the expectation would
    // pass even if a registration followed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.register).not.toHaveBeenCalled();
  });
});
