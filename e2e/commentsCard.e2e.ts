/*
 * Checks the dashboard's comments card for a classic and a panor project, and that chart code is
 * loaded only when the overview opens. Each test signs in at phone size and waits for the card's
 * numbers before it measures anything.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterWithSession } from './steps';

const AGGREGATION = '/panor/CommentAggregation';

const card = (page: Page) => page.getByRole('region', { name: 'Comments' });
const numbers = (page: Page) => card(page).locator('.comments-card__number');

test('a classic project shows its total and unread counts', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, 'lee.okafor', 'AUTO', 'en-US');
  // Accepts counts such as 132 or 1.2K but not 0, so an empty card fails.
  await expect(numbers(page).first()).toHaveText(/^[1-9][\d.]*K?$/);
  await expect(card(page)).toContainText('In the last 30 days');
  await expect(card(page)).toContainText('Unread');
});

test('a panor project shows its counts, and a tap opens the overview without asking again', async ({
  page,
  sampleApi,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await expect(numbers(page).first()).toHaveText(/^[1-9][\d.]*K?$/);
  await expect(card(page)).toContainText('In the last period');
  await expect(card(page).locator('.comments-card__range')).toBeVisible();
  // The numbers are already shown, so the card's own requests are included. An equal count after
  // the tap means the overview managed with the data at hand.
  const asked = (await sampleApi.received({ method: 'POST', path: AGGREGATION })).length;
  await card(page).click();
  await expect(page).toHaveURL(/integratedCommentsOverview/);
  await expect(page.locator('ion-content.ic-overview .ic-overview__row').first()).toBeVisible();
  expect((await sampleApi.received({ method: 'POST', path: AGGREGATION })).length).toBe(asked);
});

test('the login and dashboard chunks hold no chart code', async ({ page }) => {
  const scripts: string[] = [];
  // Must be attached before signing in, or the scripts of the login page would be missed.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await expect(numbers(page).first()).toBeVisible();
  // Fetches each collected script again and counts those containing 'chartjs'. The list keeps
  // growing, so the second call also covers what the overview loaded.
  const chartScripts = async () => {
    const bodies = await Promise.all(
      scripts.map((url) => page.evaluate(async (address) => (await fetch(address)).text(), url)),
    );
    return bodies.filter((body) => body.includes('chartjs')).length;
  };
  expect(await chartScripts()).toBe(0);
  // The same check finds the chart once the overview is open.
  await card(page).click();
  await expect(page.locator('ion-content.ic-overview canvas')).toBeVisible();
  expect(await chartScripts()).toBeGreaterThan(0);
});
