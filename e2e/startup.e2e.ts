import { expect, test } from './fixtures';

test('the app opens on its first screen at phone size', async ({ page, sampleApi, consoleErrors }) => {
  void sampleApi;
  void consoleErrors;
  await page.goto('/');
  await expect(page).toHaveURL(/#\/auth/);
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
});

test('the sample API answers under /rest', async ({ request, sampleApi }) => {
  void sampleApi;
  const answer = await request.head('/rest');
  expect(answer.status()).toBe(200);
});
