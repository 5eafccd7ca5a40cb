/*
 * Checks the actions on a case: notes, tags, call back, reassignment, forwarding and the scripted
 * response. A test normally goes through openCase and then chooseAction, which opens the action
 * sheet and picks an entry; the notification test arrives by a push event instead. Results are
 * read in two places, on the detail behind the modal and in the requests or doubles. Where a
 * reload or an added entry is to be proven, the count is taken before the action and compared
 * afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import {
  dismissOnboarding,
  enterState,
  enterWithSession,
  logInToCafe,
} from './steps';

const detail = (page: Page) => page.locator('ion-content.item-detail');
/**
 * Takes the last ion-modal in the document at the time of use, so it must not be relied on to keep
 * pointing at one particular modal when another opens.
 */
const modal = (page: Page) => page.locator('ion-modal').last();
const sheet = (page: Page) => page.locator('ion-action-sheet');

async function openCase(page: Page, caseId: string, doubles: string[] = []): Promise<void> {
  // The order counts: doubles and the phone-sized viewport are set before the session is entered,
  // so the app starts with both in place.
  await useDoubles(page, doubles);
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await page.getByRole('tab', { name: /Case/ }).click();
  await enterState(page, 'tabs.item-detail-view', {
    type: 'case',
    item: { caseId },
    itemList: [],
    itemListIndex: -1,
  });
  await dismissOnboarding(page, 'tabs.item-detail-view');
  // Ends only when the case number is shown, so callers can count requests and timeline entries on
  // a loaded detail.
  await expect(detail(page).getByText(/Case ID: /)).toBeVisible();
}

async function chooseAction(page: Page, name: string): Promise<void> {
  // Restricted to the visible element, because an action with this label may also be present in a
  // hidden part of the page.
  await page.locator('.item-detail__action').filter({ visible: true, hasText: 'Case Actions' }).click();
  await sheet(page).getByRole('button', { name }).click();
}

/**
 * The text goes into the native textarea inside ion-textarea, since that is the element that can
 * be filled and has a value.
 */
const noteField = (page: Page) => modal(page).locator('ion-textarea textarea');
// The page is hidden from assistive technology while the sheet is open: read its text as shown.
const timelineCount = async (page: Page) =>
  Number(
    /\((\d+)\)/.exec(
      (await detail(page)
        .getByText(/^Timeline \(\d+\)$/)
        .textContent()) ?? '',
    )?.[1],
  );

test('a note of ten characters is saved: the detail reloads with it and the badge is asked again', async ({
  page,
  sampleApi,
}) => {
  await openCase(page, 'C-1051');
  // Taken before the note is saved, because opening the case may already have asked for the badge;
  // only an increase over this number counts.
  const badgeAsks = (await sampleApi.received({ path: '/panor/casereport/usernotificationcount' })).length;
  await chooseAction(page, 'Add A Note');
  await expect(modal(page).getByText('Add A Note')).toBeVisible();
  const save = modal(page).getByRole('button', { name: 'Save' });
  // Nine characters, one below the minimum of ten, so Save stays disabled. 'Called back' has
  // eleven and is accepted.
  await noteField(page).fill('Too short');
  await expect(modal(page).getByText('9/1000')).toBeVisible();
  await expect(save).toBeDisabled();
  await noteField(page).fill('Called back');
  await save.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'NoteAddition event' })).toBeVisible();
  await expect(detail(page).getByText('Called back')).toBeVisible();
  await expect
    .poll(async () => (await sampleApi.received({ path: '/panor/casereport/usernotificationcount' })).length)
    .toBeGreaterThan(badgeAsks);
});

test('resolving while a required category is empty says tags are needed first', async ({ page }) => {
  await openCase(page, 'C-1042');
  await chooseAction(page, 'Add A Note');
  const resolve = modal(page).getByRole('radio', { name: 'Update status to Resolved' });
  await resolve.click();
  await expect(modal(page).getByText('Tags are required before you can resolve this case')).toBeVisible();
  // The tap must not merely show the message; the choice itself has to stay unset while the tags
  // are missing.
  await expect(resolve).toHaveAttribute('aria-checked', 'false');
});

