import { AlbumPagesObject } from './pages/album-pages';
import { MainPageObject } from './pages/main-page';
import { returningParent } from './support/app-state';
import type { DemoBackend } from './support/demo-backend';
import { expect, test } from './support/fixtures';
import { DEV_ORIGIN } from './support/origins';
import { expectReadableToast } from './support/toast';
import { doubleTapUntil, pinchOut, toast } from './support/touch';
import { steady } from './support/waiting';

const CORVIN_PARENT = '13300133000';
const GRADUATE_PARENT = '13900139000';
const LIST = '/parent/photo/list';
const DETAIL = '/parent/photo/details';
const COMMENTS = '/parent/photo/commentList';
const SINGLE = '/parent/photo/singleDetails';

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
});

/** The Vk requests of a path, with their queries and bodies. */
async function vkCalls(demo: DemoBackend, path: string) {
  return (await demo.log({ service: 'vkApi', path })).map((e) => ({
    query: Object.fromEntries(new URLSearchParams(e.query)),
    body: e.body === '' ? null : (JSON.parse(e.body) as Record<string, unknown>),
  }));
}

test('the school-43 child: categories, phases, an album, its preview with the choice sheet, likes and the thread', async ({
  page,
  demo,
  context,
}) => {
  test.setTimeout(90_000);
  const main = new MainPageObject(page);
  const album = new AlbumPagesObject(page);
  await main.signIn(demo, CORVIN_PARENT);

  await album.navigate('/albumCategory');
  await expect(album.title(album.category)).toHaveText('班级相册');
  await expect(album.category.getByRole('button', { name: /^Corvin·/ })).toHaveCount(7);
  await album.settled(album.category);
  await page.screenshot({ path: 'test-results/screens/album-categories.png' });

  await album.category.getByRole('button', { name: 'Corvin·立身' }).click();
  await expect(album.title(album.list)).toHaveText('班级相册·Corvin·立身');
  await expect(album.list.getByText('林小禾的相册', { exact: true })).toBeVisible();
  await expect(album.chip('2024-2025学年第二学期')).toHaveAttribute('aria-pressed', 'true');
  await expect(album.card('春季运动会').getByRole('img', { name: '3个新内容' })).toBeVisible();
  await expect(album.card('食育课堂：包饺子')).toContainText('0个资源');
  expect((await vkCalls(demo, LIST)).map((c) => [c.query['dimension_type'], c.query['school_phase_id']])).toEqual([
    ['3', '12'],
  ]);
  await album.settled(album.list);
  await page.screenshot({ path: 'test-results/screens/album-list.png' });

  // Another phase: its albums (none in this category), then back.
  await album.chip('2024-2025学年第一学期').click();
  await expect(album.list.getByText('暂无相册，点击更新')).toBeVisible();
  await expect(album.chip('2024-2025学年第一学期')).toHaveAttribute('aria-pressed', 'true');
  await album.chip('2024-2025学年第二学期').click();
  await expect(album.card('春季运动会')).toBeVisible();
  expect((await vkCalls(demo, LIST)).map((c) => c.query['school_phase_id'])).toEqual(['12', '11', '12']);

  await album.card('春季运动会').click();
  await expect(album.title(album.detail)).toHaveText('春季运动会');
  await expect(album.detail.getByText('10张图片')).toBeVisible();
  await expect(album.detail.getByText('2个视频')).toBeVisible();
  await expect(album.detail.getByRole('img', { name: '36个赞' })).toBeVisible();
  await expect(album.detail.getByText('开幕式与入场')).toBeVisible();
  expect((await vkCalls(demo, DETAIL))[0]?.query).toMatchObject({
    teacher_photo_id: '9101',
    school_student_id: '340004',
  });
  // The card counts the album's use itself; the detail's own route name does not count it again.
  await expect
    .poll(async () => (await vkCalls(demo, '/appUse/add')).map((c) => c.body))
    .toEqual([{ platform: 1, module_id: 7 }]);
  await expect(album.tiles().first().locator('[data-state="loaded"]')).toBeVisible();
  await album.settled(album.detail);
  await page.screenshot({ path: 'test-results/screens/album-detail.png' });

  // The first photo goes into the child's exclusive album from the choice sheet; again is refused unsent.
  await album.tiles().first().click();
  await expect(album.title(album.preview)).toHaveText('春季运动会（1/12）');
  await album.preview.getByRole('button', { name: '更多' }).click();
  const more = page.locator('.bm-choose');
  await expect(more.getByText('更多', { exact: true })).toBeVisible();
  await expect(more.getByRole('button')).toHaveText(['', '保存', '加入专属相册', '加入高光相册']);
  await more.getByRole('button', { name: '加入专属相册' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await album.preview.getByRole('button', { name: '更多' }).click();
  await more.getByRole('button', { name: '加入专属相册' }).click();
  await expect(toast(page, '照片已存在专属相册，请勿重复添加')).toBeVisible();
  const adds = await vkCalls(demo, '/parent/photo/my-add');
  expect(adds.map((c) => c.body)).toEqual([{ school_student_id: 430021, resource_id: 80001, type: 1 }]);

  // Swiping on, and zooming the picture with two fingers (once the toast is out of the way).
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await album.swipeNext();
  await expect(album.title(album.preview)).toHaveText('春季运动会（2/12）');
  const picture = album.preview.getByRole('img', { name: '第2张图片' });
  await expect(picture).toBeVisible();
  const before = (await picture.boundingBox())!.width;
  await pinchOut(page, picture);
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(before * 1.3);
  await steady(picture);
  // A zoomed page pans instead of turning; a double tap brings it back to its size, and zooms in again.
  const centre = await album.preview.locator('.album-preview-pager').boundingBox();
  const middle = { x: centre!.x + centre!.width / 2, y: centre!.y + centre!.height / 2 };
  // Each double tap once the zoom before it has come to rest, as the page judges the next one by its scale.
  const width = async () => (await picture.boundingBox())!.width;
  await doubleTapUntil(page, middle, async () => Math.round(await width()) === Math.round(before));
  await steady(picture);
  await doubleTapUntil(page, middle, async () => (await width()) > before * 1.5);
  await steady(picture);
  await doubleTapUntil(page, middle, async () => Math.round(await width()) === Math.round(before));

  // The second batch's video: its first frame and the play button, which opens the player.
  for (const n of [3, 4, 5, 6, 7]) {
    await album.swipeNext();
    await expect(album.title(album.preview)).toHaveText(`春季运动会（${n}/12）`);
  }
  await expect(album.preview.getByRole('img', { name: '第7个视频' })).toBeVisible();
  await album.preview.getByRole('button', { name: '播放' }).click();
  await expect(album.player.locator('video')).toHaveAttribute('src', /\/media\/album\/campus\.mp4$/);
  await expect(album.player.getByRole('button', { name: '播放速度' })).toBeVisible();
  await album.back(album.player).click();
  await expect(album.player).toHaveCount(0);

  // "保存" from the sheet saves the shown video to the gallery.
  await album.preview.getByRole('button', { name: '更多' }).click();
  await more.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '已下载到手机相册')).toBeVisible();
  for (const n of [6, 5, 4, 3]) {
    await album.swipeBack();
    await expect(album.title(album.preview)).toHaveText(`春季运动会（${n}/12）`);
  }

  // A like turns the thumb red only once the counts are read again.
  await expect(album.title(album.preview)).toHaveText('春季运动会（3/12）');
  await page.getByRole('button', { name: /^点赞/ }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByRole('button', { name: /^已赞/ })).toBeVisible();
  expect((await vkCalls(demo, '/parent/photo/editLike')).map((c) => c.body)).toEqual([
    { teacher_photo_resource_id: 60003, status: 2 },
  ]);
  expect(await vkCalls(demo, SINGLE)).toHaveLength(1);

  // The thread of the first photo: spinner, comments, replies.
  await demo.fault({ service: 'vkApi', path: COMMENTS, count: 1 }, { kind: 'delay', ms: 800 });
  for (const n of [2, 1]) {
    await album.swipeBack();
    await expect(album.title(album.preview)).toHaveText(`春季运动会（${n}/12）`);
  }
  await album.preview.getByRole('button', { name: '说些什么...' }).click();
  await expect(album.sheet.getByRole('status', { name: '加载中' })).toBeVisible();
  await expect(album.sheet.getByText('孩子们都太棒了！')).toBeVisible();
  await expect(album.sheet.getByText('共6条评论')).toBeVisible();
  await expect(album.sheet.getByText('发布者')).toHaveCount(1);
  await album.sheet.getByRole('button', { name: '展开3条回复' }).click();
  await expect(album.sheet.getByText('发布者')).toHaveCount(2);
  await expect(album.sheet.getByText('刚刚').first()).toBeVisible();
  await expect(album.sheet.getByText('1分钟前')).toBeVisible();
  await expect(album.sheet.getByText('2小时前').first()).toBeVisible();
  await album.settled(album.preview);
  await page.screenshot({ path: 'test-results/screens/album-comments.png' });
  await album.sheet.getByRole('button', { name: '收起' }).click();
  await expect(album.sheet.getByText('谢谢老师拍的照片')).toHaveCount(0);

  const input = album.sheet.getByRole('textbox', { name: '评论内容' });
  await input.fill('照片拍得真好');
  await album.sheet.getByRole('button', { name: '发送' }).click();
  await expect(toast(page, '发表评论成功')).toBeVisible();
  await expect(album.sheet.getByText('照片拍得真好')).toBeVisible();
  await expect(album.sheet.getByText('共7条评论')).toBeVisible();
  await expect(input).toHaveValue('');

  // A reply to a comment, then to a reply; the answered thread stays open after the reload. The send button
  // shares the one-second guard of the app's taps, so each send waits for the last one's toast to go.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await album.sheet.getByText('跑得真快').click();
  await expect(input).toHaveAttribute('placeholder', '回复: 王妈妈');
  await input.fill('是呀');
  await album.sheet.getByRole('button', { name: '发送' }).click();
  await expect(album.sheet.getByText('是呀')).toBeVisible();
  await album.sheet.getByRole('button', { name: '展开3条回复' }).click();
  await album.sheet.getByText('下次还有更多').click();
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await expect(input).toHaveAttribute('placeholder', '回复: 陈老师');
  await input.fill('期待');
  await album.sheet.getByRole('button', { name: '发送' }).click();
  await expect(album.sheet.getByText('期待', { exact: true })).toBeVisible();
  // Only the thread just answered is open; the one answered before is folded again.
  await expect(album.sheet.getByRole('button', { name: '收起' })).toHaveCount(1);
  await expect(album.sheet.getByRole('button', { name: '展开1条回复' })).toBeVisible();
  const added = (await vkCalls(demo, '/parent/photo/commentAdd')).map((c) => c.body);
  expect(added).toEqual([
    { obj_id: 60001, parent_id: 0, reply_user_id: 0, content: '照片拍得真好' },
    { obj_id: 60001, parent_id: 505, reply_user_id: 50001, content: '是呀' },
    { obj_id: 60001, parent_id: 501, reply_user_id: 7001, content: '期待' },
  ]);

  // One's own comment goes after the question.
  const own = album.sheet.locator('.lead-item', { hasText: '照片拍得真好' });
  await own.getByRole('button', { name: '删除', exact: true }).first().click();
  await expect(page.getByText('您确定要删除这条评论吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(album.sheet.getByText('照片拍得真好')).toHaveCount(0);

  // Without a connection the text stays for another try.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await context.setOffline(true);
  await input.fill('离线写的评论');
  await album.sheet.getByRole('button', { name: '发送' }).click();
  await expect(toast(page, '发表评论失败')).toBeVisible();
  await expect(input).toHaveValue('离线写的评论');
  await context.setOffline(false);

  await album.sheet.getByRole('button', { name: '关闭' }).click();
  await expect(album.sheet).toHaveCount(0);
  await album.settled(album.preview);
  await page.screenshot({ path: 'test-results/screens/album-preview.png' });

  // The back arrow after these changes reloads the detail.
  const detailsBefore = (await vkCalls(demo, DETAIL)).length;
  await album.back(album.preview).click();
  await expect(album.preview).toHaveCount(0);
  await expect.poll(async () => (await vkCalls(demo, DETAIL)).length).toBe(detailsBefore + 1);
});

test('another school’s child: the download action, the add button, and taking the last photo out again', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const album = new AlbumPagesObject(page);
  await main.signIn(demo, GRADUATE_PARENT);
  const notice = page.getByRole('dialog', { name: '绑定学生' });
  await notice.getByRole('button', { name: '关闭' }).click();

  await album.navigate('/albumHome');
  await expect(album.title(album.list)).toHaveText('班级相册');
  await expect(album.list.getByText('张子涵的专属相册', { exact: true })).toBeVisible();
  expect((await vkCalls(demo, LIST))[0]?.query['dimension_type']).toBeUndefined();
  await album.card('毕业典礼').click();
  await expect(album.detail.getByText('6张图片')).toBeVisible();
  await expect(album.detail.getByRole('img', { name: /个赞$/ })).toHaveCount(0);
  await album.tiles().nth(1).click();
  await expect(album.title(album.preview)).toHaveText('毕业典礼（2/7）');
  await album.preview.getByRole('button', { name: '下载' }).click();
  await expect(toast(page, '已下载到手机相册')).toBeVisible();
  const saved = (await demo.log({ service: 'oss' })).map((e) => `${e.path}?${decodeURIComponent(e.query)}`);
  expect(saved).toContainEqual(
    expect.stringMatching(/^\/demo\/album\/p\d+\.png\?x-oss-process=image\/format,jpg\/watermark,/),
  );
  await expect(album.preview.getByRole('button', { name: /点赞/ })).toHaveCount(0);
  await album.preview.getByRole('button', { name: '加入专属相册' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(album.preview.getByRole('button', { name: '已加入专属相册' })).toBeVisible();
  // It only looks like a button now: a tap sends nothing.
  await album.preview.getByRole('button', { name: '已加入专属相册' }).dispatchEvent('click');
  expect((await vkCalls(demo, '/parent/photo/my-add')).map((c) => c.body)).toEqual([
    { school_student_id: 880033, resource_id: expect.any(Number) },
  ]);

  await album.back(album.preview).click();
  await album.back(album.detail).click();
  await album.list.getByText('张子涵的专属相册', { exact: true }).click();
  await expect(album.title(album.forChild)).toHaveText('张子涵的相册');
  await expect(album.forChild.getByRole('button', { name: '专属相册' })).toHaveCount(0);
  await album.tiles(album.forChild).first().click();
  await expect(album.title(album.preview)).toHaveText('张子涵的相册（1/1）');
  await album.preview.getByRole('button', { name: '移出专属相册' }).click();
  await expect(album.preview).toHaveCount(0);
  await expect(album.forChild.getByText('相册是空的~')).toBeVisible();
  const lists = await vkCalls(demo, '/parent/photo/my-list');
  expect(lists.map((c) => [c.query['school_student_id'], c.query['type']])).toEqual([
    ['880033', '1'],
    ['880033', '1'],
  ]);
});

test('a link to "/albumDetail" opens that album; an unreadable reply leaves the page as it was', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const album = new AlbumPagesObject(page);
  await main.signIn(demo);
  await album.navigate('/albumDetail?albumId=9201');
  await expect(album.title(album.detail)).toHaveText('科学节：水火箭');
  await expect(album.detail.getByRole('img', { name: /个赞$/ })).toHaveCount(0);
  expect((await vkCalls(demo, DETAIL))[0]?.query).toMatchObject({
    teacher_photo_id: '9201',
    school_student_id: '310001',
  });

  await demo.album({ brokenDetail: true });
  await album.back(album.detail).click();
  await album.navigate('/albumDetail?albumId=9201');
  await expect(toast(page, '数据解析异常')).toBeVisible();
  await expect(album.detail.getByText('相册是空的~')).toBeVisible();
});

test('an album of a thousand media: the detail draws only the rows near the screen, the preview three pages', async ({
  page,
  demo,
}) => {
  test.setTimeout(60_000);
  const main = new MainPageObject(page);
  const album = new AlbumPagesObject(page);
  await main.signIn(demo, CORVIN_PARENT);
  await album.navigate('/albumHome');
  await album.card('一学期的课堂时光').click();
  await expect(album.detail.getByText('950张图片')).toBeVisible();
  await expect(album.tiles().first()).toBeVisible();

  // Scrolled to its end a screen at a time, the page never holds more than a screenful of rows.
  const counts = await album.detail.evaluate(async (route) => {
    const scroller = route.querySelector<HTMLElement>('.album-scroll')!;
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen: number[] = [];
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      await frame();
      seen.push(route.querySelectorAll('*').length);
    }
    return { steps: seen.length, max: Math.max(...seen), document: document.querySelectorAll('*').length };
  });
  console.log(
    `album of 1000: ${counts.steps} screens, at most ${counts.max} elements in the page, ${counts.document} in the document`,
  );
  expect(counts.steps).toBeGreaterThan(25);
  expect(counts.max).toBeLessThan(800);

  const last = album.tiles().last();
  await expect(last).toBeVisible();
  await last.click();
  await expect(album.title(album.preview)).toHaveText('一学期的课堂时光（1000/1000）');
  const pages = album.preview.locator('.bm-preview-picture');
  await expect(pages).toHaveCount(2);
  for (const n of [999, 998, 997]) {
    await album.swipeBack();
    await expect(album.title(album.preview)).toHaveText(`一学期的课堂时光（${n}/1000）`);
  }
  await expect(pages).toHaveCount(3);
  expect(await album.preview.locator('.adm-swiper-slide').count()).toBeLessThanOrEqual(5);
  await expect(album.preview.locator('.bm-preview-picture img')).toHaveCount(3);
  console.log(
    `preview of 1000: ${await pages.count()} pages built, ${await album.preview.locator('*').count()} elements`,
  );
});

test('a like counts for the photo liked though the parent swipes on; a failed reply still names whom it answers', async ({
  page,
  demo,
  context,
}) => {
  test.setTimeout(60_000);
  const main = new MainPageObject(page);
  const album = new AlbumPagesObject(page);
  await main.signIn(demo, CORVIN_PARENT);
  await album.navigate('/albumHome');
  await album.card('春季运动会').click();
  await album.tiles().first().click();
  await expect(album.title(album.preview)).toHaveText('春季运动会（1/12）');
  const like = (text: string) => album.preview.getByRole('button', { name: text, exact: true });
  await expect(like('点赞6')).toBeVisible();

  // The counts read again after the like are held back until the parent has swiped to the next photo.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  let reached!: () => void;
  const asked = new Promise<void>((r) => {
    reached = r;
  });
  await page.route(
    (url) => url.pathname === SINGLE,
    async (route) => {
      reached();
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  await like('点赞6').click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await asked;
  await album.swipeNext();
  await expect(album.title(album.preview)).toHaveText('春季运动会（2/12）');
  await expect(like('点赞8')).toBeVisible();
  release();
  await album.swipeBack();
  await expect(album.title(album.preview)).toHaveText('春季运动会（1/12）');
  await expect(like('已赞7')).toBeVisible();
  await album.swipeNext();
  await expect(like('点赞8')).toBeVisible();
  expect((await vkCalls(demo, '/parent/photo/editLike')).map((c) => c.body)).toEqual([
    { teacher_photo_resource_id: 60001, status: 2 },
  ]);
  await album.swipeBack();
  await expect(album.title(album.preview)).toHaveText('春季运动会（1/12）');

  // Over the sheet's dark glass a toast reads black on its own grey.
  await album.preview.getByRole('button', { name: '说些什么...' }).click();
  await expect(album.sheet.getByText('跑得真快')).toBeVisible();
  const input = album.sheet.getByRole('textbox', { name: '评论内容' });
  await album.sheet.getByRole('button', { name: '发送' }).click();
  await expectReadableToast(page, '请输入内容');

  // A reply that fails keeps its text and its target, and the hint goes on naming whom it answers.
  await album.sheet.getByText('跑得真快').click();
  await expect(input).toHaveAttribute('placeholder', '回复: 王妈妈');
  await input.fill('王妈妈说得对');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await context.setOffline(true);
  await album.sheet.getByRole('button', { name: '发送' }).click();
  await expectReadableToast(page, '发表评论失败');
  await page.screenshot({ path: 'test-results/screens/album-comment-failed.png' });
  await expect(input).toHaveValue('王妈妈说得对');
  await input.fill('');
  await expect(input).toHaveAttribute('placeholder', '回复: 王妈妈');
  await context.setOffline(false);
  await input.fill('跑得真快呀');
  // The send shares the one-second guard of the app's taps: the parent sends again once the toast has gone.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await album.sheet.getByRole('button', { name: '发送' }).click();
  await expect(toast(page, '发表评论成功')).toBeVisible();
  await expect(input).toHaveAttribute('placeholder', '快来发表你的想法吧~');
  expect((await vkCalls(demo, '/parent/photo/commentAdd')).map((c) => c.body)).toEqual([
    { obj_id: 60001, parent_id: 505, reply_user_id: 50001, content: '跑得真快呀' },
  ]);
});

test.describe('under the development server (strict mode mounts every page twice)', () => {
  test.use({ baseURL: DEV_ORIGIN });

  test('the album list, a detail, the preview and the comment sheet each load once and show their data', async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    const main = new MainPageObject(page);
    const album = new AlbumPagesObject(page);
    await expect(main.sheet).toBeVisible({ timeout: 30_000 });
    await main.signIn(demo, CORVIN_PARENT);
    await album.navigate('/albumHome');
    await expect(album.card('春季运动会')).toBeVisible({ timeout: 15_000 });
    await album.card('春季运动会').click();
    await expect(album.detail.getByText('10张图片')).toBeVisible({ timeout: 15_000 });
    await album.tiles().first().click();
    await expect(album.title(album.preview)).toHaveText('春季运动会（1/12）', { timeout: 15_000 });
    await album.preview.getByRole('button', { name: '说些什么...' }).click();
    await expect(album.sheet.getByText('孩子们都太棒了！')).toBeVisible({ timeout: 15_000 });
    await album.sheet.getByRole('button', { name: '关闭' }).click();
    await album.preview.getByRole('button', { name: '说些什么...' }).click();
    await expect(album.sheet.getByText('孩子们都太棒了！')).toBeVisible();
    expect((await vkCalls(demo, LIST)).length).toBe(1);
    expect((await vkCalls(demo, DETAIL)).length).toBe(1);
    expect((await vkCalls(demo, COMMENTS)).length).toBe(2);
  });
});
