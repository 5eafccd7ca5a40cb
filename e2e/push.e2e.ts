/*
 * Brings the app notifications and links from outside and checks which screen they lead to and
 * what lies beneath it on the way back. Most tests put a double in place of the push or deep link
 * plugin before login, wait until the app has registered with it, and then fire an event from
 * inside the page. The app link test calls the page's URL handler instead, and the last test seeds
 * localStorage before the app starts. Request waits are set up ahead of the event that causes
 * them, and several tests end by checking that the stored hand-over entry is gone.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { entriesOf } from './onboardingStatistics';
import { dismissOnboarding, logInToCafe, openLogin, storeSession } from './steps';

/**
 * The test's view of the push double, reached by a cast. A tap stands for the user opening a
 * notification, deliver for one that arrives while the app is in front.
 */
interface PushControls {
  registrationCount(): number;
  tap(notification: unknown): void;
  deliver(notification: unknown): void;
}

interface DeepLinkControls {
  subscriptionCount(): number;
  open(url: string): void;
}

/**
 * Evaluated inside the page, where the double lives; it throws if the test hook is absent.
 */
const pushRegistrations = (page: Page) =>
  page.evaluate(() => (window.__vexloTest!.doubles.push as unknown as PushControls).registrationCount());

/** dana on the cafe dashboard; the onboarding tour is not what these tests look at. */
async function logInPastOnboarding(page: Page): Promise<void> {
  await logInToCafe(page);
  await dismissOnboarding(page);
}

/**
 * The id reappears in the alert's request and route, as in CAFE/50231. Tests that need a variation
 * copy this object and leave it unchanged for the others.
 */
const alertPush = {
  title: 'New survey alert',
  message: 'Low Overall Satisfaction at Harbor St',
  additionalData: { id: 50231, projectid: 'CAFE', language: 'en-US', pushtype: 1 },
};

