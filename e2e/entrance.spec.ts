import {
  COLLEGE_LIST_PATH,
  CollegeDetailObject,
  type CollegeLibraryObject,
  EntranceObject,
} from './pages/entrance-pages';
import { MainPageObject } from './pages/main-page';
import { AreaSheetObject, ScoreLinesPageObject } from './pages/score-lines-page';
import { returningParent } from './support/app-state';
import type { DemoBackend } from './support/demo-backend';
import { expect, test } from './support/fixtures';
import { settled } from './support/settled';
import { toast } from './support/touch';
import { recordAttribute } from './support/waiting';

const SHOWCASE = '北京大学';

/** The list requests since the log was last cleared, as their queries. */
async function listQueries(demo: DemoBackend): Promise<Record<string, string>[]> {
  return (await demo.log({ path: COLLEGE_LIST_PATH })).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
  // The signed-out parent's login sheet comes first; the guidance needs no sign-in.
  const main = new MainPageObject(page);
  await expect(main.sheet).toBeVisible();
  await main.sheet.getByRole('button', { name: '关闭' }).click();
});

test('from the home page to the library: filter panels, choices, search and paging to the end', async ({
  page,
  demo,
}) => {
  const entrance = new EntranceObject(page);
  await demo.clearLog();
  await entrance.open();
  await expect(entrance.tile('国内升学')).toBeVisible();
  await expect(entrance.tile('国际升学')).toBeVisible();
  // The style feed's column of guidance videos, the only thing the entry page loads.
  await expect(entrance.entry.getByRole('button', { name: '家长开放日', exact: true })).toBeVisible();
  expect((await demo.log({ path: '/v2/family/school/column/list' })).map((r) => r.query)).toEqual([
    'page=1&page_size=10&column_sn=hot_pints_content',
  ]);
  // The entry page asks for nothing of its own.
  expect((await demo.log({ service: 'tolanApi' })).filter((r) => r.path.startsWith('/v2/family/enter'))).toEqual([]);

  const library = await entrance.openLibrary();
  expect(await listQueries(demo)).toEqual([
    { page: '1', page_size: '10', province: '', type: '', tag: '', keyword: '' },
  ]);
  await expect(library.filter(1)).toHaveText(' 院校类型 ');

  // The province panel grows from nothing while the mask darkens, up to half.
  await library.filter(0).click();
  await expect(library.filter(0)).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(() => library.openFraction()).toBeGreaterThan(0);
  await expect.poll(() => library.openFraction()).toBe(1);
  expect(await library.maskOpacity()).toBeCloseTo(0.5);
  await expect(library.chip('北京')).toBeVisible();

  // Another button: the province panel is gone at once, the type panel grows (from below full open).
  const fractions = await recordAttribute(library.route, 'data-open-fraction');
  await library.filter(1).click();
  await expect(library.chip('北京')).toHaveCount(0);
  await expect(library.filter(0)).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(() => library.openFraction()).toBe(1);
  expect((await fractions()).some((f) => Number(f) < 1)).toBe(true);
  await expect(library.chip('理工')).toBeVisible();
  await library.settled();
  await page.screenshot({ path: 'test-results/screens/college-library-panel.png' });

  // Choosing closes the panel and reloads page 1 with every filter.
  await library.chip('理工').click();
  await expect(library.mask).toHaveCount(0);
  await library.filter(0).click();
  await library.chip('北京').click();
  await expect(library.filter(0)).toHaveText('北京 ');
  await expect(library.filter(1)).toHaveText('理工 ');
  await expect(library.row('北京理工大学')).toBeVisible();
  const queries = await listQueries(demo);
  expect(queries.slice(-2)).toEqual([
    { page: '1', page_size: '10', province: '', type: '理工', tag: '', keyword: '' },
    { page: '1', page_size: '10', province: '北京', type: '理工', tag: '', keyword: '' },
  ]);
  for (const text of await library.rows.locator('.college-row-info').allInnerTexts()) expect(text).toMatch(/^北京 /);

  // "全部" reads as the choice and sends "".
  await library.filter(1).click();
  await library.chip('全部').click();
  await expect(library.filter(1)).toHaveText('全部 ');
  await expect.poll(async () => (await listQueries(demo)).at(-1)?.['type']).toBe('');

  // The keyboard's search key searches; the list pages on to its end and stops there.
  await demo.clearLog();
  await library.searchFor('大学');
  await expect.poll(async () => (await listQueries(demo)).map((q) => q['keyword'])).toEqual(['大学']);
  await expect.poll(() => library.loaded()).toBe(10);
  await expect(async () => {
    await library.pullUp();
    expect(await library.loaded()).toBe(25);
  }).toPass({ timeout: 20_000 });
  expect((await listQueries(demo)).map((q) => [q['page'], q['province'], q['keyword']])).toEqual([
    ['1', '北京', '大学'],
    ['2', '北京', '大学'],
    ['3', '北京', '大学'],
  ]);
  await expect(library.footer).toHaveCount(0);

  // An empty search clears the keyword, back to page 1 at the top.
  await library.searchFor('');
  await expect
    .poll(async () => (await listQueries(demo)).slice(-1))
    .toEqual([
      {
        page: '1',
        page_size: '10',
        province: '北京',
        type: '',
        tag: '',
        keyword: '',
      },
    ]);
  await expect(library.rows.first()).toContainText(SHOWCASE);
  await library.settled();
  expect((await listQueries(demo)).at(-1)?.['page']).toBe('1');
});

