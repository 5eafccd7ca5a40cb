/*
 * Drives the scripted-response modal in a browser, from choosing a template or answering a reply
 * to the request body the sample API records. The tests enter through openModal, which logs in,
 * stores a push action and opens the case, so the case key decides which form appears. Failures
 * and expected console errors are registered on the fixtures before the step that triggers them.
 * Request bodies are read back after the modal has closed, because that reading does not wait by
 * itself.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { enterState, enterWithSession } from './steps';

const SEND = '/panor/casemanagement/sendscriptedresponse';
const SEND_REPLY = '/panor/casemanagement/sendscriptedresponsereplyresponse';
/**
 * One string is queued in the camera double, then expected in the viewer's data URL and in the
 * sent attachment, which shows that the picture travels unchanged.
 */
const PHOTO = 'QUJDREVG';

/**
 * Covers just the call made here. The double is cast through unknown at the point of use, so the
 * compiler will not notice if the two shapes drift apart.
 */
interface CameraControls {
  queuePhoto(base64: string): void;
}

/** Opens a case with the scripted-response modal, as a tapped notification with that action does. */
async function openModal(page: Page, caseId: string): Promise<ReturnType<Page['locator']>> {
  await page.setViewportSize({ width: 390, height: 844 });
  await useDoubles(page, ['camera']);
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  // localStorage belongs to the app's origin, so this write has to follow enterWithSession. It
  // also has to precede enterState, so that the action is already stored when the detail view
  // opens.
  await page.evaluate(() =>
    localStorage.setItem('push', JSON.stringify({ additionalData: { action: 'scriptedresponse' } })),
  );
  await enterState(page, 'tabs.item-detail-view', {
    type: 'case',
    item: { caseId },
    itemList: [],
    itemListIndex: -1,
  });
  // Filtered by content because the picture viewer is an ion-modal too. Locators are resolved
  // again at each use, so the returned one keeps working while the modal changes its steps.
  const modal = page.locator('ion-modal').filter({ has: page.locator('.sr-modal') });
  await expect(modal.getByText('Scripted Response', { exact: true })).toBeVisible();
  return modal;
}

test('a template filled from the keyboard bar goes out with its signature and photo, again after a failure', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  const modal = await openModal(page, 'C-1104');
  await modal.getByRole('button', { name: 'Apology with follow-up' }).click();
  const review = modal.getByRole('button', { name: 'Review' });
  // The template still has open placeholders and no signature has been chosen, so the response
  // cannot go to review yet.
  await expect(review).toBeDisabled();

  await modal.locator('.sr-field', { hasText: '[[Visit Date]]' }).click();
  const bar = modal.locator('.sr-keyboard-bar');
  const input = bar.getByRole('textbox');
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('placeholder', '[[Visit Date]]');
  // The value is awkward on purpose. In a JavaScript replacement string "$&" stands for the
  // matched text, so a plain replace would put "[[Visit Date]]" back in its place, and markup
  // rendered as HTML would lose its visible tags. The message must show "<b>May 2</b> & $&"
  // literally.
  await input.fill('<b>May 2</b> & $&');
  await bar.getByRole('button', { name: 'Done' }).click();
  // Waiting for the bar to go ensures that the next textbox found belongs to the second field and
  // not to the one just closed.
  await expect(bar).toHaveCount(0);
  await modal.locator('#CustomerName').click();
  await bar.getByRole('textbox').fill('Casey');
  await bar.getByRole('button', { name: 'Done' }).click();
  // Filling CustomerName once reaches every place that uses it: "Casey" ends up in the subject
  // here and twice in the message checked at the end.
  await expect(modal.locator('#sr-subject')).toHaveText('We are sorry, Casey');
  await expect(modal.locator('#sr-message')).toContainText('visit on <b>May 2</b> & $&.');

  await modal
    .getByRole('combobox', { name: 'Select signature' })
    .selectOption({ label: 'Add Custom Signature' });
  await modal.getByPlaceholder('Signature Alias').fill('Dana from the Cafe');
  await modal.locator('ion-textarea textarea').fill('Dana Reyes\nCorner Cafe');
  await expect(review).toBeEnabled();

  // The photo must be queued before Take Photo is tapped. The callback runs inside the page and
  // cannot see this module's constants, so PHOTO is passed as an argument.
  await page.evaluate(
    (photo) => (window.__vexloTest!.doubles.camera as unknown as CameraControls).queuePhoto(photo),
    PHOTO,
  );
  await modal.getByRole('button', { name: 'Add Attachment' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Take Photo' }).click();
  // While composing, this matches the picture and also the tile holding the Add Attachment button.
  // That is why the count of one during review below proves the add tile is gone.
  const tiles = modal.locator('.sr-modal__tiles .attachment-tile');
  await expect(tiles.locator('.attachment-tile__picture')).toHaveCount(1);
  await expect(tiles.getByRole('button', { name: 'Add Attachment' })).toBeVisible();
  // The scan is limited to the attachments section, and lesser impacts are let through. Comparing
  // rule ids with an empty list makes a failure name the broken rules.
  const { violations } = await new AxeBuilder({ page }).include('.sr-modal__attachments').analyze();
  expect(
    violations.filter(({ impact }) => impact === 'serious' || impact === 'critical').map(({ id }) => id),
  ).toEqual([]);
  // The picture opens in the full-screen viewer, which offers no share for a picture of one's own.
  await tiles.locator('.attachment-tile__picture').click();
  const viewer = page.locator('ion-modal.attachments-full-screen');
  await expect(viewer.locator('.attachments-full-screen__picture--shown')).toHaveAttribute(
    'src',
    `data:image/jpeg;base64,${PHOTO}`,
  );
  await expect(viewer.locator('.attachments-full-screen__share')).toHaveCount(0);
  await viewer.locator('.attachments-full-screen__close').click();
  await expect(viewer).toHaveCount(0);

  await review.click();
  await expect(tiles).toHaveCount(1);
  await expect(tiles.locator('.attachment-tile__remove')).toHaveCount(0);
  await expect(modal.locator('.sr-modal__review-message')).toContainText('<b>May 2</b> & $&');
  // The browser logs a failed request to the console, so that message is announced before the 500
  // is provoked.
  consoleErrors.expect('status of 500');
  const failure = await sampleApi.fail({ method: 'POST', path: SEND, status: 500 });
  await modal.getByRole('button', { name: 'Send' }).click();
  const popup = page.locator('ion-alert');
  await expect(popup.getByText('An unexpected error occurred', { exact: false })).toBeVisible();
  await popup.getByRole('button', { name: 'OK' }).click();
  // The modal is still on its review step after the error, so the second send needs no composing
  // again.
  await expect(modal.locator('.sr-modal__review-button')).toHaveText('Go Back');
  // The failure was registered without a times limit, so it is lifted through its handle;
  // otherwise the next send could meet it again.
  await sampleApi.fail.remove(failure);

  await modal.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('.sr-modal')).toHaveCount(0);
  const sent = await sampleApi.received({ method: 'POST', path: SEND });
  // Templates were fetched once for the whole run, so neither the review step nor the failed send
  // loaded them again.
  expect(await sampleApi.received({ path: '/panor/casemanagement/templatesbycasetypekey/*' })).toHaveLength(
    1,
  );
  // The failed send is not received; the second one is.
  expect(sent).toHaveLength(1);
  // toMatchObject tolerates further fields. The attachment name is generated, so only its form of
  // digits plus ".jpg" is checked, while the message text is compared exactly below.
  expect(sent[0].body).toMatchObject({
    Subject: 'We are sorry, Casey',
    To: 'casey.haddad@example.com',
    FriendlyFrom: 'Dana from the Cafe',
    Signature: 'Dana Reyes\nCorner Cafe',
    CaseKey: 'C-1104',
    Attachments: [{ name: expect.stringMatching(/^\d+\.jpg$/), data: PHOTO }],
  });
  expect((sent[0].body as { PersonalMessage: string }).PersonalMessage).toBe(
    'Dear Casey,\n\nThank you for telling us about your visit on <b>May 2</b> & $&. We are sorry it did not go as it should have.\n\nWe hope to welcome you back soon, Casey.',
  );
});

