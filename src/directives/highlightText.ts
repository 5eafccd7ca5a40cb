/** One run of the shown text; `highlight` marks an occurrence of the search. */
export interface TextSegment {
  text: string;
  highlight: boolean;
}

const PATTERN_CHARACTERS = /[.*+?^${}()|[\]\\]/g;

/**
 * The trimmed value cut into plain runs and the occurrences of the trimmed search, found
 * without regard to case, left to right and never overlapping. The search is plain text.
 * No value gives undefined: what is shown stays as it was.
 */
export function highlightSegments(
  value: string | null | undefined,
  search?: string | null,
): TextSegment[] | undefined {
  if (!value) return undefined;
  const text = value.trim();
  const wanted = (search ?? '').trim();
  if (!wanted) return [{ text, highlight: false }];
  const segments: TextSegment[] = [];
  let from = 0;
  for (const match of text.matchAll(new RegExp(wanted.replace(PATTERN_CHARACTERS, '\\$&'), 'giu'))) {
    if (match.index > from) segments.push({ text: text.slice(from, match.index), highlight: false });
    segments.push({ text: match[0], highlight: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) segments.push({ text: text.slice(from), highlight: false });
  return segments.length ? segments : [{ text, highlight: false }];
}
