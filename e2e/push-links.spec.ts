/*
 * Checks the ways into the app from outside: notifications opened at launch or while it runs, app
 * links, and a WeChat launch message. OutsideAppObject plays the host and feeds these in, while
 * the heading inside the web container and the list of open routes tell where the app went. Tests
 * that feed in a link or message while the app runs wait for the home page first. Where something
 * must happen just once, a quiet spell comes before the last look, so that a late second page
 * would be caught.
 */
import { articleTitles } from '../demo-backend/data/home-feed.js';
import { LIVE_BROADCASTS } from '../demo-backend/services/link-pages.js';
import { MainPageObject } from './pages/main-page';
import { OutsideAppObject } from './pages/outside-app';
import { WebContainerObject } from './pages/web-container';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS } from './support/origins';
import { quiet } from './support/waiting';

const TOLAN_H5 = `${DEMO_ORIGINS.tolanH5}/`;
const ARTICLE_ROUTE = '#/pages/home/components/competitionDetail';
/**
 * An item that leads to a web address, with jump_type 2 and redirect_url; the album item in the
 * first test has jump_type 1 and redirect_tag instead. The address leaves its title empty, and the
 * container is expected to show the title field.
 */
const articleItem = (id: string) => ({
  jump_type: 2,
  redirect_url: `${TOLAN_H5}${ARTICLE_ROUTE}?article_id=${id}&title=`,
  is_back: 2,
  title: '推送文章',
});
/**
 * Wraps an item the way a push map carries it: as a JSON string in the extras, not as an object.
 * articleItem is passed on bare.
 */
const jpushMap = (item: unknown) => ({
  title: '通知',
  alert: '点开看看',
  extras: { 'cn.jpush.android.EXTRA': JSON.stringify(item) },
});

test.beforeEach(async ({ context, demo }) => {
  await returningParent(context);
  await demo.popup(false);
});

/** The heading the Tolan H5 front end gives the page it shows. */
function routeName(web: WebContainerObject) {
  return web.frame.locator('#route-name');
}

test('a notification opened at launch is followed once after the home page is shown: of two, only the newer', async ({
  page,
  demo,
}) => {
  const outside = new OutsideAppObject(page);
  const web = new WebContainerObject(page);
  await page.goto('/');
  await new MainPageObject(page).signIn(demo);
  // The sign-in comes first and the reload then stands for a new launch with two notifications
  // waiting. The list runs from older to newer, so article 2 must win over the album page.
  await outside.atNextLaunch({
    registrationId: '1a0018970af7b1c2d3e',
    opened: [jpushMap({ jump_type: 1, redirect_tag: '/albumHome' }), articleItem('2')],
  });
  // Leaves only the requests of the coming launch in the log, so the ids checked at the end belong
  // to it.
  await demo.clearLog();
  await page.reload();

  await expect(routeName(web)).toHaveText(`文章详情：${articleTitles()['2']}`);
  await expect(web.title).toHaveText('推送文章');
  expect(await outside.routes()).toEqual(['/homePage', '/BmWebViewPage']);
  // Nothing follows later: the older notification is gone, the newer one was followed once.
  await quiet(page);
  expect(await outside.routes()).toEqual(['/homePage', '/BmWebViewPage']);

  const withId = (await demo.log({ service: 'tolanApi' })).filter((r) => r.headers['registrationid']);
  expect(withId.length).toBeGreaterThan(0);
  // Not every request has to carry the id, but those that do must agree: the set folds repeats
  // together, and a second value would make it differ.
  expect(new Set(withId.map((r) => r.headers['registrationid']))).toEqual(new Set(['1a0018970af7b1c2d3e']));
});

test('while the app runs, an opened vendor notification is followed at once; its token goes out as "pushId"', async ({
  page,
  demo,
}) => {
  const outside = new OutsideAppObject(page);
  const web = new WebContainerObject(page);
  const main = new MainPageObject(page);
  await page.goto('/');
  await main.signIn(demo);
  // Event 1 hands over the vendor's token; event 3 further down hands over an opened notification
  // as JSON text.
  await outside.hostEvent(1, 'vendor-token-honor-42');
  await demo.clearLog();
  await main.tab('我的').click();
  // The bell opens the notification list, which asks the server for its first page.
  await page.getByRole('button', { name: /^消息/ }).click();
  // The request leaves some time after the tap, so the log is read again until the token shows up.
  // Requests without the header just add undefined to the list.
  await expect.poll(async () => (await demo.log()).map((r) => r.headers['pushid'])).toContain('vendor-token-honor-42');

  await outside.hostEvent(3, JSON.stringify(articleItem('3')));
  await expect(routeName(web)).toHaveText(`文章详情：${articleTitles()['3']}`);
  expect((await outside.routes()).at(-1)).toBe('/BmWebViewPage');
});

