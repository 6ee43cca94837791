// @ts-check
import { requireLogin } from '../auth.js';
import { parentAccount } from '../data/family.js';
import { isDemoAuthor, mineListsOf, starJson } from '../data/mine-lists.js';
import { fail, ok } from '../envelope.js';
import { integerText, pagingOf, signedIn } from './home-feed.js';
import { bodyFields, integerOf } from './request-fields.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../data/family.js').ParentAccount} ParentAccount
 */

/** The refusals of the likes, favourites and follows requests. */
export const MINE_ERRORS = /** @type {const} */ ({
  badParameter: 400300,
  unknownAuthor: 400302,
});

/**
 * @template T
 * @param {DemoContext} c
 * @param {T[]} all
 * @param {number} defaultSize
 * @param {(item: T) => unknown} json
 */
function paged(c, all, defaultSize, json) {
  const paging = pagingOf(c, defaultSize);
  if (!paging.ok) return paging.response;
  const { page, size } = paging;
  return c.json(
    ok({
      current_page: page,
      last_page: Math.max(1, Math.ceil(all.length / size)),
      per_page: size,
      total: all.length,
      data: all.slice((page - 1) * size, page * size).map(json),
    }),
  );
}

/**
 * A toggle of a like or favourite of the demo set: on when off, off when on, for the token's account.
 * The players use the same endpoints for the lesson videos, whose marks the lesson routes keep: anything
 * outside the demo set goes on to them.
 * @param {'praised' | 'collected'} list
 * @returns {import('hono').MiddlewareHandler<import('../state.js').DemoEnv>}
 */
const toggle = (list) => async (c, next) => {
  const fields = bodyFields(c);
  const key = `${integerOf(fields.type)}-${integerOf(fields.resource_id)}`;
  const data = c.var.state.data.mine;
  if (!data.catalogue.has(key)) {
    await next();
    return;
  }
  const login = requireLogin(c);
  if (!login.ok) return login.response;
  const parent = parentAccount(c.var.state.data.family, login.user.mobile);
  const lists = mineListsOf(data, parent.accountId);
  const at = lists[list].indexOf(key);
  if (at >= 0) lists[list].splice(at, 1);
  else lists[list].unshift(key);
  return c.json(ok({ status: at >= 0 ? 0 : 1 }));
};

/**
 * The My page's lists of the signed-in parent: liked and collected videos and posts (type 2 and 1), the
 * followed authors, and the toggles that take a like, a favourite or a follow back (or give it again).
 * @param {DemoApp} app
 */
export function mountMineListRoutes(app) {
  app.get(
    '/v2/family/user/collect-praise',
    signedIn((c, parent) => {
      const kind = integerText(c.req.query('type'));
      if (kind !== 1 && kind !== 2) return c.json(fail(MINE_ERRORS.badParameter, '类型错误'));
      const data = c.var.state.data.mine;
      const lists = mineListsOf(data, parent.accountId);
      const keys = kind === 2 ? lists.praised : lists.collected;
      const items = keys.map((k) => data.catalogue.get(k)).filter((i) => i !== undefined);
      return paged(c, items, 10, (item) => starJson(item, parent.accountId, c.var.state.origins.oss));
    }),
  );

  app.post('/v2/family/resource/praise', toggle('praised'));
  app.post('/v2/family/resource/collect', toggle('collected'));

  app.get(
    '/v2/family/user/attention',
    signedIn((c, parent) => {
      const lists = mineListsOf(c.var.state.data.mine, parent.accountId);
      const oss = c.var.state.origins.oss;
      return paged(c, lists.followed, 15, (a) => ({ ...a, avatar: a.avatar === null ? null : `${oss}/${a.avatar}` }));
    }),
  );

  // The demo follows list's own authors; any other account goes on to the style feed's authors.
  app.post('/v2/family/elegant/set-attention', async (c, next) => {
    const id = integerOf(bodyFields(c).account_id);
    if (id === null || !isDemoAuthor(id)) {
      await next();
      return;
    }
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    const lists = mineListsOf(
      c.var.state.data.mine,
      parentAccount(c.var.state.data.family, login.user.mobile).accountId,
    );
    const at = lists.followed.findIndex((a) => a.account_id === id);
    if (at >= 0) {
      const [gone] = lists.followed.splice(at, 1);
      if (gone !== undefined) lists.unfollowed.push(gone);
      return c.json(ok({ status: 0 }));
    }
    const back = lists.unfollowed.findIndex((a) => a.account_id === id);
    if (back < 0) return c.json(fail(MINE_ERRORS.unknownAuthor, '作者不存在'));
    const [again] = lists.unfollowed.splice(back, 1);
    if (again !== undefined) lists.followed.unshift(again);
    return c.json(ok({ status: 1 }));
  });
}
