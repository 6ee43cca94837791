// @ts-check
import { currentChild } from '../data/family.js';
import { casualPats, HOME_LOCATION, pageOf, vkLayout } from '../data/home-feed.js';
import { likedPats } from '../data/liked-pats.js';
import { fail, ok } from '../envelope.js';
import { mountAlbumRoutes } from './album.js';
import { integerText, pagingOf, signedIn } from './home-feed.js';
import { mountLeaveRoutes } from './leave.js';
import { mountOssSignRoutes } from './oss-sign.js';
import { mountVoiceIdentifyRoutes } from './voice-identify.js';

/** @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp */

const CASUAL_PAT_PAGE_SIZE = 6;
const LIKED_PAGE_SIZE = 10;

/**
 * The home-school service. It knows the parent by the same token as the Tolan API and answers for the child
 * the parent has selected there.
 * @param {DemoApp} app
 */
export function mountVkApiRoutes(app) {
  app.get(
    '/parent/qvUser/homePage',
    signedIn((c, parent) => {
      const location = integerText(c.req.query('location'));
      const child = currentChild(parent)?.info;
      return c.json(ok(location === HOME_LOCATION ? vkLayout(c.var.state.origins, child) : []));
    }),
  );

  app.get(
    '/parent/casualPat/list',
    signedIn((c, parent) => {
      // "status" 2: the moments the parent liked, paged by the app's ten.
      const liked = c.req.query('status') === '2';
      const paging = pagingOf(c, liked ? LIKED_PAGE_SIZE : CASUAL_PAT_PAGE_SIZE);
      if (!paging.ok) return paging.response;
      const pats = liked
        ? likedPats(c.var.state.origins.oss)
        : casualPats(c.var.state.origins, currentChild(parent)?.info);
      return c.json(ok(pageOf(pats, paging.page, paging.size)));
    }),
  );

  // A moment's current state: its likes move while the parent looks at it.
  app.get(
    '/parent/casualPat/details',
    signedIn((c) => {
      const id = integerText(c.req.query('casual_pat_id') ?? '');
      const pat = likedPats(c.var.state.origins.oss).find((p) => p.casual_pat_id === id);
      if (pat === undefined) return c.json(fail(404001, '随拍不存在'));
      return c.json(ok({ ...pat, like_count: Number(pat.like_count ?? 0) + 1 }));
    }),
  );

  mountOssSignRoutes(app);
  mountVoiceIdentifyRoutes(app);
  mountAlbumRoutes(app);
  mountLeaveRoutes(app);
}
