/*
 * Follows a leave request through its life: listed, opened, urged, withdrawn, created, edited, and
 * checked against the gate records. Each test signs in by itself after the shared hook has loaded
 * the app, then moves through the pages with one page object. What the page shows is compared with
 * what was sent, which vkCalls reads from the demo back end's log. The tests lean on its fixed
 * records, so cards are picked by position and requests are recognised by ids such as 7001. The
 * last group makes the server fail and checks what stays on screen.
 */
import { HomePageObject } from './pages/home-page';
import { LeavePagesObject } from './pages/leave-pages';
import { MainPageObject } from './pages/main-page';
import { AttachmentGrid } from './pages/publish-page';
import { returningParent } from './support/app-state';
import type { DemoBackend } from './support/demo-backend';
import { expect, test } from './support/fixtures';
import { makePhoto } from './support/picker-files';
import { quiet } from './support/waiting';

/**
 * The list and detail paths serve twice: as filters for the request log and as targets for the
 * faults in the last group.
 */
const LIST = '/parent/leaveNew/list';
const DETAIL = '/parent/leaveNew/details';
const EVENTS = '/parent/studentEvent/eventList';

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
});

/** The Vk requests of a path, with their methods, queries and bodies. */
async function vkCalls(demo: DemoBackend, path: string) {
  // The query stays raw text, so tests can compare the order of its keys and tell a bare key from
  // one with a value. An empty body becomes null because JSON.parse would throw on it; any other
  // body must be JSON.
  return (await demo.log({ service: 'vkApi', path })).map((e) => ({
    method: e.method,
    query: e.query,
    body: e.body === '' ? null : (JSON.parse(e.body) as Record<string, unknown>),
  }));
}

test('the list: chips, times, pills and days; the next pages follow at its end; the other child has none', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const leave = new LeavePagesObject(page);
  await main.signIn(demo);
  await leave.navigate('/leaveHome');
  await expect(leave.title(leave.list)).toHaveText('请假记录');
  // Ten cards leave the list's end within reach of the screen, so page 2 follows page 1 at once.
  await expect(leave.cards).toHaveCount(20);
  const first = leave.cards.first();
  await expect(first.locator('.leave-chip')).toHaveText('病假');
  await expect(first.locator('.leave-pill')).toHaveText('待同意');
  // The pattern asks for two spaces between date and time.
  await expect(first).toContainText(/开始时间：\d{4}\/\d{2}\/\d{2} {2}\d{2}:\d{2}/);
  await expect(first.locator('.leave-card-day')).toHaveText(/^\d{2}\/\d{2}$/);
  await expect(leave.cards.nth(1).locator('.leave-chip')).toHaveText('事假');
  // Reading all texts at once doesn't wait for anything, so a visible pill is awaited first.
  await expect(leave.cards.locator('.leave-pill').first()).toBeVisible();
  // These ten states of page 1 are what the positions used in the other tests rest on: index 0 and
  // 1 are pending, index 2 and 3 approved.
  expect((await leave.cards.locator('.leave-pill').allTextContents()).slice(0, 10)).toEqual([
    '待同意',
    '待同意',
    '已通过',
    '已通过',
    '被驳回',
    '被驳回',
    '已撤销',
    '已通过',
    '已通过',
    '被驳回',
  ]);
  await leave.settled(leave.list);
  await page.screenshot({ path: 'test-results/screens/leave-list.png' });

  // Pages 1 and 2 gave 20 cards; scrolling to the end brings page 3 with the last five.
  await leave.list.locator('.leave-list-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(leave.cards).toHaveCount(25);
  // Comparing the whole log also shows that no page was asked for twice and that the short third
  // page ended the loading.
  expect((await vkCalls(demo, LIST)).map((c) => c.query)).toEqual([
    'page=1&page_size=10&school_student_id=880001',
    'page=2&page_size=10&school_student_id=880001',
    'page=3&page_size=10&school_student_id=880001',
  ]);

  // The other child has no home-school id: the list asks with the bare key and shows its empty view.
  await leave.back(leave.list).click();
  await expect(leave.list).toHaveCount(0);
  // The child is switched on the home page, which is why the list had to be left first.
  await new HomePageObject(page).chooseChild('王小雨');
  await demo.clearLog();
  await leave.navigate('/leaveHome');
  await expect(leave.list.getByText('没有请假数据，下拉刷新')).toBeVisible();
  // A single request: an empty first page doesn't lead on to page 2.
  expect((await vkCalls(demo, LIST)).map((c) => c.query)).toEqual(['page=1&page_size=10&school_student_id']);
});

