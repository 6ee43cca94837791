/*
 * Opens demo pages in the app's web container and checks what the user sees around them: the bar,
 * progress, panels, toasts and the effect of back. The pages act through their own buttons and
 * links, and the tests read the outcome from the frame, from the number of containers left or from
 * the demo back end's log. Most checks build on a settled first load, so a test that counts loads
 * confirms the first before it causes the next.
 */
import { WebContainerObject } from './pages/web-container';
import { returningParent, seedPreferences } from './support/app-state';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS } from './support/origins';

const TEST_PAGE = `${DEMO_ORIGINS.tolanH5}/bridge-test.html`;

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  // Seeded before the first navigation so the app finds the token when it starts; the bridge test
  // expects exactly this value back.
  await seedPreferences(context, { token: 'demo-token-123' });
  await page.goto('/');
});

test('a container with its bar shows the page title and reloads on the refresh icon', async ({ page }) => {
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE, { hasToolbar: true });
  await expect(web.title).toHaveText('桥接测试');
  await web.expectLoads(1);
  await page.screenshot({ path: 'test-results/screens/web-container-bar.png' });
  await web.bar.getByRole('button', { name: '刷新' }).click();
  await web.expectLoads(2);
  await web.bar.getByRole('button', { name: '关闭' }).click();
  await expect(web.containers()).toHaveCount(0);
});

test("the bridge answers the platform to any page and the token to the platform's own only", async ({ page }) => {
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE);
  await web.tapInPage('Get platform');
  await expect(web.result('Get platform')).toHaveText('Get platform: "BMTL"');
  await web.tapInPage('Get token');
  await expect(web.result('Get token')).toHaveText('Get token: "demo-token-123"');

  // The same page from another origin: the platform answer stays the same, but the token comes
  // back as null.
  await web.open(`${DEMO_ORIGINS.untrusted}/bridge-test.html`);
  await web.tapInPage('Get platform');
  await expect(web.result('Get platform')).toHaveText('Get platform: "BMTL"');
  await web.tapInPage('Get token');
  await expect(web.result('Get token')).toHaveText('Get token: null');
  await web.tapInPage('Set loadError');
  await expect(web.result('Set loadError')).toHaveText('Set loadError: null');
  // Checked only after the page has its answer, since a count of 0 would also pass before the call
  // was handled. On the platform's own page the same button raises this panel.
  await expect(web.failPanel).toHaveCount(0);
});

test('"Set loadError" shows the failure panel, whose tap closes the container', async ({ page }) => {
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE);
  await web.tapInPage('Set loadError');
  await expect(web.failPanel).toBeVisible();
  await web.failPanel.click();
  await expect(web.containers()).toHaveCount(0);
});

test('a slow load the page begins itself shows its progress, and back then closes the container at once', async ({
  page,
  demo,
}) => {
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE);
  await web.expectLoads(1);
  await web.frame.getByRole('link', { name: '第二页' }).click();
  await expect(web.frame.getByRole('heading', { name: '第二页' })).toBeVisible();
  // The second page's load must be over first, so that the progress seen below can only belong to
  // the delayed load.
  await expect(web.progress).toHaveCount(0);

  // Away from its start, so that back would otherwise walk the history and cancel the load.
  await demo.fault({ service: 'tolanH5', path: '/bridge-test.html' }, { kind: 'delay', ms: 5000 });
  await web.frame.getByRole('link', { name: '返回测试页' }).click();
  await expect(web.progress).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/web-container-page-load.png' });
  await web.systemBack();
  await expect(web.containers()).toHaveCount(0);
});

test('back: switched off it does nothing, a leave hook consumes it, links walk the history', async ({ page }) => {
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE);
  await web.expectLoads(1);

  await web.tapInPage('Set enableWebPageBack false');
  await web.systemBack();
  await expect(web.containers()).toHaveCount(1);
  // Back has to work again for the rest of the test, which closes the container with it.
  await web.tapInPage('Set enableWebPageBack true');

  await web.frame.getByRole('checkbox', { name: '拦截返回' }).check();
  await web.systemBack();
  await expect(web.frame.getByText('leave hook: handled')).toBeVisible();
  await expect(web.containers()).toHaveCount(1);
  // With the hook still on, the next back would be consumed as well and the history would never be
  // walked.
  await web.frame.getByRole('checkbox', { name: '拦截返回' }).uncheck();

  await web.frame.getByRole('link', { name: '第二页' }).click();
  await expect(web.frame.getByRole('heading', { name: '第二页' })).toBeVisible();
  // One link was followed, so the history holds one step: this back returns to the test page, and
  // the next finds nothing left and closes the container.
  await web.systemBack();
  await expect(web.frame.getByRole('button', { name: 'Get platform' })).toBeVisible();
  await web.systemBack();
  await expect(web.containers()).toHaveCount(0);
});

