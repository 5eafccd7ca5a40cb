import { isDivider } from './listDividers';

export interface RowHeightOptions<T> {
  /** An ordinary row's height, or a rule over the row. */
  itemHeight?: number | ((item: T) => number);
  dividerHeight?: number;
  retryPlaceholderHeight?: number;
}

export const DEFAULT_ITEM_HEIGHT = 132;
export const DEFAULT_DIVIDER_HEIGHT = 41;
export const DEFAULT_RETRY_PLACEHOLDER_HEIGHT = 72;
export const DEFAULT_DIVIDER_CLASS = 'collection-repeat-divider';

export function isRetryPlaceholder(row: unknown): boolean {
  return (
    typeof row === 'object' &&
    row !== null &&
    (row as { isRetryPlaceholder?: unknown }).isRetryPlaceholder === true
  );
}

/** The fixed height of each row of a grouped virtual list: dividers, the retry row, then the list's own. */
export function rowHeights<T>(options: RowHeightOptions<T> = {}): (item: T | object) => number {
  const {
    itemHeight = DEFAULT_ITEM_HEIGHT,
    dividerHeight = DEFAULT_DIVIDER_HEIGHT,
    retryPlaceholderHeight = DEFAULT_RETRY_PLACEHOLDER_HEIGHT,
  } = options;
  return (item) => {
    if (isDivider(item)) return dividerHeight;
    if (isRetryPlaceholder(item)) return retryPlaceholderHeight;
    return typeof itemHeight === 'function' ? itemHeight(item as T) : itemHeight;
  };
}
