/*
 * Follows the app from the splash to the role choice and covers what can stand in between: the
 * agreement, the notification permission, an optional or forced update, a refused stored sign-in
 * and uncaught errors. What a start shows depends on the stored preferences, the browser's
 * permissions and the version the demo announces, so the tests set these before opening the app.
 * Reloading the page stands for starting the app again, with storage kept and memory lost.
 */
import { SplashPageObject } from './pages/splash-page';
import { seedPreferences } from './support/app-state';
import { expect, test } from './support/fixtures';

const FIRST_DIALOG_LINES = [
  '尊敬的用户',
  '您好，感谢您对BelmoTolan的信任，我们依据最新的监管要求更新了隐私政策特向您说明如下：',
  '1.为了保障软件安全运行和账户安全，我们会申请收集您的设备信息、IP地址、MAC地址。',
  '2.上传或拍摄图片、视频，需要使用您的存储、相机、麦克风权限。您有权拒绝或取消授权',
  '3.我们会采取业界先进的安全措施保护您的信息安全。',
  '4.我们尊重您的选择权，您可以访问，修改，删除您的个人信息，我们也为您提供注销、投诉渠道。',
];

test.describe('first run', () => {
  // The demo's agreement carries an inline handler on purpose; the page's policy reports it as blocked
  // while the sanitiser drops it.
  test.use({ allowedConsoleErrors: [/Executing inline event handler violates/] });

  test('the agreement, the privacy policy, refusing twice ends the app', async ({ page }) => {
    const s = new SplashPageObject(page);
    // Taken before the navigation, so the measured time covers loading as well as the splash. The
    // 700 ms below are a lower bound with no upper one.
    const started = Date.now();
    await page.goto('/');
    await expect(s.splash).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/splash.png' });
    await expect(s.agreement).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(700);
    // Line breaks in the rendered text depend on the layout. Runs of white space become one space
    // on both sides, so a line that wraps still matches; the order of the lines is not checked.
    const text = (await s.agreement.innerText()).replace(/\s+/g, ' ');
    for (const line of FIRST_DIALOG_LINES) expect(text).toContain(line.replace(/\s+/g, ' '));
    await page.screenshot({ path: 'test-results/screens/agreement-1.png' });

    await s.button('隐私政策').click();
    // Opened as "隐私政策", titled as the server names it once loaded.
    await expect(page.getByRole('heading', { name: 'BelmoTolan隐私政策', level: 1 })).toBeVisible();
    await expect(page.locator('.protocol-html h3').first()).toBeVisible();
    expect(
      await page.evaluate(() => (window as { __agreementScriptRan?: boolean }).__agreementScriptRan),
    ).toBeUndefined();
    // A count does not wait, and on a page still loading it would be 0 for the wrong reason. The
    // heading and the first h3 awaited above make sure the agreement's HTML is there.
    expect(await page.locator('.protocol-html script, .protocol-html [onerror]').count()).toBe(0);
    await page.screenshot({ path: 'test-results/screens/agreement-page.png' });
    // The browser's own back step leaves the policy page and must land on the dialog, still
    // unanswered.
    await page.goBack();
    await expect(s.agreement).toBeVisible();

    await s.button('不同意').click();
    await expect(s.agreement).toContainText('如果您不同意隐私政策,很遗憾我们将无法为您提供服务。');
    await page.screenshot({ path: 'test-results/screens/agreement-2.png' });
    await s.button('放弃使用').click();
    await expect(s.closedScreen).toBeVisible();

    // The agreement was never accepted: the next start asks again.
    await page.reload();
    await expect(s.agreement).toBeVisible();
    await expect(s.button('同意')).toBeVisible();
  });
});

test('accepting: a refused notification permission asks once, then start-up goes on; later starts skip the agreement', async ({
  page,
  demo,
}) => {
  // Announced before the page opens, because start-up asks for the version by itself.
  await demo.version('optional');
  const s = new SplashPageObject(page);
  await page.goto('/');
  await s.button('同意').click();
  await expect(page.getByText('系统需要通知权限，这样你就可以第一时间获取最新通知内容了。')).toBeVisible();
  await s.button('确认').click();
  // A browser has no settings page to visit: the version check follows at once.
  await expect(s.update).toBeVisible();
  await expect(s.update).toContainText('是否升级到3.3.0版本');
  await expect(s.update).toContainText('优化首页加载速度');
  await page.screenshot({ path: 'test-results/screens/update-optional.png' });
  await s.button('下次再说').click();
  await expect(s.roleChoice).toBeVisible();

  // With no newer version on offer, the second start has no update dialog in its way and should go
  // from the splash straight to the role choice.
  await demo.version('same');
  await page.reload();
  await expect(s.splash).toBeVisible();
  await expect(s.roleChoice).toBeVisible();
  // Checked last on purpose: once the role choice is up, the agreement's turn has passed, so its
  // absence means it was skipped and not merely late.
  await expect(s.agreement).toHaveCount(0);
});

