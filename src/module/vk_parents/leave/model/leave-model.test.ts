/*
 * Checks how leave records are read, judged and written back, and how the leave time helpers
 * parse, count and format. The record tests start from one complete record, change single keys of
 * it and read the result through the model, so a failure points at the changed key. The time tests
 * build their dates from local parts, and the zoned gate times also depend on the time zone the
 * tests run in.
 */
import { describe, expect, it } from 'vitest';
import { AuditUserList, LeaveModel, LeaveStudentInfoModel } from './leave-model';
import { eventTimeText, monthDayText, monthsBack, parseWireTime, secondsUntil, wireTimeWithMillis } from './leave-time';

/** A record with every key, nested lists included. */
const full = {
  parents_leave_id: 7001,
  user_id: 50001,
  student_id: 880001,
  school_id: 91,
  class_id: 8802,
  student_name: '王小明',
  relation_ship: '2',
  teacher_user_id: 61001,
  system_reject: 1,
  type: 1,
  reason: '发烧',
  status: 1,
  parents_type: 1,
  parents_time: { at: 1 },
  audit_time: 12,
  audit_reason: ['x'],
  start_time: '2025-05-06 08:00:00',
  end_time: '2025-05-06 16:00:00',
  exit_gate_photo: 1,
  create_time: '2025-05-01 09:30:00',
  update_time: '2025-05-01 09:30:00',
  relation_ship_name: '妈妈',
  user_name: '王妈妈',
  resources: ['u1', 'u2'],
  hours: 7.5,
  bedroom_num: '204',
  student_type: 1,
  address: '文三路',
  reason_type: 1,
  occurrence_time: '2025-05-05 20:00:00',
  diagnosis: '感冒',
  hospital: '儿院',
  see_doctor: 2,
  see_doctor_name: '已就诊',
  reason_type_name: '发热',
  audit_user_list: [
    {
      audit_node: 1,
      status: 1,
      audit_time: null,
      is_turn: 2,
      is_urge: 1,
      user_list: [
        {
          parents_leave_audit_user_id: 1,
          parents_leave_id: 7001,
          user_id: 61001,
          nickname: '李老师',
          role_name: '班主任',
          audit_node: 1,
          is_turn: 2,
          is_read: 2,
          status: 1,
          audit_time: null,
          audit_reason: null,
          create_time: null,
          update_time: null,
        },
      ],
    },
  ],
  exit_gate_record: { nickname: '周师傅', mobile: '137', resource_url: 'p', create_time: '2025-05-06 08:05:00' },
  student_event_list: [{ inAndOutType: 0, doorName: '东门', personName: '王小明', eventTime: 't', picUri: 'q' }],
  is_can_edit: 2,
};

/**
 * The extra keys win over the full record. A key given as undefined still replaces the full value,
 * because spread copies it, so the model then sees no value for that key.
 */
const read = (extra: Record<string, unknown>) => LeaveModel.fromJson({ ...full, ...extra });

describe('the status pill', () => {
  // The first three rows follow the status; the next two show that parents_type 2 wins over both a
  // pending and an approved status. A missing status and the unlisted 7 both end in the grey pill
  // with code -1.
  it.each([
    [1, undefined, '待同意', 'rgb(255, 166, 77)', 1],
    [2, 1, '已通过', 'rgb(85, 204, 119)', 2],
    [3, 1, '被驳回', 'rgb(255, 103, 71)', 3],
    [1, 2, '已撤销', 'rgb(153, 153, 153)', 4],
    [2, 2, '已撤销', 'rgb(153, 153, 153)', 4],
    [null, null, '', 'rgb(153, 153, 153)', -1],
    [7, null, '', 'rgb(153, 153, 153)', -1],
  ])('status %j with parents_type %j is "%s"', (status, parentsType, text, color, code) => {
    expect(read({ status, parents_type: parentsType }).getStatus()).toEqual({ text, color, code });
  });
});

