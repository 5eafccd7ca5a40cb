/*
 * Drives the dashboard's star and recommendation cards against the sample API: their figures, the
 * details screen behind them, and their error and no-data states. Each test enters through
 * `openDashboard`, which starts the app with a ready session, so a failure rule has to be in place
 * before that call. The two tests for taps that lead nowhere end in one shared helper. It opens
 * the details through the header and expects a single entry, so an earlier tap that had opened the
 * screen would show up as a second one.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entriesOf } from './onboardingStatistics';
import { enterWithSession } from './steps';

// The figures are those of the sample API's comparison report for dana.reyes in Corner Cafe.

const REPORT_PATH = '/panor/dashboard/comparisonSideBySide';
/**
 * `entriesOf` takes the full dotted state name, while the URL checks match its last segment.
 */
const DETAILS_STATE = 'tabs.comparisonSideBySideDetailsDrilldown';
/**
 * Resolved against this module, so the working directory does not matter. The body stays `unknown`
 * because it is handed on as an answer and never read here.
 */
const { noOwnRatings } = JSON.parse(
  readFileSync(new URL('../sample-api/fixtures/comparison.json', import.meta.url), 'utf8'),
) as { noOwnRatings: unknown };

/**
 * A locator looks the region up anew on each use, so it can be built before the card is drawn.
 */
const starCard = (page: Page) => page.getByRole('region', { name: 'Overall Star Rating' });
const recommendsCard = (page: Page) => page.getByRole('region', { name: 'Overall Recommendations' });

async function openDashboard(page: Page): Promise<void> {
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
}

/**
 * The taps on the card bodies went nowhere: the header of the star card, which always opens the
 * details (without a report), brings the first entry of the details screen.
 */
async function expectDetailsOpenedOnlyByTheHeader(page: Page): Promise<void> {
  // The button inside the region is the header; the other tests tap text in the body.
  await starCard(page).getByRole('button', { name: 'Overall Star Rating' }).click();
  await expect(page).toHaveURL(/comparisonSideBySideDetailsDrilldown(\?|$)/);
  // Exactly one entry: had one of the earlier taps opened the details, the count would be 2.
  await expect.poll(() => entriesOf(page, DETAILS_STATE)).toBe(1);
  const details = page.locator('ion-content.comparison-details');
  // Waiting for this text first gives the two zero counts below their meaning, since they would
  // pass at once on a screen not drawn yet.
  await expect(details.getByText('Overall Social Rating')).toBeVisible();
  await expect(details.locator('.comparison-details__row')).toHaveCount(0);
  await expect(details.getByText('Competitor Rating')).toHaveCount(0);
}

test.describe('the comparison cards', () => {
  test('show the own star rating and recommended share from one report of the dashboard’s card', async ({
    page,
    sampleApi,
  }) => {
    await openDashboard(page);

    await expect(starCard(page)).toContainText('Ratings: 12K');
    await expect(starCard(page)).toContainText('4.3');
    await expect(starCard(page)).toContainText('out of 5');
    await expect(starCard(page)).toContainText('vs. Previous');
    await expect(starCard(page).locator('.trend-arrow.up.green')).toBeVisible();
    await expect(recommendsCard(page)).toContainText('Recommends: 9.8K');
    // A substring match would also accept 82 inside a longer number; the progress bar's value
    // below pins it exactly.
    await expect(recommendsCard(page)).toContainText('82');
    await expect(recommendsCard(page)).toContainText('out of 100');
    await expect(recommendsCard(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '82');

    // Read after both cards show their figures, so the report has been requested by now. One post
    // for two cards proves that they share it.
    const posts = await sampleApi.received({ method: 'POST', path: REPORT_PATH });
    expect(posts).toHaveLength(1);
    // The last comparison card of the account, with its own competitors after the social sources.
    expect(posts[0].body).toMatchObject({ cardId: 7003, filter: { sources: [403, 404, 46, 47] } });
  });

  test('open the details with the breakdown, whose row "4" leads to the comments', async ({
    page,
    sampleApi,
  }) => {
    await openDashboard(page);
    await starCard(page).getByText('out of 5').click();
    await expect(page).toHaveURL(/#\/tab\/dashboard\/comparisonSideBySideDetailsDrilldown(\?|$)/);

    const details = page.locator('ion-content.comparison-details');
    await expect(page.locator('ion-title', { hasText: 'Social Reviews' })).toBeVisible();
    await expect(details.getByText('View Comments')).toBeVisible();
    await expect(details.getByText('12034')).toBeVisible();
    // The first five shares add up to 99.9, a rounded breakdown; the sixth, 82.0%, stands outside
    // that sum. The list below also fixes the order of the rows.
    await expect(details.locator('.comparison-details__row')).toHaveCount(6);
    await expect(details.locator('.comparison-details__percent')).toHaveText([
      '58.2%',
      '23.4%',
      '9.6%',
      '4.8%',
      '3.9%',
      '82.0%',
    ]);
    await expect(details.getByText('Competitor Rating')).toBeVisible();
    await expect(details.getByText('48210')).toBeVisible();

    await details.locator('.comparison-details__row[data-key="4"]').click();
    // The poll below wants exactly two posts, each with 403 and 404: the report's four sources
    // without 46 and 47.
    await expect(page).toHaveURL(/#\/tab\/dashboard\/integratedCommentsGrid(\?|$)/);
    // The list asks for the review sources' responses only.
    await expect
      .poll(async () =>
        (await sampleApi.received({ method: 'POST', path: '/panor/CommentContainer' })).map(
          ({ body }) => (body as { Filter: { SourceIds?: unknown[] } }).Filter.SourceIds,
        ),
      )
      .toEqual([
        [403, 404],
        [403, 404],
      ]);
    await expect(page.locator('.ic-list__row').first()).toContainText('Review Sites');
  });

  test('show the error on both cards when the report fails, and a tap on them opens nothing', async ({
    page,
    sampleApi,
    consoleErrors,
  }) => {
    // The fixture also fails the test if a declared error never shows, so this line proves as well
    // that the 500 reached the browser.
    consoleErrors.expect(/Failed to load resource: the server responded with a status of 500/);
    // Set before the dashboard opens, because opening it sends the report request.
    await sampleApi.fail({ method: 'POST', path: REPORT_PATH, status: 500 });
    await openDashboard(page);

    const error = 'An unexpected error occurred. Please check your connection and try again.';
    await expect(starCard(page).getByRole('alert')).toHaveText(error);
    await expect(recommendsCard(page).getByRole('alert')).toHaveText(error);
    await starCard(page).getByRole('alert').click();
    await recommendsCard(page).getByRole('alert').click();
    await expectDetailsOpenedOnlyByTheHeader(page);
  });

  test('show no data and open nothing when the own units have no ratings, even with competitor ratings', async ({
    page,
    sampleApi,
  }) => {
    // A rule with status 200 and a body replaces the answer without making it an error, so there
    // is no console error to declare here.
    await sampleApi.fail({ method: 'POST', path: REPORT_PATH, status: 200, body: noOwnRatings });
    await openDashboard(page);

    await expect(starCard(page)).toContainText('No data available');
    await expect(recommendsCard(page)).toContainText('No data available');
    await starCard(page).getByText('No data available').click();
    await expectDetailsOpenedOnlyByTheHeader(page);
  });
});
