/*
 * Drives the parent and pupil flows of the app in a browser against a demo backend that can be
 * told to fail. A test signs in through the page objects, arms a fault for one service and path,
 * does the tap, scroll or pull that sends that request, and checks what the screen keeps or shows.
 * It then lets the fault run out or clears it, and repeats the action to prove recovery. The
 * backend's log is the witness of what was really sent, so it is often cleared just before the
 * step being counted. Order matters: a fault must be armed before the action that meets it, and a
 * page clock must be installed before the page is loaded.
 */
import { BindingPageObject, DEMO_PUPILS } from './pages/binding-page';
import { HomePageObject } from './pages/home-page';
import { MainPageObject } from './pages/main-page';
import { NotificationPageObject } from './pages/notification-page';
import { OutsideAppObject } from './pages/outside-app';
import { PUPILS, PupilPagesObject } from './pages/pupil-pages';
import { WebContainerObject } from './pages/web-container';
import { returningParent, seedPreferences } from './support/app-state';
import type { Fault } from './support/demo-backend';
import { emulateDeviceNetwork, setDeviceOnline } from './support/device-network';
import { expect, test } from './support/fixtures';

/**
 * Failed requests across the parent's flows: none leaves an uncaught error, another child's data, or a
 * page that cannot recover once the server answers again. Each case allows only the browser's own console
 * line for the failure it provokes.
 */

const NEWS_PATH = '/v2/family/index/consult';
const CHILDREN_PATH = '/v2/family/school/student/selectStudent';
const LIST_PATH = '/v2/family/notify/notifyUser/list';
const READ_PATH = '/v2/family/notify/notifyUser/details';
/**
 * Expected wherever no reply arrives at all: a cut connection, a time-out and an offline start
 * share this text, since there is no server message to show.
 */
const NETWORK_ERROR = '网络连接错误，请检查您的网络';
/** The client's text for a reply that is no envelope it can read. */
const MALFORMED_REPLY = '返回数据格式错误';

/** The browser's own line for each kind of failure; a case allows the one it provokes. */
const BROWSER_LINE = {
  status: /status of 500/,
  drop: /ERR_EMPTY_RESPONSE|ERR_CONNECTION_CLOSED|ERR_CONNECTION_RESET|Failed to fetch/,
} as const;

/** The client's time-out (60 s) passes at once: the page's clock is moved on, not waited for. */
const PAST_TIME_OUT = '01:01';

// Runs before the body of each test, so the context is prepared before any page is opened. The
// pupil cases below seed other preferences on the same context afterwards.
test.beforeEach(async ({ context }) => {
  await returningParent(context);
});

/**
 * A retry of the notification list loaded its first page: page 1 asked first, its ten cards shown. Ten cards
 * leave the footer within reach of the screen's end, so page 2 may follow at once: the count is at least ten.
 */
async function expectRetriedFirstPage(
  list: NotificationPageObject,
  demo: import('./support/demo-backend').DemoBackend,
) {
  await expect(list.card('期末成绩已发布')).toBeVisible();
  await expect.poll(() => list.cards.count()).toBeGreaterThanOrEqual(10);
  // The log is read once, without polling, so the waits above must come first. Callers have to
  // clear the log before tapping the retry; otherwise the failed load's own request for page 1
  // would stand first and satisfy the check by itself.
  const pages = (await demo.log({ path: LIST_PATH })).map((r) => new URLSearchParams(r.query).get('page'));
  expect(pages[0]).toBe('1');
}

/**
 * Opens the app and signs in with the default account. Because the page is loaded in here, a fault
 * meant for the start-up requests, or a page clock, has to be set before this is called.
 */
async function signedIn(page: import('@playwright/test').Page, demo: import('./support/demo-backend').DemoBackend) {
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.signIn(demo);
  return main;
}

