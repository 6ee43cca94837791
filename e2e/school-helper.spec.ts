/*
 * Walks a signed-in parent through the school pages: the helper with its rows, the notices, the
 * homework, the mailbox and the family activity. Besides the screen, each test reads the demo
 * backend's request log, because repeated loads, doubled posts and wrong parameters don't show on
 * the page. The log grows during a test, so it is cleared before an action whose requests are to
 * be counted, or an earlier count serves as the base. Pages open on top of one another and are
 * left by the arrow or by the system back, and both ways are tried where leaving is guarded.
 */
import { MainPageObject } from './pages/main-page';
import { SchoolPagesObject } from './pages/school-pages';
import { returningParent } from './support/app-state';
import type { DemoBackend } from './support/demo-backend';
import { emulateDeviceNetwork, setDeviceOnline } from './support/device-network';
import { expect, test } from './support/fixtures';
import { pullUp, quickTaps, toast, touchDrag } from './support/touch';
import { requestsAnswered, scrollUntilShown, steady } from './support/waiting';

/**
 * The account with a single child in region 1, which gets the category switch in the notices. The
 * other tests use the default account or one without children.
 */
const CORVIN_PARENT = '13300133000';
const LIST = '/parent/notify/list';
const CONFIRM = '/parent/notify/confirm';
const CHILDREN = '/v2/family/school/student/selectStudent';

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await emulateDeviceNetwork(context);
  await page.goto('/');
});

/**
 * Turns the logged requests for one path into plain values to compare. Query values stay strings,
 * so page 1 is '1'. An empty body becomes null, because JSON.parse would throw on it; a PUT that
 * has everything in its query therefore compares with body: null.
 */
async function vkCalls(demo: DemoBackend, path: string) {
  return (await demo.log({ service: 'vkApi', path })).map((e) => ({
    method: e.method,
    query: Object.fromEntries(new URLSearchParams(e.query)),
    body: e.body === '' ? null : (JSON.parse(e.body) as Record<string, unknown>),
  }));
}

// A list under a page on top may go on loading its further pages; a reload is a request for page 1.
const firstPages = async (demo: DemoBackend) =>
  (await vkCalls(demo, LIST)).filter((c) => c.query['page'] === '1').length;

/**
 * Counts since the log was last cleared, so a single reload shows only as a difference from an
 * earlier count.
 */
const childrenLoads = async (demo: DemoBackend) => (await demo.log({ service: 'tolanApi', path: CHILDREN })).length;

