// @ts-check
import { wireTime } from './album.js';

/**
 * @typedef {{
 *   audit_node: number, status: number, audit_time: string | null, is_turn: number, is_urge: number,
 *   user_list: Record<string, unknown>[],
 * }} LeaveNode
 * @typedef {Record<string, unknown> & { parents_leave_id: number, student_id: number }} LeaveRecord
 * @typedef {{ inAndOutType: number, doorName: string, personName: string, eventTime: string, picUri: string }} GateEvent
 * @typedef {{
 *   records: LeaveRecord[],
 *   nextId: number,
 *   events: Map<number, GateEvent[]>,
 *   scenario: { brokenPage: number | null, hoursDelays: number[], noStudentType: boolean },
 * }} LeaveData records newest first; events: by the parent's user id; hoursDelays: the delays of the next
 *   hours replies, one per request, so that replies can overlap
 */

/** The home-school student id of the seeded child with leave requests (王小明). */
export const LEAVE_STUDENT_ID = 880001;
export const LEAVE_CLASS_ID = 8802;
export const LEAVE_SCHOOL_ID = 91;
export const FIRST_LEAVE_ID = 7001;
/** The parent whose children's gate events are seeded (王妈妈). */
export const GATE_PARENT_USER_ID = 50001;

const HOUR = 3600_000;
const DAY = 24 * HOUR;

export const STUDENT_TYPES = [
  { id: 1, title: '住校生' },
  { id: 2, title: '走读生' },
];
export const REASON_TYPES = [
  { id: 1, title: '发热' },
  { id: 2, title: '咳嗽' },
  { id: 3, title: '腹痛腹泻' },
  { id: 4, title: '其他' },
];
export const SEE_DOCTOR = [
  { id: 1, title: '未就诊' },
  { id: 2, title: '已就诊' },
];

/**
 * A plain picture of the bucket. Each picture of a record has its own colour, so the address tells them
 * apart; it carries no query, to which the app appends its own processing steps.
 * @param {string} origin the bucket's origin
 * @param {string} _what what the picture stands for
 * @param {string} colour
 */
export function leavePicture(origin, _what, colour) {
  return `${origin}/demo-img/600x800-${colour}.png`;
}

/**
 * @param {number} node
 * @param {number} leaveId
 * @param {number} status
 * @param {{ turn?: boolean, urge?: boolean, time?: string | null, read?: boolean }} [opts]
 * @returns {LeaveNode}
 */
function node(node, leaveId, status, opts = {}) {
  const people =
    node === 1
      ? [
          { user_id: 61001, nickname: '李老师', role_name: '班主任' },
          { user_id: 61002, nickname: '赵老师', role_name: '副班主任' },
        ]
      : [{ user_id: 61003, nickname: '陈主任', role_name: '年级主任' }];
  return {
    audit_node: node,
    status,
    audit_time: opts.time ?? null,
    is_turn: opts.turn ? 2 : 1,
    is_urge: opts.urge ? 1 : 2,
    user_list: people.map((p, i) => ({
      parents_leave_audit_user_id: leaveId * 10 + node * 3 + i,
      parents_leave_id: leaveId,
      user_id: p.user_id,
      nickname: p.nickname,
      role_name: p.role_name,
      audit_node: node,
      is_turn: opts.turn ? 2 : 1,
      is_read: (opts.read ?? status !== 1) || i === 0 ? 2 : 1,
      status,
      audit_time: opts.time ?? null,
      audit_reason: status === 3 ? '请补充病历' : null,
      create_time: null,
      update_time: null,
    })),
  };
}

/**
 * One record with all 39 keys, in the order the app reads them.
 * @param {Partial<LeaveRecord> & { parents_leave_id: number, start: number, hoursLong: number, created: number }} given
 * @returns {LeaveRecord}
 */
