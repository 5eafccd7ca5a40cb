/*
 * Checks which values webAddress accepts and how it encodes them.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './webAddress';

describe('webAddress', () => {
  // In "100% sure" the "%" is not followed by two hex digits, so it becomes %25, while an existing
  // %20 is kept.
  it.each([
    ['https://reviews.example/cafe corner', 'https://reviews.example/cafe%20corner'],
    ['https://reviews.example/cafe%20corner', 'https://reviews.example/cafe%20corner'],
    ['https://reviews.example/100% sure', 'https://reviews.example/100%25%20sure'],
    ['http://reviews.example/a?b=c&d=e#f', 'http://reviews.example/a?b=c&d=e#f'],
    ['https://reviews.example/caf\u00e9', 'https://reviews.example/caf%C3%A9'],
  ])('%s opens as %s', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });

  // The lone surrogate makes encodeURI throw, and a bare host name fails to parse as a URL without
  // a base.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'reviews.example', '', null, 42, 'https://x/\ud800'])(
    'gives nothing for %s',
    (value) => {
      expect(webAddress(value)).toBeUndefined();
    },
  );
});
