import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from '../support/settled';
import { expectNewToast, toast } from '../support/touch';
import { wheelsAtRest } from '../support/waiting';

function routeOf(page: Page, name: string): Locator {
  return page.locator(`.bm-route[data-route="${name}"]:not([aria-hidden])`);
}

/** The leave pages: the list, a detail, the form, and the two gate-record pages. */
export class LeavePagesObject {
  readonly list: Locator;
  readonly detail: Locator;
  readonly form: Locator;
  readonly doorRecords: Locator;
  readonly doorRecordsDay: Locator;
  readonly preview: Locator;

  constructor(readonly page: Page) {
    this.list = routeOf(page, '/leaveHome');
    this.detail = routeOf(page, '/leaveDetailPage');
    this.form = routeOf(page, '/AddLeavePage');
    this.doorRecords = routeOf(page, '/DoorRecords');
    this.doorRecordsDay = routeOf(page, '/DoorRecordsDay');
    this.preview = routeOf(page, '/BmPhotoPreviewPage');
  }

  /** Opens a named route, as the app's own code would. */
  async navigate(name: string): Promise<void> {
    await this.page.evaluate((n) => window.__belmoTest?.navigate(n), name);
  }

  /** The school helper's "门禁记录" row, which a later version adds; until then through the test hooks. */
  async openDoorRecordsDay(): Promise<void> {
    await this.page.evaluate(() => window.__belmoTest?.openDoorRecordsDay());
    await expect(this.doorRecordsDay).toBeVisible();
  }

  title(route: Locator): Locator {
    return route.getByRole('heading', { level: 1 });
  }

  back(route: Locator): Locator {
    return route.getByRole('button', { name: '返回' });
  }

  get cards(): Locator {
    return this.list.locator('.leave-card');
  }

  /** The list's cards of requests starting at this formatted time. */
  cardStarting(text: string): Locator {
    return this.cards.filter({ hasText: `开始时间：${text}` });
  }

  pill(route: Locator): Locator {
    return route.locator('.leave-detail-top .leave-pill');
  }

  bottomButton(text: string): Locator {
    return this.detail.getByRole('navigation', { name: '操作' }).getByRole('button', { name: text });
  }

  /** A row of the detail's cards, by its label. */
  row(label: string): Locator {
    return this.detail.locator('.leave-detail-item').filter({ has: this.page.getByText(label, { exact: true }) });
  }

  dialog(title: string): Locator {
    return this.page.getByRole('alertdialog', { name: title });
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  /**
   * A time row of the form: its picker, a year later when asked, then "确定"; `refusal` is the toast the
   * choice must give, looked for at once, as a busy machine may take longer than the toast stays to close
   * the picker.
   */
  async pickTime(
    label: string,
    { nextYear = false, refusal }: { nextYear?: boolean; refusal?: string } = {},
  ): Promise<void> {
    await this.form.getByRole('button', { name: label, exact: true }).click();
    const picker = this.page.locator('.adm-picker').last();
    await expect(picker).toBeVisible();
    if (nextYear) {
      const year = await this.page.evaluate(() => new Date().getFullYear());
      await picker.getByRole('button', { name: `选择下一项：${year + 1}年` }).dispatchEvent('click');
      await expect(picker.getByLabel(`当前选择的是：${year + 1}年`)).toHaveCount(1);
      await wheelsAtRest(picker);
    }
    const confirm = () => picker.getByRole('button', { name: '确定' }).click();
    if (refusal) await expectNewToast(this.page, refusal, confirm);
    else await confirm();
    await expect(this.page.locator('.adm-picker')).toHaveCount(0);
  }

  /**
   * A choice row of the sick form: the wheel, in the picker's own look (no title, "取消" on the left, "确定"
   * on the right), turned to `title` (a neighbour of the current row), then "确定".
   */
  async choose(label: string, title: string): Promise<void> {
    await this.form.getByRole('button', { name: label, exact: true }).click();
    const picker = this.page.locator('.adm-picker').last();
    await expect(picker).toBeVisible();
    await expect(picker.locator('.adm-picker-header > *')).toHaveText(['取消', '', '确定']);
    const current = picker.getByLabel(`当前选择的是：${title}`);
    if ((await current.count()) === 0) {
      await picker.getByRole('button', { name: new RegExp(`^选择.一项：${title}$`) }).dispatchEvent('click');
      await expect(current).toHaveCount(1);
      await wheelsAtRest(picker);
    }
    await picker.getByText('确定', { exact: true }).click();
    await expect(this.page.locator('.adm-picker')).toHaveCount(0);
  }

  input(label: string): Locator {
    return this.form.getByRole('textbox', { name: label, exact: true });
  }

  get submit(): Locator {
    return this.form.getByRole('button', { name: '提交申请' });
  }

  /**
   * "提交申请", then the toast it gives half a second later: a new one, as the tap before may have given the
   * same words, whose toast still shows.
   */
  async submitExpecting(text: string): Promise<void> {
    await expectNewToast(this.page, text, () => this.submit.click());
  }

  async settled(route: Locator): Promise<void> {
    await settled(route);
  }
}
