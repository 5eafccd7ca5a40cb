/*
 * Records the API reads of a whole login and checks that none is sent twice and that those after
 * the project is known carry its language. Recording starts before the login page opens; each test
 * notes the length of the list at the turning point and examines what follows it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseProject, dismissOnboarding, logIn, openLogin } from './steps';

/**
 * Every GET to the API the page sends, with its language header: the server answers in that
 * language, so the same address under another header is another request.
 */
function apiGets(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.startsWith('/rest/')) return;
    const language = request.headers()['vexlo-languageiso'];
    // With a language an entry reads like "/rest/panor/user (en-US)"; without one it has no
    // closing bracket, which is what the endsWith checks below look for.
    sent.push(`${url.pathname}${url.search}${language ? ` (${language})` : ''}`);
  });
  return sent;
}

/**
 * Keeps second and later occurrences: a, b, a gives a.
 */
const repeated = (sent: string[]) => sent.filter((request, i) => sent.indexOf(request) < i);

test.describe('the login road', () => {
  test('a project chosen on the selection: each resource fetched once, in its language', async ({ page }) => {
    const sent = apiGets(page);
    await openLogin(page);
    await logIn(page, 'dana.reyes', 'Sample#2027');
    await expect(page).toHaveURL(/#\/project_selection/);
    const beforeChoice = sent.length;
    await chooseProject(page, 'Corner Cafe Group', 'English (US)');
    await dismissOnboarding(page);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    expect(repeated(sent)).toEqual([]);
    const afterChoice = sent.slice(beforeChoice);
    // Matching by prefix lets a query string and the language follow the path.
    for (const path of ['/rest/Reporting/MobileAppSettings/CAFE', '/rest/panor/user', '/rest/panor/account'])
      expect(afterChoice.filter((request) => request.startsWith(path))).toHaveLength(1);
    expect(afterChoice.filter((request) => !request.endsWith(')'))).toEqual([]);
  });

  test('a sole project chosen at login: every read after it in its language, none twice', async ({ page }) => {
    const sent = apiGets(page);
    await openLogin(page);
    // Stays -1 if the login request is never seen, so the check for more than 0 fails then, and
    // also when nothing was read before the login.
    let beforeLogin = -1;
    page.on('request', (request) => {
      if (request.url().includes('/rest/Users/ValidateCredentials')) beforeLogin = sent.length;
    });
    await logIn(page, 'lee.okafor', 'Harbor#4410');
    await dismissOnboarding(page);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    expect(repeated(sent)).toEqual([]);
    expect(beforeLogin).toBeGreaterThan(0);
    expect(sent.slice(beforeLogin).filter((request) => !request.endsWith(')'))).toEqual([]);
  });
});
