// @ts-check
import { requireLogin } from '../auth.js';
import { parentAccount } from '../data/family.js';
import { demoRecords, FEEDBACK_TYPES } from '../data/feedback.js';
import { fail, ok } from '../envelope.js';
import { bodyFields, integerOf } from './request-fields.js';

/**
 * Used when a history request sends no page_size; a size that is sent may go up to 100.
 */
const PAGE_SIZE = 10;

/** The refusals of the feedback requests. */
export const FEEDBACK_ERRORS = /** @type {const} */ ({
  badParameter: 400320,
  noType: 400321,
  badResource: 400322,
  otherAccount: 400323,
});

/**
 * @param {import('../state.js').DemoContext} c
 * @param {number} accountId
 */
function recordsOf(c, accountId) {
  const data = c.var.state.data.feedback;
  // The demo records are made on an account's first use, whether that is a submission or a history
  // read. The stored array itself is returned, so what a caller adds to it stays in the account's
  // history.
  let list = data.byAccount.get(accountId);
  if (list === undefined) {
    list = demoRecords(c.var.state.origins.oss);
    data.byAccount.set(accountId, list);
  }
  return list;
}

/**
 * The feedback types, the submission (the account is the token's) and the parent's history, newest first.
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 */
export function mountFeedbackRoutes(app) {
  app.get('/v2/family/feedback/select', (c) => c.json(ok(FEEDBACK_TYPES)));

  app.put('/v2/family/feedback/add', (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    const parent = parentAccount(c.var.state.data.family, login.user.mobile);
    const fields = bodyFields(c);
    // The body's accountId is only compared; the record is filed under the account found from the
    // login.
    if (integerOf(fields.accountId) !== parent.accountId) {
      return c.json(fail(FEEDBACK_ERRORS.otherAccount, '账号信息不符'));
    }
    // Anything but an array becomes an empty list, which the check below refuses as no type
    // chosen.
    const types = Array.isArray(fields.types) ? fields.types.map((t) => integerOf(t)) : [];
    // An unknown id maps to undefined, and one such entry refuses the whole submission. A repeated
    // id is kept, so its title appears twice in type_name.
    const known = types.map((id) => FEEDBACK_TYPES.find((t) => t.id === id));
    if (known.length === 0 || known.some((t) => t === undefined)) {
      return c.json(fail(FEEDBACK_ERRORS.noType, '请选择反馈类型'));
    }
    const resources = Array.isArray(fields.resources) ? fields.resources : null;
    if (resources === null || typeof fields.context !== 'string') {
      return c.json(fail(FEEDBACK_ERRORS.badParameter, '参数错误'));
    }
    // Each url must be a key in the object store, without the origin. All are checked before the
    // record is added, so a refusal leaves the history and nextId unchanged. An empty list passes.
    for (const r of resources) {
      const url = typeof r === 'object' && r !== null ? /** @type {Record<string, unknown>} */ (r).url : undefined;
      if (typeof url !== 'string' || !c.var.state.objects.has(url)) {
        return c.json(fail(FEEDBACK_ERRORS.badResource, '附件未上传'));
      }
    }
    const data = c.var.state.data.feedback;
    const oss = c.var.state.origins.oss;
    // Adding at the front keeps the newest first. nextId is shared by all accounts. toISOString
    // prints UTC, hence the shift: 20:00 UTC on 1 May is stored as 04:00 on 2 May.
    recordsOf(c, parent.accountId).unshift({
      feedback_id: data.nextId++,
      context: fields.context,
      handle_context: '',
      state: 0,
      // The platform writes Beijing time.
      create_time: new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
      update_time: null,
      audit_time: '',
      state_title: '处理中',
      type_name: known.map((t) => t?.title ?? ''),
      resource: resources.map((r) => {
        const { url, type } = /** @type {{ url: string, type: unknown }} */ (r);
        return { url: `${oss}/${url}`, type: integerOf(type) };
      }),
    });
    return c.json(ok(null));
  });

  app.get('/v2/family/feedback/detail', (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    const parent = parentAccount(c.var.state.data.family, login.user.mobile);
    const page = integerOf(c.req.query('page') ?? '1');
    const size = integerOf(c.req.query('page_size') ?? String(PAGE_SIZE));
    if (page === null || page < 1 || size === null || size < 1 || size > 100) {
      return c.json(fail(FEEDBACK_ERRORS.badParameter, '分页参数错误'));
    }
    // With 23 records and size 10, last_page is 3 and page 3 holds records 20 to 22, counted from
    // 0. A page past the end gets an empty list, not a refusal.
    const all = recordsOf(c, parent.accountId);
    return c.json(
      ok({
        current_page: page,
        last_page: Math.max(1, Math.ceil(all.length / size)),
        per_page: size,
        total: all.length,
        data: all.slice((page - 1) * size, page * size),
      }),
    );
  });
}
