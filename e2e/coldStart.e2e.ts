import { expect, test } from './fixtures';
import { enterWithSession, storeSession } from './steps';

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

test('a token refused on every request after a reload ends the session once, with no storm of reads', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect(/^Failed to load resource: the server responded with a status of 401/);
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await sampleApi.fail({
    path: '*',
    status: 401,
    body: { Message: 'Authorization has been denied for this request: invalid User-Authentication-Token.' },
  });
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
  await expect(popup).toHaveCount(0);

  expect(await page.evaluate(() => localStorage.getItem('authenticated-user'))).toBeNull();
  expect([...sent].filter(([, times]) => times > 2)).toEqual([]);
});
