import { type JsonObject, optNum, optString } from '../belmo_plugin/model/json-reader';

/** `type` of a liked or collected item: what a tap opens, and what a take-back names. */
export const STAR_TYPE_STYLE_VIDEO = 1;
export const STAR_TYPE_SYNC_VIDEO = 2;
export const STAR_TYPE_CIRCLE_POST = 4;
/** `resource_type` of a circle post. */
export const CIRCLE_RESOURCE_IMAGES = 1;
export const CIRCLE_RESOURCE_VIDEO = 2;

const NUMBER_KEYS = [
  'user_praise_id',
  'account_id',
  'type',
  'praised_resource_id',
  'collect_resource_id',
  'unique_flag',
  'is_delete',
  'onion_phase_id',
  'onion_subject_id',
  'onion_edition_id',
  'onion_grade_id',
  'onion_topic_video_address_id',
  'course_id',
  'resource_id',
  'praise_count',
  'collect_count',
  'group_id',
  'resource_type',
] as const;
const TEXT_KEYS = [
  'create_time',
  'update_time',
  'resource_title',
  'resource_cover',
  'resource_url',
  'onion_chapter_key',
  'type_name',
] as const;

type NumberKey = (typeof NUMBER_KEYS)[number];
type TextKey = (typeof TEXT_KEYS)[number];

/** The wire order of the keys, for `toJson`. */
const KEY_ORDER = [
  'user_praise_id',
  'account_id',
  'type',
  'praised_resource_id',
  'collect_resource_id',
  'unique_flag',
  'is_delete',
  'create_time',
  'update_time',
  'delete_time',
  'resource_title',
  'resource_cover',
  'resource_url',
  'onion_phase_id',
  'onion_subject_id',
  'onion_edition_id',
  'onion_grade_id',
  'onion_topic_video_address_id',
  'course_id',
  'resource_id',
  'onion_chapter_key',
  'type_name',
  'praise_count',
  'collect_count',
  'group_id',
  'resource_type',
] as const;

/**
 * One video or circle post the parent liked or collected. Every key is optional; a present value of the
 * wrong kind makes the read fail. "delete_time" is kept as sent, unchecked.
 */
export class MyLikeStar {
  readonly numbers: Partial<Record<NumberKey, number>>;
  readonly texts: Partial<Record<TextKey, string>>;
  readonly delete_time: unknown;

  constructor(
    numbers: Partial<Record<NumberKey, number>> = {},
    texts: Partial<Record<TextKey, string>> = {},
    deleteTime: unknown = undefined,
  ) {
    this.numbers = numbers;
    this.texts = texts;
    this.delete_time = deleteTime;
  }

  static fromJson(json: JsonObject): MyLikeStar {
    const numbers: Partial<Record<NumberKey, number>> = {};
    for (const key of NUMBER_KEYS) {
      const v = optNum(json, key);
      if (v !== undefined) numbers[key] = v;
    }
    const texts: Partial<Record<TextKey, string>> = {};
    for (const key of TEXT_KEYS) {
      const v = optString(json, key);
      if (v !== undefined) texts[key] = v;
    }
    return new MyLikeStar(numbers, texts, json.delete_time);
  }

  num(key: NumberKey): number | undefined {
    return this.numbers[key];
  }

  text(key: TextKey): string | undefined {
    return this.texts[key];
  }

  /** An id as the players take it: cut to an integer, -1 when absent. */
  id(key: NumberKey): number {
    const v = this.numbers[key];
    return v === undefined ? -1 : Math.trunc(v);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of KEY_ORDER) {
      if (key === 'delete_time') out[key] = this.delete_time ?? null;
      else if ((NUMBER_KEYS as readonly string[]).includes(key)) out[key] = this.numbers[key as NumberKey] ?? null;
      else out[key] = this.texts[key as TextKey] ?? null;
    }
    return out;
  }
}
