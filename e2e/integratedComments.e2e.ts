/*
 * Covers the list of comments: its Unread and All tabs, marking as read by swipe or in bulk,
 * search, paging with a retry, and sending a mark after being offline. openList signs in and waits
 * for a drawn row; the tests then work the list and often judge the result by the requests the
 * sample API received. Unread and All are loaded by separate requests, so a page of both shows up
 * as two POSTs.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { enterState, enterWithSession } from './steps';

// The sample API holds about 130 panor responses over ten days from a survey, a phone survey and
// a review site; 50 come per page. One ResponseId (880201) stands in two sources.

const CONTAINER = '/panor/CommentContainer';
const READ_STATUS = '/panor/CommentContainer/ReadStatus';

const list = (page: Page) => page.locator('ion-content.ic-list');
const rows = (page: Page) => list(page).locator('.ic-list__row');
const tab = (page: Page, name: 'Unread' | 'All') => page.getByRole('tab', { name });

async function openList(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await enterState(page, 'tabs.integrated-comments-grid', { dateRange: 'Last 30 days' });
  await expect(page).toHaveURL(/#\/tab\/dashboard\/integratedCommentsGrid(\?|$)/);
  await expect(rows(page).first()).toBeVisible();
}

const scrollListTo = (page: Page, top: number | 'end') =>
  list(page).evaluate(async (content, to) => {
    // ion-content scrolls an inner element, which has to be asked for; setting scrollTop on the
    // content itself would move nothing.
    const element = await (content as HTMLIonContentElement).getScrollElement();
    // scrollHeight is more than the list can scroll, and the browser cuts it down to the last
    // possible position.
    element.scrollTop = to === 'end' ? element.scrollHeight : to;
    // Sent by hand so that the list hears of a scroll even when the position has not changed, as
    // when it already stands at the end.
    element.dispatchEvent(new Event('scroll'));
  }, top);

/** Drags the row sideways to reveal its button, in one go so that no long press can start. */
async function swipe(page: Page, index: number): Promise<void> {
  const row = rows(page).nth(index);
  await expect(row).toBeVisible();
  await row.evaluate((element) => {
    const { right, top } = element.getBoundingClientRect();
    // The pointer moves 60 pixels to the left: on a row whose right edge is at 390, from 370 to
    // 310. A buttons value of 1 means the main button is held, 0 that it is released. The events
    // bubble so that a handler above the row receives them too.
    const at = (x: number, buttons: number) => ({ clientX: x, clientY: top + 30, buttons, bubbles: true });
    element.dispatchEvent(new PointerEvent('pointerdown', at(right - 20, 1)));
    element.dispatchEvent(new PointerEvent('pointermove', at(right - 80, 1)));
    element.dispatchEvent(new PointerEvent('pointerup', at(right - 80, 0)));
    // A browser follows a real release with a click, but made-up pointer events bring none, so it
    // is added here.
    element.dispatchEvent(new MouseEvent('click', at(right - 80, 0)));
  });
}

/** Scrolls down the list until a date divider is drawn. */
async function expectDivider(page: Page): Promise<void> {
  const dividers = list(page).locator('.collection-repeat-divider');
  let top = 0;
  await expect
    .poll(async () => {
      // The position grows with each attempt, to 300, 600, 900 and so on, because a divider
      // further down may not be in the page until the list is scrolled near it.
      await scrollListTo(page, (top += 300));
      return dividers.count();
    })
    .toBeGreaterThan(0);
  await expect(page.locator('.ic-list__sticky')).toHaveText(/\w+ \d+/);
}

const containerPosts = async (sampleApi: { received(filter: object): Promise<{ body: unknown }[]> }) =>
  (await sampleApi.received({ method: 'POST', path: CONTAINER })).map(
    ({ body }) => body as { Filter: Record<string, unknown>; SourceOffsets?: unknown[] },
  );

