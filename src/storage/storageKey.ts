export type StorageKey = string | number | object;

/** A record key is its compact JSON text with the record's own property order. */
export function keyText(key: StorageKey): string {
  if (typeof key === 'string') return key;
  if (typeof key === 'number') return String(key);
  return JSON.stringify(key);
}

/** Parses a stored JSON text; an unreadable text is logged and read as absent. */
export function parseStored<T>(where: string, key: string, text: string | null | undefined): T | null {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    console.log(`${where}: ignoring unreadable value stored under ${key}`);
    return null;
  }
}
