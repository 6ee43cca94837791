/*
 * Walks through the settings of a signed-in parent against the demo servers: the switches, the
 * privacy pages, clearing the cache and signing out, with the network present and cut. A test
 * signs in and opens the settings through one shared helper, then often makes the demo refuse or
 * cuts the connection, and compares what the screen says with the demo's log or the browser's
 * storage. The remembered parent must be prepared before the first page load. Faults are likewise
 * placed before the tap that is to meet them.
 */
import type { Page } from '@playwright/test';
import { MainPageObject } from './pages/main-page';
import { MyPageObject } from './pages/my-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { APP_ORIGIN, DEMO_ORIGINS } from './support/origins';
import { toast } from './support/touch';

const EDIT_PATH = '/v2/family/config/messageSystem/edit';
const STATUS_PATH = '/v2/family/config/messageSystem/details';
/**
 * Compared as a whole list, so a missing, extra or moved row fails as well as a wrong label.
 */
const SIGNED_IN_ROWS = ['编辑个人信息', '注销账号', '隐私设置', '系统消息', '清除缓存', '个性化内容设置', '退出登录'];

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
});

/** Signs in and opens the settings from the My page. */
async function openSettings(main: MainPageObject, my: MyPageObject, demo: Parameters<MainPageObject['signIn']>[0]) {
  await main.signIn(demo);
  await my.open(main);
  await my.row('系统设置').click();
  await expect(my.settingRows()).toHaveText(SIGNED_IN_ROWS);
}

test('system messages: the server position, a refused change staying put, an unknown value leading back', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await openSettings(main, my, demo);
  await my.settled();
  await page.screenshot({ path: 'test-results/screens/settings-signed-in.png' });

  await my.settingRow('系统消息').click();
  const messages = my.route('/MessageSettingPage');
  const toggle = messages.getByRole('switch', { name: '接收系统消息' });
  await expect(toggle).toBeChecked();
  // The fault is used up by one request: the first tap is refused, and the second, with nothing
  // else changed, gets through.
  await demo.fault(
    { service: 'tolanApi', path: EDIT_PATH, count: 1 },
    { kind: 'envelope', code: 500, msg: '服务繁忙' },
  );
  await toggle.click();
  await expect(toast(page, '请求失败：服务繁忙')).toBeVisible();
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  const edits = await demo.log({ path: EDIT_PATH });
  // Both taps ask for the same value because the refusal left the switch where it was. Had the
  // first tap been kept on the screen, the second would have asked for the opposite.
  expect(edits.map((r) => JSON.parse(r.body))).toEqual([{ value: 2 }, { value: 2 }]);
  await my.back('/MessageSettingPage');

  // The page opens afresh each time: the server now says off.
  await my.settingRow('系统消息').click();
  await expect(my.route('/MessageSettingPage').getByRole('switch')).not.toBeChecked();
  await my.back('/MessageSettingPage');

  // Set while the message page is closed, so the next opening is the one that reads it. The page
  // then leaves by itself, which is why no back step follows.
  await demo.messageSystem(3);
  await my.settingRow('系统消息').click();
  await expect(toast(page, '系统消息状态错误')).toBeVisible();
  await expect(my.route('/MessageSettingPage')).toHaveCount(0);
  await expect(my.settingRows()).toHaveText(SIGNED_IN_ROWS);
});

test('personalised content: off at first, refused without the server, kept over a reload', async ({ page, demo }) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await openSettings(main, my, demo);
  await my.settingRow('个性化内容设置').click();
  const ad = my.route('/AdSettingPage');
  const row = ad.getByRole('switch', { name: '个性化内容推荐设置' });
  await expect(row).not.toBeChecked();
  // Turning the switch on first asks this address, so one refusal here is enough to keep it off.
  // The next tap finds the fault spent and succeeds.
  await demo.fault(
    { service: 'tolanApi', path: '/v2/family/app/update/version', count: 1 },
    { kind: 'envelope', code: 500, msg: '服务繁忙' },
  );
  await row.click();
  await expect(toast(page, '服务繁忙')).toBeVisible();
  await expect(row).not.toBeChecked();
  await row.click();
  await expect(row).toBeChecked();
  const probes = await demo.log({ path: '/v2/family/app/update/version' });
  expect(probes.at(-1)?.query).toBe('');

  // A reload throws away what the app held in memory, so a switch that is still on must come from
  // something stored. No second sign-in is needed to reach the settings.
  await page.reload();
  await my.open(main);
  await my.row('系统设置').click();
  await my.settingRow('个性化内容设置').click();
  await expect(my.route('/AdSettingPage').getByRole('switch', { name: '个性化内容推荐设置' })).toBeChecked();
});

