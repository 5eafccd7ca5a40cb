import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { openLogin } from './steps';

interface NetworkControls {
  goOffline(): void;
  goOnline(): void;
}

/** Drives the network double of the running app. */
function networkOf(page: Page) {
  const drive = (control: keyof NetworkControls) =>
    page.evaluate((name) => {
      const hook = (window as unknown as { __vexloTest: { doubles: Record<string, NetworkControls> } })
        .__vexloTest;
      hook.doubles.network[name]();
    }, control);
  return { goOffline: () => drive('goOffline'), goOnline: () => drive('goOnline') };
}

/** The banner's exit animation; it is taken off the page when that has run. */
const EXIT_MS = 1000;

const offlineBanner = (page: Page) => page.getByRole('alert').filter({ hasText: 'No Internet Connection' });

/** From here on the page's time moves only when the test moves it. */
async function holdTheClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

test.describe('offline banner', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await useDoubles(page, ['network']);
    await openLogin(page);
    await holdTheClock(page);
  });

  test('shows while offline and leaves at once when the device is back online', async ({ page }) => {
    const network = networkOf(page);
    const banner = offlineBanner(page);

    await network.goOffline();
    await expect(banner).toBeVisible();

    await network.goOnline();
    // Well before its own 3000 ms are over.
    await page.clock.runFor(EXIT_MS);
    await expect(banner).toBeHidden();
  });

  test('leaves by itself after its 3000 ms', async ({ page }) => {
    const banner = offlineBanner(page);

    await networkOf(page).goOffline();
    await expect(banner).toBeVisible();
    // Still there a moment before the end of its exit, gone at that end: it left at 3000 ms exactly.
    await page.clock.runFor(2999 + EXIT_MS);
    await expect(banner).toBeVisible();
    await page.clock.runFor(1);
    await expect(banner).toBeHidden();
  });
});

test('the browser losing its connection shows the offline banner', async ({ page, context }) => {
  await page.clock.install();
  await openLogin(page);
  // The toolkit fetches some of its parts only after start; they must be in before the cable is cut.
  await page.waitForLoadState('networkidle');
  await holdTheClock(page);
  const banner = offlineBanner(page);

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await page.clock.runFor(EXIT_MS);
  await expect(banner).toBeHidden();
});