test('a pending leave starting within two hours: urge, then withdraw; the list behind reloads', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const leave = new LeavePagesObject(page);
  await main.signIn(demo);
  await leave.navigate('/leaveHome');
  await leave.cards.first().click();
  await expect(leave.title(leave.detail)).toHaveText('请假详情');
  await expect(leave.pill(leave.detail)).toHaveText('待同意');
  await expect(leave.row('学生类型')).toContainText('住校生');
  await expect(leave.row('寝室号')).toContainText('3 号楼 204');
  await expect(leave.row('请假时长')).toContainText('8小时');
  // An array given to toHaveText fixes number and order: two approvers, the first has read the
  // request and the second hasn't.
  await expect(leave.detail.locator('.leave-approver-read')).toHaveText(['已读', '未读']);
  const urge = leave.detail.getByRole('button', { name: '一键催办' });
  // The button tells its state through aria-disabled, so the test reads that attribute before and
  // after the tap.
  await expect(urge).toHaveAttribute('aria-disabled', 'false');
  await expect(leave.bottomButton('撤销申请')).toBeVisible();
  await expect(leave.bottomButton('修改请假')).toBeVisible();
  await leave.settled(leave.detail);
  await page.screenshot({ path: 'test-results/screens/leave-detail-pending.png' });

  await urge.click();
  await expect(leave.toast('已催办成功!')).toBeVisible();
  await expect(urge).toHaveAttribute('aria-disabled', 'true');
  // The parameters travel in the query of the POST; the body is empty and therefore null here.
  expect((await vkCalls(demo, '/parent/leaveNew/urge')).map((c) => [c.method, c.query, c.body])).toEqual([
    ['POST', 'parents_leave_id=7001&audit_node=1', null],
  ]);
  // The grey button does nothing.
  await urge.dispatchEvent('click');
  // A second request would need time to show up in the log, so the page must come to rest before
  // the count.
  await quiet(page);
  expect(await vkCalls(demo, '/parent/leaveNew/urge')).toHaveLength(1);

  // Taken before the withdrawal, so that any growth below comes from the list reloading and not
  // from its first pages.
  const listLoads = (await vkCalls(demo, LIST)).length;
  await leave.bottomButton('撤销申请').click();
  const dialog = leave.dialog('撤销申请');
  await expect(dialog).toContainText('撤销后无法恢复，确认撤销吗？');
  // Searched for inside the dialog, because names match by substring and "撤销申请" in the bottom bar
  // also contains "撤销".
  await dialog.getByRole('button', { name: '撤销' }).click();
  await expect(leave.pill(leave.detail)).toHaveText('已撤销');
  // A withdrawn request has no actions left, so the whole bottom bar goes.
  await expect(leave.detail.getByRole('navigation', { name: '操作' })).toHaveCount(0);
  expect((await vkCalls(demo, '/parent/leaveNew/withdraw')).map((c) => [c.method, c.query, c.body])).toEqual([
    ['PUT', 'parents_leave_id=7001', null],
  ]);
  // The list reloads behind the detail that is still open, at a moment the page doesn't show,
  // hence the poll.
  await expect.poll(async () => (await vkCalls(demo, LIST)).length).toBeGreaterThan(listLoads);
  await leave.back(leave.detail).click();
  await expect(leave.cards.first().locator('.leave-pill')).toHaveText('已撤销');
});