test.describe('the home modules', () => {
  // Each run spoils the layout of one service only, while the other still answers properly.
  for (const [service, path] of [
    ['tolanApi', '/v2/family/layout/module'],
    ['vkApi', '/parent/qvUser/homePage'],
  ] as const) {
    test(`a ${service} layout whose "type" is a text leaves the strip and the grid as they were, nothing uncaught`, async ({
      page,
      demo,
    }) => {
      await signedIn(page, demo);
      const home = new HomePageObject(page);
      await expect(home.banner.locator('.banner-dot')).toHaveCount(4);
      await expect(home.icon('校园风采')).toBeVisible();
      // The envelope is a good one with code 200, and only the "type" inside is the text '1'. The
      // failure therefore arises while the data is read, not in the request.
      await demo.fault(
        { service, path },
        { kind: 'envelope', code: 200, msg: '操作成功', data: [{ type: '1', list: [] }] },
      );
      // Toasts left over from signing in have to fade first, so that a toast found at the end
      // could only come from the refresh.
      await expect(home.toasts).toHaveCount(0, { timeout: 5000 });
      await demo.clearLog();
      await home.pullToRefresh();
      // The dots and the icon were already there before the pull, so the checks below would pass
      // at once. This wait makes sure the refresh has really asked for the spoiled layout.
      await expect.poll(async () => (await demo.log({ service, path })).length).toBe(1);
      await expect(home.newsCards.first()).toContainText('明德实验小学：');
      await expect(home.banner.locator('.banner-dot')).toHaveCount(4);
      await expect(home.icon('校园风采')).toBeVisible();
      // An unreadable layout shows nothing: there is nothing to see.
      await expect(home.toasts).toHaveCount(0);
    });
  }
});

test('a notification list whose first page holds an item of the wrong kind shows its error with a retry that loads', async ({
  page,
  demo,
}) => {
  const main = await signedIn(page, demo);
  const list = new NotificationPageObject(page);
  // Without a count, a fault is used up by one request. That is why the retry below gets a good
  // page although the faults are never cleared here.
  await demo.fault(
    { service: 'tolanApi', path: LIST_PATH },
    { kind: 'envelope', code: 200, msg: '操作成功', data: { current_page: 1, last_page: 1, data: [{ title: 7 }] } },
  );
  await list.openFromMyPage(main, 5);
  const alert = list.route.getByRole('alert');
  await expect(alert).toContainText('数据解析错误！');
  await demo.clearLog();
  await alert.getByRole('button', { name: '重新加载' }).click();
  await expectRetriedFirstPage(list, demo);
});

