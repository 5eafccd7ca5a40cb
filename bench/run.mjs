// Builds the app, serves it with the sample API and measures its first screen and login road in
// headless chromium at phone size with a 4x CPU slow-down; `--against DIR` measures another built
// app the same way, run for run, and prints the ratios; `--lighthouse` runs Lighthouse's mobile
// audit of the login screen and the dashboard instead. Times are printed, never asserted.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { gzipSize, kB } from './firstScreen.mjs';
import { LIGHTHOUSE_FIGURES, lighthouseRuns } from './lighthouse.mjs';

const APP_PORT = Number(process.env.BENCH_PORT ?? 4307);
const OTHER_PORT = APP_PORT + 1;
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const LOGIN = { username: 'lee.okafor', password: 'Harbor#4410' };
const SETTLE_MS = 1500;
const LANGUAGE_HEADER = 'vexlo-languageiso';

function options(argv) {
  // `npm run bench --against DIR` reaches the script as the npm setting "against" and DIR alone.
  const npmAgainst = process.env.npm_config_against;
  const opts = { against: npmAgainst === 'true' ? undefined : npmAgainst, build: true, lighthouse: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') opts.runs = Number(argv[++i]);
    else if (argv[i] === '--lighthouse') opts.lighthouse = true;
    else if (argv[i] === '--against') opts.against = argv[++i];
    else if (argv[i] === '--no-build') opts.build = false;
    else if (npmAgainst === 'true' && !opts.against && !argv[i].startsWith('-')) opts.against = argv[i];
    else throw new Error(`Unknown option ${argv[i]} (use --runs N, --against DIR, --no-build, --lighthouse)`);
  }
  // A Lighthouse audit takes some 20 s a screen.
  opts.runs ??= opts.lighthouse ? 3 : 9;
  if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error('--runs takes a whole number above 0');
  return opts;
}

/** A built app: the folder itself, or its dist/ when it is a project folder. */
function builtDir(dir) {
  const path = resolve(dir);
  if (existsSync(join(path, 'index.html')) && existsSync(join(path, 'assets'))) return path;
  if (existsSync(join(path, 'dist', 'index.html'))) return join(path, 'dist');
  throw new Error(`${dir} holds no built app (index.html and assets/)`);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not under this name
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

async function serve(dir, port) {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      dir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let tries = 0; tries < 150; tries++) {
    if (server.exitCode !== null) throw new Error(`The server on port ${port} stopped`);
    try {
      if ((await fetch(url)).ok) return { url, stop: () => process.kill(-server.pid) };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  process.kill(-server.pid);
  throw new Error(`The server on port ${port} did not answer`);
}

/**
 * Runs inside the page: reports through the `__benchSeen` binding when each selector's element is
 * first visible on the screen, and when the first click lands. A binding, not a polling
 * `waitForFunction`, so that no helper script of the test driver is compiled in the page while it
 * loads.
 */
function watchElements(selectors) {
  const waiting = new Set(selectors);
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const look = () => {
    for (const selector of waiting) {
      const element = document.querySelector(selector);
      if (element && visible(element)) {
        waiting.delete(selector);
        window.__benchSeen(selector, performance.now());
      }
    }
    if (waiting.size) requestAnimationFrame(look);
  };
  let clicked = false;
  document.addEventListener(
    'click',
    () => {
      if (!clicked) window.__benchSeen('click', performance.now());
      clicked = true;
    },
    true,
  );
  requestAnimationFrame(look);
  // Tasks over 50 ms, as start and length; the buffer holds those before the observer existed.
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__benchLongTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task and the time beyond 50 ms of all tasks, of those that started within the span. */
async function longTasks(cdp, from, until = Number.POSITIVE_INFINITY) {
  const tasks = (await inPage(cdp, 'window.__benchLongTasks')).filter(
    ([start]) => start >= from && start < until,
  );
  return {
    longest: Math.max(0, ...tasks.map(([, length]) => length)),
    blocking: tasks.reduce((total, [, length]) => total + length - 50, 0),
  };
}

/** The moments the page reports, each a promise of its time in the page's clock. */
async function watch(page, selectors) {
  const moments = new Map(
    [...selectors, 'click'].map((name) => {
      const moment = {};
      moment.promise = new Promise((resolve) => (moment.resolve = resolve));
      return [name, moment];
    }),
  );
  await page.exposeBinding('__benchSeen', (_source, name, time) => moments.get(name)?.resolve(time));
  await page.addInitScript(watchElements, selectors);
  const timeout = (name) =>
    new Promise((_, fail) =>
      setTimeout(() => fail(new Error(`${name} was not seen within 60 s`)), 60_000).unref(),
    );
  return (name) => Promise.race([moments.get(name).promise, timeout(name)]);
}

/** The JS and CSS files the page had asked for by the given time, each with its gzip size. */
async function filesFetchedBy(page, time, dir) {
  const urls = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => entry.name),
    time,
  );
  const files = { js: [], css: [] };
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname;
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined;
    if (kind) files[kind].push(gzipSize(join(dir, path)));
  }
  const sum = (list) => list.reduce((total, size) => total + size, 0);
  return { js: sum(files.js), jsFiles: files.js.length, css: sum(files.css), cssFiles: files.css.length };
}

