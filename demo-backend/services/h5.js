// @ts-check
import { readFileSync } from 'node:fs';
import { setTimeout as delay } from 'node:timers/promises';
import { BASE_PATHS } from '../ports.js';
import { feedPages, knownRoutesBlock, tolanFeedRoutes } from './feed-pages.js';
import { bridgeTestPage, htmlPage, indexPage, OSS, pageTwo, serverErrorPage, slowPage } from './h5-pages.js';
import { appLinkRoutes, filePreviewBlock, lessonShareBlock, styleShareBlock } from './link-pages.js';
import { myPageH5Routes } from './my-settings.js';
import { pupilHomeBlock } from './pupil-pages.js';

/** @type {Readonly<Record<'tolanH5' | 'vkH5' | 'nvqH5' | 'untrusted', string>>} */
export const PAGE_TITLES = Object.freeze({
  tolanH5: 'Tolan H5 演示页',
  vkH5: 'Vk H5 演示页',
  nvqH5: 'Nvq H5 演示页',
  untrusted: '不受信任的演示站点',
});

/** The app's own page side of the bridge, served as it is: the demo pages must speak what the real ones do. */
export const PAGE_BRIDGE_FILE = new URL('../../src/platform/webview/page-bridge.js', import.meta.url);
const PAGE_BRIDGE_SOURCE = readFileSync(PAGE_BRIDGE_FILE, 'utf8');

export const SLOW_PAGE_MAX_MS = 10_000;
const SLOW_PAGE_DEFAULT_MS = 1500;

/**
 * No caching anywhere: a test reloads a page to see the app's effect on it, and a stale copy would hide that.
 * No X-Frame-Options or frame-ancestors either, since in the browser the app's web container is a frame.
 * @param {string} html
 * @param {number} [status]
 * @returns {Response}
 */
function htmlResponse(html, status = 200) {
  return new Response(html, {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

/**
 * @param {string | undefined} text
 * @returns {number}
 */
function slowMs(text) {
  const n = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(n) || n < 0) return SLOW_PAGE_DEFAULT_MS;
  return Math.min(Math.round(n), SLOW_PAGE_MAX_MS);
}

/**
 * A front end that the app opens in its web view. The pages show their own address, hash included, because
 * what a test checks is where the app sent the user and with which parameters.
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 * @param {keyof typeof PAGE_TITLES} service
 */
export function mountH5Routes(app, service) {
  const base = BASE_PATHS[service];
  const bridgeSrc = `${base}bm-bridge.js`;
  const title = PAGE_TITLES[service];

  const serveBridge = () =>
    new Response(PAGE_BRIDGE_SOURCE, {
      headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
    });
  // At the root too on every origin, because that is where the platform's pages look for it.
  app.get('/bm-bridge.js', serveBridge);
  if (bridgeSrc !== '/bm-bridge.js') app.get(bridgeSrc, serveBridge);

  const extra =
    service === 'tolanH5'
      ? knownRoutesBlock({ ...tolanFeedRoutes(), ...appLinkRoutes(), ...myPageH5Routes() }) +
        lessonShareBlock() +
        filePreviewBlock() +
        styleShareBlock()
      : service === 'nvqH5'
        ? pupilHomeBlock()
        : '';
  const index = indexPage(title, bridgeSrc, extra);
  app.get(base, () => htmlResponse(index));
  // The Tolan page table has routes under v2/ of its own origin as well.
  if (service === 'tolanH5') app.get('/v2/', () => htmlResponse(index));

  const bridgeTest = bridgeTestPage(base, bridgeSrc);
  app.get(`${base}bridge-test.html`, (c) => htmlResponse(bridgeTest.split(OSS).join(`${c.var.state.origins.oss}/`)));
  const second = pageTwo(base, bridgeSrc);
  app.get(`${base}page-two.html`, () => htmlResponse(second));

  if (service === 'tolanH5') {
    const serverError = serverErrorPage(bridgeSrc);
    app.get('/error-500', () => htmlResponse(serverError, 500));
    app.get('/slow.html', async (c) => {
      const ms = slowMs(c.req.query('ms'));
      // A client that gave up, or a server closing, ends the wait.
      await delay(ms, undefined, { signal: c.req.raw.signal }).catch(() => undefined);
      return htmlResponse(slowPage(ms, bridgeSrc));
    });
  }

  for (const [path, html] of feedPages(service, bridgeSrc)) app.get(path, () => htmlResponse(html));

  app.notFound(() => htmlResponse(htmlPage('页面不存在', `<h1>页面不存在</h1>`), 404));
}
