/*
 * Takes a signed-in parent from a college's detail page through the choice of a province to three
 * tables of score lines and plans, and checks what each step asks of the backend. Expected row
 * counts are computed from the demo backend's own data modules, so they follow that data. Trouble
 * on the server is arranged with demo.fault before the action that runs into it. The last block
 * repeats the main path against the development server to catch first pages requested twice.
 */
import { createCollegeData } from '../demo-backend/data/colleges.js';
import { collegeTraits, EDGE_COLLEGES, lineRows } from '../demo-backend/data/score-lines.js';
import { MainPageObject } from './pages/main-page';
import { AreaSheetObject, openCollegeDetail, ScoreLinesPageObject } from './pages/score-lines-page';
import { returningParent } from './support/app-state';
import type { DemoBackend } from './support/demo-backend';
import { expect, test } from './support/fixtures';
import { DEV_ORIGIN } from './support/origins';
import { toast } from './support/touch';
import { steady } from './support/waiting';

const SET_AREA = '/v2/family/enter/setArea';
const PROVINCES = '/v2/family/learn/getArea';
const SCHOOL_LINES = '/v2/family/enter/schoolScoreLine';
const MAJOR_LINES = '/v2/family/enter/majorScoreLine';
const PLANS = '/v2/family/enter/enrollmentPlan';
const library = createCollegeData();
const COLLEGE = { id: 'c00001', name: '北京大学' };
/** A college of the library without any score-line options. */
const EMPTY = library.byId.get(EDGE_COLLEGES.emptyOptions)!.name;

/**
 * Entries keep the order of the log, so [0] is the first request since it was last cleared. All
 * values are strings, numbers included.
 */
const queries = async (demo: DemoBackend, path: string) =>
  (await demo.log({ path })).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

// Each test begins signed in and without a province on record, which is why they all meet the
// sheet first.
test.beforeEach(async ({ context, page, demo }) => {
  await returningParent(context);
  await page.goto('/');
  await new MainPageObject(page).signIn(demo);
  // The sign-in's toast goes before any picture is taken.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
});

