// @ts-check

/**
 * One teacher notice as this parent's copy of it. type 2 asks for a confirmation (is_check 1 pending, 2 done);
 * is_look 1 is a notice the parent has not opened. category 2 is the weekly growth report of the region-1
 * school; other schools have category 1 only.
 * @typedef {{
 *   parents_notify_id: number,
 *   teacher_notify_id: number,
 *   vk_school_student_id: number,
 *   category: 1 | 2,
 *   title: string,
 *   content: string,
 *   publish_type: number,
 *   is_delete_auth: number,
 *   publish_time: string | null,
 *   teacher_name: string,
 *   class_id: number,
 *   resources: string[] | null,
 *   is_look: 1 | 2,
 *   is_check: 1 | 2,
 *   type: 1 | 2,
 *   create_time: string,
 *   gone?: boolean,
 *   refusesConfirm?: boolean,
 * }} TeacherNotice
 */

/** @typedef {{ notices: TeacherNotice[] }} TeacherNoticeData */

/** The notice that was withdrawn: its details answer the code that closes the page. */
export const GONE_NOTICE_ID = 7009;
/** A pending notice whose confirmation the school's server refuses. */
export const REFUSING_NOTICE_ID = 7010;

const TITLES = [
  '关于本周五家长会的通知',
  '春季运动会报名',
  '期中考试安排',
  '校服征订',
  '安全教育平台作业',
  '五一放假安排',
  '图书角捐书倡议',
  '体检通知',
  '研学活动告家长书',
  '午餐费缴纳提醒',
];

/** @returns {TeacherNoticeData} */
export function createTeacherNoticeData() {
  /** @type {TeacherNotice[]} */
  const notices = [];
  // The first demo child: 23 notices over three pages, newest first.
  for (let i = 0; i < 23; i++) {
    const id = 7001 + i;
    const type = i % 3 === 0 ? 2 : 1;
    notices.push({
      parents_notify_id: id,
      teacher_notify_id: 9001 + i,
      vk_school_student_id: 880001,
      category: 1,
      title: `${TITLES[i % TITLES.length]}${i >= TITLES.length ? `（${Math.floor(i / TITLES.length) + 1}）` : ''}`,
      content: `各位家长：请留意本通知的内容，并按时完成相关事项。这是第${i + 1}条通知，内容较长时列表只显示一行。`,
      publish_type: 1,
      is_delete_auth: 0,
      // A few notices were never published with a time: the list shows their creation time.
      publish_time: i % 5 === 4 ? null : `2025-04-${String(28 - i).padStart(2, '0')} 09:30`,
      teacher_name: i % 2 === 0 ? '李老师' : '陈老师',
      class_id: 8802,
      resources: i === 0 ? ['a.pdf', 'b.JPG', 'c.docx', 'd.png', 'e.PDF'] : null,
      is_look: i < 4 ? 1 : 2,
      is_check: type === 2 && i < 12 ? 1 : 2,
      type,
      create_time: `2025-04-${String(28 - i).padStart(2, '0')} 08:00`,
    });
  }
  const gone = notices.find((n) => n.parents_notify_id === GONE_NOTICE_ID);
  if (gone) gone.gone = true;
  const refusing = notices.find((n) => n.parents_notify_id === REFUSING_NOTICE_ID);
  if (refusing) {
    refusing.refusesConfirm = true;
    refusing.type = 2;
    refusing.is_check = 1;
  }
  // The region-1 child: notices and weekly growth reports.
  for (let i = 0; i < 4; i++) {
    notices.push({
      parents_notify_id: 7101 + i,
      teacher_notify_id: 9101 + i,
      vk_school_student_id: 430021,
      category: i < 2 ? 1 : 2,
      title: i < 2 ? `科文通知${i + 1}：${TITLES[i]}` : `Corvin成长周报 第${i - 1}周`,
      content: i < 2 ? '请家长查看并配合。' : '本周孩子在课堂上表现积极，阅读打卡5次。',
      publish_type: 1,
      is_delete_auth: 0,
      publish_time: `2025-04-2${i} 10:00`,
      teacher_name: '周老师',
      class_id: 4312,
      resources: null,
      is_look: 1,
      is_check: i === 0 ? 1 : 2,
      type: i === 0 ? 2 : 1,
      create_time: `2025-04-2${i} 09:00`,
    });
  }
  return { notices };
}

/**
 * The notice as the back end sends it, attachments completed with the bucket's address.
 * @param {TeacherNotice} n
 * @param {string} ossOrigin
 */
export function noticeJson(n, ossOrigin) {
  return {
    teacher_notify_id: n.teacher_notify_id,
    title: n.title,
    content: n.content,
    publish_type: n.publish_type,
    is_delete_auth: n.is_delete_auth,
    publish_time: n.publish_time,
    teacher_name: n.teacher_name,
    class_id: n.class_id,
    resources: n.resources === null ? null : n.resources.map((r) => `${ossOrigin}/demo/notice/${r}`),
    checked_notify: n.is_check === 2 ? [{ school_student_id: n.vk_school_student_id, isBind_parents: 1 }] : null,
    not_checked_notify: n.is_check === 1 ? [{ school_student_id: n.vk_school_student_id, isBind_parents: 1 }] : null,
    parents_notify_id: n.parents_notify_id,
    is_look: n.is_look,
    is_check: n.is_check,
    type: n.type,
    create_time: n.create_time,
  };
}
