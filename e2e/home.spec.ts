/*
 * Exercises the home page as a parent with two children and as a guest: child switching, banners,
 * icons and the news feed. The signed-in tests share a nested hook that loads the app and signs
 * in, after the outer hook has prepared the context; the guest test loads the page itself and has
 * to leave the login sheet first. Most checks go through the home page object, while faults and
 * the request log of the demo back end show what happens on a refusal or a refresh.
 */
import { HomePageObject } from './pages/home-page';
import { MainPageObject } from './pages/main-page';
import { WebContainerObject } from './pages/web-container';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS } from './support/origins';

test.beforeEach(async ({ context }) => {
  await returningParent(context);
});

test.describe('signed in with two children', () => {
  test.beforeEach(async ({ page, demo }) => {
    await page.goto('/');
    await new MainPageObject(page).signIn(demo);
  });

  test('the strip names the selected child; the sheet switches to the other child and the feed follows', async ({
    page,
  }) => {
    const home = new HomePageObject(page);
    await expect(home.picker).toHaveText('王小明');
    // The news title starts with the name of the child's school, which makes it the sign of whose
    // feed is shown.
    await expect(home.newsCards.first()).toContainText('明德实验小学：');
    // The school's home-school service adds its own banner and icon.
    await expect(home.icon('校园风采')).toBeVisible();
    // Four dots with the school's own banner; after the switch below, the other child has three
    // and no "校园风采" icon.
    await expect(home.banner.locator('.banner-dot')).toHaveCount(4);
    // Waits for the sign-in toast to go, so that it doesn't cover the screenshot.
    await expect(home.toast('验证码已发送')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/home-page.png' });

    await home.chooseChild('王小雨');
    await expect(home.picker).toHaveText('王小雨');
    await expect(home.newsCards.first()).toContainText('育才中学：');
    await expect(home.icon('校园风采')).toHaveCount(0);
    await expect(home.banner.locator('.banner-dot')).toHaveCount(3);
  });

  test('a refused switch keeps the child the server still serves', async ({ page, demo }) => {
    const home = new HomePageObject(page);
    await expect(home.picker).toHaveText('王小明');
    // The fault must be set before the child is chosen, as that choice sends the request it
    // answers.
    await demo.fault(
      { service: 'tolanApi', path: '/v2/family/school/student/change', method: 'POST' },
      { kind: 'envelope', code: 400110, msg: '未找到该学生，请刷新后重试' },
    );
    await home.chooseChild('王小雨');
    await expect(home.toast('切换小孩失败')).toBeVisible();
    await expect(home.picker).toHaveText('王小明');
    await expect(home.newsCards.first()).toContainText('明德实验小学：');
  });

  test('the banners turn every 4 seconds and can be swiped back and forth', async ({ page }) => {
    const home = new HomePageObject(page);
    await expect(home.banner).toBeVisible();
    const start = await home.bannerIndex();
    // The 6 seconds leave room for one turn after 4 seconds, but not for a second one at 8.
    await expect.poll(() => home.bannerIndex(), { timeout: 6_000 }).toBe(start + 1);
    const box = await home.banner.boundingBox();
    // Playwright returns null for an element that isn't visible; stopping here gives a clear
    // message and narrows the type for the sums below.
    if (!box) throw new Error('banner not laid out');
    const y = box.y + box.height / 2;
    const before = await home.bannerIndex();
    // The drag runs from 20 px inside the right edge to 20 px inside the left one, which brings
    // the next banner; the reverse drag brings back the index read before.
    await home.drag({ x: box.x + box.width - 20, y }, { x: box.x + 20, y });
    await expect.poll(() => home.bannerIndex()).toBe(before + 1);
    await home.drag({ x: box.x + 20, y }, { x: box.x + box.width - 20, y });
    await expect.poll(() => home.bannerIndex()).toBe(before);
  });

  test('icons lead to their targets: H5 page with its toolbar, coming soon, the browser', async ({ page }) => {
    const home = new HomePageObject(page);
    await home.icon('读书活动').click();
    const web = new WebContainerObject(page);
    await expect(web.title).toHaveText('读书活动');
    await expect(web.frame.getByRole('heading', { name: '读书活动' })).toBeVisible();
    await page.goBack();
    await expect(web.containers()).toHaveCount(0);

    await home.icon('研学旅行').click();
    await expect(home.toast('即将开放 敬请期待')).toBeVisible();

    // The wait starts before the click and is awaited after it, otherwise a popup that opens
    // quickly could be missed.
    const popup = page.waitForEvent('popup');
    await home.icon('外部资讯').click();
    const opened = await popup;
    await expect(opened).toHaveURL(`${DEMO_ORIGINS.untrusted}/article/outside.html`);
    await opened.close();
  });

  test('news pulls to refresh, loads more until the end, and a card opens its article', async ({ page, demo }) => {
    const home = new HomePageObject(page);
    // The first page must be in before the log is cleared, or its own request could be counted as
    // the refresh.
    await expect(home.newsCards).toHaveCount(10);
    await demo.clearLog();
    await home.pullToRefresh();
    await expect
      .poll(async () => (await demo.log({ service: 'tolanApi', path: '/v2/family/index/consult' })).length)
      .toBe(1);
    await home.scrollToEnd();
    // The 10 cards of the first page and 15 more loaded by scrolling.
    await expect(home.newsCards).toHaveCount(25);

    await home.newsCards.filter({ hasText: '校园运动会精彩回顾' }).click();
    const web = new WebContainerObject(page);
    await expect(web.frame.getByText('资讯详情：校园运动会精彩回顾')).toBeVisible();
  });
});

test('signed out, a login-gated icon asks for the login first', async ({ page }) => {
  await page.goto('/');
  const main = new MainPageObject(page);
  // The main page offers the sheet at once; leave it to look at the feed as a guest.
  await expect(main.sheet).toBeVisible();
  await page.goBack();
  await expect(main.sheet).toHaveCount(0);
  const home = new HomePageObject(page);
  // A guest has no child to pick, yet the feed still has news.
  await expect(home.picker).toHaveCount(0);
  await expect(home.newsCards.first()).toContainText('春季学期开学安全提示');
  await home.icon('通知公告').click();
  await expect(home.toast('暂未登录，请先登录')).toBeVisible();
  // The sheet dismissed above comes back on its own after the toast.
  await expect(main.sheet).toBeVisible();
});
