/*
 * Exercises the locations tab: order, search, map and refresh of the units, and what is left of
 * them without a position or a network. The browser stands at a fixed point, so the order by
 * distance is known, and the name in the first row serves as the probe for the order in force.
 * openLocations starts a session and opens the tab. Doubles are asked for before the session
 * starts; drive then switches them in the running page.
 */
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { enterWithSession } from './steps';

/** Beside the café units of Boston's Market Square. */
const BOSTON = { latitude: 42.3601, longitude: -71.0589 };

// Granting the permission keeps the browser's prompt away, and the fixed position makes "nearest
// first" the same on each run.
test.use({ geolocation: BOSTON, permissions: ['geolocation'] });

const rows = (page: Page) => page.locator('.locations__side--list .locations__row');
const rowNames = (page: Page) => rows(page).locator('.locations__name');
const firstRowName = (page: Page) => rowNames(page).first();
/**
 * Without the exact match, "Location" would also find buttons whose names merely contain it, such
 * as "My Location".
 */
const nameColumn = (page: Page) => page.getByRole('button', { name: 'Location', exact: true });
const searchField = (page: Page) => page.locator('ion-searchbar input');
const popup = (page: Page) => page.getByRole('alertdialog');

async function openLocations(page: Page, user = 'dana.reyes', project = 'CAFE'): Promise<void> {
  await enterWithSession(page, user, project, 'en-US');
  await page.getByRole('tab', { name: 'Locations' }).click();
  // Waits for the address and not for a row, so that tests whose unit list fails can use this
  // helper too.
  await expect(page).toHaveURL(/#\/tab\/locations/);
}

/** Drives a test double of the running app. */
function drive(page: Page, facility: string, control: string): Promise<void> {
  // The function runs in the browser and cannot see the variables of the test, so both names
  // travel as an argument. A double or control that does not exist throws there and rejects the
  // promise, which fails the test.
  return page.evaluate(
    ([name, method]) => {
      const hook = (
        window as unknown as { __vexloTest: { doubles: Record<string, Record<string, () => void>> } }
      ).__vexloTest;
      hook.doubles[name][method]();
    },
    [facility, control],
  );
}

/** Pulls the list down far enough for the refresher to run. */
async function pullToRefresh(page: Page): Promise<void> {
  const list = page.locator('.locations__side--list ion-content');
  const box = await list.boundingBox();
  // boundingBox gives null for an element that is not visible; the error then names the cause.
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 200);
  await page.mouse.down();
  // Drags from 200 to 560 pixels below the top of the list. The 360 pixels are split into 24 moves
  // of 15, so the page sees a drag under way and not one jump.
  await page.mouse.move(x, box.y + 560, { steps: 24 });
  await page.mouse.up();
}

test('lists the units nearest first, with their distances, scores and the period', async ({
  page,
  sampleApi,
}) => {
  await openLocations(page);

  // Retries until the position is known and the list is sorted, so the checks after it read a
  // settled page.
  await expect(firstRowName(page)).toHaveText('Corner Cafe - Market Square');
  await expect(page.getByText('Survey Date: 5/1/2026 - 5/31/2026')).toBeVisible();
  const first = rows(page).first();
  await expect(first).toContainText('4 Market Square');
  await expect(first).toContainText('Boston MA 02109');
  await expect(first).toContainText('0 mi away');
  await expect(first).toContainText('81.5%');
  // Three responses are below the group minimum: no score, a grey row and the legend.
  const low = rows(page).filter({ hasText: 'Corner Cafe - Old Mill' }).first();
  await expect(low.locator('.locations__score')).toHaveText('0%');
  await expect(low.locator('.locations__score')).toHaveClass(/locations__score--low/);
  await expect(low.locator('.response-error')).toBeVisible();
  await expect(rowNames(page).filter({ hasText: 'Downtown District' })).toHaveCount(0);
  // One read of the units and one of their scores for the screen's opening.
  expect(await sampleApi.received({ method: 'GET', path: '/Hierarchy/UnitInfo/CAFE' })).toHaveLength(1);
  expect(await sampleApi.received({ method: 'POST', path: '/Measures/CAFE/Units' })).toHaveLength(1);
});

test('three taps on the name column sort Z to A, A to Z, then by distance again', async ({ page }) => {
  await openLocations(page);
  await expect(firstRowName(page)).toHaveText('Corner Cafe - Market Square');

  // The first row is enough to tell the order: Market Square is the nearest, University Row the
  // last by name and Canal Street the first. Each order by name also has its own arrow, while the
  // order by distance must show no icon at all.
  await nameColumn(page).click();
  await expect(firstRowName(page)).toHaveText('Corner Cafe - University Row');
  await expect(nameColumn(page).locator('.locations__arrow--down')).toBeVisible();

  await nameColumn(page).click();
  await expect(firstRowName(page)).toHaveText('Corner Cafe - Canal Street');
  await expect(nameColumn(page).locator('.locations__arrow--up')).toBeVisible();

  await nameColumn(page).click();
  await expect(firstRowName(page)).toHaveText('Corner Cafe - Market Square');
  await expect(nameColumn(page).locator('ion-icon')).toHaveCount(0);
});

