/*
 * Runs the device version of local notifications against a mocked Capacitor plugin, with the
 * runtime check forced to report a device. The tests look at what reaches the plugin when
 * scheduling and cancelling, and play the plugin's own event to see which listeners get it. Mocks
 * and module state carry over from test to test, as nothing is reset between them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalNotificationTap } from './localNotifications';

/**
 * Hoisted because the mock factories are lifted above the imports and read it. `performed` holds
 * the listener the module registers, so a test can raise a tap itself.
 */
const plugin = vi.hoisted(() => ({
  performed: undefined as ((event: unknown) => void) | undefined,
  registerActionTypes: vi.fn(async (_options: { types: { id: string }[] }) => undefined),
  schedule: vi.fn(async () => ({ notifications: [] })),
  getPending: vi.fn(async () => ({ notifications: [{ id: 7 }] })),
  cancel: vi.fn(async () => undefined),
  createChannel: vi.fn(async () => undefined),
}));

vi.mock('./runtime', () => ({ isDeviceWebView: () => true }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async (_name: string, listener: (event: unknown) => void) => {
      plugin.performed = listener;
      return { remove: async () => undefined };
    },
    registerActionTypes: plugin.registerActionTypes,
    schedule: plugin.schedule,
    getPending: plugin.getPending,
    cancel: plugin.cancel,
    createChannel: plugin.createChannel,
  },
}));

const { declareActionTypes, localNotifications } = await import('./localNotifications');

const reminder = {
  id: 1042,
  title: 'Were you able to connect on Case: 1042?',
  text: 'You reached out to Morgan Lee',
  at: new Date('2027-01-01T12:30:00Z'),
  data: { additionalData: { id: 'C-1042', pushtype: 2 } },
  buttons: {
    id: 'callback',
    actions: [{ id: 'addanoteios', title: 'Add A Note', foreground: true, destructive: false, input: false }],
  },
};

describe('the device local notifications', () => {
  it('declares a notification’s buttons beside the push categories instead of replacing them', async () => {
    // The push owner declares first, so its category comes first in the joined list. Scheduling
    // then adds the buttons under an owner of their own, and the last registration must carry
    // both.
    await declareActionTypes('push', [{ id: 'casefull', actions: [] }]);
    await localNotifications.get().schedule(reminder);
    const [{ types }] = plugin.registerActionTypes.mock.lastCall!;
    expect(types.map((type) => type.id)).toEqual(['casefull', 'callback']);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 1042,
          body: 'You reached out to Morgan Lee',
          schedule: { at: reminder.at },
          extra: reminder.data,
          actionTypeId: 'callback',
        }),
      ],
    });
  });

  it('hands a tap to `click` and a button to its own listeners, with the typed text', () => {
    const local = localNotifications.get();
    const clicks: LocalNotificationTap[] = [];
    const notes: LocalNotificationTap[] = [];
    local.on('click', (tap) => clicks.push(tap));
    const stop = local.on('addanote', (tap) => notes.push(tap));
    const notification = { extra: reminder.data };
    // The plugin's action id `tap` becomes the `click` event, while other ids pass through
    // unchanged as event names.
    plugin.performed?.({ actionId: 'tap', notification });
    plugin.performed?.({ actionId: 'addanote', inputValue: 'Reached them', notification });
    stop();
    // Comes after `stop()`, so `notes` must still hold only the first reply.
    plugin.performed?.({ actionId: 'addanote', inputValue: 'again', notification });
    expect(clicks).toEqual([{ data: reminder.data }]);
    expect(notes).toEqual([{ data: reminder.data, reply: 'Reached them' }]);
  });

  it('schedules a quiet reminder that stays after a tap, and finds and cancels one by its id', async () => {
    const local = localNotifications.get();
    await local.schedule({ ...reminder, silent: true, keepAfterTap: true, iconColor: '#0976D6' });
    // The channel id appears because the mocked `createChannel` resolves; if it were refused,
    // `channelId` would be undefined.
    expect(plugin.schedule.mock.lastCall).toEqual([
      {
        notifications: [
          expect.objectContaining({ channelId: 'silent', autoCancel: false, iconColor: '#0976D6' }),
        ],
      },
    ]);
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'silent', importance: 2 }),
    );
    // The mocked pending list always holds just id 7, so 8 is not found.
    expect([await local.isScheduled(7), await local.isScheduled(8)]).toEqual([true, false]);
    await local.cancel(7);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }] });
  });
});
