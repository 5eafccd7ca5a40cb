/*
 * Follows the review list from the summary screen through paging, the detail view, sharing, a
 * failed read and a very long list. The list is virtual, with a limited number of rows in the
 * page, so the helpers work on its scroll position and on the rows rendered at that moment. What
 * the app has loaded is judged from outside: by the page numbers the sample API received, or by
 * the height of the list. Tests that change the API's data or its answers do so before the list
 * opens.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { dismissOnboarding, logInToCafe } from './steps';

// The sample API's Corner Cafe holds 120 reviews in May 2026, ten a date.

const list = (page: Page) => page.locator('ion-content.social-list');
/**
 * An index into these rows counts the rendered ones, not the position in the whole list. The two
 * agree when the list is scrolled to its top.
 */
const reviewRows = (page: Page) => list(page).locator('.social-list__row');
const pageRead = '/Social/DetailData/*';

async function openReviews(page: Page): Promise<void> {
  await logInToCafe(page);
  await dismissOnboarding(page);
  await page.getByRole('region', { name: 'Overall Social Rating' }).locator('.social-card').click();
  await expect(page).toHaveURL(/#\/tab\/dashboard\/socialSummary(\?|$)/);
  await page.getByRole('button', { name: 'View All Reviews' }).click();
  await expect(page).toHaveURL(/#\/tab\/dashboard\/socialDrilldown(\?|$)/);
  // Waiting for a row lets the callers read names and positions at once. A test that expects an
  // empty list has to take the steps itself.
  await expect(reviewRows(page).first()).toBeVisible();
}

const scrollListTo = (page: Page, top: number | 'end') =>
  list(page).evaluate(async (content, to) => {
    // An ion-content scrolls through an inner element, which it hands out asynchronously; setting
    // scrollTop on the host would not move the list.
    const element = await (content as HTMLIonContentElement).getScrollElement();
    // The browser limits scrollTop to the furthest possible position, so the full scrollHeight
    // lands at the end.
    element.scrollTop = to === 'end' ? element.scrollHeight : to;
    // The browser fires no scroll event when the position does not change, as when the list is
    // already at its end. Sending one lets the app's listeners run in that case too.
    element.dispatchEvent(new Event('scroll'));
  }, top);

const scrollTop = (page: Page) =>
  list(page).evaluate(
    async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop,
  );

/** The date of the row at the top of the list as shown, in the sticky bar's form. */
const topShownDate = (page: Page) =>
  list(page).evaluate(async (content) => {
    const top = (await (content as HTMLIonContentElement).getScrollElement()).getBoundingClientRect().top;
    // A virtual list may keep its rows in the page in another order than shown, so they are sorted
    // by data-index. A row reaching 1 px or less below the top edge counts as scrolled away.
    const rows = [...content.querySelectorAll<HTMLElement>('.virtual-list__row')]
      .filter((row) => row.getBoundingClientRect().bottom > top + 1)
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
    const first = rows[0];
    const divider = first?.querySelector('.item-divider');
    if (divider) return divider.textContent?.trim() ?? '';
    const [month, day, year] = (first?.querySelector('.social-list__date')?.textContent ?? '')
      .trim()
      .split('/');
    // A row's 5/9/2026 becomes 05/09/2026 to compare with the bar. Without any row the result is
    // 00/undefined/undefined, which fails the date pattern and keeps a poll waiting.
    return `${month?.padStart(2, '0')}/${day?.padStart(2, '0')}/${year}`;
  });

const reviewName = async (page: Page, index: number) =>
  (await reviewRows(page).nth(index).locator('.social-list__name').innerText()).trim();

/**
 * Gives the page numbers in the order sampleApi returns the requests, so a page read twice would
 * show up twice.
 */
const pagesAsked = async (sampleApi: { received(filter: object): Promise<{ body: unknown }[]> }) =>
  (await sampleApi.received({ method: 'POST', path: pageRead })).map(
    ({ body }) => (body as { Pagination: { CurrentPage: number } }).Pagination.CurrentPage,
  );

test('the review list pages on, and comes back from the detail where the stepping left it', async ({
  page,
  sampleApi,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openReviews(page);
  await expect(page.locator('.social-list__sticky')).toHaveText('05/29/2026');
  // This is 1361 px down: ten reviews of 132 px, which is a whole date, and 41 px more. It stays
  // within the first page, as the check of the requests below confirms.
  await scrollListTo(page, 10 * 132 + 41);
  const divider = list(page).locator('.item-divider').first();
  await expect(divider).toHaveText(/^05\/\d\d\/2026$/);
  await expect(page.locator('.social-list__sticky')).toHaveText((await divider.innerText()).trim());
  expect(await pagesAsked(sampleApi)).toEqual([1]);

  await scrollListTo(page, 'end');
  await expect.poll(() => pagesAsked(sampleApi)).toEqual([1, 2]);
  await expect(reviewRows(page)).not.toHaveCount(0);
  // Rows are exchanged after the jump, so the date is polled until a real row stands at the top;
  // only then is it compared with the bar.
  await expect.poll(() => topShownDate(page)).toMatch(/^05\/\d\d\/2026$/);
  await expect(page.locator('.social-list__sticky')).not.toHaveText('05/29/2026');
  await expect(page.locator('.social-list__sticky')).toHaveText(await topShownDate(page));

  // Back at the top, rendered index and list position agree again. The names are read now because
  // the detail replaces the list on screen: two steps on from index 1 is index 3.
  await scrollListTo(page, 0);
  const opened = await reviewName(page, 1);
  const twoOn = await reviewName(page, 3);
  await reviewRows(page).nth(1).click();
  await expect(page.locator('.social-detail__name')).toHaveText(opened);
  await expect(page).toHaveURL(/socialDetail/);
  const next = page.getByRole('button', { name: 'Next review' });
  await next.click();
  await next.click();
  await expect(page.locator('.social-detail__name')).toHaveText(twoOn);
  // Ionic keeps earlier pages in the document, so a Back button of a page out of view could match
  // as well.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/#\/tab\/dashboard\/socialDrilldown(\?|$)/);
  // The list was left at 0 and returns at 264 px, so its position followed the two steps made in
  // the detail. The reads below show that this asked for no further page.
  await expect.poll(() => scrollTop(page)).toBe(2 * 132);
  expect(await pagesAsked(sampleApi)).toEqual([1, 2]);
});

interface ShareControls {
  shared(): { message: string }[];
}

test('two reviews chosen by a long press and a tap go out as one text', async ({ page }) => {
  // The doubles are set up before openReviews loads the app.
  await useDoubles(page, ['share', 'browser']);
  await openReviews(page);
  const first = reviewRows(page).nth(0);
  const third = reviewRows(page).nth(2);
  const [firstName, thirdName] = [await reviewName(page, 0), await reviewName(page, 2)];
  // The press is held open until Cancel appears, which marks the selection mode, so no fixed delay
  // is needed. The release and its click are then sent by hand, as a browser would after a press,
  // and the real taps follow.
  await first.dispatchEvent('pointerdown');
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await first.dispatchEvent('pointerup');
  await first.dispatchEvent('click');
  await first.click();
  await third.click();
  await expect(list(page).locator('.social-list__row--selected')).toHaveCount(2);
  await page.getByRole('button', { name: 'Forward' }).click();
  // Sharing finishes some time after the tap, so the count is polled before the message is read.
  // Exactly one share must hold both names.
  await expect
    .poll(() =>
      page.evaluate(() => (window.__vexloTest!.doubles.share as unknown as ShareControls).shared().length),
    )
    .toBe(1);
  const [sent] = await page.evaluate(() =>
    (window.__vexloTest!.doubles.share as unknown as ShareControls).shared(),
  );
  expect(sent.message).toContain(firstName);
  expect(sent.message).toContain(thirdName);
  await expect(list(page).locator('.social-list__row--selected')).toHaveCount(2);
});

test('a failed first read shows the empty message, no popup, no page error', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect(/500/);
  await sampleApi.fail({ path: pageRead, status: 500 });
  await logInToCafe(page);
  await dismissOnboarding(page);
  // The steps of openReviews are repeated here because that helper waits for a first row, which
  // does not come in this test.
  await page.getByRole('region', { name: 'Overall Social Rating' }).locator('.social-card').click();
  await page.getByRole('button', { name: 'View All Reviews' }).click();
  await expect(list(page).locator('.social-list__empty')).toHaveText(
    'No reviews found. Pull to refresh to get the latest reviews.',
  );
  // Both absences are checked once the empty message stands, when the failed read has been dealt
  // with.
  await expect(reviewRows(page)).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('5,000 reviews scrolled through keep only the rows in view in the page', async ({ page, request }) => {
  test.setTimeout(180_000);
  await request.post('/rest/__control/many-reviews');
  await openReviews(page);
  // The list's height grows with the reviews loaded, though few are rendered, so it measures
  // progress: 5000 reviews of 132 px make 660,000 px.
  const listHeight = () =>
    list(page)
      .locator('.virtual-list')
      .evaluate((element) => element.clientHeight);
  let loaded = await listHeight();
  while (loaded < 5000 * 132) {
    const before = loaded;
    // Each attempt scrolls to the end again, since the end moves as pages arrive, and the height
    // must pass the one from before this round. A list that stops growing fails here instead of
    // looping on.
    await expect
      .poll(async () => {
        await scrollListTo(page, 'end');
        loaded = await listHeight();
        return loaded;
      })
      .toBeGreaterThan(before);
    expect(await list(page).locator('.virtual-list__row').count()).toBeLessThanOrEqual(60);
  }
  await expect(page.locator('ion-infinite-scroll')).toHaveCount(0);
  expect(await list(page).locator('.virtual-list__row').count()).toBeLessThanOrEqual(60);
});
