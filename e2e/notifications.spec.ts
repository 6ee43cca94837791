/*
 * Drives the notification list in a real browser against the demo back end, from the unread count
 * on the bell to the end of a thousand rows. Each test starts from the state the shared hook
 * prepares, signs in, opens the list from the My page and then compares what the screen shows with
 * the requests the demo logged. The log gives the proof the screen can't, such as how often a page
 * was asked for. List sizes and faults are set on the demo before the list opens, because opening
 * it sends the first request.
 */
import { MainPageObject } from './pages/main-page';
import { NotificationPageObject } from './pages/notification-page';
import { WebContainerObject } from './pages/web-container';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { steady } from './support/waiting';

const LIST_PATH = '/v2/family/notify/notifyUser/list';
const READ_PATH = '/v2/family/notify/notifyUser/details';

// The context is prepared before the page loads, so the app's start-up already runs with that
// state.
test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
});

test.describe('on a compact phone, where the first page reaches below the screen', () => {
  // At 812 points the end of page 1 is already within the list's load distance, so page 2 follows unasked.
  test.use({ viewport: { width: 360, height: 640 } });

  test('the bell opens the list; paging, reading one and clearing all keep the dots and the counts in step', async ({
    page,
    demo,
  }) => {
    const main = new MainPageObject(page);
    const list = new NotificationPageObject(page);
    await main.signIn(demo);
    await main.tab('我的').click();
    const bell = page.getByRole('button', { name: '消息，5条未读', exact: true });
    await expect(bell.getByTestId('badge')).toHaveText('5');
    // Waits for any toast to go, so it can't cover the bell in the picture.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
    await page.screenshot({ path: 'test-results/screens/notification-bell.png' });
    await list.openFromMyPage(main, 5);

    await expect(list.title).toHaveText('消息（5）');
    await expect(list.cards).toHaveCount(10);
    // The title counts all five unread notifications, but only four are among the ten loaded rows;
    // the fifth dot arrives with page 2.
    await expect(list.dots).toHaveCount(4);
    await expect(list.card('期末成绩已发布')).toContainText('06-28');
    // A single request shows that page 2 has not loaded by itself; the pull below has to cause it.
    expect((await demo.log({ path: LIST_PATH })).length).toBe(1);

    // Pulling up brings page 2 under page 1, then the last page and the end of the list.
    await list.pullUp();
    await expect(list.cards).toHaveCount(20);
    await expect(list.card('期中考试安排')).toBeVisible();
    await expect(list.dots).toHaveCount(5);
    const pages = (await demo.log({ path: LIST_PATH })).map((r) => new URLSearchParams(r.query).get('page'));
    expect(pages).toEqual(['1', '2']);
    // Page 3 comes once the parent has scrolled near the end of page 2, which takes more than one drag.
    await expect(async () => {
      await list.pullUp();
      await expect(list.cards).toHaveCount(25, { timeout: 1000 });
    }).toPass();
    await expect(list.footer).toHaveText('...我是有底线的...');

    // An unread H5 notification: its page opens at once, without the container's bar.
    const first = list.card('期末成绩已发布');
    await first.click();
    const web = new WebContainerObject(page);
    await expect(web.frame.getByText('页面：#/score/report')).toBeVisible();
    await expect(web.bar).toHaveCount(0);
    const reads = await demo.log({ path: READ_PATH });
    // Exactly one details request, for the tapped notification, so opening it did not report it
    // twice.
    expect(reads.map((r) => r.query)).toEqual(['notify_id=9001']);
    await web.systemBack();
    await expect(web.containers()).toHaveCount(0);
    await expect(list.title).toHaveText('消息（4）');
    await expect(first.getByRole('img', { name: '未读' })).toHaveCount(0);
    await expect(list.dots).toHaveCount(4);

    // A "coming soon" one says so, and is read all the same.
    await list.card('暑期托管报名即将开放').click();
    await expect(list.toast('即将开放 敬请期待')).toBeVisible();
    await expect(list.title).toHaveText('消息（3）');

    await list.clearUnread.click();
    await expect(list.dots).toHaveCount(0);
    // With nothing unread the title drops its brackets altogether instead of showing a zero.
    await expect(list.title).toHaveText('消息');
    await page.screenshot({ path: 'test-results/screens/notification-list-read.png' });

    // Back on the My page the bell has counted again.
    await list.back.click();
    // The exact match matters: a loose one would also accept the bell's earlier name, which begins
    // with the same word and still carries a count.
    await expect(page.getByRole('button', { name: '消息', exact: true })).toBeVisible();
    await expect(list.route).toHaveCount(0);
  });
});

