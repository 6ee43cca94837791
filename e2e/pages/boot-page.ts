import type { Locator, Page } from '@playwright/test';
import { toast } from '../support/touch';

/** The development page that lists the bottom tabs start-up loaded, with a reload. */
export class BootPageObject {
  readonly tabList: Locator;
  readonly reload: Locator;
  readonly source: Locator;

  constructor(readonly page: Page) {
    this.tabList = page.getByLabel('底部标签', { exact: true });
    this.reload = page.getByRole('button', { name: '重新加载' });
    this.source = page.locator('.boot-title .adm-tag');
  }

  /** Starts the app (as a returning parent: see returningParent) and opens the page over the main page. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.page.locator('.bm-route[data-route="/homePage"]').waitFor({ state: 'attached' });
    await this.page.evaluate(() => window.__belmoTest?.navigate('/__dev/config'));
    await this.page.locator('.bm-route[data-route="/__dev/config"]').waitFor();
  }

  tabTitles(): Promise<string[]> {
    return this.tabList.locator('.adm-list-item-content-main').allInnerTexts();
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }
}
