import type { BrowserContext, Locator, Page } from '@playwright/test';
import { returningParent } from '../support/app-state';
import { DEMO_ORIGINS } from '../support/origins';
import { steady } from '../support/waiting';
import { WebContainerObject } from './web-container';

/** The trusted bridge test page, which calls every media action. */
export const BRIDGE_TEST_PAGE = `${DEMO_ORIGINS.tolanH5}/bridge-test.html`;

/** A returning parent's start: the main page, before anything is opened. */
export async function startAsReturningParent(context: BrowserContext, page: Page): Promise<void> {
  await returningParent(context);
  await page.goto('/');
}

/** The bridge test page (or another) in a web container, with the media pages to look at. */
export async function openBridgeTestPage(
  page: Page,
  url = BRIDGE_TEST_PAGE,
): Promise<{ web: WebContainerObject; media: MediaPages }> {
  const web = new WebContainerObject(page);
  await web.open(url);
  return { web, media: new MediaPages(page) };
}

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
    await steady(preview.locator('.adm-swiper-track-inner'));
  }
}
