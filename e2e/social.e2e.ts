/*
 * Drives the dashboard's social rating card and the summary it opens, from login to the figures on
 * screen. The locator helpers build on one another and look the element up again at each use, so
 * they can be created before the page has loaded. The opening steps are layered the same way:
 * login and onboarding first, then the card, then the wait for the navigation to finish. Replies
 * changed through sampleApi are set before those steps run, so the first reads already meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissOnboarding, logInToCafe } from './steps';

// The figures are those of the sample API's Corner Cafe reviews for May 2026.

const socialFrame = (page: Page) => page.getByRole('region', { name: 'Overall Social Rating' });
const socialCard = (page: Page) => socialFrame(page).locator('.social-card');
const summary = (page: Page) => page.locator('ion-content.social-summary');
const ratingsCard = (page: Page) => summary(page).locator('.social-summary__ratings');
const sitesCard = (page: Page) => summary(page).locator('.social-summary__sites');

async function openDashboard(page: Page): Promise<void> {
  await logInToCafe(page);
  await dismissOnboarding(page);
}

async function openSummary(page: Page): Promise<void> {
  await openDashboard(page);
  // The loaded count has to be there before the tap, because a card without data does not
  // navigate. This also means openSummary cannot serve a test that changes the card's own figures.
  await expect(socialCard(page)).toContainText('Ratings: 1.2K');
  await socialCard(page).click();
  // The ending (\?|$) accepts the bare route or one with a query, but not a longer route that
  // starts the same.
  await expect(page).toHaveURL(/#\/tab\/dashboard\/socialSummary(\?|$)/);
  await transitionDone(page);
}

/** The screens take no gesture while the navigation moves them; the dashboard is hidden once it is over. */
async function transitionDone(page: Page): Promise<void> {
  // The step xpath=.. goes from the content to its parent, since the hidden class sits on the page
  // element and not on the ion-content inside it.
  await expect(page.locator('ion-content.dashboard').locator('xpath=..')).toHaveClass(/ion-page-hidden/);
}

/** Drags the top of a screen's content down with the mouse, as far as a thumb would. */
async function pullDown(page: Page, content: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the content must be on screen
  // before this is called.
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // The 320 px are covered in 24 moves of about 13 px, so the page receives a run of move events
  // as from a real drag instead of one jump.
  await page.mouse.move(x, box.y + 360, { steps: 24 });
  await page.mouse.up();
}

/** The text of each cell of each row, star and thumb icons giving none. */
const tableCells = (rows: Locator) =>
  rows.evaluateAll((list) =>
    list.map((row) =>
      [...row.querySelectorAll('td, th')].map((cell) => (cell as HTMLElement).innerText.trim()),
    ),
  );

