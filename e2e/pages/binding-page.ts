import { expect, type Locator, type Page } from '@playwright/test';
import { toast, touchDrag } from '../support/touch';
import { steady, wheelsAtRest } from '../support/waiting';

/** What a parent types to find a pupil. */
export interface PupilDetails {
  idNum: string;
  studentName: string;
  idcard: string;
}

/** Pupils of the demo back end that a parent can find. */
export const DEMO_PUPILS = {
  /** Nobody has bound her yet. */
  liXiaohua: { idNum: '2024010001', studentName: '李小花', idcard: '15032X' },
  /** Both places are taken. */
  liuSitong: { idNum: '2024010003', studentName: '刘思彤', idcard: '030528' },
} satisfies Record<string, PupilDetails>;

/** The relations in the order the wheel lists them. */
const RELATIONS = ['母子', '母女', '父子', '父女', '其他'];

/** The bind prompt and the binding page behind it: the look-up form, its result views and the relation wheel. */
export class BindingPageObject {
  readonly prompt: Locator;
  readonly root: Locator;
  readonly number: Locator;
  readonly name: Locator;
  readonly card: Locator;
  readonly relationBox: Locator;
  readonly wheel: Locator;

  constructor(readonly page: Page) {
    this.prompt = page.getByRole('dialog', { name: '绑定学生' });
    this.root = page.locator('.bm-route[data-route="/InquiryStudentsPage"]');
    this.number = this.root.getByRole('textbox', { name: 'Belmo号' });
    this.name = this.root.getByRole('textbox', { name: '姓名' });
    this.card = this.root.getByRole('textbox', { name: '身份证后六位' });
    this.relationBox = this.root.getByRole('button', { name: /^关系：/ });
    this.wheel = page.locator('.adm-picker');
  }

  /** From the open bind prompt to the binding page. */
  async openFromPrompt(): Promise<void> {
    await expect(this.prompt).toBeVisible();
    await this.prompt.getByRole('button', { name: '绑定学生' }).click();
    await expect(this.prompt).toHaveCount(0);
    await expect(this.heading('绑定学生')).toBeVisible();
  }

  heading(text: string): Locator {
    return this.root.getByRole('heading', { name: text });
  }

  /** The main button under the card ("立即查询", "确认绑定" or "返回"). */
  mainButton(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  async lookUp(pupil: PupilDetails): Promise<void> {
    await this.number.fill(pupil.idNum);
    await this.name.fill(pupil.studentName);
    await this.card.fill(pupil.idcard);
    await this.mainButton('立即查询').click();
    await expect(this.heading('查询信息确认')).toBeVisible();
  }

  /** Opens the wheel from the relation box, turns it to `relation` with a finger and confirms. */
  /** Types a pupil's details into the form. */
  async fill(pupil: PupilDetails): Promise<void> {
    await this.number.fill(pupil.idNum);
    await this.name.fill(pupil.studentName);
    await this.card.fill(pupil.idcard);
  }

  async pickRelation(relation: string): Promise<void> {
    await this.relationBox.click();
    await expect(this.wheel).toBeVisible();
    const current = this.wheel.locator('[aria-label^="当前选择的是："]');
    const from = ((await current.getAttribute('aria-label')) ?? '').replace('当前选择的是：', '');
    const rows = RELATIONS.indexOf(relation) - RELATIONS.indexOf(from);
    await this.dragWheel(rows);
    await expect(current).toHaveAttribute('aria-label', `当前选择的是：${relation}`);
    await wheelsAtRest(this.wheel);
    await this.wheel.getByText('确认', { exact: true }).click();
    await expect(this.wheel).toHaveCount(0);
    await expect(this.root.getByRole('button', { name: `关系：${relation}` })).toBeVisible();
  }

  /** A slow upward drag of `rows` rows (downward when negative), held still before the finger lifts. */
  private async dragWheel(rows: number): Promise<void> {
    // Measured once the sheet has risen and the wheel rests.
    await wheelsAtRest(this.wheel);
    const column = this.wheel.locator('.adm-picker-view-column').first();
    const box = (await column.boundingBox())!;
    const rowHeight = (await this.wheel.locator('.adm-picker-view-column-item').first().boundingBox())!.height;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Without momentum the wheel settles on the row under the finger.
    await touchDrag(
      this.page,
      { x, y },
      { x, y: y - rows * rowHeight },
      { steps: 12, paceMs: 16, holdMs: 200, still: true },
    );
  }

  async screenshot(name: string): Promise<void> {
    // Let toasts go and the page's slide and the wheel settle before the picture.
    await expect(this.page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 4_000 });
    await steady(this.page.locator('.bm-route').last());
    await this.page.screenshot({ path: `test-results/screens/${name}.png` });
  }
}
