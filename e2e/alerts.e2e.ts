/*
 * Checks the alerts list: paging, the two tabs, filtering, pull to refresh, offline taps and the
 * return from a resolved alert. Most tests start with openAlertsTab, which ends once a row is
 * visible, and then read the list through locators limited to the page in front. Since only rows
 * near the view are in the document, content is collected at several scroll positions or waited
 * for after a scroll. alertPagesAsked records the summary requests alongside, so a test can prove
 * which pages were fetched and that none was fetched needlessly.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { dismissOnboarding, enterWithSession } from './steps';

/** The shown list; the toolkit keeps the pages behind it, hidden. */
const alertList = (page: Page) => page.locator('.ion-page.alerts-grid-page:not(.ion-page-hidden)');
/**
 * Locators are resolved anew at each use, so the same helper works after navigation, when a
 * different page may be the one that is not hidden.
 */
const rows = (page: Page) => alertList(page).locator('.alert-row');
const content = (page: Page) => alertList(page).locator('ion-content.alerts-grid');

interface PageAsked {
  resolved: boolean;
  page: number;
  method: string;
}

/** Every alert page the app asks for, told apart by its query. */
function alertPagesAsked(page: Page): PageAsked[] {
  const asked: PageAsked[] = [];
  // The listener sees only requests made after it is attached. Attach it before opening the tab to
  // count the first load, or afterwards to count only what a later action causes.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The pattern is tested against the path without its query and must end in /Summary:
    // /rest/Reporting/Alerts/CAFE/Summary is recorded, while the detail request
    // /rest/Reporting/Alerts/CAFE/50231 is not.
    if (!/\/rest\/Reporting\/Alerts\/[^/]+\/Summary$/.test(url.pathname)) return;
    asked.push({
      resolved: url.searchParams.get('isResolved') === 'true',
      page: Number(url.searchParams.get('page')),
      method: request.method(),
    });
  });
  // The caller receives the live array, which goes on growing as requests are made; no further
  // call is needed to refresh it.
  return asked;
}

/**
 * Keeps the order of asking and any repeats, so a page that was asked twice shows up twice, as in
 * [1, 2, 2].
 */
const pagesOf = (asked: PageAsked[], resolved: boolean) =>
  asked.filter((entry) => entry.resolved === resolved).map((entry) => entry.page);

