/*
 * Checks where the app lands for a given address and stored state. Without a session it ends on
 * the login screen, in the language stored last; with one it goes back to the tabs, after a reload
 * and also offline. Each test puts its stored state in place before the page loads, because the
 * outcome depends on what the app finds when it starts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entriesOf } from './onboardingStatistics';
import { enterWithSession, storeSession } from './steps';

const french = { LanguageId: 7, Name: 'FR', Description: 'Français', IsLTR: true, ISOCode: 'fr-FR' };

// Found by its text: the onboarding tour may lie over the dashboard on its first entry.
const dashboardTitle = (page: Page) => page.locator('ion-title', { hasText: 'Cafe Dashboard' });

test('the app starts on the login screen with the texts of the last language', async ({ page }) => {
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app starts.
  await page.addInitScript(
    (language) => localStorage.setItem('selected-language', JSON.stringify(language)),
    french,
  );
  // The wait is set up before the page is opened, or the request could be gone before anyone
  // listens. FR is the Name of the stored language.
  const texts = page.waitForRequest((request) => request.url().includes('/rest/Text/WebText/FR'));
  await page.goto('/');
  await texts;
  await expect(page).toHaveURL(/#\/auth$/);
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
});

test('an address that no screen has lands on the login screen', async ({ page }) => {
  await page.goto('/#/no/such/screen');
  await expect(page).toHaveURL(/#\/auth$/);
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
});

test('with a stored session a reload goes straight back to the tabs, without the tour seen before', async ({
  page,
}) => {
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await expect(dashboardTitle(page)).toBeVisible();
  // Waits until the entry is recorded. The check for no modal passes at once when none is there,
  // so asked too early it would prove nothing.
  await expect.poll(() => entriesOf(page, 'tabs.dashboard')).toBe(1);
  await expect(page.locator('ion-modal.onboarding-modal')).toHaveCount(0);

  await page.reload();
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await expect(dashboardTitle(page)).toBeVisible();
  await expect(page.getByText('My District: Downtown District')).toBeVisible();
});

test('offline, the tabs are entered again from the cached texts and settings', async ({
  page,
  context,
  consoleErrors,
}) => {
  // The browser itself logs requests that fail while offline.
  consoleErrors.expect('net::ERR_INTERNET_DISCONNECTED');
  await storeSession(page, 'dana.reyes', 'CAFE', 'en-US');
  // This visit happens online and fills the caches that the offline entry below lives on.
  await page.goto('/#/tab/dashboard');
  await expect(dashboardTitle(page)).toBeVisible();

  await context.setOffline(true);
  // Changing only the hash keeps the document loaded, so nothing has to be fetched to stay in the
  // app. Leaving the tabs makes the next step a real new entry.
  await page.evaluate(() => (location.hash = '#/project_selection'));
  await expect(page).toHaveURL(/#\/project_selection/);
  await page.evaluate(() => (location.hash = '#/tab/dashboard'));
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await expect(dashboardTitle(page)).toBeVisible();
  await expect(page.getByText('My District: Downtown District')).toBeVisible();
});
