/*
 * Drives the forwarding of cases and case alerts in a browser and checks both what the modal shows
 * and what body the sample API received. Two routes lead to the same modal: openForward enters
 * with a session and goes through the detail screen, openForwardByPush logs in and taps a doubled
 * notification. Both return once the modal is visible, so a test can go straight on to fillForward
 * and Send. After a successful send the tests wait for the modal to disappear before they read
 * sampleApi.received, which makes a single read enough.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { dismissOnboarding, enterState, enterWithSession, logInToCafe } from './steps';

// dana.reyes holds the signatures "Main" and "Manager" (and an inactive "Old") in the sample API.
const forwardModal = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator('.forward-modal') });
const COUNT_PATH = '/panor/casereport/usernotificationcount';

/** A tapped notification whose action is "forward" opens the detail with the forward modal over it. */
async function openForwardByPush(page: Page, id: string, pushtype: 2 | 3): Promise<void> {
  // The double is asked for ahead of the login, because the registration made there has to reach
  // the double for the later tap to have a receiver.
  await useDoubles(page, ['push']);
  // Only a login registers for push notifications.
  await logInToCafe(page);
  await dismissOnboarding(page);
  // The callback runs inside the browser and cannot see variables of the test, so the notification
  // is handed over as a serialised argument.
  await page.evaluate(
    (push) => (window.__vexloTest!.doubles.push as unknown as { tap(push: unknown): void }).tap(push),
    {
      title: 'Case update',
      message: 'Please forward this',
      additionalData: { id, pushtype, projectid: 'CAFE', action: 'forward' },
    },
  );
  await expect(forwardModal(page)).toBeVisible();
}

