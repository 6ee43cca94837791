// @vitest-environment node
// @ts-check
import { createContext, runInContext } from 'node:vm';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { articleTitles } from './data/home-feed.js';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';
import { LIVE_BROADCASTS } from './services/link-pages.js';

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;

beforeAll(async () => {
  const allFree = /** @type {Record<import('./ports.js').ServiceName, number>} */ (
    Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0]))
  );
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});

afterAll(async () => {
  await backend?.close();
});

/** What the Tolan H5 index page says it shows at an address, as a browser would run it. */
async function routeName(/** @type {string} */ hash) {
  const html = await (await fetch(`http://127.0.0.1:${backend.ports.tolanH5}/`)).text();
  const script = /<h2 id="route-name" hidden><\/h2>\n<script>\n([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (script === undefined) throw new Error('the index page names no routes');
  const named = { hidden: true, textContent: '' };
  runInContext(
    script,
    createContext({
      document: { getElementById: (/** @type {string} */ id) => (id === 'route-name' ? named : null) },
      location: { hash },
      addEventListener: () => undefined,
      URLSearchParams,
    }),
  );
  return named.hidden ? null : named.textContent;
}

it.each([
  ['#/pages/home/components/competitionDetail?article_id=1&title=', `文章详情：${articleTitles()['1']}`],
  ['#/pages/home/components/competitionDetail?article_id=999&title=', '文章详情：未找到该文章'],
  ['#/pages/liveBroadcast/detail/index?id=7&platformSn=PS1', `直播详情：${LIVE_BROADCASTS['7']}`],
  ['#/pages/liveBroadcast/detail/index?id=__proto__&platformSn=', '直播详情：未找到该直播'],
  // The feed's own routes are still named.
  ['#/qv/xueban', '学伴中心'],
])('the Tolan H5 front end names the page an app link opens: %s', async (hash, text) => {
  expect(await routeName(hash)).toBe(text);
});