describe('the node state', () => {
  // is_turn matters only while a node is pending: the first two rows share a text but differ in
  // icon and read pills. The status 8 row has is_turn 2 and still shows no read pills.
  it.each([
    [1, 2, '待同意', 'assets/icon/radio_button_off.webp', true],
    [1, 1, '待同意', 'assets/icon/radio_gray.webp', false],
    [2, 1, '已通过', 'assets/icon/radio_agree.png', true],
    [3, 1, '被驳回', 'assets/icon/aduit_error.webp', true],
    [8, 2, '已撤销', 'assets/icon/leave_rollback.webp', false],
    [null, 2, '', 'assets/icon/radio_gray.webp', false],
  ])('status %j, is_turn %j: "%s"', (status, isTurn, text, icon, showRead) => {
    const node = AuditUserList.fromJson({ audit_node: 1, status, is_turn: isTurn });
    expect(node.getStatus()).toEqual({ text, icon, showRead });
    // The getter builds a new object each time, so the two are compared by content and not by
    // identity.
    expect(node.statusModel).toEqual(node.getStatus());
  });
});

describe('strict reading', () => {
  it('takes integer and decimal hours and refuses hours as text, or any key of the wrong kind', () => {
    expect(read({ hours: 8 }).hours).toBe(8);
    expect(read({ hours: 7.5 }).hours).toBe(7.5);
    // The patterns look for the key in the error message, so a failed read has to name the field
    // that caused it.
    expect(() => read({ hours: '8' })).toThrow(/hours/);
    expect(() => read({ status: '1' })).toThrow(/status/);
    expect(() => read({ resources: ['u', 3] })).toThrow(/resources/);
    // The wrong value sits two lists deep, which shows that one bad approver fails the whole leave
    // record.
    expect(() => read({ audit_user_list: [{ user_list: [{ is_read: true }] }] })).toThrow(/is_read/);
  });

  it('keeps the three free keys as they came', () => {
    const m = read({});
    expect([m.parents_time, m.audit_time, m.audit_reason]).toEqual([{ at: 1 }, 12, ['x']]);
  });

  it.each([[undefined], [null], [[]]])('resources %j give an empty list', (resources) => {
    // Taking the key out makes the undefined case a truly missing key, not one present with the
    // value undefined.
    const { resources: _drop, ...rest } = full;
    const m = LeaveModel.fromJson(resources === undefined ? rest : { ...rest, resources });
    expect(m.resources).toEqual([]);
  });

  // Unlike resources, the chain keeps the difference: null when the key is missing, an empty list
  // when the server sent one.
  it('tells a missing approval chain from an empty one', () => {
    const { audit_user_list: _drop, ...rest } = full;
    expect(LeaveModel.fromJson(rest).audit_user_list).toBeNull();
    expect(read({ audit_user_list: [] }).audit_user_list).toEqual([]);
    expect(read({}).resources).toEqual(['u1', 'u2']);
  });
});

