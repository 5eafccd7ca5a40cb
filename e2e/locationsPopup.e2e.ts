/*
 * Checks the card that opens for one unit: its scores, comparisons and areas for focus, its
 * directions, and when a tap must not open it. Most tests go through openLocations, which waits
 * for the list, and then tapUnit, which searches for a unit and taps the row left over. The card
 * locator matches any such modal on the page, so a second one left open would break the checks on
 * it.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { enterWithSession } from './steps';

/** Beside the café units of Boston's Market Square. */
const BOSTON = { latitude: 42.3601, longitude: -71.0589 };

test.use({ geolocation: BOSTON, permissions: ['geolocation'] });

const rows = (page: Page) => page.locator('.locations__side--list .locations__row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name }).first();
const card = (page: Page) => page.locator('ion-modal.location-popup');
const areasForFocus = (page: Page) => card(page).locator('.unit-popup__aff');

async function openLocations(page: Page): Promise<void> {
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await page.getByRole('tab', { name: 'Locations' }).click();
  await expect(rows(page).first()).toBeVisible();
}

/** Lists the units whose names hold the text, then taps the one of that name. */
async function tapUnit(page: Page, name: string): Promise<void> {
  const field = page.locator('ion-searchbar input');
  await field.fill(name);
  await field.blur();
  // Waits for the search to take effect before the tap, so that it cannot hit a row about to be
  // replaced. The name must therefore match one unit only: a name contained in another's would
  // leave two rows and fail here.
  await expect(rows(page)).toHaveCount(1);
  await row(page, name).locator('.locations__unit').click();
}

test('a row tap shows the unit with its score, comparisons and areas for focus; another shows its own', async ({
  page,
}) => {
  await openLocations(page);
  await tapUnit(page, 'Corner Cafe - Riverside Walk');

  await expect(card(page)).toBeVisible();
  await expect(card(page).locator('.unit-popup__name')).toHaveText('Corner Cafe - Riverside Walk');
  await expect(card(page)).toContainText('Washington DC');
  // Any whole number of miles will do; the pattern holds the form and not the distance.
  await expect(card(page).locator('.unit-popup__distance')).toHaveText(/^\d+ mi away$/);
  await expect(card(page).locator('.vexlo-measures-statistics canvas')).toBeVisible();
  // The unit has only the second benchmark: the first comparison reads N/A.
  const comparisons = card(page).locator('.vexlo-measures-statistics .statistics-box');
  // Fixes the titles and their order, so the first box below is known to be the prior period and
  // the second the company.
  await expect(comparisons.locator('.statistics-title')).toHaveText(['vs. Prior Period', 'vs. Company']);
  await expect(comparisons.first()).toContainText('N/A');
  await expect(comparisons.nth(1)).not.toContainText('N/A');

  const sets = areasForFocus(page).locator('.unit-popup__set');
  await expect(areasForFocus(page).getByRole('heading', { name: 'Areas for Focus' })).toBeVisible();
  await expect(sets).toHaveCount(2);
  await expect(sets.first().locator('.unit-popup__set-title')).toHaveText('Guest Experience');
  await expect(sets.first()).toContainText('5/1/2026 - 5/31/2026');
  // Five measures in the set, three rings.
  await expect(sets.first().locator('.unit-popup__ring canvas')).toHaveCount(3);
  // The whole text is compared, so this set may show no title and no period beside the notice.
  await expect(sets.nth(1)).toHaveText('Not Available');

  await card(page).getByRole('button', { name: 'Done' }).click();
  // The first card must be gone before the next tap, as the locator would otherwise find two.
  await expect(card(page)).toHaveCount(0);

  await tapUnit(page, 'Corner Cafe - Harbor Street');
  await expect(card(page).locator('.unit-popup__name')).toHaveText('Corner Cafe - Harbor Street');
  await expect(card(page)).toContainText('12 Harbor Street');
  await expect(areasForFocus(page).locator('.unit-popup__set')).toHaveCount(0);
  // With the spinner gone as well, the missing sets mean an empty result and not one still
  // loading.
  await expect(areasForFocus(page).locator('.unit-popup__spinner')).toHaveCount(0);
});

test('failed areas for focus say so in their section, the scores stay', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect('status of 500');
  // Only the request for the areas for focus fails, so the canvas and both comparison titles must
  // still appear.
  await sampleApi.fail({ method: 'GET', path: '/Measures/CAFE/CutableAFF/*', status: 500 });
  await openLocations(page);
  await tapUnit(page, 'Corner Cafe - Riverside Walk');

  await expect(areasForFocus(page)).toContainText('Error retrieving data.');
  await expect(card(page).locator('.vexlo-measures-statistics canvas')).toBeVisible();
  await expect(card(page).locator('.statistics-title')).toHaveText(['vs. Prior Period', 'vs. Company']);
});

