/*
 * Follows the measures drilldown from the dashboard card to the list of measures, on to the units
 * of one measure and to the compare-by scores of one unit; a user with a single unit skips the
 * middle page. Locators are tied to the content class of each page, because covered pages stay in
 * the document. Request recorders return arrays that keep filling, and the tests use them to prove
 * when the app reads and when it does not. A recorder therefore has to start before the requests
 * it should see, or after those it should leave out.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterWithSession } from './steps';

// The sample API's Corner Cafe has 95 measures and five levels (Area: 12 units, Register: 5,000);
// the Lakeside Kiosk of ines.park has one unit and 45 measures.

const list = (page: Page) => page.locator('ion-content.cx-measures-list');
const listRow = (page: Page, title: string) => list(page).locator('.list-row', { hasText: title });
const units = (page: Page) => page.locator('ion-content.cx2-units');
const unitRows = (page: Page) => units(page).locator('.unit-row');
const compareBy = (page: Page) => page.locator('ion-content.cx3-compare-by');
// While a page slides in, the one it covers is still visible before it.
const shownTitle = (page: Page) => page.locator('ion-title').filter({ visible: true }).last();
/**
 * The covered page can have a back button too, so the last visible one is taken, as with the
 * title.
 */
const backButton = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last();
const nextButton = (page: Page) => page.getByRole('button', { name: 'Next Measure' });
const previousButton = (page: Page) => page.getByRole('button', { name: 'Previous Measure' });

/**
 * The one method of Ionic's content element these helpers need. The element that really scrolls
 * sits inside the component, so setting scrollTop on the component itself would move nothing.
 */
interface ScrollContent {
  getScrollElement(): Promise<HTMLElement>;
}

/** Scrolls an `ion-content` to a top offset, or to its end. */
async function scrollTo(content: Locator, top: number | 'end'): Promise<void> {
  // The function runs in the browser and cannot see the variables out here, so the offset is
  // passed along as an argument.
  await content.evaluate(async (element, top) => {
    const scroller = await (element as unknown as ScrollContent).getScrollElement();
    // The full scroll height is more than the largest possible offset; the browser cuts it down to
    // the end of the list.
    scroller.scrollTop = top === 'end' ? scroller.scrollHeight : top;
  }, top);
}

/**
 * Reads the offset once and does not wait, so callers poll it or repeat the whole step while the
 * list may still be moving.
 */
const scrollTopOf = (content: Locator) =>
  content.evaluate(
    async (element) => (await (element as unknown as ScrollContent).getScrollElement()).scrollTop,
  );

/** Scrolls down a page at a time until the row shows. */
async function scrollToRow(content: Locator, row: Locator): Promise<void> {
  // A row far down is not in the document yet, so it cannot simply be scrolled into view. Each
  // failed try scrolls a little further and toPass repeats until the row is there.
  await expect(async () => {
    if (await row.isVisible()) return;
    await content.evaluate(async (element) => {
      const scroller = await (element as unknown as ScrollContent).getScrollElement();
      // Half the visible height per try makes consecutive views overlap: at a height of 600 it
      // moves by 300, so no row is jumped over.
      scroller.scrollTop += scroller.clientHeight / 2;
    });
    // The short timeout gives the list time to draw and then fails the try quickly, so that the
    // next scroll follows.
    await expect(row).toBeVisible({ timeout: 200 });
  }).toPass();
}

/** The page numbers of the measure pages the app asked for. */
function recordPages(page: Page, projectId: string): number[] {
  // The caller gets this same array, which grows with later requests; a test can poll it without
  // asking again.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared whole, so reads of units or of the dashboard card are left out. A
    // request without a page number would be recorded as 0.
    if (url.pathname === `/rest/Measures/${projectId}/All`)
      pages.push(Number(url.searchParams.get('pageNumber')));
  });
  return pages;
}

/** Every request of a path the app sends from now on. */
function recordRequests(page: Page, path: RegExp): string[] {
  // The pattern sees the path alone, but the full address is kept so that tests can read its query
  // parameters.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (path.test(new URL(request.url()).pathname)) sent.push(request.url());
  });
  return sent;
}

/**
 * Starts from a session instead of the login form. The language is fixed to English because the
 * tests look for English titles, and the card title is passed in as it differs between projects.
 */