test.describe('the integrated comment list', () => {
  test('shows Unread first and All on a tap, each with date dividers, one load of each', async ({
    page,
    sampleApi,
  }) => {
    await openList(page);
    await expect(tab(page, 'Unread')).toHaveAttribute('aria-selected', 'true');
    await expect(list(page).locator('.ic-list__unread').first()).toBeVisible();
    await expectDivider(page);
    await tab(page, 'All').click();
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
    await expectDivider(page);
    // A tap on the tab shown switches too.
    await tab(page, 'All').click();
    await expect(tab(page, 'Unread')).toHaveAttribute('aria-selected', 'true');
    const posts = await containerPosts(sampleApi);
    // Exactly two loads, so going back to Unread did not fetch it again. Sorting puts false before
    // true, which makes the order of arrival irrelevant; a missing UnreadOnly counts as false.
    expect(posts.map((post) => Boolean(post.Filter.UnreadOnly)).sort()).toEqual([false, true]);
  });

  test('a swipe in Unread hides the row and sends one PUT', async ({ page, sampleApi }) => {
    await openList(page);
    // The key is kept because, once the row is hidden, another response takes the first place.
    const first = await rows(page).first().getAttribute('data-response');
    await swipe(page, 0);
    await page.getByRole('button', { name: 'Mark as Read' }).click();
    await expect(list(page).locator(`[data-response="${first}"]`)).toHaveCount(0);
    await expect
      .poll(async () => (await sampleApi.received({ method: 'PUT', path: READ_STATUS })).length)
      .toBe(1);
  });

  test('a bulk mark over rows of two sources sends one PUT per source', async ({ page, sampleApi }) => {
    await openList(page);
    await page.getByRole('button', { name: 'Select' }).click();
    const sources = new Set<string>();
    // Walks down the rows and selects one from each source until it has two. The part of the key
    // before the slash is the source, and further rows of a source already taken are skipped.
    for (let index = 0; sources.size < 2; index++) {
      const key = (await rows(page).nth(index).getAttribute('data-response'))!;
      if (sources.has(key.split('/')[0])) continue;
      sources.add(key.split('/')[0]);
      await rows(page).nth(index).click();
    }
    await page.locator('.ic-list__footer').getByRole('button', { name: 'Mark as Read' }).click();
    // Both sides are sorted since the order of the PUTs does not matter. A second PUT for the same
    // source would make the list too long and fail the check.
    await expect
      .poll(async () =>
        (await sampleApi.received({ method: 'PUT', path: READ_STATUS }))
          .map(({ body }) => (body as { sourceId: string }).sourceId)
          .sort(),
      )
      .toEqual([...sources].sort());
    // The Select button is back, so the marking has also ended the selection.
    await expect(page.getByRole('button', { name: 'Select' })).toBeVisible();
  });

  test('a search narrows the list and the clear button brings it back', async ({ page }) => {
    await openList(page);
    await tab(page, 'All').click();
    const search = page.getByPlaceholder('Search Comments');
    await search.fill('latte');
    await search.press('Enter');
    await expect(rows(page).filter({ hasNotText: /latte/i })).toHaveCount(0);
    // Counted after the check above has waited for the rows without a match to go, or it could
    // count the list as it was before the search.
    const narrowed = await rows(page).count();
    await page.locator('.ic-list__search .searchbar-clear-button').click();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(narrowed);
  });

  test('the end of the list loads page 2; a failed page leaves one retry row, a tap loads it', async ({
    page,
    sampleApi,
    consoleErrors,
  }) => {
    consoleErrors.expect(/Failed to load resource: the server responded with a status of 500/);
    await openList(page);
    await tab(page, 'All').click();
    await scrollListTo(page, 'end');
    // Two requests for one scroll: page 2 of Unread and page 2 of All.
    await expect
      .poll(async () => (await containerPosts(sampleApi)).filter((p) => p.SourceOffsets).length)
      .toBe(2);
    // No number of times is given, so the refusal stays until it is removed by this id.
    const id = await sampleApi.fail({ method: 'POST', path: CONTAINER, status: 500 });
    await scrollListTo(page, 'end');
    const retry = list(page).getByRole('button', { name: /unexpected error/i });
    await expect(retry).toHaveCount(1);
    // Lifted before the tap, so that the retry meets a server that answers.
    await sampleApi.fail.remove(id);
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect
      .poll(async () => (await containerPosts(sampleApi)).filter((p) => p.SourceOffsets).length)
      .toBe(4);
  });

  test('a failed full load shows its error', async ({ page, sampleApi, consoleErrors }) => {
    consoleErrors.expect(/Failed to load resource: the server responded with a status of 500/);
    // Set before the screen is entered so that the first load meets it. openList cannot serve
    // here, as it waits for a row.
    await sampleApi.fail({ method: 'POST', path: CONTAINER, status: 500 });
    await page.setViewportSize({ width: 390, height: 844 });
    await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
    await enterState(page, 'tabs.integrated-comments-grid');
    await expect(page.getByText('Error retrieving data')).toBeVisible();
  });

  test('the banner opens the global comments filter', async ({ page }) => {
    await openList(page);
    await page.locator('.vexlo-filter-banner').click();
    await expect(page).toHaveURL(/globalCommentsFilter/);
  });

  test('5,000 responses keep about 60 rows in the page', async ({ page, request, sampleApi }) => {
    // Switches the sample API to its large set before the list makes its first load.
    await request.post('/rest/__control/many-responses');
    await openList(page);
    await tab(page, 'All').click();
    // Twenty pages of each list: 1,050 responses in All.
    for (let round = 1; round <= 20; round++) {
      await scrollListTo(page, 'end');
      // Each round waits for its own two requests before scrolling on: 2 after the first, 40 after
      // the twentieth. Without the wait, several scrolls could land on the same end and load a
      // single page.
      await expect
        .poll(async () => (await containerPosts(sampleApi)).filter((post) => post.SourceOffsets).length)
        .toBeGreaterThanOrEqual(2 * round);
    }
    await scrollListTo(page, 'end');
    await expect(rows(page).first()).toBeVisible();
    // More than a thousand responses are loaded by now, so the limit shows that rows out of view
    // are taken out of the page.
    expect(await list(page).locator('.virtual-list__row').count()).toBeLessThanOrEqual(60);
  });
});

test('offline, a swipe is sent once when the device is back online', async ({ page, sampleApi }) => {
  await useDoubles(page, ['network']);
  await openList(page);
  const drive = (name: 'goOffline' | 'goOnline') =>
    page.evaluate((control) => {
      const hook = (
        window as unknown as { __vexloTest: { doubles: Record<string, Record<string, () => void>> } }
      ).__vexloTest;
      // Calls goOffline or goOnline on the network double that the page exposes on its window.
      hook.doubles.network[control]();
    }, name);
  await drive('goOffline');
  await swipe(page, 0);
  await page.getByRole('button', { name: 'Mark as Read' }).click();
  // Read once and not polled: the mark must still be waiting on the device. The poll below then
  // expects exactly one PUT.
  expect(await sampleApi.received({ method: 'PUT', path: READ_STATUS })).toEqual([]);
  await drive('goOnline');
  await expect
    .poll(async () => (await sampleApi.received({ method: 'PUT', path: READ_STATUS })).length)
    .toBe(1);
});
