// @ts-check
import { seededRandom as randomFrom } from './colleges.js';

/**
 * When each province's first cohort sat the reformed examination, and its form: "3+3" ranks everyone in one
 * comprehensive category, "3+1+2" splits physics and history. A province not listed had not reformed by 2024.
 * @typedef {{ reformYear: number, reform: '3+3' | '3+1+2' }} Reform
 * @type {Readonly<Record<string, Reform>>}
 */
const REFORMS = {
  北京: { reformYear: 2020, reform: '3+3' },
  天津: { reformYear: 2020, reform: '3+3' },
  河北: { reformYear: 2021, reform: '3+1+2' },
  辽宁: { reformYear: 2021, reform: '3+1+2' },
  吉林: { reformYear: 2024, reform: '3+1+2' },
  黑龙江: { reformYear: 2024, reform: '3+1+2' },
  上海: { reformYear: 2017, reform: '3+3' },
  江苏: { reformYear: 2021, reform: '3+1+2' },
  浙江: { reformYear: 2017, reform: '3+3' },
  安徽: { reformYear: 2024, reform: '3+1+2' },
  福建: { reformYear: 2021, reform: '3+1+2' },
  江西: { reformYear: 2024, reform: '3+1+2' },
  山东: { reformYear: 2020, reform: '3+3' },
  湖北: { reformYear: 2021, reform: '3+1+2' },
  湖南: { reformYear: 2021, reform: '3+1+2' },
  广东: { reformYear: 2021, reform: '3+1+2' },
  广西: { reformYear: 2024, reform: '3+1+2' },
  海南: { reformYear: 2020, reform: '3+3' },
  重庆: { reformYear: 2021, reform: '3+1+2' },
  贵州: { reformYear: 2024, reform: '3+1+2' },
  甘肃: { reformYear: 2024, reform: '3+1+2' },
};

/**
 * A 32-bit hash of a text (FNV-1a), so generated lines are keyed by college, province and choice.
 * @param {string} text
 */
function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** @param {string} seed the same seed gives the same numbers on every start */
function seeded(seed) {
  const next = randomFrom(hashText(seed));
  return {
    next,
    int: (/** @type {number} */ min, /** @type {number} */ max) => min + Math.floor(next() * (max - min + 1)),
    /** @template T @param {readonly T[]} items @returns {T} */
    pick: (items) => /** @type {T} */ (items[Math.floor(next() * items.length)]),
  };
}

/**
 * What the lines of a college depend on: its id, and what the library knows of it (a junior college admits
 * only in the junior batch; a college of the first rank is in the first batch, not the second). A college
 * the library does not know gets lines too, its rank decided by its id.
 * @typedef {{ id: string, vocational: boolean, firstRank: boolean }} CollegeTraits
 * @param {string} id
 * @param {ReadonlyMap<string, import('./colleges.js').College>} byId
 * @returns {CollegeTraits}
 */
export function collegeTraits(id, byId) {
  const known = byId.get(id);
  if (known === undefined) return { id, vocational: false, firstRank: seeded(`rank:${id}`).next() < 0.5 };
  const tags = known.tag.split('|');
  return {
    id,
    vocational: known.education === '专科',
    firstRank: tags.includes('985') || tags.includes('211') || tags.includes('双一流'),
  };
}

/** Years of the options, newest first as the platform lists them. */
export const YEARS = [2024, 2023, 2022, 2021, 2020, 2019];

/** The subject categories by code; 7 is one the app has no name for (art pupils). */
export const TYPE_NAMES = /** @type {Record<number, string>} */ ({
  0: '文科',
  1: '理科',
  2: '历史类',
  3: '物理类',
  4: '综合类',
  7: '艺术类',
});
/** The year in which every province also lists its art pupils under a code the app has no name for. */
const EXTRA_TYPE_YEAR = 2020;
const EXTRA_TYPE = 7;