test('suggests units while typing, lists the matches on leaving the field and all again on clearing', async ({
  page,
}) => {
  await openLocations(page);
  await expect(firstRowName(page)).toBeVisible();

  await searchField(page).fill('harbor');
  const suggestions = page.locator('.locations__suggestion');
  // An array asks for exactly these entries in this order, so a third suggestion would fail. The
  // lower-case "harbor" shows that the search ignores case.
  await expect(suggestions).toHaveText(['Corner Cafe - Harbor Street', 'Corner Cafe - Harbor Front']);

  // Leaving the field is what applies the search to the list; until then the matches are only
  // suggested.
  await searchField(page).blur();
  await expect(suggestions).toHaveCount(0);
  await expect(rowNames(page)).toHaveText(['Corner Cafe - Harbor Street', 'Corner Cafe - Harbor Front']);

  await page.locator('ion-searchbar .searchbar-clear-button').click();
  await expect(rowNames(page).first()).toHaveText('Corner Cafe - Market Square');
  // The search had left 2 rows. A different count shows that it is gone, without tying the test to
  // the number of sample units.
  await expect(rows(page)).not.toHaveCount(2);
  await expect(rowNames(page).filter({ hasText: 'Downtown District' })).toHaveCount(0);

  // A tapped suggestion lists that unit alone, also when its name is part of another's. The
  // search bar empties itself a few frames after its clear button, which can wipe text typed
  // at once, so the typing is tried again until its suggestion shows.
  const oldMill = suggestions.filter({ hasText: /^Corner Cafe - Old Mill$/ });
  // Each attempt waits one second at most, so a wiped text soon leads to a new fill and does not
  // use up the whole default wait.
  await expect(async () => {
    await searchField(page).fill('old mill');
    await expect(oldMill).toBeVisible({ timeout: 1000 });
  }).toPass();
  await oldMill.click();
  await expect(rowNames(page)).toHaveText(['Corner Cafe - Old Mill']);
});

test('the map shows the units in clusters on tiles of its own origin, and the current-location button', async ({
  page,
  baseURL,
}) => {
  const elsewhere: string[] = [];
  // Listens before the app is opened, so the requests of its start are collected as well.
  page.on('request', (request) => {
    const url = request.url();
    // Data and blob addresses are made in the page and need no server. The slash after baseURL
    // ends the port: a base on port 3000 does not let port 30001 pass.
    if (!/^(data|blob):/.test(url) && !url.startsWith(`${baseURL}/`)) elsewhere.push(url);
  });
  await openLocations(page);
  await expect(firstRowName(page)).toBeVisible();

  await page.getByRole('button', { name: 'Map' }).click();
  await expect(page.locator('#map .leaflet-tile-loaded').first()).toBeVisible();
  // The café units of Boston (the special one among them) stand in one cluster.
  const cluster = page.locator('#map .map-cluster').filter({ hasText: /^6$/ });
  await expect(cluster).toBeVisible();
  await expect(cluster).toHaveAttribute('style', /locations\/img\/spring\.png/);
  await expect(page.getByRole('button', { name: 'My Location' })).toBeVisible();
  // Means something only after the tile and the cluster have shown: before that, the map might not
  // have asked for anything yet.
  expect(elsewhere).toEqual([]);

  await page.getByRole('button', { name: 'List' }).click();
  await expect(firstRowName(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'My Location' })).toBeHidden();
});

test('a refused position says so and lists the units A to Z', async ({ page }) => {
  // openLocations is not used here, because the refusal has to be switched on between the start of
  // the session and the opening of the tab.
  await useDoubles(page, ['geolocation']);
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await drive(page, 'geolocation', 'refuse');
  await page.getByRole('tab', { name: 'Locations' }).click();

  await expect(popup(page)).toContainText('Location Services Are Off');
  await popup(page).getByRole('button', { name: 'OK' }).click();
  await expect(firstRowName(page)).toHaveText('Corner Cafe - Canal Street');
  await expect(nameColumn(page).locator('.locations__arrow--up')).toBeVisible();
  // With no position there is nothing to measure from, so the row must carry no distance.
  await expect(rows(page).first()).not.toContainText('away');
});

