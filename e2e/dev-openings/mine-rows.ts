/*
 * Covers what a parent reaches from the 我的 tab: children, follows, likes, feedback, settings and
 * the account's cancellation. The `open…` helpers build on one another, from the tab to a page and
 * on to a deeper one, and end by waiting for something on the page they reach. Rows use them as
 * `reach`, so the earlier pages are up before the log is cleared, and `open` then makes the single
 * tap under test. The locators are lazy and are looked up afresh at each use.
 */
import { expect } from '@playwright/test';
import type { Opening, OpeningContext } from './opening';

/**
 * Found by the `data-route` of the main page and not through `c.route`, which looks for the route
 * now on top.
 */
const myPage = ({ page }: OpeningContext) => page.locator('.bm-route[data-route="/homePage"] .my-page');
/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so a row whose
 * longer label contains the title would match too and the click would fail on two elements.
 */
const myRow = (c: OpeningContext, title: string) => myPage(c).getByRole('button', { name: title, exact: true });
const settingRow = (c: OpeningContext, title: string) =>
  c.route('/SettingPage').getByRole('button', { name: title, exact: true });

/**
 * The tab's tap returns before the page has rendered. Seeing the 系统设置 row shows that the rows can
 * be tapped, but says nothing about replies still on their way.
 */
async function openMyPage(c: OpeningContext): Promise<void> {
  await c.page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
  await expect(myRow(c, '系统设置')).toBeVisible();
}

/**
 * Waits with a limit of its own, 20 seconds, since this crosses to another route; the check in
 * `openMyPage` keeps the configured default.
 */
async function openSettings(c: OpeningContext): Promise<void> {
  await openMyPage(c);
  await myRow(c, '系统设置').click();
  await expect(settingRow(c, '系统消息')).toBeVisible({ timeout: 20_000 });
}

/**
 * Needs at least one `.star-row` in the demo data: with an empty list this would time out before
 * the row that uses it had begun.
 */
async function openLikes(c: OpeningContext): Promise<void> {
  await openMyPage(c);
  await myRow(c, '点赞与收藏').click();
  await expect(c.route('/MyStarAndLikePage').locator('.star-row').first()).toBeVisible({ timeout: 20_000 });
}

async function openFeedback(c: OpeningContext): Promise<void> {
  await openMyPage(c);
  await myRow(c, '意见反馈').click();
  await expect(c.route('/FeedBackParentPage').getByRole('button', { name: '功能建议' })).toBeVisible({
    timeout: 20_000,
  });
}

/**
 * Goes through the My page and the settings to the notice. `exact: false` lets the sentence be
 * found inside a longer paragraph.
 */
async function openNotice(c: OpeningContext): Promise<void> {
  await openSettings(c);
  await settingRow(c, '注销账号').click();
  await expect(c.route('/LogOutPage').getByText('注销账号是不可恢复的操作', { exact: false })).toBeVisible({
    timeout: 20_000,
  });
}

