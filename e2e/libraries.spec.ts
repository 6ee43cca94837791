/*
 * Walks the majors, occupations and international schools screens in a browser, against a demo
 * back end that logs requests and can be told to fail. The shared setup leaves a signed-out parent
 * on the main page with the login sheet closed, and the tests go on from there through page
 * objects. What is drawn is then compared with the query strings the back end logged. The log
 * grows until it is cleared, so a test clears it just before the action whose requests it wants to
 * count. Assertions on the log are mostly exact lists, which makes a repeated request fail as
 * surely as a lost one.
 */
import { EntranceObject } from './pages/entrance-pages';
import { ForeignObject, LibraryHomeObject, LibraryListObject, TabbedDetailObject } from './pages/library-pages';
import { MainPageObject } from './pages/main-page';
import { RoutePagesObject } from './pages/route-pages';
import { returningParent } from './support/app-state';
import type { DemoBackend } from './support/demo-backend';
import { expect, test } from './support/fixtures';
import { toast } from './support/touch';

/**
 * Screenshots are only written here, not compared with stored pictures, so a changed look alone
 * fails no test.
 */
const SCREENS = 'test-results/screens';

/** The queries of one path's requests since the log was cleared, in order. */
async function queries(demo: DemoBackend, path: string): Promise<string[]> {
  // The query strings stay raw, so comparing them also checks parameter order, encoding, and the
  // difference between a bare `type` and `type=`. The log is read once, without retrying: callers
  // first wait for something on screen that depends on the reply, or wrap the call in a poll.
  return (await demo.log({ path })).map((r) => r.query);
}

test.beforeEach(async ({ context, page }) => {
  // The state goes onto the browser context before the first navigation, so that the app already
  // finds it when it starts.
  await returningParent(context);
  await page.goto('/');
  // The signed-out parent's login sheet comes first; the guidance needs no sign-in.
  const main = new MainPageObject(page);
  await expect(main.sheet).toBeVisible();
  await main.sheet.getByRole('button', { name: '关闭' }).click();
});

/**
 * Needs the main page in front, as the setup leaves it. It returns right after the last tap
 * without waiting for the library, so the caller has to wait for its content or its toast.
 */
async function openHub(page: import('@playwright/test').Page, name: '专业库' | '职业库'): Promise<void> {
  const entrance = new EntranceObject(page);
  await entrance.open();
  await entrance.tile('国内升学').click();
  await entrance.hub.getByRole('button', { name }).click();
}

