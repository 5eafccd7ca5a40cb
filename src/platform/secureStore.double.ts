/*
 * Keeps values in a map behind the store's interface, with two switches that make reads or writes
 * reject until turned off again. Removing counts as a write.
 */
import type { SecureStore } from './secureStore';
import { registerTestDouble } from './testing/installTestHook';

/** A device's secure store in memory; a test makes its reads or writes fail. */
export function createSecureStoreDouble(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  let failReads = false;
  let failWrites = false;
  const refuse = (what: string) => Promise.reject(new Error(`secure ${what} refused`));
  const impl: SecureStore = {
    available: true,
    // The switch is read at each call, so a test can change it midway; a missing key gives null.
    get: async (key) => (failReads ? refuse('read') : (values.get(key) ?? null)),
    set: async (key, value) => {
      if (failWrites) return refuse('write');
      values.set(key, value);
    },
    remove: async (key) => {
      if (failWrites) return refuse('write');
      values.delete(key);
    },
  };
  return {
    impl,
    // Builds a new object each time, so changing it leaves the store alone.
    values: () => Object.fromEntries(values),
    failReads: (fail = true) => {
      failReads = fail;
    },
    failWrites: (fail = true) => {
      failWrites = fail;
    },
  };
}

registerTestDouble('secureStore', () => createSecureStoreDouble());