test('a parent without a province on record chooses one once, then reads the three tables', async ({ page, demo }) => {
  const detail = await openCollegeDetail(page, COLLEGE.name);
  const sheet = new AreaSheetObject(page);
  const plans = new ScoreLinesPageObject(page);

  // The province list takes a moment, under its loading card.
  await demo.fault({ service: 'tolanApi', path: PROVINCES }, { kind: 'delay', ms: 800 });
  // The delay had to be arranged before this tap, which fetches the provinces; without it the
  // loading card could be gone before it is seen.
  await detail.plans.click();
  await expect(page.getByRole('status', { name: '数据获取中...' })).toBeVisible();
  await expect(sheet.note).toBeVisible();
  await expect(sheet.chip('北京')).toBeVisible();
  await expect(sheet.highlighted()).toHaveCount(0);
  await steady(sheet.sheet);
  await page.screenshot({ path: 'test-results/screens/score-lines-sheet.png' });

  // Nothing chosen: "确认" does nothing.
  await sheet.confirm.click();
  await expect(sheet.sheet).toBeVisible();
  expect(await demo.log({ path: SET_AREA })).toHaveLength(0);

  // Two choices in a row show that the second replaces the first, and the save below must carry
  // only 江苏.
  await sheet.chip('河北').click();
  await expect(sheet.highlighted()).toHaveText('河北');
  await sheet.chip('江苏').click();
  await expect(sheet.highlighted()).toHaveText('江苏');
  await page.screenshot({ path: 'test-results/screens/score-lines-sheet-chosen.png' });
  await sheet.confirm.click();
  await expect(sheet.sheet).toHaveCount(0);
  await expect(plans.title).toHaveText(COLLEGE.name);
  const saves = await demo.log({ path: SET_AREA });
  // The log holds the raw query, so the expected city is percent-encoded as well. The whole list
  // is compared, which rules out a second save.
  expect(saves.map((r) => [r.method, r.query, r.body])).toEqual([['POST', `city=${encodeURIComponent('江苏')}`, '']]);

  // 院校分数线: its year and category, ten rows a page.
  await expect(plans.tab('院校分数线')).toHaveAttribute('aria-selected', 'true');
  await expect(plans.filter('年份')).toHaveText('2024');
  await expect(plans.filter('科类')).toHaveText('物理类');
  await expect(plans.filter('批次')).toHaveCount(0);
  await expect(plans.headings).toHaveText(['年份\n批次', '招生方向', '最高分\n平均分', '最低分\n最低位次', '录取数']);
  await expect(plans.rows.first()).toBeVisible();
  // The first request is made from the filters' defaults: type 3 goes with 物理类 and the year with
  // 2024, while the province is the one just saved.
  expect((await queries(demo, SCHOOL_LINES))[0]).toEqual({
    page: '1',
    page_size: '10',
    province: '江苏',
    type: '3',
    year: '2024',
    universityId: COLLEGE.id,
  });
  await plans.settled();
  await page.screenshot({ path: 'test-results/screens/score-lines-school.png' });

  // Another category loads page 1 again after the picker has gone.
  await demo.clearLog();
  await plans.choose('科类', '历史类');
  await expect(plans.filter('科类')).toHaveText('历史类');
  // Only the first request after the clearing is looked at, since a short table may already have
  // asked for more pages.
  await expect
    .poll(async () => (await queries(demo, SCHOOL_LINES)).map((q) => [q.page, q.type])[0])
    .toEqual(['1', '2']);
  await plans.idle();

  // Pull-up brings the rest, page by page, up to the last; then it stops asking.
  const total = lineRows('school', collegeTraits(COLLEGE.id, library.byId), '江苏', { year: 2024, type: 2 }).length;
  await plans.pullUpToEnd(total);
  const pages = (await queries(demo, SCHOOL_LINES)).map((q) => Number(q.page));
  // Ten rows a page: 23 rows, for example, would give ceil(2.3) = 3 and the pages 1, 2, 3. A page
  // skipped, repeated or out of order breaks the comparison.
  expect(pages).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, n) => n + 1));
  await plans.pullUp();
  await plans.idle();
  expect(await demo.log({ path: SCHOOL_LINES })).toHaveLength(pages.length);

  // 专业分数线 and 招生计划: year, category and batch.
  for (const [tab, path, headings] of [
    ['专业分数线', MAJOR_LINES, ['专业名称', '招生方向', '最低分\n最低位次', '录取数']],
    ['招生计划', PLANS, ['专业名称', '招生方向', '专业\n代码', '计划数', '学制\n学费']],
  ] as const) {
    // Cleared for each tab, so the first logged query is the one this tab sent when it opened.
    await demo.clearLog();
    await plans.tab(tab).click();
    await expect(plans.headings).toHaveText([...headings]);
    await expect(plans.filter('年份')).toHaveText('2024');
    // 物理类 again, although the first table was switched to 历史类: that change doesn't carry over to
    // the other tables.
    await expect(plans.filter('科类')).toHaveText('物理类');
    await expect(plans.filter('批次')).toHaveText('本科批');
    expect((await queries(demo, path))[0]).toMatchObject({ type: '3', year: '2024', recruit: '3', province: '江苏' });
    await plans.settled();
    await page.screenshot({ path: `test-results/screens/score-lines-${path === PLANS ? 'plans' : 'majors'}.png` });
  }

  // A batch change on the plans reloads them for that batch.
  await demo.clearLog();
  await plans.choose('批次', '专科批');
  // The batch travels as recruit: 3 stood for 本科批 above, 5 is 专科批. Its first request must start at
  // page 1 again.
  await expect.poll(async () => (await queries(demo, PLANS)).map((q) => [q.page, q.recruit])[0]).toEqual(['1', '5']);
  await plans.idle();
  // nth counts from 0, so this is the fifth column, with the length of study. Three years show
  // that the rows changed along with the filter.
  await expect(plans.rows.first().getByRole('cell').nth(4)).toContainText('三年');

  // Back, and the button again: the province is on record now, so the plans open at once.
  await plans.goBack();
  await demo.clearLog();
  await detail.plans.click();
  await expect(plans.title).toHaveText(COLLEGE.name);
  await expect(sheet.sheet).toHaveCount(0);
  await expect(page.getByRole('status', { name: '数据获取中...' })).toHaveCount(0);
  // With a province on record the list of provinces isn't even requested. The query for the
  // options then carries 江苏, which nobody chose on this visit.
  expect(await demo.log({ path: PROVINCES })).toHaveLength(0);
  expect((await queries(demo, '/v2/family/enter/schoolScoreLineSelect'))[0]).toEqual({
    province: '江苏',
    universityId: COLLEGE.id,
  });
});