test.describe('an unreachable address', () => {
  // Chromium blocks port 9 itself, so the load can end in ERR_UNSAFE_PORT without a connection
  // being tried; the other patterns cover a connection that is refused or fails.
  test.use({ allowedConsoleErrors: [/ERR_CONNECTION_REFUSED|ERR_UNSAFE_PORT|ERR_FAILED/] });
  test('shows the network panel', async ({ page }) => {
    const web = new WebContainerObject(page);
    await web.open('http://127.0.0.1:9/nowhere', { hasToolbar: true, toolbarText: '无法访问' });
    await expect(web.netPanel).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/web-container-offline.png' });
  });
});

test.describe('a page answering HTTP 500', () => {
  test.use({ allowedConsoleErrors: [/status of 500/] });
  test('shows the failure panel', async ({ page }) => {
    const web = new WebContainerObject(page);
    // A 500 is still an answer from a server, so it leads to the failure panel and not to the
    // network panel of the unreachable address.
    await web.open(`${DEMO_ORIGINS.tolanH5}/error-500`);
    await expect(web.failPanel).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/web-container-fail.png' });
  });
});

test('a weixin:// link says it cannot be launched; "setClipboard" shows its tip', async ({ page, context }) => {
  // Reading the clipboard back further down needs this permission; without it readText would be
  // rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE);
  await web.frame.getByRole('link', { name: '微信' }).click();
  await expect(web.toast('Could not launch weixin://dl/business/?t=demo')).toBeVisible();
  await web.tapInPage('Set setClipboard');
  await expect(web.toast('已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('贝尔莫-测试');
  await web.frame.getByRole('link', { name: '脚本链接' }).click();
  // Evaluated inside the frame, because a script link that ran would have left its mark on the
  // frame's window and not on the app's.
  expect(
    await web.frame.locator('body').evaluate(() => (window as { __scriptLinkRan?: boolean }).__scriptLinkRan),
  ).toBeUndefined();
});

test('"webViewRefresh" reloads every live container', async ({ page }) => {
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE);
  await web.expectLoads(1);
  await web.open(`${DEMO_ORIGINS.vkH5}/v2/bridge-test.html`);
  await web.expectLoads(1);
  await page.evaluate(() => window.__belmoTest?.firePluginEvent('webViewRefresh'));
  await web.expectLoads(2);
  // Closing the upper container brings the lower one within reach: its count of 2 shows that it
  // was reloaded while covered.
  await web.systemBack();
  await expect(web.containers()).toHaveCount(1);
  await web.expectLoads(2);
});

test('"webViewRefresh" loads a page with a "#" route again, not only its route', async ({ page, demo }) => {
  const web = new WebContainerObject(page);
  await web.open(`${DEMO_ORIGINS.tolanH5}/#/score/report`);
  await expect(web.frame.getByText('页面：#/score/report')).toBeVisible();
  // A browser does not send the part after "#", so the request is logged under "/". Counting only
  // requests made for an iframe leaves out other fetches of that path, and a mere change of route
  // would add none, leaving the count at 1.
  const frameLoads = async () =>
    (await demo.log({ service: 'tolanH5', path: '/' })).filter((r) => r.headers['sec-fetch-dest'] === 'iframe').length;
  expect(await frameLoads()).toBe(1);
  await page.evaluate(() => window.__belmoTest?.firePluginEvent('webViewRefresh'));
  // Polled because the event returns before the new request has reached the log.
  await expect.poll(frameLoads).toBe(2);
  await expect(web.frame.getByText('页面：#/score/report')).toBeVisible();
  await expect(web.progress).toHaveCount(0);
});
