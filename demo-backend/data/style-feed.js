// @ts-check

/**
 * The campus style feed as the demo serves it: four column tabs (one of them "keep", the authors a parent
 * follows), three authors with five series between them, and the videos. Column "TL-COL-001" lists 25
 * cards over three pages, mixing single videos and series cards; "TL-COL-002" one short page; "TL-COL-003"
 * none; "hot_pints_content" (the entrance page's, no tab) three. Videos play the wide or the tall clip;
 * one points at an address that fails, and one video's detail is refused.
 */

/** @typedef {'wide' | 'tall' | 'missing'} StyleClip */

/**
 * @typedef {{
 *   id: number,
 *   courseId: number,
 *   title: string,
 *   desc: string,
 *   clip: StyleClip,
 *   accountId: number,
 *   seriesId: number,
 *   praise: number,
 *   collect: number,
 *   time: string,
 *   newest?: boolean,
 * }} StyleVideo
 * seriesId 0: a single video.
 */

/**
 * @typedef {{
 *   id: number,
 *   accountId: number,
 *   courseId: number,
 *   title: string,
 *   desc: string,
 *   tips: [string, string],
 *   consult: null | { html: string, alwaysBooked: boolean },
 * }} StyleSeries
 * tips: the card's cover tag (the second may be empty); consult: none when the series offers none.
 */

/** @typedef {{ accountId: number, userId: number, name: string, desc: string, fans: number | null, hue: string }} StyleAuthorData */

/**
 * @typedef {{
 *   tabs: { column_sn: string, title: string }[],
 *   authors: StyleAuthorData[],
 *   series: StyleSeries[],
 *   videos: StyleVideo[],
 *   columns: Map<string, { videoId: number, asSeries: boolean }[]>,
 *   praise: Map<number, Set<number>>,
 *   collect: Map<number, Set<number>>,
 *   follows: Map<number, Set<number>>,
 *   bookings: { accountId: number, series_id: number, course_id: number, mobile: string, remark: string }[],
 *   feedback: { accountId: number | null, types: number[], author_user_id: number, resource_id: number }[],
 *   shares: Map<number, number>,
 *   textCourseIdIn: string | null,
 * }} StyleFeedData
 * praise, collect: by account id, the video ids marked; follows: by account id, the authors followed.
 * textCourseIdIn: a column whose list replies carry a text course_id in their first record (a fault).
 */

export const FOLLOWED_COLUMN = 'keep';
export const BUSY_COLUMN = 'TL-COL-001';
export const ENTRANCE_COLUMN = 'hot_pints_content';

/** The clips' files on the object storage, made by scripts/make-style-clips.mjs. */
export const STYLE_CLIP_FILES = /** @type {const} */ ({
  wide: 'style-wide.webm',
  tall: 'style-tall.webm',
  missing: 'style-missing.webm',
});

/** The video whose detail the server refuses. */
export const REFUSED_DETAIL_ID = 913;
/** The video that plays the address that fails. */
export const BROKEN_CLIP_ID = 917;

/** Markup a server might send that must not run or load anything in the app. */
const HOSTILE =
  '<script>window.__consultScriptRan = true</script>' +
  '<img src="x" onerror="window.__consultScriptRan = true">' +
  '<a href="javascript:window.__consultScriptRan = true">点这里</a>' +
  '<iframe src="https://example.invalid/"></iframe>';

const READING_CONSULT =
  '<h3>课程安排</h3><p>每周两次线上答疑，老师根据孩子的阅读水平推荐书单。</p>' +
  '<ul><li>一对一测评</li><li>定制阅读计划</li><li>每月一次家长沙龙</li></ul>' +
  `<p>报名前可先预约咨询，了解适合孩子的<b>阅读路径</b>。</p>${HOSTILE}` +
  '<p>更多介绍见<a href="https://tolan.invalid/reading">课程主页</a>。</p>';

/**
 * @param {number} id
 * @param {string} title
 * @param {StyleClip} clip
 * @param {number} accountId
 * @param {number} seriesId
 * @param {Partial<StyleVideo>} [extra]
 * @returns {StyleVideo}
 */
function video(id, title, clip, accountId, seriesId, extra = {}) {
  return {
    id,
    courseId: seriesId === 0 ? 2 : seriesId === 6 ? 4 : 3,
    title,
    desc: '',
    clip,
    accountId,
    seriesId,
    praise: (id * 7) % 40,
    collect: (id * 3) % 17,
    time: `2025-0${1 + (id % 6)}-${String(10 + (id % 18)).padStart(2, '0')}`,
    ...extra,
  };
}

const LONG_DESC =
  '晨读是很多学校的老传统。这期视频记录了一年级小朋友从第一次拿起课本到能完整朗读一篇课文的过程，' +
  '老师分享了三个在家也能用的小方法：固定时间、大声朗读、每天只读一小段。家长可以和孩子一起试一试，' +
  '坚持一个月，孩子的专注力和表达都会有变化。视频最后还有孩子们自己录的朗读片段。';

