// @ts-check
import { requireLogin } from '../auth.js';
import { currentChild, parentAccount } from '../data/family.js';
import { noticeJson } from '../data/teacher-notices.js';
import { fail, ok } from '../envelope.js';
import { demoPdf } from '../media-files.js';
import { encodeSolidPng, parseColor } from '../png.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../data/family.js').ParentAccount} ParentAccount
 * @typedef {import('../data/teacher-notices.js').TeacherNotice} TeacherNotice
 */

/** The refusals of the notice requests. 200001 is the platform's "this notice is gone". */
export const NOTICE_ERRORS = /** @type {const} */ ({
  badParameter: 400240,
  unknownNotice: 400241,
  gone: 200001,
  refused: 400242,
});

const MAX_PAGE_SIZE = 100;

/**
 * @param {string | undefined} text
 * @returns {number | null} null for anything but an integer in digits
 */
function intText(text) {
  const t = (text ?? '').trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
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
 * The parent's copy of a notice; another parent's is answered as unknown as one that never existed.
 * @param {DemoContext} c
 * @param {ParentAccount} parent
 * @returns {TeacherNotice | undefined}
 */
function ownNotice(c, parent) {
  const id = intText(c.req.query('parents_notify_id'));
  if (id === null) return undefined;
  const mine = new Set(parent.children.map((ch) => ch.info.vk_school_student_id));
  return c.var.state.data.teacherNotices.notices.find(
    (n) => n.parents_notify_id === id && mine.has(n.vk_school_student_id),
  );
}

/**
 * Teacher notices of the home-school service: the paged list by child (and category), the details, which mark
 * the notice looked at, and the confirmation of receipt.
 * @param {DemoApp} app
 */
export function mountTeacherNoticeRoutes(app) {
  app.get(
    '/parent/notify/list',
    signedIn((c, parent) => {
      const page = c.req.query('page') === undefined ? 1 : intText(c.req.query('page'));
      const size = c.req.query('page_size') === undefined ? 10 : intText(c.req.query('page_size'));
      const studentId = intText(c.req.query('school_student_id'));
      const categoryText = c.req.query('category');
      const category = categoryText === undefined ? null : intText(categoryText);
      if (page === null || page < 1 || size === null || size < 1 || size > MAX_PAGE_SIZE || studentId === null) {
        return c.json(fail(NOTICE_ERRORS.badParameter, '参数错误'));
      }
      if (categoryText !== undefined && category !== 1 && category !== 2) {
        return c.json(fail(NOTICE_ERRORS.badParameter, '分类参数错误'));
      }
      const child = parent.children.find((ch) => ch.info.vk_school_student_id === studentId);
      const all = child
        ? c.var.state.data.teacherNotices.notices.filter(
            (n) => n.vk_school_student_id === studentId && n.category === (category ?? 1),
          )
        : [];
      const lastPage = Math.max(1, Math.ceil(all.length / size));
      const data = all.slice((page - 1) * size, page * size).map((n) => noticeJson(n, c.var.state.origins.oss));
      return c.json(ok({ current_page: page, last_page: lastPage, per_page: size, total: all.length, data }));
    }),
  );

  app.get(
    '/parent/notify/details',
    signedIn((c, parent) => {
      if (intText(c.req.query('parents_notify_id')) === null) {
        return c.json(fail(NOTICE_ERRORS.badParameter, '参数错误'));
      }
      const notice = ownNotice(c, parent);
      if (!notice) return c.json(fail(NOTICE_ERRORS.unknownNotice, '通知不存在'));
      if (notice.gone) return c.json(fail(NOTICE_ERRORS.gone, '该通知已被撤回'));
      notice.is_look = 2;
      return c.json(ok(noticeJson(notice, c.var.state.origins.oss)));
    }),
  );

  app.put(
    '/parent/notify/confirm',
    signedIn((c, parent) => {
      if (intText(c.req.query('parents_notify_id')) === null) {
        return c.json(fail(NOTICE_ERRORS.badParameter, '参数错误'));
      }
      const notice = ownNotice(c, parent);
      if (!notice) return c.json(fail(NOTICE_ERRORS.unknownNotice, '通知不存在'));
      if (notice.gone) return c.json(fail(NOTICE_ERRORS.gone, '该通知已被撤回'));
      if (notice.refusesConfirm) return c.json(fail(NOTICE_ERRORS.refused, '确认失败，请稍后再试'));
      if (notice.type !== 2) return c.json(fail(NOTICE_ERRORS.badParameter, '该通知无需确认'));
      notice.is_check = 2;
      notice.is_look = 2;
      const info = currentChild(parent)?.info;
      if (info && info.vk_school_student_id === notice.vk_school_student_id) {
        info.notify_count = Math.max(0, info.notify_count - 1);
      }
      return c.json(ok(null));
    }),
  );
}

/**
 * The notices' attachments on the object storage: pictures drawn with their name, documents as the demo PDF.
 * @param {DemoApp} app
 */
export function mountNoticeFileRoutes(app) {
  app.get('/demo/notice/:file{[a-z0-9_]+\\.[A-Za-z]+}', (c) => {
    const file = c.req.param('file');
    const ext = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
    if (ext === 'png' || ext === 'jpg' || ext === 'jpeg') {
      const bytes = new Uint8Array(encodeSolidPng(640, 480, parseColor('#7FB3E6'), file));
      return c.body(bytes, 200, { 'Content-Type': 'image/png' });
    }
    if (ext === 'pdf') return c.body(new Uint8Array(demoPdf()), 200, { 'Content-Type': 'application/pdf' });
    return c.body(new Uint8Array(Buffer.from(`demo file ${file}`)), 200, {
      'Content-Type': 'application/octet-stream',
    });
  });
}
