/*
 * Opens the entries of the menu tab one after another and checks where each leads: survey, FAQ,
 * full site, privacy page, password change and logout; a last test covers sharing a review. Calls
 * that would leave the app go to doubles on window.__vexloTest, which record them and can play
 * back events or outcomes. Altered server answers and doubles are set up before the login, because
 * the app meets them while it starts. The tests then compare what the doubles or the sample API
 * received with what the user did.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles, type SampleApi } from './fixtures';
import { openLogin } from './steps';

/** lee.okafor has one project with one language, so the login goes straight to the tabs. */
async function logInToTabs(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('textbox', { name: 'Username' }).fill('lee.okafor');
  await page.getByRole('textbox', { name: 'Password' }).fill('Harbor#4410');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page).toHaveURL(/#\/tab\/menu$/);
  // The address changes before the entries need be drawn; waiting for one of them makes the list
  // ready for the test.
  await expect(menuEntry(page, 'Logout')).toBeVisible();
}

/**
 * Bound to the menu list, so the same words elsewhere on the page, such as a page title, do not
 * match.
 */
const menuEntry = (page: Page, text: string) => page.locator('ion-list.menu ion-item', { hasText: text });

/** The project's own texts as the server sends them, with the built-in texts for everything else. */
async function serveProjectTexts(sampleApi: SampleApi, texts: Record<string, string>): Promise<void> {
  // Despite its name, fail also replaces an answer: with status 200 and a body the app gets these
  // texts as a normal reply, one object per entry.
  await sampleApi.fail({
    method: 'GET',
    path: '/Text/WebText/US/AUTO',
    status: 200,
    body: Object.entries(texts).map(([TextName, Content]) => ({ TextName, Content, LanguageId: 'US' })),
  });
}

test('the menu lists its entries and the FAQ opens one answer at a time, as text', async ({
  page,
  sampleApi,
}) => {
  // A literal backslash and l separate the parts, which alternate between question and answer: two
  // questions with their answers here. Backslash and n stand for a line break, so the first answer
  // has two paragraphs. The tags are there to show that they stay text.
  await serveProjectTexts(sampleApi, {
    Mobile_faqQuestionsPanor:
      'Where is <b>my</b> report?\\lOpen the Reports tab.\\n\\nChoose a period.\\lWho sees my comments?\\lOnly your team.',
  });
  await logInToTabs(page);
  await openMenu(page);

  for (const text of [
    'Tell Us What You Think',
    'Full Site',
    'FAQs',
    'Privacy Policy',
    'Change Password',
    'Logout',
  ])
    await expect(menuEntry(page, text)).toBeVisible();
  // With one project in one language there is nothing to choose, so this entry is left out.
  await expect(menuEntry(page, 'Sites & Languages')).toHaveCount(0);
  await expect(page.getByText('v.4.18.4')).toBeVisible();

  await menuEntry(page, 'Tell Us What You Think').click();
  const survey = page.locator('ion-modal');
  await expect(survey.getByRole('heading', { name: 'Rate your satisfaction with vexlopanor' })).toBeVisible();
  await survey.getByRole('button', { name: 'No, thanks' }).click();
  await expect(survey).toHaveCount(0);

  await menuEntry(page, 'FAQs').click();
  await expect(page.getByText('VEXLO Reporting FAQs')).toBeVisible();
  const first = page.locator('#faq_1');
  // The tags must appear as characters in the heading; if they were treated as markup, its name
  // would lack them.
  await expect(first.getByRole('heading', { name: 'Where is <b>my</b> report?' })).toBeVisible();
  // A closed answer is not in the document at all, not merely hidden.
  await expect(page.getByText('Open the Reports tab.')).toHaveCount(0);

  await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('Open the Reports tab.')).toBeVisible();
  await expect(page.getByText('Choose a period.')).toBeVisible();

  // Opening the second question must close the first, both its text and its expanded state.
  await page.locator('#faq_2').click();
  await expect(page.getByText('Only your team.')).toBeVisible();
  await expect(page.getByText('Open the Reports tab.')).toHaveCount(0);
  await expect(first).toHaveAttribute('aria-expanded', 'false');
});