test('专业库: the highlight follows the scroll, a far tap animates, 专科 reloads, a class and a search', async ({
  page,
  demo,
}) => {
  // Cleared before the hub is opened, because the library asks for its tree as soon as it appears;
  // clearing later could wipe the request that is checked below.
  await demo.clearLog();
  await openHub(page, '专业库');
  const home = new LibraryHomeObject(page, '/MajorLibHomePage');
  // Waiting for the first category comes before the log is read: once the tree is drawn, its
  // request has certainly been logged.
  await expect(home.category(0)).toHaveText('哲学');
  expect(await queries(demo, '/v2/family/enter/majorList')).toEqual(['type=1']);
  await expect(home.selected()).toHaveText('哲学');
  await expect(home.row('经济学类')).toContainText('个专业');

  // The blocks lie exactly where the page computed them, which is all the scroll listener uses.
  const places = await home.blockPlaces();
  expect(places).toHaveLength(12);
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so a block computed at 1200 may be
  // drawn at 1200.4 but not at 1201.
  for (const p of places) expect(p.drawn).toBeCloseTo(p.computed, 0);
  await home.settled();
  await page.screenshot({ path: `${SCREENS}/major-library-home.png` });

  // 20 pixels past the start of the block with index 3 is clearly inside it, so the fourth
  // category must light up; stopping exactly on the edge would leave the result to rounding.
  await home.scrollTo(places[3]!.computed + 20);
  await expect(home.selected()).toHaveText('教育学');
  await home.scrollTo(0);
  await expect(home.selected()).toHaveText('哲学');

  // Five rows away: 500 ms of animation, the highlight on the tapped category all along.
  await home.category(5).click();
  await expect(home.selected()).toHaveText('历史学');
  // Read once and at once, while the animation is still under way. A jump without animation would
  // already be at the target and fail the comparison on the next line.
  const midway = await home.scrollTop();
  expect(midway).toBeLessThan(places[5]!.computed);
  await expect.poll(() => home.scrollTop(), { timeout: 2000 }).toBe(places[5]!.computed);
  // Checked again on arrival: the scroll has passed over the blocks in between, and none of them
  // may have kept the highlight.
  await expect(home.selected()).toHaveText('历史学');

  // 专科 through the sheet: a new tree, the first category selected.
  await demo.clearLog();
  await home.chooseLevel('专科');
  await expect(home.category(0)).toHaveText('农林牧渔大类');
  await expect(home.route.getByRole('button', { name: '学历层次：专科' })).toBeVisible();
  // 专科 goes out as `type=0`, where the page's first load sent `type=1`. One entry means that
  // choosing a level loads the tree once.
  expect(await queries(demo, '/v2/family/enter/majorList')).toEqual(['type=0']);
  // The way back to 本科 is needed by the next step too, since 经济学类 is a row of that tree.
  await home.chooseLevel('本科');
  await expect(home.category(0)).toHaveText('哲学');

  // A class: its majors under its name, asked with an empty keyword.
  await home.scrollTo(0);
  await demo.clearLog();
  await home.row('经济学类').click();
  const list = new LibraryListObject(page, '/MajorLibListPage');
  await expect(list.route.getByRole('heading', { name: '经济学类' })).toBeVisible();
  await expect(list.row('经济学').first()).toContainText('(本科)');
  // `type` has no equals sign here, meaning that it is sent without a value, while `keyword=` is
  // sent with an empty one. The keyword search further down leaves `id` bare in the same way.
  expect(await queries(demo, '/v2/family/enter/majorListSon')).toEqual(['id=c0201&keyword=&type']);
  // The class list and the search share one route; only the search shows an input field.
  await expect(list.field).toHaveCount(0);
  await list.route.getByRole('button', { name: '返回' }).click();

  // The search: focused on its own, "请先输入关键字" on an empty field, both levels for a keyword.
  await home.openSearch();
  const search = new LibraryListObject(page, '/MajorLibListPage');
  await expect(search.field).toBeFocused();
  await expect(search.route.getByText('暂无数据')).toBeVisible();
  await demo.clearLog();
  // The spaces are typed key by key, so the field handles each as real input, and it has to drop
  // both: the value is still empty afterwards.
  await search.field.pressSequentially('  ');
  await expect(search.field).toHaveValue('');
  await search.route.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(toast(page, '请先输入关键字')).toBeVisible();
  // The toast is awaited first because it is the app's answer to the press; only after it does an
  // empty log show that the press sent nothing.
  expect(await queries(demo, '/v2/family/enter/majorListSon')).toEqual([]);
  await search.search('工程');
  await expect.poll(() => search.loaded()).toBeGreaterThan(200);
  expect(await queries(demo, '/v2/family/enter/majorListSon')).toEqual([
    `id&keyword=${encodeURIComponent('工程')}&type`,
  ]);
  // More than 200 rows are loaded but at most 40 are elements in the document, so the list draws
  // only a window of its data. Drawing them all would still look right and fail here.
  expect(await search.rows.count()).toBeLessThanOrEqual(40);
  await expect(search.rows.first()).toContainText(/\((本科|专科)\)$/);
  await search.settled();
  await page.screenshot({ path: `${SCREENS}/major-library-search.png` });
});

