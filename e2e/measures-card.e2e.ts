/*
 * Checks the measures card on the dashboard against the sample API's figures: what each row shows,
 * what happens when the read fails with and without stored rows, how often the measures are read,
 * and whether the text keeps inside the card in both writing directions. The tests find a row by
 * its title and look at texts, colour classes and image names within it. Failures and request
 * counters must be in place before the load they are meant to catch.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissOnboarding, enterWithSession, logInToCafe } from './steps';

// The rows below are those of the sample API's Corner Cafe measures (DecimalDisplay 1, group minimum 5,
// project minimum 10).

const MEASURES_PATH = /\/Measures\/CAFE\?language=US$/;

const measuresCard = (page: Page) => page.locator('.cx-measures-card');
const measureRow = (page: Page, title: string) =>
  measuresCard(page).locator('.measure-row', { hasText: title });

/** Counts the GETs of the dashboard measures; the sample API keeps only the other methods. */
function countMeasureReads(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && MEASURES_PATH.test(request.url())) count++;
  });
  // A function is handed back, not the number, so that a test reads the count as it stands at that
  // moment.
  return () => count;
}

async function openDashboard(page: Page): Promise<void> {
  await logInToCafe(page);
  await dismissOnboarding(page);
}

test.describe('the measures card', () => {
  test('shows every measure row with its period, responses, score, trends and legend', async ({ page }) => {
    await openDashboard(page);
    const satisfaction = measureRow(page, 'Overall Satisfaction');
    await expect(satisfaction).toContainText('Survey Date: 3/1/2024 - 3/31/2024');
    await expect(satisfaction).toContainText('Responses: 1.2K');
    // The score is drawn as an image, so its figure is found through the accessible name.
    await expect(satisfaction.getByRole('img', { name: '85.3%' })).toBeVisible();
    await expect(satisfaction.locator('.benchmark-line', { hasText: 'vs. Region' })).toContainText('5.3%');
    await expect(
      satisfaction.locator('.benchmark-line', { hasText: 'vs. Region' }).locator('.trend-arrow.up.green'),
    ).toBeVisible();
    await expect(
      satisfaction.locator('.benchmark-line', { hasText: 'vs. Last Year' }).locator('.trend-arrow.down.red'),
    ).toBeVisible();
    // No benchmark of this row is low on responses, so the legend must be missing, unlike in the
    // rows further down.
    await expect(satisfaction.locator('.response-error')).toHaveCount(0);

    const check = measureRow(page, 'Average Check');
    await expect(check).toContainText('Visit Date: 3/1/2024 - 3/31/2024');
    await expect(check.locator('.vexlo-number')).toHaveText('$12.50');
    await expect(check.locator('.benchmark-line .vexlo-trend.gray')).toHaveText('N/A');
    // A benchmark without responses is low on its own.
    await expect(check.locator('.response-error.gray')).toHaveText('Items in gray have a low response.');

    const inspection = measureRow(page, 'Last Inspection');
    await expect(inspection.locator('.vexlo-number')).toHaveText('3/28/2024');
    await expect(inspection.locator('.benchmark-line .vexlo-trend.gray.small')).toHaveText('N/A');

    const wait = measureRow(page, 'Wait Time');
    await expect(wait.locator('.vexlo-number')).toHaveText('03:03.47');
    await expect(wait.locator('.benchmark-line')).toHaveCount(1);
    // For a waiting time, less is better: the falling arrow is green here, while the falling one
    // of Overall Satisfaction is red.
    await expect(wait.locator('.trend-arrow.down.green')).toBeVisible();
    await expect(wait.locator('.vexlo-trend')).toContainText('00:56.53');

    const visits = measureRow(page, 'Visits Logged');
    // Below the project minimum the figure itself turns gray, and the legend names the minimum of
    // 10. The arrow keeps its direction and loses its colour.
    await expect(visits.locator('.vexlo-number.gray')).toHaveText('1.8K');
    await expect(visits.locator('.trend-arrow.up.gray')).toBeVisible();
    await expect(visits.locator('.response-error.gray')).toHaveText(
      'Sample size below 10 for this survey item. Small data samples may yield misleading results.',
    );

    const friendliness = measureRow(page, 'Staff Friendliness');
    // A score of zero is still drawn as 0.0%, not left out or replaced by N/A.
    await expect(friendliness.getByRole('img', { name: '0.0%' })).toBeVisible();
    await expect(friendliness.locator('.response-error.gray')).toHaveText(
      'Items in gray have a low response.',
    );
  });

  test('shows its error line when the measures fail with nothing stored, and the rest of the dashboard works', async ({
    page,
    sampleApi,
    consoleErrors,
  }) => {
    consoleErrors.expect(/Failed to load resource: the server responded with a status of 500/);
    // Set before the first dashboard opens, so no earlier answer can be in the store to fall back
    // on.
    await sampleApi.fail({ method: 'GET', path: '/Measures/CAFE', status: 500 });
    await openDashboard(page);
    await expect(measuresCard(page).getByRole('alert')).toHaveText('Error retrieving data.');
    await expect(measuresCard(page).locator('.measure-row')).toHaveCount(0);
    await expect(page.getByText('Customer Experience Program')).toBeVisible();
    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(page).toHaveURL(/#\/tab\/menu$/);
  });

  test('shows the stored rows when the measures cannot be fetched', async ({ page, sampleApi }) => {
    await openDashboard(page);
    await expect(measureRow(page, 'Overall Satisfaction')).toBeVisible();
    // The read starts failing once the row is visible, so the first answer has arrived and the
    // reload can fall back on it.
    await sampleApi.fail({ method: 'GET', path: '/Measures/CAFE', status: 503 });
    await page.reload();
    await expect(measureRow(page, 'Overall Satisfaction').getByRole('img', { name: '85.3%' })).toBeVisible();
    await expect(measuresCard(page).getByRole('alert')).toHaveCount(0);
  });

  test('reads the measures once per dashboard open and not again when coming back within a minute', async ({
    page,
  }) => {
    // Counting starts ahead of the login, since the dashboard reads the measures as soon as it
    // opens.
    const reads = countMeasureReads(page);
    await openDashboard(page);
    await expect(measureRow(page, 'Overall Satisfaction')).toBeVisible();
    expect(reads()).toBe(1);
    // The drilldown reads its own pages from a longer path, which the pattern does not match, so a
    // second count could come from the dashboard alone.
    await page.getByRole('button', { name: 'Guest Experience Measures' }).click();
    await expect(page).toHaveURL(/cxMeasuresDrilldown/);
    await page.goBack();
    await expect(measureRow(page, 'Overall Satisfaction')).toBeVisible();
    expect(reads()).toBe(1);
  });

  // Makes one test per direction. The language code sets the direction in the app; the first word
  // goes into the test title.
  for (const [direction, language] of [
    ['left to right', 'en-US'],
    ['right to left', 'ar-SA'],
  ]) {
    test(`keeps its titles, dates and figures inside the card with the inset of the other cards, ${direction}`, async ({
      page,
    }) => {
      await enterWithSession(page, 'omar.haddad', 'CAFE', language);
      const rows = measuresCard(page).locator('.measure-row');
      await expect(rows.first()).toBeVisible();
      const card = await page.locator('ion-card', { has: measuresCard(page) }).boundingBox();
      const parts = measuresCard(page).locator('.measure-title, .measure-line, .benchmark-line > *');
      const boxes = await parts.evaluateAll((elements) =>
        elements.map((element) => {
          // A range around the contents measures the text as laid out. The element's own box could
          // lie within the card while its text runs over the edge.
          const range = document.createRange();
          range.selectNodeContents(element);
          const { left, right } = range.getBoundingClientRect();
          return { left, right };
        }),
      );
      // Without this check an empty list of boxes would pass the comparison below.
      expect(boxes.length).toBeGreaterThan(10);
      const inset = 16;
      // Half a pixel of rounding is allowed on each side. For a card at x 10 with width 300, text
      // may start at 25.5 and end at 294.5. Left and right are physical sides, so the same limits
      // serve both directions.
      const outside = boxes.filter(
        ({ left, right }) => left < card!.x + inset - 0.5 || right > card!.x + card!.width - inset + 0.5,
      );
      expect(outside).toEqual([]);
    });
  }
});
