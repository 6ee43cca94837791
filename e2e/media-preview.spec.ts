/*
 * Exercises the photo preview and the mixed media preview that the bridge test page opens: paging,
 * zoom, the ways of closing, the download, and the hand-over to the video player, the audio player
 * and the document page. `media` locates what the app lays over the page, while `web` taps the
 * operations and reads the results and calls that came back to it. Swipes are separated by
 * `media.settled`, so that a gesture begins on a pager at rest. The storage log tells which
 * variant of a picture was asked for. One test repeats the operations from another origin and
 * expects `null` and no overlay.
 */
import { openBridgeTestPage, startAsReturningParent } from './pages/media-pages';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS } from './support/origins';
import { pinchOut, swipe, toast } from './support/touch';

const UNTRUSTED_PAGE = `${DEMO_ORIGINS.untrusted}/bridge-test.html`;
const BRIDGE_ERROR = 'H5与App交互失败，请稍后重试';

test.beforeEach(({ context, page }) => startAsReturningParent(context, page));

test('"previewImage" opens the gallery at 2/3: swipe, pinch zoom, the big back button, download with the watermark', async ({
  page,
  demo,
}) => {
  const { web, media } = await openBridgeTestPage(page);
  await web.tapInPage('Operation previewImage');
  const preview = media.photoPreview;
  await expect(media.counter(preview)).toHaveText('2/3');
  await expect(preview.getByRole('img', { name: '第2张图片' })).toBeVisible();
  await expect(preview.locator('.bm-preview-back-big')).toBeVisible();
  await media.settled(preview);
  await page.screenshot({ path: 'test-results/screens/media-photo-preview.png' });

  // A swipe to the left goes forward, from 2/3 to 3/3; a swipe to the right goes back.
  await swipe(page, preview, 'left');
  await expect(media.counter(preview)).toHaveText('3/3');
  // The last page stops the pager.
  await media.settled(preview);
  await swipe(page, preview, 'left');
  // The counter reads 3/3 before this swipe as well, so checking it at once would prove nothing.
  // Waiting for the pager to rest gives a wrong move time to show.
  await media.settled(preview);
  await expect(media.counter(preview)).toHaveText('3/3');
  // One step back must land on 2/3. A pager that had counted the refused swipe as a fourth page
  // would show 3/3 here.
  await swipe(page, preview, 'right');
  await expect(media.counter(preview)).toHaveText('2/3');
  await media.settled(preview);

  const picture = preview.getByRole('img', { name: '第2张图片' });
  // The bounding box is measured on the screen and so includes CSS scaling, which lets the width
  // stand for the zoom. It is taken at rest, before the pinch: a picture 300 pixels wide has to
  // grow beyond 390.
  const before = (await picture.boundingBox())!.width;
  await pinchOut(page, picture);
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(before * 1.3);

  await demo.clearLog();
  await preview.getByRole('button', { name: '下载' }).click();
  await expect(toast(page, '已下载到手机相册')).toBeVisible();
  const reads = await demo.log({ service: 'oss' });
  // The query arrives percent-encoded and is decoded so that the pattern can be written with plain
  // slashes and commas. The picture and text of the watermark are matched by `.+`, while their
  // order and the placing after them are fixed. The path must be that of the second picture, the
  // one on screen when the button was pressed.
  expect(reads.map((e) => `${e.path}?${decodeURIComponent(e.query)}`)).toContainEqual(
    expect.stringMatching(
      /^\/demo-img\/600x800-3496fa\.png\?x-oss-process=image\/format,jpg\/watermark,image_.+,text_.+,g_south,y_20,color_666666$/,
    ),
  );

  await preview.locator('.bm-preview-back-big').click();
  await expect(preview).toHaveCount(0);
  // Closing a plain preview hands nothing back: the page's result line reads `null`.
  await expect(web.result('Operation previewImage')).toHaveText('Operation previewImage: null');
});

