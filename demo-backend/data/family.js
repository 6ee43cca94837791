// @ts-check

/**
 * One bound child, every key the app decodes, in the order it reads them. Keys the app only type-checks still
 * carry plausible values, so that a decoder that is strict about kinds has something to be strict about.
 * @typedef {{
 *   accountId: number | null,
 *   accountName: string | null,
 *   isGraduate: number,
 *   idNum: string,
 *   studentName: string,
 *   schoolStudentId: number,
 *   vk_school_student_id: number | null,
 *   schoolGradeId: number,
 *   sysGradeId: number,
 *   gradeName: string,
 *   gradeLevelYear: number,
 *   periodLevel: 1 | 2 | 3,
 *   schoolId: number,
 *   vk_school_id: number | null,
 *   schoolName: string,
 *   sysAreaId: number,
 *   areaName: string,
 *   areaLevel: number,
 *   schoolClassId: number,
 *   vk_school_class_id: number | null,
 *   className: string,
 *   classType: number,
 *   isVuzevEroduz: number,
 *   is_open_vk: 1 | 2,
 *   sys_grade_name: string,
 *   notify_count: number,
 *   leave_count: number,
 *   photo_count: number,
 *   recipes_count: number,
 *   communication_count: number,
 *   gender: 1 | 2,
 *   is_open_service: 1 | 2,
 * }} ChildInfo
 */

/**
 * appBind is where the child's scores come from: 1 the external score site, 2 the platform's own score pages,
 * 0 not bound to either. It belongs to the child, not to the parent, so it lives beside the child's info.
 * @typedef {{ info: ChildInfo, appBind: 0 | 1 | 2 }} DemoChild
 */

/**
 * A parent account as the platform keeps it. The profile fields are the ones the user-info reply reports;
 * currentStudentId is the server-side selection that the child switch changes and every session of the
 * parent shares. messageSystem is the system-message setting as the platform stores it: 1 on, 2 off (a test
 * may store another number to see how the app takes a value it does not know).
 * @typedef {{
 *   accountId: number,
 *   userId: number,
 *   accountName: string,
 *   userName: string,
 *   mobile: string,
 *   avatarText: string | null,
 *   avatarKey?: string,
 *   children: DemoChild[],
 *   currentStudentId: number | null,
 *   messageSystem: number,
 * }} ParentAccount
 */

/**
 * @param {Pick<ChildInfo, 'studentName' | 'schoolStudentId' | 'idNum' | 'gender' | 'periodLevel' | 'schoolName'
 *   | 'schoolId' | 'gradeName' | 'sysGradeId' | 'className' | 'schoolClassId'> & Partial<ChildInfo>} given
 * @returns {ChildInfo}
 */
export function child(given) {
  return {
    accountId: null,
    accountName: null,
    isGraduate: given.isGraduate ?? 0,
    idNum: given.idNum,
    studentName: given.studentName,
    schoolStudentId: given.schoolStudentId,
    vk_school_student_id: given.vk_school_student_id ?? null,
    schoolGradeId: given.schoolGradeId ?? given.schoolId * 100 + given.sysGradeId,
    sysGradeId: given.sysGradeId,
    gradeName: given.gradeName,
    gradeLevelYear: given.gradeLevelYear ?? 2021,
    periodLevel: given.periodLevel,
    schoolId: given.schoolId,
    vk_school_id: given.vk_school_id ?? null,
    schoolName: given.schoolName,
    sysAreaId: given.sysAreaId ?? 330106,
    areaName: given.areaName ?? '西湖区',
    areaLevel: given.areaLevel ?? 3,
    schoolClassId: given.schoolClassId,
    vk_school_class_id: given.vk_school_class_id ?? null,
    className: given.className,
    classType: given.classType ?? 1,
    isVuzevEroduz: given.isVuzevEroduz ?? 0,
    is_open_vk: given.is_open_vk ?? 1,
    sys_grade_name: given.sys_grade_name ?? given.gradeName,
    notify_count: given.notify_count ?? 0,
    leave_count: given.leave_count ?? 0,
    photo_count: given.photo_count ?? 0,
    recipes_count: given.recipes_count ?? 0,
    communication_count: given.communication_count ?? 0,
    gender: given.gender,
    is_open_service: given.is_open_service ?? 1,
  };
}

export const DEMO_PARENT_MOBILE = '13800138000';
export const GRADUATE_PARENT_MOBILE = '13900139000';
/** A parent whose child's school (home-school id 43) has its own album variant. */
export const CORVIN_PARENT_MOBILE = '13300133000';

/** Accounts made by a first login are numbered after the seeded ones. */
const FIRST_NEW_ACCOUNT_ID = 2001;

/**
 * @returns {Map<string, ParentAccount>} by mobile number
 */
