import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from '../support/settled';
import { toast, touchDrag } from '../support/touch';
import { scrollUntilShown } from '../support/waiting';
import type { MainPageObject } from './main-page';

/** The notification list on top of the stack, and the My page's bell that opens it. */
export class NotificationPageObject {
  readonly route: Locator;
  readonly title: Locator;
  readonly body: Locator;
  readonly cards: Locator;
  readonly dots: Locator;
  readonly clearUnread: Locator;
  readonly back: Locator;
  readonly empty: Locator;
  readonly footer: Locator;

  constructor(readonly page: Page) {
    this.route = page.locator('.bm-route[data-route="/NotifyListPage"]:not([aria-hidden])');
    this.title = this.route.getByRole('heading', { level: 1 });
    this.body = this.route.locator('.notify-body');
    this.cards = this.route.locator('.notify-card');
    this.dots = this.route.getByRole('img', { name: '未读' });
    this.clearUnread = this.route.getByRole('button', { name: '清除未读' });
    this.back = this.route.getByRole('button', { name: '返回' });
    this.empty = this.route.getByRole('img', { name: '暂无数据' });
    this.footer = this.route.locator('.refresh-list-footer');
  }

  /** Goes to the My tab and taps the bell once it shows the expected total. */
  async openFromMyPage(main: MainPageObject, unread: number): Promise<void> {
    await main.tab('我的').click();
    const name = unread > 0 ? `消息，${unread}条未读` : '消息';
    await this.page.getByRole('button', { name, exact: true }).click();
    await expect(this.route).toBeVisible();
  }

  card(title: string): Locator {
    return this.cards.filter({ hasText: title });
  }

  /**
   * A finger dragging the list upwards from near its bottom, as a parent scrolls to load more. It holds
   * still before lifting, so the list does not fling on past the page that the drag brought in.
   */
  async pullUp(distance = 400): Promise<void> {
    const box = await this.body.boundingBox();
    if (!box) throw new Error('the notification list is not on screen');
    const x = Math.round(box.x + box.width / 2);
    const from = Math.round(box.y + box.height - 40);
    await touchDrag(this.page, { x, y: from }, { x, y: Math.round(from - distance) }, { steps: 10, holdMs: 300 });
  }

  /** Scrolls the list to its end, page after page, until the end-of-list line shows. */
  scrollToEnd(): Promise<void> {
    return scrollUntilShown(this.body, this.footer.filter({ hasText: '...我是有底线的...' }), { timeout: 150_000 });
  }

  /** How far the list is scrolled, in CSS pixels. */
  scrollTop(): Promise<number> {
    return this.body.evaluate((el) => el.scrollTop);
  }

  /** Waits for the page's slide-in and for any toast to go, so that a picture shows the list alone. */
  async settled(): Promise<void> {
    await settled(this.route);
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  /** Every toast on screen. */
  get toasts(): Locator {
    return this.page.locator('.adm-toast-main');
  }
}
