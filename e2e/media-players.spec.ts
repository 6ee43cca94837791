/*
 * Drives the video players and the PDF page in a real browser and checks both the screen and the
 * requests that reached the demo's media server. Most tests open the bridge test page, tap an
 * operation by its label through `web` and look at the resulting player through `media`. Where the
 * request log matters, it is cleared after the page is open and before the tap, so that a match
 * can only come from the operation. The route test goes round the bridge and steers the app
 * through the `window.__belmoTest` hook.
 */
import { MediaPages, openBridgeTestPage, startAsReturningParent } from './pages/media-pages';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS } from './support/origins';
import { toast } from './support/touch';
import { steady } from './support/waiting';

/** The media server of the demo build, which completes relative addresses. */
const MEDIA_BASE = `${DEMO_ORIGINS.oss}/media/`;

test.beforeEach(({ context, page }) => startAsReturningParent(context, page));

test('"playVideo" with a relative address and a prefix plays from the media server; its download saves that address', async ({
  page,
  demo,
}) => {
  const { web, media } = await openBridgeTestPage(page);
  await demo.clearLog();
  await web.tapInPage('Operation playVideo');
  const player = media.videoPlayer;
  await expect(player.getByRole('heading', { name: '校园风采' })).toBeVisible();
  const video = player.locator('video');
  // The whole address is compared, so a lost or doubled slash where the parts are joined fails
  // here.
  await expect(video).toHaveAttribute('src', `${MEDIA_BASE}lessons/clips/campus.mp4`);
  // A `readyState` of 1 means the browser has read the clip's metadata; the `src` attribute alone
  // would also be right for a file that cannot be loaded.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  await expect(player.getByRole('button', { name: '播放速度' })).toBeVisible();
  expect((await demo.log({ service: 'oss' })).some((e) => e.path === '/media/lessons/clips/campus.mp4')).toBe(true);
  await steady(player);
  await page.screenshot({ path: 'test-results/screens/media-video-player.png' });

  // Playback and download read the same path. Without this second clearing, the check of the
  // download's request could be met by the player's own.
  await demo.clearLog();
  // The wait is registered before the click and awaited only later: registered afterwards it could
  // miss the event, and awaited here it would block the click that causes it.
  const download = page.waitForEvent('download');
  await player.getByRole('button', { name: '下载' }).click();
  await expect(toast(page, '已下载到手机相册')).toBeVisible();
  expect((await download).suggestedFilename()).toBe('campus.mp4');
  // A video is saved as it is, without a processing query.
  expect((await demo.log({ service: 'oss' })).map((e) => [e.path, e.query])).toContainEqual([
    '/media/lessons/clips/campus.mp4',
    '',
  ]);
});

test('"playVideo" without a resource path plays its prefix alone', async ({ page, demo }) => {
  const { web, media } = await openBridgeTestPage(page);
  await demo.clearLog();
  await web.tapInPage('Operation playVideo prefix only');
  const player = media.videoPlayer;
  await expect(player.getByRole('heading', { name: '校园风采' })).toBeVisible();
  const video = player.locator('video');
  await expect(video).toHaveAttribute('src', `${MEDIA_BASE}campus.mp4`);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  expect((await demo.log({ service: 'oss' })).some((e) => e.path === '/media/campus.mp4')).toBe(true);
});

test('"playVideo" with "supportSoftCode" plays in the looping player, which starts again at the end', async ({
  page,
}) => {
  const { web, media } = await openBridgeTestPage(page);
  await web.tapInPage('Operation playVideo supportSoftCode');
  const player = media.loopPlayer;
  await expect(player.getByRole('heading', { name: '循环播放' })).toBeVisible();
  const video = player.locator('video');
  await expect(video).toHaveAttribute('src', `${MEDIA_BASE}campus.mp4`);
  // The muted clip starts by itself; after its three seconds it is back at the start and playing.
  await video.evaluate((v: HTMLVideoElement) => {
    // Browsers let a muted clip play without a user gesture. Returning the promise of `play()`
    // makes `evaluate` wait for the start and fail if it is refused.
    v.muted = true;
    return v.play();
  });
  await expect(video).toHaveAttribute('data-loops', '1', { timeout: 10_000 });
  // A clip halted at its end stands near 3 seconds and is paused, so it fails both conditions; 2.5
  // leaves room for the second round to be under way.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime < 2.5)).toBe(true);
  await expect(player.getByRole('button', { name: '下载' })).toHaveCount(0);
});

test('"previewFile" draws the PDF on its own page', async ({ page, demo }) => {
  const { web, media } = await openBridgeTestPage(page);
  await demo.clearLog();
  await web.tapInPage('Operation previewFile');
  const pdf = media.pdfPage;
  const first = pdf.getByRole('img', { name: '第1页' });
  await expect(first).toHaveAttribute('data-drawn', 'true');
  // Something other than the white page was drawn: the heading and the chart.
  const coloured = await first.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Four bytes make a pixel, so `i` is its red and `i + 2` its blue. White (255, 255, 255) is
    // not counted; a blue such as (50, 100, 250) counts by its red, a yellow such as (250, 220,
    // 40) by its blue.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 200 || data[i + 2]! < 200) n++;
    return n;
  });
  expect(coloured).toBeGreaterThan(1000);
  expect((await demo.log({ service: 'oss' })).some((e) => e.path === '/media/report.pdf')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/media-pdf-page.png' });
  await web.systemBack();
  await expect(pdf).toHaveCount(0);
});

test.describe('the video route', () => {
  // The media server's root is no video: the player says so, and the browser logs the failed load.
  test.use({ allowedConsoleErrors: [/VIDEOJS: ERROR|Failed to load resource/] });

  test('"/BmVideoPlayerPage" opens the player on the media server\'s base address', async ({ page }) => {
    const media = new MediaPages(page);
    await page.locator('.bm-route[data-route="/homePage"]').waitFor({ state: 'attached' });
    // If the hook is absent, `?.` makes this do nothing, and the test then fails at the next check
    // because the route never appears.
    await page.evaluate(() => window.__belmoTest?.navigate('/BmVideoPlayerPage'));
    const player = page.locator('.bm-route[data-route="/BmVideoPlayerPage"]');
    await expect(player.locator('.bm-player-body')).toHaveAttribute('data-source', MEDIA_BASE);
    await expect(player.getByText('视频加载失败')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/media-video-route-failed.png' });
    // The player opened by the route is not the one `media.videoPlayer` finds, so a count of zero
    // here shows that no bridge player was opened beside it.
    await expect(media.videoPlayer).toHaveCount(0);
    await page.evaluate(() => window.__belmoTest?.back());
    await expect(player).toHaveCount(0);
  });
});
