#!/usr/bin/env node
// Start-up benchmark: what a returning, signed-in parent downloads and waits for before the home page's
// first news item shows, on a slowed CPU against a slow back end. Prints figures; never fails a build.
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

async function measure(
  /** @type {import('@playwright/test').Browser} */ browser,
  /** @type {string} */ tolanApi,
  delay,
) {
  const prefs = await returningParentPrefs(tolanApi);
  await control(tolanApi, 'latency', { ms: delay });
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
      if (!sessionStorage.getItem('__benchSeeded')) {
        sessionStorage.setItem('__benchSeeded', '1');
        for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      }
      // The moment the first news card is in the document, from the navigation's start.
      new MutationObserver((_m, observer) => {
        if (document.querySelector('.news-card')) {
          window.__firstNews = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { entries: Object.entries(prefs), app: APP },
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