test('a failed page gives its toast, and the retry asks for the same page', async ({ page, demo }) => {
  const entrance = new EntranceObject(page);
  await entrance.open();
  const library = await entrance.openLibrary();
  await demo.clearLog();
  await demo.fault(
    { service: 'tolanApi', path: COLLEGE_LIST_PATH, count: 1 },
    { kind: 'envelope', code: 500, msg: '院校服务繁忙' },
  );
  await library.pullUp();
  await expect(toast(page, '院校服务繁忙')).toBeVisible();
  await expect(library.footer).toHaveText('加载失败，点击重试');
  await library.footer.click();
  await expect.poll(() => library.loaded()).toBe(20);
  expect((await listQueries(demo)).map((q) => q['page'])).toEqual(['2', '2']);
});

test('after a failed page, the list reaching its end again asks for the same page', async ({ page, demo }) => {
  const entrance = new EntranceObject(page);
  await entrance.open();
  const library = await entrance.openLibrary();
  await demo.clearLog();
  await demo.fault(
    { service: 'tolanApi', path: COLLEGE_LIST_PATH, count: 1 },
    { kind: 'envelope', code: 500, msg: '院校服务繁忙' },
  );
  await library.pullUp();
  await expect(toast(page, '院校服务繁忙')).toBeVisible();
  await expect(library.footer).toHaveText('加载失败，点击重试');
  await library.scrollBack();
  await library.pullUp();
  await expect.poll(() => library.loaded()).toBe(20);
  expect((await listQueries(demo)).map((q) => q['page'])).toEqual(['2', '2']);
});

test('a change whose first page fails keeps the rows, and the header and the chips go back to their filters', async ({
  page,
  demo,
}) => {
  const entrance = new EntranceObject(page);
  await entrance.open();
  const library = await entrance.openLibrary();
  const infoLines = () => library.rows.locator('.college-row-info').allInnerTexts();
  await library.choose(1, '师范');
  await expect(library.filter(1)).toHaveText('师范 ');
  await library.reloaded();
  await expect(library.rows.first()).toBeVisible();
  const shown = await infoLines();
  for (const line of shown) expect(line).toContain('/ 师范 /');

  await demo.clearLog();
  await demo.fault(
    { service: 'tolanApi', path: COLLEGE_LIST_PATH, count: 1 },
    { kind: 'envelope', code: 500, msg: '院校服务繁忙' },
  );
  await library.choose(0, '北京');
  await expect(toast(page, '院校服务繁忙')).toBeVisible();
  await library.reloaded();
  await expect(library.filter(0)).toHaveText(/^\s*院校省份\s*$/);
  await expect(library.filter(1)).toHaveText('师范 ');
  expect(await infoLines()).toEqual(shown);
  await library.settled();
  await page.screenshot({ path: 'test-results/screens/college-library-failed-change.png' });
  await library.filter(0).click();
  await expect.poll(() => library.openFraction()).toBe(1);
  await expect(library.chip('北京')).toHaveAttribute('aria-pressed', 'false');
  await library.filter(0).click();
  await expect(library.mask).toHaveCount(0);

  // Pulling up goes on with the filters of the rows on screen.
  await expect(async () => {
    await library.pullUp();
    expect(await library.loaded()).toBe(20);
  }).toPass({ timeout: 20_000 });
  expect((await listQueries(demo)).map((q) => [q['page'], q['province'], q['type']])).toEqual([
    ['1', '北京', '师范'],
    ['2', '', '师范'],
  ]);
});

