import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const french = { LanguageId: 7, Name: 'FR', Description: 'Français', IsLTR: true, ISOCode: 'fr-FR' };
const english = { LanguageId: 1, Name: 'US', Description: 'English (US)', IsLTR: true, ISOCode: 'en-US' };

/** A logged-in session with CAFE in English, as the app keeps it on the device. */
async function storeSession(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await request.post('/rest/Users/ValidateCredentials', {
    data: { username: 'dana.reyes', password: 'Sample#2027' },
  });
  const user = await answer.json();
  const project = user.Projects.find((p: { ProjectDefinedId: string }) => p.ProjectDefinedId === 'CAFE');
  await page.addInitScript(
    ({ user, project, language }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      const forUser = (name: string) =>
        JSON.stringify({ name, fields: { user: user.Username.toLowerCase() } });
      localStorage.setItem('authenticated-user', JSON.stringify(user));
      localStorage.setItem('projects', JSON.stringify(user.Projects));
      localStorage.setItem(forUser('selected-project'), JSON.stringify(project));
      localStorage.setItem(forUser('selected-language'), JSON.stringify(language));
      localStorage.setItem('selected-language', JSON.stringify(language));
    },
    { user, project, language: english },
  );
}

// Found by its text: the onboarding tour may lie over the dashboard on its first entry.
const dashboardTitle = (page: Page) => page.locator('ion-title', { hasText: 'Cafe Dashboard' });

test('the app starts on the login screen with the texts of the last language', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  void sampleApi;
  void consoleErrors;
  await page.addInitScript(
    (language) => localStorage.setItem('selected-language', JSON.stringify(language)),
    french,
  );
  const texts = page.waitForRequest((request) => request.url().includes('/rest/Text/WebText/FR'));
  await page.goto('/');
  await texts;
  await expect(page).toHaveURL(/#\/auth$/);
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
});

test('an address that no screen has lands on the login screen', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  void sampleApi;
  void consoleErrors;
  await page.goto('/#/no/such/screen');
  await expect(page).toHaveURL(/#\/auth$/);
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
});

test('with a stored session a reload goes straight back to the tabs', async ({
  page,
  request,
  sampleApi,
  consoleErrors,
}) => {
  void sampleApi;
  void consoleErrors;
  await storeSession(page, request);
  await page.goto('/#/tab/dashboard');
  await expect(dashboardTitle(page)).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await expect(dashboardTitle(page)).toBeVisible();
  await expect(page.getByText('My District: Downtown District')).toBeVisible();
});

test('offline, the tabs are entered again from the cached texts and settings', async ({
  page,
  context,
  request,
  sampleApi,
}) => {
  void sampleApi;
  await storeSession(page, request);
  await page.goto('/#/tab/dashboard');
  await expect(dashboardTitle(page)).toBeVisible();

  await context.setOffline(true);
  await page.evaluate(() => (location.hash = '#/project_selection'));
  await expect(page).toHaveURL(/#\/project_selection/);
  await page.evaluate(() => (location.hash = '#/tab/dashboard'));
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await expect(dashboardTitle(page)).toBeVisible();
  await expect(page.getByText('My District: Downtown District')).toBeVisible();
});
