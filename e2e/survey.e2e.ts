/*
 * Sends the satisfaction survey from the menu as a logged-in user, then reads back what the sample
 * API kept. The screen and the stored answer are both checked, so a thank-you without a saved
 * response would fail.
 */
import { expect, test } from './fixtures';
import { logIn, openLogin } from './steps';

test('Tell Us sends the survey to the sample API and ends on the thanks for five stars', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await logIn(page, 'lee.okafor', 'Harbor#4410');
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.locator('ion-list.menu ion-item', { hasText: 'Tell Us What You Think' }).click();

  const survey = page.locator('ion-modal.prompt-modal');
  await survey.getByRole('button', { name: '5' }).click();
  await survey.getByRole('textbox').fill('Quick to find my alerts.');
  // Filling leaves the focus in the field; leaving it fires the events that an input may wait for
  // before it passes on its value.
  await survey.getByRole('textbox').blur();
  await survey.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('heading', { name: 'Thank you for your feedback!' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const kept = (await (await request.get('/rest/__control/survey-responses')).json()) as {
    body: { QuestionResponses: { Id: string; NumberValue?: number; TextValue?: string }[] }[];
  }[];
  expect(kept).toHaveLength(1);
  // The answers may come in any order and with others beside them, but these three must be there.
  expect(kept[0].body[0].QuestionResponses).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ Id: 'AppSatisfaction', NumberValue: 5 }),
      expect.objectContaining({ Id: 'SatisfactionComments', TextValue: 'Quick to find my alerts.' }),
      expect.objectContaining({ Id: 'Username', TextValue: 'lee.okafor' }),
    ]),
  );
});