test('however many pages are loaded, only the rows near the screen are in the document', async ({ page, demo }) => {
  test.setTimeout(60_000);
  const entrance = new EntranceObject(page);
  await entrance.open();
  const library = await entrance.openLibrary();
  // Thirty pages of pulling up: scrolled to the end again each time the next page has come.
  for (let n = 2; n <= 31; n++) {
    await expect(async () => {
      await library.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      expect((await listQueries(demo)).length).toBeGreaterThanOrEqual(n);
    }).toPass({ timeout: 10_000 });
  }
  // Each page asked for once, in order; the list may have fetched one more while it lay at the end.
  await expect.poll(async () => (await library.loaded()) === (await listQueries(demo)).length * 10).toBe(true);
  const pages = (await listQueries(demo)).map((q) => Number(q['page']));
  expect(pages).toEqual(Array.from({ length: pages.length }, (_, i) => i + 1));
  const inDom = await library.rows.count();
  expect(inDom).toBeGreaterThan(5);
  expect(inDom).toBeLessThanOrEqual(40);
  // At the end of the list, the rows drawn are the last ones.
  await library.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(library.list.locator(`[data-index="${pages.length * 10 - 1}"]`)).toBeAttached();
  expect(await library.rows.count()).toBeLessThanOrEqual(40);
});

async function openShowcase(
  page: import('@playwright/test').Page,
): Promise<{ library: CollegeLibraryObject; detail: CollegeDetailObject }> {
  const entrance = new EntranceObject(page);
  await entrance.open();
  const library = await entrance.openLibrary();
  await library.row(SHOWCASE).click();
  const detail = new CollegeDetailObject(page);
  await expect(detail.section('院校信息')).toContainText(SHOWCASE);
  return { library, detail };
}