/** The value of an expression in the page, through the protocol: no helper script of the driver is compiled there. */
async function inPage(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`${expression} failed in the page: ${exceptionDetails.text}`);
  return result.value;
}

/** Types into the input the selector names, as a keyboard would. */
async function typeInto(cdp, selector, text) {
  await inPage(cdp, `document.querySelector(${JSON.stringify(selector)}).focus()`);
  await cdp.send('Input.insertText', { text });
}

/** A tap at the middle of the element the selector names. */
async function tap(cdp, selector) {
  const point = await inPage(
    cdp,
    `(() => { const box = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }; })()`,
  );
  for (const type of ['mousePressed', 'mouseReleased'])
    await cdp.send('Input.dispatchMouseEvent', { type, ...point, button: 'left', clickCount: 1 });
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One launch on a fresh profile: first screen, then (for the app) the password login to the tabs. */
async function measure(browser, target) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const requests = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/rest/') || !/\.(js|css|svg|png|woff2?)$/.test(url.pathname)) {
      // The server answers in the language of this header, so a change of it is another request.
      const language = request.headers()[LANGUAGE_HEADER];
      requests.push(`${request.method()} ${url.pathname}${url.search}${language ? ` (${language})` : ''}`);
    }
  });
  const seen = await watch(
    page,
    target.login ? [target.readySelector, 'ion-tab-bar'] : [target.readySelector],
  );
  await page.goto(target.url, { waitUntil: 'commit' });
  const result = { ready: await seen(target.readySelector) };
  Object.assign(result, await filesFetchedBy(page, result.ready, target.dir));
  // Like screens: the app's login screen against the other app's first screen, both untouched.
  await page.waitForTimeout(SETTLE_MS);
  result.heap = await heapAfterGc(cdp);
  const startTasks = await longTasks(cdp, 0);
  result.startLongest = startTasks.longest;
  result.startBlocking = startTasks.blocking;
  if (target.login) {
    await typeInto(cdp, 'input[name="username"]', LOGIN.username);
    await typeInto(cdp, 'input[type="password"]', LOGIN.password);
    await tap(cdp, 'ion-button.login__submit');
    const click = await seen('click');
    result.tabs = (await seen('ion-tab-bar')) - click;
    await page.waitForTimeout(SETTLE_MS);
    result.dashboardHeap = await heapAfterGc(cdp);
    const loginTasks = await longTasks(cdp, click);
    result.loginLongest = loginTasks.longest;
    result.loginBlocking = loginTasks.blocking;
  }
  result.requests = requests;
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${Math.round(value).toLocaleString('en-US')} ms`;
const mb = (value) => `${(value / 1e6).toFixed(1)} MB`;

function figures(runs) {
  const pick = (key) => median(runs.map((run) => run[key]));
  return {
    js: pick('js'),
    jsFiles: pick('jsFiles'),
    css: pick('css'),
    cssFiles: pick('cssFiles'),
    ready: pick('ready'),
    readyRange: [Math.min(...runs.map((r) => r.ready)), Math.max(...runs.map((r) => r.ready))],
    tabs: runs[0].tabs === undefined ? undefined : pick('tabs'),
    heap: pick('heap'),
    startLongest: pick('startLongest'),
    startBlocking: pick('startBlocking'),
    loginLongest: runs[0].loginLongest === undefined ? undefined : pick('loginLongest'),
    loginBlocking: runs[0].loginBlocking === undefined ? undefined : pick('loginBlocking'),
    dashboardHeap: runs[0].dashboardHeap === undefined ? undefined : pick('dashboardHeap'),
  };
}

function printTable(app, other, runs) {
  const rows = [
    ['first screen JS, gzip', (f) => `${kB(f.js)} in ${f.jsFiles} files`, (f) => f.js],
    ['first screen CSS, gzip', (f) => `${kB(f.css)} in ${f.cssFiles} files`, (f) => f.css],
    ['first screen JS + CSS, gzip', (f) => kB(f.js + f.css), (f) => f.js + f.css],
    [
      'time to ready, median',
      (f) => `${ms(f.ready)} (${ms(f.readyRange[0])}-${ms(f.readyRange[1])})`,
      (f) => f.ready,
    ],
    ['tab bar after password login, median', (f) => (f.tabs === undefined ? '-' : ms(f.tabs)), (f) => f.tabs],
    [
      'first screen: longest task / blocking beyond 50 ms, median',
      (f) => `${ms(f.startLongest)} / ${ms(f.startBlocking)}`,
      (f) => f.startBlocking,
    ],
    [
      'login to dashboard: longest task / blocking beyond 50 ms, median',
      (f) => (f.loginLongest === undefined ? '-' : `${ms(f.loginLongest)} / ${ms(f.loginBlocking)}`),
      () => undefined,
    ],
    ['JS heap at the first screen after GC, median', (f) => mb(f.heap), (f) => f.heap],
    [
      'JS heap at the dashboard after GC, median',
      (f) => (f.dashboardHeap === undefined ? '-' : mb(f.dashboardHeap)),
      // The other app has no dashboard: no ratio.
      () => undefined,
    ],
  ];
  const header = other ? ['figure', 'app', 'other', 'ratio'] : ['figure', 'app'];
  const lines = [header, header.map(() => '---')];
  for (const [name, show, value] of rows) {
    const line = [name, show(app)];
    if (other) {
      const ratio = value(other) ? (value(app) / value(other)).toFixed(2) : '';
      line.push(show(other), value(app) === undefined ? '' : ratio);
    }
    lines.push(line);
  }
  console.log(
    `\n${runs} runs each, ${CPU_SLOWDOWN}x CPU slow-down, ${PHONE.viewport.width}x${PHONE.viewport.height}`,
  );
  for (const line of lines) console.log(`| ${line.join(' | ')} |`);
}

function printRequests(requests) {
  console.log(
    '\nRequests of the login road (app, last run); a GET seen before in the same launch is marked:',
  );
  const seen = new Set();
  for (const request of requests) {
    const repeated = request.startsWith('GET ') && seen.has(request);
    seen.add(request);
    console.log(`  ${repeated ? 'REPEATED ' : '         '}${request}`);
  }
  const count = requests.filter((r, i) => r.startsWith('GET ') && requests.indexOf(r) < i).length;
  console.log(`  ${count} repeated GET${count === 1 ? '' : 's'}`);
}

const LIGHTHOUSE_SHOW = {
  score: (value) => value.toFixed(2),
  fcp: ms,
  lcp: ms,
  tbt: ms,
  cls: (value) => value.toFixed(3),
};

function printLighthouse(results, runs) {
  const withOther = results.other.length > 0;
  const header = [
    'Lighthouse mobile, median',
    'login screen',
    ...(withOther ? ['other', 'ratio'] : []),
    'dashboard',
  ];
  const lines = [header, header.map(() => '---')];
  for (const name of LIGHTHOUSE_FIGURES) {
    const pick = (list) => median(list.map((result) => result[name]));
    const line = [name, LIGHTHOUSE_SHOW[name](pick(results.login))];
    if (withOther) {
      const other = pick(results.other);
      line.push(LIGHTHOUSE_SHOW[name](other), other ? (pick(results.login) / other).toFixed(2) : '');
    }
    line.push(LIGHTHOUSE_SHOW[name](pick(results.dashboard)));
    lines.push(line);
  }
  console.log(`\n${runs} runs each, Lighthouse's default mobile settings`);
  for (const line of lines) console.log(`| ${line.join(' | ')} |`);
}

