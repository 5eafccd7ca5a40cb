/*
 * Checks which sections and cards the dashboard shows for two projects and for a failed card list,
 * and how a pull to refresh behaves within the hour, after it and offline. Cards are compared by
 * the labels of their regions, in page order. The pull tests first plant a counter in the page,
 * then drag with the mouse, then wait for the indicator to fold back before they look at the
 * results. Clock, failure rules and doubles are set up before the login, since the app reads them
 * while it starts.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { dismissOnboarding, logIn, logInToCafe, openLogin } from './steps';

const dashboard = (page: Page) => page.locator('ion-content.dashboard');
/**
 * `evaluateAll` does not wait: it reads whatever regions exist at that moment. Callers therefore
 * wait for the section titles or the unit line first.
 */
const frameTitles = (page: Page) =>
  dashboard(page)
    .getByRole('region')
    .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('aria-label')));
const sectionTitles = (page: Page) => dashboard(page).getByRole('heading', { level: 2 });

/** Counts the refreshes the pull starts, so a pull that sends nothing can still be seen to run. */
async function countPulls(page: Page): Promise<() => Promise<number>> {
  // The listener sits on the refresher present now, so the dashboard must already be drawn, and a
  // reload would lose both listener and count. Calling this again sets the count back to 0.
  await page.evaluate(() => {
    const counter = window as unknown as { pulls: number };
    counter.pulls = 0;
    document
      .querySelector('ion-content.dashboard ion-refresher')!
      .addEventListener('ionRefresh', () => (counter.pulls += 1));
  });
  // Returns a reader instead of a number, so that `expect.poll` can ask again until the count
  // arrives.
  return () => page.evaluate(() => (window as unknown as { pulls: number }).pulls);
}

/** Drags the top of the dashboard down with the mouse, as far as a thumb would. */
async function pullDown(page: Page): Promise<void> {
  // An open modal would lie over the dashboard and take the drag.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const box = (await dashboard(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // The drag covers 320 px, from 40 to 360 below the top, in 24 moves of about 13 px, so the
  // gesture sees a movement and not a single jump.
  await page.mouse.move(x, box.y + 360, { steps: 24 });
  await page.mouse.up();
}

/** The pull indicator is out while refreshing and until it has folded back. */
const refresherActive = (page: Page) => page.locator('ion-content.dashboard ion-refresher.refresher-active');

/** Every GET the page sends, by path. */
function recordGets(page: Page): string[] {
  // The array keeps growing after it is returned; callers remember its length and slice from
  // there. Paths are kept without their query, so they compare equal to the constants below.
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET') paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

/** The outcomes ("Success", "Failure") the app has tracked of gathering the onboarding's permissions. */
const onboardingPermissionOutcomes = (page: Page) =>
  page.evaluate(() => {
    // The double exists only if `useDoubles` named `analytics` before the page loaded.
    const analytics = window.__vexloTest!.doubles.analytics as unknown as {
      calls(): { component: string; method: string; args: unknown[] }[];
    };
    return analytics
      .calls()
      .filter(({ component, method, args }) => {
        // The tracked arguments are category, action and outcome, in that order; the outcome is
        // what the final `map` returns.
        const [category, action] = args;
        return (
          component === 'tracker' &&
          method === 'trackEvent' &&
          category === 'Onboarding' &&
          action === 'Received Permissions'
        );
      })
      .map(({ args }) => args[2]);
  });

const PROFILE = '/rest/Users/UserProfile';
const HIERARCHY = '/rest/Hierarchy/PrimaryHierarchyLevel/CAFE';

test('the dashboard shows its title, the unit and the cards the panor project allows, and opens the measures', async ({
  page,
}) => {
  await logInToCafe(page);
  await dismissOnboarding(page);

  await expect(page.locator('ion-title', { hasText: 'Cafe Dashboard' })).toBeVisible();
  await expect(dashboard(page).getByText('My District: Downtown District')).toBeVisible();
  await expect(sectionTitles(page)).toHaveText([
    'Customer Experience Program',
    'Social Ratings and Reviews',
    'Quickscores',
  ]);
  // Compares the whole list, so an extra, missing or moved card fails the test.
  expect(await frameTitles(page)).toEqual([
    'Comments',
    'Cases',
    'Alerts',
    'Guest Experience Measures',
    'Overall Star Rating',
    'Overall Recommendations',
    'Overall Social Rating',
  ]);
  await expect(dashboard(page).getByRole('img', { name: 'vexlopanor' })).toBeVisible();

  await dashboard(page).getByRole('button', { name: 'Guest Experience Measures' }).click();
  await expect(page).toHaveURL(/#\/tab\/dashboard\/cxMeasuresDrilldown(\?|$)/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/tab\/dashboard(\?|$)/);
  await expect(dashboard(page).getByText('My District: Downtown District')).toBeVisible();
});

test('a project without the panor platform shows neither case, alert, comparison nor social cards', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, 'lee.okafor', 'Harbor#4410');
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await dismissOnboarding(page);

  // The project's text for the title is the default one, so the project's name stands in.
  await expect(page.locator('ion-title', { hasText: 'Northside Auto Service' })).toBeVisible();
  await expect(sectionTitles(page)).toHaveText(['Customer Experience Program']);
  expect(await frameTitles(page)).toEqual(['Comments', 'Service Experience Measures']);
  // Two units: no hierarchy line.
  await expect(dashboard(page).getByText(/^My /)).toHaveCount(0);
});

