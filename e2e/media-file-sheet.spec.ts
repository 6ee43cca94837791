/*
 * Takes files through the sheet that chooseMedia opens and pictures through the cropPic job, then
 * checks the answer lines in the page against the signing and upload requests in the demo
 * backend's log. A test taps an operation, hands over generated files, passes a crop page where
 * there is one, and waits for the answer. Answer lines add up within a test, so later checks
 * expect a higher count, or the same count where a step must answer nothing. Tests that look at
 * requests clear the log shortly before the step they measure.
 */
import { CropPages, FileSheet } from './pages/file-sheet';
import { MainPageObject } from './pages/main-page';
import { openBridgeTestPage, startAsReturningParent } from './pages/media-pages';
import { expect, test } from './support/fixtures';
import { emptyFile, makePhoto, pdf, shortClip } from './support/picker-files';
import { settled } from './support/settled';
import { toast } from './support/touch';
import { quiet } from './support/waiting';

/**
 * The query sent here names an application, which comes back as the folder of the stored path:
 * application=group gives upload/group/.
 */
const SIGN = '/oss/sign';

test.beforeEach(async ({ context, page, demo }) => {
  await startAsReturningParent(context, page);
  // Uploads are signed for a signed-in parent only.
  await new MainPageObject(page).signIn(demo);
});

test('"chooseMedia" offers only the flagged sources; closing the sheet answers nothing', async ({ page }) => {
  const { web } = await openBridgeTestPage(page);
  const files = new FileSheet(page, web);
  await web.tapInPage('Operation chooseMedia all');
  await expect(files.sheet).toBeVisible();
  expect(await files.sources()).toEqual(['选照片', '拍照片', '选视频', '拍视频', '选文件', '扫描文稿']);
  // Waits until the sheet has stopped moving, so the picture does not catch it half open.
  await settled(page.locator('.bm-route-sheet'));
  await page.screenshot({ path: 'test-results/screens/file-sheet.png' });
  await files.sheet.getByRole('button', { name: '关闭' }).click();
  await expect(files.sheet).toHaveCount(0);

  await web.tapInPage('Operation chooseMedia takeVideo');
  expect(await files.sources()).toEqual(['拍视频']);
  // This point has to lie outside the sheet: it tests the second way of closing it, without the
  // close button.
  await page.mouse.click(180, 100);
  await expect(files.sheet).toHaveCount(0);
  await web.tapInPage('Operation chooseMedia wrong type');
  await expect(toast(page, 'H5与App交互失败，请稍后重试')).toBeVisible();
  await expect(files.sheet).toHaveCount(0);
  // One check covers all the steps above: the close button, the click outside and the wrong type
  // have left no answer.
  await expect(files.answerLines()).toHaveCount(0);
});

test('two gallery photos are compressed, uploaded and answered; a small limit leaves the large one out', async ({
  page,
  demo,
}) => {
  const { web } = await openBridgeTestPage(page);
  const files = new FileSheet(page, web);
  await web.tapInPage('Operation chooseMedia pickPicture');
  await demo.clearLog();
  // Noise hardly compresses, which makes the first photo a heavy one. The second has its extension
  // in capitals and must be accepted all the same.
  const photos = [
    await makePhoto(page, 'a.jpg', { width: 4000, height: 3000, kind: 'noise' }),
    await makePhoto(page, 'B.JPG', { width: 800, height: 600 }),
  ];
  await files.choose('选照片', photos);
  await expect(page.getByRole('status', { name: '图片处理中' })).toBeVisible();
  await expect(files.answerLines()).toHaveCount(1, { timeout: 20_000 });
  // There is one entry per answer, and each entry is the list of files chosen together, so two
  // photos give one answer of length 2.
  const [answer] = (await files.answers()) as Record<string, unknown>[][];
  expect(answer).toHaveLength(2);
  expect(answer!.map((a) => Object.keys(a))).toEqual([
    ['filePath', 'video', 'fileType', 'host', 'allowFileSize', 'resourceTitle'],
    ['filePath', 'video', 'fileType', 'host', 'allowFileSize', 'resourceTitle'],
  ]);
  expect(answer![0]).toMatchObject({
    video: false,
    fileType: 1,
    filePath: expect.stringMatching(/^upload\/image\/.+\.jpg$/),
  });
  // Two photos make two signings: each file is signed on its own, not the choice as a whole.
  expect((await demo.log({ service: 'vkApi', path: SIGN })).map((e) => e.query)).toEqual([
    'application=image',
    'application=image',
  ]);

  await web.tapInPage('Operation chooseMedia small photos');
  await files.choose('选照片', [
    await makePhoto(page, 'noise.jpg', { width: 1600, height: 1200, kind: 'noise' }),
    await makePhoto(page, 'small.jpg', { width: 400, height: 300 }),
  ]);
  // One photo over the limit does not spoil the choice: it is left out and counted in the toast,
  // and the other is still uploaded.
  await expect(toast(page, '系统已自动忽略1个过大的图片')).toBeVisible();
  await expect(files.answerLines()).toHaveCount(2);
  // Index 1, because the answer from the first half of the test is still in the list at 0.
  expect(((await files.answers())[1] as unknown[]).length).toBe(1);
});

