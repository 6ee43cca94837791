import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from '../support/settled';
import { swipe, touchDrag } from '../support/touch';
import { MediaPages } from './media-pages';

/** The route of a page on top, by its name. */
function routeOf(page: Page, name: string): Locator {
  return page.locator(`.bm-route[data-route="${name}"]:not([aria-hidden])`);
}

/** The class album's pages: the category grid, the album list, a detail, the child's albums and the preview. */
export class AlbumPagesObject {
  readonly category: Locator;
  readonly list: Locator;
  readonly detail: Locator;
  readonly forChild: Locator;
  readonly preview: Locator;
  readonly sheet: Locator;
  readonly player: Locator;

  constructor(readonly page: Page) {
    this.category = routeOf(page, '/albumCategory');
    this.list = page.locator(
      '.bm-route[data-route="/AlbumHomePage"]:not([aria-hidden]), .bm-route[data-route="/albumHome"]:not([aria-hidden])',
    );
    this.detail = page.locator(
      '.bm-route[data-route="/AlbumDetailPage"]:not([aria-hidden]), .bm-route[data-route^="/albumDetail"]:not([aria-hidden])',
    );
    this.forChild = routeOf(page, '/AlbumDetailForChildPage');
    this.preview = routeOf(page, '/AlbumPreviewPage');
    this.sheet = page.getByRole('dialog', { name: '评论' });
    this.player = routeOf(page, '/BmVelvoVideoPage');
  }

  /** Opens a named route, as the app's own code would. */
  async navigate(name: string): Promise<void> {
    await this.page.evaluate((n) => window.__belmoTest?.navigate(n), name);
  }

  title(route: Locator): Locator {
    return route.getByRole('heading', { level: 1 });
  }

  back(route: Locator): Locator {
    return route.getByRole('button', { name: '返回' });
  }

  card(title: string): Locator {
    return this.list.getByRole('button', { name: title, exact: true });
  }

  chip(title: string): Locator {
    return this.list.getByRole('button', { name: title, exact: true });
  }

  tiles(route: Locator = this.detail): Locator {
    return route.locator('.album-tile');
  }

  /** A finger swiping the preview's pager to the next item, once the last swipe's slide has come to rest. */
  async swipeNext(): Promise<void> {
    await new MediaPages(this.page).settled(this.preview);
    await swipe(this.page, this.preview.locator('.album-preview-pager'), 'left');
  }

  /** A finger swiping the preview's pager back to the item before. */
  async swipeBack(): Promise<void> {
    await new MediaPages(this.page).settled(this.preview);
    await swipe(this.page, this.preview.locator('.album-preview-pager'), 'right');
  }

  /** A finger scrolling a list by dragging it up by `distance` points. */
  async scrollBy(route: Locator, distance: number): Promise<void> {
    const box = await route.locator('.album-scroll').boundingBox();
    if (!box) throw new Error('the list is not on screen');
    const x = box.x + box.width / 2;
    const from = box.y + box.height - 60;
    await touchDrag(this.page, { x, y: from }, { x, y: from - distance }, { steps: 8, holdMs: 120 });
  }

  /** Waits for the page's slide, any toast and the load header to end, for a picture of the page at rest. */
  async settled(route: Locator): Promise<void> {
    await settled(route);
    await expect(route.locator('.album-refresh-header')).toHaveCount(0);
  }
}
