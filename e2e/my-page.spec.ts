/*
 * Checks the "my" page signed out and signed in: its head, the bell with the unread count, the
 * rows that need an account, the AI report row and the after-sales line. Before each test the
 * context gets its stored state and a replacement for the `click` method of links, both of which
 * must be in place before the page loads. The tests move between pages with the page objects and
 * return to "my" to see whether it has followed a change made elsewhere.
 */
import { HomePageObject } from './pages/home-page';
import { MainPageObject } from './pages/main-page';
import { MyPageObject } from './pages/my-page';
import { NotificationPageObject } from './pages/notification-page';
import { WebContainerObject } from './pages/web-container';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { toast } from './support/touch';

const UNREAD_PATH = '/v2/family/notify/notifyUser/unread';
const SIGNED_OUT_ROWS = ['编辑个人信息', '注销账号', '隐私设置', '清除缓存', '个性化内容设置'];

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  // What the dialler is handed: a browser gives "tel:" to the phone, which a test cannot watch.
  await context.addInitScript(() => {
    // The original method is kept before it is replaced. Calling `this.click()` inside the
    // replacement would call the replacement again without end.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // `protocol` includes the colon. A telephone link is recorded and goes no further; any other
      // link is passed on to the original method with the same element, so downloads and ordinary
      // links still work.
      if (this.protocol === 'tel:') {
        (window as unknown as { __dialled: string[] }).__dialled ??= [];
        (window as unknown as { __dialled: string[] }).__dialled.push(this.href);
        return;
      }
      click.call(this);
    };
  });
  await page.goto('/');
});

test('signed out: the invitation and the default head without a bell; the gated rows ask to sign in', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await expect(main.sheet).toBeVisible();
  await main.sheet.getByRole('button', { name: '关闭' }).click();
  await my.open(main);
  await expect(my.name).toHaveText('请登录');
  await expect(my.defaultHead).toBeVisible();
  await expect(my.bell()).toHaveCount(0);
  await expect(my.row('AINvq使用报告')).toHaveCount(0);
  await expect(my.version).toHaveText(/^Copyright © Belmo v\d+\.\d+\.\d+$/);
  await my.settled();
  await page.screenshot({ path: 'test-results/screens/my-page-signed-out.png' });

  // Each turn must close the sign-in sheet and wait until it is gone, or it would still be open at
  // the next row's turn and its appearance would prove nothing.
  for (const title of ['我的关注', '我的小孩', '点赞与收藏', '意见反馈']) {
    await my.row(title).click();
    await expect(toast(page, '暂未登录，请先登录')).toBeVisible();
    await expect(main.sheet).toBeVisible();
    await main.sheet.getByRole('button', { name: '关闭' }).click();
    await expect(main.sheet).toHaveCount(0);
  }
  // Without an account there is no unread count to ask for, which agrees with the missing bell.
  expect(await demo.log({ path: UNREAD_PATH })).toEqual([]);

  await my.row('系统设置').click();
  await expect(my.route('/SettingPage')).toBeVisible();
  // The list fixes the number and order of the rows, so an extra row shown to a signed-out visitor
  // fails as well.
  await expect(my.settingRows()).toHaveText(SIGNED_OUT_ROWS);
});

test('signed in: the name, the avatar and the bell; reading a notification lowers the badge on return', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  const list = new NotificationPageObject(page);
  await main.signIn(demo);
  await my.open(main);
  await expect(my.name).toHaveText('王妈妈');
  await expect(my.avatar).toBeVisible();
  // The count is part of the bell's accessible name, so finding the button already checks what a
  // screen reader announces; the badge is checked separately.
  const bell = my.root.getByRole('button', { name: '消息，5条未读', exact: true });
  await expect(bell.getByTestId('badge')).toHaveText('5');
  await my.settled();
  await page.screenshot({ path: 'test-results/screens/my-page-signed-in.png' });

  await bell.click();
  await expect(list.title).toHaveText('消息（5）');
  await list.card('暑期托管报名即将开放').click();
  await expect(list.title).toHaveText('消息（4）');
  await list.back.click();
  await expect(my.root.getByRole('button', { name: '消息，4条未读', exact: true })).toBeVisible();
  // One request filled the badge with 5 and another after the return brought 4. More are allowed,
  // since only the refresh matters here.
  expect((await demo.log({ path: UNREAD_PATH })).length).toBeGreaterThanOrEqual(2);
});

test('the AI report is offered for the child whose school has the service, and goes with the other child', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  const home = new HomePageObject(page);
  const web = new WebContainerObject(page);
  await main.signIn(demo);
  await my.open(main);
  await my.row('AINvq使用报告').click();
  await expect(web.frame.locator('#route-name')).toHaveText('AINvq使用报告');
  await expect(web.frame.getByText('页面：#/qv/aiReport')).toBeVisible();
  await web.systemBack();
  await expect(web.containers()).toHaveCount(0);

  await main.tab('首页').click();
  await home.chooseChild('王小雨');
  await my.open(main);
  // A row that is there in both cases is awaited first: the absence of the report row would also
  // hold on a page not yet drawn.
  await expect(my.row('系统设置')).toBeVisible();
  await expect(my.row('AINvq使用报告')).toHaveCount(0);
});

test('the after-sales line hands its number to the dialler', async ({ page }) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  // Signed out, the app opens the sign-in sheet by itself; it has to go before the page can be
  // used.
  await main.sheet.getByRole('button', { name: '关闭' }).click();
  await my.open(main);
  await expect(my.afterSales).toHaveText('BelmoTolanAPP售后电话：0571-88886666');
  await expect(my.root.getByText('( 工作时间: 8:30-18:00 )')).toBeVisible();
  await my.afterSales.click();
  // The array does not exist until the first number is recorded, so the poll sees `undefined`
  // until then. The exact comparison also requires that the number was handed over once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __dialled?: string[] }).__dialled))
    .toEqual(['tel:0571-88886666']);
  await expect(toast(page, '无法拨打')).toHaveCount(0);
});
