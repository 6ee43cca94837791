import { asObj, type JsonObject, optInt, optList, optNum, optString } from '../belmo_plugin/model/json-reader';
import { KeyValue } from '../belmo_plugin/model/key-value';
import { isYes } from './yes-flag';

/** The school period's names by "periodLevel". */
const PERIOD_NAMES: Readonly<Record<number, string>> = { 1: '小学', 2: '初中', 3: '高中' };

/** "vk_school_id" values with their own home-school variant. */
const REGION_BY_VK_SCHOOL: Readonly<Record<number, number>> = { 91: 0, 43: 1 };
const OTHER_REGION = 3;
const NO_REGION = -1;

type Kind = 'number' | 'integer' | 'text';

/**
 * Every key the decoder reads, in order, with its kind; `kept` names the field that stores it. The keys
 * without a field are read only so that a present value of the wrong kind fails the child.
 */
const CHILD_KEYS: readonly { key: string; kind: Kind; kept?: keyof ChildInfoFields }[] = [
  { key: 'accountId', kind: 'number' },
  { key: 'accountName', kind: 'text' },
  { key: 'isGraduate', kind: 'number', kept: 'isGraduate' },
  { key: 'idNum', kind: 'text', kept: 'idNum' },
  { key: 'studentName', kind: 'text', kept: 'studentName' },
  { key: 'schoolStudentId', kind: 'number', kept: 'schoolStudentId' },
  { key: 'vk_school_student_id', kind: 'number', kept: 'vkSchoolStudentId' },
  { key: 'schoolGradeId', kind: 'number' },
  { key: 'sysGradeId', kind: 'number' },
  { key: 'gradeName', kind: 'text', kept: 'gradeName' },
  { key: 'gradeLevelYear', kind: 'number' },
  { key: 'periodLevel', kind: 'number', kept: 'periodLevel' },
  { key: 'schoolId', kind: 'number' },
  { key: 'vk_school_id', kind: 'number', kept: 'vkSchoolId' },
  { key: 'schoolName', kind: 'text', kept: 'schoolName' },
  { key: 'sysAreaId', kind: 'number' },
  { key: 'areaName', kind: 'text' },
  { key: 'areaLevel', kind: 'number' },
  { key: 'schoolClassId', kind: 'number' },
  { key: 'vk_school_class_id', kind: 'number', kept: 'vkSchoolClassId' },
  { key: 'className', kind: 'text', kept: 'className' },
  { key: 'classType', kind: 'number' },
  { key: 'isVuzevEroduz', kind: 'number' },
  { key: 'is_open_vk', kind: 'number', kept: 'isOpenVk' },
  { key: 'sys_grade_name', kind: 'text', kept: 'sysGradeName' },
  { key: 'notify_count', kind: 'integer', kept: 'notifyCount' },
  { key: 'leave_count', kind: 'integer', kept: 'leaveCount' },
  { key: 'photo_count', kind: 'integer', kept: 'photoCount' },
  { key: 'recipes_count', kind: 'integer', kept: 'recipesCount' },
  { key: 'communication_count', kind: 'integer', kept: 'communicationCount' },
  { key: 'gender', kind: 'integer', kept: 'gender' },
  { key: 'is_open_service', kind: 'integer', kept: 'isOpenService' },
];

/** The kept values of a child; absent or null in the JSON is null here. */
export interface ChildInfoFields {
  /** 1 when the child has finished its school period (the graduation notice). */
  isGraduate: number | null;
  /** The child's Belmo号. */
  idNum: string | null;
  studentName: string | null;
  /** The child's id on the main back end: key of the child switch and of many requests. */
  schoolStudentId: number | null;
  /** "vk_school_student_id": the child's id on the home-school back end. */
  vkSchoolStudentId: number | null;
  /** Grade name (the My children page). */
  gradeName: string | null;
  /** 1 primary, 2 junior secondary, 3 senior secondary. */
  periodLevel: number | null;
  /** "vk_school_id": the school's id on the home-school back end; decides `regions`. */
  vkSchoolId: number | null;
  schoolName: string | null;
  /** "vk_school_class_id". */
  vkSchoolClassId: number | null;
  className: string | null;
  /** "is_open_vk": 2 when the school uses the home-school services. */
  isOpenVk: number | null;
  /** "sys_grade_name": the grade shown on the school helper card. */
  sysGradeName: string | null;
  /** Unread counts (badges): notices, leave, class album, recipes, home-school communication. */
  notifyCount: number | null;
  leaveCount: number | null;
  photoCount: number | null;
  recipesCount: number | null;
  communicationCount: number | null;
  /** Gender code (the school helper card's avatar). */
  gender: number | null;
  /** "is_open_service": 2 when the My page offers the AI room entry. */
  isOpenService: number | null;
}

