// @ts-check
import { requireLogin } from '../auth.js';
import { wireTime } from '../data/album.js';
import { currentChild, parentAccount } from '../data/family.js';
import { createLeaveData, leaveRecord, REASON_TYPES, SEE_DOCTOR, STUDENT_TYPES } from '../data/leave.js';
import { fail, ok } from '../envelope.js';
import { now } from '../state.js';
import { bodyFields } from './request-fields.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../state.js').DemoState} DemoState
 * @typedef {import('../data/family.js').ParentAccount} ParentAccount
 * @typedef {import('../data/leave.js').LeaveData} LeaveData
 * @typedef {import('../data/leave.js').LeaveRecord} LeaveRecord
 */

/** The refusals of the leave and gate requests; none is in the app's error-code table. */
export const LEAVE_ERRORS = /** @type {const} */ ({
  badParameter: 400240,
  unknownLeave: 400241,
  notPending: 400242,
  notEditable: 400243,
  badBody: 400244,
  unknownStudent: 400245,
  badTimes: 400246,
  notUrgeable: 400247,
});

const PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const HOUR = 3600_000;
const CHINA_OFFSET_MS = 8 * HOUR;

const PERSONAL_KEYS = [
  'school_student_id',
  'school_class_id',
  'student_name',
  'type',
  'reason',
  'start_time',
  'end_time',
];
const SICK_KEYS = [
  ...PERSONAL_KEYS,
  'occurrence_time',
  'address',
  'bedroom_num',
  'student_type',
  'reason_type',
  'see_doctor',
  'hospital',
  'diagnosis',
];

/**
 * @param {DemoState} state
 * @returns {LeaveData}
 */
export function leaveData(state) {
  state.data.leave ??= createLeaveData(now(state), state.origins.oss);
  return state.data.leave;
}

/**
 * @param {string | undefined} text
 * @returns {number | null}
 */
function intText(text) {
  const t = (text ?? '').trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/**
 * A China-time "yyyy-MM-dd HH:mm:ss" text, with an optional fraction, as milliseconds since the epoch.
 * @param {unknown} text
 * @returns {number | null}
 */
export function chinaTime(text) {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.\d{1,6})?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0) - CHINA_OFFSET_MS;
  return wireTime(ms) === text.slice(0, 19) ? ms : null;
}

/**
 * @param {(c: DemoContext, parent: ParentAccount, data: LeaveData) => Response | Promise<Response>} handler
 * @returns {(c: DemoContext) => Response | Promise<Response>}
 */
function signedIn(handler) {
  return (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    return handler(c, parentAccount(c.var.state.data.family, login.user.mobile), leaveData(c.var.state));
  };
}

/**
 * @param {DemoContext} c
 * @param {string} msg
 */
function badParameter(c, msg) {
  return c.json(fail(LEAVE_ERRORS.badParameter, msg));
}

/**
 * The page and page size of a paged request, or null for values that are not usable.
 * @param {DemoContext} c
 * @returns {{ page: number, size: number } | null}
 */
function paging(c) {
  const page = c.req.query('page') === undefined ? 1 : intText(c.req.query('page'));
  const size = c.req.query('page_size') === undefined ? PAGE_SIZE : intText(c.req.query('page_size'));
  if (page === null || page < 1 || size === null || size < 1 || size > MAX_PAGE_SIZE) return null;
  return { page, size };
}

/**
 * One page of a list, with the paging keys the app reads.
 * @template T
 * @param {T[]} all
 * @param {{ page: number, size: number }} at
 * @param {(rows: T[]) => unknown[]} [shown] what the page's rows look like on the wire
 */
function pageOf(all, { page, size }, shown = (rows) => rows) {
  return ok({
    current_page: page,
    last_page: Math.max(1, Math.ceil(all.length / size)),
    per_page: size,
    total: all.length,
    data: shown(all.slice((page - 1) * size, page * size)),
  });
}

/** @param {DemoContext} c */
function unknownLeave(c) {
  return c.json(fail(LEAVE_ERRORS.unknownLeave, '请假记录不存在'));
}

/**
 * The home-school student ids of the parent's children.
 * @param {ParentAccount} parent
 */
function studentIdsOf(parent) {
  return new Set(parent.children.map((ch) => ch.info.vk_school_student_id).filter((id) => id !== null));
}

