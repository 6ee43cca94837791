import { type JsonObject, optBool, optInt, optString } from '../belmo_plugin/model/json-reader';
import { StylePagedRecord } from './style-resource';
import { StyleResourceItem } from './style-resource-item';

/** `is_newest` of a recently updated video of a series. */
export const SERIES_NEWEST = 2;

/** One video of a series (author page, series page, the pager's series sheet). */
export class SeriesItem {
  course_id: number | undefined;
  resource_id: number | undefined;
  resource_title: string | undefined;
  resource_cover: string | undefined;
  resource_url: string | undefined;
  praise_sum: number | undefined;
  is_my_praise: boolean | undefined;
  collect_status: boolean | undefined;
  collect_count: number | undefined;
  /** `SERIES_NEWEST` marks a recent video; any other value nothing. */
  is_newest: number | undefined;

  constructor(fields: Partial<SeriesItem> = {}) {
    this.course_id = fields.course_id;
    this.resource_id = fields.resource_id;
    this.resource_title = fields.resource_title;
    this.resource_cover = fields.resource_cover;
    this.resource_url = fields.resource_url;
    this.praise_sum = fields.praise_sum;
    this.is_my_praise = fields.is_my_praise;
    this.collect_status = fields.collect_status;
    this.collect_count = fields.collect_count;
    this.is_newest = fields.is_newest;
  }

  static fromJson(json: JsonObject): SeriesItem {
    return new SeriesItem({
      course_id: optInt(json, 'course_id'),
      resource_id: optInt(json, 'resource_id'),
      resource_title: optString(json, 'resource_title'),
      resource_cover: optString(json, 'resource_cover'),
      resource_url: optString(json, 'resource_url'),
      praise_sum: optInt(json, 'praise_sum'),
      is_my_praise: optBool(json, 'is_my_praise'),
      collect_status: optBool(json, 'collect_status'),
      collect_count: optInt(json, 'collect_count'),
      is_newest: optInt(json, 'is_newest'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      course_id: this.course_id ?? null,
      resource_id: this.resource_id ?? null,
      resource_title: this.resource_title ?? null,
      resource_cover: this.resource_cover ?? null,
      resource_url: this.resource_url ?? null,
      praise_sum: this.praise_sum ?? null,
      is_my_praise: this.is_my_praise ?? null,
      collect_status: this.collect_status ?? null,
      collect_count: this.collect_count ?? null,
      is_newest: this.is_newest ?? null,
    };
  }

  get isNewest(): boolean {
    return this.is_newest === SERIES_NEWEST;
  }
}

/** One page of series videos. */
export class Series extends StylePagedRecord<SeriesItem> {
  private constructor(json: JsonObject) {
    super(json, SeriesItem.fromJson);
  }

  static fromJson(json: JsonObject): Series {
    return new Series(json);
  }
}

/**
 * A series video as a pager item: ids, address, title, cover and like count carried over as they are
 * (empty stays empty). The parent's like mark is not: the overlay reads it from the video's detail.
 */
export function toStyleResourceItem(item: SeriesItem): StyleResourceItem {
  return new StyleResourceItem(item.course_id, item.resource_id, item.resource_url, {
    resourceTitle: item.resource_title,
    resourceCover: item.resource_cover,
    praiseSum: item.praise_sum,
  });
}