test('the school helper of a single child: greeting, card, nine rows with badges, the notices and the rows that reload', async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  const main = new MainPageObject(page);
  const s = new SchoolPagesObject(page);
  await main.signIn(demo, CORVIN_PARENT);

  await s.navigate('/schoolHelper');
  await expect(s.helper.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(s.helper.getByText('林妈妈', { exact: true })).toBeVisible();
  const card = s.helper.getByRole('region', { name: '当前学生' });
  await expect(card).toContainText('林小禾');
  await expect(card).toContainText('杭州市科文实验学校  三年级三年级(1)班');
  await expect(card.getByRole('img', { name: '女孩头像' })).toBeVisible();
  await expect(s.rows()).toHaveCount(9);
  // The badge stops counting at 99: the notices show 99+, while the leave row still writes out 99
  // and the album row 8. The menu row has no badge at all, not a zero.
  await expect(s.row('通知').getByRole('img', { name: '99+条未读' })).toBeVisible();
  await expect(s.row('请假').getByRole('img', { name: '99条未读' })).toBeVisible();
  await expect(s.row('班级相册').getByRole('img', { name: '8条未读' })).toBeVisible();
  await expect(s.row('校园食谱').getByRole('img', { name: /未读/ })).toHaveCount(0);
  await expect(s.helper.getByRole('button', { name: '绑定小孩' })).toBeVisible();
  await expect
    .poll(async () => (await vkCalls(demo, '/appUse/add')).map((c) => c.body))
    .toEqual([{ platform: 1, module_id: 5 }]);
  await s.settled(s.helper);
  await page.screenshot({ path: 'test-results/screens/school-helper.png' });

  // The notices of the region-1 child: no title, the category switch.
  await demo.clearLog();
  await s.row('通知').click();
  await expect(s.noticeCard('科文通知1')).toContainText('需确认收到');
  await expect(s.noticeCard('科文通知2')).toContainText('只读');
  await expect(s.noticeCard('科文通知1').getByRole('img', { name: '未读' })).toBeVisible();
  await expect(s.notices.getByRole('heading', { level: 1 })).toHaveText('');
  await s.notices.getByRole('tab', { name: 'Corvin成长周报' }).click();
  await expect(s.noticeCard('Corvin成长周报 第1周')).toBeVisible();
  await expect(s.noticeCard('科文通知1')).toHaveCount(0);
  // One request for each category opened, 1 and then 2. Comparing the whole list also rules out a
  // repeated load or a second page up to this point.
  expect((await vkCalls(demo, LIST)).map((c) => c.query['category'])).toEqual(['1', '2']);
  expect((await vkCalls(demo, LIST))[0]?.query).toMatchObject({ school_student_id: '430021', page_size: '10' });
  await s.settled(s.notices);
  await page.screenshot({ path: 'test-results/screens/notice-list-categories.png' });

  // Back on the helper after rows 1 to 5 the children load again; not after rows 6 to 9.
  const before = await childrenLoads(demo);
  // The base was counted while the notices were still on top, so the load caused by coming back
  // falls after it. A doubled load that slips past one of these polls still shows in the last
  // count, which must be exactly before + 4.
  await s.backArrow(s.notices).click();
  await expect.poll(() => childrenLoads(demo)).toBe(before + 1);

  await s.row('请假').click();
  await expect(s.route('/leaveHome').getByRole('heading', { level: 1 })).toHaveText('请假记录');
  await s.systemBack();
  await expect.poll(() => childrenLoads(demo)).toBe(before + 2);

  await s.row('班级相册').click();
  await expect(s.route('/albumCategory').getByRole('heading', { level: 1 })).toHaveText('班级相册');
  await s.systemBack();
  await expect.poll(() => childrenLoads(demo)).toBe(before + 3);

  await s.row('校园食谱').click();
  // The menu opens as an embedded web page, so its address is what can be checked. The school's id
  // sits in the part after the hash, and the $ makes sure that nothing follows it.
  await expect(s.webAddress()).toHaveAttribute('src', /#\/vk\/p\/recipe\?schoolId=43$/);
  await s.systemBack();
  await expect.poll(() => childrenLoads(demo)).toBe(before + 4);

  await s.row('门禁记录').click();
  await expect(s.route('/DoorRecordsDay').getByRole('heading', { level: 1 })).toHaveText('门禁记录');
  await s.systemBack();
  await s.row('校园保险').click();
  await expect(s.webAddress()).toHaveAttribute('src', /\/v2\/#\/qv\/insurance$/);
  await s.systemBack();
  await expect(s.helper).toBeVisible();
  // No reload is expected after rows 6 and 8, and a poll for an unchanged number would pass at
  // once. Waiting until open requests are answered gives an unwanted load time to reach the log.
  await requestsAnswered(page);
  expect(await childrenLoads(demo)).toBe(before + 4);
  // The helper counted again each time it came back to the top.
  expect((await vkCalls(demo, '/appUse/add')).filter((c) => c.body?.['module_id'] === 11)).toHaveLength(1);

  // The literacy course: without WeChat a toast; with it, the countdown and the launch.
  await s.row('Marden素养课').click();
  await expect(toast(page, '无法打开微信 请检查是否安装了微信')).toBeVisible();
  // From here on the app finds WeChat present, and the same test hook reports the launches further
  // down. Clearing the log next means that the record of module 12 has to come from the tap that
  // really launches.
  await page.evaluate(() => window.__belmoTest?.setWeChatStandIn(true));
  await demo.clearLog();
  await s.row('Marden素养课').click();
  const tip = page.getByRole('alertdialog', { name: '即将前往微信小程序' });
  // Seeing 3 and then 2 proves that the countdown runs. After that nobody taps: the dialog has to
  // close by itself, and the 8 seconds leave room for the rest of the count.
  await expect(tip.getByRole('button', { name: '我知道了（3）' })).toBeVisible();
  await expect(tip.getByRole('button', { name: '我知道了（2）' })).toBeVisible();
  await expect(tip).toHaveCount(0, { timeout: 8000 });
  const launches = await page.evaluate(() => window.__belmoTest?.weChatLaunches());
  // The user name is matched by its form, gh_ and twelve hex digits, so a different id of the same
  // form passes too. One entry means that the earlier tap without WeChat launched nothing.
  expect(launches).toEqual([
    { userName: expect.stringMatching(/^gh_[0-9a-f]{12}$/), path: '', miniProgramType: 'release' },
  ]);
  expect((await vkCalls(demo, '/appUse/add')).map((c) => c.body)).toContainEqual({ platform: 1, module_id: 12 });
  // A tap opens at once.
  await s.row('Marden素养课').click();
  await tip.getByRole('button', { name: '我知道了（3）' }).click();
  await expect(tip).toHaveCount(0);
  // The list of launches adds up over the test: one from the countdown that ran out, one from the
  // tap on the button.
  expect(await page.evaluate(() => window.__belmoTest?.weChatLaunches().length)).toBe(2);
});

test('a parent without children: the helper offers the binding and the notices say there is no pupil', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const s = new SchoolPagesObject(page);
  await main.signIn(demo, '13700137000');
  await s.navigate('/schoolHelper');
  await expect(s.helper.getByRole('button', { name: '绑定小孩' })).toBeVisible();
  await expect(s.rows()).toHaveCount(9);
  // Without a child the card still stands and falls back to the girl's picture.
  await expect(s.helper.getByRole('region', { name: '当前学生' }).getByRole('img', { name: '女孩头像' })).toBeVisible();
  await s.row('通知').click();
  await expect(s.notices.getByText('没有选定学生')).toBeVisible();
  // The log was not cleared in this test, so the empty list covers the whole visit: without a
  // pupil the page never asked for notices.
  expect(await vkCalls(demo, LIST)).toEqual([]);
});

// Each scene opens a different notice and ends back on the list, where the next one starts. Keep
// both when adding a scene: a confirmed notice no longer has the button that the other scenes rely
// on.
test('notices: rows, attachments, the pending guard, one confirmation for quick taps, failures that let the parent go', async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  const main = new MainPageObject(page);
  const s = new SchoolPagesObject(page);
  await main.signIn(demo);
  await s.navigate('/notifyHome');
  await expect(s.notices.getByRole('heading', { level: 1 })).toHaveText('通知列表');
  await expect(s.notices.locator('.notice-card')).toHaveCount(10);
  // A title can occur more than once in the list, and Playwright refuses a locator with several
  // matches here, hence first().
  await expect(s.noticeCard('关于本周五家长会的通知').first()).toContainText('需确认收到');
  await expect(s.noticeCard('春季运动会报名').first()).toContainText('只读');
  await expect(s.notices.getByRole('img', { name: '未读' })).toHaveCount(4);
  // A notice without a publish time shows its creation time.
  await expect(s.noticeCard('安全教育平台作业').first()).toContainText('2025-04-24 08:00');
  await s.settled(s.notices);
  await page.screenshot({ path: 'test-results/screens/notice-list.png' });

  // A pending notice with attachments.
  await s.noticeCard('关于本周五家长会的通知').first().click();
  await expect(s.notice.getByRole('heading', { level: 1 })).toHaveText('通知详情');
  await expect(s.notice.getByRole('button', { name: '确认收到' })).toBeVisible();
  // The five tiles divide into one pdf, one docx and three pictures. The upper-case e.PDF is not
  // taken for a pdf, which is why that button appears once only.
  await expect(s.notice.locator('.notice-file')).toHaveCount(5);
  await expect(s.notice.getByRole('button', { name: '附件pdf' })).toHaveCount(1);
  await expect(s.notice.getByRole('button', { name: '附件docx' })).toHaveCount(1);
  await expect(s.notice.getByRole('button', { name: '图片附件' })).toHaveCount(3);
  // b.JPG and d.png draw; e.PDF is a picture tile too, and shows the error picture as it is none.
  await expect(s.notice.locator('.notice-file [data-state="loaded"]')).toHaveCount(2);
  await s.settled(s.notice);
  await page.screenshot({ path: 'test-results/screens/notice-pending.png' });

  await s.notice.getByRole('button', { name: '附件pdf' }).click();
  await expect(s.webAddress()).toHaveAttribute('src', /preview\?url=.*a\.pdf$/);
  await s.systemBack();
  // nth counts from 0, so this is the second of three picture tiles. The preview still says 2/2,
  // because it holds two pictures, not one for every tile.
  await s.notice.getByRole('button', { name: '图片附件' }).nth(1).click();
  await expect(s.photoPreview).toBeVisible();
  await expect(s.photoPreview.getByText('2/2')).toBeVisible();
  await s.systemBack();
  await expect(s.photoPreview).toHaveCount(0);

  // Both ways back ask first.
  const ask = page.getByRole('alertdialog', { name: '提示' });
  await s.systemBack();
  await expect(ask).toContainText('该通知需要你确认收到，请先确认！');
  // The second system back closes the prompt and nothing else. If it also left the notice,
  // pressing back twice would get a parent past the confirmation.
  await s.systemBack();
  await expect(ask).toHaveCount(0);
  await expect(s.notice).toBeVisible();
  await s.backArrow(s.notice).click();
  await expect(ask).toBeVisible();
  // Cleared while the prompt is open, so the log then holds just what the button in it sets off:
  // the confirmation and the reload of the list.
  await demo.clearLog();
  await ask.getByRole('button', { name: '确认收到' }).click();
  await expect(s.notices).toBeVisible();
  await expect.poll(() => firstPages(demo)).toBe(1);
  // The notice's id travels in the query of the PUT and the body stays empty. One entry shows that
  // confirming from the prompt sends a single request.
  expect(await vkCalls(demo, CONFIRM)).toEqual([{ method: 'PUT', query: { parents_notify_id: '7001' }, body: null }]);

  // Three quick taps: one confirmation, then the grey button and a free way back.
  await demo.clearLog();
  await s.noticeCard('校服征订').first().click();
  // Where the button rests once the page has slid in: the taps land there.
  const confirm = s.notice.getByRole('button', { name: '确认收到' });
  await steady(confirm);
  // The taps are meant to follow each other before the first answer is back, when the button has
  // not yet turned grey and a second request could still go out.
  await quickTaps(page, confirm, 3);
  await expect(s.notice.getByRole('button', { name: '已确认' })).toBeVisible();
  // The grey button proves one success but not that no other request is on its way, so the open
  // ones are awaited before the list is compared.
  await requestsAnswered(page);
  expect((await vkCalls(demo, CONFIRM)).map((c) => c.query)).toEqual([{ parents_notify_id: '7004' }]);
  // After the confirmation the arrow leads straight to the list, with no prompt in between.
  await s.backArrow(s.notice).click();
  await expect(s.notices).toBeVisible();

  // Offline, the confirmation fails: the next back leaves.
  await s.noticeCard('图书角捐书倡议').first().click();
  await expect(s.notice.getByRole('button', { name: '确认收到' })).toBeVisible();
  // The network goes only after the button has been drawn, so it is the confirmation that fails
  // and not the loading of the notice.
  await setDeviceOnline(page, false);
  await s.notice.getByRole('button', { name: '确认收到' }).click();
  await expect(toast(page)).toBeVisible();
  await expect(s.notice.getByRole('button', { name: '确认收到' })).toBeVisible();
  // The notice is still unconfirmed and its button still there, yet this back asks nothing. A
  // failed attempt lifts the guard; otherwise a parent without a connection would be held on the
  // page.
  await s.systemBack();
  await expect(s.notices).toBeVisible();
  // The scenes below need the network again to open their notices.
  await setDeviceOnline(page, true);

  // The server refuses: the same way out.
  await s.noticeCard('午餐费缴纳提醒').first().click();
  await s.notice.getByRole('button', { name: '确认收到' }).click();
  await expect(toast(page, '请求失败：确认失败，请稍后再试')).toBeVisible();
  // Cleared after the refusal, so the request for page 1 counted below belongs to the way back.
  // The list reloads although nothing was confirmed.
  await demo.clearLog();
  await s.backArrow(s.notice).click();
  await expect(s.notices).toBeVisible();
  await expect.poll(() => firstPages(demo)).toBe(1);

  // A withdrawn notice closes at once.
  await demo.clearLog();
  // The notice closes without any further action by the test, so the log has to be cleared before
  // this tap for the reload to be counted.
  await s.noticeCard('研学活动告家长书').first().click();
  await expect(toast(page, '该通知已被撤回')).toBeVisible();
  await expect(s.notices).toBeVisible();
  await expect.poll(() => firstPages(demo)).toBe(1);
});

