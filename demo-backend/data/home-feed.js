// @ts-check

/**
 * The parent's home feed: layout modules, news, the learning panel, recommended videos, casual pats and the
 * course-shop login. Everything is built from the origins on each call, because with free ports they are
 * only known once the servers listen.
 *
 * @typedef {import('../state.js').Origins} Origins
 * @typedef {import('./family.js').ChildInfo} ChildInfo
 */

/**
 * A picture the object storage serves under /demo/pictures/<name>.png. The demo's pictures can only be
 * solid colours, so every one has its own colour and carries its label as the PNG's title.
 * @typedef {{ width: number, height: number, color: string, label: string }} Picture
 */

const BANNER = { width: 662, height: 320 };
const ICON = { width: 80, height: 80 };
const COVER = { width: 148, height: 148 };

/** @type {Readonly<Record<string, Picture>>} */
export const PICTURES = Object.freeze({
  'banner-1': { ...BANNER, color: '3496FA', label: '横幅 1 开学指南' },
  'banner-2': { ...BANNER, color: 'F5A623', label: '横幅 2 暑期研学营' },
  'banner-3': { ...BANNER, color: '2BB673', label: '横幅 3 志愿填报' },
  'banner-vk': { ...BANNER, color: '8E44AD', label: '横幅 家校共育讲座' },
  'icon-reading': { ...ICON, color: 'E74C3C', label: '读书活动' },
  'icon-study-trip': { ...ICON, color: 'F39C12', label: '研学旅行' },
  'icon-notice': { ...ICON, color: '3498DB', label: '通知公告' },
  'icon-outside-news': { ...ICON, color: '16A085', label: '外部资讯' },
  'icon-course': { ...ICON, color: 'D35400', label: '精品课程' },
  'icon-mini': { ...ICON, color: '27AE60', label: '成长小程序' },
  'icon-entrance': { ...ICON, color: '2C3E50', label: '多元升学' },
  'icon-album': { ...ICON, color: 'C0392B', label: '班级相册' },
  'icon-sync-res': { ...ICON, color: '2E86DE', label: '同步资源' },
  'icon-campus': { ...ICON, color: '8E44AD', label: '校园风采' },
  'news-1': { ...COVER, color: '5DADE2', label: '资讯封面 1' },
  'news-2': { ...COVER, color: 'F5B041', label: '资讯封面 2' },
  'news-3': { ...COVER, color: '58D68D', label: '资讯封面 3' },
  'news-4': { ...COVER, color: 'EC7063', label: '资讯封面 4' },
  'news-5': { ...COVER, color: 'AF7AC5', label: '资讯封面 5' },
  'video-1': { width: 320, height: 180, color: '1F618D', label: '视频封面 1' },
  'video-2': { width: 320, height: 180, color: '117A65', label: '视频封面 2' },
  'video-3': { width: 320, height: 180, color: '9A7D0A', label: '视频封面 3' },
  'pat-1': { width: 750, height: 500, color: 'A9CCE3', label: '随拍 1' },
  'pat-2': { width: 750, height: 500, color: 'A3E4D7', label: '随拍 2' },
  'pat-3': { width: 750, height: 500, color: 'F9E79F', label: '随拍 3' },
  'pat-4': { width: 750, height: 500, color: 'F5B7B1', label: '随拍 4' },
  'head-teacher': { width: 120, height: 120, color: '5D6D7E', label: '老师头像' },
});

/**
 * @param {Origins} origins
 * @param {keyof typeof PICTURES} name
 */
export function pictureUrl(origins, name) {
  return `${origins.oss}/demo/pictures/${name}.png`;
}

/**
 * One of the platform's layout items. Keys the item does not need are left out, as the platform does.
 * @typedef {{
 *   id: number,
 *   title: string,
 *   image: string,
 *   jump_type: number,
 *   redirect_url?: string,
 *   redirect_tag?: string,
 *   is_login?: number,
 *   is_back?: number,
 *   mini_original_id?: string,
 * }} LayoutItem
 * @typedef {{ type: number, list: LayoutItem[] }} LayoutModule
 */

