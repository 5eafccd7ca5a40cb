/*
 * Exercises the date screen of the comments filter, the hub's rows as it opens, and two reads that
 * the server refuses. openCommentsList, enterHub and openDateScreen are separate steps, so a test
 * can enter the hub again after applying or leave out a wait that a refused read would never
 * satisfy. Expected dates are worked out from the clock during the test; the default period is
 * today and the 29 days before it.
 */
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { expect, test } from './fixtures';
import { dismissOnboarding, enterState, logInToCafe } from './steps';

/** A day as the screens show it in en-US: two-digit month and day. */
const shortDate = (day: DateTime) =>
  day.toLocaleString({ year: 'numeric', month: '2-digit', day: '2-digit' }, { locale: 'en-US' });

const hubRows = (page: Page) => page.locator('ion-list.global-filter ion-item');
const hubRow = (page: Page, name: string) => hubRows(page).filter({ hasText: name });
/**
 * The loose match of hubRow would not do here: "To" is also found inside "Custom Date", since
 * substring matches ignore case.
 */
const dateRow = (page: Page, name: string) =>
  page.locator('ion-list.date-filter ion-item').filter({ has: page.getByText(name, { exact: true }) });
const hubButton = (page: Page, name: string) =>
  page.locator('.global-filter-page ion-footer ion-button', { hasText: name });
const dateButton = (page: Page, name: string) =>
  page.locator('.date-filter-page ion-footer ion-button', { hasText: name });

/** The integrated comments list, still a bare screen, from which the comments filter opens. */
async function openCommentsList(page: Page): Promise<void> {
  await logInToCafe(page);
  await dismissOnboarding(page);
  await enterState(page, 'tabs.integrated-comments-grid');
  await expect(page).toHaveURL(/\/integratedCommentsGrid\?/);
}

async function enterHub(page: Page): Promise<void> {
  await enterState(page, 'tabs.global-comments-filter');
  await expect(page).toHaveURL(/\/globalCommentsFilter\?/);
}

async function openCommentsHub(page: Page): Promise<void> {
  await openCommentsList(page);
  await enterHub(page);
  await expect(hubRow(page, 'Date')).toBeVisible();
}

async function openDateScreen(page: Page): Promise<void> {
  await hubRow(page, 'Date').click();
  await expect(page).toHaveURL(/\/globalCommentsFilterDate\?/);
  await expect(dateRow(page, 'Custom Date')).toBeVisible();
}

/** Picks a day in the calendar of the browser's date picker and confirms it. */
async function pickDay(page: Page, day: DateTime): Promise<void> {
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker.getByText('Select Date')).toBeVisible();
  // The data attributes count months from 1, as luxon does, so a day in March looks for
  // data-month="3". Days that the calendar borrows from the neighbouring months are left out, or
  // the same date could be found in two places.
  await picker
    .locator(
      `button.calendar-day[data-year="${day.year}"][data-month="${day.month}"][data-day="${day.day}"]:not(.calendar-day-adjacent-day)`,
    )
    .first()
    .click();
  await picker.getByRole('button', { name: 'Done' }).click();
  // The From and To pickers share one locator, so the first must be gone before the second is
  // looked for.
  await expect(picker).toHaveCount(0);
}

test('the comments filter lists its rows with their counts and hides the tab bar', async ({ page }) => {
  await openCommentsHub(page);
  const today = DateTime.now();
  // The seven texts are checked in order and in full. The period counts both ends: 29 days back
  // plus today makes 30 days.
  await expect(hubRows(page)).toHaveText([
    `Date (${shortDate(today.minus({ days: 29 }))} - ${shortDate(today)})`,
    'Hierarchy (0)',
    'Open End (0)',
    'Attributes (0)',
    'Source (0)',
    'Sentiment (0)',
    'Ratings (0)',
  ]);
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await expect(hubButton(page, 'Clear')).not.toHaveAttribute('disabled');
  await expect(hubButton(page, 'Apply')).toHaveAttribute('disabled');
});