test('a failed first page shows its message with a retry that loads the list', async ({ page, demo }) => {
  const main = new MainPageObject(page);
  const list = new NotificationPageObject(page);
  await main.signIn(demo);
  // The fault is used up after one request, so the first load fails and the retry gets through.
  await demo.fault(
    { service: 'tolanApi', path: LIST_PATH, count: 1 },
    { kind: 'envelope', code: 500, msg: '服务繁忙' },
  );
  await list.openFromMyPage(main, 5);
  const alert = list.route.getByRole('alert');
  await expect(alert).toContainText('服务繁忙');
  await expect(list.toast('服务繁忙')).toBeVisible();
  await alert.getByRole('button', { name: '重新加载' }).click();
  await expect(list.cards.first()).toBeVisible();
  await expect(list.title).toHaveText('消息（5）');
  await list.settled();
  await page.screenshot({ path: 'test-results/screens/notification-list.png' });
});

test('a parent without notifications sees the empty state; tapping it asks again', async ({ page, demo }) => {
  const main = new MainPageObject(page);
  const list = new NotificationPageObject(page);
  await main.signIn(demo, '13700137000');
  await list.openFromMyPage(main, 0);
  await expect(list.title).toHaveText('消息');
  await expect(list.empty).toBeVisible();
  await expect(list.route.getByText('暂无消息')).toHaveCount(0);
  await list.settled();
  await page.screenshot({ path: 'test-results/screens/notification-list-empty.png' });
  // Forgets the request made on opening, so the one counted below can only come from the tap.
  await demo.clearLog();
  await list.empty.click();
  await expect(list.empty).toBeVisible();
  // The empty view may already be visible before the tap's request goes out, so the log is polled
  // until it appears.
  await expect.poll(async () => (await demo.log({ path: LIST_PATH })).length).toBe(1);
});

test('a thousand notifications scroll to their end with a small document, and back from one keeps the place', async ({
  page,
  demo,
}) => {
  test.setTimeout(180_000);
  await demo.listSize('notifications', 1000);
  const main = new MainPageObject(page);
  const list = new NotificationPageObject(page);
  await main.signIn(demo);
  await list.openFromMyPage(main, 5);
  await list.scrollToEnd();
  await expect(list.cards.filter({ hasText: '（1000）' })).toBeVisible();
  const pages = (await demo.log({ path: LIST_PATH })).map((r) => new URLSearchParams(r.query).get('page'));
  // A thousand rows at ten a page end at page 100, and no request for a page 101 follows.
  expect(pages.at(-1)).toBe('100');
  // Fewer than 800 elements for 1000 notifications means that most rows can't be in the document.
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(800);
  // Only the rows near the screen are drawn.
  expect(await list.cards.count()).toBeLessThan(40);

  // Halfway up the list a parent opens one notification and comes back to the same place.
  await list.body.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  const tapped = list.cards.filter({ hasText: '期末成绩已发布' }).first();
  // Centring the row first keeps the click from scrolling the list itself, which would move it
  // away from the place recorded below.
  await tapped.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Rows drawn for the first time are measured; the place settles once they are.
  await steady(list.body, 10);
  const place = await list.scrollTop();
  // The title is kept as text because the locator is looked up afresh on each use and could find
  // another row with the same wording after the return.
  const title = (await tapped.locator('span').first().textContent()) ?? '';
  await tapped.click();
  const web = new WebContainerObject(page);
  await expect(web.frame.getByText('页面：#/score/report')).toBeVisible();
  await web.systemBack();
  await expect(web.containers()).toHaveCount(0);
  await expect(list.route).toBeVisible();
  // Allows a difference of less than two pixels in either direction, so rounding of the scroll
  // position doesn't fail the test.
  expect(Math.abs((await list.scrollTop()) - place)).toBeLessThan(2);
  await expect(list.cards.filter({ hasText: title }).first()).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/notification-long-list.png' });
});
