/*
 * Runs the plugin-backed store against a fake that logs each call and keeps values in a map. The
 * log shows both what was called and in which order, which the returned values alone could not.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { pluginSecureStore, type SecureStoragePort } from './secureStore';

/** The plugin's calls over a map, in the order they were made. */
function fakePlugin() {
  const calls: string[] = [];
  const values = new Map<string, string>();
  const plugin: SecureStoragePort = {
    setDefaultKeychainAccess: async (access) => {
      calls.push(`access ${access}`);
    },
    getItem: async (key) => {
      calls.push(`get ${key}`);
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      calls.push(`set ${key}`);
      values.set(key, value);
    },
    removeItem: async (key) => {
      calls.push(`remove ${key}`);
      values.delete(key);
    },
  };
  return { plugin, calls, values };
}

describe('the secure store on its plugin', () => {
  it('reads, writes and removes through the plugin, after choosing this-device-only access once', async () => {
    const { plugin, calls } = fakePlugin();
    const store = pluginSecureStore(plugin);

    expect(await store.get('session-token')).toBeNull();
    await store.set('session-token', 'tok-1');
    expect(await store.get('session-token')).toBe('tok-1');
    await store.remove('session-token');
    expect(await store.get('session-token')).toBeNull();

    // Five operations give six entries: the access choice comes first and is not repeated, because
    // the store keeps the promise of that first call and awaits it before each operation.
    expect(calls).toEqual([
      `access ${KeychainAccess.afterFirstUnlockThisDeviceOnly}`,
      'get session-token',
      'set session-token',
      'get session-token',
      'remove session-token',
      'get session-token',
    ]);
  });

  it('passes a refused read on', async () => {
    const { plugin } = fakePlugin();
    // Only `getItem` is replaced, so the access choice succeeds and the rejection comes from the
    // read itself. It must not turn into null, which means that nothing is stored.
    const store = pluginSecureStore({ ...plugin, getItem: () => Promise.reject(new Error('osError')) });
    await expect(store.get('session-token')).rejects.toThrow('osError');
  });
});
