/*
 * Drives a parent's sign-in, loss of sign-in and gated tabs in the browser, with the `demo`
 * fixture steering the server's answers and giving back its request log. The first test goes
 * through the whole SMS sign-in from the role choice. The two groups start from `returningParent`
 * and a load of `/`; the signed-in tests call `signIn` themselves, so that each can set a pop-up
 * before it or a fault after it. Stored state is read from localStorage under `CapacitorStorage.`
 * keys, where a cleared text is the JSON `""` and not a missing key.
 */
import { MainPageObject } from './pages/main-page';
import { returningParent, seedPreferences } from './support/app-state';
import { expect, test } from './support/fixtures';
import { quiet } from './support/waiting';

/**
 * Compared by order as well as by text, so a tab moved, added or missing fails the test.
 */
const SERVER_TABS = ['首页', '圈子', '学情', '成绩', '我的'];

test('a parent chooses the role, signs in by SMS code and stays signed in', async ({ page, context, demo }) => {
  await context.grantPermissions(['notifications']);
  await seedPreferences(context, { firstLoad: false });
  const main = new MainPageObject(page);
  await page.goto('/');
  await page.getByRole('button', { name: '我是家长' }).click();
  await expect(main.bar).toBeVisible();
  // This reads the titles once, without retrying, which is why the bar is awaited first.
  expect(await main.tabTitles()).toEqual(SERVER_TABS);
  await expect(main.sheet).toBeVisible();

  await main.sendCode.click();
  await expect(main.toast('请输入手机号')).toBeVisible();
  // Ten digits where a mobile number has eleven: enough to pass the empty check and fail the
  // format check.
  await main.phone.fill('1280013800');
  await main.sendCode.click();
  await expect(main.toast('手机号格式异常')).toBeVisible();

  await main.phone.fill('13800138000');
  await main.sendCode.click();
  await expect(main.toast('验证码已发送')).toBeVisible();
  // The countdown may have ticked once or twice before it is read, so 60, 59 and 58 all pass. The
  // anchors refuse a label with other text around the number.
  await expect(main.sendCode).toHaveText(/^(60|59|58)$/);
  await page.screenshot({ path: 'test-results/screens/login-countdown.png' });
  await main.code.fill(await demo.smsCode('13800138000'));
  // Number and code are both filled in, so the unticked agreement is all that holds this press
  // back; the same press goes through after `check()`.
  await main.loginButton.click();
  await expect(main.toast('请同意用户协议')).toBeVisible();
  await main.agree.check();
  await main.loginButton.click();
  await expect(main.sheet).toHaveCount(0);
  await main.tab('我的').click();
  await expect(main.signedInAs('王妈妈')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/main-page.png' });

  // A reload drops everything held in the page's memory, so the name shown afterwards must come
  // from what was stored. The sheet is checked last, once the name is visible, and not while the
  // app is still starting.
  await page.reload();
  await expect(main.bar).toBeVisible();
  await main.tab('我的').click();
  await expect(main.signedInAs('王妈妈')).toBeVisible();
  await expect(main.sheet).toHaveCount(0);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ context, page }) => {
    await returningParent(context);
    await page.goto('/');
  });

  test('the gift dialog comes when the server says so; back leaves it, its picture opens its page', async ({
    page,
    demo,
  }) => {
    // Set before the sign-in, so the answer is in place by the time the app asks.
    await demo.popup(true);
    const main = new MainPageObject(page);
    await main.signIn(demo);
    const gift = page.getByRole('dialog', { name: '礼包' });
    await expect(gift).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/gift-dialog.png' });
    await page.evaluate(() => window.__belmoTest?.back());
    await expect(gift).toBeVisible();
    await gift.getByRole('button', { name: '领取礼包' }).click();
    await expect(gift).toHaveCount(0);
    await expect(page.locator('.bm-route[data-route="/BmWebViewPage"] iframe')).toHaveAttribute(
      'src',
      /#\/refuelingBag$/,
    );
  });

  test('a lost sign-in (envelope 401) clears the session and opens the sheet; 400004 offers to bind', async ({
    page,
    demo,
  }) => {
    const main = new MainPageObject(page);
    await main.signIn(demo);
    // Set after `signIn`, so the sign-in itself runs without it and the tap on the score tab meets
    // the code.
    await demo.fault(
      { service: 'tolanApi', path: '/v2/family/user/studentBindSource' },
      { kind: 'envelope', code: 400004, msg: '请先绑定学生' },
    );
    await main.tab('成绩').click();
    await expect(page.getByRole('dialog', { name: '绑定学生' })).toBeVisible();
    await page.getByRole('button', { name: '暂不绑定' }).click();

    // The pop-up question after the next start is the first request to meet the lost sign-in (the score
    // tab would cover the toast with its own "暂无法使用此功能").
    await demo.fault(
      { service: 'tolanApi', path: '/v3/api/randomMessage/display' },
      { kind: 'envelope', code: 401, msg: '登录失效或未登录' },
    );
    await page.reload();
    await expect(main.toast('登录失效或未登录')).toBeVisible();
    // Polled, since the toast may show before the cleared token has reached storage.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('""');
    await expect(main.sheet).toBeVisible();
    await main.sheet.getByRole('button', { name: '关闭' }).click();
    await main.tab('我的').click();
    await expect(main.signedInAs('请登录')).toBeVisible();
  });

  test('switching to the pupil role clears the parent session', async ({ page, demo }) => {
    const main = new MainPageObject(page);
    await main.signIn(demo);
    await main.tab('我的').click();
    await page.getByRole('button', { name: '切换身份' }).click();
    await expect(page.getByText('你当前的身份是“家长”')).toBeVisible();
    // Let the home feed settle first: what follows must come from the switch alone.
    await quiet(page);
    await demo.clearLog();
    await page.getByRole('button', { name: '切换为学生身份' }).click();
    // The pupil login, as the switch opens it: no remembered pupil, so the agreement ticked and nothing sent.
    await expect(page.getByRole('heading', { name: '登录', exact: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '同意服务条款和隐私政策' })).toBeChecked();
    // The parent's pages, on their way out, send nothing to either back end, and nothing says the sign-in
    // was lost: once they have all gone and the app is quiet.
    await expect(page.locator('.bm-route:not([data-route="/studentLoginPage"])')).toHaveCount(0);
    await quiet(page);
    // Reduced to service and path, so a failure lists the stray requests in a readable form.
    expect((await demo.log()).map((e) => `${e.service} ${e.path}`)).toEqual([]);
    await expect(main.toast('登录失效或未登录')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lastRole'))).toBe('""');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('""');
  });
});

