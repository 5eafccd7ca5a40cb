/*
 * Exercises the case list in a browser: paging, search, the switch to alerts, failures, a tapped
 * notification and the count on the tab. The locators at the top take the page as an argument,
 * which lets one test use them on a second user's page. openCaseTab returns as soon as the URL is
 * right, which can be before rows arrive, so tests wait for a first row before they act. The
 * failure tests let a first load succeed and only then make the search fail.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { dismissOnboarding, enterWithSession, logInToCafe } from './steps';

// The sample API holds 130 open cases over 20 days and 60 case alerts of the Corner Cafe Group.

const list = (page: Page) => page.locator('ion-content.case-list-scroll-content');
const caseRows = (page: Page) => list(page).locator('.case-row');
const alertRows = (page: Page) => list(page).locator('.alert-row');
/**
 * The searchbar wraps a native input, and that inner element is the one that can be filled and
 * read.
 */
const search = (page: Page) => page.locator('ion-searchbar.case-list__search input');

/**
 * Goes to the end of what is loaded at that moment. A page that arrives later needs another call.
 */
const scrollToEnd = (page: Page) =>
  list(page).evaluate(async (content) => {
    // ion-content does not scroll itself but an inner element, which it hands out through a
    // promise.
    const element = await (content as HTMLIonContentElement).getScrollElement();
    element.scrollTop = element.scrollHeight;
    // Setting scrollTop fires no event when the list is already at its end, so one is sent by
    // hand.
    element.dispatchEvent(new Event('scroll'));
  });

/**
 * Gives the offsets in the order received, so the result shows how many pages were asked for as
 * well as which. For example, [0, 50] means two requests.
 */
const offsetsAsked = async (sampleApi: { received(filter: object): Promise<{ body: unknown }[]> }) =>
  (await sampleApi.received({ method: 'POST', path: '/panor/CaseReport/search' })).map(
    ({ body }) => (body as { Offset: number }).Offset,
  );

/** What the refresher sends when it is pulled down far enough. */
const pullToRefresh = (page: Page) =>
  list(page)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));

/** The Case tab is labelled by what the user may see. */
async function openCaseTab(
  page: Page,
  username = 'dana.reyes',
  tab: string | RegExp = /Case/,
): Promise<void> {
  // The size is set before the app is entered, so it starts with the phone layout.
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, username, 'CAFE', 'en-US');
  await page.getByRole('tab', { name: tab }).click();
  await expect(page).toHaveURL(/#\/tab\/caseListView/);
}

test('the case card shows a slide per case type and opens the case list', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  const card = page.getByRole('region', { name: 'Cases' });
  await expect(card.locator('.case-slide').first()).toBeVisible();
  // An array makes toHaveText check the number and the order of the slides as well as their texts.
  await expect(card.locator('.case-slide__title')).toHaveText([
    'Guest Complaint',
    'Callback Request',
    'Review Response',
    'Listing Response',
  ]);
  await expect(card.locator('.case-card__range')).toHaveText(/\d+\/\d+\/\d{4} - \d+\/\d+\/\d{4}/);
  await card.locator('.case-slide').first().click();
  await expect(page).toHaveURL(/#\/tab\/caseListView/);
  await expect(caseRows(page).first()).toBeVisible();
});

test('the case list pages on 50, 50 and 30 cases and then stops', async ({ page, sampleApi }) => {
  await openCaseTab(page);
  await expect(caseRows(page).first()).toBeVisible();
  // Drawing the first rows must not ask for a second page by itself.
  expect(await offsetsAsked(sampleApi)).toEqual([0]);
  await scrollToEnd(page);
  await expect.poll(() => offsetsAsked(sampleApi)).toEqual([0, 50]);
  // After two pages 100 of the 130 cases are loaded, so the infinite scroll has to stay for the
  // next one.
  await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(1);
  await scrollToEnd(page);
  await expect.poll(() => offsetsAsked(sampleApi)).toEqual([0, 50, 100]);
  // The third page brings 30 cases, fewer than a full 50, and the infinite scroll is taken away.
  await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
  await scrollToEnd(page);
  await expect(caseRows(page).last()).toBeVisible();
  // A last scroll to the end must leave the three offsets as they were, with no request for 150.
  expect(await offsetsAsked(sampleApi)).toEqual([0, 50, 100]);
});

test('a search shows its match lines, nothing found shows two lines, clearing restores the list', async ({
  page,
}) => {
  await openCaseTab(page);
  await expect(caseRows(page).first()).toBeVisible();
  await search(page).fill('morgan lee');
  await search(page).press('Enter');
  // The query is typed in lower case and the match line shows the stored spelling, so the search
  // ignores case.
  await expect(list(page).locator('.search-result').first()).toHaveText('Name: Morgan Lee');
  await search(page).fill('zzzz');
  await search(page).press('Enter');
  const empty = list(page).locator('.case-list__message--lines');
  await expect(empty).toHaveText(/nothing matching that search criteria\.\s+Try something/);
  // toHaveText folds white space, so it cannot tell a line break from a blank. innerText keeps the
  // break, and the next check rules out a br element as its source.
  expect(await empty.innerText()).toContain('\n');
  await expect(empty.locator('br')).toHaveCount(0);
  // Clearing has to bring the list back by itself, with no Enter pressed afterwards.
  await page.locator('ion-searchbar.case-list__search .searchbar-clear-button').click();
  await expect(caseRows(page).first()).toBeVisible();
  await expect(search(page)).toHaveValue('');
});