function read(json: JsonObject, key: string, kind: Kind): number | string | null {
  switch (kind) {
    case 'number':
      return optNum(json, key) ?? null;
    case 'integer':
      return optInt(json, key) ?? null;
    case 'text':
      return optString(json, key) ?? null;
  }
}

/** One bound child. */
export class ChildInfo implements ChildInfoFields {
  readonly isGraduate: number | null = null;
  readonly idNum: string | null = null;
  readonly studentName: string | null = null;
  readonly schoolStudentId: number | null = null;
  readonly vkSchoolStudentId: number | null = null;
  readonly gradeName: string | null = null;
  readonly periodLevel: number | null = null;
  readonly vkSchoolId: number | null = null;
  readonly schoolName: string | null = null;
  readonly vkSchoolClassId: number | null = null;
  readonly className: string | null = null;
  readonly isOpenVk: number | null = null;
  readonly sysGradeName: string | null = null;
  readonly notifyCount: number | null = null;
  readonly leaveCount: number | null = null;
  readonly photoCount: number | null = null;
  readonly recipesCount: number | null = null;
  readonly communicationCount: number | null = null;
  readonly gender: number | null = null;
  readonly isOpenService: number | null = null;

  constructor(fields: Partial<ChildInfoFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads every key in order; a present value of the wrong kind throws. */
  static fromJson(json: JsonObject): ChildInfo {
    const fields: Partial<Record<keyof ChildInfoFields, number | string | null>> = {};
    for (const { key, kind, kept } of CHILD_KEYS) {
      const v = read(json, key, kind);
      if (kept) fields[kept] = v;
    }
    return new ChildInfo(fields as Partial<ChildInfoFields>);
  }

  /** The school uses the home-school services ("is_open_vk" is 2). */
  get openVk(): boolean {
    return isYes(this.isOpenVk);
  }

  /** The My page offers the AI room entry ("is_open_service" is 2). */
  get openService(): boolean {
    return isYes(this.isOpenService);
  }

  /** "isGraduate" is 1: unlike the other flags, 1 means yes. */
  get graduated(): boolean {
    return this.isGraduate === 1;
  }

  /** -1 without the home-school services; else 0 for the school 91, 1 for 43, 3 for any other (never 2). */
  get regions(): number {
    if (!this.openVk) return NO_REGION;
    return REGION_BY_VK_SCHOOL[this.vkSchoolId ?? Number.NaN] ?? OTHER_REGION;
  }

  /** The name of the period "periodLevel" + `next` ("" beyond 1 to 3); throws when "periodLevel" is absent. */
  getPeriodName({ next = 0 }: { next?: number } = {}): string {
    if (this.periodLevel === null) throw new Error('periodLevel is absent');
    return PERIOD_NAMES[this.periodLevel + next] ?? '';
  }

  /** The graduation notice's text for this child; throws like `getPeriodName` outside the last period. */
  graduationText(): string {
    const name = this.studentName ?? '';
    if (this.periodLevel === 3) return `${name}高中学段已经毕业。`;
    return `${name}${this.getPeriodName()}学段已经毕业，已升至${this.getPeriodName({ next: 1 })}学段，请联系班主任获取新的Belmo号。`;
  }

  /** The child picker's entry: key the id as text, value the name, first payload the child itself. */
  toKeyValue(): KeyValue {
    return new KeyValue(String(this.schoolStudentId ?? ''), this.studentName ?? '', this);
  }

  /**
   * The selection rule of the children reply: the same child with the same five counters, compared on
   * "schoolStudentId", "communication_count", "leave_count", "notify_count", "photo_count", "recipes_count"
   * (null equals null; a missing child has all six null).
   */
  static sameSelection(a: ChildInfo | null, b: ChildInfo | null): boolean {
    const six = (c: ChildInfo | null) => [
      c?.schoolStudentId ?? null,
      c?.communicationCount ?? null,
      c?.leaveCount ?? null,
      c?.notifyCount ?? null,
      c?.photoCount ?? null,
      c?.recipesCount ?? null,
    ];
    const x = six(a);
    const y = six(b);
    return x.every((v, i) => v === y[i]);
  }
}

/** The bound-children reply. */
export class ChildResponse {
  constructor(
    /** null when the reply has no list. */
    readonly list: ChildInfo[] | null,
    /** The child the server considers selected; null when absent or not decodable. */
    readonly currentStudent: ChildInfo | null,
  ) {}

  /** An element of "list" that fails makes the whole reply fail; a bad "current_student" counts as null. */
  static fromJson(json: JsonObject): ChildResponse {
    const list = optList(json, 'list')?.map((item, i) => ChildInfo.fromJson(asObj(item, `list[${i}]`))) ?? null;
    let current: ChildInfo | null = null;
    const raw = json['current_student'];
    if (raw !== undefined && raw !== null) {
      try {
        current = ChildInfo.fromJson(asObj(raw, 'current_student'));
      } catch {
        current = null;
      }
    }
    return new ChildResponse(list, current);
  }
}