export const mineRows: Opening[] = [
  {
    name: 'the My page ("我的")',
    start: 'parent',
    // The same tap as in `openMyPage`, but without its wait: here the tap is the opening itself,
    // and `content` does the waiting.
    open: (c) => c.page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click(),
    // The pattern asks for a number, so a label such as 消息，3条未读 matches while a bare 消息 does not.
    // The row therefore passes only once the unread count is part of the label.
    content: (c) => myPage(c).getByRole('button', { name: /^消息，\d+条未读$/ }),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/notify/notifyUser/unread' }],
  },
  {
    name: 'my children ("我的小孩")',
    start: 'parent',
    reach: openMyPage,
    open: (c) => myRow(c, '我的小孩').click(),
    content: (c) => c.route('/MyChildrenPage').getByRole('list', { name: '绑定的小孩' }).getByText('王小明'),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/school/student/selectStudent' }],
  },
  {
    name: 'the follows ("我的关注")',
    start: 'parent',
    reach: openMyPage,
    open: (c) => myRow(c, '我的关注').click(),
    content: (c) => c.route('/MyAttentionPage').locator('.attention-row'),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/user/attention', has: 'page=1' }],
  },
  {
    name: 'an author of the follows ("/StyleAuthorPage" by its route)',
    start: 'parent',
    // Goes one page further than `openMyPage` and waits for a follow, so the request for the
    // follows stays out of what this row is checked against.
    reach: async (c) => {
      await openMyPage(c);
      await myRow(c, '我的关注').click();
      await expect(c.route('/MyAttentionPage').locator('.attention-row').first()).toBeVisible({ timeout: 20_000 });
    },
    // The first `first()` picks the top follow, the second the first button inside that row, as a
    // row may hold more than one.
    open: (c) => c.route('/MyAttentionPage').locator('.attention-row').first().getByRole('button').first().click(),
    // The demo's follows are not authors of the style feed: the reply is the refusal, which the page says.
    content: ({ page }) => page.locator('.adm-toast-main', { hasText: '讲师不存在' }),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/elegant/lecturer-detail' }],
  },
  {
    name: 'the likes and favourites ("点赞与收藏")',
    start: 'parent',
    reach: openMyPage,
    open: (c) => myRow(c, '点赞与收藏').click(),
    content: (c) => c.route('/MyStarAndLikePage').locator('.star-row'),
    firstRequests: [
      { service: 'tolanApi', path: '/v2/family/user/collect-praise', has: 'type=2' },
      { service: 'tolanApi', path: '/v2/family/user/collect-praise', has: 'type=1' },
    ],
  },
  {
    name: 'the liked campus moments ("校园瞬间")',
    start: 'parent',
    reach: openLikes,
    // Only the tab's tap belongs to the opening; the two requests of the likes page were already
    // sent during `openLikes`.
    open: (c) => c.route('/MyStarAndLikePage').getByRole('tab', { name: '校园瞬间' }).click(),
    content: (c) => c.route('/MyStarAndLikePage').locator('.pat-row'),
    firstRequests: [{ service: 'vkApi', path: '/parent/casualPat/list', has: 'status=2' }],
  },
  {
    name: 'the feedback ("意见反馈")',
    start: 'parent',
    reach: openMyPage,
    open: (c) => myRow(c, '意见反馈').click(),
    content: (c) => c.route('/FeedBackParentPage').getByRole('button', { name: '功能建议' }),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/feedback/select' }],
  },
  {
    name: 'the feedback history ("反馈记录")',
    start: 'parent',
    reach: openFeedback,
    // The history shares its route with the form, so `content` has to look for a card: the route's
    // container is there before the tap as well.
    open: (c) => c.route('/FeedBackParentPage').getByRole('tab', { name: '反馈记录' }).click(),
    content: (c) => c.route('/FeedBackParentPage').locator('.feedback-card'),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/feedback/detail', has: 'page=1' }],
  },
  {
    name: 'the feedback form alone, from the privacy settings',
    start: 'parent',
    // Ends with the tap that brings up the dialog and does not wait for it. The click in `open`
    // waits by itself until the dialog's button can be pressed.
    reach: async (c) => {
      await openSettings(c);
      await settingRow(c, '隐私设置').click();
      await c.route('/PrivacySettingPage').getByRole('button', { name: '下载个人信息' }).click();
    },
    open: (c) =>
      c.page.getByRole('alertdialog', { name: '下载个人信息' }).getByRole('button', { name: '确认' }).click(),
    // This is `/FeedBackPage`, a different route from the `/FeedBackParentPage` of the rows above,
    // though both show the button 功能建议 and ask for the same path.
    content: (c) => c.route('/FeedBackPage').getByRole('button', { name: '功能建议' }),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/feedback/select' }],
  },
  {
    name: 'the system messages setting ("系统消息")',
    start: 'parent',
    reach: openSettings,
    open: (c) => settingRow(c, '系统消息').click(),
    content: (c) => c.route('/MessageSettingPage').getByRole('switch', { name: '接收系统消息' }),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/config/messageSystem/details' }],
  },
  {
    name: 'the cancellation notice ("注销账号")',
    start: 'parent',
    reach: openSettings,
    open: (c) => settingRow(c, '注销账号').click(),
    content: (c) => c.route('/LogOutPage').getByText('注销账号是不可恢复的操作', { exact: false }),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/protocol/details', has: 'type=5' }],
  },
  {
    name: "the cancellation's code page",
    start: 'parent',
    // Agreeing to the notice belongs to the way there, so that `open` is just the step after which
    // the code is sent.
    reach: async (c) => {
      await openNotice(c);
      await c.route('/LogOutPage').getByText('我已阅读并同意').click();
    },
    open: (c) => c.route('/LogOutPage').getByRole('button', { name: '确认注销，下一步' }).click(),
    // The number counts down, so the pattern takes any digits: 验证码已发送，59后重新获取 matches, and so does
    // the same text with 8.
    content: (c) => c.route('/LogOutConfirmPage').getByText(/^验证码已发送，\d+后重新获取$/),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/login/send', has: '"type":6' }],
  },
];
