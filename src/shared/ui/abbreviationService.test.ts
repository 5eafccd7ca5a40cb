/*
 * Checks number abbreviation against tables of expected texts, covering truncation, rounding to
 * whole units, unit changes and the choice of symbols.
 */
import { describe, expect, it } from 'vitest';
import type { TextBundle } from '@/webText/webTextTypes';
import { AbbreviationService } from './abbreviationService';

/**
 * An empty text bundle forces the default symbols K, M, B and T.
 */
const withDefaults = new AbbreviationService({ webTextService: { getCachedWebTextBundle: () => ({}) } });

describe('abbreviateNumber', () => {
  // Below 100000 decimals are cut, so 9999 gives 9.9K; from there on whole units are rounded, so
  // 149999 gives 150K. With precision 0 the cut comes first, which leaves 999999 at 999K.
  it.each([
    [999, 1, '999'],
    [1000, 1, '1K'],
    [1250, 1, '1.2K'],
    [1200, 2, '1.20K'],
    [9999, 1, '9.9K'],
    [12345, 1, '12.3K'],
    [12345, 0, '12K'],
    [99999, 1, '99.9K'],
    [100000, 1, '100K'],
    [149999, 1, '150K'],
    [999999, 1, '1M'],
    [999999, 0, '999K'],
    [1234567, 1, '1M'],
    [1500000, 1, '2M'],
    [1500000, 0, '1M'],
    [-5000, 1, '-5000'],
  ])('%d with precision %d is "%s" (worked table)', (value, precision, text) => {
    expect(withDefaults.abbreviateNumber(value, precision)).toBe(text);
  });

  // Trillion is the last unit, so larger values keep counting in T, as in 1000T.
  it.each([
    [999.9, 1, '999.9'],
    [0, 1, '0'],
    [1999, undefined, '1K'],
    [1010, 2, '1.01K'],
    [1005, 2, '1K'],
    // 1234 / 0.1 is 12339.999... in binary floating point
    [1234, 4, '1.2340K'],
    [99999.99, 2, '99.99K'],
    [100000.5, 1, '100K'],
    [999999999, 1, '1B'],
    [999999999999, 1, '1T'],
    [1e12, 1, '1T'],
    [999999999999999, 1, '1000T'],
    [1e15, 1, '1000T'],
    [2.5e15, 0, '2500T'],
    [1.5e21, 0, '1500000000T'],
  ])('%d with precision %s is "%s" (boundaries)', (value, precision, text) => {
    expect(withDefaults.abbreviateNumber(value, precision)).toBe(text);
  });

  // The bundle lacks billion and trillion, so those two fall back one by one while the others use
  // its texts.
  it('takes the symbols from the cached web texts and the defaults for names it lacks', () => {
    const texts: TextBundle = {
      Mobile_Abbreviations_Thousand: { Content: 'k' },
      Mobile_Abbreviations_Million: { Content: 'Mio' },
    };
    const service = new AbbreviationService({ webTextService: { getCachedWebTextBundle: () => texts } });
    expect([1250, 2500000, 3e9, 4e12].map((value) => service.abbreviateNumber(value, 1))).toEqual([
      '1.2k',
      '3Mio',
      '3B',
      '4T',
    ]);
  });
});
