import { expect, type Locator, type Page } from '@playwright/test';
import { returningParent } from '../support/app-state';
import type { DemoBackend } from '../support/demo-backend';
import { toast } from '../support/touch';

/** The parent's main page with its bottom bar, and the login sheet over it. */
export class MainPageObject {
  readonly bar: Locator;
  readonly sheet: Locator;
  readonly phone: Locator;
  readonly code: Locator;
  readonly sendCode: Locator;
  readonly agree: Locator;
  readonly loginButton: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByRole('navigation', { name: '底部导航' });
    this.sheet = page.getByRole('dialog', { name: '登录' });
    this.phone = this.sheet.getByPlaceholder('请输入手机号');
    this.code = this.sheet.getByPlaceholder('请输入验证码');
    this.sendCode = this.sheet.getByRole('button', { name: /获取验证码|^\d+$/ });
    this.agree = this.sheet.getByRole('checkbox', { name: '同意服务条款和隐私政策' });
    this.loginButton = this.sheet.getByRole('button', { name: '立即登录' });
  }

  /** A returning parent, not signed in, who starts the app and looks around as a guest. */
  async startAsGuest(demo: DemoBackend): Promise<void> {
    await returningParent(this.page.context());
    await demo.popup(false);
    await this.page.goto('/');
    await this.continueAsGuest();
  }

  tabTitles(): Promise<string[]> {
    return this.bar.getByRole('button').allInnerTexts();
  }

  tab(title: string): Locator {
    return this.bar.getByRole('button', { name: title });
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  /** A parent who is not signed in is offered the login sheet first; this one leaves it to look around as a guest. */
  async continueAsGuest(): Promise<void> {
    await expect(this.sheet).toBeVisible();
    await this.page.goBack();
    await expect(this.sheet).toHaveCount(0);
  }

  /** Signs in through the sheet with the code the demo back end sent. */
  async signIn(demo: DemoBackend, mobile = '13800138000'): Promise<void> {
    await expect(this.sheet).toBeVisible();
    await this.phone.fill(mobile);
    await this.sendCode.click();
    await expect(this.toast('验证码已发送')).toBeVisible();
    await this.code.fill(await demo.smsCode(mobile));
    await this.agree.check();
    await this.loginButton.click();
    await expect(this.sheet).toHaveCount(0);
  }

  /** The My page's name line says who is signed in ("请登录" when nobody is). */
  signedInAs(name: string): Locator {
    return this.page.locator('.bm-route[data-route="/homePage"] .my-name', { hasText: name });
  }
}
