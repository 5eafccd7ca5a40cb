/*
 * Proves that the fixtures fail a test on an undeclared page error or on a declared one that never
 * comes, and let a declared one pass.
 */
import { expect, test } from './fixtures';

// The console check runs after each test's body; these tests show it failing and passing.

test('an error the page logs fails the test when the test did not declare it', async ({ page }) => {
  test.fail();
  await page.goto('/');
  await page.evaluate(() => console.error('a stray error'));
});

test('an error thrown in the page fails the test when the test did not declare it', async ({ page }) => {
  test.fail();
  await page.goto('/');
  const thrown = page.waitForEvent('pageerror');
  // The timer lets evaluate return before the rejection happens, so the error goes uncaught in the
  // page and does not reject this call. The listener is set up first so as not to miss it.
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('nobody caught this'))));
  expect((await thrown).message).toBe('nobody caught this');
});

test('a declared error lets the test pass', async ({ page, consoleErrors }) => {
  consoleErrors.expect(/^the error this test is about: \d+$/);
  await page.goto('/');
  await page.evaluate(() => console.error(`the error this test is about: ${401}`));
});

test('a declared error that never shows fails the test', async ({ page, consoleErrors }) => {
  test.fail();
  consoleErrors.expect('an error that does not come');
  await page.goto('/');
});
