/*
 * Turns the JSON record of a post and its media into objects and back. Reading fills a new object
 * key by key, with null for what is absent, and the post hands each media item to the media
 * class's own reader. Writing goes the same way in reverse, the post calling toJson on each item,
 * and nulls in the scalar fields it writes are kept under their keys.
 */
import { asObj, type JsonObject, optList, optNum, optString } from '../belmo_plugin/model/json-reader';

/**
 * Turns undefined into null, so absence has one form in the fields. It also matters for writing:
 * JSON.stringify drops a key whose value is undefined but keeps one that is null.
 */
const num = (o: JsonObject, k: string): number | null => optNum(o, k) ?? null;
/**
 * An empty string is not replaced, since ?? acts only on null and undefined.
 */
const text = (o: JsonObject, k: string): string | null => optString(o, k) ?? null;

/** One photo or video of a casual pat. */
export class CasualPatResource {
  casual_pat_resource_id: number | null = null;
  casual_pat_id: number | null = null;
  resource_id: number | null = null;
  /** 1 image, 2 video. */
  resource_type: number | null = null;
  resource_title: string | null = null;
  resource_url: string | null = null;
  /** A video's first frame. */
  first_frame: string | null = null;
  suffix: string | null = null;

  /**
   * A refused value throws before the return, so no half-filled object gets out.
   */
  static fromJson(json: JsonObject): CasualPatResource {
    const r = new CasualPatResource();
    r.casual_pat_resource_id = num(json, 'casual_pat_resource_id');
    r.casual_pat_id = num(json, 'casual_pat_id');
    r.resource_id = num(json, 'resource_id');
    r.resource_type = num(json, 'resource_type');
    r.resource_title = text(json, 'resource_title');
    r.resource_url = text(json, 'resource_url');
    r.first_frame = text(json, 'first_frame');
    r.suffix = text(json, 'suffix');
    return r;
  }

  /**
   * All eight keys are written, even when null: an image read without a first frame comes out with
   * first_frame: null.
   */
  toJson(): Record<string, unknown> {
    return {
      casual_pat_resource_id: this.casual_pat_resource_id,
      casual_pat_id: this.casual_pat_id,
      resource_id: this.resource_id,
      resource_type: this.resource_type,
      resource_title: this.resource_title,
      resource_url: this.resource_url,
      first_frame: this.first_frame,
      suffix: this.suffix,
    };
  }
}

/**
 * A short post of the home-school back end. Numbers are kept as sent (3.0 stays fractional); codes are
 * carried as received; a value of another kind makes the read fail.
 */
export class CasualPat {
  casual_pat_id: number | null = null;
  user_id: number | null = null;
  state: number | null = null;
  /**
   * Lives only as long as the object: a post written with toJson and read again has null here.
   */
  like_count: number | null = null;
  pat_type: number | null = null;
  draft: string | null = null;
  description: string | null = null;
  view_range: number | null = null;
  class_type: number | null = null;
  course_id: number | null = null;
  school_id: number | null = null;
  student_names: string | null = null;
  is_delete: number | null = null;
  /**
   * The one field whose name differs from its JSON key, "create_time"; reading and writing must
   * both keep to that key.
   */
  createTime: string | null = null;
  course_name: string | null = null;
  school_name: string | null = null;
  user_name: string | null = null;
  nickname: string | null = null;
  status: number | null = null;
  head: string | null = null;
  /** Null (not empty) when the reply had no media list. */
  casual_pat_resource: CasualPatResource[] | null = null;

  /**
   * A new field needs its declaration, a line here and a line in toJson; without the last it is
   * lost when the record is written and read back.
   */
  static fromJson(json: JsonObject): CasualPat {
    const p = new CasualPat();
    p.casual_pat_id = num(json, 'casual_pat_id');
    p.user_id = num(json, 'user_id');
    p.state = num(json, 'state');
    p.like_count = num(json, 'like_count');
    p.pat_type = num(json, 'pat_type');
    p.draft = text(json, 'draft');
    p.description = text(json, 'description');
    p.view_range = num(json, 'view_range');
    p.class_type = num(json, 'class_type');
    p.course_id = num(json, 'course_id');
    p.school_id = num(json, 'school_id');
    p.student_names = text(json, 'student_names');
    p.is_delete = num(json, 'is_delete');
    p.createTime = text(json, 'create_time');
    p.course_name = text(json, 'course_name');
    p.school_name = text(json, 'school_name');
    p.user_name = text(json, 'user_name');
    p.nickname = text(json, 'nickname');
    p.status = num(json, 'status');
    p.head = text(json, 'head');
    const media = optList(json, 'casual_pat_resource');
    // An empty list is truthy and maps to an empty array, so null stays reserved for a missing
    // one. The index goes into the label given to asObj: the second item is
    // "casual_pat_resource[1]".
    p.casual_pat_resource = media
      ? media.map((m, i) => CasualPatResource.fromJson(asObj(m, `casual_pat_resource[${i}]`)))
      : null;
    return p;
  }

  /** The record as the liked list keeps it; "like_count" is not written. */
  toJson(): Record<string, unknown> {
    // The key order is set by this literal, with "status" right after "state", and the test checks
    // the first four keys.
    const out: Record<string, unknown> = {
      casual_pat_id: this.casual_pat_id,
      user_id: this.user_id,
      state: this.state,
      status: this.status,
      pat_type: this.pat_type,
      draft: this.draft,
      description: this.description,
      nickname: this.nickname,
      view_range: this.view_range,
      class_type: this.class_type,
      course_id: this.course_id,
      school_id: this.school_id,
      student_names: this.student_names,
      is_delete: this.is_delete,
      create_time: this.createTime,
      course_name: this.course_name,
      head: this.head,
      school_name: this.school_name,
      user_name: this.user_name,
    };
    // Added afterwards so that the key is absent, not null, when there was no list; an empty list
    // is still written as [].
    if (this.casual_pat_resource) out['casual_pat_resource'] = this.casual_pat_resource.map((r) => r.toJson());
    return out;
  }
}
