/*
 * Drives the app in a browser against a demo server that can be told to fail a chosen path, then
 * checks what the parent sees and that trying again by hand works. The usual path is: sign in, set
 * a fault, do the action that sends the call, check the toast and the screen, clear the fault,
 * repeat the action. Tests share the server's faults and request log and a page clock that is
 * moved by hand, so faults and toasts have to be cleared before a further case in the same test.
 * Later groups use the same tools for a sign-in lost midway, a cancellation that outlasts the
 * client's wait, clips that will not load, and replies full of addresses that are not web
 * addresses.
 */
import type { Page } from '@playwright/test';
import { AlbumPagesObject } from './pages/album-pages';
import { CollegeDetailObject, CollegeLibraryObject, EntranceObject } from './pages/entrance-pages';
import { HomePageObject } from './pages/home-page';
import { MainPageObject } from './pages/main-page';
import { MyPageObject } from './pages/my-page';
import { PublishPageObject } from './pages/publish-page';
import { UltimateCatalogueObject } from './pages/resource-pages';
import { SchoolPagesObject } from './pages/school-pages';
import { AreaSheetObject, openCollegeDetail, ScoreLinesPageObject } from './pages/score-lines-page';
import { StylePagerObject, StyleTabObject, SurveyObject } from './pages/style-pages';
import { returningParent } from './support/app-state';
import type { DemoBackend, Fault } from './support/demo-backend';
import { emulateDeviceNetwork, setDeviceOnline } from './support/device-network';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS } from './support/origins';
import { makePhoto } from './support/picker-files';
import { toast } from './support/touch';

/**
 * Failed requests that once said nothing: each now says why with the failure's message, keeps what was on
 * screen, and the parent's next try goes through once the server answers again.
 */

const NETWORK = '请求失败：网络连接错误，请检查您的网络';
/**
 * Shared by the two replies that do arrive but cannot be read: a JSON text cut short and a code of
 * the wrong type. A stall and a drop bring no reply at all and share the network message instead.
 */
const UNREADABLE = '请求失败：返回数据格式错误';
/** The client's time-out (60 s) passes at once: the page's clock is moved on, not waited for. */
const PAST_TIME_OUT = '01:01';
/** The browser's own lines for the failures provoked here. */
const BROWSER_LINES = /status of 500|ERR_EMPTY_RESPONSE|ERR_CONNECTION_CLOSED|ERR_CONNECTION_RESET|Failed to fetch/;

/** The faults of the sweep, with what the toast says for each. */
const KINDS: readonly (readonly [what: string, fault: Fault, told: string])[] = [
  ['HTTP 500', { kind: 'status', status: 500 }, '请求失败：服务器内部错误'],
  ['an unknown code', { kind: 'envelope', code: 400999, msg: '服务暂不可用' }, '请求失败：服务暂不可用'],
  ['a time-out', { kind: 'stall' }, NETWORK],
  ['a cut connection', { kind: 'drop' }, NETWORK],
  ['a cut JSON text', { kind: 'malformed' }, UNREADABLE],
  ['a code sent as text', { kind: 'wrongType' }, UNREADABLE],
];

// Holds for the whole file unless a describe block sets its own list: a nested test.use replaces
// this value and does not add to it. A block that still provokes network failures must therefore
// name these lines again.
test.use({ allowedConsoleErrors: [BROWSER_LINES] });

// No page is opened here. Each test makes its first goto after this hook, so the app starts with
// the clock already installed, and the timers it sets are ones that fastForward can fire.
test.beforeEach(async ({ context, page, demo }) => {
  await returningParent(context);
  await demo.popup(false);
  // Every case below may move the clock past the client's time-out.
  await page.clock.install();
});

/** Sets the fault, and for a time-out moves the clock past the client's wait once `act` has sent the call. */
async function failing(
  page: Page,
  demo: DemoBackend,
  target: Parameters<DemoBackend['fault']>[0],
  fault: Fault,
  act: () => Promise<void>,
) {
  // A GET cut short is sent again by the browser itself: the fault holds for as long as the case needs it.
  await demo.fault({ count: 100, ...target }, fault);
  // The log is not cleared between cases, so the wait below is for growth and not for a fixed
  // number. With two earlier calls to this path, it goes on once the log holds a third.
  const before = (await demo.log({ path: target.path })).length;
  await act();
  // Only a stall needs the clock, as the other faults end the call by themselves. The call has to
  // be in the server's log before the jump of 61 seconds: a time-out timer set after the jump
  // would still have its full 60 seconds to run, and the toast would not come while the test
  // waits.
  if (fault.kind === 'stall') {
    await expect.poll(async () => (await demo.log({ path: target.path })).length).toBeGreaterThan(before);
    await page.clock.fastForward(PAST_TIME_OUT);
  }
}

/** The toasts go (they follow the page's clock) before the next case looks for its own. */
async function toastsGone(page: Page): Promise<void> {
  // Jumps the page's clock five seconds, which fires the timers that take the toasts away. Without
  // this, a toast left by one case could satisfy the next one, since several faults share the same
  // words.
  await page.clock.fastForward('00:05');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
}

