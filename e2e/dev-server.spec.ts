/*
 * Walks through the app's main areas on the development server and checks that pages mounted twice
 * still work and do not repeat their requests. Each test starts as a returning parent or a guest,
 * gets past the start sheet and then moves through pages by means of page objects. The demo log is
 * the evidence for single requests. It is read after the content has appeared, because an earlier
 * look could miss a request still to come, and it is cleared where earlier steps would add to the
 * count.
 */
import { EntranceObject } from './pages/entrance-pages';
import { HomePageObject } from './pages/home-page';
import { LeavePagesObject } from './pages/leave-pages';
import { ForeignObject, LibraryHomeObject, LibraryListObject, TabbedDetailObject } from './pages/library-pages';
import { MainPageObject } from './pages/main-page';
import { RoutePagesObject } from './pages/route-pages';
import { StyleAuthorObject, StyleSeriesObject, StyleTabObject } from './pages/style-pages';
import { WebContainerObject } from './pages/web-container';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS, DEV_ORIGIN } from './support/origins';
import { quiet } from './support/waiting';

// A smoke pass against the development server, as a new developer tries the app with `npm start`: pages
// mount, unmount and mount again under React's strict mode, and every framed page must still hear the web
// view it shows. The dev server compiles on demand, so its first pages take longer.
test.use({ baseURL: DEV_ORIGIN });
// The limit covers a whole test, so the single waits of up to 30 seconds below have to fit into it
// together.
test.setTimeout(90_000);

const TEST_PAGE = `${DEMO_ORIGINS.tolanH5}/bridge-test.html`;

/** The aeroplane animation over a framed page: shown only while its load has no progress yet. */
function aeroplane(page: import('@playwright/test').Page, route: string) {
  // The locator is tied to one route, so an animation in another page does not count.
  return page.locator(`.bm-route[data-route="${route}"] .bm-web-feiji`);
}

