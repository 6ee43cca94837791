/*
 * Checks how the app starts and where its configuration comes from: the server when it answers,
 * the saved copy when the network is gone, the answer is a 401 envelope or the server returns 500.
 * The failure cases first open the app normally, because that load is what leaves a saved copy to
 * fall back on. Each then brings in the failure, loads again and compares the source label, the
 * toast and, where it matters, the request log.
 */
import { BootPageObject } from './pages/boot-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { expectReadableToast } from './support/toast';
import { quiet } from './support/waiting';

test.beforeEach(async ({ context }) => {
  await returningParent(context);
});

const CONFIG_PATH = '/v2/family/config/base';
const SERVER_TABS = ['首页', '圈子', '学情', '成绩', '我的'];

test('the app opens and lists the tabs the demo back end configures', async ({ page, demo }) => {
  const boot = new BootPageObject(page);
  await boot.open();
  await expect(boot.source).toHaveText('服务器配置');
  expect(await boot.tabTitles()).toEqual(SERVER_TABS);
  const [request] = await demo.log({ service: 'tolanApi', path: CONFIG_PATH });
  expect(request?.headers['fromtype']).toBe('app-android');
  expect(request?.headers['is-wendrel']).toBe('2');
  expect(request?.headers['version']).toMatch(/^\d+\.\d+\.\d+$/);
  // No sign-in has happened in this test, so the request must go out without a token.
  expect(request?.headers['token']).toBeUndefined();
  await page.screenshot({ path: 'test-results/screens/boot-online.png' });
});

test('offline, nothing is sent and the network error is shown', async ({ page, context, demo }) => {
  const boot = new BootPageObject(page);
  await boot.open();
  await expect(boot.source).toHaveText('服务器配置');
  // Drops the requests of the first load, so that the empty log at the end speaks for the offline
  // reload alone.
  await demo.clearLog();
  await context.setOffline(true);
  await boot.reload.click();
  await expect(boot.toast('请求失败：网络连接错误，请检查您的网络')).toBeVisible();
  // Over the white page: black on grey.
  await expectReadableToast(page, '请求失败：网络连接错误，请检查您的网络');
  await page.screenshot({ path: 'test-results/screens/boot-offline.png' });
  await expect(boot.source).toHaveText('已保存的配置');
  expect(await demo.log()).toEqual([]);
});

test('an envelope code 401 shows "登录失效或未登录" once', async ({ page, demo }) => {
  const toasts: string[] = [];
  // The function and the init script must both be registered before the app is opened, as they
  // take effect when a page loads.
  await page.exposeFunction('__recordToast', (t: string) => toasts.push(t));
  await page.addInitScript(() => {
    // The callback runs for many unrelated changes, so each toast is marked once reported and the
    // selector skips it from then on. Setting the mark doesn't wake the observer again, since it
    // watches child lists and not attributes.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main:not([data-seen])')) {
        el.setAttribute('data-seen', '1');
        (window as unknown as { __recordToast(t: string): void }).__recordToast(el.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true });
  });
  const boot = new BootPageObject(page);
  await boot.open();
  await expect(boot.source).toHaveText('服务器配置');
  await demo.fault(
    { service: 'tolanApi', path: CONFIG_PATH },
    { kind: 'envelope', code: 401, msg: '登录失效或未登录' },
  );
  await boot.reload.click();
  await expect(boot.toast('登录失效或未登录')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/boot-401.png' });
  // Once the app is done with the failure, no second toast has come.
  await quiet(page);
  expect(toasts).toEqual(['登录失效或未登录']);
  await expect(boot.source).toHaveText('已保存的配置');
});

test.describe('with the server failing', () => {
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test('the configuration written to preferences survives a reload', async ({ page, demo }) => {
    const boot = new BootPageObject(page);
    await boot.open();
    await expect(boot.source).toHaveText('服务器配置');
    // With a count of 5, a repeated request would fail too and couldn't bring the server's
    // configuration back.
    await demo.fault({ service: 'tolanApi', path: CONFIG_PATH, count: 5 }, { kind: 'status', status: 500 });
    await boot.open();
    await expect(boot.source).toHaveText('已保存的配置');
    expect(await boot.tabTitles()).toEqual(SERVER_TABS);
    await expect(boot.toast('请求失败：服务器内部错误')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/boot-stored.png' });
  });
});
