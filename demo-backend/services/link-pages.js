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
