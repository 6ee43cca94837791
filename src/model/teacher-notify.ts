import {
  asObj,
  type JsonObject,
  JsonTypeError,
  optInt,
  optList,
  optNum,
  optString,
} from '../belmo_plugin/model/json-reader';

/** `type` of a notice the parent must confirm; every other value only informs. */
export const NOTICE_TYPE_CONFIRM = 2;
/** `is_look` of a notice the parent has not opened yet. */
export const NOTICE_NOT_LOOKED = 1;
/** `is_check` of a notice awaiting confirmation, and of a confirmed one. */
export const NOTICE_CHECK_PENDING = 1;
export const NOTICE_CHECK_DONE = 2;

/** A pupil entry of a notice's checked lists: read with the wire's snake_case keys, written in camelCase. */
export class ClassChildModel {
  schoolStudentId: number | null = null;
  schoolId: number | null = null;
  studentName: string | null = null;
  idNum: string | null = null;
  schoolGradeId: number | null = null;
  schoolClassId: number | null = null;
  isBindParents: number | null = null;

  static fromJson(json: JsonObject): ClassChildModel {
    const m = new ClassChildModel();
    m.schoolStudentId = optNum(json, 'school_student_id') ?? null;
    m.schoolId = optNum(json, 'school_id') ?? null;
    m.studentName = optString(json, 'student_name') ?? null;
    m.idNum = optString(json, 'id_num') ?? null;
    m.schoolGradeId = optNum(json, 'school_grade_id') ?? null;
    m.schoolClassId = optNum(json, 'school_class_id') ?? null;
    m.isBindParents = optNum(json, 'isBind_parents') ?? null;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      schoolStudentId: this.schoolStudentId,
      schoolId: this.schoolId,
      studentName: this.studentName,
      idNum: this.idNum,
      schoolGradeId: this.schoolGradeId,
      schoolClassId: this.schoolClassId,
      isBindParents: this.isBindParents,
    };
  }
}

function optChildren(json: JsonObject, key: string): ClassChildModel[] | null {
  const list = optList(json, key);
  return list === undefined ? null : list.map((e, i) => ClassChildModel.fromJson(asObj(e, `${key}[${i}]`)));
}

function resourcesOf(json: JsonObject): string[] {
  const list = optList(json, 'resources') ?? [];
  return list.map((e, i) => {
    if (typeof e !== 'string') throw new JsonTypeError(`resources[${i}] should be a text`);
    return e;
  });
}

/**
 * One teacher notice as the home-school back end sends it. Every key is optional; a present value of
 * another kind fails the whole notice. Keys read only for their kind (the teacher's notice id, the class,
 * the publish kind) are not kept.
 */
export class TeacherNotifyModel {
  title: string | null = null;
  content: string | null = null;
  publishTime: string | null = null;
  teacherName: string | null = null;
  /** The attachments' addresses, in order; never null. */
  resources: string[] = [];
  checkedNotify: ClassChildModel[] | null = null;
  notCheckedNotify: ClassChildModel[] | null = null;
  /** This parent's copy: the key of the detail and confirm requests. */
  parentsNotifyId: number | null = null;
  isLook: number | null = null;
  isCheck: number | null = null;
  type: number | null = null;
  createTime: string | null = null;

  static fromJson(json: JsonObject): TeacherNotifyModel {
    const m = new TeacherNotifyModel();
    optInt(json, 'teacher_notify_id');
    m.title = optString(json, 'title') ?? null;
    m.content = optString(json, 'content') ?? null;
    optInt(json, 'publish_type');
    optInt(json, 'is_delete_auth');
    m.publishTime = optString(json, 'publish_time') ?? null;
    m.teacherName = optString(json, 'teacher_name') ?? null;
    optInt(json, 'class_id');
    m.resources = resourcesOf(json);
    m.checkedNotify = optChildren(json, 'checked_notify');
    m.notCheckedNotify = optChildren(json, 'not_checked_notify');
    m.parentsNotifyId = optInt(json, 'parents_notify_id') ?? null;
    m.isLook = optInt(json, 'is_look') ?? null;
    m.isCheck = optInt(json, 'is_check') ?? null;
    m.type = optInt(json, 'type') ?? null;
    m.createTime = optString(json, 'create_time') ?? null;
    return m;
  }

  get unread(): boolean {
    return this.isLook === NOTICE_NOT_LOOKED;
  }

  get needsConfirm(): boolean {
    return this.type === NOTICE_TYPE_CONFIRM;
  }

  /** A notice the parent must still confirm: the detail page keeps the parent until it is. */
  get pending(): boolean {
    return this.needsConfirm && this.isCheck === NOTICE_CHECK_PENDING;
  }

  /** The time a row shows: the publish time, else the creation time, else "". */
  get shownTime(): string {
    return this.publishTime ?? this.createTime ?? '';
  }
}
