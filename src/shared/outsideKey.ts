// Control characters, slashes and the dot segments would change the path a key is put into.
const UNUSABLE = /[\u0000-\u001f\u007f/\\]/;

/**
 * A key that came from outside the app (a link, a notification) as the app may use it, or
 * nothing when it is empty or could change a request path; a dropped key is logged.
 */
export function acceptOutsideKey(value: unknown, what: string): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text === 'string' && text.trim() !== '' && !UNUSABLE.test(text) && text !== '.' && text !== '..')
    return text;
  console.log(`Dropped ${what}: empty or not usable as a key`);
  return undefined;
}
