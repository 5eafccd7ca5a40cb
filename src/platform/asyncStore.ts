/*
 * Keeps text by key in IndexedDB through idb-keyval, behind a facility that other code asks for.
 */
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { defineFacility } from './facility';

/** The asynchronous text store of the platform (IndexedDB). */
export interface AsyncTextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const ASYNC_STORE_NAME = 'divizovivo';

export function indexedDbStore(name: string = ASYNC_STORE_NAME): AsyncTextStore {
  let db: UseStore | undefined;
  // `createStore` waits for the first access, and `??=` lets later calls share its handle.
  const store = () => (db ??= createStore(name, 'keyvaluepairs'));
  return {
    // A missing key reads as undefined and becomes null; a stored empty text stays as it is.
    getItem: async (key) => (await get<string>(key, store())) ?? null,
    setItem: (key, value) => set(key, value, store()),
    removeItem: (key) => del(key, store()),
    keys: async () => (await keys(store())).map(String),
  };
}

export const asyncTextStore = defineFacility<AsyncTextStore>('asyncStore', () => indexedDbStore());
