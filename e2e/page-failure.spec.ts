import { MainPageObject } from './pages/main-page';
import { MyPageObject } from './pages/my-page';
import { expect, test } from './support/fixtures';

// The settings page's own code; its rows and the pages it brings along come in other files.
const SETTING_CHUNK = '**/assets/SettingPage-*.js';
// The My tab's own code.
const MY_TAB_CHUNK = '**/assets/MyPage-*.js';
// The privacy page's styles, which come with its code.
const PRIVACY_STYLES = '**/assets/PrivacySettingPage-*.css';
const FAILED = '页面加载失败，请检查您的网络设置';
const GUEST_ROWS = ['编辑个人信息', '注销账号', '隐私设置', '清除缓存', '个性化内容设置'];

// The browser's line for the blocked file, and React's for the error the route's boundary caught.
test.use({ allowedConsoleErrors: [/ERR_FAILED|Failed to fetch dynamically imported module|Unable to preload CSS/] });

test('a page whose code cannot be fetched shows the failure view; back leaves it, and it opens once the code comes', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await main.startAsGuest(demo);
  await my.open(main);
  await page.route(SETTING_CHUNK, (route) => route.abort('failed'));

  await my.row('系统设置').click();
  const failed = my.route('/SettingPage');
  await expect(failed.getByRole('alert')).toHaveText(new RegExp(FAILED));
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
  await my.settled();
  await page.screenshot({ path: 'test-results/screens/page-failure-code.png' });
  await expect
    .poll(() => page.evaluate(() => window.__belmoTest?.crashReports()))
    .toEqual([expect.stringMatching(/^route:\/SettingPage: Failed to fetch dynamically imported module/)]);

  // The page below stays, with the app around it: back leaves the failed page for the My page.
  await my.back('/SettingPage');
  await expect(my.route('/SettingPage')).toHaveCount(0);
  await expect(my.row('系统设置')).toBeVisible();

  // Opened again while the file is still blocked: asked for again, and failed again.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/SettingPage-[^/]+\.js$/.test(r.url())) asked.push(r.url());
  });
  // The row takes one tap a second; a tap while its page is open is dropped, so tapping again is safe.
  await expect(async () => {
    await my.row('系统设置').click();
    await expect(my.route('/SettingPage').getByRole('alert')).toBeVisible({ timeout: 1000 });
  }).toPass();
  expect(asked).toHaveLength(1);

  await page.unroute(SETTING_CHUNK);
  await my.route('/SettingPage').getByRole('button', { name: '重新加载' }).click();
  await expect(my.settingRows()).toHaveText(GUEST_ROWS);
  await expect(my.route('/SettingPage').getByRole('alert')).toHaveCount(0);
  await my.settled();
  await page.screenshot({ path: 'test-results/screens/page-failure-reloaded.png' });
  await my.back('/SettingPage');
  await expect(my.row('系统设置')).toBeVisible();
});

test('a page whose styles cannot be fetched shows the failure view, and opens styled once they come', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await main.startAsGuest(demo);
  await my.open(main);
  await my.row('系统设置').click();
  await expect(my.settingRows()).toHaveText(GUEST_ROWS);
  await page.route(PRIVACY_STYLES, (route) => route.abort('failed'));

  await my.settingRow('隐私设置').click();
  const privacy = my.route('/PrivacySettingPage');
  await expect(privacy.getByRole('alert')).toHaveText(new RegExp(FAILED));
  await expect
    .poll(() => page.evaluate(() => window.__belmoTest?.crashReports()))
    .toEqual([expect.stringMatching(/^route:\/PrivacySettingPage: Unable to preload CSS/)]);

  await page.unroute(PRIVACY_STYLES);
  await privacy.getByRole('button', { name: '重新加载' }).click();
  const policy = privacy.getByRole('button', { name: '隐私政策' });
  await expect(policy).toBeVisible();
  await expect(policy).toHaveCSS('padding-top', '15px');
  await my.back('/PrivacySettingPage');
  await expect(my.settingRows()).toHaveText(GUEST_ROWS);
});

test('a tab whose code cannot be fetched shows the failure view above the bottom bar, and opens once the code comes', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  // From the start: the home page's early load of the tab fails as well, and leaves it to the first visit.
  await page.route(MY_TAB_CHUNK, (route) => route.abort('failed'));
  await main.startAsGuest(demo);

  await main.tab('我的').click();
  const home = my.route('/homePage');
  await expect(home.getByRole('alert')).toHaveText(new RegExp(FAILED));
  await expect(main.bar).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/page-failure-tab.png' });
  await expect
    .poll(() => page.evaluate(() => window.__belmoTest?.crashReports()))
    .toEqual([expect.stringMatching(/^tab:我的: Failed to fetch dynamically imported module/)]);
  // The other tabs are as they were.
  await main.tab('首页').click();
  await expect(home.getByRole('alert')).toBeHidden();

  await page.unroute(MY_TAB_CHUNK);
  await main.tab('我的').click();
  await home.getByRole('button', { name: '重新加载' }).click();
  await expect(my.row('系统设置')).toBeVisible();
  await expect(home.getByRole('alert')).toHaveCount(0);
});
