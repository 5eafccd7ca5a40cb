/*
 * Walks through the filter hubs of alerts, social and comments and the screens behind their rows.
 * A test enters a hub, opens a row, changes something and leaves by Back, which returns to the
 * hub, or by Done, which goes to the list. The hub then shows the result as a count or a date
 * range, and its Apply button is enabled only when something changed. Since the toolkit keeps
 * earlier pages in the document, screens are found through shownPage and their buttons within that
 * screen.
 */
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { expect, test } from './fixtures';
import { dismissOnboarding, enterState, logInToCafe } from './steps';
import { smallTapTargets } from './tapTargets';

/** A day as the screens show it in en-US: two-digit month and day. */
const shortDate = (day: DateTime) =>
  day.toLocaleString({ year: 'numeric', month: '2-digit', day: '2-digit' }, { locale: 'en-US' });

/** The page shown now; the toolkit keeps the pages behind it, hidden. */
const shownPage = (page: Page, name: string) => page.locator(`.ion-page.${name}:not(.ion-page-hidden)`);
const hub = (page: Page) => shownPage(page, 'classic-filter-page');
/**
 * Rows are found by part of their text, because the rest changes with the filter, as in "Alert
 * Type (0)" and "Alert Type (2)".
 */
const hubRow = (page: Page, name: string) =>
  hub(page).locator('ion-list.classic-filter ion-item', { hasText: name });
const applyButton = (page: Page) => hub(page).locator('ion-button.classic-filter__apply');
/**
 * Takes a screen and not the page, because pages kept behind it can have a Back button too.
 */
const backButton = (screen: ReturnType<typeof shownPage>) =>
  screen.locator('ion-header').getByRole('button', { name: 'Back' });
const doneButton = (screen: ReturnType<typeof shownPage>) =>
  screen.locator('ion-header').getByRole('button', { name: 'Done' });

/**
 * The address has to end here or go on with a query, so a deeper path does not pass for the list.
 */
const ALERT_LIST = /#\/tab\/alertsGrid(\?|$)/;

/** The alert list, still a bare screen, and the alert filter over it. */
async function openAlertHub(page: Page): Promise<void> {
  await logInToCafe(page);
  await dismissOnboarding(page);
  // The list is entered before the filter so that Apply and Done have it to return to.
  await enterState(page, 'tabs.alerts-grid');
  await expect(page).toHaveURL(ALERT_LIST);
  await enterAlertHub(page);
}

/**
 * Kept apart from openAlertHub so that a test can come back to the hub later without a second
 * login.
 */
async function enterAlertHub(page: Page): Promise<void> {
  await enterState(page, 'tabs.alerts-filter');
  await expect(page).toHaveURL(/\/alertsFilter\?/);
  await expect(hubRow(page, 'Date')).toBeVisible();
}

/**
 * Waits for a first unit and returns the screen, so the caller can work on loaded units.
 */
async function openHierarchy(page: Page) {
  await hubRow(page, 'Hierarchy').click();
  const screen = shownPage(page, 'classic-hierarchy-page');
  await expect(screen.locator('.classic-hierarchy__units ion-checkbox').first()).toBeVisible();
  return screen;
}

/** Picks a day in the calendar of the browser's date picker and confirms it. */
async function pickDay(page: Page, day: DateTime): Promise<void> {
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker.getByText('Select Date')).toBeVisible();
  // The day is found by its numbers and not by its label. The fifth of March needs data-month 3
  // and data-day 5, without leading zeros. The excluded class marks days of the neighbouring
  // months that fill up the grid.
  await picker
    .locator(
      `button.calendar-day[data-year="${day.year}"][data-month="${day.month}"][data-day="${day.day}"]:not(.calendar-day-adjacent-day)`,
    )
    .first()
    .click();
  await picker.getByRole('button', { name: 'Done' }).click();
  // The picker covers the screen, so the next click has to wait until it is gone.
  await expect(picker).toHaveCount(0);
}

