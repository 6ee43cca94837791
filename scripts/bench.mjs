#!/usr/bin/env node
// Start-up benchmark: what a returning, signed-in parent downloads and waits for before the home page's
// first news item shows, on a slowed CPU against a slow back end; then the college library's filter change
// and its rows after thirty pages of pulling up, and the job library's search of over 1,500 rows. Prints
// figures; never fails a build.
//
//   npm run bench                 build (demo mode), then measure
//   npm run bench -- --no-build   measure the build already in dist/
//   npm run bench -- --delay 300  the back end's answer delay in ms (default 300)
//   npm run bench -- --trace      also list every back-end request of the cold start, preflights included
//
// Besides the start, it measures a list of 1,000 notifications (document size, frame times of a 3-second
// scroll) and the input-to-next-paint of four taps, all at the same CPU slowdown.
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
const LIST_ROWS = 1000;
const SCROLL_MS = 3000;
// A brisk fling: about thirty rows a second go by.
const SCROLL_PX_PER_S = 3000;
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
async function returningParentPrefs(/** @type {string} */ tolanApi, mobile = PARENT_MOBILE) {
  await control(tolanApi, 'reset', {});
  const { token } = await control(tolanApi, 'login', { mobile });
  const info = await (await fetch(`${tolanApi}/v2/family/user/info`, { headers: { token, fromType: '1' } })).json();
  return { firstLoad: false, lastRole: 'parents', token, userInfo: JSON.stringify(info.data) };
}

/**
 * The back end's requests as the browser's network stack saw them (CDP), preflights included: each with its
 * method, address, and start and end in ms from the navigation's start.
 * @param {import('@playwright/test').CDPSession} cdp
 */
function networkLog(cdp) {
  /** @type {Map<string, { method: string, url: string, preflight: boolean, start: number, end: number | null }>} */
  const requests = new Map();
  let origin = 0;
  const onSent = (/** @type {any} */ e) => {
    if (e.type === 'Document' && origin === 0) origin = e.timestamp;
    const preflight = e.type === 'Preflight' || e.request.method === 'OPTIONS';
    requests.set(e.requestId, {
      method: e.request.method,
      url: e.request.url,
      preflight,
      start: e.timestamp,
      end: null,
    });
  };
  const onEnd = (/** @type {any} */ e) => {
    const r = requests.get(e.requestId);
    if (r) r.end = e.timestamp;
  };
  cdp.on('Network.requestWillBeSent', onSent);
  cdp.on('Network.loadingFinished', onEnd);
  cdp.on('Network.loadingFailed', onEnd);
  return {
    /** Back-end calls (not the app's own files) that ended, in ms from the navigation. */
    calls() {
      return [...requests.values()]
        .filter((r) => r.end !== null && !r.url.startsWith(APP) && !r.url.startsWith('data:'))
        .map((r) => ({ ...r, start: (r.start - origin) * 1000, end: /** @type {number} */ (r.end - origin) * 1000 }))
        .sort((a, b) => a.start - b.start);
    },
    stop() {
      cdp.off('Network.requestWillBeSent', onSent);
      cdp.off('Network.loadingFinished', onEnd);
      cdp.off('Network.loadingFailed', onEnd);
    },
  };
}

/**
 * The sequential round trips before the first news item: from the last news request that ended before it,
 * back through each request that ended last before the previous one started. A call's preflight is a
 * round trip of its own before it (the browser reports it within the call's time).
 * @param {{ url: string, start: number, end: number, preflight: boolean }[]} calls
 * @param {number} firstNews
 */
function criticalPath(calls, firstNews) {
  const done = calls.filter((c) => c.end <= firstNews + 1);
  const news = done.filter((c) => c.url.includes('/index/consult') && !c.preflight).at(-1);
  if (!news) return [];
  const chain = [news];
  for (;;) {
    const head = /** @type {typeof news} */ (chain[0]);
    const before = done.filter((c) => !c.preflight && c.end <= head.start + 2 && !chain.includes(c));
    const previous = before.sort((a, b) => b.end - a.end)[0];
    // Requests that ended long before (an earlier, finished phase) are not what this one waited on.
    if (!previous || head.start - previous.end > 250) break;
    chain.unshift(previous);
  }
  return chain;
}

/**
 * The preflight the browser sent for a call, within the call's own time.
 * @param {{ url: string, start: number, end: number, preflight: boolean }} call
 * @param {{ url: string, start: number, end: number, preflight: boolean }[]} calls
 */
function preflightsOf(call, calls) {
  if (call.preflight) return [];
  return calls.filter((p) => p.preflight && p.url === call.url && p.start >= call.start - 5 && p.end <= call.end);
}

/**
 * One start: navigation to the first news card, in ms from the navigation's start, the app's scripts and
 * styles fetched by then, and the waterfall of back-end calls.
 */
