// @ts-check
import { requireLogin } from '../auth.js';
import { parentAccount } from '../data/family.js';
import { fail, ok } from '../envelope.js';
import { bodyFields } from './request-fields.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../data/family.js').ParentAccount} ParentAccount
 */

/** The refusals of the mailbox and family-activity requests. */
export const SCHOOL_POST_ERRORS = /** @type {const} */ ({
  badParameter: 400260,
  unknownSchool: 400261,
  unknownRecipient: 400262,
  tooLong: 400263,
});

/** A school whose recipient list fails, and one whose reply is malformed, for the error cases. */
export const FAILING_SCHOOL_ID = 999;
export const MALFORMED_SCHOOL_ID = 998;

/** The recipients by home-school school id; ids come as numbers and as texts, as the platform sends them. */
const RECIPIENTS = {
  schoolHeadmasteList: [
    { user_id: 15, nickname: '张校长' },
    { user_id: '16', nickname: '李副校长' },
  ],
  departmentTypeList: [
    { department_type: 1, title: '教务处' },
    { department_type: '2', title: '德育处' },
    { department_type: 3, title: '后勤处' },
  ],
};

const MAX_CONTENT = 500;

/**
 * @param {(c: DemoContext, parent: ParentAccount) => Response | Promise<Response>} handler
 * @returns {(c: DemoContext) => Response | Promise<Response>}
 */
function signedIn(handler) {
  return (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    return handler(c, parentAccount(c.var.state.data.family, login.user.mobile));
  };
}

/** @param {unknown} v */
const isText = (v) => typeof v === 'string';

/**
 * The mailbox to the school (its recipients and the message) and the family-activity post.
 * @param {DemoApp} app
 */
export function mountSchoolPostRoutes(app) {
  app.get(
    '/parent/communication/getPrincipal',
    signedIn((c) => {
      const id = Number((c.req.query('school_id') ?? '').trim());
      if (!Number.isInteger(id)) return c.json(fail(SCHOOL_POST_ERRORS.badParameter, '参数错误'));
      if (id === FAILING_SCHOOL_ID) return c.json(fail(SCHOOL_POST_ERRORS.unknownSchool, '学校不存在'));
      if (id === MALFORMED_SCHOOL_ID) return c.json(ok({ schoolHeadmasteList: 'none' }));
      return c.json(ok(RECIPIENTS));
    }),
  );

  app.post(
    '/parent/communication/add',
    signedIn(async (c, parent) => {
      const body = await bodyFields(c);
      const content = body['content'];
      const to = body['to_user_id'];
      const department = body['department_type'];
      const material = body['material'];
      if (!isText(content) || content === '' || body['parent_id'] !== 0 || !Array.isArray(material)) {
        return c.json(fail(SCHOOL_POST_ERRORS.badParameter, '参数错误'));
      }
      if ([...new Intl.Segmenter().segment(content)].length > MAX_CONTENT) {
        return c.json(fail(SCHOOL_POST_ERRORS.tooLong, '留言内容过长'));
      }
      // Exactly one recipient, as text.
      if ((to === undefined) === (department === undefined)) {
        return c.json(fail(SCHOOL_POST_ERRORS.badParameter, '请选择一个发送对象'));
      }
      const key = to ?? department;
      if (!isText(key)) return c.json(fail(SCHOOL_POST_ERRORS.badParameter, '发送对象格式错误'));
      const known =
        to !== undefined
          ? RECIPIENTS.schoolHeadmasteList.some((h) => String(h.user_id) === key)
          : RECIPIENTS.departmentTypeList.some((d) => String(d.department_type) === key);
      if (!known) return c.json(fail(SCHOOL_POST_ERRORS.unknownRecipient, '发送对象不存在'));
      const itemsOk = material.every(
        (m) =>
          m !== null &&
          typeof m === 'object' &&
          Object.keys(m).sort().join(',') === 'file_url,first_frame' &&
          (m.file_url === null || isText(m.file_url)) &&
          (m.first_frame === null || isText(m.first_frame)),
      );
      if (!itemsOk) return c.json(fail(SCHOOL_POST_ERRORS.badParameter, '附件格式错误'));
      return c.json(ok({ communication_id: 60000 + parent.accountId }));
    }),
  );

  app.post(
    '/parent/family/activityAdd',
    signedIn(async (c) => {
      const body = await bodyFields(c);
      const type = body['type'];
      const content = body['content'];
      const resource = body['resource'];
      if (!Number.isInteger(type) || !isText(content) || content === '' || !Array.isArray(resource)) {
        return c.json(fail(SCHOOL_POST_ERRORS.badParameter, '参数错误'));
      }
      if (resource.length === 0) return c.json(fail(SCHOOL_POST_ERRORS.badParameter, '请上传图片或视频'));
      return c.json(ok(null));
    }),
  );
}