async function main() {
  const opts = options(process.argv.slice(2));
  if (opts.build) {
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const servers = [];
  if (opts.lighthouse) {
    try {
      servers.push(await serve(builtDir('dist'), APP_PORT));
      if (opts.against) servers.push(await serve(builtDir(opts.against), OTHER_PORT));
      const results = await lighthouseRuns({
        executablePath: findChromium(),
        viewport: PHONE.viewport,
        app: servers[0].url,
        other: servers[1]?.url,
        login: LOGIN,
        runs: opts.runs,
      });
      printLighthouse(results, opts.runs);
    } finally {
      for (const server of servers) server.stop();
    }
    return;
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const appDir = builtDir('dist');
    servers.push(await serve(appDir, APP_PORT));
    const targets = [
      { name: 'app', url: servers[0].url, dir: appDir, readySelector: 'input[type="password"]', login: true },
    ];
    if (opts.against) {
      const otherDir = builtDir(opts.against);
      servers.push(await serve(otherDir, OTHER_PORT));
      targets.push({ name: 'other', url: servers[1].url, dir: otherDir, readySelector: 'ion-tab-bar' });
    }
    const results = Object.fromEntries(targets.map((t) => [t.name, []]));
    for (let run = 0; run < opts.runs; run++) {
      const order = run % 2 ? [...targets].reverse() : targets;
      for (const target of order) results[target.name].push(await measure(browser, target));
      process.stdout.write(`run ${run + 1}/${opts.runs} done\n`);
    }
    printTable(figures(results.app), opts.against && figures(results.other), opts.runs);
    printRequests(results.app.at(-1).requests);
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }
}

await main();
