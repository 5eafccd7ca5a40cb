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

test.describe('offline banner', () => {
  test.beforeEach(async ({ page }) => {
    await useDoubles(page, ['network']);
    await openLogin(page);
  });

  test('shows while offline and leaves at once when the device is back online', async ({ page }) => {
    const network = networkOf(page);
    const banner = page.getByRole('alert').filter({ hasText: 'No Internet Connection' });

    await network.goOffline();
    await expect(banner).toBeVisible();

    await network.goOnline();
    // Well before its own 3000 ms are over.
    await expect(banner).toBeHidden({ timeout: 1800 });
  });

  test('leaves by itself after its 3000 ms', async ({ page }) => {
    const banner = page.getByRole('alert').filter({ hasText: 'No Internet Connection' });

    await networkOf(page).goOffline();
    await expect(banner).toBeVisible();
    const shownAt = Date.now();
    await expect(banner).toBeHidden({ timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
  });
});

test('the browser losing its connection shows the offline banner', async ({ page, context }) => {
  await openLogin(page);
  // The toolkit fetches some of its parts only after start; they must be in before the cable is cut.
  await page.waitForLoadState('networkidle');
  const banner = page.getByRole('alert').filter({ hasText: 'No Internet Connection' });

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toBeHidden({ timeout: 1800 });
});