test.describe('signed out', () => {
  // Nobody signs in here, so the sheet comes up by itself and each test closes it before using the
  // page.
  test.beforeEach(async ({ context, page }) => {
    await returningParent(context);
    await page.goto('/');
  });

  test('a login-gated tab asks to sign in first', async ({ page }) => {
    const main = new MainPageObject(page);
    await expect(main.sheet).toBeVisible();
    await main.sheet.getByRole('button', { name: '关闭' }).click();
    await main.tab('圈子').click();
    await expect(main.toast('暂未登录，请先登录')).toBeVisible();
    await expect(main.sheet).toBeVisible();
    // The refused tab is not entered: home stays the current one behind the sheet.
    await expect(main.tab('首页')).toHaveAttribute('aria-current', 'page');
  });

  test('two back presses within 2 s close the app', async ({ page }) => {
    const main = new MainPageObject(page);
    await expect(main.sheet).toBeVisible();
    await main.sheet.getByRole('button', { name: '关闭' }).click();
    // Waiting for the toast between the presses shows that the first was taken as a warning and
    // not as an exit. The second must still follow within the 2 s.
    await page.evaluate(() => window.__belmoTest?.back());
    await expect(main.toast('再次点击退出app')).toBeVisible();
    await page.evaluate(() => window.__belmoTest?.back());
    await expect(page.getByText('BelmoTolan 已退出')).toBeVisible();
  });
});
