/** Letters, digits and "-" stay; any other character, "_" too, becomes "_" and four hex digits. */
function encodePart(value: string): string {
  return value.replace(/[^A-Za-z0-9-]/g, (char) => `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The device file name of an audio row. The encoding never yields "__", so the parts stay apart
 * and two different rows, of one record or of two, never share an id.
 */
export function audioRowId(
  kind: 'case' | 'alert',
  recordKey: unknown,
  list: 'main' | 'additional',
  index: number,
): string {
  return `${kind}__${encodePart(String(recordKey ?? ''))}__${list}${index}`;
}
