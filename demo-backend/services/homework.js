// @ts-check
import { NO_SUBJECT_ID } from '../data/homework.js';
import { fail, ok } from '../envelope.js';
import { integerText, signedIn } from './home-feed.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../data/family.js').ParentAccount} ParentAccount
 * @typedef {import('../data/homework.js').Homework} Homework
 */

/** The refusals of the homework requests. */
export const HOMEWORK_ERRORS = /** @type {const} */ ({
  badParameter: 400250,
  unknownStudent: 400251,
  unknownHomework: 400252,
});

const MAX_PAGE_SIZE = 100;

/**
 * The parent's own child named by the request; another parent's is unknown.
 * @param {DemoContext} c
 * @param {ParentAccount} parent
 * @returns {number | null}
 */
function ownStudent(c, parent) {
  const id = integerText(c.req.query('school_student_id'));
  if (id === null) return null;
  return parent.children.some((ch) => ch.info.schoolStudentId === id) ? id : null;
}

/**
 * @param {string} origin
 * @param {Homework} h
 */
function homeworkJson(origin, h) {
  return {
    homework_id: h.homework_id,
    homework_title: h.homework_title,
    homework_class_type: 1,
    edit_step: 3,
    group_type: 1,
    column_num: 2,
    is_generate: 1,
    account_id: 1001,
    school_id: 3101,
    school_class_id: 310142,
    school_student_id: h.school_student_id,
    org_pdf_url: `${origin}/media/report.pdf?homework=${h.homework_id}`,
    org_word_url: null,
    subject_id: h.subject_id,
    subject_name: h.subject_name,
    create_time: h.create_time,
    update_time: h.create_time,
    is_read: h.is_read,
    sources: h.sources,
  };
}

/**
 * The child's personal homework on the Tolan API: subjects with their unread counts, the paged list of a
 * subject, and the details, which mark a homework read.
 * @param {DemoApp} app
 */
export function mountHomeworkRoutes(app) {
  app.get(
    '/v2/family/homework/subjectList',
    signedIn((c, parent) => {
      if (integerText(c.req.query('school_student_id')) === null) {
        return c.json(fail(HOMEWORK_ERRORS.badParameter, '参数错误'));
      }
      const student = ownStudent(c, parent);
      if (student === null) return c.json(fail(HOMEWORK_ERRORS.unknownStudent, '未找到该学生'));
      return c.json(ok(c.var.state.data.homework.subjects.get(student) ?? []));
    }),
  );

  app.get(
    '/v2/family/homework/list',
    signedIn((c, parent) => {
      const subject = integerText(c.req.query('subject_id'));
      const page = integerText(c.req.query('page'));
      const size = integerText(c.req.query('page_size'));
      if (subject === null || page === null || page < 1 || size === null || size < 1 || size > MAX_PAGE_SIZE) {
        return c.json(fail(HOMEWORK_ERRORS.badParameter, '参数错误'));
      }
      const student = ownStudent(c, parent);
      if (student === null) return c.json(fail(HOMEWORK_ERRORS.unknownStudent, '未找到该学生'));
      const all = c.var.state.data.homework.homework.filter(
        (h) => h.school_student_id === student && (h.subject_id ?? NO_SUBJECT_ID) === subject,
      );
      const totalPages = Math.max(1, Math.ceil(all.length / size));
      const list = all.slice((page - 1) * size, page * size).map((h) => homeworkJson(c.var.state.origins.oss, h));
      return c.json(ok({ total_pages: totalPages, list }));
    }),
  );

  app.get(
    '/v2/family/homework/details',
    signedIn((c, parent) => {
      const id = integerText(c.req.query('homework_id'));
      if (id === null) return c.json(fail(HOMEWORK_ERRORS.badParameter, '参数错误'));
      const student = ownStudent(c, parent);
      const h = c.var.state.data.homework.homework.find((x) => x.homework_id === id && x.school_student_id === student);
      if (!h) return c.json(fail(HOMEWORK_ERRORS.unknownHomework, '作业不存在'));
      if (h.is_read === 1) {
        h.is_read = 2;
        const s = c.var.state.data.homework.subjects
          .get(h.school_student_id)
          ?.find((x) => x.subject_id === h.subject_id);
        if (s?.not_read) s.not_read -= 1;
      }
      return c.json(ok(null));
    }),
  );
}
