import type { Locator, Page } from '@playwright/test';
import { chooseNext, type PickerFile } from '../support/picker-files';
import type { WebContainerObject } from './web-container';

/** The file sheet an H5 page opens with "chooseMedia", and the answers the page received. */
export class FileSheet {
  readonly sheet: Locator;

  constructor(
    readonly page: Page,
    readonly web: WebContainerObject,
  ) {
    this.sheet = page.locator('.bm-file-sheet');
  }

  /** The labels of the sources the sheet offers, in order. */
  sources(): Promise<string[]> {
    return this.sheet.locator('.bm-frame-source-label').allInnerTexts();
  }

  /** Taps a source that opens the browser's file chooser, and answers it with these files. */
  async choose(source: string, files: PickerFile[]): Promise<void> {
    await chooseNext(this.page, files, () => this.sheet.getByRole('button', { name: source }).click());
  }

  /** What onFileChoose received, each answer decoded. */
  async answers(): Promise<unknown[]> {
    const lines = await this.web.frame
      .getByRole('list', { name: '结果' })
      .getByText(/^onFileChoose: /)
      .allInnerTexts();
    return lines.map((l) => JSON.parse(l.slice('onFileChoose: '.length)));
  }

  answerLines(): Locator {
    return this.web.frame.getByRole('list', { name: '结果' }).getByText(/^onFileChoose: /);
  }
}

/** The two crop pages: over a file ("cropPic") and over a picked photo (the sheet's "enableCrop"). */
export class CropPages {
  readonly cropPage: Locator;
  readonly imagePage: Locator;

  constructor(readonly page: Page) {
    this.cropPage = page.locator('.bm-route[data-route="/BmCropPage"]:not([aria-hidden])');
    this.imagePage = page.locator('.bm-route[data-route="/BMCropImagePage"]:not([aria-hidden])');
  }

  /** The crop view has its picture and its frame. */
  ready(route: Locator): Locator {
    return route.locator('.advanced-cropper-fade--visible');
  }
}
