import type { SecureStore } from '@/platform/secureStore';

/** The key of the session token in the device's secure store. */
export const SESSION_TOKEN_KEY = 'session-token';

/** Reading the secure store at start gives up after this long: a frozen start is worse than a new login. */
export const SESSION_TOKEN_READ_TIMEOUT_MS = 5000;

export interface TokenHolder {
  AuthenticationToken?: string;
}

export interface SessionTokenStoreDeps {
  secureStore: () => SecureStore;
}

/**
 * Where the session token lives. On a device it is kept in the secure store and in memory, and
 * the stored user records go without it; in a browser, which has no secure store, it stays in
 * the records as it always has.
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

  // One write at a time, in the order asked: a removal never overtakes the write of a newer token.
  private queue(write: (store: SecureStore) => Promise<void>): Promise<void> {
    if (!this.secured) return Promise.resolve();
    const done = this.writes.then(() => write(this.deps.secureStore()));
    this.writes = done.catch(() => undefined);
    return done;
  }
}
