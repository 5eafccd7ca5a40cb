/*
 * Tests where the session token and a pending logout are kept, on a device with a secure store and
 * in a browser without one. The first group goes through the settings service, the others drive
 * the token store directly with doubles for the secure store and the file system. Several cases
 * depend on timing: writes have to finish in the order asked, and a read must not hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { browserSecureStore, type SecureStore } from '@/platform/secureStore';
import { createSecureStoreDouble } from '@/platform/secureStore.double';
import { FileStorageService } from '@/storage/fileStorageService';
import {
  PENDING_LOGOUT_KEY,
  SESSION_TOKEN_KEY,
  SESSION_TOKEN_READ_TIMEOUT_MS,
  SessionTokenStore,
} from './sessionTokenStore';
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

/**
 * Storing and removing a user are not awaited by their callers. One turn of the timer queue lets
 * the promise work they started finish before the store is examined.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const noFiles = () => new FileStorageService(browserFileSystem);

// Some tests switch to fake timers; left on, they would keep settle from resolving in a later
// test.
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

    // The caller gets the whole user back in both cases, token included, although on a device the
    // stored record lacks it.
    expect(settings.getAuthenticatedUser()).toEqual(user);
    const raw = store.get<AuthenticatedUser>('authenticated-user');
    expect(raw?.AuthenticationToken).toBe(device ? undefined : 'tok-1');
    expect(raw?.Username).toBe('dana.reyes');
    // The double stays empty in the browser case because the kit was given browserSecureStore
    // instead.
    expect(secure.values()).toEqual(device ? { [SESSION_TOKEN_KEY]: 'tok-1' } : {});
  });

  it('removing the stored user removes its secured token', async () => {
    const secure = createSecureStoreDouble();
    const { settings } = createSettingsKit(secure.impl);
    settings.storeAuthenticatedUser(user);

    // Removed without waiting for the token's write, so the removal also has to take effect after
    // that write.
    settings.removeAuthenticatedUser();
    await settle();

    expect(settings.getAuthenticatedUser()).toBeNull();
    expect(secure.values()).toEqual({});
  });
});

describe('the session token store', () => {
  /** Writes that finish after removals, as a slow keychain might. */
  function slowWrites() {
    // A write lands after 20 ms and a removal at once. If both ran side by side, a removal asked
    // for second would finish first, and the late write would bring the token back.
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
    const tokens = new SessionTokenStore({ secureStore: () => store, files: noFiles });
    // The steps are started together without awaiting each one, so their order depends on the
    // token store alone.
    const done = steps.map((step) => (step === 'keep' ? tokens.keep('tok-1') : tokens.forget()));
    await vi.runAllTimersAsync();
    await Promise.all(done);
    expect(values.get(SESSION_TOKEN_KEY)).toBe(left);
    // The token held in memory has to agree with the one in the secure store, whichever step came
    // last.
    expect(tokens.current()).toBe(left);
  });

  // An empty store and a refused read must stay distinct: the first gives undefined, the second
  // rejects, so a caller can tell "no token" from "not known".
  it('reads what is stored, nothing when nothing is, and rejects a refused read', async () => {
    const secure = createSecureStoreDouble({ [SESSION_TOKEN_KEY]: 'tok-9' });
    const tokens = new SessionTokenStore({ secureStore: () => secure.impl, files: noFiles });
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
      // A promise that never settles, as from a store that hangs; only the time limit can end the
      // read.
      get: () => new Promise(() => undefined),
    };
    const tokens = new SessionTokenStore({ secureStore: () => silent, files: noFiles });
    const read = tokens.load();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(read).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(SESSION_TOKEN_READ_TIMEOUT_MS);
    await failed;
  });
});

