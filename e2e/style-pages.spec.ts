/*
 * Drives the style videos through a browser against the demo back end: the consult sheet with its
 * booking, the author and series pages, sharing, and the satisfaction survey on leaving the pager.
 * The tests begin as a guest, open a card by its title and work from the pager that returns. What
 * the user sees is checked through page objects, and what the app sent is checked by reading the
 * demo's request log. The log is emptied by the demo fixture's reset, so a list compared whole
 * also proves that nothing extra was sent.
 */
import { MainPageObject } from './pages/main-page';
import {
  StyleAuthorObject,
  type StylePagerObject,
  StyleSeriesObject,
  StyleTabObject,
  SurveyObject,
} from './pages/style-pages';
import type { DemoBackend } from './support/demo-backend';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS } from './support/origins';
import { settled } from './support/settled';
import { toast } from './support/toast';
import { touchDrag } from './support/touch';
import { steady } from './support/waiting';

// Starting signed out matters: the booking and follow tests first expect the login toast and sign
// in themselves afterwards.
test.beforeEach(async ({ page, demo }) => {
  await new MainPageObject(page).startAsGuest(demo);
});

/**
 * Parses each logged body as JSON, so a logged request with an empty body makes this throw. Use
 * queries for requests that carry their data in the URL.
 */
async function bodies(demo: DemoBackend, path: string): Promise<unknown[]> {
  return (await demo.log({ path })).map((r) => JSON.parse(r.body));
}

/**
 * Returns the raw query strings, so comparisons with these depend on parameter order as well as on
 * the values.
 */
async function queries(demo: DemoBackend, path: string): Promise<string[]> {
  return (await demo.log({ path })).map((r) => r.query);
}

/** The pager on a card of the first column, playing. */
async function openCard(page: import('@playwright/test').Page, title: string): Promise<StylePagerObject> {
  const pager = await new StyleTabObject(page).openCard(title);
  // Waiting for playback gives later checks a known start: the consult test's paused state then
  // shows a change, not a video that had yet to begin.
  await pager.playing();
  return pager;
}

