/*
 * Checks the file attachments of a case from the detail link through the modal with its tiles to
 * the full-screen viewer and the share action. openCase brings a test to the case, and the modal
 * and viewer are told apart by their content and class, since the viewer opens over the modal.
 * Metadata requests and PDF library downloads are observed as well, to show when they happen.
 * Listeners, doubles and failures are put in place before openCase, because opening the case
 * already triggers the requests they concern.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { dismissOnboarding, enterState, enterWithSession } from './steps';

const METADATA = '/panor/CaseManagement/fileattachments/metadata';
/**
 * The viewer is an ion-modal too and lies above this one, so the modal is picked by the
 * attachments view inside it.
 */
const attachmentsModal = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator('.attachments-view') });
const viewer = (page: Page) => page.locator('ion-modal.attachments-full-screen');

/** Opens the case with files as a deep link does. */
async function openCase(page: Page): Promise<void> {
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await page.getByRole('tab', { name: /Case/ }).click();
  // An empty list with index -1 opens the case on its own, with no neighbouring items to move to.
  await enterState(page, 'tabs.item-detail-view', {
    type: 'case',
    item: { caseId: 'C-1042' },
    itemList: [],
    itemListIndex: -1,
  });
  await dismissOnboarding(page, 'tabs.item-detail-view');
}