test('one photo with "enableCrop" is cut on the crop page and the cut is uploaded', async ({ page, demo }) => {
  const { web } = await openBridgeTestPage(page);
  const files = new FileSheet(page, web);
  const crop = new CropPages(page);
  await web.tapInPage('Operation chooseMedia enableCrop');
  await files.choose('选照片', [await makePhoto(page, 'one.jpg', { width: 1200, height: 900 })]);
  // The crop page is up before its picture can be worked on, so readiness is awaited before a
  // button is pressed.
  await expect(crop.ready(crop.imagePage)).toBeVisible();
  await expect(crop.imagePage.getByRole('button', { name: '返回' })).toBeVisible();
  await crop.imagePage.getByRole('button', { name: '16:9' }).click();
  await expect(crop.imagePage.getByRole('button', { name: '16:9' })).toHaveAttribute('aria-pressed', 'true');
  await crop.imagePage.getByRole('button', { name: '向右旋转' }).click();
  await settled(crop.imagePage);
  await page.screenshot({ path: 'test-results/screens/crop-image-page.png' });
  await demo.clearLog();
  await crop.imagePage.getByRole('button', { name: '确定' }).click();
  await expect(crop.imagePage).toHaveCount(0);
  await expect(files.answerLines()).toHaveCount(1);
  expect((await files.answers())[0]).toEqual([expect.objectContaining({ video: false, fileType: 1 })]);
  // Only posts are counted, since the bucket serves downloads as well. A single one means that the
  // uncut photo was not uploaded beside the cut.
  expect((await demo.log({ service: 'oss' })).filter((e) => e.method === 'POST')).toHaveLength(1);

  // Closed with "返回": nothing uploaded, nothing answered.
  await web.tapInPage('Operation chooseMedia enableCrop');
  await files.choose('选照片', [await makePhoto(page, 'two.jpg', { width: 1200, height: 900 })]);
  await crop.imagePage.getByRole('button', { name: '返回' }).click();
  await expect(crop.imagePage).toHaveCount(0);
  await quiet(page);
  // Still 1, which is the answer from the confirmed crop above; the quiet before it gives a wrong
  // second one time to appear.
  await expect(files.answerLines()).toHaveCount(1);
});

test('a gallery video goes up after its cover and is answered with its cover and length', async ({ page, demo }) => {
  const { web } = await openBridgeTestPage(page);
  const files = new FileSheet(page, web);
  await web.tapInPage('Operation chooseMedia pickVideo');
  await demo.clearLog();
  await files.choose('选视频', [shortClip()]);
  await expect(files.answerLines()).toHaveCount(1, { timeout: 15_000 });
  const [answer] = (await files.answers()) as Record<string, unknown>[][];
  // A video carries the six keys of a photo plus thumbPath and timeLength, and their order is
  // checked too.
  expect(Object.keys(answer![0]!)).toEqual([
    'filePath',
    'video',
    'fileType',
    'host',
    'thumbPath',
    'allowFileSize',
    'resourceTitle',
    'timeLength',
  ]);
  expect(answer![0]).toMatchObject({
    video: true,
    fileType: 2,
    filePath: expect.stringMatching(/^upload\/group\/.+\.mp4$/),
    thumbPath: expect.stringMatching(/^upload\/image\/.+\.jpg$/),
    timeLength: expect.any(Number),
  });
  // The order of the signings shows the order of the work: image is the cover, then group is the
  // video itself, matching the folders of thumbPath and filePath.
  expect((await demo.log({ service: 'vkApi', path: SIGN })).map((e) => e.query)).toEqual([
    'application=image',
    'application=group',
  ]);
});

test('"选文件" refuses empty, large and unknown files and uploads a PDF; "扫描文稿" imports pages', async ({
  page,
}) => {
  const { web } = await openBridgeTestPage(page);
  const files = new FileSheet(page, web);
  // The large file has 10 * 1,048,576 + 1 bytes, one more than 10M, so the limit is tried right at
  // its edge. REPORT.PDF is refused for its capitals, unlike B.JPG among the photos; the same kind
  // of file under its default name is accepted further down.
  const cases: [ReturnType<typeof pdf>, string][] = [
    [emptyFile(), '文件大小为空'],
    [{ ...pdf('big.pdf'), buffer: Buffer.alloc(10 * 1_048_576 + 1) }, '文件大小超过10M'],
    [pdf('REPORT.PDF'), '不支持该文件格式'],
  ];
  // The operation is tapped anew for each file. The three texts differ, so a toast left over from
  // one case cannot satisfy the next.
  for (const [file, refusal] of cases) {
    await web.tapInPage('Operation chooseMedia picDoc');
    await files.choose('选文件', [file]);
    await expect(toast(page, refusal)).toBeVisible();
  }
  await web.tapInPage('Operation chooseMedia picDoc none');
  // The button is pressed directly and not through files.choose, because the refusal comes at once
  // and no file is ever handed over.
  await files.sheet.getByRole('button', { name: '选文件' }).click();
  await expect(toast(page, '只能上传0文件')).toBeVisible();
  await expect(files.answerLines()).toHaveCount(0);

  await web.tapInPage('Operation chooseMedia picDoc');
  await files.choose('选文件', [pdf()]);
  await expect(files.answerLines()).toHaveCount(1);
  expect((await files.answers())[0]).toEqual([
    expect.objectContaining({ fileType: 4, filePath: expect.stringMatching(/^upload\/group\/.+\.pdf$/) }),
  ]);

  await web.tapInPage('Operation chooseMedia scan');
  await files.choose('扫描文稿', [
    await makePhoto(page, 'page1.jpg', { width: 600, height: 800 }),
    await makePhoto(page, 'page2.jpg', { width: 600, height: 800 }),
  ]);
  await expect(files.answerLines()).toHaveCount(2);
  // Scanned pages are answered as pictures, one entry of fileType 1 per page, where the PDF above
  // had 4 and the video 2.
  expect(((await files.answers())[1] as { fileType: number }[]).map((a) => a.fileType)).toEqual([1, 1]);
});

