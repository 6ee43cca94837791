// @ts-check

import { requireLogin } from '../auth.js';
import { currentChild, parentAccount } from '../data/family.js';
import {
  HOME_LOCATION,
  learningPanel,
  newsItems,
  pageOf,
  recommendedVideos,
  shopLogin,
  tolanLayout,
} from '../data/home-feed.js';
import { fail, ok } from '../envelope.js';
import { sizedList } from '../list-sizes.js';
import { SESSION_ERRORS } from './parent-session.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../data/family.js').ParentAccount} ParentAccount
 */

/** The platform's codes for the feed's refusals; none is in the app's error-code table. */
export const FEED_ERRORS = /** @type {const} */ ({
  badPage: 400120,
  badLoginType: 400121,
});

export const NEWS_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
/** The shop's sign-in for the app; other values are for the platform's web pages. */
const APP_SHOP_LOGIN_TYPE = '2';

/**
 * @param {string | undefined} text
 * @returns {number | null} null for anything but an integer written in digits
 */
export function integerText(text) {
  const trimmed = (text ?? '').trim();
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The parent behind the request's token, for the requests a guest may make too: they answer a guest's
 * version rather than refuse, and an unknown token is a guest as well.
 * @param {DemoContext} c
 * @returns {ParentAccount | null}
 */
export function viewerOf(c) {
  const token = c.req.header('token');
  const user = token ? c.var.state.sessions.get(token) : undefined;
  return user === undefined ? null : parentAccount(c.var.state.data.family, user.mobile);
}

/**
 * @param {(c: DemoContext, parent: ParentAccount) => Response | Promise<Response>} handler
 * @returns {(c: DemoContext) => Response | Promise<Response>}
 */
export function signedIn(handler) {
  return (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    return handler(c, parentAccount(c.var.state.data.family, login.user.mobile));
  };
}

/**
 * The page and page size of a paged list, or the refusal of a value that is not usable.
 * @param {DemoContext} c
 * @param {number} defaultSize
 * @returns {{ ok: true, page: number, size: number } | { ok: false, response: Response }}
 */
export function pagingOf(c, defaultSize) {
  const pageText = c.req.query('page');
  const sizeText = c.req.query('page_size');
  const page = pageText === undefined ? 1 : integerText(pageText);
  const size = sizeText === undefined ? defaultSize : integerText(sizeText);
  if (page === null || page < 1) return { ok: false, response: c.json(fail(FEED_ERRORS.badPage, '页码错误')) };
  if (size === null || size < 1 || size > MAX_PAGE_SIZE) {
    return { ok: false, response: c.json(fail(FEED_ERRORS.badPage, '每页数量错误')) };
  }
  return { ok: true, page, size };
}

/**
 * The child a panel request names, which must be one of the signed-in parent's.
 * @param {DemoContext} c
 * @param {ParentAccount} parent
 */
function namedChild(c, parent) {
  const id = integerText(c.req.query('school_student_id'));
  return parent.children.find((child) => child.info.schoolStudentId === id)?.info;
}

const UNKNOWN_STUDENT = fail(SESSION_ERRORS.unknownStudent, '未找到该学生，请刷新后重试');

/**
 * The feed of the parent's home page on the Tolan API. The layout and the news are public, because the home
 * page shows them before anyone signs in. The panel and the videos are asked for whether or not the parent
 * is signed in; a guest gets nothing to show rather than the not-logged-in code, which would make the app
 * reopen its login sheet on every refresh of the home page.
 * @param {DemoApp} app
 */
export function mountHomeFeedTolanRoutes(app) {
  app.get('/v2/family/layout/module', (c) => {
    const location = integerText(c.req.query('location'));
    return c.json(ok(location === HOME_LOCATION ? tolanLayout(c.var.state.origins) : []));
  });

  app.get('/v2/family/index/consult', (c) => {
    const paging = pagingOf(c, NEWS_PAGE_SIZE);
    if (!paging.ok) return paging.response;
    const viewer = viewerOf(c);
    const child = viewer === null ? undefined : currentChild(viewer)?.info;
    const all = sizedList(newsItems(c.var.state.origins, child), c.var.state.listSizes.news, (item, n) => ({
      ...item,
      article_id: n + 1,
      title: `${item.title}（${n + 1}）`,
    }));
    return c.json(ok(pageOf(all, paging.page, paging.size)));
  });

  app.get('/v2/family/home/panel', (c) => {
    const viewer = viewerOf(c);
    if (viewer === null) return c.json(ok({ panel: {}, error_num: 0, last_analysis: [], recommend: [] }));
    const child = namedChild(c, viewer);
    return c.json(child === undefined ? UNKNOWN_STUDENT : ok(learningPanel(c.var.state.origins, child)));
  });

  app.get('/v2/family/home/recommendVideo', (c) => {
    const viewer = viewerOf(c);
    if (viewer === null) return c.json(ok(null));
    const child = namedChild(c, viewer);
    return c.json(child === undefined ? UNKNOWN_STUDENT : ok(recommendedVideos(c.var.state.origins, child)));
  });

  app.get(
    '/v2/family/xiaoe/user/login',
    signedIn((c) => {
      if (c.req.query('login_type') !== APP_SHOP_LOGIN_TYPE)
        return c.json(fail(FEED_ERRORS.badLoginType, '登录类型错误'));
      return c.json(ok(shopLogin(c.var.state.origins)));
    }),
  );
}
