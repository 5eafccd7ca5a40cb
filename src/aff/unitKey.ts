/**
 * The stored or routed unit key as text for the request path. None, or a dot segment (which
 * would move the request to another path), gives the empty key, which the server refuses.
 */
export function unitKey(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return text === '.' || text === '..' ? '' : text;
}
