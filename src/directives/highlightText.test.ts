/*
 * Checks how highlightSegments cuts a text into plain and highlighted runs. Most cases go through
 * a helper that joins the runs into one bracketed string; the last two look at the raw result.
 */
import { describe, expect, it } from 'vitest';
import { highlightSegments } from './highlightText';

/** Writes highlighted runs in brackets, so a case reads as the text it shows. */
const shown = (value: string | null | undefined, search?: string | null) =>
  highlightSegments(value, search)
    ?.map((segment) => (segment.highlight ? `[${segment.text}]` : segment.text))
    .join('');

describe('highlightSegments', () => {
  // Matching resumes after the end of each hit, so "aa" in "aaaaa" is found at 0 and 2 and the
  // last letter stays plain. Pattern characters are escaped; otherwise "a.b" would also match
  // "axb".
  it.each([
    [
      'both occurrences, whatever their case',
      'Great coffee, GREAT staff',
      'great',
      '[Great] coffee, [GREAT] staff',
    ],
    ['non-overlapping pairs from the left', 'aaaaa', 'aa', '[aa][aa]a'],
    ['the trimmed text and search', '   slow service  ', ' slow ', '[slow] service'],
    ['markup characters as text', 'Food <b>cold</b>', '<b>', 'Food [<b>]cold</b>'],
    ['"." and "(" as plain characters', 'a.b axb (a.b)', 'a.b', '[a.b] axb ([a.b])'],
    ['a parenthesis alone', 'call (555)', '(', 'call [(]555)'],
    ['an empty search', 'Nice place', '', 'Nice place'],
    ['a blank search', 'Nice place', '   ', 'Nice place'],
    ['no search', 'Nice place', undefined, 'Nice place'],
    ['a search that does not occur', 'Nice place', 'rude', 'Nice place'],
  ])('highlights %s', (_case, value, search, text) => {
    expect(shown(value, search)).toBe(text);
  });

  it('keeps the pieces apart as text runs, so markup is never read', () => {
    expect(highlightSegments('x <i>y</i>', '<i>')).toEqual([
      { text: 'x ', highlight: false },
      { text: '<i>', highlight: true },
      { text: 'y</i>', highlight: false },
    ]);
  });

  // An empty value counts as no value and gives undefined, whereas an empty search still gives one
  // plain run.
  it.each([[undefined], [null], ['']])('changes nothing without a value (%j)', (value) => {
    expect(highlightSegments(value, 'a')).toBeUndefined();
  });
});
