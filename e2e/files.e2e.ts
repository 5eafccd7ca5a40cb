/*
 * Downloads a report and a recorded comment through the app into the test double of the file
 * store, and checks that the object URL it hands back serves the same bytes and can be shown or
 * played. The double must be switched on before the login loads the app. `downloadAndOpen` does
 * the work inside the page, because an object URL belongs to the document that made it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, useDoubles } from './fixtures';
import { dismissOnboarding, logInToCafe } from './steps';

/**
 * The part of the double these tests call. The cast below bypasses the compiler, so a change to
 * the double has to be repeated here by hand.
 */
interface FilesControls {
  paths(): string[];
  downloadFromApp(url: string, dir: string, path: string): Promise<{ uri: string; contentType: string }>;
}

/**
 * Spread into a plain array of numbers to compare equal with the bytes from the page, which are
 * sent back in the same form.
 */
const fixture = (name: string) => [
  ...readFileSync(new URL(`../sample-api/fixtures/${name}`, import.meta.url)),
];

/** Reads a file into the device's file store through the app, and answers what its URL serves. */
async function downloadAndOpen(page: Page, url: string, path: string) {
  // The function runs in the browser and cannot see this scope, so both values travel in its
  // single argument.
  return page.evaluate(
    async ({ url, path }) => {
      const files = window.__vexloTest!.doubles.files as unknown as FilesControls;
      const { uri, contentType } = await files.downloadFromApp(url, 'cache', path);
      // Fetching the URL tests what it really serves, apart from the content type the download
      // reported.
      const served = await (await fetch(uri)).blob();
      return {
        uri,
        contentType,
        servedType: served.type,
        bytes: [...new Uint8Array(await served.arrayBuffer())],
        held: files.paths(),
      };
    },
    { url, path },
  );
}

test('a report downloaded through the app is kept in the file store and shown from its object URL', async ({
  page,
}) => {
  await useDoubles(page, ['files']);
  await logInToCafe(page);
  await dismissOnboarding(page);

  const path = 'com.vexlo.reporting/reports/CAFE_1_3_2_1_7.pdf';
  const report = await downloadAndOpen(
    page,
    '/rest/Reporting/PeriodEnd/Files/CAFE?periodEndReportTypeId=1&periodId=3&hierarchyLevelSortId=2&language=1&skey=7',
    path,
  );
  expect(report.contentType).toBe('application/pdf');
  expect(report.uri).toMatch(/^blob:/);
  expect(report.servedType).toBe('application/pdf');
  expect(report.bytes).toEqual(fixture('periodEndReport.pdf'));
  // The store lists a file under its directory and path, here `cache:` followed by the path.
  expect(report.held).toContain(`cache:${path}`);

  // The page shows the document from that URL.
  await page.evaluate((uri) => {
    const frame = document.createElement('iframe');
    frame.title = 'Period-end report';
    frame.src = uri;
    document.body.append(frame);
  }, report.uri);
  // Polled because the new frame takes on its URL only once it has navigated.
  await expect.poll(() => page.frames().some((frame) => frame.url() === report.uri)).toBe(true);
});

test('a recorded comment downloaded through the app plays from its object URL', async ({ page }) => {
  await useDoubles(page, ['files']);
  await logInToCafe(page);
  await dismissOnboarding(page);

  const recording = await downloadAndOpen(
    page,
    '/rest/Reporting/Comments/Files/CAFE/5001?format=mp3',
    'com.vexlo.reporting/comments/CAFE_5001.mp3',
  );
  expect(recording.contentType).toBe('audio/mpeg');
  expect(recording.bytes).toEqual(fixture('recordedComment.mp3'));
  const seconds = await page.evaluate(
    (uri) =>
      new Promise<number>((resolve, reject) => {
        // Loading the metadata is enough to learn the length, so nothing has to be played. A file
        // that cannot be decoded rejects at once instead of leaving the promise open.
        const audio = new Audio(uri);
        audio.onloadedmetadata = () => resolve(audio.duration);
        audio.onerror = () => reject(new Error('the recording does not play'));
      }),
    recording.uri,
  );
  // A range, since the decoded length of an mp3 need not be a round figure.
  expect(seconds).toBeGreaterThan(0.4);
  expect(seconds).toBeLessThan(0.7);
});