test('alert types ticked and left by back show on the hub, whose Apply goes back to the list', async ({
  page,
}) => {
  await openAlertHub(page);
  const today = DateTime.now();
  // The default range is 30 days with today included, hence 29 days back. The array also fixes the
  // number and the order of the rows.
  await expect(hub(page).locator('ion-list.classic-filter ion-item')).toHaveText([
    'Alert Type (0)',
    'Hierarchy (0)',
    `Date (${shortDate(today.minus({ days: 29 }))} - ${shortDate(today)})`,
  ]);
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  // Nothing has been changed yet, so there is nothing to apply.
  await expect(applyButton(page)).toHaveAttribute('disabled');
  // The helper returns the controls that are too small, so a failure lists them instead of giving
  // a bare false.
  expect(await smallTapTargets(page), 'controls under 44 by 44 on the hub').toEqual([]);

  await hubRow(page, 'Alert Type').click();
  const types = shownPage(page, 'filter-type-page');
  await expect(types.locator('ion-title')).toHaveText('Alert Type');
  const options = types.locator('.filter-options ion-checkbox');
  await options.filter({ hasText: 'Low Score' }).click();
  await options.filter({ hasText: 'Cleanliness' }).click();
  // Waits until the second tick is drawn before the screen is measured and left.
  await expect(options.filter({ hasText: 'Cleanliness' })).toHaveClass(/checkbox-checked/);
  expect(await smallTapTargets(page), 'controls under 44 by 44 on the type screen').toEqual([]);
  // Back keeps the ticks. There is no separate save, and the hub must show 2 afterwards.
  await backButton(types).click();

  await expect(hubRow(page, 'Alert Type')).toHaveText('Alert Type (2)');
  await expect(applyButton(page)).not.toHaveAttribute('disabled');
  await applyButton(page).click();
  await expect(page).toHaveURL(ALERT_LIST);
});

test('Done on the hierarchy skips the hub; the hub then counts the units searched and selected', async ({
  page,
}) => {
  await openAlertHub(page);
  const screen = await openHierarchy(page);
  await screen.locator('ion-select.classic-hierarchy__levels').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Cafe' }).click();
  // The units of the chosen level have to be there before the search, or it could run on those of
  // the level before.
  await expect(screen.locator('.classic-hierarchy__units')).toContainText('Main Street Cafe');

  await screen.locator('ion-searchbar input').fill('north');
  const rows = screen.locator('.classic-hierarchy__units ion-checkbox');
  // The search ignores case and matches anywhere in a name, which is why "Lakeside North Cafe" is
  // found as well as "Northgate Cafe".
  await expect(rows).toHaveText([
    'North Park Cafe',
    'Northgate Cafe',
    'North Shore Cafe',
    'Northbridge Cafe',
    'North End Cafe',
    'Lakeside North Cafe',
  ]);
  await screen.getByRole('button', { name: 'Select All' }).click();
  // The button changes its name once the rows are selected, which shows that the selection has
  // been made.
  await expect(screen.getByRole('button', { name: 'Clear All' })).toBeVisible();
  expect(await smallTapTargets(page), 'controls under 44 by 44 on the hierarchy screen').toEqual([]);
  await doneButton(screen).click();
  await expect(page).toHaveURL(ALERT_LIST);

  await enterAlertHub(page);
  // Six is the number of rows found by the search, so Select All took those and not the whole
  // level.
  await expect(hubRow(page, 'Hierarchy')).toHaveText('Hierarchy (6)');
  // The six units were already taken over by Done. Since the hub was entered again nothing has
  // changed, so Apply is disabled.
  await expect(applyButton(page)).toHaveAttribute('disabled');
});

test('a custom range from the browser picker shows on the hub once the date screen is left', async ({
  page,
}) => {
  await openAlertHub(page);
  await hubRow(page, 'Date').click();
  const screen = shownPage(page, 'classic-date-page');
  const customDate = screen.locator('ion-item', { hasText: 'Custom Date' });
  await customDate.click();
  // The date rows belong to the expanded part, so the test waits for it to open.
  await expect(customDate).toHaveAttribute('aria-expanded', 'true');
  // Starting from midnight lets the limits below be compared as whole days. On the 10th the first
  // of the month is the later limit and is used. On the 31st, 29 days back is the 2nd, which is
  // later than the 1st and is used instead.
  const today = DateTime.now().startOf('day');
  // Both pickers open on the current month; alerts go back 29 days.
  const from = DateTime.max(today.startOf('month'), today.minus({ days: 29 }));
  // Both date rows have a button with the same name, so it is looked up inside its own row.
  await screen
    .locator('ion-item', { hasText: 'Date From' })
    .getByRole('button', { name: 'Select Date' })
    .click();
  await pickDay(page, from);
  await screen
    .locator('ion-item', { hasText: 'Date To' })
    .getByRole('button', { name: 'Select Date' })
    .click();
  await pickDay(page, today);
  await expect(screen.locator('ion-item', { hasText: 'Date From' })).toContainText(shortDate(from));

  // The range reaches the hub when the screen is left, so this step comes before the hub is
  // checked.
  await backButton(screen).click();
  await expect(hubRow(page, 'Date')).toHaveText(`Date (${shortDate(from)} - ${shortDate(today)})`);
  await expect(applyButton(page)).not.toHaveAttribute('disabled');
});

