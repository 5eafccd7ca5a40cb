/*
 * Checks how the overview lists where comments come from, and what a tap on one of its rows sends
 * to the list. `openOverview` takes the user and project because these decide the rows: a single
 * source is broken down into its open ends, several sources get a row each. The last test goes
 * straight to the comment list and follows a review's link out of the app.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { enterState, enterWithSession } from './steps';

const CONTAINER = '/panor/CommentContainer';

const overview = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-content.ic-overview');
const sourceRows = (page: Page) => overview(page).locator('.ic-overview__row');

/**
 * Waits for the first row, so the checks for absent elements that follow do not pass merely
 * because nothing has been drawn yet.
 */
async function openOverview(page: Page, username: string, projectId: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, username, projectId, 'en-US');
  await enterState(page, 'tabs.integrated-comments-overview');
  await expect(sourceRows(page).first()).toBeVisible();
}

/**
 * Returns the filter of each list request in the order received. Callers match one field with
 * `objectContaining`, so other filter fields may change freely.
 */
const listFilters = async (sampleApi: { received(filter: object): Promise<{ body: unknown }[]> }) =>
  (await sampleApi.received({ method: 'POST', path: CONTAINER })).map(
    ({ body }) => (body as { Filter: { OpenEndIds?: string[]; SourceIds?: string[] } }).Filter,
  );

test('a user with a single source sees its open ends under "Measures", and a tap filters the list by one', async ({
  page,
  sampleApi,
}) => {
  await openOverview(page, 'noor.west', 'INNS');
  await expect(overview(page).getByRole('heading', { name: 'Measures' })).toBeVisible();
  // An array makes Playwright check the number of rows and their order as well, here from the
  // highest count to the lowest.
  await expect(sourceRows(page)).toHaveText([
    /^4\s*Tell us about your visit$/,
    /^3\s*What could we do better\?$/,
    /^2\s*What did you think of the “Chef’s Special”\?$/,
  ]);
  await expect(overview(page).locator('.ic-overview__more')).toHaveCount(0);

  await sourceRows(page).filter({ hasText: 'What could we do better?' }).click();
  await expect(page).toHaveURL(/integratedCommentsGrid/);
  await expect
    .poll(() => listFilters(sampleApi))
    .toContainEqual(expect.objectContaining({ OpenEndIds: ['9001'] }));
  const answers = page.locator('ion-content.ic-list .ic-list__row .ic-list__measure');
  // Three answers, the same number the tapped row showed.
  await expect(answers.filter({ hasText: 'What could we do better?' })).toHaveCount(3);
});

test('five sources show four rows and "Show more"; without sentiment totals there is no sentiment card', async ({
  page,
  sampleApi,
}) => {
  await openOverview(page, 'kai.lund', 'CAFE');
  await expect(overview(page).getByRole('heading', { name: 'Comments by Source' })).toBeVisible();
  await expect(sourceRows(page)).toHaveCount(4);
  // The aggregation has no dataset for the fifth source: its row is added at the end, past the four.
  await expect(sourceRows(page).filter({ hasText: 'Delivery Reviews' })).toHaveCount(0);
  await expect(overview(page).getByRole('heading', { name: 'Overall Sentiment' })).toHaveCount(0);
  await expect(overview(page).locator('canvas')).toHaveCount(0);

  const moreLess = overview(page).locator('.ic-overview__more');
  await expect(moreLess).toHaveText('Show more');
  await moreLess.click();
  await expect(sourceRows(page)).toHaveCount(5);
  await expect(moreLess).toHaveText('Show less');
  // Sources without comments show 0 after the others and open nothing.
  const empty = sourceRows(page).filter({ hasText: /^0\s*(Delivery Reviews|Map Listings)$/ });
  await expect(empty).toHaveText([/Delivery Reviews$/, /Map Listings$/]);
  // `all()` does not wait for elements, so it relies on the check above having found both rows.
  for (const row of await empty.all()) await expect(row).toBeDisabled();
  // Expanding does more than append a row: Delivery Reviews is missing from the four collapsed
  // rows, yet stands fourth, before Map Listings, once all five are shown.
  await expect(sourceRows(page).nth(3)).toHaveText(/Delivery Reviews$/);

  await moreLess.click();
  await expect(sourceRows(page)).toHaveCount(4);
  await expect(moreLess).toHaveText('Show more');
  await sourceRows(page).first().click();
  await expect(page).toHaveURL(/integratedCommentsGrid/);
  // The order of the sources with comments is left open, so one id from 401 to 404 is accepted,
  // but it must be the only one.
  await expect
    .poll(() => listFilters(sampleApi))
    .toContainEqual(expect.objectContaining({ SourceIds: [expect.stringMatching(/^40[1-4]$/)] }));
});

test('the visit-site link opens the review address encoded as a whole, its escapes escaped again', async ({
  page,
}) => {
  // The double records the addresses handed to the system browser. It is requested before signing
  // in, so it is in place when the app starts.
  await useDoubles(page, ['browser']);
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await enterState(page, 'tabs.integrated-comments-grid', { dateRange: 'Last 30 days' });
  await page.getByRole('tab', { name: 'All' }).click();
  // The key contains a slash, so the attribute value has to be quoted in the selector.
  const review = page.locator('ion-content.ic-list [data-response="403/880205"]');
  await review.click();
  const link = page.locator('.ion-page:not(.ion-page-hidden) ion-content.ic-detail .ic-detail__link');
  await expect(link).toHaveText('Visit Site');
  await link.click();
  const opened = () =>
    page.evaluate(() =>
      (
        window as unknown as { __vexloTest: { doubles: { browser: { systemOpened(): string[] } } } }
      ).__vexloTest.doubles.browser.systemOpened(),
    );
  // Encoding the whole address turns each `%` into `%25`, so a `%20` in the review's title becomes
  // `%2520` and `%26` becomes `%2526`, while `:`, `/`, `?` and `=` stay as they are.
  await expect
    .poll(opened)
    .toEqual(['https://reviews.example.com/corner-cafe/880205?title=Flat%2520white%2520%2526%2520croissant']);
});