/** Opens a case or a case alert as a deep link does, then its forward modal from the bottom bar. */
async function openForward(page: Page, kind: 'case' | 'alert', id: string): Promise<void> {
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  // The kind picks both the screen and the name of the key. For 'alert' and 'A-733' the state is
  // tabs.alert-item-detail-view and the item is { alertId: 'A-733' }.
  const state = kind === 'case' ? 'tabs.item-detail-view' : 'tabs.alert-item-detail-view';
  const item = kind === 'case' ? { caseId: id } : { alertId: id };
  // The empty list and the index -1 open the item on its own, with no neighbours to step to.
  await enterState(page, state, { type: kind, item, itemList: [], itemListIndex: -1 });
  await dismissOnboarding(page, state);
  // A case hides the forward entry in an action sheet, while an alert has a button of its own.
  // Both branches must end at the same modal, which the last line waits for.
  if (kind === 'case') {
    await page.getByRole('button', { name: 'Case Actions' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Forward Case' }).click();
  } else {
    await page.getByRole('button', { name: 'Forward Alert' }).click();
  }
  await expect(forwardModal(page)).toBeVisible();
}

/**
 * The subject is fixed here, so a test that checks it must expect this same text. An empty message
 * leaves the note blank, which is how the first test sends with a ticked choice and no note.
 */
async function fillForward(page: Page, to: string, message: string): Promise<void> {
  const modal = forwardModal(page);
  await modal.getByPlaceholder('Send To').fill(to);
  await modal.getByPlaceholder('Subject').fill('Cold fries at Harbor Point');
  await modal.getByPlaceholder(/please provide a 10 character note/).fill(message);
}

test('a case forwarded with a ticked choice and a one-off signature sends one body and reloads the case badge', async ({
  page,
  sampleApi,
}) => {
  await openForward(page, 'case', 'C-1042');
  const modal = forwardModal(page);
  await expect(modal.locator('ion-title')).toHaveText('Forward Case');
  await fillForward(page, 'ops@example.com; lead@example.org', '');
  // Without exact, a name matches as a substring, so other buttons containing "send" could match
  // too.
  const send = modal.getByRole('button', { name: 'Send', exact: true });
  await modal.getByRole('checkbox', { name: 'Link to Case' }).click();
  await expect(modal.getByRole('checkbox', { name: 'Link to Case' })).toHaveAttribute('aria-checked', 'true');
  // With recipients, a subject and a ticked choice in place, Send still waits for a signature. It
  // becomes enabled below once the alias and the text are filled.
  await expect(send).toBeDisabled();

  await modal
    .getByRole('combobox', { name: 'Select signature' })
    .selectOption({ label: 'Add Custom Signature' });
  await modal.getByPlaceholder('Signature Alias').fill('Dana at Guest Care');
  await modal.getByPlaceholder(/Company/).fill('Dana Reyes\nGuest Care');
  await expect(send).toBeEnabled();
  // The badge count may have been requested while the page opened, so the reload is proved by
  // growth over this number and not by a fixed total.
  const countsBefore = (await sampleApi.received({ path: COUNT_PATH })).length;
  await send.click();

  // A closed modal marks the end of the send, so the recorded bodies can be read once without
  // polling.
  await expect(modal).toHaveCount(0);
  const bodies = (await sampleApi.received({ method: 'POST', path: '/panor/casemanagement/forward' })).map(
    ({ body }) => body,
  );
  expect(bodies).toHaveLength(1);
  // toMatchObject ignores further fields of the body. The unticked choices are listed to show that
  // they are sent as false and not left out.
  expect(bodies[0]).toMatchObject({
    to: 'ops@example.com; lead@example.org',
    subject: 'Cold fries at Harbor Point',
    selectedAttributes: {
      linkToCase: true,
      caseType: false,
      source: false,
      eventDateTime: false,
      locationInformation: false,
      fullTimeLine: false,
    },
    caseKey: 'C-1042',
    friendlyFrom: 'Dana at Guest Care',
    signature: 'Dana Reyes\nGuest Care',
  });
  // The badge reloads in its own time after the modal closes, hence the poll.
  await expect
    .poll(async () => (await sampleApi.received({ path: COUNT_PATH })).length)
    .toBeGreaterThan(countsBefore);
  // The one-off signature is stored nowhere.
  expect(await sampleApi.received({ method: 'POST', path: '/panor/casemanagement/signature' })).toEqual([]);
});

test('a case alert forwards from its button without a signature', async ({ page, sampleApi }) => {
  await openForward(page, 'alert', 'A-733');
  const modal = forwardModal(page);
  await expect(modal.locator('ion-title')).toHaveText('Forward Alert');
  // A count of zero would also hold for a modal not yet drawn, so the title is checked first.
  await expect(modal.getByRole('combobox', { name: 'Select signature' })).toHaveCount(0);
  await fillForward(page, 'ops@example.com', 'Worth a look, thanks');
  await modal.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(modal).toHaveCount(0);
  const [sent] = await sampleApi.received({ method: 'POST', path: '/panor/alertmanagement/forward' });
  expect(sent.body).toMatchObject({ alertKey: 'A-733', to: 'ops@example.com' });
});

test('a forward opened by a notification keeps every entry and shows the popup when it fails', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  // The browser logs the failed request to the console, so that error is announced beforehand.
  consoleErrors.expect(/status of 500/);
  // The rule covers the forward path alone, so login, detail and signatures still load and the
  // failure comes at Send.
  await sampleApi.fail({ path: '/panor/casemanagement/forward', status: 500 });
  await openForwardByPush(page, 'C-1042', 2);
  const modal = forwardModal(page);
  await fillForward(page, 'ops@example.com', 'Please look into this today.');
  await modal.getByRole('combobox', { name: 'Select signature' }).selectOption({ label: 'Main' });
  await modal.getByRole('button', { name: 'Send', exact: true }).click();

  // The popup is looked up on the page because it is an overlay of its own, outside the modal.
  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText('An unexpected error occurred.');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(modal.getByPlaceholder('Send To')).toHaveValue('ops@example.com');
  await expect(modal.getByPlaceholder(/please provide a 10 character note/)).toHaveValue(
    'Please look into this today.',
  );
  // Choosing "Main" filled in its stored alias, and the failed send must keep that as well as the
  // typed text.
  await expect(modal.getByPlaceholder('Signature Alias')).toHaveValue('Corner Cafe Guest Care');
  await expect(modal.getByRole('button', { name: 'Send', exact: true })).toBeEnabled();
});

test('a signature saved from inside the forward modal comes back chosen', async ({ page, sampleApi }) => {
  await openForward(page, 'case', 'C-1042');
  const modal = forwardModal(page);
  // The form is filled before the signature screens are visited, so the check of Send To further
  // down shows that the detour loses nothing.
  await fillForward(page, 'ops@example.com', 'Please look into this today.');
  await modal.getByRole('button', { name: 'Add or Edit Signature' }).click();
  // The signature screens appear inside the same modal, so the title is what tells which one is
  // showing. Waiting for it matters because the "Signature Alias" placeholder occurs on more than
  // one of them.
  await expect(modal.locator('ion-title')).toHaveText('Case Custom Signature');
  await modal.getByText('Add New Signature').click();
  await expect(modal.locator('ion-title')).toHaveText('Add Custom Signature');
  await modal.getByPlaceholder('Signature Name').fill('Weekend');
  await modal.getByPlaceholder('Signature Alias').fill('Weekend Desk');
  await modal.getByPlaceholder(/Company/).fill('Weekend Desk\nCorner Cafe');
  await modal.getByRole('button', { name: 'Save' }).click();

  await expect(modal.locator('ion-title')).toHaveText('Forward Case');
  // Any non-empty value proves that something is chosen. The alias on the next line tells that it
  // is the new signature.
  await expect(modal.getByRole('combobox', { name: 'Select signature' })).toHaveValue(/.+/);
  await expect(modal.getByPlaceholder('Signature Alias')).toHaveValue('Weekend Desk');
  await expect(modal.getByPlaceholder('Send To')).toHaveValue('ops@example.com');
  await modal.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(modal).toHaveCount(0);
  const [sent] = await sampleApi.received({ method: 'POST', path: '/panor/casemanagement/forward' });
  expect(sent.body).toMatchObject({ friendlyFrom: 'Weekend Desk', signature: 'Weekend Desk\nCorner Cafe' });
});