/**
 * Opens the app and signs in with the account that signIn takes by default. The sign-in's own
 * toasts are gone on return, so a caller can look for a failure toast straight away. The main page
 * object is returned for tests that reach the parent's own page through it.
 */
async function signedIn(page: Page, demo: DemoBackend): Promise<MainPageObject> {
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.signIn(demo);
  await toastsGone(page);
  return main;
}

/**
 * The app started again, still signed in. A GET that once succeeded is answered from the client's store
 * when it fails without a reply the app can use (as the client is built to), so each case of a GET starts
 * with an empty store: the failure is then the parent's to see.
 */
async function restarted(page: Page): Promise<void> {
  // The signed-in home page has to be on screen before a case goes on, and any toasts of the start
  // are cleared, so that the next toast seen belongs to the fault under test.
  await page.reload();
  await expect(new HomePageObject(page).picker).toBeVisible();
  await toastsGone(page);
}

test.describe('a short video’s like', () => {
  const PRAISE = '/v2/family/resource/praise';

  // The app is not restarted between these cases: no like succeeds until the loop is over, so each
  // case starts from the same unpressed button and the same count. The last step shows that the
  // failures left nothing behind: a count of 12 at the start has to read 13 after the one like
  // that goes through.
  test('that fails says why for every kind of failure and stays off; once the server answers, it likes', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    await signedIn(page, demo);
    const pager = await new StyleTabObject(page).openCard('晨读时光');
    const overlay = await pager.overlay();
    const like = overlay.getByRole('button', { name: /^点赞 / });
    await expect(overlay.getByText('李老师')).toBeVisible();
    // Read only after the name on the overlay is visible. Every failed case is compared with this
    // text, and the final count is worked out from it.
    const before = (await like.innerText()).trim();
    for (const [what, fault, told] of KINDS) {
      await test.step(what, async () => {
        await failing(page, demo, { service: 'tolanApi', path: PRAISE }, fault, () => like.click());
        await expect(toast(page, told)).toBeVisible();
        await expect(like).toHaveAttribute('aria-pressed', 'false');
        await expect(like).toHaveText(before);
        await demo.clearFaults();
        await toastsGone(page);
      });
    }
    await page.screenshot({ path: 'test-results/screens/sweep-like-failed.png' });
    await demo.clearFaults();
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText(String(Number(before) + 1));
  });
});

test.describe('the school-edition catalogue', () => {
  test('whose grades fail says why over the empty area; choosing the subject again brings them', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    await signedIn(page, demo);
    const catalogue = new UltimateCatalogueObject(page);
    for (const [what, fault, told] of KINDS) {
      await test.step(what, async () => {
        // Each case ends with the grades loaded, and a stored reply would hide the next case's
        // failure. The restart is what makes the next fault show.
        await restarted(page);
        await failing(page, demo, { service: 'tolanApi', path: '/v2/course/video/schoolEdition' }, fault, () =>
          page.locator('.ai-block').getByRole('button', { name: '旗舰同步课' }).click(),
        );
        await expect(toast(page, told)).toBeVisible();
        // The subject stays chosen although its grades are missing, so the recovery below is a tap
        // on a subject that is already pressed. That tap has to send the request again and not be
        // passed over as no change.
        await expect(catalogue.subject('语文')).toHaveAttribute('aria-pressed', 'true');
        await expect(catalogue.chips).toHaveCount(0);
        if (what === 'HTTP 500') await page.screenshot({ path: 'test-results/screens/sweep-grades-failed.png' });
        await demo.clearFaults();
        await catalogue.subject('语文').click();
        await expect(catalogue.chips).toHaveText(['三年级']);
      });
    }
  });
});

test.describe('the college library’s province filter', () => {
  // A success envelope whose data has the wrong shape. The request itself counts as answered, so
  // the failure comes from reading the data, and its toast lacks the "请求失败：" opening that the
  // other cases have.
  const WRONG_KIND: Fault = { kind: 'envelope', code: 200, msg: '成功', data: { provinces: [] } };

  test('whose options fail says why; tapping the empty filter again brings the provinces', async ({ page, demo }) => {
    test.setTimeout(120_000);
    await signedIn(page, demo);
    const entrance = new EntranceObject(page);
    for (const [what, fault, told] of [...KINDS, ['wrong-kind fields', WRONG_KIND, '数据解析失败'] as const]) {
      await test.step(what, async () => {
        await restarted(page);
        await entrance.open();
        // The library asks for its filter options as it opens, so opening it is the action that
        // fails. The empty then() only drops the returned object, because failing expects an
        // action that yields nothing; the library object is made anew below.
        await failing(page, demo, { service: 'tolanApi', path: '/v2/family/enter/getAreaSelect' }, fault, () =>
          entrance.openLibrary().then(() => {}),
        );
        await expect(toast(page, told)).toBeVisible();
        const library = new CollegeLibraryObject(page);
        // The fault covers the options path alone, so the colleges themselves still have to be
        // listed while the filter is empty.
        await expect(library.rows.first()).toBeVisible();
        await demo.clearFaults();
        // One tap does both jobs here: it asks for the options again and opens the panel on them.
        // No reload of the page comes between the failure and the provinces.
        await library.filter(0).click();
        await expect(library.chip('北京')).toBeVisible();
      });
    }
  });
});