/**
 * A request of one of the parent's children; another family's is as unknown as one that never existed.
 * @param {DemoContext} c
 * @param {ParentAccount} parent
 * @param {LeaveData} data
 * @returns {LeaveRecord | null}
 */
function ownRecord(c, parent, data) {
  const id = intText(c.req.query('parents_leave_id'));
  if (id === null) return null;
  const record = data.records.find((r) => r.parents_leave_id === id);
  return record !== undefined && studentIdsOf(parent).has(record.student_id) ? record : null;
}

/**
 * The hours between two times as the platform counts them: tenths of an hour.
 * @param {number} start
 * @param {number} end
 */
function hoursBetween(start, end) {
  return Math.round(((end - start) / HOUR) * 10) / 10;
}

/**
 * A fresh chain for a request sent or sent again: the class teachers' node waits and may be urged.
 * @param {number} leaveId
 */
function pendingNodes(leaveId) {
  const people = [
    [
      { user_id: 61001, nickname: '李老师', role_name: '班主任' },
      { user_id: 61002, nickname: '赵老师', role_name: '副班主任' },
    ],
    [{ user_id: 61003, nickname: '陈主任', role_name: '年级主任' }],
  ];
  return people.map((list, n) => ({
    audit_node: n + 1,
    status: 1,
    audit_time: null,
    is_turn: n === 0 ? 2 : 1,
    is_urge: n === 0 ? 1 : 2,
    user_list: list.map((p, i) => ({
      parents_leave_audit_user_id: leaveId * 10 + (n + 1) * 3 + i,
      parents_leave_id: leaveId,
      user_id: p.user_id,
      nickname: p.nickname,
      role_name: p.role_name,
      audit_node: n + 1,
      is_turn: n === 0 ? 2 : 1,
      is_read: 1,
      status: 1,
      audit_time: null,
      audit_reason: null,
      create_time: null,
      update_time: null,
    })),
  }));
}

/**
 * The body of an add or edit, checked key by key in the order the app writes them.
 * @param {Record<string, unknown>} body
 * @param {boolean} edit
 * @returns {{ ok: true, sick: boolean, resources: string[] } | { ok: false, msg: string }}
 */
function checkBody(body, edit) {
  const keys = Object.keys(body);
  const sick = body.type === true;
  if (!sick && body.type !== '2') return { ok: false, msg: 'type 应为文本 "2" 或 true' };
  const expected = [...(sick ? SICK_KEYS : PERSONAL_KEYS)];
  if (keys.includes('resources')) expected.push('resources');
  if (edit) expected.push('parents_leave_id');
  if (keys.join(',') !== expected.join(',')) return { ok: false, msg: `字段应为 ${expected.join(',')}` };
  for (const k of ['school_student_id', 'school_class_id']) {
    if (!Number.isInteger(body[k])) return { ok: false, msg: `${k} 应为整数` };
  }
  for (const k of ['student_name', 'reason']) {
    if (typeof body[k] !== 'string') return { ok: false, msg: `${k} 应为文本` };
  }
  if (sick) {
    for (const k of ['address', 'bedroom_num', 'hospital', 'diagnosis']) {
      if (typeof body[k] !== 'string') return { ok: false, msg: `${k} 应为文本` };
    }
    for (const k of ['student_type', 'reason_type', 'see_doctor']) {
      if (!Number.isInteger(body[k])) return { ok: false, msg: `${k} 应为整数` };
    }
    if (chinaTime(body.occurrence_time) === null) return { ok: false, msg: 'occurrence_time 格式错误' };
  }
  /** @type {string[]} */
  const resources = [];
  if (keys.includes('resources')) {
    if (!Array.isArray(body.resources) || body.resources.length === 0 || body.resources.length > 3) {
      return { ok: false, msg: 'resources 应为 1 到 3 个附件' };
    }
    for (const r of body.resources) {
      const url = typeof r === 'object' && r !== null ? /** @type {Record<string, unknown>} */ (r).resource_url : null;
      if (typeof url !== 'string' || url === '') return { ok: false, msg: '附件缺少 resource_url' };
      resources.push(url);
    }
  }
  if (edit && !Number.isInteger(body.parents_leave_id)) return { ok: false, msg: 'parents_leave_id 应为整数' };
  return { ok: true, sick, resources };
}

