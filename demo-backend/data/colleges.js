// @ts-check
import { createMajorData } from './majors.js';

/**
 * The college library: about 3,000 made-up colleges, the same on every start because they come from a fixed
 * seed. Each row carries every key the app decodes, with plausible values, so that a decoder strict about
 * kinds has something to be strict about. Object paths are relative, as the platform sends them: the list
 * answers them with "logo_host", the detail with "oss_host".
 */

/**
 * @typedef {{ areaName: string, areaCode: string, parentAreaCode: string, areaLevel: number }} Province
 * @typedef {{ id: number, title: string }} Option
 */

/**
 * One college row, keys in the order the app reads them.
 * @typedef {{
 *   id: string,
 *   logo: string,
 *   name: string,
 *   province: string,
 *   city: string,
 *   foundTime: string,
 *   isCollect: boolean,
 *   collectId: null,
 *   subjection: string,
 *   type: string,
 *   nature: number,
 *   satisfaction: number,
 *   allCountry: number | null,
 *   education: string,
 *   tag: string,
 *   assess: null,
 *   assessDesc: null,
 *   masterNum: number,
 *   doctorNum: number,
 *   departmentNum: number,
 *   majorNum: number,
 *   xyh: number | null,
 *   pkd: number | null,
 *   rk: number | null,
 *   qs: number | null,
 *   usnews: number | null,
 * }} College
 */

/**
 * @typedef {{
 *   provinces: readonly Province[],
 *   types: readonly Option[],
 *   levels: readonly Option[],
 *   colleges: readonly College[],
 *   byId: ReadonlyMap<string, College>,
 *   accountProvinces: Map<number, string>,
 *   scenario: EntranceScenario,
 * }} CollegeData
 */

/**
 * Replies a test can ask to be malformed, each in one way the app must survive.
 * @typedef {{ collegeIdAsNumber: boolean, typeIdAsText: boolean, areaAsNumber: boolean }} EntranceScenario
 */

/** @type {readonly [string, string, readonly string[]][]} name, code, cities */
const PROVINCES = [
  ['北京', '110000', ['北京']],
  ['天津', '120000', ['天津']],
  ['河北', '130000', ['石家庄', '保定', '唐山']],
  ['山西', '140000', ['太原', '大同']],
  ['内蒙古', '150000', ['呼和浩特', '包头']],
  ['辽宁', '210000', ['沈阳', '大连', '锦州']],
  ['吉林', '220000', ['长春', '吉林']],
  ['黑龙江', '230000', ['哈尔滨', '齐齐哈尔']],
  ['上海', '310000', ['上海']],
  ['江苏', '320000', ['南京', '苏州', '无锡', '徐州']],
  ['浙江', '330000', ['杭州', '宁波', '温州']],
  ['安徽', '340000', ['合肥', '芜湖']],
  ['福建', '350000', ['福州', '厦门']],
  ['江西', '360000', ['南昌', '赣州']],
  ['山东', '370000', ['济南', '青岛', '烟台']],
  ['河南', '410000', ['郑州', '开封', '洛阳']],
  ['湖北', '420000', ['武汉', '宜昌']],
  ['湖南', '430000', ['长沙', '湘潭']],
  ['广东', '440000', ['广州', '深圳', '珠海']],
  ['广西', '450000', ['南宁', '桂林']],
  ['海南', '460000', ['海口', '三亚']],
  ['重庆', '500000', ['重庆']],
  ['四川', '510000', ['成都', '绵阳']],
  ['贵州', '520000', ['贵阳', '遵义']],
  ['云南', '530000', ['昆明', '大理']],
  ['西藏', '540000', ['拉萨']],
  ['陕西', '610000', ['西安', '咸阳']],
  ['甘肃', '620000', ['兰州', '天水']],
  ['青海', '630000', ['西宁']],
  ['宁夏', '640000', ['银川']],
  ['新疆', '650000', ['乌鲁木齐', '喀什']],
];

/** Type titles, with the words a college of that type is named by. */
/** @type {readonly [string, readonly string[]][]} */
const TYPES = [
  ['综合', ['', '文理', '城市']],
  ['理工', ['理工', '科技', '工业', '工程', '电子', '建筑']],
  ['师范', ['师范', '教育']],
  ['医药', ['医科', '中医药', '药科']],
  ['财经', ['财经', '商学', '经贸']],
  ['农林', ['农业', '林业', '农林']],
  ['政法', ['政法', '警察']],
  ['语言', ['外国语', '语言']],
  ['艺术', ['艺术', '音乐', '美术', '传媒']],
  ['民族', ['民族']],
  ['体育', ['体育']],
  ['军事', ['国防科技', '航空']],
];

