/*
 * Covers how a session survives or ends across typed addresses, reloads, the back button and new
 * starts. One group works with a normal login and expects the router to correct or honour the
 * address; another uses an account whose password must be changed and expects to be held on that
 * screen. Title locators tell which screen is showing, and the spinner count guards against a
 * loading overlay left behind by a redirect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissOnboarding, logIn, logInToCafe, openLogin } from './steps';

const dashboardTitle = (page: Page) => page.locator('ion-title', { hasText: 'Cafe Dashboard' });
const updateTitle = (page: Page) => page.locator('ion-title', { hasText: 'Update Password' });
const spinner = (page: Page) => page.locator('ion-loading');

// These addresses share one outcome because none of them is a screen for a logged-in user: each
// must end on the dashboard.
for (const [what, address] of [
  ['the login screen', '#/auth'],
  ['the expired login screen', '#/auth_token_expired'],
  ['an address no screen has', '#/no/such/screen'],
]) {
  test(`${what} typed while logged in lands on the dashboard, with no spinner left`, async ({ page }) => {
    await logInToCafe(page);
    await dismissOnboarding(page);
    // Moves off the dashboard first, so that arriving there later proves a redirect and not merely
    // that nothing happened.
    await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
    await expect(page).toHaveURL(/#\/tab\/menu/);

    // Changing the hash navigates inside the running app without reloading the page, as typing a
    // new fragment does.
    await page.evaluate((hash) => (location.hash = hash), address);

    await expect(page).toHaveURL(/#\/tab\/dashboard/);
    await expect(dashboardTitle(page)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeHidden();
    // Still a working screen: the tabs answer.
    await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
    await expect(page.getByText('Sites & Languages')).toBeVisible();
  });
}

test('a screen address typed while logged in opens that screen', async ({ page }) => {
  await logInToCafe(page);
  await dismissOnboarding(page);
  await page.evaluate(() => (location.hash = '#/tab/menu/faq'));
  await expect(page.locator('ion-title', { hasText: 'FAQ' })).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
});

test('a password that must be changed cannot be skipped by reload, address or back button', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, 'sam.ortiz', 'Change#3185');
  await expect(page).toHaveURL(/#\/update_pass/);
  await expect(updateTitle(page)).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/#\/update_pass/);
  await expect(updateTitle(page)).toBeVisible();

  // Tries a tab, a nested screen and the project selection, since a guard on one route alone would
  // let the others through.
  for (const address of ['#/tab/dashboard', '#/tab/menu/faq', '#/project_selection']) {
    await page.evaluate((hash) => (location.hash = hash), address);
    await expect(page).toHaveURL(/#\/update_pass/);
    await expect(updateTitle(page)).toBeVisible();
  }
  await page.goBack();
  await expect(updateTitle(page)).toBeVisible();
  // Without a tab bar there is no other way from here into the rest of the app.
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  await expect(spinner(page)).toHaveCount(0);

  // A deep link opened in a new start of the app.
  await page.goto('/#/tab/dashboard');
  await expect(page).toHaveURL(/#\/update_pass/);
  await expect(updateTitle(page)).toBeVisible();
});

test('the back button of the forced password change logs out to the login screen', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'sam.ortiz', 'Change#3185');
  await expect(updateTitle(page)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();

  await expect(page).toHaveURL(/#\/auth/);
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  // The reload shows that the half-finished session was really dropped; had it been kept, the
  // update screen would return.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await expect(updateTitle(page)).toHaveCount(0);
});

test('after the change the session opens and a reload stays in it', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'sam.ortiz', 'Change#3185');
  // Reloading first means the change is made from a restored session, which must still be able to
  // complete it.
  await page.reload();
  await expect(updateTitle(page)).toBeVisible();
  await page.getByPlaceholder('Old password').fill('Change#3185');
  await page.getByPlaceholder('New password').fill('Harbor#4410');
  await page.getByPlaceholder('Confirm password').fill('Harbor#4410');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  // A second reload proves that the stored session no longer carries the demand for a new
  // password.
  await page.reload();
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await expect(updateTitle(page)).toHaveCount(0);
});

test('a new start with a stored session sends the token refresh once, with the token', async ({ page }) => {
  await logInToCafe(page);
  await dismissOnboarding(page);
  // The listeners are attached after the login, so they record the restart alone. A refresh sent
  // without the header is stored as undefined and would fail the token check below.
  const refreshes: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rest/Users/Refresh'))
      refreshes.push(request.headers()['user-authentication-token']);
  });
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/rest/') && response.status() === 401) refused.push(response.url());
  });

  // Going to a blank page unloads the running app, so the next goto is a true new start, while
  // localStorage stays with the app's origin.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(dashboardTitle(page)).toBeVisible();
  // The counts below are read once without retrying, so the app has to settle first.
  await expect(spinner(page)).toHaveCount(0);
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0]).toMatch(/^smp\./);
  expect(refused).toEqual([]);
});