test.describe('the score lines', () => {
  const GET_AREA = '/v2/family/learn/getArea';
  const SELECT = '/v2/family/enter/schoolScoreLineSelect';

  test('a province list that fails, also offline, opens no empty sheet and says why; the next tap offers the provinces', async ({
    page,
    demo,
    context,
  }) => {
    test.setTimeout(150_000);
    await emulateDeviceNetwork(context);
    await signedIn(page, demo);
    const sheet = new AreaSheetObject(page);
    const cases = [
      ...KINDS,
      [
        'wrong-kind fields',
        { kind: 'envelope', code: 200, msg: '成功', data: { provinces: [] } },
        '数据解析失败',
      ] as const,
      ['offline', null, NETWORK] as const,
    ];
    // Eight cases: the six common faults, the wrong-kind data and the device being offline. A null
    // fault marks the offline case, where nothing is set on the server and the network state of
    // the page is switched instead.
    for (const [what, fault, told] of cases) {
      await test.step(what, async () => {
        await restarted(page);
        const detail = await openCollegeDetail(page, '北京大学');
        if (fault === null) {
          await setDeviceOnline(page, false);
          await detail.plans.click();
        } else await failing(page, demo, { service: 'tolanApi', path: GET_AREA }, fault, () => detail.plans.click());
        await expect(toast(page, told)).toBeVisible();
        // Both have to be absent after a failure: a loading dialog left open would cover the page,
        // and a sheet without provinces would offer nothing to choose.
        await expect(page.getByRole('status', { name: '数据获取中...' })).toHaveCount(0);
        await expect(sheet.sheet).toHaveCount(0);
        await demo.clearFaults();
        // Run in every case, though only the last one went offline; for the others it leaves the
        // state as it was. It has to come before the second tap, or the offline case would fail
        // again.
        await setDeviceOnline(page, true);
        await toastsGone(page);
        await detail.plans.click();
        await expect(sheet.chip('北京')).toBeVisible();
        await sheet.cancel.click();
      });
    }
    // The loop leaves the last case's college page open with its sheet cancelled, so the sheet is
    // opened once more here to go on with choosing a province.
    await new CollegeDetailObject(page).plans.click();
    await expect(sheet.chip('北京')).toBeVisible();

    // A province the server does not keep: the plans open for it, and the parent is told it was not kept.
    await demo.fault(
      { service: 'tolanApi', path: '/v2/family/enter/setArea' },
      { kind: 'envelope', code: 500, msg: '服务繁忙' },
    );
    await sheet.chip('河北').click();
    await sheet.confirm.click();
    const plans = new ScoreLinesPageObject(page);
    await expect(plans.title).toHaveText('北京大学');
    await expect(toast(page, '考生省份未能保存，请求失败：服务繁忙')).toBeVisible();
    await expect(plans.filter('科类')).toHaveText('物理类');
  });

  test('score-line options that fail say why over a retry, which brings the table', async ({ page, demo }) => {
    test.setTimeout(150_000);
    // With a province already kept for this account, the plans button goes straight to the score
    // lines without the province sheet. The options request is then the call that the tap leads to
    // and that the fault catches.
    await demo.entrance({ province: { mobile: '13800138000', name: '河北' } });
    await signedIn(page, demo);
    const plans = new ScoreLinesPageObject(page);
    for (const [what, fault, told] of KINDS) {
      await test.step(what, async () => {
        await restarted(page);
        const detail = await openCollegeDetail(page, '北京大学');
        await failing(page, demo, { service: 'tolanApi', path: SELECT }, fault, () => detail.plans.click());
        await expect(toast(page, told)).toBeVisible();
        const retry = plans.panel.getByRole('button', { name: '重新加载' });
        await expect(retry).toBeVisible();
        await expect(plans.panel.getByRole('alert')).toContainText('加载失败');
        if (what === 'HTTP 500') await page.screenshot({ path: 'test-results/screens/sweep-score-options-failed.png' });
        await demo.clearFaults();
        // The retry stands in the page's own panel, so the parent does not have to leave the page.
        // Both the year filter and the first row are checked, as the table can only be asked for
        // once the options are there.
        await retry.click();
        await expect(plans.filter('年份')).toHaveText('2024');
        await expect(plans.rows.first()).toBeVisible();
      });
    }
  });
});

