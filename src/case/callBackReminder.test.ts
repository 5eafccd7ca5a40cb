/*
 * Pins down the id and the content of the call-back reminder, with a fixed clock and fixed texts
 * so that each expected value can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { callBackReminder, reminderId } from './callBackReminder';

describe('the call-back reminder id', () => {
  // Dashes go first, then the leading digits count: "42-AB-7" becomes "42AB7" and gives 42.
  // 2147483647 is the largest id allowed and stays as it is.
  it.each([
    ['12-345-6', 123456],
    ['2026-1042', 20261042],
    ['2147483647', 2147483647],
    // Past the 32-bit range: folded, not lost.
    ['2026-1234-5678-90', 20261234567890 % 2147483647],
    ['42-AB-7', 42],
  ])('%s is %i', (key, id) => {
    expect(reminderId(key)).toBe(id);
  });

  it('gives a key without leading digits a steady id in range', () => {
    const id = reminderId('CASE-A');
    // A hashed id has to be repeatable, or a reminder could not be found again under its case's
    // key.
    expect(id).toBe(reminderId('CASE-A'));
    expect(id).not.toBe(reminderId('CASE-B'));
    expect(Number.isInteger(id) && id > 0 && id <= 2 ** 31 - 1).toBe(true);
  });
});

describe('the call-back reminder', () => {
  it('fills its texts, is due in 30 minutes and keeps quiet', () => {
    const texts: Record<string, string> = {
      CALL_BACK_ALERT_TITLE: 'Case {{caseId}}?',
      CALL_BACK_ALERT_BODY: 'Called {{name}}',
      ADD_A_NOTE: 'Add A Note',
    };
    // With the clock at zero the due time is simply 1,800,000 ms, and "2026-1" gives the id 20261.
    const reminder = callBackReminder(
      { caseId: 'C-1', displayKey: '2026-1', contactFullName: 'Morgan Lee' },
      { text: (key) => texts[key] ?? '', projectId: 'CAFE', language: 'en-US', now: new Date(0) },
    );
    expect(reminder).toMatchObject({
      id: 20261,
      title: 'Case 2026-1?',
      text: 'Called Morgan Lee',
      at: new Date(30 * 60 * 1000),
      silent: true,
      keepAfterTap: true,
      smallIcon: 'res://fcm_push_icon.png',
      iconColor: '#0976D6',
      data: { additionalData: { id: 'C-1', pushtype: 2, projectid: 'CAFE', language: 'en-US' } },
    });
  });
});
