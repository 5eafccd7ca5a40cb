/*
 * Opens a response from the comments list and checks the detail screen: stepping between
 * responses, and falling back to the list's record when the server refuses the read. openDetail
 * signs in with a phone-sized window and taps the first row of All. The second test repeats those
 * steps itself because its failure has to be set between drawing the list and tapping the row.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterState, enterWithSession } from './steps';

const SINGLE = '/panor/CommentContainer/Single';

const rows = (page: Page) => page.locator('ion-content.ic-list .ic-list__row');
/**
 * Ionic keeps the pages left behind in the document and marks them hidden, so they are excluded
 * here.
 */
const detail = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-content.ic-detail');
const stepButton = (page: Page, name: 'Previous comment' | 'Next comment') =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name });

async function openDetail(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await enterState(page, 'tabs.integrated-comments-grid', { dateRange: 'Last 30 days' });
  await page.getByRole('tab', { name: 'All' }).click();
  await expect(rows(page).first()).toBeVisible();
  await rows(page).first().click();
  await expect(detail(page).locator('.ic-detail__answer').first()).toBeVisible();
}

const singleReads = async (sampleApi: { received(filter: object): Promise<unknown[]> }) =>
  (await sampleApi.received({ method: 'GET', path: SINGLE })).length;

test('the detail pages down and up, reading each response from the server', async ({ page, sampleApi }) => {
  await openDetail(page);
  await expect(stepButton(page, 'Previous comment')).toBeDisabled();
  // textContent reads once without comparing, so it relies on openDetail having waited for an
  // answer to show.
  const first = await detail(page).locator('.ic-detail__answer').first().textContent();
  await stepButton(page, 'Next comment').click();
  await expect(detail(page).locator('.ic-detail__answer').first()).not.toHaveText(first!);
  await expect(stepButton(page, 'Previous comment')).toBeEnabled();
  await stepButton(page, 'Previous comment').click();
  await expect(detail(page).locator('.ic-detail__answer').first()).toHaveText(first!);
  await expect(stepButton(page, 'Previous comment')).toBeDisabled();
  // The first response came again from the store: two reads for three showings.
  expect(await singleReads(sampleApi)).toBe(2);
});

test('a failed detail request tells the user and shows the list record', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await enterState(page, 'tabs.integrated-comments-grid', { dateRange: 'Last 30 days' });
  await page.getByRole('tab', { name: 'All' }).click();
  await expect(rows(page).first()).toBeVisible();
  // Remembered while the list is on screen, to be compared with the question on the detail screen,
  // which then has to come from the list record.
  const measure = (await rows(page).first().locator('.ic-list__measure').first().textContent())!.trim();
  // One refusal is enough for the tap below; with times set to 1, later reads are answered
  // normally.
  await sampleApi.fail({ method: 'GET', path: SINGLE, status: 500, times: 1 });
  consoleErrors.expect(SINGLE);
  await rows(page).first().click();
  const popup = page.locator('ion-alert');
  await expect(popup).toContainText('The following data might not be the most current.');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(detail(page).locator('.ic-detail__question').first()).toHaveText(measure);
  await expect(stepButton(page, 'Next comment')).toBeEnabled();
});
