import { type JsonObject, optBool, optInt, optString } from '../belmo_plugin/model/json-reader';

/** The values a page may add when it builds an item without a reply. */
export interface StyleResourceItemNamed {
  resourceTitle?: string | undefined;
  resourceCover?: string | undefined;
  praiseSum?: number | undefined;
}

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
    this.series_id = undefined;
    this.account_id = undefined;
    this.resource_title = named.resourceTitle;
    this.resource_desc = undefined;
    this.resource_id = resourceId;
    this.resource_cover = named.resourceCover;
    this.series_cover = undefined;
    this.series_title = undefined;
    this.resource_url = resourceUrl;
    this.avatar = undefined;
    this.name = undefined;
    this.praise_sum = named.praiseSum;
    this.is_my_praise = undefined;
    this.left_top_tips = undefined;
    this.right_top_tips = undefined;
  }

  static fromJson(json: JsonObject): StyleResourceItem {
    const item = new StyleResourceItem(
      optInt(json, 'course_id'),
      optInt(json, 'resource_id'),
      optString(json, 'resource_url'),
      {
        resourceTitle: optString(json, 'resource_title'),
        resourceCover: optString(json, 'resource_cover'),
        praiseSum: optInt(json, 'praise_sum'),
      },
    );
    item.series_id = optInt(json, 'series_id');
    item.account_id = optInt(json, 'account_id');
    item.resource_desc = optString(json, 'resource_desc');
    item.series_cover = optString(json, 'series_cover');
    item.series_title = optString(json, 'series_title');
    item.avatar = optString(json, 'avatar');
    item.name = optString(json, 'name');
    item.is_my_praise = optBool(json, 'is_my_praise');
    item.left_top_tips = optString(json, 'left_top_tips');
    item.right_top_tips = optString(json, 'right_top_tips');
    return item;
  }

  /** Every key of the record, empty ones as null. */
  toJson(): Record<string, unknown> {
    return {
      course_id: this.course_id ?? null,
      series_id: this.series_id ?? null,
      account_id: this.account_id ?? null,
      resource_title: this.resource_title ?? null,
      resource_desc: this.resource_desc ?? null,
      resource_id: this.resource_id ?? null,
      resource_cover: this.resource_cover ?? null,
      series_cover: this.series_cover ?? null,
      series_title: this.series_title ?? null,
      resource_url: this.resource_url ?? null,
      avatar: this.avatar ?? null,
      name: this.name ?? null,
      praise_sum: this.praise_sum ?? null,
      is_my_praise: this.is_my_praise ?? null,
      left_top_tips: this.left_top_tips ?? null,
      right_top_tips: this.right_top_tips ?? null,
    };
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
