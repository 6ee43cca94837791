// @ts-check
import { currentChild } from '../data/family.js';
import { casualPats, HOME_LOCATION, pageOf, vkLayout } from '../data/home-feed.js';
import { ok } from '../envelope.js';
import { mountAlbumRoutes } from './album.js';
import { integerText, pagingOf, signedIn } from './home-feed.js';
import { mountLeaveRoutes } from './leave.js';
import { mountOssSignRoutes } from './oss-sign.js';
import { mountVoiceIdentifyRoutes } from './voice-identify.js';

/** @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp */

const CASUAL_PAT_PAGE_SIZE = 6;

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
      const paging = pagingOf(c, CASUAL_PAT_PAGE_SIZE);
      if (!paging.ok) return paging.response;
      const pats = casualPats(c.var.state.origins, currentChild(parent)?.info);
      return c.json(ok(pageOf(pats, paging.page, paging.size)));
    }),
  );

  mountOssSignRoutes(app);
  mountVoiceIdentifyRoutes(app);
  mountAlbumRoutes(app);
  mountLeaveRoutes(app);
}