test('a college without options says so and asks for no rows, also on a pull-down', async ({ page, demo }) => {
  const detail = await openCollegeDetail(page, EMPTY);
  const sheet = new AreaSheetObject(page);
  const plans = new ScoreLinesPageObject(page);
  await detail.plans.click();
  await sheet.chip('山东').click();
  await sheet.confirm.click();
  await expect(plans.empty('筛选条件为空')).toBeVisible();
  await expect(plans.filters).toHaveCount(0);
  // Each table has options of its own, so the empty state is checked under the other two tabs as
  // well.
  for (const tab of ['专业分数线', '招生计划']) {
    await plans.tab(tab).click();
    await plans.idle();
    await expect(plans.empty('筛选条件为空')).toBeVisible();
  }
  await plans.pullDown();
  await expect(plans.empty('筛选条件为空')).toBeVisible();
  await plans.settled();
  await page.screenshot({ path: 'test-results/screens/score-lines-filter-empty.png' });
  // Looked at last, so it covers the opening, the tab changes and the pull-down: without options
  // none of the three tables asked for rows.
  for (const path of [SCHOOL_LINES, MAJOR_LINES, PLANS]) expect(await demo.log({ path })).toHaveLength(0);
});

test('a refused province save still opens the plans; the next tap offers the sheet again', async ({ page, demo }) => {
  const detail = await openCollegeDetail(page, COLLEGE.name);
  const sheet = new AreaSheetObject(page);
  const plans = new ScoreLinesPageObject(page);
  await demo.fault({ service: 'tolanApi', path: SET_AREA }, { kind: 'envelope', code: 500, msg: '服务繁忙' });
  await detail.plans.click();
  await sheet.chip('广东').click();
  await sheet.confirm.click();
  await expect(plans.title).toHaveText(COLLEGE.name);
  await expect(plans.filter('科类')).toHaveText('物理类');
  // The refused save doesn't cost the parent this visit: the tables still use the province just
  // chosen.
  expect((await queries(demo, SCHOOL_LINES))[0]).toMatchObject({ province: '广东' });

  await plans.goBack();
  await detail.plans.click();
  await expect(sheet.note).toBeVisible();
  // The sheet comes back without a mark on 广东, so the refused choice was not kept.
  await expect(sheet.highlighted()).toHaveCount(0);
  await sheet.cancel.click();
  await expect(sheet.sheet).toHaveCount(0);
  // The one save is the refused attempt; cancelling sends nothing.
  expect(await demo.log({ path: SET_AREA })).toHaveLength(1);
});

