import type { Page } from '@playwright/test';
import { SplashPageObject } from './pages/splash-page';
import { WebContainerObject } from './pages/web-container';
import { returningParent, seedPreferences } from './support/app-state';
import { expect, test } from './support/fixtures';
import { APP_ORIGIN, DEMO_ORIGINS } from './support/origins';
import { quiet } from './support/waiting';

/** The frames inside the app that show the app's own origin: there must never be one. */
function appFrames(page: Page): string[] {
  return page
    .frames()
    .filter((f) => f !== page.mainFrame())
    .map((f) => f.url())
    .filter((u) => u.startsWith(APP_ORIGIN));
}

test.describe('links of an agreement', () => {
  // The demo agreement carries an inline handler on purpose; the page's policy reports it as blocked
  // while the sanitiser drops it.
  test.use({ allowedConsoleErrors: [/Executing inline event handler violates/] });

  test("open where the agreement came from, or nowhere: never the app's own origin", async ({ page, demo }) => {
    const splash = new SplashPageObject(page);
    const web = new WebContainerObject(page);
    await page.goto('/');
    await splash.button('隐私政策').click();
    const agreement = page.locator('.bm-route[data-route="/ProtocolPage"]');
    await expect(agreement.getByRole('heading', { name: 'BelmoTolan隐私政策', level: 1 })).toBeVisible();

    // A relative link: the attachment on the API that sent the agreement.
    await demo.clearLog();
    await agreement.getByRole('link', { name: '《协议附件》' }).click();
    await expect(web.frame.getByRole('heading', { name: '协议附件' })).toBeVisible();
    const asked = await demo.log({ service: 'tolanApi', path: '/v2/family/protocol/attachment.html' });
    expect(asked.filter((r) => r.headers['sec-fetch-dest'] === 'iframe')).toHaveLength(1);
    expect(appFrames(page)).toEqual([]);
    // A page without the bridge counts as loaded a moment after its frame's load event.
    await expect(page.locator('.bm-web-feiji')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/agreement-relative-link.png' });
    await web.bar.getByRole('button', { name: '关闭' }).click();
    await expect(web.containers()).toHaveCount(0);

    // A script link, stripped: no address is left, and the tap opens nothing.
    await agreement.getByText('《旧版协议》').click();
    await quiet(page);
    await expect(web.containers()).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __agreementLinkRan?: boolean }).__agreementLinkRan)).toBeUndefined();
    expect(appFrames(page)).toEqual([]);
  });
});

test.describe("the app's own origin in the container", () => {
  test.beforeEach(async ({ context, page }) => {
    await returningParent(context);
    await seedPreferences(context, { token: 'demo-token-123' });
    await page.goto('/');
  });

  test('is refused with the failure panel when asked for, and when a page goes there by itself', async ({
    page,
    demo,
  }) => {
    const web = new WebContainerObject(page);
    await web.open(`${APP_ORIGIN}/?link=vuzeveroduz%3A%2F%2Fopenarticle%3Fid%3D1`, { hasToolbar: true });
    await expect(web.failPanel).toBeVisible();
    expect(appFrames(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/web-container-own-origin.png' });
    await web.failPanel.click();
    await expect(web.containers()).toHaveCount(0);

    await web.open(`${DEMO_ORIGINS.tolanH5}/bridge-test.html`);
    await web.expectLoads(1);
    await demo.clearLog();
    await web.frame.locator('body').evaluate((_, app) => {
      location.href = `${app}/`;
    }, APP_ORIGIN);
    await expect(web.failPanel).toBeVisible();
    await expect.poll(() => appFrames(page)).toEqual([]);
    // The app did not start inside the frame: it asked its back end for nothing.
    await quiet(page);
    expect(await demo.log({ service: 'tolanApi' })).toEqual([]);
  });
});

test.describe('the app framed by another site', () => {
  // Opened as a tab of its own, the demo site answers its icon with 404.
  test.use({ allowedConsoleErrors: [/status of 404/] });

  test('stays empty and starts nothing', async ({ context, page, demo }) => {
    await returningParent(context);
    await page.goto(`${DEMO_ORIGINS.untrusted}/bridge-test.html`);
    await demo.clearLog();
    await page.evaluate((app) => {
      const frame = document.createElement('iframe');
      frame.src = `${app}/`;
      frame.title = '嵌入的应用';
      document.body.prepend(frame);
    }, APP_ORIGIN);
    const framed = page.frameLocator('iframe[title="嵌入的应用"]');
    await expect(framed.locator('#root')).toBeAttached();
    // The splash that index.html draws is taken away by the app's first script, which then stops there.
    await expect(framed.locator('#root')).toBeEmpty();
    await quiet(page);
    expect(await demo.log({ service: 'tolanApi' })).toEqual([]);
  });
});

test.describe("a page's own windows", () => {
  test.beforeEach(async ({ context, page }) => {
    await returningParent(context);
    await page.goto('/');
  });

  test('open in the external browser, never as a window beside the app', async ({ page, context }) => {
    const web = new WebContainerObject(page);
    await web.open(`${DEMO_ORIGINS.untrusted}/bridge-test.html`);
    await web.expectLoads(1);

    for (const open of [
      () => web.frame.getByRole('button', { name: 'window.open' }).click(),
      () => web.frame.getByRole('link', { name: '新窗口链接' }).click(),
    ]) {
      const opened = context.waitForEvent('page');
      await open();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(`${DEMO_ORIGINS.untrusted}/page-two.html`);
      // The browser's tab, not the page's window: nothing links it back to the container's page.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
    }
    await expect(web.logLines('window.open: null')).toHaveCount(1);
    // The container's page stayed where it was.
    await expect(web.frame.getByRole('heading', { name: '桥接测试' })).toBeVisible();
    expect(context.pages()).toHaveLength(1);
  });
});
