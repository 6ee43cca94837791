// @ts-check
import { createParentSession, requireLogin } from '../auth.js';
import { currentChild, parentAccount, userModel } from '../data/family.js';
import { unreadCountOf } from '../data/notifications.js';
import { fail, ok } from '../envelope.js';
import { MOBILE_PATTERN } from '../sms.js';
import { now } from '../state.js';
import { pupilsOf } from './child-binding.js';
import { bodyFields, integerOf, textOf } from './request-fields.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../data/family.js').ParentAccount} ParentAccount
 */

/**
 * The platform's codes for the refusals of this service. None of them is in the app's error-code table, so
 * the app shows each message as it is rather than turning it into an event.
 */
export const SESSION_ERRORS = /** @type {const} */ ({
  badMobile: 400100,
  tooFrequent: 400101,
  wrongCode: 400102,
  codeGone: 400103,
  noCode: 400104,
  badRole: 400105,
  otherMobile: 400106,
  unknownStudent: 400110,
});

/** The send-code request's type for cancelling an account; its codes are kept apart from the login codes. */
export const CANCEL_CODE_TYPE = 6;

const PARENT_ROLE = 'parentRole';

/**
 * @param {string} mobile
 * @returns {import('../envelope.js').Envelope<null> | null} the refusal, or null when the number is usable
 */
function mobileRefusal(mobile) {
  if (mobile === '') return fail(SESSION_ERRORS.badMobile, '请输入手机号');
  if (!MOBILE_PATTERN.test(mobile)) return fail(SESSION_ERRORS.badMobile, '手机号格式不正确');
  return null;
}

/**
 * @param {Record<string, unknown>} body
 * @returns {import('../envelope.js').Envelope<null> | null}
 */
function roleRefusal(body) {
  return body.role === PARENT_ROLE ? null : fail(SESSION_ERRORS.badRole, '登录角色错误');
}

/** @type {Record<import('../sms.js').CodeRefusal, import('../envelope.js').Envelope<null>>} */
const CODE_REFUSALS = {
  'never-sent': fail(SESSION_ERRORS.noCode, '请先获取验证码'),
  wrong: fail(SESSION_ERRORS.wrongCode, '验证码错误'),
  expired: fail(SESSION_ERRORS.codeGone, '验证码已过期，请重新获取'),
  used: fail(SESSION_ERRORS.codeGone, '验证码已失效，请重新获取'),
};

/**
 * @param {(c: DemoContext, parent: ParentAccount, token: string) => Response | Promise<Response>} handler
 * @returns {(c: DemoContext) => Response | Promise<Response>}
 */
function signedIn(handler) {
  return (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    return handler(c, parentAccount(c.var.state.data.family, login.user.mobile), login.token);
  };
}

/**
 * @param {ParentAccount} parent
 * @param {number | null} schoolStudentId
 */
function childOf(parent, schoolStudentId) {
  return parent.children.find((c) => c.info.schoolStudentId === schoolStudentId);
}

/**
 * A code that cancels the account: only for a signed-in parent, and only to the account's own number, so
 * nobody can have codes sent to a number that is not theirs.
 * @param {DemoContext} c
 * @param {Record<string, unknown>} body
 */
function sendCancelCode(c, body) {
  const login = requireLogin(c);
  if (!login.ok) return login.response;
  const mobile = textOf(body.mobile);
  const refusal = mobileRefusal(mobile);
  if (refusal !== null) return c.json(refusal);
  if (mobile !== login.user.mobile) {
    return c.json(fail(SESSION_ERRORS.otherMobile, '只能向当前账号的手机号发送验证码'));
  }
  const state = c.var.state;
  const sent = state.cancelSms.send(mobile, now(state));
  if (!sent.ok) return c.json(fail(SESSION_ERRORS.tooFrequent, '验证码发送过于频繁，请稍后再试'));
  // Standing in for the SMS gateway, as the login codes do.
  console.log(`注销验证码 ${mobile}: ${sent.code}`);
  return c.json(ok(null));
}

/**
 * The account goes: every token of it stops working, its children are unbound (the pupils are free to bind
 * again), and the number signs up as a new account next time.
 * @param {import('../state.js').DemoState} state
 * @param {ParentAccount} parent
 */
