/*
 * Drives the detail view of a case in the browser: its sections, timeline, survey modal, failure
 * states, list arrows and audio row. Every test reaches the app through openCaseList; most go on
 * through openCase, which enters the view's state directly. The arrows test taps a real row
 * instead, since openCase hands over no list to step through. The locators from caseRows and
 * detail are resolved anew at each use, so they follow the page as it changes.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { dismissOnboarding, enterState, enterWithSession } from './steps';

const caseRows = (page: Page) => page.locator('ion-content.case-list-scroll-content .case-row');
const detail = (page: Page) => page.locator('ion-content.item-detail');

async function openCaseList(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await page.getByRole('tab', { name: /Case/ }).click();
  // Waits until the list has loaded, so that a caller can tap a row or leave the tab from a
  // settled page.
  await expect(caseRows(page).first()).toBeVisible();
}

/** Opens one case as a deep link does: no list behind it. */
async function openCase(page: Page, caseId: string): Promise<void> {
  await openCaseList(page);
  // The item carries nothing but its id, so the texts the tests look for do not come from here. An
  // index of -1 goes with the empty list: the case has no position in it.
  await enterState(page, 'tabs.item-detail-view', {
    type: 'case',
    item: { caseId },
    itemList: [],
    itemListIndex: -1,
  });
  await expect(page).toHaveURL(/itemDetailView/);
  // Comes after the URL check, so the onboarding is dismissed on the detail view and not on the
  // list before it.
  await dismissOnboarding(page, 'tabs.item-detail-view');
}

test('a case shows its sections, timeline and survey questions, each resource asked once', async ({
  page,
  sampleApi,
}) => {
  await openCase(page, 'C-1042');
  const body = detail(page);
  await expect(body.getByText('Case ID: 2026-1042')).toBeVisible();
  await expect(body.getByRole('button', { name: 'Attachments (7)' })).toBeVisible();
  await expect(body.getByText('Tags are required before you can resolve this case')).toBeVisible();
  await expect(body.getByText('Topic: Food')).toBeVisible();

  await body.getByRole('button', { name: 'Additional Information' }).click();
  await expect(body.getByText('Visit Type:')).toBeVisible();
  await expect(body.getByRole('button', { name: 'Visit Site' })).toBeVisible();
  await expect(body.getByText('No rating')).toBeVisible();

  // Only the last event shows its details until others are opened.
  await expect(body.getByText('Called back')).toBeVisible();
  await expect(body.getByText('Please look into this.')).toBeHidden();
  await body.getByRole('button', { name: 'ForwardEmail event' }).click();
  await expect(body.getByText('Please look into this.')).toBeVisible();

  await body.getByRole('button', { name: 'View Survey Questions' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('Survey Questions')).toBeVisible();
  await expect(modal.getByText('1. Overall satisfaction')).toBeVisible();
  // Escape must leave the modal open; only the Done button below takes it away.
  await page.keyboard.press('Escape');
  await expect(modal.getByText('Survey Questions')).toBeVisible();
  await modal.getByRole('button', { name: 'Done' }).click();
  await expect(modal).toHaveCount(0);

  // Checked last, after a section, an event and the modal have been opened: a second read set off
  // by one of them would make the length 2.
  for (const path of ['/panor/CaseDetail/C-1042', '/panor/CaseManagement/fileattachments/metadata'])
    expect(await sampleApi.received({ path })).toHaveLength(1);
});

test('a case whose survey failed shows the not-found row and only its audio rows', async ({ page }) => {
  await openCase(page, 'C-1051');
  const body = detail(page);
  await expect(body.getByText('Record Not Found')).toBeVisible();
  await expect(body.getByText('Voice comment')).toBeVisible();
  // A count of 0 asks that the row is absent from the DOM, where toBeHidden would also accept one
  // that is merely not shown. The visible rows are awaited first, so this cannot pass on a page
  // still loading.
  await expect(body.getByText('Not shown while the survey failed')).toHaveCount(0);
});

test('a failed detail shows the error and no bottom bar', async ({ page, sampleApi, consoleErrors }) => {
  // The expected console error and the failing answer are both in place before the case opens, as
  // its detail is requested on the way in.
  consoleErrors.expect('status of 500');
  await sampleApi.fail({ method: 'GET', path: '/panor/CaseDetail/C-1042', status: 500 });
  await openCase(page, 'C-1042');
  await expect(detail(page).getByText('An unexpected error occurred.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Case Actions' })).toHaveCount(0);
});

test('the arrows walk the list from the row tapped', async ({ page }) => {
  await openCaseList(page);
  await caseRows(page).first().click();
  await dismissOnboarding(page, 'tabs.item-detail-view');
  // Both arrows carry the same class, so their order tells them apart: up comes first, down
  // second.
  const [up, down] = [
    page.locator('.item-detail__arrow').first(),
    page.locator('.item-detail__arrow').nth(1),
  ];
  const caseId = detail(page).getByText(/Case ID: /);
  await expect(caseId).toBeVisible();
  // Keeps the text as the reference, so the test does not depend on which case heads the list:
  // down must change it, up must bring the same one back.
  const first = await caseId.textContent();
  await down.click();
  await expect(caseId).not.toHaveText(first ?? '');
  await expect(up).toBeEnabled();
  await up.click();
  await expect(caseId).toHaveText(first ?? '');
});

test('a voice comment of a case plays from the device cache', async ({ page }) => {
  await useDoubles(page, ['files']);
  await openCase(page, 'C-1042');
  const row = detail(page).locator('.item-detail__row').filter({ hasText: 'Voice comment' });
  const play = row.getByRole('button', { name: 'Play' });
  await expect(play).toBeVisible();
  // Waits for a time such as 0:07, minutes and two-digit seconds, before playing.
  await expect(row.locator('.audio-controls__time').last()).toHaveText(/\d+:\d{2}/);
  await play.click();
  await expect(row.getByRole('button', { name: 'Pause' })).toBeVisible();
});

test('the survey questions modal shows each answer by its kind and a tap outside leaves it open', async ({
  page,
}) => {
  await openCase(page, 'C-1042');
  // openCaseList has set a phone-sized viewport. The wider one leaves room around the modal, so
  // that the click at 8, 8 further down lands outside it.
  await page.setViewportSize({ width: 1024, height: 768 });
  const body = detail(page);
  await body.getByRole('button', { name: 'Additional Information' }).click();
  await body.getByRole('button', { name: 'View Survey Questions' }).click();
  const rows = page.locator('ion-modal .survey-view__row');
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('1. Overall satisfaction');
  await expect(rows.nth(1).getByRole('button', { name: 'Visit Site' })).toBeVisible();
  // A link without an address shows nothing in the modal.
  await expect(rows.nth(2)).toHaveText('3. Website');
  await expect(rows.nth(3)).toContainText('4. Would recommend');
  await expect(rows.nth(3).locator('.thumb-rating--thumbs-up')).toBeVisible();
  await expect(rows.nth(4)).toHaveText(/5\. Visit Type\s*Dine in/);
  await page.mouse.click(8, 8);
  await expect(rows).toHaveCount(5);
  await page.locator('ion-modal').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
