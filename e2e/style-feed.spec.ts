import { MainPageObject } from './pages/main-page';
import { StyleTabObject } from './pages/style-pages';
import { expect, test } from './support/fixtures';
import { settled } from './support/settled';

const LIST = '/v2/family/school/column/list';

test.beforeEach(async ({ page, demo }) => {
  await new MainPageObject(page).startAsGuest(demo);
});

/** The queries of the column list requests, in order. */
async function listQueries(demo: import('./support/demo-backend').DemoBackend): Promise<string[]> {
  return (await demo.log({ path: LIST })).map((r) => r.query);
}

test('the Tolan tab shows the columns as tabs over grids that page to their end and pull to refresh', async ({
  page,
  demo,
}) => {
  test.setTimeout(60_000);
  const style = new StyleTabObject(page);
  // Nothing of the feed loads before its tab is shown.
  expect(await listQueries(demo)).toEqual([]);
  await style.open();
  expect(await style.tabs.getByRole('tab').allInnerTexts()).toEqual(['名师讲堂', '关注', '家庭教育', '升学指导']);
  await expect(style.tab('名师讲堂')).toHaveAttribute('aria-selected', 'true');

  const column = style.column('名师讲堂');
  await expect(style.card('名师讲堂', '晨读时光')).toBeVisible();
  // A series card: the tag with its two labels, the series' title, no likes; a video card has its likes.
  const series = style.card('名师讲堂', '亲子阅读');
  await expect(series.locator('.sc-tag')).toHaveText('系列共10集');
  await expect(series.locator('.sc-likes')).toHaveCount(0);
  await expect(style.card('名师讲堂', '晨读时光').locator('.sc-likes')).toHaveText(/^\d+$/);
  // The first page; the next may follow at once when the first does not reach far enough down.
  expect((await listQueries(demo))[0]).toBe('page=1&page_size=10&column_sn=TL-COL-001');
  await expect(column.locator('[data-state="loading"]')).toHaveCount(0);
  await settled(column);
  await page.screenshot({ path: 'test-results/screens/style-tab.png' });

  // The end of the column loads the next pages, one at a time, down to the last one.
  await style.scrollToEnd('名师讲堂');
  await expect(column.locator('.sc-card')).toHaveCount(25);
  expect(await listQueries(demo)).toEqual([
    'page=1&page_size=10&column_sn=TL-COL-001',
    'page=2&page_size=10&column_sn=TL-COL-001',
    'page=3&page_size=10&column_sn=TL-COL-001',
  ]);

  // A pull at the top loads the first page again.
  await column.evaluate((el) => el.scrollTo({ top: 0 }));
  await demo.clearLog();
  await style.pullDown('名师讲堂');
  await expect.poll(() => listQueries(demo)).toEqual(['page=1&page_size=10&column_sn=TL-COL-001']);

  // The followed authors' column needs a sign-in: signed out it says so without asking the server.
  await style.tab('关注').click();
  await expect(style.tab('关注')).toHaveAttribute('aria-selected', 'true');
  await expect(style.column('关注').getByText('还没有关注的人呢～')).toBeVisible();
  // An empty column says there is nothing yet.
  await style.tab('升学指导').click();
  await expect(style.column('升学指导').getByText('暂无数据，敬请期待哦～')).toBeVisible();
  expect((await listQueries(demo)).filter((q) => q.includes('column_sn=keep'))).toEqual([]);
});

test('a column whose page holds a wrong-typed record keeps what it had and says the data could not be read', async ({
  page,
  demo,
  request,
}) => {
  await request.post('http://127.0.0.1:8701/__test/style-feed', { data: { textCourseIdIn: 'TL-COL-002' } });
  const style = new StyleTabObject(page);
  await style.open();
  await style.tab('家庭教育').click();
  const column = style.column('家庭教育');
  await expect(column.getByText('数据解析错误！')).toBeVisible();
  await expect(column.getByRole('button', { name: '重新加载' })).toBeVisible();
  await request.post('http://127.0.0.1:8701/__test/style-feed', { data: { textCourseIdIn: null } });
  await column.getByRole('button', { name: '重新加载' }).click();
  await expect(style.card('家庭教育', '家庭教育微课')).toBeVisible();
  expect(await listQueries(demo)).toContain('page=1&page_size=10&column_sn=TL-COL-002');
});
