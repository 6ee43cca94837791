import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from '../support/settled';
import { longPress } from '../support/touch';
import type { MainPageObject } from './main-page';

/** The "我的" tab and the pages under it: settings, my children, the cancellation and the URL page. */
export class MyPageObject {
  readonly root: Locator;
  readonly name: Locator;
  readonly defaultHead: Locator;
  readonly avatar: Locator;
  readonly roleSwitch: Locator;
  readonly afterSales: Locator;
  readonly version: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.bm-route[data-route="/homePage"] .my-page');
    this.name = this.root.locator('.my-name');
    this.defaultHead = this.root.getByRole('img', { name: '默认头像' });
    this.avatar = this.root.getByRole('img', { name: '头像' });
    this.roleSwitch = this.root.getByRole('button', { name: '切换身份' });
    this.afterSales = this.root.getByRole('button', { name: /^BelmoTolanAPP售后电话：/ });
    this.version = this.root.locator('.my-footer-version');
  }

  async open(main: MainPageObject): Promise<void> {
    await main.tab('我的').click();
    await expect(this.root).toBeVisible();
  }

  /** The bell; its name carries the unread total when there is one. */
  bell(): Locator {
    return this.root.getByRole('button', { name: /^消息/ });
  }

  row(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }

  /** The route's page while it is the one shown (not one sliding out). */
  route(name: string): Locator {
    return this.page.locator(`.bm-route[data-route="${name}"]:not(.bm-route-hidden):not(.bm-route-leaving)`);
  }

  /** The titles of the settings rows (expect them with `toHaveText([...])`). */
  settingRows(): Locator {
    return this.route('/SettingPage').locator('.setting-item-title');
  }

  settingRow(title: string): Locator {
    return this.route('/SettingPage').getByRole('button', { name: title, exact: true });
  }

  back(name: string): Promise<void> {
    return this.route(name).getByRole('button', { name: '返回' }).first().click();
  }

  /** Holds a finger on the version line for `ms`. */
  holdVersion(ms: number, whileDown?: () => Promise<void>): Promise<void> {
    return longPress(this.version, ms, whileDown);
  }

  /** Waits for the page on top to come to rest and for the toasts to go, for a screenshot. */
  settled(): Promise<void> {
    return settled(this.page.locator('.bm-route:not(.bm-route-hidden):not(.bm-route-leaving)').last());
  }
}
