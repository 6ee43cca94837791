// @ts-check

/**
 * The synchronous lesson catalogue as the demo serves it: one edition (phase 2, subject 3, edition 4) of
 * three grades. Grade 305 has three chapters, one of them without videos, grade 306 four; grade 307 is a
 * course whose chapters are not out yet (its reply has no chapter list). Videos point at the clips on the
 * object storage, one at an address that fails. The choice page's tree around that edition is
 * `resourceTree`; the recommended videos are every video that plays.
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
            videos: [
              video(60101, '认识东南西北', 'short'),
              video(60102, '看简单的路线图', '16x9'),
              video(60103, '认识东北、西北、东南、西南', 'short'),
              video(60104, '位置与方向练习', '16x9'),
              video(60105, '描述简单的行走路线', 'short'),
              video(60106, '认识简单的平面图', 'short'),
            ],
          },
          {
            id: 3062,
            key: 'ch-306-2',
            name: '第二单元 除数是一位数的除法',
            videos: [
              video(60201, '口算除法', '16x9'),
              video(60202, '笔算除法', '16x9'),
              video(60203, '商中间有0的除法', 'short'),
              video(60204, '商末尾有0的除法', 'short'),
              video(60205, '用估算解决问题', '16x9'),
              video(60206, '除法的验算', 'short'),
            ],
          },
          {
            id: 3063,
            key: 'ch-306-3',
            name: '第三单元 复式统计表',
            videos: [
              video(60301, '复式统计表', 'short'),
              video(60302, '复式统计表的分析', '16x9'),
              video(60303, '数据的收集与整理', 'short'),
            ],
          },
          {
            id: 3064,
            key: 'ch-306-4',
            name: '第四单元 两位数乘两位数',
            videos: [
              video(60401, '口算乘法', 'short'),
              video(60402, '笔算乘法', 'short'),
              video(60403, '乘法的估算', '16x9'),
            ],
          },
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

/**
 * @param {LessonData} data
 * @returns {{ grade: DemoGrade, chapter: DemoChapter, video: DemoLessonVideo }[]} in catalogue order
 */
export function recommendedVideos(data) {
  return allVideos(data).filter((v) => v.video.clip !== 'missing');
}

/**
 * @param {number} id
 * @param {string} name
 * @param {{ onion_grade_origin_id: number, onion_grade_name: string }[]} [grades]
 */
function edition(id, name, grades) {
  return grades === undefined
    ? { onion_edition_origin_id: id, onion_edition_name: name }
    : { onion_edition_origin_id: id, onion_edition_name: name, children: grades };
}

/**
 * @param {number} id
 * @param {string} name
 * @param {ReturnType<typeof edition>[]} editions
 */
function subject(id, name, editions) {
  return { onion_subject_id: id, onion_subject_name: name, children: editions };
}

/**
 * The choice page's tree down to the editions: the last of the two checked phases is the one to preselect;
 * the first phase has no subjects; the demo edition is primary-school maths, "人教版".
 * @param {LessonData} data
 */
export function resourceTree(data) {
  const grades = data.grades.map((g) => ({ onion_grade_origin_id: g.id, onion_grade_name: g.name }));
  return [
    { onion_phase_id: 1, onion_phase_name: '学前', checked: true },
    {
      onion_phase_id: data.phaseId,
      onion_phase_name: '小学',
      checked: true,
      children: [
        subject(1, '语文', [edition(11, '部编版'), edition(12, '苏教版')]),
        subject(data.subjectId, '数学', [
          edition(data.editionId, '人教版', grades),
          edition(13, '北师大版'),
          edition(14, '苏教版'),
        ]),
        subject(5, '英语', [edition(15, '人教PEP版'), edition(16, '外研版')]),
        subject(6, '科学', [edition(17, '教科版')]),
        subject(7, '道德与法治', [edition(18, '部编版')]),
        subject(8, '音乐', [edition(19, '人音版'), edition(20, '湘艺版')]),
        subject(9, '美术', [edition(41, '人美版'), edition(42, '湘美版')]),
        subject(10, '信息科技', [edition(43, '浙教版')]),
      ],
    },
    {
      onion_phase_id: 3,
      onion_phase_name: '初中',
      checked: false,
      children: [
        subject(21, '数学', [edition(31, '人教版'), edition(32, '华师大版')]),
        subject(22, '物理', [edition(33, '人教版')]),
        subject(23, '化学', [edition(34, '人教版')]),
      ],
    },
  ];
}