async function start(/** @type {import('@playwright/test').Page} */ page, /** @type {any} */ cdp) {
  /** @type {Map<string, number>} the app's scripts and styles, by when they were asked for */
  const asked = new Map();
  const t0 = Date.now();
  const onRequest = (/** @type {import('@playwright/test').Request} */ r) => {
    const u = new URL(r.url());
    if (u.origin === APP && /\.(js|css)$/.test(u.pathname) && !asked.has(u.pathname))
      asked.set(u.pathname, Date.now() - t0);
  };
  page.on('request', onRequest);
  const net = networkLog(cdp);
  await page.goto(APP, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__firstNews === 'number', null, { timeout: 60_000 });
  const ms = await page.evaluate(() => /** @type {number} */ (window.__firstNews));
  page.off('request', onRequest);
  // What was asked for by the first news item is start-up; what the app fetches once it is in is not.
  const assets = new Set([...asked].filter(([, at]) => at <= ms).map(([p]) => p));
  net.stop();
  const calls = net.calls();
  const path = criticalPath(calls, ms);
  const trips = path.flatMap((c) => [...preflightsOf(c, calls), c]);
  const afterSplash = trips.filter((c) => c.end > SPLASH_MS).length;
  return { ms, assets, calls, path: trips, afterSplash };
}

/** @param {{ method: string, url: string, start: number, end: number, preflight: boolean }[]} calls */
function printTrace(calls, firstNews) {
  console.log(`bench: back-end requests of the cold start (first news item at ${Math.round(firstNews)} ms)`);
  for (const c of calls) {
    if (c.start > firstNews + 500) continue;
    const u = new URL(c.url);
    const what = c.preflight ? 'OPTIONS (preflight)' : c.method;
    console.log(
      `  ${String(Math.round(c.start)).padStart(6)} ms  ${String(Math.round(c.end - c.start)).padStart(5)} ms  ${what.padEnd(19)} ${u.host}${u.pathname}${u.search}`,
    );
  }
}

/**
 * A phone-sized browser context of a parent who signed in before: the preferences are seeded once per tab,
 * so a reload keeps what the app wrote since.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} tolanApi
 */
