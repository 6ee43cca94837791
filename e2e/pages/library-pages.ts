/*
 * Drives the professional and job library screens, their lists and details, and the foreign
 * college pages, for end-to-end tests. Each object finds its route once through `routeOf` and
 * derives its other locators from that, so a lookup stays inside its own page. Playwright resolves
 * locators on use, so an object may be built before its page opens. Actions click, fill or scroll,
 * while the reading methods return numbers taken from attributes, text or scroll positions in the
 * live document.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { chooseInFilterSheet } from '../support/filter-sheet';
import { settled } from '../support/settled';
import { pullUp } from '../support/touch';

/**
 * The two `:not` classes drop routes that are hidden or on their way out, so during a transition a
 * lookup does not land on the page being left.
 */
const routeOf = (page: Page, name: string) =>
  page.locator(`.bm-route[data-route="${name}"]:not(.bm-route-hidden):not(.bm-route-leaving)`);

/** A library's home ("专业库" or "职业库"): the top row and the two panes. */
export class LibraryHomeObject {
  readonly route: Locator;
  readonly left: Locator;
  readonly right: Locator;
  readonly blocks: Locator;

  constructor(
    readonly page: Page,
    name: '/MajorLibHomePage' | '/JobLibHomePage',
  ) {
    this.route = routeOf(page, name);
    this.left = this.route.getByRole('navigation', { name: '分类' });
    this.right = this.route.locator('.library-right');
    this.blocks = this.right.locator('.library-block');
  }

  /** The first-level category the highlight is on. */
  selected(): Locator {
    return this.left.locator('[aria-current="true"]');
  }

  category(index: number): Locator {
    // Zero-based: index 0 is the first category button.
    return this.left.getByRole('button').nth(index);
  }

  /** Where the blocks start, as the page computed them, and where the browser laid them out. */
  async blockPlaces(): Promise<{ computed: number; drawn: number }[]> {
    // Subtracting the parent's `offsetTop` gives the block's place within its container: a block
    // at 340 in a container at 100 is drawn at 240. This holds while both measure from the same
    // offset parent; if the container itself became positioned, the subtraction would count its
    // offset twice. A missing `data-offset` reads as 0.
    return this.blocks.evaluateAll((els) =>
      els.map((el) => ({
        computed: Number(el.getAttribute('data-offset')),
        drawn: (el as HTMLElement).offsetTop - (el.parentElement as HTMLElement).offsetTop,
      })),
    );
  }

  scrollTop(): Promise<number> {
    return this.right.evaluate((el) => el.scrollTop);
  }

  /** Scrolls the right pane as a finger would leave it, one scroll event. */
  async scrollTo(offset: number): Promise<void> {
    // The offset goes in as an argument because the callback runs in the browser and cannot see
    // this method's variables. The browser clamps a value beyond the end.
    await this.right.evaluate((el, y) => el.scrollTo(0, y), offset);
  }

  row(name: string): Locator {
    return this.right.getByRole('button').filter({ hasText: name });
  }

  /** Turns the level sheet's wheel to a level and confirms. */
  async chooseLevel(name: '专科' | '本科'): Promise<void> {
    // Matched by its start, so the button is found whichever level follows the colon.
    await this.route.getByRole('button', { name: /^学历层次：/ }).click();
    await chooseInFilterSheet(this.page, name);
  }

  async openSearch(): Promise<void> {
    await this.route.getByLabel('搜索').click();
  }

  async settled(): Promise<void> {
    await settled(this.route);
  }
}

/** A list page: a category's rows, or the search. */
export class LibraryListObject {
  readonly route: Locator;
  readonly field: Locator;
  readonly rows: Locator;
  readonly list: Locator;

  constructor(
    readonly page: Page,
    name: '/MajorLibListPage' | '/JobLibListPage',
  ) {
    this.route = routeOf(page, name);
    this.field = this.route.getByPlaceholder('请输入关键字');
    this.list = this.route.locator('.library-list');
    this.rows = this.list.locator('.library-list-row');
  }

  async search(keyword: string): Promise<void> {
    await this.field.fill(keyword);
    // Without `exact`, any button whose name merely contains "搜索" would match too. The method
    // returns after the click and does not wait for results.
    await this.route.getByRole('button', { name: '搜索', exact: true }).click();
  }

  async loaded(): Promise<number> {
    // Reads the count the page publishes rather than counting row elements; a missing value would
    // turn into 0.
    return Number(await this.list.locator('[data-row-count]').getAttribute('data-row-count'));
  }

  row(name: string): Locator {
    // A substring match: a name contained in a longer one finds both rows.
    return this.rows.filter({ hasText: name });
  }

  async settled(): Promise<void> {
    await settled(this.route);
  }
}

/** A detail page with swipeable tabs. */
export class TabbedDetailObject {
  readonly route: Locator;

  constructor(
    readonly page: Page,
    name: string,
  ) {
    this.route = routeOf(page, name);
  }

  tab(title: string): Locator {
    return this.route.getByRole('tab', { name: title });
  }

  panel(title: string): Locator {
    return this.route.getByRole('tabpanel', { name: title });
  }

  card(title: string): Locator {
    return this.route.getByRole('region', { name: title, exact: true });
  }

  async open(title: string): Promise<Locator> {
    await this.tab(title).click();
    await expect(this.tab(title)).toHaveAttribute('aria-selected', 'true');
    // The pager slides to the page; wait until it rests there.
    await this.page.waitForFunction(
      (el) => {
        // At rest, the scroll offset is a whole number of pager widths: with a width of 390, 390
        // passes and 200 keeps waiting. A pager of zero width gives NaN, which also keeps waiting.
        const pager = el?.querySelector('.swipe-tabs-pager');
        return pager !== null && pager !== undefined && pager.scrollLeft % pager.clientWidth === 0;
      },
      await this.route.elementHandle(),
    );
    return this.panel(title);
  }

  pullUp(area: Locator): Promise<void> {
    return pullUp(this.page, area);
  }

  back(): Promise<void> {
    return this.route.getByRole('button', { name: '返回' }).first().click();
  }

  async settled(): Promise<void> {
    await settled(this.route);
  }
}

/** "国际院校" and a school's introduction. */
export class ForeignObject {
  readonly list: Locator;
  readonly detail: Locator;
  readonly areas: Locator;
  readonly schools: Locator;

  constructor(readonly page: Page) {
    // Either route name serves as the list, so the area and school locators below work whichever
    // one was opened.
    this.list = routeOf(page, '/EntranceForeignPage').or(routeOf(page, '/foreignCollege'));
    this.detail = routeOf(page, '/foreignCollegeDetail');
    this.areas = this.list.getByRole('navigation', { name: '地区' }).getByRole('button');
    this.schools = this.list.locator('.foreign-school');
  }

  selectedArea(): Locator {
    return this.list.getByRole('navigation', { name: '地区' }).locator('[aria-current="true"]');
  }

  leftScroll(): Promise<number> {
    return this.list.getByRole('navigation', { name: '地区' }).evaluate((el) => el.scrollTop);
  }

  school(name: string): Locator {
    return this.schools.filter({ hasText: name });
  }

  async views(name: string): Promise<number> {
    // The text must be a plain number; a unit or separator in it would give NaN.
    return Number(await this.school(name).locator('[data-views]').innerText());
  }

  frame() {
    // The introduction sits in an iframe, whose contents ordinary page locators do not reach.
    return this.detail.frameLocator('iframe.foreign-html-frame');
  }

  async settled(): Promise<void> {
    await settled(this.list.or(this.detail));
  }
}