export const LEVELS = /** @type {const} */ (['985', '211', '双一流', '强基计划', '本科', '专科']);

export const COLLEGE_COUNT = 3000;
/** The college whose guides run to three pages, whose faculties include one without majors and a repeated name. */
export const SHOWCASE_COLLEGE_ID = 'c00001';

/**
 * Mulberry32: a small seeded generator, so the library is the same on every start.
 * @param {number} seed
 * @returns {() => number} in [0, 1)
 */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * @template T
 * @param {() => number} rnd
 * @param {readonly T[]} list
 * @returns {T}
 */
function pick(rnd, list) {
  return /** @type {T} */ (list[Math.floor(rnd() * list.length)]);
}

/**
 * @param {number} n
 * @returns {string}
 */
export function collegeId(n) {
  return `c${String(n).padStart(5, '0')}`;
}

/**
 * A few colleges every parent would look for first, then the generated rest.
 * @param {() => number} rnd
 * @returns {College[]}
 */
function makeColleges(rnd) {
  /** @type {College[]} */
  const list = [];
  const names = new Set();
  /**
   * @param {string} name
   * @param {string} province
   * @param {string} city
   * @param {string} type
   * @param {string[]} tags
   * @param {number | null} rank
   */
  const add = (name, province, city, type, tags, rank) => {
    names.add(name);
    const n = list.length + 1;
    const vocational = tags.includes('专科');
    const top = tags.includes('985');
    const nature = rnd() < 0.82 ? 1 : 2;
    list.push({
      id: collegeId(n),
      logo: `logo/${collegeId(n)}.png`,
      name,
      province,
      city,
      foundTime: `${1895 + Math.floor(rnd() * 120)}年`,
      isCollect: false,
      collectId: null,
      subjection: top
        ? '教育部'
        : `${province}${province.length <= 2 && !['北京', '天津', '上海', '重庆'].includes(province) ? '省' : ''}教育厅`,
      type,
      nature,
      satisfaction: Math.round((3.5 + rnd() * 1.5) * 10) / 10,
      allCountry: rank,
      education: vocational ? '专科' : '本科',
      tag: tags.join('|'),
      assess: null,
      assessDesc: null,
      masterNum: vocational ? 0 : Math.floor(rnd() * (top ? 300 : 60)),
      doctorNum: vocational ? 0 : Math.floor(rnd() * (top ? 200 : 20)),
      departmentNum: 3 + Math.floor(rnd() * 20),
      majorNum: 10 + Math.floor(rnd() * 90),
      xyh: rank === null ? null : rank + Math.floor(rnd() * 5),
      pkd: rank === null || rnd() < 0.3 ? null : rank + Math.floor(rnd() * 8),
      rk: rank === null ? null : Math.max(1, rank - Math.floor(rnd() * 4)),
      qs: rank === null || rank > 200 || rnd() < 0.4 ? null : 40 + rank * 3,
      usnews: rank === null || rank > 300 || rnd() < 0.5 ? null : Math.round((rank * 4.5 + 0.5) * 10) / 10,
    });
  };
  add('北京大学', '北京', '北京', '综合', ['985', '211', '双一流', '强基计划', '本科'], 1);
  add('清华大学', '北京', '北京', '理工', ['985', '211', '双一流', '强基计划', '本科'], 2);
  add('复旦大学', '上海', '上海', '综合', ['985', '211', '双一流', '强基计划', '本科'], 3);
  add('浙江大学', '浙江', '杭州', '综合', ['985', '211', '双一流', '强基计划', '本科'], 4);
  add('南京大学', '江苏', '南京', '综合', ['985', '211', '双一流', '强基计划', '本科'], 5);
  add('北京师范大学', '北京', '北京', '师范', ['985', '211', '双一流', '本科'], 12);

  let rank = 20;
  let attempts = 0;
  while (list.length < COLLEGE_COUNT && attempts < COLLEGE_COUNT * 20) {
    attempts++;
    const [province, , cities] = /** @type {[string, string, readonly string[]]} */ (pick(rnd, PROVINCES));
    const city = pick(rnd, cities);
    const [type, words] = /** @type {[string, readonly string[]]} */ (pick(rnd, TYPES));
    const word = pick(rnd, words);
    const roll = rnd();
    const vocational = roll < 0.4;
    const suffix = vocational ? pick(rnd, ['职业技术学院', '职业学院']) : pick(rnd, ['大学', '学院', '大学']);
    const place = rnd() < 0.5 ? city : province;
    const name = `${place}${word}${suffix}`;
    if (names.has(name)) continue;
    /** @type {string[]} */
    const tags = [];
    if (!vocational) {
      if (roll > 0.97) tags.push('985', '211', '双一流');
      else if (roll > 0.9) tags.push('211', '双一流');
      else if (roll > 0.86) tags.push('双一流');
      tags.push('本科');
    } else tags.push('专科');
    // Some colleges are not ranked nationally at all.
    const ranked = !vocational && rnd() < 0.75;
    add(name, province, city, type, tags, ranked ? rank++ : null);
  }
  return list;
}

