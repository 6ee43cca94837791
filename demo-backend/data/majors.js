// @ts-check
import { UNDERGRADUATE, VOCATIONAL, VOCATIONAL_EMPTY_CATEGORY } from './major-catalogue.js';

/**
 * The major library: two study levels, each a tree of categories and classes over its majors, and a detail
 * for every major. Built from the catalogue on every start, so it is the same each time.
 *
 * Levels as the app sends them: "1" the undergraduate level (本科), "0" the vocational one (专科).
 */

/**
 * @typedef {{
 *   id: string, number: string, name: string, sort: number, createTime: string, type: number,
 *   degree: string, majorNameLevel1: string, majorNameLevel2: string, intro: string, year: string,
 *   universityNum: number,
 * }} MajorRow one major as a list sends it
 * @typedef {{ id: string, number: string, name: string, sort: number, createTime: string, count?: number }} MajorClassRow
 * @typedef {{
 *   id: string, name: string, sort: number, number: string, type: number, createTime: string,
 *   lower: MajorClassRow[] | null,
 * }} MajorCategoryRow
 * @typedef {{
 *   trees: Record<'0' | '1', MajorCategoryRow[]>,
 *   majors: MajorRow[],
 *   byId: ReadonlyMap<string, MajorRow>,
 *   byClass: ReadonlyMap<string, MajorRow[]>,
 *   classes: ReadonlyMap<string, { category: string, name: string }>,
 * }} MajorData
 */

export const LEVEL_UNDERGRADUATE = 1;
export const LEVEL_VOCATIONAL = 0;
/** The major whose distributions show every form the platform sends: a "$numberInt" ratio, a broken element. */
export const SHOWCASE_MAJOR_ID = 'm080901';
/** A major that no college offers. */
export const UNOFFERED_MAJOR_ID = 'm050212';
/** A major whose detail has no distributions at all. */
export const BARE_MAJOR_ID = 'm010104';
/** A class the platform sends without its count. */
export const UNCOUNTED_CLASS_ID = 'c0702';

const DIRECTIONS = ['智能化', '数字化', '国际化'];

/** @param {string} code */
const majorId = (code) => `m${code}`;

/**
 * @param {readonly import('./major-catalogue.js').MajorCategory[]} catalogue
 * @param {number} type
 * @param {MajorRow[]} majors
 * @param {Map<string, MajorRow[]>} byClass
 * @param {Map<string, { category: string, name: string }>} classes
 * @returns {MajorCategoryRow[]}
 */
function buildTree(catalogue, type, majors, byClass, classes) {
  const vocational = type === LEVEL_VOCATIONAL;
  return catalogue.map(([name, code, classList], ci) => ({
    id: `k${code}`,
    name,
    sort: ci + 1,
    number: code,
    type,
    createTime: '2023-06-01 10:00:00',
    lower: classList.map(([className, list], k) => {
      const classCode = `${code}${String(k + 1).padStart(2, '0')}`;
      const names = list.split('、');
      // Vocational colleges file the same major under several directions.
      const all = vocational ? names.flatMap((n, i) => [n, `${n}（${DIRECTIONS[i % 3]}方向）`]) : names;
      const rows = all.map((majorName, j) => {
        const number = `${classCode}${String(j + 1).padStart(2, '0')}`;
        /** @type {MajorRow} */
        const row = {
          id: majorId(number),
          number,
          name: majorName,
          sort: j + 1,
          createTime: '2023-06-01 10:00:00',
          type,
          degree: vocational ? '' : degreeOf(name),
          majorNameLevel1: name,
          majorNameLevel2: className,
          intro: `${majorName}专业培养具备${className.replace(/类$/, '')}基础知识与实践能力的人才。`,
          year: vocational ? '三年' : name === '医学' ? '五年' : '四年',
          universityNum: 0,
        };
        majors.push(row);
        return row;
      });
      byClass.set(`c${classCode}`, rows);
      classes.set(`c${classCode}`, { category: name, name: className });
      /** @type {MajorClassRow} */
      const classRow = {
        id: `c${classCode}`,
        number: classCode,
        name: className,
        sort: k + 1,
        createTime: '2023-06-01 10:00:00',
      };
      if (classRow.id !== UNCOUNTED_CLASS_ID) classRow.count = rows.length;
      return classRow;
    }),
  }));
}

