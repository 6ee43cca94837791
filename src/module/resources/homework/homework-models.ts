/*
 * Decodes the homework service's replies into subject tabs, homework rows and their sources, and
 * writes them back under the same snake_case keys. A list reply goes through `replyData`, is
 * checked as an object, and its `list` entries are built one by one, each building its own sources
 * in turn. A field that is missing becomes null on the model instead of undefined. The fallback
 * texts live in the row's getters, so the stored data stays as the service sent it.
 */
import { asObj, type JsonObject, optInt, optModels, optNum, optString } from '../../../belmo_plugin/model/json-reader';

/** Replies of the homework service may carry their data as JSON text; both forms decode the same. */
export function replyData(data: unknown): unknown {
  // Only a string is parsed, and malformed text makes `JSON.parse` throw to the caller. A value
  // that is already decoded is returned as the same object, not a copy.
  return typeof data === 'string' ? JSON.parse(data) : data;
}

/** One subject tab: its id for the list request, its caption and its unread count. */
export class SubjectInfo {
  subjectId: number | null = null;
  subjectName: string | null = null;
  notRead: number | null = null;

  static fromJson(json: JsonObject): SubjectInfo {
    const s = new SubjectInfo();
    // `??` replaces only a missing value, so an id or a count of 0 is kept as 0.
    s.subjectId = optInt(json, 'subject_id') ?? null;
    s.subjectName = optString(json, 'subject_name') ?? null;
    s.notRead = optInt(json, 'not_read') ?? null;
    return s;
  }

  toJson(): Record<string, unknown> {
    return { subject_id: this.subjectId, subject_name: this.subjectName, not_read: this.notRead };
  }
}

/** One source of a homework. */
export class Sources {
  homeworkSourceId: number | null = null;
  homeworkId: number | null = null;
  sourceId: number | null = null;
  sourceType: number | null = null;
  sourceTitle: string | null = null;

  static fromJson(json: JsonObject): Sources {
    const s = new Sources();
    s.homeworkSourceId = optNum(json, 'homework_source_id') ?? null;
    s.homeworkId = optNum(json, 'homework_id') ?? null;
    s.sourceId = optNum(json, 'source_id') ?? null;
    s.sourceType = optNum(json, 'source_type') ?? null;
    s.sourceTitle = optString(json, 'source_title') ?? null;
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      homework_source_id: this.homeworkSourceId,
      homework_id: this.homeworkId,
      source_id: this.sourceId,
      source_type: this.sourceType,
      source_title: this.sourceTitle,
    };
  }
}

/**
 * `as const` keeps the literal names, which type the keys of `carried`: a key added here must also
 * get an initial value there, or the code does not compile. `toJson` lists the keys by hand and
 * has no such check, so a key forgotten there is silently dropped from the output.
 */
const NUMBER_KEYS = [
  'homework_class_type',
  'edit_step',
  'group_type',
  'column_num',
  'is_generate',
  'account_id',
  'school_id',
  'school_class_id',
  'school_student_id',
  'subject_id',
] as const;

/** One homework row. The keys the page does not show are carried as they came, for `toJson`. */
export class HomeworkList {
  homeworkId: number | null = null;
  homeworkTitle: string | null = null;
  orgPdfUrl: string | null = null;
  orgWordUrl: string | null = null;
  subjectName: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  isRead: number | null = null;
  sources: Sources[] | null = null;
  /**
   * `readonly` guards the reference only; `fromJson` still fills the entries. Every row gets its
   * own object, so rows never share these values.
   */
  readonly carried: Record<(typeof NUMBER_KEYS)[number], number | null> = {
    homework_class_type: null,
    edit_step: null,
    group_type: null,
    column_num: null,
    is_generate: null,
    account_id: null,
    school_id: null,
    school_class_id: null,
    school_student_id: null,
    subject_id: null,
  };

  static fromJson(json: JsonObject): HomeworkList {
    const h = new HomeworkList();
    h.homeworkId = optNum(json, 'homework_id') ?? null;
    h.homeworkTitle = optString(json, 'homework_title') ?? null;
    for (const key of NUMBER_KEYS) h.carried[key] = optNum(json, key) ?? null;
    h.orgPdfUrl = optString(json, 'org_pdf_url') ?? null;
    h.orgWordUrl = optString(json, 'org_word_url') ?? null;
    h.subjectName = optString(json, 'subject_name') ?? null;
    h.createTime = optString(json, 'create_time') ?? null;
    h.updateTime = optString(json, 'update_time') ?? null;
    h.isRead = optNum(json, 'is_read') ?? null;
    // `Sources.fromJson` can be handed over unbound because it names its class instead of using
    // `this`. Null and an empty list stay distinct: `toJson` leaves the key out for null but
    // writes an empty array for an empty list.
    h.sources = optModels(json, 'sources', Sources.fromJson) ?? null;
    return h;
  }

  toJson(): Record<string, unknown> {
    const c = this.carried;
    return {
      homework_id: this.homeworkId,
      homework_title: this.homeworkTitle,
      homework_class_type: c.homework_class_type,
      edit_step: c.edit_step,
      group_type: c.group_type,
      column_num: c.column_num,
      is_generate: c.is_generate,
      account_id: c.account_id,
      school_id: c.school_id,
      school_class_id: c.school_class_id,
      school_student_id: c.school_student_id,
      org_pdf_url: this.orgPdfUrl,
      org_word_url: this.orgWordUrl,
      subject_id: c.subject_id,
      subject_name: this.subjectName,
      create_time: this.createTime,
      update_time: this.updateTime,
      is_read: this.isRead,
      ...(this.sources === null ? {} : { sources: this.sources.map((s) => s.toJson()) }),
    };
  }

  /** The first character of the subject, for the row's square. */
  get subjectMark(): string {
    // `Array.from` splits by code point, so a character stored as a surrogate pair is not cut in
    // half. "数学" gives "数"; a null or empty subject gives an empty string.
    return Array.from(this.subjectName ?? '')[0] ?? '';
  }

  get shownTitle(): string {
    // `||` lets an empty title fall back too, which `??` would not do.
    return this.homeworkTitle || '暂无名称';
  }

  get sourceLine(): string {
    // Only the first source is named, however many there are. A null or empty list leaves the bare
    // prefix.
    return `来源${this.sources?.[0]?.sourceTitle ?? ''}`;
  }

  get shownTime(): string {
    return this.createTime || '暂无时间';
  }
}

/** One page of the homework list. */
export function homeworkPageOf(data: unknown): { totalPages: number; rows: HomeworkList[] } {
  const o = asObj(replyData(data), 'data');
  // A missing total counts as 0 pages and a missing list as no rows, so callers need no null
  // checks on the result.
  const totalPages = optInt(o, 'total_pages') ?? 0;
  return { totalPages, rows: optModels(o, 'list', HomeworkList.fromJson) ?? [] };
}
