import { FIRST_LESSON, LessonPageObject, TEN_MINUTES } from './pages/lesson-page';
import { MainPageObject } from './pages/main-page';
import { OutsideAppObject } from './pages/outside-app';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { doubleTapUntil } from './support/touch';
import { recordVideoElementsNow, someVideoFailed } from './support/video-elements';
import { afterPageTimer, pageNow, steady } from './support/waiting';

/** How long the bars stay after a tap while the clip plays. */
const BARS_STAY_MS = 3000;

const RESOURCE = '/v2/family/resource/';
const BLUE = 'rgb(52, 150, 250)';

test.beforeEach(async ({ context, page, demo }) => {
  await returningParent(context);
  await demo.popup(false);
  await page.goto('/');
  await new MainPageObject(page).continueAsGuest();
});

/** The bodies of the records of one kind the demo back end took, in order. */
async function bodies(demo: import('./support/demo-backend').DemoBackend, name: string) {
  return (await demo.log({ path: `${RESOURCE}${name}` })).map((r) => JSON.parse(r.body) as Record<string, string>);
}

test('a lesson link plays the clip; taps, double taps, drags, the lock and full screen work on it', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  const lesson = new LessonPageObject(page);
  await lesson.openFromLink(TEN_MINUTES);
  await expect(lesson.title).toHaveText('同步课程');
  await lesson.playing();
  await expect(lesson.route.getByText(TEN_MINUTES.name).first()).toBeVisible();
  await expect(lesson.bottom).toContainText('/10:00');
  // The counters of the video, and one play counted.
  await expect(lesson.action('播放')).toHaveAccessibleName(/^播放 \d+$/);
  expect(await bodies(demo, 'play')).toEqual([{ type: '2', resource_id: String(TEN_MINUTES.id) }]);
  await expect(lesson.gradeSwitch).toHaveAccessibleName('选择年级 三年级上册');
  await lesson.settled();
  await page.screenshot({ path: 'test-results/screens/lesson-portrait.png' });

  // A tap hides the bars, the next shows them, and while playing they go again 3 s later, not before.
  await lesson.barsShown(true);
  await lesson.tapPicture();
  await lesson.barsShown(false);
  const shownAt = await pageNow(page);
  await lesson.tapPicture();
  await lesson.barsShown(true);
  await expect(lesson.top).toHaveCSS('opacity', '0', { timeout: BARS_STAY_MS + 7000 });
  expect((await pageNow(page)) - shownAt).toBeGreaterThanOrEqual(BARS_STAY_MS);

  // A double tap pauses, another plays on.
  const c = await lesson.center();
  await doubleTapUntil(page, c, async () => (await lesson.isPaused()) === true);
  await doubleTapUntil(page, c, async () => (await lesson.isPaused()) === false);

  // A horizontal drag shows where it goes and seeks there.
  const before = await lesson.currentTime();
  await lesson.dragAcross(0.5, async () => {
    await expect(lesson.box).toHaveText(/^快进至：0[4-6]:\d\d$/);
  });
  await expect(lesson.box).toHaveCount(0);
  await expect.poll(() => lesson.currentTime()).toBeGreaterThan(before + 200);

  // Vertical drags: the left half is the brightness, the right half the volume.
  await lesson.dragUp('left', 0.3, async () => {
    await expect(lesson.box).toHaveText(/^亮度：\d+%$/);
  });
  await lesson.dragUp('right', -0.4, async () => {
    await expect(lesson.box).toHaveText(/^音量：\d+%$/);
  });
  await expect.poll(() => lesson.video.evaluate((v: HTMLVideoElement) => v.volume)).toBeLessThan(1);

  // Locked: the bars go and stay gone, gestures do nothing, until it is unlocked.
  await lesson.tapPicture();
  const tapHideDue = afterPageTimer(page, BARS_STAY_MS);
  await lesson.barsShown(true);
  await lesson.lock.click();
  await expect(lesson.lock).toHaveAccessibleName('解锁');
  await lesson.barsShown(false);
  // The hide that the tap before the lock started comes and goes; the lock button stays.
  await tapHideDue;
  await expect(lesson.lock).toHaveCSS('opacity', '1');
  await lesson.tapPicture();
  const locked = await lesson.currentTime();
  await lesson.dragAcross(0.5);
  await expect(lesson.box).toHaveCount(0);
  await lesson.barsShown(false);
  expect(Math.abs((await lesson.currentTime()) - locked)).toBeLessThan(5);
  await lesson.lock.click();
  await expect(lesson.lock).toHaveAccessibleName('锁定');
  await lesson.barsShown(true);

  // Full screen turns to landscape; the page follows the window's shape.
  await lesson.bottom.getByRole('button', { name: '全屏' }).click();
  await page.setViewportSize({ width: 812, height: 375 });
  await expect(lesson.title).toHaveCount(0);
  await expect(lesson.top).toContainText(TEN_MINUTES.name);
  await expect(lesson.bottom.getByRole('button', { name: '退出全屏' })).toBeVisible();
  await expect(lesson.grid).toBeHidden();
  const landscape = await lesson.player.boundingBox();
  expect(landscape?.height).toBe(375);
  await page.screenshot({ path: 'test-results/screens/lesson-landscape.png' });
  await lesson.top.getByRole('button', { name: '退出全屏' }).click();
  await page.setViewportSize({ width: 375, height: 812 });
  await expect(lesson.title).toHaveText('同步课程');
  await expect(lesson.grid).toBeVisible();
});