test.describe('the consult sheet', () => {
  // The demo's explanation carries an inline handler on purpose; the page's policy reports it as blocked
  // while the sanitiser drops it.
  test.use({ allowedConsoleErrors: [/Executing inline event handler violates/] });

  test('shows the series with its explanation made safe; the booking books and closes both', async ({ page, demo }) => {
    test.setTimeout(60_000);
    const main = new MainPageObject(page);
    const pager = await openCard(page, '亲子阅读');
    const overlay = await pager.overlay();
    await overlay.getByRole('button', { name: '预约咨询' }).click();
    const sheet = page.getByRole('dialog', { name: '系列咨询' });
    await expect(sheet).toBeVisible();
    // The video stopped for the sheet.
    expect(await pager.isPaused()).toBe(true);
    // The log is read once, without retrying, so it comes after the sheet is visible. One entry in
    // the list means the sheet asked for its series once.
    expect(await queries(demo, '/v2/family/school/column/consult')).toEqual(['series_id=5&course_id=3']);
    await expect(sheet.getByRole('heading', { name: '亲子阅读' })).toBeVisible();
    // This text comes from the explanation itself. Seeing it first gives the absence checks below
    // their meaning, since a count of 0 would also pass on a sheet still empty.
    await expect(sheet.getByText('每周两次线上答疑')).toBeVisible();
    // Nothing of the server's script ran, and no frame was let in.
    expect(await page.evaluate(() => (window as { __consultScriptRan?: boolean }).__consultScriptRan)).toBeUndefined();
    await expect(sheet.locator('.consult-html iframe, .consult-html script, .consult-html [onerror]')).toHaveCount(0);
    await expect(sheet.locator('.consult-html a[href^="javascript"]')).toHaveCount(0);
    // No booking button until the sheet has been moved.
    await expect(sheet.getByRole('button', { name: '预约咨询' })).toHaveCount(0);
    const scroll = await sheet.getByTestId('consult-scroll').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the cause and
    // lets the lines below use the box.
    if (!scroll) throw new Error('no consult sheet');
    const x = Math.round(scroll.x + scroll.width / 2);
    // The finger goes up 140 pixels along the middle of the scroll area: with its top at 300, from
    // y 500 to y 360. Both points are measured from the box, so the gesture follows the layout.
    await touchDrag(page, { x, y: Math.round(scroll.y + 200) }, { x, y: Math.round(scroll.y + 60) }, { holdMs: 80 });
    const book = sheet.getByRole('button', { name: '预约咨询' });
    await expect(book).toBeVisible();
    await steady(sheet.getByTestId('consult-scroll'));
    await steady(book);
    await page.screenshot({ path: 'test-results/screens/style-consult.png' });

    // Signed out, the booking asks for the login first.
    await book.click();
    await expect(toast(page, '暂未登录，请先登录')).toBeVisible();
    await main.signIn(demo);
    // The same locator works after the sign-in because Playwright looks the element up again on
    // each use. The sheet has to have stayed open behind the login for this to pass.
    await book.click();
    const form = page.getByRole('region', { name: '预约咨询' });
    await expect(form).toBeVisible();
    const phone = form.getByRole('textbox', { name: '电话' });
    await expect(phone).toHaveValue('13800138000');
    await phone.fill('');
    // Typed key by key, so that the field's own input handling meets the dashes: 13 characters go
    // in and the 11 digits 12800138000 remain.
    await phone.pressSequentially('128-0013-8000');
    await expect(phone).toHaveValue('12800138000');
    await form.getByRole('button', { name: '确定' }).click();
    // Eleven digits are not enough. This number differs from the accepted 13800138000 in its
    // second digit alone and is still refused.
    await expect(toast(page, '手机号格式异常')).toBeVisible();
    await phone.fill('');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请输入手机号')).toBeVisible();
    await phone.fill('13800138000');
    await form.getByRole('textbox', { name: '备注' }).fill('想了解法国升学');
    await settled(page.locator('.bm-route').last());
    await page.screenshot({ path: 'test-results/screens/style-subscribe.png' });
    // Read before the valid confirmation, while an empty list can still prove that neither refused
    // attempt reached the server.
    expect(await demo.log({ path: '/v2/family/school/column/consultSubmit' })).toEqual([]);
    await form.getByRole('button', { name: '确定' }).click();
    const booked = page.getByRole('region', { name: '预约成功' });
    await expect(booked.getByText('接下来会安排专家老师跟您联系，请耐心等待哦！')).toBeVisible();
    const submits = await demo.log({ path: '/v2/family/school/column/consultSubmit' });
    // The ids travel twice, as text in the query and as numbers in the body, and the list pins
    // both forms.
    expect(submits.map((r) => [r.query, JSON.parse(r.body)])).toEqual([
      ['series_id=5&course_id=3', { series_id: 5, course_id: 3, mobile: '13800138000', remark: '想了解法国升学' }],
    ]);
    await booked.getByRole('button', { name: '确定' }).click();
    await expect(booked).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
    await expect(pager.route).toBeVisible();
  });
});