/** @param {string} category */
function degreeOf(category) {
  if (category === '工学' || category === '理学' || category === '农学' || category === '医学')
    return `${category}学士`;
  return `${category.replace(/学$/, '')}学学士`;
}

/** @returns {MajorData} */
export function createMajorData() {
  /** @type {MajorRow[]} */
  const majors = [];
  /** @type {Map<string, MajorRow[]>} */
  const byClass = new Map();
  /** @type {Map<string, { category: string, name: string }>} */
  const classes = new Map();
  const undergraduate = buildTree(UNDERGRADUATE, LEVEL_UNDERGRADUATE, majors, byClass, classes);
  const vocational = buildTree(VOCATIONAL, LEVEL_VOCATIONAL, majors, byClass, classes);
  const [emptyName, emptyCode] = VOCATIONAL_EMPTY_CATEGORY;
  vocational.push({
    id: `k${emptyCode}`,
    name: /** @type {string} */ (emptyName),
    sort: vocational.length + 1,
    number: /** @type {string} */ (emptyCode),
    type: LEVEL_VOCATIONAL,
    createTime: '2023-06-01 10:00:00',
    lower: null,
  });
  return {
    trees: { 1: undergraduate, 0: vocational },
    majors,
    byId: new Map(majors.map((m) => [m.id, m])),
    byClass,
    classes,
  };
}

/**
 * The majors of a class, or those whose name holds the keyword; both when both are given.
 * @param {MajorData} data
 * @param {{ id: string, keyword: string }} query
 * @returns {MajorRow[]}
 */
export function findMajors(data, query) {
  const base = query.id === '' ? data.majors : (data.byClass.get(query.id) ?? []);
  return query.keyword === '' ? base : base.filter((m) => m.name.includes(query.keyword));
}

/**
 * @param {string} seed
 * @returns {number} a stable number from the text
 */
