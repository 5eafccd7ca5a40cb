/*
 * Checks the pure text helpers for case rows: the goal line with its urgency class and icon, the
 * name or ID shown, the status word and the search match lines. Table rows feed most tests, and a
 * fixed clock keeps the time limits exact.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { getDisplayTexts, getStatusText, goalText, searchResultLines } from './caseRows';
import { caseText } from './caseTexts';

const texts = caseText(undefined);
/**
 * Passed to goalText in place of the real time; without it the case of exactly 8 h could not be
 * hit reliably.
 */
const now = DateTime.fromISO('2026-12-10T12:00:00Z');
const inFuture = (duration: object) => now.plus(duration).toISO();

// The resolved rows are 3 h past their target yet expect the clock and no class, so being resolved
// outranks being late. The 8 h limit is inclusive: 8 h gives blaze, one minute more gives pool.
describe('the goal line of a case', () => {
  it.each([
    ['a resolved case', { caseStatus: 'Resolved', targetDate: inFuture({ hours: -3 }) }, undefined, 'clock'],
    [
      'a detail resolved by its status',
      { status: 'resolved', targetDate: inFuture({ hours: -3 }) },
      undefined,
      'clock',
    ],
    [
      '30 s left',
      { caseStatus: 'New', targetDate: inFuture({ seconds: 30 }) },
      'resolution-time-flame-5',
      'hourglass',
    ],
    [
      'past its target',
      { caseStatus: 'InProgress', targetDate: inFuture({ hours: -1 }) },
      'resolution-time-flame-5',
      'hourglass',
    ],
    [
      'exactly 8 h left',
      { caseStatus: 'New', targetDate: inFuture({ hours: 8 }) },
      'resolution-time-blaze',
      'clock',
    ],
    [
      '8 h 1 min left',
      { caseStatus: 'New', targetDate: inFuture({ hours: 8, minutes: 1 }) },
      'resolution-time-pool',
      'clock',
    ],
  ])('%s', (_case, item, goalClass, icon) => {
    // toEqual treats an undefined property like a missing one, so the resolved rows pass whether
    // goalClass is undefined or left out.
    expect(goalText({ ...item, caseId: 'C-1', goalProgressDisplayText: 'Due in a while' }, now)).toEqual({
      text: 'Due in a while',
      goalClass,
      icon,
    });
  });
});

describe('the texts of a case row', () => {
  it.each([
    [{ contactFullName: 'Rosa Diaz', contactFirstName: 'R' }, 'Name', 'Rosa Diaz'],
    [{ contactFullName: '  ', contactFirstName: 'Rosa', contactLastName: 'Diaz' }, 'Name', 'Rosa Diaz'],
    [{ contactFirstName: ' ', contactLastName: 'Diaz' }, 'Name', 'Diaz'],
    [{ contactFullName: null }, 'Case ID', '2026-0042'],
  ])('%j shows %s %s', (row, label, value) => {
    // A blank full name falls back to first and last name, a blank part is left out without a
    // stray space, and with no name at all the display key is shown.
    expect(getDisplayTexts({ caseDisplayKey: '2026-0042', ...row }, texts)).toEqual({ label, value });
  });

  // Case does not matter in the status word, and an unknown word reads as empty text.
  it.each([
    ['NEW', 'New'],
    ['InProgress', 'In progress'],
    ['resolved', 'Resolved'],
    ['Archived', ''],
  ])('status %s reads %j', (word, text) => {
    expect(getStatusText(word, texts)).toBe(text);
  });

  // The unit match has no translatedTextKey and is dropped; the comma goes by the remaining three
  // lines, so only the e-mail ends without one.
  it('lists complete search matches, all but the last ending in a comma', () => {
    expect(
      searchResultLines([
        { name: 'comment', value: 'cold fries', translatedTextKey: 'Comment' },
        { name: 'unit', value: 'Harbour', translatedTextKey: undefined },
        { name: 'name', value: 'Rosa', translatedTextKey: 'Name' },
        { name: 'email', value: 'rosa@x.org', translatedTextKey: 'E-mail' },
      ]),
    ).toEqual([
      { label: 'Comment', value: 'cold fries, ' },
      { label: 'Name', value: 'Rosa, ' },
      { label: 'E-mail', value: 'rosa@x.org' },
    ]);
  });
});
