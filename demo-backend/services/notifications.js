// @ts-check
import { requireLogin } from '../auth.js';
import { parentAccount } from '../data/family.js';
import { notificationsOf, notifyJson } from '../data/notifications.js';
import { fail, ok } from '../envelope.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../data/family.js').ParentAccount} ParentAccount
 */

/** The refusals of the notification requests; none is in the app's error-code table. */
export const NOTIFY_ERRORS = /** @type {const} */ ({
  badParameter: 400200,
  unknownNotify: 400201,
});

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;
/** The details request's id that marks every notification of the parent read. */
export const READ_ALL_ID = 0;

/**
 * @param {string | undefined} text
 * @param {number} fallback when the parameter is not sent
 * @returns {number | null} null for a value that is not a whole number
 */
function intParam(text, fallback) {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isInteger(n) ? n : null;
}

/**
 * @param {(c: DemoContext, parent: ParentAccount) => Response} handler
 * @returns {(c: DemoContext) => Response}
 */
function signedIn(handler) {
  return (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    return handler(c, parentAccount(c.var.state.data.family, login.user.mobile));
  };
}

/**
 * The signed-in parent's system notifications: the paged list and the details request, which marks one read
 * (or, with id 0, all of them). The unread count of the My page is counted from the same list.
 * @param {DemoApp} app
 */
export function mountNotificationRoutes(app) {
  app.get(
    '/v2/family/notify/notifyUser/list',
    signedIn((c, parent) => {
      const page = intParam(c.req.query('page'), 1);
      const size = intParam(c.req.query('page_size'), DEFAULT_PAGE_SIZE);
      if (page === null || page < 1 || size === null || size < 1 || size > MAX_PAGE_SIZE) {
        return c.json(fail(NOTIFY_ERRORS.badParameter, '分页参数错误'));
      }
      const all = notificationsOf(c.var.state.data.notifications, parent.accountId);
      const items = all.slice((page - 1) * size, page * size);
      const h5 = c.var.state.origins.tolanH5;
      return c.json(
        ok({
          current_page: page,
          last_page: Math.max(1, Math.ceil(all.length / size)),
          per_page: size,
          total: all.length,
          data: items.map((n) => notifyJson(n, parent.userId, h5)),
        }),
      );
    }),
  );

  app.get(
    '/v2/family/notify/notifyUser/details',
    signedIn((c, parent) => {
      const id = intParam(c.req.query('notify_id'), Number.NaN);
      if (id === null || Number.isNaN(id) || id < 0) {
        return c.json(fail(NOTIFY_ERRORS.badParameter, '消息编号错误'));
      }
      const all = notificationsOf(c.var.state.data.notifications, parent.accountId);
      if (id === READ_ALL_ID) {
        for (const n of all) n.is_read = 1;
        return c.json(ok(null));
      }
      // Another parent's notification is as unknown as one that never existed.
      const found = all.find((n) => n.notify_id === id);
      if (found === undefined) return c.json(fail(NOTIFY_ERRORS.unknownNotify, '消息不存在或已删除'));
      found.is_read = 1;
      return c.json(ok(notifyJson(found, parent.userId, c.var.state.origins.tolanH5)));
    }),
  );
}
