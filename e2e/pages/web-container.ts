import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { BmWebViewOptions } from '../../src/belmo_plugin/web/bm-web-view-page';
import { toast } from '../support/touch';

/** The web container on top of the stack, and the H5 page inside it. */
export class WebContainerObject {
  readonly bar: Locator;
  readonly title: Locator;
  readonly failPanel: Locator;
  readonly netPanel: Locator;
  /** The bar of a load under way, once it has some progress. */
  readonly progress: Locator;

  constructor(readonly page: Page) {
    const top = page.locator('.bm-route[data-route="/BmWebViewPage"]:not([aria-hidden])').last();
    this.bar = top.locator('.bm-web-bar');
    this.title = top.locator('.bm-web-bar-title');
    this.failPanel = top.getByRole('button', { name: '加载失败，点击返回' });
    this.netPanel = top.getByRole('button', { name: /请检查您的网络设置\s*点击重新加载/ });
    this.progress = top.locator('.bm-web-progress');
  }

  /** Waits for the main page of a returning parent, then opens the address in a container. */
  async open(url: string, options: BmWebViewOptions = {}): Promise<void> {
    await this.page.locator('.bm-route[data-route="/homePage"]').waitFor({ state: 'attached' });
    await this.page.evaluate(([u, o]) => window.__belmoTest?.openWebView(u as string, o as BmWebViewOptions), [
      url,
      options,
    ] as const);
    await this.page.locator('.bm-route[data-route="/BmWebViewPage"]').last().waitFor();
  }

  /** The H5 page of the top container. */
  get frame(): FrameLocator {
    return this.page.locator('.bm-route[data-route="/BmWebViewPage"]:not([aria-hidden]) iframe').last().contentFrame();
  }

  containers(): Locator {
    return this.page.locator('.bm-route[data-route="/BmWebViewPage"]');
  }

  async tapInPage(name: string): Promise<void> {
    await this.frame.getByRole('button', { name, exact: true }).click();
  }

  /** The result line the bridge test page wrote for a button. */
  result(label: string): Locator {
    return this.frame.getByRole('list', { name: '结果' }).getByText(`${label}:`, { exact: false }).last();
  }

  async expectLoads(n: number): Promise<void> {
    await expect(this.frame.getByText(`加载次数：${n}`)).toBeVisible();
  }

  /** The phone's back button. */
  async systemBack(): Promise<void> {
    await this.page.evaluate(() => window.__belmoTest?.back());
  }

  /** The address the bridge test page shows for itself. */
  get location(): Locator {
    return this.frame.locator('#location');
  }

  /** How many lines of the bridge test page's log are exactly this text. */
  logLines(text: string): Locator {
    return this.frame.getByRole('list', { name: '结果' }).getByText(text, { exact: true });
  }

  /** The app coming back to the foreground, as a browser tab becoming visible again. */
  async resume(): Promise<void> {
    await this.page.bringToFront();
    await this.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }
}
