/*
 * Checks in the browser when the onboarding slides open over a screen, how the menu brings them up
 * again, and that a survey the server refused keeps what the user entered. The first test reads
 * the entry counts and viewed flags the app keeps in localStorage; a risen count tells it that the
 * app has made its decision, so a missing modal means something. The survey test sets up the
 * failing answer before it logs in, then follows the refused request to the popup and the form
 * behind it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entriesOf, onboardingStatistics } from './onboardingStatistics';
import { logIn, logInToCafe, openLogin } from './steps';

const onboardingModal = (page: Page) => page.locator('ion-modal.onboarding-modal');

/**
 * Polled, because the slide is visible before its picture has arrived. An image that failed to
 * load also reports complete, so a natural width above 0 is what tells a real picture from a
 * broken one.
 */
async function expectImageLoaded(slide: Locator): Promise<void> {
  await expect
    .poll(() =>
      slide.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    )
    .toBe(true);
}

test('the first dashboard entry shows the onboarding once; later entries and a new start do not', async ({
  page,
}) => {
  await logInToCafe(page);

  const modal = onboardingModal(page);
  await expect(modal).toBeVisible();
  await expect(modal.locator('ion-title')).toHaveText('CASE FEATURES');
  // The modal holds four slides in the DOM at once, so the texts and the image are looked up in
  // the active one.
  const first = modal.locator('.swiper-slide-active');
  await expect(first.getByRole('heading', { name: 'Case Tab' })).toBeVisible();
  await expect(first.getByText('The case tab has been updated')).toBeVisible();
  await expectImageLoaded(first);
  await expect(modal.locator('.swiper-slide')).toHaveCount(4);

  await modal.getByRole('button', { name: 'Dismiss' }).click();
  await expect(modal).toHaveCount(0);

  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page).toHaveURL(/#\/tab\/menu$/);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  // The login made entry 1 and the return from the menu makes entry 2. Without this wait the check
  // for no modal could pass before the app has decided whether to open one.
  await expect.poll(() => entriesOf(page, 'tabs.dashboard')).toBe(2);
  await expect(onboardingModal(page)).toHaveCount(0);

  // A reload starts the app anew but keeps localStorage, so the count goes on to 3 instead of
  // starting again at 1.
  await page.reload();
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await expect.poll(() => entriesOf(page, 'tabs.dashboard')).toBe(3);
  await expect(onboardingModal(page)).toHaveCount(0);
  const statistics = await onboardingStatistics(page);
  // The outer keys are slide keys, the inner ones the index within that key. The test dismissed
  // the modal on its first slide, yet the flags of all four are expected, and toEqual allows no
  // further key.
  expect(statistics?.viewed).toEqual({
    '1': { '0': true },
    '2': { '0': true },
    '10': { '0': true },
    '11': { '0': true },
  });
});

test('the onboarding list of the menu shows a kind of slides again', async ({ page }) => {
  await logInToCafe(page);
  await onboardingModal(page).getByRole('button', { name: 'Dismiss' }).click();
  await expect(onboardingModal(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.locator('ion-list.menu ion-item', { hasText: 'Onboarding' }).click();
  await expect(page).toHaveURL(/onboardingMenu/);
  // Anchored at both ends, so an item that merely contains one of these words does not count as a
  // row.
  const rows = page.locator('ion-item', { hasText: /^(Case|Social)$/ });
  await expect(rows).toHaveText(['Case', 'Social']);

  await rows.filter({ hasText: 'Social' }).click();
  const modal = onboardingModal(page);
  await expect(modal.locator('ion-title')).toHaveText('SOCIAL');
  await expect(modal.locator('.swiper-slide')).toHaveCount(3);
  await expect(modal.getByRole('heading', { name: 'Star Ratings Card' })).toBeVisible();
});

test('a survey the server did not take stays open with its stars and text to send again', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  // The browser reports the refused request itself.
  consoleErrors.expect(
    /^Failed to load resource: the server responded with a status of 503 .*\/rest\/SurveyData\/SurveyResponse$/,
  );
  await sampleApi.fail({ method: 'POST', path: '/SurveyData/SurveyResponse', status: 503 });
  await openLogin(page);
  await logIn(page, 'lee.okafor', 'Harbor#4410');
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.locator('ion-list.menu ion-item', { hasText: 'Tell Us What You Think' }).click();

  const survey = page.locator('ion-modal.prompt-modal');
  const submit = survey.getByRole('button', { name: 'Submit' });
  await expect(survey.getByRole('heading', { name: 'Rate your satisfaction with vexlopanor' })).toBeVisible();
  await expect(submit).toBeDisabled();
  await survey.getByRole('button', { name: '4' }).click();
  await expect(survey.getByText('Satisfied', { exact: true })).toBeVisible();
  await survey.getByRole('textbox').fill('The case list loads quickly.');
  await survey.getByRole('textbox').blur();
  // Listening starts before the click, so a quick answer cannot be missed. The 503 below then ties
  // the popup to the refusal and not to some other error.
  const refused = page.waitForResponse((response) =>
    response.url().endsWith('/rest/SurveyData/SurveyResponse'),
  );
  await submit.click();
  expect((await refused).status()).toBe(503);

  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText(
    'An Unexpected Error Occurred. Please check your connection and try again.',
  );
  await popup.getByRole('button', { name: 'OK' }).click();
  // Text, star and an enabled Submit are checked after the popup is closed, since together they
  // let the user send again without typing anything anew.
  await expect(survey.getByRole('textbox')).toHaveValue('The case list loads quickly.');
  await expect(survey.getByRole('button', { name: '4' })).toHaveAttribute('aria-pressed', 'true');
  await expect(submit).toBeEnabled();
});
