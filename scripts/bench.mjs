#!/usr/bin/env node
// Start-up benchmark: what a returning, signed-in parent downloads and waits for before the home page's
// first news item shows, on a slowed CPU against a slow back end; then the college library's filter change
// and its rows after thirty pages of pulling up, and the job library's search of over 1,500 rows. Prints
// figures; never fails a build.
//
//   npm run bench                 build (demo mode), then measure
//   npm run bench -- --no-build   measure the build already in dist/
//   npm run bench -- --delay 300  the back end's answer delay in ms (default 300)
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDemoBackend } from '../demo-backend/server.js';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const APP = 'http://127.0.0.1:4173';
const SPLASH_MS = 800;
const CPU_SLOWDOWN = 4;
const PARENT_MOBILE = '13800138000';

const args = process.argv.slice(2);
const delayArg = args.indexOf('--delay');
const DELAY = delayArg >= 0 ? Number(args[delayArg + 1]) : 300;
const build = !args.includes('--no-build');
// Lists every back-end request of the cold start with its start and end, to see which ones wait on others.
const trace = args.includes('--trace');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

const gzipped = (/** @type {string} */ file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`;

function run(/** @type {string} */ cmd, /** @type {string[]} */ argv) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, argv, { cwd: root, stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve(undefined) : reject(new Error(`${cmd} exited with ${code}`))));
  });
}

async function waitFor(/** @type {string} */ url, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

async function control(/** @type {string} */ origin, /** @type {string} */ path, /** @type {unknown} */ body) {
  const r = await fetch(`${origin}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`/__test/${path}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** Preferences of a parent who signed in before, with the agreement accepted. */
async function returningParentPrefs(/** @type {string} */ tolanApi) {
  await control(tolanApi, 'reset', {});
  const { token } = await control(tolanApi, 'login', { mobile: PARENT_MOBILE });
  const info = await (await fetch(`${tolanApi}/v2/family/user/info`, { headers: { token, fromType: '1' } })).json();
  return { firstLoad: false, lastRole: 'parents', token, userInfo: JSON.stringify(info.data) };
}

/**
 * One start: navigation to the first news card, in ms from the navigation's start, and the app's
 * scripts and styles fetched by then.
 */
async function start(/** @type {import('@playwright/test').Page} */ page) {
  /** @type {Set<string>} */
  const assets = new Set();
  /** @type {string[]} */
  const calls = [];
  const t0 = Date.now();
  const onResponse = (/** @type {import('@playwright/test').Response} */ r) => {
    const u = new URL(r.url());
    if (u.origin === APP && /\.(js|css)$/.test(u.pathname)) assets.add(u.pathname);
    if (trace && u.origin !== APP && r.request().method() !== 'OPTIONS') {
      const timing = r.request().timing();
      calls.push(
        `${String(Math.round(timing.startTime - t0)).padStart(6)} ms +${Math.round(timing.responseEnd)} ms  ${u.host}${u.pathname}`,
      );
    }
  };
  page.on('response', onResponse);
  await page.goto(APP, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__firstNews === 'number', null, { timeout: 60_000 });
  const ms = await page.evaluate(() => /** @type {number} */ (window.__firstNews));
  page.off('response', onResponse);
  if (trace) console.log(`bench: requests until the first news item\n${calls.join('\n')}`);
  return { ms, assets };
}

/**
 * A phone-sized browser context of a parent who signed in before: the preferences are seeded once per tab,
 * so a reload keeps what the app wrote since.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} tolanApi
 */
async function returningParentContext(browser, tolanApi) {
  const prefs = await returningParentPrefs(tolanApi);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.grantPermissions(['notifications']);
  await context.addInitScript(
    ({ entries, app }) => {
      if (window !== window.top || location.origin !== app) return;
      if (sessionStorage.getItem('__benchSeeded')) return;
      sessionStorage.setItem('__benchSeeded', '1');
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { entries: Object.entries(prefs), app: APP },
  );
  return context;
}

async function measure(
  /** @type {import('@playwright/test').Browser} */ browser,
  /** @type {string} */ tolanApi,
  delay,
) {
  const context = await returningParentContext(browser, tolanApi);
  await control(tolanApi, 'latency', { ms: delay });
  // The moment the first news card is in the document, from the navigation's start.
  await context.addInitScript(
    ({ app }) => {
      if (window !== window.top || location.origin !== app) return;
      new MutationObserver((_m, observer) => {
        if (document.querySelector('.news-card')) {
          window.__firstNews = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { app: APP },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const cold = await start(page);
  const warm = await start(page);
  await context.close();
  await control(tolanApi, 'latency', { ms: 0 });
  return { cold, warm };
}

/** The trace's names of one top-level task of a thread. */
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** Rows a college-library scenario pulls up to: thirty pages after the first. */
const LIBRARY_PAGES = 31;

/**
 * Main-thread tasks of the renderer between two user-timing marks, from a DevTools trace: their sum and the
 * longest of them, in ms; `from` may be moved on by some ms (to where the reply came).
 * @param {any[]} events
 * @param {string} from
 * @param {string} to
 * @param {number} [after] ms after `from` to start at
 */
function mainThreadWork(events, from, to, after = 0) {
  const mark = (/** @type {string} */ name) => events.find((e) => e.name === name && e.cat.includes('user_timing'));
  const begin = mark(from);
  const start = begin === undefined ? undefined : begin.ts + after * 1000;
  const end = mark(to)?.ts;
  if (start === undefined || end === undefined) return null;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === begin.pid);
  const tasks = events.filter(
    (e) =>
      TASK_EVENTS.has(e.name) &&
      e.ph === 'X' &&
      e.tid === main?.tid &&
      e.pid === main?.pid &&
      e.ts + e.dur > start &&
      e.ts < end,
  );
  const clipped = tasks.map((e) => (Math.min(e.ts + e.dur, end) - Math.max(e.ts, start)) / 1000);
  return { total: clipped.reduce((a, b) => a + b, 0), longest: Math.max(0, ...clipped) };
}

/**
 * The slow back end and the slowed CPU, with a DevTools trace running until `stop`, which hands its events.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 * @param {string} tolanApi
 * @param {number} delay
 */
async function slowedAndTraced(context, page, tolanApi, delay) {
  const cdp = await context.newCDPSession(page);
  await control(tolanApi, 'latency', { ms: delay });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  /** @type {any[]} */
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,blink.user_timing,__metadata' });
  const stop = async () => {
    await cdp.send('Tracing.end');
    await traced;
    return events;
  };
  return { cdp, stop };
}

/**
 * From the home page to one of the domestic hub's libraries.
 * @param {import('@playwright/test').Page} page
 * @param {'院校库' | '职业库'} name
 */
async function openDomesticLibrary(page, name) {
  await page.goto(APP);
  await page
    .getByRole('region', { name: 'AI学伴' })
    .getByRole('button', { name: '多元升学' })
    .click({ timeout: 60_000 });
  await page.getByRole('button', { name: '国内升学' }).click();
  await page.getByRole('button', { name }).click();
}

/**
 * The college library on a slowed CPU against the slow back end: a province chosen in its panel until the
 * new first page shows, and the rows in the document after thirty pages of pulling up.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} tolanApi
 * @param {number} delay
 */
async function libraryScenario(browser, tolanApi, delay) {
  const context = await returningParentContext(browser, tolanApi);
  const page = await context.newPage();
  await openDomesticLibrary(page, '院校库');
  const library = page.locator('.bm-route[data-route="/CollegeLibraryPage"]');
  await library.locator('.college-row').first().waitFor({ timeout: 60_000 });
  await library.locator('.tessel-dropdown-header button').first().click();
  await page.waitForFunction(
    () => document.querySelector('.tessel-dropdown-panel')?.getAttribute('data-open-fraction') === '1',
  );

  const { cdp, stop } = await slowedAndTraced(context, page, tolanApi, delay);
  // The tap and the new first page are marked in the page itself, so no round trip to the script counts.
  const timing = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const chip = [...document.querySelectorAll('.tessel-dropdown-panel button')].find(
          (b) => b.textContent === '上海',
        );
        const first = () => document.querySelector('.college-row-name')?.textContent;
        const observer = new MutationObserver(() => {
          if (first() !== '复旦大学') return;
          observer.disconnect();
          // On screen: after the frame that draws the new rows.
          requestAnimationFrame(() => setTimeout(done, 0));
        });
        const done = () => {
          performance.mark('bench-page');
          const total = performance.measure('bench-filter', 'bench-tap', 'bench-page').duration;
          // The list request's own time, from its start (with the CORS preflight of its new address) to
          // its last byte.
          const request = performance
            .getEntriesByType('resource')
            .filter((r) => r.name.includes('getCollegeList') && r.name.includes('province=%E4%B8%8A%E6%B5%B7'))
            .at(-1);
          const tap = performance.getEntriesByName('bench-tap')[0]?.startTime ?? 0;
          resolve({
            total,
            network: request ? request.responseEnd - request.startTime : 0,
            replyAt: request ? request.responseEnd - tap : 0,
          });
        };
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        performance.mark('bench-tap');
        /** @type {HTMLElement} */ (chip).click();
      }),
  );
  const events = await stop();
  const { total: ms, network, replyAt } = /** @type {{ total: number, network: number, replyAt: number }} */ (timing);
  const work = mainThreadWork(events, 'bench-tap', 'bench-page');
  const update = mainThreadWork(events, 'bench-tap', 'bench-page', replyAt);

  // Back to the whole library, then thirty pages of pulling up.
  await control(tolanApi, 'latency', { ms: 0 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await library.locator('.tessel-dropdown-header button').first().click();
  await library.locator('.tessel-dropdown-panel button', { hasText: '全部' }).click();
  await page.waitForFunction(() => document.querySelector('.college-row-name')?.textContent === '北京大学');
  const list = library.locator('.college-list-scroll');
  const loaded = () => list.locator('[data-row-count]').getAttribute('data-row-count').then(Number);
  for (let tries = 0; (await loaded()) < LIBRARY_PAGES * 10 && tries < 2000; tries++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(50);
  }
  const rows = await library.locator('.college-row').count();
  const total = await loaded();
  await context.close();
  return { ms, network, work, update, rows, total };
}

/** The keyword of the job-library search: it matches over 1,500 occupations, all in one reply. */
const JOB_KEYWORD = '员';

/**
 * The job library's search on a slowed CPU against the slow back end: "搜索" tapped until the first rows of
 * a reply of over 1,500 show, and the rows in the document once the list is scrolled to its end.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} tolanApi
 * @param {number} delay
 */
async function jobSearchScenario(browser, tolanApi, delay) {
  const context = await returningParentContext(browser, tolanApi);
  const page = await context.newPage();
  await openDomesticLibrary(page, '职业库');
  const home = page.locator('.bm-route[data-route="/JobLibHomePage"]');
  await home.locator('.library-left-row').first().waitFor({ timeout: 60_000 });
  await home.getByLabel('搜索').click();
  const search = page.locator('.bm-route[data-route="/JobLibListPage"]');
  await search.getByPlaceholder('请输入关键字').fill(JOB_KEYWORD);

  const { cdp, stop } = await slowedAndTraced(context, page, tolanApi, delay);
  const timing = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const button = [...document.querySelectorAll('.library-search-button')].at(-1);
        const observer = new MutationObserver(() => {
          if (document.querySelector('.library-list-row') === null) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(done, 0));
        });
        const done = () => {
          performance.mark('bench-rows');
          const total = performance.measure('bench-search', 'bench-search-tap', 'bench-rows').duration;
          const request = performance
            .getEntriesByType('resource')
            .filter((r) => r.name.includes('jobLibrarySon'))
            .at(-1);
          const tap = performance.getEntriesByName('bench-search-tap')[0]?.startTime ?? 0;
          resolve({ total, replyAt: request ? request.responseEnd - tap : 0 });
        };
        observer.observe(document.body, { childList: true, subtree: true });
        performance.mark('bench-search-tap');
        /** @type {HTMLElement} */ (button).click();
      }),
  );
  const events = await stop();
  const { total: ms, replyAt } = /** @type {{ total: number, replyAt: number }} */ (timing);
  const work = mainThreadWork(events, 'bench-search-tap', 'bench-rows');
  const update = mainThreadWork(events, 'bench-search-tap', 'bench-rows', replyAt);

  await control(tolanApi, 'latency', { ms: 0 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const list = search.locator('.library-list');
  const total = Number(await list.locator('[data-row-count]').getAttribute('data-row-count'));
  const atStart = await search.locator('.library-list-row').count();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await list.locator(`[data-index="${total - 1}"]`).waitFor();
  const atEnd = await search.locator('.library-list-row').count();
  await context.close();
  return { ms, work, update, total, rows: Math.max(atStart, atEnd) };
}

async function main() {
  if (build) await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo']);

  const files = filesUnder(dist).filter((f) => /\.(js|css)$/.test(f));
  const sizeOf = new Map(files.map((f) => [`/${relative(dist, f).split('\\').join('/')}`, gzipped(f)]));
  const total = [...sizeOf.values()].reduce((a, b) => a + b, 0);

  const backend = await startDemoBackend({ quiet: true });
  const preview = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'demo', '--strictPort'],
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run'] });
  try {
    await waitFor(APP);
    const tolanApi = backend.urls.tolanApi.replace(/\/$/, '');
    const slow = await measure(browser, tolanApi, DELAY);
    const fast = await measure(browser, tolanApi, 0);
    const college = await libraryScenario(browser, tolanApi, DELAY);
    const jobs = await jobSearchScenario(browser, tolanApi, DELAY);

    const startup = [...slow.cold.assets].map((p) => sizeOf.get(p) ?? 0);
    const startupJs = [...slow.cold.assets]
      .filter((p) => p.endsWith('.js'))
      .reduce((a, p) => a + (sizeOf.get(p) ?? 0), 0);
    const startupCss = [...slow.cold.assets]
      .filter((p) => p.endsWith('.css'))
      .reduce((a, p) => a + (sizeOf.get(p) ?? 0), 0);

    const line = (/** @type {string} */ name, /** @type {{ ms: number }} */ s, /** @type {{ ms: number }} */ f) => {
      const waited = s.ms - SPLASH_MS;
      const trips = (s.ms - f.ms) / (DELAY || 1);
      return `${name}: ${Math.round(s.ms)} ms to the first news item (${Math.round(waited)} ms after the splash's ${SPLASH_MS} ms = ${(waited / (DELAY || 1)).toFixed(2)} × D); ${Math.round(f.ms)} ms without the delay; sequential round trips ≈ ${trips.toFixed(2)}`;
    };

    console.log('');
    console.log(`bench: CPU slowed ${CPU_SLOWDOWN}×, back end delay D = ${DELAY} ms`);
    console.log(
      `bench: start-up JavaScript ${kb(startupJs)} gzip, CSS ${kb(startupCss)} gzip (${startup.length} files)`,
    );
    console.log(`bench: whole build JavaScript + CSS ${kb(total)} gzip (${files.length} files)`);
    console.log(`bench: ${line('cold start', slow.cold, fast.cold)}`);
    console.log(`bench: ${line('warm start', slow.warm, fast.warm)}`);
    const work =
      college.work && college.update
        ? `main-thread work from the tap ${Math.round(college.work.total)} ms (longest task ${Math.round(college.work.longest)} ms), of which after the reply ${Math.round(college.update.total)} ms (longest task ${Math.round(college.update.longest)} ms)`
        : 'main-thread work not traced';
    console.log(
      `bench: college library: chip tap to the new first page ${Math.round(college.ms)} ms, ${Math.round(college.ms - DELAY)} ms beyond the delay D; the request took ${Math.round(college.network)} ms (D, and D again for the browser's CORS preflight of the new address), the app ${Math.round(college.ms - college.network)} ms`,
    );
    console.log(`bench: college library: ${work}`);
    console.log(`bench: college library: ${college.rows} college rows in the document with ${college.total} loaded`);
    const jobWork =
      jobs.work && jobs.update
        ? `main-thread work from the tap ${Math.round(jobs.work.total)} ms (longest task ${Math.round(jobs.work.longest)} ms), of which after the reply ${Math.round(jobs.update.total)} ms (longest task ${Math.round(jobs.update.longest)} ms)`
        : 'main-thread work not traced';
    console.log(
      `bench: job search: "搜索" to the first of ${jobs.total} rows ${Math.round(jobs.ms)} ms, ${Math.round(jobs.ms - DELAY)} ms beyond the delay D; ${jobWork}`,
    );
    console.log(`bench: job search: at most ${jobs.rows} rows in the document, at the top and at the end`);
  } finally {
    await browser.close();
    preview.kill();
    await backend.close();
  }
}

main().catch((e) => {
  console.error(`bench: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
});
