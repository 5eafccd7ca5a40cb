/*
 * Checks where the session token is kept when a secure store is present: outside localStorage,
 * under its own key. A reload then empties the store double while the stored user remains, and
 * that mismatch must end in the login screen.
 */
import { expect, test, useDoubles } from './fixtures';
import { dismissOnboarding, logInToCafe } from './steps';

interface SecureStoreControls {
  values(): Record<string, string>;
}

const securedValues = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __vexloTest: { doubles: { secureStore: SecureStoreControls } } }
    ).__vexloTest.doubles.secureStore.values(),
  );

test('with a device secure store the stored user goes without its token; a start that finds none ends the session', async ({
  page,
}) => {
  // The double keeps its values in memory, so every page load starts with an empty secure store.
  await useDoubles(page, ['secureStore']);
  await logInToCafe(page);
  await dismissOnboarding(page);

  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('authenticated-user') ?? 'null'));
  expect(stored).toMatchObject({ Username: 'dana.reyes' });
  // The user record stays readable in localStorage, so a token left in it would defeat the
  // separate store.
  expect(stored).not.toHaveProperty('AuthenticationToken');
  expect(await securedValues(page)).toEqual({ 'session-token': expect.any(String) });

  await page.reload();
  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText('Session has expired');
  await expect(page).toHaveURL(/#\/auth/);
  // The stored user has to go as well, or the next start would find the same half session again.
  expect(await page.evaluate(() => localStorage.getItem('authenticated-user'))).toBeNull();
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toBeHidden();
  await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(1);
});
