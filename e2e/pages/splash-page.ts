/*
 * Gathers locators for the start screen, its two dialogs and the closed-app text. A Playwright
 * locator is looked up afresh at each use, so building them in the constructor works even before
 * the page has loaded, and they stay usable after a reload.
 */
import type { Locator, Page } from '@playwright/test';
import { toast } from '../support/touch';

/** The splash with its agreement and update dialogs. */
export class SplashPageObject {
  readonly splash: Locator;
  readonly agreement: Locator;
  readonly update: Locator;
  readonly closedScreen: Locator;
  readonly roleChoice: Locator;

  constructor(readonly page: Page) {
    this.splash = page.getByRole('img', { name: 'BelmoTolan 启动页' });
    this.agreement = page.getByRole('alertdialog', { name: '温馨提示' });
    this.update = page.getByRole('alertdialog', { name: '版本更新' });
    this.closedScreen = page.getByText('BelmoTolan 已退出');
    this.roleChoice = page.getByRole('heading', { name: '请选择身份' });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }
}
