// @vitest-environment node
// @ts-check
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';
import { LOGIN_WINDOW_MS, SCORE_SITE_SALT } from './services/score-site.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;

// An empty env keeps any DEMO_PORT_ settings of the machine out of the run.
beforeAll(async () => {
  const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});

afterAll(async () => {
  // If the start failed, backend is still undefined; the ?. then avoids a second error that would
  // hide the first.
  await backend?.close();
});

beforeEach(async () => {
  // One reset is enough, as all the services share one state.
  await fetch(`http://127.0.0.1:${backend.ports.tolanApi}/__test/reset`, { method: 'POST' });
});

/** Signs as the app does, independently of the site's own code: MD5 over the lower-cased text. */
const md5 = (/** @type {string} */ text) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * @param {{ bmh?: string, timestamp?: number | string, sign?: string, salt?: string, lower?: boolean }} [o]
 */
function link(o = {}) {
  const bmh = o.bmh ?? 'BM20230811027';
  const timestamp = String(o.timestamp ?? Date.now());
  const text = `bmh=${bmh}&timestamp=${timestamp}&salt=${o.salt ?? SCORE_SITE_SALT}`;
  // The text is lower-cased for the signature only: BM20230811027 is signed as bm20230811027 but
  // stays in upper case in the link. A given sign replaces the computed one.
  const sign = o.sign ?? md5(o.lower === false ? text : text.toLowerCase());
  return `http://127.0.0.1:${backend.ports.scoreSite}/api/app/login?bmh=${bmh}&timestamp=${timestamp}&sign=${sign}`;
}

describe('the score site', () => {
  it('signs in the child of a valid link, upper-case Belmo number kept, and shows the signing time', async () => {
    const ts = Date.now();
    const res = await fetch(link({ timestamp: ts }));
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('<title>成绩查询</title>');
    expect(html).toContain('已登录：王小雨');
    expect(html).toContain('杭州市育才中学 初二(5)班');
    expect(html).toContain(`<code id="signed-at">${ts}</code>`);
    expect(html).toContain('<script src="/bm-bridge.js"></script>');
  });

  // "0" is a real value, not a missing part: the link is accepted, but the page shows nobody
  // signed in.
  it('accepts the child key "0" and says no child is chosen', async () => {
    const res = await fetch(link({ bmh: '0' }));
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('未选择孩子');
    expect(html).not.toContain('已登录');
  });

  // Rows that change the child or the timestamp are still signed correctly, so they are not
  // refused for their signature. The extra 60 seconds on each side leaves room for the time
  // between building this table and running the test.
  it.each([
    ['a signature over the text as it is, not lower-cased', { lower: false }, '签名无效'],
    ['another salt', { salt: 'other' }, '签名无效'],
    ['a tampered signature', { sign: '0'.repeat(32) }, '签名无效'],
    ['a link signed too long ago', { timestamp: Date.now() - LOGIN_WINDOW_MS - 60_000 }, '登录链接已过期'],
    ['a link from too far ahead', { timestamp: Date.now() + LOGIN_WINDOW_MS + 60_000 }, '登录链接已过期'],
    ['a timestamp that is not a number', { timestamp: '12ab' }, '时间戳无效'],
    ['a child nobody has bound', { bmh: 'BM00000000000' }, '未找到该学生'],
  ])('refuses %s', async (_, options, reason) => {
    const res = await fetch(link(options));
    expect(res.status).toBe(403);
    const html = await res.text();
    expect(html).toContain(`登录失败：${reason}`);
    expect(html).not.toContain('已登录');
  });

  // Both the timestamp and the signature are missing, and the reason given differs from that for a
  // bad signature.
  it('refuses a link that lacks a part', async () => {
    const res = await fetch(`http://127.0.0.1:${backend.ports.scoreSite}/api/app/login?bmh=BM20230811027`);
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('登录链接不完整');
  });

  it("follows the back end's clock for the window", async () => {
    const ts = Date.now();
    // The link is dated with the real time, then the back end's clock moves 60 seconds past the
    // window. The link expires without any waiting; advanceSeconds is in seconds, hence the
    // division by 1000.
    await fetch(`http://127.0.0.1:${backend.ports.tolanApi}/__test/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advanceSeconds: LOGIN_WINDOW_MS / 1000 + 60 }),
    });
    const res = await fetch(link({ timestamp: ts }));
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('登录链接已过期');
  });
});
