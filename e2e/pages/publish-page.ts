import { expect, type Locator, type Page } from '@playwright/test';
import { chooseNext, type PickerFile } from '../support/picker-files';
import { touchDrag } from '../support/touch';

/** The sheets and pages of the attachment grid, over whatever page holds it. */
export class AttachmentGrid {
  readonly tiles: Locator;
  readonly add: Locator;
  readonly chooser: Locator;
  readonly itemMenu: Locator;
  readonly camera: Locator;

  constructor(
    readonly page: Page,
    readonly scope: Locator,
  ) {
    this.tiles = scope.locator('.bm-frame-tile');
    this.add = scope.getByRole('button', { name: '添加附件' });
    this.chooser = page.getByRole('dialog', { name: '请选择你要上传的附件类型' });
    this.itemMenu = page.getByRole('dialog', { name: '请选择' });
    this.camera = page.locator('.bm-camera-picker');
  }

  tile(i: number): Locator {
    return this.tiles.nth(i);
  }

  /** The percentage a tile shows while it uploads, or null. */
  async percent(i: number): Promise<number | null> {
    const text = await this.tile(i)
      .locator('.bm-frame-percent')
      .textContent({ timeout: 200 })
      .catch(() => null);
    return text ? Number(text.replace('%', '')) : null;
  }

  /** Opens the chooser and picks files from the gallery through the browser's file chooser. */
  async pickFromGallery(source: '选照片' | '选视频', files: PickerFile[]): Promise<void> {
    await this.add.click();
    await chooseNext(this.page, files, () => this.chooser.getByRole('button', { name: source }).click());
  }

  /** "拍照片": Chromium's fake camera, one still. */
  async takePhoto(): Promise<void> {
    await this.add.click();
    await this.chooser.getByRole('button', { name: '拍照片' }).click();
    await this.page.getByRole('dialog', { name: '拍照片' }).getByRole('button', { name: '拍照' }).click();
  }

  /** The local tile's picture as decoded: its natural width in pixels. */
  async decodedWidth(i: number): Promise<number> {
    const img = this.tile(i).locator('img');
    await expect(img).toHaveJSProperty('complete', true);
    return img.evaluate((el: HTMLImageElement) => el.naturalWidth);
  }
}

/** The cover picker: the crop view over the frame, the strip and its selector. */
export class CoverPicker {
  readonly route: Locator;
  readonly strip: Locator;
  readonly next: Locator;

  constructor(readonly page: Page) {
    this.route = page.locator('.bm-route[data-route="/BmVideoThumbPage"]:not([aria-hidden])');
    this.strip = this.route.getByRole('slider', { name: '封面位置' });
    this.next = this.route.getByRole('button', { name: '下一步' });
  }

  /** A finger dragging the selector from the strip's start to `to` points along it. */
  async dragTo(to: number): Promise<void> {
    const box = (await this.strip.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(this.page, { x: box.x + 27, y }, { x: box.x + to, y }, { steps: 10 });
  }
}

/** The generic posting page ("/circlePublish" or "/tucaoPublish") on top of the stack. */
export class PublishPageObject {
  readonly route: Locator;
  readonly heading: Locator;
  readonly title: Locator;
  readonly desc: Locator;
  readonly categories: Locator;
  readonly publish: Locator;
  readonly back: Locator;
  readonly limits: Locator;
  readonly grid: AttachmentGrid;
  readonly prompt: Locator;

  constructor(
    readonly page: Page,
    readonly name: '/circlePublish' | '/tucaoPublish' = '/circlePublish',
  ) {
    this.route = page.locator(`.bm-route[data-route="${name}"]:not([aria-hidden])`).last();
    this.heading = this.route.getByRole('heading', { level: 1 });
    this.title = this.route.getByRole('textbox', { name: '标题' });
    this.desc = this.route.getByRole('textbox', { name: '描述' });
    this.categories = this.route.getByRole('region', { name: '选择分类' });
    this.publish = this.route.getByRole('button', { name: '确认发布' });
    this.back = this.route.getByRole('button', { name: '返回' });
    this.limits = this.route.locator('.publish-limits');
    this.grid = new AttachmentGrid(page, this.route);
    this.prompt = page.getByRole('dialog', { name: '提示' });
  }

  /** Opens the page by its route name, as the home page's entries do. */
  async open(): Promise<void> {
    await this.page.locator('.bm-route[data-route="/homePage"]').waitFor({ state: 'attached' });
    await this.page.evaluate((n) => window.__belmoTest?.navigate(n), this.name);
    await expect(this.heading).toBeVisible();
  }

  chip(title: string): Locator {
    return this.categories.getByRole('button', { name: title, exact: true });
  }

  /** The phone's back key. */
  async systemBack(): Promise<void> {
    await this.page.evaluate(() => window.__belmoTest?.back());
  }

  /** Waits until every tile of the grid is uploaded. */
  async allUploaded(count: number): Promise<void> {
    await expect(this.grid.tiles).toHaveCount(count);
    await expect(this.route.getByText('已上传')).toHaveCount(count, { timeout: 20_000 });
  }
}
