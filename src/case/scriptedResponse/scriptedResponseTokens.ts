/** One piece of a template text: plain text, or a fill-in field with its token text. */
export type TemplateSegment = { kind: 'text'; text: string } | { kind: 'token'; token: string };

// "[" then the shortest run up to the next "]]", all on one line. A fresh RegExp per call: a shared
// one with the g flag carries `lastIndex` from one call into the next.
const TOKEN_SOURCE = '\\[[^\\r\\n]*?\\]\\]';

/** The fill-in fields of a text, left to right, without overlap. */
export function findTokens(text: string | null | undefined): string[] {
  return text ? (text.match(new RegExp(TOKEN_SOURCE, 'g')) ?? []) : [];
}

export function hasToken(text: string | null | undefined): boolean {
  return findTokens(text).length > 0;
}

/** The text cut into plain runs and fields, in order. */
export function templateSegments(text: string | null | undefined): TemplateSegment[] {
  if (!text) return [];
  const segments: TemplateSegment[] = [];
  const pattern = new RegExp(TOKEN_SOURCE, 'g');
  let end = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    if (match.index > end) segments.push({ kind: 'text', text: text.slice(end, match.index) });
    segments.push({ kind: 'token', token: match[0] });
    end = match.index + match[0].length;
  }
  if (end < text.length) segments.push({ kind: 'text', text: text.slice(end) });
  return segments;
}

/** The element id of a field: its first "[[" and first "]]" and every blank removed. */
export function tokenFieldId(token: string): string {
  return token.replace('[[', '').replace(']]', '').replace(/\s/g, '');
}

/**
 * The text as shown: each field's value in place of its token. Values are put in as typed, never
 * through a replacement pattern, and inserted text is not scanned again.
 */
export function fillTemplate(text: string | null | undefined, valueOf: (token: string) => string): string {
  return templateSegments(text)
    .map((segment) => (segment.kind === 'text' ? segment.text : valueOf(segment.token)))
    .join('');
}