test('homework from the helper: subject tabs with badges, paging to the end, a pull-down, a row opens its PDF', async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  const main = new MainPageObject(page);
  const s = new SchoolPagesObject(page);
  await main.signIn(demo);
  await s.navigate('/schoolHelper');
  await s.row('个性作业').click();
  const homework = s.route('/HomeworkPage');
  const tabs = homework.getByRole('tablist', { name: '科目' });
  // The subject tabs cap their badges as the helper does: 99+ for the first, 7 written out, and no
  // picture at all for the third.
  await expect(tabs.getByRole('tab', { name: /语文/ }).getByRole('img', { name: '99+份未读' })).toBeVisible();
  await expect(tabs.getByRole('tab', { name: /数学/ }).getByRole('img', { name: '7份未读' })).toBeVisible();
  await expect(tabs.getByRole('tab', { name: '英语' }).getByRole('img')).toHaveCount(0);
  const rows = homework.locator('.homework-row');
  await expect(rows).toHaveCount(10);
  // The third row comes without a name and without a time, and each gap has a text of its own.
  await expect(rows.nth(2)).toContainText('暂无名称');
  await expect(rows.nth(2)).toContainText('暂无时间');
  await expect(rows.first()).toContainText('来源课堂错题');
  await s.settled(homework);
  await page.screenshot({ path: 'test-results/screens/homework.png' });

  // The counterpart of vkCalls for the other service; the queries are enough here, as no body is
  // compared.
  const tolan = async (path: string) =>
    (await demo.log({ service: 'tolanApi', path })).map((e) => Object.fromEntries(new URLSearchParams(e.query)));
  const list = homework.locator('.homework-list');
  // The list grows by ten rows a page and ends after 23: 10, then 20, then 23 with the last three.
  // The closing line may appear only once that third page is in.
  await pullUp(page, list);
  await expect(rows).toHaveCount(20);
  // A parent scrolls on until the last page has come in.
  await scrollUntilShown(list, homework.getByText('我是有底线的'), { by: () => pullUp(page, list) });
  await expect(rows).toHaveCount(23);
  await expect(homework.getByText('我是有底线的', { exact: true })).toBeVisible();
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  // Back to the top first, because only there does a downward drag pull the list instead of
  // scrolling it.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  // The finger goes from 20 to 260 pixels below the list's upper edge, 240 in all, along its
  // middle.
  await touchDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + 20 },
    { x: box.x + box.width / 2, y: box.y + 260 },
    { holdMs: 200 },
  );
  // Ten rows again, not 33: the reload replaces what was shown and does not append to it.
  await expect(rows).toHaveCount(10);
  const pages = (await tolan('/v2/family/homework/list')).map((q) => [
    q['subject_id'],
    q['page'],
    q['school_student_id'],
  ]);
  // The fourth request is the pull-down. The exact list shows that no page was fetched twice on
  // the way and that none was asked for beyond the third.
  expect(pages).toEqual([
    ['11', '1', '310001'],
    ['11', '2', '310001'],
    ['11', '3', '310001'],
    ['11', '1', '310001'],
  ]);

  // Another subject, then an unread row: the PDF, the read request and the badges again.
  await tabs.getByRole('tab', { name: /数学/ }).click();
  await expect(rows).toHaveCount(7);
  // Cleared after the tab change, so the one subjectList request below is the refresh of the
  // badges caused by opening the row.
  await demo.clearLog();
  await rows.first().click();
  const pdf = s.route('/PdfPage');
  await expect(pdf.locator('[data-pdf-state="shown"] canvas').first()).toBeVisible();
  await expect.poll(async () => (await tolan('/v2/family/homework/subjectList')).length).toBe(1);
  expect((await tolan('/v2/family/homework/details'))[0]).toMatchObject({ school_student_id: '310001' });
  await s.settled(pdf);
  await steady(pdf.locator('[data-pdf-state="shown"] canvas').first());
  await page.screenshot({ path: 'test-results/screens/homework-pdf.png' });
  await s.backArrow(pdf).click();
  // Opening one unread row takes the badge from 7 to 6, and the list doesn't have to be left for
  // that.
  await expect(tabs.getByRole('tab', { name: /数学/ }).getByRole('img', { name: '6份未读' })).toBeVisible();
});

