// @ts-check
import { sizedList } from '../list-sizes.js';

/**
 * Where a notification leads. An H5 page is a path on the Tolan H5 front end, joined with that origin when the
 * list is answered, because the origin is known only once the ports are bound.
 * @typedef {{ kind: 'h5', path: string }
 *   | { kind: 'native', tag: string }
 *   | { kind: 'comingSoon' }
 *   | { kind: 'browser', url: string }
 *   | { kind: 'none' }} NotifyTarget
 */

/**
 * One notification as the platform keeps it for its receiver.
 * @typedef {{
 *   notify_id: number,
 *   title: string,
 *   content: string,
 *   target: NotifyTarget,
 *   create_time: string,
 *   is_read: 0 | 1,
 * }} DemoNotification
 */

/** @typedef {Map<number, DemoNotification[]>} NotificationData by the receiving parent's account id */

/** The platform's jump types (layout-item rules). */
const JUMP_TYPES = /** @type {const} */ ({ native: 1, h5: 2, comingSoon: 4, none: 5, browser: 6 });

/**
 * @typedef {{ title: string, content: string, target: NotifyTarget, at: string, unread?: boolean }} Seed
 */

/**
 * The demo parent's 25, newest first as the server lists them; five are unread, four of them on the first page
 * of ten and one on the second, so that paging and reading can both be seen.
 * @type {readonly Seed[]}
 */
const DEMO_PARENT_SEEDS = [
  {
    title: '期末成绩已发布',
    content: '王小明同学的2024-2025学年第二学期期末成绩已发布，点击查看各科成绩与老师评语。',
    target: { kind: 'h5', path: '/#/score/report?term=2025-2' },
    at: '2025-06-28 18:30:00',
    unread: true,
  },
  {
    title: '暑期托管报名即将开放',
    content: '学校暑期托管服务将于7月初开放报名，敬请留意后续通知。',
    target: { kind: 'comingSoon' },
    at: '2025-06-27 10:05:00',
    unread: true,
  },
  {
    title: '新学期资源已上线',
    content: '四年级上册同步课程已更新，回到首页即可查看推荐内容。',
    target: { kind: 'native', tag: 'toMainPage' },
    at: '2025-06-25 08:00:00',
    unread: true,
  },
  {
    title: '家长会通知',
    content: '本周五下午三点在四年级(2)班教室召开家长会，请准时参加。',
    target: { kind: 'h5', path: '/#/notice/detail?id=5201' },
    at: '2025-06-20 16:40:00',
  },
  {
    title: '账号安全提醒',
    content: '您的账号于新设备登录，如非本人操作请及时修改密码。',
    target: { kind: 'none' },
    at: '2025-06-18 21:12:00',
  },
  {
    title: '身份切换说明',
    content: '同一账号可在家长与学生身份间切换，点击了解切换方式。',
    target: { kind: 'native', tag: '/changeRolePage' },
    at: '2025-06-15 09:00:00',
  },
  {
    title: '防溺水安全教育',
    content: '夏季来临，请家长加强对孩子的防溺水安全教育，远离危险水域。',
    target: { kind: 'h5', path: '/#/notice/detail?id=5188' },
    at: '2025-06-12 14:20:00',
  },
  {
    title: '班级相册有新照片',
    content: '四年级(2)班相册新增了“六一文艺汇演”照片5张。',
    target: { kind: 'comingSoon' },
    at: '2025-06-02 11:30:00',
    unread: true,
  },
  {
    title: '六一儿童节活动安排',
    content: '6月1日学校将举办文艺汇演，欢迎家长到校观看。',
    target: { kind: 'h5', path: '/#/notice/detail?id=5150' },
    at: '2025-05-28 17:00:00',
  },
  {
    title: '体质健康测试结果',
    content: '本学期体质健康测试结果已出，点击查看详细数据。',
    target: { kind: 'h5', path: '/#/health/report' },
    at: '2025-05-22 15:45:00',
  },
  {
    title: '期中考试安排',
    content: '期中考试将于5月8日至9日进行，请提醒孩子做好复习。',
    target: { kind: 'h5', path: '/#/notice/detail?id=5102' },
    at: '2025-05-01 09:10:00',
  },
  {
    title: '劳动节放假通知',
    content: '5月1日至5日放假，5月6日正常上课。',
    target: { kind: 'none' },
    at: '2025-04-28 12:00:00',
  },
  {
    title: '春季研学活动报名',
    content: '春季研学活动开始报名，名额有限，先到先得。',
    target: { kind: 'browser', url: 'https://www.example.com/spring-trip' },
    at: '2025-04-15 08:30:00',
  },
  {
    title: '校园开放日',
    content: '4月12日为校园开放日，欢迎家长走进课堂。',
    target: { kind: 'h5', path: '/#/notice/detail?id=5055' },
    at: '2025-04-08 10:00:00',
    unread: true,
  },
  {
    title: '清明节放假通知',
    content: '4月4日至6日放假，请注意出行安全。',
    target: { kind: 'none' },
    at: '2025-04-01 16:00:00',
  },
  {
    title: '家庭教育讲座',
    content: '本月家庭教育讲座主题为“如何培养孩子的阅读习惯”。',
    target: { kind: 'h5', path: '/#/lecture/detail?id=88' },
    at: '2025-03-20 19:00:00',
  },
  {
    title: '学期初资料确认',
    content: '请核对孩子的在校信息，如有误请联系班主任。',
    target: { kind: 'native', tag: '/changeRolePage' },
    at: '2025-03-05 09:20:00',
  },
  {
    title: '开学典礼',
    content: '2月17日上午举行开学典礼，学生需穿校服到校。',
    target: { kind: 'h5', path: '/#/notice/detail?id=5001' },
    at: '2025-02-14 15:00:00',
  },
  {
    title: '寒假作业提交提醒',
    content: '请于开学第一天提交寒假作业。',
    target: { kind: 'none' },
    at: '2025-02-10 10:00:00',
  },
  {
    title: '新春祝福',
    content: '祝您和家人新春快乐，阖家幸福！',
    target: { kind: 'none' },
    at: '2025-01-28 20:00:00',
  },
  {
    title: '寒假安全须知',
    content: '寒假期间请注意用火、用电及交通安全。',
    target: { kind: 'h5', path: '/#/notice/detail?id=4960' },
    at: '2025-01-17 14:00:00',
  },
  {
    title: '期末考试安排',
    content: '期末考试将于1月13日至14日进行。',
    target: { kind: 'h5', path: '/#/notice/detail?id=4921' },
    at: '2025-01-03 09:00:00',
  },
  {
    title: '元旦放假通知',
    content: '1月1日放假一天。',
    target: { kind: 'none' },
    at: '2024-12-30 11:00:00',
  },
  {
    title: '冬季流感预防',
    content: '近期流感高发，请注意孩子的保暖与卫生。',
    target: { kind: 'h5', path: '/#/health/flu' },
    at: '2024-12-10 08:40:00',
  },
  {
    title: '欢迎使用',
    content: '欢迎使用家长端，绑定孩子后即可接收学校的各类通知。',
    target: { kind: 'none' },
    at: '2024-09-01 08:00:00',
  },
];

