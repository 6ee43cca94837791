// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../belmo_plugin/model/json-reader';
import { ChildInfo, ChildResponse } from './child-info';
import { UserModel } from './user-model';
import { isYes } from './yes-flag';

/**
 * Holds all nine keys with valid values, so one object serves both as the round-trip expectation
 * and as the base from which the failure rows spoil a single key.
 */
const fullUser = {
  accountId: 7,
  accountName: '王女士',
  userName: 'p13800000001',
  mobileNum: '13800000001',
  userId: 70,
  headPic: 'https://x/a.png',
  sysGradeId: 3,
  sysStageId: 1,
  schoolStudentId: 501,
};

describe('UserModel', () => {
  it('reads the nine keys and writes them back in order', () => {
    const u = UserModel.fromJson(fullUser);
    expect(u.accountName).toBe('王女士');
    expect(u.userName).toBe('p13800000001');
    // The order needs its own check because toEqual on objects ignores it, while Object.keys lists
    // string keys as they were inserted.
    expect(Object.keys(u.toJson())).toEqual([
      'accountId',
      'accountName',
      'userName',
      'mobileNum',
      'userId',
      'headPic',
      'sysGradeId',
      'sysStageId',
      'schoolStudentId',
    ]);
    expect(u.toJson()).toEqual(fullUser);
  });

  it('takes every key as optional and writes the absent ones as null', () => {
    const json = UserModel.fromJson({ userName: 'p1', headPic: null }).toJson();
    // The explicit null for headPic and the keys missing from the input must end the same way.
    // toEqual would let an undefined property pass for a missing one, but not for an expected
    // null, so real nulls are required here.
    expect(json).toEqual({
      accountId: null,
      accountName: null,
      userName: 'p1',
      mobileNum: null,
      userId: null,
      headPic: null,
      sysGradeId: null,
      sysStageId: null,
      schoolStudentId: null,
    });
  });

  // 7.5 is a number and still fails, so accountId must be an integer; a numeric mobileNum is
  // refused rather than turned into text.
  it.each([
    ['accountId', '7'],
    ['accountId', 7.5],
    ['userName', 12],
    ['mobileNum', 13800000001],
    ['headPic', {}],
    ['schoolStudentId', true],
  ])('fails for "%s" of the wrong kind (%j)', (key, value) => {
    // The computed key comes after the spread and so replaces the good value. The other eight keys
    // stay valid, which ties the error to the key under test.
    expect(() => UserModel.fromJson({ ...fullUser, [key]: value })).toThrow(JsonTypeError);
  });
});

/**
 * Builds a fresh reply object that decodes without error. The spread of extra comes last, so
 * child({ periodLevel: 3 }) changes only that key, and keys left out here, such as gender or
 * isGraduate, are absent unless a test adds them.
 */
const child = (extra: Record<string, unknown> = {}) => ({
  studentName: '小明',
  schoolStudentId: 501,
  idNum: '2024000001',
  periodLevel: 1,
  is_open_vk: 2,
  vk_school_id: 91,
  notify_count: 1,
  ...extra,
});

