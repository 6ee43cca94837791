// @ts-check

/**
 * The synchronous lesson catalogue as the demo serves it: one edition (phase 2, subject 3, edition 4) of
 * three grades. Grades 305 and 306 have three chapters each, one of them without videos; grade 307 is a
 * course whose chapters are not out yet (its reply has no chapter list). Videos point at the clips on the
 * object storage, one at an address that fails.
 */

/** @typedef {'16x9' | '10min' | 'short' | 'missing'} ClipName */

/**
 * @typedef {{
 *   id: number,
 *   key: string,
 *   name: string,
 *   clip: ClipName,
 *   views: number,
 *   praise: number,
 *   collect: number,
 *   share: number,
 *   plays: number,
 *   textPraiseCount?: boolean,
 * }} DemoLessonVideo
 * textPraiseCount: the counters reply carries praise_count as text, a wrong-typed field.
 */

/** @typedef {{ id: number, key: string, name: string, videos: DemoLessonVideo[] }} DemoChapter */
/** @typedef {{ id: number, name: string, chapters: DemoChapter[] | null }} DemoGrade */

/**
 * @typedef {{
 *   phaseId: number,
 *   subjectId: number,
 *   editionId: number,
 *   grades: DemoGrade[],
 *   marks: Map<string, Set<number>>,
 *   history: { accountId: number, body: Record<string, string> }[],
 * }} LessonData
 * marks: by "praise:<account id>", "collect:…", "dislike:…", the video ids the parent marked.
 */

export const LESSON_EDITION = /** @type {const} */ ({ phaseId: 2, subjectId: 3, editionId: 4 });

/** The clips' files on the object storage, made by scripts/make-lesson-clips.mjs. */
export const CLIP_FILES = /** @type {const} */ ({
  '16x9': 'lesson-16x9.webm',
  '10min': 'lesson-10min.webm',
  short: 'lesson-short.webm',
  missing: 'lesson-missing.webm',
});

/**
 * @param {number} id
 * @param {string} name
 * @param {ClipName} clip
 * @param {Partial<DemoLessonVideo>} [extra]
 * @returns {DemoLessonVideo}
 */
function video(id, name, clip, extra = {}) {
  return {
    id,
    key: `topic-${id}`,
    name,
    clip,
    views: 100 + (id % 97) * 7,
    praise: id % 13,
    collect: id % 7,
    share: id % 5,
    plays: 200 + (id % 89) * 3,
    ...extra,
  };
}

/** @returns {LessonData} */
export function createLessonData() {
  return {
    ...LESSON_EDITION,
    grades: [
      {
        id: 305,
        name: '三年级上册',
        chapters: [
          {
            id: 3051,
            key: 'ch-305-1',
            name: '第一单元 分数的初步认识',
            videos: [
              video(50101, '认识几分之一', '16x9'),
              video(50102, '十分钟练习：比较分数的大小', '10min'),
              video(50103, '分数的简单计算', 'short'),
              video(50104, '损坏的视频', 'missing'),
            ],
          },
          {
            id: 3052,
            key: 'ch-305-2',
            name: '第二单元 测量',
            videos: [
              video(50201, '毫米、分米的认识', 'short'),
              video(50202, '千米的认识', '16x9'),
              video(50203, '吨的认识 & 换算 #1', 'short', { textPraiseCount: true }),
            ],
          },
          { id: 3053, key: 'ch-305-3', name: '第三单元 万以内的加法和减法', videos: [] },
        ],
      },
      {
        id: 306,
        name: '三年级下册',
        chapters: [
          {
            id: 3061,
            key: 'ch-306-1',
            name: '第一单元 位置与方向',
            videos: [video(60101, '认识东南西北', 'short'), video(60102, '看简单的路线图', '16x9')],
          },
          {
            id: 3062,
            key: 'ch-306-2',
            name: '第二单元 除数是一位数的除法',
            videos: [video(60201, '口算除法', '16x9')],
          },
          { id: 3063, key: 'ch-306-3', name: '第三单元 复式统计表', videos: [video(60301, '复式统计表', 'short')] },
        ],
      },
      { id: 307, name: '四年级上册', chapters: null },
    ],
    marks: new Map(),
    history: [],
  };
}

/**
 * @param {LessonData} data
 * @returns {{ grade: DemoGrade, chapter: DemoChapter, video: DemoLessonVideo }[]}
 */
export function allVideos(data) {
  return data.grades.flatMap((grade) =>
    (grade.chapters ?? []).flatMap((chapter) => chapter.videos.map((v) => ({ grade, chapter, video: v }))),
  );
}
