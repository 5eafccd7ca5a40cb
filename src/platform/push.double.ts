import type { PushHandlers, PushPayload, PushRegistrationOptions, PushService } from './push';
import { registerTestDouble } from './testing/installTestHook';

/** A push service that a test drives: it hands out a token, delivers notifications and presses their buttons. */
export function createPushDouble(initialToken: string | null = 'double-device-token') {
  let token = initialToken;
  let handlers: PushHandlers | undefined;
  const registrations: PushRegistrationOptions[] = [];
  const finished: PushPayload[] = [];
  const withData = (payload: PushPayload, data: Record<string, unknown>): PushPayload => ({
    ...payload,
    additionalData: { ...payload.additionalData, ...data },
  });
  const current = (): PushHandlers => {
    if (!handlers) throw new Error('The app has not registered for push notifications');
    return handlers;
  };
  const impl: PushService = {
    available: true,
    register(options, registered) {
      handlers = registered;
      registrations.push(options);
      // The real service answers with the token some time after the registration.
      setTimeout(() => {
        if (handlers === registered) registered.registration(token);
      }, 0);
      return { finish: (notification) => finished.push(notification) };
    },
  };
  return {
    impl,
    registrations,
    finished,
    registrationCount: () => registrations.length,
    setToken: (next: string | null) => (token = next),
    /** A notification that arrives while the app is open. */
    deliver: (payload: PushPayload) => current().notification(withData(payload, { foreground: true })),
    /** The user taps a notification outside the app. */
    tap: (payload: PushPayload) => current().notification(withData(payload, { foreground: false })),
    /** The user presses a button of the notification, typing `reply` into it when it asks for text. */
    press: (event: string, payload: PushPayload, reply?: string) =>
      current().action(event, reply === undefined ? payload : withData(payload, { inlineReply: reply })),
  };
}

registerTestDouble('push', () => createPushDouble());
