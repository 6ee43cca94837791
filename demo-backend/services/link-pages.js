// @ts-check
import { articleTitles } from '../data/home-feed.js';

/**
 * The live broadcasts the Tolan H5 front end shows, by id: what app links and WeChat messages open.
 * @type {Readonly<Record<string, string>>}
 */
export const LIVE_BROADCASTS = Object.freeze({
  7: '家长课堂：陪孩子度过小升初',
  8: '校园开放日直播',
});

/**
 * The Tolan H5 routes that app links ("/openarticle", "/openlive") open, named so that a page or a
 * screenshot says where the link led and what it showed.
 * @returns {Record<string, import('./feed-pages.js').KnownRoute>} by the hash, without its query
 */
export function appLinkRoutes() {
  return {
    '#/pages/home/components/competitionDetail': {
      name: '文章详情',
      param: 'article_id',
      titles: articleTitles(),
      missing: '未找到该文章',
    },
    '#/pages/liveBroadcast/detail/index': {
      name: '直播详情',
      param: 'id',
      titles: { ...LIVE_BROADCASTS },
      missing: '未找到该直播',
    },
  };
}

/** The values the lesson share page takes from its link, in the order the app writes them. */
export const LESSON_SHARE_KEYS = Object.freeze([
  'gradleId',
  'onionChapterKey',
  'onionTopicVideoAddress',
  'onionTopicVideoAddressId',
  'onionTopicVideoCoverUrl',
  'phaseId',
  'subjectId',
  'editionOriginId',
  'onionTopicName',
]);

/** The values the style video share page takes from its link, in the order the app writes them. */
export const STYLE_SHARE_KEYS = Object.freeze([
  'resource_id',
  'resource_url',
  'course_id',
  'resource_title',
  'resource_desc',
  'avatar',
  'name',
]);

/**
 * A share page of the Tolan H5 front end: it lists each value it received, so a test sees what arrived
 * whole. With `twice`, the values come encoded twice and the page shows them as received (decoded once by
 * the query) and decoded again. Values go in as text, never markup.
 * @param {{ id: string, route: string, heading: string, keys: readonly string[], twice: boolean }} page
 * @returns {string} HTML for the end of the Tolan index page's body
 */
function shareBlock(page) {
  return `<section id="${page.id}" hidden>
  <h2>${page.heading}</h2>
  <dl id="${page.id}-values"></dl>
</section>
<script>
  (() => {
    const keys = ${JSON.stringify(page.keys)};
    const twice = ${page.twice};
    const section = document.getElementById(${JSON.stringify(page.id)});
    const list = document.getElementById(${JSON.stringify(`${page.id}-values`)});
    const again = (text) => {
      try {
        return decodeURIComponent(text);
      } catch {
        return '（无法解码）';
      }
    };
    const show = () => {
      const at = location.hash.indexOf('?');
      const path = at < 0 ? location.hash : location.hash.slice(0, at);
      section.hidden = path !== ${JSON.stringify(page.route)};
      list.replaceChildren();
      if (section.hidden) return;
      const query = new URLSearchParams(at < 0 ? '' : location.hash.slice(at + 1));
      for (const key of keys) {
        const dt = document.createElement('dt');
        dt.textContent = key;
        const dd = document.createElement('dd');
        dd.dataset.key = key;
        const value = query.has(key) ? query.get(key) : null;
        dd.textContent = value === null ? '（无）' : twice ? again(value) : value;
        if (twice && value !== null) dd.dataset.received = value;
        list.append(dt, dd);
      }
    };
    show();
    addEventListener('hashchange', show);
  })();
</script>`;
}

/**
 * The H5 share page of a synchronous lesson ("#/pages/share/video/index"): each value decoded, so that a
 * title with "&" or "#" arrived whole.
 * @returns {string}
 */
export function lessonShareBlock() {
  return shareBlock({
    id: 'lesson-share',
    route: '#/pages/share/video/index',
    heading: '课程分享',
    keys: LESSON_SHARE_KEYS,
    twice: false,
  });
}

/**
 * The H5 share page of a style video ("#/pages/share/elegantVideo/index"), whose values arrive encoded
 * twice: each one as received and decoded again.
 * @returns {string}
 */
export function styleShareBlock() {
  return shareBlock({
    id: 'style-share',
    route: '#/pages/share/elegantVideo/index',
    heading: '风采视频分享',
    keys: STYLE_SHARE_KEYS,
    twice: true,
  });
}

/**
 * The Tolan H5 file preview ("#/preview"): it names the file it was asked for, decoded, so a test sees that
 * an address with "&", "#" or "?" arrived whole. The address goes in as text, never markup.
 * @returns {string} HTML for the end of the Tolan index page's body
 */
export function filePreviewBlock() {
  return `<section id="file-preview" hidden>
  <h2>文件预览</h2>
  <p>文件地址：<code id="file-preview-url"></code></p>
</section>
<script>
  (() => {
    const section = document.getElementById('file-preview');
    const url = document.getElementById('file-preview-url');
    const show = () => {
      const at = location.hash.indexOf('?');
      const path = at < 0 ? location.hash : location.hash.slice(0, at);
      section.hidden = path !== '#/preview';
      const query = new URLSearchParams(at < 0 ? '' : location.hash.slice(at + 1));
      url.textContent = section.hidden ? '' : query.has('url') ? query.get('url') : '（无）';
    };
    show();
    addEventListener('hashchange', show);
  })();
</script>`;
}