test('a failed note keeps the modal open with its text', async ({ page, sampleApi, consoleErrors }) => {
  consoleErrors.expect('status of 500');
  await openCase(page, 'C-1051');
  // Set after the case has opened and before Save is tapped, so that just the sending of the note
  // is affected.
  await sampleApi.fail({ method: 'POST', path: '/panor/casemanagement/addnote', status: 500 });
  await chooseAction(page, 'Add A Note');
  await noteField(page).fill('Left a message for the guest');
  await modal(page).getByRole('button', { name: 'Save' }).click();
  const popup = page.locator('ion-alert');
  await expect(popup.getByText('An unexpected error occurred.', { exact: false })).toBeVisible();
  await popup.getByRole('button', { name: 'OK' }).click();
  // Read after the popup is closed: the typed text must survive the failure, so it can be sent
  // again without retyping.
  await expect(noteField(page)).toHaveValue('Left a message for the guest');
  // Closing with text asks first; cancelling keeps it.
  await modal(page).locator('.case-modal__close').click();
  await expect(
    popup.getByText('Are you sure you want to exit without saving?', { exact: false }),
  ).toBeVisible();
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(noteField(page)).toHaveValue('Left a message for the guest');
});

test('editing the tags: the tag section follows a save, and closing with changes asks first', async ({
  page,
}) => {
  await openCase(page, 'C-1042');
  await detail(page).getByRole('button', { name: 'Edit Available Tags' }).click();
  const tags = modal(page);
  await expect(tags.getByText('Add Tags')).toBeVisible();
  const save = tags.getByRole('button', { name: 'Save' });
  // Save stays disabled until the selection differs from the stored tags; the tap on Kitchen makes
  // that difference.
  await expect(save).toBeDisabled();
  await tags.getByRole('button', { name: 'Kitchen' }).click();
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(detail(page).getByText('Staff: Kitchen')).toBeVisible();
  // Kitchen fills the category that was still empty, so the hint that blocks resolving has to
  // disappear from the detail.
  await expect(detail(page).getByText('Tags are required before you can resolve this case')).toHaveCount(0);

  await detail(page).getByRole('button', { name: 'Edit Available Tags' }).click();
  await modal(page).getByRole('button', { name: 'Service' }).click();
  await modal(page).locator('.case-modal__close').click();
  const popup = page.locator('ion-alert');
  await expect(
    popup.getByText('Are you sure you want to exit without saving?', { exact: false }),
  ).toBeVisible();
  // OK confirms leaving and drops the unsaved change, whereas Cancel in the failed-note test keeps
  // the modal open.
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(detail(page).getByText('Topic: Food')).toBeVisible();
});