test('the quick ages are choices a screen reader announces, one checked at a time', async ({ page }) => {
  await openAlertHub(page);
  await hubRow(page, 'Date').click();
  const screen = shownPage(page, 'classic-date-page');
  // The index counts from zero, so this is the second group on the screen.
  const quickAgeGroup = screen.locator('ion-item.classic-date__group').nth(1);
  await quickAgeGroup.click();
  await expect(quickAgeGroup).toHaveAttribute('aria-expanded', 'true');
  const choices = screen.getByRole('radio');
  await expect(choices).toHaveText(['Yesterday', 'Last 7 Days', 'Last 30 Days']);

  await screen.getByRole('radio', { name: 'Last 7 Days' }).click();
  // toHaveText on a single text fails when the locator finds two elements, so this also proves
  // that no other choice is still checked.
  await expect(screen.getByRole('radio', { checked: true })).toHaveText('Last 7 Days');
  await screen.getByRole('radio', { name: 'Last 30 Days' }).click();
  await expect(screen.getByRole('radio', { checked: true })).toHaveText('Last 30 Days');
  expect(await smallTapTargets(page)).toEqual([]);
});

test('stars and thumbs ticked on the ratings screen are counted on the social hub', async ({ page }) => {
  await logInToCafe(page);
  await dismissOnboarding(page);
  await enterState(page, 'tabs.social-filter');
  await expect(hubRow(page, 'Ratings')).toHaveText('Ratings (0)');
  await hubRow(page, 'Ratings').click();
  const screen = shownPage(page, 'filter-ratings-page');
  const rows = screen.getByRole('checkbox');
  await expect(rows).toHaveCount(8);
  await expect(rows.nth(1).locator('.star-rating ion-icon')).toHaveCount(5);
  await screen.getByRole('checkbox', { name: '4 Stars' }).click();
  // Without exact, the name would match any option that contains the word.
  await screen.getByRole('checkbox', { name: 'Recommends', exact: true }).click();
  expect(await smallTapTargets(page), 'controls under 44 by 44 on the ratings screen').toEqual([]);
  await backButton(screen).click();
  // Stars and thumbs share one count: one of each gives 2.
  await expect(hubRow(page, 'Ratings')).toHaveText('Ratings (2)');
  await expect(applyButton(page)).not.toHaveAttribute('disabled');
});

test('open ends that cannot be read show the load error, and leaving keeps Apply disabled', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect('/Reporting/Comments/');
  // The star covers whatever follows in the path. The rule is set before the login, so no earlier
  // screen can load the open ends successfully.
  await sampleApi.fail({ path: '/Reporting/Comments/*', status: 500 });
  await logInToCafe(page);
  await dismissOnboarding(page);
  // The comment list is entered first, so the filter opens over it as it does for alerts.
  await enterState(page, 'tabs.comments-grid');
  await enterState(page, 'tabs.comments-filter');
  await hubRow(page, 'Open End').click();
  const screen = shownPage(page, 'filter-type-page');
  await expect(screen.getByRole('alert')).toHaveText('Error retrieving data.');
  await backButton(screen).click();
  // A failed load must not count as a change, so the row stays at 0 and Apply stays disabled.
  await expect(hubRow(page, 'Open End')).toHaveText('Open End (0)');
  await expect(applyButton(page)).toHaveAttribute('disabled');
});

test('a level of 5,000 units draws only the rows in view; the last one ticked is counted', async ({
  page,
}) => {
  await openAlertHub(page);
  const screen = await openHierarchy(page);
  // The highest level, the last of the list, is chosen.
  await expect(screen.locator('ion-select.classic-hierarchy__levels')).toHaveJSProperty('value', 105);
  const list = screen.locator('.classic-hierarchy__units');
  await expect(list).toContainText('Register 0001');
  // The units scroll inside an inner element of the list, and that is the one to move.
  const scroller = list.locator('.inner-scroll');
  // One jump reaches the last unit although it was not drawn before, so the scroll height has to
  // cover the rows that are not in the page.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const last = list.locator('ion-checkbox', { hasText: 'Register 5000' });
  await expect(last).toBeVisible();
  // Counted after the jump, so the limit holds at the end of the list too and not just at its
  // start.
  expect(await list.locator('.virtual-list__row').count()).toBeLessThanOrEqual(60);
  await last.click();
  await expect(last).toHaveClass(/checkbox-checked/);
  // The count of 1 on the hub shows that a unit drawn only after scrolling is kept like any other.
  await backButton(screen).click();
  await expect(hubRow(page, 'Hierarchy')).toHaveText('Hierarchy (1)');
});