test('a failed unit list keeps the stored one on a pull to refresh', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  // Names the path along with the status, so a 500 from another request does not match.
  consoleErrors.expect(/status of 500 .*\/rest\/Hierarchy\/UnitInfo\/CAFE/);
  // A function, so that the same count can be taken before the pull and polled after it.
  const scoreReads = async () =>
    (await sampleApi.received({ method: 'POST', path: '/Measures/CAFE/Units' })).length;
  await openLocations(page);
  await expect(firstRowName(page)).toHaveText('Corner Cafe - Market Square');

  // A new start: the list comes from the device, and nothing holds the last answer in memory.
  await sampleApi.fail({ path: '/Hierarchy/UnitInfo/CAFE', status: 500 });
  await page.reload();
  await expect(firstRowName(page)).toHaveText('Corner Cafe - Market Square');
  // Taken after the reload, so the reads of both openings are left out. If it is 2 here, the pull
  // must bring it to 3: the scores are read again although the unit list fails, and that shows the
  // refresh ran.
  const before = await scoreReads();
  await pullToRefresh(page);
  await expect.poll(scoreReads).toBe(before + 1);
  // The refresher has to close after a failure too, or it would stay open above the list.
  await expect(page.locator('.locations__side--list ion-refresher.refresher-active')).toHaveCount(0);
  await expect(firstRowName(page)).toHaveText('Corner Cafe - Market Square');
  // A stored list makes the failure silent; the popup belongs to the case with nothing stored,
  // tested next.
  await expect(popup(page)).toHaveCount(0);
});

test('a unit list that fails on a fresh profile shows the error popup', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  consoleErrors.expect(/status of 500 .*\/rest\/Hierarchy\/UnitInfo\/CAFE/);
  // Fails from the first read on, so no earlier answer can have been stored on the device.
  await sampleApi.fail({ path: '/Hierarchy/UnitInfo/CAFE', status: 500 });
  await openLocations(page);

  await expect(popup(page)).toContainText(
    'An Unexpected Error Occurred. Please check your connection and try again.',
  );
  await expect(popup(page).getByRole('heading')).toHaveText('Error');
});

test('offline, the tab comes back on its list, and a turn to the map and back leaves it usable', async ({
  page,
}) => {
  await useDoubles(page, ['network']);
  await openLocations(page);
  await expect(firstRowName(page)).toBeVisible();
  await page.getByRole('button', { name: 'Map' }).click();
  await expect(page.locator('#map .map-cluster').first()).toBeVisible();

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page).toHaveURL(/#\/tab\/dashboard/);
  // Switched on while another tab is showing, so that the locations tab is entered already
  // offline.
  await drive(page, 'network', 'goOffline');
  await page.getByRole('tab', { name: 'Locations' }).click();
  // The toggle names the side it leads to: "Map" means that the list is showing, though the tab
  // was left on the map.
  await expect(page.getByRole('button', { name: 'Map' })).toBeVisible();
  await expect(firstRowName(page)).toBeVisible();

  // Offline the map cannot start: its spinner shows until the list side is back.
  await page.getByRole('button', { name: 'Map' }).click();
  await expect(page.locator('.locations__spinner')).toBeVisible();
  await page.getByRole('button', { name: 'List' }).click();
  await expect(page.getByRole('button', { name: 'Map' })).toBeVisible();
  await expect(firstRowName(page)).toBeVisible();
  await expect(page.locator('.locations__spinner')).toHaveCount(0);
  // Sorting shows that the list still responds to taps and is not just drawn.
  await nameColumn(page).click();
  await expect(firstRowName(page)).toHaveText('Corner Cafe - University Row');
});

test('5,000 units draw only the rows in view while scrolling', async ({ page, request }) => {
  // Sent before the app opens, so that its first read of the units already gets the long list.
  await request.post('/rest/__control/many-units');
  await openLocations(page);
  await expect(firstRowName(page)).toBeVisible();

  const list = page.locator('.locations__side--list ion-content');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  // Wheel events go to whatever is under the pointer, so it is put in the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 5; turn += 1) {
    await page.mouse.wheel(0, 4000);
    // Polled because rows are exchanged after the scroll and the count may be higher for a moment.
    // Five turns ask for 20,000 pixels in all, with the limit checked after each.
    await expect.poll(() => rows(page).count()).toBeLessThanOrEqual(60);
  }
  // Proves that the list really moved; the limit of 60 could also hold for one that never
  // scrolled.
  await expect(rowNames(page).first()).not.toHaveText('Corner Cafe - Market Square');
});

test.describe('in a French browser', () => {
  // Changes the browser's locale only. openLocations still enters with en-US, so the words stay
  // English while the distances turn to km.
  test.use({ locale: 'fr-FR' });

  test('a one-unit project shows neither the toggle nor the search, and distances in km', async ({
    page,
  }) => {
    await openLocations(page, 'ines.park', 'KIOSK');

    await expect(firstRowName(page)).toHaveText('Lakeside Pier');
    await expect(rows(page).first()).toContainText('km away');
    // The first row has been awaited above, so these counts of 0 describe a loaded list and not an
    // empty page.
    await expect(page.getByRole('button', { name: 'Map' })).toHaveCount(0);
    await expect(page.locator('ion-searchbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Directions' })).toBeVisible();
  });
});
