/*
 * Gives Playwright tests handles on four stacked app pages: a recommendation grid, a lesson-book
 * choice, a catalogue and a play page. Each class narrows the document to one route element
 * through a shared helper and derives most of its locators from that, while sheets are looked up
 * on the whole page. Locators are resolved anew at each use, so an object may be built before its
 * route opens and stays usable afterwards. Nothing here navigates, so a test must bring the route
 * up first. Before taking a picture, await the class's settling method.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from '../support/settled';
import { pullUp, scrollBack, touchDrag } from '../support/touch';
import { scrollUntilShown } from '../support/waiting';

/**
 * Any `aria-hidden` attribute rules the element out, whatever its value. Locators built on the
 * result therefore match nothing while the route is marked hidden, even though its DOM is still
 * there.
 */
function route(page: Page, name: string): Locator {
  return page.locator(`.bm-route[data-route="${name}"]:not([aria-hidden])`);
}

/** The synchronous-resources home page ("同步资源"). */
export class SchoolResPageObject {
  readonly route: Locator;
  readonly title: Locator;
  readonly scroll: Locator;
  readonly bookEntry: Locator;
  readonly platformEntry: Locator;
  readonly grid: Locator;
  readonly tiles: Locator;
  readonly end: Locator;
  /** The line at the end of the grid: more coming, or the end. */
  readonly footer: Locator;

  constructor(readonly page: Page) {
    this.route = route(page, '/SchoolResPage');
    this.title = this.route.getByRole('heading', { level: 1 });
    this.scroll = this.route.locator('.srs-scroll');
    this.bookEntry = this.route.getByRole('button', { name: '同步课程' });
    this.platformEntry = this.route.getByRole('button', { name: '全国中小学平台' });
    this.grid = this.route.getByTestId('recommend-grid');
    this.tiles = this.grid.getByRole('button');
    this.end = this.route.getByText('...我是有底线的...');
    this.footer = this.route.locator('.refresh-list-footer');
  }

  /** A finger scrolls the grid on towards its end. */
  pullUp(): Promise<void> {
    // Calls the imported gesture helper, not this method, so there is no recursion; `scrollBack`
    // works the same way.
    return pullUp(this.page, this.scroll);
  }

  /** A finger scrolls the grid back a little. */
  scrollBack(): Promise<void> {
    return scrollBack(this.page, this.scroll);
  }

  tile(name: string): Locator {
    return this.grid.getByRole('button', { name, exact: true });
  }

  /** Scrolls to the bottom until the end-of-list line shows. */
  scrollToEnd(): Promise<void> {
    return scrollUntilShown(this.scroll, this.end);
  }

  /** A finger pulls the list down from its top. */
  async pullToRefresh(): Promise<void> {
    // The list must be at its very top before the drag, otherwise the same downward finger
    // movement would just scroll the content back.
    await this.scroll.evaluate((el) => el.scrollTo(0, 0));
    const box = await this.scroll.boundingBox();
    // `boundingBox` gives null for an element that is not visible, and the drag needs real
    // coordinates.
    if (!box) throw new Error('the list is not on screen');
    const x = Math.round(box.x + box.width / 2);
    // The finger travels 300 pixels in 20 steps: with the box's top at y = 100 it goes from 140 to
    // 440.
    await touchDrag(this.page, { x, y: Math.round(box.y + 40) }, { x, y: Math.round(box.y + 340) }, { steps: 20 });
  }

  /** Waits for the slide-in, the pictures and any toast, so that a screenshot shows the page alone. */
  async settled(): Promise<void> {
    // A count of zero also holds when the grid has no tiles yet, so this waits for pictures
    // already loading, not for tiles to appear.
    await expect(this.grid.locator('[data-state="loading"]')).toHaveCount(0);
    await settled(this.route);
  }
}

/** The lesson-book choice ("选择条件"). */
export class SelectSyncResPageObject {
  readonly route: Locator;
  readonly title: Locator;
  readonly subjects: Locator;
  readonly editions: Locator;
  readonly gradeSheet: Locator;

  constructor(readonly page: Page) {
    this.route = route(page, '/SelectSyncResPage');
    this.title = this.route.getByRole('heading', { level: 1 });
    this.subjects = this.route.getByRole('navigation', { name: '科目' });
    this.editions = this.route.getByTestId('edition-list');
    // Searched from the page because the sheet is not looked for inside the route element.
    this.gradeSheet = page.getByRole('dialog', { name: '选择查询信息' });
  }

