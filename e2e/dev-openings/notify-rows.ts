/*
 * Opens the notification list from the message button of the My tab.
 */
import type { Opening } from './opening';

export const notifyRows: Opening[] = [
  {
    name: 'the notification list',
    start: 'parent',
    reach: async ({ page }) => {
      await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
    },
    open: async ({ page }) => {
      // Matches by prefix, because the label can go on with an unread count, as in 消息，3条未读.
      await page.getByRole('button', { name: /^消息/ }).first().click();
    },
    content: ({ route }) => route('/NotifyListPage').locator('.notify-card'),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/notify/notifyUser/list', has: 'page=1' }],
  },
];