test('a call back dials the customer, leaves the sheet open and adds the call to the timeline', async ({
  page,
}) => {
  // The dialer and the notifications are doubles, so no call is placed and the test can read the
  // dialled number and the scheduled reminder.
  await openCase(page, 'C-1042', ['phoneDialer', 'localNotifications']);
  const before = await timelineCount(page);
  await chooseAction(page, 'Call Back');
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__vexloTest!.doubles.phoneDialer as unknown as { dialled(): string[] }).dialled(),
      ),
    )
    .toEqual(['tel:555-0134']);
  await expect(sheet(page).getByRole('button', { name: 'Call Back' })).toBeVisible();
  // The detail is still behind the open sheet here, which is why timelineCount finds its heading
  // by text and not by role. Polling waits for the reloaded timeline to show exactly one more
  // entry.
  await expect.poll(() => timelineCount(page)).toBe(before + 1);
  const reminder = await page.evaluate(
    () =>
      (window.__vexloTest!.doubles.localNotifications as unknown as { scheduled: { title: string }[] })
        .scheduled,
  );
  // Comparing the full list of titles proves that one reminder was scheduled and not several for
  // the same call.
  expect(reminder.map((entry) => entry.title)).toEqual(['Were you able to connect on Case: 2026-1042?']);
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test('a pending reassignment without the approval right shows the popup instead of the modal', async ({
  page,
}) => {
  await openCase(page, 'C-1104');
  await chooseAction(page, 'Reassignment');
  const popup = page.locator('ion-alert');
  await expect(popup.getByText('This case is pending reassignment.', { exact: false })).toBeVisible();
  await popup.getByRole('button', { name: 'OK' }).click();
  // Checked after the popup has been dismissed, so a modal that waited behind it would be noticed
  // as well.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('the add-note action of a notification opens the modal at once, and the back key leaves case modals open', async ({
  page,
  sampleApi,
}) => {
  await useDoubles(page, ['push', 'backButton']);
  await page.setViewportSize({ width: 390, height: 844 });
  // Only a login registers for push notifications.
  await logInToCafe(page);
  await dismissOnboarding(page);
  // Presses the back key through its double; the result on the modal is checked separately after
  // each press.
  const press = () =>
    page.evaluate(() => (window.__vexloTest!.doubles.backButton as unknown as { press(): void }).press());

  // The push data is passed as an argument, because the function runs in the browser and cannot
  // see variables of the test. The id in additionalData selects the case that is opened.
  await page.evaluate(
    (push) =>
      (window.__vexloTest!.doubles.push as unknown as { press(event: string, push: unknown): void }).press(
        'addnoteios',
        push,
      ),
    {
      title: 'Were you able to connect on Case: 2026-1042?',
      message: 'You reached out to Morgan Lee',
      additionalData: { id: 'C-1042', pushtype: 2, projectid: 'CAFE', language: 'en-US' },
    },
  );
  await expect(modal(page).getByText('Add A Note')).toBeVisible();
  await expect(page).toHaveURL(/itemDetailView/);
  await press();
  await expect(modal(page).getByText('Add A Note')).toBeVisible();
  // This tap works only if the back key left the modal open, so it backs up the visibility check
  // before it. No text was typed, and the modal closes without asking.
  await modal(page).locator('.case-modal__close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(detail(page).getByText('Case ID: 2026-1042')).toBeVisible();

  // The baseline is taken with the case already loaded. Closing the forward modal without sending
  // anything still reloads the detail, and exactly once: loads + 1.
  const loads = (await sampleApi.received({ path: '/panor/CaseDetail/C-1042' })).length;
  await chooseAction(page, 'Forward Case');
  await expect(modal(page).getByText('Forward Case')).toBeVisible();
  await press();
  await expect(modal(page).getByText('Forward Case')).toBeVisible();
  await modal(page).locator('.case-modal__close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect
    .poll(async () => (await sampleApi.received({ path: '/panor/CaseDetail/C-1042' })).length)
    .toBe(loads + 1);
});

test('a scripted response steps aside for the record and comes back as it was', async ({ page }) => {
  await openCase(page, 'C-1042');
  await chooseAction(page, 'Scripted Response');
  const toDetail = modal(page).locator('.sr-modal__to-detail');
  await expect(toDetail).toBeVisible();
  await toDetail.click();
  const inProgress = page.getByRole('button', { name: 'Scripted Response in Progress' });
  await expect(inProgress).toBeVisible();
  // Hidden is enough here, where other tests ask for a count of zero: the modal may remain in the
  // document while it steps aside.
  await expect(page.locator('ion-modal')).toBeHidden();
  // While the response is in progress its button stands in for Case Actions, so no second action
  // can be started from there.
  await expect(page.getByRole('button', { name: 'Case Actions' })).toHaveCount(0);
  await expect(detail(page).getByText('Case ID: 2026-1042')).toBeVisible();
  await inProgress.click();
  await expect(toDetail).toBeVisible();
  // The button to return exists only while the modal is aside; once the modal is back it must be
  // gone.
  await expect(inProgress).toHaveCount(0);
});
