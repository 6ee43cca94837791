/*
 * Describes the leave pages as openings: the list, a leave's detail, the new-leave form, its gate
 * records and its exit photo. The rows past the list go through `toList` in their `reach`, so the
 * list's own request is over before the step that is checked. The two deepest rows also pass the
 * detail page there, and leave only the last tap to `open`.
 */
import { navigate } from './app-steps';
import type { Opening, OpeningContext } from './opening';

/**
 * Waiting for the first card shows that the list has rendered with data, not just that its route
 * is mounted. `first()` is needed because a locator that matches several cards would make
 * `waitFor` throw.
 */
const toList = async ({ page, route }: OpeningContext) => {
  await navigate(page, '/leaveHome');
  await route('/leaveHome').locator('.leave-card').first().waitFor();
};

/** The leave pages. */
export const leaveRows: Opening[] = [
  {
    name: 'the leave list',
    start: 'parent',
    open: ({ page }) => navigate(page, '/leaveHome'),
    content: ({ route }) => route('/leaveHome').locator('.leave-card'),
    firstRequests: [{ service: 'vkApi', path: '/parent/leaveNew/list', has: 'page=1' }],
  },
  {
    name: 'a leave detail',
    start: 'parent',
    reach: toList,
    open: async ({ route }) => {
      // `nth` counts from 0, so this is the third card. The demo list needs at least three leaves,
      // and the third must carry the pill 已通过 that `content` looks for.
      await route('/leaveHome').locator('.leave-card').nth(2).click();
    },
    content: ({ route }) =>
      route('/leaveDetailPage').locator('.leave-detail-top .leave-pill').filter({ hasText: '已通过' }),
    firstRequests: [{ service: 'vkApi', path: '/parent/leaveNew/details' }],
  },
  {
    name: 'the leave form',
    start: 'parent',
    reach: toList,
    open: async ({ route }) => {
      await route('/leaveHome').getByRole('button', { name: '新增请假' }).click();
    },
    content: ({ route }) =>
      route('/AddLeavePage').getByRole('button', { name: '学生类型：' }).filter({ hasText: '住校生' }),
    firstRequests: [{ service: 'vkApi', path: '/parent/leaveNew/getStudentSickInfo' }],
  },
  {
    name: "a leave's gate records",
    start: 'parent',
    // Repeats the detail opening and waits for its pill, so that the detail has been filled before
    // the log is cleared.
    reach: async (c) => {
      await toList(c);
      await c.route('/leaveHome').locator('.leave-card').nth(2).click();
      await c
        .route('/leaveDetailPage')
        .locator('.leave-detail-top .leave-pill')
        .filter({ hasText: '已通过' })
        .waitFor();
    },
    open: async ({ route }) => {
      await route('/leaveDetailPage')
        .getByRole('navigation', { name: '操作' })
        .getByRole('button', { name: '门禁记录' })
        .click();
    },
    content: ({ route }) => route('/DoorRecords').locator('.gate-card'),
    firstRequests: [],
  },
  {
    name: "a leave's exit photo",
    start: 'parent',
    // Waits for the very button that `open` taps, which also shows that this leave offers an exit
    // photo.
    reach: async (c) => {
      await toList(c);
      await c.route('/leaveHome').locator('.leave-card').nth(2).click();
      await c.route('/leaveDetailPage').getByRole('button', { name: '出门照片' }).waitFor();
    },
    open: async ({ route }) => {
      await route('/leaveDetailPage').getByRole('button', { name: '出门照片' }).click();
    },
    content: ({ route }) => route('/BmPhotoPreviewPage').getByRole('button', { name: '返回' }),
    firstRequests: [],
  },
];