test('a pull refreshes everything at most once an hour and always ends its spinner', async ({ page }) => {
  // Installed before the app loads, so the app takes its time from this clock and the jump of an
  // hour below reaches it.
  await page.clock.install();
  await logInToCafe(page);
  await dismissOnboarding(page);
  await expect(dashboard(page).getByText('My District: Downtown District')).toBeVisible();
  const pulls = await countPulls(page);
  const gets = recordGets(page);

  const pullAndCount = async (expectedPulls: number) => {
    // Marks where this pull's requests begin, so those of earlier pulls are not counted again.
    const before = gets.length;
    await pullDown(page);
    // The count has to rise before the indicator is checked: an indicator that is not out yet
    // would pass the next line at once.
    await expect.poll(pulls).toBe(expectedPulls);
    await expect(refresherActive(page)).toHaveCount(0);
    const sent = gets.slice(before);
    return [sent.filter((path) => path === PROFILE).length, sent.filter((path) => path === HIERARCHY).length];
  };

  // The first pull loads profile and hierarchy once each. The second comes within the hour and
  // sends neither, though its count still rises to 2. After the clock moves 3,600,000 ms, the
  // third loads both again.
  expect(await pullAndCount(1)).toEqual([1, 1]);
  expect(await pullAndCount(2)).toEqual([0, 0]);
  await page.clock.fastForward(60 * 60_000);
  expect(await pullAndCount(3)).toEqual([1, 1]);
  await expect(dashboard(page).getByText('My District: Downtown District')).toBeVisible();
});

test('without the account cards the comparison cards stay away; offline a pull keeps the unit line', async ({
  page,
  context,
  sampleApi,
  consoleErrors,
}) => {
  // The browser reports the failed answer and the offline requests themselves.
  consoleErrors.expect(/Failed to load resource: the server responded with a status of 500/);
  consoleErrors.expect(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  // The rule must stand before the login, because the card list is loaded on the way to the
  // dashboard.
  await sampleApi.fail({ path: '/panor/dashboard', status: 500 });
  // Works through an init script, so it has to come before the login opens the page.
  await useDoubles(page, ['analytics']);
  await logInToCafe(page);
  // The onboarding's permissions take in the account's card list too: without it no tour starts.
  await expect.poll(() => onboardingPermissionOutcomes(page)).toContain('Failure');
  // Has weight only after the wait for "Failure" above; before that, an empty list would pass too.
  expect(await onboardingPermissionOutcomes(page)).not.toContain('Success');
  await expect(page.locator('ion-modal.onboarding-modal')).toHaveCount(0);
  await expect(dashboard(page).getByText('My District: Downtown District')).toBeVisible();
  // The two comparison cards are gone, while "Overall Social Rating" stays: it does not depend on
  // the account's card list.
  expect(await frameTitles(page)).toEqual([
    'Comments',
    'Cases',
    'Alerts',
    'Guest Experience Measures',
    'Overall Social Rating',
  ]);

  const pulls = await countPulls(page);
  // Lets the requests of the start finish, so that going offline does not cut them off halfway.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await pullDown(page);
  // Offline, no answer can show that the pull ran, so the counter has to.
  await expect.poll(pulls).toBe(1);
  await expect(refresherActive(page)).toHaveCount(0);
  await expect(dashboard(page).getByText('My District: Downtown District')).toBeVisible();
  await context.setOffline(false);
});