export const LAYOUT_BANNER = 1;
export const LAYOUT_ICON = 2;
/** The only layout location the platform has modules for: the home page. */
export const HOME_LOCATION = 1;

/** The pages of the demo's own H5 and outside origins that the layout items lead to. */
export const FEED_PAGE_PATHS = Object.freeze({
  guide: '/feed/guide.html',
  reading: '/feed/reading.html',
  outsideArticle: '/article/outside.html',
  volunteer: '/volunteer.html',
  resources: '/resources.html',
  shop: '/xiaoe/index.html',
});

// The mini program's path names the stored shop id in the platform's "$" + "{key}" form.
const MINI_PROGRAM_PATH = 'pages/index?sid=$' + '{xiaoeId}';

/**
 * The Tolan layout: the same for everyone, signed in or not.
 * @param {Origins} origins
 * @returns {LayoutModule[]}
 */
export function tolanLayout(origins) {
  const pic = (/** @type {keyof typeof PICTURES} */ name) => pictureUrl(origins, name);
  return [
    {
      type: LAYOUT_BANNER,
      list: [
        {
          id: 101,
          title: '开学指南',
          image: pic('banner-1'),
          jump_type: 2,
          is_back: 2,
          redirect_url: `${origins.tolanH5}${FEED_PAGE_PATHS.guide}`,
        },
        { id: 102, title: '暑期研学营', image: pic('banner-2'), jump_type: 4 },
        { id: 103, title: '志愿填报', image: pic('banner-3'), jump_type: 1, redirect_tag: 'zhiyuantianbao' },
      ],
    },
    {
      type: LAYOUT_ICON,
      list: [
        {
          id: 201,
          title: '读书活动',
          image: pic('icon-reading'),
          jump_type: 2,
          is_back: 2,
          redirect_url: `${origins.tolanH5}${FEED_PAGE_PATHS.reading}`,
        },
        { id: 202, title: '研学旅行', image: pic('icon-study-trip'), jump_type: 4 },
        {
          id: 203,
          title: '通知公告',
          image: pic('icon-notice'),
          jump_type: 1,
          is_login: 2,
          redirect_tag: '/notifyHome',
        },
        {
          id: 204,
          title: '外部资讯',
          image: pic('icon-outside-news'),
          jump_type: 6,
          redirect_url: `${origins.untrusted}${FEED_PAGE_PATHS.outsideArticle}`,
        },
        { id: 205, title: '精品课程', image: pic('icon-course'), jump_type: 1, redirect_tag: 'xiaoE' },
        {
          id: 206,
          title: '成长小程序',
          image: pic('icon-mini'),
          jump_type: 3,
          mini_original_id: 'gh_demo0001',
          redirect_url: MINI_PROGRAM_PATH,
        },
        { id: 207, title: '多元升学', image: pic('icon-entrance'), jump_type: 1, redirect_tag: 'multipleEntrance' },
        { id: 208, title: '班级相册', image: pic('icon-album'), jump_type: 1, redirect_tag: '/albumHome?from=home' },
        { id: 209, title: '同步资源', image: pic('icon-sync-res'), jump_type: 1, redirect_tag: 'wendrelRes' },
      ],
    },
  ];
}

/**
 * The home-school service's additions: only a child on that service has any.
 * @param {Origins} origins
 * @param {ChildInfo | undefined} child the parent's selected child
 * @returns {LayoutModule[]}
 */
export function vkLayout(origins, child) {
  if (child?.is_open_vk !== 2) return [];
  return [
    {
      type: LAYOUT_BANNER,
      list: [{ id: 301, title: '家校共育讲座', image: pictureUrl(origins, 'banner-vk'), jump_type: 4 }],
    },
    {
      type: LAYOUT_ICON,
      list: [{ id: 302, title: '校园风采', image: pictureUrl(origins, 'icon-campus'), jump_type: 4 }],
    },
  ];
}