/** Drags the carousel one slide to the left, as a finger does. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await viewer(page).locator('.swiper').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  // The drag runs from 80% to 10% of the width and stays inside the carousel: on a width of 400
  // pixels, from 320 to 40. The intermediate steps make it a movement, not a jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
}

test('the attachments modal shows each event with its tiles and the viewer swipes through the safe files', async ({
  page,
  sampleApi,
}) => {
  const pdfLibrary: string[] = [];
  // Attached before the case opens, so a download during opening would be recorded too. The
  // pattern covers the first-page module as well as the PDF worker.
  page.on('request', (request) => {
    if (/pdfFirstPage|pdf\.worker/.test(request.url())) pdfLibrary.push(request.url());
  });
  await openCase(page);
  await page.getByRole('button', { name: 'Attachments (7)' }).click();
  const modal = attachmentsModal(page);
  await expect(modal.locator('.attachments-view__event')).toHaveCount(3);
  await expect(modal.getByText('NoteAddition event')).toBeVisible();
  await expect(modal.getByText('Customer called')).toBeVisible();

  // Both PDFs show their first page on the tile, without a page note.
  await expect(modal.locator('.attachment-tile .pdf-viewer__page')).toHaveCount(2);
  await expect(modal.getByText(/Preview of/)).toHaveCount(0);
  expect(pdfLibrary.length).toBeGreaterThan(0);

  // A file key without metadata shows the generic icon and no name.
  await expect(modal.locator('.attachment-tile__name')).toHaveCount(6);
  // Of the seven attachments three are marked unsafe. The remaining four are the ones the viewer
  // pages through below: counter.photo, receipt, complaint-letter and period-end.
  await expect(modal.locator('.attachment-tile__unsafe')).toHaveCount(3);

  await modal.getByRole('button', { name: 'invoice.exe' }).click();
  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText('This file is being analyzed.');
  await popup.getByRole('button', { name: 'OK' }).click();
  // The first popup has to be gone before the next tile is tapped, because the same locator is
  // used for the second popup with its different message.
  await expect(popup).toHaveCount(0);
  await modal.getByRole('button', { name: 'video.mov' }).click();
  await expect(popup).toContainText('An unexpected error occurred.');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toHaveCount(0);

  await modal.getByRole('button', { name: 'counter.photo.png' }).click();
  const full = viewer(page);
  const footer = full.locator('.attachments-full-screen__footer');
  // Only the last extension is split off: counter.photo.png is shown as the name counter.photo and
  // the type PNG.
  await expect(footer.locator('.attachments-full-screen__name')).toHaveText('counter.photo');
  await expect(footer).toContainText('PNG');
  await expect(full.locator('.attachments-full-screen__picture--shown').first()).toBeVisible();
  await expect(full.getByRole('button', { name: 'Share' })).toBeVisible();
  // The entries follow the slide order after the photo. Only complaint-letter is expected to carry
  // a page note, having five pages. The const assertion keeps each pair a tuple, so name and note
  // have their own types.
  for (const [name, note] of [
    ['receipt', false],
    ['complaint-letter', true],
    ['period-end', false],
  ] as const) {
    await swipeLeft(page);
    await expect(footer.locator('.attachments-full-screen__name')).toHaveText(name);
    const slide = full.locator('.swiper-slide-active');
    if (note) await expect(slide.getByText('Preview of 5 page document')).toBeVisible();
    else await expect(slide.getByText(/Preview of/)).toHaveCount(0);
  }
  await expect(full.locator('.swiper-slide-active .pdf-viewer__page--shown')).toBeVisible();
  await page.keyboard.press('Escape');
  // Done can only be tapped if the viewer is still there, so this also shows that Escape did not
  // close it.
  await full.getByRole('button', { name: 'Done' }).click();
  await expect(full).toHaveCount(0);

  await modal.locator('.case-modal__close').click();
  await expect(modal).toHaveCount(0);
  await expect(page.locator('ion-content.item-detail').getByText('Case ID: 2026-1042')).toBeVisible();
  // The reload after the modal asks the metadata again, once.
  await expect.poll(async () => (await sampleApi.received({ path: METADATA })).length).toBe(2);
});

test('the PDF library is not loaded before a PDF tile shows', async ({ page }) => {
  const pdfLibrary: string[] = [];
  page.on('request', (request) => {
    if (/pdfFirstPage|pdf\.worker/.test(request.url())) pdfLibrary.push(request.url());
  });
  await openCase(page);
  // The visible link shows that the case has been drawn before the empty list is checked; without
  // this wait the check could pass simply by being early.
  await expect(page.getByRole('button', { name: 'Attachments (7)' })).toBeVisible();
  expect(pdfLibrary).toEqual([]);
});

test('a failed metadata request answers the link with the unavailable popup', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect('status of 500');
  // No number of times is given here, unlike failures meant to hit a single request; the test
  // makes no second try.
  await sampleApi.fail({ method: 'POST', path: METADATA, status: 500 });
  await openCase(page);
  // The link still shows its count of 7 when the metadata request fails, so the number does not
  // depend on that answer.
  await page.getByRole('button', { name: 'Attachments (7)' }).click();
  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText(
    'File attachments are not available at this time, please try again later.',
  );
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(attachmentsModal(page)).toHaveCount(0);
});

test('the viewer shares the case file shown, written to the device first under its name', async ({
  page,
}) => {
  await useDoubles(page, ['files', 'share']);
  await openCase(page);
  await page.getByRole('button', { name: 'Attachments (7)' }).click();
  await attachmentsModal(page).getByRole('button', { name: 'receipt.jpg' }).click();
  const full = viewer(page);
  await expect(full.locator('.attachments-full-screen__name')).toHaveText('receipt');
  await full.getByRole('button', { name: 'Share' }).click();
  // Fetches both records in one call, as plain data, because the doubles live in the browser page
  // and not in the test process.
  const shared = () =>
    page.evaluate(() => {
      const doubles = window.__vexloTest!.doubles as unknown as {
        share: { shared(): { subject: string; files: string[] }[] };
        files: { paths(): string[] };
      };
      return { shared: doubles.share.shared(), paths: doubles.files.paths() };
    });
  await expect
    .poll(async () => (await shared()).shared.map(({ subject }) => subject))
    .toEqual(['receipt.jpg']);
  // The written paths are read once the share has been recorded. A containment check is used, so
  // other files written to the device do not matter.
  expect((await shared()).paths).toContain('cache:com.vexlo.reporting/attachments/receipt.jpg');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
