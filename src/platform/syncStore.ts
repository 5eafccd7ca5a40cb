/*
 * Offers a synchronous string store as the facility 'syncStore'. The backing is picked when the
 * factory runs: localStorage where that global exists, otherwise a map in memory whose content is
 * gone with the page or process.
 */
import { defineFacility } from './facility';

/** The text store that answers at once: localStorage in the web view and the browser. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryTextStore implements TextStore {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    // The has() check makes a missing key give null, as localStorage does, rather than the map's
    // undefined.
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

function localStorageStore(storage: Storage): TextStore {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    // Copies the names into an array, so a caller can remove keys while looping over the result
    // without shifting the indexes.
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k) => k !== null),
  };
}

export const syncTextStore = defineFacility<TextStore>('syncStore', () =>
  typeof localStorage === 'undefined' ? new MemoryTextStore() : localStorageStore(localStorage),
);
