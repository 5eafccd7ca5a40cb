/*
 * Checks how the app starts from a stored session: which requests a cold start or a reload sends,
 * and which screen the user ends up on. The first two tests count requests, one through those
 * `sampleApi` received and the other by listening to the browser, which also sees the refused
 * ones. The grouped tests share a setup that goes from the dashboard to the measures list, then
 * reload either there or one screen deeper.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterWithSession, storeSession } from './steps';

test('a cold start on the review list reads the dashboard cards once', async ({ page, sampleApi }) => {
  // The session has to be stored before the first navigation, so that the app finds it while
  // starting directly on the review list.
  await storeSession(page, 'dana.reyes', 'CAFE', 'en-US', { onboardingSeen: true });
  await page.goto('/#/tab/dashboard/socialDrilldown');
  await expect(page.locator('ion-content.social-list .social-list__row').first()).toBeVisible();
  // The onboarding's permissions read the cards after the list's first load, the case settings last.
  await expect
    .poll(async () => (await sampleApi.received({ method: 'GET', path: '/panor/card/9101' })).length)
    .toBeGreaterThan(0);

  // Counted after a card read has arrived, because a second dashboard read could otherwise still
  // be on its way.
  expect(await sampleApi.received({ method: 'GET', path: '/panor/dashboard' })).toHaveLength(1);
});

test('a token refused on every request after a reload ends the session once, with no storm of reads', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect(/^Failed to load resource: the server responded with a status of 401/);
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  // No `times` is given, so the refusal holds for the rest of the test. It is set after signing
  // in, which needs real answers.
  await sampleApi.fail({
    path: '*',
    status: 401,
    body: { Message: 'Authorization has been denied for this request: invalid User-Authentication-Token.' },
  });
  // Keyed by path and query without the method, so a GET and a POST to one address share a count.
  // The listener is added after signing in and survives the reload, so it counts just what
  // follows.
  const sent = new Map<string, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/rest/'))
      sent.set(url.pathname + url.search, (sent.get(url.pathname + url.search) ?? 0) + 1);
  });

  await page.reload();
  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText('Session has expired');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/#\/auth_token_expired/);
  // A second refused request must not open the dialog again once it has been confirmed.
  await expect(popup).toHaveCount(0);

  expect(await page.evaluate(() => localStorage.getItem('authenticated-user'))).toBeNull();
  // A card may read again when the dashboard tells it to, but no read goes out in a loop.
  expect([...sent].filter(([, times]) => times > 3)).toEqual([]);
  // Catches a flood spread over many addresses: 25 of them read three times each would pass the
  // check above but add up to 75.
  expect([...sent.values()].reduce((all, times) => all + times, 0)).toBeLessThan(60);
});

const dashboardTitle = (page: Page) =>
  page.locator('ion-title', { hasText: 'Cafe Dashboard' }).filter({ visible: true });
const measuresList = (page: Page) => page.locator('ion-content.cx-measures-list .list-row').first();

test.describe('a reload on a screen of the dashboard tab', () => {
  test.beforeEach(async ({ page }) => {
    await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
    await page.getByRole('button', { name: 'Guest Experience Measures' }).click();
    await expect(measuresList(page)).toBeVisible();
  });

  // The drilldown relies on data passed on in memory, which a reload discards, so the app falls
  // back to the dashboard.
  test('on a screen showing what the screen before handed over leads to the dashboard', async ({ page }) => {
    await measuresList(page).click();
    await expect(page).toHaveURL(/cx2Drilldown\/3301/);
    await expect(page.locator('ion-content.cx2-units .unit-row').first()).toBeVisible();

    await page.reload();

    await expect(page).toHaveURL(/#\/tab\/dashboard(\?|$)/);
    await expect(dashboardTitle(page)).toBeVisible();
  });

  test('on a screen rebuilt from its address leaves a back arrow to the dashboard and working tabs', async ({
    page,
  }) => {
    await page.reload();
    await expect(measuresList(page)).toBeVisible();

    // The reload has also dropped the screens visited before, so the arrow must work without them.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/#\/tab\/dashboard(\?|$)/);
    await expect(dashboardTitle(page)).toBeVisible();

    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(page).toHaveURL(/#\/tab\/menu/);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(dashboardTitle(page)).toBeVisible();
  });
});
