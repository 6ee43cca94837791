import type { Locator, Page } from '@playwright/test';
import { settled } from '../support/settled';

/** The route of a page on top, by its name. */
function routeOf(page: Page, name: string): Locator {
  return page.locator(`.bm-route[data-route="${name}"]:not([aria-hidden])`);
}

/** The school helper, the teacher notices and the pages they open. */
export class SchoolPagesObject {
  readonly helper: Locator;
  readonly notices: Locator;
  readonly notice: Locator;
  readonly webView: Locator;
  readonly photoPreview: Locator;

  constructor(readonly page: Page) {
    this.helper = routeOf(page, '/schoolHelper');
    this.notices = routeOf(page, '/notifyHome');
    this.notice = routeOf(page, '/TeacherNoticePage');
    this.webView = routeOf(page, '/BmWebViewPage');
    this.photoPreview = routeOf(page, '/BmPhotoPreviewPage');
  }

  /** Opens a named route, as the app's own code would. */
  async navigate(name: string): Promise<void> {
    await this.page.evaluate((n) => window.__belmoTest?.navigate(n), name);
  }

  /** The phone's back button. */
  async systemBack(): Promise<void> {
    await this.page.evaluate(() => window.__belmoTest?.back());
  }

  route(name: string): Locator {
    return routeOf(this.page, name);
  }

  backArrow(route: Locator): Locator {
    return route.getByRole('button', { name: '返回' }).first();
  }

  /** One of the helper's service rows, by its title. */
  row(title: string): Locator {
    return this.helper.getByRole('navigation', { name: '校园服务' }).getByRole('button', { name: title, exact: true });
  }

  rows(): Locator {
    return this.helper.getByRole('navigation', { name: '校园服务' }).getByRole('button');
  }

  noticeCard(title: string): Locator {
    return this.notices.locator('.notice-card').filter({ hasText: title });
  }

  /** The address the web container on top shows. */
  webAddress(): Locator {
    return this.webView.locator('iframe').last();
  }

  /** Waits for the page's slide-in and for any toast to go, so that a picture shows the page alone. */
  async settled(route: Locator): Promise<void> {
    await settled(route);
  }
}
