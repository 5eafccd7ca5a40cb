/*
 * Exercises the shared components on the gallery page, which opens without a login: star ratings,
 * highlighted text, logos, counters, the long virtual list, the swipe area and the audio players.
 * Scrolling is read and set through the scroll view of `ion-content`, and touches are sent over
 * the browser's debugging protocol, so that its own gesture handling takes part. Each test opens
 * the gallery afresh and shares no state with the others.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openGallery(page: Page): Promise<void> {
  await page.goto('/?gallery');
  await expect(page.getByText('Component gallery')).toBeVisible();
}

/** The gallery's scroll position, and whether its scroll view may scroll. */
function scrollState(page: Page) {
  // The position belongs to the inner scroll element, which is handed out asynchronously;
  // `scrollY` on `ion-content` tells whether vertical scrolling is switched on.
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content')!;
    const scroller = await content.getScrollElement();
    return { top: scroller.scrollTop, scrolls: content.scrollY };
  });
}

function scrollTo(page: Page, top: number) {
  // A duration of 0 jumps there without animation, so a measurement right afterwards is not taken
  // halfway.
  return page.evaluate((y) => document.querySelector('ion-content')!.scrollToPoint(0, y, 0), top);
}

/** A finger on the touch screen, driven through the browser's own input. */
function finger(cdp: CDPSession) {
  type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';
  // The points are those still on the screen, which is why `up` and `cancel` send an empty list.
  const send = (type: TouchType, points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    down: (x: number, y: number) => send('touchStart', [{ x, y }]),
    /** Moves in even steps, as a finger does. */
    async move(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
      // Starts at 1 because `down` has already touched the starting point. A move of 90 px in 8
      // steps goes 11.25 px at a time and ends exactly on `to`.
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', [
          { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
        ]);
      }
    },
    up: () => send('touchEnd', []),
    cancel: () => send('touchCancel', []),
  };
}

test('every star row has five icons, and the half star is mirrored right to left', async ({ page }) => {
  await openGallery(page);
  const rows = page.locator('.star-rating');
  // This waits for the rows; `all()` below does not wait and would loop over nothing on an empty
  // page.
  await expect(rows).toHaveCount(16);
  for (const row of await rows.all()) await expect(row.locator('.star-rating__icon')).toHaveCount(5);

  const transform = (scope: string) =>
    page
      .locator(`${scope} [data-rating="2.3"] .star-rating__icon--star-half`)
      .evaluate((icon) => getComputedStyle(icon).transform);
  expect(await transform('section:not(.gallery__rtl)')).toBe('none');
  // The -1 in the first place flips the icon horizontally and leaves its height alone.
  expect(await transform('.gallery__rtl')).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await expect(
    page.locator('.gallery__rtl [data-rating="3.5"] .star-rating__icon--star-half-grey'),
  ).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
});

test('a text holding markup shows its brackets, highlighting only the matches', async ({ page }) => {
  await openGallery(page);
  const text = page.locator('.gallery__markup');
  await expect(text).toHaveText('Great <b>coffee</b>, GREAT staff');
  // No `b` element exists, so the tags in the text were written out as characters and not parsed.
  await expect(text.locator('b')).toHaveCount(0);
  await expect(text.locator('span')).toHaveText(['Great', 'GREAT']);
  await expect(text.locator('span.highlight')).toHaveCount(2);
  // The dot is taken literally: "axb" stays unmarked, while both "a.b" are highlighted.
  await expect(page.getByText('Was it a.b or axb? a.b (again)').locator('.highlight')).toHaveText([
    'a.b',
    'a.b',
  ]);
});

test('a logo that fails shows the source name; one that loads shows the image', async ({ page }) => {
  await openGallery(page);
  await expect(page.locator('.gallery__logo-missing')).toHaveText('Missing Reviews');
  await expect(page.locator('.gallery__logo-missing img')).toBeHidden();
  const logo = page.locator('.gallery__logo-ok img');
  await expect(logo).toBeVisible();
  // An image element can be visible without a picture; a natural width above 0 shows that the file
  // was decoded.
  expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('.gallery__logo-ok .image-fallback')).toHaveCount(0);
});

test('the count ends on its target and the spinner carries both classes', async ({ page }) => {
  await openGallery(page);
  // The assertion retries while the number is still counting up.
  await expect(page.locator('.gallery__count')).toHaveText('1500');
  await expect(page.locator('.gallery__count-short')).toHaveText('2K');
  // The pattern needs `spinner` ahead of `spinner-crescent`, so the longer class alone does not
  // satisfy both halves.
  await expect(page.locator('section ion-spinner').first()).toHaveClass(/\bspinner\b.*\bspinner-crescent\b/);
});