test.describe('the style pager after its detail failed', () => {
  const DETAILS = '/v2/family/school/column/details';

  /** Back out of the pager, answering the day's survey when it asks. */
  async function leave(page: Page, pager: StylePagerObject): Promise<void> {
    const survey = new SurveyObject(page);
    await (await pager.topBar()).getByRole('button', { name: '返回' }).click();
    // The first back may bring up the survey in place of leaving. Answering it only closes the
    // dialog, so back has to be pressed a second time before the pager's route can go.
    if (await survey.dialog.isVisible()) {
      await survey.button('满意').click();
      await expect(survey.dialog).toHaveCount(0);
      await (await pager.topBar()).getByRole('button', { name: '返回' }).click();
    }
    await expect(pager.route).toHaveCount(0);
  }

  // Likes and then takes the like back, leaving the button as it was found. It can therefore run
  // twice in one case, before and after the swipes, and again in the next case. If the like were
  // kept, the next call's tap would remove it and the check for "true" would fail.
  async function likeWorks(pager: StylePagerObject): Promise<void> {
    const like = (await pager.overlay()).getByRole('button', { name: /^点赞 / });
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // Taken back, so that the next case starts from the same count.
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
  }

  test('likes once the server answers, on that page and after coming back to it', async ({ page, demo }) => {
    test.setTimeout(150_000);
    await signedIn(page, demo);
    const tab = new StyleTabObject(page);
    for (const [what, fault, told] of KINDS) {
      await test.step(what, async () => {
        await restarted(page);
        let pager: StylePagerObject | null = null;
        await failing(page, demo, { service: 'tolanApi', path: DETAILS }, fault, async () => {
          pager = await tab.openCard('晨读时光');
        });
        // The detail's failure is said as the client words it.
        await expect(toast(page, told.replace('请求失败：', ''))).toBeVisible();
        // TypeScript does not follow the assignment made inside the callback and still takes the
        // variable for null here, hence the cast through unknown. The value is set by now, because
        // failing waits for its action to finish.
        const shown = pager as unknown as StylePagerObject;
        const overlay = await shown.overlay();
        // The missing title shows that the detail really failed, so the like that follows starts
        // from a page without its data. The name that appears after the like shows that the detail
        // has come in the meantime.
        await expect(overlay.getByText('晨读时光')).toHaveCount(0);
        await demo.clearFaults();
        await likeWorks(shown);
        await expect(overlay.getByText('李老师')).toBeVisible();
        // Up goes to the next clip and down comes back, so the second like runs on a page that was
        // left and entered again after its failure.
        await shown.swipe('up');
        await shown.swipe('down');
        await likeWorks(shown);
        await leave(page, shown);
      });
    }
  });
});

