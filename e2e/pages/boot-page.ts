import type { Locator, Page } from '@playwright/test';

/** The temporary start page that lists the configured bottom tabs. */
export class BootPageObject {
  readonly tabList: Locator;
  readonly reload: Locator;
  readonly source: Locator;

  constructor(readonly page: Page) {
    this.tabList = page.getByLabel('底部标签', { exact: true });
    this.reload = page.getByRole('button', { name: '重新加载' });
    this.source = page.locator('.boot-title .adm-tag');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  tabTitles(): Promise<string[]> {
    return this.tabList.locator('.adm-list-item-content-main').allInnerTexts();
  }

  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main', { hasText: text });
  }
}
