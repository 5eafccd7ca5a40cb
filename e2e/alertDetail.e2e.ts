/*
 * Checks the alert detail page in a browser: what a survey, voice or social alert shows, how a
 * failed read is handled, and how notes and resolving are sent. The tests enter the detail
 * directly through openAlert, handing over an opening record, while further content such as the
 * unit name and contacts comes from the sample API. Before each test the doubles are installed and
 * a session is entered, so a test starts already signed in. Failures are arranged through
 * sampleApi before the action that triggers them, and device effects are read back from
 * window.__vexloTest.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { enterState, enterWithSession } from './steps';

interface BrowserControls {
  systemOpened(): string[];
}

/**
 * Builds a local timestamp without a zone, relative to now, so the expected ages hold on whatever
 * day the tests run. Fractions keep an age away from a day boundary: daysAgo(10.6) still reads as
 * 10 whole days if the test is slow. getMonth counts from 0, hence the + 1, and seconds are cut to
 * 00, which makes the moment up to a minute older than asked.
 */
const daysAgo = (days: number) => {
  const date = new Date(Date.now() - days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
};

/** Opens an alert as its list row would: the row's record travels along as the opening record. */
async function openAlert(page: Page, opening: Record<string, unknown>) {
  // The id travels as text while the record keeps its numeric AlertID, so 50202 is passed both as
  // '50202' and inside alertNoDetails.
  await enterState(page, 'tabs.alert-detail', {
    id: String(opening.AlertID),
    search: '',
    alertNoDetails: opening,
  });
}

test.beforeEach(async ({ page }) => {
  // The doubles are requested before the session is entered; the tests below reach two of them,
  // browser and backButton, through window.__vexloTest.
  await useDoubles(page, ['browser', 'push', 'backButton']);
  await enterWithSession(page, 'jules.moreau', 'CAFE', 'en-US');
});

test('a survey alert shows its unit, age, titled comments, answers, contacts and notes', async ({ page }) => {
  await openAlert(page, {
    AlertID: 50202,
    IsResolved: true,
    CallDate: daysAgo(14.5),
    ResolutionCompleteDate: daysAgo(10.6),
    SurveyResponseComments: [{ QuestionId: 311, CommentType: 'Text' }],
  });
  await expect(page.getByRole('heading', { name: 'Main Street Cafe' })).toBeVisible();
  await expect(page.getByText('ID: 50202')).toBeVisible();
  // The age of this resolved alert follows the resolution date, not the call date: 10.6 days gives
  // 10, whereas counting from the call 14.5 days ago would give 14.
  await expect(page.getByText('Age: 10 days')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tell us about your visit' })).toBeVisible();
  await expect(page.getByText('Charged twice for one drink; still waiting for the refund.')).toBeVisible();
  await expect(page.getByText('How likely are you to return?')).toBeVisible();
  await expect(page.getByRole('link', { name: 's.haddad@example.com' })).toHaveAttribute(
    'href',
    'mailto:s.haddad@example.com',
  );
  // The expected href is compared as a whole, so the number must keep its plus sign and spaces
  // behind tel: exactly as displayed.
  await expect(page.getByRole('link', { name: '+1 555 013 8842' })).toHaveAttribute(
    'href',
    'tel:+1 555 013 8842',
  );
  await expect(page.getByRole('heading', { name: 'Note Details' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Resolved' })).toBeVisible();
  await expect(page.getByText('jules.moreau@cornercafe.example')).toBeVisible();
  // A resolved alert offers no note or resolve buttons.
  await expect(page.getByRole('button', { name: 'Resolve' })).toHaveCount(0);
});

test('a recorded comment plays from the detail answer', async ({ page }) => {
  await openAlert(page, {
    AlertID: 50139,
    IsResolved: false,
    CallDate: daysAgo(30.75),
    SurveyResponseComments: [
      { QuestionId: 313, CommentType: 'Voice' },
      { QuestionId: 311, CommentType: 'Text' },
    ],
  });
  await expect(page.getByText('Audio')).toBeVisible();
  const play = page.getByRole('button', { name: 'Play' });
  await expect(play).toBeVisible();
  // The last time label must hold minutes and two-digit seconds, such as 0:07; an empty label
  // keeps the assertion waiting until a time is filled in.
  await expect(page.locator('.audio-controls__time').last()).toHaveText(/\d+:\d{2}/);
  await play.click();
  // Either label passes, so the result does not depend on whether the recording is still playing
  // or has already ended when the button is looked up.
  await expect(page.getByRole('button', { name: /Play|Pause/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add a Note' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resolve' })).toBeVisible();
});

test('a social alert shows its review block and opens the decoded review address', async ({ page }) => {
  await openAlert(page, {
    AlertID: 50198,
    IsResolved: false,
    CallDate: daysAgo(3.2),
    DataSourceType: 'Social',
  });
  await expect(page.getByText('Cold croissants.')).toBeVisible();
  await expect(page.getByText('Marta K.')).toBeVisible();
  // The sample site draws the source's logo, named by the source.
  const logo = page.getByRole('img', { name: 'Reviewly' });
  await expect(logo).toBeVisible();
  // A picture that failed to load can still take up space and count as visible, but its
  // naturalWidth is 0. Only a loaded image gets past this check.
  expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Visit site' }).click();
  // The tap returns before the address is necessarily handed over, so the double's record is
  // polled. The list must hold exactly one address, with plain ?, = and & characters; leftover
  // percent encoding or a second opening would fail.
  await expect
    .poll(() =>
      page.evaluate(() => (window.__vexloTest!.doubles.browser as unknown as BrowserControls).systemOpened()),
    )
    .toEqual(['https://reviews.example/reviewly/2207?ref=alert&lang=en']);
});

test('a detail that cannot be read shows only the failure, and shows the alert when entered again', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  // The failure is set up before the alert is opened and lasts for one request, so the second
  // opening later in this test gets a normal answer. The browser logs a failed load to the
  // console, which is why the path is also announced to consoleErrors.
  await sampleApi.fail({ method: 'GET', path: '/Reporting/Alerts/CAFE/50231', status: 500, times: 1 });
  consoleErrors.expect('/Reporting/Alerts/CAFE/50231');
  const opening = { AlertID: 50231, IsResolved: false, CallDate: daysAgo(2), SurveyResponseComments: [] };
  await openAlert(page, opening);
  await expect(page.locator('.alert-detail').getByText('An Unexpected Error Occurred')).toBeVisible();
  // This follows the wait for the error text on purpose: a zero count passes at once on a page
  // that has not drawn yet.
  await expect(page.getByRole('button', { name: 'Add a Note' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/tab\/alertsGrid(\?|$)/);
  // The first detail has to be gone from the document before the second entry, so that the later
  // checks cannot read the old page.
  await expect(page.locator('.alert-detail')).toHaveCount(0);
  // The list has come in before the alert is opened again, as a tap on its row would.
  await expect(
    page.locator('.ion-page.alerts-grid-page:not(.ion-page-hidden) .alert-row').first(),
  ).toBeVisible();
  await openAlert(page, opening);
  await expect(page.getByText('ID: 50231')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add a Note' })).toBeVisible();
});

test.describe('notes and resolving', () => {
  // A function rather than a constant, so the call date is computed when a test runs and no record
  // object is shared between tests.
  const opening = () => ({
    AlertID: 50231,
    IsResolved: false,
    CallDate: daysAgo(2),
    SurveyResponseComments: [],
  });

  test('a note is sent trimmed and shows on the detail', async ({ page, sampleApi }) => {
    await openAlert(page, opening());
    await page.getByRole('button', { name: 'Add a Note' }).click();
    const modal = page.locator('ion-modal.alert-input-modal');
    const save = modal.getByRole('button', { name: 'Save Note' });
    await expect(save).toBeDisabled();
    await modal.getByRole('textbox').fill('   Called the guest and offered a voucher.   ');
    await save.click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByText('Called the guest and offered a voucher.')).toBeVisible();
    const [put] = await sampleApi.received({ method: 'PUT' });
    // The whole body is compared, so an extra or missing key fails. The text has lost its three
    // spaces on either side, a plain note sends IsResolved false, the key is spelled AlertId here
    // although the record has AlertID, and the en-US session sends 'US'.
    expect(put.body).toEqual({
      language: 'US',
      AlertId: 50231,
      comment: 'Called the guest and offered a voucher.',
      IsResolved: false,
    });
  });

  test('a refused resolve keeps the typed text for another try, which resolves the alert', async ({
    page,
    sampleApi,
    consoleErrors,
  }) => {
    // Only the first PUT is refused. The second tap on Resolve sends the same text again and
    // succeeds without any change to the setup.
    await sampleApi.fail({ method: 'PUT', path: '/Reporting/Alerts/CAFE', status: 500, times: 1 });
    consoleErrors.expect('/Reporting/Alerts/CAFE');
    await openAlert(page, opening());
    await page.getByRole('button', { name: 'Resolve' }).click();
    const modal = page.locator('ion-modal.alert-input-modal');
    await modal.getByRole('textbox').fill('Refund sent to the guest by card.');
    // The page and the modal both have a button named Resolve, so from here on the locator is
    // scoped to the modal.
    await modal.getByRole('button', { name: 'Resolve' }).click();
    const popup = page.getByRole('alertdialog');
    await expect(popup).toContainText('An Unexpected Error Occurred');
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(modal.getByRole('textbox')).toHaveValue('Refund sent to the guest by card.');
    await modal.getByRole('button', { name: 'Resolve' }).click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Resolved' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add a Note' })).toHaveCount(0);
  });

  test('closing with typed text asks first, and the back key leaves the modal open', async ({ page }) => {
    await openAlert(page, opening());
    await page.getByRole('button', { name: 'Add a Note' }).click();
    const modal = page.locator('ion-modal.alert-input-modal');
    await modal.getByRole('textbox').fill('Half a note');
    await page.evaluate(() =>
      (window.__vexloTest!.doubles.backButton as unknown as { press(): void }).press(),
    );
    await expect(modal).toBeVisible();
    // This tap needs the modal to be still open after the back key. The modal and the confirmation
    // both offer Cancel: the first asks to close, the second declines and keeps 'Half a note'.
    await modal.getByRole('button', { name: 'Cancel' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('exit without saving');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal.getByRole('textbox')).toHaveValue('Half a note');
  });
});
