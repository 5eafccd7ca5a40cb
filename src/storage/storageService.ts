import type { AsyncTextStore } from '@/platform/asyncStore';
import type { TextStore } from '@/platform/syncStore';
import { keyText, parseStored, type StorageKey } from './storageKey';

/** The synchronous key-value store of JSON texts. */
export class SyncStorage {
  constructor(private readonly backend: TextStore) {}

  store<T>(key: StorageKey, value: T): T {
    const text = keyText(key);
    if (value === undefined) this.backend.removeItem(text);
    else this.backend.setItem(text, JSON.stringify(value));
    return value;
  }

  get<T = unknown>(key: StorageKey): T | null {
    const text = keyText(key);
    return parseStored<T>('sync store', text, this.backend.getItem(text));
  }

  remove(key: StorageKey): void {
    this.backend.removeItem(keyText(key));
  }

  getKeys(): string[] {
    return this.backend.keys();
  }
}

/**
 * The asynchronous key-value store. Operations run one after another in the order they were
 * issued, so a read right after an un-awaited `store` sees the new value.
 */
export class StorageService {
  readonly sync: SyncStorage;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    syncBackend: TextStore,
    private readonly asyncBackend: AsyncTextStore,
  ) {
    this.sync = new SyncStorage(syncBackend);
  }

  /** Starts the write and answers success at once; a failed write is lost. */
  store<T>(key: StorageKey, value: T): Promise<void> {
    const text = keyText(key);
    const json = value === undefined ? undefined : JSON.stringify(value);
    this.enqueue(() =>
      json === undefined ? this.asyncBackend.removeItem(text) : this.asyncBackend.setItem(text, json),
    ).catch((error: unknown) => console.log(`async store: write of ${text} failed`, error));
    return Promise.resolve();
  }

  async get<T = unknown>(key: StorageKey): Promise<T | null> {
    const text = keyText(key);
    const stored = await this.enqueue(() => this.asyncBackend.getItem(text));
    return parseStored<T>('async store', text, stored);
  }

  remove(key: StorageKey): Promise<void> {
    return this.enqueue(() => this.asyncBackend.removeItem(keyText(key)));
  }

  getKeys(): Promise<string[]> {
    return this.enqueue(() => this.asyncBackend.keys());
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