test.describe('a failed news page', () => {
  // Playwright takes test.use only at file or describe level, not inside a test body, hence a
  // describe around a single test.
  test.use({ allowedConsoleErrors: [BROWSER_LINE.status] });
  test('keeps the list, and after a pull the feed pages on by scrolling again', async ({ page, demo }) => {
    await signedIn(page, demo);
    const home = new HomePageObject(page);
    await expect(home.newsCards).toHaveCount(10);
    await demo.fault({ service: 'tolanApi', path: NEWS_PATH }, { kind: 'status', status: 500 });
    // The jump to the end asks for the second page, and that request meets the fault. The ten
    // cards of the first page must stay.
    await home.feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(home.toast('服务器内部错误')).toBeVisible();
    await expect(home.feed.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    await expect(home.newsCards).toHaveCount(10);
    await home.pullToRefresh();
    // The footer must have left its failed state before the scrolling starts, so that scrolling
    // alone, without a tap on the retry, loads the remaining pages.
    await expect(home.feed.getByText('上拉加载更多')).toBeAttached();
    await home.scrollToEnd();
    // With ten cards to a page, 25 takes three pages: 10, then 20, then 25. Reaching it shows that
    // paging goes on past the page that failed.
    await expect(home.newsCards).toHaveCount(25);
  });
});

test.describe('a child switch whose news fail', () => {
  // Each entry holds the case's title, the fault, and the console line the browser prints for it.
  // With null no line is allowed, as the browser itself reports no error for that kind.
  const cases: [string, Fault, RegExp | null][] = [
    ['HTTP 500', { kind: 'status', status: 500 }, BROWSER_LINE.status],
    ['a cut connection', { kind: 'drop' }, BROWSER_LINE.drop],
    ['an unknown envelope code', { kind: 'envelope', code: 400999, msg: '资讯暂不可用' }, null],
    ['a code sent as text', { kind: 'wrongType' }, null],
    ['a cut JSON text', { kind: 'malformed' }, null],
    ['a reply slower than the time-out', { kind: 'stall' }, null],
  ];
  for (const [what, fault, line] of cases) {
    test.describe(what, () => {
      // The option applies to the whole describe, so each case has a describe of its own; a line
      // allowed for one case is not allowed for the next.
      if (line) test.use({ allowedConsoleErrors: [line] });
      test("shows none of the old child's news but the failed state, and a retry loads the new child's", async ({
        page,
        demo,
      }) => {
        // Has to come before signedIn, which loads the page: the app's timers must be created on
        // the installed clock for a later jump to move them.
        if (fault.kind === 'stall') await page.clock.install();
        await signedIn(page, demo);
        const home = new HomePageObject(page);
        await expect(home.newsCards.first()).toContainText('明德实验小学：');
        // Down until it is said to be well: the browser itself sends a GET again on a connection cut short.
        await demo.fault({ service: 'tolanApi', path: NEWS_PATH, count: 100 }, fault);
        await home.chooseChild('王小雨');
        // The picker changes to the new child even though the news fail, so old news left below it
        // would be shown under the wrong name.
        await expect(home.picker).toHaveText('王小雨');
        if (fault.kind === 'stall') {
          // The progress bar shows that the request is under way and its time-out is running.
          // Jumping the clock earlier could miss the timer. The jump is 61 s against a time-out of
          // 60 s.
          await expect(home.feed.getByRole('progressbar', { name: '加载中' })).toBeVisible();
          await page.clock.fastForward(PAST_TIME_OUT);
        }
        // A kind without an entry falls through to the network message: 'stall' looks up undefined
        // and so gives NETWORK_ERROR, as does 'drop'. An envelope with an unknown code shows the
        // server's own msg instead.
        const message =
          {
            status: '服务器内部错误',
            envelope: '资讯暂不可用',
            wrongType: MALFORMED_REPLY,
            malformed: MALFORMED_REPLY,
          }[fault.kind as string] ?? NETWORK_ERROR;
        await expect(home.toast(message)).toBeVisible();
        await expect(home.newsCards).toHaveCount(0);
        const retry = home.feed.getByRole('button', { name: '重新加载' });
        await expect(retry).toBeVisible();
        await page.screenshot({ path: `test-results/screens/faults-switch-${fault.kind}.png` });
        // A count of 100 outlasts the test, so the retry would fail again unless the faults are
        // cleared first.
        await demo.clearFaults();
        await retry.click();
        // The school's name at the start of a card tells whose news it is. The first card must
        // belong to the new child, and the next check finds no card of the old one mixed in.
        await expect(home.newsCards.first()).toContainText('育才中学：');
        await expect(home.feed.getByText('明德实验小学：')).toHaveCount(0);
      });
    });
  }
});

test.describe('children that failed at sign-in', () => {
  test.use({ allowedConsoleErrors: [BROWSER_LINE.status] });
  for (const way of ['the pull to refresh', 'a return to the foreground'] as const) {
    test(`come back with ${way}, with no toast for the failure`, async ({ page, demo }) => {
      // Armed before signing in, because the children are asked for during the sign-in. That one
      // request uses the fault up, so the next one succeeds.
      await demo.fault({ service: 'tolanApi', path: CHILDREN_PATH }, { kind: 'status', status: 500 });
      await signedIn(page, demo);
      const home = new HomePageObject(page);
      await expect(home.newsCards.first()).toBeVisible();
      // One request means the app did not try again by itself. The log is not cleared in this
      // test, so the 2 at the end is this request plus exactly one for the recovery.
      await expect.poll(async () => (await demo.log({ path: CHILDREN_PATH })).length).toBe(1);
      // Without children there is no picker at all, and the failure stays silent, while the news
      // are still shown.
      await expect(home.picker).toHaveCount(0);
      await expect(home.toast('服务器内部错误')).toHaveCount(0);
      if (way === 'the pull to refresh') await home.pullToRefresh();
      else await new OutsideAppObject(page).resume();
      await expect(home.picker).toHaveText('王小明');
      await expect(home.icon('校园风采')).toBeVisible();
      expect(await demo.log({ path: CHILDREN_PATH })).toHaveLength(2);
    });
  }
});

test.describe('a failed read of a notification', () => {
  const cases: [string, Fault, RegExp | null][] = [
    ['HTTP 500', { kind: 'status', status: 500 }, BROWSER_LINE.status],
    ['an unknown envelope code', { kind: 'envelope', code: 400999, msg: '消息不存在' }, null],
    ['a cut connection', { kind: 'drop' }, BROWSER_LINE.drop],
    ['a cut JSON text', { kind: 'malformed' }, null],
    ['a code sent as text', { kind: 'wrongType' }, null],
  ];
  for (const [what, fault, line] of cases) {
    test.describe(what, () => {
      if (line) test.use({ allowedConsoleErrors: [line] });
      test('leaves it unread without a word, as the list has it, and a second tap reads it', async ({ page, demo }) => {
        const main = await signedIn(page, demo);
        const list = new NotificationPageObject(page);
        await list.openFromMyPage(main, 5);
        await expect(list.title).toHaveText('消息（5）');
        // Waits for earlier toasts to go, so that the check for none after the failed read speaks
        // of that read alone.
        await expect(list.toasts).toHaveCount(0, { timeout: 5000 });
        await demo.fault({ service: 'tolanApi', path: READ_PATH, count: 100 }, fault);
        const first = list.card('期末成绩已发布');
        await first.click();
        const web = new WebContainerObject(page);
        // The notification's page opens although marking it as read fails; the two do not depend
        // on each other.
        await expect(web.frame.getByText('页面：#/score/report')).toBeVisible();
        // At least one and not exactly one, since the browser may send the request again by itself
        // when the connection is cut.
        await expect.poll(async () => (await demo.log({ path: READ_PATH })).length).toBeGreaterThan(0);
        await web.systemBack();
        await expect(web.containers()).toHaveCount(0);
        await expect(list.title).toHaveText('消息（5）');
        await expect(first.getByRole('img', { name: '未读' })).toBeVisible();
        await expect(list.toasts).toHaveCount(0);

        await demo.clearFaults();
        // Empties the log of the failed reads, so that the exact comparison at the end covers the
        // second tap only.
        await demo.clearLog();
        await first.click();
        await web.systemBack();
        await expect(list.title).toHaveText('消息（4）');
        await expect(first.getByRole('img', { name: '未读' })).toHaveCount(0);
        // Exactly one read, for this card's id. The log is read once, so the changed title and the
        // vanished unread mark are waited for first.
        expect((await demo.log({ path: READ_PATH })).map((r) => r.query)).toEqual(['notify_id=9001']);
      });
    });
  }
});

test.describe('signing in again after a 401', () => {
  // The 401 is the code inside the envelope, not the HTTP status, so the browser prints no error
  // and these tests allow no console line.
  const LOST = { kind: 'envelope', code: 401, msg: '登录失效或未登录' } as const;

  /** The login sheet a lost sign-in opened: the same parent signs in again (past the SMS resend wait). */
  async function signInAgain(
    main: MainPageObject,
    demo: import('./support/demo-backend').DemoBackend,
    mobile = '13800138000',
  ) {
    await expect(main.sheet).toBeVisible();
    // A Playwright locator that matches several elements fails the check, so first() covers the
    // message being shown in more than one toast.
    await expect(main.toast('登录失效或未登录').first()).toBeVisible();
    await expect(main.page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
    await demo.clock(61);
    await main.signIn(demo, mobile);
  }

  test('in the feed paging: the next scroll pages on with the new token', async ({ page, demo }) => {
    const main = await signedIn(page, demo);
    const home = new HomePageObject(page);
    await expect(home.newsCards).toHaveCount(10);
    // Keeps the first news request, whose header carries the token of the first sign-in, for the
    // comparison at the end.
    const [before] = await demo.log({ path: NEWS_PATH });
    await demo.fault({ service: 'tolanApi', path: NEWS_PATH }, LOST);
    await home.feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await signInAgain(main, demo);
    await expect(home.picker).toHaveText('王小明');
    // From here on the log holds only what is sent after the second sign-in. Page 3 among it shows
    // the feed reached its end, and each request must carry a token other than the first.
    await demo.clearLog();
    await home.scrollToEnd();
    await expect(home.newsCards).toHaveCount(25);
    const after = await demo.log({ path: NEWS_PATH });
    expect(after.map((r) => new URLSearchParams(r.query).get('page'))).toContain('3');
    for (const r of after) expect(r.headers['token']).not.toBe(before?.headers['token']);
  });

  test('in the notification list: its retry loads the first page', async ({ page, demo }) => {
    const main = await signedIn(page, demo);
    const list = new NotificationPageObject(page);
    await demo.fault({ service: 'tolanApi', path: LIST_PATH }, LOST);
    await list.openFromMyPage(main, 5);
    await signInAgain(main, demo);
    const alert = list.route.getByRole('alert');
    // Signing in again does not reload the list: it still shows the error, and the parent has to
    // tap its retry.
    await expect(alert).toContainText('登录失效或未登录');
    await demo.clearLog();
    await alert.getByRole('button', { name: '重新加载' }).click();
    await expectRetriedFirstPage(list, demo);
  });

  test('in the binding look-up and in the bind request: the next tap goes through', async ({ page, demo }) => {
    await page.goto('/');
    const main = new MainPageObject(page);
    await main.signIn(demo, '13700000009');
    const binding = new BindingPageObject(page);
    await page.getByRole('button', { name: '学伴中心' }).click();
    await binding.openFromPrompt();
    await binding.fill(DEMO_PUPILS.liXiaohua);

    // Each fault is armed right before the tap that meets it, so the look-up and the bind request
    // lose the sign-in one after the other in a single run.
    await demo.fault({ service: 'tolanApi', path: '/v2/family/login/bind-student-step-one' }, LOST);
    await binding.mainButton('立即查询').click();
    await signInAgain(main, demo, '13700000009');
    // The form is not filled in again after going back, so the second look-up also proves that the
    // entries survived the new sign-in.
    await binding.mainButton('返回').click();
    await binding.mainButton('立即查询').click();
    await expect(binding.heading('查询信息确认')).toBeVisible();

    await binding.pickRelation('母女');
    await demo.fault({ service: 'tolanApi', path: '/v2/family/user/bind-student' }, LOST);
    await binding.mainButton('确认绑定').click();
    await signInAgain(main, demo, '13700000009');
    // The relation is not picked again either: the choice made before the 401 must still be in
    // place for this tap to bind.
    await binding.mainButton('确认绑定').click();
    await expect(binding.root).toHaveCount(0);
    await expect(new HomePageObject(page).picker).toHaveText('李小花');
  });
});

test.describe('a bind request slower than the time-out', () => {
  const BIND_PATH = '/v2/family/user/bind-student';

  // Goes as far as the confirmation with the relation picked and stops short of the bind request,
  // so that each test can arm its own fault first. The clock is installed before the page loads,
  // as both tests jump it.
  async function toConfirmation(
    page: import('@playwright/test').Page,
    demo: import('./support/demo-backend').DemoBackend,
  ) {
    await page.clock.install();
    await page.goto('/');
    await new MainPageObject(page).signIn(demo, '13700000009');
    const binding = new BindingPageObject(page);
    await page.getByRole('button', { name: '学伴中心' }).click();
    await binding.openFromPrompt();
    await binding.fill(DEMO_PUPILS.liXiaohua);
    await binding.mainButton('立即查询').click();
    await expect(binding.heading('查询信息确认')).toBeVisible();
    await binding.pickRelation('母女');
    return binding;
  }

  test('that never reached the server: the network message, and the button binds on the next tap', async ({
    page,
    demo,
  }) => {
    const binding = await toConfirmation(page, demo);
    await demo.fault({ service: 'tolanApi', path: BIND_PATH }, { kind: 'stall' });
    await binding.mainButton('确认绑定').click();
    // The overlay shows that the request is pending and its time-out is running; only then may the
    // clock be moved.
    await expect(page.locator('.bm-loading-overlay')).toBeVisible();
    await page.clock.fastForward(PAST_TIME_OUT);
    await expect(binding.toast(NETWORK_ERROR)).toBeVisible();
    await expect(page.locator('.bm-loading-overlay')).toHaveCount(0);
    await expect(binding.heading('查询信息确认')).toBeVisible();
    // The page stays on the confirmation with the relation kept, which is what lets a bare second
    // tap finish the binding.
    await expect(binding.relationBox).toHaveText(/母女/);
    await binding.mainButton('确认绑定').click();
    await expect(binding.root).toHaveCount(0);
    await expect(new HomePageObject(page).picker).toHaveText('李小花');
    // Two requests in all: the stalled one, which bound nothing, and the one from the second tap.
    expect(await demo.log({ path: BIND_PATH })).toHaveLength(2);
  });

  test('that the server carried out after all: the page is done, with no second binding', async ({ page, demo }) => {
    const binding = await toConfirmation(page, demo);
    // Held past the time-out; the server binds the pupil when the app gives up waiting, before the children
    // the app then asks for are answered.
    await demo.fault({ service: 'tolanApi', path: BIND_PATH }, { kind: 'delay', ms: 90_000 });
    await demo.fault({ service: 'tolanApi', path: CHILDREN_PATH }, { kind: 'delay', ms: 500 });
    await binding.mainButton('确认绑定').click();
    await expect(page.locator('.bm-loading-overlay')).toBeVisible();
    await page.clock.fastForward(PAST_TIME_OUT);
    await expect(binding.root).toHaveCount(0);
    await expect(new HomePageObject(page).picker).toHaveText('李小花');
    // A single entry shows that the app did not send the bind request again. It closes the page on
    // finding the pupil among the children it asks for after the time-out.
    expect(await demo.log({ path: BIND_PATH })).toHaveLength(1);
    await expect(binding.toast(NETWORK_ERROR)).toHaveCount(0);
  });
});

test.describe('a page in the container that fails to load', () => {
  // The frame sees no HTTP status of a page without the bridge: such a page of the platform's own origins
  // is taken as failed, and the network panel offers the reload.
  test.use({ allowedConsoleErrors: [BROWSER_LINE.status] });
  const DOWN = { kind: 'status', status: 500, body: 'Internal Server Error' } as const;

  test("the pupil's school home answered with HTTP 500 offers its reload, which brings the home", async ({
    page,
    demo,
    context,
  }) => {
    // Takes the place of the parent's start state for this test, and must be done before the page
    // is opened. The pupil's role is then chosen and signed in by hand.
    await seedPreferences(context, { firstLoad: false, lastRole: '', token: '' });
    const pupil = new PupilPagesObject(page);
    await page.goto('/');
    // The app itself is already loaded and comes from elsewhere; this service is asked only once
    // the pupil has signed in. The high count keeps it down until the faults are cleared.
    await demo.fault({ service: 'nvqH5', path: '/', count: 100 }, DOWN);
    await pupil.choosePupil();
    await pupil.signIn(PUPILS.innerSchool.account);
    const web = new WebContainerObject(page);
    await expect(web.netPanel).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/faults-school-home-500.png' });
    await demo.clearFaults();
    await web.netPanel.click();
    await pupil.expectHome('校内学生主页', PUPILS.innerSchool.name);
    await expect(web.netPanel).toHaveCount(0);
  });

  // In the first case the document itself fails. In the second it arrives, but the script that
  // connects it to the app does not. Both must end in the same panel.
  for (const [what, path] of [
    ['answered with HTTP 500', '/'],
    ['whose bridge script fails to load', '/bm-bridge.js'],
  ] as const) {
    test(`a notification's page ${what} offers its reload`, async ({ page, demo }) => {
      const main = await signedIn(page, demo);
      const list = new NotificationPageObject(page);
      await list.openFromMyPage(main, 5);
      // Armed after the list is open and before the card is tapped, since the tap is what loads
      // the page into the frame.
      await demo.fault({ service: 'tolanH5', path, count: 100 }, DOWN);
      await list.card('期末成绩已发布').click();
      const web = new WebContainerObject(page);
      await expect(web.netPanel).toBeVisible();
      await demo.clearFaults();
      await web.netPanel.click();
      await expect(web.frame.getByText('页面：#/score/report')).toBeVisible();
      await expect(web.netPanel).toHaveCount(0);
    });
  }

  test('a school home that does not load within the time the container waits offers its reload', async ({
    page,
    demo,
    context,
  }) => {
    await seedPreferences(context, { firstLoad: false, lastRole: '', token: '' });
    await page.clock.install();
    const pupil = new PupilPagesObject(page);
    await page.goto('/');
    await demo.fault({ service: 'nvqH5', path: '/', count: 100 }, { kind: 'stall' });
    await pupil.choosePupil();
    await pupil.signIn(PUPILS.innerSchool.account);
    const web = new WebContainerObject(page);
    // The container must have begun to wait before the clock is moved, or the jump could pass
    // before its timer exists.
    await expect(page.locator('.bm-web-feiji')).toBeVisible();
    // A jump of 21 s, so this holds only while the container waits no longer than that, well under
    // the 60 s a request is given.
    await page.clock.fastForward('00:21');
    await expect(web.netPanel).toBeVisible();
    await demo.clearFaults();
    await web.netPanel.click();
    await pupil.expectHome('校内学生主页', PUPILS.innerSchool.name);
  });

  test("the score site's failing login offers its reload, which signs the child in", async ({ page, demo }) => {
    const main = await signedIn(page, demo);
    // Switched first, so that the name shown at the end proves the site was signed in for the
    // chosen child and not for the one selected at the start.
    await new HomePageObject(page).chooseChild('王小雨');
    await demo.fault({ service: 'scoreSite', path: '/api/app/login', count: 100 }, DOWN);
    await main.tab('成绩').click();
    const scorePage = page.locator('.bm-route[data-route="/WebViewPage"]');
    // The panel's label runs over two parts, and \s* accepts whatever white space stands between
    // them. The search is kept to the score page's own route.
    const panel = scorePage.getByRole('button', { name: /请检查您的网络设置\s*点击重新加载/ });
    await expect(panel).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/faults-score-login-500.png' });
    await demo.clearFaults();
    await panel.click();
    await expect(scorePage.locator('iframe').contentFrame().getByText('已登录：王小雨')).toBeVisible();
    await expect(panel).toHaveCount(0);
  });
});

test('offline at start-up: the network message and the news retry, which brings the home page back once online', async ({
  page,
  demo,
  context,
}) => {
  await emulateDeviceNetwork(context);
  // Signs in while still online, so that the reload below starts with a signed-in parent and only
  // the network missing.
  await signedIn(page, demo);
  const home = new HomePageObject(page);
  await expect(home.picker).toHaveText('王小明');
  await setDeviceOnline(page, false);
  await demo.clearLog();
  // The page itself still loads, so the emulated state is felt by the app and not by the browser's
  // own loading.
  await page.reload();
  await expect(home.toast(NETWORK_ERROR)).toBeVisible();
  const retry = home.feed.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await expect(home.picker).toHaveCount(0);
  await expect(home.banner).toHaveCount(0);
  // Nothing reached this service, so the app reports the missing network without sending a request
  // to it.
  expect(await demo.log({ service: 'tolanApi' })).toEqual([]);
  await expect(home.toasts).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: 'test-results/screens/faults-offline-start.png' });

  await setDeviceOnline(page, true);
  // A single tap on the news retry has to bring back the picker, the banner and the icons as well
  // as the news; no pull or second reload follows.
  await retry.click();
  await expect(home.newsCards.first()).toContainText('明德实验小学：');
  await expect(home.picker).toHaveText('王小明');
  await expect(home.banner.locator('.banner-dot')).toHaveCount(4);
  await expect(home.icon('校园风采')).toBeVisible();
});