test('a tapped push for a survey alert lands on the alert list, which opens the alert', async ({ page }) => {
  await useDoubles(page, ['push']);
  // Set up before the login, because the request goes out in the course of it.
  const tokenRefresh = page.waitForRequest((request) =>
    request.url().includes('/rest/Users/Refresh?deviceToken=double-device-token'),
  );
  await logInPastOnboarding(page);
  // The login registered for push and sent the device token with the token refresh.
  await tokenRefresh;
  await expect.poll(() => pushRegistrations(page)).toBeGreaterThan(0);

  const detail = page.waitForRequest((request) =>
    request.url().includes('/rest/Reporting/Alerts/CAFE/50231'),
  );
  await page.evaluate(
    (push) => (window.__vexloTest!.doubles.push as unknown as PushControls).tap(push),
    alertPush,
  );
  await detail;
  // The alert list took the notification and opened its alert above itself.
  await expect(page).toHaveURL(/#\/tab\/alertsGrid\/alerts\/50231/);
  await expect(page.locator('ion-loading:visible')).toHaveCount(0);
  // A push left in storage would be routed again at the next dashboard entry, as the stored push
  // test below shows.
  expect(await page.evaluate(() => localStorage.getItem('push'))).toBeNull();

  // The alert detail can open a tour of its own, named by its router state, which would cover the
  // page.
  await dismissOnboarding(page, 'tabs.alert-detail');
  // The notification has no alert type: the title comes from the loaded alert, the age from now.
  await expect(page.getByRole('banner').getByText('Low Overall Satisfaction')).toBeVisible();
  await expect(page.getByText('ID: 50231')).toBeVisible();
  await expect(page.getByText('Age: < 1 day')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The end of the pattern accepts a query or nothing, so the address of the alert itself, which
  // also begins with alertsGrid, does not pass.
  await expect(page).toHaveURL(/#\/tab\/alertsGrid(\?|$)/);
});

test('an alert opened from a push and resolved there heads the resolved tab on the way back', async ({
  page,
}) => {
  await useDoubles(page, ['push']);
  await logInPastOnboarding(page);
  await page.evaluate(
    (push) => (window.__vexloTest!.doubles.push as unknown as PushControls).tap(push),
    alertPush,
  );
  await expect(page).toHaveURL(/#\/tab\/alertsGrid\/alerts\/50231/);
  await dismissOnboarding(page, 'tabs.alert-detail');
  await page.getByRole('button', { name: 'Resolve' }).click();
  // The page and the modal both have a Resolve button; searching within the modal picks the one
  // that submits the text.
  const modal = page.locator('ion-modal.alert-input-modal');
  await modal.getByRole('textbox').fill('Called the guest and refunded the visit.');
  await modal.getByRole('button', { name: 'Resolve' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Resolved' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  // Ionic can keep a page in the DOM while another covers it and marks it with ion-page-hidden.
  // Leaving those out makes sure the checks look at the list on screen.
  const list = page.locator('.ion-page.alerts-grid-page:not(.ion-page-hidden)');
  await expect(list.getByRole('tab', { name: 'Resolved', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(list.locator('.alert-row').first()).toContainText('ID: 50231');
  // The entry that carries the resolved alert back to the list must be used up, or it could affect
  // a later visit.
  expect(await page.evaluate(() => localStorage.getItem('pushResolvedDetails'))).toBeNull();
});

test('a push that arrives in the foreground shows a banner whose tap routes it', async ({ page }) => {
  await useDoubles(page, ['push']);
  await logInPastOnboarding(page);
  await expect.poll(() => pushRegistrations(page)).toBeGreaterThan(0);

  await page.evaluate(
    (push) => (window.__vexloTest!.doubles.push as unknown as PushControls).deliver(push),
    alertPush,
  );
  const banner = page.getByText('New survey alert', { exact: true });
  await expect(banner).toBeVisible();
  // Arrival alone must not move the user; the route changes only after the banner is tapped.
  await expect(page).toHaveURL(/#\/tab\/dashboard/);

  await banner.click();
  await expect(page).toHaveURL(/#\/tab\/alertsGrid\/alerts\/50231/);
});

test('a push in another language restarts the tabs in it, then opens the alert and stays there', async ({
  page,
}) => {
  await useDoubles(page, ['push']);
  await logInPastOnboarding(page);
  await expect.poll(() => pushRegistrations(page)).toBeGreaterThan(0);

  // Both the address and the language header must match, so a request for the same alert sent
  // before the switch to French does not satisfy the wait.
  const detail = page.waitForRequest(
    (request) =>
      request.url().includes('/rest/Reporting/Alerts/CAFE/50231') &&
      request.headers()['vexlo-languageiso'] === 'fr-FR',
  );
  // The inner spread keeps id and projectid, which replacing additionalData with the language
  // alone would drop. The odd casing is deliberate input: FR-fr has to reach the API as fr-FR.
  const french = { ...alertPush, additionalData: { ...alertPush.additionalData, language: 'FR-fr' } };
  await page.evaluate(
    (push) => (window.__vexloTest!.doubles.push as unknown as PushControls).tap(push),
    french,
  );
  await detail;
  await expect(page.locator('ion-tab-bar').getByText('Tableau de bord')).toBeVisible();
  // The restart enters the dashboard a second time; the alert must come after it, not before.
  await expect.poll(() => entriesOf(page, 'tabs.dashboard')).toBe(2);
  // Exactly one entry shows that the alert was not opened once before the restart and again after
  // it. The address is checked last, when the restarted dashboard can no longer replace it
  // unnoticed.
  await expect.poll(() => entriesOf(page, 'tabs.alert-detail')).toBe(1);
  await expect(page).toHaveURL(/#\/tab\/alertsGrid\/alerts\/50231/);
});

test('a deep link to a case enters the case list, then the case detail', async ({ page }) => {
  await useDoubles(page, ['deepLinks']);
  await logInPastOnboarding(page);
  // The link is opened only once the app listens for it. The exact 1 also rules out a second
  // subscription, which could handle the same link twice.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__vexloTest!.doubles.deepLinks as unknown as DeepLinkControls).subscriptionCount(),
      ),
    )
    .toBe(1);

  // The caseKey of the link's query has to come back as the last part of this path.
  const detail = page.waitForRequest((request) => request.url().includes('/rest/panor/CaseDetail/C-1042'));
  await page.evaluate(() =>
    (window.__vexloTest!.doubles.deepLinks as unknown as DeepLinkControls).open(
      'https://reporting.vexlo-reporting.invalid/divizovivo/?caseKey=C-1042',
    ),
  );
  await detail;
  await expect(page).toHaveURL(/#\/tab\/caseListView\/itemDetailView/);
  await dismissOnboarding(page, 'tabs.item-detail-view');

  // The list was never opened by hand, so finding it behind the detail proves that the link
  // entered it first.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/tab\/caseListView(\?|$)/);
});

test('an app link of the URL scheme logs in with its pairing code', async ({ page }) => {
  await openLogin(page);

  const pairing = page.waitForRequest((request) =>
    request.url().includes('/rest/Users/ValidateAppAccountLinkCode/LEE-5521'),
  );
  // The link carries the code in base64, LEE-5521 as TEVFLTU1MjE=, and the request awaited above
  // has it decoded. If the page has no handler the call does nothing, and the test fails on that
  // wait.
  await page.evaluate(
    (code) => window.handleOpenURL?.(`vexlo-mobileapp://login?appLinkCode=${code}`),
    btoa('LEE-5521'),
  );
  await pairing;
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  expect(await page.evaluate(() => localStorage.getItem('openUrlParams'))).toBeNull();
});

test('a stored push opens its alert over the alert list; back reads both lists anew', async ({ page }) => {
  // An init script runs at every page load. The mark in sessionStorage outlives a reload, so the
  // push is seeded once and cannot reappear after the app has removed it.
  await page.addInitScript((push) => {
    if (sessionStorage.getItem('push-seeded')) return;
    sessionStorage.setItem('push-seeded', 'yes');
    localStorage.setItem('push', JSON.stringify(push));
  }, alertPush);
  const listPages: string[] = [];
  // Each list request is noted as resolved flag and page number, so page 1 of the open alerts
  // becomes false:1.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/Reporting/Alerts/CAFE/Summary'))
      listPages.push(`${url.searchParams.get('isResolved')}:${url.searchParams.get('page')}`);
  });
  const detail = page.waitForRequest((request) =>
    request.url().includes('/rest/Reporting/Alerts/CAFE/50231'),
  );
  // The dashboard routes the stored push as soon as it is entered.
  await storeSession(page, 'jules.moreau', 'CAFE', 'en-US', { onboardingSeen: true });
  await page.goto('/#/tab/dashboard');
  await detail;
  await expect(page).toHaveURL(/#\/tab\/alertsGrid\/alerts\/50231/);
  expect(await page.evaluate(() => localStorage.getItem('push'))).toBeNull();
  await dismissOnboarding(page, 'tabs.alert-detail');
  // Remembers how many list requests were made before going back, so that the check at the end
  // sees only the newer ones.
  const asked = listPages.length;

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/tab\/alertsGrid(\?|$)/);
  const list = page.locator('.ion-page.alerts-grid-page:not(.ion-page-hidden)');
  await expect(list.locator('.alert-row').first()).toContainText('ID: 50262');
  // The two lists may ask in either order, hence the sort; slice returns a copy, so the record
  // itself keeps its order. Exactly one first page for each list is expected.
  await expect.poll(() => listPages.slice(asked).sort()).toEqual(['false:1', 'true:1']);
});
