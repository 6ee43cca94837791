/*
 * Covers the school helper and pages around it: notices, gate records, the mailbox, the family
 * activity post and the binding of a child. Most rows share one path: `toHelper` as `reach`, then
 * a tap on a service, which `helperRow` makes from its title. The others go straight to their
 * route, or tap something of their own.
 */
import { CORVIN_PARENT, navigate } from './app-steps';
import type { Opening } from './opening';

/**
 * Returns the `open` function for a title instead of tapping at once, so a row can write `open:
 * helperRow('通知')`. The match is exact because a short title such as 通知 could also be part of a
 * longer one.
 */
const helperRow =
  (title: string) =>
  async ({ route }: Parameters<Opening['open']>[0]) => {
    await route('/schoolHelper')
      .getByRole('navigation', { name: '校园服务' })
      .getByRole('button', { name: title, exact: true })
      .click();
  };

/**
 * The heading shows that the helper is on screen; it does not prove that the student's data has
 * arrived.
 */
const toHelper: Opening['reach'] = async ({ page, route }) => {
  await navigate(page, '/schoolHelper');
  await route('/schoolHelper').getByRole('heading', { name: 'Welcome' }).waitFor();
};

/** The school helper and the pages it opens. */
export const schoolRows: Opening[] = [
  {
    name: 'the school helper',
    start: 'parent',
    // Navigates directly and not through `toHelper`: here the helper is itself the opening, so its
    // request must fall after the log is cleared.
    open: ({ page }) => navigate(page, '/schoolHelper'),
    content: ({ route }) => route('/schoolHelper').getByRole('region', { name: '当前学生' }),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/school/student/selectStudent' }],
  },
  {
    name: 'the teacher notices',
    start: 'parent',
    reach: toHelper,
    open: helperRow('通知'),
    content: ({ route }) => route('/notifyHome').locator('.notice-card'),
    firstRequests: [{ service: 'vkApi', path: '/parent/notify/list', has: 'page=1' }],
  },
  {
    name: 'a teacher notice',
    start: 'parent',
    // Enters the list by its route, without the helper, and waits for a card so that the list's
    // request is not counted for the notice.
    reach: async (c) => {
      await navigate(c.page, '/notifyHome');
      await c.route('/notifyHome').locator('.notice-card').first().waitFor();
    },
    open: async ({ route }) => {
      // Chosen by title and not by position, so the order of the demo notices does not matter, but
      // just one card may contain this text. `content` then looks for the same title as the
      // heading.
      await route('/notifyHome').locator('.notice-card').filter({ hasText: '春季运动会报名' }).click();
    },
    content: ({ route }) => route('/TeacherNoticePage').getByRole('heading', { name: '春季运动会报名' }),
    firstRequests: [{ service: 'vkApi', path: '/parent/notify/details' }],
  },
  {
    name: 'the gate records by date',
    start: 'parent',
    reach: toHelper,
    open: helperRow('门禁记录'),
    content: ({ route }) => route('/DoorRecordsDay').locator('.gate-card'),
    firstRequests: [{ service: 'vkApi', path: '/parent/studentEvent/eventList', has: 'page=1' }],
  },
  {
    name: 'the mailbox',
    start: 'parent',
    reach: toHelper,
    open: helperRow('家校沟通'),
    // Looks for buttons within the region, so an empty region is not enough: at least one
    // recipient must have been loaded.
    content: ({ route }) => route('/mailbox').getByRole('region', { name: '选择发送对象' }).getByRole('button'),
    firstRequests: [{ service: 'vkApi', path: '/parent/communication/getPrincipal' }],
  },
  {
    name: 'the family activity post',
    start: 'parent',
    open: ({ page }) => navigate(page, '/familyPublish'),
    content: ({ route }) => route('/familyPublish').getByRole('heading', { name: '这学期我在家里快乐的活动' }),
    firstRequests: [],
  },
  {
    name: 'the binding page from the school helper',
    start: 'parent',
    // A parent with one child is offered the binding of another.
    mobile: CORVIN_PARENT,
    reach: toHelper,
    open: async ({ route }) => {
      await route('/schoolHelper').getByRole('button', { name: '绑定小孩' }).click();
    },
    content: ({ route }) => route('/InquiryStudentsPage').getByRole('heading', { name: '绑定学生' }),
    firstRequests: [],
  },
];
