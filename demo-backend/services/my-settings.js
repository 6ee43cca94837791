// @ts-check
import { fail, ok } from '../envelope.js';
import { pupilsOf } from './child-binding.js';
import { signedIn } from './home-feed.js';
import { bodyFields, integerOf } from './request-fields.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 */

/** The refusals of the My page's settings; none is in the app's error-code table. */
export const MY_SETTINGS_ERRORS = /** @type {const} */ ({
  badValue: 400300,
  notBound: 400301,
});

/** The system-message values the platform takes: 1 on, 2 off. */
export const MESSAGE_VALUES = /** @type {const} */ ([1, 2]);

/**
 * The signed-in parent's system-message switch, and the unbinding of one of the parent's children.
 * @param {DemoApp} app
 */
export function mountMySettingsRoutes(app) {
  app.get(
    '/v2/family/config/messageSystem/details',
    signedIn((c, parent) => c.json(ok({ value: parent.messageSystem }))),
  );

  app.put(
    '/v2/family/config/messageSystem/edit',
    signedIn((c, parent) => {
      const value = integerOf(bodyFields(c).value);
      if (value === null || !(/** @type {readonly number[]} */ (MESSAGE_VALUES).includes(value))) {
        return c.json(fail(MY_SETTINGS_ERRORS.badValue, '参数错误'));
      }
      parent.messageSystem = value;
      return c.json(ok(null));
    }),
  );

  app.post(
    '/v2/family/user/unbind-student',
    signedIn((c, parent) => {
      const id = integerOf(bodyFields(c).schoolStudentId);
      // A child of another parent is as unknown as one that never existed.
      const at = parent.children.findIndex((child) => child.info.schoolStudentId === id);
      if (id === null || at < 0) return c.json(fail(MY_SETTINGS_ERRORS.notBound, '该学生未绑定在您的账号下'));
      // The register is made from the children at its first use: it must exist before one of them goes.
      const pupils = pupilsOf(c.var.state);
      parent.children.splice(at, 1);
      if (parent.currentStudentId === id) parent.currentStudentId = parent.children[0]?.info.schoolStudentId ?? null;
      for (const pupil of pupils) {
        if (pupil.info.schoolStudentId === id)
          pupil.bindings = pupil.bindings.filter((b) => b.mobile !== parent.mobile);
      }
      return c.json(ok(null));
    }),
  );
}

/**
 * The Tolan H5 pages the My page opens, named so that a screenshot says where the app went.
 * @returns {Record<string, import('./feed-pages.js').KnownRoute>} by the hash, without its query
 */
export function myPageH5Routes() {
  return { '#/qv/aiReport': { name: 'AINvq使用报告' } };
}
