/*
 * Takes two logins that need an extra step, a pairing code and a forced password change, through
 * to the tabs. Both read the authentication token from the server's answer and compare it with the
 * header of later API requests, so reaching the dashboard with a stale token would fail. The
 * pairing test also steers the page's clock to measure the delay before the app moves on.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn, openLogin } from './steps';

/**
 * Playwright gives header names in lower case. A request without the header yields undefined,
 * which equals no token.
 */
const tokenOf = (request: Request) => request.headers()['user-authentication-token'];
const isApiRequest = (request: Request) => new URL(request.url()).pathname.startsWith('/rest/');

test('a valid pairing code logs the device in and moves on by itself', async ({ page }) => {
  // Installed before the page opens, so the timers the app sets run on the controlled clock.
  await page.clock.install();
  await openLogin(page);
  await page.getByRole('button', { name: 'Pair My Device' }).click();
  await expect(page).toHaveURL(/#\/pair_my_device/);

  const code = page.getByPlaceholder('Code');
  const pairButton = page.getByRole('button', { name: 'Pair Device' });
  await expect(pairButton).toBeDisabled();

  await code.fill('OLD-0001');
  await pairButton.click();
  await expect(page.getByText('The code provided is invalid or expired.')).toBeVisible();

  // The spaces are part of the test: the address awaited below has the code directly after the
  // slash, so a code sent with its leading space would not match.
  await code.fill(' LEE-5521 ');
  // The page's time stands still from the tap on, so the 5 s below count from it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const pairing = page.waitForResponse((response) =>
    response.url().includes('/rest/Users/ValidateAppAccountLinkCode/LEE-5521'),
  );
  await pairButton.click();
  const { AuthenticatedUser } = (await (await pairing).json()) as {
    AuthenticatedUser: { AuthenticationToken: string };
  };
  // The message shows that the app has handled the answer; moving the clock earlier could use up
  // time before the delay has begun.
  await expect(page.getByText('Your mobile device is now paired.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

  // The single project and language are chosen for the user; the dashboard follows after 5 s.
  const later = page.waitForRequest(
    (request) => isApiRequest(request) && tokenOf(request) === AuthenticatedUser.AuthenticationToken,
  );
  // 4999 ms leave the page where it is and 1 more makes 5000. The clock then runs freely again, so
  // the dashboard's own timers are not held up.
  await page.clock.runFor(4999);
  await expect(page).toHaveURL(/#\/pair_my_device/);
  await page.clock.runFor(1);
  await page.clock.resume();
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await later;
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test('a user who must change the password does so before the tabs, which then use the new token', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, 'sam.ortiz', 'Change#3185');

  await expect(page).toHaveURL(/#\/update_pass/);
  await expect(page.getByText('At least one special character (e.g. #,$,%)')).toBeVisible();
  const update = page.getByRole('button', { name: 'Update Password' });
  await expect(update).toBeDisabled();

  await page.getByPlaceholder('Old password').fill('Change#3185');
  const newField = page.getByPlaceholder('New password');
  // A strong rating alone does not enable the button; the confirm field is still empty at this
  // point.
  await newField.fill('Sam.Ortiz#1');
  await expect(page.getByText('Password Strength Strong')).toBeVisible();
  await expect(update).toBeDisabled();
  await newField.fill('Harbor#4410');
  await page.getByPlaceholder('Confirm password').fill('Harbor#4410');
  await expect(update).toBeEnabled();

  // Filled in the order of sending, from before the click, so the password request itself is in
  // the list and can serve as the dividing mark.
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (isApiRequest(request)) requests.push(request);
  });
  const changed = page.waitForResponse(
    (response) => response.url().endsWith('/rest/Users/Password') && response.request().method() === 'PUT',
  );
  await update.click();
  const answer = await changed;
  expect(answer.status()).toBe(200);
  const { AuthenticationToken } = (await answer.json()) as { AuthenticationToken: string };

  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText('Your password was sucessfully changed.');
  await popup.getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // With the PUT at index 0, slice(1) keeps what was sent after it.
  const afterChange = requests.slice(requests.findIndex((request) => request.method() === 'PUT') + 1);
  // An empty list would make the comparison below pass without checking anything.
  expect(afterChange.length).toBeGreaterThan(0);
  expect(afterChange.map(tokenOf)).toEqual(afterChange.map(() => AuthenticationToken));
});
