import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';

/** Secrets kept by the device itself: the iOS Keychain, or values sealed with an Android Keystore key. */
export interface SecureStore {
  /** False in an ordinary browser, which has no such store. */
  readonly available: boolean;
  /** The value, or null when none is stored; rejects when the store cannot be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The calls of the secure storage plugin that the app makes. */
export interface SecureStoragePort {
  setDefaultKeychainAccess(access: KeychainAccess): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function pluginSecureStore(plugin: SecureStoragePort): SecureStore {
  // Readable after the first unlock, so that a start in the background finds the session; never
  // copied into a backup or onto another device.
  let configured: Promise<void> | undefined;
  const ready = () =>
    (configured ??= plugin.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly));
  return {
    available: true,
    get: async (key) => {
      await ready();
      return plugin.getItem(key);
    },
    set: async (key, value) => {
      await ready();
      await plugin.setItem(key, value);
    },
    remove: async (key) => {
      await ready();
      await plugin.removeItem(key);
    },
  };
}

function unavailable(): never {
  throw new Error('No secure store in a browser');
}

export const browserSecureStore: SecureStore = {
  available: false,
  get: async () => unavailable(),
  set: async () => unavailable(),
  remove: async () => unavailable(),
};

export const secureStore = defineFacility<SecureStore>('secureStore', () =>
  isDeviceWebView() ? pluginSecureStore(SecureStorage) : browserSecureStore,
);
