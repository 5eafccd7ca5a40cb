import { expect, test } from './fixtures';
import { storeSession } from './steps';

test('a cold start on the review list reads the dashboard cards once', async ({ page, sampleApi }) => {
  await storeSession(page, 'dana.reyes', 'CAFE', 'en-US', { onboardingSeen: true });
  await page.goto('/#/tab/dashboard/socialDrilldown');
  await expect(page.locator('ion-content.social-list .social-list__row').first()).toBeVisible();
  // The onboarding's permissions read the cards after the list's first load, the case settings last.
  await expect
    .poll(async () => (await sampleApi.received({ method: 'GET', path: '/panor/card/9101' })).length)
    .toBeGreaterThan(0);

  expect(await sampleApi.received({ method: 'GET', path: '/panor/dashboard' })).toHaveLength(1);
});
