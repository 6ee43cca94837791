/*
 * Reads parts of the home feed from parsed JSON: news pages, exam details, subject scores and
 * trends, and recommendations with their videos. The `fromJson` methods check the kind of each
 * value they take, and `News` and `Recommend` pass their nested lists on to the item classes, so
 * one bad element fails the whole object. The `toJson` methods go back through `present`, which
 * leaves out undefined keys, so a field that was null in the reply is missing from the output, not
 * null.
 */
import {
  type JsonObject,
  optInt,
  optList,
  optModels,
  optNum,
  optString,
  readInt,
} from '../belmo_plugin/model/json-reader';

/** Copies the present keys only, so a model writes back what it read. */
function present(fields: object): Record<string, unknown> {
  // Only undefined is dropped: 0, '' and [] are values and stay, so a "praise" of 0 is still
  // written.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/** One article of the feed's news list. */
export class NewsItem {
  article_id?: number;
  title?: string;
  article_group_id?: number;
  cover?: string;
  context?: string;
  praise?: number;
  read?: number;
  create_time?: string;
  /** A date and a time separated by a blank. */
  update_time?: string;
  sort?: number;

  static fromJson(json: JsonObject): NewsItem {
    const n = new NewsItem();
    n.article_id = optInt(json, 'article_id');
    n.title = optString(json, 'title');
    n.article_group_id = optInt(json, 'article_group_id');
    n.cover = optString(json, 'cover');
    n.context = optString(json, 'context');
    n.praise = optInt(json, 'praise');
    n.read = optInt(json, 'read');
    n.create_time = optString(json, 'create_time');
    n.update_time = optString(json, 'update_time');
    n.sort = optInt(json, 'sort');
    return n;
  }

  /** The date part of `update_time`; empty without one. */
  get updateDate(): string {
    // "2024-05-01 08:30:00" gives "2024-05-01". A text without a blank comes back whole.
    return this.update_time?.split(' ')[0] ?? '';
  }

  toJson(): Record<string, unknown> {
    // The spread copies the instance's own fields only. `updateDate` is a getter on the prototype,
    // so it does not leak into the output.
    return present({ ...this });
  }
}

/** One page of news. `current_page` is required; a missing `last_page` counts as 0. */
export class News {
  constructor(
    readonly current_page: number,
    readonly last_page: number,
    readonly data: NewsItem[] | undefined,
    readonly total?: number,
    readonly per_page?: number,
  ) {}

  /**
   * The arguments are positional and four of them are numbers, so a swapped pair would still
   * compile; keep them in the constructor's order. `readInt` makes "current_page" the one key
   * whose absence fails the page.
   */
  static fromJson(json: JsonObject): News {
    return new News(
      readInt(json, 'current_page'),
      optInt(json, 'last_page') ?? 0,
      optModels(json, 'data', NewsItem.fromJson),
      optInt(json, 'total'),
      optInt(json, 'per_page'),
    );
  }

  /**
   * "last_page" is always written: a page read from {"current_page": 1} gives {"current_page": 1,
   * "last_page": 0}. An absent "data" is left out, while an empty one is written as [].
   */
  toJson(): Record<string, unknown> {
    return present({
      total: this.total,
      per_page: this.per_page,
      current_page: this.current_page,
      last_page: this.last_page,
      data: this.data?.map((d) => d.toJson()),
    });
  }
}

export class ExamInfo {
  areaCode?: string;
  examId?: number;
  examLevel?: number;
  examMonth?: string;
  examName?: string;
  examType?: number;
  examTypeId?: number;
  examYear?: string;
  periodLevel?: number;
  reportMode?: number;
  startDate?: string;
  typeName?: string;
  schoolName?: string;
  schoolId?: number;
  isVuzevEroduz?: number;

  static fromJson(json: JsonObject): ExamInfo {
    const e = new ExamInfo();
    // Text and number keys are read in separate loops because `as const` lets the compiler check
    // that `e[k]` takes the kind being assigned. A new field must be added to the matching list,
    // or it stays undefined without an error.
    for (const k of ['areaCode', 'examMonth', 'examName', 'examYear', 'startDate', 'typeName', 'schoolName'] as const) {
      e[k] = optString(json, k);
    }
    for (const k of [
      'examId',
      'examLevel',
      'examType',
      'examTypeId',
      'periodLevel',
      'reportMode',
      'schoolId',
      'isVuzevEroduz',
    ] as const) {
      // `optNum` also takes fractions, unlike the `optInt` used for the ids of articles and
      // videos.
      e[k] = optNum(json, k);
    }
    return e;
  }

  toJson(): Record<string, unknown> {
    return present({ ...this });
  }
}

export class Score {
  sysCourseId?: number;
  courseName?: string;
  courseFullMark?: number;
  studentScore?: string;
  gradeRanking?: number;
  scoreRate?: string;
  studentScoreName?: string;

  /**
   * The student's score and the rate are texts, while the full mark and the ranking must be
   * integers. A full mark of 100.5 or a score sent as the number 95 fails the read.
   */
  static fromJson(json: JsonObject): Score {
    const s = new Score();
    s.sysCourseId = optInt(json, 'sysCourseId');
    s.courseName = optString(json, 'courseName');
    s.courseFullMark = optInt(json, 'courseFullMark');
    s.studentScore = optString(json, 'studentScore');
    s.gradeRanking = optInt(json, 'gradeRanking');
    s.scoreRate = optString(json, 'scoreRate');
    s.studentScoreName = optString(json, 'studentScoreName');
    return s;
  }

  toJson(): Record<string, unknown> {
    return present({ ...this });
  }
}

/** A subject's trend in the latest analysis. */
export class RecentStudy {
  constructor(
    readonly courseId?: number,
    readonly courseName?: string,
    readonly scoreTrend?: string,
  ) {}

  static fromJson(json: JsonObject): RecentStudy {
    return new RecentStudy(optNum(json, 'courseId'), optString(json, 'courseName'), optString(json, 'scoreTrend'));
  }

  toJson(): Record<string, unknown> {
    return present({ courseId: this.courseId, courseName: this.courseName, scoreTrend: this.scoreTrend });
  }
}

export const STRONG_RISE = '大幅进步';
export const STRONG_FALL = '大幅退步';

export class Videos {
  video_cover_url?: string;
  video_url?: string;
  video_name?: string;
  onion_topic_video_address_id?: number;
  knowledge_basic_resource_id?: number;

  static fromJson(json: JsonObject): Videos {
    const v = new Videos();
    v.video_cover_url = optString(json, 'video_cover_url');
    v.video_url = optString(json, 'video_url');
    v.video_name = optString(json, 'video_name');
    v.onion_topic_video_address_id = optInt(json, 'onion_topic_video_address_id');
    v.knowledge_basic_resource_id = optInt(json, 'knowledge_basic_resource_id');
    // Checked for its kind only: the feed has no use for the author.
    optInt(json, 'author_user_id');
    return v;
  }

  /**
   * "author_user_id" is not stored on the instance, so it is missing here even when the reply had
   * it.
   */
  toJson(): Record<string, unknown> {
    return present({ ...this });
  }
}

export class Recommend {
  examId?: number;
  examName?: string;
  knowledgeId?: number;
  knowledgeName?: string;
  indexNum: string[] = [];
  studentRate?: number;
  score?: number;
  improveGradeRanking?: number;
  videos?: Videos[];

  static fromJson(json: JsonObject): Recommend {
    const r = new Recommend();
    r.examId = optNum(json, 'examId');
    r.examName = optString(json, 'examName');
    r.knowledgeId = optNum(json, 'knowledgeId');
    r.knowledgeName = optString(json, 'knowledgeName');
    // An absent list becomes [], so callers can loop without a check. Elements are not converted:
    // ["1", 2] throws with "indexNum[1] is not a text".
    r.indexNum = (optList(json, 'indexNum') ?? []).map((v, i) => {
      if (typeof v !== 'string') throw new TypeError(`indexNum[${i}] is not a text`);
      return v;
    });
    r.studentRate = optNum(json, 'studentRate');
    r.score = optNum(json, 'score');
    r.improveGradeRanking = optNum(json, 'improveGradeRanking');
    r.videos = optModels(json, 'videos', Videos.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    // `videos` comes after the spread so that the plain objects replace the `Videos` instances
    // copied by it. Without videos the undefined value overrides as well, and `present` then drops
    // the key. `indexNum` is written even when empty.
    return present({ ...this, videos: this.videos?.map((v) => v.toJson()) });
  }
}

/** Marks that the panel named an exam; it carries nothing else. */
export class RecentExam {}