/** [title, summary] of each article, newest first; the article id is the place in this list, from 1. */
const ARTICLES = /** @type {const} */ ([
  ['春季学期开学安全提示', '开学前后请家长留意孩子的作息调整和上下学交通安全。'],
  ['如何帮助孩子制定学习计划', '从每日小目标开始，让孩子学会安排自己的时间。'],
  ['近视防控：每天户外两小时', '充足的户外活动是预防近视最有效的办法之一。'],
  ['家庭阅读习惯的养成', '固定的亲子阅读时间比阅读量更重要。'],
  ['期中检测后的家校沟通建议', '和老师一起看懂成绩背后的学习情况。'],
  ['科学安排课外时间', '兴趣班不宜过多，留给孩子自由玩耍的时间。'],
  ['儿童心理健康小知识', '情绪变化是成长的一部分，倾听比说教更有效。'],
  ['数学思维从生活中培养', '购物、做饭和出行中都藏着数学问题。'],
  ['英语启蒙的三个误区', '不必急于求成，兴趣和语境才是关键。'],
  ['劳动教育走进家庭', '让孩子分担力所能及的家务，培养责任感。'],
  ['春季传染病预防指南', '勤洗手、常通风，身体不适及时就医。'],
  ['孩子沉迷手机怎么办', '和孩子一起约定使用时间，家长以身作则。'],
  ['作文提升：多观察多记录', '鼓励孩子写日记，记录身边的小事。'],
  ['营养早餐搭配建议', '谷物、蛋白质和蔬果搭配，保证上午的精力。'],
  ['校园运动会精彩回顾', '赛场上的坚持和团结比名次更值得骄傲。'],
  ['家长会前可以准备什么', '提前了解孩子的近况，带着问题和老师交流。'],
  ['睡眠充足才能学得好', '小学生每天应保证十小时睡眠。'],
  ['培养孩子的专注力', '从短时间的专注练习开始，逐步延长。'],
  ['升学政策解读', '了解本地升学政策，提前做好规划。'],
  ['亲子沟通的小技巧', '多用提问代替命令，让孩子表达自己的想法。'],
  ['寒假作业检查要点', '关注完成质量，而不只是完成进度。'],
  ['科学实验在家做', '简单安全的小实验，激发孩子的好奇心。'],
  ['书法练习的好处', '静心练字，也是在培养耐心。'],
  ['如何面对考试焦虑', '帮助孩子把注意力放在准备过程上。'],
  ['学期总结与新学期展望', '和孩子一起回顾成长，定下新目标。'],
]);

export const NEWS_TOTAL = ARTICLES.length;

/**
 * The article titles as the platform's own pages show them, without the school's name.
 * @returns {Record<string, string>} by article id, as it is written in a link
 */
export function articleTitles() {
  return Object.fromEntries(ARTICLES.map(([title], i) => [String(i + 1), title]));
}

/**
 * The school's name without its city, as a heading reads it: 杭州市明德实验小学 is 明德实验小学.
 * @param {string} schoolName
 */
export function shortSchoolName(schoolName) {
  const at = schoolName.indexOf('市');
  return at >= 0 && at < schoolName.length - 1 ? schoolName.slice(at + 1) : schoolName;
}

/** @param {number} n */
const two = (n) => String(n).padStart(2, '0');

/**
 * @typedef {{
 *   article_id: number,
 *   title: string,
 *   article_group_id: number,
 *   cover: string,
 *   context: string,
 *   praise: number,
 *   read: number,
 *   create_time: string,
 *   update_time: string,
 *   sort: number,
 * }} NewsItem
 */

/**
 * Every article, newest first. A signed-in parent reads their child's school's edition, whose titles name
 * the school; anyone else the platform's general one.
 * @param {Origins} origins
 * @param {ChildInfo | undefined} child
 * @returns {NewsItem[]}
 */
export function newsItems(origins, child) {
  const prefix = child === undefined ? '' : `${shortSchoolName(child.schoolName)}：`;
  return ARTICLES.map(([title, context], i) => {
    const id = i + 1;
    // One article a day, going back from the end of March.
    const day = `2026-03-${two(29 - id)}`;
    return {
      article_id: id,
      title: `${prefix}${title}`,
      article_group_id: (i % 3) + 1,
      cover: pictureUrl(origins, /** @type {keyof typeof PICTURES} */ (`news-${(i % 5) + 1}`)),
      context,
      praise: 12 + ((id * 7) % 40),
      read: 300 + id * 37,
      create_time: `${day} 08:00:00`,
      update_time: `${day} ${two(9 + (id % 8))}:30:00`,
      sort: NEWS_TOTAL + 1 - id,
    };
  });
}

