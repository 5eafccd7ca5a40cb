const HOUR_MS = 60 * 60 * 1000;

/**
 * Whether a pull refreshes everything: with no stored time, or once a whole hour has passed since
 * it (59 minutes count as none). A time in the future keeps pulls to the comments until the
 * clock has passed it by an hour; a time that cannot be read counts as none.
 */
export function isFullRefreshDue(stored: unknown, now: number): boolean {
  if (typeof stored !== 'string' && typeof stored !== 'number') return true;
  const then = new Date(stored).getTime();
  if (Number.isNaN(then)) return true;
  return Math.trunc((now - then) / HOUR_MS) >= 1;
}
