import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from '../support/settled';
import { pullUp, scrollBack } from '../support/touch';

export const COLLEGE_LIST_PATH = '/v2/family/learn/getCollegeList';

const routeOf = (page: Page, name: string) =>
  page.locator(`.bm-route[data-route="${name}"]:not(.bm-route-hidden):not(.bm-route-leaving)`);

/** The entrance guidance's entry page and the domestic hub. */
export class EntranceObject {
  readonly entry: Locator;
  readonly hub: Locator;

  constructor(readonly page: Page) {
    this.entry = routeOf(page, '/EntrancePage');
    this.hub = routeOf(page, '/EntranceDomesticPage');
  }

  /** From the home page's AI block. */
  async open(): Promise<void> {
    await this.page.getByRole('region', { name: 'AI学伴' }).getByRole('button', { name: '多元升学' }).click();
    await expect(this.entry.getByRole('heading', { name: '升学百科' })).toBeVisible();
  }

  tile(name: '国内升学' | '国际升学'): Locator {
    return this.entry.getByRole('button', { name });
  }

  async openLibrary(): Promise<CollegeLibraryObject> {
    await this.tile('国内升学').click();
    await this.hub.getByRole('button', { name: '院校库' }).click();
    const library = new CollegeLibraryObject(this.page);
    await expect(library.rows.first()).toBeVisible();
    return library;
  }
}

/** "院校库": search, the three filter buttons with their panel, and the rows. */
export class CollegeLibraryObject {
  readonly route: Locator;
  readonly search: Locator;
  readonly header: Locator;
  readonly panel: Locator;
  readonly mask: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly footer: Locator;

  constructor(readonly page: Page) {
    this.route = routeOf(page, '/CollegeLibraryPage');
    this.search = this.route.getByPlaceholder('请输入查询内容');
    this.header = this.route.locator('.tessel-dropdown-header');
    this.panel = this.route.locator('.tessel-dropdown-panel');
    this.mask = this.route.getByTestId('dropdown-mask');
    this.list = this.route.locator('.college-list-scroll');
    this.rows = this.list.locator('.college-row');
    this.footer = this.list.locator('.refresh-list-footer');
  }

  /** A filter button by its position: 0 province, 1 type, 2 level. */
  filter(index: number): Locator {
    return this.header.getByRole('button').nth(index);
  }

  chip(label: string): Locator {
    return this.panel.getByRole('button', { name: label, exact: true });
  }

  /**
   * Opens a filter's panel and taps a chip once the panel has fully grown (a chip tapped while the panel
   * still grows is partly cut off, and the test's click would scroll the page to reach it).
   */
  async choose(index: number, label: string): Promise<void> {
    await this.filter(index).click();
    await expect.poll(() => this.openFraction()).toBe(1);
    await this.chip(label).click();
    await expect(this.mask).toHaveCount(0);
  }

  /** How many rows are loaded, whether or not they are in the document. */
  async loaded(): Promise<number> {
    return Number(await this.list.locator('[data-row-count]').getAttribute('data-row-count'));
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** The open fraction of the panel, 0 to 1, as it stands on this frame. */
  async openFraction(): Promise<number> {
    return Number((await this.panel.getAttribute('data-open-fraction')) ?? 0);
  }

  async maskOpacity(): Promise<number> {
    return Number(await this.mask.evaluate((el) => getComputedStyle(el).opacity));
  }

  /** Waits until a reload the list announced (a filter or a search) has its page 1. */
  async reloaded(): Promise<void> {
    await expect(this.route.getByRole('status').filter({ hasText: '刷新中...' })).toHaveCount(0);
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press('Enter');
  }

  pullUp(): Promise<void> {
    return pullUp(this.page, this.list);
  }

  /** A finger scrolls the list back a little. */
  scrollBack(): Promise<void> {
    return scrollBack(this.page, this.list);
  }

  /** Lets the panel finish its animation, the page its slide and any toast go, before a screenshot. */
  async settled(): Promise<void> {
    await settled(this.route);
    // The panel is driven frame by frame, not by an animation the page can wait for.
    await this.page.waitForFunction(() => {
      const f = document.querySelector('.tessel-dropdown-panel')?.getAttribute('data-open-fraction');
      return f === null || f === undefined || f === '0' || f === '1';
    });
  }
}

/** "院校详情" and the pages it opens. */
export class CollegeDetailObject {
  readonly route: Locator;
  readonly scroll: Locator;
  readonly plans: Locator;

  constructor(readonly page: Page) {
    this.route = routeOf(page, '/collegeDetail');
    this.scroll = this.route.locator('.college-detail-scroll');
    this.plans = this.route.getByRole('button', { name: '招生计划及历年分数线' });
  }

  section(name: string): Locator {
    return this.route.getByRole('region', { name });
  }

  more(section: string): Locator {
    return this.route.getByRole('button', { name: `${section}更多` });
  }

  page2(name: string): Locator {
    return routeOf(this.page, name);
  }

  back(): Promise<void> {
    return this.route.getByRole('button', { name: '返回' }).click();
  }

  /** The phone's back button. */
  async systemBack(): Promise<void> {
    await this.page.evaluate(() => window.__belmoTest?.back());
  }

  async settled(): Promise<void> {
    await settled(this.route);
  }
}