test('an approved leave: the exit record and photo, the gate events, and the attachments of another', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const leave = new LeavePagesObject(page);
  await main.signIn(demo);
  await leave.navigate('/leaveHome');
  // The third card is the first approved request, number 7003.
  await leave.cards.nth(2).click();
  await expect(leave.pill(leave.detail)).toHaveText('已通过');
  await expect(leave.detail.getByRole('heading', { name: '学生出门记录' })).toBeVisible();
  await expect(leave.row('记录人')).toContainText('门卫周师傅');
  await expect(leave.row('学生类型')).toContainText('走读生');
  // A day pupil has no bedroom, and the row is left out instead of being shown empty.
  await expect(leave.row('寝室号')).toHaveCount(0);
  await expect(leave.detail.getByText('拍照记录')).toBeVisible();
  await expect(leave.detail.getByRole('button', { name: '一键催办' })).toHaveCount(0);
  // Once approved, the request can no longer be withdrawn or changed; the gate records are the one
  // action in the bar.
  await expect(leave.detail.getByRole('navigation', { name: '操作' }).getByRole('button')).toHaveText(['门禁记录']);
  await leave.settled(leave.detail);
  await leave.detail.locator('.leave-detail-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'test-results/screens/leave-detail-approved.png' });

  await leave.detail.getByRole('button', { name: '出门照片' }).click();
  await expect(leave.preview).toBeVisible();
  // The preview is closed with its own back button, which leaves the detail below it open for the
  // next step.
  await leave.preview.getByRole('button', { name: '返回' }).click();
  await expect(leave.preview).toHaveCount(0);

  await leave.bottomButton('门禁记录').click();
  await expect(leave.title(leave.doorRecords)).toHaveText('门禁记录');
  await expect(leave.doorRecords.locator('.gate-tag')).toHaveText(['出校', '入校', '未知']);
  await expect(leave.doorRecords.locator('.gate-card').first()).toContainText('门禁: 东门');
  await leave.settled(leave.doorRecords);
  await page.screenshot({ path: 'test-results/screens/leave-door-records.png' });
  await leave.back(leave.doorRecords).click();

  // The approved leave without an exit record, then the pending one with its three attachments.
  await leave.back(leave.detail).click();
  await leave.cards.nth(3).click();
  await expect(leave.detail.getByText('暂无记录')).toBeVisible();
  await expect(leave.detail.getByText('拍照记录')).toHaveCount(0);
  await leave.back(leave.detail).click();
  await leave.cards.first().click();
  await leave.detail.getByRole('button', { name: '附件2' }).click();
  await expect(leave.preview).toBeVisible();
  // The second attachment opens the preview at its own position among the three, not at the first
  // picture.
  await expect(leave.preview.locator('.bm-preview-counter')).toHaveText('2/3');
  // One load for each detail opened, in the order of the visits. Coming back from the photo
  // preview or the gate records to 7003 didn't load it again.
  expect((await vkCalls(demo, DETAIL)).map((c) => c.query)).toEqual([
    'parents_leave_id=7003',
    'parents_leave_id=7004',
    'parents_leave_id=7001',
  ]);
});

