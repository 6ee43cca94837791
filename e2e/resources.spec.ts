/*
 * Walks through the school resources: the home page with its two entries and its paged grid, the
 * choice of a book, the platform page, and what happens when requests fail. Each test starts as a
 * guest on the app's home page and enters through the same icon. Page objects do the scrolling and
 * tapping, while the demo backend's log tells which pages and ids were asked for. The log is
 * cleared in mid-test where a check should see only the requests of the step that follows.
 */
import { HomePageObject } from './pages/home-page';
import { LessonPageObject } from './pages/lesson-page';
import { MainPageObject } from './pages/main-page';
import { SchoolResPageObject, SelectSyncResPageObject } from './pages/resource-pages';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { toast } from './support/touch';
import { steady } from './support/waiting';

const RESOURCE = '/v2/family/resource/';
/** The pull-down waits this long before it asks for page 1. */
const PULL_WAIT_MS = 1000;

test.beforeEach(async ({ context, page, demo }) => {
  await returningParent(context);
  await demo.popup(false);
  await page.goto('/');
  await new MainPageObject(page).continueAsGuest();
});

/** The queries of the recommend requests, in order. */
async function recommendPages(demo: import('./support/demo-backend').DemoBackend): Promise<string[]> {
  // Page numbers stay strings, as they stand in the query. A request without one appears as an
  // empty string, so it still counts and would make a comparison fail.
  return (await demo.log({ path: `${RESOURCE}recommend` })).map((r) => new URLSearchParams(r.query).get('page') ?? '');
}

test('the resources home page: two entries, a grid of two, two and one across, more pages, a pull, a tile', async ({
  page,
  demo,
}) => {
  // One test covers the layout, the paging, the one-second pull and a playing video, so it gets a
  // minute.
  test.setTimeout(60_000);
  const home = new HomePageObject(page);
  const res = new SchoolResPageObject(page);
  await home.icon('同步资源').click();
  await expect(res.title).toHaveText('同步资源');
  await expect(res.bookEntry).toBeVisible();
  await expect(res.platformEntry).toBeVisible();
  await expect(res.tiles).toHaveCount(10);
  await res.settled();
  await page.screenshot({ path: 'test-results/screens/school-res.png' });

  // Two half-width tiles, two more, then one across the width.
  const boxes = await Promise.all([0, 1, 2, 3, 4].map(async (i) => (await res.tiles.nth(i).boundingBox())!));
  // In reading order: a and b share the first row, c and d the second, and e stands alone in the
  // third.
  const [a, b, c, d, e] = boxes as [DOMRect, DOMRect, DOMRect, DOMRect, DOMRect];
  expect(a.y).toBe(b.y);
  expect(c.y).toBe(d.y);
  expect(c.y).toBeGreaterThan(a.y);
  expect(e.y).toBeGreaterThan(c.y);
  expect(Math.abs(a.width - b.width)).toBeLessThan(1);
  // The wide tile also covers the gap between the columns, so it is more than twice as wide as a
  // half-width one.
  expect(e.width).toBeGreaterThan(a.width * 2);
  expect(await recommendPages(demo)).toEqual(['1']);

  // Scrolling on loads the next pages until the server has no more.
  await res.scrollToEnd();
  await expect(res.tiles).toHaveCount(24);
  // Full pages bring 10 tiles, so 24 come as 10, 10 and 4. After the third no request for page 4
  // may follow.
  expect(await recommendPages(demo)).toEqual(['1', '2', '3']);

  // A pull asks for page 1 again after a second, and the list starts over with it.
  await demo.clearLog();
  // Listening starts before the pull, so the request cannot go by unseen. The page is part of the
  // test because the grid's other requests use the same path.
  const refreshed = page.waitForRequest(
    (r) => r.url().includes(`${RESOURCE}recommend`) && new URL(r.url()).searchParams.get('page') === '1',
  );
  const pulledAt = Date.now();
  await res.pullToRefresh();
  const refresh = await refreshed;
  // The request's timing is filled in along with its response, so reading it before this point
  // would give no usable start time.
  await refresh.response();
  // Both values are milliseconds since the epoch. pulledAt is taken before the gesture, whose own
  // duration is therefore included, so this is a lower bound and not an exact measure.
  expect(refresh.timing().startTime - pulledAt).toBeGreaterThanOrEqual(PULL_WAIT_MS);
  await expect.poll(() => recommendPages(demo)).toEqual(['1']);
  // Down from 24 to 10: the new page 1 replaces the list and is not added to it.
  await expect(res.tiles).toHaveCount(10);

  // A tile opens the lesson of that video.
  const lesson = new LessonPageObject(page);
  await res.tile('千米的认识').click();
  await expect(lesson.title).toHaveText('同步课程');
  await expect(lesson.tile('千米的认识')).toHaveAttribute('aria-current', 'true');
  await lesson.playing();
  const play = await demo.log({ path: `${RESOURCE}play` });
  // One play request, for the tapped video. Both values go out as strings, and numbers would not
  // pass this comparison.
  expect(play.map((r) => JSON.parse(r.body))).toEqual([{ type: '2', resource_id: '50202' }]);
});