export const BATCH_NAMES = /** @type {Record<number, string>} */ ({
  1: '本科一批',
  2: '本科二批',
  3: '本科批',
  4: '本科提前批',
  5: '专科批',
});

/**
 * Colleges of the library whose options show the edge cases of the filters, whatever their province.
 * - emptyOptions: no options at all;
 * - firstYearWithoutTypes: the newest year has no categories, the others are complete;
 * - firstTypeWithoutBatches: the newest year's first category has no batches (the college score lines, which
 *   have no batches, are complete);
 * - yearGaps: a complete tree in which 2022 has no categories and 2020's first category has no batches.
 */
export const EDGE_COLLEGES = /** @type {const} */ ({
  emptyOptions: 'c03000',
  firstYearWithoutTypes: 'c02999',
  firstTypeWithoutBatches: 'c02998',
  yearGaps: 'c02997',
});
const GAP_YEAR = 2022;
const GAP_BATCH_YEAR = 2020;

/**
 * @param {Reform | undefined} reform
 * @param {number} year
 */
const reformed = (reform, year) => reform !== undefined && year >= reform.reformYear;

/**
 * @param {Reform | undefined} reform
 * @param {number} year
 * @returns {number[]} the category codes of that year, in the order the platform lists them
 */
function typeCodes(reform, year) {
  const codes = !reformed(reform, year) ? [1, 0] : reform?.reform === '3+3' ? [4] : [3, 2];
  return year === EXTRA_TYPE_YEAR ? [...codes, EXTRA_TYPE] : codes;
}

/**
 * @param {CollegeTraits} college
 * @param {Reform | undefined} reform
 * @param {number} year
 * @param {number} type
 * @returns {number[]} the batch codes in which the college admits for that category and year
 */
function batchCodes(college, reform, year, type) {
  if (college.vocational) return [5];
  if (type === EXTRA_TYPE) return [4];
  if (reformed(reform, year)) return [3, 4, 5];
  return college.firstRank ? [1, 5] : [2, 5];
}

/**
 * Whether the platform knows the province by this name.
 * @param {string} name
 * @param {readonly { areaName: string }[]} provinces the library's
 */
export function isProvince(name, provinces) {
  return provinces.some((p) => p.areaName === name);
}

/**
 * What a college offers a province: each year with its categories, each category with its batches.
 * @typedef {{ year: number, types: { type: number, batches: number[] | null }[] | null }} OptionYear
 * @param {CollegeTraits} college
 * @param {string} provinceName a name the platform knows
 * @returns {OptionYear[]}
 */
export function optionTree(college, provinceName) {
  if (college.id === EDGE_COLLEGES.emptyOptions) return [];
  const reform = REFORMS[provinceName];
  const collegeId = college.id;
  const tree = YEARS.map((year) => ({
    year,
    /** @type {{ type: number, batches: number[] | null }[] | null} */
    types: typeCodes(reform, year).map((type) => ({ type, batches: batchCodes(college, reform, year, type) })),
  }));
  const newest = /** @type {OptionYear} */ (tree[0]);
  if (collegeId === EDGE_COLLEGES.firstYearWithoutTypes) newest.types = [];
  if (collegeId === EDGE_COLLEGES.firstTypeWithoutBatches) {
    const first = newest.types?.[0];
    if (first) first.batches = [];
  }
  if (collegeId === EDGE_COLLEGES.yearGaps) {
    for (const y of tree) {
      if (y.year === GAP_YEAR) y.types = null;
      const first = y.year === GAP_BATCH_YEAR ? y.types?.[0] : undefined;
      if (first) first.batches = null;
    }
  }
  return tree;
}

/**
 * "schoolScoreLineSelect": the years with their category codes.
 * @param {CollegeTraits} college
 * @param {string} provinceName
 */
export function schoolScoreLineSelect(college, provinceName) {
  return optionTree(college, provinceName).map((y) => {
    /** @type {{ year: number, types?: number[] }} */
    const option = { year: y.year };
    if (y.types !== null) option.types = y.types.map((t) => t.type);
    // The college score lines have no batches, so an edge of batches alone leaves them complete.
    return option;
  });
}

