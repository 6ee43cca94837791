import { MainPageObject } from './pages/main-page';
import { MyPageObject } from './pages/my-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS } from './support/origins';
import { longPress, toast } from './support/touch';

const SEND_PATH = '/v2/family/login/send';
const CANCEL_PATH = '/v2/family/login/logout';
const MOBILE = '13800138000';

// The notice carries an inline handler on purpose; the page's policy reports it as blocked while the
// sanitiser drops it.
test.use({ allowedConsoleErrors: [/Executing inline event handler violates/] });

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
});

/** Signs in and opens the cancellation notice from the settings. */
async function openNotice(main: MainPageObject, my: MyPageObject, demo: Parameters<MainPageObject['signIn']>[0]) {
  await main.signIn(demo);
  await my.open(main);
  await my.row('系统设置').click();
  await my.settingRow('注销账号').click();
  await expect(my.route('/LogOutPage')).toBeVisible();
}

test('a parent reads the notice, agrees, confirms with the SMS code and is signed out', async ({ page, demo }) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await openNotice(main, my, demo);
  const notice = my.route('/LogOutPage');
  await expect(notice.getByText('注销账号是不可恢复的操作', { exact: false })).toBeVisible();
  // The notice's markup ran nothing.
  expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__cancelNotice')))).toEqual([]);
  await notice.getByText('查看详情').click();
  await expect(my.route('/BmWebViewPage')).toHaveCount(0);
  await my.settled();
  await page.screenshot({ path: 'test-results/screens/cancellation-notice.png' });

  await notice.getByRole('button', { name: '确认注销，下一步' }).click();
  await expect(toast(page, '请同意注销协议')).toBeVisible();
  await notice.getByText('我已阅读并同意').click();
  await expect(notice.getByRole('checkbox')).toBeChecked();
  await notice.getByRole('button', { name: '确认注销，下一步' }).click();

  const confirm = my.route('/LogOutConfirmPage');
  await expect(confirm.getByText('138****8000')).toBeVisible();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await expect(confirm.getByText(/^验证码已发送，(60|59|58)后重新获取$/)).toBeVisible();
  const sends = await demo.log({ path: SEND_PATH });
  expect(sends.map((r) => JSON.parse(r.body)).slice(-1)).toEqual([{ mobile: MOBILE, type: 6 }]);
  const token = sends.at(-1)?.headers['token'];
  expect(token).toBeTruthy();
  // Tapping the countdown while it runs asks for nothing.
  await confirm.getByText(/^验证码已发送，/).click();
  await my.settled();
  await page.screenshot({ path: 'test-results/screens/cancellation-code.png' });

  const cells = confirm.getByLabel('验证码');
  await cells.fill('000000');
  await expect(toast(page, '验证码错误')).toBeVisible();
  await expect(confirm).toBeVisible();
  await expect(cells).toHaveValue('000000');

  // The right code, pasted from the clipboard by a long press on the cells.
  const code = await demo.smsCode(MOBILE, { type: 6 });
  await page.evaluate((c) => navigator.clipboard.writeText(` ${c}\n`), code);
  await longPress(cells, 700);
  const paste = page.getByRole('alertdialog', { name: '粘贴验证码' });
  await expect(paste).toContainText(`是否要粘贴此验证码 ${code}`);
  await paste.getByRole('button', { name: '粘贴' }).click();

  await expect(my.name).toHaveText('请登录');
  await expect(page.locator('.bm-route')).toHaveCount(1);
  await expect(my.bell()).toHaveCount(0);
  expect((await demo.log({ path: SEND_PATH })).length).toBe(sends.length);
  const cancels = await demo.log({ path: CANCEL_PATH });
  expect(cancels.map((r) => JSON.parse(r.body))).toEqual([{ verificationCode: '000000' }, { verificationCode: code }]);
  // The old sign-in is gone on the server too, and the app stays the parents' app.
  const me = await page.request.get(`${DEMO_ORIGINS.tolanApi}/demo/me`, { headers: { token: token ?? '' } });
  expect((await me.json()).code).toBe(401);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lastRole'))).toBe('"parents"');
  await page.reload();
  await expect(main.sheet).toBeVisible();
});

test('a refused cancellation keeps the session; the code page asks for a code each time it opens', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await openNotice(main, my, demo);
  await my.route('/LogOutPage').getByRole('checkbox').check();
  await my.route('/LogOutPage').getByRole('button', { name: '确认注销，下一步' }).click();
  const confirm = my.route('/LogOutConfirmPage');
  await expect(confirm.getByText(/^验证码已发送，/)).toBeVisible();
  const code = await demo.smsCode(MOBILE, { type: 6 });
  await demo.fault(
    { service: 'tolanApi', path: CANCEL_PATH, count: 1 },
    { kind: 'envelope', code: 500, msg: '服务繁忙' },
  );
  await confirm.getByLabel('验证码').fill(code);
  await expect(toast(page, '服务繁忙')).toBeVisible();
  await expect(confirm.getByLabel('验证码')).toHaveValue(code);

  // A quick reopen asks again, and the server's resend limit answers.
  await my.back('/LogOutConfirmPage');
  await my.route('/LogOutPage').getByRole('button', { name: '确认注销，下一步' }).click();
  await expect(toast(page, '验证码发送过于频繁，请稍后再试')).toBeVisible();
  await expect(my.route('/LogOutConfirmPage').getByRole('button', { name: '获取验证码' })).toBeVisible();
  expect((await demo.log({ path: SEND_PATH })).filter((r) => JSON.parse(r.body).type === 6)).toHaveLength(2);

  await my.back('/LogOutConfirmPage');
  await my.back('/LogOutPage');
  await my.back('/SettingPage');
  await expect(my.name).toHaveText('王妈妈');
  await page.reload();
  await my.open(main);
  await expect(my.name).toHaveText('王妈妈');
});