test('"previewImage": a tap closes it when asked; "选择照片" hands the picture to toCrop; an empty list is refused', async ({
  page,
}) => {
  const { web, media } = await openBridgeTestPage(page);

  await web.tapInPage('Operation previewImage onTapClose');
  await expect(media.counter(media.photoPreview)).toHaveText('1/3');
  await expect(media.photoPreview.locator('.bm-preview-back')).toBeVisible();
  // A class selector matches whole class names, so `.bm-preview-back` above does not find an
  // element that has only `bm-preview-back-big`. The two checks together tell which of the buttons
  // is shown.
  await expect(media.photoPreview.locator('.bm-preview-back-big')).toHaveCount(0);
  // Neighbouring pages are in the document too, so the picture is looked up inside the current
  // page; a bare `.bm-preview-picture` could match several elements, which Playwright refuses to
  // tap.
  await media.currentPage(media.photoPreview).locator('.bm-preview-picture').tap();
  await expect(media.photoPreview).toHaveCount(0);
  // The tap must close the preview alone; the web container under it stays open.
  await expect(web.containers()).toHaveCount(1);

  await web.tapInPage('Operation previewImage needToCrop');
  // One picture: no counter, only the button.
  await expect(media.photoPreview.getByRole('button', { name: '选择照片' })).toBeVisible();
  await expect(media.counter(media.photoPreview)).toHaveCount(0);
  await media.photoPreview.getByRole('button', { name: '选择照片' }).click();
  await expect(media.photoPreview).toHaveCount(0);
  // The picture returns to the page as a `toCrop` call whose argument is compared as JSON text, so
  // the order of the keys counts as well as their values. A count of one rules out a second
  // hand-over.
  await expect(
    web.logLines(`toCrop: {"needToCrop":true,"imageUrlString":"${DEMO_ORIGINS.oss}/demo-img/600x800-3496fa.png"}`),
  ).toHaveCount(1);

  await web.tapInPage('Operation previewImage empty');
  await expect(toast(page, BRIDGE_ERROR)).toBeVisible();
  // This absence is checked after the error message has appeared, when the request has already
  // been answered.
  await expect(media.photoPreview).toHaveCount(0);
});

test('"previewImage" of 50 pictures keeps at most three picture pages in the document', async ({ page }) => {
  const { web, media } = await openBridgeTestPage(page);
  await web.tapInPage('Operation previewImage 50');
  const preview = media.photoPreview;
  await expect(media.counter(preview)).toHaveText('1/50');
  // The first page has a neighbour on one side only, so just pages 1 and 2 hold a picture.
  await expect(media.pictures(preview)).toHaveCount(2);
  for (let page2 = 2; page2 <= 4; page2++) {
    await media.settled(preview);
    await swipe(page, preview, 'left');
    await expect(media.counter(preview)).toHaveText(`${page2}/50`);
    // Inside the list the current page and both neighbours hold a picture: at 3/50 these are pages
    // 2, 3 and 4. A fourth would mean that passed pages are not let go, and memory would grow with
    // the length of the list.
    await expect(media.pictures(preview)).toHaveCount(3);
  }
  // Page elements are counted apart from pictures. There may be a few more of them, but their
  // number must stay far below the fifty entries.
  expect(await preview.locator('.bm-preview-page').count()).toBeLessThanOrEqual(5);
});

test('the untrusted page gets no media action', async ({ page }) => {
  const { web, media } = await openBridgeTestPage(page, UNTRUSTED_PAGE);
  for (const label of [
    'Operation previewImage',
    'Operation previewMedia',
    'Operation playVideo',
    'Operation auditMedia',
  ]) {
    await web.tapInPage(label);
    // Waiting for each answer before the next tap also gives the checks at the end their meaning:
    // once all the answers are in, an overlay that is absent was not merely slow to open.
    await expect(web.result(label)).toHaveText(`${label}: null`);
  }
  await web.tapInPage('Operation share webPage');
  await expect(web.result('Operation share webPage')).toHaveText('Operation share webPage: null');
  await expect(media.photoPreview).toHaveCount(0);
  await expect(media.mediaPreview).toHaveCount(0);
  await expect(media.videoPlayer).toHaveCount(0);
  await expect(media.auditCard).toHaveCount(0);
  await expect(media.shareSheet).toHaveCount(0);
});

