import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
}

async function logIn(page: Page, username: string, password: string, remember = false): Promise<void> {
  await page.getByPlaceholder('Username').locator('input').fill(username);
  await page.getByPlaceholder('Password').locator('input').fill(password);
  if (remember) await page.getByText('Remember me').click();
  await page.getByRole('button', { name: 'Log in' }).click();
}

const tabBar = (page: Page) => page.locator('ion-tab-bar');

test('log in, choose a project and language, land on the tabs; a reload goes straight there', async ({
  page,
  sampleApi,
}) => {
  void sampleApi;
  await openLogin(page);
  await logIn(page, ' dana.reyes ', 'Sample#2027', true);

  await expect(page).toHaveURL(/#\/project_selection/);
  await expect(page.getByText('Sites & Languages')).toBeVisible();
  const save = page.getByRole('button', { name: 'Continue' });
  await expect(save).toBeDisabled();
  await page.getByText('Corner Cafe Group').click();
  await page.getByText('Français').click();
  await expect(save).toBeEnabled();

  const frenchRequest = page.waitForRequest(
    (request) => request.url().includes('/rest/') && request.headers()['vexlo-languageiso'] === 'fr-FR',
  );
  await save.click();
  await frenchRequest;

  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  const tabs = tabBar(page).locator('ion-tab-button');
  await expect(tabs).toHaveCount(5);
  await expect(tabBar(page).getByText('Tableau de bord')).toBeVisible();
  await expect(tabBar(page).locator('ion-tab-button[tab="case"]')).toBeVisible();
  await expect(tabBar(page).locator('ion-tab-button[tab="alerts"]')).toHaveCount(0);
  await expect(tabBar(page).locator('ion-tab-button[tab="reports"]')).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await expect(tabBar(page).getByText('Tableau de bord')).toBeVisible();
});

test('the remembered user name is prefilled with the box ticked', async ({ page, sampleApi }) => {
  void sampleApi;
  await openLogin(page);
  await logIn(page, 'dana.reyes', 'Sample#2027', true);
  await expect(page).toHaveURL(/#\/project_selection/);
  await page.evaluate(() => {
    localStorage.removeItem('authenticated-user');
  });
  await page.goto('/#/auth');
  await page.reload();
  await expect(page.getByPlaceholder('Username').locator('input')).toHaveValue('dana.reyes');
  await expect(page.locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
});

test('a wrong password shows the login-failed popup and keeps the form', async ({ page, sampleApi }) => {
  void sampleApi;
  await openLogin(page);
  await logIn(page, 'dana.reyes', 'not-the-password');

  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText('Login failed!');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toBeHidden();
  await expect(page.getByPlaceholder('Username').locator('input')).toHaveValue('dana.reyes');
  await expect(page).toHaveURL(/#\/auth/);
});

test('the login button waits for both fields', async ({ page, sampleApi }) => {
  void sampleApi;
  await openLogin(page);
  const button = page.getByRole('button', { name: 'Log in' });
  await expect(button).toBeDisabled();
  await page.getByPlaceholder('Username').locator('input').fill('   ');
  await page.getByPlaceholder('Password').locator('input').fill('x');
  await expect(button).toBeDisabled();
  await page.getByPlaceholder('Username').locator('input').fill('dana');
  await expect(button).toBeEnabled();
});

test('an inactive app version blocks the login', async ({ page, request, sampleApi }) => {
  void sampleApi;
  await request.post('/rest/__control/app-version-state', { data: { State: 'Inactive' } });
  await page.goto('/');

  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText('out of date');
  await expect(popup.getByRole('button', { name: 'Play Store' })).toBeVisible();
  await page.getByPlaceholder('Username').locator('input').fill('dana.reyes');
  await page.getByPlaceholder('Password').locator('input').fill('Sample#2027');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeDisabled();
});
