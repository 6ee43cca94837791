/*
 * Decodes plain objects into teacher notices and pupil entries with the real readers, nothing
 * mocked. The first suite covers the defaults, the flags derived from the raw numbers, the choice
 * of shown time and the inputs that must throw. The second covers the pupil entry on its own and
 * inside a notice's checked list.
 */
import { describe, expect, it } from 'vitest';
import { ClassChildModel, TeacherNotifyModel } from './teacher-notify';

describe('a teacher notice', () => {
  it('decodes without resources to an empty list, and without checked lists to null', () => {
    const n = TeacherNotifyModel.fromJson({ title: 't', parents_notify_id: 5, resources: null });
    // An explicit null and a missing key both end as [], so the attachments can be looped over
    // without a null check; the checked lists keep null for "not sent".
    expect(n.resources).toEqual([]);
    expect(n.checkedNotify).toBeNull();
    expect(n.notCheckedNotify).toBeNull();
    expect(TeacherNotifyModel.fromJson({}).resources).toEqual([]);
  });

  it('reads its flags: unread, to confirm, pending', () => {
    const pending = TeacherNotifyModel.fromJson({ is_look: 1, type: 2, is_check: 1 });
    expect([pending.unread, pending.needsConfirm, pending.pending]).toEqual([true, true, true]);
    const done = TeacherNotifyModel.fromJson({ is_look: 2, type: 2, is_check: 2 });
    expect([done.unread, done.needsConfirm, done.pending]).toEqual([false, true, false]);
    // Pending needs both conditions: is_check is 1 here, but type 1 needs no confirmation.
    const readOnly = TeacherNotifyModel.fromJson({ type: 1, is_check: 1 });
    expect(readOnly.pending).toBe(false);
  });

  it('shows the publish time, else the creation time, else nothing', () => {
    expect(TeacherNotifyModel.fromJson({ publish_time: 'p', create_time: 'c' }).shownTime).toBe('p');
    expect(TeacherNotifyModel.fromJson({ create_time: 'c' }).shownTime).toBe('c');
    expect(TeacherNotifyModel.fromJson({}).shownTime).toBe('');
  });

  // class_id is read and then dropped, yet its kind still decides whether the notice decodes.
  it.each([
    ['an integer key holding text', { is_look: '1' }],
    ['a decimal where an integer belongs', { type: 2.5 }],
    ['a kept-only key of the wrong kind', { class_id: 'x' }],
    ['a resource that is not text', { resources: ['a.png', 3] }],
    ['a text key holding a number', { title: 3 }],
    ['a pupil entry of the wrong kind', { checked_notify: [{ student_name: 1 }] }],
  ])('fails whole on %s', (_, json) => {
    expect(() => TeacherNotifyModel.fromJson(json)).toThrow();
  });
});

describe('a pupil entry of a notice', () => {
  it('writes camelCase keys, all seven, nulls included', () => {
    const m = ClassChildModel.fromJson({ school_student_id: 5, isBind_parents: 1 });
    expect(m.toJson()).toEqual({
      schoolStudentId: 5,
      schoolId: null,
      studentName: null,
      idNum: null,
      schoolGradeId: null,
      schoolClassId: null,
      isBindParents: 1,
    });
    // toEqual ignores keys whose value is undefined, so the count catches an extra key written
    // that way.
    expect(Object.keys(m.toJson())).toHaveLength(7);
  });

  it('is kept in order in the notice', () => {
    // school_id is read as any number, so 1.5 passes here, while the notice's own ids must be
    // integers.
    const n = TeacherNotifyModel.fromJson({
      not_checked_notify: [{ student_name: '甲', school_id: 1.5 }, { student_name: '乙' }],
    });
    expect(n.notCheckedNotify?.map((c) => [c.studentName, c.schoolId])).toEqual([
      ['甲', 1.5],
      ['乙', null],
    ]);
  });
});
