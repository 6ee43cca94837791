import {
  type JsonObject,
  JsonTypeError,
  optInt,
  optList,
  optModels,
  optString,
} from '../belmo_plugin/model/json-reader';

/**
 * The school-edition lesson catalogue: phase > subject > tutorial (a grade) > chapter > sub-chapter, and the
 * videos with their course resources. Keys that are read but not kept are still type-checked, so a wrong
 * kind anywhere fails the whole reply. A list exists only when its key is present and not null.
 */

/** Every element an integer; absent gives an empty list. */
function intList(o: JsonObject, key: string): number[] {
  return (optList(o, key) ?? []).map((v, i) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(`"${key}[${i}]": expected integer`);
    return v;
  });
}

/** Every element a text; absent gives an empty list. */
function textList(o: JsonObject, key: string): string[] {
  return (optList(o, key) ?? []).map((v, i) => {
    if (typeof v !== 'string') throw new JsonTypeError(`"${key}[${i}]": expected text`);
    return v;
  });
}

/** A chapter of a tutorial; the same record serves for its sub-chapters. */
export class UltimateChapter {
  constructor(
    /** A sub-chapter's id is sent as "jk_new_chapter_id". */
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly children: UltimateChapter[] | undefined,
  ) {}

  static fromJson(json: JsonObject): UltimateChapter {
    const id = optInt(json, 'id');
    optInt(json, 'pid');
    return new UltimateChapter(id, optString(json, 'name'), optModels(json, 'children', UltimateChapter.fromJson));
  }
}

/** One grade of a subject, with its chapters. */
export class UltimateTutorial {
  constructor(
    readonly gradeId: number | undefined,
    readonly gradeName: string | undefined,
    readonly chapters: UltimateChapter[] | undefined,
  ) {}

  static fromJson(json: JsonObject): UltimateTutorial {
    return new UltimateTutorial(
      optInt(json, 'gradeId'),
      optString(json, 'gradeName'),
      optModels(json, 'chapters', UltimateChapter.fromJson),
    );
  }
}

export class UltimateSubject {
  /**
   * Not part of the JSON: the catalogue keeps the subject's tutorials here once they arrived, so they are
   * asked for once per opening of the catalogue.
   */
  tutorials: UltimateTutorial[] | undefined = undefined;

  constructor(
    /** Sent as "jk_subject_id". */
    readonly subjectId: number | undefined,
    readonly subjectName: string | undefined,
    readonly pinyin: string | undefined,
  ) {}

  static fromJson(json: JsonObject): UltimateSubject {
    return new UltimateSubject(optInt(json, 'subjectId'), optString(json, 'subjectName'), optString(json, 'pinyin'));
  }

  /** The three JSON keys; the tutorials are never written. */
  toJson(): Record<string, unknown> {
    return {
      subjectId: this.subjectId ?? null,
      subjectName: this.subjectName ?? null,
      pinyin: this.pinyin ?? null,
    };
  }
}

/** A phase tab of the catalogue. */
export class UltimatePhase {
  constructor(
    /** Sent as "jk_phase_id". */
    readonly phaseId: number | undefined,
    /** Compared with the child's period name ("小学", "初中", "高中"). */
    readonly phaseName: string | undefined,
    readonly subjects: UltimateSubject[] | undefined,
  ) {}