/**
 * A fresh copy of the library; only the account provinces and the scenario change while the back end runs.
 * @returns {CollegeData}
 */
export function createCollegeData() {
  const colleges = makeColleges(seededRandom(20240601));
  return {
    provinces: PROVINCES.map(([areaName, areaCode]) => ({ areaName, areaCode, parentAreaCode: '0', areaLevel: 1 })),
    types: TYPES.map(([title], i) => ({ id: i + 1, title })),
    levels: LEVELS.map((title, i) => ({ id: i + 1, title })),
    colleges,
    byId: new Map(colleges.map((c) => [c.id, c])),
    accountProvinces: new Map(),
    scenario: { collegeIdAsNumber: false, typeIdAsText: false, areaAsNumber: false },
  };
}

/**
 * The list's filters: titles, not codes; "" for any. A level is one of the "|"-joined labels of "tag".
 * @param {readonly College[]} colleges
 * @param {{ province: string, type: string, tag: string, keyword: string }} filter
 * @returns {College[]}
 */
export function filterColleges(colleges, filter) {
  return colleges.filter(
    (c) =>
      (filter.province === '' || c.province === filter.province) &&
      (filter.type === '' || c.type === filter.type) &&
      (filter.tag === '' || c.tag.split('|').includes(filter.tag)) &&
      (filter.keyword === '' || c.name.includes(filter.keyword)),
  );
}

/**
 * One page in the platform's paged envelope.
 * @template T
 * @param {readonly T[]} all
 * @param {number} page from 1
 * @param {number} size
 */
export function pagedEnvelope(all, page, size) {
  const pages = Math.ceil(all.length / size);
  const list = all.slice((page - 1) * size, page * size);
  const startRow = list.length === 0 ? 0 : (page - 1) * size + 1;
  return {
    pageNum: page,
    pageSize: size,
    size: list.length,
    orderBy: null,
    startRow,
    endRow: list.length === 0 ? 0 : startRow + list.length - 1,
    total: all.length,
    pages,
    list,
    prePage: page > 1 ? page - 1 : 0,
    nextPage: page < pages ? page + 1 : 0,
    isFirstPage: page === 1,
    isLastPage: page >= pages,
    hasPreviousPage: page > 1,
    hasNextPage: page < pages,
    navigatePages: 8,
    navigatepageNums: Array.from({ length: Math.min(8, pages) }, (_, i) => i + 1),
    navigateFirstPage: pages > 0 ? 1 : 0,
    navigateLastPage: Math.min(8, pages),
    firstPage: pages > 0 ? 1 : 0,
    lastPage: Math.min(8, pages),
  };
}

const FACULTIES = [
  ['信息科学技术学院', ['计算机科学与技术', '软件工程', '人工智能', '数据科学与大数据技术', '电子信息工程']],
  ['经济学院', ['经济学', '金融学', '国际经济与贸易', '财政学']],
  ['法学院', ['法学', '知识产权']],
  ['外国语学院', ['英语', '日语', '德语', '法语', '翻译']],
  ['医学部', ['临床医学', '口腔医学', '药学', '护理学']],
  ['化学与分子工程学院', ['化学', '应用化学', '材料化学']],
  ['建筑学院', ['建筑学', '城乡规划', '风景园林']],
  ['艺术学院', ['美术学', '音乐学', '数字媒体艺术']],
];

const GUIDE_TITLES = [
  '招生章程',
  '本科招生简章',
  '综合评价招生简章',
  '强基计划招生简章',
  '艺术类专业招生简章',
  '高水平运动队招生简章',
  '中外合作办学招生简章',
  '专项计划招生简章',
];

/**
 * @param {College} c
 * @returns {number}
 */
function indexOf(c) {
  return Number(c.id.slice(1));
}

/**
 * The guides of a college, newest first: 23 for the showcase college, up to seven for the others.
 * @param {College} c
 * @returns {{ id: string, title: string, createTime: string, views: number }[]}
 */