// The tests here take the sign-in away at one chosen call, sign in again through signInAgain, and
// then repeat the parent's action by hand. The allowed console lines are joined from the file-wide
// pattern and one more, since the list set here takes the place of the outer one.
test.describe('a lost sign-in on the newer pages', () => {
  // The cancellation notice carries an inline handler on purpose; the page's policy blocks it.
  test.use({ allowedConsoleErrors: [new RegExp(`${BROWSER_LINES.source}|Executing inline event handler violates`)] });
  const LOST: Fault = { kind: 'envelope', code: 401, msg: '登录失效或未登录' };
  // The album tests use this account, so they have to pass it to signInAgain as well. Its default
  // is the other account, and signing in with that one would change the parent halfway through the
  // test.
  const CORVIN_PARENT = '13300133000';

  /** The sign-in the 401 took: its toast and the login sheet; the same parent signs in again. */
  async function signInAgain(page: Page, demo: DemoBackend, mobile = '13800138000'): Promise<void> {
    const main = new MainPageObject(page);
    await expect(main.sheet).toBeVisible();
    await expect(toast(page, '登录失效或未登录')).toBeVisible();
    // Two clocks are at work: toastsGone moves the page's, which the toasts follow, and demo.clock
    // moves the server's, which the wait between codes follows. Moving one does nothing for the
    // other.
    await toastsGone(page);
    // Past the SMS resend wait of the server.
    await demo.clock(61);
    await main.signIn(demo, mobile);
    await toastsGone(page);
  }

  test('in the album’s comment sheet: the list and a comment, each redone after signing in again', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await new MainPageObject(page).signIn(demo, CORVIN_PARENT);
    await toastsGone(page);
    const album = new AlbumPagesObject(page);
    await album.navigate('/albumCategory');
    await album.category.getByRole('button', { name: 'Corvin·立身' }).click();
    await album.card('春季运动会').click();
    await album.tiles().first().click();
    await expect(album.title(album.preview)).toHaveText('春季运动会（1/12）');

    // The thread asked for with a sign-in that is gone: signed in again, the sheet opened again shows it.
    await demo.fault({ service: 'vkApi', path: '/parent/photo/commentList' }, LOST);
    await album.preview.getByRole('button', { name: '说些什么...' }).click();
    await signInAgain(page, demo, CORVIN_PARENT);
    await album.sheet.getByRole('button', { name: '关闭' }).click();
    await album.preview.getByRole('button', { name: '说些什么...' }).click();
    await expect(album.sheet.getByText('孩子们都太棒了！')).toBeVisible();

    // A comment sent with it: the typed text waits, and the next send posts it and shows it in the thread.
    await demo.fault({ service: 'vkApi', path: '/parent/photo/commentAdd' }, LOST);
    const input = album.sheet.getByRole('textbox', { name: '评论内容' });
    await input.fill('照片拍得真好');
    await album.sheet.getByRole('button', { name: '发送' }).click();
    await signInAgain(page, demo, CORVIN_PARENT);
    // The text has to survive the login sheet, because the next send is pressed without typing it
    // again.
    await expect(input).toHaveValue('照片拍得真好');
    await album.sheet.getByRole('button', { name: '发送' }).click();
    await expect(album.sheet.getByText('照片拍得真好')).toBeVisible();
    await expect(album.sheet.getByText('共7条评论')).toBeVisible();
    // The log holds both sends, the refused one and the one that was accepted, with the same text.
    // The thread shows the comment once, so the refused send left no second copy on screen.
    const posted = await demo.log({ service: 'vkApi', path: '/parent/photo/commentAdd' });
    expect(posted.map((r) => JSON.parse(r.body).content)).toEqual(['照片拍得真好', '照片拍得真好']);
  });

  test('in the style pager: a detail lost with the sign-in, and a like once signed in again', async ({
    page,
    demo,
  }) => {
    await signedIn(page, demo);
    await demo.fault({ service: 'tolanApi', path: '/v2/family/school/column/details', count: 2 }, LOST);
    const pager = await new StyleTabObject(page).openCard('晨读时光');
    await signInAgain(page, demo);
    const like = (await pager.overlay()).getByRole('button', { name: /^点赞 / });
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The log is not cleared in this test, so a single entry means that one like was sent in all:
    // signing in again sends none by itself.
    expect((await demo.log({ path: '/v2/family/resource/praise' })).map((r) => JSON.parse(r.body))).toEqual([
      { type: 1, resource_id: 901 },
    ]);
  });

  test('in the mailbox: the post goes once signed in again', async ({ page, demo }) => {
    await signedIn(page, demo);
    const s = new SchoolPagesObject(page);
    await s.navigate('/mailbox');
    const mailbox = s.route('/mailbox');
    await mailbox.getByRole('region', { name: '选择发送对象' }).getByRole('button').nth(3).click();
    await mailbox.getByRole('textbox', { name: '留言内容' }).fill('希望学校增加课后阅读时间。');
    await demo.fault({ service: 'vkApi', path: '/parent/communication/add' }, LOST);
    await mailbox.getByRole('button', { name: '确认发布' }).click();
    await signInAgain(page, demo);
    // The receiver and the text are not entered again, so a post that goes through here also shows
    // that the form kept them while the login sheet was up.
    await mailbox.getByRole('button', { name: '确认发布' }).click();
    await expect(s.webAddress()).toHaveAttribute('src', /#\/vk\/email$/);
  });

  test('in a post: the upload’s signing and the post itself, each redone after signing in again', async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    await signedIn(page, demo);
    const post = new PublishPageObject(page);
    await post.open();
    await post.title.fill('春游');
    await post.chip('亲子时光').click();
    await demo.fault({ service: 'vkApi', path: '/oss/sign' }, LOST);
    await post.grid.pickFromGallery('选照片', [await makePhoto(page, 'a.jpg', { width: 800, height: 600 })]);
    await signInAgain(page, demo);
    await expect(post.grid.tile(0).getByText('上传失败')).toBeVisible();
    // The failed picture stays in the grid until it is deleted. With it gone, the check for one
    // uploaded picture counts the second photo alone.
    await post.grid.tile(0).getByRole('button', { name: '删除' }).click();
    await post.grid.pickFromGallery('选照片', [await makePhoto(page, 'b.jpg', { width: 800, height: 600 })]);
    await post.allUploaded(1);

    await demo.fault({ service: 'tolanApi', path: '/v2/family/group/add' }, LOST);
    await post.publish.click();
    await signInAgain(page, demo);
    // Pressed again with the title, the chip and the uploaded picture as they were; only the
    // refused request is repeated.
    await post.publish.click();
    await expect(toast(page, '发布成功！')).toBeVisible();
    await expect(post.route).toHaveCount(0);
  });

  test('in the college library: the province filter fills once signed in again', async ({ page, demo }) => {
    await signedIn(page, demo);
    const entrance = new EntranceObject(page);
    await entrance.open();
    // Set after the entry page is open and before the library is, since the options are asked for
    // as the library opens.
    await demo.fault({ service: 'tolanApi', path: '/v2/family/enter/getAreaSelect' }, LOST);
    const library = await entrance.openLibrary();
    await signInAgain(page, demo);
    await library.filter(0).click();
    await expect(library.chip('北京')).toBeVisible();
  });

  test('in the score lines: the province list, the options and a page, each redone after signing in again', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    await signedIn(page, demo);
    const detail = await openCollegeDetail(page, '北京大学');
    const sheet = new AreaSheetObject(page);
    const plans = new ScoreLinesPageObject(page);

    await demo.fault({ service: 'tolanApi', path: '/v2/family/learn/getArea' }, LOST);
    await detail.plans.click();
    await signInAgain(page, demo);
    // Signing in again does not carry on the interrupted action: the province sheet stays closed
    // until the button is tapped a second time.
    await expect(sheet.sheet).toHaveCount(0);
    await detail.plans.click();
    await sheet.chip('河北').click();

    // Set before the province is confirmed, because confirming opens the score lines, and these
    // ask for their options at once.
    await demo.fault({ service: 'tolanApi', path: '/v2/family/enter/schoolScoreLineSelect' }, LOST);
    await sheet.confirm.click();
    await signInAgain(page, demo);
    await plans.panel.getByRole('button', { name: '重新加载' }).click();
    await expect(plans.filter('年份')).toHaveText('2024');
    await expect(plans.rows.first()).toBeVisible();

    await demo.fault({ service: 'tolanApi', path: '/v2/family/enter/majorScoreLine' }, LOST);
    await plans.tab('专业分数线').click();
    await signInAgain(page, demo);
    // The three losses are made good in three ways: the province list by tapping the button again,
    // the options by the panel's retry, and this page of scores by pulling the list down.
    await plans.pullDown();
    await expect(plans.rows.first()).toBeVisible();
  });

  test('in the account cancellation: the code and the cancellation, each redone after signing in again', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    const main = await signedIn(page, demo);
    const my = new MyPageObject(page);
    await my.open(main);
    await my.row('系统设置').click();
    await my.settingRow('注销账号').click();
    const notice = my.route('/LogOutPage');
    await notice.getByRole('checkbox').check();
    // The fault is in place before the next step is pressed, since that press also has the first
    // code sent. The confirmation page opens all the same and the login sheet comes over it.
    await demo.fault({ service: 'tolanApi', path: '/v2/family/login/send' }, LOST);
    await notice.getByRole('button', { name: '确认注销，下一步' }).click();
    const confirm = my.route('/LogOutConfirmPage');
    await signInAgain(page, demo);
    // Signing in again used up a code of its own for the same number, so the server's wait has
    // begun afresh and has to be passed once more before the button can bring a code.
    await demo.clock(61);
    await confirm.getByRole('button', { name: '获取验证码' }).click();
    await expect(confirm.getByText(/^验证码已发送，/)).toBeVisible();

    await demo.fault({ service: 'tolanApi', path: '/v2/family/login/logout' }, LOST);
    const cells = confirm.getByLabel('验证码');
    // Filling in the sixth digit sends the cancellation; there is no button to press. The type
    // picks the code meant for the cancellation, as signing in again also brings codes to this
    // number.
    await cells.fill(await demo.smsCode('13800138000', { type: 6 }));
    await signInAgain(page, demo);
    // The cells emptied and the six digits typed again.
    await cells.fill('');
    await cells.fill(await demo.smsCode('13800138000', { type: 6 }));
    await expect(my.name).toHaveText('请登录');
    await expect(page.locator('.bm-route')).toHaveCount(1);
  });
});

