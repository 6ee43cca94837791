import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { toast } from '../support/touch';

/** The demo pupils' one password (the demo back end's). */
export const PUPIL_PASSWORD = 'Tolan123';

export const PUPILS = {
  innerSchool: { account: '2024100001', name: '张小明' },
  verification: { account: '2024100002', name: '王小红' },
  enrolment: { account: '20241000031', name: '陈小刚' },
  noService: { account: '2024100004', name: '李小雨' },
} as const;

/** The role choice, the pupil login page, the face pages and the pupil's school home. */
export class PupilPagesObject {
  readonly account: Locator;
  readonly password: Locator;
  readonly agree: Locator;
  readonly loginButton: Locator;

  constructor(readonly page: Page) {
    const login = page.locator('.bm-route[data-route="/studentLoginPage"]');
    this.account = login.getByRole('textbox', { name: '账号' });
    this.password = login.getByLabel('密码', { exact: true });
    this.agree = login.getByRole('checkbox', { name: '同意服务条款和隐私政策' });
    this.loginButton = login.getByRole('button', { name: '立即登录' });
  }

  route(name: string): Locator {
    return this.page.locator(`.bm-route[data-route="${name}"]:not([aria-hidden])`);
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  dialog(): Locator {
    return this.page.locator('.bm-make-sure');
  }

  get roleChoice(): Locator {
    return this.page.getByRole('heading', { name: '请选择身份' });
  }

  async choosePupil(): Promise<void> {
    await this.page.getByRole('button', { name: '我是学生' }).click();
    await expect(this.account).toBeFocused();
  }

  async signIn(account: string, password = PUPIL_PASSWORD): Promise<void> {
    await this.account.fill(account);
    await this.password.fill(password);
    if (!(await this.agree.isChecked())) await this.agree.check();
    await this.loginButton.click();
  }

  /** The H5 page of the school home container. */
  get home(): FrameLocator {
    return this.route('/BmWebViewPage').locator('iframe').last().contentFrame();
  }

  /** The school home as the only page, greeting the pupil. */
  async expectHome(title: '学生主页' | '校内学生主页', name: string): Promise<void> {
    await expect(this.home.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(this.home.locator('#pupil-name')).toHaveText(name);
    await expect(this.home.locator('#pupil-role')).toHaveText('student');
    await expect(this.page.locator('.bm-route')).toHaveCount(1);
  }

  /** Opens a named route, as a tap in the app (or a web page through the bridge) would. */
  async navigate(name: string): Promise<void> {
    await this.page.evaluate((n) => window.__belmoTest?.navigate(n), name);
  }

  /** The plugin event the bridge fires when the page asks to be closed. */
  async fireCloseWebView(): Promise<void> {
    await this.page.evaluate(() => window.__belmoTest?.firePluginEvent('closeWebView'));
  }
}
