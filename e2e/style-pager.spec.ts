/*
 * Plays the full-screen video pager as a guest would meet it, opened from a card of the column,
 * from the series sheet or from an outside link. The page objects do the swiping and tell which
 * video is current, while the demo's log shows which lists were asked for and the recorded video
 * elements show how many hold a source or play at once. How the pager was opened decides whether
 * it goes on loading: from a column it appends further pages, on a whole series or a single video
 * it does not. Swipes and drags are given time to settle before positions are read.
 */
import { MainPageObject } from './pages/main-page';
import { OutsideAppObject } from './pages/outside-app';
import { StylePagerObject, StyleTabObject } from './pages/style-pages';
import type { DemoBackend } from './support/demo-backend';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS } from './support/origins';
import { toast } from './support/toast';
import { touchDrag } from './support/touch';
import { recordVideoElements, startVideoWatch, stopVideoWatch, videoElementsNow } from './support/video-elements';
import { quiet, steady } from './support/waiting';

const COLUMN = '/v2/family/school/column/';

test.beforeEach(async ({ page, demo }) => {
  // Set up before the app is started, so that video elements are on record from the beginning.
  await recordVideoElements(page);
  await new MainPageObject(page).startAsGuest(demo);
});

async function queries(demo: DemoBackend, name: string): Promise<string[]> {
  // The raw query strings in the order they were asked. They are compared as text, so the order of
  // the parameters within a query matters, which also lets a test tell the pager's requests from
  // the grid's.
  return (await demo.log({ path: `${COLUMN}${name}` })).map((r) => r.query);
}

function openCard(page: import('@playwright/test').Page, title: string): Promise<StylePagerObject> {
  return new StyleTabObject(page).openCard(title);
}

/** The column's cards: 25 over three pages of ten. */
const COLUMN_CARDS = 25;

