import { DateTime } from 'luxon';

/** A slash date such as 5/20/2024, month first, with the time that may follow it. */
const SLASH_DATE = /(\d{1,2})\/(\d{1,2})\/(\d{4})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?)?/;
/** Only texts that begin like an ISO calendar date count as ISO; bare numbers stay numbers. */
const ISO_DATE_START = /^\d{4}-\d{2}-\d{2}/;

/** The date in the device locale's short numeric form, with the short time unless excluded. */
export function formatCommentDate(date: string | Date | null | undefined, excludeTime?: boolean): string {
  if (date === null || date === undefined || date === '') return '';
  const moment = date instanceof Date ? DateTime.fromJSDate(date) : DateTime.fromISO(date);
  return moment.isValid ? showDate(moment, excludeTime) : '';
}

/** The date in UTC, in the same short form. */
export function formatUtcDate(date: string | null | undefined): string {
  if (!date) return '';
  const moment = DateTime.fromISO(date, { zone: 'utc' });
  return moment.isValid ? showDate(moment) : '';
}

/** A custom column value, with a value that holds a date shown as the locale's short date and time. */
export function formatCustomColumnValue<T extends string | null | undefined>(value: T): T | string {
  if (value === null || value === undefined || value === '') return value;
  const slash = SLASH_DATE.exec(value);
  if (slash) {
    const moment = slashDate(slash);
    return moment.isValid ? showDate(moment) : value;
  }
  if (ISO_DATE_START.test(value)) {
    const moment = DateTime.fromISO(value);
    if (moment.isValid) return showDate(moment.toLocal());
  }
  return value;
}

function slashDate(match: RegExpExecArray): DateTime {
  const [, month, day, year, hours, minutes, seconds, meridiem] = match;
  let hour = hours === undefined ? 0 : Number(hours);
  if (meridiem) {
    const pm = meridiem.toLowerCase() === 'pm';
    if (hour > 12 || hour === 0) return DateTime.invalid('hour out of range');
    hour = (hour % 12) + (pm ? 12 : 0);
  }
  return DateTime.local(
    Number(year),
    Number(month),
    Number(day),
    hour,
    minutes === undefined ? 0 : Number(minutes),
    seconds === undefined ? 0 : Number(seconds),
  );
}

function showDate(moment: DateTime, excludeTime?: boolean): string {
  const day = moment.toLocaleString(DateTime.DATE_SHORT);
  return excludeTime ? day : `${day} ${moment.toLocaleString(DateTime.TIME_SIMPLE)}`;
}
