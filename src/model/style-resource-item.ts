import { type JsonObject, optBool, optInt, optString } from '../belmo_plugin/model/json-reader';

/** The values a page may add when it builds an item without a reply. */
export interface StyleResourceItemNamed {
  resourceTitle?: string | undefined;
  resourceCover?: string | undefined;
  praiseSum?: number | undefined;
}

/** The sixteen keys in the order they are written back, each with the reader of its kind. */
const KEYS = {
  course_id: optInt,
  series_id: optInt,
  account_id: optInt,
  resource_title: optString,
  resource_desc: optString,
  resource_id: optInt,
  resource_cover: optString,
  series_cover: optString,
  series_title: optString,
  resource_url: optString,
  avatar: optString,
  name: optString,
  praise_sum: optInt,
  is_my_praise: optBool,
  left_top_tips: optString,
  right_top_tips: optString,
} as const;

type Key = keyof typeof KEYS;

/**
 * One card of a style column, and the item the short-video pager plays. Every key is optional; a present
 * key of another kind makes the read of the whole reply fail.
 */
export class StyleResourceItem {
  /** With `resource_id` it names the video to the server. */
  course_id: number | undefined;
  /** 1 or more: a series card; 0 or none: a single video. */
  series_id: number | undefined;
  /** The author, whose page a tap on the card's avatar opens. */
  account_id: number | undefined;
  resource_title: string | undefined;
  resource_desc: string | undefined;
  resource_id: number | undefined;
  resource_cover: string | undefined;
  series_cover: string | undefined;
  series_title: string | undefined;
  /** The video file the pager plays. */
  resource_url: string | undefined;
  avatar: string | undefined;
  name: string | undefined;
  praise_sum: number | undefined;
  is_my_praise: boolean | undefined;
  /** The first label of a series card's cover tag. */
  left_top_tips: string | undefined;
  /** The second label of the tag, after a dot. */
  right_top_tips: string | undefined;

  /** An item that code builds without a reply (an app link, a liked video, a series video); the rest stays empty. */
  constructor(
    courseId: number | undefined,
    resourceId: number | undefined,
    resourceUrl: string | undefined,
    named: StyleResourceItemNamed = {},
  ) {
    this.course_id = courseId;
    this.resource_id = resourceId;
    this.resource_url = resourceUrl;
    this.resource_title = named.resourceTitle;
    this.resource_cover = named.resourceCover;
    this.praise_sum = named.praiseSum;
  }

  static fromJson(json: JsonObject): StyleResourceItem {
    const item = new StyleResourceItem(undefined, undefined, undefined);
    const fields = item as unknown as Record<Key, unknown>;
    for (const key of Object.keys(KEYS) as Key[]) fields[key] = KEYS[key](json, key);
    return item;
  }

  /** Every key of the record, empty ones as null. */
  toJson(): Record<string, unknown> {
    return Object.fromEntries((Object.keys(KEYS) as Key[]).map((key) => [key, this[key] ?? null]));
  }

  /** A series card (series id 1 or more) rather than a single video. */
  get isSeries(): boolean {
    return (this.series_id ?? 0) >= 1;
  }

  /**
   * The card's title: the series' for a series card, the video's otherwise. Neither falls back on the
   * other: a series card without a series title has an empty title.
   */
  getTitle(): string {
    return (this.isSeries ? this.series_title : this.resource_title) ?? '';
  }

  /** The card's cover, by the same rule as its title. */
  getCover(): string {
    return (this.isSeries ? this.series_cover : this.resource_cover) ?? '';
  }
}