test.describe('through the column', () => {
  // The twentieth video's address answers 404, which the browser reports.
  test.use({ allowedConsoleErrors: [/status of 404/] });

  test('a card opens the pager on its video; swiping through twenty videos plays one at a time and pages the column', async ({
    page,
    demo,
  }) => {
    // Twenty videos have to start one after another, and the failing one alone may take up to 15
    // seconds to say so.
    test.setTimeout(150_000);
    const style = new StyleTabObject(page);
    await style.open();
    // The grid loads a second page by itself when the first does not reach down far enough: the pager
    // opens with what the grid has at the tap and goes on from the page after.
    const cards = style.column('名师讲堂').locator('.sc-card');
    await expect(cards.first()).toBeVisible();
    // A second grid page may still be on its way. Counting before it arrives would give 10 while
    // the pager opens with 20, and the expectations built on the count would be off.
    await quiet(page);
    const loaded = await cards.count();
    await style.card('名师讲堂', '晨读时光').click();
    const pager = new StylePagerObject(page);
    await expect(pager.route).toBeVisible();
    await pager.playing();
    expect(await pager.index()).toBe(0);
    expect(await pager.pageCount()).toBe(loaded);
    // The opening video's detail, for the survey's author, and the overlay's own.
    expect(await queries(demo, 'details')).toEqual(['course_id=2&resource_id=901', 'course_id=2&resource_id=901']);
    const overlay = await pager.overlay();
    await expect(overlay.getByText('李老师')).toBeVisible();
    await pager.settled();
    await page.screenshot({ path: 'test-results/screens/style-pager.png' });

    await startVideoWatch(page);
    // Mirrors how many pages the pager should hold, so each swipe can be checked for loading at
    // the right moment and at no other.
    let expected = loaded;
    for (let i = 1; i < 20; i++) {
      await pager.swipe('up');
      expect(await pager.index()).toBe(i);
      const current = await pager.current();
      // The twentieth video's address fails: it says so and never plays.
      if (i === 19) await expect(current.getByText('视频加载出错了')).toBeVisible({ timeout: 15_000 });
      else await pager.playing();
      // Within three pages of the end the column's next page is appended.
      if (expected < COLUMN_CARDS && expected - i <= 3) {
        // Starting from 10 cards, video index 7 is the first within three of the end (10 - 7 = 3),
        // so the count becomes 20; at index 17 it grows again and is capped at 25, not 30.
        // Starting from 20, only the step at index 17 happens.
        expected = Math.min(COLUMN_CARDS, expected + 10);
        await expect.poll(() => pager.pageCount()).toBe(expected);
      } else {
        expect(await pager.pageCount()).toBe(expected);
      }
    }
    // The twentieth video cannot play, so the test returns to the one before it. The pause check
    // further down needs a video that is running.
    await pager.swipe('down');
    await pager.playing();
    const peaks = await stopVideoWatch(page);
    test.info().annotations.push({ type: 'video elements', description: JSON.stringify(peaks) });
    console.log(`video elements while swiping through 20 videos: ${JSON.stringify(peaks)}`);
    // These are the highest numbers seen at any one time during the swipes. A peak of 2 playing
    // would mean that two videos overlapped, and 0 that none was ever seen to play.
    expect(peaks.withSource).toBeLessThanOrEqual(3);
    expect(peaks.playing).toBe(1);
    // The pager's own requests (its query is written in another order than the grid's).
    const pagerPages = (await queries(demo, 'list')).filter((q) => q.startsWith('column_sn='));
    // What the grid had loaded is not asked for again: with 10 cards the pager fetches pages 2 and
    // 3, with 20 only page 3.
    const nextPages = [2, 3].filter((p) => p > loaded / 10);
    expect(pagerPages).toEqual(nextPages.map((p) => `column_sn=TL-COL-001&page=${p}&page_size=10`));

    // The app leaving the foreground pauses the video; coming back it stays paused with its play button.
    await page.evaluate(() => {
      const become = (state: DocumentVisibilityState) => {
        // The browser's own value cannot be assigned, so a property on the document covers it. It
        // has to be configurable, or the second call, back to visible, would throw.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      become('hidden');
      become('visible');
    });
    const current = await pager.current();
    // Names match by substring unless told otherwise, and the full-screen button's name contains
    // this one, so the match has to be exact.
    await expect(current.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    expect(await pager.isPaused()).toBe(true);
    expect((await videoElementsNow(page)).playing).toBe(0);
    await current.getByRole('button', { name: '播放', exact: true }).click();
    await pager.playing();
  });
});

test('a wide clip offers full screen; in landscape the overlay shows nothing while it plays', async ({ page }) => {
  test.setTimeout(60_000);
  const pager = await openCard(page, '校园足球联赛');
  await pager.playing();
  const current = await pager.current();
  // A 16:9 picture: 16 / 9 = 1.7777..., given to three decimals.
  await expect(current.locator('.tt-box')).toHaveAttribute('data-aspect', '1.778');
  await current.getByRole('button', { name: '全屏播放' }).click();
  // The browser grants the orientation lock only in full screen: the page follows the window's shape.
  await page.setViewportSize({ width: 812, height: 375 });
  await expect(current.getByTestId('video-overlay')).toHaveCount(0);
  await expect(current.getByTestId('video-top-bar')).toHaveCount(0);
  await expect(current.getByRole('button', { name: '全屏播放' })).toHaveCount(0);
  const box = await current.locator('.tt-box').boundingBox();
  // With 0 digits the height may differ by less than half a pixel, so 374.6 passes and 374 does
  // not. The picture fills the height of the turned window.
  expect(box?.height).toBeCloseTo(375, 0);
  await page.screenshot({ path: 'test-results/screens/style-landscape.png' });

  // Paused: the slider panel and the bar with the title.
  await pager.tapPicture();
  // The tap pauses the video, and the pause is what brings the overlay back in landscape.
  await expect(current.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  await expect(current.getByTestId('video-overlay').getByRole('slider')).toBeVisible();
  await expect(current.getByTestId('video-top-bar')).toContainText('校园足球联赛');
  await expect(current.getByText('李老师')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/style-landscape-paused.png' });
  // Back in landscape turns the screen back and stays.
  await current.getByTestId('video-top-bar').getByRole('button', { name: '返回' }).click();
  // The test turns the window back itself, as it did on the way in. The pager must still be there
  // in portrait, with its full-screen button.
  await page.setViewportSize({ width: 375, height: 812 });
  await expect(pager.route).toBeVisible();
  await expect(current.getByRole('button', { name: '全屏播放' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '满意度调查' })).toHaveCount(0);
});

test('the overlay: description, follow, slider, collect and like behind the sign-in, and a like reloading the grids', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  const main = new MainPageObject(page);
  const pager = await openCard(page, '晨读时光');
  await pager.playing();
  const overlay = await pager.overlay();

  await overlay.getByText('展开').click();
  await expect(overlay.getByText('收起')).toBeVisible();
  await expect(overlay.getByText(/视频最后还有孩子们自己录的朗读片段/)).toBeVisible();
  await overlay.getByText('收起').click();
  await expect(overlay.getByText('展开')).toBeVisible();

  // Signed out, a like asks for the login first and sends nothing.
  const like = overlay.getByRole('button', { name: /^点赞 / });
  // Read before any tap, so the expected value holds whatever number the demo starts with: 12
  // likes must become 13.
  const before = Number((await like.innerText()).trim());
  await like.click();
  await expect(toast(page, '暂未登录，请先登录')).toBeVisible();
  expect(await demo.log({ path: '/v2/family/resource/praise' })).toEqual([]);
  await main.signIn(demo);

  // Emptied after the sign-in, so the praise and the list requests below can only follow from the
  // like. One column has been opened, hence the single list request.
  await demo.clearLog();
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
  expect((await demo.log({ path: '/v2/family/resource/praise' })).map((r) => JSON.parse(r.body))).toEqual([
    { type: 1, resource_id: 901 },
  ]);
  // Every grid that exists loads its first page again.
  await expect.poll(() => queries(demo, 'list')).toEqual(['page=1&page_size=10&column_sn=TL-COL-001']);

  const collect = overlay.getByRole('button', { name: /^收藏 / });
  const collected = Number((await collect.innerText()).trim());
  await collect.click();
  await expect(collect).toHaveText(String(collected + 1));
  await expect(collect).toHaveAttribute('aria-pressed', 'true');

  // The exact match matters, because the label after following contains the label before it, and a
  // loose match would find the button in both states.
  const follow = overlay.getByRole('button', { name: '关注', exact: true });
  await follow.click();
  await expect(overlay.getByRole('button', { name: '已关注', exact: true })).toBeVisible();
  await overlay.getByRole('button', { name: '已关注', exact: true }).click();
  await expect(follow).toBeVisible();
  // Following and unfollowing send the same body to the same address, so the request does not say
  // which of the two is meant. Two equal entries are one tap each way.
  expect((await demo.log({ path: '/v2/family/elegant/set-attention' })).map((r) => JSON.parse(r.body))).toEqual([
    { account_id: 71 },
    { account_id: 71 },
  ]);

  // A drag of the slider shows where it goes, and lets go there.
  const slider = overlay.getByRole('slider');
  const s = await slider.boundingBox();
  // A box is missing when the element is not visible. Stopping here gives a clear message and lets
  // the lines below use the numbers without further checks.
  if (!s) throw new Error('no slider');
  const y = Math.round(s.y + s.height / 2);
  // The finger goes from a tenth of the slider to its middle. Half of the 30 seconds is 15, and
  // the pattern also takes 14 for rounding. The label is read while the finger is still down,
  // since it goes away on release.
  await touchDrag(
    page,
    { x: Math.round(s.x + s.width * 0.1), y },
    { x: Math.round(s.x + s.width * 0.5), y },
    {
      holdMs: 100,
      whileDown: async () => {
        await expect(overlay.getByRole('status')).toHaveText(/^00:1[45] \/ 00:30$/);
      },
    },
  );
  await expect(overlay.getByRole('status')).toHaveCount(0);
  const video = await pager.video();
  // The jump to the new position takes a moment, so the time is polled. A drag that only moved the
  // label would leave the video near its start.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(14);
});

test('the series sheet lists the series at the watched video; a row opens a new pager on the series', async ({
  page,
  demo,
}) => {
  test.setTimeout(60_000);
  const pager = await openCard(page, '亲子阅读');
  // The pager opens at the tapped card, the third of the column, and not at the column's start.
  expect(await pager.index()).toBe(2);
  await pager.playing();
  const overlay = await pager.overlay();
  await overlay.getByRole('button', { name: '来自系列：亲子阅读' }).click();
  const sheet = page.getByRole('dialog', { name: '系列视频' });
  await expect(sheet).toBeVisible();
  // The sheet asks once, with a page size large enough to bring the whole series in one answer.
  expect(await queries(demo, 'seriesVideoList')).toEqual(['series_id=5&page=1&page_size=300']);
  const watching = sheet.getByRole('button', { name: /亲子阅读 第7集/ });
  await expect(watching).toHaveAttribute('aria-current', 'true');
  await expect(sheet.getByText('最近更新')).toHaveCount(2);
  // Scrolled to the watched video, which is in view.
  await expect.poll(() => sheet.getByTestId('series-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(watching).toBeInViewport();
  await steady(sheet);
  await page.screenshot({ path: 'test-results/screens/style-series-sheet.png' });

  await sheet.getByRole('button', { name: /亲子阅读 第3集/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '满意度调查' })).toHaveCount(0);
  const outside = new OutsideAppObject(page);
  // One pager route remains: the new pager takes the place of the old one and is not stacked on
  // top of it.
  await expect.poll(async () => (await outside.routes()).filter((r) => r === '/StyleResPlayPage')).toHaveLength(1);
  // Positions count from 0, so the third episode sits at index 2.
  await expect.poll(() => pager.index()).toBe(2);
  expect(await pager.pageCount()).toBe(10);
  await pager.playing();
  await expect((await pager.overlay()).getByText('亲子阅读 第3集')).toBeVisible();
  // The new pager has the whole series and never asks for more.
  await demo.clearLog();
  // Five swipes lead from index 2 to 7, which is within three of the end of ten videos. A pager
  // opened from the column would ask for its next page at that distance, so the empty log means
  // something here.
  for (let i = 0; i < 5; i++) await pager.swipe('up');
  expect(await queries(demo, 'seriesVideoList')).toEqual([]);
});

test('a "/styleresource" link opens a pager of that one video, which never pages', async ({ page, demo }) => {
  const url = `${DEMO_ORIGINS.oss}/media/style/style-tall.webm`;
  // The address is itself a parameter, and URLSearchParams encodes its colons and slashes so that
  // it arrives as one value.
  const q = new URLSearchParams({ course_id: '2', resource_id: '905', resource_url: url });
  await new OutsideAppObject(page).openLink(`vuzeveroduz://styleresource?${q}`);
  const pager = new StylePagerObject(page);
  await expect(pager.route).toBeVisible();
  await pager.playing();
  expect(await pager.pageCount()).toBe(1);
  await expect((await pager.overlay()).getByText('美术课上的秋天')).toBeVisible();
  // A long upward drag, which would turn the page if there were a next one.
  await touchDrag(page, { x: 300, y: 600 }, { x: 300, y: 200 }, { steps: 6 });
  await steady(pager.pager);
  // Waiting for the picture to rest and the requests to end comes first. Read straight after the
  // drag, the index would still be 0 and the lists still unasked even if the pager were about to
  // move on.
  await quiet(page);
  expect(await pager.index()).toBe(0);
  expect(await queries(demo, 'list')).toEqual([]);
  expect(await queries(demo, 'seriesVideoList')).toEqual([]);
});
