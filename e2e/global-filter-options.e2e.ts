/*
 * Checks the case filter through its option screens: the units of a hierarchy, the sources and the
 * case options such as Status. openCaseHub puts the hub over the case list, and openGroup goes on
 * through the group choice to the units, where chooseLevel and searchField work. Apply returns
 * past the hub to the list, so a test that wants the applied count enters the hub again with
 * enterHub; Back returns to the hub with the choice marked unapplied. The last tests cover a
 * failed read of the units and the size of the controls.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissOnboarding, enterState, logInToCafe } from './steps';
import { smallTapTargets } from './tapTargets';

const hubRow = (page: Page, name: string) =>
  page.locator('ion-list.global-filter ion-item').filter({ has: page.getByText(name, { exact: true }) });
const footerButton = (page: Page, screen: string, name: string) =>
  page.locator(`.${screen} ion-footer ion-button`, { hasText: name });
const unitRows = (page: Page) => page.locator('.hierarchy-filter-page .hierarchy-filter__unit');
/**
 * The text matches as a substring and ignores case, so "Review listing 1" also finds "review
 * listing 10".
 */
const unitRow = (page: Page, name: string) => unitRows(page).filter({ hasText: name });

/** The case list, still a bare screen, and the case filter opened over it. */
async function openCaseHub(page: Page): Promise<void> {
  await logInToCafe(page);
  await dismissOnboarding(page);
  await enterState(page, 'tabs.case-list-view');
  await expect(page).toHaveURL(/\/caseListView\?/);
  // Kept as a step of its own so that a test can open the hub again after Apply without a second
  // login.
  await enterHub(page);
}

async function enterHub(page: Page): Promise<void> {
  await enterState(page, 'tabs.global-case-filter');
  // The question mark in the pattern ends the route name. Without it the addresses of the option
  // screens, such as globalCaseFilterHierarchy, would match too.
  await expect(page).toHaveURL(/\/globalCaseFilter\?/);
  await expect(hubRow(page, 'Hierarchy')).toBeVisible();
}

/** From the hub through the group choice to the units of a group. */
async function openGroup(page: Page, group: string): Promise<void> {
  await hubRow(page, 'Hierarchy').click();
  await expect(page).toHaveURL(/\/globalCaseFilterHierarchyNameSelection\?/);
  await page.locator('ion-list.hierarchy-names ion-item', { hasText: group }).click();
  await expect(page).toHaveURL(/\/globalCaseFilterHierarchy\?/);
}

async function chooseLevel(page: Page, level: string): Promise<void> {
  await page.locator('.hierarchy-filter__levels').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: level }).click();
  // The sheet has to be gone before the next step, or its overlay could still take the clicks
  // meant for the list.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

const searchField = (page: Page) => page.locator('.hierarchy-filter__search input');

test('units of a level searched, ticked and applied go back past the filter and count on the hub', async ({
  page,
}) => {
  await openCaseHub(page);
  await openGroup(page, 'Regions');
  await expect(unitRow(page, 'Corner Cafe - Elm Street')).toBeVisible();
  await chooseLevel(page, 'Region');
  await expect(unitRows(page)).toHaveText(['North', 'South']);

  // Capitals on purpose: "NOR" has to find "North", so the search must ignore case.
  await searchField(page).fill('NOR');
  await expect(unitRows(page)).toHaveText(['North']);
  // Go closes the keyboard: the field lets go of the focus and keeps its matches.
  await searchField(page).press('Enter');
  await expect(searchField(page)).not.toBeFocused();
  await expect(unitRows(page)).toHaveText(['North']);
  await unitRow(page, 'North').locator('ion-checkbox').click();
  await expect(page.getByRole('button', { name: 'Clear All' })).toBeVisible();
  // North is ticked at this point and its row goes out of the list. The count of 2 on the hub at
  // the end proves that the tick outlives the search.
  await searchField(page).fill('zzz');
  await expect(page.getByText('Sorry, there is nothing matching that search criteria.')).toBeVisible();
  await expect(unitRows(page)).toHaveCount(0);
  await page.locator('.hierarchy-filter__search .searchbar-clear-button').click();
  await expect(searchField(page)).toHaveValue('');
  await expect(unitRows(page)).toHaveText(['North', 'South']);
  await unitRow(page, 'South').locator('ion-checkbox').click();

  await footerButton(page, 'hierarchy-filter-page', 'Apply').click();
  // One tap leaves three screens: the units, the group choice and the hub.
  await expect(page).toHaveURL(/\/caseListView\?/);
  await enterHub(page);
  await expect(hubRow(page, 'Hierarchy')).toContainText('(2)');
  // This negative check comes after the one for "(2)", so it cannot pass on a row that is still to
  // be drawn.
  await expect(hubRow(page, 'Hierarchy')).not.toContainText('Unapplied Filters');
});