/** Where the list begins in the scrolled content, and how high it is now. */
function listExtent(page: Page) {
  return page.locator('.virtual-list').evaluate(async (element) => {
    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    const box = element.getBoundingClientRect();
    // Turns a viewport position into one in the scrolled content. With the list at 100, the
    // scroller at 50 and 300 px scrolled, the list begins at 350.
    return { top: box.top - scroller.getBoundingClientRect().top + scroller.scrollTop, height: box.height };
  });
}

test('the 5,000-row list loads page by page and draws only the rows in view, dividers 41 px high', async ({
  page,
}) => {
  await openGallery(page);
  const rows = page.locator('.virtual-list__row');
  const retry = page.getByRole('button', { name: 'Retry' });

  // The infinite scroll asks for the next page each time the end comes near; the page after the
  // last one fails and leaves the retry row.
  await expect(async () => {
    // Measured anew in each round, since the list grows with every page it loads.
    const { top, height } = await listExtent(page);
    await scrollTo(page, top + height);
    // The short timeout ends a round quickly, so the next one can scroll to the new end; `toPass`
    // limits all rounds together to 15 seconds.
    await expect(retry).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByText('Comment 5000', { exact: true })).toBeVisible();
  // All 5,000 comments are loaded by now, yet at most 60 rows may be in the document.
  expect(await rows.count()).toBeLessThanOrEqual(60);

  const { top, height } = await listExtent(page);
  await scrollTo(page, top + height / 2);
  // Any row from 2600 to 2699 will do, as the exact one depends on the height of the view.
  await expect(page.getByRole('status')).toHaveText(/Top row: 26\d\d/);
  await expect(page.getByText('Comment 2500', { exact: true })).toBeVisible();
  expect(await rows.count()).toBeLessThanOrEqual(60);
  const dividers = await page.locator('.virtual-list .collection-repeat-divider').all();
  // Without this check the loop below would pass on an empty list.
  expect(dividers.length).toBeGreaterThan(0);
  for (const divider of dividers) expect((await divider.boundingBox())!.height).toBe(41);
});

test.describe('a swipe area inside the scroll view', () => {
  async function atSwipeArea(page: Page) {
    await openGallery(page);
    const area = page.getByText('Swipe sideways here');
    // Scrolled into view before it is measured, because touches use viewport coordinates.
    await area.scrollIntoViewIfNeeded();
    const box = (await area.boundingBox())!;
    return { x: box.x + 40, y: box.y + box.height / 2 };
  }

  // Both names are methods of `finger`, called below as `touch[lift]`: a touch the system cancels
  // must release the view just as a lifted finger does.
  for (const lift of ['up', 'cancel'] as const) {
    test(`a sideways drag freezes the view until the touch ends (${lift})`, async ({ page }) => {
      const start = await atSwipeArea(page);
      const touch = finger(await page.context().newCDPSession(page));
      const before = await scrollState(page);

      await touch.down(start.x, start.y);
      // 90 px across and 6 px down, so the drag is clearly sideways.
      const aside = { x: start.x + 90, y: start.y + 6 };
      await touch.move(start, aside);
      // The same touch now goes 200 px up, which would scroll the view if it were not frozen.
      await touch.move(aside, { x: aside.x, y: aside.y - 200 });
      await expect.poll(() => scrollState(page)).toEqual({ top: before.top, scrolls: false });

      await touch[lift]();
      // Scrolling is allowed again, and the position has not caught up with the upward part of the
      // drag.
      await expect.poll(() => scrollState(page)).toEqual({ top: before.top, scrolls: true });
    });
  }

  test('a vertical drag scrolls', async ({ page }) => {
    const start = await atSwipeArea(page);
    const touch = finger(await page.context().newCDPSession(page));
    const before = await scrollState(page);
    await touch.down(start.x, start.y);
    await touch.move(start, { x: start.x + 4, y: start.y - 200 });
    await touch.up();
    // Half of the 200 px drag is enough, since the view need not follow the finger over the full
    // distance.
    await expect.poll(async () => (await scrollState(page)).top).toBeGreaterThan(before.top + 100);
    expect((await scrollState(page)).scrolls).toBe(true);
  });
});

test('playing the second player pauses the first', async ({ page }) => {
  await openGallery(page);
  const [first, second] = await page.locator('.gallery__player').all();
  await expect(first.getByText('-0:20')).toBeVisible();

  await first.getByRole('button', { name: 'Play' }).click();
  await expect(first.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The pattern leaves out 0:00, so the time must really have moved on.
  await expect(first.getByText(/^0:0[1-9]$/)).toBeVisible();

  await second.getByRole('button', { name: 'Play' }).click();
  await expect(second.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Nobody tapped the first player again; its button changed back because the second one started.
  await expect(first.getByRole('button', { name: 'Play' })).toBeVisible();

  await second.getByRole('button', { name: 'Pause' }).click();
  await expect(second.getByRole('button', { name: 'Play' })).toBeVisible();
});
