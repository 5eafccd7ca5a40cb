/** A tag under an integrated comment; themes carry other property types. */
export interface CommentTag {
  PropertyType?: string | null;
}

/** The category and product tags, in their order; themes and untyped tags go. */
export function removeThemes<T extends CommentTag>(tags: readonly T[] | null | undefined): T[] {
  return (tags ?? []).filter((tag) => tag.PropertyType === 'Category' || tag.PropertyType === 'Product');
}

/** Category tags first, then product tags, each in their order; any other tag goes. */
export function reorderTags<T extends CommentTag>(tags: readonly T[] | null | undefined): T[] {
  const list = tags ?? [];
  return [
    ...list.filter((tag) => tag.PropertyType === 'Category'),
    ...list.filter((tag) => tag.PropertyType === 'Product'),
  ];
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The first element for each value of `property`, later duplicates dropped. Elements come in
 * the order of their keys: whole-number keys first, rising, then the others as they first
 * appeared. Without a property the list is returned as it is.
 */
export function unique<T extends object>(
  list: readonly T[] | null | undefined,
  property?: string,
): readonly T[] {
  if (!list || list.length === 0) return [];
  if (!property) return list;
  const kept = new Map<string, T>();
  for (const element of list) {
    const key = String((element as Record<string, unknown>)[property]);
    if (!kept.has(key)) kept.set(key, element);
  }
  const keys = [...kept.keys()];
  const numeric = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numeric, ...others].map((key) => kept.get(key)!);
}