test('the resources home page: each entry picture keeps its own shape; the grid’s end says "加载中" while a page comes', async ({
  page,
}) => {
  const home = new HomePageObject(page);
  const res = new SchoolResPageObject(page);
  await home.icon('同步资源').click();
  await expect(res.tiles).toHaveCount(10);
  const shape = async (entry: import('@playwright/test').Locator) => {
    const b = (await entry.boundingBox())!;
    return b.width / b.height;
  };
  // One digit of precision allows a difference of less than 0.05. The expected ratios are about
  // 3.73 here and 2.67 for the other entry, so one shape used for both would fail.
  expect(await shape(res.bookEntry)).toBeCloseTo(41 / 11, 1);
  expect(await shape(res.platformEntry)).toBeCloseTo(147 / 55, 1);
  // The two share the width 3 : 2.
  const [book, platform] = [(await res.bookEntry.boundingBox())!, (await res.platformEntry.boundingBox())!];
  expect(book.width / platform.width).toBeCloseTo(1.5, 1);

  // The next page is held back while the parent looks at the end of the grid.
  let release!: () => void;
  // A gate for the route handler below: the promise stays open until release is called. The
  // executor runs at once, so release is set before its first use, which the compiler cannot see;
  // hence the "!" in its declaration.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(
    (url) => url.pathname.endsWith(`${RESOURCE}recommend`) && url.searchParams.get('page') === '2',
    async (route) => {
      // The request hangs here, which keeps the footer in its loading state for as long as the
      // test needs to read it. release() must therefore come after that check.
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  await res.scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(res.footer).toHaveText('加载中');
  release();
  await expect(res.tiles).toHaveCount(20);
});

test('the larger entry chooses a book: the checked phase, a subject scrolls the editions, a grade opens it', async ({
  page,
  demo,
}) => {
  const home = new HomePageObject(page);
  const res = new SchoolResPageObject(page);
  const choice = new SelectSyncResPageObject(page);
  await home.icon('同步资源').click();
  await res.bookEntry.click();
  await expect(choice.title).toHaveText('选择条件');
  // Of the two checked phases the last one is chosen.
  await expect(choice.tab('小学')).toHaveAttribute('aria-selected', 'true');
  await expect(choice.subject('语文')).toHaveAttribute('aria-pressed', 'true');
  await choice.settled();
  await page.screenshot({ path: 'test-results/screens/select-sync-res.png' });

  // The third subject: past two blocks of 2 and 3 editions.
  await choice.subject('英语').click();
  await expect(choice.subject('英语')).toHaveAttribute('aria-pressed', 'true');
  // The column may still be moving after the tap, so its offset is read again until it reaches the
  // expected value.
  await expect.poll(() => choice.scrollTop()).toBe(342);
  // Another phase starts at its first subject, at the top; the phase without subjects leaves both columns empty.
  await choice.tab('初中').click();
  await expect(choice.subject('数学')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => choice.scrollTop()).toBe(0);
  await choice.tab('学前').click();
  await expect(choice.subjects.getByRole('button')).toHaveCount(0);
  await expect(choice.editions.getByRole('button')).toHaveCount(0);

  // An edition without grades opens nothing; the demo edition opens its grade sheet.
  await choice.tab('小学').click();
  await choice.study('数学', '北师大版').click();
  // Waits for the request first. A missing sheet proves nothing until the tap has reached the
  // backend.
  await expect.poll(async () => (await demo.log({ path: `${RESOURCE}grade-select` })).length).toBe(1);
  await expect(choice.gradeSheet).toHaveCount(0);
  await choice.study('数学', '人教版').click();
  await expect(choice.gradeSheet).toBeVisible();
  const asked = await demo.log({ path: `${RESOURCE}grade-select` });
  // Phase and subject are the same in both, and only the edition differs: 13 for the one without
  // grades, then 4 for the one that opens the sheet.
  expect(asked.map((r) => r.query)).toEqual([
    'onion_phase_id=2&onion_subject_id=3&onion_edition_origin_id=13',
    'onion_phase_id=2&onion_subject_id=3&onion_edition_origin_id=4',
  ]);
  await steady(choice.gradeSheet);
  await page.screenshot({ path: 'test-results/screens/select-sync-res-grades.png' });
  await demo.clearLog();
  await choice.gradeSheet.getByRole('button', { name: '三年级下册' }).click();

  const lesson = new LessonPageObject(page);
  await expect(lesson.title).toHaveText('同步课程');
  await expect(lesson.gradeSwitch).toHaveAccessibleName('选择年级 三年级下册');
  await expect(lesson.tile('认识东南西北')).toHaveAttribute('aria-current', 'true');
  const course = await demo.log({ path: `${RESOURCE}course-detail` });
  // The grade from the sheet joins the phase and subject chosen before. The edition is still 4,
  // but goes out as onion_edition_id here, not as onion_edition_origin_id as in the grade request.
  expect(course.map((r) => r.query)).toEqual([
    'onion_grade_id=306&onion_phase_id=2&onion_subject_id=3&onion_edition_id=4',
  ]);
  // The choice stays below the lesson.
  await lesson.back.click();
  await expect(choice.title).toHaveText('选择条件');
});

test('the smaller entry is the national platform, not offered yet', async ({ page }) => {
  const home = new HomePageObject(page);
  const res = new SchoolResPageObject(page);
  await home.icon('同步资源').click();
  await res.platformEntry.click();
  // The part about aria-hidden leaves out a route that is marked as hidden, so the page must be
  // the one presented to the user.
  const platform = page.locator('.bm-route[data-route="/PlatformResPage"]:not([aria-hidden])');
  await expect(platform.getByRole('heading', { level: 1 })).toHaveText('全国中小学平台');
  await expect(platform.getByText('暂无数据，敬请期待哦～')).toBeVisible();
});

test.describe('faults', () => {
  test('a failed page leaves the footer at "加载中", and the grid reaching its end again asks for that page', async ({
    page,
    demo,
  }) => {
    const home = new HomePageObject(page);
    const res = new SchoolResPageObject(page);
    await home.icon('同步资源').click();
    await expect(res.tiles).toHaveCount(10);
    await demo.clearLog();
    // Set after page 1 has loaded, so it strikes the request for page 2. With a count of 1 the
    // second try gets the real page.
    await demo.fault(
      { service: 'tolanApi', path: `${RESOURCE}recommend`, count: 1 },
      { kind: 'envelope', code: 500300, msg: '推荐服务繁忙' },
    );
    await res.pullUp();
    await expect(toast(page, '推荐服务繁忙')).toBeVisible();
    await expect(res.footer).toHaveText('加载中');
    await expect(res.tiles).toHaveCount(10);
    await res.settled();
    await page.screenshot({ path: 'test-results/screens/school-res-failed-page.png' });
    // Staying at the end asks for nothing more; scrolling back and on to the end again asks for page 2.
    expect(await recommendPages(demo)).toEqual(['2']);
    // Moves away from the end, so that the next pull reaches it anew; being there already does not
    // trigger a request.
    await res.scrollBack();
    await res.pullUp();
    await expect(res.tiles).toHaveCount(20);
    // Page 2 twice, and not 2 and then 3: a failed page does not move the counter on, so no tiles
    // are skipped.
    expect(await recommendPages(demo)).toEqual(['2', '2']);
  });

  test('a refused or offline page says why and is asked for again; the choice survives a bad tree', async ({
    page,
    context,
    demo,
  }) => {
    const home = new HomePageObject(page);
    const res = new SchoolResPageObject(page);
    // Answers the very first page, so there is no grid yet and the whole page offers a reload.
    // This fault has no count, and the tap on that button relies on its being used up.
    await demo.fault(
      { service: 'tolanApi', path: `${RESOURCE}recommend` },
      { kind: 'envelope', code: 500300, msg: '推荐服务繁忙' },
    );
    await home.icon('同步资源').click();
    await expect(toast(page, '推荐服务繁忙')).toBeVisible();
    await res.route.getByRole('button', { name: '重新加载' }).click();
    await expect(res.tiles).toHaveCount(10);

    // Offline the next page is not asked for; the footer still reads "加载中", and a tap on it asks again,
    // which works once back online.
    await demo.clearLog();
    await context.setOffline(true);
    await res.scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(toast(page, '网络连接错误，请检查您的网络')).toBeVisible();
    await expect(res.route.getByRole('button', { name: '加载中' })).toBeVisible();
    expect(await recommendPages(demo)).toEqual([]);
    await context.setOffline(false);
    // The connection must be back before this tap, or the app would only report the missing
    // network again.
    await res.route.getByRole('button', { name: '加载中' }).click();
    await expect(res.tiles).toHaveCount(20);
    // The attempt made offline did not use up the page number: the tap asks for page 2, and the
    // grid grows from 10 to 20.
    expect(await recommendPages(demo)).toEqual(['2']);

    // The envelope says success, but its one phase has just an id and a name. The failure thus
    // comes from reading the data, not from the server's code.
    await demo.fault(
      { service: 'tolanApi', path: `${RESOURCE}phase` },
      { kind: 'envelope', code: 200, msg: '成功', data: [{ onion_phase_id: '2', onion_phase_name: '小学' }] },
    );
    const choice = new SelectSyncResPageObject(page);
    await res.bookEntry.click();
    await expect(choice.title).toHaveText('选择条件');
    await expect(toast(page, '数据解析失败')).toBeVisible();
    // A tree that cannot be read is dropped as a whole: even the phase whose name did arrive gets
    // no tab.
    await expect(choice.route.getByRole('tab')).toHaveCount(0);
    // The retry stays on the same page and fetches the tree again, so the choice becomes usable
    // without going back.
    await choice.route.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(choice.tab('小学')).toHaveAttribute('aria-selected', 'true');
  });
});
