/*
 * Checks that periods keep their written calendar days on a device in Tokyo. Each test starts from
 * a stored session and compares the dates on one screen with those on the next.
 */
import { expect, test } from './fixtures';
import { enterState, enterWithSession } from './steps';

// A device far east of the server, where a period's midnight and last evening fall on other days.
test.use({ timezoneId: 'Asia/Tokyo' });

test("the social filter hub shows the summary's period on the days it was written with", async ({ page }) => {
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await page.locator('.social-card').click();
  await expect(page).toHaveURL(/socialSummary/);
  // For example, an end written as 23:59:59 on May 31 at -05:00 is already 13:59:59 on June 1 in
  // Tokyo, so converting it to device time would show 6/1/2026.
  await expect(page.locator('ion-title', { hasText: 'Social Reviews' })).toContainText(
    '5/1/2026 - 5/31/2026',
  );
  await page.getByRole('button', { name: 'View All Reviews' }).click();
  await expect(page.locator('.social-list__range')).toHaveText('Reviews 05/01/2026 - 05/31/2026');
  await enterState(page, 'tabs.social-filter');
  await expect(page.locator('.classic-filter ion-item').last()).toHaveText(
    /Date \(05\/01\/2026 - 05\/31\/2026\)/,
  );
});

test('an areas-for-focus set shows its own days on the card and in the overview', async ({ page }) => {
  await enterWithSession(page, 'jules.moreau', 'CAFE', 'en-US');
  await expect(page.locator('.aff-card .aff-slide__dates').last()).toHaveText('4/1/2026 - 4/30/2026');
  await enterState(page, 'tabs.aff-overview', { skey: 'D-204', affSetIndex: 2 });
  await expect(page.locator('.aff-overview__subtitle')).toHaveText('4/1/2026 - 4/30/2026');
});