test.describe('privacy', () => {
  // The demo's agreements carry an inline handler on purpose; the page's policy reports it as blocked
  // while the sanitiser drops it.
  test.use({ allowedConsoleErrors: [/Executing inline event handler violates/] });

  test('the policy, the SDK list and the personal-data dialog leading to feedback', async ({ page, demo }) => {
    const main = new MainPageObject(page);
    const my = new MyPageObject(page);
    await openSettings(main, my, demo);
    await my.settingRow('隐私设置').click();
    const privacy = my.route('/PrivacySettingPage');
    for (const title of ['隐私政策', '第三方SDK目录']) {
      await privacy.getByRole('button', { name: title }).click();
      await expect(my.route('/ProtocolPage').getByRole('heading', { name: title })).toBeVisible();
      await my.back('/ProtocolPage');
      // Both titles open on the same route. Without waiting for the first page to go, the next
      // round could still find the old one.
      await expect(my.route('/ProtocolPage')).toHaveCount(0);
    }
    // Other parts of the run may have asked for agreements before, so just the last two requests
    // count. They follow the loop: the policy asks for type 6, the SDK list for type 9.
    const types = (await demo.log({ path: '/v2/family/protocol/details' })).map((r) => r.query);
    expect(types.slice(-2)).toEqual(['type=6', 'type=9']);

    await privacy.getByRole('button', { name: '下载个人信息' }).click();
    const dialog = page.getByRole('alertdialog', { name: '下载个人信息' });
    await expect(dialog).toContainText('尊敬的用户');
    await page.screenshot({ path: 'test-results/screens/privacy-dialog.png' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await privacy.getByRole('button', { name: '下载个人信息' }).click();
    // The locator is looked up afresh on each use, so the one made for the first opening finds the
    // reopened dialog too.
    await dialog.getByRole('button', { name: '确认' }).click();
    // The form by itself: no tabs, and its types load.
    const alone = my.route('/FeedBackPage');
    await expect(alone.getByRole('button', { name: '提交' })).toBeVisible();
    await expect(alone.getByRole('tab')).toHaveCount(0);
    await expect(alone.getByRole('button', { name: '功能建议' })).toBeVisible();
  });
});

test('"清除缓存" says "清理完成" and the parent stays signed in', async ({ page, demo }) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await openSettings(main, my, demo);
  await my.settingRow('清除缓存').click();
  await expect(toast(page, '清理完成')).toBeVisible();
  await my.back('/SettingPage');
  await expect(my.name).toHaveText('王妈妈');
  // Checked again after a reload, because a name still held in memory would look right even if the
  // stored sign-in had been cleared along with the cache.
  await page.reload();
  await my.open(main);
  await expect(my.name).toHaveText('王妈妈');
});

test('"退出登录" leaves the role choice alone: the pages going away ask nothing, and no sign-in is said lost', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await openSettings(main, my, demo);
  await my.settingRow('退出登录').click();
  const parents = page.getByRole('button', { name: '我是家长' });
  await expect(parents).toBeVisible();
  // A single route is left: the settings and the pages beneath them are taken away, not just
  // covered by the role choice.
  await expect(page.locator('.bm-route')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/settings-sign-out.png' });
  // The signed-out main page that follows asks for its own, so whatever the old pages asked is logged first.
  await parents.click();
  await expect(main.sheet).toBeVisible();
  await expect(page.locator('.news-card').first()).toBeVisible();
  const log = await demo.log();
  const quit = log.findIndex((e) => e.path === '/v2/family/login/quit');
  // Has to hold before the slice: with no quit request the index is -1, and the slice from 0 would
  // take in the whole log, signed-in requests included.
  expect(quit).toBeGreaterThan(-1);
  const after = log.slice(quit + 1);
  // A request without the header and one with an empty header both pass; what fails is a request
  // that still carries a token after the quit.
  expect(after.filter((e) => e.headers['token'])).toEqual([]);
  // A signed-out parent has nothing to ask of the home-school service; each home request comes once.
  expect(after.filter((e) => e.service === 'vkApi').map((e) => e.path)).toEqual([]);
  const paths = after.map((e) => e.path);
  // An empty list would pass the comparison of sizes below without proving anything. With paths a,
  // b and a, the set has 2 entries against 3 and the test fails.
  expect(paths.length).toBeGreaterThan(0);
  expect(new Set(paths).size).toBe(paths.length);
});

test.describe("with the network gone, the app's own files included", () => {
  test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] });

  const ORIGINS = [...Object.values(DEMO_ORIGINS), APP_ORIGIN];

  /** Cuts every server and the app's own origin: no request and no file of the app's code gets through. */
  async function cutNetwork(page: Page): Promise<void> {
    for (const origin of ORIGINS) await page.route(`${origin}/**`, (route) => route.abort('internetdisconnected'));
  }

  async function restoreNetwork(page: Page): Promise<void> {
    // Called without a handler, unroute drops whatever was registered for that pattern, so the
    // patterns must be spelled as they were when the network was cut.
    for (const origin of ORIGINS) await page.unroute(`${origin}/**`);
  }

  test('"退出登录" still signs out and leaves the role choice alone', async ({ page, demo }) => {
    const main = new MainPageObject(page);
    const my = new MyPageObject(page);
    await openSettings(main, my, demo);
    // Cut after the settings are open, since signing in and getting here need the servers.
    await cutNetwork(page);
    await my.settingRow('退出登录').click();
    await expect(page.getByRole('button', { name: '我是家长' })).toBeVisible();
    await expect(page.locator('.bm-route')).toHaveCount(1);
    // The sign-in is gone from the device's storage although no server could be told about it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('""');
    await page.screenshot({ path: 'test-results/screens/settings-sign-out-offline.png' });
    // Going back from the role choice must not uncover the pages of the parent who has just signed
    // out.
    await page.evaluate(() => window.__belmoTest?.back());
    await expect(page.getByRole('button', { name: '我是家长' })).toBeVisible();
    await expect(page.locator('.bm-route[data-route="/SettingPage"], .bm-route[data-route="/homePage"]')).toHaveCount(
      0,
    );
    await restoreNetwork(page);
    await page.getByRole('button', { name: '我是家长' }).click();
    await expect(main.sheet).toBeVisible();
    // The sheet comes up for a signed-out parent and is closed before moving on to the My page,
    // whose name then confirms that no sign-in came back with the network.
    await main.sheet.getByRole('button', { name: '关闭' }).click();
    await my.open(main);
    await expect(my.name).toHaveText('请登录');
  });

  test('the first "系统消息" shows the spinner, says why and returns to the settings', async ({ page, demo }) => {
    const main = new MainPageObject(page);
    const my = new MyPageObject(page);
    await openSettings(main, my, demo);
    await cutNetwork(page);
    // The status request is held until the spinner has been seen, then fails as the others do.
    let seen: () => void = () => {};
    // The executor runs at once, so the real resolver is in place before anything calls it. The
    // empty function above merely gives the variable a value the compiler accepts.
    const spinnerSeen = new Promise<void>((resolve) => {
      seen = resolve;
    });
    // Playwright tries the route registered last first, so this one takes the status request ahead
    // of the general cut. It must therefore be added after the network is cut.
    await page.route(`${DEMO_ORIGINS.tolanApi}${STATUS_PATH}`, async (route) => {
      await spinnerSeen;
      await route.abort('internetdisconnected');
    });

    await my.settingRow('系统消息').click();
    const messages = my.route('/MessageSettingPage');
    await expect(messages.getByRole('heading', { name: '系统消息' })).toBeVisible();
    await expect(messages.getByRole('status', { name: '加载中' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/settings-messages-offline.png' });
    // Released after the spinner has been checked and photographed. Any earlier, the failure could
    // close the page before either was done.
    seen();
    await expect(toast(page, '请求失败：网络连接错误，请检查您的网络')).toBeVisible();
    await expect(my.route('/MessageSettingPage')).toHaveCount(0);
    await expect(my.settingRows()).toHaveText(SIGNED_IN_ROWS);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