export function leaveRecord(given) {
  const { start, hoursLong, created, ...rest } = given;
  const sick = rest.type === 1;
  /** @type {LeaveRecord} */
  const r = {
    parents_leave_id: rest.parents_leave_id,
    user_id: GATE_PARENT_USER_ID,
    student_id: LEAVE_STUDENT_ID,
    school_id: LEAVE_SCHOOL_ID,
    class_id: LEAVE_CLASS_ID,
    student_name: '王小明',
    relation_ship: '2',
    teacher_user_id: 61001,
    system_reject: rest.system_reject ?? 1,
    type: rest.type ?? 2,
    reason: rest.reason ?? '家中有事，需要请假',
    status: rest.status ?? 1,
    parents_type: rest.parents_type ?? 1,
    parents_time: rest.parents_time ?? null,
    audit_time: rest.audit_time ?? null,
    audit_reason: rest.audit_reason ?? null,
    start_time: wireTime(start),
    end_time: wireTime(start + hoursLong * HOUR),
    exit_gate_photo: 1,
    create_time: wireTime(created),
    update_time: wireTime(created),
    relation_ship_name: '妈妈',
    user_name: '王妈妈',
    resources: rest.resources ?? [],
    hours: hoursLong,
    bedroom_num: sick ? (rest.bedroom_num ?? null) : null,
    student_type: sick ? (rest.student_type ?? 2) : null,
    address: sick ? (rest.address ?? '杭州市西湖区文三路 88 号') : null,
    reason_type: sick ? (rest.reason_type ?? 1) : null,
    occurrence_time: sick ? wireTime(start - 12 * HOUR) : null,
    diagnosis: sick ? (rest.diagnosis ?? '病毒性感冒') : null,
    hospital: sick ? (rest.hospital ?? '浙大儿院') : null,
    see_doctor: sick ? (rest.see_doctor ?? 2) : null,
    see_doctor_name: sick ? (rest.see_doctor_name ?? '已就诊') : null,
    reason_type_name: sick ? (rest.reason_type_name ?? '发热') : null,
    audit_user_list: rest.audit_user_list ?? [],
    exit_gate_record: rest.exit_gate_record ?? null,
    student_event_list: rest.student_event_list ?? [],
    is_can_edit: rest.is_can_edit ?? 1,
  };
  return r;
}

/**
 * @param {string} oss
 * @param {number} at
 * @param {number} type
 * @param {string} door
 * @param {string} colour
 * @returns {GateEvent}
 */
function gateEvent(oss, at, type, door, colour) {
  return {
    inAndOutType: type,
    doorName: door,
    personName: '王小明',
    eventTime: wireTime(at),
    picUri: leavePicture(oss, type === 1 ? '入校' : type === 0 ? '出校' : '门禁', colour),
  };
}

/**
 * Twenty-five requests of 王小明 covering every state, newest first; the detail's request ids are 7001 on.
 * @param {number} nowMs
 * @param {string} oss the bucket's origin, where the pictures are drawn
 * @returns {LeaveRecord[]}
 */
