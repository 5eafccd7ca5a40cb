/*
 * Checks the layout of the app in a right-to-left session. Each test enters in Arabic, waits for
 * the page to turn its direction, opens a screen and then measures it. For alignment, the distance
 * of each text from the inner edges of its block is taken in the browser, and the blocks whose
 * text stands off the right edge must come to an empty list. The last two tests look at a mirrored
 * icon and at a date range that must not wrap.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterState, enterWithSession } from './steps';

// The right-to-left language of the sample API is omar.haddad's Arabic.

interface Run {
  text: string;
  /** How far the text stands from its block's right and left inner edges. */
  fromRight: number;
  /**
   * Shown with the run when a comparison fails: near 0 the text stands on the left, about equal to
   * fromRight it is centred.
   */
  fromLeft: number;
}

/** Where the text of each block sits inside the block's padding box. */
function runsOf(blocks: Locator): Promise<Run[]> {
  // evaluateAll takes the elements present at that moment and does not wait, so callers first wait
  // for a visible one.
  return blocks.evaluateAll((elements) =>
    elements.map((element) => {
      // The range measures the text itself; the element's own rectangle would give the whole
      // block, however short its text.
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // Computed paddings come in pixels, such as '16px', and parseFloat drops the unit.
      const style = getComputedStyle(element);
      // With a box ending at 380, a right padding of 16 and text ending at 364, fromRight is 0;
      // text ending at 340 gives 24.
      return {
        text: (element.textContent ?? '').trim(),
        fromRight: Math.round(box.right - parseFloat(style.paddingRight) - text.right),
        fromLeft: Math.round(text.left - box.left - parseFloat(style.paddingLeft)),
      };
    }),
  );
}

/**
 * One pixel is allowed for rounding: 1 passes, 2 is reported.
 */
const notOnTheRight = (runs: Run[]) => runs.filter(({ fromRight }) => fromRight > 1);

/**
 * Waiting for the attribute keeps a test from measuring the page before it has turned.
 */
async function enterInArabic(page: Page): Promise<void> {
  await enterWithSession(page, 'omar.haddad', 'CAFE', 'ar-SA');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

test('server texts on the dashboard line up on the right with their labels', async ({ page }) => {
  await enterInArabic(page);
  await expect(page.locator('.cx-measures-card .measure-title').first()).toBeVisible();
  const runs = await runsOf(page.locator('.dashboard__hierarchy, .cx-measures-card .measure-title'));
  // An empty list of runs would pass the alignment check below, so enough blocks must have been
  // found.
  expect(runs.length).toBeGreaterThan(3);
  expect(notOnTheRight(runs)).toEqual([]);
});

test('the review list keeps its date label off the edge and its sticky date, names and texts on the right', async ({
  page,
}) => {
  await enterInArabic(page);
  await enterState(page, 'tabs.socialDrilldown');
  const rows = page.locator('ion-content.social-list .social-list__row');
  await expect(rows.first()).toBeVisible();

  const label = await page.locator('.social-list__range').boundingBox();
  const width = page.viewportSize()!.width;
  // The distance from the label's right edge to the edge of the view: at a width of 390, a label
  // at 200 that is 174 wide leaves exactly 16.
  expect(width - (label!.x + label!.width)).toBeGreaterThanOrEqual(16);

  const runs = await runsOf(
    page.locator(
      '.social-list__sticky, .social-list__row .social-list__name, .social-list__row .social-list__source, .social-list__row .social-list__text',
    ),
  );
  expect(runs.length).toBeGreaterThan(6);
  expect(notOnTheRight(runs)).toEqual([]);
});

test('the social summary lines up its site names with the page', async ({ page }) => {
  await enterInArabic(page);
  await page.locator('.social-card').click();
  // With dir="auto" a cell takes its direction from its own text, so a name in Latin letters reads
  // left to right and would start on the left unless it is aligned explicitly.
  const sites = page.locator('.social-summary__table td[dir="auto"]');
  await expect(sites.first()).toBeVisible();
  const runs = await runsOf(sites);
  // Makes sure that a name in Latin letters, the hard case, is among those measured.
  expect(runs.map(({ text }) => text)).toContain('Reviewly');
  expect(notOnTheRight(runs)).toEqual([]);
});

test('the Forward arrow points the way the page reads', async ({ page }) => {
  await enterInArabic(page);
  await enterState(page, 'tabs.socialDrilldown');
  await page.locator('ion-content.social-list .social-list__row').first().click();
  const arrow = page.locator('.social-detail__forward ion-icon');
  await expect(arrow).toBeVisible();
  // This matrix turns x into -x and leaves y alone, a mirror image from left to right.
  await expect
    .poll(() =>
      arrow.evaluate((icon) => {
        // The icon draws its picture inside its shadow root, possibly after the host is visible.
        // Until then 'none' is returned and the poll tries again.
        const inner = icon.shadowRoot?.querySelector('.icon-inner');
        return inner ? getComputedStyle(inner).transform : 'none';
      }),
    )
    .toBe('matrix(-1, 0, 0, 1, 0, 0)');
});

test('the filter hub keeps the date range of its date row whole, in its parentheses', async ({ page }) => {
  await enterInArabic(page);
  await enterState(page, 'tabs.social-filter');
  const dateRow = page.locator('.classic-filter ion-item ion-label').last();
  await expect(dateRow).toHaveText(/\(\d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}\)\s*$/);
  // The lines on which the characters from the opening to the closing parenthesis stand.
  const lines = await dateRow.evaluate((label) => {
    // Visits the text nodes at any depth, as the range may be spread over nested elements.
    const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
    // Characters on one line share a top, so the size of the set is the number of lines.
    const tops = new Set<number>();
    let inside = false;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      for (let index = 0; index < text.data.length; index++) {
        if (text.data[index] === '(') inside = true;
        // Skips what stands before the parenthesis, and blanks too: a collapsed blank has no box
        // and would add a false top.
        if (!inside || text.data[index].trim() === '') continue;
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        tops.add(Math.round(range.getBoundingClientRect().top));
      }
    }
    return tops.size;
  });
  // A range that wrapped after its dash would give 2.
  expect(lines).toBe(1);
});
