/*
 * A hand-switched network for tests: a switch sets the flag before calling the listeners, so one
 * that asks isOnline gets the new value. Importing the module hands a factory to
 * registerTestDouble.
 */
import type { ConnectionListener, NetworkState } from './network';
import { registerTestDouble } from './testing/installTestHook';

/** A network whose connection a test switches by hand. */
export function createNetworkDouble(online = true) {
  const listeners = new Set<ConnectionListener>();
  let connected = online;
  const report = (next: boolean) => {
    connected = next;
    // Goes over a copy, so a listener added during the round waits for the next.
    for (const listener of [...listeners]) listener(next);
  };
  const impl: NetworkState = {
    isOnline: () => connected,
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    impl,
    goOffline: () => report(false),
    goOnline: () => report(true),
    listenerCount: () => listeners.size,
  };
}

registerTestDouble('network', () => createNetworkDouble());