describe('the pending logout', () => {
  // The user name is the same in both, so only the token tells the two logouts apart.
  const older = { Username: 'dana.reyes', Token: 'tok-old' };
  const newer = { Username: 'dana.reyes', Token: 'tok-new' };

  // Builds a token store over an in-memory file system and a secure store double, each optionally
  // holding a pending logout from the start. The file is written directly, not through the token
  // store, which would put it in the secure store.
  async function device(options: { file?: unknown; secured?: object } = {}) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fileSystem = new MemoryFileSystem();
    const files = new FileStorageService(fileSystem);
    if (options.file !== undefined)
      await fileSystem.writeText('data', `${PENDING_LOGOUT_KEY}.json`, JSON.stringify(options.file));
    const secure = createSecureStoreDouble(
      options.secured ? { [PENDING_LOGOUT_KEY]: JSON.stringify(options.secured) } : {},
    );
    const tokens = new SessionTokenStore({ secureStore: () => secure.impl, files: () => files });
    // Reads the raw file, so a test can tell a deleted file (undefined) from one that was kept.
    const fileText = () => fileSystem.files.get(`data:${PENDING_LOGOUT_KEY}.json`)?.text;
    return { tokens, secure, fileText };
  }

  it('is kept in the secure store, never in a file, and forgotten once sent', async () => {
    const { tokens, secure, fileText } = await device();
    await tokens.keepPendingLogout(older);
    expect(fileText()).toBeUndefined();
    expect(await tokens.pendingLogout()).toEqual(older);
    await tokens.forgetPendingLogout(older);
    expect(secure.values()).toEqual({});
  });

  it('stays when a newer one replaced the one that was sent', async () => {
    const { tokens } = await device();
    await tokens.keepPendingLogout(older);
    await tokens.keepPendingLogout(newer);
    // The older logout has been sent, but the stored one carries tok-new. Forgetting must compare
    // the two, or the newer logout would be lost before it was sent.
    await tokens.forgetPendingLogout(older);
    expect(await tokens.pendingLogout()).toEqual(newer);
  });

  it('moves from the file of an older version into the secure store once', async () => {
    const { tokens, fileText } = await device({ file: older });
    await tokens.movePendingLogout();
    expect(fileText()).toBeUndefined();
    expect(await tokens.pendingLogout()).toEqual(older);
    // The second move finds no file and must leave the record in the secure store as it is.
    await tokens.movePendingLogout();
    expect(await tokens.pendingLogout()).toEqual(older);
  });

  // In both cases the file holds the only copy of tok-old, so it may go only after its content has
  // safely reached the secure store. A newer logout already there must not be overwritten either.
  it.each([
    ['the secure store refuses the write', { failWrites: true }, undefined],
    ['a newer pending logout is in the secure store', { failWrites: false }, newer],
  ])('keeps the file when %s, so that no token is lost', async (_case, { failWrites }, secured) => {
    const { tokens, secure, fileText } = await device({ file: older, secured });
    secure.failWrites(Boolean(failWrites));
    // The refused write may reject the move; the test cares about what is left in the file, not
    // about the error.
    await tokens.movePendingLogout().catch(() => undefined);
    expect(JSON.parse(fileText()!)).toEqual(older);
    if (secured) expect(await tokens.pendingLogout()).toEqual(newer);
  });

  // The record has a token but no user name, so it is deleted without being moved.
  it('drops a file record that could never be sent', async () => {
    const { tokens, fileText } = await device({ file: { Token: 'tok-orphan' } });
    await tokens.movePendingLogout();
    expect(fileText()).toBeUndefined();
    expect(await tokens.pendingLogout()).toBeUndefined();
  });

  // With no secure store available, the file is the regular place for the pending logout. Keeping,
  // reading and forgetting all have to work on it there.
  it('stays in its file where there is no secure store', async () => {
    const fileSystem = new MemoryFileSystem();
    const files = new FileStorageService(fileSystem);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const tokens = new SessionTokenStore({ secureStore: () => browserSecureStore, files: () => files });
    await tokens.keepPendingLogout(older);
    expect(await files.readFileForKey(PENDING_LOGOUT_KEY)).toEqual(older);
    await tokens.forgetPendingLogout(older);
    expect(await tokens.pendingLogout()).toBeUndefined();
  });
});
