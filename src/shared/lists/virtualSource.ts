/** What a virtual list draws from: rows by index, and a change signal when they change. */
export interface VirtualSource<T> {
  readonly count: number;
  item(index: number): T | undefined;
  onChange?(listener: () => void): () => void;
}

export type VirtualRows<T> = VirtualSource<T> | readonly T[];

export function rowCount<T>(rows: VirtualRows<T>): number {
  return isSource(rows) ? rows.count : rows.length;
}

export function rowAt<T>(rows: VirtualRows<T>, index: number): T | undefined {
  return isSource(rows) ? rows.item(index) : rows[index];
}

export function isSource<T>(rows: VirtualRows<T>): rows is VirtualSource<T> {
  return !Array.isArray(rows);
}

/**
 * A row's key for the list: its id where the caller gives one, else its position. Never the
 * row's content, since one divider record may stand in a list twice.
 */
export function rowKey(id: string | number | null | undefined, index: number): string | number {
  return id === null || id === undefined ? index : `id:${id}`;
}
