/*
 * Checks that the app's own reader, `firstPanorAccount`, finds the account that the
 * `panorSettings` fixture builds.
 */
import { describe, expect, it } from 'vitest';
import { firstPanorAccount } from '@/settings/panorAccounts';
import { panorSettings } from './sessionRecords';

describe('the panor settings of a test', () => {
  it.each([
    ['the default account', {}, { caseMobileAccess: true, alertListReportId: 9102, caseListReportId: 9101 }],
    [
      'an account without case access',
      { caseMobileAccess: false, caseListReportId: null },
      { caseMobileAccess: false, alertListReportId: 9102, caseListReportId: null },
    ],
    ['no account', null, undefined],
  ])('are what the app reads as the account that counts: %s', (_case, account, counted) => {
    // Fields of a case replace the fixture's defaults one by one, while `null` leaves the accounts
    // record empty and the reader answers `undefined`.
    expect(firstPanorAccount(panorSettings(account))).toEqual(counted);
  });
});
