/**
 * The address percent-encoded as a whole (reserved characters stay), when it is an absolute
 * http: or https: address; anything else (javascript:, data:, a bare word) gives nothing.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  let encoded: string;
  let parsed: URL;
  try {
    encoded = encodeURI(value);
    parsed = new URL(encoded);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? encoded : undefined;
}