/**
 * Fills a record from a checked body.
 * @param {DemoState} state
 * @param {LeaveRecord} record
 * @param {Record<string, unknown>} body
 * @param {boolean} sick
 * @param {string[]} resources
 */
function apply(state, record, body, sick, resources) {
  const start = /** @type {number} */ (chinaTime(body.start_time));
  const end = /** @type {number} */ (chinaTime(body.end_time));
  Object.assign(record, {
    type: sick ? 1 : 2,
    reason: body.reason,
    status: 1,
    parents_type: 1,
    system_reject: 1,
    audit_reason: null,
    audit_time: null,
    start_time: body.start_time,
    end_time: body.end_time,
    update_time: wireTime(now(state)),
    resources,
    hours: hoursBetween(start, end),
    bedroom_num: sick ? body.bedroom_num : null,
    student_type: sick ? body.student_type : null,
    address: sick ? body.address : null,
    reason_type: sick ? body.reason_type : null,
    occurrence_time: sick ? body.occurrence_time : null,
    diagnosis: sick ? body.diagnosis : null,
    hospital: sick ? body.hospital : null,
    see_doctor: sick ? body.see_doctor : null,
    see_doctor_name: sick ? (SEE_DOCTOR.find((o) => o.id === body.see_doctor)?.title ?? null) : null,
    reason_type_name: sick ? (REASON_TYPES.find((o) => o.id === body.reason_type)?.title ?? null) : null,
    audit_user_list: pendingNodes(record.parents_leave_id),
    exit_gate_record: null,
    student_event_list: [],
    is_can_edit: 2,
  });
}

/**
 * @param {number} ms
 * @param {AbortSignal} signal
 */
function sleep(ms, signal) {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(t);
      resolve(undefined);
    });
  });
}

/**
 * The leave requests of the parent's children with their approval, and the children's gate events.
 * @param {DemoApp} app
 */