/**
 * "majorScoreLineSelect" and "enrollmentPlanSelect": the year, category and batch tree.
 * @param {CollegeTraits} college
 * @param {string} provinceName
 */
export function majorScoreLineSelect(college, provinceName) {
  return optionTree(college, provinceName).map((y) => {
    /** @type {Record<string, unknown>} */
    const option = { year: y.year };
    if (y.types !== null) {
      option.types = y.types.map((t) => {
        /** @type {Record<string, unknown>} */
        const type = { type: t.type, typeName: TYPE_NAMES[t.type] };
        if (t.batches !== null) {
          type.recruits = t.batches.map((b) => ({ recruit: b, recruitName: BATCH_NAMES[b], groupCodes: [] }));
        }
        return type;
      });
    }
    return option;
  });
}

/** @typedef {'school' | 'major' | 'plan'} LineKind */

const DIRECTIONS = ['普通类', '中外合作办学', '地方专项计划', '高校专项计划', '国家专项计划', '民族班', '预科班'];
const MAJORS = [
  ['计算机科学与技术', '080901'],
  ['软件工程', '080902'],
  ['数据科学与大数据技术', '080910T'],
  ['人工智能', '080717T'],
  ['电子信息工程', '080701'],
  ['通信工程', '080703'],
  ['自动化', '080801'],
  ['机械设计制造及其自动化', '080202'],
  ['土木工程', '081001'],
  ['建筑学', '082801'],
  ['临床医学', '100201K'],
  ['口腔医学', '100301K'],
  ['药学', '100701'],
  ['护理学', '101101'],
  ['法学', '030101K'],
  ['汉语言文学', '050101'],
  ['英语', '050201'],
  ['新闻学', '050301'],
  ['历史学', '060101'],
  ['哲学', '010101'],
  ['经济学', '020101'],
  ['金融学', '020301K'],
  ['会计学', '120203K'],
  ['工商管理', '120201K'],
  ['数学与应用数学', '070101'],
  ['物理学', '070201'],
  ['化学', '070301'],
  ['生物科学', '071001'],
  ['心理学', '071101'],
  ['统计学', '071201'],
  ['环境工程', '082502'],
  ['材料科学与工程', '080401'],
  ['能源与动力工程', '080501'],
  ['电气工程及其自动化', '080601'],
  ['思想政治教育', '030503'],
  ['小学教育', '040107'],
];
const STUDY_YEARS = ['四年', '五年', '三年'];

/**
 * The rows of one choice, generated from the college, the province and the choice, 25 to 60 of them. The
 * college score lines have no batch: their rows span the category's batches.
 * @param {LineKind} kind
 * @param {CollegeTraits} college
 * @param {string} provinceName
 * @param {{ year: number, type: number, recruit?: number }} choice
 * @returns {Record<string, unknown>[]} none when the choice is not in the college's options (−1 included)
 */
