import type { Mark } from './caseCardCtrl';

/** The class of a marked value or unit on a case card. */
export function markClass(mark: Mark): string | undefined {
  return mark === undefined ? undefined : `case-slide--${mark}`;
}
