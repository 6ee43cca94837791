import type { Locator, Page } from '@playwright/test';

const route = (page: Page, name: string) => page.locator(`.bm-route[data-route="${name}"]:not([aria-hidden])`).last();

/** The media toolkit's pages, sheets and cards, each scoped to its route. */
export class MediaPages {
  readonly photoPreview: Locator;
  readonly mediaPreview: Locator;
  readonly videoPlayer: Locator;
  readonly loopPlayer: Locator;
  readonly audioPlayer: Locator;
  readonly pdfPage: Locator;
  readonly shareSheet: Locator;
  readonly recordSheet: Locator;
  readonly auditCard: Locator;

  constructor(readonly page: Page) {
    this.photoPreview = route(page, '/BmPhotoPreviewPage');
    this.mediaPreview = route(page, '/BmMediaPreviewPage');
    this.videoPlayer = route(page, '/BmVelvoVideoPage');
    this.loopPlayer = route(page, '/BmOrnVideoPage');
    this.audioPlayer = route(page, '/BmVelvoAudioPage');
    this.pdfPage = route(page, '/PdfPreviewPage');
    this.shareSheet = page.locator('.bm-share');
    this.recordSheet = page.locator('.bm-record');
    this.auditCard = page.getByRole('dialog', { name: '内容反馈' });
  }

  /** The picture pages a preview holds in the document: the current one and its neighbours. */
  pictures(preview: Locator): Locator {
    return preview.locator('.bm-preview-picture img');
  }

  counter(preview: Locator): Locator {
    return preview.locator('.bm-preview-counter');
  }

  caption(preview: Locator): Locator {
    return preview.locator('.bm-preview-caption');
  }

  /** The visible page of a preview pager. */
  currentPage(preview: Locator): Locator {
    return preview.locator('.adm-swiper-slide-active');
  }

  /** Waits until the pager's slide has finished moving, so a screenshot shows one page. */
  async settled(preview: Locator): Promise<void> {
    await preview.locator('.adm-swiper-track-inner').evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          let last = '';
          let still = 0;
          const check = () => {
            const now = getComputedStyle(el).transform;
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= 3) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
  }
}
