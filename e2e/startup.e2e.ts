/*
 * Checks the basics: the root address leads to the login screen, and the sample API answers a HEAD
 * request.
 */
import { expect, test } from './fixtures';

test('the app opens on its first screen at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/auth/);
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
});

test('the sample API answers under /rest', async ({ request }) => {
  const answer = await request.head('/rest');
  expect(answer.status()).toBe(200);
});
