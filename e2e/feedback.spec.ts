/*
 * Takes a parent's feedback from an empty form to the history list, in one browser session against
 * the demo back end. The hook prepares the context and loads the app; the test then signs in and
 * builds each step on the state left by the one before, so its blocks can't be reordered. What the
 * parent sees is checked on the page and its toasts, what was sent is checked in the request log
 * of the demo back end, and delay faults stretch the short in-between states until they can be
 * tested.
 */
import { MainPageObject } from './pages/main-page';
import { MyPageObject } from './pages/my-page';
import { AttachmentGrid } from './pages/publish-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { makePhoto } from './support/picker-files';
import { settled } from './support/settled';
import { toast } from './support/touch';

const ADD_PATH = '/v2/family/feedback/add';
const HISTORY_PATH = '/v2/family/feedback/detail';

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
});

test('feedback: the chips in the order chosen, both guards, two pictures, one submission; the history lists it', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await main.signIn(demo, '13700137004');
  await my.open(main);
  await my.row('意见反馈').click();
  const route = my.route('/FeedBackParentPage');
  const form = route.locator('.feedback-form');
  await expect(form.getByRole('button', { name: '视频播放' })).toBeVisible();

  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择反馈类型')).toBeVisible();

  // Chosen: 功能建议, then 视频播放, then 账号登录, which is taken back.
  for (const title of ['功能建议', '视频播放', '账号登录', '账号登录']) {
    await form.getByRole('button', { name: title }).click();
  }
  await expect(form.getByRole('button', { name: '功能建议' })).toHaveAttribute('aria-pressed', 'true');
  await form.getByLabel('反馈内容').fill('视频偶尔卡顿');

  const grid = new AttachmentGrid(page, form);
  // The bucket answers slowly, so the first "提交" meets pictures still uploading.
  await demo.fault({ service: 'oss', path: '/', method: 'POST', count: 2 }, { kind: 'delay', ms: 1500 });
  // The fault above must be in place before the pictures are picked; its count of 2 covers one
  // upload for each of them.
  await grid.pickFromGallery('选照片', [
    await makePhoto(page, 'one.jpg', { width: 400, height: 300 }),
    await makePhoto(page, 'two.jpg', { width: 300, height: 400 }),
  ]);
  await expect(grid.tiles).toHaveCount(2);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '存在未上传的图片，不可保存。')).toBeVisible();
  // Both uploads have to end before the next submission, or the picture guard would answer again.
  await expect(form.getByText('已上传')).toHaveCount(2, { timeout: 20_000 });
  await settled(route);
  await page.screenshot({ path: 'test-results/screens/feedback-form.png' });
  // The two refused taps on "提交" sent nothing.
  expect(await demo.log({ path: ADD_PATH })).toEqual([]);

  // A double tap files it once; the page closes.
  await demo.fault({ service: 'tolanApi', path: ADD_PATH }, { kind: 'delay', ms: 800 });
  // The 800 ms delay keeps the first request open while the second click lands, so a form that
  // accepted both would log two bodies.
  await form.getByRole('button', { name: '提交' }).dblclick();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(route).toHaveCount(0);
  const sent = (await demo.log({ path: ADD_PATH })).map((r) => JSON.parse(r.body));
  expect(sent).toHaveLength(1);
  // Comparing the key list as an array pins the order of the fields in the JSON as well as their
  // names.
  expect(Object.keys(sent[0])).toEqual(['types', 'context', 'resources', 'mobileNum', 'accountId']);
  // The order follows the taps: "功能建议" gives 5, then "视频播放" gives 1, and the chip tapped twice
  // leaves no entry.
  expect(sent[0].types).toEqual(['5', '1']);
  expect(sent[0].context).toBe('视频偶尔卡顿');
  expect(sent[0].mobileNum).toBe('13700137004');
  expect(sent[0].resources).toHaveLength(2);
  expect(sent[0].resources[0]).toEqual({ url: expect.stringMatching(/\.jpg$/), type: 1 });

  // Reopened: the history lists it first, waiting, and keeps its rows over a tab switch.
  await my.row('意见反馈').click();
  await expect(route).toBeVisible();
  // Opening the page shows the form without asking for the history; the request waits for its tab.
  expect(await demo.log({ path: HISTORY_PATH })).toEqual([]);
  await route.getByRole('tab', { name: '反馈记录' }).click();
  const cards = route.locator('.feedback-card');
  await expect(cards.first()).toContainText('功能建议,视频播放，视频偶尔卡顿');
  await expect(cards.first()).toContainText('正在处理中，请耐心等待～');
  await expect(cards.first().getByRole('img', { name: '处理中' })).toBeVisible();
  await expect(cards).toHaveCount(10);
  await settled(route);
  await page.screenshot({ path: 'test-results/screens/feedback-history.png' });
  await route.getByRole('tab', { name: '意见反馈' }).click();
  await route.getByRole('tab', { name: '反馈记录' }).click();
  await expect(cards).toHaveCount(10);
  // Still one request after the second visit to the tab, so the rows came from what was already
  // loaded.
  expect(await demo.log({ path: HISTORY_PATH })).toHaveLength(1);
});