export function lineRows(kind, college, provinceName, choice) {
  const collegeId = college.id;
  const year = optionTree(college, provinceName).find((y) => y.year === choice.year);
  const type = year?.types?.find((t) => t.type === choice.type);
  if (!type) return [];
  // A category listed without batches still has its lines: the college score lines do not filter by batch.
  const batches =
    kind === 'school'
      ? batchCodes(college, REFORMS[provinceName], choice.year, choice.type)
      : (type.batches ?? []).filter((b) => b === choice.recruit);
  if (batches.length === 0) return [];
  const random = seeded(`${kind}:${collegeId}:${provinceName}:${choice.year}:${choice.type}:${choice.recruit}`);
  const count = random.int(25, 60);
  // Better colleges (as the seed has it) admit higher scores; the categories differ a little.
  const level = college.vocational
    ? seeded(`level:${collegeId}`).int(420, 500)
    : seeded(`level:${collegeId}`).int(480, 650);
  /** @type {Record<string, unknown>[]} */
  const rows = [];
  for (let i = 0; i < count; i++) {
    const batch = /** @type {number} */ (batches[i % batches.length]);
    const minScore = Math.max(300, level - (batch === 5 && !college.vocational ? 140 : 0) - random.int(0, 60));
    const maxScore = minScore + random.int(5, 40);
    // Some averages come with a half point.
    const avg = minScore + random.int(1, maxScore - minScore - 1) + (random.next() < 0.3 ? 0.5 : 0);
    const minRank = Math.max(1, Math.round((750 - minScore) ** 2 / 2) + random.int(0, 900));
    const direction = /** @type {string} */ (DIRECTIONS[i % DIRECTIONS.length]);
    const [majorName, majorCode] = /** @type {[string, string]} */ (MAJORS[(i * 7 + random.int(0, 3)) % MAJORS.length]);
    // Small directions are published without the top score and with the number in words.
    const vague = i % 9 === 5;
    /** @type {Record<string, unknown>} */
    const row = { year: choice.year, recruit: batch, recruitName: BATCH_NAMES[batch] };
    if (kind === 'school') {
      Object.assign(row, {
        recruitDirection: `${direction}（专业组${String((i % 12) + 1).padStart(2, '0')}）`,
        maxScore: vague ? '-' : maxScore,
        avgScore: vague ? '-' : avg,
        minScore,
        minRank,
        recruitNum: vague ? '若干' : random.int(2, 180),
        batchLineSocre: level - 120,
      });
      if (i === 3) delete row.minRank;
    } else if (kind === 'major') {
      Object.assign(row, {
        majorName,
        majorCode,
        recruitDirection: direction,
        maxScore: vague ? '-' : maxScore,
        avgScore: vague ? '-' : avg,
        minScore,
        minRank,
        recruitNum: vague ? '若干' : random.int(1, 60),
        majorGroupCode: `0${(i % 9) + 1}`,
        firstChoice: choice.type === 2 ? '历史' : choice.type === 3 ? '物理' : '不限',
        reselection: '不限',
      });
      if (i === 3) delete row.minRank;
    } else {
      const studyYear = /** @type {string} */ (majorName.includes('医学') ? STUDY_YEARS[1] : STUDY_YEARS[0]);
      Object.assign(row, {
        majorName,
        majorCode,
        recruitDirection: direction,
        planNum: random.int(1, 120),
        studyYear: batch === 5 ? STUDY_YEARS[2] : studyYear,
        tuition: `${random.pick([4600, 5000, 5500, 6000, 6800])}元/年`,
        selectTips: choice.type >= 2 ? '首选物理，再选不限' : null,
      });
      if (i === 2) delete row.planNum;
    }
    rows.push(row);
  }
  return rows;
}

/**
 * A page as the platform's paging helper writes it; a page beyond the last has an empty list.
 * @param {readonly Record<string, unknown>[]} all
 * @param {number} pageNum
 * @param {number} pageSize
 */
export function pagedEnvelope(all, pageNum, pageSize) {
  const total = all.length;
  const pages = Math.ceil(total / pageSize);
  const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const startRow = list.length === 0 ? 0 : (pageNum - 1) * pageSize + 1;
  const navigatepageNums = Array.from({ length: Math.min(pages, 8) }, (_, i) => i + 1);
  return {
    pageNum,
    pageSize,
    size: list.length,
    orderBy: null,
    startRow,
    endRow: list.length === 0 ? 0 : startRow + list.length - 1,
    total,
    pages,
    list,
    prePage: pageNum > 1 ? pageNum - 1 : 0,
    nextPage: pageNum < pages ? pageNum + 1 : 0,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum === pages,
    hasPreviousPage: pageNum > 1,
    hasNextPage: pageNum < pages,
    navigatePages: 8,
    navigatepageNums,
    navigateFirstPage: navigatepageNums[0] ?? 0,
    navigateLastPage: navigatepageNums.at(-1) ?? 0,
  };
}
