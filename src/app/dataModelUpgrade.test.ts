/*
 * Runs the move of the session token against chosen starting contents and checks what is left in
 * each place. `start` fills the secure store, the files and the synchronous record, runs
 * `moveSessionToken` once and returns the outcome with everything then stored and the token in
 * memory. A user record exists in two copies, one synchronous and one in a file, and the tests
 * cover either being absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { browserSecureStore, type SecureStore } from '@/platform/secureStore';
import { createSecureStoreDouble } from '@/platform/secureStore.double';
import {
  PENDING_LOGOUT_KEY,
  SESSION_TOKEN_KEY,
  SessionTokenStore,
  type TokenHolder,
} from '@/settings/sessionTokenStore';
import { FileStorageService } from '@/storage/fileStorageService';
import { moveSessionToken } from './dataModelUpgrade';

beforeEach(() => {
  // The failures provoked here are logged by the code under test; this keeps them out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const bareRecord: TokenHolder & { Id: number; Username: string } = { Id: 1042, Username: 'dana.reyes' };
/**
 * The record as an older version left it; once its token has moved, it must equal `bareRecord`.
 */
const oldRecord = { ...bareRecord, AuthenticationToken: 'old-token' };

/**
 * What the device holds before the start. A field left out means that the item is absent, or that
 * the store works normally.
 */
interface Start {
  record?: TokenHolder;
  file?: TokenHolder;
  pendingFile?: { Username: string; Token: string };
  secured?: string;
  failReads?: boolean;
  failWrites?: boolean;
  browser?: boolean;
}

async function start({ record, file, pendingFile, secured, failReads, failWrites, browser }: Start) {
  const secure = createSecureStoreDouble(secured === undefined ? {} : { [SESSION_TOKEN_KEY]: secured });
  secure.failReads(Boolean(failReads));
  secure.failWrites(Boolean(failWrites));
  const store: SecureStore = browser ? browserSecureStore : secure.impl;
  const fileSystem = new MemoryFileSystem();
  const files = new FileStorageService(fileSystem);
  const tokens = new SessionTokenStore({ secureStore: () => store, files: () => files });
  // Written before the move runs, since it reads the files only once.
  if (file) await files.writeFileForKey('authenticated-user', file);
  if (pendingFile) await files.writeFileForKey(PENDING_LOGOUT_KEY, pendingFile);
  // Stands in for the synchronous store; the callbacks below replace or clear it.
  let stored: TokenHolder | null = record ?? null;
  const outcome = await moveSessionToken({
    sessionToken: tokens,
    storedUser: { get: () => stored, store: (user) => (stored = user), remove: () => (stored = null) },
    files,
  });
  // The move does not wait for the removal of an orphaned token, so one timer turn passes before
  // the stores are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const fileText = fileSystem.files.get('data:authenticated-user.json')?.text;
  return {
    outcome,
    stored,
    file: fileText === undefined ? undefined : JSON.parse(fileText),
    secured: secure.values()[SESSION_TOKEN_KEY],
    securedPending: secure.values()[PENDING_LOGOUT_KEY],
    pendingFile: fileSystem.files.get(`data:${PENDING_LOGOUT_KEY}.json`)?.text,
    inMemory: tokens.current(),
  };
}

describe('moving the session token at start', () => {
  // In the last case reading the secure store fails, but the token found in the record is enough:
  // it is written to the store and held in memory.
  it.each<[string, Start]>([
    ['both copies of an older record', { record: oldRecord, file: oldRecord }],
    ['only the file copy, the synchronous store having been emptied', { file: oldRecord }],
    ['an older record although the secure store cannot be read', { record: oldRecord, failReads: true }],
  ])('takes the token out of %s into the secure store; the session goes on', async (_case, given) => {
    const after = await start(given);
    expect(after).toMatchObject({ outcome: 'kept', secured: 'old-token', inMemory: 'old-token' });
    // Compared with `toEqual`, so a token left behind in the record would fail. Without a record
    // at the start there is nothing to compare.
    if (given.record) expect(after.stored).toEqual(bareRecord);
    expect(after.file).toEqual(given.file ? bareRecord : undefined);
  });

  it('moves the pending logout of an older version out of its file into the secure store', async () => {
    const pending = { Username: 'dana.reyes', Token: 'tok-pending' };
    // The secured token keeps the session itself in order, so the pending logout is the one thing
    // to move.
    const after = await start({ record: bareRecord, secured: 'new-token', pendingFile: pending });
    expect(after.pendingFile).toBeUndefined();
    expect(JSON.parse(after.securedPending!)).toEqual(pending);
  });

  it('leaves a record whose move failed as it was and holds its token for this run', async () => {
    // The failed write ends the move before either copy is rewritten. Both keep the token, so the
    // next start can try again, and the session still counts as kept.
    const after = await start({ record: oldRecord, file: oldRecord, failWrites: true });
    expect(after).toMatchObject({
      outcome: 'kept',
      stored: oldRecord,
      file: oldRecord,
      inMemory: 'old-token',
    });
  });

  it('reads the token of a record already moved and rewrites nothing', async () => {
    // Neither copy has a token, so the one read from the secure store decides, and the session is
    // kept.
    const after = await start({ record: bareRecord, file: bareRecord, secured: 'new-token' });
    expect(after).toMatchObject({
      outcome: 'kept',
      stored: bareRecord,
      file: bareRecord,
      inMemory: 'new-token',
    });
  });

  // A user without a usable token is lost whichever copy is left. In the first case the token does
  // exist, but an unreadable one counts the same as none.
  it.each<[string, Start]>([
    ['cannot be read', { record: bareRecord, file: bareRecord, secured: 'new-token', failReads: true }],
    ['is gone', { record: bareRecord, file: bareRecord }],
    ['is gone, and only the file copy is left', { file: bareRecord }],
  ])(
    'counts a stored user as logged out when its token %s, and removes both copies',
    async (_case, given) => {
      const after = await start(given);
      expect(after).toMatchObject({ outcome: 'lost', stored: null, file: undefined, inMemory: undefined });
    },
  );

  it('removes a token that outlived its stored user', async () => {
    // No user is stored, so nobody is logged out: the outcome is 'kept' although the token is
    // removed.
    const after = await start({ secured: 'orphan' });
    expect(after).toMatchObject({ outcome: 'kept', secured: undefined, inMemory: undefined });
  });

  it('in a browser leaves the token in the record', async () => {
    // The browser's store does not count as secured, so the move returns at once: nothing is
    // loaded into memory and both copies keep their token.
    const after = await start({ record: oldRecord, file: oldRecord, browser: true });
    expect(after).toMatchObject({ outcome: 'kept', stored: oldRecord, file: oldRecord, inMemory: undefined });
  });
});
