/*
 * Checks sharing and the two download operations of the bridge. The share sheet is judged by its
 * tiles and by the message that follows a choice. Downloads are judged by the browser's download
 * event, the suggested file name and, where it matters, the request to the storage or the bytes
 * saved. Each download wait is created before the tap that triggers it and awaited afterwards.
 */
import { readFile } from 'node:fs/promises';
import { openBridgeTestPage, startAsReturningParent } from './pages/media-pages';
import { expect, test } from './support/fixtures';
import { toast } from './support/touch';
import { steady } from './support/waiting';

test.beforeEach(({ context, page }) => startAsReturningParent(context, page));

test('"share" offers the WeChat targets its flags allow; a browser has no WeChat', async ({ page }) => {
  const { web, media } = await openBridgeTestPage(page);
  const sheet = media.shareSheet;

  await web.tapInPage('Operation share webPage');
  await expect(sheet.getByText('分享', { exact: true })).toBeVisible();
  await expect(sheet.locator('.bm-share-tile')).toHaveText(['微信', '朋友圈', '收藏']);
  await steady(sheet);
  await page.screenshot({ path: 'test-results/screens/media-share-sheet.png' });
  await sheet.getByRole('button', { name: '微信' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(toast(page, '无法打开微信 请检查是否安装了微信')).toBeVisible();

  await web.tapInPage('Operation share favorite only');
  await expect(sheet.locator('.bm-share-tile')).toHaveText(['收藏']);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  await web.tapInPage('Operation share no target');
  // The heading is awaited first, because a count of zero tiles would also hold before the sheet
  // has opened.
  await expect(sheet.getByText('分享', { exact: true })).toBeVisible();
  await expect(sheet.locator('.bm-share-tile')).toHaveCount(0);
  await web.systemBack();
  await expect(sheet).toHaveCount(0);
});

test('"download" saves a picture with the watermark and a video as it is, and refuses an mp3', async ({
  page,
  demo,
}) => {
  const { web } = await openBridgeTestPage(page);

  await demo.clearLog();
  const picture = page.waitForEvent('download');
  await web.tapInPage('Operation download picture');
  await expect(toast(page, '已下载到手机相册')).toBeVisible();
  // The suggested name is what follows the last slash of the picture's processing query, from
  // `watermark,` on, with an extension added; either picture type is accepted.
  expect((await picture).suggestedFilename()).toMatch(/^watermark,image_.+,g_south,y_20,color_666666\.(jpg|png)$/);
  // The log was cleared before the tap, so its first storage entry belongs to this download. If
  // there is none, the empty text used below fails the match with a readable message instead of a
  // type error.
  const [read] = await demo.log({ service: 'oss' });
  expect(decodeURIComponent(read?.query ?? '')).toMatch(/^x-oss-process=image\/format,jpg\/watermark,image_/);

  const video = page.waitForEvent('download');
  await web.tapInPage('Operation download video');
  expect((await video).suggestedFilename()).toBe('campus.mp4');

  await web.tapInPage('Operation download mp3');
  await expect(toast(page, '未知类型，暂不支持下载')).toBeVisible();
  // No loading dialog stays after a failure (the login dialog of the signed-out start lies under the page).
  await expect(page.locator('.bm-route[data-route-kind="dialog"]:not([aria-hidden])')).toHaveCount(0);
});

test('"downloadFile" offers report.pdf; a hostile name arrives as a plain one', async ({ page }) => {
  const { web } = await openBridgeTestPage(page);

  const report = page.waitForEvent('download');
  await web.tapInPage('Operation downloadFile');
  const file = await report;
  expect(file.suggestedFilename()).toBe('report.pdf');
  // `path()` waits until the download is complete. The first five bytes are then compared with the
  // PDF signature, because the right name could also be given to an error page.
  expect((await readFile((await file.path())!)).subarray(0, 5).toString('latin1')).toBe('%PDF-');

  const hostile = page.waitForEvent('download');
  await web.tapInPage('Operation downloadFile hostile');
  expect((await hostile).suggestedFilename()).toBe('x.pdf');
  await expect(page.locator('.bm-route[data-route-kind="dialog"]:not([aria-hidden])')).toHaveCount(0);
});
