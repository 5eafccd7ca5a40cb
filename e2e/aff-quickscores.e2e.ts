import { expect, test } from './fixtures';
import { enterWithSession } from './steps';

test('look', async ({ page }) => {
  await enterWithSession(page, 'jules.moreau', 'CAFE', 'en-US');
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/affshots/dash.png', fullPage: false });
  const content = page.locator('ion-content.dashboard');
  await page.evaluate(() => document.querySelector('ion-content.dashboard')!.scrollToPoint(0, 700, 0));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/affshots/dash2.png' });
  await page.evaluate(() => document.querySelector('ion-content.dashboard')!.scrollToBottom(0));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/affshots/dash3.png' });
  await page.locator('.aff-slide__body[role=button]').first().click();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/affshots/overview.png' });
  await page.evaluate(() => document.querySelectorAll('ion-content')[1]?.scrollToPoint(0, 700, 0));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/affshots/overview2.png' });
  expect(1).toBe(1);
  void content;
});
