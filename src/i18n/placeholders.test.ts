/*
 * Checks the filling of both placeholder forms, including repeated names, missing values and
 * values that look like placeholders.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from './placeholders';

describe('fillPlaceholders', () => {
  // The toString case stays unfilled because a name must be an own property of the values, and
  // toString is merely inherited.
  it.each([
    [
      'Were you able to connect on Case: {{caseId}}?',
      { caseId: 'C-1042' },
      'Were you able to connect on Case: C-1042?',
    ],
    ['Preview of {c} page document', { c: 3 }, 'Preview of 3 page document'],
    ['{{name}} and {{name}}', { name: 'Ana' }, 'Ana and Ana'],
    ['Hello {{name}}', {}, 'Hello {{name}}'],
    ['Hello {{name}}', { name: '{{caseId}}' }, 'Hello {{caseId}}'],
    ['{{toString}}', {}, '{{toString}}'],
  ])('%s with %o gives %s', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});