test('the social card leads to the summary, and a star row to the review list', async ({ page }) => {
  await openDashboard(page);
  const card = socialCard(page);
  await expect(card.locator('.social-card__period')).toHaveText('5/1/2026 - 5/31/2026');
  await expect(card.locator('.social-card__count')).toHaveText('Ratings: 1.2K');
  const cells = card.locator('.social-card__cell');
  await expect(cells).toHaveCount(3);
  await expect(cells.nth(0)).toHaveText(/^4\.3\s*Out of 5$/);
  await expect(cells.nth(0).locator('ion-icon')).toBeVisible();
  await expect(cells.nth(1).locator('.social-card__caption')).toHaveText('vs. Prior Period');
  // The trend text carries no sign: both comparisons read 0.2, and the arrow's classes alone tell
  // the rise here from the fall against the region.
  await expect(cells.nth(1).locator('.vexlo-trend')).toHaveText('0.2');
  await expect(cells.nth(1).locator('.trend-arrow.up.green')).toBeVisible();
  await expect(cells.nth(2).locator('.social-card__caption')).toHaveText('vs. Region');
  await expect(cells.nth(2).locator('.vexlo-trend')).toHaveText('0.2');
  await expect(cells.nth(2).locator('.trend-arrow.down.red')).toBeVisible();

  await card.click();
  await expect(page).toHaveURL(/#\/tab\/dashboard\/socialSummary(\?|$)/);
  await expect(page.locator('ion-title', { hasText: 'Social Reviews' })).toContainText(
    '5/1/2026 - 5/31/2026',
  );
  // The figures agree with the star rows below: 740 + 260 + 110 + 54 + 70 = 1234 ratings, and
  // their 5248 stars divided by 1234 give 4.25, shown as 4.3. The card shortens the same count to
  // 1.2K.
  await expect(ratingsCard(page)).toContainText('4.3 Out of 5 Stars');
  await expect(ratingsCard(page)).toContainText('1234 Ratings');
  const starRows = ratingsCard(page).locator('tbody tr');
  await expect(starRows).toHaveCount(5);
  expect(await tableCells(starRows)).toEqual([
    ['5 Star', '', '60%', '740'],
    ['4 Star', '', '21%', '260'],
    ['3 Star', '', '9%', '110'],
    ['2 Star', '', '4%', '54'],
    ['1 Star', '', '6%', '70'],
  ]);

  // The total is the sum of the site rows: 720 + 310 + 160 + 24 + 3 + 0 = 1217.
  await expect(sitesCard(page)).toContainText('1217 Reviews');
  const siteRows = sitesCard(page).locator('tbody tr');
  // Seven rows stand for six counts, because the Facebook line is a heading with a single cell
  // above its two recommendation rows.
  await expect(siteRows).toHaveCount(7);
  expect(await tableCells(siteRows)).toEqual([
    ['Reviewly', '', '720'],
    ['Friendbook', '', '310'],
    ['Facebook Recommendations'],
    ['Recommends', '', '160'],
    ['Does not Recommend', '', '24'],
    ['MapGuide', 'No rating', '3'],
    ['TripNotes', 'N/A', '0'],
  ]);
  // Icons leave an empty string in the table comparison above, so their presence is checked
  // separately. Rows 3 and 4 are the two below the heading at index 2.
  await expect(siteRows.nth(0).locator('.star-rating')).toBeVisible();
  await expect(siteRows.nth(3).locator('.thumb-rating--thumbs-up')).toBeVisible();
  await expect(siteRows.nth(4).locator('.thumb-rating--thumbs-down')).toBeVisible();

  await starRows.first().click();
  await expect(page).toHaveURL(/#\/tab\/dashboard\/socialDrilldown(\?|$)/);
});

test('a failed star summary shows the error line until a pull to refresh brings the cards', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect(/status of 500.*ReportSummaryReview/);
  // Just the summary's read fails. The card on the dashboard still loads its count, which
  // openSummary waits for.
  await sampleApi.fail({ method: 'GET', path: '/Social/ReportSummaryReview/*', status: 500 });
  await openSummary(page);
  await expect(summary(page).getByRole('alert')).toHaveText('Error retrieving data.');
  // An absent card would also match while the read is still running, so this check comes after the
  // alert has appeared.
  await expect(ratingsCard(page)).toHaveCount(0);

  // The failure is lifted before the pull, so that the refresh's read gets the sample data.
  await sampleApi.fail.clear('/Social/ReportSummaryReview/*');
  await pullDown(page, summary(page));
  await expect(ratingsCard(page)).toContainText('4.3 Out of 5 Stars');
  await expect(sitesCard(page)).toContainText('1217 Reviews');
  await expect(summary(page).getByRole('alert')).toHaveCount(0);
  await expect(summary(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
});

test('a current period without ratings shows that there is no data, and a tap stays on the dashboard', async ({
  page,
  sampleApi,
}) => {
  // Here fail replaces the body of a successful answer. The prior period keeps 20 ratings and the
  // source 12, so the test shows that a zero count in the current period is enough for the empty
  // message.
  await sampleApi.fail({
    method: 'GET',
    path: '/Social/AggregateData/*',
    status: 200,
    body: {
      StartDate: '2026-05-01T00:00:00-05:00',
      EndDate: '2026-05-31T23:59:59-05:00',
      Ratings: [{ Score: 0, Count: 0 }],
      Benchmarks: [{ Description: 'Prior Period', Ratings: [{ Score: 4.1, Count: 20 }] }],
      Sources: [{ Id: 4, Name: 'Reviewly', Count: 12, Score: 4, ReviewType: 'Rating', Recommendation: null }],
    },
  });
  await openDashboard(page);
  await expect(socialCard(page)).toHaveText('No data available');
  await socialCard(page).click();
  // The pattern ends right after dashboard, so the address of the summary below it would not
  // match.
  await expect(page).toHaveURL(/#\/tab\/dashboard(\?|$)/);
  await expect(socialCard(page)).toHaveText('No data available');
});