function seededRecords(nowMs, oss) {
  const base = Math.floor(nowMs / 1000) * 1000;
  const id = (/** @type {number} */ i) => FIRST_LEAVE_ID + i;
  const approvedNodes = (/** @type {number} */ leaveId, /** @type {number} */ at) => [
    node(1, leaveId, 2, { time: wireTime(at + HOUR) }),
    node(2, leaveId, 2, { time: wireTime(at + 2 * HOUR) }),
  ];
  /** @type {LeaveRecord[]} */
  const records = [
    // Pending, starting within the hour: its first node may be urged.
    leaveRecord({
      parents_leave_id: id(0),
      type: 1,
      student_type: 1,
      bedroom_num: '3 号楼 204',
      reason: '发烧 38.2 度，早上呕吐一次',
      start: base + HOUR,
      hoursLong: 8,
      created: base - 30 * 60_000,
      status: 1,
      is_can_edit: 2,
      resources: [
        leavePicture(oss, '病历 1', '5DADE2'),
        leavePicture(oss, '病历 2', 'F5B041'),
        leavePicture(oss, '病历 3', '58D68D'),
      ],
      audit_user_list: [node(1, id(0), 1, { turn: true, urge: true }), node(2, id(0), 1)],
    }),
    // Pending, starting in two days: too early to urge.
    leaveRecord({
      parents_leave_id: id(1),
      type: 2,
      reason: '外婆八十大寿，回老家一趟',
      start: base + 2 * DAY,
      hoursLong: 10,
      created: base - 2 * HOUR,
      status: 1,
      is_can_edit: 2,
      audit_user_list: [node(1, id(1), 1, { turn: true, urge: true }), node(2, id(1), 1)],
    }),
    // Approved, with the exit record, its photo and the gate events.
    leaveRecord({
      parents_leave_id: id(2),
      type: 1,
      student_type: 2,
      reason: '咳嗽两天，去医院复查',
      reason_type: 2,
      reason_type_name: '咳嗽',
      start: base - 3 * DAY,
      hoursLong: 7.5,
      created: base - 4 * DAY,
      status: 2,
      audit_user_list: approvedNodes(id(2), base - 4 * DAY),
      exit_gate_record: {
        nickname: '门卫周师傅',
        mobile: '13700001111',
        resource_url: leavePicture(oss, '出门照片', '8E44AD'),
        create_time: wireTime(base - 3 * DAY + 5 * 60_000),
      },
      student_event_list: [
        gateEvent(oss, base - 3 * DAY + 5 * 60_000, 0, '东门', 'EC7063'),
        gateEvent(oss, base - 3 * DAY + 7 * HOUR, 1, '东门', '58D68D'),
        gateEvent(oss, base - 3 * DAY + 7 * HOUR + 60_000, 2, '北门', 'AAB7B8'),
      ],
    }),
    // Approved, nobody recorded the exit.
    leaveRecord({
      parents_leave_id: id(3),
      type: 2,
      reason: '参加市钢琴比赛',
      start: base - 5 * DAY,
      hoursLong: 4,
      created: base - 6 * DAY,
      status: 2,
      audit_user_list: approvedNodes(id(3), base - 6 * DAY),
    }),
    // Rejected by the teacher, may be edited and sent again.
    leaveRecord({
      parents_leave_id: id(4),
      type: 2,
      reason: '家里装修',
      start: base - 6 * DAY,
      hoursLong: 3,
      created: base - 7 * DAY,
      status: 3,
      audit_reason: '理由不充分，请说明具体情况',
      is_can_edit: 2,
      audit_user_list: [node(1, id(4), 3, { time: wireTime(base - 7 * DAY + HOUR) }), node(2, id(4), 1)],
    }),
    // Rejected by the system: its start had passed before anyone decided.
    leaveRecord({
      parents_leave_id: id(5),
      type: 2,
      reason: '看牙医',
      start: base - 8 * DAY,
      hoursLong: 2.5,
      created: base - 9 * DAY,
      status: 3,
      system_reject: 2,
      audit_reason: '超时未审批，系统自动驳回',
      audit_user_list: [node(1, id(5), 1), node(2, id(5), 1)],
    }),
    // Withdrawn by the parent.
    leaveRecord({
      parents_leave_id: id(6),
      type: 1,
      student_type: 2,
      reason: '肚子疼',
      reason_type: 3,
      reason_type_name: '腹痛腹泻',
      see_doctor: 1,
      see_doctor_name: '未就诊',
      hospital: '未就诊',
      diagnosis: '未就诊',
      start: base - 10 * DAY,
      hoursLong: 8,
      created: base - 11 * DAY,
      status: 1,
      parents_type: 2,
      is_can_edit: 2,
      audit_user_list: [node(1, id(6), 8), node(2, id(6), 8)],
    }),
  ];
  // Older requests, alternating approved and rejected personal and sick leave.
  for (let i = 7; i < 25; i++) {
    const start = base - (10 + i * 3) * DAY;
    const approved = i % 3 !== 0;
    records.push(
      leaveRecord({
        parents_leave_id: id(i),
        type: i % 2 === 0 ? 1 : 2,
        reason: i % 2 === 0 ? '感冒发烧' : '家中有事',
        start,
        hoursLong: 4 + (i % 5),
        created: start - DAY - (i % 4) * HOUR,
        status: approved ? 2 : 3,
        audit_reason: approved ? null : '请与班主任电话沟通',
        audit_user_list: approved
          ? approvedNodes(id(i), start - DAY)
          : [node(1, id(i), 3, { time: wireTime(start - DAY + HOUR) }), node(2, id(i), 1)],
      }),
    );
  }
  return records;
}

/**
 * Twenty-five gate events of the last month, newest first.
 * @param {number} nowMs
 * @param {string} oss
 * @returns {GateEvent[]}
 */
function seededEvents(nowMs, oss) {
  const base = Math.floor(nowMs / 1000) * 1000;
  /** @type {GateEvent[]} */
  const events = [];
  const colours = ['EC7063', '58D68D', 'AAB7B8'];
  for (let i = 0; i < 25; i++) {
    const type = i % 5 === 4 ? 2 : i % 2 === 0 ? 1 : 0;
    events.push(
      gateEvent(
        oss,
        base - (i + 1) * 26 * HOUR,
        type,
        i % 3 === 0 ? '北门' : '东门',
        colours[type === 2 ? 2 : type] ?? 'AAB7B8',
      ),
    );
  }
  return events;
}

/**
 * @param {number} nowMs
 * @param {string} oss
 * @returns {LeaveData}
 */
export function createLeaveData(nowMs, oss) {
  return {
    records: seededRecords(nowMs, oss),
    nextId: FIRST_LEAVE_ID + 100,
    events: new Map([[GATE_PARENT_USER_ID, seededEvents(nowMs, oss)]]),
    scenario: { brokenPage: null, hoursDelays: [], noStudentType: false },
  };
}