function hashOf(seed) {
  let h = 7;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const JOBS = [
  '研发工程师',
  '项目经理',
  '产品经理',
  '咨询顾问',
  '教师',
  '数据分析师',
  '销售代表',
  '运营专员',
  '公务员',
  '技术支持',
];
const INDUSTRIES = ['互联网/IT', '教育培训', '金融', '制造业', '医疗健康', '政府/公共事业', '建筑/房地产', '文化传媒'];
const REGIONS = ['北京', '上海', '广东', '浙江', '江苏', '四川', '湖北', '山东'];

/**
 * Shares that add up to 100, largest first, as the platform's statistics do.
 * @param {readonly string[]} names
 * @param {number} seed
 * @param {string} key
 */
function shares(names, seed, key) {
  const picked = names.filter((_, i) => (seed >>> i) % 3 !== 0).slice(0, 5);
  const list = picked.length >= 3 ? picked : names.slice(0, 4);
  const weights = list.map((_, i) => Math.max(3, 10 + ((seed >>> (i * 3)) % 25) - i * 2));
  const sum = weights.reduce((a, b) => a + b, 0);
  return list.map((name, i) => ({
    [key]: name,
    ratio: Math.round(((weights[/** @type {number} */ (i)] ?? 0) / sum) * 1000) / 10,
  }));
}

/**
 * A major's detail; its three distributions are JSON inside text, as the platform stores them.
 * @param {MajorRow} m
 */
export function majorDetail(m) {
  const h = hashOf(m.id);
  const undergraduate = m.type === LEVEL_UNDERGRADUATE;
  const sci = 20 + (h % 70);
  const boys = 15 + ((h >>> 4) % 70);
  const career = shares(JOBS, h, 'job_function_name');
  const industry = shares(INDUSTRIES, h >>> 5, 'indName');
  const region = shares(REGIONS, h >>> 9, 'locName');
  /** @type {unknown[]} */
  let careerList = career;
  if (m.id === SHOWCASE_MAJOR_ID) {
    // The forms the platform's exports carry: an integer wrapped as {"$numberInt"}, and an element without
    // its name.
    careerList = [
      { job_function_name: '软件开发工程师', ratio: { $numberInt: '35' } },
      { job_function_name: '算法工程师', ratio: 12 },
      { job_function_name: '测试工程师', ratio: 12.5 },
      { ratio: 8 },
      { job_function_name: '系统架构师', ratio: '6' },
      { job_function_name: '技术支持工程师', ratio: 9.3 },
    ];
  }
  const bare = m.id === BARE_MAJOR_ID;
  return {
    id: m.id,
    createTime: m.createTime,
    updateTime: '2024-03-01 09:00:00',
    createMan: 'admin',
    updateMan: null,
    version: 1,
    delFlag: 0,
    name: m.name,
    number: m.number,
    type: m.type,
    typeId: m.number.slice(0, 4),
    year: m.year,
    degree: undergraduate ? m.degree : null,
    sciPro: sci,
    atrsPro: 100 - sci,
    boyPro: boys,
    girlPro: 100 - boys,
    topName: m.majorNameLevel1,
    upName: m.majorNameLevel2,
    topId: `k${m.number.slice(0, 2)}`,
    upId: `c${m.number.slice(0, 4)}`,
    intro:
      `${m.name}是${m.majorNameLevel2}下的${undergraduate ? '本科' : '专科'}专业。${m.intro}\n` +
      '学生系统学习本专业的基础理论和专业知识，接受实验、实习和课程设计等实践训练，具备发现、分析和解决实际问题的能力。\n' +
      '毕业生可在相关企业、科研院所和事业单位从事设计、研发、管理与服务工作。',
    peeDirection: undergraduate ? `${m.name}、${m.majorNameLevel2.replace(/类$/, '')}相关学科` : null,
    course: `${m.majorNameLevel2.replace(/类$/, '')}导论、专业基础、专业核心课程、${m.name}综合实践、毕业设计（论文）`,
    jobDirection: `可在${industry.map((i) => i.indName).join('、')}等行业从事与${m.name}相关的工作。`,
    celebrity: h % 4 === 0 ? null : '多位校友在本领域的企业与科研机构担任负责人。',
    trainAsk: `培养德智体美劳全面发展，掌握${m.name}基本理论和技能的高素质人才。`,
    trainTarget: h % 5 === 0 ? null : '具有良好的科学素养、创新意识和团队合作精神，能够适应行业发展的需要。',
    subjecAsk: undergraduate ? (sci > 50 ? '物理、化学' : '不限') : '不限',
    knowledge: '掌握本专业所需的数学与自然科学知识；具备文献检索、资料查询及运用现代信息技术获取信息的能力。',
    careerDirection: bare ? null : JSON.stringify(careerList),
    industrialDistribution: bare ? null : JSON.stringify(industry),
    regionalDistribution: bare ? null : JSON.stringify(region),
    graduationScale: `${3 + (h % 40)}000-${4 + (h % 40)}000人`,
    views: 100 + (h % 5000),
    isImport: 1,
    isCollect: false,
    collectId: null,
  };
}

/**
 * Whether a college offers a major: the majors a college's detail lists, and a stable share of the others
 * of its level, a share that differs from major to major (a few hundred colleges for most).
 * @param {MajorRow} m
 * @param {{ id: string, education: string }} college
 * @param {ReadonlySet<string>} listed the major ids the college's detail lists
 */
export function offers(m, college, listed) {
  if (m.id === UNOFFERED_MAJOR_ID) return false;
  if (listed.has(m.id)) return true;
  if ((m.type === LEVEL_VOCATIONAL) !== (college.education === '专科')) return false;
  const share = 3 + (hashOf(m.id) % 25);
  return hashOf(`${m.id}:${college.id}`) % 100 < share;
}