test.describe('a forced update', () => {
  test.use({ allowedConsoleErrors: [/ERR_CONTENT_LENGTH_MISMATCH/] });
  test.beforeEach(async ({ context, demo }) => {
    // The granted permission and the finished first run keep the earlier dialogs away, so the
    // tests below meet the update dialog first.
    await context.grantPermissions(['notifications']);
    await seedPreferences(context, { firstLoad: false, lastRole: 'parents' });
    await demo.version('forced');
  });

  test('shows only "立即前往" and a progress bar, and comes back after the download', async ({ page, demo }) => {
    // At this rate the package takes about 1.5 seconds (600,000 / 400,000), which leaves time to
    // see the progress bar before the download ends.
    await demo.packageMode({ size: 600_000, bytesPerSecond: 400_000 });
    const s = new SplashPageObject(page);
    await page.goto('/');
    await expect(s.update).toContainText('是否升级到3.4.0版本');
    await expect(s.button('下次再说')).toHaveCount(0);
    // An optional update can be put off; here neither a button nor the back step gets past the
    // dialog.
    await page.goBack();
    await expect(s.update).toBeVisible();
    // Listening starts before the tap, since a download that began first would be missed. The
    // promise is awaited further down, after the progress bar has been seen.
    const download = page.waitForEvent('download');
    await s.button('立即前往').click();
    await expect(page.getByLabel('下载进度')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/update-downloading.png' });
    expect((await download).suggestedFilename()).toBe('BelmoTolan.apk');
    await expect(s.button('立即前往')).toBeVisible();
  });

  test('a broken download says "下载任务出错" and can be tried again', async ({ page, demo }) => {
    // The transfer breaks off short of its announced size, which the browser logs as the length
    // mismatch allowed above.
    await demo.packageMode({ size: 400_000, fail: true });
    const s = new SplashPageObject(page);
    await page.goto('/');
    await s.button('立即前往').click();
    await expect(s.toast('下载任务出错')).toBeVisible();
    await expect(s.button('立即前往')).toBeVisible();
  });
});

test("a 401 answered to the splash's first request: the stored sign-in goes, start-up goes on, nothing uncaught", async ({
  page,
  context,
  demo,
}) => {
  await context.grantPermissions(['notifications']);
  await seedPreferences(context, { firstLoad: false, lastRole: 'parents', token: 'stale-token' });
  await demo.fault(
    { service: 'tolanApi', path: '/v2/family/config/base' },
    { kind: 'envelope', code: 401, msg: '登录失效或未登录' },
  );
  const s = new SplashPageObject(page);
  await page.goto('/');
  await expect(s.toast('登录失效或未登录')).toBeVisible();
  // With the sign-in cleared there is no role to return to: the role choice, not a splash that stays.
  await expect(s.roleChoice).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lastRole'))).toBe('""');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('""');
  const [config] = await demo.log({ service: 'tolanApi', path: '/v2/family/config/base' });
  // Shows that the seeded token really went out with the request, so the 401 answered a stored
  // sign-in and not a guest.
  expect(config?.headers['token']).toBe('stale-token');
});

test.describe("the crash reporter's zone", () => {
  // The anchors let through these two messages in full; a longer text that merely contains one of
  // them does not match.
  test.use({ allowedPageErrors: /^(a fault nobody catches|a rejection nobody waits for)$/ });

  test('an error thrown or rejected in a page reaches the crash reporter, and the app keeps running', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await seedPreferences(context, { firstLoad: false });
    const s = new SplashPageObject(page);
    await page.goto('/');
    await expect(s.roleChoice).toBeVisible();
    await page.evaluate(() => {
      window.__belmoTest?.failUncaught('error', 'a fault nobody catches');
      window.__belmoTest?.failUncaught('rejection', 'a rejection nobody waits for');
    });
    // The browser reports an unhandled rejection a little after the code that caused it has run,
    // so the list is polled. The comparison also pins the order and allows no report twice.
    await expect
      .poll(() => page.evaluate(() => window.__belmoTest?.crashReports()))
      .toEqual(['uncaught: a fault nobody catches', 'unhandledrejection: a rejection nobody waits for']);
    // Start-up's next step is used as the sign of life: a tap still gets an answer after both
    // faults.
    await page.getByRole('button', { name: '我是家长' }).click();
    await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  });
});
