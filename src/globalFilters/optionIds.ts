/** A unit id as a number, when it is one or is numeric text. */
function numericId(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  if (typeof id !== 'string' || id.trim() === '') return undefined;
  const value = Number(id);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A unit id as an origin keeps it: text for the integrated comments, a number for the case
 * lists. An id that is not numeric stays as it came rather than becoming NaN.
 */
export function unitIdFor(id: string | number, asText: boolean): string | number {
  if (asText) return String(id);
  return numericId(id) ?? id;
}

/** A saved id names a unit when both are the same text or the same number (123 and "123"). */
export function sameUnitId(unitId: unknown, savedId: unknown): boolean {
  if (String(unitId) === String(savedId)) return true;
  const number = numericId(savedId);
  return number !== undefined && numericId(unitId) === number;
}

/** Same length, and the same values of the same type position by position. */
export function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
