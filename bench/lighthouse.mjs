// Lighthouse's mobile performance audit of the app's login screen and its dashboard, and of the
// other app's first screen: its default mobile settings (simulated slow 4G and 4x CPU), run by run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

const DEBUG_PORT = Number(process.env.BENCH_PORT ?? 4307) + 2;
const FIGURES = {
  score: (lhr) => lhr.categories.performance.score,
  fcp: (lhr) => lhr.audits['first-contentful-paint'].numericValue,
  lcp: (lhr) => lhr.audits['largest-contentful-paint'].numericValue,
  tbt: (lhr) => lhr.audits['total-blocking-time'].numericValue,
  cls: (lhr) => lhr.audits['cumulative-layout-shift'].numericValue,
};

/**
 * A browser of its own with a profile on disk, reachable on the debugging port Lighthouse drives;
 * its default context is the one Lighthouse's tab opens in, so a login made here holds there.
 */
async function launch(executablePath, viewport) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    viewport,
    args: ['--disable-gpu', `--remote-debugging-port=${DEBUG_PORT}`],
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function audit(url, keepStorage) {
  const result = await lighthouse(url, {
    port: DEBUG_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The dashboard is audited with the session the login left; the login screen from a fresh profile.
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  return Object.fromEntries(Object.entries(FIGURES).map(([name, read]) => [name, read(lhr)]));
}

/** Logs in through the app's login screen in the browser's default context. */
async function logIn(context, url, login) {
  const page = await context.newPage();
  await page.goto(url);
  await page.fill('input[name="username"]', login.username);
  await page.fill('input[type="password"]', login.password);
  await page.click('ion-button.login__submit');
  await page.waitForSelector('ion-tab-bar');
  await page.close();
}

/**
 * `runs` audits of each screen, alternating, each in a browser of its own: the app's login screen,
 * the other app's first screen when given, then the app's dashboard after a password login.
 */
export async function lighthouseRuns({ executablePath, viewport, app, other, login, runs }) {
  const results = { login: [], other: [], dashboard: [] };
  for (let run = 0; run < runs; run++) {
    const screens = [
      ['login', app, false],
      ...(other ? [['other', other, false]] : []),
      ['dashboard', app, true],
    ];
    for (const [name, url, keepStorage] of screens) {
      const browser = await launch(executablePath, viewport);
      try {
        if (keepStorage) await logIn(browser.context, url, login);
        results[name].push(await audit(url, keepStorage));
      } finally {
        await browser.close();
      }
    }
    process.stdout.write(`lighthouse run ${run + 1}/${runs} done\n`);
  }
  return results;
}

export const LIGHTHOUSE_FIGURES = Object.keys(FIGURES);