async function openMeasures(page: Page, user: string, projectId: string, cardTitle: string): Promise<void> {
  await enterWithSession(page, user, projectId, 'en-US');
  await page.getByRole('button', { name: cardTitle }).click();
  await expect(page).toHaveURL(/cxMeasuresDrilldown/);
}

test.describe('a user with several units', () => {
  test('the list shows 40 measures, loads the next 40 at its end and switches the trends by tab', async ({
    page,
  }) => {
    // Started before the list opens, or page 1 would be missed.
    const pages = recordPages(page, 'CAFE');
    await openMeasures(page, 'dana.reyes', 'CAFE', 'Guest Experience Measures');
    await expect(shownTitle(page)).toContainText('Guest Experience Measures');
    await expect(shownTitle(page)).toContainText('03/01/2024 - 03/31/2024');

    const satisfaction = listRow(page, 'Overall Satisfaction');
    await expect(satisfaction).toContainText('1.2K Responses');
    await expect(satisfaction.getByRole('img', { name: '85.3%' })).toBeVisible();
    await expect(satisfaction.locator('.vexlo-trend')).toHaveText('5.3%');
    await expect(satisfaction.locator('.trend-arrow.up.green')).toBeVisible();
    await expect(page.locator('.column-benchmark')).toHaveText('vs. Region');
    // The tab decides which benchmark the trend column shows: the same row goes from 5.3% up to
    // 4.7% down, and the column heading changes with it.
    await page.getByRole('tab', { name: 'vs. Last Year' }).click();
    await expect(page.getByRole('tab', { name: 'vs. Last Year' })).toHaveAttribute('aria-selected', 'true');
    await expect(satisfaction.locator('.vexlo-trend')).toHaveText('4.7%');
    await expect(satisfaction.locator('.trend-arrow.down.red')).toBeVisible();
    await expect(page.locator('.column-benchmark')).toHaveText('vs. Last Year');
    // Too few responses for the project: the count gives way to the legend.
    await expect(listRow(page, 'Visits Logged')).not.toContainText('Responses');

    // Opening the list and switching tabs must not have read another page; page 2 waits for the
    // end of the list.
    expect(pages).toEqual([1]);
    const fortieth = listRow(page, 'Order Accuracy (4)');
    await scrollToRow(list(page), fortieth);
    await scrollTo(list(page), 'end');
    await expect.poll(() => pages).toEqual([1, 2]);
    await scrollToRow(list(page), listRow(page, 'Food Quality (4)'));
    // Two pages make up to 80 loaded measures, yet fewer than 30 rows may exist in the document,
    // as the list draws just those near the visible part.
    expect(await list(page).locator('.list-row').count()).toBeLessThan(30);
  });

  test('a measure opens its units at the level above the lowest, best first; a level of 5,000 keeps few rows', async ({
    page,
  }) => {
    const unitReads = recordRequests(page, /\/Measures\/CAFE\/Units\/$/);
    await openMeasures(page, 'dana.reyes', 'CAFE', 'Guest Experience Measures');
    await listRow(page, 'Overall Satisfaction').click();
    await expect(page).toHaveURL(/cx2Drilldown\/3301/);
    await expect(shownTitle(page)).toContainText('Overall Satisfaction');
    await expect(page.locator('ion-select')).toHaveText(/Area/);
    await expect(unitRows(page).first()).toContainText('Harbor Front');
    await expect(unitRows(page).first().locator('.vexlo-number')).toHaveText('89.4%');
    // Level 104 is Area, the one above Register. The first read must already ask for it, not for
    // another level that is then replaced.
    expect(new URL(unitReads[0]).searchParams.get('projectLevelId')).toBe('104');
    // Too few responses go last, whatever their score.
    await scrollTo(units(page), 'end');
    await expect(unitRows(page).last()).toContainText('Station Square');
    await expect(unitRows(page).last().locator('.response-error')).toHaveText(
      'Items in gray have a low response.',
    );

    await page.locator('ion-select').click();
    await page.getByRole('radio', { name: 'Cafe' }).click();
    await expect(unitRows(page)).toHaveCount(4);
    // Waits until the closed popover is gone, so that the next click on the select opens a new one
    // and the radio is looked up there.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await page.locator('ion-select').click();
    await page.getByRole('radio', { name: 'Register' }).click();
    await expect(unitRows(page).first()).toContainText(/Register \d{4}/);
    const listHeight = () =>
      units(page)
        .locator('.virtual-list')
        .evaluate((element) => (element as HTMLElement).offsetHeight);
    // The list is as tall as all its rows together, 5,000 times at least 100 pixels, although few
    // of them are drawn; this keeps the scroll bar true to the full length.
    expect(await listHeight()).toBeGreaterThanOrEqual(5000 * 100);
    // Halfway down, some 2,500 rows of 100 pixels. Rows must be drawn here too, and still no more
    // than 60 of them.
    await scrollTo(units(page), 250_000);
    await expect.poll(() => scrollTopOf(units(page))).toBe(250_000);
    await expect(unitRows(page).first()).toBeVisible();
    expect(await unitRows(page).count()).toBeLessThanOrEqual(60);
    // One read for each level chosen, in the order Area, Cafe, Register; scrolling through the
    // 5,000 rows adds none.
    expect(unitReads.map((url) => new URL(url).searchParams.get('projectLevelId'))).toEqual([
      '104',
      '103',
      '105',
    ]);
  });

  test('a unit opens its compare-by scores; paging keeps the tab and back shows the list moved on, unread', async ({
    page,
  }) => {
    await openMeasures(page, 'dana.reyes', 'CAFE', 'Guest Experience Measures');
    await listRow(page, 'Overall Satisfaction').click();
    await expect(unitRows(page).first()).toContainText('Harbor Front');
    // The list goes to its top once loaded: scroll when that is done, and tap where the list stands.
    await expect(async () => {
      await scrollTo(units(page), 100);
      // Two frames leave time for the list's own jump to the top. If that comes after the scroll,
      // the offset is no longer 100 and toPass scrolls again.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await scrollTopOf(units(page))).toBe(100);
    }).toPass();
    // An ordinary click would first scroll the row into view and could change the offset of 100
    // that the end of the test builds on; a dispatched event leaves the list where it is.
    await unitRows(page).filter({ hasText: 'Hill Top' }).dispatchEvent('click');

    await expect(page).toHaveURL(/cx3Drilldown/);
    await expect(shownTitle(page)).toContainText('Hill Top');
    await expect(shownTitle(page)).toContainText('Overall Satisfaction');
    await expect(shownTitle(page)).toContainText('03/01/2024 - 03/31/2024');
    await expect(compareBy(page).locator('.vexlo-measures-statistics')).toContainText('vs. Region');
    await compareBy(page).getByRole('tab', { name: 'Order Channel' }).click();
    // A list of patterns checks the number and the order of the rows as well as their texts.
    await expect(compareBy(page).locator('.score-row')).toHaveText([/Counter/, /Drive-Thru/, /Mobile App/]);
    // Below the unit's score is red.
    await expect(compareBy(page).locator('.score-row.red')).toHaveText([/Drive-Thru/]);

    // Starts after the first scores have arrived, so it sees what the paging and the way back
    // cause and nothing earlier.
    const requests = recordRequests(page, /\/Measures\//);
    // Coming from the list of units, the button steps to the next unit and keeps the measure,
    // whatever its name says.
    await nextButton(page).click();
    await expect(shownTitle(page)).toContainText('University Row');
    await expect(compareBy(page).getByRole('tab', { name: 'Order Channel' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(compareBy(page).locator('.score-row')).toHaveText([/Counter/, /Drive-Thru/, /Mobile App/]);
    // The step reads the scores of the new unit and nothing else.
    expect(requests).toHaveLength(1);

    // The list stood at 100 when the unit was tapped; one step of one 100 pixel row puts it at
    // 200.
    await backButton(page).click();
    await expect(page).toHaveURL(/cx2Drilldown/);
    // One row further down than when the unit was tapped.
    await expect.poll(() => scrollTopOf(units(page))).toBe(200);
    await expect(unitRows(page).filter({ hasText: 'University Row' })).toBeVisible();
    // Still the one request of the step, so going back has read neither the units nor the scores
    // again.
    expect(requests).toHaveLength(1);
  });
});

test.describe('a user with one unit', () => {
  test('a measure opens its compare-by scores straight away; stepping past row 39 loads page 2', async ({
    page,
  }) => {
    const pages = recordPages(page, 'KIOSK');
    await openMeasures(page, 'ines.park', 'KIOSK', 'Customer Experience Measures');
    await expect(listRow(page, 'Overall Satisfaction')).toBeVisible();
    // Starts once the list is shown, so the read of the list itself stays out and the exact order
    // of the next requests can be compared.
    const requests = recordRequests(page, /^\/rest\/(Measures|Hierarchy)\//);
    await listRow(page, 'Overall Satisfaction').click();
    await expect(page).toHaveURL(/cx3Drilldown/);
    await expect(shownTitle(page)).toContainText('Overall Satisfaction');
    await expect(compareBy(page).getByRole('tab', { name: 'Day Part' })).toBeVisible();
    // The user's one unit, then its scores.
    expect(requests.map((url) => new URL(url).pathname)).toEqual([
      '/rest/Hierarchy/UnitInfo/KIOSK',
      '/rest/Measures/CompareBy',
    ]);
    await backButton(page).click();

    // Row 30 (from 0), one of the measures that can be cut, shows before the end of the list.
    const row30 = listRow(page, 'Staff Knowledge (3)');
    await scrollToRow(list(page), row30);
    await row30.click();
    await expect(shownTitle(page)).toContainText('Staff Knowledge (3)');
    // Eight steps, from row 30 to row 38.
    for (let step = 31; step <= 38; step++) await nextButton(page).click();
    await expect(shownTitle(page)).toContainText('Value for Money (4)');
    // Row 38 is not the last of the first 40, so page 2 has not been asked for yet. The next step
    // reaches row 39, the last one loaded, and triggers the read.
    expect(pages).toEqual([1]);
    await nextButton(page).click();
    await expect(shownTitle(page)).toContainText('Drink Quality (4)');
    expect(pages).toEqual([1, 2]);
    // At row 39 the button would have nowhere to go without page 2. Row 40, the first of that
    // page, must then be reachable.
    await expect(nextButton(page)).toBeEnabled();
    await nextButton(page).click();
    await expect(shownTitle(page)).toContainText('Staff Knowledge (4)');
    await expect(previousButton(page)).toBeEnabled();
  });
});

/**
 * Finds the unit's own score by its dollar sign, so it matches just when the figure is shown as
 * money.
 */
const averageCheck = (page: Page) =>
  compareBy(page).locator('.vexlo-measures-statistics .vexlo-number', { hasText: '$' });

test('a server that cuts a money or a time measure gets its scores shown in dollars and minutes, not as percentages', async ({
  page,
}) => {
  // Scores by measure id, as plain numbers: the first pair is for Average Check in dollars, the
  // second for Wait Time in seconds.
  const cuts: Record<number, number[]> = { 7102: [9.02, 8.65], 7103: [146.92, 203.5] };
  await page.route('**/rest/Measures/CompareBy', async (route) => {
    const response = await route.fetch();
    const [answer] = await response.json();
    // The first measure id in the request body selects the scores. Overall Satisfaction has no
    // entry, so its real answer passes through unchanged and keeps its three rows.
    const values = cuts[(route.request().postDataJSON() as { Measures: number[] }).Measures[0]];
    if (values)
      answer.CompareByMeasures = [
        {
          Name: 'Day Part',
          CompareByScores: values.map((value, index) => ({
            AnswerValueTitle: ['Breakfast', 'Dinner'][index],
            MeasureValue: value,
            MeasureValueFormatted: value,
            nCount: 120,
          })),
        },
      ];
    // The app expects an array, so the one answer taken out of it above is wrapped again.
    await route.fulfill({ response, json: [answer] });
  });
  await openMeasures(page, 'ines.park', 'KIOSK', 'Customer Experience Measures');
  await listRow(page, 'Overall Satisfaction').click();
  await expect(compareBy(page).locator('.score-row')).toHaveCount(3);
  await nextButton(page).click();
  await expect(shownTitle(page)).toContainText('Average Check');
  await expect(compareBy(page).locator('.score-value')).toHaveText(['$9.02', '$8.65']);
  await nextButton(page).click();
  await expect(shownTitle(page)).toContainText('Wait Time');
  // Seconds become minutes: 146.92 is 2 times 60 plus 26.92, shown as 02:26.92, and 203.5 is 3
  // times 60 plus 23.5, shown as 03:23.5 without a padded zero.
  await expect(compareBy(page).locator('.score-value')).toHaveText(['02:26.92', '03:23.5']);
});

test.describe('failures', () => {
  test('a failed compare-by shows the error text with the page buttons, and a step retries', async ({
    page,
    sampleApi,
    consoleErrors,
  }) => {
    consoleErrors.expect(/Failed to load resource: the server responded with a status of 500/);
    await openMeasures(page, 'dana.reyes', 'CAFE', 'Guest Experience Measures');
    await listRow(page, 'Overall Satisfaction').click();
    await expect(unitRows(page).first()).toContainText('Harbor Front');
    // Set once the units are loaded, so just the read of the scores fails. The result is kept
    // because removing the failure needs it.
    const failure = await sampleApi.fail({ method: 'POST', path: '/Measures/CompareBy', status: 500 });
    await unitRows(page).first().click();
    await expect(compareBy(page).getByRole('alert')).toHaveText('Error retrieving data.');
    await expect(compareBy(page).locator('.score-row')).toHaveCount(0);
    // The buttons must survive the failure, since stepping is how the user gets on from here.
    await expect(nextButton(page)).toBeEnabled();
    // Removed before the step, so the scores of the next unit load normally and must clear the
    // error text.
    await sampleApi.fail.remove(failure);
    await nextButton(page).click();
    await expect(shownTitle(page)).toContainText('Hill Top');
    await expect(compareBy(page).locator('.score-row')).toHaveCount(3);
    await expect(compareBy(page).getByRole('alert')).toHaveCount(0);
  });

  test('a failed first page of measures shows the error box', async ({ page, sampleApi, consoleErrors }) => {
    consoleErrors.expect(/Failed to load resource: the server responded with a status of 500/);
    await sampleApi.fail({ method: 'GET', path: '/Measures/CAFE/All', status: 500 });
    await openMeasures(page, 'dana.reyes', 'CAFE', 'Guest Experience Measures');
    await expect(list(page).getByRole('alert')).toHaveText('Error retrieving data.');
    await expect(list(page).locator('.list-row')).toHaveCount(0);
    // Without a first page there are no benchmarks to switch between, so the tabs are missing too.
    await expect(page.getByRole('tab', { name: 'vs. Region' })).toHaveCount(0);
  });

  test('offline, a compare-by entry seen before comes from the store and an unseen one fails', async ({
    page,
    context,
    consoleErrors,
  }) => {
    consoleErrors.expect(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await openMeasures(page, 'ines.park', 'KIOSK', 'Customer Experience Measures');
    await listRow(page, 'Overall Satisfaction').click();
    await expect(compareBy(page).locator('.score-row')).toHaveCount(3);
    await nextButton(page).click();
    await expect(shownTitle(page)).toContainText('Average Check');
    await expect(averageCheck(page)).toBeVisible();
    // A money measure is not cut: its scores show without compare-by rows.
    await expect(compareBy(page).locator('.score-row')).toHaveCount(0);
    // Both entries have now been read once, Wait Time never. Going back one puts a seen entry and
    // then an unseen one ahead of the next two steps.
    await previousButton(page).click();
    await expect(shownTitle(page)).toContainText('Overall Satisfaction');
    await expect(compareBy(page).locator('.score-row')).toHaveCount(3);

    // The app is already loaded and is not reloaded from here on, so just its API reads are cut
    // off.
    await context.setOffline(true);
    await nextButton(page).click();
    await expect(shownTitle(page)).toContainText('Average Check');
    await expect(averageCheck(page)).toBeVisible();
    await expect(compareBy(page).getByRole('alert')).toHaveCount(0);
    await nextButton(page).click();
    await expect(shownTitle(page)).toContainText('Wait Time');
    // Nothing was stored for this measure, so the failed read shows, although the entry before it
    // worked offline.
    await expect(compareBy(page).getByRole('alert')).toHaveText('Error retrieving data.');
    await context.setOffline(false);
  });
});
