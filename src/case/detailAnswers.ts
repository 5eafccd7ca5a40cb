/*
 * Turns one answer row into a tagged view, choosing first by the row's display type and then by
 * whether it holds a value.
 */
import type { DetailInfoEntry } from './caseRecords';

/** How an answer shows, by its `displayType`; a "Url" without a value differs on the screen and in the survey modal. */
export type AnswerView =
  | { kind: 'stars'; rating: number }
  | { kind: 'noRating' }
  | { kind: 'link'; address: unknown }
  | { kind: 'thumb'; text: string; up: boolean }
  | { kind: 'text'; text: string }
  | { kind: 'none' };

const NO_VALUE = '**';

/**
 * Zero counts as a value, so a "Stars" row of 0 gives a rating of 0 and not `noRating`.
 */
function hasValue(value: DetailInfoEntry['value']): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

export function answerView(row: DetailInfoEntry, place: 'screen' | 'survey'): AnswerView {
  const { value } = row;
  const present = hasValue(value);
  switch (row.displayType) {
    case 'Stars':
      return present ? { kind: 'stars', rating: Number(value) } : { kind: 'noRating' };
    case 'Url':
      if (present) return { kind: 'link', address: value };
      return place === 'screen' ? { kind: 'text', text: NO_VALUE } : { kind: 'none' };
    case 'Thumbs':
      // A value of 1 or "1" is up; any other value present, such as 2, is down and keeps its own
      // text.
      return present
        ? { kind: 'thumb', text: String(value), up: Number(value) === 1 }
        : { kind: 'thumb', text: NO_VALUE, up: false };
    default:
      return { kind: 'text', text: present ? String(value) : NO_VALUE };
  }
}
