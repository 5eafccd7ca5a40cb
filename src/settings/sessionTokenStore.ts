import type { SecureStore } from '@/platform/secureStore';

/** The key of the session token in the device's secure store. */
export const SESSION_TOKEN_KEY = 'session-token';

/** The key of a logout the server has not accepted yet, in the secure store and in the file of older versions. */
export const PENDING_LOGOUT_KEY = 'logged-out-token';

/** Reading the secure store at start gives up after this long: a frozen start is worse than a new login. */
export const SESSION_TOKEN_READ_TIMEOUT_MS = 5000;

export interface TokenHolder {
  AuthenticationToken?: string;
}

/** A token still to be logged out on the server, with its owner. */
export interface PendingLogout {
  Username: string;
  Token: string;
}

/** The app's JSON files: where a browser keeps the pending logout, and where older versions kept it. */
export interface PendingLogoutFiles {
  readFileForKey(key: string): Promise<unknown>;
  writeFileForKey(key: string, value: unknown): Promise<unknown>;
  removeFileForKey(key: string): Promise<unknown>;
}

export interface SessionTokenStoreDeps {
  secureStore: () => SecureStore;
  files: () => PendingLogoutFiles;
}

/**
 * Where the session token lives. On a device it is kept in the secure store and in memory, and
 * the stored user records go without it; in a browser, which has no secure store, it stays in
 * the records as it always has. A token waiting for its logout is kept the same way: in the
 * secure store on a device, in its file elsewhere.
 */
export class SessionTokenStore {
  private token: string | undefined;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: SessionTokenStoreDeps) {}

  get secured(): boolean {
    return this.deps.secureStore().available;
  }

  /** Reads the stored token into memory; rejects when the secure store cannot be read. */
  async load(): Promise<string | undefined> {
    if (!this.secured) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('The secure store did not answer')),
        SESSION_TOKEN_READ_TIMEOUT_MS,
      );
    });
    try {
      const stored = await Promise.race([this.deps.secureStore().get(SESSION_TOKEN_KEY), timeout]);
      this.token = stored || undefined;
      return this.token;
    } finally {
      clearTimeout(timer);
    }
  }

  current(): string | undefined {
    return this.token;
  }

  /** Holds the token from now on and writes it to the secure store; resolves once it is written. */
  keep(token: string): Promise<void> {
    this.token = token;
    return this.queue((store) => store.set(SESSION_TOKEN_KEY, token));
  }

  /** Drops the token from memory and from the secure store. */
  forget(): Promise<void> {
    this.token = undefined;
    return this.queue((store) => store.remove(SESSION_TOKEN_KEY));
  }

  /** The record with the session token put back in, as the rest of the app reads it. */
  withToken<T extends TokenHolder>(record: T): T {
    return this.secured && this.token ? { ...record, AuthenticationToken: this.token } : record;
  }

  /** The record as it may be written to the device's stores: without its token where a secure store exists. */
  withoutToken<T extends TokenHolder>(record: T): T {
    if (!this.secured || !('AuthenticationToken' in record)) return record;
    const { AuthenticationToken: _token, ...rest } = record;
    return rest as T;
  }

  /**
   * The logout still to be sent, or none; rejects when the secure store cannot be read. A file
   * that is missing or unreadable holds none.
   */
  async pendingLogout(): Promise<PendingLogout | undefined> {
    if (!this.secured)
      return pendingLogoutOf(
        await this.deps
          .files()
          .readFileForKey(PENDING_LOGOUT_KEY)
          .catch(() => undefined),
      );
    return pendingLogoutOf(parsed(await this.deps.secureStore().get(PENDING_LOGOUT_KEY)));
  }

  /** Keeps the logout to be sent until `forgetPendingLogout`; resolves once it is written. */
  async keepPendingLogout(pending: PendingLogout): Promise<void> {
    if (!this.secured) {
      await this.deps.files().writeFileForKey(PENDING_LOGOUT_KEY, pending);
      return;
    }
    await this.queue((store) => store.set(PENDING_LOGOUT_KEY, JSON.stringify(pending)));
  }

  /** Drops the logout that was sent, unless a newer one has taken its place meanwhile. */
  async forgetPendingLogout(sent: PendingLogout): Promise<void> {
    const isSent = (current: PendingLogout | undefined) =>
      current?.Token === sent.Token && current.Username === sent.Username;
    if (!this.secured) {
      if (isSent(await this.pendingLogout())) await this.deps.files().removeFileForKey(PENDING_LOGOUT_KEY);
      return;
    }
    await this.queue(async (store) => {
      if (isSent(pendingLogoutOf(parsed(await store.get(PENDING_LOGOUT_KEY)))))
        await store.remove(PENDING_LOGOUT_KEY);
    });
  }

  /**
   * Moves the pending logout that an older version left in its file, token in clear text, into
   * the secure store. The file goes only once its logout is stored; while a newer pending logout
   * is in the store the file waits for the next start, so no token is lost.
   */
  async movePendingLogout(): Promise<void> {
    if (!this.secured) return;
    const files = this.deps.files();
    const stored = await files.readFileForKey(PENDING_LOGOUT_KEY).catch(() => undefined);
    if (stored === undefined || stored === null) return;
    const older = pendingLogoutOf(stored);
    if (older) {
      if (await this.pendingLogout()) return;
      await this.keepPendingLogout(older);
    }
    // A record without its owner or token can never be sent.
    await files.removeFileForKey(PENDING_LOGOUT_KEY).catch(() => undefined);
  }

  // One write at a time, in the order asked: a removal never overtakes the write of a newer token.
  private queue(write: (store: SecureStore) => Promise<void>): Promise<void> {
    if (!this.secured) return Promise.resolve();
    const done = this.writes.then(() => write(this.deps.secureStore()));
    this.writes = done.catch(() => undefined);
    return done;
  }
}

function parsed(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function pendingLogoutOf(value: unknown): PendingLogout | undefined {
  const record = value as Partial<PendingLogout> | null | undefined;
  return typeof record?.Username === 'string' &&
    record.Username &&
    typeof record.Token === 'string' &&
    record.Token
    ? { Username: record.Username, Token: record.Token }
    : undefined;
}
