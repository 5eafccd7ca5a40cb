import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens the app and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
}

export async function logIn(page: Page, username: string, password: string, remember = false): Promise<void> {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  if (remember) await page.getByText('Remember me').click();
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** Chooses on the project selection, the language too where asked, and continues to the dashboard. */
export async function chooseProject(page: Page, project: string, language?: string): Promise<void> {
  await page.getByText(project).click();
  if (language) await page.getByText(language).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
}

/**
 * Logs dana.reyes in (every case and comparison permission) and chooses the Corner Cafe project in
 * English; ends on the dashboard, where the onboarding tour may open.
 */
export async function logInToCafe(page: Page): Promise<void> {
  await openLogin(page);
  await logIn(page, 'dana.reyes', 'Sample#2027');
  await expect(page).toHaveURL(/#\/project_selection/);
  await chooseProject(page, 'Corner Cafe Group', 'English (US)');
}

/** The onboarding tour may open over a screen's first entry; closes it where it does. */
export async function dismissOnboarding(page: Page): Promise<void> {
  await page
    .locator('ion-modal.onboarding-modal')
    .getByRole('button', { name: 'Dismiss' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
}
