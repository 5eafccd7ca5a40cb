/*
 * Drives a classic project's comment list in a browser: opening and stepping through comments,
 * searching, filtering by date, selecting, retrying a failed page and scrolling a very long list.
 * Each test enters through `openComments`, acts on the page through locators that are looked up
 * afresh at every use, and then compares what is shown with the requests `sampleApi` has recorded.
 * The plain list is read with GET and the date-filtered one with POST, so the recorded methods
 * tell both how many pages were asked for and of which kind. Expected scroll positions and heights
 * are computed from a row height of 132 pixels, so a change to that height breaks several of them.
 */
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { expect, test } from './fixtures';
import { enterState, enterWithSession } from './steps';

// The sample API's Harbor Motors (AUTO) holds 132 comments over the last 12 days, 11 a day,
// newest first; every sixth is a voice comment, most of them without a transcription.

const list = (page: Page) => page.locator('ion-content.comments-list');
const rows = (page: Page) => list(page).locator('.comments-list__row');
/**
 * Ionic keeps covered pages in the DOM under the class `ion-page-hidden`. Excluding them keeps the
 * locator on the detail page in view.
 */
const detail = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-content.comment-detail');
const pageReads = '/Reporting/Comments/AUTO';

/**
 * Returns once the first row is visible, so callers may read rows or count requests straight away.
 * The address pattern ends with a query string or the end of the address, so a longer path that
 * merely starts with `commentsGrid` does not pass.
 */