test.describe('an account cancellation slower than the time-out', () => {
  // Takes the place of the file-wide list, so the browser's lines for failed requests are not
  // allowed in this test. The only failure here is the app giving up its wait.
  test.use({ allowedConsoleErrors: [/Executing inline event handler violates/] });

  test('that the server carried out after all: the retry ends it, signed out, with no login sheet', async ({
    page,
    demo,
  }) => {
    const main = await signedIn(page, demo);
    const my = new MyPageObject(page);
    await my.open(main);
    await my.row('系统设置').click();
    await my.settingRow('注销账号').click();
    const notice = my.route('/LogOutPage');
    await notice.getByRole('checkbox').check();
    await notice.getByRole('button', { name: '确认注销，下一步' }).click();
    const confirm = my.route('/LogOutConfirmPage');
    await expect(confirm.getByText(/^验证码已发送，/)).toBeVisible();
    const code = await demo.smsCode('13800138000', { type: 6 });
    // Held past the app's wait; the server cancels the account once the app has given up.
    await demo.fault({ service: 'tolanApi', path: '/v2/family/login/logout' }, { kind: 'delay', ms: 90_000 });
    const cells = confirm.getByLabel('验证码');
    await cells.fill(code);
    // The overlay shows that the cancellation is under way. Moving the clock before that would
    // pass no time-out, as the app would not have started its wait.
    await expect(page.locator('.bm-loading-overlay')).toBeVisible();
    await page.clock.fastForward(PAST_TIME_OUT);
    await expect(toast(page, '网络连接错误，请检查您的网络')).toBeVisible();
    await expect(confirm).toBeVisible();
    await toastsGone(page);
    // The cells still hold the six digits, and filling in the same ones would change nothing.
    // Emptying them first makes the second fill complete the code again and send the retry.
    await cells.fill('');
    await cells.fill(code);
    await expect(my.name).toHaveText('请登录');
    await expect(page.locator('.bm-route')).toHaveCount(1);
    // By the time of the retry the account may already be gone on the server. The app has to take
    // this as the end of the cancellation and not as a lost sign-in, so neither the login sheet
    // nor its toast may show, and the log holds just the first call and the retry.
    await expect(main.sheet).toHaveCount(0);
    await expect(toast(page, '登录失效或未登录')).toHaveCount(0);
    expect(await demo.log({ path: '/v2/family/login/logout' })).toHaveLength(2);
  });
});

test.describe('the first clip of the style feed', () => {
  // The loop runs while the file is loaded and declares two separate tests, one for each kind of
  // failure, each with its own page and sign-in.
  for (const [what, fault] of [
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['a cut connection', { kind: 'drop' }],
  ] as const) {
    test(`answered with ${what} says so on its page; a tap once the server answers plays it`, async ({
      page,
      demo,
    }) => {
      await signedIn(page, demo);
      // Both clips get the fault before the card is opened, so that the first request for the
      // picture already fails. The high count keeps it failing if the player asks more than once.
      for (const clip of ['style-wide.webm', 'style-tall.webm'])
        await demo.fault({ service: 'oss', path: `/media/style/${clip}`, count: 100 }, fault);
      const pager = await new StyleTabObject(page).openCard('晨读时光');
      const current = await pager.current();
      await expect(current.getByText('视频加载出错了')).toBeVisible();
      await demo.clearFaults();
      // The tap on the picture is the retry: the message has to go and the clip has to play
      // without leaving the page.
      await pager.tapPicture();
      await expect(current.getByText('视频加载出错了')).toHaveCount(0);
      await pager.playing();
    });
  }
});

