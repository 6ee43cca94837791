import type { Page } from '@playwright/test';
import { CollegeDetailObject, CollegeLibraryObject, EntranceObject } from './pages/entrance-pages';
import { HomePageObject } from './pages/home-page';
import { MainPageObject } from './pages/main-page';
import { UltimateCatalogueObject } from './pages/resource-pages';
import { AreaSheetObject, openCollegeDetail, ScoreLinesPageObject } from './pages/score-lines-page';
import { type StylePagerObject, StyleTabObject, SurveyObject } from './pages/style-pages';
import { returningParent } from './support/app-state';
import type { DemoBackend, Fault } from './support/demo-backend';
import { emulateDeviceNetwork, setDeviceOnline } from './support/device-network';
import { expect, test } from './support/fixtures';
import { toast } from './support/touch';

/**
 * Failed requests that once said nothing: each now says why with the failure's message, keeps what was on
 * screen, and the parent's next try goes through once the server answers again.
 */

const NETWORK = '请求失败：网络连接错误，请检查您的网络';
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

test.use({ allowedConsoleErrors: [BROWSER_LINES] });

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
  const before = (await demo.log({ path: target.path })).length;
  await act();
  if (fault.kind === 'stall') {
    await expect.poll(async () => (await demo.log({ path: target.path })).length).toBeGreaterThan(before);
    await page.clock.fastForward(PAST_TIME_OUT);
  }
}

/** The toasts go (they follow the page's clock) before the next case looks for its own. */
async function toastsGone(page: Page): Promise<void> {
  await page.clock.fastForward('00:05');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
}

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
  await page.reload();
  await expect(new HomePageObject(page).picker).toBeVisible();
  await toastsGone(page);
}

test.describe('a short video’s like', () => {
  const PRAISE = '/v2/family/resource/praise';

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
        await restarted(page);
        await failing(page, demo, { service: 'tolanApi', path: '/v2/course/video/schoolEdition' }, fault, () =>
          page.locator('.ai-block').getByRole('button', { name: '旗舰同步课' }).click(),
        );
        await expect(toast(page, told)).toBeVisible();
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
  const WRONG_KIND: Fault = { kind: 'envelope', code: 200, msg: '成功', data: { provinces: [] } };

  test('whose options fail says why; tapping the empty filter again brings the provinces', async ({ page, demo }) => {
    test.setTimeout(120_000);
    await signedIn(page, demo);
    const entrance = new EntranceObject(page);
    for (const [what, fault, told] of [...KINDS, ['wrong-kind fields', WRONG_KIND, '数据解析失败'] as const]) {
      await test.step(what, async () => {
        await restarted(page);
        await entrance.open();
        await failing(page, demo, { service: 'tolanApi', path: '/v2/family/enter/getAreaSelect' }, fault, () =>
          entrance.openLibrary().then(() => {}),
        );
        await expect(toast(page, told)).toBeVisible();
        const library = new CollegeLibraryObject(page);
        await expect(library.rows.first()).toBeVisible();
        await demo.clearFaults();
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
    const cases = [...KINDS, ['offline', null, NETWORK] as const];
    for (const [what, fault, told] of cases) {
      await test.step(what, async () => {
        await restarted(page);
        const detail = await openCollegeDetail(page, '北京大学');
        if (fault === null) {
          await setDeviceOnline(page, false);
          await detail.plans.click();
        } else await failing(page, demo, { service: 'tolanApi', path: GET_AREA }, fault, () => detail.plans.click());
        await expect(toast(page, told)).toBeVisible();
        await expect(page.getByRole('status', { name: '数据获取中...' })).toHaveCount(0);
        await expect(sheet.sheet).toHaveCount(0);
        await demo.clearFaults();
        await setDeviceOnline(page, true);
        await toastsGone(page);
        await detail.plans.click();
        await expect(sheet.chip('北京')).toBeVisible();
        await sheet.cancel.click();
      });
    }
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
    if (await survey.dialog.isVisible()) {
      await survey.button('满意').click();
      await expect(survey.dialog).toHaveCount(0);
      await (await pager.topBar()).getByRole('button', { name: '返回' }).click();
    }
    await expect(pager.route).toHaveCount(0);
  }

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
        const shown = pager as unknown as StylePagerObject;
        const overlay = await shown.overlay();
        await expect(overlay.getByText('晨读时光')).toHaveCount(0);
        await demo.clearFaults();
        await likeWorks(shown);
        await expect(overlay.getByText('李老师')).toBeVisible();
        await shown.swipe('up');
        await shown.swipe('down');
        await likeWorks(shown);
        await leave(page, shown);
      });
    }
  });
});
