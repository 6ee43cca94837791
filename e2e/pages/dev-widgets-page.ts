import { expect, type Locator, type Page } from '@playwright/test';
import { toast } from '../support/touch';
import { steady } from '../support/waiting';

const ROUTE = '/__dev/widgets';

/** The development page whose buttons open the shared dialogs and loading indicators. */
export class DevWidgetsPageObject {
  readonly heading: Locator;
  readonly last: Locator;
  /** The plain loading card. */
  readonly loading: Locator;
  /** The aeroplane loading view. */
  readonly feiji: Locator;

  constructor(readonly page: Page) {
    this.heading = page.locator('.adm-nav-bar-title', { hasText: '组件演示' });
    this.last = page.getByRole('status', { name: '最近结果' });
    this.loading = page.locator('.bm-loading-card');
    this.feiji = page.getByRole('img', { name: '加载中' });
  }

  /**
   * Opens the app as a returning parent (see returningParent), waits for the main page, then opens this
   * page on top.
   */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.page.locator('.bm-navigator .bm-route[data-route="/homePage"]').waitFor();
    await this.page.waitForFunction(() => typeof window.__belmoTest?.navigate === 'function');
    await this.page.evaluate((name) => window.__belmoTest?.navigate(name), ROUTE);
    await expect(this.heading).toBeVisible();
  }

  async tap(label: string): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  dialog(title?: string): Locator {
    return title === undefined ? this.page.getByRole('dialog') : this.page.getByRole('dialog', { name: title });
  }

  alert(title: string): Locator {
    return this.page.getByRole('alertdialog', { name: title });
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  /** After the overlays' fade-in, so the picture shows them as they stay. */
  async screenshot(name: string): Promise<void> {
    await steady(this.page.locator('.bm-route').last());
    await this.page.screenshot({ path: `test-results/screens/${name}.png` });
  }
}
