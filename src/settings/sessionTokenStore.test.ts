import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserSecureStore, type SecureStore } from '@/platform/secureStore';
import { createSecureStoreDouble } from '@/platform/secureStore.double';
import { SESSION_TOKEN_KEY, SESSION_TOKEN_READ_TIMEOUT_MS, SessionTokenStore } from './sessionTokenStore';
import { cafe, createSettingsKit } from './settingsTestKit';
import type { AuthenticatedUser } from './sessionTypes';

const user: AuthenticatedUser = {
  Id: 1042,
  Username: 'dana.reyes',
  AuthenticationToken: 'tok-1',
  AuthenticationTokenExpires: '2099-01-01T00:00:00.000Z',
  RequiresPasswordUpdate: false,
  RequiresSecurePassword: false,
  Projects: [cafe],
  UnauthorizedProjects: [],
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('the stored user and its session token', () => {
  it.each([
    ['a device', true],
    ['a browser', false],
  ])('on %s the record keeps its token only where there is no secure store', async (_where, device) => {
    const secure = createSecureStoreDouble();
    const { settings, store } = createSettingsKit(device ? secure.impl : browserSecureStore);

    settings.storeAuthenticatedUser(user);
    await settle();

    expect(settings.getAuthenticatedUser()).toEqual(user);
    const raw = store.get<AuthenticatedUser>('authenticated-user');
    expect(raw?.AuthenticationToken).toBe(device ? undefined : 'tok-1');
    expect(raw?.Username).toBe('dana.reyes');
    expect(secure.values()).toEqual(device ? { [SESSION_TOKEN_KEY]: 'tok-1' } : {});
  });

  it('removing the stored user removes its secured token', async () => {
    const secure = createSecureStoreDouble();
    const { settings } = createSettingsKit(secure.impl);
    settings.storeAuthenticatedUser(user);

    settings.removeAuthenticatedUser();
    await settle();

    expect(settings.getAuthenticatedUser()).toBeNull();
    expect(secure.values()).toEqual({});
  });
});

describe('the session token store', () => {
  /** Writes that finish after removals, as a slow keychain might. */
  function slowWrites() {
    const values = new Map<string, string>();
    const store: SecureStore = {
      available: true,
      get: async (key) => values.get(key) ?? null,
      set: (key, value) =>
        new Promise((resolve) => setTimeout(() => resolve(void values.set(key, value)), 20)),
      remove: async (key) => void values.delete(key),
    };
    return { store, values };
  }

  it.each([
    ['a logout right after a login leaves no token', ['keep', 'forget'], undefined],
    ['a login right after a logout leaves the new token', ['forget', 'keep'], 'tok-1'],
  ])('writes one after another in the order asked: %s', async (_case, steps, left) => {
    vi.useFakeTimers();
    const { store, values } = slowWrites();
    const tokens = new SessionTokenStore({ secureStore: () => store });
    const done = steps.map((step) => (step === 'keep' ? tokens.keep('tok-1') : tokens.forget()));
    await vi.runAllTimersAsync();
    await Promise.all(done);
    expect(values.get(SESSION_TOKEN_KEY)).toBe(left);
    expect(tokens.current()).toBe(left);
  });

  it('reads what is stored, nothing when nothing is, and rejects a refused read', async () => {
    const secure = createSecureStoreDouble({ [SESSION_TOKEN_KEY]: 'tok-9' });
    const tokens = new SessionTokenStore({ secureStore: () => secure.impl });
    expect(await tokens.load()).toBe('tok-9');
    await tokens.forget();
    expect(await tokens.load()).toBeUndefined();
    secure.failReads();
    await expect(tokens.load()).rejects.toThrow();
  });

  it('gives up on a secure store that does not answer, so that the start goes on', async () => {
    vi.useFakeTimers();
    const silent: SecureStore = {
      ...browserSecureStore,
      available: true,
      get: () => new Promise(() => undefined),
    };
    const tokens = new SessionTokenStore({ secureStore: () => silent });
    const read = tokens.load();
    const failed = expect(read).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(SESSION_TOKEN_READ_TIMEOUT_MS);
    await failed;
  });
});