  static fromJson(json: JsonObject): UltimatePhase {
    return new UltimatePhase(
      optInt(json, 'phaseId'),
      optString(json, 'phaseName'),
      optModels(json, 'subjects', UltimateSubject.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { phaseId: this.phaseId ?? null, phaseName: this.phaseName ?? null };
    if (this.subjects !== undefined) out['subjects'] = this.subjects.map((s) => s.toJson());
    return out;
  }
}

/** A course resource of a video, handed to the file-preview page. Every key is kept for the writer. */
export class UltimateFile {
  constructor(
    readonly synchronous_course_resource_id: number | undefined,
    readonly synchronous_course_video_id: number | undefined,
    readonly supporting_resource_type_id: number | undefined,
    readonly supporting_resource_type_name: string | undefined,
    readonly user_id: number | undefined,
    readonly user_name: string | undefined,
    readonly user_account: string | undefined,
    readonly file_absolute_url: string | undefined,
    readonly file_name: string | undefined,
    readonly file_size: number | undefined,
    readonly file_extension: string | undefined,
    readonly video_duration: string | undefined,
    /** Any JSON value; kept as it came. */
    readonly video_cover_url: unknown,
    readonly create_time: string | undefined,
  ) {}

  static fromJson(json: JsonObject): UltimateFile {
    return new UltimateFile(
      optInt(json, 'synchronous_course_resource_id'),
      optInt(json, 'synchronous_course_video_id'),
      optInt(json, 'supporting_resource_type_id'),
      optString(json, 'supporting_resource_type_name'),
      optInt(json, 'user_id'),
      optString(json, 'user_name'),
      optString(json, 'user_account'),
      optString(json, 'file_absolute_url'),
      optString(json, 'file_name'),
      optInt(json, 'file_size'),
      optString(json, 'file_extension'),
      optString(json, 'video_duration'),
      json['video_cover_url'] ?? undefined,
      optString(json, 'create_time'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      synchronous_course_resource_id: this.synchronous_course_resource_id ?? null,
      synchronous_course_video_id: this.synchronous_course_video_id ?? null,
      supporting_resource_type_id: this.supporting_resource_type_id ?? null,
      supporting_resource_type_name: this.supporting_resource_type_name ?? null,
      user_id: this.user_id ?? null,
      user_name: this.user_name ?? null,
      user_account: this.user_account ?? null,
      file_absolute_url: this.file_absolute_url ?? null,
      file_name: this.file_name ?? null,
      file_size: this.file_size ?? null,
      file_extension: this.file_extension ?? null,
      video_duration: this.video_duration ?? null,
      video_cover_url: this.video_cover_url ?? null,
      create_time: this.create_time ?? null,
    };
  }
}

/** A lesson video with its course resources. */
export class UltimateVideo {
  constructor(
    readonly title: string | undefined,
    readonly cover: string | undefined,
    readonly create_time: string | undefined,
    /** The video itself, which the player plays. */
    readonly file_absolute_url: string | undefined,
    readonly files: UltimateFile[] | undefined,
  ) {}

  static fromJson(json: JsonObject): UltimateVideo {
    optInt(json, 'synchronous_course_video_id');
    optInt(json, 'video_type');
    const title = optString(json, 'title');
    const cover = optString(json, 'cover');
    optInt(json, 'organization_id');
    for (const key of ['user_name', 'school_name']) optString(json, key);
    optInt(json, 'jk_phase_id');
    optString(json, 'jk_phase_name');
    optInt(json, 'jk_subject_id');
    for (const key of ['jk_subject_name', 'video_duration', 'bind_user_name']) optString(json, key);
    const createTime = optString(json, 'create_time');
    optString(json, 'date');
    optInt(json, 'time_index');
    const url = optString(json, 'file_absolute_url');
    intList(json, 'common_knowledge_points_ids');
    textList(json, 'common_knowledge_points_names');
    return new UltimateVideo(title, cover, createTime, url, optModels(json, 'files', UltimateFile.fromJson));
  }
}

/** A strength-foundation lesson type ("强基课程"). */
export class LessonData {
  constructor(
    /** Sent as "synchronous_subject_id". */
    readonly synchronous_subject_id: number | undefined,
    readonly synchronous_subject_name: string | undefined,
    /** The chip's text. */
    readonly synchronous_subject_full_name: string | undefined,
  ) {}

  static fromJson(json: JsonObject): LessonData {
    return new LessonData(
      optInt(json, 'synchronous_subject_id'),
      optString(json, 'synchronous_subject_name'),
      optString(json, 'synchronous_subject_full_name'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      synchronous_subject_id: this.synchronous_subject_id ?? null,
      synchronous_subject_name: this.synchronous_subject_name ?? null,
      synchronous_subject_full_name: this.synchronous_subject_full_name ?? null,
    };
  }
}
