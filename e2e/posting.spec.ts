/*
 * Takes the circle and complaint forms from picking files to the request that leaves, checking
 * both what the page tells the parent and what the demo back end logged. A picked photo is signed
 * for at `vkApi`, then sent to `oss` by POST; the post itself goes to `tolanApi`, and is held back
 * while a tile is not uploaded. `PublishPageObject` stands for the circle form unless it is given
 * `/tucaoPublish`. Tests that count requests often call `clearLog` just before the step in
 * question, so the exact lists cover that step alone.
 */
import { MainPageObject } from './pages/main-page';
import { startAsReturningParent } from './pages/media-pages';
import { CoverPicker, PublishPageObject } from './pages/publish-page';
import { expect, test } from './support/fixtures';
import { makePhoto, notAPicture, shortClip } from './support/picker-files';
import { settled } from './support/settled';
import { quickTaps, toast } from './support/touch';
import { quiet, steady } from './support/waiting';

const CLASSIFY = '/v2/family/group/classify';
const CIRCLE = '/v2/family/group/add';
/**
 * The value under this key is JSON text wrapped in JSON once more, and a cleared draft leaves `""`
 * behind, not a missing key.
 */
const DRAFT_KEY = 'CapacitorStorage.publish_PhotoFrameType.circle';

test.beforeEach(async ({ context, page, demo }) => {
  await startAsReturningParent(context, page);
  // Posts and uploads are for a signed-in parent.
  await new MainPageObject(page).signIn(demo);
});

