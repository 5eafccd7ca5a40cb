import type { PanorTag } from './panorResponse';

/** The characters of topic text a row has room for. */
const TOPICS_ROOM = 35;

/**
 * The topics of an answer as its row shows them: categories, then products, as many as fit in
 * the room, and how many were left out ("+N More", not translated). Nothing without topics.
 */
export function topicsLine(tags: readonly PanorTag[] | null | undefined): string | undefined {
  const topics = [
    ...(tags ?? []).filter((tag) => tag.PropertyType === 'Category'),
    ...(tags ?? []).filter((tag) => tag.PropertyType === 'Product'),
  ].map((tag) => tag.Text ?? '');
  if (topics.length === 0) return undefined;
  let total = 0;
  let shown = topics.length;
  for (const [index, topic] of topics.entries()) {
    total += topic.length;
    if (total > TOPICS_ROOM) {
      shown = index;
      break;
    }
  }
  const line = topics.slice(0, shown).join(', ');
  const left = topics.length - shown;
  return left > 0 ? `${line}, +${left} More` : line;
}