export function guidesOf(c) {
  const n = indexOf(c);
  const count = c.id === SHOWCASE_COLLEGE_ID ? 23 : n % 8;
  return Array.from({ length: count }, (_, i) => {
    const year = 2024 - Math.floor(i / GUIDE_TITLES.length);
    const month = String(12 - (i % 12)).padStart(2, '0');
    return {
      id: `${c.id}-g${i + 1}`,
      title: `${c.name}${year}年${GUIDE_TITLES[i % GUIDE_TITLES.length]}`,
      createTime: `${year}-${month}-15 09:30:00`,
      views: 100 + ((n * 37 + i * 11) % 900),
    };
  });
}

/**
 * A guide's text: real formatting and a picture beside markup that must do nothing in the app.
 * @param {{ id: string, title: string, createTime: string, views: number }} guide
 * @param {string} ossOrigin
 */
export function guideDetail(guide, ossOrigin) {
  return {
    ...guide,
    content:
      `<h3>第一章 总则</h3><p>为保证${guide.title.replace(/\d{4}年.*/, '')}招生工作顺利进行，根据<strong>《中华人民共和国教育法》</strong>等规定，制定本章程。</p>` +
      '<ul><li>招生工作贯彻<em>公平竞争、公正选拔、公开透明</em>的原则。</li><li>学校招生工作接受考生、家长及社会各界监督。</li></ul>' +
      `<p><img src="${ossOrigin}/demo/colleges/cover/${guide.id.split('-')[0]}.png" alt="校园一角" onerror="window.__guideHacked=true"></p>` +
      '<script>window.__guideHacked = true;</script>' +
      '<p>报名咨询请见<a href="javascript:window.__guideHacked=true">招生网</a>，' +
      '或访问<a href="https://example.org/admissions">招生信息网</a>。</p>' +
      '<p style="color:red" onclick="window.__guideHacked=true">第二章 录取规则：按“分数优先、遵循志愿”的原则录取。</p>',
  };
}

/** @type {Map<string, string> | undefined} */
let majorIds;

/**
 * The id of a major of the library by its name, the undergraduate one first; "" for a name it lacks.
 * @param {string} name
 * @param {boolean} vocational
 */
function majorIdOf(name, vocational) {
  if (majorIds === undefined) {
    majorIds = new Map();
    // Vocational first, so the undergraduate major of a shared name wins.
    for (const m of [...createMajorData().majors].sort((a, b) => a.type - b.type))
      majorIds.set(`${m.type}:${m.name}`, m.id);
    for (const m of createMajorData().majors) if (m.type === 1) majorIds.set(`*:${m.name}`, m.id);
  }
  return majorIds.get(`${vocational ? 0 : 1}:${name}`) ?? majorIds.get(`*:${name}`) ?? '';
}

/**
 * A college's faculties with their majors and its special majors; the ids are the major library's.
 * @param {College} c
 */
export function collegeMajors(c) {
  const n = indexOf(c);
  const vocational = c.education === '专科';
  const faculties = FACULTIES.filter((_, i) => (n + i) % 3 !== 0).slice(0, 3 + (n % 4));
  /** @type {{ departmentId: string, departmentName: string, universityMajorListList: unknown[] | null }[]} */
  const universityMajors = faculties.map(([name, majors], i) => ({
    departmentId: `${c.id}-d${i + 1}`,
    departmentName: /** @type {string} */ (name),
    universityMajorListList: /** @type {string[]} */ (majors).map((m, j) => ({
      id: majorIdOf(m, vocational),
      name: m,
      type: vocational ? 2 : 1,
      number: `0${80900 + i * 10 + j}`,
      year: '4',
      assess: 'A',
      assessDesc: '学科评估',
    })),
  }));
  if (c.id === SHOWCASE_COLLEGE_ID) {
    universityMajors.push({
      departmentId: `${c.id}-d90`,
      departmentName: '继续教育学院',
      universityMajorListList: null,
    });
    universityMajors.push({
      departmentId: `${c.id}-d91`,
      departmentName: '信息科学技术学院',
      universityMajorListList: [
        {
          id: majorIdOf('网络空间安全', false),
          name: '网络空间安全',
          type: 1,
          number: '080911',
          year: '4',
          assess: 'A+',
          assessDesc: null,
        },
      ],
    });
  }
  const special = (/** @type {string} */ scope, /** @type {number} */ count) =>
    Array.from({ length: count }, (_, i) => {
      const name = ['计算机科学与技术', '数学与应用数学', '物理学', '汉语言文学', '临床医学', '历史学', '电子信息工程'][
        (n + i) % 7
      ];
      return {
        id: majorIdOf(/** @type {string} */ (name), vocational),
        name,
        type: scope === 'country' ? 1 : 2,
        number: `07010${i}`,
        year: '2023',
        // The platform sends assessments as numbers here and as texts in a faculty's majors.
        assess: 5 - (i % 3),
        assessDesc: null,
      };
    });
  return {
    universityMajors,
    countrySpecial: vocational ? [] : special('country', 3 + (n % 4)),
    provinceSpecial: special('province', 2 + (n % 5)),
  };
}

