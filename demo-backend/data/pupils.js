// @ts-check
import { child, DEMO_PARENT_MOBILE, GRADUATE_PARENT_MOBILE } from './family.js';

/**
 * @typedef {import('./family.js').ChildInfo} ChildInfo
 * @typedef {'母子' | '母女' | '父子' | '父女' | '其他'} Relation
 * @typedef {{ mobile: string, relation: Relation }} Binding
 */

/**
 * A pupil on the platform, whether or not any parent has bound it. `idCardLast6` is what the parent types
 * from the pupil's identity card; `bindings` are the parents' accounts in the order they bound the pupil.
 * @typedef {{ info: ChildInfo, idCardLast6: string, bindings: Binding[] }} Pupil
 */

/** @type {readonly Relation[]} */
export const RELATIONS = ['母子', '母女', '父子', '父女', '其他'];

/** A parent may bind this many pupils, and a pupil this many parents. */
export const MAX_CHILDREN_PER_PARENT = 2;
export const MAX_PARENTS_PER_PUPIL = 2;

/**
 * Every key of a bound child, as the children list reports it; the pupils not yet bound are a year younger.
 * @param {Parameters<typeof child>[0]} given
 * @returns {ChildInfo}
 */
function pupilInfo(given) {
  return child({ gradeLevelYear: 2022, ...given });
}

/**
 * The pupils a parent can find. The seeded parents' own children are here too, bound to them, so that
 * looking them up shows who holds them. The rest have ten-digit numbers, as the app's field takes digits only.
 * @returns {Pupil[]}
 */
function seededPupils() {
  return [
    {
      // Nobody has bound her yet: the plain case for a new parent.
      info: pupilInfo({
        studentName: '李小花',
        schoolStudentId: 340101,
        idNum: '2024010001',
        gender: 2,
        periodLevel: 1,
        schoolName: '杭州市明德实验小学',
        schoolId: 3101,
        gradeName: '三年级',
        sysGradeId: 3,
        className: '三年级(1)班',
        schoolClassId: 310131,
        vk_school_student_id: 880101,
        vk_school_id: 91,
        vk_school_class_id: 8801,
        is_open_vk: 2,
      }),
      idCardLast6: '15032X',
      bindings: [],
    },
    {
      // His mother has bound him; one place is left.
      info: pupilInfo({
        studentName: '陈一鸣',
        schoolStudentId: 340102,
        idNum: '2024010002',
        gender: 1,
        periodLevel: 2,
        schoolName: '杭州市育才中学',
        schoolId: 3202,
        gradeName: '七年级',
        sys_grade_name: '初一',
        sysGradeId: 7,
        className: '初一(3)班',
        schoolClassId: 320273,
      }),
      idCardLast6: '280415',
      bindings: [{ mobile: '13700137000', relation: '母子' }],
    },
    {
      // Both places are taken.
      info: pupilInfo({
        studentName: '刘思彤',
        schoolStudentId: 340103,
        idNum: '2024010003',
        gender: 2,
        periodLevel: 1,
        schoolName: '杭州市明德实验小学',
        schoolId: 3101,
        gradeName: '五年级',
        sysGradeId: 5,
        className: '五年级(4)班',
        schoolClassId: 310154,
      }),
      idCardLast6: '030528',
      bindings: [
        { mobile: '13600136000', relation: '母女' },
        { mobile: '13500135000', relation: '父女' },
      ],
    },
    {
      // Bound three times before the limit existed; the app shows only the first two.
      info: pupilInfo({
        studentName: '赵子墨',
        schoolStudentId: 340104,
        idNum: '2024010004',
        gender: 1,
        periodLevel: 3,
        schoolName: '杭州市第二高级中学',
        schoolId: 3404,
        gradeName: '高一',
        sysGradeId: 10,
        className: '高一(6)班',
        schoolClassId: 340416,
      }),
      idCardLast6: '21006x',
      bindings: [
        { mobile: '13600136001', relation: '母子' },
        { mobile: '13500135001', relation: '父子' },
        { mobile: '13400134001', relation: '其他' },
      ],
    },
  ];
}

/**
 * The seeded parents' children as pupils, with the same info object, so that the children list and the
 * register never disagree about them.
 * @param {import('./family.js').FamilyData} family
 * @returns {Pupil[]}
 */
function boundPupils(family) {
  /** @type {Record<string, { idCardLast6: string, relation: Relation }>} */
  const cards = {
    BM20210402015: { idCardLast6: '120418', relation: '母子' },
    BM20230811027: { idCardLast6: '07153X', relation: '母女' },
    BM20180901033: { idCardLast6: '260093', relation: '父女' },
  };
  /** @type {Pupil[]} */
  const pupils = [];
  for (const mobile of [DEMO_PARENT_MOBILE, GRADUATE_PARENT_MOBILE]) {
    for (const child of family.parents.get(mobile)?.children ?? []) {
      const card = cards[child.info.idNum];
      if (card === undefined) continue;
      pupils.push({ info: child.info, idCardLast6: card.idCardLast6, bindings: [{ mobile, relation: card.relation }] });
    }
  }
  return pupils;
}

/**
 * @param {import('./family.js').FamilyData} family
 * @returns {Pupil[]}
 */
export function createPupils(family) {
  return [...seededPupils(), ...boundPupils(family)];
}

/**
 * The pupil whose three identifying texts all match; the card's check character may be typed in either case.
 * @param {readonly Pupil[]} pupils
 * @param {{ idNum: string, studentName: string, idcard: string }} asked
 * @returns {Pupil | undefined}
 */
export function findPupil(pupils, asked) {
  return pupils.find(
    (p) =>
      p.info.idNum === asked.idNum &&
      p.info.studentName === asked.studentName &&
      p.idCardLast6.toUpperCase() === asked.idcard.toUpperCase(),
  );
}

/**
 * Another parent's number as the platform shows it to whoever finds the pupil: never in full.
 * @param {string} mobile
 * @returns {string}
 */
export function maskMobile(mobile) {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}*****${mobile.slice(7)}` : '*****';
}
