// @ts-check
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { now } from '../state.js';
import { PAGE_BRIDGE_FILE } from './h5.js';
import { escapeHtml, htmlPage } from './h5-pages.js';

/**
 * The score site's own copy of the text the app signs its login links with. The demo app is built with the
 * same value (VITE_SCORE_SITE_SALT in its .env files); a deployment of the demo can set another here.
 */
export const SCORE_SITE_SALT = process.env['DEMO_SCORE_SITE_SALT'] || 'demo-score-salt-Q7';

/** How far a link's timestamp may lie from the site's clock, either way. */
export const LOGIN_WINDOW_MS = 5 * 60 * 1000;

export const SCORE_LOGIN_PATH = '/api/app/login';

/**
 * @param {string} bmh
 * @param {string} timestamp
 * @param {string} [salt]
 * @returns {string} the signature a valid link carries: MD5 of the lower-cased signed text, in hex
 */
export function scoreSignature(bmh, timestamp, salt = SCORE_SITE_SALT) {
  const signed = `bmh=${bmh}&timestamp=${timestamp}&salt=${salt}`.toLowerCase();
  return createHash('md5').update(signed, 'utf8').digest('hex');
}

/**
 * @typedef {{ ok: true, child: import('../data/family.js').ChildInfo | null }
 *   | { ok: false, reason: string }} LoginCheck
 */

/**
 * @param {import('../state.js').DemoState} state
 * @param {{ bmh?: string, timestamp?: string, sign?: string }} query
 * @returns {LoginCheck}
 */
export function checkScoreLogin(state, { bmh, timestamp, sign }) {
  if (!bmh || !timestamp || !sign) return { ok: false, reason: '登录链接不完整' };
  if (!/^\d{1,16}$/.test(timestamp)) return { ok: false, reason: '时间戳无效' };
  const expected = scoreSignature(bmh, timestamp);
  // Same length by construction when it is a hex digest; anything else is wrong anyway.
  if (sign.length !== expected.length || sign !== expected) return { ok: false, reason: '签名无效' };
  if (Math.abs(now(state) - Number(timestamp)) > LOGIN_WINDOW_MS) return { ok: false, reason: '登录链接已过期' };
  if (bmh === '0') return { ok: true, child: null };
  for (const parent of state.data.family.parents.values()) {
    for (const { info } of parent.children) {
      if (info.idNum === bmh) return { ok: true, child: info };
    }
  }
  return { ok: false, reason: '未找到该学生' };
}

const STYLE = `<style>
  .score-card { background: #fff; border-radius: 10px; padding: 12px 14px; margin: 10px 0; box-shadow: 0 1px 3px #0001; }
  .score-card table { width: 100%; border-collapse: collapse; }
  .score-card td { padding: 4px 0; border-bottom: 1px solid #f0f0f0; }
  .score-card td:last-child { text-align: right; font-weight: 600; }
  .refused { color: #c0392b; }
</style>`;

/** Counted per tab, so a reload that the app asks for shows as a higher number. */
const LOAD_COUNTER = `<p id="loads">加载次数：</p>
<script>
  (() => {
    const el = document.getElementById('loads');
    try {
      const n = Number(sessionStorage.getItem('bm-score-loads') || 0) + 1;
      sessionStorage.setItem('bm-score-loads', String(n));
      el.textContent = '加载次数：' + n;
    } catch {
      el.textContent = '加载次数：不可用';
    }
  })();
</script>`;

const SUBJECTS = /** @type {const} */ ([
  ['语文', 92],
  ['数学', 88],
  ['英语', 95],
]);

/**
 * @param {import('../data/family.js').ChildInfo | null} child
 * @param {string} timestamp
 */
function signedInPage(child, timestamp) {
  const who = child
    ? `<p>已登录：${escapeHtml(child.studentName)}</p>
<p>${escapeHtml(child.schoolName)} ${escapeHtml(child.className)}</p>
<div class="score-card"><h2>期中检测</h2><table>${SUBJECTS.map(
        ([subject, score]) => `<tr><td>${subject}</td><td>${score}</td></tr>`,
      ).join('')}</table></div>`
    : '<p>未选择孩子：请先在App中绑定并选择孩子</p>';
  return htmlPage(
    '成绩查询',
    `<h1>成绩查询</h1>
${who}
<p>签名时间：<code id="signed-at">${escapeHtml(timestamp)}</code></p>
${LOAD_COUNTER}`,
    { bridgeSrc: '/bm-bridge.js', head: STYLE },
  );
}

/** @param {string} reason */
function refusedPage(reason) {
  return htmlPage('成绩查询', `<h1>成绩查询</h1>\n<p class="refused">登录失败：${escapeHtml(reason)}</p>`, {
    bridgeSrc: '/bm-bridge.js',
    head: STYLE,
  });
}

/**
 * @param {string} html
 * @param {number} [status]
 */
function html(html, status = 200) {
  return new Response(html, {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

/**
 * The outside score site: its login path checks the app's signed link and shows the child it signed in.
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 */
export function mountScoreSiteRoutes(app) {
  // Every page of the site includes the app's page bridge, so the app's bar shows the page's title and a
  // page that does not greet it (an error of the server) is known to have failed.
  const pageBridgeSource = readFileSync(PAGE_BRIDGE_FILE, 'utf8');
  app.get(
    '/bm-bridge.js',
    () =>
      new Response(pageBridgeSource, {
        headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
      }),
  );
  app.get(SCORE_LOGIN_PATH, (c) => {
    const query = { bmh: c.req.query('bmh'), timestamp: c.req.query('timestamp'), sign: c.req.query('sign') };
    const check = checkScoreLogin(c.var.state, query);
    // A refusal is a page the parent can read, with the status saying what it is.
    if (!check.ok) return html(refusedPage(check.reason), 403);
    return html(signedInPage(check.child, query.timestamp ?? ''));
  });
  app.notFound(() => html(htmlPage('页面不存在', '<h1>页面不存在</h1>', { bridgeSrc: '/bm-bridge.js' }), 404));
}