test.describe('app links', () => {
  test('the link the app was started with opens its article once the home page is there', async ({ page, demo }) => {
    const web = new WebContainerObject(page);
    await page.goto('/');
    await new MainPageObject(page).signIn(demo);
    // The link is encoded as a whole, so its own question mark and id stay inside the one "link"
    // parameter.
    await page.goto(`/?link=${encodeURIComponent('vuzeveroduz://openarticle?id=1')}`);
    await expect(routeName(web)).toHaveText(`文章详情：${articleTitles()['1']}`);
    await expect(web.frame.locator('#location')).toHaveText(`${TOLAN_H5}${ARTICLE_ROUTE}?article_id=1&title=`);
    // The address no longer carries the link, so a reload does not open it again.
    expect(new URL(page.url()).search).toBe('');
    expect(await new OutsideAppObject(page).routes()).toEqual(['/homePage', '/BmWebViewPage']);
    await page.screenshot({ path: 'test-results/screens/link-article.png' });
    await page.reload();
    // Without this wait the zero below could be true merely because the app had not started yet.
    await page.locator('.bm-route[data-route="/homePage"]').waitFor();
    await quiet(page);
    await expect(web.containers()).toHaveCount(0);
  });

  test('"/openlive" while the app runs opens the live page with its ids encoded', async ({ page }) => {
    const outside = new OutsideAppObject(page);
    const web = new WebContainerObject(page);
    await page.goto('/');
    await outside.route('/homePage').waitFor();
    // The value stands for "PS 1&2". Passed on decoded, it would break at the ampersand and
    // platformSn would end as "PS 1", so the address below must show it encoded again.
    await outside.openLink('vuzeveroduz://openlive?id=7&platformSn=PS%201%262');
    await expect(routeName(web)).toHaveText(`直播详情：${LIVE_BROADCASTS['7']}`);
    await expect(web.frame.locator('#location')).toHaveText(
      `${TOLAN_H5}#/pages/liveBroadcast/detail/index?id=7&platformSn=PS%201%262`,
    );
  });

  test('"/openApp" opens a relative path on the Tolan H5 front end in the container', async ({ page }) => {
    const outside = new OutsideAppObject(page);
    const web = new WebContainerObject(page);
    await page.goto('/');
    await outside.route('/homePage').waitFor();
    await outside.openLink(`vuzeveroduz://openApp?url=${encodeURIComponent('#/qv/xueban')}`);
    await expect(routeName(web)).toHaveText('学伴中心');
    await expect(web.frame.locator('#location')).toHaveText(`${TOLAN_H5}#/qv/xueban`);
  });

  test('"/openApp" hands a foreign site to the browser, not to the container', async ({ page }) => {
    const outside = new OutsideAppObject(page);
    await page.goto('/');
    await outside.route('/homePage').waitFor();
    const foreign = `${DEMO_ORIGINS.untrusted}/article/outside.html`;
    // The wait starts before the link is opened and is awaited afterwards. The other way round,
    // the popup could open before anyone listened.
    const popup = page.waitForEvent('popup');
    await outside.openLink(`vuzeveroduz://openApp?url=${encodeURIComponent(foreign)}`);
    const browser = await popup;
    expect(browser.url()).toBe(foreign);
    await browser.close();
    expect(await outside.routes()).not.toContain('/BmWebViewPage');
  });

  test('a WeChat launch message with a tag opens its page once, however often the app comes back', async ({ page }) => {
    const outside = new OutsideAppObject(page);
    const web = new WebContainerObject(page);
    await page.goto('/');
    await outside.route('/homePage').waitFor();
    await outside.setWeChatLaunchMessage(JSON.stringify({ tag: 'vuzeveroduz://openlive?id=8&platformSn=S8' }));
    await outside.resume(3);
    await expect(routeName(web)).toHaveText(`直播详情：${LIVE_BROADCASTS['8']}`);
    // The message was set once, and the app has already followed it. A second container after this
    // return would mean that it was followed again.
    await outside.resume(2);
    await quiet(page);
    await expect(web.containers()).toHaveCount(1);
  });
});