test('logging out from the menu lands on the login screen and follows the logout redirect', async ({
  page,
  sampleApi,
}) => {
  await useDoubles(page, ['browser']);
  // The settings answer is replaced to give the project a logout redirect; it has to be in place
  // before the login, when the project's settings are read.
  await sampleApi.fail({
    method: 'GET',
    path: '/Reporting/MobileAppSettings/AUTO',
    status: 200,
    body: {
      ShowAlerts: true,
      ShowComments: true,
      ShowPeriodEnd: true,
      HasPanorAccess: false,
      MobileAppVersion: '4.18.4',
      LogoutRedirect: 'https://sso.vexlo-reporting.invalid/signed-out',
    },
  });
  await logInToTabs(page);
  await openMenu(page);
  // Returns the addresses handed to the system browser so far, oldest first.
  const systemOpened = () =>
    page.evaluate(() =>
      (window.__vexloTest!.doubles.browser as unknown as { systemOpened(): string[] }).systemOpened(),
    );

  await menuEntry(page, 'Full Site').click();
  await expect
    .poll(systemOpened)
    .toEqual(['https://reporting.vexlo-reporting.invalid/Reporting/Home?project=AUTO']);

  await menuEntry(page, 'Logout').click();
  await expect(page).toHaveURL(/#\/auth/);
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  // The server must have been told of the logout, and exactly once.
  const logouts = await sampleApi.received({ path: '/Users/Logout' });
  expect(logouts).toHaveLength(1);
  // The full site opened earlier is still first in the list, so the redirect is looked for at the
  // end.
  expect((await systemOpened()).at(-1)).toBe('https://sso.vexlo-reporting.invalid/signed-out');
});

test('the privacy page shows once loaded; a failed load shows the error popup', async ({ page }) => {
  await useDoubles(page, ['browser']);
  await logInToTabs(page);
  await openMenu(page);
  // One helper for reading and for firing: 'list' just returns the windows opened so far, while
  // the other two fire that event in the double first.
  const browser = (action: 'list' | 'loadstop' | 'loaderror') =>
    page.evaluate((what) => {
      const double = window.__vexloTest!.doubles.browser as unknown as {
        inAppOpened(): { url: string; shown: boolean; scripts: string[] }[];
        fireInApp(event: string): void;
      };
      if (what !== 'list') double.fireInApp(what);
      return double.inAppOpened();
    }, action);

  await menuEntry(page, 'Privacy Policy').click();
  await expect.poll(async () => (await browser('list')).length).toBe(1);
  // The window is opened hidden and must stay so until its page has loaded.
  expect((await browser('list'))[0].shown).toBe(false);
  const [loaded] = await browser('loadstop');
  await expect.poll(async () => (await browser('list'))[0].shown).toBe(true);
  // One script must have been run in the page by the time the load event has been handled.
  expect(loaded.scripts).toHaveLength(1);

  // The double keeps the first window in its list, so the second opening brings the length to 2.
  await menuEntry(page, 'Privacy Policy').click();
  await expect.poll(async () => (await browser('list')).length).toBe(2);
  await browser('loaderror');
  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText('Error retrieving data');
  // A failed load may raise one popup, not several on top of each other.
  await expect(popup).toHaveCount(1);
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toBeHidden();
});

test('the password changed from the menu ends on the menu, and later requests carry the new token', async ({
  page,
}) => {
  await useDoubles(page, ['browser']);
  await logInToTabs(page);
  await openMenu(page);

  await menuEntry(page, 'Change Password').click();
  await expect(page).toHaveURL(/#\/tab\/menu\/updatePass/);
  await page.locator('input[placeholder="Old password"]').fill('Harbor#4410');
  await page.locator('input[placeholder="New password"]').fill('Harbour#7731');
  await page.locator('input[placeholder="Confirm password"]').fill('Harbour#7731');
  // The wait is set up before the click so the answer cannot slip by; asking for PUT keeps other
  // requests to that address out.
  const changed = page.waitForResponse(
    (response) => response.url().endsWith('/rest/Users/Password') && response.request().method() === 'PUT',
  );
  await page.getByRole('button', { name: 'Update Password' }).click();
  // The server's answer carries a new token, which the request further down has to send in place
  // of the one from the login.
  const { AuthenticationToken } = (await (await changed).json()) as { AuthenticationToken: string };
  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText('Your password was sucessfully changed.');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/#\/tab\/menu$/);

  // Any later API call would show the token; Full Site is used because it makes one on each click
  // here.
  const fullSite = page.waitForRequest((request) => request.url().includes('/rest/Reporting/FullWebSiteUrl'));
  await menuEntry(page, 'Full Site').click();
  expect((await fullSite).headers()['user-authentication-token']).toBe(AuthenticationToken);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__vexloTest!.doubles.browser as unknown as { systemOpened(): string[] }).systemOpened(),
      ),
    )
    .toEqual(['https://reporting.vexlo-reporting.invalid/Reporting/Home?project=AUTO']);
});

/**
 * The calls this test makes on the share double: one sets how the next share ends, one starts a
 * share as the app would, one lists what reached the share sheet.
 */
interface ShareControls {
  shareFromApp(request: { kind: string; items: unknown[] }): Promise<void>;
  shared(): { message: string; subject: string; files: string[] }[];
  answerWith(answer: string): void;
}

test('a review goes to the share sheet as plain text; a cancelled share shows nothing, a failed one the popup', async ({
  page,
}) => {
  await useDoubles(page, ['share']);
  await logInToTabs(page);

  // The date is empty and the text has tags, so the message shows how a missing value and markup
  // are treated.
  const review = {
    Date: '',
    Source: 'Reviewly',
    DisplayName: 'Harbour',
    Rating: 4,
    Text: 'Quick <i>and</i> friendly',
    Url: 'https://reviews.vexlo-reporting.invalid/r/1',
  };
  // The outcome is set before the share starts, and the list is read after it has ended, so each
  // call returns with the share settled.
  const share = (answer: string) =>
    page.evaluate(
      async ({ item, answer }) => {
        const double = window.__vexloTest!.doubles.share as unknown as ShareControls;
        double.answerWith(answer);
        await double.shareFromApp({ kind: 'reviews', items: [item] });
        return double.shared();
      },
      { item: review, answer },
    );

  const [sent] = await share('shared');
  // The label of the empty date stays, with nothing after it, the tags go out as typed, and no
  // file is attached.
  expect(sent).toEqual({
    subject: 'Review: Harbour',
    message:
      'Review Date: \nSource: Reviewly\nLocation: Harbour\nStar Rating: 4\n\n' +
      'Review: Quick <i>and</i> friendly\n\nVisit site: https://reviews.vexlo-reporting.invalid/r/1\n\n',
    files: [],
  });

  // Cancelling is the user's own choice, so it must not look like an error; the share has already
  // ended when the popups are counted.
  await share('cancelled');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await share('fail');
  const popup = page.getByRole('alertdialog');
  await expect(popup).toContainText(
    'An Unexpected Error Occurred. Please check your connection and try again.',
  );
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toBeHidden();
});