test('a reply is answered with read-only sender and subject and the reply body', async ({
  page,
  sampleApi,
}) => {
  const modal = await openModal(page, 'C-1042');
  await expect(modal.locator('.sr-modal__reply-from')).toHaveValue('morgan.lee@example.com');
  await expect(modal.locator('.sr-modal__reply-subject')).toHaveValue('Re: We are sorry, Morgan');
  await expect(modal.locator('.sr-modal__reply-subject')).toHaveAttribute('readonly', '');
  await modal.getByPlaceholder('Compose message').fill('See you soon.');
  await modal
    .getByRole('combobox', { name: 'Select signature' })
    .selectOption({ label: 'Add Custom Signature' });
  await modal.getByPlaceholder('Signature Alias').fill('Dana');
  await modal.locator('ion-textarea textarea').fill('Dana Reyes');
  await modal.getByRole('button', { name: 'Review' }).click();
  await modal.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('.sr-modal')).toHaveCount(0);
  const sent = await sampleApi.received({ method: 'POST', path: SEND_REPLY });
  // toEqual on the whole list pins both a single request and its complete body. The answer is tied
  // to the earlier mail by EmailMessageKey and carries no Subject or To.
  expect(sent.map((request) => request.body)).toEqual([
    {
      EmailMessageKey: 'EM-1042-7',
      FriendlyFrom: 'Dana',
      PersonalMessage: 'See you soon.',
      Signature: 'Dana Reyes',
      CaseKey: 'C-1042',
    },
  ]);
});

test('a failed template load shows the error block', async ({ page, sampleApi, consoleErrors }) => {
  consoleErrors.expect('status of 500');
  // Registered before openModal, since the templates are requested while the modal opens.
  // openModal still succeeds because the modal's title appears even when that load fails.
  await sampleApi.fail({
    method: 'GET',
    path: '/panor/casemanagement/templatesbycasetypekey/*',
    status: 500,
  });
  const modal = await openModal(page, 'C-1104');
  await expect(modal.getByText('Error retrieving data')).toBeVisible();
  await expect(modal.getByRole('button', { name: 'Review' })).toHaveCount(0);
});

test('a signature saved from inside the modal comes back chosen, with the composed response kept', async ({
  page,
}) => {
  const modal = await openModal(page, 'C-1104');
  await modal.getByRole('button', { name: 'Thank you note' }).click();
  await modal.getByRole('button', { name: 'Add or Edit Signature' }).click();
  await modal.getByText('Add New Signature').click();
  await modal.getByPlaceholder('Signature Name').fill('Front desk');
  await modal.getByPlaceholder('Signature Alias').fill('Corner Cafe');
  await modal.locator('ion-textarea textarea').fill('The Corner Cafe team');
  await modal.getByRole('button', { name: 'Save' }).click();

  // The select shows the signature's name, "Front desk", and not its alias. Review being enabled
  // further down confirms that the new signature counts as chosen without another tap.
  await expect(
    modal.getByRole('combobox', { name: 'Select signature' }).locator('option:checked'),
  ).toHaveText('Front desk');
  await expect(modal.locator('#sr-subject')).toHaveText('Thank you for your feedback');
  await expect(modal.getByRole('button', { name: 'Review' })).toBeEnabled();
});