test('a press on a player button, shown or hidden, leaves the controls as they were', async ({ page }) => {
  const lesson = new LessonPageObject(page);
  await lesson.openFromLink(TEN_MINUTES);
  await lesson.playing();
  await lesson.barsShown(true);
  await lesson.recordShown();
  const touch = async (button: import('@playwright/test').Locator) => {
    const b = await button.boundingBox();
    if (!b) throw new Error('the button is not on screen');
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  };

  // "暂停" pauses and nothing more: the next tap on the picture is a single tap, and the only change.
  await touch(lesson.bottom.getByRole('button', { name: '暂停' }));
  await expect.poll(() => lesson.isPaused()).toBe(true);
  expect(await lesson.tapPictureThenShownChanges()).toEqual([false]);
  await lesson.barsShown(false);
  expect(await lesson.isPaused()).toBe(true);

  // Where the hidden "全屏" sits, a press does nothing at all.
  await touch(lesson.bottom.getByRole('button', { name: '全屏' }));
  expect(await lesson.tapPictureThenShownChanges()).toEqual([false, true]);
  await lesson.barsShown(true);
  await expect(lesson.bottom.getByRole('button', { name: '全屏' })).toBeVisible();
  expect(await lesson.isPaused()).toBe(true);
});

test('marks need a sign-in; chapters, videos and grades move through the book', async ({ page, demo }) => {
  test.setTimeout(90_000);
  const lesson = new LessonPageObject(page);
  const main = new MainPageObject(page);
  await lesson.openFromLink(FIRST_LESSON);
  await lesson.playing();

  // Signed out, a praise asks for the login first and sends nothing.
  const praise = lesson.action('点赞');
  await expect(praise).toHaveAttribute('aria-pressed', 'false');
  await praise.click();
  await expect(lesson.toast('暂未登录，请先登录')).toBeVisible();
  await main.signIn(demo);
  expect(await bodies(demo, 'praise')).toEqual([]);
  await praise.click();
  await expect(praise).toHaveAttribute('aria-pressed', 'true');
  await expect(praise.locator('path')).toHaveAttribute('fill', '#3496FA');
  expect(await bodies(demo, 'praise')).toEqual([{ type: '2', resource_id: String(FIRST_LESSON.id) }]);

  // The chapter row and the grid of the chapter; the current video's title is blue.
  await expect(lesson.chapter('第一单元 分数的初步认识')).toHaveAttribute('aria-pressed', 'true');
  await expect(lesson.tile(FIRST_LESSON.name)).toHaveAttribute('aria-current', 'true');
  await lesson.chapter('第二单元 测量').click();
  await expect(lesson.tile('千米的认识')).toBeVisible();
  await demo.clearLog();
  await lesson.tile('千米的认识').click();
  await expect(lesson.tile('千米的认识')).toHaveAttribute('aria-current', 'true');
  await expect(lesson.tile('千米的认识').locator('.srp-tile-title')).toHaveCSS('color', BLUE);
  await lesson.playing();
  expect(await bodies(demo, 'play')).toEqual([{ type: '2', resource_id: '50202' }]);
  expect(await bodies(demo, 'history')).toEqual([]);

  // The sheet lists every chapter; one without videos keeps the grid and says so in the player.
  await lesson.route.getByRole('button', { name: '课程选择' }).click();
  await expect(lesson.chapterSheet).toBeVisible();
  await lesson.chapterSheet.getByRole('button', { name: '第三单元 万以内的加法和减法' }).click();
  await expect(lesson.chapterSheet).toBeHidden();
  await expect(lesson.route.getByText('本章节暂无视频资源')).toBeVisible();
  await expect(lesson.tile('千米的认识')).toBeVisible();

  // The grade sheet: the new grade's first chapter and its first video.
  await lesson.gradeSwitch.click();
  await expect(lesson.gradeSheet).toBeVisible();
  await expect(lesson.gradeSheet.getByRole('button', { name: '三年级上册' })).toHaveAttribute('aria-pressed', 'true');
  await steady(lesson.gradeSheet);
  await page.screenshot({ path: 'test-results/screens/lesson-grade-sheet.png' });
  await lesson.gradeSheet.getByRole('button', { name: '三年级下册' }).click();
  await expect(lesson.gradeSwitch).toHaveAccessibleName('选择年级 三年级下册');
  await expect(lesson.chapter('第一单元 位置与方向')).toHaveAttribute('aria-pressed', 'true');
  await expect(lesson.tile('认识东南西北')).toHaveAttribute('aria-current', 'true');
  await lesson.playing();
  const history = await bodies(demo, 'history');
  expect(history).toHaveLength(1);
  expect(history[0]).toMatchObject({ type: '2', resource_id: '50202', grade_id: '305', chapter_id: '3053' });
});

