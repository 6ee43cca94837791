// @ts-check
import { BASE_PATHS } from '../ports.js';

/** @type {Readonly<Record<'tolanH5' | 'vkH5' | 'nvqH5' | 'untrusted', string>>} */
export const PAGE_TITLES = Object.freeze({
  tolanH5: 'Tolan H5 演示页',
  vkH5: 'Vk H5 演示页',
  nvqH5: 'Nvq H5 演示页',
  untrusted: '不受信任的演示站点',
});

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * @param {string} title
 * @param {string} body HTML
 * @returns {string}
 */
export function htmlPage(title, body) {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * A front end that the app opens in its web view. The page shows its own address, hash included, because
 * what a test checks is where the app sent the user and with which parameters.
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 * @param {keyof typeof PAGE_TITLES} service
 */
export function mountH5Routes(app, service) {
  const title = PAGE_TITLES[service];
  const page = htmlPage(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p>地址：<code id="location"></code></p>
<script>
  const show = () => { document.getElementById('location').textContent = location.href; };
  show();
  addEventListener('hashchange', show);
</script>`,
  );
  app.get(BASE_PATHS[service], (c) => c.html(page));
  app.notFound((c) => c.html(htmlPage('页面不存在', `<h1>页面不存在</h1>`), 404));
}
