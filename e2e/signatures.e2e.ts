/*
 * Walks the custom signature screens from the menu: list, add form, copy, name check and deletion,
 * plus a failed first read. The helpers look only at the page currently shown, and the results are
 * checked both on screen and in the requests the sample API received. The long test builds on its
 * own steps, since the signature it adds is the one it later copies and deletes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterWithSession } from './steps';

const SIGNATURES = '/panor/casemanagement/signature';

/**
 * Ionic keeps earlier pages in the DOM when another is pushed on top, so an unscoped locator could
 * match a hidden form or title.
 */
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true });
/**
 * hasText matches part of the text, so "Weekend" would also find a row called "Weekend - Copy".
 */
const row = (page: Page, name: string) => page.locator('ion-item-sliding.signature-item', { hasText: name });
const addRow = (page: Page) => page.locator('ion-item.signature-item--add');
const saveButton = (page: Page) =>
  shownPage(page).locator('.signature-form-view__save').getByRole('button', { name: 'Save' });

async function openSignatureList(page: Page): Promise<void> {
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.locator('ion-list.menu ion-item', { hasText: 'Case Custom Signature' }).click();
  await expect(page).toHaveURL(/#\/tab\/menu\/caseCustomSignatureListView/);
}

/** The row's copy and delete buttons, as a swipe shows them; asked again while the row still settles. */
async function swipeOpen(sliding: Locator): Promise<void> {
  // The whole block is repeated until the button shows. The short inner timeout matters: a swipe
  // lost while the row settles is tried again after a second.
  await expect(async () => {
    await sliding.evaluate((element) =>
      (element as HTMLElement & { open(side: string): Promise<void> }).open('end'),
    );
    await expect(sliding.locator('.signature-item__delete')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

async function fill(page: Page, field: string, value: string): Promise<void> {
  // Accepts either element, so one helper serves the single-line fields and the signature text.
  await shownPage(page).locator(`${field} :is(input, textarea)`).fill(value);
}

test('from the menu a signature is added, copied under a name of its own and deleted after the confirmation', async ({
  page,
  sampleApi,
}) => {
  await openSignatureList(page);
  await expect(row(page, 'Main')).toBeVisible();
  await expect(row(page, 'Manager')).toBeVisible();
  // The inactive signature is kept, not listed.
  await expect(row(page, 'Old')).toHaveCount(0);

  await addRow(page).click();
  await expect(shownPage(page).getByText('Add Custom Signature')).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();
  await fill(page, '.signature-form__name', 'Weekend');
  await fill(page, '.signature-form__alias', 'Dana at Corner Cafe');
  await fill(page, '.signature-form__text', 'Dana Reyes\nWeekend manager');
  await saveButton(page).click();
  await expect(row(page, 'Weekend')).toBeVisible();
  // A save posts the complete list, not just the new entry. The inactive "Old" keeps its place
  // between the others and "Weekend" is added at the end.
  const [saved] = await sampleApi.received({ method: 'POST', path: SIGNATURES });
  expect(
    (saved.body as { name: string; active: boolean }[]).map(({ name, active }) => [name, active]),
  ).toEqual([
    ['Main', true],
    ['Old', false],
    ['Manager', true],
    ['Weekend', true],
  ]);

  await swipeOpen(row(page, 'Weekend'));
  await row(page, 'Weekend').locator('.signature-item__copy').click();
  await expect(shownPage(page).getByText('Edit Custom Signature')).toBeVisible();
  const name = shownPage(page).locator('.signature-form__name input');
  await expect(name).toHaveValue('Weekend - Copy');
  // The proposed name is already unique, so the copy could be saved without any edit.
  await expect(saveButton(page)).toBeEnabled();
  // Differs from the existing "Main" in case alone, which shows that the uniqueness check ignores
  // case.
  await fill(page, '.signature-form__name', 'MAIN');
  await expect(shownPage(page).getByText('Sorry, but the Name field must be unique.')).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();
  // Leaves without saving. The later count of zero for "Weekend" relies on this, because a saved
  // copy would match it too.
  await page
    .getByRole('banner')
    .filter({ hasText: 'Edit Custom Signature' })
    .getByRole('button', { name: 'Back' })
    .click();

  await swipeOpen(row(page, 'Weekend'));
  await row(page, 'Weekend').locator('.signature-item__delete').click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm.getByText('Are you sure you want to delete this signature?')).toBeVisible();
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(row(page, 'Weekend')).toHaveCount(0);
  // Polled because the row may disappear before the sample API has recorded the request.
  await expect
    .poll(async () => (await sampleApi.received({ method: 'DELETE', path: `${SIGNATURES}/*` })).length)
    .toBe(1);
  await expect(row(page, 'Main')).toBeVisible();
});

test('a failed read of the signatures tells it and leaves the add row usable', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect('status of 500');
  // Limited to one failure and set before the list opens, so the first read is the one that meets
  // it.
  await sampleApi.fail({ method: 'GET', path: SIGNATURES, status: 500, times: 1 });
  await openSignatureList(page);
  const popup = page.getByRole('alertdialog');
  await expect(popup.getByText('An unexpected error occurred.', { exact: false })).toBeVisible();
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(row(page, 'Main')).toHaveCount(0);
  await addRow(page).click();
  await expect(shownPage(page).getByText('Add Custom Signature')).toBeVisible();
});