export function mountLeaveRoutes(app) {
  app.get(
    '/parent/leaveNew/list',
    signedIn((c, parent, data) => {
      const at = paging(c);
      if (at === null) return badParameter(c, '分页参数错误');
      // The bare key names no child: a parent without one selected has no requests.
      const student = intText(c.req.query('school_student_id'));
      const all =
        student !== null && studentIdsOf(parent).has(student)
          ? data.records.filter((r) => r.student_id === student)
          : [];
      const broken = data.scenario.brokenPage === at.page;
      return c.json(
        pageOf(all, at, (rows) => rows.map((r, i) => (broken && i === rows.length - 1 ? { ...r, hours: '8' } : r))),
      );
    }),
  );

  app.get(
    '/parent/leaveNew/details',
    signedIn((c, parent, data) => {
      if (intText(c.req.query('parents_leave_id')) === null) return badParameter(c, '请假编号错误');
      const record = ownRecord(c, parent, data);
      if (record === null) return unknownLeave(c);
      return c.json(ok(record));
    }),
  );

  app.put(
    '/parent/leaveNew/withdraw',
    signedIn((c, parent, data) => {
      const record = ownRecord(c, parent, data);
      if (record === null) return unknownLeave(c);
      if (record.status !== 1 || record.parents_type === 2)
        return c.json(fail(LEAVE_ERRORS.notPending, '该请假已处理，无法撤销'));
      record.parents_type = 2;
      record.parents_time = wireTime(now(c.var.state));
      record.is_can_edit = 1;
      for (const n of /** @type {{ status: number, is_turn: number, is_urge: number }[]} */ (record.audit_user_list)) {
        n.status = 8;
        n.is_turn = 1;
        n.is_urge = 2;
      }
      return c.json(ok(null));
    }),
  );

  app.post(
    '/parent/leaveNew/urge',
    signedIn((c, parent, data) => {
      const record = ownRecord(c, parent, data);
      if (record === null) return unknownLeave(c);
      const audit = intText(c.req.query('audit_node'));
      const nodes = /** @type {{ audit_node: number, is_turn: number, is_urge: number }[]} */ (record.audit_user_list);
      const target = nodes.find((n) => n.audit_node === audit);
      if (target === undefined || target.is_turn !== 2 || target.is_urge !== 1) {
        return c.json(fail(LEAVE_ERRORS.notUrgeable, '该节点无需催办'));
      }
      target.is_urge = 2;
      return c.json(ok(null));
    }),
  );

  app.get(
    '/parent/leaveNew/getStudentSickInfo',
    signedIn((c, parent, data) => {
      const info = currentChild(parent)?.info;
      if (info === undefined || info.vk_school_student_id === null) {
        return c.json(fail(LEAVE_ERRORS.unknownStudent, '该学生未开通家校服务'));
      }
      return c.json(
        ok({
          ...(data.scenario.noStudentType ? {} : { student_type: 1 }),
          bedroom_num: '3 号楼 204',
          address: '杭州市西湖区文三路 88 号',
          student_type_select: STUDENT_TYPES,
          reason_type_select: REASON_TYPES,
          see_doctor_select: SEE_DOCTOR,
        }),
      );
    }),
  );

  app.get(
    '/parent/leaveNew/getLeaveHours',
    signedIn(async (c, _parent, data) => {
      const start = chinaTime(c.req.query('start_time'));
      const end = chinaTime(c.req.query('end_time'));
      if (start === null || end === null) return badParameter(c, '时间格式错误');
      if (end < start) return c.json(fail(LEAVE_ERRORS.badTimes, '结束时间不能早于开始时间'));
      const delay = data.scenario.hoursDelays.shift() ?? 0;
      if (delay > 0) await sleep(delay, c.req.raw.signal);
      return c.json(ok({ hours: hoursBetween(start, end) }));
    }),
  );

  for (const [method, path, edit] of /** @type {const} */ ([
    ['post', '/parent/leaveNew/add', false],
    ['put', '/parent/leaveNew/edit', true],
  ])) {
    app[method](
      path,
      signedIn((c, parent, data) => {
        const body = bodyFields(c);
        const checked = checkBody(body, edit);
        if (!checked.ok) return c.json(fail(LEAVE_ERRORS.badBody, checked.msg));
        const student = /** @type {number} */ (body.school_student_id);
        const child = parent.children.find((ch) => ch.info.vk_school_student_id === student)?.info;
        if (child === undefined) return c.json(fail(LEAVE_ERRORS.unknownStudent, '未找到该学生'));
        const start = chinaTime(body.start_time);
        const end = chinaTime(body.end_time);
        if (start === null || end === null) return badParameter(c, '时间格式错误');
        if (end < start) return c.json(fail(LEAVE_ERRORS.badTimes, '结束时间不能早于开始时间'));
        /** @type {LeaveRecord} */
        let record;
        if (edit) {
          const id = /** @type {number} */ (body.parents_leave_id);
          const found = data.records.find((r) => r.parents_leave_id === id && r.student_id === student);
          if (found === undefined) return unknownLeave(c);
          if (found.is_can_edit !== 2) return c.json(fail(LEAVE_ERRORS.notEditable, '该请假不可修改'));
          record = found;
        } else {
          const id = data.nextId;
          data.nextId += 1;
          record = leaveRecord({
            parents_leave_id: id,
            start,
            hoursLong: 1,
            created: now(c.var.state),
            status: 1,
          });
          record.student_id = student;
          record.student_name = child.studentName;
          record.class_id = child.vk_school_class_id ?? 0;
          record.school_id = child.vk_school_id ?? 0;
          record.user_id = parent.userId;
          data.records.unshift(record);
        }
        apply(c.var.state, record, body, checked.sick, checked.resources);
        return c.json(ok(record.parents_leave_id));
      }),
    );
  }

  app.get(
    '/parent/studentEvent/eventList',
    signedIn((c, parent, data) => {
      const from = chinaTime(c.req.query('start_time'));
      const to = chinaTime(c.req.query('end_time'));
      if (from === null || to === null || to < from) return badParameter(c, '时间范围错误');
      const at = paging(c);
      if (at === null) return badParameter(c, '分页参数错误');
      // The range is of whole days: its end names the last day, whatever its time.
      const fromDay = wireTime(from).slice(0, 10);
      const toDay = wireTime(to).slice(0, 10);
      const all = (data.events.get(parent.userId) ?? []).filter((e) => {
        const day = e.eventTime.slice(0, 10);
        return day >= fromDay && day <= toDay;
      });
      return c.json(pageOf(all, at));
    }),
  );
}