test('the circle post: its categories, the checks in order, two photos with rising percentages, a post sent once', async ({
  page,
  demo,
}) => {
  const post = new PublishPageObject(page);
  await post.open();
  await expect(post.heading).toHaveText('发现发布');
  await expect(post.limits).toHaveText('上传限制：视频40M以内。图片20M以内,最多9张照片。');
  await expect(post.chip('校园生活')).toBeVisible();
  // The visible chip shows that the categories have arrived, so the request is already in the log
  // and a count of one means the form asked just once.
  expect((await demo.log({ service: 'tolanApi', path: CLASSIFY })).length).toBe(1);

  // The checks speak one at a time, in order; 500 ms after the last tap.
  await post.publish.click();
  await expect(toast(page, '请先输入标题内容！')).toBeVisible();
  // Twenty-one characters are typed one by one; the field keeps the first twenty and drops the
  // final 多.
  await post.title.pressSequentially('一二三四五六七八九十一二三四五六七八九十多');
  await expect(post.title).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  await post.publish.click();
  await expect(toast(page, '请上传照片或视频！')).toBeVisible();

  // Large enough that the bucket's slow pace shows on the tiles.
  await demo.oss({ uploadBytesPerSecond: 1_500_000 });
  // Noise compresses poorly, which keeps the files large. `PARK.JPG` also covers the upper-case
  // extension: the body sent further down must name both suffixes as `jpg`.
  const photos = [
    await makePhoto(page, 'spring.jpg', { width: 3000, height: 2250, kind: 'noise' }),
    await makePhoto(page, 'PARK.JPG', { width: 2250, height: 3000, kind: 'noise' }),
  ];
  await post.grid.pickFromGallery('选照片', photos);
  await expect(post.grid.tiles).toHaveCount(2);
  // Collects the distinct percentages seen on the first tile, sampled every 100 ms. The poll ends
  // once there are two different values with at least one below 100: 20 and then 45 is enough,
  // while 100 alone is not, since it would show no progress under way.
  const seen = new Set<number>();
  await expect
    .poll(
      async () => {
        // There may be no percentage to read at this moment; null is left out, so it can't count
        // as one of the two values.
        const v = await post.grid.percent(0);
        if (v !== null) seen.add(v);
        return [...seen].filter((x) => x < 100).length > 0 && seen.size >= 2;
      },
      { timeout: 15_000, intervals: [100] },
    )
    .toBe(true);
  // The checks run before the upload check: no category yet.
  await post.publish.click();
  await expect(toast(page, '请选择分类！')).toBeVisible();
  // No remove button while it uploads.
  await expect(post.grid.tile(0).getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(post.grid.tile(0).getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/posting-uploading.png' });

  await post.chip('学习分享').click();
  await post.publish.click();
  await expect(toast(page, '存在未上传的图片或视频，不可保存。')).toBeVisible();
  await post.allUploaded(2);
  await expect(post.grid.tile(0).getByRole('button', { name: '删除' })).toBeVisible();
  await demo.oss({ uploadBytesPerSecond: null });

  // A second category joins the first instead of replacing it: 学习分享, tapped earlier, and this one
  // leave together as the two entries of `classify_ids`.
  await post.chip('亲子时光').click();
  await demo.clearLog();
  // A double tap, both taps within the half second the post waits after the last one.
  await steady(post.publish);
  await quickTaps(page, post.publish, 2, 0);
  await expect(toast(page, '发布成功！')).toBeVisible();
  await expect(post.route).toHaveCount(0);
  // A second post from the double tap could still be on its way when the success toast shows. Only
  // after the network has gone quiet does a length of one prove that a single post was sent.
  await quiet(page);
  const sent = await demo.log({ service: 'tolanApi', path: CIRCLE });
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!.body);
  expect(body).toMatchObject({
    title: '一二三四五六七八九十一二三四五六七八九十',
    content: '',
    classify_ids: ['3', '7'],
    state: 1,
    resource_type: 1,
  });
  expect(body.resource.map((r: { suffix: string }) => r.suffix)).toEqual(['jpg', 'jpg']);
  // `toMatchObject` lets extra keys pass, so the absence of a cover needs its own check. Only the
  // video post carries one.
  expect('resource_cover' in body).toBe(false);
});

test('the tile of a 4000×3000 photo is decoded 352 pixels wide; a photo from the camera uploads as it is', async ({
  page,
  demo,
}) => {
  const post = new PublishPageObject(page);
  await post.open();
  await post.grid.pickFromGallery('选照片', [await makePhoto(page, 'big.jpg', { width: 4000, height: 3000 })]);
  await post.allUploaded(1);
  // Decoded in full, the photo would take 4000 × 3000 × 4 bytes, about 48 MB, for one small tile.
  // At 352 wide, and 264 high in the same proportion, it takes about 0.37 MB.
  expect(await post.grid.decodedWidth(0)).toBe(352);

  // Forgets the gallery photo's signing, so the single entry expected below belongs to the camera
  // photo.
  await demo.clearLog();
  await post.grid.takePhoto();
  await post.allUploaded(2);
  const signs = await demo.log({ service: 'vkApi', path: '/oss/sign' });
  expect(signs.map((s) => s.query)).toEqual(['application=image']);
});

test('a video: "编辑封面" picks a frame from the strip, "下一步" uploads it as the cover, and the post carries it', async ({
  page,
  demo,
}) => {
  const post = new PublishPageObject(page);
  await post.open();
  await post.grid.pickFromGallery('选视频', [shortClip()]);
  await post.allUploaded(1);
  // One video at most: the add tile has gone.
  await expect(post.grid.add).toHaveCount(0);
  // Kept to tell the new cover from the old: the tile must show another picture once the picker
  // has closed.
  const before = await post.grid.tile(0).locator('img').getAttribute('src');

  await post.grid.tile(0).getByRole('button', { name: '视频1' }).click();
  await post.grid.itemMenu.getByRole('button', { name: '编辑封面' }).click();
  const cover = new CoverPicker(page);
  await expect(cover.route.getByRole('heading', { name: '设置封面' })).toBeVisible();
  await expect(cover.strip.locator('img')).toHaveCount(5);
  await cover.dragTo(200);
  await expect(cover.strip).toHaveAttribute('aria-valuenow', '173');
  await expect(cover.route.locator('.advanced-cropper-fade--visible')).toBeVisible();
  await settled(cover.route);
  // The cropper fades the new frame in by a transition that may start after the settle above.
  await expect
    .poll(() => cover.route.locator('.advanced-cropper-fade').evaluate((e) => getComputedStyle(e).opacity))
    .toBe('1');
  await page.screenshot({ path: 'test-results/screens/posting-cover-picker.png' });
  await demo.clearLog();
  await cover.next.click();
  await expect(cover.route).toHaveCount(0);
  await expect(post.grid.tile(0).locator('img')).not.toHaveAttribute('src', before ?? '');
  // The bucket can also be asked for pictures to show, so only the POSTs count as uploads.
  const covers = (await demo.log({ service: 'oss' })).filter((e) => e.method === 'POST');
  expect(covers).toHaveLength(1);
  // Reads the `key` field of the multipart form, the path under which the bucket stores the file.
  // A field's value follows its header after an empty line and runs to the next carriage return,
  // so `name="key"\r\n\r\nupload/image/a.jpg\r\n` gives `upload/image/a.jpg`.
  const newCover = /name="key"\r\n\r\n([^\r]+)/.exec(covers[0]!.body)?.[1];
  expect((await demo.log({ service: 'vkApi', path: '/oss/sign' })).map((s) => s.query)).toEqual(['application=image']);

  await post.title.fill('运动会');
  await post.chip('校园生活').click();
  await demo.clearLog();
  await post.publish.click();
  await expect(toast(page, '发布成功！')).toBeVisible();
  const body = JSON.parse((await demo.log({ service: 'tolanApi', path: CIRCLE }))[0]!.body);
  // The post is of type 2 for a video, while its cover is of type 1, the same as the photo post in
  // the first test.
  expect(body).toMatchObject({ resource_type: 2, resource_cover: { resource_type: 1, suffix: 'jpg' } });
  // The video's cover is the one chosen on the picker, not the first frame it was uploaded with.
  expect([body.resource[0].first_frame, body.resource_cover.resource_url]).toEqual([newCover, newCover]);
});

test.describe('a refused upload', () => {
  // The browser itself writes a failed response to the console, so the 403 provoked here has to be
  // allowed; the setting holds for this group alone.
  test.use({ allowedConsoleErrors: [/status of 403/] });

  test('marks the tile "上传失败" and keeps the post from being sent', async ({ page, demo }) => {
    const post = new PublishPageObject(page, '/tucaoPublish');
    await post.open();
    // Only the POST to the bucket is refused. Signing still works, so the failure comes at the
    // upload itself, and the `Message` in the XML answer is the text the toast repeats after 上传失败.
    await demo.fault(
      { service: 'oss', path: '/', method: 'POST' },
      { kind: 'status', status: 403, body: '<Error><Code>AccessDenied</Code><Message>Refused</Message></Error>' },
    );
    await post.grid.pickFromGallery('选照片', [await makePhoto(page, 'a.jpg', { width: 800, height: 600 })]);
    await expect(post.grid.tile(0).getByText('上传失败')).toBeVisible();
    await expect(toast(page, '上传失败: Refused')).toBeVisible();
    await post.publish.click();
    await expect(toast(page, '存在未上传的图片或视频，不可保存。')).toBeVisible();
    expect(await demo.log({ service: 'tolanApi', path: '/v2/family/discover/publish' })).toEqual([]);
  });
});

test('photos left out say why: a program, a page named like a photo, a photo above the limit', async ({
  page,
  demo,
}) => {
  // Large noise pictures are slow to make and check, and each of the four rounds may wait for an
  // old toast to go and a new one to come.
  test.setTimeout(60_000);
  const post = new PublishPageObject(page, '/tucaoPublish');
  await post.open();
  await expect(post.limits).toHaveText('上传限制：视频40M以内。图片10M以内,最多3张照片。');
  const big = await makePhoto(page, 'big.jpg', { width: 4095, height: 4095, kind: 'noise' });
  // Guards the test's own material: the file size depends on how well the picture compresses, and
  // at 10,485,760 bytes or less it would not be over the limit, leaving the "too large" cases
  // without meaning.
  expect(big.buffer.length).toBeGreaterThan(10 * 1_048_576);
  // Each entry pairs one pick with the toast it must bring. `photo.jpg` holds HTML and still
  // counts as no picture, so neither name nor extension decides. The last pick has three files:
  // one is no picture, one is too large and `ok.jpg` stays. Its toast names the large one first,
  // although the HTML page was picked first.
  const cases = [
    [
      [notAPicture('setup.exe', 'MZ\u0090\u0000\u0003 program', 'application/x-msdownload')],
      '系统已自动忽略1个不是图片的文件',
    ],
    [
      [notAPicture('photo.jpg', '<!doctype html><html><body>not a photo</body></html>')],
      '系统已自动忽略1个不是图片的文件',
    ],
    [[big], '系统已自动忽略1个过大的图片'],
    [
      [notAPicture('page.jpg', '<html></html>'), big, await makePhoto(page, 'ok.jpg', { width: 800, height: 600 })],
      '系统已自动忽略1个过大的图片、1个不是图片的文件',
    ],
  ] as const;
  for (const [files, told] of cases) {
    // The first two cases expect the same words, so a toast left over from one round would satisfy
    // the next before its files had been looked at.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
    // The spread copies the readonly tuple that `as const` makes into an ordinary array.
    await post.grid.pickFromGallery('选照片', [...files]);
    await expect(toast(page, told)).toBeVisible({ timeout: 15_000 });
  }
  // Only the photo that is one, and fits, was kept and sent.
  await expect(post.grid.tiles).toHaveCount(1);
  await post.allUploaded(1);
  expect((await demo.log({ service: 'vkApi', path: '/oss/sign' })).length).toBe(1);
});

test('the complaint: no title and no categories; an empty one is sent as it is', async ({ page, demo }) => {
  const post = new PublishPageObject(page, '/tucaoPublish');
  await post.open();
  await expect(post.heading).toHaveText('吐槽发布');
  await expect(post.title).toHaveCount(0);
  await expect(post.categories).toHaveCount(0);
  await expect(post.limits).toHaveText('上传限制：视频40M以内。图片10M以内,最多3张照片。');
  expect(await demo.log({ service: 'tolanApi', path: CLASSIFY })).toEqual([]);
  await post.publish.click();
  await expect(toast(page, '发布成功！')).toBeVisible();
  const sent = await demo.log({ service: 'tolanApi', path: '/v2/family/discover/publish' });
  // An exact comparison: the complaint has no title or category keys, and its empty picture list
  // is sent as `[]` and not left out.
  expect(sent.map((e) => JSON.parse(e.body))).toEqual([{ context: '', images: [] }]);
});

test('a draft: saved on leaving, shown again after a full reload, cleared by "取消"', async ({ page }) => {
  const post = new PublishPageObject(page);
  await post.open();
  await post.title.fill('春游');
  await post.desc.fill('公园里的花开了');
  await post.chip('校园生活').click();
  await expect(post.chip('校园生活')).toHaveAttribute('aria-pressed', 'true');
  await post.grid.pickFromGallery('选照片', [await makePhoto(page, 'flower.jpg', { width: 800, height: 600 })]);
  // The draft keeps only what has finished uploading, as the prompt says, so leaving any sooner
  // could lose the tile expected after the reload.
  await post.allUploaded(1);
  await post.back.click();
  await expect(post.prompt).toBeVisible();
  await expect(post.prompt.getByText('注：系统仅保存上传成功的影像资料')).toBeVisible();
  await settled(page.locator('.bm-route-sheet'));
  await page.screenshot({ path: 'test-results/screens/posting-draft-prompt.png' });
  await post.prompt.getByRole('button', { name: '保存本次编辑' }).click();
  await expect(toast(page, '已保存编辑')).toBeVisible();
  await expect(post.route).toHaveCount(0);

  // The reload empties the form held in memory, so the text, the chosen category and the tile can
  // only come back from the stored draft.
  await page.reload();
  await post.open();
  await expect(post.title).toHaveValue('春游');
  await expect(post.desc).toHaveValue('公园里的花开了');
  await expect(post.chip('校园生活')).toHaveAttribute('aria-pressed', 'true');
  await expect(post.grid.tiles).toHaveCount(1);
  await expect(post.grid.tile(0).getByText('已上传')).toBeVisible();
  // Its local copy went with the reload: the tile shows the uploaded picture.
  await expect(post.grid.tile(0).locator('img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:8704\/upload\/image\//);

  // The system back brings the same prompt as the page's own back button. Here 取消 leaves the form
  // and also clears the draft saved earlier, which the fresh form at the end confirms.
  await post.systemBack();
  await post.prompt.getByRole('button', { name: '取消' }).click();
  await expect(post.route).toHaveCount(0);
  expect(await page.evaluate((k) => localStorage.getItem(k), DRAFT_KEY)).toBe('""');
  await post.open();
  await expect(post.title).toHaveValue('');
  await expect(post.grid.tiles).toHaveCount(0);
});

test('a back before the categories arrive keeps the stored draft', async ({ page, demo }) => {
  const post = new PublishPageObject(page);
  await post.open();
  await post.title.fill('留着');
  await post.back.click();
  await post.prompt.getByRole('button', { name: '保存本次编辑' }).click();
  await expect(post.route).toHaveCount(0);

  await demo.fault({ service: 'tolanApi', path: CLASSIFY }, { kind: 'delay', ms: 3000 });
  // Goes to the route directly and waits for the heading alone, so that the back press falls
  // within the 3 s for which the categories are held back.
  await page.evaluate(() => window.__belmoTest?.navigate('/circlePublish'));
  await expect(post.heading).toBeVisible();
  await post.systemBack();
  // No prompt is answered this time: the form closes at once, and must not write its unfinished
  // state over the stored draft.
  await expect(post.route).toHaveCount(0);
  // Two parses undo the two layers: the stored `"{\"title\":\"留着\"}"` first becomes the text
  // `{"title":"留着"}`, and then an object whose title is 留着.
  expect(JSON.parse(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), DRAFT_KEY))!)).title).toBe('留着');

  await post.open();
  await expect(post.title).toHaveValue('留着');
});

