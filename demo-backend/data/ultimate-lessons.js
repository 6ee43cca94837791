// @ts-check

/**
 * The school-edition lesson catalogue as the demo serves it. Primary school holds maths with three grades
 * (one whose chapters are not out yet), Chinese, and English without any tutorial yet; junior school holds
 * maths and a physics reply whose chapter carries its parent id as text; senior school has no subjects.
 * Maths grade 3's first chapter has sub-chapters with videos and files, one sub-chapter whose reply is slow,
 * one without videos and one chapter without sub-chapters. The strength-foundation lesson types come with
 * videos of their own, one type without any.
 */

/** @typedef {import('./lessons.js').ClipName} ClipName */

/**
 * @typedef {{ id: number, name: string, type: string }} DemoCourseFile
 * @typedef {{ id: number, title: string, clip: ClipName | null, files: DemoCourseFile[] }} DemoUltimateVideo
 * clip: null for a video without an address.
 * @typedef {{ id: number, name: string, delayMs?: number, videos: DemoUltimateVideo[] }} DemoSubChapter
 * delayMs: how long the sub-chapter's video reply is held, so that two choices overlap.
 * @typedef {{ id: number, name: string, textPid?: boolean, subChapters: DemoSubChapter[] | null }} DemoUltimateChapter
 * textPid: the chapter's "pid" is sent as text, a wrong-typed field that fails the whole reply.
 * @typedef {{ gradeId: number, gradeName: string, chapters: DemoUltimateChapter[] | null }} DemoTutorial
 * @typedef {{ subjectId: number, subjectName: string, pinyin: string, tutorials: DemoTutorial[] }} DemoUltimateSubject
 * @typedef {{ phaseId: number, phaseName: string, subjects: DemoUltimateSubject[] | null }} DemoUltimatePhase
 * @typedef {{ id: number, name: string, fullName: string, videos: DemoUltimateVideo[] }} DemoLessonType
 * @typedef {{ phases: DemoUltimatePhase[], lessonTypes: DemoLessonType[] }} UltimateData
 */

/** How long the slow sub-chapter's reply is held. */
export const SLOW_SUB_CHAPTER_MS = 1500;

/**
 * @param {number} id
 * @param {string} title
 * @param {ClipName | null} clip
 * @param {DemoCourseFile[]} [files]
 * @returns {DemoUltimateVideo}
 */
function video(id, title, clip, files = []) {
  return { id, title, clip, files };
}

/** @returns {UltimateData} */
export function createUltimateData() {
  return {
    phases: [
      {
        phaseId: 1,
        phaseName: '小学',
        subjects: [
          {
            subjectId: 101,
            subjectName: '语文',
            pinyin: 'yuwen',
            tutorials: [
              {
                gradeId: 13,
                gradeName: '三年级',
                chapters: [
                  {
                    id: 2001,
                    name: '第一单元 学校生活',
                    subChapters: [{ id: 20011, name: '大青树下的小学', videos: [video(7201, '课文朗读', 'short')] }],
                  },
                ],
              },
            ],
          },
          {
            subjectId: 102,
            subjectName: '数学',
            pinyin: 'shuxue',
            tutorials: [
              {
                gradeId: 13,
                gradeName: '三年级',
                chapters: [
                  {
                    id: 1001,
                    name: '第一单元 时、分、秒',
                    subChapters: [
                      {
                        id: 10011,
                        name: '秒的认识',
                        videos: [
                          video(7101, '认识秒', '16x9', [
                            { id: 81, name: '教学设计：认识秒 & 练习 #1.docx', type: 'docx' },
                            { id: 82, name: '课件：秒的认识.pptx', type: 'pptx' },
                          ]),
                          video(7102, '一分钟有多长', 'short', [{ id: 83, name: '课堂练习.pdf', type: 'pdf' }]),
                          video(7103, '时间单位换算', null),
                        ],
                      },
                      {
                        id: 10012,
                        name: '时间的计算',
                        delayMs: SLOW_SUB_CHAPTER_MS,
                        videos: [video(7111, '经过时间的计算', 'short'), video(7112, '时间计算练习', '16x9')],
                      },
                      { id: 10013, name: '时间单位练习', videos: [video(7121, '时分秒综合练习', 'short')] },
                      { id: 10014, name: '整理和复习', videos: [] },
                    ],
                  },
                  {
                    id: 1002,
                    name: '第二单元 万以内的加法和减法',
                    subChapters: [
                      { id: 10021, name: '两位数加两位数', videos: [video(7131, '口算两位数加法', '16x9')] },
                      { id: 10022, name: '几百几十加减几百几十', videos: [video(7141, '整百整十的加减', 'short')] },
                    ],
                  },
                  { id: 1003, name: '第三单元 测量', subChapters: null },
                ],
              },
              {
                gradeId: 14,
                gradeName: '四年级',
                chapters: [
                  {
                    id: 1101,
                    name: '第一单元 大数的认识',
                    subChapters: [{ id: 11011, name: '亿以内数的认识', videos: [video(7151, '计数单位', 'short')] }],
                  },
                ],
              },
              { gradeId: 15, gradeName: '五年级', chapters: null },
            ],
          },
          { subjectId: 103, subjectName: '英语', pinyin: 'yingyu', tutorials: [] },
        ],
      },
      {
        phaseId: 2,
        phaseName: '初中',
        subjects: [
          {
            subjectId: 201,
            subjectName: '数学',
            pinyin: 'shuxue',
            tutorials: [
              {
                gradeId: 21,
                gradeName: '七年级',
                chapters: [
                  {
                    id: 3001,
                    name: '第一章 有理数',
                    subChapters: [{ id: 30011, name: '正数和负数', videos: [video(7301, '正数和负数', '16x9')] }],
                  },
                ],
              },
            ],
          },
          {
            subjectId: 202,
            subjectName: '物理',
            pinyin: 'wuli',
            tutorials: [
              {
                gradeId: 22,
                gradeName: '八年级',
                chapters: [{ id: 3101, name: '第一章 机械运动', textPid: true, subChapters: [] }],
              },
            ],
          },
        ],
      },
      { phaseId: 3, phaseName: '高中', subjects: null },
    ],
    lessonTypes: [
      {
        id: 1,
        name: '数学',
        fullName: '强基数学',
        videos: [
          video(7401, '强基数学：函数的思想', '16x9', [{ id: 91, name: '强基数学讲义.pdf', type: 'pdf' }]),
          video(7402, '强基数学：数列', 'short'),
        ],
      },
      { id: 2, name: '物理', fullName: '强基物理', videos: [video(7411, '强基物理：力与运动', 'short')] },
      { id: 3, name: '化学', fullName: '强基化学', videos: [] },
    ],
  };
}

/**
 * @param {UltimateData} data
 * @returns {DemoUltimateVideo[]}
 */
export function allUltimateVideos(data) {
  const inTutorials = data.phases.flatMap((p) =>
    (p.subjects ?? []).flatMap((s) =>
      s.tutorials.flatMap((t) => (t.chapters ?? []).flatMap((c) => (c.subChapters ?? []).flatMap((sc) => sc.videos))),
    ),
  );
  return [...inTutorials, ...data.lessonTypes.flatMap((t) => t.videos)];
}