describe('ChildInfo', () => {
  it('keeps the kept keys under their names', () => {
    // The input mixes camelCase and snake_case keys; the expectation below shows that the
    // snake_case ones get camelCase fields, for example vk_school_class_id becomes
    // vkSchoolClassId.
    const c = ChildInfo.fromJson({
      accountId: 1,
      accountName: 'x',
      isGraduate: 0,
      idNum: '2024000001',
      studentName: '小明',
      schoolStudentId: 501,
      vk_school_student_id: 9001,
      gradeName: '一年级',
      periodLevel: 1,
      vk_school_id: 91,
      schoolName: '实验小学',
      vk_school_class_id: 77,
      className: '一(2)班',
      is_open_vk: 2,
      sys_grade_name: '一年级',
      notify_count: 1,
      leave_count: 2,
      photo_count: 3,
      recipes_count: 4,
      communication_count: 5,
      gender: 1,
      is_open_service: 2,
    });
    // toMatchObject looks at the listed properties only and says nothing about extra ones, which
    // is why accountName needs the separate check that follows.
    expect(c).toMatchObject({
      isGraduate: 0,
      idNum: '2024000001',
      studentName: '小明',
      schoolStudentId: 501,
      vkSchoolStudentId: 9001,
      gradeName: '一年级',
      periodLevel: 1,
      vkSchoolId: 91,
      schoolName: '实验小学',
      vkSchoolClassId: 77,
      className: '一(2)班',
      isOpenVk: 2,
      sysGradeName: '一年级',
      notifyCount: 1,
      leaveCount: 2,
      photoCount: 3,
      recipesCount: 4,
      communicationCount: 5,
      gender: 1,
      isOpenService: 2,
    });
    expect(c).not.toHaveProperty('accountName');
  });

  it('reads absent and null keys as null', () => {
    const c = ChildInfo.fromJson({ studentName: null });
    // toBeNull does not accept undefined, so a key that is absent must give the same null as one
    // sent as null.
    expect(c.studentName).toBeNull();
    expect(c.schoolStudentId).toBeNull();
    expect(c.notifyCount).toBeNull();
  });

  // The first two rows show that a key can be checked without being stored: a wrong kind there
  // still refuses the child, so dropping those reads would change which replies are accepted.
  it.each([
    ['accountName', 3], // not kept, still tested
    ['schoolClassId', 'x'], // not kept, still tested
    ['schoolStudentId', '501'],
    ['studentName', 5],
    ['notify_count', 1.5], // integer only
    ['gender', '1'],
    ['is_open_service', 2.5],
  ])('fails for "%s" of the wrong kind (%j)', (key, value) => {
    expect(() => ChildInfo.fromJson(child({ [key]: value }))).toThrow(JsonTypeError);
  });

  it('takes decimals where the kind is number', () => {
    // Same class, two number rules: 501.5 passes for schoolStudentId, while 1.5 for notify_count
    // fails in the table above.
    expect(ChildInfo.fromJson(child({ schoolStudentId: 501.5 })).schoolStudentId).toBe(501.5);
  });

  it('reads the yes/no flags as 2 = yes, and "isGraduate" as 1 = graduated', () => {
    expect(isYes(2)).toBe(true);
    // Being truthy is not enough: 1 and 3 count as no, just as 0, null and undefined do.
    expect([1, 0, 3, null, undefined].map(isYes)).toEqual([false, false, false, false, false]);
    expect(ChildInfo.fromJson(child({ is_open_vk: 2, is_open_service: 2 }))).toMatchObject({
      openVk: true,
      openService: true,
    });
    expect(ChildInfo.fromJson(child({ is_open_vk: 1, is_open_service: null }))).toMatchObject({
      openVk: false,
      openService: false,
    });
    // This key runs against the flag convention: 1 means graduated and 2 does not, so isYes would
    // give the wrong answer for it. An absent key also counts as not graduated.
    expect(ChildInfo.fromJson(child({ isGraduate: 1 })).graduated).toBe(true);
    expect(ChildInfo.fromJson(child({ isGraduate: 2 })).graduated).toBe(false);
    expect(ChildInfo.fromJson(child()).graduated).toBe(false);
  });

  // The same school id 91 gives -1 while is_open_vk is 1 or null, and 0 once it is 2. With the
  // flag at 2, 43 gives 1, and both 5 and a null id end at 3.
  it.each([
    [{ is_open_vk: 1, vk_school_id: 91 }, -1],
    [{ is_open_vk: null, vk_school_id: 91 }, -1],
    [{ is_open_vk: 2, vk_school_id: 91 }, 0],
    [{ is_open_vk: 2, vk_school_id: 43 }, 1],
    [{ is_open_vk: 2, vk_school_id: 5 }, 3],
    [{ is_open_vk: 2, vk_school_id: null }, 3],
  ])('regions of %j is %i', (extra, regions) => {
    expect(ChildInfo.fromJson(child(extra)).regions).toBe(regions);
  });

  it('names the period, the next one, and nothing beyond', () => {
    // next moves on from the child's own level: level 1 with next 1 gives the name of level 2.
    // Level 3 has no successor and level 9 no name, so both give an empty text, but a null level
    // throws, and callers need a level before they ask.
    const primary = ChildInfo.fromJson(child({ periodLevel: 1 }));
    expect(primary.getPeriodName()).toBe('小学');
    expect(primary.getPeriodName({ next: 1 })).toBe('初中');
    expect(ChildInfo.fromJson(child({ periodLevel: 2 })).getPeriodName({ next: 1 })).toBe('高中');
    expect(ChildInfo.fromJson(child({ periodLevel: 3 })).getPeriodName({ next: 1 })).toBe('');
    expect(ChildInfo.fromJson(child({ periodLevel: 9 })).getPeriodName()).toBe('');
    expect(() => ChildInfo.fromJson(child({ periodLevel: null })).getPeriodName()).toThrow();
  });

  it('words the graduation notice by period', () => {
    // Level 1 has a following period, so the notice names both and adds the advice to contact the
    // teacher; level 3 has none, and the sentence ends after the graduation.
    expect(ChildInfo.fromJson(child({ studentName: '小明', periodLevel: 1 })).graduationText()).toBe(
      '小明小学学段已经毕业，已升至初中学段，请联系班主任获取新的Belmo号。',
    );
    expect(ChildInfo.fromJson(child({ studentName: '小红', periodLevel: 3 })).graduationText()).toBe(
      '小红高中学段已经毕业。',
    );
  });

  it('becomes a picker entry: the id as text, the name, the child itself', () => {
    const c = ChildInfo.fromJson(child());
    const kv = c.toKeyValue();
    expect(kv.key).toBe('501');
    expect(kv.value).toBe('小明');
    // toBe compares identity, so the entry must carry the very child it was made from and not a
    // copy.
    expect(kv.any).toBe(c);
  });

  it('compares a selection on the id and the five counters only', () => {
    const a = ChildInfo.fromJson(child({ gradeName: '一年级' }));
    // A differing gradeName does not count, so two children with the same id and counters are the
    // same selection even if other details have changed.
    expect(ChildInfo.sameSelection(a, ChildInfo.fromJson(child({ gradeName: '二年级' })))).toBe(true);
    // These are reply keys, not field names. The value 99 differs from the base child in each
    // case, whether that holds 501, 1 or nothing, so a field left out of the comparison would show
    // up here.
    for (const key of [
      'schoolStudentId',
      'communication_count',
      'leave_count',
      'notify_count',
      'photo_count',
      'recipes_count',
    ]) {
      expect(ChildInfo.sameSelection(a, ChildInfo.fromJson(child({ [key]: 99 })))).toBe(false);
    }
    // No selection and an empty child compare as equal, since neither has an id or a counter; a
    // child with values differs from null.
    expect(ChildInfo.sameSelection(null, new ChildInfo())).toBe(true);
    expect(ChildInfo.sameSelection(null, a)).toBe(false);
  });
});

