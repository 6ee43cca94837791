import { type JsonObject, optInt, optModels, optObj, optString } from '../belmo_plugin/model/json-reader';

/** The parent's last viewing position in a course; carried along, shown nowhere. */
export class HistoryLog {
  constructor(
    readonly grade_id: number | undefined,
    readonly chapter_id: number | undefined,
    readonly new_chapter_resource_id: number | undefined,
    readonly play_time_length: number | undefined,
  ) {}

  static fromJson(json: JsonObject): HistoryLog {
    return new HistoryLog(
      optInt(json, 'grade_id'),
      optInt(json, 'chapter_id'),
      optInt(json, 'new_chapter_resource_id'),
      optInt(json, 'play_time_length'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      grade_id: this.grade_id ?? null,
      chapter_id: this.chapter_id ?? null,
      new_chapter_resource_id: this.new_chapter_resource_id ?? null,
      play_time_length: this.play_time_length ?? null,
    };
  }
}

export class Chapter {
  constructor(
    /** Sent as `chapter_id` in the history record. */
    readonly onion_chapter_id: number | undefined,
    readonly onion_chapter_name: string | undefined,
    /** The argument of the chapter-video request. */
    readonly onion_chapter_key: string | undefined,
  ) {}

  static fromJson(json: JsonObject): Chapter {
    return new Chapter(
      optInt(json, 'onion_chapter_id'),
      optString(json, 'onion_chapter_name'),
      optString(json, 'onion_chapter_key'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      onion_chapter_id: this.onion_chapter_id ?? null,
      onion_chapter_name: this.onion_chapter_name ?? null,
      onion_chapter_key: this.onion_chapter_key ?? null,
    };
  }
}

/** The chapters of one grade of an edition (the course reply). */
export class ChapterInfo {
  constructor(
    readonly history_log: HistoryLog | undefined,
    /** Absent when the reply has no list (not the same as an empty one). */
    readonly chapter: Chapter[] | undefined,
  ) {}

  static fromJson(json: JsonObject): ChapterInfo {
    const log = optObj(json, 'history_log');
    return new ChapterInfo(
      log === undefined ? undefined : HistoryLog.fromJson(log),
      optModels(json, 'chapter', Chapter.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.history_log !== undefined) out['history_log'] = this.history_log.toJson();
    if (this.chapter !== undefined) out['chapter'] = this.chapter.map((c) => c.toJson());
    return out;
  }
}