test('a complaint of a video: a tap plays it from the phone, and the post names the video', async ({ page, demo }) => {
  const post = new PublishPageObject(page, '/tucaoPublish');
  await post.open();
  await post.desc.fill('操场太吵了');
  await post.grid.pickFromGallery('选视频', [shortClip()]);
  await post.allUploaded(1);
  // Without cover editing a tap plays the video at once.
  await post.grid.tile(0).getByRole('button', { name: '视频1' }).click();
  const player = page.locator('.bm-route[data-route="/BmOrnVideoPage"]:not([aria-hidden]) video');
  // A `blob:` address is the picked file held by the browser, so the video plays without being
  // fetched from the bucket.
  await expect(player).toHaveAttribute('src', /^blob:/);
  // Above 0 means that at least the video's metadata has loaded, so the browser could read the
  // file and did not merely receive an address.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await post.systemBack();
  await expect(player).toHaveCount(0);

  await demo.clearLog();
  await post.publish.click();
  await expect(toast(page, '发布成功！')).toBeVisible();
  const [sent] = await demo.log({ service: 'tolanApi', path: '/v2/family/discover/publish' });
  // The comparison is exact, so a video complaint carries `video` and no `images` key. The file's
  // name is made during the upload, so only its folder and extension can be pinned.
  expect(JSON.parse(sent!.body)).toEqual({
    context: '操场太吵了',
    video: expect.stringMatching(/^upload\/group\/.+\.mp4$/),
  });
});