describe('ChildResponse', () => {
  it('reads the list and the current child', () => {
    const r = ChildResponse.fromJson({ list: [child(), child({ schoolStudentId: 502 })], current_student: child() });
    expect(r.list?.map((c) => c.schoolStudentId)).toEqual([501, 502]);
    expect(r.currentStudent?.schoolStudentId).toBe(501);
  });

  it('gives no list for an absent or null one', () => {
    expect(ChildResponse.fromJson({}).list).toBeNull();
    expect(ChildResponse.fromJson({ list: null }).list).toBeNull();
  });

  it('fails as a whole for one bad element', () => {
    // The good first element does not save the list: the error passes through, and no shortened
    // list is returned.
    expect(() => ChildResponse.fromJson({ list: [child(), child({ studentName: 1 })] })).toThrow(JsonTypeError);
    expect(() => ChildResponse.fromJson({ list: [child(), 'x'] })).toThrow(JsonTypeError);
    expect(() => ChildResponse.fromJson({ list: 'x' })).toThrow(JsonTypeError);
  });

  it('counts a current child that does not decode as none', () => {
    // The current child is treated more leniently than a list element: the same bad notify_count
    // throws in ChildInfo.fromJson, but here it only leaves currentStudent null and the reply is
    // still read.
    expect(
      ChildResponse.fromJson({ list: [child()], current_student: child({ notify_count: 'x' }) }).currentStudent,
    ).toBeNull();
    expect(ChildResponse.fromJson({ list: [child()], current_student: 5 }).currentStudent).toBeNull();
  });
});