test('hiding the app and closing the page each send one record; a share opens the sheet and counts once', async ({
  page,
  demo,
}) => {
  const lesson = new LessonPageObject(page);
  const main = new MainPageObject(page);
  await lesson.openFromLink(FIRST_LESSON);
  await lesson.playing();
  await lesson.action('收藏').click();
  await main.signIn(demo);
  // Past the clip's first second, which the record counts.
  await expect.poll(() => lesson.currentTime(), { timeout: 15_000 }).toBeGreaterThanOrEqual(1.5);

  await new OutsideAppObject(page).resume();
  await expect.poll(async () => (await bodies(demo, 'history')).length).toBe(1);
  const [hidden] = await bodies(demo, 'history');
  expect(hidden).toMatchObject({ resource_id: String(FIRST_LESSON.id), chapter_id: '3051', grade_id: '305' });
  expect(Number(hidden!.play_time_length)).toBeGreaterThanOrEqual(1);

  await lesson.action('分享').click();
  const sheet = page.locator('.bm-share');
  await expect(sheet.locator('.bm-share-tile')).toHaveText(['微信', '朋友圈', '收藏']);
  await expect.poll(async () => (await bodies(demo, 'share')).length).toBe(1);
  expect((await bodies(demo, 'share'))[0]).toMatchObject({ type: '2', resource_id: String(FIRST_LESSON.id) });
  await page.screenshot({ path: 'test-results/screens/lesson-share-sheet.png' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  await lesson.back.click();
  await expect(lesson.route).toHaveCount(0);
  await expect.poll(async () => (await bodies(demo, 'history')).length).toBe(2);
  await expect(lesson.video).toHaveCount(0);
});

test('"/SyncResPlayPage" with no inputs asks for the course with four empty ids and has no grade switch', async ({
  page,
  demo,
}) => {
  const lesson = new LessonPageObject(page);
  await page.evaluate(() => window.__belmoTest?.navigate('/SyncResPlayPage'));
  await expect(lesson.route.getByText('暂无数据，敬请期待哦～')).toBeVisible();
  const course = await demo.log({ path: `${RESOURCE}course-detail` });
  expect(course.map((r) => r.query)).toEqual(['onion_grade_id=&onion_phase_id=&onion_subject_id=&onion_edition_id=']);
  await expect(lesson.gradeSwitch).toHaveCount(0);
  await expect(lesson.title).toHaveText('同步课程');
});

test.describe('faults', () => {
  // The browser reports the clip's 404 on the console.
  test.use({ allowedConsoleErrors: [/status of 404/] });

  test('a video that cannot be played keeps the loading look; a wrong-typed counter says so', async ({
    page,
    demo,
  }) => {
    const lesson = new LessonPageObject(page);
    await recordVideoElementsNow(page);
    await lesson.openFromLink({ ...FIRST_LESSON, id: 50104, name: '损坏的视频', clip: 'lesson-missing.webm' });
    await expect(lesson.route.getByRole('status', { name: '视频加载中' })).toBeVisible();
    // Once the browser has given the clip up (and the app has had its turn), the loading look stays.
    await expect.poll(() => someVideoFailed(page)).toBe(true);
    await afterPageTimer(page, 0);
    await expect(lesson.route.getByRole('status', { name: '视频加载中' })).toBeVisible();
    await expect(lesson.gestures).toHaveCount(0);
    await demo.fault(
      { service: 'tolanApi', path: `${RESOURCE}chapter-video` },
      { kind: 'envelope', code: 500100, msg: '章节服务繁忙' },
    );
    await lesson.chapter('第二单元 测量').click();
    await expect(lesson.toast('章节服务繁忙')).toBeVisible();
    await expect(lesson.tile('损坏的视频')).toBeVisible();
    await lesson.chapter('第二单元 测量').click();
    await lesson.tile('吨的认识 & 换算 #1').click();
    await expect(lesson.toast('视频信息获取异常')).toBeVisible();
  });
});
