import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import {
  everySlideViewed,
  ONBOARDING_KEY,
  onboardingStatistics,
  slidePositions,
} from './onboardingStatistics';

interface SampleLogin {
  password: string;
  user: { Username: string };
}

const sampleJson = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../sample-api/fixtures/${name}`, import.meta.url), 'utf8')) as T;
const sampleLogins = sampleJson<SampleLogin[]>('users.json');
const sampleSettings = sampleJson<{ mobileAppSettings: Record<string, { HasPanorAccess: boolean }> }>(
  'settings.json',
);
const hasPanorAccess = (projectId: string) =>
  sampleSettings.mobileAppSettings[projectId]?.HasPanorAccess === true;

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

/**
 * Stores a logged-in session on the device before the app starts, as the app keeps it: the user
 * (logged in against the sample API, so its token is valid), the project (by its id) and the
 * language (by its ISO code). Seeded once, so a reload or a logout in the test is not undone.
 */
export async function storeSession(
  page: Page,
  username: string,
  projectId: string,
  languageCode: string,
  { onboardingSeen = false } = {},
): Promise<void> {
  const login = sampleLogins.find((entry) => entry.user.Username === username);
  if (!login) throw new Error(`No sample login named ${username}`);
  const answer = await page.request.post('/rest/Users/ValidateCredentials', {
    data: { username, password: login.password },
  });
  expect(answer.ok(), `logging ${username} in`).toBe(true);
  const user = await answer.json();
  const project = user.Projects.find((p: { ProjectDefinedId: string }) => p.ProjectDefinedId === projectId);
  if (!project) throw new Error(`${username} has no project ${projectId}`);
  const language = project.Languages.find((l: { ISOCode: string }) => l.ISOCode === languageCode);
  if (!language) throw new Error(`${projectId} of ${username} has no language ${languageCode}`);
  await page.addInitScript(
    ({ user, project, language, onboarding }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      const forUser = (name: string) =>
        JSON.stringify({ name, fields: { user: user.Username.toLowerCase() } });
      localStorage.setItem('authenticated-user', JSON.stringify(user));
      localStorage.setItem('projects', JSON.stringify(user.Projects));
      localStorage.setItem(forUser('selected-project'), JSON.stringify(project));
      localStorage.setItem(forUser('selected-language'), JSON.stringify(language));
      localStorage.setItem('selected-language', JSON.stringify(language));
      if (onboarding) localStorage.setItem(onboarding.key, JSON.stringify(onboarding.statistics));
    },
    {
      user,
      project,
      language,
      onboarding: onboardingSeen ? { key: ONBOARDING_KEY, statistics: everySlideViewed() } : undefined,
    },
  );
}

/**
 * Starts the app with a stored session of the sample user in that project and language (see
 * `storeSession`), the onboarding tour already seen, and waits on the dashboard.
 */
export async function enterWithSession(
  page: Page,
  username: string,
  projectId: string,
  languageCode: string,
): Promise<void> {
  await storeSession(page, username, projectId, languageCode, { onboardingSeen: true });
  await page.goto('/#/tab/dashboard');
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  // The dashboard is the first tab in every project; its page shows with its header.
  await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('banner')).toBeVisible();
}

/** The project the app has stored as chosen by its logged-in user, if any. */
const chosenProjectId = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => {
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
    const user = read('authenticated-user') as { Username: string } | null;
    if (!user) return undefined;
    const key = JSON.stringify({ name: 'selected-project', fields: { user: user.Username.toLowerCase() } });
    return (read(key) as { ProjectDefinedId: string } | null)?.ProjectDefinedId;
  });

/**
 * Closes the onboarding tour that a screen's entry opens, or makes sure none opens. The app
 * decides on the tour when it counts the entry of the screen (its router state name) in its
 * statistics; no tour comes once every slide of that screen is marked viewed. Otherwise one is
 * due, and it is waited for and dismissed, in whatever language it shows. A project without
 * panor access never starts the onboarding, so nothing is counted and nothing is waited for.
 */
export async function dismissOnboarding(page: Page, screen = 'tabs.dashboard'): Promise<void> {
  const tour = page.locator('ion-modal.onboarding-modal');
  const slides = slidePositions(screen);
  const settled = async () => {
    if (await tour.isVisible()) return 'tour';
    const statistics = await onboardingStatistics(page);
    if (statistics?.counts[screen])
      return slides.every(({ key, index }) => statistics.viewed[key]?.[index]) ? 'none' : 'due';
    const projectId = await chosenProjectId(page);
    if (projectId && !hasPanorAccess(projectId)) return 'never';
    return 'undecided';
  };
  await expect
    .poll(settled, { message: `the onboarding tour over ${screen} or its absence` })
    .toMatch(/tour|none|never/);
  if (!(await tour.isVisible())) return;
  // The tour's one button, labelled in the chosen language.
  await tour.locator('ion-footer').getByRole('button').click();
  await expect(tour).toHaveCount(0);
}

/**
 * Enters a router state by its name and parameters through the app's state service, as a tap
 * in the app would; for screens whose way in from the app comes later. Waits until the change
 * is complete or refused.
 */
export async function enterState(
  page: Page,
  name: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(({ name, params }) => window.__vexloTest!.go(name, params), { name, params });
}
