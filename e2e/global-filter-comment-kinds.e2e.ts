import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissOnboarding, enterState, logInToCafe } from './steps';

const hubRow = (page: Page, name: string) =>
  page.locator('ion-list.global-filter ion-item').filter({ has: page.getByText(name, { exact: true }) });
const backButton = (page: Page, screen: string) =>
  page.locator(`.${screen} ion-header`).getByRole('button', { name: 'Back' });

/** The integrated comments list, still a bare screen, and the comments filter over it. */
async function openCommentsHub(page: Page): Promise<void> {
  await logInToCafe(page);
  await dismissOnboarding(page);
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
  await expect(attributes).toHaveText(['Visit Type', 'Star Rating', 'Recommended', 'Menu Item']);

  await page.locator('.attributes-filter__search input').fill('menu');
  await expect(attributes).toHaveText(['Menu Item']);
  await attributes.first().click();
  const answers = page.locator('.attributes-filter ion-checkbox');
  await expect(answers).toHaveCount(12);
  await answers.filter({ hasText: 'Latte' }).click();
  await answers.filter({ hasText: 'Panini' }).click();
  await attributes.first().click();
  await expect(attributes.first()).toContainText('(2)');
  await expect(attributes.first()).toContainText('Unapplied Filters');

  await backButton(page, 'attributes-filter-page').click();
  await expect(page).toHaveURL(/\/globalCommentsFilter\?/);
  await expect(hubRow(page, 'Attributes')).toContainText('(2)');
  await expect(hubRow(page, 'Attributes')).toContainText('Unapplied Filters');
});

test('a sentiment ticked and applied goes back past the filter to the list', async ({ page }) => {
  await openCommentsHub(page);
  await hubRow(page, 'Sentiment').click();
  await expect(page).toHaveURL(/\/globalCommentsFilterSentiment\?/);
  const boxes = page.locator('ion-list.comment-tick-list ion-checkbox');
  await expect(boxes).toHaveText(['Positive', 'No Sentiment', 'Negative', 'Mixed', '']);
  const apply = page.locator('.comment-tick-list-page ion-footer ion-button', { hasText: 'Apply' });
  await expect(apply).toHaveAttribute('disabled');
  await boxes.filter({ hasText: 'Negative' }).click();
  await apply.click();
  await expect(page).toHaveURL(/\/integratedCommentsGrid\?/);
});

test('the rating screen lists five star rows and the option without a rating', async ({ page }) => {
  await openCommentsHub(page);
  await enterState(page, 'tabs.global-comments-filter-ratings');
  await expect(page).toHaveURL(/\/globalCommentsFilterRatings\?/);
  const rows = page.locator('ion-list.ratings-filter ion-item');
  await expect(rows).toHaveCount(6);
  await expect(rows.locator('.star-rating')).toHaveCount(5);
  await expect(rows.last()).toHaveText('No rating');
});
