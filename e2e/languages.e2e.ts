/*
 * Checks how translated texts are laid out: tab titles must fit their tabs, and an English text on
 * an Arabic page must keep its reading order. tabTitles measures the labels inside the browser and
 * the tests judge the numbers. Each test signs in from the login page and chooses a language, then
 * waits for the translated titles or the page direction before it measures, because earlier values
 * would belong to other texts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseProject, dismissOnboarding, logIn, openLogin } from './steps';

const menuEntry = (page: Page, text: string) => page.locator('ion-list.menu ion-item', { hasText: text });

/** Each tab title's size, lines and whether anything of it is cut. */
function tabTitles(page: Page) {
  // Runs in the browser and hands back plain data, since elements cannot cross to the test.
  // evaluateAll does not wait for elements to appear, so callers first wait for the titles.
  return page.locator('ion-tab-bar ion-tab-button ion-label').evaluateAll((elements) =>
    elements.map((label) => {
      const style = getComputedStyle(label);
      const size = parseFloat(style.fontSize);
      // A title counts as cut when its content is more than half a pixel wider than its box, or
      // when its style allows an ellipsis even if it fits now. Lines are height over line height:
      // 24 over 12 gives 2. A line height of "normal" parses to NaN, so the font size stands in,
      // and 14 over 12 still rounds to 1.
      return {
        text: label.textContent,
        cut: label.scrollWidth > label.clientWidth + 0.5 || style.textOverflow === 'ellipsis',
        lines: Math.round(label.getBoundingClientRect().height / (parseFloat(style.lineHeight) || size)),
        size,
      };
    }),
  );
}

// Makes one test for each language. The login is a function because the steps differ: one user
// picks a project and a language, the other only a language.
for (const { language, logInAs, titles } of [
  {
    language: 'French',
    logInAs: async (page: Page) => {
      await logIn(page, 'dana.reyes', 'Sample#2027');
      await chooseProject(page, 'Corner Cafe Group', 'Français');
    },
    titles: ['Tableau de bord', 'Établissements', 'Cas', 'Rapports', 'Menu'],
  },
  {
    language: 'Arabic',
    logInAs: async (page: Page) => {
      await logIn(page, 'omar.haddad', 'Dunes#6120');
      await page.getByText('العربية').click();
      await page.getByRole('button', { name: 'Continue' }).click();
    },
    titles: ['لوحة المعلومات', 'المواقع', 'التنبيهات', 'التقارير', 'القائمة'],
  },
]) {
  test(`the tab titles in ${language} share one size on one line each, none cut`, async ({ page }) => {
    await openLogin(page);
    await logInAs(page);
    await expect(page.locator('ion-tab-bar ion-label')).toHaveText(titles);
    // Polled because the sizes may still be changing once the texts are there. Sizes of 12, 12 and
    // 10 make a Set of 2, so the wait goes on until one size is left.
    await expect.poll(async () => new Set((await tabTitles(page)).map(({ size }) => size)).size).toBe(1);
    const shown = await tabTitles(page);
    expect(shown.filter(({ cut }) => cut)).toEqual([]);
    // Comparing with a row of ones shows in a failure which title wrapped, as in 1, 2, 1, 1, 1.
    expect(shown.map(({ lines }) => lines)).toEqual(shown.map(() => 1));
    expect(shown[0].size).toBeGreaterThanOrEqual(10);
  });
}

test.describe('on a narrow phone', () => {
  // Five tabs share these 320 pixels, which leaves each at most 64 on average.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the tab titles that do not fit on one line at a readable size share one size on two lines, never cut', async ({
    page,
  }) => {
    await openLogin(page);
    await logIn(page, 'dana.reyes', 'Sample#2027');
    await chooseProject(page, 'Corner Cafe Group', 'Français');
    await dismissOnboarding(page);

    const labels = page.locator('ion-tab-bar ion-tab-button ion-label');
    await expect(labels).toHaveText(['Tableau de bord', 'Établissements', 'Cas', 'Rapports', 'Menu']);
    await expect.poll(async () => new Set((await tabTitles(page)).map(({ size }) => size)).size).toBe(1);
    const fitted = await tabTitles(page);
    expect(fitted.filter(({ cut }) => cut)).toEqual([]);
    // Up to two lines, not exactly two: a short title such as "Cas" may stay on one while a longer
    // one wraps.
    expect(fitted.every(({ lines }) => lines <= 2)).toBe(true);
  });
});

test('a text missing on a right-to-left page keeps its own order, apart from its neighbours', async ({
  page,
}) => {
  // The Arabic texts without the one for "Sites": the page shows the marked English default.
  await page.route('**/rest/Text/WebText/AR**', async (route) => {
    const response = await route.fetch();
    const entries = (await response.json()) as { TextName: string }[];
    await route.fulfill({ response, json: entries.filter(({ TextName }) => TextName !== 'Mobile_Sites') });
  });
  await openLogin(page);
  await logIn(page, 'omar.haddad', 'Dunes#6120');
  await page.getByText('العربية').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByRole('tab', { name: 'القائمة' }).click();

  const entry = menuEntry(page, '[WEBTEXT ERROR] Sites');
  await expect(entry).toHaveText('[WEBTEXT ERROR] Sites & اللغات');
  const order = await entry
    .locator('bdi')
    .first()
    .evaluate((run) => {
      // The offsets below count characters in this node, so the text must be the first child of
      // the run.
      const text = run.firstChild as Text;
      // A range of one character gives the place of a single letter on the screen. Laid out right
      // to left, the opening bracket would stand to the right of "WEBTEXT", and left(0) would be
      // the larger number.
      const left = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().left;
      };
      const content = text.data;
      return {
        direction: getComputedStyle(run).direction,
        // Read left to right as written: the bracket first, "Sites" last.
        inOrder:
          left(0) < left(content.indexOf('WEBTEXT')) &&
          left(content.indexOf('ERROR')) < left(content.indexOf('Sites')),
      };
    });
  expect(order).toEqual({ direction: 'ltr', inOrder: true });
});
