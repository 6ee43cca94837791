/*
 * Checks how the score tab opens an outside site in an iframe through a signed link, and when a
 * new link gets signed. Both tests sign in, choose the same child and then tap the tab; what
 * happened is read from the site's own page, with its load counter and signing time, and in the
 * first test also from the demo's request log. The remembered parent has to be in place before the
 * app loads, so it is set up ahead of the first navigation.
 */
import { HomePageObject } from './pages/home-page';
import { MainPageObject } from './pages/main-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
});

test('the score tab signs the child in on the score site, and a return to the app signs again and reloads', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const home = new HomePageObject(page);
  await main.signIn(demo);
  // The second child's school keeps its scores on the outside site.
  await home.chooseChild('王小雨');
  await expect(main.toast('验证码已发送')).toHaveCount(0);
  // Emptied just before the tap, so the logins read below stem from the tab and not from signing
  // in or choosing the child.
  await demo.clearLog();
  await main.tab('成绩').click();

  const scorePage = page.locator('.bm-route[data-route="/WebViewPage"]');
  const site = scorePage.locator('iframe').contentFrame();
  await expect(site.getByText('已登录：王小雨')).toBeVisible();
  await expect(scorePage.locator('.bm-web-bar-title')).toHaveText('成绩查询');
  await expect(site.getByText('加载次数：1')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/score-page.png' });

  // Gives the different login links in the order they were first asked for. A link requested twice
  // counts once, so a length of 2 further down means two separately signed links.
  const logins = async () =>
    [...new Set((await demo.log({ service: 'scoreSite', path: '/api/app/login' })).map((e) => e.query))].map(
      (q) => new URLSearchParams(q),
    );
  const [first] = await logins();
  expect(first?.get('bmh')).toBe('BM20230811027');
  // The list also pins the order of the parameters and rules out a further one.
  expect([...(first?.keys() ?? [])]).toEqual(['bmh', 'timestamp', 'sign']);
  const firstSigned = await site.locator('#signed-at').textContent();
  expect(firstSigned).toBe(first?.get('timestamp'));

  // The window was never hidden, so the app sees the event with the state still visible, as on a
  // return to the foreground.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(site.getByText('加载次数：2')).toBeVisible();
  await expect(site.getByText('已登录：王小雨')).toBeVisible();
  await expect(site.locator('#signed-at')).not.toHaveText(firstSigned ?? '');
  const signed = await logins();
  expect(signed).toHaveLength(2);
  expect(signed[1]?.get('sign')).not.toBe(first?.get('sign'));

  // The tab that was shown stays the current one underneath; back at the link's start closes the page.
  await page.evaluate(() => window.__belmoTest?.back());
  await expect(scorePage).toHaveCount(0);
  await expect(main.tab('首页')).toHaveAttribute('aria-current', 'page');
});

test('the refresh icon signs a new link; the close icon closes the page', async ({ page, demo }) => {
  const main = new MainPageObject(page);
  const home = new HomePageObject(page);
  await main.signIn(demo);
  await home.chooseChild('王小雨');
  await main.tab('成绩').click();
  const scorePage = page.locator('.bm-route[data-route="/WebViewPage"]');
  const site = scorePage.locator('iframe').contentFrame();
  await expect(site.getByText('加载次数：1')).toBeVisible();
  const before = await site.locator('#signed-at').textContent();
  await scorePage.getByRole('button', { name: '刷新' }).click();
  await expect(site.getByText('加载次数：2')).toBeVisible();
  await expect(site.locator('#signed-at')).not.toHaveText(before ?? '');
  await scorePage.getByRole('button', { name: '关闭' }).click();
  await expect(scorePage).toHaveCount(0);
});
