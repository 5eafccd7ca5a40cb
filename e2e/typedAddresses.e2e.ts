import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLogin } from './steps';

/** The pages of the root outlet a user can see: not hidden and not faded out. */
const shownPages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page')]
      .filter((element) => !element.classList.contains('ion-page-hidden'))
      .filter((element) => getComputedStyle(element).opacity !== '0')
      .map((element) => element.querySelector('ion-title, h1')?.textContent?.trim() ?? ''),
  );

// Typed while the screen is still coming in, when the old screen used to stay or none showed.
for (const { from, button, address } of [
  {
    from: 'Forgot Username or Password',
    button: 'Forgot Username or Password',
    address: /#\/forgot_login_info/,
  },
  { from: 'Pair My Device', button: 'Pair My Device', address: /#\/pair_my_device/ },
]) {
  test(`the login address typed over ${from} while logged out opens the login screen`, async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: button }).click();
    await expect(page).toHaveURL(address);

    await page.evaluate(() => (location.hash = '#/auth'));

    await expect(page.getByPlaceholder('Password')).toBeVisible();
    await expect.poll(() => shownPages(page)).toEqual(['Log in']);
  });
}

test('an address typed over the login screen while logged out opens its screen', async ({ page }) => {
  await openLogin(page);
  await page.evaluate(() => (location.hash = '#/pair_my_device'));
  await expect(page.locator('input[name=pairingCode]')).toBeVisible();
  await expect.poll(() => shownPages(page)).toEqual(['Pair My Device']);
});
