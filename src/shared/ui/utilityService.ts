/*
 * Builds date-range labels, tests values for blankness and formats byte counts. A range is first
 * settled into a start and an end, from two arguments or one record; each side is then moved to
 * the chosen zone and written as a short date. The class keeps no state between calls.
 */
import { DateTime } from 'luxon';
import { formatLocaleDate, toDateTime, type DateInput } from '@/shared/dates/localeDates';

export { toDateTime, type DateInput };

/** A range record as the filters keep it. */
export interface DateRangeRecord {
  StartDate?: DateInput | null;
  EndDate?: DateInput | null;
}

/** Date-range texts marked local are shown in the programme's home zone. */
export const LOCAL_TIME_ZONE = 'America/Chicago';

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/**
 * Any other object passes, even one with neither field, so callers must still check the dates.
 */
function isRangeRecord(value: unknown): value is DateRangeRecord {
  return (
    typeof value === 'object' && value !== null && !(value instanceof Date) && !DateTime.isDateTime(value)
  );
}

/**
 * A missing value means now, which gives a range without an end today's date as its end. An
 * invalid date gives an empty text, which getDateRange turns into no label.
 */
function shortDate(value: DateInput | null | undefined, isLocal: boolean): string {
  const date = value === null || value === undefined ? DateTime.now() : toDateTime(value);
  if (!date.isValid) return '';
  return formatLocaleDate(isLocal ? date.setZone(LOCAL_TIME_ZONE) : date.toLocal(), 'l');
}

export class UtilityService {
  getDateRange(
    start?: DateInput | DateRangeRecord | null,
    end?: DateInput | null,
    isLocal: boolean = true,
  ): string {
    if (start === undefined || start === null) {
      if (end === undefined || end === null) return '';
      const today = shortDate(null, isLocal);
      return `${today} - ${today}`;
    }
    let from: unknown = start;
    let to: unknown = end;
    // The record replaces both arguments only when it has a start and a non-blank end.
    if (isRangeRecord(start) && start.StartDate != null && !this.isNullOrWhitespace(start.EndDate)) {
      from = start.StartDate;
      to = start.EndDate;
    }
    // A record still here was incomplete and cannot be read as a date.
    if (isRangeRecord(from)) return '';
    const first = shortDate(from as DateInput, isLocal);
    const last = shortDate(to as DateInput | null | undefined, isLocal);
    // An unreadable date gives no label rather than half of one.
    return first && last ? `${first} - ${last}` : '';
  }

  isNullOrWhitespace(value: unknown): boolean {
    if (value === undefined || value === null || value === '') return true;
    return typeof value === 'string' && value.trim() === '';
  }

  formatBytes(bytes: number, decimals?: number): string {
    if (bytes === 0) return '0 MB';
    const digits = decimals === undefined ? 2 : Math.max(0, decimals);
    let index = 0;
    // Compares by magnitude, so negative sizes scale too: 1536 stops at index 1 and gives 1.5 KB.
    // The length check keeps larger sizes in YB.
    while (index < BYTE_UNITS.length - 1 && Math.abs(bytes) >= 1024 ** (index + 1)) index++;
    // Division by a power of two is exact, and toFixed rounds that exact value half up.
    const fixed = (bytes / 1024 ** index).toFixed(digits);
    // Zeros are cut only behind a decimal point; otherwise 10 would become 1.
    const trimmed = fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
    return `${trimmed} ${BYTE_UNITS[index]}`;
  }
}