async function returningParentContext(browser, tolanApi, mobile = PARENT_MOBILE) {
  const prefs = await returningParentPrefs(tolanApi, mobile);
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

/**
 * A returning parent's context in which the first news card's moment is recorded and the CPU is slowed.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} tolanApi
 */
async function openContext(browser, tolanApi, mobile = PARENT_MOBILE) {
  const context = await returningParentContext(browser, tolanApi, mobile);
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
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function measure(
  /** @type {import('@playwright/test').Browser} */ browser,
  /** @type {string} */ tolanApi,
  /** @type {number} */ delay,
) {
  // After the context: seeding the returning parent resets the back end, and the reset ends any latency.
  const { context, page, cdp } = await openContext(browser, tolanApi);
  await control(tolanApi, 'latency', { ms: delay });
  const cold = await start(page, cdp);
  const warm = await start(page, cdp);
  await context.close();
  await control(tolanApi, 'latency', { ms: 0 });
  return { cold, warm };
}

/** @param {number[]} values @param {number} q */
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};

const NOTIFY_ROUTE = '.bm-route[data-route="/NotifyListPage"]:not([aria-hidden])';

/** Opens the notification list from the My page, as a parent does. */
async function openNotifications(/** @type {import('@playwright/test').Page} */ page) {
  await page
    .getByRole('tab', { name: '我的' })
    .or(page.getByRole('button', { name: '我的' }))
    .first()
    .tap();
  await page.getByRole('button', { name: /^消息/ }).first().tap();
  await page.locator(NOTIFY_ROUTE).waitFor();
}

/**
 * A 3-second scroll of a list from where it stands, at a brisk fling's speed, moved a step each frame: the
 * times between the frames, and the most elements the document held meanwhile.
 * @param {import('@playwright/test').Locator} scroller
 * @returns {Promise<{ frames: number[], nodes: number }>}
 */
function timedScroll(scroller) {
  return scroller.evaluate(
    (el, [ms, speed]) =>
      new Promise((resolve) => {
        /** @type {number[]} */
        const frames = [];
        let nodes = document.getElementsByTagName('*').length;
        const from = el.scrollTop;
        const max = Math.min(el.scrollHeight - el.clientHeight - from, (speed * ms) / 1000);
        let first = 0;
        let last = 0;
        const step = (/** @type {number} */ t) => {
          if (first === 0) first = t;
          else frames.push(t - last);
          last = t;
          if (frames.length % 10 === 0) nodes = Math.max(nodes, document.getElementsByTagName('*').length);
          const f = Math.min(1, (t - first) / ms);
          el.scrollTop = from + f * max;
          if (f < 1) requestAnimationFrame(step);
          else resolve({ frames, nodes: Math.max(nodes, document.getElementsByTagName('*').length) });
        };
        requestAnimationFrame(step);
      }),
    [SCROLL_MS, SCROLL_PX_PER_S],
  );
}

/**
 * The notification list with 1,000 rows, all pages loaded by scrolling to the end: the document's node
 * count, then the frame times of a 3-second scroll from the top to the end.
 */
async function measureList(/** @type {import('@playwright/test').Browser} */ browser, /** @type {string} */ tolanApi) {
  await control(tolanApi, 'list-size', { list: 'notifications', size: LIST_ROWS });
  const { context, page } = await openContext(browser, tolanApi);
  try {
    await page.goto(APP);
    await page.waitForFunction(() => typeof window.__firstNews === 'number', null, { timeout: 60_000 });
    await openNotifications(page);
    const body = page.locator(`${NOTIFY_ROUTE} .notify-body`);
    const end = page.locator(NOTIFY_ROUTE).getByText('...我是有底线的...');
    const deadline = Date.now() + 180_000;
    while (!(await end.isVisible()) && Date.now() < deadline) {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    const rows = await page.locator(`${NOTIFY_ROUTE} .notify-card`).count();
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await body.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(500);
    const { frames } = await timedScroll(body);
    return { loaded: await end.isVisible(), rows, nodes, frames };
  } finally {
    await context.close();
    await control(tolanApi, 'list-size', { list: 'notifications', size: null });
  }
}

/**
 * A finger's tap at the middle of an element, sent straight to the browser's input (as the touch screen
 * would), so that nothing of the harness runs in the page between the tap and its paint.
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {import('@playwright/test').Locator} target
 */
async function touch(cdp, target) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on the screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Waits for a condition checked in the page ten times a second: a cheap look-up rather than the harness's
 * own locators, whose work in the page would fall into the tap being measured. `check` runs in the page, so
 * it uses nothing from here.
 * @param {import('@playwright/test').Page} page
 * @param {() => boolean} check
 */
function until(page, check) {
  return page.waitForFunction(check, null, { polling: 100, timeout: 30_000 });
}

/**
 * @typedef {{ duration: number, delay: number, handlers: number, paint: number }} TapTiming
 * Input to next paint of one tap (its longest event), with its parts: the input delay until the first
 * handler ran, the handlers, and the rest until the next paint.
 */

/**
 * Input to next paint of four taps a parent makes after the start, from the browser's event timing: a
 * news article, the first opening of the child sheet, the My tab, and the notification list.
 */
async function measureTaps(/** @type {import('@playwright/test').Browser} */ browser, /** @type {string} */ tolanApi) {
  const { context, page, cdp } = await openContext(browser, tolanApi);
  try {
    await page.goto(APP);
    await page.waitForFunction(() => typeof window.__firstNews === 'number', null, { timeout: 60_000 });
    // What the app loads after its first news item is in by now, as it would be for a parent who reads first.
    await page.waitForTimeout(2000);
    await page.evaluate(() => {
      window.__taps = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const t = /** @type {PerformanceEventTiming} */ (e);
          if (!t.interactionId) continue;
          window.__taps.push({
            duration: t.duration,
            delay: t.processingStart - t.startTime,
            handlers: t.processingEnd - t.processingStart,
            paint: t.startTime + t.duration - t.processingEnd,
          });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    });
    /** @type {[string, () => import('@playwright/test').Locator, () => boolean][]} */
    const taps = [
      [
        'news article',
        () => page.locator('.news-card').first(),
        () => document.querySelector('.bm-route iframe') !== null,
      ],
      [
        'child sheet (first opening)',
        () => page.getByRole('button', { name: '切换孩子' }),
        () => [...document.querySelectorAll('button')].some((b) => b.textContent === '确定'),
      ],
      [
        'My tab',
        () => page.getByRole('button', { name: '我的' }).first(),
        () => document.querySelector('.bm-route:not([aria-hidden]) [aria-label^="消息"]') !== null,
      ],
      [
        'notification list',
        () => page.getByRole('button', { name: /^消息/ }).first(),
        () => document.querySelector('.bm-route[data-route="/NotifyListPage"]:not([aria-hidden])') !== null,
      ],
    ];
    /** @type {[string, TapTiming][]} */
    const out = [];
    for (const [name, target, shown] of taps) {
      const element = target();
      await element.waitFor();
      // The page at rest before the finger comes down.
      await page.waitForTimeout(600);
      await page.evaluate(() => {
        window.__taps = [];
      });
      await touch(cdp, element);
      await until(page, shown).catch((e) => {
        throw new Error(`the tap on the ${name} showed nothing: ${e instanceof Error ? e.message : String(e)}`);
      });
      await page.waitForTimeout(600);
      /** @type {TapTiming[]} */
      const events = await page.evaluate(() => window.__taps);
      const longest = events.reduce((a, b) => (b.duration > a.duration ? b : a), {
        duration: 0,
        delay: 0,
        handlers: 0,
        paint: 0,
      });
      out.push([name, longest]);
      if (name !== 'My tab') {
        await page.evaluate(() => window.__belmoTest?.back());
        await page.waitForTimeout(800);
      }
    }
    return out;
  } finally {
    await context.close();
  }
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
 * @param {string} [extraCategories] more trace categories, each after a comma
 */
async function slowedAndTraced(context, page, tolanApi, delay, extraCategories = '') {
  const cdp = await context.newCDPSession(page);
  await control(tolanApi, 'latency', { ms: delay });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  /** @type {any[]} */
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: `toplevel,devtools.timeline,blink.user_timing,__metadata${extraCategories}`,
  });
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
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { ms, network, work, update, rows, total, nodes };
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

/**
 * From now on the page notes when the next finger comes down (`window.__benchTap`, in the page's clock) and
 * when an element matching `selector` is first on the screen after it (`window.__benchShown`): found in the
 * document, then the frame that draws it.
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 */
function noteTapUntil(page, selector) {
  return page.evaluate((sel) => {
    window.__benchTap = null;
    window.__benchShown = null;
    document.addEventListener(
      'pointerdown',
      (e) => {
        window.__benchTap = e.timeStamp;
      },
      { capture: true, once: true },
    );
    const check = () => {
      if (window.__benchTap === null || document.querySelector(sel) === null) return false;
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__benchShown = performance.now();
        }, 0),
      );
      return true;
    };
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
}

/** Waits for what `noteTapUntil` watches for; the time from the tap in ms. */
async function tapToShown(/** @type {import('@playwright/test').Page} */ page) {
  await until(page, () => typeof window.__benchShown === 'number');
  return page.evaluate(() => /** @type {number} */ (window.__benchShown) - /** @type {number} */ (window.__benchTap));
}

/** Frames from now until `stopFrames`, with the most elements the document held meanwhile. */
function startFrames(/** @type {import('@playwright/test').Page} */ page) {
  return page.evaluate(() => {
    const rec = { frames: /** @type {number[]} */ ([]), nodes: 0, on: true };
    window.__benchFrames = rec;
    let last = 0;
    const step = (/** @type {number} */ t) => {
      if (!rec.on) return;
      if (last !== 0) rec.frames.push(t - last);
      last = t;
      if (rec.frames.length % 10 === 0) rec.nodes = Math.max(rec.nodes, document.getElementsByTagName('*').length);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** @returns {Promise<{ frames: number[], nodes: number }>} */
function stopFrames(/** @type {import('@playwright/test').Page} */ page) {
  return page.evaluate(() => {
    const rec = window.__benchFrames;
    rec.on = false;
    return { frames: rec.frames, nodes: Math.max(rec.nodes, document.getElementsByTagName('*').length) };
  });
}

/**
 * A finger's drag from one point to another in `steps` moves a frame apart, held still before it lifts, so
 * a pager settles on the next page without a fling.
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {{ x: number, y: number }} from
 * @param {{ x: number, y: number }} to
 */
async function drag(cdp, from, to, steps = 8) {
  const at = (/** @type {number} */ i) => ({
    x: Math.round(from.x + ((to.x - from.x) * i) / steps),
    y: Math.round(from.y + ((to.y - from.y) * i) / steps),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await new Promise((r) => setTimeout(r, 100));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The built chunk that holds a package, found through the source maps: the one with most of its modules (a
 * page's chunk may hold one small file of it); null when none does. A package may be whole in more than one
 * (a worker's bundle holds its own copy): `prefer` picks the one the page runs.
 */
function chunkOf(/** @type {string} */ pkg, /** @type {(file: string) => boolean} */ prefer = () => true) {
  const needle = `node_modules/${pkg}/`;
  const found = filesUnder(join(dist, 'assets'))
    .filter((file) => file.endsWith('.js.map'))
    .map((file) => {
      const { sources = [] } = JSON.parse(readFileSync(file, 'utf8'));
      const modules = sources.filter((/** @type {string} */ s) => s.includes(needle)).length;
      return { chunk: relative(dist, file).replace(/\.map$/, ''), modules };
    })
    .filter((c) => c.modules > 0)
    .sort((a, b) => b.modules - a.modules)
    .map((c) => c.chunk);
  return found.find(prefer) ?? found[0] ?? null;
}

/**
 * The main thread's sampled CPU profile from now until the returned `stop`, which hands it over.
 * @param {import('@playwright/test').CDPSession} cdp
 */
async function profiled(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
  await cdp.send('Profiler.start');
  return async () => (await cdp.send('Profiler.stop')).profile;
}

/**
 * What one script costs: on the page's main thread, the time spent in its code (its module's evaluation and
 * every call into it, from the sampled profile) and the longest task that ran it; and the time its loading
 * and running took on other threads (background parsing, a worker of its own), from the trace; in ms.
 * @param {any} profile
 * @param {any[]} events
 * @param {string} file
 */
function scriptCost(profile, events, file) {
  /** @type {Map<number, any>} */
  const nodes = new Map(profile.nodes.map((/** @type {any} */ n) => [n.id, n]));
  /** @type {Map<number, number>} */
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  /** @type {Map<number, boolean>} */
  const inFile = new Map();
  const runsFile = (/** @type {number} */ id) => {
    const known = inFile.get(id);
    if (known !== undefined) return known;
    const node = nodes.get(id);
    const up = parent.get(id);
    const answer = Boolean(node?.callFrame.url.endsWith(file)) || (up !== undefined && runsFile(up));
    inFile.set(id, answer);
    return answer;
  };
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasks = events.filter(
    (e) => e.pid === main?.pid && e.tid === main?.tid && e.ph === 'X' && TASK_EVENTS.has(e.name),
  );
  let total = 0;
  /** @type {Set<any>} */
  const ran = new Set();
  let at = profile.startTime;
  profile.samples.forEach((/** @type {number} */ id, /** @type {number} */ i) => {
    at += profile.timeDeltas[i];
    if (!runsFile(id)) return;
    total += profile.timeDeltas[i] / 1000;
    const task = tasks.find((t) => t.ts <= at && at <= t.ts + t.dur);
    if (task) ran.add(task);
  });
  const own = events.filter(
    (e) =>
      e.ph === 'X' &&
      !(e.pid === main?.pid && e.tid === main?.tid) &&
      /compile|evaluate|parse|RunTask/i.test(e.name) &&
      JSON.stringify(e.args ?? {}).includes(file),
  );
  // A worker that runs the script runs nothing else: all its thread's tasks are the script's.
  const threadName = (/** @type {any} */ e) =>
    events.find((t) => t.name === 'thread_name' && t.pid === e.pid && t.tid === e.tid)?.args?.name ?? '';
  const workers = new Set(own.filter((e) => /Worker/i.test(threadName(e))).map((e) => `${e.pid}:${e.tid}`));
  const workerTasks = events.filter((e) => e.ph === 'X' && TASK_EVENTS.has(e.name) && workers.has(`${e.pid}:${e.tid}`));
  const counted = [...own.filter((e) => !workers.has(`${e.pid}:${e.tid}`)), ...workerTasks];
  // Nested events of one thread count once (the outer one; of two alike, the first).
  const outermost = counted.filter(
    (e, i) =>
      !counted.some(
        (o, j) =>
          o.pid === e.pid &&
          o.tid === e.tid &&
          o.ts <= e.ts &&
          o.ts + o.dur >= e.ts + e.dur &&
          (o.dur > e.dur || o.ts < e.ts || j < i),
      ),
  );
  return {
    main: total,
    longest: Math.max(0, ...[...ran].map((t) => t.dur / 1000)),
    elsewhere: outermost.reduce((a, e) => a + e.dur / 1000, 0),
    found: total > 0 || outermost.length > 0,
  };
}

/** The demo parent whose child's class has the album of 1,000 photos. */
const ALBUM_PARENT = '13300133000';
const LARGE_ALBUM = '一学期的课堂时光';
const ALBUM_DETAIL = '.bm-route[data-route="/AlbumDetailPage"]:not([aria-hidden])';
const ALBUM_PREVIEW = '.bm-route[data-route="/AlbumPreviewPage"]:not([aria-hidden])';
/** Swipes through the preview, each to the next photo. */
const PREVIEW_SWIPES = 20;

/**
 * The album detail of 1,000 photos on the slowed CPU against the slow back end: its card tapped in the album
 * list until the first tiles show (and the first picture has loaded), the pinyin dictionary that the teachers'
 * initial avatars load (when it comes and what it costs the main thread), the elements in the document,
 * a 3-second scroll, and the preview's swipes through twenty photos.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} tolanApi
 * @param {number} delay
 */
async function albumScenario(browser, tolanApi, delay) {
  const context = await returningParentContext(browser, tolanApi, ALBUM_PARENT);
  const page = await context.newPage();
  try {
    await page.goto(APP);
    await page.locator('.news-card').first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => window.__belmoTest?.navigate('/albumHome'));
    const card = page.getByRole('button', { name: LARGE_ALBUM, exact: true });
    await card.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);

    // The browser build reads names in a worker of its own, whose bundle holds the dictionary.
    const pinyin = chunkOf('pinyin-pro', (file) => file.includes('pinyin-worker'));
    const { cdp, stop } = await slowedAndTraced(
      context,
      page,
      tolanApi,
      delay,
      ',v8,disabled-by-default-devtools.timeline',
    );
    // The dictionary's request, from the page or from a worker of its own.
    /** @type {import('@playwright/test').Request | null} */
    let dictionaryRequest = null;
    page.on('request', (r) => {
      if (pinyin && dictionaryRequest === null && r.url().endsWith(pinyin)) dictionaryRequest = r;
    });
    /** @type {number | null} when a worker of the dictionary's started (epoch ms) */
    let workerAt = null;
    page.on('worker', (w) => {
      if (pinyin && workerAt === null && w.url().endsWith(pinyin)) workerAt = Date.now();
    });
    // The first initial avatar that has its colour (grey until the dictionary has read its name).
    await page.evaluate(() => {
      window.__benchColoured = null;
      const grey = 'rgb(200, 204, 210)';
      const observer = new MutationObserver(() => {
        const avatar = [...document.querySelectorAll('[data-testid="name-avatar-initial"]')].find(
          (a) => !(/** @type {HTMLElement} */ (a).style.background.includes(grey)),
        );
        if (!avatar) return;
        window.__benchColoured = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    });
    const stopProfile = await profiled(cdp);
    await noteTapUntil(page, `${ALBUM_DETAIL} .album-tile`);
    await touch(cdp, card);
    const tiles = await tapToShown(page);
    const picture = page.locator(`${ALBUM_DETAIL} .album-tile [data-state="loaded"]`).first();
    await picture.waitFor({ timeout: 30_000 });
    const firstPicture = await page.evaluate(() => performance.now() - /** @type {number} */ (window.__benchTap));
    // The page at rest with its first screen, and whatever it loads after it.
    await page.waitForTimeout(3000);
    const tapWall = await page.evaluate(() => performance.timeOrigin + /** @type {number} */ (window.__benchTap));
    const coloured = await page.evaluate(() =>
      window.__benchColoured === null ? null : window.__benchColoured - /** @type {number} */ (window.__benchTap),
    );
    const asked = /** @type {import('@playwright/test').Request | null} */ (dictionaryRequest);
    const timing = asked?.timing();
    const started = /** @type {number | null} */ (workerAt);
    const dictionary = {
      asked: timing ? timing.startTime - tapWall : started === null ? null : started - tapWall,
      loaded: timing && timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd - tapWall : null,
      coloured,
    };
    const events = await stop();
    const profile = await stopProfile();
    const dictionaryCost = pinyin ? scriptCost(profile, events, pinyin) : null;
    const atRest = await page.evaluate(() => document.getElementsByTagName('*').length);

    const scroll = await timedScroll(page.locator(`${ALBUM_DETAIL} .album-scroll`));
    await page.locator(`${ALBUM_DETAIL} .album-scroll`).evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(1000);

    // The preview of the first photo, then twenty swipes to the next one.
    await touch(cdp, page.locator(`${ALBUM_DETAIL} .album-tile`).first());
    const title = page.locator(`${ALBUM_PREVIEW} h1`);
    await title.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const box = await page.locator(ALBUM_PREVIEW).boundingBox();
    if (!box) throw new Error('the preview is not on the screen');
    const y = Math.round(box.y + box.height / 2);
    await startFrames(page);
    let swiped = 0;
    for (let n = 1; n <= PREVIEW_SWIPES; n++) {
      await drag(cdp, { x: Math.round(box.width * 0.85), y }, { x: Math.round(box.width * 0.15), y });
      const counter = `（${n + 1}/`;
      await page
        .waitForFunction(
          ([sel, text]) => document.querySelector(sel)?.textContent?.includes(text) === true,
          [`${ALBUM_PREVIEW} h1`, counter],
          { polling: 100, timeout: 10_000 },
        )
        .then(() => swiped++)
        .catch(() => {});
      await page.waitForTimeout(250);
    }
    const preview = await stopFrames(page);
    return { tiles, firstPicture, dictionary, dictionaryCost, atRest, scroll, preview, swiped };
  } finally {
    await control(tolanApi, 'latency', { ms: 0 });
    await context.close();
  }
}

const STYLE_PAGER = '.bm-route[data-route="/StyleResPlayPage"]:not([aria-hidden]) [data-testid="video-pager"]';
/** Swipes up the style feed's pager, each to the next video. */
const STYLE_SWIPES = 5;

/**
 * The campus style feed's pager on the slowed CPU against the slow back end: from a finger's swipe up to
 * the next video's `playing` event, for five swipes.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} tolanApi
 * @param {number} delay
 */
async function styleScenario(browser, tolanApi, delay) {
  const context = await returningParentContext(browser, tolanApi);
  const page = await context.newPage();
  try {
    await page.goto(APP);
    await page.locator('.news-card').first().waitFor({ timeout: 60_000 });
    await page.getByRole('tab', { name: 'Tolan' }).click();
    await page
      .getByRole('tabpanel', { name: '名师讲堂', exact: true })
      .getByRole('button', { name: '晨读时光', exact: true })
      .click({ timeout: 30_000 });
    const pager = page.locator(STYLE_PAGER);
    await pager.waitFor({ timeout: 30_000 });
    // Every video's `playing`, by the page it is on.
    await page.evaluate(() => {
      /** @type {{ index: number, at: number }[]} */
      const played = [];
      window.__benchPlayed = played;
      document.addEventListener(
        'playing',
        (e) => {
          const section = /** @type {Element} */ (e.target).closest('section[data-index]');
          if (section) played.push({ index: Number(section.getAttribute('data-index')), at: performance.now() });
        },
        true,
      );
    });
    await until(page, () => window.__benchPlayed.some((p) => p.index === 0));
    await page.waitForTimeout(1500);
    const { cdp } = await slowedAndTraced(context, page, tolanApi, delay);
    const box = await pager.boundingBox();
    if (!box) throw new Error('the pager is not on the screen');
    const x = Math.round(box.x + box.width / 2);
    /** @type {number[]} */
    const swipes = [];
    for (let i = 1; i <= STYLE_SWIPES; i++) {
      await page.evaluate(() => {
        document.addEventListener(
          'pointerdown',
          (e) => {
            window.__benchTap = e.timeStamp;
          },
          { capture: true, once: true },
        );
      });
      await drag(cdp, { x, y: Math.round(box.y + box.height * 0.8) }, { x, y: Math.round(box.y + box.height * 0.12) });
      await page.waitForFunction((n) => window.__benchPlayed.some((p) => p.index === n), i, {
        polling: 100,
        timeout: 15_000,
      });
      swipes.push(
        await page.evaluate(
          (n) =>
            /** @type {{ index: number, at: number }} */ (window.__benchPlayed.find((p) => p.index === n)).at -
            /** @type {number} */ (window.__benchTap),
          i,
        ),
      );
      await page.waitForTimeout(1500);
    }
    return swipes;
  } finally {
    await control(tolanApi, 'latency', { ms: 0 });
    await context.close();
  }
}

/**
 * The synchronous lesson player on the slowed CPU against the slow back end: a tile of the resources home
 * page tapped until the lesson's first frame plays (its `playing` event), with the player page's code loaded
 * by that tap (this player is the app's own; the school-edition lessons play in video.js).
 * @param {import('@playwright/test').Browser} browser
 * @param {string} tolanApi
 * @param {number} delay
 */
async function lessonScenario(browser, tolanApi, delay) {
  const context = await returningParentContext(browser, tolanApi);
  const page = await context.newPage();
  try {
    await page.goto(APP);
    await page.locator('.news-card').first().waitFor({ timeout: 60_000 });
    await page.getByRole('region', { name: 'AI学伴' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '同步资源' }).first().click();
    const tile = page
      .locator('.bm-route[data-route="/SchoolResPage"]:not([aria-hidden]) [data-testid="recommend-grid"]')
      .getByRole('button', { name: '千米的认识', exact: true });
    await tile.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const { cdp } = await slowedAndTraced(context, page, tolanApi, delay);
    await page.evaluate(() => {
      window.__benchPlaying = null;
      document.addEventListener(
        'playing',
        () => {
          window.__benchPlaying ??= performance.now();
        },
        true,
      );
    });
    await noteTapUntil(page, '.bm-route[data-route="/SyncResPlayPage"]:not([aria-hidden])');
    await touch(cdp, tile);
    await until(page, () => typeof window.__benchPlaying === 'number');
    const ms = await page.evaluate(
      () => /** @type {number} */ (window.__benchPlaying) - /** @type {number} */ (window.__benchTap),
    );
    return ms;
  } finally {
    await control(tolanApi, 'latency', { ms: 0 });
    await context.close();
  }
}

/**
 * The school-edition lesson player ("旗舰同步课"), whose player is video.js, on the slowed CPU against the slow
 * back end: a grade of the catalogue tapped until its first lesson plays (its `playing` event), with video.js
 * loaded by that tap.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} tolanApi
 * @param {number} delay
 */
async function schoolLessonScenario(browser, tolanApi, delay) {
  const context = await returningParentContext(browser, tolanApi);
  const page = await context.newPage();
  try {
    await page.goto(APP);
    await page.locator('.news-card').first().waitFor({ timeout: 60_000 });
    await page.locator('.ai-block').getByRole('button', { name: '旗舰同步课' }).click({ timeout: 30_000 });
    const catalogue = page.locator('.bm-route[data-route="/UltimateSyncResPage"]:not([aria-hidden])');
    await catalogue
      .getByRole('navigation', { name: '科目' })
      .getByRole('button', { name: '数学', exact: true })
      .click();
    const grade = catalogue.locator('.usr-chip').filter({ hasText: /^三年级$/ });
    await grade.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const videojs = chunkOf('video.js');
    const { cdp, stop } = await slowedAndTraced(
      context,
      page,
      tolanApi,
      delay,
      ',v8,disabled-by-default-devtools.timeline',
    );
    await page.evaluate(() => {
      window.__benchPlaying = null;
      document.addEventListener(
        'playing',
        () => {
          window.__benchPlaying ??= performance.now();
        },
        true,
      );
    });
    const stopProfile = await profiled(cdp);
    await noteTapUntil(page, '.bm-route:not([aria-hidden]) video');
    await touch(cdp, grade);
    await until(page, () => typeof window.__benchPlaying === 'number');
    const ms = await page.evaluate(
      () => /** @type {number} */ (window.__benchPlaying) - /** @type {number} */ (window.__benchTap),
    );
    const events = await stop();
    const profile = await stopProfile();
    return { ms, player: videojs ? scriptCost(profile, events, videojs) : null };
  } finally {
    await control(tolanApi, 'latency', { ms: 0 });
    await context.close();
  }
}

/**
 * The homework PDF on the slowed CPU against the slow back end: a row of the homework list tapped until
 * the PDF's first page is drawn, with pdf.js and its worker loaded by that tap.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} tolanApi
 * @param {number} delay
 */
async function pdfScenario(browser, tolanApi, delay) {
  const context = await returningParentContext(browser, tolanApi);
  const page = await context.newPage();
  try {
    await page.goto(APP);
    await page.locator('.news-card').first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => window.__belmoTest?.navigate('/schoolHelper'));
    await page.getByRole('button', { name: '个性作业' }).first().click({ timeout: 30_000 });
    const row = page.locator('.bm-route[data-route="/HomeworkPage"]:not([aria-hidden]) .homework-row').first();
    await row.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const { cdp } = await slowedAndTraced(context, page, tolanApi, delay);
    await noteTapUntil(page, '.bm-pdf-page[data-page="1"][data-drawn="true"]');
    await touch(cdp, row);
    return await tapToShown(page);
  } finally {
    await control(tolanApi, 'latency', { ms: 0 });
    await context.close();
  }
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
    const list = await measureList(browser, tolanApi);
    const taps = await measureTaps(browser, tolanApi);
    const college = await libraryScenario(browser, tolanApi, DELAY);
    const jobs = await jobSearchScenario(browser, tolanApi, DELAY);
    const album = await albumScenario(browser, tolanApi, DELAY);
    const style = await styleScenario(browser, tolanApi, DELAY);
    const lesson = await lessonScenario(browser, tolanApi, DELAY);
    const schoolLesson = await schoolLessonScenario(browser, tolanApi, DELAY);
    const pdf = await pdfScenario(browser, tolanApi, DELAY);

    const startup = [...slow.cold.assets].map((p) => sizeOf.get(p) ?? 0);
    const startupJs = [...slow.cold.assets]
      .filter((p) => p.endsWith('.js'))
      .reduce((a, p) => a + (sizeOf.get(p) ?? 0), 0);
    const startupCss = [...slow.cold.assets]
      .filter((p) => p.endsWith('.css'))
      .reduce((a, p) => a + (sizeOf.get(p) ?? 0), 0);

    /** @param {string} name @param {Awaited<ReturnType<typeof start>>} s @param {{ ms: number }} f */
    const line = (name, s, f) => {
      const waited = s.ms - SPLASH_MS;
      const preflights = s.path.filter((c) => c.preflight).length;
      return `${name}: ${Math.round(s.ms)} ms to the first news item (${Math.round(waited)} ms after the splash's ${SPLASH_MS} ms); ${Math.round(f.ms)} ms without the delay; sequential round trips on the critical path ${s.path.length} (${preflights} preflights), ${s.afterSplash} of them ending after the splash`;
    };

    console.log('');
    console.log(`bench: CPU slowed ${CPU_SLOWDOWN}×, back end delay D = ${DELAY} ms`);
    console.log(
      `bench: start-up JavaScript ${kb(startupJs)} gzip, CSS ${kb(startupCss)} gzip (${startup.length} files)`,
    );
    console.log(`bench: whole build JavaScript + CSS ${kb(total)} gzip (${files.length} files)`);
    console.log(`bench: ${line('cold start', slow.cold, fast.cold)}`);
    console.log(`bench: ${line('warm start', slow.warm, fast.warm)}`);
    if (trace) printTrace(slow.cold.calls, slow.cold.ms);
    console.log(
      `bench: list of ${LIST_ROWS} notifications${list.loaded ? '' : ' (its end did not show)'}: ${list.nodes} nodes in the document (${list.rows} rows drawn); ${SCROLL_MS / 1000}-second scroll at ${SCROLL_PX_PER_S} px/s: ${list.frames.length} frames, 95th percentile ${quantile(list.frames, 0.95).toFixed(1)} ms, worst ${Math.max(0, ...list.frames).toFixed(1)} ms`,
    );
    console.log(
      `bench: taps, input to next paint (input delay + handlers + to the paint): ${taps
        .map(
          ([n, t]) =>
            `${n} ${Math.round(t.duration)} ms (${Math.round(t.delay)} + ${Math.round(t.handlers)} + ${Math.round(t.paint)})`,
        )
        .join(', ')}`,
    );
    const work =
      college.work && college.update
        ? `main-thread work from the tap ${Math.round(college.work.total)} ms (longest task ${Math.round(college.work.longest)} ms), of which after the reply ${Math.round(college.update.total)} ms (longest task ${Math.round(college.update.longest)} ms)`
        : 'main-thread work not traced';
    console.log(
      `bench: college library: chip tap to the new first page ${Math.round(college.ms)} ms, ${Math.round(college.ms - DELAY)} ms beyond the delay D; the request took ${Math.round(college.network)} ms (D, and D again for the browser's CORS preflight of the new address), the app ${Math.round(college.ms - college.network)} ms`,
    );
    console.log(`bench: college library: ${work}`);
    console.log(
      `bench: college library: ${college.rows} college rows and ${college.nodes} nodes in the document with ${college.total} loaded`,
    );
    const jobWork =
      jobs.work && jobs.update
        ? `main-thread work from the tap ${Math.round(jobs.work.total)} ms (longest task ${Math.round(jobs.work.longest)} ms), of which after the reply ${Math.round(jobs.update.total)} ms (longest task ${Math.round(jobs.update.longest)} ms)`
        : 'main-thread work not traced';
    console.log(
      `bench: job search: "搜索" to the first of ${jobs.total} rows ${Math.round(jobs.ms)} ms, ${Math.round(jobs.ms - DELAY)} ms beyond the delay D; ${jobWork}`,
    );
    console.log(`bench: job search: at most ${jobs.rows} rows in the document, at the top and at the end`);
    const frames = (/** @type {number[]} */ f) =>
      `${f.length} frames, 95th percentile ${quantile(f, 0.95).toFixed(1)} ms, worst ${Math.max(0, ...f).toFixed(1)} ms`;
    const ms = (/** @type {number | null} */ v, /** @type {string} */ what) =>
      v === null || Number.isNaN(v) ? `${what} not seen` : `${what} at ${Math.round(v)} ms`;
    const cost = (/** @type {ReturnType<typeof scriptCost> | null} */ c) =>
      c === null
        ? 'not measured (its chunk was not found)'
        : `the main thread ${Math.round(c.main)} ms in its code${c.main > 0 ? ` (the longest task that ran it ${Math.round(c.longest)} ms)` : ''}, other threads ${Math.round(c.elsewhere)} ms`;
    console.log(
      `bench: album of 1000: tap on its card to the first tiles ${Math.round(album.tiles)} ms, to the first picture ${Math.round(album.firstPicture)} ms; ${album.atRest} nodes in the document at rest, at most ${album.scroll.nodes} in a ${SCROLL_MS / 1000}-second scroll at ${SCROLL_PX_PER_S} px/s: ${frames(album.scroll.frames)}`,
    );
    console.log(
      `bench: album of 1000: preview, ${album.swiped} of ${PREVIEW_SWIPES} swipes to the next photo: ${frames(album.preview.frames)}; at most ${album.preview.nodes} nodes`,
    );
    console.log(
      `bench: pinyin dictionary (pinyin-pro, the teachers' initial avatars): ${ms(album.dictionary.asked, 'asked (or its worker started)')}, ${ms(album.dictionary.loaded, 'in')}, ${ms(album.dictionary.coloured, 'the first avatar coloured')} (from the tap; the first tiles at ${Math.round(album.tiles)} ms); ${cost(album.dictionaryCost)}`,
    );
    const sorted = [...style].sort((a, b) => a - b);
    console.log(
      `bench: style feed: swipe to the next video's "playing" ${style.map((ms) => Math.round(ms)).join(' / ')} ms (median ${Math.round(quantile(sorted, 0.5))} ms, worst ${Math.round(Math.max(0, ...style))} ms)`,
    );
    console.log(
      `bench: lesson player: tap on a lesson of "同步资源" to its first frame ("playing") ${Math.round(lesson)} ms, the player page's code loaded by the tap`,
    );
    console.log(
      `bench: school-edition lesson ("旗舰同步课", video.js): tap on a grade to its first lesson's first frame ("playing") ${Math.round(schoolLesson.ms)} ms, video.js loaded by the tap: ${cost(schoolLesson.player)}`,
    );
    console.log(
      `bench: homework PDF: tap on a row to its first page drawn ${Math.round(pdf)} ms, pdf.js and its worker loaded by the tap`,
    );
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
