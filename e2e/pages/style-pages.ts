import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from '../support/settled';
import { pullDownOn, touchDrag } from '../support/touch';
import { scrollUntilShown } from '../support/waiting';

const NO_MORE = '...我是有底线的...';

const ROUTE = (name: string) => `.bm-route[data-route="${name}"]:not([aria-hidden])`;

/** The home page's "Tolan" tab: the column tabs and their grids. */
export class StyleTabObject {
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.tabs = page.getByRole('tablist', { name: '栏目' });
  }

  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Tolan' }).click();
    await expect(this.tabs).toBeVisible();
  }

  tab(title: string): Locator {
    return this.tabs.getByRole('tab', { name: title });
  }

  column(title: string): Locator {
    return this.page.getByRole('tabpanel', { name: title, exact: true });
  }

  card(column: string, title: string): Locator {
    return this.column(column).getByRole('button', { name: title, exact: true });
  }

  /** Opens the tab and taps a card of the first column: the pager on that card. */
  async openCard(title: string): Promise<StylePagerObject> {
    await this.open();
    await this.card('名师讲堂', title).click();
    const pager = new StylePagerObject(this.page);
    await expect(pager.route).toBeVisible();
    return pager;
  }

  /** A pull-down on the column's grid, held past the threshold, as a parent refreshes it. */
  pullDown(column: string): Promise<void> {
    return pullDownOn(this.column(column));
  }

  /** Scrolls the column to its end, and on after each page that arrives, until its end line shows. */
  scrollToEnd(column: string): Promise<void> {
    return scrollUntilShown(this.column(column), this.column(column).getByText(NO_MORE));
  }
}

/** The full-screen vertical pager on top of the stack. */
export class StylePagerObject {
  readonly route: Locator;
  readonly pager: Locator;

  constructor(readonly page: Page) {
    this.route = page.locator(ROUTE('/StyleResPlayPage'));
    this.pager = this.route.getByTestId('video-pager');
  }

  /** The page the pager stands on. */
  index(): Promise<number> {
    return this.pager.evaluate((el) => Math.round(el.scrollTop / el.clientHeight));
  }

  /** The page on screen, where `index` stands. */
  async current(): Promise<Locator> {
    return this.pager.locator(`section[data-index="${await this.index()}"]`);
  }

  pageAt(i: number): Locator {
    return this.pager.locator(`section[data-index="${i}"]`);
  }

  pageCount(): Promise<number> {
    return this.pager.locator('section').count();
  }

  async overlay(): Promise<Locator> {
    return (await this.current()).getByTestId('video-overlay');
  }

  async topBar(): Promise<Locator> {
    return (await this.current()).getByTestId('video-top-bar');
  }

  async video(): Promise<Locator> {
    return (await this.current()).locator('video');
  }

  /** Waits until the current page's video has played a moment. */
  async playing(): Promise<void> {
    const video = await this.video();
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 15_000 })
      .toBe(true);
  }

  async isPaused(): Promise<boolean> {
    return (await this.video()).evaluate((v: HTMLVideoElement) => v.paused);
  }

  /** A finger moving the pager one page on (up) or back (down), and the pager settled there. */
  async swipe(direction: 'up' | 'down'): Promise<void> {
    const from = await this.index();
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('the pager is not on screen');
    // More than half a page, above the slider, which keeps its own drags.
    const x = Math.round(box.x + box.width * 0.5);
    const low = Math.round(box.y + box.height * 0.8);
    const high = Math.round(box.y + box.height * 0.12);
    const [a, b] = direction === 'up' ? [low, high] : [high, low];
    // Held still before lifting: no fling, so the pager snaps to the nearest page, the next one.
    await touchDrag(this.page, { x, y: a }, { x, y: b }, { steps: 8, holdMs: 120 });
    const to = direction === 'up' ? from + 1 : from - 1;
    await expect.poll(() => this.settledAt(), { timeout: 5000 }).toBe(to);
  }

  /** The page the pager has come to rest on, or -1 while it moves. */
  private settledAt(): Promise<number> {
    return this.pager.evaluate((el) => {
      const at = el.scrollTop / el.clientHeight;
      return Math.abs(at - Math.round(at)) < 0.01 ? Math.round(at) : -1;
    });
  }

  /** A tap in the middle of the picture, away from the overlay and the bars. */
  async tapPicture(): Promise<void> {
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('the pager is not on screen');
    await this.page.touchscreen.tap(Math.round(box.x + box.width / 2), Math.round(box.y + box.height * 0.35));
  }

  async settled(): Promise<void> {
    await settled(this.route);
  }
}

/** The author page on top of the stack. */
export class StyleAuthorObject {
  readonly route: Locator;
  readonly follow: Locator;
  readonly chips: Locator;
  readonly grid: Locator;
  readonly footer: Locator;

  constructor(readonly page: Page) {
    this.route = page.locator(ROUTE('/StyleAuthorPage'));
    this.follow = this.route.getByRole('button', { name: /^(关注|已关注)$/ });
    this.chips = this.route.getByRole('list', { name: '系列' });
    this.grid = this.route.getByTestId('series-video-grid');
    this.footer = this.route.locator('.svg-more');
  }

  card(title: string): Locator {
    return this.grid.getByRole('button', { name: title, exact: true });
  }

  /** Scrolls to the end, and on after each page that arrives, until the end line shows. */
  scrollToEnd(): Promise<void> {
    return scrollUntilShown(this.route, this.grid.getByText(NO_MORE));
  }
}

/** The series page on top of the stack. */
export class StyleSeriesObject {
  readonly route: Locator;
  readonly grid: Locator;

  constructor(readonly page: Page) {
    this.route = page.locator(ROUTE('/StyleSeriesPage'));
    this.grid = this.route.getByTestId('series-video-grid');
  }

  card(title: string): Locator {
    return this.grid.getByRole('button', { name: title, exact: true });
  }

  pullDown(): Promise<void> {
    return pullDownOn(this.grid, { from: 10 });
  }
}

/** The satisfaction survey over the pager. */
export class SurveyObject {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: '满意度调查' });
  }

  button(name: string): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  reason(name: string): Locator {
    return this.dialog.getByRole('checkbox', { name });
  }
}
