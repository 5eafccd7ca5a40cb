import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { dismissOnboarding, logInToCafe } from './steps';

const tabLabels = (page: Page) => page.locator('ion-tab-bar ion-tab-button ion-label');
const menuEntry = (page: Page, text: string) => page.locator('ion-list.menu ion-item', { hasText: text });
/** The browser's report of an API request sent while offline. */
const offlineApiRequest = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED \S+\/rest\//;

/** The built app is kept once the worker controls the page. */
async function appKept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 15_000,
  });
}

test.describe('the kept copy of the app', () => {
  test('after one visit an offline reload starts from it and reaches the tabs', async ({
    page,
    context,
    consoleErrors,
  }) => {
    // The new start asks the API again; the browser reports each request that fails offline.
    consoleErrors.expect(offlineApiRequest);
    await logInToCafe(page);
    await dismissOnboarding(page);
    await appKept(page);

    await context.setOffline(true);
    await page.reload();

    await expect(page).toHaveURL(/#\/tab\/dashboard/);
    await expect(tabLabels(page)).toHaveText(['Dashboard', 'Locations', 'Case', 'Reports', 'Menu']);
    // Nothing changes after the start, so the banner shows for the state the app started in.
    await expect(page.getByRole('alert').filter({ hasText: 'No Internet Connection' })).toBeVisible();
  });

  // The browser reports each API request that fails offline as an error of the page.
  test('a tab not opened before opens offline', async ({ page, context, consoleErrors }) => {
    consoleErrors.expect(offlineApiRequest);
    await logInToCafe(page);
    await dismissOnboarding(page);
    await appKept(page);

    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Menu' }).click();

    await expect(page).toHaveURL(/#\/tab\/menu/);
    await expect(menuEntry(page, 'Tell Us What You Think')).toBeVisible();
  });

  test('answers of the API are never kept by it', async ({ page }) => {
    await logInToCafe(page);
    await appKept(page);

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
      }
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.some((path) => /^\/assets\/MenuPage-.*\.js$/.test(path))).toBe(true);
    expect(kept.filter((path) => path.startsWith('/rest'))).toEqual([]);
  });
});

test.describe('a screen whose code cannot be fetched', () => {
  // Without the worker, as on a first visit cut short or in a browser that has none.
  test.use({ serviceWorkers: 'block' });

  interface NetworkControls {
    goOffline(): void;
    goOnline(): void;
  }
  const driveNetwork = (page: Page, control: keyof NetworkControls) =>
    page.evaluate((name) => {
      const hook = (window as unknown as { __vexloTest: { doubles: Record<string, NetworkControls> } })
        .__vexloTest;
      hook.doubles.network[name]();
    }, control);
  const menuChunk = /\/assets\/MenuPage-[^/]*\.js$/;
  /** The browser's report of the menu's code failing to load, as the route makes it fail. */
  const failedChunk = (reason: string) =>
    new RegExp(`^Failed to load resource: net::${reason} \\S+/assets/MenuPage-[^/]*\\.js$`);

  test('tells the user it waits for the connection and opens when the device is back online', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.expect(failedChunk('ERR_INTERNET_DISCONNECTED'));
    await useDoubles(page, ['network']);
    await logInToCafe(page);
    await dismissOnboarding(page);
    await page.route(menuChunk, (route) => route.abort('internetdisconnected'));
    await driveNetwork(page, 'goOffline');

    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'No Internet Connection' }).first()).toBeVisible();
    // The banner shows once the fetch has failed: the app waits on the dashboard, not on a blank menu.
    await expect(page).toHaveURL(/#\/tab\/dashboard/);
    await expect(menuEntry(page, 'Tell Us What You Think')).toHaveCount(0);

    await page.unroute(menuChunk);
    await driveNetwork(page, 'goOnline');
    // At once, well before the retry of a device that calls itself online.
    await expect(menuEntry(page, 'Tell Us What You Think')).toBeVisible({ timeout: 3000 });
    await expect(page).toHaveURL(/#\/tab\/menu/);
  });

  test('on a device that calls itself online, says so too and tries again by itself', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.expect(failedChunk('ERR_CONNECTION_REFUSED'));
    await logInToCafe(page);
    await dismissOnboarding(page);
    await page.route(menuChunk, (route) => route.abort('connectionrefused'));

    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'No Internet Connection' })).toBeVisible();
    await page.unroute(menuChunk);

    await expect(menuEntry(page, 'Tell Us What You Think')).toBeVisible({ timeout: 8000 });
  });
});
