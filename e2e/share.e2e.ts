/*
 * Checks what Forward on a review hands over, with and without the browser's share function.
 * recordShares has to run before openFirstReview, because an init script affects only pages loaded
 * afterwards. It collects drafts and shares in arrays on the window, which shares copies back to
 * the test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterWithSession } from './steps';

/** Keeps what the page hands over instead of leaving it to the system. */
async function recordShares(page: Page, { webShare }: { webShare: boolean }): Promise<void> {
  await page.addInitScript((withWebShare) => {
    const record = window as unknown as { mailDrafts: string[]; webShares: ShareData[] };
    record.mailDrafts = [];
    record.webShares = [];
    // The original click is kept so that links other than mailto still behave normally.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) record.mailDrafts.push(this.href);
      else click.call(this);
    };
    // Defined on the prototype to cover whatever the browser brings. An undefined value looks to a
    // feature check like a browser without sharing.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: withWebShare
        ? async (data: ShareData) => {
            record.webShares.push(data);
          }
        : undefined,
    });
  }, webShare);
}

const shares = (page: Page) =>
  page.evaluate(() => {
    const { mailDrafts, webShares } = window as unknown as { mailDrafts: string[]; webShares: ShareData[] };
    return { mailDrafts, webShares };
  });

async function openFirstReview(page: Page): Promise<string> {
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await page.getByRole('region', { name: 'Overall Social Rating' }).locator('.social-card').click();
  await page.getByRole('button', { name: 'View All Reviews' }).click();
  const first = page.locator('ion-content.social-list .social-list__row').first();
  // The name read from the list is the expected value for the subject and body later, so the tests
  // do not depend on particular review data.
  const name = (await first.locator('.social-list__name').innerText()).trim();
  await first.click();
  await expect(page).toHaveURL(/socialDetail/);
  return name;
}

test('Forward on a review in a browser without a share sheet opens an e-mail draft with the review', async ({
  page,
}) => {
  await recordShares(page, { webShare: false });
  const name = await openFirstReview(page);
  await page.getByRole('button', { name: 'Forward' }).click();
  await expect.poll(async () => (await shares(page)).mailDrafts.length).toBe(1);
  const [address] = (await shares(page)).mailDrafts;
  // Parsing the mailto address as a URL decodes the percent-encoded subject and body, so they can
  // be compared as plain text.
  const draft = new URL(address);
  expect(draft.searchParams.get('subject')).toBe(`Review: ${name}`);
  expect(draft.searchParams.get('body')).toContain(`Location: ${name}`);
});

test("Forward on a review hands the text to the browser's share sheet where it has one", async ({ page }) => {
  await recordShares(page, { webShare: true });
  const name = await openFirstReview(page);
  await page.getByRole('button', { name: 'Forward' }).click();
  await expect.poll(async () => (await shares(page)).webShares.length).toBe(1);
  const { webShares, mailDrafts } = await shares(page);
  expect(webShares[0]).toMatchObject({ title: `Review: ${name}` });
  expect(webShares[0].text).toContain(`Location: ${name}`);
  // An empty list shows that the e-mail draft is a fallback and not an addition to the share
  // sheet.
  expect(mailDrafts).toEqual([]);
});