test('"cropPic" downloads the picture, crops it and answers the upload; the cross answers nothing', async ({
  page,
  demo,
}) => {
  const { web } = await openBridgeTestPage(page);
  const crop = new CropPages(page);
  // Slow enough to see what the job is doing.
  await demo.fault({ service: 'oss', path: '/demo-img/800x600-e8574d.png' }, { kind: 'delay', ms: 1500 });
  await demo.fault({ service: 'vkApi', path: SIGN }, { kind: 'delay', ms: 1500 });
  await web.tapInPage('Operation cropPic presets');
  await expect(page.getByRole('status', { name: '正在获取数据' })).toBeVisible();
  await expect(crop.cropPage.getByRole('heading', { name: '裁剪图片' })).toBeVisible();
  await expect(crop.ready(crop.cropPage)).toBeVisible();
  for (let i = 0; i < 2; i++) {
    await crop.cropPage.getByRole('button', { name: '旋转' }).click();
    // The next press waits until the loading status has gone, so that it does not land while the
    // last turn is still being worked on.
    await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
  }
  await crop.cropPage.getByRole('button', { name: '还原' }).click();
  await crop.cropPage.getByRole('button', { name: '4:3' }).click();
  await expect(crop.cropPage.getByRole('button', { name: '4:3' })).toHaveAttribute('aria-pressed', 'true');
  // The turns, the reset and the new ratio all change the picture, so readiness is asked for again
  // before the screenshot and the confirmation.
  await expect(crop.ready(crop.cropPage)).toBeVisible();
  await settled(crop.cropPage);
  await page.screenshot({ path: 'test-results/screens/crop-page.png' });
  await demo.clearLog();
  await crop.cropPage.getByRole('button', { name: '确认' }).click();
  await expect(crop.cropPage).toHaveCount(0);
  // The crop page closes first and the upload goes on over the web page. The 1.5-second delay on
  // signing keeps this status up long enough to be seen.
  await expect(page.getByRole('status', { name: '图片上传中' })).toBeVisible();
  const answer = web.frame.getByRole('list', { name: '结果' }).getByText(/^onCrop: /);
  await expect(answer).toHaveCount(1);
  const [result] = JSON.parse(((await answer.textContent()) ?? '').slice('onCrop: '.length));
  // Unlike an answer of chooseMedia, this one has no video key.
  expect(Object.keys(result)).toEqual(['filePath', 'fileType', 'host', 'allowFileSize', 'resourceTitle']);
  // The host ends in a slash and filePath starts without one, so the two joined give the full
  // address.
  expect(result).toMatchObject({ fileType: 1, host: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/) });
  expect(result.filePath).toMatch(/^upload\/group\/.+\.jpg$/);
  // A cropped picture is signed as group here, while photos from chooseMedia are signed as image.
  expect((await demo.log({ service: 'vkApi', path: SIGN })).map((e) => e.query)).toEqual(['application=group']);

  await web.tapInPage('Operation cropPic plain');
  await expect(crop.ready(crop.cropPage)).toBeVisible();
  await crop.cropPage.getByRole('button', { name: '关闭' }).click();
  await expect(crop.cropPage).toHaveCount(0);
  await quiet(page);
  // A locator is looked up afresh at each check, so this counts the lines present now; closing
  // with the cross has added none to the first answer.
  await expect(answer).toHaveCount(1);
});

test.describe('a picture that is not there', () => {
  test.use({ allowedConsoleErrors: [/status of 404/] });

  test('ends the crop job with a toast, no page and no answer', async ({ page }) => {
    const { web } = await openBridgeTestPage(page);
    const crop = new CropPages(page);
    await web.tapInPage('Operation cropPic missing');
    // The toast is awaited first, because the checks for absence below would also pass before the
    // job had begun.
    await expect(toast(page, '待裁剪资源获取失败')).toBeVisible();
    await expect(crop.cropPage).toHaveCount(0);
    await expect(page.getByRole('status', { name: '正在获取数据' })).toHaveCount(0);
  });
});