async function openAlertsTab(page: Page, user = 'jules.moreau', project = 'CAFE'): Promise<void> {
  await enterWithSession(page, user, project, 'en-US');
  await dismissOnboarding(page);
  await page.getByRole('tab', { name: 'Alerts' }).click();
  await expect(page).toHaveURL(/#\/tab\/alertsGrid/);
  // Waiting for a first row means the project needs at least one alert on the tab it opens with;
  // an empty list would time out here.
  await expect(rows(page).first()).toBeVisible();
}

/**
 * ion-content scrolls an inner element, not itself, so the position has to be read from the
 * element that getScrollElement returns.
 */
const scrollTop = (page: Page) =>
  content(page).evaluate(
    async (element) => (await (element as HTMLIonContentElement).getScrollElement()).scrollTop,
  );

/**
 * Jumps with a duration of 0 and then waits for the position to settle. A precision of -1 accepts
 * a difference below 5 pixels. The target must be reachable: on a list too short for it, the poll
 * runs out of time.
 */
async function scrollTo(page: Page, top: number): Promise<void> {
  await content(page).evaluate(
    (element, to) => (element as HTMLIonContentElement).scrollToPoint(0, to, 0),
    top,
  );
  await expect.poll(() => scrollTop(page)).toBeCloseTo(top, -1);
}

/**
 * Reads whatever rows are drawn at this moment without waiting, so the caller has to make sure the
 * list has settled first.
 */
const ids = (page: Page) => rows(page).locator('.alert-row__id').allTextContents();
const dividerTexts = async (page: Page) =>
  (await alertList(page).locator('.collection-repeat-divider').allTextContents()).map((text) => text.trim());
const FIRST_UNRESOLVED = [50262, 50231, 50259, 50253, 50198, 50250, 50238, 50235, 50232, 50229].map(
  (id) => `ID: ${id}`,
);

/**
 * Returns without waiting for more rows; callers wait for an alert of the next page or for the
 * list to grow before they scroll again.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await content(page).evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
}

test('the alerts tab lists ten alerts by age, pages on at the end and keeps each tab where it was', async ({
  page,
}) => {
  const asked = alertPagesAsked(page);
  await openAlertsTab(page);
  // The list draws only the rows in view: the first page is read in two places.
  const seen = new Set(await ids(page));
  const dividers = new Set(await dividerTexts(page));
  await scrollTo(page, 700);
  for (const id of await ids(page)) seen.add(id);
  for (const text of await dividerTexts(page)) dividers.add(text);
  // A set drops rows seen in both readings and keeps the order of first sight, so this comparison
  // checks the ten ids, their order and that no eleventh one was drawn.
  expect([...seen]).toEqual(FIRST_UNRESOLVED);
  expect([...dividers]).toEqual([
    '1 day old',
    '3 days old',
    '4 days old',
    '7 days old',
    '9 days old',
    '10 days old',
  ]);
  await scrollTo(page, 0);
  await expect(rows(page).first()).toContainText('Harbor Point Cafe');
  await expect(rows(page).first()).toContainText('Age: < 1 day');
  // The youngest group is labelled in the age header, not by a divider, which is why the dividers
  // collected above begin with '1 day old'.
  await expect(alertList(page).locator('.alerts-grid__age')).toHaveText('< 1 day old');
  await expect(alertList(page).locator('.alerts-grid__range')).toHaveText(
    /^\d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}$/,
  );
  expect(pagesOf(asked, false)).toEqual([1]);
  // The first page of the resolved tab is fetched together with the unresolved one, before that
  // tab has been opened.
  expect(pagesOf(asked, true)).toEqual([1]);

  await scrollToEnd(page);
  // 50214 marks the arrival of page 2 and 50163 that of page 3. Waiting between the scrolls
  // matters, as the second has to start from the longer list. Attached is enough, because the row
  // may lie outside the visible part.
  await expect(alertList(page).getByText('ID: 50214')).toBeAttached();
  await scrollToEnd(page);
  await expect(alertList(page).getByText('ID: 50163')).toBeAttached();
  expect(pagesOf(asked, false)).toEqual([1, 2, 3]);

  // The two tabs get clearly different positions, 600 and 300, so a position carried over from the
  // other tab cannot pass for a remembered one.
  await scrollTo(page, 600);
  await alertList(page).getByRole('tab', { name: 'Resolved', exact: true }).click();
  await expect(alertList(page).getByRole('tab', { name: 'Resolved', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(rows(page).first()).toContainText('ID: 50256');
  await expect.poll(() => scrollTop(page)).toBe(0);
  await scrollTo(page, 300);
  await alertList(page).getByRole('tab', { name: 'Unresolved', exact: true }).click();
  await expect.poll(() => scrollTop(page)).toBeCloseTo(600, -1);
  await alertList(page).getByRole('tab', { name: 'Resolved', exact: true }).click();
  await expect.poll(() => scrollTop(page)).toBeCloseTo(300, -1);
  // Switching back and forth reuses the loaded rows: the resolved tab has still asked for page 1
  // only.
  expect(pagesOf(asked, true)).toEqual([1]);
});

test('with 5,000 alerts a long scroll keeps only the rows in view in the page', async ({ page, request }) => {
  // The sample data is enlarged before the tab opens, so the first page already comes from the
  // large set.
  await request.post('/rest/__control/many-alerts');
  await openAlertsTab(page);
  const listHeight = () =>
    content(page).evaluate(
      (element) => element.querySelector('.virtual-list')!.getBoundingClientRect().height,
    );
  // Fourteen rounds lead from page 1 to page 15. At ten alerts a page, as in the test above, that
  // makes 150 loaded alerts, against at most 60 rows allowed in the document.
  for (let pages = 1; pages < 15; pages++) {
    const before = await listHeight();
    await scrollToEnd(page);
    // The next scroll waits for the list to grow; otherwise several rounds could scroll to the
    // same end and load a single page between them.
    await expect.poll(listHeight).toBeGreaterThan(before);
    expect(await alertList(page).locator('.virtual-list__row').count()).toBeLessThanOrEqual(60);
  }
  expect(await alertList(page).locator('.virtual-list__row').count()).toBeLessThanOrEqual(60);
});

test('a next page that fails leaves one retry row, whose tap loads the page', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect(/status of 500/);
  const asked = alertPagesAsked(page);
  await openAlertsTab(page);
  // Set after the tab has opened, so the first page loads normally and the one failure falls to
  // the next summary request, caused by the scroll.
  await sampleApi.fail({ method: 'GET', path: '/Reporting/Alerts/CAFE/Summary', status: 500, times: 1 });
  await scrollToEnd(page);
  const retry = alertList(page).locator('.alerts-grid__retry');
  await expect(retry).toHaveText('An Unexpected Error Occurred. Please check your connection and try again.');
  await expect(retry).toHaveCount(1);
  // With the infinite scroll gone, further scrolling cannot repeat the request; the retry row is
  // the way on until it has succeeded.
  await expect(alertList(page).locator('ion-infinite-scroll')).toHaveCount(0);

  await retry.click();
  await expect(alertList(page).getByText('ID: 50214')).toBeAttached();
  await expect(retry).toHaveCount(0);
  // Page 2 appears twice: the refused request and the one from the tap. Page 1 is not loaded
  // again.
  expect(pagesOf(asked, false)).toEqual([1, 2, 2]);
});

test('the filter button opens the alert filter, whose type narrows the list until it is cleared', async ({
  page,
}) => {
  await openAlertsTab(page);
  const filter = alertList(page).locator('.alerts-grid__filter');
  // The font weight of the button tells whether a filter is active: 400 without one, 700 with one.
  await expect(filter).toHaveCSS('font-weight', '400');
  await filter.click();
  await expect(page).toHaveURL(/\/alertsFilter\?/);
  const hub = page.locator('.ion-page.classic-filter-page:not(.ion-page-hidden)');
  await hub.locator('ion-item', { hasText: 'Alert Type' }).click();
  const types = page.locator('.ion-page.filter-type-page:not(.ion-page-hidden)');
  await types.locator('.filter-options ion-checkbox').filter({ hasText: 'Cleanliness' }).click();
  await types.locator('ion-header').getByRole('button', { name: 'Back' }).click();
  await hub.locator('ion-button.classic-filter__apply').click();

  await expect(page).toHaveURL(/#\/tab\/alertsGrid(\?|$)/);
  await expect(filter).toHaveCSS('font-weight', '700');
  const typesShown = async () => [...new Set(await rows(page).locator('.alert-row__type').allTextContents())];
  // The distinct types among the drawn rows must shrink to this one; polling bridges the time
  // until the filtered rows have replaced the old ones.
  await expect.poll(typesShown).toEqual(['Cleanliness']);
  await expect(alertList(page).locator('.alerts-grid__range')).toHaveText(/ - /);

  await filter.click();
  // Clear leads straight back to the list, without a tap on the apply button.
  await hub.locator('.classic-filter__clear').getByRole('button', { name: 'Clear' }).click();
  await expect(page).toHaveURL(/#\/tab\/alertsGrid(\?|$)/);
  await expect(filter).toHaveCSS('font-weight', '400');
  await expect(rows(page).first()).toContainText('ID: 50262');
  await expect(rows(page).nth(1)).toContainText('ID: 50231');
});

/** Drags the top of the list down with the mouse, as far as a thumb would. */
async function pullDown(page: Page): Promise<void> {
  const box = (await content(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // The drag covers 320 pixels in 24 moves of about 13 each, so the page receives a gradual
  // gesture instead of one jump.
  await page.mouse.move(x, box.y + 360, { steps: 24 });
  await page.mouse.up();
}

test('a pull shows a new alert; offline a row opens nothing and the rows stay', async ({ page, request }) => {
  await useDoubles(page, ['network']);
  await openAlertsTab(page);
  const added = (await (await request.post('/rest/__control/new-alert')).json()) as { AlertID: number };
  // Attached after the list has opened, so the two requests expected below come from the pull
  // alone; the first load is not counted.
  const asked = alertPagesAsked(page);
  await pullDown(page);
  await expect.poll(() => asked.length).toBe(2);
  await expect(rows(page).first()).toContainText(`ID: ${added.AlertID}`);
  await expect(alertList(page).locator('ion-refresher.refresher-active')).toHaveCount(0);

  await page.evaluate(() =>
    (window.__vexloTest!.doubles.network as unknown as { goOffline(): void }).goOffline(),
  );
  // The new alert took the top, so the second row is 50262, the former first one.
  await rows(page).nth(1).click();
  // The pattern demands a query or the end right after alertsGrid, so a detail address such as
  // /alertsGrid/alerts/50262 would fail it.
  await expect(page).toHaveURL(/#\/tab\/alertsGrid(\?|$)/);
  await expect(rows(page).first()).toContainText(`ID: ${added.AlertID}`);
  await expect(rows(page).nth(1)).toContainText('ID: 50262');
});

test('a project without unresolved alerts opens on the resolved tab', async ({ page }) => {
  // The row that openAlertsTab waits for is a resolved one here, since the project has no
  // unresolved alerts to show.
  await openAlertsTab(page, 'lee.okafor', 'AUTO');
  await expect(alertList(page).getByRole('tab', { name: 'Resolved', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(rows(page)).toHaveCount(6);
});

test('an alert resolved in its detail heads the resolved tab on the way back, gone from the unresolved one', async ({
  page,
}) => {
  await openAlertsTab(page);
  // The second row is 50231, as the address check on the next line confirms.
  await rows(page).nth(1).click();
  await expect(page).toHaveURL(/#\/tab\/alertsGrid\/alerts\/50231/);
  await dismissOnboarding(page, 'tabs.alert-detail');
  await page.getByRole('button', { name: 'Resolve' }).click();
  const modal = page.locator('ion-modal.alert-input-modal');
  await modal.getByRole('textbox').fill('Refund sent to the guest by card.');
  await modal.getByRole('button', { name: 'Resolve' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Resolved' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/tab\/alertsGrid(\?|$)/);
  // The list was left on the unresolved tab but comes back on the resolved one, so the alert just
  // handled stays in sight.
  await expect(alertList(page).getByRole('tab', { name: 'Resolved', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(rows(page).first()).toContainText('ID: 50231');
  await expect(rows(page).first()).toContainText('Age: < 1 day');
  await alertList(page).getByRole('tab', { name: 'Unresolved', exact: true }).click();
  await expect(rows(page).first()).toContainText('ID: 50262');
  // Checked only after 50262 has taken the first place, which shows that the unresolved rows are
  // drawn; a count of zero on a list still switching would prove nothing.
  await expect(alertList(page).getByText('ID: 50231')).toHaveCount(0);
});