/**
 * The graduate's parent has read everything.
 * @type {readonly Seed[]}
 */
const GRADUATE_PARENT_SEEDS = [
  {
    title: '毕业典礼通知',
    content: '六年级毕业典礼将于6月30日上午举行。',
    target: { kind: 'h5', path: '/#/notice/detail?id=6001' },
    at: '2025-06-26 09:00:00',
  },
  {
    title: '升学资料领取',
    content: '请于7月2日前到校领取升学资料。',
    target: { kind: 'none' },
    at: '2025-06-20 10:00:00',
  },
];

/**
 * @param {number} firstId
 * @param {readonly Seed[]} seeds
 * @returns {DemoNotification[]}
 */
function seeded(firstId, seeds) {
  return seeds.map((s, i) => ({
    notify_id: firstId + i,
    title: s.title,
    content: s.content,
    target: s.target,
    create_time: s.at,
    is_read: s.unread ? 0 : 1,
  }));
}

/**
 * A copy of a seed further down a long list: its own id and number, an older date, already read.
 * @param {DemoNotification} n
 * @param {number} place from 0
 * @param {number} firstId
 * @returns {DemoNotification}
 */
function olderCopy(n, place, firstId) {
  const at = new Date(Date.parse(`${n.create_time.replace(' ', 'T')}+08:00`) - place * 3_600_000);
  const local = new Date(at.getTime() + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
  return { ...n, notify_id: firstId + place, title: `${n.title}（${place + 1}）`, create_time: local, is_read: 1 };
}

/**
 * @param {number} [size] the demo parent's list length (see `list-sizes.js`); the seeds when none
 * @returns {NotificationData} accounts made later start without any
 */
export function createNotificationData(size) {
  return new Map([
    [1001, sizedList(seeded(9001, DEMO_PARENT_SEEDS), size, (n, place) => olderCopy(n, place, 9001))],
    [1002, seeded(9101, GRADUATE_PARENT_SEEDS)],
  ]);
}

/**
 * @param {NotificationData} data
 * @param {number} accountId
 * @returns {DemoNotification[]} the parent's, in list order; the same array every time, so reads stick
 */
export function notificationsOf(data, accountId) {
  let list = data.get(accountId);
  if (list === undefined) {
    list = [];
    data.set(accountId, list);
  }
  return list;
}

/**
 * @param {NotificationData} data
 * @param {number} accountId
 * @returns {number}
 */
export function unreadCountOf(data, accountId) {
  return notificationsOf(data, accountId).filter((n) => n.is_read === 0).length;
}

/**
 * The notification as the list and the details reply carry it.
 * @param {DemoNotification} n
 * @param {number} receiverUserId
 * @param {string} h5Origin
 */
export function notifyJson(n, receiverUserId, h5Origin) {
  const t = n.target;
  return {
    notify_id: n.notify_id,
    title: n.title,
    content: n.content,
    jump_type: JUMP_TYPES[t.kind],
    redirect_tag: t.kind === 'native' ? t.tag : '',
    redirect_url: t.kind === 'h5' ? `${h5Origin}${t.path}` : t.kind === 'browser' ? t.url : '',
    receive_user_id: receiverUserId,
    create_time: n.create_time,
    // The list shows month and day; the year is in create_time.
    formatting_date: n.create_time.slice(5, 10),
    is_read: n.is_read,
  };
}