test('a level of 300 units keeps only the rows in view in the page while it scrolls', async ({ page }) => {
  await openCaseHub(page);
  await openGroup(page, 'Review Locations');
  // Sorted ignoring case: the made-up names alternate between capitals and lower case.
  await expect(unitRows(page).first()).toHaveText('Review listing 1');
  // Numbers sort as text, so 10 follows 1 directly and comes before 2.
  await expect(unitRows(page).nth(1)).toHaveText('review listing 10');
  // count() does not wait; the two checks above make sure that the rows are drawn before they are
  // counted.
  expect(await unitRows(page).count()).toBeLessThan(40);

  // ion-content scrolls an element of its own, so the test calls its scrollToBottom method; a
  // duration of 0 jumps there without an animation. The cast is there because evaluate knows the
  // element under a general type.
  await page
    .locator('ion-content.hierarchy-filter')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(duration?: number): Promise<void> }).scrollToBottom(0),
    );
  // In text order 99 comes after 300, which makes this the row to expect at the bottom.
  await expect(unitRow(page, 'review listing 99')).toBeVisible();
  // Because the match is a substring, this also demands that 10, 100 and the other names starting
  // with 1 have left the page.
  await expect(unitRow(page, 'Review listing 1').first()).toHaveCount(0);
  expect(await unitRows(page).count()).toBeLessThan(40);
});

test('a source ticked and left by back shows unapplied on the hub, with its Apply enabled', async ({
  page,
}) => {
  await openCaseHub(page);
  // Checked before any tick, so that the enabled button at the end is known to come from the
  // source chosen here.
  await expect(footerButton(page, 'global-filter-page', 'Apply')).toHaveAttribute('disabled');
  await hubRow(page, 'Source').click();
  await expect(page).toHaveURL(/\/globalCaseFilterSources\?/);
  await page
    .locator('ion-list.sources-filter ion-item', { hasText: 'Review Sites' })
    .locator('ion-checkbox')
    .click();
  await page.locator('.sources-filter-page ion-header').getByRole('button', { name: 'Back' }).click();

  await expect(page).toHaveURL(/\/globalCaseFilter\?/);
  await expect(hubRow(page, 'Source')).toContainText('(1)');
  await expect(hubRow(page, 'Source')).toContainText('Unapplied Filters');
  await expect(footerButton(page, 'global-filter-page', 'Apply')).not.toHaveAttribute('disabled');
});

test('the Status row opens the case options with a check box per status', async ({ page }) => {
  await openCaseHub(page);
  await hubRow(page, 'Status').click();
  // This address differs from the hub's by its final "s", and the pattern needs it to tell the two
  // screens apart.
  await expect(page).toHaveURL(/\/globalCaseFilters\?/);
  await expect(page.locator('.case-filter-page ion-title')).toHaveText('Status');
  const boxes = page.locator('ion-list.case-filter ion-checkbox');
  await expect(boxes).toHaveText(['New', 'In Progress', 'Resolved']);
  await boxes.filter({ hasText: 'Resolved' }).click();
  // Ionic puts this class on the ion-checkbox element itself while the box is checked.
  await expect(boxes.filter({ hasText: 'Resolved' })).toHaveClass(/checkbox-checked/);
  await footerButton(page, 'case-filter-page', 'Apply').click();
  await expect(page).toHaveURL(/\/caseListView\?/);
});

test('units that cannot be read show the error box in place of the list, the buttons stay', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect('/panor/Unit/401');
  // Set before the hub opens, so that the first read of the units already meets it. The 401 is
  // part of the path; the status sent back is 500.
  await sampleApi.fail({ path: '/panor/Unit/401', status: 500 });
  await openCaseHub(page);
  await openGroup(page, 'Regions');
  await expect(page.locator('.hierarchy-filter-page').getByRole('alert')).toHaveText('Error retrieving data');
  await expect(unitRows(page)).toHaveCount(0);
  await expect(footerButton(page, 'hierarchy-filter-page', 'Clear')).toBeVisible();
  await expect(footerButton(page, 'hierarchy-filter-page', 'Apply')).toBeVisible();
});

test('every control of the option screens is at least 44 by 44', async ({ page }) => {
  // Polled because a screen may still be moving into place when first measured. Comparing with an
  // empty list makes a failure print the controls that are too small.
  const noSmallControls = (screen: string) =>
    expect.poll(() => smallTapTargets(page), { message: `controls under 44 by 44 on ${screen}` }).toEqual([]);
  await openCaseHub(page);
  await hubRow(page, 'Hierarchy').click();
  // Wait for a row before measuring, since a screen without controls would give an empty list and
  // pass.
  await expect(page.locator('ion-list.hierarchy-names ion-item').first()).toBeVisible();
  await noSmallControls('the group choice');
  await page.locator('ion-list.hierarchy-names ion-item', { hasText: 'Regions' }).click();
  // The clear button appears once the field has text, so the search is filled to have that button
  // measured too.
  await searchField(page).fill('cafe');
  await expect(page.locator('.hierarchy-filter__search .searchbar-clear-button')).toBeVisible();
  await noSmallControls('the hierarchy screen while searching');
  await page.locator('.hierarchy-filter-page ion-header').getByRole('button', { name: 'Back' }).click();
  // The second Back leaves the group choice, which lies between the units and the hub.
  await page.locator('.hierarchy-names-page ion-header').getByRole('button', { name: 'Back' }).click();

  await hubRow(page, 'Source').click();
  await expect(page.locator('ion-list.sources-filter ion-checkbox').first()).toBeVisible();
  await noSmallControls('the sources screen');
  await page.locator('.sources-filter-page ion-header').getByRole('button', { name: 'Back' }).click();
  await hubRow(page, 'Escalations').click();
  await expect(page.locator('ion-list.case-filter ion-checkbox').first()).toBeVisible();
  await noSmallControls('the case options');
});
