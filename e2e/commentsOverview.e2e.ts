/*
 * Exercises the comments overview of a panor project: its sentiment chart and legend, recovery
 * from a failed read, and the unread count after responses are marked read in the list. Taps are
 * followed into the list, where the filter is checked in the body of the posted request and not
 * just on screen. Two tests compare the overview with its aggregation request, one by making it
 * fail and one by proving that it is not sent again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterState, enterWithSession } from './steps';

const AGGREGATION = '/panor/CommentAggregation';
const CONTAINER = '/panor/CommentContainer';

const overview = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-content.ic-overview');

async function openOverview(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await enterState(page, 'tabs.integrated-comments-overview');
}

test('the doughnut draws and a legend tap opens the list filtered by that sentiment', async ({
  page,
  sampleApi,
}) => {
  await openOverview(page);
  await expect(overview(page).locator('.ic-overview__row').first()).toBeVisible();
  // An inline width appears once the canvas has been sized for drawing; its mere presence would
  // not show that.
  await expect(overview(page).locator('canvas')).toHaveAttribute('style', /width/);
  await expect(overview(page).locator('.ic-overview__score')).toHaveText(/^\d+%$/);
  const entry = overview(page).locator('.ic-overview__legend-entry').first();
  await expect(entry).toContainText('Positive');
  await entry.click();
  await expect(page).toHaveURL(/integratedCommentsGrid/);
  // Polls because the address can change before the request is recorded. The list may post more
  // than once, so it is enough that one request carries `[1]`, the value for Positive.
  await expect
    .poll(async () =>
      (await sampleApi.received({ method: 'POST', path: CONTAINER })).map(
        ({ body }) => (body as { Filter: { Sentiments?: number[] } }).Filter.Sentiments,
      ),
    )
    .toContainEqual([1]);
});

test('a failed aggregation shows the error line and a pull to refresh recovers', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  // The dashboard card's read fails as well; a failed answer is not kept for the overview.
  await sampleApi.fail({ method: 'POST', path: AGGREGATION, status: 500 });
  consoleErrors.expect(AGGREGATION);
  await openOverview(page);
  await expect(overview(page).locator('.ic-overview__error')).toHaveText('Error retrieving data');
  // Lifted before the refresh, as the failure was set without a limit and would hit the new read
  // too.
  await sampleApi.fail.clear(AGGREGATION);
  // Sends the refresher's event without the drag gesture. Ionic handlers end a refresh by calling
  // `detail.complete()`, so the made-up event has to carry that function.
  await overview(page)
    .locator('ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
  await expect(overview(page).locator('.ic-overview__error')).toHaveCount(0);
  await expect(overview(page).locator('.ic-overview__row').first()).toBeVisible();
});

// Leaves the dashboard tab and returns before opening the overview, so that anything the case list
// has changed is in place when the second legend entry must still filter by `[-1]`.
test('after a visit to the case list a sentiment tap still filters the list', async ({ page, sampleApi }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await page.getByRole('tab', { name: /Case/ }).click();
  await expect(page).toHaveURL(/#\/tab\/caseListView/);
  await page.getByRole('tab', { name: /Dashboard/ }).click();
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await enterState(page, 'tabs.integrated-comments-overview');
  const entry = overview(page).locator('.ic-overview__legend-entry').nth(1);
  await expect(entry).toContainText('Negative');
  await entry.click();
  await expect(page).toHaveURL(/integratedCommentsGrid/);
  await expect
    .poll(async () =>
      (await sampleApi.received({ method: 'POST', path: CONTAINER })).map(
        ({ body }) => (body as { Filter: { Sentiments?: number[] } }).Filter.Sentiments,
      ),
    )
    .toContainEqual([-1]);
});

test('back from the list after marking three responses read, the unread count is three lower without a request', async ({
  page,
  sampleApi,
}) => {
  await openOverview(page);
  const unread = overview(page).locator('.ic-overview__unread .ic-overview__number');
  // Waits for plain digits, so the conversion on the next line cannot give NaN.
  await expect(unread).toHaveText(/^\d+$/);
  const before = Number(await unread.textContent());
  const asked = (await sampleApi.received({ method: 'POST', path: AGGREGATION })).length;
  await overview(page).locator('.ic-overview__view-all').click();
  await expect(page).toHaveURL(/integratedCommentsGrid/);
  const list = page.locator('ion-content.ic-list');
  await expect(list.locator('.ic-list__row').first()).toBeVisible();
  // Takes responses with exactly one answer, so that three of them stand for three comments. Their
  // keys are collected first because each marked row leaves the list and shifts the others.
  const keys = await list.locator('.ic-list__row').evaluateAll((rows) =>
    rows
      .filter((row) => row.querySelectorAll('.ic-list__answer').length === 1)
      .map((row) => row.getAttribute('data-response'))
      .slice(0, 3),
  );
  expect(keys).toHaveLength(3);
  for (const key of keys) {
    const row = list.locator(`[data-response="${key}"]`);
    // Imitates a swipe to the left: on a row whose right edge is at 390, the pointer goes down at
    // 370, moves to 310 and is released. The closing click is the one a browser sends after a
    // release, so the row must stay open despite it.
    await row.evaluate((element) => {
      const { right, top } = element.getBoundingClientRect();
      const at = (x: number, buttons: number) => ({ clientX: x, clientY: top + 30, buttons, bubbles: true });
      element.dispatchEvent(new PointerEvent('pointerdown', at(right - 20, 1)));
      element.dispatchEvent(new PointerEvent('pointermove', at(right - 80, 1)));
      element.dispatchEvent(new PointerEvent('pointerup', at(right - 80, 0)));
      element.dispatchEvent(new MouseEvent('click', at(right - 80, 0)));
    });
    await page.getByRole('button', { name: 'Mark as Read' }).click();
    await expect(row).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  // With 10 unread before, 7 must be shown, and the unchanged request count below proves that the
  // overview worked this out itself.
  await expect(unread).toHaveText(String(before - 3));
  expect((await sampleApi.received({ method: 'POST', path: AGGREGATION })).length).toBe(asked);
});