/**
 * The ids of the majors a college's detail lists.
 * @param {College} c
 * @returns {Set<string>}
 */
export function listedMajorIds(c) {
  const { universityMajors, countrySpecial, provinceSpecial } = collegeMajors(c);
  const ids = new Set([...countrySpecial, ...provinceSpecial].map((m) => m.id));
  for (const f of universityMajors)
    for (const m of f.universityMajorListList ?? []) ids.add(/** @type {{ id: string }} */ (m).id);
  return ids;
}

/**
 * The college detail as the platform answers it; relative paths go with "oss_host".
 * @param {College} c
 * @param {string} ossHost ends in "/"
 */
export function collegeDetail(c, ossHost) {
  const n = indexOf(c);
  // Most colleges show five photos; every fourth one has two, and a few up to eight.
  const photos = n % 4 === 3 ? 2 : n % 10 === 0 ? 8 : 5;
  const guides = guidesOf(c).slice(0, 7);
  const { universityMajors, countrySpecial, provinceSpecial } = collegeMajors(c);
  return {
    id: c.id,
    number: String(10000 + n),
    logo: c.logo,
    name: c.name,
    enName: `College ${n}`,
    tag: c.tag,
    viewUrl: null,
    isCollect: false,
    collectId: null,
    website: `https://www.example.edu/${c.id}`,
    videoImg: `cover/${c.id}.png`,
    video: `video/${c.id}.webm`,
    images: Array.from({ length: photos }, (_, i) => `scenery/${c.id}-${i + 1}.png`).join(','),
    foundTime: c.foundTime,
    nature: c.nature,
    type: c.type,
    subjection: c.subjection,
    education: c.education,
    province: c.province,
    city: c.city,
    area: null,
    masterNum: c.masterNum,
    doctorNum: c.doctorNum,
    profile:
      `${c.name}创建于${c.foundTime}，是一所${c.type}类${c.nature === 1 ? '公办' : '民办'}高等学校，坐落于${c.city}。` +
      '学校秉承“博学、笃行”的校训，形成了多学科协调发展的办学格局。学校现有全日制在校生两万余人，' +
      '设有多个学院和研究机构，拥有一支高水平的师资队伍。学校重视人才培养质量，积极开展国际交流与合作，' +
      '与世界上几十所高校建立了合作关系。校园环境优美，图书馆藏书丰富，教学科研设施完善，' +
      '为学生的学习和生活提供了良好的条件。近年来，学校毕业生就业率保持在较高水平，深受用人单位好评。',
    xyh: c.xyh,
    pkd: c.pkd,
    rk: c.rk,
    qs: c.qs,
    recruitDirections: null,
    recruitDirectionList: null,
    recruitProfileLists: guides,
    lines: null,
    universityMajors,
    universityMajorLists: universityMajors.flatMap((f) => f.universityMajorListList ?? []),
    countrySpecial,
    provinceSpecial,
    employmentQualityReport: [2023, 2022, 2021]
      .slice(0, c.id === SHOWCASE_COLLEGE_ID ? 3 : 1 + (n % 3))
      .map((year, i) => ({
        id: `${c.id}-r${year}`,
        createTime: `${year + 1}-01-10 10:00:00`,
        updateTime: `${year + 1}-01-10 10:00:00`,
        createMan: 'admin',
        updateMan: null,
        version: 1,
        delFlag: 0,
        universityId: c.id,
        year: i === 2 && c.id === SHOWCASE_COLLEGE_ID ? null : year,
        reportName: `${c.name}${year}届毕业生就业质量年度报告`,
        ossUrl: `report/${c.id}-${year}.pdf`,
        fileSuffix: 'pdf',
        universityName: c.name,
      })),
    additionalInfor: {
      contactPhone: `010-${String(60000000 + n)}`,
      officialWebsite: `https://www.example.edu/${c.id}`,
      universityAddress: `${c.province}${c.city}大学路${n}号`,
      baoyanRate: '12.5%',
      employmentRate: '96.3%',
      masterDegree: null,
      doctorDegree: null,
    },
    usnews: c.usnews,
    oss_host: ossHost,
  };
}
