/*
 * Checks the areas-for-focus and quickscores cards of the dashboard as sample users with different
 * units and data see them. A test enters the CAFE project through enterWithSession, reads the
 * cards through the shared locators and, where loading matters, counts the requests the sample API
 * received. Failures are set up before entering, because the cards read their data on the way in.
 * Swipes are sent as raw touch events through a CDP session, while the pull to refresh is done
 * with the mouse.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterWithSession } from './steps';

// jules.moreau has one unit (the district D-204) in the Corner Cafe project: the sample API gives
// it an active set of five measures (minimum 30, project threshold 10), an unavailable set and a
// low-response set. dana.reyes sees the same project with four units.

const AFF_PATH = '/Measures/CAFE/CutableAFF/D-204';
/**
 * Used both to count the reads and to make them fail, so it has to match the path the app
 * requests.
 */
const QUICKSCORES_PATH = '/Reporting/Quickscores/CAFE';

const affCard = (page: Page) => page.locator('.aff-card');
const affSlides = (page: Page) => affCard(page).locator('.aff-slide');
const quickscoresCard = (page: Page) => page.locator('.quickscores-card');
/**
 * Found through the dashboard and not through the card, so the heading can be checked apart from
 * the card's content.
 */
const quickscoresTitle = (page: Page) =>
  page.locator('ion-content.dashboard').getByRole('heading', { name: 'Quickscores' });

/** A finger on the touch screen, driven through the browser's own input. */
function finger(cdp: CDPSession) {
  // The points are the fingers still on the screen, which is why lifting the finger sends an empty
  // list.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    down: (x: number, y: number) => send('touchStart', [{ x, y }]),
    // Starts at step 1 because down() has already sent the starting point. From x 300 to 80 in 10
    // steps it sends 278, 256 and so on, ending exactly on 80.
    async move(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
      for (let i = 1; i <= steps; i++)
        await send('touchMove', [
          { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
        ]);
    },
    up: () => send('touchEnd', []),
  };
}

/** The dashboard's scroll offset, and whether it may scroll now. */
const dashboardScroll = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector('ion-content.dashboard') as HTMLIonContentElement;
    // scrollTop belongs to the inner scroll element, which ion-content hands out asynchronously;
    // scrollY is ion-content's own switch for vertical scrolling.
    return { top: (await content.getScrollElement()).scrollTop, scrolls: content.scrollY };
  });

/**
 * Swipes across the areas-for-focus card, sideways and then up as a thumb drifts; while the
 * finger is down the dashboard must hold still.
 */
async function swipeCard(page: Page, direction: 'left' | 'right') {
  const before = await dashboardScroll(page);
  const box = (await affCard(page).boundingBox())!;
  // Starts near the edge the finger moves away from, to leave room for 220 px of travel. On a card
  // 360 px wide at x 15, a left swipe runs from 303 to 83 and a right swipe from 87 to 307.
  const start = { x: box.x + box.width * (direction === 'left' ? 0.8 : 0.2), y: box.y + 160 };
  const aside = { x: start.x + (direction === 'left' ? -220 : 220), y: start.y + 10 };
  const touch = finger(await page.context().newCDPSession(page));
  await touch.down(start.x, start.y);
  await touch.move(start, aside);
  // The upward drift of 120 px comes without lifting the finger: it would scroll the dashboard if
  // the sideways swipe had not locked it.
  await touch.move(aside, { x: aside.x, y: aside.y - 120 }, 6);
  // Checked before the finger is lifted, since the lock holds for the length of the touch. An
  // unchanged top alone would not show that scrolling is switched off.
  await expect.poll(() => dashboardScroll(page)).toEqual({ top: before.top, scrolls: false });
  await touch.up();
  // Lifting the finger must give scrolling back, at the same offset as before the swipe.
  await expect.poll(() => dashboardScroll(page)).toEqual({ top: before.top, scrolls: true });
}