test('the author page: follow, the series chips, the videos loading more; a chip opens the series page', async ({
  page,
  demo,
}) => {
  test.setTimeout(60_000);
  const main = new MainPageObject(page);
  const pager = await openCard(page, '晨读时光');
  await (await pager.overlay()).getByRole('button', { name: '作者主页' }).click();
  const author = new StyleAuthorObject(page);
  await expect(author.route).toBeVisible();
  await expect(author.route.getByRole('heading', { name: '李老师' })).toBeVisible();
  await expect(author.route.getByText('1280粉丝')).toBeVisible();
  expect(await queries(demo, '/v2/family/elegant/lecturer-detail')).toEqual(['account_id=71']);
  // allInnerTexts does not wait for elements to appear, so it follows the checks that the page has
  // its content. The order of the chips counts too.
  expect(await author.chips.getByRole('button').allInnerTexts()).toEqual(['亲子阅读', '写作启蒙']);
  await expect(author.card('亲子阅读 第1集')).toBeVisible();
  await settled(author.route);
  await page.screenshot({ path: 'test-results/screens/style-author.png' });

  // Signed out, follow asks for the login; signed in it toggles, the fans as loaded.
  await author.follow.click();
  await expect(toast(page, '暂未登录，请先登录')).toBeVisible();
  await main.signIn(demo);
  await author.follow.click();
  await expect(author.follow).toHaveText('已关注');
  // The count stays at 1280 after following; the app is expected not to add one by itself.
  await expect(author.route.getByText('1280粉丝')).toBeVisible();
  // A single body here also shows that the signed-out tap sent nothing.
  expect(await bodies(demo, '/v2/family/elegant/set-attention')).toEqual([{ account_id: 71 }]);

  // The videos come a page at a time as the end of the list comes near, to the last one.
  await author.scrollToEnd();
  await expect(author.footer).toHaveText('...我是有底线的...');
  const pages = (await queries(demo, '/v2/family/elegant/series-video')).map((q) => new URLSearchParams(q).get('page'));
  // URLSearchParams yields text, hence the quoted numbers. A repeated page or a fourth request
  // after the end would fail the comparison.
  expect(pages).toEqual(['1', '2', '3']);
  await expect(author.grid.getByRole('button')).toHaveCount(22);

  // A chip: the series page with its title and description, its videos, and a pull that starts over.
  await author.chips.getByRole('button', { name: '亲子阅读' }).click();
  const series = new StyleSeriesObject(page);
  await expect(series.route).toBeVisible();
  await expect(series.route.getByRole('heading', { name: '亲子阅读' })).toBeVisible();
  await expect(series.route.getByText('十集带孩子爱上阅读')).toBeVisible();
  await expect(series.card('亲子阅读 第1集')).toBeVisible();
  const seriesQuery = 'page=1&page_size=10&account_id=71&series_id=5';
  // toContain rather than toEqual, because the author page's own requests to this endpoint are
  // still in the log.
  expect(await queries(demo, '/v2/family/elegant/series-video')).toContain(seriesQuery);
  // Without this the series page's first load would remain in the log, and the exact comparison
  // after the pull could not match.
  await demo.clearLog();
  await series.pullDown();
  await expect.poll(() => queries(demo, '/v2/family/elegant/series-video'), { timeout: 5000 }).toEqual([seriesQuery]);

  // A card: the pager on that video, going on with the series.
  await series.card('亲子阅读 第2集').click();
  await expect(pager.route).toBeVisible();
  // The index counts from 0, so the second episode is 1.
  await expect.poll(() => pager.index()).toBe(1);
  await pager.playing();
  await expect((await pager.overlay()).getByText('亲子阅读 第2集')).toBeVisible();
});