test('a rolling quick date applied goes back past the filter, and shows checked when the date screen opens again', async ({
  page,
}) => {
  await openCommentsHub(page);
  await openDateScreen(page);
  // The quick dates are already unfolded when the screen opens, so "Last 7 Days" can be tapped
  // directly; the custom range needs a tap on its own row first.
  await expect(dateRow(page, 'Rolling Quickdates')).toHaveAttribute('aria-expanded', 'true');
  await dateRow(page, 'Last 7 Days').click();
  await dateButton(page, 'Apply').click();
  await expect(page).toHaveURL(/\/integratedCommentsGrid\?/);

  await enterHub(page);
  const today = DateTime.now();
  // Seven days with today included: on the 10th the range runs from the 4th to the 10th.
  await expect(hubRow(page, 'Date')).toHaveText(
    `Date (${shortDate(today.minus({ days: 6 }))} - ${shortDate(today)})`,
  );
  await openDateScreen(page);
  await expect(dateRow(page, 'Last 7 Days').locator('ion-icon')).toBeVisible();
  await expect(dateRow(page, 'Last 30 Days').locator('ion-icon')).toHaveCount(0);
  const screen = page.locator('.date-filter-page');
  // The icon shows the choice to the eye; these two checks make sure that the checkbox role
  // carries the same state for a screen reader.
  await expect(screen.getByRole('checkbox', { name: 'Last 7 Days', checked: true })).toBeVisible();
  await expect(screen.getByRole('checkbox', { name: 'Last 30 Days', checked: false })).toBeVisible();
});

test('a custom range from the browser picker comes back to the filter as an unapplied date', async ({
  page,
}) => {
  await openCommentsHub(page);
  await openDateScreen(page);
  await dateRow(page, 'Custom Date').click();
  const today = DateTime.now().startOf('day');
  // Days of the month each picker opens on: the default period's first and the current one.
  const from = today.minus({ days: 29 }).startOf('month');
  // Both days lie in the month their picker opens on, so no paging is needed. On 15 March of a
  // common year, 29 days back is 14 February, giving 1 February to 1 March. From the 30th of a
  // month on, both fall on the same day and the range is a single day.
  const to = today.startOf('month');
  await dateRow(page, 'From').getByRole('button', { name: 'Select Date' }).click();
  await pickDay(page, from);
  await dateRow(page, 'To').getByRole('button', { name: 'Select Date' }).click();
  await pickDay(page, to);
  await expect(dateRow(page, 'From')).toContainText(shortDate(from));
  await expect(dateRow(page, 'To')).toContainText(shortDate(to));

  // Left by Back and not by Apply, which is what keeps the new range unapplied on the hub.
  await page.locator('.date-filter-page ion-header').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/globalCommentsFilter\?/);
  await expect(hubRow(page, 'Date')).toContainText(`(${shortDate(from)} - ${shortDate(to)})`);
  await expect(hubRow(page, 'Date')).toContainText('Unapplied Filters');
  await expect(hubButton(page, 'Apply')).not.toHaveAttribute('disabled');
});

test('the filter shows its error view when the options cannot be read', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect('/panor/FilterParams');
  // Has to be in place before the hub opens and reads its options.
  await sampleApi.fail({ path: '/panor/FilterParams', status: 500 });
  await openCommentsList(page);
  // openCommentsHub is not used here, since it waits for the Date row, and the error view stands
  // in place of the rows.
  await enterHub(page);
  await expect(
    page.getByText('An unexpected error occurred. Please check your connection and try again.'),
  ).toBeVisible();
  await expect(hubRows(page)).toHaveCount(0);
  await expect(hubButton(page, 'Apply')).toHaveCount(0);
});

test('the filter stays open with the error popup when the quick dates cannot be read', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  // Failing from the start: the tab screens read the quick dates once and keep them.
  consoleErrors.expect('/panor/FiscalDate/QuickDate');
  await sampleApi.fail({ path: '/panor/FiscalDate/QuickDate', status: 500 });
  await openCommentsHub(page);
  // A plain tap instead of openDateScreen, which would wait for an address that this test expects
  // not to reach.
  await hubRow(page, 'Date').click();
  const popup = page.locator('ion-alert');
  await expect(
    popup.getByText('An Unexpected Error Occurred. Please check your connection and try again.'),
  ).toBeVisible();
  await popup.getByRole('button', { name: 'OK' }).click();
  // Checked after the popup is closed, to show that dismissing it does not lead on to the date
  // screen.
  await expect(page).toHaveURL(/\/globalCommentsFilter\?/);
  await expect(hubRow(page, 'Date')).toBeVisible();
});