test('directions in a browser open the web directions page of the unit in a new page', async ({
  page,
  context,
  baseURL,
}) => {
  await openLocations(page);
  await tapUnit(page, 'Corner Cafe - Harbor Street');
  // The wait begins before the click, since the new page could otherwise open unnoticed. It is not
  // awaited yet: nothing opens until the button is pressed, and the test would hang.
  const opened = context.waitForEvent('page');
  await card(page).getByRole('button', { name: 'Directions' }).click();
  const directions = await opened;
  // A new page may not have its address yet when the event comes, so its load is awaited before
  // the URL is read.
  await directions.waitForLoadState();
  // The exact address also fixes the order of the coordinates, latitude before longitude.
  expect(directions.url()).toBe(`${baseURL}/rest/Maps/Directions?daddr=42.3503,-71.045`);
  await expect(directions.getByRole('heading', { name: 'Directions' })).toBeVisible();
});

test('offline, a row tap opens nothing', async ({ page }) => {
  await useDoubles(page, ['network']);
  await openLocations(page);
  // Goes offline only once the list is loaded; the search in tapUnit then has to work on the units
  // already there.
  await page.evaluate(() =>
    (window.__vexloTest!.doubles.network as unknown as { goOffline(): void }).goOffline(),
  );
  await tapUnit(page, 'Corner Cafe - Harbor Street');
  const unit = row(page, 'Corner Cafe - Harbor Street').locator('.locations__unit');
  // The focus proves that the tap reached the row. Without it, a tap that missed would also leave
  // no card and pass.
  await expect(unit).toBeFocused();
  await expect(card(page)).toHaveCount(0);
  // Back online, the next tap opens one card: the offline tap left none on its way.
  await page.evaluate(() =>
    (window.__vexloTest!.doubles.network as unknown as { goOnline(): void }).goOnline(),
  );
  await unit.click();
  // Needs exactly one match, so a late card from the offline tap would show up here as a second.
  await expect(card(page)).toBeVisible();
  await expect(card(page).locator('.unit-popup__name')).toHaveText('Corner Cafe - Harbor Street');
});

test('without the CX card rows offer directions and only a marker opens the small card', async ({
  page,
  sampleApi,
}) => {
  // fail is used here to replace an answer, not to break it: with status 200 and a body, the app
  // receives these settings as a normal reply. ShowCxCard is the one switched off for this test.
  await sampleApi.fail({
    method: 'GET',
    path: '/Reporting/MobileAppSettings/CAFE',
    status: 200,
    body: {
      ShowAlerts: true,
      ShowComments: true,
      ShowPeriodEnd: true,
      ShowCxCard: false,
      ShowAreasForFocus: true,
      HasPanorAccess: true,
      UsePanorPlatformForComments: true,
      MobileAppVersion: '4.18.4',
      LogoutRedirect: '',
    },
  });
  await openLocations(page);
  const market = row(page, 'Corner Cafe - Market Square');
  await expect(market.getByRole('button', { name: 'Directions' })).toBeEnabled();
  await market.locator('.locations__unit').click();
  // As in the offline test, the focus shows that the tap arrived and that the missing card is the
  // row's answer to it.
  await expect(market.locator('.locations__unit')).toBeFocused();
  await expect(card(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Map' }).click();
  // The map shows the one unit found, as a lone marker.
  const field = page.locator('ion-searchbar input');
  // The search also narrows the map. One unit alone cannot form a cluster, so its marker can be
  // tapped directly.
  await field.fill('Corner Cafe - Riverside Walk');
  await field.blur();
  // The img tag leaves out clusters, which hold their count as text and so cannot be images.
  const marker = page.locator('#map img.leaflet-marker-icon');
  await expect(marker).toHaveCount(1);
  await marker.click();
  await expect(card(page)).toBeVisible();
  await expect(card(page)).toHaveClass(/location-popup--small/);
  await expect(card(page).getByRole('button', { name: 'Directions' })).toBeVisible();
  // The small card offers directions but has no scores section, even though the unit is one that
  // shows scores on the full card.
  await expect(card(page).locator('.unit-popup__scores')).toHaveCount(0);
});