test('the web container, a tab page and the score page load, and their animation goes', async ({
  page,
  context,
  demo,
}) => {
  await returningParent(context);
  await page.goto('/');
  const main = new MainPageObject(page);
  const home = new HomePageObject(page);
  // This is the first page the server delivers in the test, hence the longest wait.
  await expect(main.sheet).toBeVisible({ timeout: 30_000 });
  await main.signIn(demo);

  // A tab whose page is an H5 page in the container.
  await main.tab('圈子').click();
  // Picks the frame of the tab page that is not marked hidden, so frames of other tabs are
  // ignored.
  const tab = page.locator('.main-tab-page:not([hidden]) iframe');
  await expect(tab).toBeVisible();
  // The heading inside the frame comes first on purpose. A count of zero also holds before an
  // animation has appeared, so the two checks below mean something only once the page is loaded.
  await expect(tab.contentFrame().getByRole('heading').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.main-tab-page:not([hidden]) .bm-web-feiji')).toHaveCount(0);
  await expect(page.locator('.main-tab-page:not([hidden]) .bm-web-progress')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/dev-tab-page.png' });

  // The web container as a page of its own, with its bar: the page's title replaces the empty one.
  await main.tab('首页').click();
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE, { hasToolbar: true });
  // One load is expected even though the container mounts twice.
  await web.expectLoads(1);
  await expect(aeroplane(page, '/BmWebViewPage')).toHaveCount(0);
  await expect(web.title).not.toHaveText('');
  await page.screenshot({ path: 'test-results/screens/dev-web-container.png' });
  // The container is closed, and its absence confirmed, before the test returns to the tabs.
  await web.systemBack();
  await expect(web.containers()).toHaveCount(0);

  // The score page: its title comes from the site once it has loaded.
  await home.chooseChild('王小雨');
  await main.tab('成绩').click();
  const scorePage = page.locator('.bm-route[data-route="/WebViewPage"]');
  await expect(scorePage.locator('iframe').contentFrame().getByText('已登录：王小雨')).toBeVisible({
    timeout: 15_000,
  });
  await expect(scorePage.locator('.bm-web-bar-title')).toHaveText('成绩查询');
  await expect(aeroplane(page, '/WebViewPage')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/dev-score-page.png' });
});

test('the style feed under strict mode: a card plays, one video at a time; the author and series pages load', async ({
  page,
  demo,
}) => {
  await new MainPageObject(page).startAsGuest(demo);
  const pager = await new StyleTabObject(page).openCard('晨读时光');
  await pager.playing();
  // Moving to the next video leaves a player behind, which is what the counts below are about.
  await pager.swipe('up');
  await pager.playing();
  // Mounted twice, the pager still leaves one player playing and no more than three with a source, once the
  // one it left has stopped.
  const videos = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('video')].map((v) => ({ source: !!v.currentSrc, playing: !v.paused })),
    );
  // Right after the swipe the old and the new player may both be running, a count of 2. Polling
  // waits until it is exactly 1, so silence fails as well as two videos at once.
  await expect.poll(async () => (await videos()).filter((v) => v.playing).length).toBe(1);
  expect((await videos()).filter((v) => v.source).length).toBeLessThanOrEqual(3);
  // Back to the first card's video, whose author page is the one expected to show "李老师".
  await pager.swipe('down');
  await pager.playing();

  // `overlay()` is asynchronous, so its result is awaited before a button can be looked up in it.
  await (await pager.overlay()).getByRole('button', { name: '作者主页' }).click();
  const author = new StyleAuthorObject(page);
  await expect(author.route.getByRole('heading', { name: '李老师' })).toBeVisible({ timeout: 15_000 });
  await author.chips.getByRole('button', { name: '亲子阅读' }).click();
  const series = new StyleSeriesObject(page);
  await expect(series.card('亲子阅读 第1集')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/screens/dev-style-series.png' });
});

test('the libraries and the international schools, mounted twice, ask once and work', async ({
  page,
  context,
  demo,
}) => {
  await returningParent(context);
  await page.goto('/');
  const main = new MainPageObject(page);
  await expect(main.sheet).toBeVisible({ timeout: 30_000 });
  // This test closes the sheet and goes on without signing in, unlike the other tests that start
  // as a returning parent.
  await main.sheet.getByRole('button', { name: '关闭' }).click();
  const entrance = new EntranceObject(page);
  await entrance.open();
  await entrance.tile('国内升学').click();
  // From here the log holds only what the library page and its successors ask for.
  await demo.clearLog();
  await entrance.hub.getByRole('button', { name: '专业库' }).click();
  const home = new LibraryHomeObject(page, '/MajorLibHomePage');
  await expect(home.selected()).toHaveText('哲学', { timeout: 15_000 });
  await home.category(3).click();
  await expect(home.selected()).toHaveText('教育学');
  await home.chooseLevel('专科');
  await expect(home.category(0)).toHaveText('农林牧渔大类');
  // The whole list is compared, order included: `type=1` from opening the page, `type=0` from
  // choosing "专科". A request doubled by the second mount would make a third entry, and so would
  // one sent by the change of category. The new first category is awaited above, so the second
  // answer has already arrived.
  expect((await demo.log({ path: '/v2/family/enter/majorList' })).map((r) => r.query)).toEqual(['type=1', 'type=0']);

  await home.openSearch();
  const search = new LibraryListObject(page, '/MajorLibListPage');
  // The page focuses the field by itself, and typing starts only after that.
  await expect(search.field).toBeFocused({ timeout: 15_000 });
  await search.search('软件工程');
  // More than one result may contain the text, so the first is taken.
  await search.row('软件工程').first().click();
  const detail = new TabbedDetailObject(page, '/MajorLibDetailPage');
  await expect(detail.route.getByText(/^专业代码：/)).toBeVisible({ timeout: 15_000 });
  const colleges = await detail.open('开设院校');
  await expect(colleges.locator('.college-row').first()).toBeVisible();
  expect(await demo.log({ path: '/v2/family/enter/majorDetail' })).toHaveLength(1);
  // Page 1 once; the list may go on to page 2 by itself when its end is in view.
  const firstPages = (await demo.log({ path: '/v2/family/enter/majorSchool' })).filter((r) =>
    r.query.includes('page=1&'),
  );
  // The `&` in the filter keeps `page=10` and the like from counting as page 1.
  expect(firstPages).toHaveLength(1);
  await page.screenshot({ path: 'test-results/screens/dev-major-detail.png' });

  const routes = new RoutePagesObject(page);
  // A fresh log for the schools page, so that its single request can be counted.
  await demo.clearLog();
  await routes.navigate('/foreignCollege');
  const foreign = new ForeignObject(page);
  await expect(foreign.selectedArea()).toHaveText('深圳', { timeout: 15_000 });
  // The scroll position may settle later than the text of the selected area, so it is polled.
  await expect.poll(() => foreign.leftScroll()).toBe(180);
  expect(await demo.log({ path: '/v2/family/learn/getInterSchool' })).toHaveLength(1);
});

test("the My page's own pages mount twice and still show their rows", async ({ page, context, demo }) => {
  await returningParent(context);
  await page.goto('/');
  const main = new MainPageObject(page);
  await expect(main.sheet).toBeVisible({ timeout: 30_000 });
  await main.signIn(demo);
  await main.tab('我的').click();
  const my = page.locator('.bm-route[data-route="/homePage"] .my-page');
  // A page that is hidden or on its way out is not matched, so a step after `back` cannot land on
  // the page just left.
  const route = (name: string) =>
    page.locator(`.bm-route[data-route="${name}"]:not(.bm-route-hidden):not(.bm-route-leaving)`);
  const back = (name: string) => route(name).getByRole('button', { name: '返回' }).first().click();

  await my.getByRole('button', { name: '点赞与收藏', exact: true }).click();
  await expect(route('/MyStarAndLikePage').locator('.star-row').first()).toBeVisible({ timeout: 20_000 });
  await route('/MyStarAndLikePage').getByRole('tab', { name: '校园瞬间' }).click();
  // All ten rows are awaited before the log is read, so the request behind them is already in it.
  // The filter on `status=2` leaves out other requests to the same path.
  await expect(route('/MyStarAndLikePage').locator('.pat-row')).toHaveCount(10);
  const liked = (await demo.log({ service: 'vkApi', path: '/parent/casualPat/list' })).filter((r) =>
    r.query.includes('status=2'),
  );
  expect(liked).toHaveLength(1);
  await back('/MyStarAndLikePage');

  await my.getByRole('button', { name: '我的关注', exact: true }).click();
  await expect(route('/MyAttentionPage').locator('.attention-row')).toHaveCount(15, { timeout: 20_000 });
  await back('/MyAttentionPage');

  await my.getByRole('button', { name: '意见反馈', exact: true }).click();
  await expect(route('/FeedBackParentPage').getByRole('button', { name: '功能建议' })).toBeVisible({ timeout: 20_000 });
  await route('/FeedBackParentPage').getByRole('tab', { name: '反馈记录' }).click();
  await expect(route('/FeedBackParentPage').locator('.feedback-card')).toHaveCount(10);
});

test('the leave pages under strict mode: the list, one load of a detail, the form, the gate records', async ({
  page,
  context,
  demo,
}) => {
  await returningParent(context);
  await page.goto('/');
  const main = new MainPageObject(page);
  const leave = new LeavePagesObject(page);
  await expect(main.sheet).toBeVisible({ timeout: 30_000 });
  await main.signIn(demo);
  await leave.navigate('/leaveHome');
  await expect(leave.cards).toHaveCount(20, { timeout: 15_000 });
  // `nth` counts from zero, so this is the third card, and the detail that opens must be an
  // approved leave.
  await leave.cards.nth(2).click();
  await expect(leave.pill(leave.detail)).toHaveText('已通过');
  // Nothing left in flight: a doubled request, sent with the first, would be in the log by now.
  await quiet(page);
  expect(await demo.log({ service: 'vkApi', path: '/parent/leaveNew/details' })).toHaveLength(1);
  await leave.back(leave.detail).click();
  await leave.list.getByRole('button', { name: '新增请假' }).click();
  // The pattern needs to match only part of the button's text, which may hold the label as well as
  // the value.
  await expect(leave.form.getByRole('button', { name: '学生类型：' })).toHaveText(/住校生/, { timeout: 15_000 });
  await leave.back(leave.form).click();
  // Two steps back, from the form to the list and then out of it, before the gate records are
  // opened.
  await leave.back(leave.list).click();
  await leave.openDoorRecordsDay();
  await expect(leave.doorRecordsDay.locator('.gate-card')).toHaveCount(25, { timeout: 15_000 });
  // The end marker shows that the 25 cards are the whole list and not a first page.
  await expect(leave.doorRecordsDay.getByText('THE-END')).toBeVisible();
});

test('the school helper, a notice, homework and the mailbox work under strict mode', async ({
  page,
  context,
  demo,
}) => {
  await returningParent(context);
  await page.goto('/');
  const main = new MainPageObject(page);
  await expect(main.sheet).toBeVisible({ timeout: 30_000 });
  await main.signIn(demo);
  // Pages under another page are marked `aria-hidden`, so a route matches only while it is
  // uncovered.
  const route = (name: string) => page.locator(`.bm-route[data-route="${name}"]:not([aria-hidden])`);
  await page.evaluate(() => window.__belmoTest?.navigate('/schoolHelper'));
  const helper = route('/schoolHelper');
  await expect(helper.getByRole('heading', { name: 'Welcome' })).toBeVisible({ timeout: 15_000 });
  // The locator is resolved anew at each use, so it still works whenever the test returns to the
  // helper page.
  const row = (title: string) => helper.getByRole('button', { name: title, exact: true });

  await row('通知').click();
  const list = route('/notifyHome');
  await expect(list.locator('.notice-card')).toHaveCount(10, { timeout: 15_000 });
  await list.locator('.notice-card').filter({ hasText: '春季运动会报名' }).click();
  const notice = route('/TeacherNoticePage');
  await expect(notice.getByRole('heading', { name: '春季运动会报名' })).toBeVisible({ timeout: 15_000 });
  await notice.getByRole('button', { name: '返回' }).click();
  // The list matches again only after the notice has uncovered it, so this wait keeps the next
  // back press from coming too early.
  await expect(list).toBeVisible();
  await list.getByRole('button', { name: '返回' }).click();

  await row('个性作业').click();
  await expect(route('/HomeworkPage').locator('.homework-row')).toHaveCount(10, { timeout: 15_000 });
  await route('/HomeworkPage').getByRole('button', { name: '返回' }).first().click();

  await row('家校沟通').click();
  const mailbox = route('/mailbox');
  await expect(mailbox.getByRole('region', { name: '选择发送对象' }).getByRole('button')).toHaveCount(5, {
    timeout: 15_000,
  });
  // Nothing entered: back leaves at once.
  await mailbox.getByRole('button', { name: '返回' }).first().click();
  await expect(helper).toBeVisible();
});
