/*
 * Walks the login screen in a browser: a first login through the choice of project and language to
 * the tabs, a later change of project, and the ways a login is held back or refused. The steps
 * helpers fill in the forms, and the tests judge the outcome by the URL hash, visible texts and
 * element states. Where the server answers 401 or 403, the test announces that console error
 * before it logs in. Altered answers, doubles and server states are set up before the page that
 * meets them is loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { chooseProject, dismissOnboarding, logIn, openLogin } from './steps';

const tabBar = (page: Page) => page.locator('ion-tab-bar');

test('log in, choose a project and language, land on the tabs; a reload goes straight there', async ({
  page,
}) => {
  await openLogin(page);
  // The user name is typed with a space on each side, and the login must succeed all the same.
  await logIn(page, ' dana.reyes ', 'Sample#2027', true);

  await expect(page).toHaveURL(/#\/project_selection/);
  await expect(page.getByText('Sites & Languages')).toBeVisible();
  const save = page.getByRole('button', { name: 'Continue' });
  await expect(save).toBeDisabled();
  await page.getByText('Corner Cafe Group').click();
  await page.getByText('Français').click();
  await expect(save).toBeEnabled();

  // The wait starts before the click, because a request sent before the listener exists would be
  // missed. Any API request with the French header satisfies it.
  const frenchRequest = page.waitForRequest(
    (request) => request.url().includes('/rest/') && request.headers()['vexlo-languageiso'] === 'fr-FR',
  );
  await save.click();
  await frenchRequest;

  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  const tabs = tabBar(page).locator('ion-tab-button');
  await expect(tabs).toHaveCount(5);
  await expect(tabBar(page).getByText('Tableau de bord')).toBeVisible();
  // A user with case access gets the Case tab in place of the Alerts tab, with its badge.
  await expect(tabs).toHaveText([/Tableau de bord/, /Établissements/, /Cas/, /Rapports/, /Menu/]);
  // A plain number or 99+ passes; an empty badge or 100+ fails.
  await expect(tabs.nth(2).locator('ion-badge')).toHaveText(/^(\d+|99\+)$/);

  // Nothing is chosen again after the reload, so session, project and language must come from what
  // the app stored.
  await page.reload();
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await expect(tabBar(page).getByText('Tableau de bord')).toBeVisible();
});

test('a new project chosen from the menu rebuilds the tabs for it', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'dana.reyes', 'Sample#2027');
  await chooseProject(page, 'Corner Cafe Group', 'English (US)');
  const tabs = tabBar(page).locator('ion-tab-button');
  await expect(tabs.locator('ion-label')).toHaveText(['Dashboard', 'Locations', 'Case', 'Reports', 'Menu']);
  await dismissOnboarding(page);

  await tabs.filter({ hasText: 'Menu' }).click();
  await page.getByText('Sites & Languages').click();
  await expect(page).toHaveURL(/#\/tab\/menu\/projects/);
  await chooseProject(page, 'Northside Auto Service');
  // That project has no case platform: the Alerts tab is back and nothing carries a badge.
  await expect(tabs.locator('ion-label')).toHaveText(['Dashboard', 'Locations', 'Alerts', 'Reports', 'Menu']);
  await expect(tabBar(page).locator('ion-badge')).toHaveCount(0);
});

test('a right-to-left language turns the page', async ({ page }) => {
  const arabic = { LanguageId: 9, Name: 'AR', Description: 'العربية', IsLTR: false, ISOCode: 'ar-SA' };
  // The sample accounts have no right-to-left language: the login answer gains one.
  await page.route('**/rest/Users/ValidateCredentials', async (route) => {
    const response = await route.fetch();
    const user = await response.json();
    // Just the first project of the answer gains Arabic, so the test counts on that being the
    // project chosen below.
    user.Projects[0].Languages.push(arabic);
    await route.fulfill({ response, json: user });
  });
  await openLogin(page);
  await logIn(page, 'dana.reyes', 'Sample#2027');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await chooseProject(page, 'Corner Cafe Group', 'العربية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('the remembered user name is prefilled with the box ticked', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'dana.reyes', 'Sample#2027', true);
  await expect(page).toHaveURL(/#\/project_selection/);
  // Removing this one entry ends the session but leaves whatever else is stored, the remembered
  // name included.
  await page.evaluate(() => {
    localStorage.removeItem('authenticated-user');
  });
  await page.goto('/#/auth');
  // Going to another hash of the same address does not load the document again; the reload makes
  // the app start afresh without its in-memory session.
  await page.reload();
  await expect(page.getByPlaceholder('Username')).toHaveValue('dana.reyes');
  await expect(page.locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
});

test('a wrong password shows the login-failed popup and keeps the form', async ({ page, consoleErrors }) => {
  consoleErrors.expect(/status of 401 .*\/rest\/Users\/ValidateCredentials$/);
  await openLogin(page);
  await logIn(page, 'dana.reyes', 'not-the-password');

  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText('Login failed!');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toBeHidden();
  await expect(page.getByPlaceholder('Username')).toHaveValue('dana.reyes');
  await expect(page).toHaveURL(/#\/auth/);
});

test('a deactivated account opens the reactivation page in the system browser, without a popup', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.expect(/status of 403 .*\/rest\/Users\/ValidateCredentials$/);
  await useDoubles(page, ['browser']);
  await openLogin(page);
  await logIn(page, 'pat.kim', 'Closed#7702');
  const opened = () =>
    page.evaluate(() =>
      (
        window as unknown as { __vexloTest: { doubles: { browser: { systemOpened(): string[] } } } }
      ).__vexloTest.doubles.browser.systemOpened(),
    );
  // The app opens the page some time after the login answer, hence the poll. The list must hold
  // exactly one address, so opening it twice fails as well.
  await expect.poll(opened).toEqual([expect.stringMatching(/\/ReactivateUser\.aspx$/)]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('an account without a usable project is told so and stays on the login screen', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'ria.mehta', 'Locked#5519');
  await expect(page.getByRole('alertdialog')).toContainText('has not been enabled');
  await expect(page).toHaveURL(/#\/auth/);
});

test('the login button waits for both fields', async ({ page }) => {
  await openLogin(page);
  const button = page.getByRole('button', { name: 'Log in' });
  await expect(button).toBeDisabled();
  // Three spaces do not count as a user name: with the password filled in, the button still stays
  // disabled.
  await page.getByPlaceholder('Username').fill('   ');
  await page.getByPlaceholder('Password').fill('x');
  await expect(button).toBeDisabled();
  await page.getByPlaceholder('Username').fill('dana');
  await expect(button).toBeEnabled();
});

test('an inactive app version blocks the login', async ({ page, request }) => {
  await request.post('/rest/__control/app-version-state', { data: { State: 'Inactive' } });
  await page.goto('/');

  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText('out of date');
  await expect(popup.getByRole('button', { name: 'Play Store' })).toBeVisible();
  // The popup is modal: the button behind it is checked as an element, not by its role.
  await page.getByPlaceholder('Username').fill('dana.reyes');
  await page.getByPlaceholder('Password').fill('Sample#2027');
  // Both fields are filled, which is enough to enable the button in the test above, so the
  // disabled state here comes from the app version.
  await expect(page.locator('ion-button.login__submit')).toHaveAttribute('disabled', '');
});