/** Drags the top of a screen down with the mouse, as far as a thumb would. */
async function pullDown(page: Page, content: string): Promise<void> {
  const box = (await page.locator(content).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Moves 320 px in 24 steps of about 13 px, so the refresher sees a gradual drag and not a single
  // jump.
  await page.mouse.move(x, box.y + 360, { steps: 24 });
  await page.mouse.up();
}

test('a single-unit user swipes through the sets of the unit and opens one in the overview', async ({
  page,
  sampleApi,
}) => {
  await enterWithSession(page, 'jules.moreau', 'CAFE', 'en-US');
  const slides = affSlides(page);
  // A list of texts checks the number and the order of the slides too. The middle one is the
  // unavailable set, hence its empty dates below.
  await expect(slides.locator('.aff-slide__set')).toHaveText(['Guest Experience', 'Loyalty', 'Delivery']);
  await expect(slides.locator('.aff-slide__dates')).toHaveText([
    '5/1/2026 - 5/31/2026',
    '',
    '4/1/2026 - 4/30/2026',
  ]);
  const active = slides.nth(0);
  // The card shows three of the set's five measures; the overview further down lists all five,
  // under shorter titles.
  await expect(active.locator('.aff-measure__title')).toHaveText([
    'Overall Satisfaction',
    'Order Accuracy',
    'Staff Friendliness',
  ]);
  // The cut at 20 responses reaches the project threshold; the measure with only 5s has none.
  await expect(active.locator('.aff-measure').nth(0).getByRole('img', { name: '76.2%' })).toBeVisible();
  await expect(active.locator('.aff-measure').nth(1).locator('.aff-measure__na')).toHaveText('N/A');
  await expect(slides.nth(1).locator('.aff-slide__na')).toHaveText('N/A');
  await expect(slides.nth(2).locator('.aff-measure')).toHaveCount(3);
  await expect(affCard(page).locator('.swiper-pagination-bullet')).toHaveCount(3);
  // One read serves the three slides.
  expect(await sampleApi.received({ method: 'GET', path: AFF_PATH })).toHaveLength(1);

  await swipeCard(page, 'left');
  await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/);
  // The unavailable set does not open.
  await slides.nth(1).locator('.aff-slide__body').tap();
  // The pattern allows a query after /dashboard but no further path, so an opened overview would
  // not match.
  await expect(page).toHaveURL(/#\/tab\/dashboard(\?|$)/);

  // Back to the first set, whose body does open the overview, in contrast to the tap before.
  await swipeCard(page, 'right');
  await expect(slides.nth(0)).toHaveClass(/swiper-slide-active/);
  await active.locator('.aff-slide__body').tap();
  await expect(page).toHaveURL(/#\/tab\/dashboard\/affOverview\/D-204(\?|$)/);

  const overview = page.locator('ion-content.aff-overview');
  const measures = overview.locator('.aff-overview__measure');
  await expect(measures.locator('.aff-overview__title')).toHaveText([
    'Satisfaction',
    'Accuracy',
    'Friendliness',
    'Cleanliness',
    'Speed',
  ]);
  await expect(overview.locator('.aff-overview__subtitle')).toHaveText('5/1/2026 - 5/31/2026');
  await expect(measures.nth(0).locator('.aff-overview__value')).toHaveText(['80.6%', '0%', '0%']);
  // The patterns allow any whitespace between the label and its value. These are the two 0% scores
  // of the list above, shown in gray.
  await expect(measures.nth(0).locator('.aff-overview__score.gray')).toHaveText([
    /Drive-Thru\s*0%/,
    /Mobile App\s*0%/,
  ]);
  await expect(measures.nth(1).locator('.aff-overview__score.gray .aff-overview__value')).toHaveText([
    '0%',
    '0%',
  ]);
  await expect(measures.nth(1).locator('.aff-overview__na')).toHaveText('N/A');

  // The reads so far are the baseline, so the check after the pull holds however many came before:
  // 2 must become 3.
  const reads = (await sampleApi.received({ method: 'GET', path: AFF_PATH })).length;
  // A pull is taken once the screen has finished coming in.
  await expect(page.locator('.ion-page:has(> ion-content.dashboard)')).toHaveClass(/ion-page-hidden/);
  await pullDown(page, 'ion-content.aff-overview');
  await expect
    .poll(async () => (await sampleApi.received({ method: 'GET', path: AFF_PATH })).length)
    .toBe(reads + 1);
  // The refresher has to close again, and the five measures must still be there after the new
  // read.
  await expect(page.locator('ion-content.aff-overview ion-refresher.refresher-active')).toHaveCount(0);
  await expect(measures).toHaveCount(5);
});

test('the quickscores show five slides of one height with page dots, from one request', async ({
  page,
  sampleApi,
}) => {
  await enterWithSession(page, 'jules.moreau', 'CAFE', 'en-US');
  const card = quickscoresCard(page);
  await card.scrollIntoViewIfNeeded();
  const slides = card.locator('.quickscore');
  // Waits until the five names are there, which the height loop below relies on: all() takes the
  // slides present at that moment without waiting.
  await expect(slides.locator('.quickscore__name')).toHaveText([
    'Guest Satisfaction',
    'Food Quality',
    'Would Recommend',
    'Return Intent',
    'Wait Rating',
  ]);
  await expect(card.locator('.swiper-pagination-bullet')).toHaveCount(5);
  // One of them is thin: every slide takes the taller layout.
  for (const slide of await slides.all()) expect((await slide.boundingBox())!.height).toBe(270);
  await expect(slides.nth(0).getByRole('img', { name: '87.2%' })).toBeVisible();
  await expect(slides.nth(1).locator('.vexlo-number')).toHaveText('4.6');
  await expect(slides.nth(2).locator('.response-error')).toBeVisible();
  await expect(slides.nth(0).locator('.quickscore__responses')).toHaveText('1.2K Responses');
  // An empty hierarchy keeps its line.
  const blank = (await slides.nth(3).locator('.quickscore__hierarchy').boundingBox())!;
  expect(blank.height).toBeGreaterThan(10);
  expect(await sampleApi.received({ method: 'GET', path: QUICKSCORES_PATH })).toHaveLength(1);
});

test('an empty list of quickscores hides their section', async ({ page, sampleApi }) => {
  await enterWithSession(page, 'omar.haddad', 'CAFE', 'en-US');
  // The read is awaited first, because a heading that has not been drawn yet would also count as
  // hidden.
  await expect
    .poll(async () => (await sampleApi.received({ method: 'GET', path: QUICKSCORES_PATH })).length)
    .toBe(1);
  await expect(quickscoresTitle(page)).toBeHidden();
  // Shows that the dashboard has drawn its other cards, so the missing section is not just an
  // empty screen.
  await expect(page.locator('.cx-measures-card .measure-row').first()).toBeVisible();
});

test.describe('failed reads', () => {
  test('a failed areas-for-focus read shows the error slide', async ({ page, sampleApi, consoleErrors }) => {
    consoleErrors.expect('status of 500');
    // Set before the user enters, or the card's first read would succeed.
    await sampleApi.fail({ method: 'GET', path: AFF_PATH, status: 500 });
    await enterWithSession(page, 'jules.moreau', 'CAFE', 'en-US');
    const error = affCard(page).getByRole('alert');
    await expect(error).toContainText('Areas for Focus');
    await expect(error).toContainText('Error retrieving data.');
    // The error takes the place of the sets, so no slide body may remain.
    await expect(affSlides(page).locator('.aff-slide__body')).toHaveCount(0);
  });

  test('a failed quickscores read leaves the section with its error line', async ({
    page,
    sampleApi,
    consoleErrors,
  }) => {
    consoleErrors.expect('status of 500');
    await sampleApi.fail({ method: 'GET', path: QUICKSCORES_PATH, status: 500 });
    await enterWithSession(page, 'jules.moreau', 'CAFE', 'en-US');
    const error = quickscoresCard(page).getByRole('alert');
    await expect(error).toHaveText('Error retrieving data.');
    // Unlike an empty list, which hides the section, a failed read keeps the heading above the
    // error line.
    await expect(quickscoresTitle(page)).toBeVisible();
    await expect(quickscoresCard(page).locator('.quickscore')).toHaveCount(0);
  });
});

test('a user with several units sees no areas for focus, no popup, and the other cards', async ({ page }) => {
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await expect(page.locator('.cx-measures-card .measure-row').first()).toBeVisible();
  await expect(quickscoresCard(page).locator('.quickscore')).toHaveCount(5);
  // Also passes when the card is not in the page, so it comes after the waits that show the other
  // cards loaded.
  await expect(affCard(page)).toBeHidden();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