/**
 * One page of a list in the platform's paging form. A page past the end is empty, and says which page it is.
 * @template T
 * @param {readonly T[]} all
 * @param {number} page from 1
 * @param {number} perPage
 */
export function pageOf(all, page, perPage) {
  return {
    total: all.length,
    per_page: perPage,
    current_page: page,
    last_page: Math.ceil(all.length / perPage),
    data: all.slice((page - 1) * perPage, page * perPage),
  };
}

/**
 * @param {Origins} origins
 * @param {number} n
 * @param {string} name
 * @param {number} knowledgeId
 */
function video(origins, n, name, knowledgeId) {
  return {
    video_cover_url: pictureUrl(origins, /** @type {keyof typeof PICTURES} */ (`video-${n}`)),
    video_url: `${origins.oss}/demo/videos/knowledge-${knowledgeId}-${n}.mp4`,
    video_name: name,
    onion_topic_video_address_id: 6000 + knowledgeId * 10 + n,
    knowledge_basic_resource_id: knowledgeId,
    author_user_id: 70001,
  };
}

/** The one demo child whose latest exam has been analysed. */
export const ANALYSED_STUDENT_ID = 310001;

/**
 * The learning panel of a child: a full one for a child with an analysed exam, and for anyone else one whose
 * exam names no exam, which is how the platform says there is nothing to show yet.
 * @param {Origins} origins
 * @param {ChildInfo} child
 */
export function learningPanel(origins, child) {
  if (child.schoolStudentId !== ANALYSED_STUDENT_ID) {
    return {
      panel: {
        examInfo: { schoolName: child.schoolName, schoolId: child.schoolId, periodLevel: child.periodLevel },
        scoreList: [],
      },
      error_num: 0,
      last_analysis: [],
      recommend: [],
    };
  }
  const examName = '2025学年第二学期四年级期中检测';
  return {
    panel: {
      examInfo: {
        areaCode: String(child.sysAreaId),
        examId: 7001,
        examLevel: 1,
        examMonth: '2026-03',
        examName,
        examType: 1,
        examTypeId: 2,
        examYear: '2026',
        periodLevel: child.periodLevel,
        reportMode: 1,
        startDate: '2026-03-20',
        typeName: '期中考试',
        schoolName: child.schoolName,
        schoolId: child.schoolId,
        isVuzevEroduz: child.isVuzevEroduz,
      },
      scoreList: [
        score(1, '语文', '92', 12, '92%', 'A'),
        score(2, '数学', '88', 20, '88%', 'B+'),
        score(3, '英语', '79', 35, '79%', 'B'),
      ],
    },
    error_num: 7,
    last_analysis: [
      [
        { courseId: 1, courseName: '语文', scoreTrend: '稳定' },
        { courseId: 2, courseName: '数学', scoreTrend: '大幅进步' },
        { courseId: 3, courseName: '英语', scoreTrend: '大幅退步' },
      ],
    ],
    recommend: [
      {
        examId: 7001,
        examName,
        knowledgeId: 5101,
        knowledgeName: '分数的加减法',
        indexNum: ['第3题', '第7题'],
        studentRate: 0.45,
        score: 6,
        improveGradeRanking: 8,
        videos: [video(origins, 1, '同分母分数加减法', 5101), video(origins, 2, '异分母分数加减法', 5101)],
      },
      {
        examId: 7001,
        examName,
        knowledgeId: 5207,
        knowledgeName: '英语一般过去时',
        indexNum: ['第12题'],
        studentRate: 0.38,
        score: 4,
        improveGradeRanking: 5,
        videos: [video(origins, 3, '一般过去时的用法', 5207)],
      },
    ],
  };
}

/**
 * @param {number} sysCourseId
 * @param {string} courseName
 * @param {string} studentScore
 * @param {number} gradeRanking
 * @param {string} scoreRate
 * @param {string} studentScoreName
 */
