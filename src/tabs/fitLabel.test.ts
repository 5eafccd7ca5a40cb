import { describe, expect, it } from 'vitest';
import { fittingFontSize } from './fitLabel';

describe('fittingFontSize', () => {
  it.each([
    ['a title that fits keeps its size', 14, 14],
    ['a wide word takes the largest size at which it fits', 11.5, 11.5],
    ['a word that fits at no size takes the smallest', 0, 8],
  ])('%s', (_case, fitsUpTo, expected) => {
    expect(fittingFontSize((px) => px <= fitsUpTo, 14, 8)).toBe(expected);
  });
});
