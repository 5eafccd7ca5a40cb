import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { enterWithSession } from './steps';

interface HandOffControls {
  /**
   * The list grows with each hand-off: the first test reads one entry after one click and two
   * after the second.
   */
  opened(): { filePath: string; contentType: string }[];
}

/**
 * Picks the report file downloads out of the API's record, so that the tests can count them.
 */
const FILES = { method: 'GET', path: '/Reporting/PeriodEnd/Files/*' };

/**
 * By default getByLabel also matches parts of a label, whatever the case. Without exact, 'Unit'
 * could match a second control and the strict locator would throw.
 */
const select = (page: Page, header: string) => page.getByLabel(header, { exact: true });
const generate = (page: Page) => page.getByRole('button', { name: 'Generate Report' });
/**
 * Runs in the page, where the double lives on window, and brings its list back as plain data. The
 * cast goes through unknown, so the compiler does not check that the double really has opened().
 */
const opened = (page: Page) =>
  page.evaluate(() => (window.__vexloTest!.doubles.fileHandOff as unknown as HandOffControls).opened());

/**
 * Serves the first visit and the return from another tab alike. The title may be a heading or
 * plain text.
 */
async function openReports(page: Page) {
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(
    page.getByRole('heading', { name: 'Period-End Reports' }).or(page.getByText('Period-End Reports')),
  ).toBeVisible();
}

test('a report chosen by hand is downloaded once and handed to the device', async ({ page, sampleApi }) => {
  await useDoubles(page, ['files', 'fileHandOff']);
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await openReports(page);

  await select(page, 'Type of Report').selectOption({ label: 'Monthly Performance Report' });
  await select(page, 'Reporting Period').selectOption({ label: 'April 2026' });
  await select(page, 'Level').selectOption({ label: 'Unit' });
  await select(page, 'Language').selectOption({ label: 'English' });
  // Four selects are set and the unit is still open, so no report can be asked for yet.
  await expect(generate(page)).toBeDisabled();
  await select(page, 'Unit').selectOption({
    label: 'Corner Cafe Group > Downtown > Corner Cafe - Harbor Street',
  });
  await generate(page).click();

  // The hand-off follows the click asynchronously, hence the poll. The pattern is tied to the end
  // of the path only, so the folder in front of it may differ.
  await expect
    .poll(() => opened(page))
    .toEqual([
      {
        filePath: expect.stringMatching(/com\.vexlo\.reporting\/reports\/CAFE_11_202604_4_3_U-101\.pdf$/),
        contentType: 'application/pdf',
      },
    ]);
  // The same choice again gives a second hand-off but no second download. Waiting for the length
  // of 2 first makes sure the count of requests is read after that hand-off.
  await generate(page).click();
  await expect.poll(async () => (await opened(page)).length).toBe(2);
  expect(await sampleApi.received(FILES)).toHaveLength(1);
});

test('a single chain of reports chooses itself down to the unit', async ({ page }) => {
  await useDoubles(page, ['files', 'fileHandOff']);
  await enterWithSession(page, 'lee.okafor', 'AUTO', 'en-US');
  await openReports(page);
  // No select has been touched: the button can only be enabled if the choices were made by the
  // page.
  await expect(generate(page)).toBeEnabled();
  await expect(select(page, 'Unit')).toHaveValue('0');
});

test('the unit search lists matches, chooses one, and nothing is kept after leaving the tab', async ({
  page,
  sampleApi,
}) => {
  await useDoubles(page, ['files', 'fileHandOff']);
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await openReports(page);
  await select(page, 'Type of Report').selectOption({ label: 'Monthly Performance Report' });
  await select(page, 'Reporting Period').selectOption({ label: 'May 2026' });
  await select(page, 'Level').selectOption({ label: 'Unit' });
  await select(page, 'Language').selectOption({ label: 'English' });

  const search = page.getByPlaceholder('Search Units');
  await search.click();
  // The single letter finds nothing, although the unit expected below contains an m. With the
  // second key the term is 'ma', which matches 'Market Square'.
  await search.pressSequentially('m');
  await expect(page.getByText('No Units Found')).toBeVisible();
  await search.pressSequentially('a');
  const harbor = page.getByRole('button', {
    name: 'Corner Cafe Group > Lakeside > Corner Cafe - Market Square',
  });
  await expect(harbor).toBeVisible();
  await harbor.click();
  // Choosing a match sets the unit select and empties the search box.
  await expect(select(page, 'Unit')).toHaveValue('1');
  await expect(search).toHaveValue('');
  await expect(generate(page)).toBeEnabled();

  // Taken before leaving the tab: the same count after the return shows that the report types were
  // not requested again, although the choices are gone.
  const typesRead = (await sampleApi.received({ path: '/Reporting/PeriodEnd/ReportTypes/*' })).length;
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await openReports(page);
  await expect(select(page, 'Type of Report')).toHaveValue('');
  // With the report type empty again, the selects that depend on it are locked.
  await expect(select(page, 'Reporting Period')).toBeDisabled();
  await expect(select(page, 'Unit')).toBeDisabled();
  expect(await sampleApi.received({ path: '/Reporting/PeriodEnd/ReportTypes/*' })).toHaveLength(typesRead);
});

test('a plain browser cannot keep a report and says so without asking for it', async ({
  page,
  sampleApi,
}) => {
  await enterWithSession(page, 'lee.okafor', 'AUTO', 'en-US');
  await openReports(page);
  // No doubles are installed here, which is the difference from the tests above. This user's
  // choices make themselves, so the button can be clicked straight away.
  await generate(page).click();
  await expect(page.getByRole('alertdialog')).toContainText('An Unexpected Error Occurred');
  // Read after the error has appeared, so the attempt is over when the requests are counted.
  expect(await sampleApi.received(FILES)).toHaveLength(0);
});

test('a period list that cannot be read shows the error and stays empty', async ({
  page,
  sampleApi,
  consoleErrors,
}) => {
  await useDoubles(page, ['files', 'fileHandOff']);
  // Set up before the app is entered, so the first request for the periods already fails.
  await sampleApi.fail({ method: 'GET', path: '/Reporting/PeriodEnd/Periods/*', status: 500 });
  consoleErrors.expect('/Reporting/PeriodEnd/Periods/');
  await enterWithSession(page, 'dana.reyes', 'CAFE', 'en-US');
  await openReports(page);
  await select(page, 'Type of Report').selectOption({ label: 'Monthly Performance Report' });
  await expect(page.getByRole('alertdialog')).toContainText('An Unexpected Error Occurred');
  // Without any period to offer, the select stays locked even though a report type is chosen.
  await expect(select(page, 'Reporting Period')).toBeDisabled();
});
