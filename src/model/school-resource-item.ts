import { type JsonObject, optInt, optModels, optString } from '../belmo_plugin/model/json-reader';

/** The values the pages that open the player for one video build an item from; the last two may be left out. */
export interface SchoolResourceItemValues {
  onionChapterKey: string | undefined;
  onionEditionId: number | undefined;
  onionGradeId: number | undefined;
  onionPhaseId: number | undefined;
  onionSubjectId: number | undefined;
  onionTopicVideoAddress: string | undefined;
  onionTopicVideoAddressId: number | undefined;
  onionTopicVideoAddressKey?: string | undefined;
  onionTopicName?: string | undefined;
}

/** A topic of the lesson catalogue: the video to play and where it sits (phase, subject, edition, grade, chapter). */
export class SchoolResourceItem {
  onion_topic_video_address_key: string | undefined;
  /** The video's id: two items are the same video when these are equal. */
  onion_topic_video_address_id: number | undefined;
  onion_topic_name: string | undefined;
  /** The address handed to the player. */
  onion_topic_video_address: string | undefined;
  onion_topic_video_cover_url: string | undefined;
  /** Views, shown under the cover. */
  num: number | undefined;
  onion_phase_id: number | undefined;
  onion_subject_id: number | undefined;
  onion_edition_id: number | undefined;
  /** Matched against a grade's `onion_grade_origin_id`. */
  onion_grade_id: number | undefined;
  /** Matched against a chapter's `onion_chapter_key`. */
  onion_chapter_key: string | undefined;

  /** The cover and the view count stay empty. */
  constructor(v: SchoolResourceItemValues) {
    this.onion_topic_video_address_key = v.onionTopicVideoAddressKey;
    this.onion_topic_video_address_id = v.onionTopicVideoAddressId;
    this.onion_topic_name = v.onionTopicName;
    this.onion_topic_video_address = v.onionTopicVideoAddress;
    this.onion_topic_video_cover_url = undefined;
    this.num = undefined;
    this.onion_phase_id = v.onionPhaseId;
    this.onion_subject_id = v.onionSubjectId;
    this.onion_edition_id = v.onionEditionId;
    this.onion_grade_id = v.onionGradeId;
    this.onion_chapter_key = v.onionChapterKey;
  }

  /** Every key is optional; a present key of another kind makes the read fail. */
  static fromJson(json: JsonObject): SchoolResourceItem {
    const item = new SchoolResourceItem({
      onionTopicVideoAddressKey: optString(json, 'onion_topic_video_address_key'),
      onionTopicVideoAddressId: optInt(json, 'onion_topic_video_address_id'),
      onionTopicName: optString(json, 'onion_topic_name'),
      onionTopicVideoAddress: optString(json, 'onion_topic_video_address'),
      onionPhaseId: optInt(json, 'onion_phase_id'),
      onionSubjectId: optInt(json, 'onion_subject_id'),
      onionEditionId: optInt(json, 'onion_edition_id'),
      onionGradeId: optInt(json, 'onion_grade_id'),
      onionChapterKey: optString(json, 'onion_chapter_key'),
    });
    item.onion_topic_video_cover_url = optString(json, 'onion_topic_video_cover_url');
    item.num = optInt(json, 'num');
    return item;
  }

  /** Every key as the server names it, an empty field as null. */
  toJson(): Record<string, unknown> {
    return {
      onion_topic_video_address_key: this.onion_topic_video_address_key ?? null,
      onion_topic_video_address_id: this.onion_topic_video_address_id ?? null,
      onion_topic_name: this.onion_topic_name ?? null,
      onion_topic_video_address: this.onion_topic_video_address ?? null,
      onion_topic_video_cover_url: this.onion_topic_video_cover_url ?? null,
      num: this.num ?? null,
      onion_phase_id: this.onion_phase_id ?? null,
      onion_subject_id: this.onion_subject_id ?? null,
      onion_edition_id: this.onion_edition_id ?? null,
      onion_grade_id: this.onion_grade_id ?? null,
      onion_chapter_key: this.onion_chapter_key ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** One page of topic videos (the recommended list). */
export class SchoolResource {
  constructor(
    readonly total: number | undefined,
    readonly per_page: number | undefined,
    readonly current_page: number | undefined,
    readonly last_page: number | undefined,
    /** Absent when the reply has no list (not the same as an empty one). */
    readonly data: SchoolResourceItem[] | undefined,
  ) {}

  static fromJson(json: JsonObject): SchoolResource {
    return new SchoolResource(
      optInt(json, 'total'),
      optInt(json, 'per_page'),
      optInt(json, 'current_page'),
      optInt(json, 'last_page'),
      optModels(json, 'data', SchoolResourceItem.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      total: this.total ?? null,
      per_page: this.per_page ?? null,
      current_page: this.current_page ?? null,
      last_page: this.last_page ?? null,
    };
    if (this.data !== undefined) out['data'] = this.data.map((d) => d.toJson());
    return out;
  }
}
