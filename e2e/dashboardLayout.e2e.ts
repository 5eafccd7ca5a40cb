/*
 * Delays one of four answers at a time and checks that the dashboard's cards hardly move while
 * they fill. The recorder has to be in the page before the app draws anything, so it is installed
 * ahead of each test as an init script. Each test then slows its path, enters, waits for content
 * in the cards and only then reads the total.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterWithSession } from './steps';

/** Records every layout shift of the page from its start, as the browser reports them. */
async function recordShifts(page: Page): Promise<void> {
  // Runs again in each new document, so the list starts empty after a full page load.
  await page.addInitScript(() => {
    const shifts: { value: number; recentInput: boolean }[] = [];
    (window as unknown as { shifts: typeof shifts }).shifts = shifts;
    // `buffered` also delivers the shifts that came before the observer was set up.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
        shifts.push({ value: entry.value, recentInput: entry.hadRecentInput });
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The cumulative layout shift so far: the shifts no input caused, added up. */
const layoutShift = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shifts: { value: number; recentInput: boolean }[] }).shifts
      .filter((shift) => !shift.recentInput)
      .reduce((total, shift) => total + shift.value, 0),
  );

/** Holds the answer of each matching request back by the given time, as a slow network would. */
async function slowDown(page: Page, path: RegExp, ms: number): Promise<void> {
  await page.route(path, async (route) => {
    // The real answer is fetched first and then held, so only its timing changes, not its content.
    const answer = await route.fetch();
    await new Promise((done) => setTimeout(done, ms));
    await route.fulfill({ response: answer });
  });
}

test.describe('the dashboard while its cards load', () => {
  test.beforeEach(async ({ page }) => recordShifts(page));

  for (const [slowest, path] of [
    ['the case counts', /\/rest\/panor\/CaseReport\/aggregate/],
    ['the measures', /\/rest\/Measures\/CAFE\?/],
    ['the comparison report', /\/rest\/panor\/dashboard\/comparisonSideBySide/],
    ['the social ratings', /\/rest\/Social\/AggregateData\//],
  ] as const) {
    test(`moves no card when the answer of ${slowest} comes last`, async ({ page }) => {
      await slowDown(page, path, 1200);
      await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
      const dashboard = page.locator('ion-content.dashboard');
      // These waits come before the total is read; otherwise the shift caused by the late card
      // could be missed.
      await expect(dashboard.locator('.case-card__range')).toHaveCount(2);
      await expect(dashboard.locator('.measure-row').first()).toBeVisible();
      await expect(dashboard.locator('.comparison-card__range')).toHaveCount(2);
      await expect(dashboard.locator('.social-card__row')).toBeVisible();
      await expect(dashboard.locator('.quickscore').first()).toBeAttached();
      await expect(dashboard.locator('.dashboard__closing')).toBeAttached();
      // The shifts count together: 0.06 and 0.05 would each pass alone, but their sum of 0.11
      // fails.
      expect(await layoutShift(page)).toBeLessThanOrEqual(0.1);
    });
  }
});
