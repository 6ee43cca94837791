import { expect, type Locator, type Page } from '@playwright/test';
import { pickInWheel, pullUp, touchDrag } from '../support/touch';
import { afterTapThrottle } from '../support/waiting';
import { CollegeDetailObject, EntranceObject } from './entrance-pages';

export const PLANS_ROUTE = '/CollegeLibraryPlansPage';

/** The province sheet over the college detail. */
export class AreaSheetObject {
  readonly sheet: Locator;
  readonly note: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByRole('dialog').filter({ hasText: '请选择考生所在省份' });
    this.note = this.sheet.getByText('（选定后不可修改）');
    this.confirm = this.sheet.getByRole('button', { name: '确认', exact: true });
    this.cancel = this.sheet.getByRole('button', { name: '取消', exact: true });
  }

  chip(province: string): Locator {
    return this.sheet.getByRole('button', { name: province, exact: true });
  }

  highlighted(): Locator {
    return this.sheet.locator('button[aria-pressed="true"]');
  }
}

/** The score lines and enrolment plans page of a college, on top of the stack. */
export class ScoreLinesPageObject {
  readonly route: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly panel: Locator;
  readonly filters: Locator;
  readonly table: Locator;
  readonly headings: Locator;
  readonly rows: Locator;
  readonly scroll: Locator;

  constructor(readonly page: Page) {
    this.route = page.locator(`.bm-route[data-route="${PLANS_ROUTE}"]:not([aria-hidden])`);
    this.title = this.route.getByRole('heading', { level: 1 });
    this.back = this.route.getByRole('button', { name: '返回' });
    this.panel = this.route.getByRole('tabpanel');
    this.filters = this.panel.getByRole('toolbar', { name: '筛选条件' });
    this.table = this.panel.getByRole('table');
    this.headings = this.table.getByRole('columnheader');
    this.rows = this.table.locator('tbody tr');
    this.scroll = this.panel.locator('.score-table-scroll');
  }

  tab(title: string): Locator {
    return this.route.getByRole('tab', { name: title, exact: true });
  }

  /** A filter button by what it chooses ("年份", "科类" or "批次"). */
  filter(name: '年份' | '科类' | '批次'): Locator {
    return this.filters.getByRole('button', { name: new RegExp(`^${name}：`) });
  }

  empty(text: string): Locator {
    return this.panel.getByText(text, { exact: true });
  }

  /** Opens a filter's picker, turns it to the label and confirms, as a parent does. */
  async choose(name: '年份' | '科类' | '批次', label: string): Promise<void> {
    // The filter buttons share the app's one-second throttle with every other guarded tap.
    await afterTapThrottle(this.page);
    await this.filter(name).click();
    await pickInWheel(this.page, label);
  }

  /** The title bar's back arrow, once no loading card covers it. */
  async goBack(): Promise<void> {
    await this.idle();
    await this.back.click();
    await expect(this.route).toHaveCount(0);
  }

  /** The modal loading card of a page or option request has gone. */
  async idle(): Promise<void> {
    await expect(this.page.locator('.bm-loading-card')).toHaveCount(0);
  }

  /** A finger dragging the table upwards from near its bottom, as a parent does to see more. */
  pullUp(): Promise<void> {
    return pullUp(this.page, this.scroll);
  }

  /** A finger dragging the table down from its top, as a parent does to reload it. */
  async pullDown(): Promise<void> {
    await this.scroll.evaluate((el) => el.scrollTo(0, 0));
    const box = await this.scroll.boundingBox();
    if (!box) throw new Error('the table is not on screen');
    const x = box.x + box.width / 2;
    await touchDrag(this.page, { x, y: box.y + 30 }, { x, y: box.y + 330 }, { steps: 20, holdMs: 300 });
  }

  /** Pulls until every row of the choice has arrived (each page waits for the loading card). */
  async pullUpToEnd(total: number): Promise<void> {
    await expect(async () => {
      await this.idle();
      await this.pullUp();
      await expect(this.rows).toHaveCount(total, { timeout: 1500 });
    }).toPass({ timeout: 30_000 });
  }

  /** Waits for the slide-in, the loading card and any toast to go, for a picture of the page at rest. */
  async settled(): Promise<void> {
    await this.idle();
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
    );
    await expect(this.page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
    // The pull-down's head folds away by a spring of its own (antd's) or a transition (the lists' own).
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('.adm-pull-to-refresh-head, .bm-pull-head')].every(
        (h) => h.getBoundingClientRect().height < 1,
      ),
    );
  }
}

/** Opens a college's detail as a parent does: the home page's "多元升学", the library, a search, the row. */
export async function openCollegeDetail(page: Page, name: string): Promise<CollegeDetailObject> {
  const entrance = new EntranceObject(page);
  await entrance.open();
  const library = await entrance.openLibrary();
  await library.searchFor(name);
  await library.reloaded();
  await library.row(name).click();
  const detail = new CollegeDetailObject(page);
  await expect(detail.section('院校信息')).toContainText(name);
  return detail;
}