test('a major: title and code, overview, introduction, shares and the colleges page by page', async ({
  page,
  demo,
}) => {
  await openHub(page, '专业库');
  const home = new LibraryHomeObject(page, '/MajorLibHomePage');
  await home.openSearch();
  const search = new LibraryListObject(page, '/MajorLibListPage');
  await search.search('计算机科学与技术');
  // Cleared after the search, so that the log holds only what the detail page asks for. It is not
  // cleared again in this test, which lets the paging check below start from page 1.
  await demo.clearLog();
  await search.row('计算机科学与技术').first().click();

  const detail = new TabbedDetailObject(page, '/MajorLibDetailPage');
  await expect(detail.route.getByText('专业代码：080901')).toBeVisible();
  await expect(detail.route.getByRole('heading', { name: /计算机科学与技术/ })).toBeVisible();
  expect(await queries(demo, '/v2/family/enter/majorDetail')).toEqual(['type_id=m080901']);
  // The first ten colleges are requested along with the detail, before the 开设院校 tab has been
  // opened.
  expect(await queries(demo, '/v2/family/enter/majorSchool')).toEqual(['page=1&page_size=10&majorId=m080901']);
  const overview = detail.card('专业概览');
  await expect(overview).toContainText('工学>>计算机类');
  // Label and value stand in neighbouring elements, and their text is joined without a space,
  // hence 学历层次本科 in one piece.
  await expect(overview).toContainText('学历层次本科');
  await expect(overview).toContainText('文理比例理科80% / 文科20%');
  await expect(overview).toContainText('男女比例男生62% / 女生38%');
  await expect(detail.card('社会名人')).toContainText('暂无数据');
  await detail.settled();
  await page.screenshot({ path: `${SCREENS}/major-detail-overview.png` });

  await detail.card('专业介绍').getByRole('button', { name: '查看更多' }).click();
  // A page that another one covers stays in the document with the hidden class, so the selector
  // leaves those out and finds the page in front.
  const intro = page.locator('.bm-route[data-route="/MajorIntroPage"]:not(.bm-route-hidden)');
  await expect(intro.getByRole('heading', { name: '专业介绍' })).toBeVisible();
  await expect(intro.getByRole('region', { name: '培养目标' })).toContainText('培养德智体美劳全面发展');
  await expect(intro.getByRole('region', { name: '培养要求' })).toContainText('暂无数据');
  await intro.getByRole('button', { name: '返回' }).click();

  const prospects = await detail.open('就业前景');
  const careers = prospects.getByRole('region', { name: '职业分布' });
  await expect(careers).toContainText('软件开发工程师35.0%');
  await expect(careers).toContainText('算法工程师12.0%');
  await expect(careers).toContainText('测试工程师12.5%');
  // The share without a name and the one with a text ratio are left out.
  await expect(careers.locator('.major-share')).toHaveCount(4);
  await expect(careers).not.toContainText('系统架构师');
  // The text shows one decimal, 35.0%, while the bar reports the plain number 35.
  await expect(careers.getByRole('progressbar').first()).toHaveAttribute('aria-valuenow', '35');
  await detail.settled();
  await page.screenshot({ path: `${SCREENS}/major-detail-prospects.png` });

  const colleges = await detail.open('开设院校');
  const rows = colleges.locator('.college-row');
  await expect(rows.first()).toBeVisible();
  await detail.settled();
  await page.screenshot({ path: `${SCREENS}/major-detail-colleges.png` });
  // Page after page as the list is pulled on, each asked once and in order.
  const pages = async () =>
    (await queries(demo, '/v2/family/enter/majorSchool')).map((q) => new URLSearchParams(q).get('page'));
  // Every retry pulls the list again before it looks at the log, so a slow reply only costs
  // another pull. More than three pages may have been asked for by the time this passes.
  await expect(async () => {
    await detail.pullUp(colleges.locator('.major-colleges'));
    expect(await pages()).toContain('3');
  }).toPass({ timeout: 15_000 });
  const asked = await pages();
  // The expected list is built from the length of the real one, since the number of pages is not
  // fixed. Three requests must read 1, 2, 3; a repeated page, as in 1, 2, 2, 3, is compared with
  // 1, 2, 3, 4 and fails.
  expect(asked).toEqual(asked.map((_, i) => String(i + 1)));
  // Ten rows per page: three requested pages must end as 30 rows. It polls because the reply to
  // the last request may still be on its way.
  await expect
    .poll(() => colleges.locator('[data-row-count]').getAttribute('data-row-count'))
    .toBe(String(asked.length * 10));

  // A college of the list opens its detail.
  await rows.first().click();
  await expect(page.locator('.bm-route[data-route="/collegeDetail"]:not(.bm-route-hidden)')).toBeVisible();
});