test('the toggle switches to case alerts; a user with case alerts only gets no toggle', async ({
  page,
  browser,
}) => {
  await openCaseTab(page);
  await expect(caseRows(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Alerts', exact: true }).click();
  await expect(alertRows(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Alerts', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // A page made by the browser gets its own context, so the second user's session does not mix
  // with the first one's.
  const other = await browser.newPage();
  // This page is not the test's fixture, so it is closed here even when an expectation fails.
  try {
    await openCaseTab(other, 'omar.haddad', 'Alerts');
    await expect(alertRows(other).first()).toBeVisible();
    // The missing toggle means something only once the alert rows are drawn, hence the order.
    await expect(other.locator('.case-list__toggle')).toHaveCount(0);
  } finally {
    await other.close();
  }
});

test('a failed search shows the error text and a pull to refresh recovers', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect('500');
  await openCaseTab(page);
  await expect(caseRows(page).first()).toBeVisible();
  // The rule is added after the first load and kept, so that it can be removed for the recovery.
  const rule = await sampleApi.fail({ method: 'POST', path: '/panor/CaseReport/search', status: 500 });
  // The text matches no case on purpose. After the pull, the "nothing matching" lines show that
  // the same search was repeated and not the full list loaded.
  await search(page).fill('nothing stored for this');
  await search(page).press('Enter');
  await expect(list(page).getByRole('alert')).toHaveText('Error retrieving data');
  await sampleApi.fail.remove(rule);
  await pullToRefresh(page);
  await expect(list(page).getByRole('alert')).toHaveCount(0);
  await expect(list(page).locator('.case-list__message--lines')).toContainText('nothing matching');
});

test('offline with nothing stored the list shows the connection text', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect('503');
  // The network double is requested before the app is entered, so that it is there when goOffline
  // is called.
  await useDoubles(page, ['network']);
  await openCaseTab(page);
  await expect(caseRows(page).first()).toBeVisible();
  // The search is made to fail as in the test above. The difference is the offline state, which
  // must turn the general error text into the one about the connection.
  await sampleApi.fail({ method: 'POST', path: '/panor/CaseReport/search', status: 503 });
  await page.evaluate(() => {
    const hook = (window as unknown as { __vexloTest: { doubles: Record<string, { goOffline(): void }> } })
      .__vexloTest;
    hook.doubles.network.goOffline();
  });
  // A text searched for earlier could have a stored answer, so this one is new.
  await search(page).fill('not asked before');
  await search(page).press('Enter');
  await expect(list(page).getByRole('alert')).toHaveText(
    'An unexpected error occurred. Please check your connection and try again.',
  );
});

test('with 5,000 cases the list keeps only the rows in view in the page', async ({ page, request }) => {
  // The cases are created before the list opens, so its first request already meets the large set.
  await request.post('/rest/__control/many-cases');
  await openCaseTab(page);
  await expect(caseRows(page).first()).toBeVisible();
  // The scrolls do not wait for pages to arrive. The limit of 60 drawn rows has to hold however
  // many have been loaded.
  for (let i = 0; i < 3; i++) await scrollToEnd(page);
  expect(await list(page).locator('.virtual-list__row').count()).toBeLessThanOrEqual(60);
});

test('a case push tapped while the case alerts show opens the case detail', async ({ page, sampleApi }) => {
  await useDoubles(page, ['push']);
  await page.setViewportSize({ width: 390, height: 844 });
  // Only a login registers for push notifications.
  await logInToCafe(page);
  await dismissOnboarding(page);
  await page.getByRole('tab', { name: /Case/ }).click();
  await expect(caseRows(page).first()).toBeVisible();
  // The alerts are shown first, so the tap has to lead to a case from the other half of the list.
  await page.getByRole('button', { name: 'Alerts', exact: true }).click();
  await expect(alertRows(page).first()).toBeVisible();
  await page.evaluate(
    (push) => (window.__vexloTest!.doubles.push as unknown as { tap(push: unknown): void }).tap(push),
    {
      title: 'Case update',
      message: 'A case needs you',
      additionalData: { id: 'C-1042', pushtype: 2, projectid: 'CAFE' },
    },
  );
  await expect(page).toHaveURL(/itemDetailView/);
  // The URL alone does not say which case is open. The request for C-1042 does, and it may come
  // after the change of URL.
  await expect
    .poll(async () => (await sampleApi.received({ path: '/panor/CaseDetail/C-1042' })).length)
    .toBeGreaterThan(0);
});

test("the Case tab shows the server's count, above 99 as 99+", async ({ page, request }) => {
  // The count is set before the session starts, so the first reading of the badge gets 120, which
  // is above 99.
  await request.post('/rest/__control/case-notification-count', {
    data: { username: 'dana.reyes', count: 120 },
  });
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await expect(page.getByRole('tab', { name: 'Case 99+' })).toBeVisible();
});