test.describe('addresses that are no web addresses', () => {
  // A video address with no web address in it is a path on the media server, which has no such file.
  test.use({ allowedConsoleErrors: [/MEDIA_ERR_SRC_NOT_SUPPORTED|status of 404/] });
  /** Each keeps the file's name, so that what the app decides by a name's ending it still decides. */
  const BAD: ((name: string) => string)[] = [
    (name) => `javascript:alert(document.cookie)//${name}`,
    (name) => `file:///sdcard/DCIM/${name}`,
    (name) => `content://media/external/images/${name}`,
    (name) => `intent://scan/${name}#Intent;scheme=zxing;end`,
  ];
  // Has to name the same schemes as the list above: a scheme added there but not here would slip
  // through the check unseen. Leading blanks and capitals are allowed for, as a browser ignores
  // both when it reads a scheme.
  const BAD_SCHEME = /^\s*(javascript|file|content|intent):/i;

  /**
   * The server's last reply to a request the app made, asked for again with the same headers, with every
   * web address in it replaced by one of the bad ones in turn.
   */
  async function withBadAddresses(page: Page, demo: DemoBackend, path: string, query = /./): Promise<unknown> {
    // Takes the latest request that fits. The default pattern asks for at least one character, so
    // a request without a query is not picked; a caller gives its own pattern when several
    // different requests share the path.
    const [sent] = (await demo.log({ path })).filter((r) => query.test(r.query)).slice(-1);
    if (!sent) throw new Error(`no request to ${path}`);
    const origin = DEMO_ORIGINS[sent.service];
    // Asked for outside the app, with the token the app sent, so the reply is the one meant for
    // this parent. It has to run before the caller sets its fault on the same path, or it would
    // get the faulted reply back.
    const reply = await page.request.get(`${origin}${sent.path}?${sent.query}`, {
      headers: { token: sent.headers['token'] ?? '' },
    });
    let n = 0;
    // Walks the whole reply and changes only strings that begin as web addresses; plain paths,
    // numbers and null stay as they are. The counter is shared by the whole walk, so the four
    // forms take turns: the fifth address, with n at 4, gives 4 % 4 = 0 and the first form again.
    // An address ending in /media/a.jpg?x=1 passes on just the name a.jpg.
    const swap = (v: unknown): unknown => {
      if (typeof v === 'string' && /^https?:\/\//.test(v)) {
        const name = new URL(v).pathname.split('/').pop() ?? '';
        return BAD[n++ % BAD.length]!(name);
      }
      // Arrays have to be caught before objects, as an array is an object too and would come back
      // from Object.fromEntries as a plain object with number keys.
      if (Array.isArray(v)) return v.map(swap);
      if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, swap(x)]));
      return v;
    };
    const data = swap(((await reply.json()) as { data: unknown }).data);
    // Without a single replaced address the test would pass while proving nothing, so a reply with
    // none in it fails here.
    expect(n).toBeGreaterThan(0);
    return data;
  }

  test.beforeEach(async ({ context }) => {
    // Every address given to a picture or a player, also to one that never joins the document.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __mediaAddresses: string[] }).__mediaAddresses = seen;
      // Pictures, players and source elements each have a src accessor of their own, so each
      // prototype is wrapped. Video and audio both inherit theirs from HTMLMediaElement.
      for (const proto of [HTMLImageElement.prototype, HTMLMediaElement.prototype, HTMLSourceElement.prototype]) {
        const own = Object.getOwnPropertyDescriptor(proto, 'src');
        if (!own?.set) continue;
        Object.defineProperty(proto, 'src', {
          ...own,
          // Notes the address and then calls the browser's own setter on the same element, so
          // loading goes on as usual and failed or loaded states still come about.
          set(this: HTMLElement, v: string) {
            seen.push(String(v));
            own.set?.call(this, v);
          },
        });
      }
      // The other way to give an address: setAttribute does not pass through the src property, so
      // it is wrapped as well. It also covers poster, which the property wrappers leave out.
      const setAttribute = Element.prototype.setAttribute;
      Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
        if (name === 'src' || name === 'poster') seen.push(String(value));
        setAttribute.call(this, name, value);
      };
    });
  });

  /** Every address the app handed the browser to load: pictures, players, backgrounds. */
  function handedToBrowser(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      // Starts from the recorded addresses, which include those of elements that have since been
      // removed, and adds what the document holds now. The scan finds what the recorder does not
      // note, such as links, backgrounds and markup inserted as text.
      const out: string[] = [...(window as unknown as { __mediaAddresses: string[] }).__mediaAddresses];
      for (const el of document.querySelectorAll<HTMLElement>('*')) {
        for (const name of ['src', 'poster', 'href']) {
          // getAttribute gives the address as it was written, while the property would give it
          // resolved against the page.
          const v = el.getAttribute(name);
          if (v) out.push(v);
        }
        const bg = getComputedStyle(el).backgroundImage;
        // One element can have several backgrounds, so all matches are taken. The quotes are left
        // out of the captured part, and a background of "none" gives no match.
        for (const m of bg.matchAll(/url\("?(.*?)"?\)/g)) out.push(m[1] ?? '');
      }
      return out;
    });
  }

  async function noneHanded(page: Page): Promise<void> {
    // Comparing the filtered list with an empty one makes a failure print the addresses
    // themselves.
    expect((await handedToBrowser(page)).filter((a) => BAD_SCHEME.test(a))).toEqual([]);
  }

  test('reach no picture or player: the album detail, its preview and its video', async ({ page, demo }) => {
    await page.goto('/');
    await new MainPageObject(page).signIn(demo, '13300133000');
    await toastsGone(page);
    const album = new AlbumPagesObject(page);
    await album.navigate('/albumCategory');
    await album.category.getByRole('button', { name: 'Corvin·立身' }).click();
    await album.card('春季运动会').click();
    await expect(album.tiles().first().locator('[data-state="loaded"]')).toBeVisible();
    const data = await withBadAddresses(page, demo, '/parent/photo/details');
    await demo.fault(
      { service: 'vkApi', path: '/parent/photo/details', count: 100 },
      { kind: 'envelope', code: 200, msg: '成功', data },
    );
    // The album is left and opened again so that its detail is asked for anew, this time with the
    // changed addresses. The first opening was needed to put a genuine request in the log for
    // withBadAddresses to repeat.
    await album.back(album.detail).click();
    await album.card('春季运动会').click();
    await expect(album.tiles().first().locator('[data-state="failed"]')).toBeVisible();
    await noneHanded(page);
    await album.tiles().first().click();
    await expect(album.preview.getByText('图片加载失败').first()).toBeVisible();
    await noneHanded(page);
    // Six swipes lead from the first item to the seventh, which is the video: it is the one with a
    // play button.
    for (let n = 2; n <= 7; n++) await album.swipeNext();
    await album.preview.getByRole('button', { name: '播放' }).click();
    // An address without a web address in it is a path on the media server: a web address all the same.
    await expect(album.player.locator('video')).toHaveAttribute('src', /^https?:\/\//);
    await noneHanded(page);
  });

  test('reach no picture or player: the short-video list and its pager', async ({ page, demo }) => {
    await signedIn(page, demo);
    const tab = new StyleTabObject(page);
    await tab.open();
    await expect(tab.card('名师讲堂', '晨读时光')).toBeVisible();
    // Several columns load from this path, so the pattern picks the first page of one of them.
    // "page=1&page_size=10&column_sn=TL-COL-001" fits, while a query starting with "page=10&" does
    // not, because the "&" has to follow the 1 directly.
    const data = await withBadAddresses(page, demo, '/v2/family/school/column/list', /(^|&)page=1&.*TL-COL-001/);
    await demo.fault(
      { service: 'tolanApi', path: '/v2/family/school/column/list', count: 100 },
      { kind: 'envelope', code: 200, msg: '成功', data },
    );
    // The pull reloads the column from its first page, which now brings the changed addresses into
    // a list already on screen.
    await tab.pullDown('名师讲堂');
    await expect
      .poll(() => demo.log({ path: '/v2/family/school/column/list' }).then((l) => l.length))
      .toBeGreaterThan(1);
    await expect(tab.column('名师讲堂').locator('[data-state="failed"]').first()).toBeVisible();
    await noneHanded(page);
    await tab.card('名师讲堂', '晨读时光').click();
    const pager = new StylePagerObject(page);
    await expect((await pager.current()).getByText('视频加载出错了')).toBeVisible();
    await noneHanded(page);
  });

  test('reach no picture: a notice’s attachments and their preview', async ({ page, demo }) => {
    await signedIn(page, demo);
    const s = new SchoolPagesObject(page);
    await s.navigate('/notifyHome');
    await s.noticeCard('关于本周五家长会的通知').first().click();
    // The two attachments load as usual at first, which shows that the count of none further down
    // comes from the changed addresses and not from a notice without pictures.
    await expect(s.notice.locator('.notice-file [data-state="loaded"]')).toHaveCount(2);
    const data = await withBadAddresses(page, demo, '/parent/notify/details');
    await demo.fault(
      { service: 'vkApi', path: '/parent/notify/details', count: 100 },
      { kind: 'envelope', code: 200, msg: '成功', data },
    );
    // Confirming the notice and going back to the list lets the same card be opened again, so that
    // its detail is asked for a second time under the fault.
    await s.notice.getByRole('button', { name: '确认收到' }).click();
    await s.navigate('/notifyHome');
    await s.noticeCard('关于本周五家长会的通知').first().click();
    // The attachments keep their buttons although none of them loads, so the preview can still be
    // opened and has to say itself that the picture failed.
    await expect(s.notice.getByRole('button', { name: '图片附件' }).first()).toBeVisible();
    await expect(s.notice.locator('.notice-file [data-state="loaded"]')).toHaveCount(0);
    await noneHanded(page);
    await s.notice.getByRole('button', { name: '图片附件' }).first().click();
    await expect(s.photoPreview.getByText('图片加载失败').first()).toBeVisible();
    await noneHanded(page);
  });
});
