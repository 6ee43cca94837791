/*
 * Carries a series' consultation between the server's JSON and the code that shows and books it.
 * `fromJson` reads each key by kind and passes the values to the constructor; `toJson` writes the
 * same keys back. `canBook` is worked out from `state` on each access, so it follows a later
 * change to that field.
 */
import { type JsonObject, optInt, optString } from '../belmo_plugin/model/json-reader';

/** `state` of a series the parent can still book a consultation for. */
export const CONSULT_OPEN = 1;

/** A series' consultation: what the consult sheet shows and books. */
export class SeriesConsult {
  series_id: number | undefined;
  course_id: number | undefined;
  title: string | undefined;
  desc: string | undefined;
  cover: string | undefined;
  /** HTML from the server: sanitised before it is shown. */
  consult: string | undefined;
  avatar: string | undefined;
  user_name: string | undefined;
  /** Not shown. */
  user_nickname: string | undefined;
  user_desc: string | undefined;
  /** `CONSULT_OPEN`: the parent can book; anything else: booked already. */
  state: number | undefined;

  /**
   * Copies the known fields by name, so an extra property on the argument is not carried over and
   * a field left out becomes undefined.
   */
  constructor(fields: Partial<SeriesConsult> = {}) {
    this.series_id = fields.series_id;
    this.course_id = fields.course_id;
    this.title = fields.title;
    this.desc = fields.desc;
    this.cover = fields.cover;
    this.consult = fields.consult;
    this.avatar = fields.avatar;
    this.user_name = fields.user_name;
    this.user_nickname = fields.user_nickname;
    this.user_desc = fields.user_desc;
    this.state = fields.state;
  }

  static fromJson(json: JsonObject): SeriesConsult {
    return new SeriesConsult({
      series_id: optInt(json, 'series_id'),
      course_id: optInt(json, 'course_id'),
      title: optString(json, 'title'),
      desc: optString(json, 'desc'),
      cover: optString(json, 'cover'),
      consult: optString(json, 'consult'),
      avatar: optString(json, 'avatar'),
      user_name: optString(json, 'user_name'),
      user_nickname: optString(json, 'user_nickname'),
      user_desc: optString(json, 'user_desc'),
      state: optInt(json, 'state'),
    });
  }

  /**
   * Absent fields go out as null, so the output has the same keys whatever was read. `consult` is
   * written as it was received.
   */
  toJson(): Record<string, unknown> {
    return {
      series_id: this.series_id ?? null,
      course_id: this.course_id ?? null,
      title: this.title ?? null,
      desc: this.desc ?? null,
      cover: this.cover ?? null,
      consult: this.consult ?? null,
      avatar: this.avatar ?? null,
      user_name: this.user_name ?? null,
      user_nickname: this.user_nickname ?? null,
      user_desc: this.user_desc ?? null,
      state: this.state ?? null,
    };
  }

  /**
   * Strict comparison: an absent `state` counts as not bookable, just like 0 or 2.
   */
  get canBook(): boolean {
    return this.state === CONSULT_OPEN;
  }
}