test('gate records by date: the range bar, the calendar three months back, every event of a range, usage 11', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const leave = new LeavePagesObject(page);
  await main.signIn(demo);
  await leave.openDoorRecordsDay();
  await expect(leave.title(leave.doorRecordsDay)).toHaveText('门禁记录');
  const cards = leave.doorRecordsDay.locator('.gate-card');
  // All 25 events arrive without any scrolling here; the log below shows the three requests behind
  // them.
  await expect(cards).toHaveCount(25);
  await expect(leave.doorRecordsDay.getByText('THE-END')).toBeVisible();
  await expect(leave.doorRecordsDay.locator('.gate-range-text')).toHaveText(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/);
  const pages = (await vkCalls(demo, EVENTS)).map((c) => new URLSearchParams(c.query));
  expect(pages.map((q) => q.get('page'))).toEqual(['1', '2', '3']);
  // The range starts at midnight, while its end may carry any time of day. Both are written down
  // to the milliseconds.
  expect(pages[0]?.get('start_time')).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
  expect(pages[0]?.get('end_time')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  // Unlike the leave list, this request names no pupil in its query.
  expect(pages[0]?.has('school_student_id')).toBe(false);
  // The usage report is sent apart from the page's own data and may come later, so the log is
  // polled. Other modules may report too, which is why 11 need only be among them.
  await expect
    .poll(async () =>
      (await demo.log({ service: 'vkApi', path: '/appUse/add' })).map((e) => JSON.parse(e.body).module_id),
    )
    .toContain(11);
  await leave.settled(leave.doorRecordsDay);
  await page.screenshot({ path: 'test-results/screens/leave-door-records-day.png' });

  const openCalendar = async () => {
    await leave.doorRecordsDay.getByRole('button', { name: '选择日期范围' }).click();
    // The exact match matters: "选择日期" is also part of "请选择日期", the text the range bar shows after
    // a dismissal.
    await expect(page.getByText('选择日期', { exact: true })).toBeVisible();
  };
  await openCalendar();
  // Three calendar months back is the first month offered; nothing is preselected.
  const firstMonth = await page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth() - 3, now.getDate());
    return `${d.getFullYear()}年${d.getMonth() + 1}月`;
  });
  await expect(page.locator('[data-year-month] > .adm-calendar-picker-view-title').first()).toHaveText(firstMonth);
  await expect(page.locator('.adm-calendar-picker-view-cell-selected')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/leave-door-calendar.png' });
  // Dismissed without a choice: the bar says so and nothing is asked.
  await page
    .locator('.adm-mask')
    .last()
    .click({ position: { x: 20, y: 20 } });
  // Only the text of the bar is reset; the 25 cards of the earlier range stay, and the log still
  // holds three requests.
  await expect(leave.doorRecordsDay.locator('.gate-range-text')).toHaveText('请选择日期');
  await expect(cards).toHaveCount(25);
  expect(await vkCalls(demo, EVENTS)).toHaveLength(3);

  // Today alone: both ends at 00:00 of today; no event of today, so the empty view.
  await openCalendar();
  const today = page.locator('.adm-calendar-picker-view-cell-today');
  // One tap is a range of that day alone (a second tap on it would clear it).
  await today.click();
  await page.getByRole('button', { name: '确认' }).click();
  // Again the browser's own date. Months count from 0, so 1 is added, and both parts are padded: 7
  // March ends in "03-07".
  const day = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(leave.doorRecordsDay.locator('.gate-range-text')).toHaveText(`${day} - ${day}`);
  await expect(leave.doorRecordsDay.getByText('暂无数据')).toBeVisible();
  // The log still holds the three requests of the first range, so the newest one is taken from its
  // end.
  const last = new URLSearchParams((await vkCalls(demo, EVENTS)).at(-1)?.query);
  expect([last.get('start_time'), last.get('end_time'), last.get('page')]).toEqual([
    `${day} 00:00:00.000`,
    `${day} 00:00:00.000`,
    '1',
  ]);
});