describe('writing', () => {
  it('writes the 39 keys in order, and reads back equal', () => {
    const m = read({});
    const json = m.toJson();
    // Object.keys returns these names in insertion order, so the comparison pins the order of
    // writing too, which comparing two objects would not.
    expect(Object.keys(json)).toEqual([
      'parents_leave_id',
      'user_id',
      'student_id',
      'school_id',
      'class_id',
      'student_name',
      'relation_ship',
      'teacher_user_id',
      'type',
      'reason',
      'status',
      'parents_type',
      'parents_time',
      'audit_time',
      'audit_reason',
      'start_time',
      'end_time',
      'exit_gate_photo',
      'create_time',
      'update_time',
      'relation_ship_name',
      'user_name',
      'resources',
      'bedroom_num',
      'student_type',
      'address',
      'reason_type',
      'occurrence_time',
      'see_doctor',
      'hospital',
      'diagnosis',
      'see_doctor_name',
      'reason_type_name',
      'system_reject',
      'hours',
      'audit_user_list',
      'exit_gate_record',
      'student_event_list',
      'is_can_edit',
    ]);
    // Going through JSON text turns the nested models into plain data, so equality here shows that
    // reading rebuilds them from what was written.
    expect(LeaveModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(m);
  });

  it('writes no nested lists it does not have, and the exit record as null', () => {
    const json = LeaveModel.fromJson({ parents_leave_id: 1 }).toJson();
    expect(json).not.toHaveProperty('audit_user_list');
    expect(json).not.toHaveProperty('student_event_list');
    // The exit record is the exception among the nested values: its key stays, holding null, while
    // the two lists lose theirs.
    expect(json.exit_gate_record).toBeNull();
    expect(json.status).toBeNull();
  });

  it('writes the sick information with its lists only when present', () => {
    const info = LeaveStudentInfoModel.fromJson({ student_type: 1, student_type_select: [{ id: 1, title: '住校生' }] });
    expect(info.toJson()).toEqual({
      student_type: 1,
      bedroom_num: null,
      address: null,
      student_type_select: [{ id: 1, title: '住校生' }],
    });
  });
});

describe('times', () => {
  it('reads only real local "yyyy-MM-dd HH:mm:ss" times', () => {
    // Months in the Date constructor count from zero, so 4 is May.
    expect(parseWireTime('2025-05-06 08:00:09')).toEqual(new Date(2025, 4, 6, 8, 0, 9));
    // In turn: empty text, no value, a day February does not have, a "T" in place of the space,
    // and missing seconds. Date arithmetic would roll 30 February over into March, so the day has
    // to be checked and not just converted.
    for (const bad of ['', null, '2025-02-30 08:00:00', '2025-05-06T08:00:00', '2025-05-06 08:00']) {
      expect(parseWireTime(bad)).toBeNull();
    }
  });

  it('counts whole seconds cut toward zero', () => {
    const now = new Date(2025, 4, 6, 8, 0, 0, 600);
    // From 08:00:00.600 to 10:00:00 is 7199.4 seconds, cut to 7199. The past time below is -3600.6
    // seconds away and gives -3600, where rounding down would give -3601.
    expect(secondsUntil('2025-05-06 10:00:00', now)).toBe(7199);
    expect(secondsUntil('2025-05-06 07:00:00', now)).toBe(-3600);
    expect(secondsUntil('later', now)).toBeNull();
  });

  // One month before 31 March is 31 February, which rolls over to 3 March in 2025. Three months
  // before is 31 December of the year before, which exists and stays. The third row also shows
  // that the time of day is dropped: 13:05 becomes midnight.
  it.each([
    [new Date(2025, 2, 31), 1, new Date(2025, 2, 3)],
    [new Date(2025, 2, 31), 3, new Date(2024, 11, 31)],
    [new Date(2025, 0, 15, 13, 5), 1, new Date(2024, 11, 15)],
    [new Date(2025, 0, 15), 3, new Date(2024, 9, 15)],
  ])('%s less %i months is %s, the calendar way', (from, months, expected) => {
    expect(monthsBack(from, months)).toEqual(expected);
  });

  it('writes the query form with milliseconds', () => {
    expect(wireTimeWithMillis(new Date(2025, 2, 3, 0, 0, 0, 0))).toBe('2025-03-03 00:00:00.000');
    // Each part is padded to its full width, so 42 milliseconds are written as 042.
    expect(wireTimeWithMillis(new Date(2025, 2, 31, 9, 5, 7, 42))).toBe('2025-03-31 09:05:07.042');
  });

  it('shows a gate time to the minute, a zoned one in local time', () => {
    expect(eventTimeText('2024-05-07 08:03:09')).toBe('2024/05/07 08:03');
    expect(eventTimeText('2024-05-07T08:03')).toBe('2024/05/07 08:03');
    // The tests run in China's time, eight hours ahead of UTC.
    expect(eventTimeText('2024-05-07T00:03:00Z')).toBe('2024/05/07 08:03');
    // 08:03 at nine hours ahead is 23:03 UTC on the day before, which is 07:03 local time at eight
    // hours ahead.
    expect(eventTimeText('2024-05-07T08:03:00+09:00')).toBe('2024/05/07 07:03');
    expect(eventTimeText('soon')).toBeNull();
  });

  it('gives the card day of a create time', () => {
    expect(monthDayText('2025-05-01 09:30:00')).toBe('05/01');
    // Text that is not a full wire time gives an empty day and does not throw, so a card can show
    // it as it is.
    expect(monthDayText('05-01')).toBe('');
  });
});