test('leaving the pager asks once a day whether the parent was satisfied', async ({ page, demo }) => {
  test.setTimeout(60_000);
  const survey = new SurveyObject(page);
  const pager = await openCard(page, '晨读时光');

  // Share: the detail, one share counted, and the sheet; WeChat gets the link to the H5 share page.
  await page.evaluate(() => window.__belmoTest?.setWeChatStandIn(true));
  await (await pager.topBar()).getByRole('button', { name: '分享' }).click();
  const share = page.locator('.bm-share');
  await expect(share.locator('.bm-share-tile')).toHaveText(['微信', '朋友圈', '收藏']);
  // The share is counted when the sheet opens: this is checked before any target has been tapped.
  // It polls because the request may land after the sheet is drawn.
  await expect.poll(() => bodies(demo, '/v2/family/resource/share')).toEqual([{ type: 1, resource_id: 901 }]);
  await share.getByRole('button', { name: '微信' }).click();
  const shares = await page.evaluate(() => window.__belmoTest?.weChatShares() ?? []);
  expect(shares).toHaveLength(1);
  const sent = shares[0]!;
  expect(sent).toMatchObject({ kind: 'webPage', scene: 'session', title: '晨读时光' });
  // Narrows the union of share kinds to the one with a link; the empty fallback would fail the
  // next check.
  const link = 'webPage' in sent ? sent.webPage : '';
  // Every value encoded twice: the title's first pass "%E6%99%A8…" arrives as "%25E6%2599%25A8…".
  expect(link).toContain(`resource_title=${encodeURI(encodeURIComponent('晨读时光'))}`);
  expect(link.startsWith(`${DEMO_ORIGINS.tolanH5}/#/pages/share/elegantVideo/index?resource_id=901&`)).toBe(true);
  // The link is opened for real, to show that the receiving page gets readable values back from
  // the double encoding. The console-error fixture listens to the test's first page, so messages
  // from this one are not collected.
  const h5 = await page.context().newPage();
  await h5.goto(link);
  await expect(h5.locator('dd[data-key="resource_title"]')).toHaveText('晨读时光');
  await expect(h5.locator('dd[data-key="name"]')).toHaveText('李老师');
  await h5.close();

  // The system's back in portrait: the survey, over the pager.
  await page.goBack();
  await expect(survey.dialog).toBeVisible();
  await expect(survey.dialog.getByText('对本视频还满意吗？')).toBeVisible();
  await expect(pager.route).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/style-survey.png' });
  await survey.button('满意').click();
  await expect(survey.dialog).toHaveCount(0);
  await expect(toast(page, '感谢您的反馈')).toBeVisible();
  // The satisfied answer goes out as type 1. The author is sent as 8071, although the author page
  // opened from this same card asks for account_id 71, so the two ids must not be swapped.
  expect(await bodies(demo, '/v2/family/feedback/video/add')).toEqual([
    { types: [1], author_user_id: 8071, resource_id: 901 },
  ]);
  // Answered today: the next back leaves at once.
  await (await pager.topBar()).getByRole('button', { name: '返回' }).click();
  await expect(pager.route).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: '栏目' })).toBeVisible();
});

test('"不满意" offers the reasons; closing without one sends 9', async ({ page, demo }) => {
  const survey = new SurveyObject(page);
  const pager = await openCard(page, '晨读时光');
  // The survey shows up here although another test answers it, because Playwright gives each test
  // a fresh browser context and the day's mark does not carry over.
  await (await pager.topBar()).getByRole('button', { name: '返回' }).click();
  await survey.button('不满意').click();
  await expect(survey.dialog.getByText('请选择不满意的原因')).toBeVisible();
  // The back key closes it without an answer; nothing is marked, so the next back asks again.
  await page.goBack();
  await expect(survey.dialog).toHaveCount(0);
  await expect(pager.route).toBeVisible();
  await page.goBack();
  await survey.button('不满意').click();
  // The reply's last element is not a reason.
  await expect(survey.dialog.getByRole('checkbox')).toHaveCount(4);
  await survey.reason('画面不清晰').check();
  await expect(survey.button('提交并反馈')).toBeVisible();
  // With no reason ticked the button reads 直接关闭 again instead of 提交并反馈, and the next step relies
  // on that name.
  await survey.reason('画面不清晰').uncheck();
  await page.screenshot({ path: 'test-results/screens/style-survey-reasons.png' });
  await survey.button('直接关闭').click();
  await expect(survey.dialog).toHaveCount(0);
  await expect(toast(page, '感谢您的反馈')).toBeVisible();
  // One entry covers both rounds: the dialog dismissed with the back key sent nothing, and closing
  // without a reason sent 9.
  expect(await bodies(demo, '/v2/family/feedback/video/add')).toEqual([
    { types: [9], author_user_id: 8071, resource_id: 901 },
  ]);
  // Closing without a reason counts as the day's answer, unlike the back key earlier, so this back
  // leaves the pager without asking.
  await page.goBack();
  await expect(pager.route).toHaveCount(0);
});
