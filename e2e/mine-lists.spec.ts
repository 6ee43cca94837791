/*
 * Follows a parent through the lists under "my": followed authors, likes, favourites and liked
 * campus moments. Each test signs in through the main page, opens a list with `MineListsObject`
 * and compares the rows on screen with the requests in the demo's log. The log shows what rows
 * cannot: that a cancelled question sends nothing, that paging asks for the right page, and
 * whether a return to a tab loads again. The log is not cleared between steps, so the expected
 * requests and counts add up within a test.
 */
import { MainPageObject } from './pages/main-page';
import { MineListsObject } from './pages/mine-lists';
import { StylePagerObject, SurveyObject } from './pages/style-pages';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { toast } from './support/touch';

const ATTENTION_PATH = '/v2/family/user/attention';
const SET_ATTENTION_PATH = '/v2/family/elegant/set-attention';
const LIST_PATH = '/v2/family/user/collect-praise';
const PRAISE_PATH = '/v2/family/resource/praise';
const COLLECT_PATH = '/v2/family/resource/collect';

test.beforeEach(async ({ context, page }) => {
  // The context is prepared before the first `goto`, so that the app finds the state of a
  // returning parent when it loads.
  await returningParent(context);
  await page.goto('/');
});

test('my follows: fifteen authors, then more; the avatar opens the author; unfollow after a confirmation', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const lists = new MineListsObject(page);
  await main.signIn(demo, '13700137001');
  await lists.openFollows(main);
  await expect(lists.followRows()).toHaveCount(15);
  await expect(lists.followRows().first()).toContainText('作者1');
  await lists.settled(lists.follows);
  await page.screenshot({ path: 'test-results/screens/my-follows.png' });

  await lists.pullUpFollows();
  // The second page is added below the first, 15 + 15 rows, and does not replace it.
  await expect(lists.followRows()).toHaveCount(30);
  const pages = (await demo.log({ path: ATTENTION_PATH })).map((r) => new URLSearchParams(r.query));
  // The exact list shows that each page was asked for once and that the page size stayed the same;
  // a changed size would shift the rows between pages.
  expect(pages.map((q) => [q.get('page'), q.get('page_size')])).toEqual([
    ['1', '15'],
    ['2', '15'],
  ]);

  // "取消" keeps the row and sends nothing.
  await lists.followButton('作者2').click();
  await expect(lists.dialog()).toContainText('确认不再关注作者2吗？');
  await lists.dialog().getByRole('button', { name: '取消' }).click();
  await expect(lists.followButton('作者2')).toBeVisible();
  expect(await demo.log({ path: SET_ATTENTION_PATH })).toEqual([]);

  await lists.followButton('作者2').click();
  await lists.dialog().getByRole('button', { name: '确认' }).click();
  await expect(lists.followButton('作者2')).toHaveCount(0);
  // Of the 30 loaded rows just one goes, and the list keeps the second page instead of falling
  // back to the first fifteen.
  await expect(lists.followRows()).toHaveCount(29);
  const sent = await demo.log({ path: SET_ATTENTION_PATH });
  // One entry for two presses of the button: the cancelled one sent nothing. The id belongs to
  // author 2, as 8004 further down belongs to author 4.
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ account_id: 8002 }]);

  // A refused unfollow keeps the row.
  await demo.fault({ service: 'tolanApi', path: SET_ATTENTION_PATH }, { kind: 'envelope', code: 500, msg: '操作失败' });
  // The prepared answer carries a failure code and a message in its body. The message is shown to
  // the parent as it stands, and the row is checked after it, when the refusal has been handled.
  await lists.followButton('作者3').click();
  await lists.dialog().getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '操作失败')).toBeVisible();
  await expect(lists.followButton('作者3')).toBeVisible();

  await lists.follows.getByRole('button', { name: '作者4的主页' }).click();
  await expect(lists.my.route('/StyleAuthorPage')).toBeVisible();
  // The route can be on screen before its request is logged, so the log is polled. The queries are
  // joined into one text to look for the author's id.
  await expect
    .poll(async () => (await demo.log({ path: '/v2/family/elegant/lecturer-detail' })).map((r) => r.query).join())
    .toContain('8004');
});