test("a college's special major opens its detail, and that college's row goes back to it", async ({ page, demo }) => {
  const routes = new RoutePagesObject(page);
  await routes.navigate(`/collegeDetail?collegeId=c00001&collegeName=${encodeURIComponent('北京大学')}`);
  const college = routes.route('/collegeDetail');
  const special = college.getByRole('region', { name: '特色专业' });
  await special.scrollIntoViewIfNeeded();
  await demo.clearLog();
  // Which majors a college lists as special is left open; any one of these will do. Its name is
  // read before the tap and then looked for in the heading of the detail.
  const chip = special.getByRole('button', {
    name: /计算机科学与技术|数学与应用数学|物理学|汉语言文学|临床医学|历史学|电子信息工程/,
  });
  const name = (await chip.first().innerText()).trim();
  await chip.first().click();

  const detail = new TabbedDetailObject(page, '/MajorLibDetailPage');
  await expect(detail.route.getByText(/^专业代码：/)).toBeVisible();
  await expect(detail.route.getByRole('heading', { name: new RegExp(name) })).toBeVisible();
  const [majorQuery] = await queries(demo, '/v2/family/enter/majorDetail');
  // The id depends on the chip that was found, so only its form is checked: `m` and six digits, as
  // in m080901.
  expect(majorQuery).toMatch(/^type_id=m\d{6}$/);

  const colleges = await detail.open('开设院校');
  const own = colleges.locator('.college-row').filter({ hasText: '北京大学' }).first();
  await expect(own).toBeVisible();
  await own.click();
  await expect(detail.route).toHaveCount(0);
  await expect(college).toBeVisible();
  // Counted without the filter for hidden pages, so a second college page stacked over the first
  // would be noticed. The row has to lead back to the page that was already open.
  expect(await page.locator('.bm-route[data-route="/collegeDetail"]').count()).toBe(1);

  // By its route name, with the route's "majorId".
  await demo.clearLog();
  await routes.navigate('/majorDetail?majorId=m080901');
  const named = new TabbedDetailObject(page, '/majorDetail');
  await expect(named.route.getByText('专业代码：080901')).toBeVisible();
  // The route's `majorId` goes out under another name, `type_id`, just as when the page is opened
  // from a list.
  expect(await queries(demo, '/v2/family/enter/majorDetail')).toEqual(['type_id=m080901']);
  await routes.back();
  await expect(named.route).toHaveCount(0);
});

