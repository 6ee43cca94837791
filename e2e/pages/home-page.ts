import type { Locator, Page } from '@playwright/test';
import { chooseInFilterSheet } from '../support/filter-sheet';
import { type Point, toast, touchDrag } from '../support/touch';
import { scrollUntilShown } from '../support/waiting';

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
    return toast(this.page, text);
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

  /** A finger drag on the feed, at a finger's pace. */
  drag(from: Point, to: Point, steps = 12): Promise<void> {
    return touchDrag(this.page, from, to, { steps, paceMs: 16 });
  }

  async pullToRefresh(): Promise<void> {
    await this.feed.evaluate((el) => el.scrollTo(0, 0));
    const box = await this.feed.boundingBox();
    if (!box) throw new Error('feed not laid out');
    await this.drag({ x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 }, 20);
  }

  /** Scrolls the feed to its end until the end-of-list line shows. */
  scrollToEnd(): Promise<void> {
    return scrollUntilShown(this.feed, this.feed.getByText('...我是有底线的...'));
  }
}