function cancelAccount(state, parent) {
  for (const [token, user] of state.sessions) if (user.mobile === parent.mobile) state.sessions.delete(token);
  // Before the children go: the register is made from them at its first use.
  for (const pupil of pupilsOf(state)) pupil.bindings = pupil.bindings.filter((b) => b.mobile !== parent.mobile);
  parent.children = [];
  parent.currentStudentId = null;
  state.data.family.parents.delete(parent.mobile);
}

/**
 * The parent's account requests: SMS code, login, user, children, child switch, bind source, the home pop-up
 * flag, column tabs, unread count, sign-out and the account's cancellation by an SMS code.
 * @param {DemoApp} app
 */
export function mountParentSessionRoutes(app) {
  app.post('/v2/family/login/send', (c) => {
    const body = bodyFields(c);
    if (integerOf(body.type) === CANCEL_CODE_TYPE) return sendCancelCode(c, body);
    const mobile = textOf(body.mobile);
    const refusal = mobileRefusal(mobile) ?? roleRefusal(body);
    if (refusal !== null) return c.json(refusal);
    const sent = c.var.state.sms.send(mobile, now(c.var.state));
    if (!sent.ok) return c.json(fail(SESSION_ERRORS.tooFrequent, '验证码发送过于频繁，请稍后再试'));
    // Standing in for the SMS gateway: whoever runs the demo reads the code here.
    console.log(`短信验证码 ${mobile}: ${sent.code}`);
    return c.json(ok(null));
  });

  app.post('/v2/family/login/new-mobile', (c) => {
    const body = bodyFields(c);
    const mobile = textOf(body.mobileNum);
    const code = textOf(body.verificationCode);
    const refusal =
      mobileRefusal(mobile) ?? (code === '' ? fail(SESSION_ERRORS.wrongCode, '请输入验证码') : roleRefusal(body));
    if (refusal !== null) return c.json(refusal);
    const state = c.var.state;
    const codeRefusal = state.sms.redeem(mobile, code, now(state));
    if (codeRefusal !== null) return c.json(CODE_REFUSALS[codeRefusal]);
    return c.json(ok({ token: createParentSession(state, mobile) }));
  });

  app.get(
    '/v2/family/user/info',
    signedIn((c, parent) => c.json(ok(userModel(parent, c.var.state.origins.oss)))),
  );

  app.get(
    '/v2/family/school/student/selectStudent',
    signedIn((c, parent) =>
      c.json(
        ok({
          list: parent.children.map((child) => child.info),
          current_student: currentChild(parent)?.info ?? null,
        }),
      ),
    ),
  );

  app.post(
    '/v2/family/school/student/change',
    signedIn((c, parent) => {
      const id = integerOf(bodyFields(c).schoolStudentId);
      const chosen = childOf(parent, id);
      if (chosen === undefined) return c.json(fail(SESSION_ERRORS.unknownStudent, '未找到该学生，请刷新后重试'));
      parent.currentStudentId = chosen.info.schoolStudentId;
      return c.json(ok(null));
    }),
  );

  // The app sends 0 when no child is selected; that and a child of another parent are simply not bound.
  app.get(
    '/v2/family/user/studentBindSource',
    signedIn((c, parent) => {
      const asked = c.req.query('schoolStudentId');
      const chosen = asked === undefined ? currentChild(parent) : childOf(parent, integerOf(asked));
      return c.json(ok({ appBind: chosen?.appBind ?? 0 }));
    }),
  );

  app.get(
    '/v3/api/randomMessage/display',
    signedIn((c) => c.json(ok(c.var.state.showPopup))),
  );

  app.get(
    '/v2/family/notify/notifyUser/unread',
    signedIn((c, parent) =>
      c.json(ok({ unreadTotal: unreadCountOf(c.var.state.data.notifications, parent.accountId) })),
    ),
  );

  app.post(
    '/v2/family/login/logout',
    signedIn((c, parent) => {
      const code = textOf(bodyFields(c).verificationCode);
      if (code === '') return c.json(fail(SESSION_ERRORS.wrongCode, '请输入验证码'));
      const state = c.var.state;
      const refusal = state.cancelSms.redeem(parent.mobile, code, now(state));
      if (refusal !== null) return c.json(CODE_REFUSALS[refusal]);
      cancelAccount(state, parent);
      return c.json(ok(null));
    }),
  );

  app.post(
    '/v2/family/login/quit',
    signedIn((c, _parent, token) => {
      c.var.state.sessions.delete(token);
      return c.json(ok(null));
    }),
  );
}