test('the mailbox from the helper: recipients, one choice, the records, a draft kept over a restart, the post and its message list', async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  const main = new MainPageObject(page);
  const s = new SchoolPagesObject(page);
  await main.signIn(demo);
  await s.navigate('/schoolHelper');
  await s.row('家校沟通').click();
  const mailbox = s.route('/mailbox');
  await expect(mailbox.getByRole('heading', { level: 1 })).toHaveText('家校沟通');
  const recipients = mailbox.getByRole('region', { name: '选择发送对象' }).getByRole('button');
  await expect(recipients).toHaveText(['张校长', '李副校长', '教务处', '德育处', '后勤处']);
  expect((await vkCalls(demo, '/parent/communication/getPrincipal'))[0]?.query).toEqual({ school_id: '91' });
  expect((await vkCalls(demo, '/appUse/add')).map((c) => c.body)).toContainEqual({ platform: 1, module_id: 10 });

  await recipients.nth(0).click();
  await recipients.nth(3).click();
  // The second tap takes the choice away from the first recipient. Comparing with a list of one
  // fails if two buttons stay pressed.
  await expect(mailbox.getByRole('button', { pressed: true })).toHaveText(['德育处']);
  await mailbox.getByRole('textbox', { name: '留言内容' }).fill('希望学校增加课后阅读时间。');
  await s.settled(mailbox);
  await page.screenshot({ path: 'test-results/screens/mailbox.png' });

  await mailbox.getByRole('button', { name: '留言记录' }).click();
  await expect(s.webAddress()).toHaveAttribute('src', /#\/vk\/email$/);
  await s.systemBack();

  // Back with entries: the draft prompt keeps them, and they come back after the app restarts.
  await s.systemBack();
  // Saving in the prompt keeps the draft and leaves the page in one step, so the helper must be on
  // top again without another back.
  await page.getByRole('button', { name: '保存本次编辑' }).click();
  await expect(toast(page, '已保存编辑')).toBeVisible();
  await expect(s.helper).toBeVisible();
  // The reload drops everything the app held in memory, so text and recipient can only return from
  // a stored draft.
  await page.reload();
  // The app has to be up again before a route can be opened in it.
  await expect(page.getByRole('navigation').first()).toBeVisible();
  await s.navigate('/mailbox');
  await expect(mailbox.getByRole('textbox', { name: '留言内容' })).toHaveValue('希望学校增加课后阅读时间。');
  await expect(mailbox.getByRole('button', { pressed: true })).toHaveText(['德育处']);

  await demo.clearLog();
  await mailbox.getByRole('button', { name: '确认发布' }).click();
  await expect(s.webAddress()).toHaveAttribute('src', /#\/vk\/email$/);
  // The chosen recipient goes out as department_type, here '2' for 德育处, and the empty material
  // list means that nothing was attached.
  expect((await vkCalls(demo, '/parent/communication/add')).map((c) => c.body)).toEqual([
    { content: '希望学校增加课后阅读时间。', parent_id: 0, material: [], department_type: '2' },
  ]);
  await s.systemBack();
  // One back from the records also leaves the mailbox behind: after a post the parent doesn't
  // return to the form.
  await expect(mailbox).toHaveCount(0);
  // The draft went with the post.
  await s.navigate('/mailbox');
  await expect(mailbox.getByRole('textbox', { name: '留言内容' })).toHaveValue('');
});

test('a family activity of type 2: its own draft, the checks, and the post with "type" 2', async ({ page, demo }) => {
  test.setTimeout(90_000);
  const main = new MainPageObject(page);
  const s = new SchoolPagesObject(page);
  await main.signIn(demo);
  // Heading and placeholder come in with the route. Percent-encoded, label is 我会做饭 and hint is
  // 写点什么, the two texts expected below.
  const route =
    '/familyPublish?publishType=2&label=%E6%88%91%E4%BC%9A%E5%81%9A%E9%A5%AD&hint=%E5%86%99%E7%82%B9%E4%BB%80%E4%B9%88';
  await s.navigate(route);
  const family = s.route('/familyPublish');
  await expect(family.getByRole('heading', { name: '我会做饭' })).toBeVisible();
  await expect(family.getByRole('heading', { level: 1 })).toHaveText('我的家庭');
  const text = family.getByRole('textbox', { name: '活动描述' });
  await expect(text).toHaveAttribute('placeholder', '写点什么');
  // The checks run in order, text before media. With both missing only the text is asked for; once
  // it is filled in, the same button gets as far as the missing photo.
  await family.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请先输入描述内容！')).toBeVisible();
  await text.fill('今天我做了番茄炒蛋。');
  await family.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请先上传图片或视频！')).toBeVisible();

  // A draft of this kind with an uploaded photo, as an earlier visit kept it.
  const oss = 'http://127.0.0.1:8704';
  // The callback runs in the browser and can't see the test's variables, so the photo's address is
  // handed over as an argument. With filePath null the draft names no local file.
  await page.evaluate((url) => {
    const file = JSON.stringify({
      filePath: null,
      url,
      fileType: 1,
      videoThumbPath: null,
      firstFrameUrl: null,
      status: 2,
    });
    // Capacitor's storage keeps its web entries in localStorage under this prefix, and the ending
    // _2 makes it the draft of type 2. The text is nested: each file is a JSON string inside the
    // draft, and the draft is turned into a string twice. With one layer fewer the shape would no
    // longer match.
    localStorage.setItem(
      'CapacitorStorage.publish_PhotoFrameType.mailBox_2',
      JSON.stringify(JSON.stringify({ desc: '今天我做了番茄炒蛋。', files: [file] })),
    );
  }, `${oss}/demo/album/p1.png`);
  // Reloaded so that the app starts afresh with the entry just written.
  await page.reload();
  await expect(page.getByRole('navigation').first()).toBeVisible();
  // The ordinary kind has a draft of its own: none.
  await s.navigate('/familyPublish');
  await expect(family.getByRole('heading', { name: '这学期我在家里快乐的活动' })).toBeVisible();
  await expect(text).toHaveValue('');
  await s.systemBack();
  await s.navigate(route);
  await expect(text).toHaveValue('今天我做了番茄炒蛋。');
  await demo.clearLog();
  await family.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '发布成功！')).toBeVisible();
  // A successful post closes the page by itself; no back is sent here.
  await expect(family).toHaveCount(0);
  const posts = (await vkCalls(demo, '/parent/family/activityAdd')).map((c) => c.body);
  // The photo's address loses its origin on the way out: what is posted is the bare path
  // demo/album/p1.png, with the suffix png beside it. objectContaining leaves further fields of
  // the resource open.
  expect(posts).toEqual([
    {
      type: 2,
      content: '今天我做了番茄炒蛋。',
      resource: [expect.objectContaining({ resource_url: 'demo/album/p1.png', suffix: 'png' })],
    },
  ]);
});
