/*
 * Drives the comments filter in a browser, ticking options on the attributes, sentiment and
 * ratings screens and following what becomes of them. The tests start from openCommentsHub, which
 * stacks the hub over the comments list, so Back from an option screen lands on the hub while
 * Apply lands on the list. Two tests also measure where the check box circles are drawn, to prove
 * that the rows line up.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissOnboarding, enterState, logInToCafe } from './steps';

/**
 * The row is found by an inner element whose whole text is the name, so a count such as "(2)"
 * beside it does not break the match.
 */
const hubRow = (page: Page, name: string) =>
  page.locator('ion-list.global-filter ion-item').filter({ has: page.getByText(name, { exact: true }) });
const backButton = (page: Page, screen: string) =>
  page.locator(`.${screen} ion-header`).getByRole('button', { name: 'Back' });

/** The integrated comments list, still a bare screen, and the comments filter over it. */
async function openCommentsHub(page: Page): Promise<void> {
  await logInToCafe(page);
  await dismissOnboarding(page);
  // The list goes in first because applying a filter goes back to it; without it the sentiment
  // test would have no screen to return to.
  await enterState(page, 'tabs.integrated-comments-grid');
  await expect(page).toHaveURL(/\/integratedCommentsGrid\?/);
  await enterState(page, 'tabs.global-comments-filter');
  await expect(page).toHaveURL(/\/globalCommentsFilter\?/);
  await expect(hubRow(page, 'Attributes')).toBeVisible();
}

test('answers of a searched attribute ticked show on the hub as a count not yet applied', async ({
  page,
}) => {
  await openCommentsHub(page);
  await hubRow(page, 'Attributes').click();
  await expect(page).toHaveURL(/\/globalCommentsFilterAttributes\?/);
  const attributes = page.locator('.attributes-filter__attribute');
  // Given an array, toHaveText checks the number of rows and their order as well as their texts.
  await expect(attributes).toHaveText(['Visit Type', 'Star Rating', 'Recommended', 'Menu Item']);

  await page.locator('.attributes-filter__search input').fill('menu');
  await expect(attributes).toHaveText(['Menu Item']);
  await attributes.first().click();
  // This locator is not tied to one attribute. The 12 boxes belong to Menu Item because the search
  // has left no other attribute on the screen.
  const answers = page.locator('.attributes-filter ion-checkbox');
  await expect(answers).toHaveCount(12);
  await answers.filter({ hasText: 'Latte' }).click();
  await answers.filter({ hasText: 'Panini' }).click();
  await attributes.first().click();
  await expect(attributes.first()).toContainText('(2)');
  await expect(attributes.first()).toContainText('Unapplied Filters');

  await backButton(page, 'attributes-filter-page').click();
  await expect(page).toHaveURL(/\/globalCommentsFilter\?/);
  // Both ticks lie under one attribute, yet the hub shows 2: it counts answers, not attributes.
  await expect(hubRow(page, 'Attributes')).toContainText('(2)');
  await expect(hubRow(page, 'Attributes')).toContainText('Unapplied Filters');
});

test('a sentiment ticked and applied goes back past the filter to the list', async ({ page }) => {
  await openCommentsHub(page);
  await hubRow(page, 'Sentiment').click();
  await expect(page).toHaveURL(/\/globalCommentsFilterSentiment\?/);
  const boxes = page.locator('ion-list.comment-tick-list ion-checkbox');
  await expect(boxes).toHaveCount(5);
  const apply = page.locator('.comment-tick-list-page ion-footer ion-button', { hasText: 'Apply' });
  await expect(apply).toHaveAttribute('disabled');
  await boxes.filter({ hasText: 'Negative' }).click();
  await apply.click();
  await expect(page).toHaveURL(/\/integratedCommentsGrid\?/);
});

/** The left edge of each row's check box circle, which the toolkit draws inside the box. */
const circleEdges = (boxes: Locator) =>
  boxes.evaluateAll((elements) =>
    elements.map((box) =>
      Math.round(box.shadowRoot!.querySelector('.native-wrapper')!.getBoundingClientRect().x),
    ),
  );

test('the rating screen shows five rows of stars and the option without a rating, each named', async ({
  page,
}) => {
  await openCommentsHub(page);
  await enterState(page, 'tabs.global-comments-filter-ratings');
  await expect(page).toHaveURL(/\/globalCommentsFilterRatings\?/);
  const screen = page.locator('.ratings-filter-page');
  const boxes = screen.getByRole('checkbox');
  await expect(boxes).toHaveCount(6);
  for (const name of ['5', '4', '3', '2', '1', 'No rating'])
    await expect(screen.getByRole('checkbox', { name, exact: true })).toBeVisible();
  // Five and not six, since the "No rating" row has a box but no stars.
  const stars = screen.locator('.star-rating');
  await expect(stars).toHaveCount(5);
  for (const row of await stars.all()) await expect(row).toBeVisible();
  // circleEdges reads the boxes at once, without retrying, so the waits above must come first.
  const edges = await circleEdges(boxes);
  // Equal edges collapse in the set, so size 1 means one vertical line. Edges are rounded first:
  // 210.2 and 210.4 both count as 210.
  expect(new Set(edges).size, `circles at ${edges.join(', ')}`).toBe(1);
  expect(edges[0]).toBeGreaterThan(195);
});

test('the sentiment the app has no label for keeps its circle in line and a spoken name', async ({
  page,
}) => {
  await openCommentsHub(page);
  await hubRow(page, 'Sentiment').click();
  const screen = page.locator('.comment-tick-list-page');
  const boxes = screen.getByRole('checkbox');
  await expect(boxes).toHaveCount(5);
  await expect(screen.getByRole('checkbox', { name: 'Sentiment 3', exact: true })).toBeVisible();
  const edges = await circleEdges(boxes);
  expect(new Set(edges).size, `circles at ${edges.join(', ')}`).toBe(1);
});
