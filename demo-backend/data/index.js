// @ts-check

import { createAlbumData } from './album.js';
import { createCollegeData } from './colleges.js';
import { createFamilyData } from './family.js';
import { createFeedbackData } from './feedback.js';
import { createForeignData } from './foreign.js';
import { createHomeworkData } from './homework.js';
import { createJobData } from './jobs.js';
import { createLessonData } from './lessons.js';
import { createMajorData } from './majors.js';
import { createMineData } from './mine-lists.js';
import { createNotificationData } from './notifications.js';
import { createPostingData } from './posting.js';
import { createStyleFeedData } from './style-feed.js';
import { createTeacherNoticeData } from './teacher-notices.js';
import { createUltimateData } from './ultimate-lessons.js';

/**
 * @typedef {{
 *   title: string,
 *   redirect_url: string,
 *   select_icon: string,
 *   un_select_icon: string,
 *   is_show: 1 | 2,
 *   need_login: 1 | 2,
 * }} BottomTab
 * is_show and need_login use the platform's 1 = no, 2 = yes.
 */

/**
 * @typedef {{ user_id: number, nickname: string, mobile: string }} DemoUser
 */

/**
 * @typedef {{
 *   familyConfig: { bottom: BottomTab[], push: string[] },
 *   users: { parent: DemoUser },
 *   family: import('./family.js').FamilyData,
 *   notifications: import('./notifications.js').NotificationData,
 *   colleges: import('./colleges.js').CollegeData,
 *   majors: import('./majors.js').MajorData,
 *   jobs: import('./jobs.js').JobData,
 *   foreign: import('./foreign.js').ForeignData,
 *   album: import('./album.js').AlbumData,
 *   teacherNotices: import('./teacher-notices.js').TeacherNoticeData,
 *   homework: import('./homework.js').HomeworkData,
 *   lessons: import('./lessons.js').LessonData,
 *   mine: import('./mine-lists.js').MineData,
 *   feedback: import('./feedback.js').FeedbackData,
 *   posting: import('./posting.js').PostingData,
 *   styleFeed: import('./style-feed.js').StyleFeedData,
 *   ultimate: import('./ultimate-lessons.js').UltimateData,
 *   leave?: import('./leave.js').LeaveData,
 * }} DemoData
 * leave is made at its first request, when the bucket's origin for its pictures is known.
 */

/**
 * @param {string} title
 * @param {string} redirectUrl
 * @param {string} selectIcon
 * @param {string} unSelectIcon
 * @param {1 | 2} isShow
 * @param {1 | 2} needLogin
 * @returns {BottomTab}
 */
function tab(title, redirectUrl, selectIcon, unSelectIcon, isShow, needLogin) {
  return {
    title,
    redirect_url: redirectUrl,
    select_icon: `assets/images/${selectIcon}.png`,
    un_select_icon: `assets/images/${unSelectIcon}.png`,
    is_show: isShow,
    need_login: needLogin,
  };
}

/**
 * A fresh copy of the demo data, so that whatever a test changed is gone after a reset.
 * @returns {DemoData}
 */
export function createDemoData() {
  return {
    familyConfig: {
      bottom: [
        tab('首页', '', 'icon_discover', 'icon_unselect_discover', 2, 1),
        tab('圈子', '#/quanzi/index', 'icon_user_group', 'icon_user_group_unselect', 2, 2),
        tab('学情', '#/wendrel/index', 'icon_student_gen', 'icon_unselect_student_gen', 2, 2),
        tab('成绩', '#/score/index', 'icon_live', 'icon_live_unselect', 2, 2),
        // Configured but not shown: the app must honour is_show rather than list every tab it gets.
        tab('直播', '#/pages/liveBroadcast/index', 'icon_live', 'icon_live_unselect', 1, 1),
        tab('我的', '', 'icon_my', 'icon_unselect_my', 2, 1),
      ],
      push: ['huawei', 'HONOR', 'oppo', 'xiaomi', 'redmi', 'vivo'],
    },
    users: {
      parent: { user_id: 1001, nickname: '王妈妈', mobile: '13800138000' },
    },
    family: createFamilyData(),
    notifications: createNotificationData(),
    colleges: createCollegeData(),
    majors: createMajorData(),
    jobs: createJobData(),
    foreign: createForeignData(),
    album: createAlbumData(),
    teacherNotices: createTeacherNoticeData(),
    homework: createHomeworkData(),
    lessons: createLessonData(),
    mine: createMineData(),
    feedback: createFeedbackData(),
    posting: createPostingData(),
    styleFeed: createStyleFeedData(),
    ultimate: createUltimateData(),
  };
}