  tab(name: string): Locator {
    // Without `exact`, the name matches as a case-insensitive substring, so a short label may hit
    // several tabs.
    return this.route.getByRole('tab', { name });
  }

  subject(name: string): Locator {
    return this.subjects.getByRole('button', { name, exact: true });
  }

  study(subject: string, edition: string): Locator {
    // The region is chosen first because the same edition can be listed under more than one
    // subject.
    return this.editions.getByRole('region', { name: subject }).getByRole('button', { name: `去学习 ${edition}` });
  }

  scrollTop(): Promise<number> {
    return this.editions.evaluate((el) => el.scrollTop);
  }

  async settled(): Promise<void> {
    await settled(this.route);
  }
}

/** The school-edition catalogue ("旗舰同步"). */
export class UltimateCatalogueObject {
  readonly route: Locator;
  readonly title: Locator;
  readonly categories: Locator;
  readonly strength: Locator;
  readonly chips: Locator;

  constructor(readonly page: Page) {
    this.route = route(page, '/UltimateSyncResPage');
    this.title = this.route.getByRole('heading', { level: 1 });
    this.categories = this.route.getByRole('navigation', { name: '科目' });
    this.strength = this.categories.getByRole('button', { name: '强基课程' });
    this.chips = this.route.locator('.usr-chip');
  }

  tab(name: string): Locator {
    return this.route.getByRole('tab', { name });
  }

  subject(name: string): Locator {
    return this.categories.getByRole('button', { name, exact: true });
  }

  chip(name: string): Locator {
    // The anchors demand the whole text: "数学" does not also pick "数学文化", as a plain string filter
    // would. The name enters the pattern unescaped, so regex characters in it keep their special
    // meaning.
    return this.chips.filter({ hasText: new RegExp(`^${name}$`) });
  }

  async settled(): Promise<void> {
    await settled(this.route);
  }
}

/** The school-edition play page. */
export class UltimatePlayObject {
  readonly route: Locator;
  readonly title: Locator;
  readonly chapterAction: Locator;
  readonly video: Locator;
  readonly strip: Locator;
  readonly moreSubChapters: Locator;
  readonly resources: Locator;
  readonly grid: Locator;
  readonly placeholder: Locator;
  /** The player's speed menu, fastest first. */
  readonly speeds: Locator;
  readonly chapterSheet: Locator;
  readonly subChapterSheet: Locator;

  constructor(readonly page: Page) {
    this.route = route(page, '/UltimateSyncPlayPage');
    this.title = this.route.getByRole('heading', { level: 1 });
    this.chapterAction = this.route.getByRole('button', { name: /^选择课程/ });
    // Also while the page is covered (by the file preview), to see that it paused.
    this.video = page.locator('.bm-route[data-route="/UltimateSyncPlayPage"] video');
    this.strip = this.route.getByTestId('sub-chapter-strip');
    this.moreSubChapters = this.route.getByRole('button', { name: '全部章节' });
    this.resources = this.route.getByRole('region', { name: '课程资源' });
    this.grid = this.route.getByTestId('video-grid');
    this.placeholder = this.route.getByText('本章节暂无视频资源');
    this.speeds = this.route.locator('.vjs-playback-rate .vjs-menu-item-text');
    this.chapterSheet = page.getByRole('dialog', { name: '选择课程' });
    this.subChapterSheet = page.getByRole('dialog', { name: '章节选择' });
  }

  subChapter(name: string): Locator {
    return this.strip.getByRole('button', { name, exact: true });
  }

  tile(name: string): Locator {
    // Matches part of the accessible name, unlike `subChapter`, which needs the full one.
    return this.grid.getByRole('button', { name });
  }

  file(name: string | RegExp): Locator {
    return this.resources.getByRole('button', { name });
  }

  /** Waits until the video in the player has played a moment. */
  async playing(): Promise<void> {
    // `paused` turns false as soon as playback is requested, before any frame advances, so the
    // position must also have passed 0.3 seconds. A video resumed from 12 seconds meets that part
    // at once.
    await expect
      .poll(() => this.video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), { timeout: 15_000 })
      .toBe(true);
  }

  isPaused(): Promise<boolean> {
    // A single reading without retries; a test expecting a pause that comes a little later has to
    // poll it.
    return this.video.evaluate((v: HTMLVideoElement) => v.paused);
  }

  async settled(): Promise<void> {
    await settled(this.route);
  }
}