test.describe('a college', () => {
  // The content policy reports the guide's inline handlers it refused while the sanitiser read them; none ran.
  test.use({
    allowedConsoleErrors: [/^Executing inline event handler violates the following Content Security Policy/],
  });

  test('its sections, scenery, introduction and guides; back, the list is as it was', async ({ page, demo }) => {
    // A long walk through eight pages: slow machines need more than the usual half minute.
    test.setTimeout(90_000);
    const entrance = new EntranceObject(page);
    await entrance.open();
    const library = await entrance.openLibrary();
    await library.filter(0).click();
    await library.chip('北京').click();
    await expect(library.filter(0)).toHaveText('北京 ');
    await library.reloaded();
    await demo.clearLog();
    await library.rows.filter({ hasText: SHOWCASE }).click();

    const detail = new CollegeDetailObject(page);
    await expect(detail.section('院校信息')).toContainText('985');
    const asked = await demo.log({ path: '/v2/family/enter/schoolDetail' });
    expect(asked.map((r) => r.query)).toEqual(['id=c00001']);
    await detail.settled();
    await page.screenshot({ path: 'test-results/screens/college-detail-top.png' });

    // Three thumbnails and the count of the others; the thumbnail opens the preview at its index.
    const scenery = detail.section('校园风景');
    await expect(scenery.getByRole('button', { name: /^校园风景\d$/ })).toHaveCount(3);
    await expect(scenery.getByText('+2')).toBeVisible();
    await scenery.getByRole('button', { name: '校园风景3' }).click();
    const preview = detail.page2('/BmPhotoPreviewPage');
    await expect(preview.locator('.bm-preview-counter')).toHaveText('3/5');
    await detail.systemBack();
    await expect(preview).toHaveCount(0);

    await detail.more('校园风景').click();
    const sceneryPage = detail.page2('/CollegeLibraryPreviewPage');
    await expect(sceneryPage.getByRole('heading', { name: '宣传视频' })).toBeVisible();
    await expect(sceneryPage.getByRole('button', { name: /^宣传图片\d$/ })).toHaveCount(5);
    await sceneryPage.getByRole('button', { name: '播放宣传视频' }).click();
    await expect(detail.page2('/BmVelvoVideoPage')).toBeVisible();
    await detail.systemBack();
    await expect(detail.page2('/BmVelvoVideoPage')).toHaveCount(0);
    await sceneryPage.getByRole('button', { name: '返回' }).click();

    await detail.more('校园介绍').click();
    const profile = detail.page2('/CollegeLibraryProfilePage');
    await expect(profile.getByText(/^\s{8}北京大学创建于/)).toBeVisible();
    await profile.getByRole('button', { name: '返回' }).click();

    // Lower down: rankings, special majors, reports and faculties.
    await detail.scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(detail.section('院系/专业')).toBeInViewport();
    await detail.section('特色专业').getByRole('button', { name: '国家特色专业' }).click();
    await expect(detail.section('特色专业').getByRole('button', { name: '国家特色专业' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await detail
      .section('就业质量报告')
      .getByRole('button', { name: /^2023年/ })
      .click();
    await expect(detail.page2('/PdfPreviewPage')).toBeVisible();
    await detail.systemBack();
    const faculties = detail.section('院系/专业').getByRole('button', { name: /^信息科学技术学院/ });
    await faculties.first().click();
    await expect(faculties.nth(1)).toHaveAttribute('aria-expanded', 'true');
    await detail.settled();
    await page.screenshot({ path: 'test-results/screens/college-detail-lower.png' });

    // The guides: all 23 of them page by page, and one whose hostile markup does nothing.
    await detail.scroll.evaluate((el) => el.scrollTo(0, 0));
    await detail.more('招生简章').click();
    const guides = detail.page2('/CollegeGuideListPage');
    await expect(async () => {
      await guides.locator('.college-guide-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(guides.locator('.college-guide-row')).toHaveCount(23, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await guides.locator('.college-guide-scroll').evaluate((el) => el.scrollTo(0, 0));
    await guides.locator('.college-guide-row').first().click();
    const guide = detail.page2('/CollegeGuideDetailPage');
    await expect(guide.getByRole('heading', { name: '北京大学2024年招生章程' })).toBeVisible();
    await expect(guide.getByText('第一章 总则')).toBeVisible();
    const html = guide.locator('.college-guide-html');
    expect(await html.locator('script, [onerror], [onclick], [style]').count()).toBe(0);
    // The script link lost its address: it is text now, and a tap on it goes nowhere.
    await html.getByText('招生网', { exact: true }).click();
    await expect(guide).toBeVisible();
    expect(await page.evaluate(() => (window as { __guideHacked?: boolean }).__guideHacked)).toBeUndefined();
    await settled(guide);
    await page.screenshot({ path: 'test-results/screens/college-guide.png' });
    await guide.getByRole('button', { name: '返回' }).click();
    await guides.getByRole('button', { name: '返回' }).click();

    // Back with the arrow, then with the phone's back from another college: the list, its filters and its
    // scroll position are as they were, and nothing is reloaded.
    await demo.clearLog();
    await detail.back();
    await expect(library.route).toBeVisible();
    await library.list.evaluate((el) => el.scrollTo(0, 300));
    const scrolled = await library.list.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await library.rows.nth(4).click();
    await expect(detail.section('院校信息')).toBeVisible();
    await detail.settled();
    await demo.clearLog();
    await detail.systemBack();
    await expect(library.route).toBeVisible();
    await expect(library.filter(0)).toHaveText('北京 ');
    expect(await library.list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await listQueries(demo)).toEqual([]);
  });
});

test('the plans button: signed out, then without a province, then double-tapped with one', async ({ page, demo }) => {
  const { detail } = await openShowcase(page);
  const main = new MainPageObject(page);

  await detail.plans.click();
  await expect(toast(page, '暂未登录，请先登录')).toBeVisible();
  await expect(main.sheet).toBeVisible();
  await main.signIn(demo);

  // No province yet: the province list loads under its dialog, then the sheet offers it.
  await demo.fault({ service: 'tolanApi', path: '/v2/family/learn/getArea', count: 1 }, { kind: 'delay', ms: 800 });
  await detail.plans.click();
  await expect(page.getByRole('status', { name: '数据获取中...' })).toBeVisible();
  const sheet = new AreaSheetObject(page);
  await expect(sheet.note).toBeVisible();
  await expect(sheet.sheet.locator('.area-chip')).toHaveCount(31);
  await expect(page.getByRole('status', { name: '数据获取中...' })).toHaveCount(0);
  await sheet.cancel.click();
  await expect(sheet.sheet).toHaveCount(0);

  // With a province the server keeps: one plans page, however fast the taps come.
  await demo.entrance({ province: { mobile: '13800138000', name: '北京' } });
  await detail.plans.dblclick();
  const plans = new ScoreLinesPageObject(page);
  await expect(plans.title).toHaveText(SHOWCASE);
  await expect(plans.filter('年份')).toBeVisible();
  await expect(page.locator('.bm-route[data-route="/CollegeLibraryPlansPage"]')).toHaveCount(1);
  const options = await demo.log({ path: '/v2/family/enter/schoolScoreLineSelect' });
  expect(options.map((r) => new URLSearchParams(r.query).get('province'))).toEqual(['北京']);
  expect((await demo.log({ path: '/v2/family/enter/getArea' })).length).toBe(2);
});
