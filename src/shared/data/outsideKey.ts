// A dot segment stays a dot segment however it is percent-encoded: the URL parser resolves it.
function isDotSegment(text: string): boolean {
  return text === '.' || text === '..';
}

// Control characters, slashes and the dot segments would change the path a key is put into.
function unusable(text: string): boolean {
  if (isDotSegment(text)) return true;
  return [...text].some((char) => char < ' ' || char === '\u007f' || char === '/' || char === '\\');
}

/**
 * A key that came from outside the app (a link, a notification) as the app may use it, or
 * nothing when it is empty or could change a request path; a dropped key is logged.
 */
export function acceptOutsideKey(value: unknown, what: string): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text === 'string' && text.trim() !== '' && !unusable(text)) return text;
  console.log(`Dropped ${what}: empty or not usable as a key`);
  return undefined;
}

/**
 * A value as one segment of a request path; a missing value stays missing, and a dot segment,
 * which would move the request to another path, gives none.
 */
export function pathSegment(value: unknown): unknown {
  if (value === undefined || value === null) return value;
  const text = String(value);
  return isDotSegment(text) ? undefined : encodeURIComponent(text);
}
