import { LessonPageObject, TEN_MINUTES } from './pages/lesson-page';
import { MainPageObject } from './pages/main-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';

test.beforeEach(async ({ context, demo }) => {
  await returningParent(context);
  await demo.popup(false);
});

/** Whether the page is in the document's full screen. */
const inFullScreen = (page: import('@playwright/test').Page) =>
  page.evaluate(() => document.fullscreenElement !== null);

test('"全屏" goes full screen first and locks to landscape in it, as a phone\'s browser allows', async ({ page }) => {
  // Chromium here has no orientation lock at all; a phone's Chrome grants one only in full screen and refuses
  // it otherwise. The page gets that rule, and every lock it asks for is recorded with the full screen then.
  await page.addInitScript(() => {
    const asked: { type: string; fullScreen: boolean }[] = [];
    Object.assign(window, { __orientationLocks: asked });
    const orientation = screen.orientation;
    Object.defineProperty(orientation, 'lock', {
      configurable: true,
      value: async (type: string) => {
        const fullScreen = document.fullscreenElement !== null;
        asked.push({ type, fullScreen });
        if (!fullScreen) throw new DOMException('The page needs to be fullscreen', 'SecurityError');
      },
    });
    Object.defineProperty(orientation, 'unlock', { configurable: true, value: () => {} });
  });
  const locks = () => page.evaluate(() => (window as unknown as { __orientationLocks: unknown[] }).__orientationLocks);
  await page.goto('/');
  await new MainPageObject(page).continueAsGuest();
  const lesson = new LessonPageObject(page);
  await lesson.openFromLink(TEN_MINUTES);
  await lesson.playing();
  const before = (await locks()).length;

  await lesson.bottom.getByRole('button', { name: '全屏' }).click();
  await expect.poll(() => inFullScreen(page)).toBe(true);
  await expect.poll(async () => (await locks()).slice(before)).toEqual([{ type: 'landscape', fullScreen: true }]);
  // The phone turns: the window takes the landscape shape, and the player fills it.
  await page.setViewportSize({ width: 812, height: 375 });
  await expect(lesson.bottom.getByRole('button', { name: '退出全屏' })).toBeVisible();
  await expect.poll(async () => (await lesson.player.boundingBox())?.height).toBe(375);
  await lesson.settled();
  await page.screenshot({ path: 'test-results/screens/lesson-full-screen-landscape.png' });

  // Back: portrait is locked while still in full screen, then the full screen ends. The bars may have
  // gone meanwhile (the 全屏 press itself may toggle them): a tap on the picture brings them back.
  const opacity = () => lesson.bottom.evaluate((e) => getComputedStyle(e).opacity);
  await expect.poll(opacity).toMatch(/^[01]$/);
  if ((await opacity()) === '0') await lesson.tapPicture();
  await lesson.barsShown(true);
  await lesson.bottom.getByRole('button', { name: '退出全屏' }).click();
  await expect.poll(() => inFullScreen(page)).toBe(false);
  expect((await locks()).slice(before + 1)).toEqual([{ type: 'portrait', fullScreen: true }]);
  await page.setViewportSize({ width: 375, height: 812 });
  await expect(lesson.title).toHaveText('同步课程');
});

test('where the browser refuses the lock, "全屏" says nothing and stays in full screen', async ({ page }) => {
  await page.goto('/');
  await new MainPageObject(page).continueAsGuest();
  const lesson = new LessonPageObject(page);
  await lesson.openFromLink(TEN_MINUTES);
  await lesson.playing();
  await lesson.bottom.getByRole('button', { name: '全屏' }).click();
  await expect.poll(() => inFullScreen(page)).toBe(true);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  // Still in full screen once the refused lock has come back; the picture plays on.
  await expect.poll(() => page.evaluate(() => screen.orientation.type)).toBe('portrait-primary');
  expect(await inFullScreen(page)).toBe(true);
  await expect.poll(() => lesson.video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await page.screenshot({ path: 'test-results/screens/lesson-full-screen-refused-lock.png' });
});
