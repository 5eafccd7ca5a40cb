/*
 * Exercises the two size searches with plain threshold predicates in place of measured labels, so
 * no DOM is involved.
 */
import { describe, expect, it } from 'vitest';
import { fittingFontSize, sharedTitleSize } from './fitLabel';

describe('fittingFontSize', () => {
  it.each([
    ['a title that fits keeps its size', 14, 14],
    ['a wide word takes the largest size at which it fits', 11.5, 11.5],
    ['a word that fits at no size takes the smallest', 0, 8],
  ])('%s', (_case, fitsUpTo, expected) => {
    // With 11.5 the search tries 14, 13.5, 13, 12.5 and 12 before it succeeds.
    expect(fittingFontSize((px) => px <= fitsUpTo, 14, 8)).toBe(expected);
  });
});

describe('the size shared by the tab titles', () => {
  it.each([
    ['every title fits on one line', 14, 14, 14],
    ['the widest title fits on one line at 11 px', 11, 14, 11],
    ['one line would need 9 px: two lines at the size they all fit', 9, 12.5, 12.5],
    ['nothing fits: the smallest size', 0, 0, 8],
  ])('%s', (_case, oneLineUpTo, twoLinesUpTo, expected) => {
    // In the third row one line still fails at the 10 px floor, so the two-line search starts
    // again from 14.
    const fitsAll = (px: number, lines: number) => px <= (lines === 1 ? oneLineUpTo : twoLinesUpTo);
    expect(sharedTitleSize(fitsAll, 14)).toBe(expected);
  });
});
