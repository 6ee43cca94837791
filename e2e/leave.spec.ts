import { HomePageObject } from './pages/home-page';
import { LeavePagesObject } from './pages/leave-pages';
import { MainPageObject } from './pages/main-page';
import { returningParent } from './support/app-state';
import type { DemoBackend } from './support/demo-backend';
import { expect, test } from './support/fixtures';

const LIST = '/parent/leaveNew/list';
const DETAIL = '/parent/leaveNew/details';
const EVENTS = '/parent/studentEvent/eventList';

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
});

/** The Vk requests of a path, with their methods, queries and bodies. */
async function vkCalls(demo: DemoBackend, path: string) {
  return (await demo.log({ service: 'vkApi', path })).map((e) => ({
    method: e.method,
    query: e.query,
    body: e.body === '' ? null : (JSON.parse(e.body) as Record<string, unknown>),
  }));
}

test('the list: chips, times, pills and days; pulling up loads page 2; the other child has none', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const leave = new LeavePagesObject(page);
  await main.signIn(demo);
  await leave.navigate('/leaveHome');
  await expect(leave.title(leave.list)).toHaveText('请假记录');
  await expect(leave.cards).toHaveCount(10);
  const first = leave.cards.first();
  await expect(first.locator('.leave-chip')).toHaveText('病假');
  await expect(first.locator('.leave-pill')).toHaveText('待同意');
  await expect(first).toContainText(/开始时间：\d{4}\/\d{2}\/\d{2} {2}\d{2}:\d{2}/);
  await expect(first.locator('.leave-card-day')).toHaveText(/^\d{2}\/\d{2}$/);
  await expect(leave.cards.nth(1).locator('.leave-chip')).toHaveText('事假');
  await expect(leave.cards.locator('.leave-pill')).toHaveText([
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

  await leave.pullUpList();
  await expect(leave.cards).toHaveCount(20);
  expect((await vkCalls(demo, LIST)).map((c) => c.query)).toEqual([
    'page=1&page_size=10&school_student_id=880001',
    'page=2&page_size=10&school_student_id=880001',
  ]);

  // The other child has no home-school id: the list asks with the bare key and shows its empty view.
  await leave.back(leave.list).click();
  await expect(leave.list).toHaveCount(0);
  await new HomePageObject(page).chooseChild('王小雨');
  await demo.clearLog();
  await leave.navigate('/leaveHome');
  await expect(leave.list.getByText('没有请假数据，下拉刷新')).toBeVisible();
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
  await expect(leave.detail.locator('.leave-approver-read')).toHaveText(['已读', '未读']);
  const urge = leave.detail.getByRole('button', { name: '一键催办' });
  await expect(urge).toHaveAttribute('aria-disabled', 'false');
  await expect(leave.bottomButton('撤销申请')).toBeVisible();
  await expect(leave.bottomButton('修改请假')).toBeVisible();
  await leave.settled(leave.detail);
  await page.screenshot({ path: 'test-results/screens/leave-detail-pending.png' });

  await urge.click();
  await expect(leave.toast('已催办成功!')).toBeVisible();
  await expect(urge).toHaveAttribute('aria-disabled', 'true');
  expect((await vkCalls(demo, '/parent/leaveNew/urge')).map((c) => [c.method, c.query, c.body])).toEqual([
    ['POST', 'parents_leave_id=7001&audit_node=1', null],
  ]);
  // The grey button does nothing.
  await urge.dispatchEvent('click');
  await page.waitForTimeout(300);
  expect(await vkCalls(demo, '/parent/leaveNew/urge')).toHaveLength(1);

  const listLoads = (await vkCalls(demo, LIST)).length;
  await leave.bottomButton('撤销申请').click();
  const dialog = leave.dialog('撤销申请');
  await expect(dialog).toContainText('撤销后无法恢复，确认撤销吗？');
  await dialog.getByRole('button', { name: '撤销' }).click();
  await expect(leave.pill(leave.detail)).toHaveText('已撤销');
  await expect(leave.detail.getByRole('navigation', { name: '操作' })).toHaveCount(0);
  expect((await vkCalls(demo, '/parent/leaveNew/withdraw')).map((c) => [c.method, c.query, c.body])).toEqual([
    ['PUT', 'parents_leave_id=7001', null],
  ]);
  await expect.poll(async () => (await vkCalls(demo, LIST)).length).toBe(listLoads + 1);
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
  await leave.cards.nth(2).click();
  await expect(leave.pill(leave.detail)).toHaveText('已通过');
  await expect(leave.detail.getByRole('heading', { name: '学生出门记录' })).toBeVisible();
  await expect(leave.row('记录人')).toContainText('门卫周师傅');
  await expect(leave.row('学生类型')).toContainText('走读生');
  await expect(leave.row('寝室号')).toHaveCount(0);
  await expect(leave.detail.getByText('拍照记录')).toBeVisible();
  await expect(leave.detail.getByRole('button', { name: '一键催办' })).toHaveCount(0);
  await expect(leave.detail.getByRole('navigation', { name: '操作' }).getByRole('button')).toHaveText(['门禁记录']);
  await leave.settled(leave.detail);
  await leave.detail.locator('.leave-detail-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'test-results/screens/leave-detail-approved.png' });

  await leave.detail.getByRole('button', { name: '出门照片' }).click();
  await expect(leave.preview).toBeVisible();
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
  await expect(leave.preview.locator('.bm-preview-counter')).toHaveText('2/3');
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
  await expect(cards).toHaveCount(25);
  await expect(leave.doorRecordsDay.getByText('THE-END')).toBeVisible();
  await expect(leave.doorRecordsDay.locator('.gate-range-text')).toHaveText(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/);
  const pages = (await vkCalls(demo, EVENTS)).map((c) => new URLSearchParams(c.query));
  expect(pages.map((q) => q.get('page'))).toEqual(['1', '2', '3']);
  expect(pages[0]?.get('start_time')).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
  expect(pages[0]?.get('end_time')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  expect(pages[0]?.has('school_student_id')).toBe(false);
  await expect
    .poll(async () =>
      (await demo.log({ service: 'vkApi', path: '/appUse/add' })).map((e) => JSON.parse(e.body).module_id),
    )
    .toContain(11);
  await leave.settled(leave.doorRecordsDay);
  await page.screenshot({ path: 'test-results/screens/leave-door-records-day.png' });

  const openCalendar = async () => {
    await leave.doorRecordsDay.getByRole('button', { name: '选择日期范围' }).click();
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
  await expect(leave.doorRecordsDay.locator('.gate-range-text')).toHaveText('请选择日期');
  await expect(cards).toHaveCount(25);
  expect(await vkCalls(demo, EVENTS)).toHaveLength(3);

  // Today alone: both ends at 00:00 of today; no event of today, so the empty view.
  await openCalendar();
  const today = page.locator('.adm-calendar-picker-view-cell-today');
  // One tap is a range of that day alone (a second tap on it would clear it).
  await today.click();
  await page.getByRole('button', { name: '确认' }).click();
  const day = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(leave.doorRecordsDay.locator('.gate-range-text')).toHaveText(`${day} - ${day}`);
  await expect(leave.doorRecordsDay.getByText('暂无数据')).toBeVisible();
  const last = new URLSearchParams((await vkCalls(demo, EVENTS)).at(-1)?.query);
  expect([last.get('start_time'), last.get('end_time'), last.get('page')]).toEqual([
    `${day} 00:00:00.000`,
    `${day} 00:00:00.000`,
    '1',
  ]);
});