test('a failed page, an unreadable page and an unreadable option list say so; what was shown stays', async ({
  page,
  demo,
}) => {
  const detail = await openCollegeDetail(page, COLLEGE.name);
  const sheet = new AreaSheetObject(page);
  const plans = new ScoreLinesPageObject(page);
  // Page 1 as usual, then page 2 (which the short table asks for by itself) refused.
  await demo.fault({ service: 'tolanApi', path: SCHOOL_LINES }, { kind: 'delay', ms: 0 });
  // The faults are used up one request at a time, in the order they were set. The delay of 0 above
  // takes page 1 and leaves it unchanged, so this refusal meets page 2. Without that first entry,
  // page 1 itself would fail.
  await demo.fault({ service: 'tolanApi', path: SCHOOL_LINES }, { kind: 'envelope', code: 500, msg: '服务繁忙' });
  await detail.plans.click();
  await sheet.chip('河北').click();
  await sheet.confirm.click();
  await expect(toast(page, '服务繁忙')).toBeVisible();
  await expect(plans.rows).toHaveCount(10);
  const retry = plans.panel.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(plans.rows).toHaveCount(20);
  // The retry asks for page 2 again, neither skipping it nor going back to page 1.
  expect((await queries(demo, SCHOOL_LINES)).map((q) => q.page)).toEqual(['1', '2', '2']);

  // A page that cannot be read: its toast, and the rows as they were.
  await plans.idle();
  // The envelope reports success, so the failure arises in reading the row: minScore is a word
  // where a score is expected.
  await demo.fault(
    { service: 'tolanApi', path: SCHOOL_LINES },
    { kind: 'envelope', code: 200, msg: '成功', data: { pageNum: 1, pages: 1, list: [{ minScore: '很高' }] } },
  );
  await plans.pullDown();
  await expect(toast(page, '获取数据异常')).toBeVisible();
  // A pull-down asks for a fresh first page, but the old rows go only once a new page could be
  // read.
  await expect(plans.rows).toHaveCount(20);

  // Options that cannot be read: "解析失败" under the tapped tab, over the table that was there.
  await plans.idle();
  await demo.fault(
    { service: 'tolanApi', path: '/v2/family/enter/majorScoreLineSelect' },
    { kind: 'envelope', code: 200, msg: '成功', data: { year: 2024 } },
  );
  await plans.tab('专业分数线').click();
  await expect(toast(page, '解析失败')).toBeVisible();
  await expect(plans.tab('专业分数线')).toHaveAttribute('aria-selected', 'true');
  // The batch filter belongs to the majors table. Its absence, together with the 20 rows, shows
  // that the school table is still there under the newly selected tab.
  await expect(plans.filter('批次')).toHaveCount(0);
  await expect(plans.rows).toHaveCount(20);
});

test.describe('under the development server', () => {
  // Strict mode mounts every view twice: each table must still ask for its first page once.
  test.use({ baseURL: DEV_ORIGIN });
  test.setTimeout(90_000);

  test('the sheet and the three tables ask for each page once', async ({ page, demo }) => {
    const detail = await openCollegeDetail(page, COLLEGE.name);
    const sheet = new AreaSheetObject(page);
    const plans = new ScoreLinesPageObject(page);
    await detail.plans.click();
    await sheet.chip('四川').click();
    await sheet.confirm.click();
    // The options depend on the province: 四川 has 理科 and its batches 本科一批 and 本科二批, where 江苏 had
    // 物理类 and 本科批.
    await expect(plans.filter('科类')).toHaveText('理科', { timeout: 15_000 });
    for (const tab of ['专业分数线', '招生计划']) {
      // The current table has to finish before the next tab is tapped, so that its requests are
      // complete when they are counted.
      await plans.idle();
      await plans.tab(tab).click();
      await expect(plans.filter('批次')).toHaveText(/^本科[一二]批$/);
    }
    await plans.idle();
    for (const path of [SCHOOL_LINES, MAJOR_LINES, PLANS]) {
      // Only page 1 is counted, because a short table asks for page 2 by itself and that is no
      // duplicate.
      const firstPages = (await queries(demo, path)).filter((q) => q.page === '1');
      expect(firstPages, path).toHaveLength(1);
    }
    // The sheet's confirmation is held to the same rule: one tap, one save.
    expect(await demo.log({ path: SET_AREA })).toHaveLength(1);
  });
});