test('"previewMedia": captions follow the page; the video plays with its speed menu, the audio shows its picture, a document opens the file preview', async ({
  page,
  demo,
}) => {
  const { web, media } = await openBridgeTestPage(page);
  await demo.clearLog();
  await web.tapInPage('Operation previewMedia');
  const preview = media.mediaPreview;
  await expect(media.counter(preview)).toHaveText('1/5');
  await expect(media.caption(preview)).toHaveText('春游合影');
  await expect(preview.getByRole('button', { name: '下载' })).toBeVisible();
  // The first item is a picture, which can be downloaded but not played.
  await expect(preview.getByRole('button', { name: '播放' })).toHaveCount(0);
  // Covers are asked of the storage 1080 pixels wide.
  await expect
    .poll(async () => (await demo.log({ service: 'oss' })).map((e) => `${e.path}?${decodeURIComponent(e.query)}`))
    .toContain('/demo-img/800x600-e8574d.png?x-oss-process=image/format,jpg/resize,w_1080');

  await media.settled(preview);
  await swipe(page, preview, 'left');
  await expect(media.counter(preview)).toHaveText('2/5');
  await expect(media.caption(preview)).toHaveText('运动会开幕式');
  await preview.getByRole('button', { name: '播放' }).click();
  const player = media.videoPlayer;
  await expect(player.getByRole('heading', { name: '校园风采' })).toBeVisible();
  const speeds = player.getByRole('button', { name: '播放速度' });
  await expect(speeds).toBeVisible();
  await speeds.click();
  // A list given to `toHaveText` fixes the number and the order of the entries, so the fastest
  // speed must come first.
  await expect(player.locator('.vjs-playback-rate .vjs-menu-item-text')).toHaveText(['2x', '1.5x', '1x', '0.5x']);
  await player.getByRole('button', { name: '返回' }).click();
  await expect(player).toHaveCount(0);

  // Closing the player uncovers the preview still at item 2, so a single swipe reaches the audio
  // item.
  await media.settled(preview);
  await swipe(page, preview, 'left');
  await expect(media.caption(preview)).toHaveText('晨读');
  // Neither the play button nor the download follows an audio item.
  await expect(preview.getByRole('button', { name: '播放' })).toHaveCount(0);
  await expect(preview.getByRole('button', { name: '下载' })).toHaveCount(0);
  await preview.getByRole('button', { name: '打开晨读音频' }).click();
  const audio = media.audioPlayer;
  const centre = audio.locator('.bm-audio-centre');
  await expect(centre).toBeVisible();
  await expect(audio.getByRole('button', { name: '播放速度' })).toHaveCount(1);
  // The control bar: one row across the whole width, black at 38 % laid once over the page's grey.
  const bar = audio.locator('.vjs-control-bar');
  const look = await bar.evaluate((el) => {
    const b = el.getBoundingClientRect();
    // Controls that are hidden have no width and are left out, since their position says nothing
    // about the visible row.
    const row = [...el.children].filter((c) => c.getBoundingClientRect().width > 0);
    // Tops are rounded to whole pixels before they are collected: 699.8 and 700.2 both become 700
    // and count as one row, while a control wrapped to a second line adds another value.
    const tops = new Set(row.map((c) => Math.round(c.getBoundingClientRect().top)));
    // The player element itself has to be transparent, or its own colour would lie between the bar
    // and the page. With no `.video-js` ancestor, `under` is an empty string and the comparison
    // fails.
    const player = el.closest('.video-js');
    return {
      background: getComputedStyle(el).backgroundColor,
      under: player ? getComputedStyle(player).backgroundColor : '',
      left: b.left,
      width: b.width,
      rows: tops.size,
    };
  });
  expect(look).toEqual({
    background: 'rgba(0, 0, 0, 0.38)',
    under: 'rgba(0, 0, 0, 0)',
    left: 0,
    width: page.viewportSize()!.width,
    rows: 1,
  });
  // Playing shows the pause picture; a tap on it pauses and shows the play picture, and back.
  await expect(centre.locator('[data-asset$="audio_pause.webp"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/media-audio-player.png' });
  await centre.click();
  await expect(centre.locator('[data-asset$="audio_play.webp"]')).toBeVisible();
  await centre.click();
  await expect(centre.locator('[data-asset$="audio_pause.webp"]')).toBeVisible();
  await audio.getByRole('button', { name: '返回' }).click();
  await expect(audio).toHaveCount(0);

  await media.settled(preview);
  await swipe(page, preview, 'left');
  await expect(media.caption(preview)).toHaveText('本周活动报告');
  await expect(preview.getByRole('img', { name: 'PDF' })).toBeVisible();
  await media.settled(preview);
  await page.screenshot({ path: 'test-results/screens/media-preview-document.png' });
  await preview.getByRole('button', { name: '打开活动报告' }).click();
  // The document opens in a second web container on top of the first, which still holds the
  // preview.
  await expect(web.containers()).toHaveCount(2);
  // The file's address is encoded as a whole to travel as one query value: `/media/report.pdf`
  // appears in it as `%2Fmedia%2Freport.pdf`.
  await expect(web.location).toHaveText(
    `${DEMO_ORIGINS.tolanH5}/#/preview?url=${encodeURIComponent(`${DEMO_ORIGINS.oss}/media/report.pdf`)}`,
  );
  await web.systemBack();
  // Only the upper container has gone. The preview is still at item 4, which is why the next swipe
  // ends at 5/5.
  await expect(web.containers()).toHaveCount(1);

  // The last item has no caption: nothing shows above the counter.
  await media.settled(preview);
  await swipe(page, preview, 'left');
  await expect(media.counter(preview)).toHaveText('5/5');
  await expect(media.caption(preview)).toHaveCount(0);
  await expect(preview.getByRole('img', { name: 'DOCX' })).toBeVisible();
});