test('a new sick leave: the checks in order, the hours, "未就诊", a picture, then the new detail; back to the list', async ({
  page,
  demo,
}) => {
  // The many refusals, the wheel pickers and the upload take longer than an ordinary test.
  test.setTimeout(90_000);
  const main = new MainPageObject(page);
  const leave = new LeavePagesObject(page);
  await main.signIn(demo);
  await leave.navigate('/leaveHome');
  // Both automatic pages must be in before the form opens, otherwise a late page 2 could pass for
  // the reload checked at the end.
  await expect(leave.cards).toHaveCount(20);
  await leave.list.getByRole('button', { name: '新增请假' }).click();
  await expect(leave.title(leave.form)).toHaveText('新增请假');
  await expect(leave.form.getByRole('tab')).toHaveText(['病假', '事假']);
  await expect(leave.form.getByRole('tab', { name: '病假' })).toHaveAttribute('aria-selected', 'true');
  // The child's sick-leave defaults: a boarder, with the bedroom and the address.
  await expect(leave.form.getByRole('button', { name: '学生类型：' })).toHaveText(/住校生/);
  // Filled in without any typing; the same bedroom comes back in the submitted body.
  await expect(leave.input('寝室号：')).toHaveValue('3 号楼 204');
  await expect(leave.input('家庭地址：')).toHaveValue('杭州市西湖区文三路 88 号');
  await leave.settled(leave.form);
  await page.screenshot({ path: 'test-results/screens/leave-form-sick.png' });

  await leave.submitExpecting('请选择开始时间');
  await leave.pickTime('结束时间');
  // The end time is set by now, yet the message is the same: the start is checked first, and a
  // refusal names one gap at a time.
  await leave.submitExpecting('请选择开始时间');
  // A start in the next year lies after the chosen end, so the picker's choice is refused.
  await leave.pickTime('开始时间', { nextYear: true, refusal: '开始时间不能晚于结束时间' });
  // The refused time wasn't kept: the button still shows its prompt, and a valid start has to be
  // picked again.
  await expect(leave.form.getByRole('button', { name: '开始时间', exact: true })).toContainText('选择');
  await leave.pickTime('开始时间');
  await expect(leave.form.locator('.add-leave-hours')).toHaveText('14');
  const hours = await vkCalls(demo, '/parent/leaveNew/getLeaveHours');
  // The hours are asked for once, when both times stand. Neither the end time alone nor the
  // refused start sent a request.
  expect(hours).toHaveLength(1);
  // URLSearchParams decodes the query first, so the pattern can look for a plain space before the
  // time.
  expect(new URLSearchParams(hours[0]?.query).get('start_time')).toMatch(/ 07:30:00$/);

  await leave.submitExpecting('请选择请假原因');
  await leave.choose('请假原因', '咳嗽');
  // Choosing a reason isn't enough; the symptoms have to be written out as well.
  await leave.submitExpecting('请输入请假原因');
  await leave.input('具体症状').fill('咳嗽三天，夜里加重');
  await leave.submitExpecting('请选择症状出现的时间');
  await leave.pickTime('症状出现时间：');
  await leave.submitExpecting('请选择就诊情况');
  await leave.choose('是否就诊：', '未就诊');
  // Choosing "未就诊" writes that answer into both inputs, so the parent has nothing to type there.
  await expect(leave.input('就诊医院:')).toHaveValue('未就诊');
  await expect(leave.input('诊断结果:')).toHaveValue('未就诊');
  // Another answer empties both inputs, what the parent typed there included.
  await leave.input('诊断结果:').fill('支气管炎');
  await leave.choose('是否就诊：', '已就诊');
  await expect(leave.input('就诊医院:')).toHaveValue('');
  await expect(leave.input('诊断结果:')).toHaveValue('');
  await leave.input('诊断结果:').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // The toast of the earlier refusal must be gone before the screenshot.
  await expect(leave.toast('请选择就诊情况')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/leave-form-doctor-visit.png' });
  // The two inputs emptied by "已就诊" are now required, hospital before diagnosis.
  await leave.submitExpecting('请输入就诊医院');
  await leave.input('就诊医院:').fill('市一医院');
  await leave.submitExpecting('请输入诊断结果');
  await leave.input('诊断结果:').fill('支气管炎');

  const grid = new AttachmentGrid(page, leave.form);
  await grid.pickFromGallery('选照片', [await makePhoto(page, 'note.jpg', { width: 800, height: 600 })]);
  // The upload has to end before the form is sent, so that the picture goes along and shows up as
  // "附件1" in the new detail.
  await expect(grid.tile(0).getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  // Counted just before the submission, as the list reloads because of it.
  const listLoads = (await vkCalls(demo, LIST)).length;
  await leave.submit.click();
  await expect(leave.toast('请假成功，等待老师查看!')).toBeVisible();
  await expect(leave.pill(leave.detail)).toHaveText('待同意');
  await expect(leave.row('请假类型')).toContainText('病假');
  await expect(leave.detail.getByRole('button', { name: '附件1' })).toBeVisible();
  const [added] = await vkCalls(demo, '/parent/leaveNew/add');
  expect(added?.method).toBe('POST');
  // Names and order of the fields are both fixed by this comparison.
  expect(Object.keys(added?.body ?? {})).toEqual([
    'school_student_id',
    'school_class_id',
    'student_name',
    'type',
    'reason',
    'start_time',
    'end_time',
    'occurrence_time',
    'address',
    'bedroom_num',
    'student_type',
    'reason_type',
    'see_doctor',
    'hospital',
    'diagnosis',
    'resources',
  ]);
  // A sick leave sends type as the boolean true. The reason is the text typed under the symptoms,
  // while the chosen "咳嗽" travels as reason_type 2; see_doctor 2 stands for "已就诊", the last answer
  // chosen. The match is partial: the times and the address aren't compared by value.
  expect(added?.body).toMatchObject({
    school_student_id: 880001,
    school_class_id: 8802,
    student_name: '王小明',
    type: true,
    reason: '咳嗽三天，夜里加重',
    bedroom_num: '3 号楼 204',
    student_type: 1,
    reason_type: 2,
    see_doctor: 2,
    hospital: '市一医院',
    diagnosis: '支气管炎',
  });
  // The detail that opens belongs to the request just created, number 7101, and not to one from
  // the list.
  expect((await vkCalls(demo, DETAIL)).at(-1)?.query).toBe('parents_leave_id=7101');

  // Back from the new detail is the list, reloaded with the new request first.
  await leave.back(leave.detail).click();
  // The form has left the history, so going back can't land on it and submit the same leave again.
  await expect(leave.form).toHaveCount(0);
  await expect(leave.cards.first().locator('.leave-pill')).toHaveText('待同意');
  expect((await vkCalls(demo, LIST)).length).toBeGreaterThan(listLoads);
  await expect(leave.cards).toHaveCount(20);
});

test('editing a request: "修改" opens one tab filled in, saved by PUT; a personal leave sends "type" as text', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const leave = new LeavePagesObject(page);
  await main.signIn(demo);
  await leave.navigate('/leaveHome');
  // The pending personal leave, starting in two days: no urge yet.
  await leave.cards.nth(1).click();
  await expect(leave.pill(leave.detail)).toHaveText('待同意');
  await expect(leave.detail.getByRole('button', { name: '一键催办' })).toHaveCount(0);
  await leave.bottomButton('修改请假').click();
  const dialog = leave.dialog('修改请假');
  await expect(dialog).toContainText('修改后需审核同意，确认修改吗？');
  await dialog.getByRole('button', { name: '修改' }).click();
  await expect(leave.title(leave.form)).toHaveText('修改请假');
  // A request being edited keeps its kind: the sick-leave tab isn't offered.
  await expect(leave.form.getByRole('tab')).toHaveText(['事假']);
  await expect(leave.input('请假事由')).toHaveValue('外婆八十大寿，回老家一趟');
  // The 10 hours come with the stored request. The empty log for the hours two lines below shows
  // that filling in the times didn't ask for them again.
  await expect(leave.form.locator('.add-leave-hours')).toHaveText('10');
  await expect(leave.form.getByRole('button', { name: '开始时间', exact: true })).toContainText(/\d{4}\/\d{2}\/\d{2}/);
  expect(await vkCalls(demo, '/parent/leaveNew/getLeaveHours')).toHaveLength(0);
  await leave.input('请假事由').fill('外婆八十大寿，回老家两天');
  await leave.submit.click();
  await expect(leave.toast('请假成功，等待老师查看!')).toBeVisible();
  await expect(leave.detail.locator('.leave-detail-reason').first()).toHaveText('外婆八十大寿，回老家两天');
  const [edited] = await vkCalls(demo, '/parent/leaveNew/edit');
  expect(edited?.method).toBe('PUT');
  // Here type is the text "2", where the new sick leave sent a boolean. The toMatchObject check is
  // strict about that difference.
  expect(edited?.body).toMatchObject({ type: '2', reason: '外婆八十大寿，回老家两天', parents_leave_id: 7002 });
  // The edit carries the id of the request as its last field; no picture was added, and the body
  // has no resources key.
  expect(Object.keys(edited?.body ?? {}).at(-1)).toBe('parents_leave_id');
  expect(edited?.body).not.toHaveProperty('resources');
  // The old detail and the form are gone: back is the list.
  await leave.back(leave.detail).click();
  await expect(leave.list).toBeVisible();
  await expect(leave.detail).toHaveCount(0);
});

test.describe('when the server fails', () => {
  // The browser logs a console error for each 500 answer. The allowance holds for this group
  // alone, so the tests above still fail on such a line.
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test('the list: a failed first load offers a retry, a page with a bad record shows none of it', async ({
    page,
    demo,
  }) => {
    const main = new MainPageObject(page);
    const leave = new LeavePagesObject(page);
    await main.signIn(demo);
    // Set before the list opens so that its first load fails; with a count of 1, the retry below
    // gets a real answer.
    await demo.fault({ service: 'vkApi', path: LIST, count: 1 }, { kind: 'status', status: 500 });
    await leave.navigate('/leaveHome');
    await expect(leave.list.getByRole('alert')).toBeVisible();
    // Page 2 follows page 1 at once (its end is within reach), and comes back unreadable.
    await demo.leave({ brokenPage: 2 });
    await leave.list.getByRole('button', { name: '重新加载' }).click();
    await expect(leave.toast('数据解析错误！')).toBeVisible();
    // Ten cards and not some number up to 20: page 1 stays, and the readable records of page 2 are
    // dropped along with the bad one.
    await expect(leave.cards).toHaveCount(10);
    // The page has to be readable again before the retry, or the footer would offer the same
    // failure once more.
    await demo.leave({ brokenPage: null });
    // The footer, scrolled clear of the floating button, offers the same page again.
    await leave.list.locator('.leave-list-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await leave.list.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(leave.cards).toHaveCount(20);
    const pages = (await vkCalls(demo, LIST)).map((c) => new URLSearchParams(c.query).get('page'));
    // One request for the unreadable page and one for the retry. A lower bound leaves room for a
    // further request set off by the scrolling.
    expect(pages.filter((n) => n === '2').length).toBeGreaterThanOrEqual(2);
  });

  test('the detail: a refused load says so and keeps the frame; a failed withdraw changes nothing', async ({
    page,
    demo,
  }) => {
    const main = new MainPageObject(page);
    const leave = new LeavePagesObject(page);
    await main.signIn(demo);
    await leave.navigate('/leaveHome');
    await expect(leave.cards).toHaveCount(20);
    await demo.fault(
      { service: 'vkApi', path: DETAIL, count: 1 },
      { kind: 'envelope', code: 400241, msg: '请假记录不存在' },
    );
    await leave.cards.first().click();
    await expect(leave.toast('请求失败：请假记录不存在')).toBeVisible();
    // The first card is a sick leave, so "事假" and 0 hours aren't its data: they are what the empty
    // frame shows when nothing was loaded.
    await expect(leave.row('请假类型')).toContainText('事假');
    await expect(leave.row('请假时长')).toContainText('0小时');
    await leave.back(leave.detail).click();

    // The fault was used up by the first visit, so opening the same card again loads it properly.
    await leave.cards.first().click();
    await expect(leave.pill(leave.detail)).toHaveText('待同意');
    // Set once the detail is on screen, so the failure hits the withdrawal and not the loading.
    await demo.fault(
      { service: 'vkApi', path: '/parent/leaveNew/withdraw', count: 1 },
      { kind: 'status', status: 500 },
    );
    await leave.bottomButton('撤销申请').click();
    await leave.dialog('撤销申请').getByRole('button', { name: '撤销' }).click();
    // A locator that matches several elements makes this check throw; taking the first allows for
    // more than one toast with this text.
    await expect(leave.toast('请求失败').first()).toBeVisible();
    // The state changes only after the server agrees: the pill still says pending and the button
    // is there for another try.
    await expect(leave.pill(leave.detail)).toHaveText('待同意');
    await expect(leave.bottomButton('撤销申请')).toBeVisible();
  });
});