test('职业库: the panes, a class, a search of 1,500 rows to its end, a job and its matching major', async ({
  page,
  demo,
}) => {
  await demo.clearLog();
  await openHub(page, '职业库');
  const home = new LibraryHomeObject(page, '/JobLibHomePage');
  await expect(home.category(1)).toHaveText('专业技术人员');
  // A list with one empty string means one request without a query; no request at all would be an
  // empty list.
  expect(await queries(demo, '/v2/family/enter/jobLibrary')).toEqual(['']);
  const places = await home.blockPlaces();
  for (const p of places) expect(p.drawn).toBeCloseTo(p.computed, 0);
  await home.scrollTo(places[1]!.computed + 100);
  await expect(home.selected()).toHaveText('专业技术人员');
  await home.scrollTo(0);
  await expect(home.selected()).toHaveText(/^党的机关/);
  await home.settled();
  await page.screenshot({ path: `${SCREENS}/job-library-home.png` });

  // The search: well over a thousand rows, a few of them in the document, down to the last.
  await home.openSearch();
  const search = new LibraryListObject(page, '/JobLibListPage');
  await expect(search.field).toBeFocused();
  await search.search('员');
  await expect.poll(() => search.loaded()).toBeGreaterThan(1500);
  // The total is kept to address the last row: with 1600 rows loaded, that row has index 1599.
  const total = await search.loaded();
  expect(await search.rows.count()).toBeLessThanOrEqual(40);
  // One jump to the end, without passing the rows between. The scroll height has to stand for all
  // rows although only a few exist, and the window has to be redrawn around the last one.
  await search.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(search.list.locator(`[data-index="${total - 1}"]`)).toBeInViewport();
  expect(await search.rows.count()).toBeLessThanOrEqual(40);
  await search.route.getByRole('button', { name: '返回' }).click();

  // A class and one of its occupations.
  await demo.clearLog();
  await home.row('科学研究人员').click();
  const list = new LibraryListObject(page, '/JobLibListPage');
  await expect(list.route.getByRole('heading', { name: '科学研究人员' })).toBeVisible();
  expect(await queries(demo, '/v2/family/enter/jobLibrarySon')).toEqual(['id=j0201&keyword=']);
  await demo.clearLog();
  await list.row('经济学工程师').click();

  const job = new TabbedDetailObject(page, '/JobLibDetailPage');
  await expect(job.route.getByRole('heading', { name: '经济学工程师' })).toBeVisible();
  // A regular expression is matched against the text as it is, without folding white space, so
  // `\s*` takes up whatever lies between number and unit. It is not anchored either, so a currency
  // sign in front is allowed.
  await expect(job.card('岗位薪资')).toHaveText(/8000\s*元/);
  await expect(job.card('相似职业')).toContainText('哲学技术员、哲学研究人员、哲学设计师');
  expect(await queries(demo, '/v2/family/enter/jobDetail')).toEqual(['vocation_id=v0201-07']);
  await job.settled();
  await page.screenshot({ path: `${SCREENS}/job-detail.png` });

  const majors = await job.open('对口专业');
  await demo.clearLog();
  const first = majors.getByRole('button').first();
  const majorName = (await first.innerText()).trim();
  await first.click();
  const major = new TabbedDetailObject(page, '/MajorLibDetailPage');
  // The name becomes a pattern, in which plain round brackets would form a group instead of
  // matching themselves. Brackets of either width are therefore replaced by a dot, which matches
  // any one character: 技术（智能化方向） becomes 技术.智能化方向. and still fits the heading.
  await expect(
    major.route.getByRole('heading', { name: new RegExp(majorName.replace(/[()（）]/g, '.')) }),
  ).toBeVisible();
  expect(await queries(demo, '/v2/family/enter/majorDetail')).toHaveLength(1);
  await major.back();
  await job.back();

  // One space after the sign keeps sign and space; plain comma text leaves the similar jobs empty.
  await list.row('哲学工程师').click();
  await expect(job.card('岗位薪资')).toHaveText(/¥ 5500\s*元/);
  await job.back();
  await list.row('哲学研究人员').click();
  // The definition is awaited first, so the empty similar jobs checked next belong to a page that
  // has its data, not to one still loading.
  await expect(job.card('岗位定义')).not.toBeEmpty();
  await expect(job.card('相似职业').locator('.library-card-body')).toHaveText('');
  await job.back();
  // A matching major without an id does nothing.
  await list.row('哲学工程技术人员').click();
  const loose = await job.open('对口专业');
  await loose.getByRole('button', { name: '汽车电子技术（智能化方向）' }).click();
  // Hidden pages count here as well. Zero is possible only because the major opened earlier was
  // left by going back, which took it out of the document.
  await expect(page.locator('.bm-route[data-route="/MajorLibDetailPage"]')).toHaveCount(0);
});

