// @ts-check
import { articleTitles, FEED_PAGE_PATHS } from '../data/home-feed.js';
import { escapeHtml, htmlPage } from './h5-pages.js';

/**
 * A hash route of a front end that the demo names in words, so that a screenshot says where the app went.
 * A route with a param also looks its value up in titles: the article detail shows the article's title.
 * @typedef {{ name: string, param?: string, titles?: Record<string, string>, missing?: string }} KnownRoute
 */

/**
 * The Tolan H5 routes the home feed opens.
 * @returns {Record<string, KnownRoute>} by the hash, without its query
 */
export function tolanFeedRoutes() {
  return {
    '#/qv/xueban': { name: '学伴中心' },
    '#/qv/article/detail': {
      name: '资讯详情',
      param: 'article_id',
      titles: articleTitles(),
      missing: '未找到该文章',
    },
  };
}

/**
 * Data for an inline script: as JSON, with "<" escaped so no text in it can end the script.
 * @param {unknown} value
 */
function scriptData(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * What an index page adds below its address for the routes it knows. Everything from the address goes in
 * as text, never as markup.
 * @param {Record<string, KnownRoute>} routes
 * @returns {string} HTML for the end of the page's body
 */
export function knownRoutesBlock(routes) {
  return `<h2 id="route-name" hidden></h2>
<script>
  (() => {
    const routes = ${scriptData(routes)};
    const named = document.getElementById('route-name');
    const show = () => {
      const at = location.hash.indexOf('?');
      const path = at < 0 ? location.hash : location.hash.slice(0, at);
      const route = Object.hasOwn(routes, path) ? routes[path] : null;
      named.hidden = route === null;
      if (route === null) {
        named.textContent = '';
        return;
      }
      let text = route.name;
      if (route.param) {
        const value = new URLSearchParams(at < 0 ? '' : location.hash.slice(at + 1)).get(route.param);
        const titles = route.titles || {};
        text += '：' + (value !== null && Object.hasOwn(titles, value) ? titles[value] : route.missing || '');
      }
      named.textContent = text;
    };
    show();
    addEventListener('hashchange', show);
  })();
</script>`;
}

/**
 * @typedef {{ path: string, title: string, lines: readonly string[] }} FeedPage
 */

/** @type {Readonly<Partial<Record<import('../ports.js').ServiceName, readonly FeedPage[]>>>} */
const FEED_PAGES = Object.freeze({
  tolanH5: [
    {
      path: FEED_PAGE_PATHS.guide,
      title: '开学指南',
      lines: ['Tolan H5 · 春季开学家长指南', '开学前请检查孩子的学习用品，调整好作息。'],
    },
    {
      path: FEED_PAGE_PATHS.reading,
      title: '读书活动',
      lines: ['Tolan H5 · 读书活动页', '本月共读书目：《小王子》《草房子》《城南旧事》。'],
    },
  ],
  untrusted: [
    {
      path: FEED_PAGE_PATHS.outsideArticle,
      title: '外部资讯',
      lines: ['站外的资讯文章页，在系统浏览器中打开。', '家庭教育的十个好习惯。'],
    },
    {
      path: FEED_PAGE_PATHS.volunteer,
      title: '志愿填报',
      lines: ['高考志愿填报演示站点', '院校查询 · 专业查询 · 分数线查询'],
    },
    {
      path: FEED_PAGE_PATHS.resources,
      title: '教育资源目录',
      lines: ['公共教育资源平台的资源目录（演示）', '德育 · 课程教学 · 课后服务 · 教师研修 · 家庭教育'],
    },
    {
      path: FEED_PAGE_PATHS.shop,
      title: 'Belmo课程',
      lines: ['课程商城演示页', '小学数学思维训练营 · 初中英语语法精讲 · 亲子阅读课'],
    },
  ],
});

/**
 * The pages of an origin that the feed's items and fixed banner lead to. Each names itself in its heading
 * and shows its own address, so a test sees both where the app went and with which parameters.
 * @param {import('../ports.js').ServiceName} service
 * @param {string} bridgeSrc
 * @returns {[path: string, html: string][]}
 */
export function feedPages(service, bridgeSrc) {
  return (FEED_PAGES[service] ?? []).map((p) => [
    p.path,
    htmlPage(
      p.title,
      `<h1>${escapeHtml(p.title)}</h1>
${p.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n')}
<p>地址：<code id="location"></code></p>
<script>
  document.getElementById('location').textContent = location.href;
</script>`,
      { bridgeSrc },
    ),
  ]);
}
