import { DateTime } from 'luxon';

/**
 * The filter as a request sends it: kinds without a value left out (false, 0 and empty lists
 * are sent), date-times as ISO 8601 UTC texts with milliseconds (an unreadable one as null, as JSON
 * writes it), texts as they are (a quick
 * date's texts go back unchanged), lists as arrays. Takes the record after a list has dropped or
 * renamed fields of it.
 */
export function toFilterBody(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    body[field] = bodyValue(value);
  }
  return body;
}

function bodyValue(value: unknown): unknown {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (DateTime.isDateTime(value)) return value.isValid ? value.toUTC().toISO() : null;
  if (Array.isArray(value)) return [...value];
  return value;
}
