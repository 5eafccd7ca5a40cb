/*
 * Checks what a reassignment shows and sends for each kind of user and case: a request to a typed
 * unit, a rejection, a move to a picked unit and an approval. openReassignment brings a case to
 * the visible form, and the case id decides which controls appear there. The tests fill those
 * controls, send, wait for the modal to close and then compare all bodies received on the matching
 * path. Each outcome has a path of its own, so the path is part of what is checked.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissOnboarding, enterState, enterWithSession } from './steps';

// Sample cases of dana.reyes: C-2103 of a type she may only ask to reassign, C-2101 and C-2102 of a
// type she approves (C-2102 with a reassignment pending); the approver's units are those of the
// Phone Survey source, a few thousand of them.
const reassignModal = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator('.reassignment') });

/**
 * Returns only when the form itself is drawn. The tests rely on this when they check right
 * afterwards that a control is absent.
 */
async function openReassignment(page: Page, caseId: string): Promise<void> {
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await enterState(page, 'tabs.item-detail-view', {
    type: 'case',
    item: { caseId },
    itemList: [],
    itemListIndex: -1,
  });
  await dismissOnboarding(page, 'tabs.item-detail-view');
  await page.getByRole('button', { name: 'Case Actions' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Reassignment' }).click();
  await expect(reassignModal(page).locator('.reassignment__form')).toBeVisible();
}

/**
 * The groups open in an action sheet over the modal. Waiting until it is gone keeps it from
 * catching the next click.
 */
async function chooseGroup(page: Page, name: string): Promise<void> {
  await reassignModal(page).locator('.group-dropdown__select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

const note = (page: Page) => reassignModal(page).getByPlaceholder(/10 character minimum/);
const send = (page: Page) => reassignModal(page).getByRole('button', { name: 'Send', exact: true });

test('a user who may not approve asks for a reassignment to a typed unit', async ({ page, sampleApi }) => {
  await openReassignment(page, 'C-2103');
  const modal = reassignModal(page);
  // This user gets neither the options of an approver nor the unit picker, and types the unit as
  // free text instead.
  await expect(modal.getByText('Resolution Options')).toHaveCount(0);
  await expect(modal.locator('.unit-selection')).toHaveCount(0);
  await chooseGroup(page, 'Guest Relations');
  await modal.getByPlaceholder('Enter Unit').fill('Harbor Point front desk');
  await note(page).fill('The guest visited Harbor Point.');
  await send(page).click();

  await expect(modal).toHaveCount(0);
  const sent = await sampleApi.received({ method: 'POST', path: '/panor/casemanagement/reassign/request' });
  // toEqual on the whole array proves two things: one request was made, and its body has no
  // further fields. The unit goes out as the typed text in IntendedAssignee, without a unit id.
  expect(sent.map(({ body }) => body)).toEqual([
    {
      SelectedGroupId: 22,
      IntendedAssignee: 'Harbor Point front desk',
      Note: 'The guest visited Harbor Point.',
      CaseKey: 'C-2103',
    },
  ]);
});

test('an approver rejects a pending reassignment with a note', async ({ page, sampleApi }) => {
  await openReassignment(page, 'C-2102');
  const modal = reassignModal(page);
  await expect(modal.getByText('Resolution Options')).toBeVisible();
  // While a reassignment is pending there is no new group to choose, just a decision to make.
  await expect(modal.locator('.group-dropdown')).toHaveCount(0);
  await expect(send(page)).toBeDisabled();
  await modal.getByRole('radio', { name: 'Reject' }).click();
  // Choosing an option hides the others, so one radio is left.
  await expect(modal.getByRole('radio')).toHaveCount(1);
  // "Too short" has 9 characters, one below the minimum of 10, so the counter shows 9/1000 and
  // Send stays disabled. The next note has 21 and enables it.
  await note(page).fill('Too short');
  await expect(modal.getByText('9/1000')).toBeVisible();
  await expect(send(page)).toBeDisabled();
  await note(page).fill('Stays with this unit.');
  await expect(send(page)).toBeEnabled();
  await send(page).click();

  await expect(modal).toHaveCount(0);
  const sent = await sampleApi.received({ method: 'POST', path: '/panor/casemanagement/reassign/reject' });
  expect(sent.map(({ body }) => body)).toEqual([{ Note: 'Stays with this unit.', CaseKey: 'C-2102' }]);
});

test('an approver picks a unit by searching the long list and reassigns the case', async ({
  page,
  sampleApi,
}) => {
  await openReassignment(page, 'C-2101');
  const modal = reassignModal(page);
  await chooseGroup(page, 'Area Managers');
  await modal.locator('.unit-selection').click();

  // The picker is a second ion-modal beside the reassignment one, so it is found on the page and
  // told apart by its content.
  const picker = page.locator('ion-modal').filter({ has: page.locator('.unit-picker') });
  await expect(picker.locator('.unit-picker__unit').first()).toBeVisible();
  // Thousands of units, only those in view drawn.
  expect(await picker.locator('.virtual-list__row').count()).toBeLessThanOrEqual(60);
  const search = picker.getByPlaceholder('Search Units');
  // The unit search respects case: the lower-case text finds nothing, and the same words in
  // capitals find the one unit.
  await search.fill('call centre');
  await expect(picker.locator('.unit-picker__unit')).toHaveCount(0);
  await search.fill('CALL CENTRE');
  await expect(picker.locator('.unit-picker__unit')).toHaveText(['CALL CENTRE HQ']);
  await picker.locator('.unit-picker__unit').click();
  // The click on a unit both chooses it and closes the picker, with no separate confirmation.
  await expect(picker).toHaveCount(0);
  await expect(modal.locator('.unit-selection')).toContainText('CALL CENTRE HQ');

  await note(page).fill('The call centre owns phone cases.');
  await send(page).click();
  await expect(modal).toHaveCount(0);
  const sent = await sampleApi.received({ method: 'POST', path: '/panor/casemanagement/reassign' });
  // A picked unit is sent by its id, where the request of the first test sent a text.
  expect(sent.map(({ body }) => body)).toEqual([
    {
      SelectedGroupId: 21,
      SelectedUnitId: 5090,
      Note: 'The call centre owns phone cases.',
      CaseKey: 'C-2101',
    },
  ]);
});

test('a double tap on Send records one request', async ({ page, sampleApi }) => {
  await openReassignment(page, 'C-2102');
  const modal = reassignModal(page);
  // This option needs no note: Send is enabled at once, and the body below holds nothing but the
  // case key.
  await modal.getByRole('radio', { name: 'Approve & Keep' }).click();
  await expect(send(page)).toBeEnabled();
  // dblclick does not wait for the app between its two clicks, so the second can arrive while the
  // first request is still under way.
  await send(page).dblclick();
  await expect(modal).toHaveCount(0);
  const sent = await sampleApi.received({
    method: 'POST',
    path: '/panor/casemanagement/reassign/approve/keep',
  });
  expect(sent.map(({ body }) => body)).toEqual([{ CaseKey: 'C-2102' }]);
});