test('likes and favourites: counts, a take-back removes the row, rows open their pages, the tabs keep their rows', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const lists = new MineListsObject(page);
  await main.signIn(demo, '13700137002');
  await lists.openLikes(main);
  const likes = lists.starRows('likes');
  await expect(likes).toHaveCount(10);
  await expect(likes.first()).toContainText('同步课：第1课时');
  await expect(likes.first()).toContainText('3');
  await lists.settled(lists.likes);
  await page.screenshot({ path: 'test-results/screens/my-likes.png' });

  // The button's accessible name only begins with these words, hence the pattern instead of a
  // fixed text.
  await likes
    .first()
    .getByRole('button', { name: /^取消点赞/ })
    .click();
  await expect
    .poll(async () => (await demo.log({ path: PRAISE_PATH })).map((r) => JSON.parse(r.body)))
    .toEqual([{ type: 2, resource_id: 7001 }]);
  // The next row has moved up to the first place, so the first row no longer carries the removed
  // title.
  await expect(likes.first()).not.toContainText('同步课：第1课时');

  // A lesson video opens the lesson player by its route.
  await likes.filter({ hasText: '同步课：第4课时' }).locator('.star-row-title').click();
  await expect(lists.my.route('/SyncResPlayPage')).toBeVisible();
  await page.goBack();
  await expect(lists.likes).toBeVisible();
  // A style video opens the style player. Once it plays, leaving it asks whether the parent was satisfied
  // (once a day): answered, the next back leaves.
  await likes.filter({ hasText: '校园风采第3期' }).locator('.star-row-title').click();
  await expect(lists.my.route('/StyleResPlayPage')).toBeVisible();
  // The survey depends on the video having played, so going back before this point could leave the
  // page without the question.
  await new StylePagerObject(page).playing();
  await page.goBack();
  const survey = new SurveyObject(page);
  await survey.button('满意').click();
  await expect(survey.dialog).toHaveCount(0);
  await page.goBack();
  await expect(lists.my.route('/StyleResPlayPage')).toHaveCount(0);
  await expect(lists.likes).toBeVisible();
  // A picture post opens the circle's H5 page.
  await likes.filter({ hasText: '圈子动态2' }).locator('.star-row-title').click();
  await expect(lists.my.route('/BmWebViewPage')).toBeVisible();
  const h5 = page.frameLocator('.bm-route[data-route="/BmWebViewPage"] iframe');
  await expect(h5.locator('body')).toContainText(/check-(image|video)/);
  await page.goBack();
  await expect(lists.likes).toBeVisible();

  await lists.outerTab('我的收藏').click();
  const favourites = lists.starRows('favourites');
  await expect(favourites).toHaveCount(10);
  await lists.settled(lists.likes);
  await page.screenshot({ path: 'test-results/screens/my-favourites.png' });
  await favourites
    .first()
    .getByRole('button', { name: /^取消收藏/ })
    .click();
  await expect(favourites).toHaveCount(9);
  // The same item is taken back as in the likes, with the same body, but through the path for
  // favourites. Its like and its favourite are separate records.
  expect((await demo.log({ path: COLLECT_PATH })).map((r) => JSON.parse(r.body))).toEqual([
    { type: 2, resource_id: 7001 },
  ]);

  // Back on the likes the rows are still there, without a new request.
  const before = (await demo.log({ path: LIST_PATH })).length;
  await lists.outerTab('我的点赞').click();
  // Nine is the ten rows loaded at first less the one taken back: the removal outlives the change
  // of tab.
  await expect(likes).toHaveCount(9);
  expect((await demo.log({ path: LIST_PATH })).length).toBe(before);

  await lists.swipeInner('left');
  await expect(lists.innerTab('校园瞬间')).toHaveAttribute('aria-selected', 'true');
  await expect(lists.innerTab('校园瞬间').getByRole('img', { name: '当前' })).toBeVisible();
});

test('liked campus moments: covers and play marks, the H5 detail, a reload on return and a fresh start on reopening', async ({
  page,
  demo,
}) => {
  const PAT_PATH = '/parent/casualPat/list';
  // The home page asks the same list for the class's moments; the liked ones are "status" 2.
  const liked = async () =>
    (await demo.log({ service: 'vkApi', path: PAT_PATH })).filter(
      (r) => new URLSearchParams(r.query).get('status') === '2',
    );
  const main = new MainPageObject(page);
  const lists = new MineListsObject(page);
  await main.signIn(demo);
  await lists.openLikes(main);
  await expect(lists.starRows('likes').first()).toBeVisible();
  // The liked moments are not loaded ahead. Nothing is asked for until their tab is opened, so the
  // counts of this request further down start from zero.
  expect(await liked()).toEqual([]);

  await lists.swipeInner('left');
  await expect(lists.innerTab('校园瞬间')).toHaveAttribute('aria-selected', 'true');
  await expect(lists.innerTab('校园瞬间').getByRole('img', { name: '当前' })).toBeVisible();
  const moments = lists.likes.locator('.pat-row');
  await expect(moments).toHaveCount(10);
  // The first has a picture first, the second a video first, the third only other media, the fourth none.
  await expect(moments.nth(0).getByRole('img', { name: '视频' })).toHaveCount(0);
  await expect(moments.nth(1).getByRole('img', { name: '视频' })).toBeVisible();
  // With neither a picture nor a video to show, the cover falls into its failed state instead of
  // leaving the row out.
  await expect(moments.nth(2).locator('[data-state="failed"]')).toBeVisible();
  await expect(moments.nth(2).locator('.pat-likes')).toHaveText('0');
  await lists.settled(lists.likes);
  await page.screenshot({ path: 'test-results/screens/my-liked-moments.png' });
  const first = (await liked()).map((r) => new URLSearchParams(r.query));
  // One request so far, for the first page of ten.
  expect(first.map((q) => [q.get('page'), q.get('page_size'), q.get('status')])).toEqual([['1', '10', '2']]);

  // A child of region 0: the kid-growth detail as a parent; coming back reloads page 1.
  await moments.nth(0).click();
  const h5 = page.frameLocator('.bm-route[data-route="/BmWebViewPage"] iframe');
  await expect(h5.locator('body')).toContainText('kidGrowth/detail?roleType=parent&casual_pat_id=70001');
  await page.goBack();
  await expect(moments).toHaveCount(10);
  // The old rows would also satisfy the count of ten, so the log has to prove the reload: the
  // first opening and this return make 2.
  await expect.poll(async () => (await liked()).length).toBe(2);

  // Closing and reopening starts afresh.
  await page.goBack();
  // The previous step left the likes page for "my". The reopened page needs its moments tab chosen
  // again, and the new load brings the count from 2 to 3.
  await lists.my.row('点赞与收藏').click();
  await lists.innerTab('校园瞬间').click();
  await expect(moments).toHaveCount(10);
  await expect.poll(async () => (await liked()).length).toBe(3);
});