async function openComments(page: Page): Promise<void> {
  await enterWithSession(page, 'lee.okafor', 'AUTO', 'en-US');
  await enterState(page, 'tabs.comments-grid');
  await expect(page).toHaveURL(/#\/tab\/dashboard\/commentsGrid(\?|$)/);
  await expect(rows(page).first()).toBeVisible();
}

/**
 * `ion-content` scrolls an inner element, which has to be asked for asynchronously. For 'end' the
 * full `scrollHeight` is assigned and the browser clamps it to the lowest possible position. The
 * scroll event is sent by hand because assigning the position the element already has fires none.
 */
const scrollListTo = (page: Page, top: number | 'end') =>
  list(page).evaluate(async (content, to) => {
    const element = await (content as HTMLIonContentElement).getScrollElement();
    element.scrollTop = to === 'end' ? element.scrollHeight : to;
    element.dispatchEvent(new Event('scroll'));
  }, top);

const scrollTop = (page: Page) =>
  list(page).evaluate(
    async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop,
  );

/**
 * Gives the HTTP methods of the list's reads in the order received, one per request, so `['GET',
 * 'GET']` means that two pages of the plain list were answered.
 */
const pagesAsked = async (sampleApi: {
  received(filter: object): Promise<{ method: string; body: unknown }[]>;
}) => (await sampleApi.received({ path: pageReads })).map(({ method }) => method);

/** The row of the nth comment of the shown list, whose dividers stand between the dates. */
const commentAt = (page: Page, index: number) =>
  list(page).locator(
    `.virtual-list__row[data-index="${index + Math.floor(index / 11)}"] .comments-list__row`,
  );

/**
 * Counts among the rows drawn at the moment, unlike `commentAt`, which goes by the place in the
 * whole list. The two agree only while the top of the list is drawn.
 */
const rowText = async (page: Page, index: number) =>
  (await rows(page).nth(index).locator('.comments-list__text').innerText()).trim();

test('a tap opens the comment read, the arrows step and ask for page 2 at the last one, back keeps the place', async ({
  page,
  sampleApi,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openComments(page);
  await expect(page.locator('.comments-list__sticky')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
  const today = (await page.locator('.comments-list__sticky').innerText()).trim();
  // Eleven rows of 132 pixels fill the first day, so 1452 brings the first divider to the top
  // edge, where the sticky date has to change to that divider's date.
  await scrollListTo(page, 11 * 132);
  const divider = list(page).locator('.item-divider').first();
  await expect(divider).toBeVisible();
  await expect(page.locator('.comments-list__sticky')).toHaveText((await divider.innerText()).trim());
  await expect(page.locator('.comments-list__sticky')).not.toHaveText(today);
  await scrollListTo(page, 0);
  // Going down one day and back must not have asked for page 2. This is the baseline for the two
  // reads expected at the end of the test.
  expect(await pagesAsked(sampleApi)).toEqual(['GET']);

  // Index 1 has no divider before it, so its `data-index` is 1 as well. Comment 11 would be found
  // at 11 + 1 = 12, since the first divider takes 11.
  const second = commentAt(page, 1);
  await expect(second).toHaveClass(/comments-list__row--unread/);
  const opened = (await second.locator('.comments-list__text').innerText()).trim();
  await second.click();
  await expect(page).toHaveURL(/#\/tab\/dashboard\/comment\//);
  await expect(detail(page).locator('.comment-detail__text')).toHaveText(opened);
  // The locator is resolved again at each click, so it serves for the later visit to the detail
  // page too. The visibility filter passes over buttons of pages kept behind the current one.
  const next = page.getByRole('button', { name: 'Next comment' }).filter({ visible: true });
  await next.click();
  await next.click();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/#\/tab\/dashboard\/commentsGrid(\?|$)/);
  await expect(commentAt(page, 1)).not.toHaveClass(/comments-list__row--unread/);
  // Two steps from index 1 lead to index 3, whose row starts at 3 * 132 = 396. The list therefore
  // returns to 264, one row above the comment last read, and not to the 0 it was left at.
  await expect.poll(() => scrollTop(page)).toBe(2 * 132);

  // Stepping on to the 50th comment, the last of page 1, asks the list for page 2.
  await commentAt(page, 3).click();
  await expect(page).toHaveURL(/#\/tab\/dashboard\/comment\//);
  // Starts at index 3, so 46 clicks end on index 49.
  for (let step = 3; step < 49; step++) await next.click();
  await expect.poll(() => pagesAsked(sampleApi)).toEqual(['GET', 'GET']);
  await expect(next).toBeEnabled();
});

test('a search without matches says so, and clearing it shows the list again', async ({
  page,
  sampleApi,
}) => {
  await openComments(page);
  const first = await rowText(page, 0);
  const search = page.locator('ion-searchbar.comments-list__search input');
  await search.fill('no such words');
  await search.press('Enter');
  await expect(page.getByText('No comments found. Expand your search and try again.')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  // One read for opening the list and one for the search.
  expect((await sampleApi.received({ path: pageReads })).length).toBe(2);

  await page.locator('ion-searchbar.comments-list__search .searchbar-clear-button').click();
  await expect(rows(page).first().locator('.comments-list__text')).toHaveText(first);
  await expect(page.getByText('No comments found. Expand your search and try again.')).toHaveCount(0);
});

test('a date filter set through the Filter button reloads the list under it', async ({ page, sampleApi }) => {
  await openComments(page);
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page).toHaveURL(/\/commentsFilter\?/);
  const hub = page.locator('.ion-page.classic-filter-page:not(.ion-page-hidden)');
  // The date is picked on a page of its own above the filter page. Going back returns to the
  // filter page, and its apply button then leads to the list.
  await hub.locator('ion-item', { hasText: 'Date' }).click();
  const dates = page.locator('.ion-page.classic-date-page:not(.ion-page-hidden)');
  await dates.getByRole('button', { name: 'Comment Age' }).click();
  await dates.getByRole('radio', { name: 'Yesterday' }).click();
  await dates.locator('ion-header').getByRole('button', { name: 'Back' }).click();
  await hub.locator('ion-button.classic-filter__apply').click();
  await expect(page).toHaveURL(/#\/tab\/dashboard\/commentsGrid(\?|$)/);
  await expect.poll(() => pagesAsked(sampleApi)).toEqual(['GET', 'POST']);
  await expect(page.getByRole('button', { name: 'Filter' })).toHaveClass(/comments-list__filter--on/);
  await expect(page.locator('.comments-list__range')).toHaveText(
    /^Comments by visit date, \d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}$/,
  );
  const [posted] = await sampleApi.received({ method: 'POST', path: pageReads });
  // Taken from the clock of the test process, so it matches the posted date only while that
  // process and the page agree on the day.
  const yesterday = DateTime.now().minus({ days: 1 }).toISODate();
  // No end date is part of the expected body, which is why today's comments are counted along with
  // yesterday's in the height below.
  expect(posted.body).toEqual({ OpenEndQuestionIds: [], LevelId: 0, Units: [], StartDate: yesterday });
  // Yesterday's and today's comments, 11 a day, with one divider between the days.
  await expect
    .poll(() =>
      list(page)
        .locator('.virtual-list')
        .evaluate((element) => (element as HTMLElement).offsetHeight),
    )
    .toBe(22 * 132 + 41);
});

test('a selected voice comment without text cannot be forwarded', async ({ page }) => {
  await openComments(page);
  await page.getByRole('button', { name: 'Select' }).click();
  // Rows showing 'Audio Comment' stand for voice comments without text. The written comment is
  // selected first to show that Forward works, so the voice comment alone accounts for its being
  // disabled, and deselecting it must enable Forward again.
  const voice = rows(page).filter({ hasText: 'Audio Comment' }).first();
  const written = rows(page).filter({ hasNotText: 'Audio Comment' }).first();
  await written.click();
  const forward = page.getByRole('button', { name: 'Forward' });
  await expect(forward).toBeEnabled();
  await voice.click();
  await expect(forward).toBeDisabled();
  await voice.click();
  await expect(forward).toBeEnabled();
});

test('a failed second page leaves one retry row, and tapping it loads the page', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect(/status of 500 .*\/rest\/Reporting\/Comments\/AUTO\?/);
  await openComments(page);
  // Set up after page 1 has loaded, since the path is the same for both pages. The two failures
  // are used up by the scroll to the end and the first tap on the retry row, so the second tap
  // gets an answer.
  await sampleApi.fail({ path: pageReads, status: 500, times: 2 });
  await scrollListTo(page, 'end');
  const retry = list(page).getByRole('button', { name: /An Unexpected Error Occurred/ });
  await expect(retry).toHaveCount(1);
  await retry.click();
  await expect(retry).toHaveCount(1);
  await retry.click();
  await expect(retry).toHaveCount(0);
  // Failed answers never reach the sample data: page 1, then page 2 once it answers.
  await expect.poll(() => pagesAsked(sampleApi)).toEqual(['GET', 'GET']);
});

test("a voice comment's recording is not fetched in a browser: the error stands below the player", async ({
  page,
}) => {
  await openComments(page);
  await rows(page).filter({ hasText: 'Audio Comment' }).first().click();
  // Without `exact`, the text would match any element containing "audio" in either case, such as
  // an 'Audio Comment' label.
  await expect(detail(page).getByText('Audio', { exact: true })).toBeVisible();
  await expect(
    detail(page).getByText('An Unexpected Error Occurred. Please check your connection and try again.'),
  ).toBeVisible();
  await expect(detail(page).getByText('Additional Information')).toBeVisible();
});

test('5,000 comments page on with only the rows in view drawn', async ({ page, request }) => {
  // Sent before the list opens, so that its first read already draws on the larger set.
  await request.post('/rest/__control/many-comments');
  await openComments(page);
  // `page2` is the number of the page being asked for, as `page` is taken by the browser page. In
  // the last round the list must be taller than 3 * 50 * 132 = 19,800 pixels.
  for (let page2 = 2; page2 <= 4; page2++) {
    await scrollListTo(page, 'end');
    await expect.poll(() => rows(page).evaluateAll((shown) => shown.length)).toBeGreaterThan(0);
    await expect
      .poll(() =>
        list(page)
          .locator('.virtual-list')
          .evaluate((element) => (element as HTMLElement).offsetHeight),
      )
      .toBeGreaterThan((page2 - 1) * 50 * 132);
  }
  // These wrappers hold dividers as well as comments, so the limit of 60 covers both, however tall
  // the list has grown.
  expect(await list(page).locator('.virtual-list__row').count()).toBeLessThanOrEqual(60);
});
