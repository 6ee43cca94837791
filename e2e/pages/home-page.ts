import { expect, type Locator, type Page } from '@playwright/test';
import { chooseInFilterSheet } from '../support/filter-sheet';

/** The parent's "首页" tab: the child picker, the two top tabs and the recommend feed. */
export class HomePageObject {
  readonly picker: Locator;
  readonly feed: Locator;
  readonly banner: Locator;
  readonly icons: Locator;
  readonly news: Locator;
  readonly newsCards: Locator;

  constructor(readonly page: Page) {
    const home = page.locator('.bm-route[data-route="/homePage"]');
    this.picker = home.getByRole('button', { name: '切换孩子' });
    this.feed = home.locator('.recommend-feed');
    this.banner = this.feed.locator('[aria-roledescription="carousel"]');
    this.icons = this.feed.getByRole('navigation', { name: '功能入口' });
    this.news = this.feed.getByRole('region', { name: '最新资讯' });
    this.newsCards = this.feed.locator('.news-card');
  }

  icon(title: string): Locator {
    return this.icons.getByRole('button', { name: title });
  }

  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main', { hasText: text });
  }

  /** Every toast on screen. */
  get toasts(): Locator {
    return this.page.locator('.adm-toast-main');
  }

  async bannerIndex(): Promise<number> {
    return Number(await this.banner.getAttribute('data-index'));
  }

  /** Chooses a child on the picker's wheel and confirms. */
  async chooseChild(name: string): Promise<void> {
    await this.picker.click();
    await chooseInFilterSheet(this.page, name);
  }

  /** A finger drag on the feed, through the DevTools protocol (Playwright's touch screen only taps). */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
      await this.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async pullToRefresh(): Promise<void> {
    await this.feed.evaluate((el) => el.scrollTo(0, 0));
    const box = await this.feed.boundingBox();
    if (!box) throw new Error('feed not laid out');
    await this.drag({ x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 }, 20);
  }

  /** Scrolls the feed to its end until the end-of-list line shows. */
  async scrollToEnd(): Promise<void> {
    await expect(async () => {
      await this.feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(this.feed.getByText('...我是有底线的...')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  }
}