/** @returns {StyleVideo[]} */
function videos() {
  const singleTitles = [
    '晨读时光',
    '校园足球联赛',
    '秋季运动会开幕',
    '科技节机器人',
    '美术课上的秋天',
    '合唱团排练',
    '图书馆里的午后',
    '种植园丰收',
    '毕业典礼',
    '书法社',
    '家长开放日',
    '英语配音大赛',
    '已下架的视频',
    '校园广播站',
    '跳绳比赛',
    '劳动课',
    '无法播放的视频',
    '国旗下讲话',
    '戏剧社',
    '天文观测',
    '校园新年音乐会',
    '冬季长跑',
  ];
  const authors = [71, 72, 73];
  const singles = singleTitles.map((title, k) =>
    video(901 + k, title, k % 3 === 1 ? 'wide' : 'tall', /** @type {number} */ (authors[k % 3]), 0),
  );
  const first = /** @type {StyleVideo} */ (singles[0]);
  first.desc = LONG_DESC;
  const broken = /** @type {StyleVideo} */ (singles.find((v) => v.id === BROKEN_CLIP_ID));
  broken.clip = 'missing';
  for (const v of singles) if (v.desc === '' && v.id % 2 === 0) v.desc = `${v.title}的精彩瞬间。`;
  const reading = Array.from({ length: 10 }, (_, k) =>
    video(501 + k, `亲子阅读 第${k + 1}集`, k % 2 === 0 ? 'tall' : 'wide', 71, 5, {
      desc: '和孩子一起读一本好书。',
      newest: k >= 8,
    }),
  );
  const planning = Array.from({ length: 3 }, (_, k) => video(601 + k, `小升初规划 第${k + 1}讲`, 'wide', 72, 6));
  const writing = Array.from({ length: 4 }, (_, k) => video(701 + k, `写作启蒙 第${k + 1}课`, 'tall', 71, 7));
  const home = Array.from({ length: 4 }, (_, k) => video(801 + k, `家庭教育微课 ${k + 1}`, 'tall', 73, 8));
  const campus = Array.from({ length: 3 }, (_, k) => video(851 + k, `升学百科 ${k + 1}`, 'wide', 72, 9));
  return [...singles, ...reading, ...planning, ...writing, ...home, ...campus];
}

/** @returns {StyleSeries[]} */
function series() {
  return [
    {
      id: 5,
      accountId: 71,
      courseId: 3,
      title: '亲子阅读',
      desc: '十集带孩子爱上阅读',
      tips: ['系列', '共10集'],
      consult: { html: READING_CONSULT, alwaysBooked: false },
    },
    {
      id: 6,
      accountId: 72,
      courseId: 4,
      title: '小升初规划',
      desc: '升学路上的三堂课',
      tips: ['系列', '共3讲'],
      consult: { html: '<p>本期咨询名额已满。</p>', alwaysBooked: true },
    },
    { id: 7, accountId: 71, courseId: 3, title: '写作启蒙', desc: '', tips: ['写作', ''], consult: null },
    {
      id: 8,
      accountId: 73,
      courseId: 3,
      title: '家庭教育微课',
      desc: '每集三分钟',
      tips: ['系列', '共4集'],
      consult: null,
    },
    { id: 9, accountId: 72, courseId: 3, title: '升学百科', desc: '', tips: ['百科', '共3期'], consult: null },
  ];
}

/** @returns {StyleFeedData['columns']} */
function columns() {
  const singles = (/** @type {number[]} */ ids) => ids.map((videoId) => ({ videoId, asSeries: false }));
  const card = (/** @type {number} */ videoId) => ({ videoId, asSeries: true });
  const busy = [
    ...singles([901, 902]),
    card(507),
    ...singles([903, 904, 905, 906, 907, 908]),
    card(601),
    ...singles([909, 910, 911, 912, 913, 914]),
    card(701),
    ...singles([915, 916, 917, 918, 919, 920, 921, 922]),
  ];
  return new Map([
    [BUSY_COLUMN, busy],
    ['TL-COL-002', [card(801), ...singles([903, 906]), card(501)]],
    ['TL-COL-003', []],
    [ENTRANCE_COLUMN, [card(851), ...singles([911, 914])]],
  ]);
}

/** @returns {StyleFeedData} */
export function createStyleFeedData() {
  return {
    tabs: [
      { column_sn: BUSY_COLUMN, title: '名师讲堂' },
      { column_sn: FOLLOWED_COLUMN, title: '关注' },
      { column_sn: 'TL-COL-002', title: '家庭教育' },
      { column_sn: 'TL-COL-003', title: '升学指导' },
    ],
    authors: [
      {
        accountId: 71,
        userId: 8071,
        name: '李老师',
        desc: '小学语文教师，带孩子读书十五年。相信每个孩子都能找到自己喜欢的书。',
        fans: 1280,
        hue: '#E0894A',
      },
      { accountId: 72, userId: 8072, name: '陈校长', desc: '关注升学与成长。', fans: 356, hue: '#4A90D9' },
      { accountId: 73, userId: 8073, name: '周妈妈', desc: '', fans: null, hue: '#5BAE6A' },
    ],
    series: series(),
    videos: videos(),
    columns: columns(),
    praise: new Map(),
    collect: new Map(),
    follows: new Map(),
    bookings: [],
    feedback: [],
    shares: new Map(),
    textCourseIdIn: null,
  };
}

/** The reasons the survey offers, followed by the element the app leaves out. */
export const DISSATISFIED_REASONS = Object.freeze([
  { id: 3, title: '内容不感兴趣' },
  { id: 5, title: '画面不清晰' },
  { id: 7, title: '视频太长' },
  { id: 8, title: '看过类似内容' },
  { id: 0, title: '其他' },
]);
