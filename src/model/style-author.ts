/*
 * Decodes an author together with the nested series and turns both back into JSON.
 * StyleAuthor.fromJson hands SeriesData.fromJson to the list reader, and StyleAuthor.toJson calls
 * toJson on the series in turn. In memory a missing value is undefined; on the way out it becomes
 * null, except for the series list, whose key is left out.
 */
import { type JsonObject, optBool, optInt, optModels, optString } from '../belmo_plugin/model/json-reader';

/** One series of an author, a chip on the author page. */
export class SeriesData {
  series_id: number | undefined;
  title: string | undefined;
  desc: string | undefined;
  course_id: number | undefined;

  constructor(fields: Partial<SeriesData> = {}) {
    this.series_id = fields.series_id;
    this.title = fields.title;
    this.desc = fields.desc;
    this.course_id = fields.course_id;
  }

  /**
   * Passed to optModels as a bare function, so it names SeriesData directly; using this in here
   * would break when it is called without its class.
   */
  static fromJson(json: JsonObject): SeriesData {
    return new SeriesData({
      series_id: optInt(json, 'series_id'),
      title: optString(json, 'title'),
      desc: optString(json, 'desc'),
      course_id: optInt(json, 'course_id'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      series_id: this.series_id ?? null,
      title: this.title ?? null,
      desc: this.desc ?? null,
      course_id: this.course_id ?? null,
    };
  }
}

/** An author of the style feed with the author's series. */
export class StyleAuthor {
  avatar: string | undefined;
  name: string | undefined;
  desc: string | undefined;
  account_id: number | undefined;
  is_my_attention: boolean | undefined;
  fans: number | undefined;
  /** Written "seriesData" on the wire, unlike every other key; absent in a reply without the key. */
  seriesData: SeriesData[] | undefined;

  /**
   * Called without an argument it gives an empty author, because the default object leaves each
   * field undefined.
   */
  constructor(fields: Partial<StyleAuthor> = {}) {
    this.avatar = fields.avatar;
    this.name = fields.name;
    this.desc = fields.desc;
    this.account_id = fields.account_id;
    this.is_my_attention = fields.is_my_attention;
    this.fans = fields.fans;
    this.seriesData = fields.seriesData;
  }

  static fromJson(json: JsonObject): StyleAuthor {
    return new StyleAuthor({
      avatar: optString(json, 'avatar'),
      name: optString(json, 'name'),
      desc: optString(json, 'desc'),
      account_id: optInt(json, 'account_id'),
      is_my_attention: optBool(json, 'is_my_attention'),
      fans: optInt(json, 'fans'),
      seriesData: optModels(json, 'seriesData', SeriesData.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      avatar: this.avatar ?? null,
      name: this.name ?? null,
      desc: this.desc ?? null,
      account_id: this.account_id ?? null,
      is_my_attention: this.is_my_attention ?? null,
      fans: this.fans ?? null,
    };
    // An empty list is still written, as [], so a reply without the key and one with no series
    // stay distinct after a round trip.
    if (this.seriesData !== undefined) out['seriesData'] = this.seriesData.map((s) => s.toJson());
    return out;
  }
}
