import type { Locator, Page } from '@playwright/test';

/** The pages named routes open: placeholders of pages still to be built, and the not-found page. */
export class RoutePagesObject {
  constructor(readonly page: Page) {}

  /** Opens a named route as the app's own code would. */
  async navigate(name: string): Promise<void> {
    await this.page.evaluate((n) => window.__belmoTest?.navigate(n), name);
  }

  /** Waits until the page slide and any toast have finished, for a screenshot of the page at rest. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().length === 0);
    await this.page.locator('.adm-toast-main').waitFor({ state: 'detached' });
  }

  back(): Promise<void> {
    return this.page.evaluate(() => window.__belmoTest?.back());
  }

  /** The page drawn for a route, by its name. */
  route(name: string): Locator {
    return this.page.locator(`.bm-route[data-route="${name}"]:not(.bm-route-hidden):not(.bm-route-leaving)`);
  }

  /** The placeholder's notice for a page of a title and route. */
  placeholder(name: string, title: string): Locator {
    return this.route(name).getByText(`「${title}」（${name}）将在后续版本提供`);
  }

  /** A row of a placeholder's lists: its key and its value. */
  row(name: string, key: string): Locator {
    return this.route(name).locator('.adm-list-item', { hasText: key }).locator('.pending-route-value');
  }

  notFound(name: string): Locator {
    return this.route(name).getByText('页面不存在', { exact: true }).last();
  }

  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main', { hasText: text });
  }
}
