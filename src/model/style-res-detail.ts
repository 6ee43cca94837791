/*
 * Decodes the detail of one video, keeps it under its snake_case reply names and writes it back in
 * a fixed order. fromJson picks a reader by the kind of each value and passes the results to the
 * constructor, which only copies them. The two getters at the end interpret raw fields without
 * altering them, so a series id of 0 or -1 is still written back as it came.
 */
import { type JsonObject, optBool, optInt, optString } from '../belmo_plugin/model/json-reader';

/** A `series_id` of these values means the video belongs to no series. */
function isSeriesId(id: number | undefined): id is number {
  // The return type lets a caller use the id as a plain number after the check. A missing id has
  // to be undefined, as the parameter type says; null is not tested for.
  return id !== undefined && id !== 0 && id !== -1;
}

/** The detail of one style video: what the overlay shows, the survey's author and the share's fields. */
export class StyleResDetail {
  course_id: number | undefined;
  /** None, 0 and -1 all mean no series. */
  series_id: number | undefined;
  /** The author's account: follow, author page. */
  account_id: number | undefined;
  /** The author's user: the satisfaction survey. */
  user_id: number | undefined;
  /**
   * Kept apart from resource_id: the two are separate reply keys, and neither fills in for the
   * other.
   */
  course_resource_id: number | undefined;
  resource_id: number | undefined;
  resource_title: string | undefined;
  resource_cover: string | undefined;
  resource_desc: string | undefined;
  resource_url: string | undefined;
  avatar: string | undefined;
  name: string | undefined;
  series_title: string | undefined;
  /** Not empty when the series offers a consultation. */
  series_consult: string | undefined;
  praise_sum: number | undefined;
  /** Shown as it comes. */
  time: string | undefined;
  collect_num: number | undefined;
  /**
   * These three flags have a third state: undefined means the reply did not say, and it is written
   * as null, not as false.
   */
  is_my_collect: boolean | undefined;
  is_my_praise: boolean | undefined;
  is_my_attention: boolean | undefined;

  /**
   * Copies the twenty data fields by name. The Partial type also admits the getters' names, but a
   * seriesId or hasConsult passed in has no effect, because both are worked out from the raw
   * fields.
   */
  constructor(fields: Partial<StyleResDetail> = {}) {
    this.course_id = fields.course_id;
    this.series_id = fields.series_id;
    this.account_id = fields.account_id;
    this.user_id = fields.user_id;
    this.course_resource_id = fields.course_resource_id;
    this.resource_id = fields.resource_id;
    this.resource_title = fields.resource_title;
    this.resource_cover = fields.resource_cover;
    this.resource_desc = fields.resource_desc;
    this.resource_url = fields.resource_url;
    this.avatar = fields.avatar;
    this.name = fields.name;
    this.series_title = fields.series_title;
    this.series_consult = fields.series_consult;
    this.praise_sum = fields.praise_sum;
    this.time = fields.time;
    this.collect_num = fields.collect_num;
    this.is_my_collect = fields.is_my_collect;
    this.is_my_praise = fields.is_my_praise;
    this.is_my_attention = fields.is_my_attention;
  }

  /**
   * The readers run before the constructor is called, so a value of the wrong kind, such as
   * user_id '8', throws before any object exists and the caller never holds a half-filled detail.
   */
  static fromJson(json: JsonObject): StyleResDetail {
    return new StyleResDetail({
      course_id: optInt(json, 'course_id'),
      series_id: optInt(json, 'series_id'),
      account_id: optInt(json, 'account_id'),
      user_id: optInt(json, 'user_id'),
      course_resource_id: optInt(json, 'course_resource_id'),
      resource_id: optInt(json, 'resource_id'),
      resource_title: optString(json, 'resource_title'),
      resource_cover: optString(json, 'resource_cover'),
      resource_desc: optString(json, 'resource_desc'),
      resource_url: optString(json, 'resource_url'),
      avatar: optString(json, 'avatar'),
      name: optString(json, 'name'),
      series_title: optString(json, 'series_title'),
      series_consult: optString(json, 'series_consult'),
      praise_sum: optInt(json, 'praise_sum'),
      time: optString(json, 'time'),
      collect_num: optInt(json, 'collect_num'),
      is_my_collect: optBool(json, 'is_my_collect'),
      is_my_praise: optBool(json, 'is_my_praise'),
      is_my_attention: optBool(json, 'is_my_attention'),
    });
  }

  /** All twenty keys in this order, empty ones as null. */
  toJson(): Record<string, unknown> {
    // The ?? operator replaces only missing values, so a praise_sum of 0, a false flag and an
    // empty text are written as they are; || would turn them into null.
    return {
      course_id: this.course_id ?? null,
      series_id: this.series_id ?? null,
      account_id: this.account_id ?? null,
      user_id: this.user_id ?? null,
      course_resource_id: this.course_resource_id ?? null,
      resource_id: this.resource_id ?? null,
      resource_title: this.resource_title ?? null,
      resource_cover: this.resource_cover ?? null,
      resource_desc: this.resource_desc ?? null,
      resource_url: this.resource_url ?? null,
      avatar: this.avatar ?? null,
      name: this.name ?? null,
      series_title: this.series_title ?? null,
      series_consult: this.series_consult ?? null,
      praise_sum: this.praise_sum ?? null,
      time: this.time ?? null,
      collect_num: this.collect_num ?? null,
      is_my_collect: this.is_my_collect ?? null,
      is_my_praise: this.is_my_praise ?? null,
      is_my_attention: this.is_my_attention ?? null,
    };
  }

  /** The series the video belongs to, or null. */
  get seriesId(): number | null {
    // For example 12 gives 12, while 0, -1 and a missing id give null. Use this rather than
    // series_id to decide whether there is a series.
    return isSeriesId(this.series_id) ? this.series_id : null;
  }

  /** Whether the series offers a consultation. */
  get hasConsult(): boolean {
    // A missing text is first made empty, so both cases give false. Nothing is trimmed: '<p>x</p>'
    // gives true, and so would a single space.
    return (this.series_consult ?? '') !== '';
  }
}
