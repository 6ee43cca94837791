/*
 * Follows the server address page from the long press that opens it to the requests the app sends
 * after a change. The tests share one path: start as a returning parent, close the main page's
 * sheet, open the my page and hold its version line. The first test is a single chain in which a
 * refused address, a saved one, a reload and a sign-in must come in that order, and the demo back
 * end's log gives the final proof.
 */
import { MainPageObject } from './pages/main-page';
import { MyPageObject } from './pages/my-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { toast } from './support/touch';
import { afterPageTimer } from './support/waiting';

/** How long the version line is held to open the URL page. */
const HOLD_MS = 3000;

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
});

test('a 3 s hold on the version opens the URL page; a bad address is refused; a test API applies after a reload', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await main.sheet.getByRole('button', { name: '关闭' }).click();
  await my.open(main);
  await expect(my.version).toHaveText('Copyright © Belmo v3.2.0');

  const urlPage = my.route('/UrlSettingPage');
  // Half of HOLD_MS, so the page must stay shut. A count of 0 passes the moment it is checked,
  // which is why the wait has to come before it: a page opening late would otherwise slip by.
  await my.holdVersion(1500);
  // Past the time a full hold would have taken, counted from the lift: the page did not open.
  await afterPageTimer(page, HOLD_MS);
  await expect(urlPage).toHaveCount(0);
  // It opens while the finger is still down.
  await my.holdVersion(3300, () => expect(urlPage).toBeVisible());
  const tolanApi = urlPage.getByLabel('后端地址(Tolan)：');
  await expect(tolanApi).toHaveValue('http://127.0.0.1:8701/');
  await expect(urlPage.getByLabel('网络代理：')).toHaveValue('');
  await my.settled();
  await page.screenshot({ path: 'test-results/screens/url-setting.png' });

  await tolanApi.fill('test.localhost:8701');
  await urlPage.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '后端地址(Tolan)格式错误')).toBeVisible();
  // The toast alone would not show that the refused text was kept out of storage; getItem gives
  // null only while the key does not exist.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.backUrltolan'))).toBeNull();

  const section = urlPage.locator('section', { hasText: '后端地址(Tolan)：' });
  await section.getByRole('button', { name: '测试' }).click();
  await expect(tolanApi).toHaveValue('http://test.localhost:8701/');
  await urlPage.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '设置成功，杀死app进程重启后生效')).toBeVisible();

  // In a browser the restart is a reload; the app then talks to the test address.
  await page.reload();
  await main.signIn(demo);
  await my.open(main);
  await expect(my.version).toHaveText('Copyright © Belmo v测试3.2.0');
  await expect(my.name).toHaveText('王妈妈');
  const userInfo = await demo.log({ path: '/v2/family/user/info' });
  // Both addresses use port 8701, so only the host name tells them apart. The last entry is the
  // newest request; with an empty log the optional chaining gives undefined and the assertion
  // fails.
  expect(userInfo.at(-1)?.headers['host']).toBe('test.localhost:8701');
});

test('"退出App" ends the app; "自由网页" opens the free-address page', async ({ page }) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await main.sheet.getByRole('button', { name: '关闭' }).click();
  await my.open(main);
  await my.holdVersion(3300);
  const urlPage = my.route('/UrlSettingPage');
  await urlPage.getByRole('button', { name: '自由网页' }).click();
  await expect(my.route('/FreedomPage').getByRole('button', { name: '进入' })).toBeVisible();
  // Leaves the free-address page so that the button on the URL page can be tapped again.
  await page.evaluate(() => window.__belmoTest?.back());
  await urlPage.getByRole('button', { name: '退出App' }).click();
  await expect(page.getByText('BelmoTolan 已退出')).toBeVisible();
});
