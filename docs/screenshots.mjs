// Builds the app, serves it with the sample API and photographs its main screens at phone size
// into docs/screenshots/, so the pictures in the README show the app as it is built.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const PORT = Number(process.env.SCREENSHOTS_PORT ?? 4330);
/**
 * Passed to both the build and the preview server, which must agree on it; the dist folder that
 * the bench scripts measure is left alone.
 */
const OUT_DIR = 'dist-screenshots';
/**
 * Resolved from this script's own place, not the working directory. The closing slash matters,
 * because photograph() appends the file name directly.
 */
const PHOTOS = fileURLToPath(new URL('./screenshots/', import.meta.url));
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const LOGIN = { username: 'dana.reyes', password: 'Sample#2027' };
const TIMEOUT_MS = 30_000;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error for an unknown name, so execFileSync throws and the loop goes
      // on to the next one. The trim drops the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not under this name
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

async function serve() {
  // Detached, so npx leads a process group of its own and the negative pid in stop() reaches the
  // vite process under it as well. With --strictPort a taken port ends the server instead of
  // moving it to another one.
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      OUT_DIR,
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const url = `http://127.0.0.1:${PORT}/`;
  // 150 tries with pauses of 200 ms give the server about 30 s, plus the time the fetches take.
  for (let tries = 0; tries < 150; tries++) {
    // exitCode stays null while the process runs, so an early exit is reported here without
    // waiting out the tries.
    if (server.exitCode !== null) throw new Error(`The server on port ${PORT} stopped`);
    try {
      if ((await fetch(url)).ok) return { url, stop: () => process.kill(-server.pid) };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  process.kill(-server.pid);
  throw new Error(`The server on port ${PORT} did not answer`);
}

/** Two frames apart. */
const nextFrames = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * The screen once it has stopped moving: no spinner shown, and two pictures a couple of frames
 * apart alike (transitions and the score rings' count-up have ended).
 */
async function stillPicture(page) {
  // Matches visible spinners, so the wait also ends when none was shown or when one stays hidden
  // in the page.
  await page.locator('ion-spinner:visible').first().waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  let previous = await page.screenshot();
  for (let tries = 0; tries < 200; tries++) {
    await nextFrames(page);
    const picture = await page.screenshot();
    if (picture.equals(previous)) return picture;
    // Each picture is compared with the one just before it: for A, B, B the third is returned.
    previous = picture;
  }
  throw new Error('The screen kept moving');
}

async function photograph(page, name) {
  const path = `${PHOTOS}${name}.png`;
  writeFileSync(path, await stillPicture(page));
  console.log(`wrote ${path}`);
}

async function main() {
  // Throws when the build fails, so an older build in the folder is not photographed.
  execFileSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
  });
  mkdirSync(PHOTOS, { recursive: true });
  const server = await serve();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext(PHONE);
    context.setDefaultTimeout(TIMEOUT_MS);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByPlaceholder('Password').waitFor();
    await photograph(page, 'login');

    await page.getByPlaceholder('Username').fill(LOGIN.username);
    await page.getByPlaceholder('Password').fill(LOGIN.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByText('Corner Cafe Group').click();
    await page.getByText('English (US)').click();
    await page.getByRole('button', { name: 'Continue' }).click();
    // The user has case access, so the first dashboard opens the onboarding tour.
    const tour = page.locator('ion-modal.onboarding-modal');
    // The tour is a modal over the dashboard, so it has to be closed and gone from the page before
    // the picture.
    await tour.locator('ion-footer').getByRole('button').click();
    await tour.waitFor({ state: 'detached' });
    const dashboard = page.locator('ion-content.dashboard');
    await dashboard.getByText('My District: Downtown District').waitFor();
    await dashboard.getByRole('heading', { name: 'Quickscores' }).waitFor();
    await photograph(page, 'dashboard');

    await dashboard.getByRole('button', { name: 'Guest Experience Measures' }).click();
    // The route and the list are both awaited, as the dashboard could otherwise still be the
    // screen in the picture.
    await page.waitForURL(/#\/tab\/dashboard\/cxMeasuresDrilldown/);
    await page.locator('ion-content.cx-measures-list').waitFor();
    await photograph(page, 'measures');
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