test.describe('international schools', () => {
  // Parsing the introduction reports the inline handlers the sanitiser then removed, and the frame refuses
  // every script, the browser tooling's own included: none of it ran.
  test.use({
    // One pattern: an array of two would read as a value and its options.
    allowedConsoleErrors: [
      /^(Executing inline event handler violates the following Content Security Policy|Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed)/,
    ],
  });

  test('国际院校: the walk ends on 深圳, a school shows its introduction inert, and arrow visits count', async ({
    page,
    demo,
  }) => {
    const entrance = new EntranceObject(page);
    await entrance.open();
    await demo.clearLog();
    await entrance.tile('国际升学').click();
    const foreign = new ForeignObject(page);
    await expect(foreign.areas.first()).toHaveText('北京');
    // 上海 is only a stop on the way, and it has to be seen before the selection moves on to its
    // final area.
    await expect(foreign.selectedArea()).toHaveText('上海');
    // The second recommended school's area, and its scroll of 3 × 60.
    await expect(foreign.selectedArea()).toHaveText('深圳', { timeout: 3000 });
    await expect.poll(() => foreign.leftScroll()).toBe(180);
    await expect(foreign.school('深圳').first()).toBeVisible();
    await expect(foreign.list.getByText('推荐院校')).toHaveCount(1);
    await foreign.settled();
    await page.screenshot({ path: `${SCREENS}/foreign-list.png` });

    // 上海's first school comes without a count: 0, then 1 after a visit left by the arrow.
    await foreign.areas.nth(1).click();
    const school = '上海德威外籍人员子女学校';
    expect(await foreign.views(school)).toBe(0);
    await demo.clearLog();
    await foreign.school(school).click();
    // This is a locator, looked up anew at each use, so the same constant also serves the second
    // visit to the school further down.
    const frame = foreign.frame();
    await expect(frame.getByRole('heading', { name: school })).toBeVisible();
    expect(await queries(demo, '/v2/family/learn/getInterSchoolDetail')).toEqual(['internationalSchoolId=2001']);
    // The hostile markup is gone or inert: no script ran, no handler, no form, no frame.
    await expect(frame.locator('script, form, input, iframe, [onclick], [onerror]')).toHaveCount(0);
    // What has to remain is checked too, the table with its class and the heading's colour; a
    // check of removals alone would also pass if far too much had been stripped.
    await expect(frame.locator('table.facts td').first()).toHaveText('学段');
    await expect(frame.locator('h2')).toHaveCSS('color', 'rgb(31, 95, 191)');
    await frame.getByText('立即预约').click();
    // The flag is looked for on the app's own window, after the tap on 立即预约, so a handler that
    // reached out of the frame would show up here.
    expect(await page.evaluate(() => (window as { __foreignHacked?: boolean }).__foreignHacked)).toBeUndefined();
    // The machine has no internet: the school's site answers from here.
    await page.context().route('https://example.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '官网' }));
    // The wait is set up before the tap and awaited after it, or the popup could open unnoticed.
    // The answer above is registered on the context, which makes it hold for the new window as
    // well.
    const popup = page.waitForEvent('popup');
    await frame.getByRole('link', { name: '学校官网' }).click();
    const opened = await popup;
    await expect(opened).toHaveURL('https://example.org/schools/2001');
    await opened.close();
    // The link opened a window of its own; the school's page must still be there behind it.
    await expect(foreign.detail).toBeVisible();
    await foreign.settled();
    await page.screenshot({ path: `${SCREENS}/foreign-school.png` });
    await foreign.detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => foreign.views(school)).toBe(1);

    // The phone's back does not count.
    await foreign.school(school).click();
    await expect(frame.getByRole('heading', { name: school })).toBeVisible();
    // Goes back through the app's test hook instead of the arrow in the header. The count is read
    // only once the detail is gone, and it must still be the 1 from the first visit.
    await page.evaluate(() => window.__belmoTest?.back());
    await expect(foreign.detail).toHaveCount(0);
    expect(await foreign.views(school)).toBe(1);

    // The school with an empty introduction: the arrow closes it without a count.
    await foreign.areas.nth(0).click();
    const empty = foreign.schools.nth(4);
    // The count is compared with itself before and after, so the test does not depend on the
    // number the school starts with.
    const before = await empty.locator('[data-views]').innerText();
    await demo.clearLog();
    await empty.click();
    // Without an introduction there is no heading in a frame to wait for, so the request itself is
    // the sign that the school was opened.
    await expect
      .poll(() => queries(demo, '/v2/family/learn/getInterSchoolDetail'))
      .toEqual(['internationalSchoolId=1005']);
    await expect(foreign.detail.locator('iframe')).toHaveCount(0);
    await foreign.detail.getByRole('button', { name: '返回' }).click();
    await expect(foreign.detail).toHaveCount(0);
    expect(await empty.locator('[data-views]').innerText()).toBe(before);

    // A school without an id asks with an empty one.
    await foreign.areas.nth(2).click();
    await demo.clearLog();
    await foreign.school('广州哈罗国际高中').click();
    await expect.poll(() => queries(demo, '/v2/family/learn/getInterSchoolDetail')).toEqual(['internationalSchoolId=']);
    await expect(toast(page, '学校不存在')).toBeVisible();
  });

  test('"/foreignCollege" and "/foreignCollegeDetail" by name; failures and an empty list', async ({ page, demo }) => {
    const routes = new RoutePagesObject(page);
    const foreign = new ForeignObject(page);
    await routes.navigate('/foreignCollege');
    await expect(foreign.selectedArea()).toHaveText('深圳', { timeout: 3000 });
    await routes.navigate(
      `/foreignCollegeDetail?internationalSchoolId=4001&internationalSchoolName=${encodeURIComponent('深圳学校')}`,
    );
    await expect(foreign.detail.getByRole('heading', { name: '深圳学校' })).toBeVisible();
    await expect(foreign.frame().locator('h2')).toBeVisible();
    // The detail was opened on top of the list, so it takes two steps back to leave both.
    await routes.back();
    await routes.back();
    await expect(foreign.list).toHaveCount(0);

    for (const [data, text] of [
      [null, '暂无数据，敬请期待哦～'],
      [[], '暂无数据，敬请期待哦～'],
    ] as const) {
      // Set before the navigation, because the page asks for the schools as soon as it opens.
      await demo.fault(
        { service: 'tolanApi', path: '/v2/family/learn/getInterSchool' },
        { kind: 'envelope', code: 200, data },
      );
      await routes.navigate('/foreignCollege');
      await expect(foreign.list.getByText(text)).toBeVisible();
      // Looked at after the text has appeared, when the reply has been handled: no data is a
      // normal outcome here and must not raise a toast.
      await expect(page.locator('.adm-toast-main')).toHaveCount(0);
      await routes.back();
    }
    // A reply of the wrong kind on each page: its own toast, nothing else lost.
    await demo.fault(
      { service: 'tolanApi', path: '/v2/family/learn/getInterSchool' },
      { kind: 'envelope', code: 200, data: { area: '北京' } },
    );
    await routes.navigate('/foreignCollege');
    await expect(toast(page, '获取失败')).toBeVisible();
    await expect(foreign.list.getByText('暂无数据，敬请期待哦～')).toBeVisible();
    await routes.back();

    // The outer shape is right, a list of objects, but a name is a number; that is enough for the
    // whole reply to be turned down with the page's own toast.
    await demo.fault(
      { service: 'tolanApi', path: '/v2/family/enter/jobLibrary' },
      { kind: 'envelope', code: 200, data: [{ name: 3 }] },
    );
    await demo.fault(
      { service: 'tolanApi', path: '/v2/family/enter/majorList' },
      { kind: 'envelope', code: 200, data: '工学' },
    );
    // Both faults are in place by now, each tied to its path, so the one for the majors waits
    // until that library is opened. The pages opened by name have been left again, which puts the
    // main page in front as `openHub` needs it.
    await openHub(page, '职业库');
    await expect(toast(page, '职业库获取失败')).toBeVisible();
    await page.locator('.bm-route[data-route="/JobLibHomePage"]').getByRole('button', { name: '返回' }).click();
    // The hub is still open beneath the job library, so its other button can be pressed without
    // walking in again.
    await page.locator('.bm-route[data-route="/EntranceDomesticPage"]').getByRole('button', { name: '专业库' }).click();
    await expect(toast(page, '专业库获取失败')).toBeVisible();
    // A failed request: the network toast, and the next level still loads.
    await demo.fault(
      { service: 'tolanApi', path: '/v2/family/enter/majorList' },
      { kind: 'envelope', code: 500100, msg: '服务繁忙' },
    );
    const home = new LibraryHomeObject(page, '/MajorLibHomePage');
    await home.chooseLevel('专科');
    // With an error code the toast shows the message from the reply, whereas a reply with code 200
    // and unusable data gets the page's own 专业库获取失败.
    await expect(toast(page, '服务繁忙')).toBeVisible();
    await expect(home.category(0)).toHaveCount(0);
    // Nothing withdraws the fault in between: it was used up by the 专科 request, and this one gets
    // the real tree.
    await home.chooseLevel('本科');
    await expect(home.category(0)).toHaveText('哲学');
  });
});