function score(sysCourseId, courseName, studentScore, gradeRanking, scoreRate, studentScoreName) {
  return { sysCourseId, courseName, courseFullMark: 100, studentScore, gradeRanking, scoreRate, studentScoreName };
}

/**
 * The videos recommended when the panel has nothing to show: for the child's school stage.
 * @param {Origins} origins
 * @param {ChildInfo} child
 */
export function recommendedVideos(origins, child) {
  if (child.periodLevel === 1) {
    return [video(origins, 1, '小学数学：认识分数', 5001), video(origins, 2, '小学语文：古诗朗读', 5002)];
  }
  return [
    video(origins, 1, '初中数学：一元二次方程', 5301),
    video(origins, 2, '初中物理：光的折射', 5302),
    video(origins, 3, '初中英语：定语从句', 5303),
  ];
}

/**
 * @typedef {{
 *   casual_pat_resource_id: number,
 *   casual_pat_id: number,
 *   resource_id: number,
 *   resource_type: number,
 *   resource_title: string,
 *   resource_url: string,
 *   first_frame: string,
 *   suffix: string,
 * }} CasualPatResource
 */

/**
 * @param {Origins} origins
 * @param {number} patId
 * @param {number} n
 * @returns {CasualPatResource}
 */
function patPicture(origins, patId, n) {
  const url = pictureUrl(origins, /** @type {keyof typeof PICTURES} */ (`pat-${n}`));
  return {
    casual_pat_resource_id: patId * 10 + n,
    casual_pat_id: patId,
    resource_id: 90000 + patId * 10 + n,
    resource_type: 1,
    resource_title: `随拍${n}.png`,
    resource_url: url,
    first_frame: '',
    suffix: 'png',
  };
}

/**
 * The class's casual pats, newest first. Only classes on the home-school service have any.
 * @param {Origins} origins
 * @param {ChildInfo | undefined} child
 */
export function casualPats(origins, child) {
  if (child === undefined || child.is_open_vk !== 2 || child.vk_school_class_id === null) return [];
  const school = shortSchoolName(child.schoolName);
  const head = pictureUrl(origins, 'head-teacher');
  /**
   * @param {number} id
   * @param {string} description
   * @param {string} course
   * @param {number} courseId
   * @param {string} time
   * @param {number} likes
   * @param {CasualPatResource[]} media
   */
  const pat = (id, description, course, courseId, time, likes, media) => ({
    casual_pat_id: id,
    user_id: 60001,
    state: 1,
    like_count: likes,
    pat_type: 1,
    draft: '',
    description,
    view_range: 1,
    class_type: 1,
    course_id: courseId,
    school_id: child.vk_school_id ?? child.schoolId,
    student_names: child.studentName,
    is_delete: 0,
    create_time: time,
    course_name: course,
    school_name: school,
    user_name: '李老师',
    nickname: '李老师',
    status: 1,
    head,
    casual_pat_resource: media,
  });
  const base = child.vk_school_class_id * 10;
  return [
    pat(base + 1, `${child.className}春游合影`, '班会', 9, '2026-03-27 15:20:00', 18, [
      patPicture(origins, base + 1, 1),
      patPicture(origins, base + 1, 2),
    ]),
    pat(base + 2, '科学课上的小实验', '科学', 6, '2026-03-25 10:05:00', 9, [patPicture(origins, base + 2, 3)]),
    pat(base + 3, '今天的值日生表现很棒！', '班会', 9, '2026-03-24 16:40:00', 4, []),
    pat(base + 4, '语文课朗读比赛', '语文', 1, '2026-03-20 11:15:00', 25, [patPicture(origins, base + 4, 4)]),
  ];
}

/**
 * The course shop's sign-in: where the shop's page is and which shop it is.
 * @param {Origins} origins
 */
export function shopLogin(origins) {
  return {
    redirect_uri: `${origins.untrusted}${FEED_PAGE_PATHS.shop}`,
    domain: origins.untrusted,
    app_id: 'app_demo_xiaoe01',
  };
}