function seededParents() {
  /** @type {ParentAccount[]} */
  const parents = [
    {
      accountId: 1001,
      userId: 50001,
      accountName: '王妈妈',
      userName: 'u13800138000',
      mobile: DEMO_PARENT_MOBILE,
      avatarText: '王',
      children: [
        {
          // On the home-school services, at a school that puts them in the first region.
          info: child({
            studentName: '王小明',
            schoolStudentId: 310001,
            idNum: 'BM20210402015',
            gender: 1,
            periodLevel: 1,
            schoolName: '杭州市明德实验小学',
            schoolId: 3101,
            gradeName: '四年级',
            sysGradeId: 4,
            className: '四年级(2)班',
            schoolClassId: 310142,
            vk_school_student_id: 880001,
            vk_school_id: 91,
            vk_school_class_id: 8802,
            is_open_vk: 2,
            is_open_service: 2,
            notify_count: 3,
            leave_count: 1,
            photo_count: 5,
            recipes_count: 0,
            communication_count: 2,
          }),
          appBind: 2,
        },
        {
          // A school without the home-school services, whose scores are on the external score site.
          info: child({
            studentName: '王小雨',
            schoolStudentId: 320002,
            idNum: 'BM20230811027',
            gender: 2,
            periodLevel: 2,
            schoolName: '杭州市育才中学',
            schoolId: 3202,
            gradeName: '八年级',
            sys_grade_name: '初二',
            sysGradeId: 8,
            gradeLevelYear: 2023,
            className: '初二(5)班',
            schoolClassId: 320285,
            sysAreaId: 330105,
            areaName: '拱墅区',
          }),
          appBind: 1,
        },
      ],
      currentStudentId: 310001,
      messageSystem: 1,
    },
    {
      accountId: 1002,
      userId: 50002,
      accountName: '张爸爸',
      userName: 'u13900139000',
      mobile: GRADUATE_PARENT_MOBILE,
      avatarText: '张',
      children: [
        {
          // Finished primary school last summer and still bound with the primary school's number.
          info: child({
            studentName: '张子涵',
            schoolStudentId: 330003,
            idNum: 'BM20180901033',
            gender: 2,
            periodLevel: 1,
            isGraduate: 1,
            schoolName: '宁波市星河小学',
            schoolId: 3303,
            gradeName: '六年级',
            sysGradeId: 6,
            gradeLevelYear: 2018,
            className: '六年级(1)班',
            schoolClassId: 330361,
            sysAreaId: 330203,
            areaName: '海曙区',
            vk_school_student_id: 880033,
            vk_school_id: 57,
            vk_school_class_id: 8861,
            is_open_vk: 2,
          }),
          appBind: 0,
        },
      ],
      currentStudentId: 330003,
      messageSystem: 2,
    },
    {
      accountId: 1003,
      userId: 50003,
      accountName: '林妈妈',
      userName: 'u13300133000',
      mobile: CORVIN_PARENT_MOBILE,
      avatarText: '林',
      children: [
        {
          // The home-school school 43, whose class album has categories and highlight albums.
          info: child({
            studentName: '林小禾',
            schoolStudentId: 340004,
            idNum: 'BM20220905041',
            gender: 2,
            periodLevel: 1,
            schoolName: '杭州市科文实验学校',
            schoolId: 3404,
            gradeName: '三年级',
            sysGradeId: 3,
            gradeLevelYear: 2022,
            className: '三年级(1)班',
            schoolClassId: 340431,
            vk_school_student_id: 430021,
            vk_school_id: 43,
            vk_school_class_id: 4312,
            is_open_vk: 2,
            notify_count: 120,
            leave_count: 99,
            photo_count: 8,
            communication_count: 3,
          }),
          appBind: 0,
        },
      ],
      currentStudentId: 340004,
      messageSystem: 1,
    },
  ];
  return new Map(parents.map((p) => [p.mobile, p]));
}

/**
 * @typedef {{
 *   parents: Map<string, ParentAccount>,
 *   nextAccountId: number,
 * }} FamilyData
 */

/** @returns {FamilyData} */
export function createFamilyData() {
  return {
    parents: seededParents(),
    nextAccountId: FIRST_NEW_ACCOUNT_ID,
  };
}

/**
 * The account of a mobile number, made on first use: the platform signs up anyone who can receive its code.
 * @param {FamilyData} family
 * @param {string} mobile
 * @returns {ParentAccount}
 */
export function parentAccount(family, mobile) {
  const known = family.parents.get(mobile);
  if (known !== undefined) return known;
  const accountId = family.nextAccountId;
  family.nextAccountId += 1;
  /** @type {ParentAccount} */
  const made = {
    accountId,
    userId: 50000 + accountId,
    accountName: `家长${mobile.slice(-4)}`,
    userName: `u${mobile}`,
    mobile,
    avatarText: null,
    children: [],
    currentStudentId: null,
    messageSystem: 1,
  };
  family.parents.set(mobile, made);
  return made;
}

/**
 * @param {ParentAccount} parent
 * @returns {DemoChild | undefined} the selected child; the first one when the selection is gone
 */
export function currentChild(parent) {
  return parent.children.find((c) => c.info.schoolStudentId === parent.currentStudentId) ?? parent.children[0];
}

/**
 * The user-info reply: the app stores these nine keys in this order, nulls included.
 * @param {ParentAccount} parent
 * @param {string} ossOrigin
 */
export function userModel(parent, ossOrigin) {
  const selected = currentChild(parent)?.info;
  return {
    accountId: parent.accountId,
    accountName: parent.accountName,
    userName: parent.userName,
    mobileNum: parent.mobile,
    userId: parent.userId,
    headPic:
      parent.avatarKey !== undefined
        ? `${ossOrigin}/${parent.avatarKey}`
        : parent.avatarText === null
          ? null
          : `${ossOrigin}/demo-img/200x200.png?text=${encodeURIComponent(parent.avatarText)}&color=3496FA`,
    sysGradeId: selected?.sysGradeId ?? null,
    sysStageId: selected?.periodLevel ?? null,
    schoolStudentId: selected?.schoolStudentId ?? null,
  };
}
