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

/**
 * The H5 share page of a synchronous lesson ("#/pages/share/video/index"): it lists each value it received,
 * decoded, so a test sees that a title with "&" or "#" arrived whole. Values go in as text, never markup.
 * @returns {string} HTML for the end of the Tolan index page's body
 */
export function lessonShareBlock() {
  return `<section id="lesson-share" hidden>
  <h2>课程分享</h2>
  <dl id="lesson-share-values"></dl>
</section>
<script>
  (() => {
    const keys = ${JSON.stringify(LESSON_SHARE_KEYS)};
    const section = document.getElementById('lesson-share');
    const list = document.getElementById('lesson-share-values');
    const show = () => {
      const at = location.hash.indexOf('?');
      const path = at < 0 ? location.hash : location.hash.slice(0, at);
      section.hidden = path !== '#/pages/share/video/index';
      list.replaceChildren();
      if (section.hidden) return;
      const query = new URLSearchParams(at < 0 ? '' : location.hash.slice(at + 1));
      for (const key of keys) {
        const dt = document.createElement('dt');
        dt.textContent = key;
        const dd = document.createElement('dd');
        dd.dataset.key = key;
        dd.textContent = query.has(key) ? query.get(key) : '（无）';
        list.append(dt, dd);
      }
    };
    show();
    addEventListener('hashchange', show);
  })();
</script>`;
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
