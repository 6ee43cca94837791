import { type JsonObject, optInt, optString } from '../belmo_plugin/model/json-reader';

/** A topic of the lesson catalogue: the video to play and where it sits (phase, subject, edition, grade, chapter). */
export class SchoolResourceItem {
  onion_topic_video_address_key?: string;
  onion_topic_video_address_id?: number;
  onion_topic_name?: string;
  onion_topic_video_address?: string;
  onion_topic_video_cover_url?: string;
  num?: number;
  onion_phase_id?: number;
  onion_subject_id?: number;
  onion_edition_id?: number;
  onion_grade_id?: number;
  onion_chapter_key?: string;

  constructor(fields: Partial<SchoolResourceItem> = {}) {
    Object.assign(this, fields);
  }

  /** Every key is optional; a present key of another kind makes the read fail. */
  static fromJson(json: JsonObject): SchoolResourceItem {
    return new SchoolResourceItem({
      onion_topic_video_address_key: optString(json, 'onion_topic_video_address_key'),
      onion_topic_video_address_id: optInt(json, 'onion_topic_video_address_id'),
      onion_topic_name: optString(json, 'onion_topic_name'),
      onion_topic_video_address: optString(json, 'onion_topic_video_address'),
      onion_topic_video_cover_url: optString(json, 'onion_topic_video_cover_url'),
      num: optInt(json, 'num'),
      onion_phase_id: optInt(json, 'onion_phase_id'),
      onion_subject_id: optInt(json, 'onion_subject_id'),
      onion_edition_id: optInt(json, 'onion_edition_id'),
      onion_grade_id: optInt(json, 'onion_grade_id'),
      onion_chapter_key: optString(json, 'onion_chapter_key'),
    });
  }

  /** The keys that are set, as the server names them. */
  toJSON(): Record<string, unknown> {
    return Object.fromEntries(Object.entries(this).filter(([, v]) => v !== undefined));
  }
}
