/** Encodes what a URI cannot hold; a "%" that already starts an escape stays as it is. */
function encodeWhole(value: string): string {
  return value
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, index) => (index % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

/**
 * The address percent-encoded as a whole (reserved characters stay), when it is an absolute
 * http: or https: address; anything else (javascript:, data:, a bare word) gives nothing.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  let encoded: string;
  let parsed: URL;
  try {
    encoded = encodeWhole(value);
    parsed = new URL(encoded);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? encoded : undefined;
}
