import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_ORIGINS } from '../support/origins';
import { settled } from '../support/settled';
import { type Point, toast, touchDrag } from '../support/touch';
import { OutsideAppObject } from './outside-app';

/** How long the player waits for a second tap before it takes a tap as single. */
const DOUBLE_TAP_MS = 300;

interface ShownRecord {
  __shownChanges: { shown: boolean; at: number }[];
  __lastLift: number;
}

/** A lesson video of the demo catalogue, as a "/syncresource" link names it. */
export interface LinkedLesson {
  id: number;
  name: string;
  clip: string;
  grade: number;
  chapterKey: string;
}

export const FIRST_LESSON: LinkedLesson = {
  id: 50101,
  name: '认识几分之一',
  clip: 'lesson-16x9.webm',
  grade: 305,
  chapterKey: 'ch-305-1',
};

export const TEN_MINUTES: LinkedLesson = {
  id: 50102,
  name: '十分钟练习：比较分数的大小',
  clip: 'lesson-10min.webm',
  grade: 305,
  chapterKey: 'ch-305-1',
};

export function lessonLink(l: LinkedLesson): string {
  const q = new URLSearchParams({
    onionTopicVideoAddressKey: `topic-${l.id}`,
    onionTopicVideoAddressId: String(l.id),
    onionTopicName: l.name,
    onionTopicVideoAddress: `${DEMO_ORIGINS.oss}/media/lessons/${l.clip}`,
    phaseId: '2',
    subjectId: '3',
    editionOriginId: '4',
    gradleId: String(l.grade),
    onionChapterKey: l.chapterKey,
  });
  return `vuzeveroduz://syncresource?${q}`;
}

/** The synchronous lesson play page on top of the stack. */
export class LessonPageObject {
  readonly route: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly gradeSwitch: Locator;
  readonly player: Locator;
  readonly gestures: Locator;
  readonly top: Locator;
  readonly bottom: Locator;
  readonly lock: Locator;
  readonly box: Locator;
  readonly video: Locator;
  readonly chapterRow: Locator;
  readonly grid: Locator;
  readonly chapterSheet: Locator;
  readonly gradeSheet: Locator;

  constructor(readonly page: Page) {
    this.route = page.locator('.bm-route[data-route="/SyncResPlayPage"]:not([aria-hidden])');
    this.title = this.route.getByRole('heading', { level: 1 });
    this.back = this.route.getByRole('button', { name: '返回' });
    this.gradeSwitch = this.route.getByRole('button', { name: /^选择年级/ });
    this.player = this.route.getByTestId('player');
    this.gestures = this.route.getByTestId('player-gestures');
    this.top = this.route.getByTestId('player-top');
    this.bottom = this.route.getByTestId('player-bottom');
    this.lock = this.route.getByRole('button', { name: /^(锁定|解锁)$/ });
    this.box = this.route.locator('.vp-percentage');
    this.video = this.route.locator('video');
    this.chapterRow = this.route.getByTestId('chapter-row');
    this.grid = this.route.getByTestId('video-grid');
    this.chapterSheet = page.getByRole('dialog', { name: '课程选择' });
    this.gradeSheet = page.getByRole('dialog', { name: '选择查询信息' });
  }

  async openFromLink(lesson: LinkedLesson): Promise<void> {
    await new OutsideAppObject(this.page).openLink(lessonLink(lesson));
    await expect(this.route).toBeVisible();
  }

  action(name: '点赞' | '不喜欢' | '收藏' | '分享' | '播放'): Locator {
    return this.route.getByRole('button', { name: new RegExp(`^${name} `) });
  }

  tile(name: string): Locator {
    return this.grid.getByRole('button', { name });
  }

  chapter(name: string): Locator {
    return this.chapterRow.getByRole('button', { name });
  }

  /** Waits until the clip has played a moment, so the whole seconds have begun to move. */
  async playing(): Promise<void> {
    await expect(this.gestures).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => this.video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), { timeout: 15_000 })
      .toBe(true);
  }

  isPaused(): Promise<boolean> {
    return this.video.evaluate((v: HTMLVideoElement) => v.paused);
  }

  currentTime(): Promise<number> {
    return this.video.evaluate((v: HTMLVideoElement) => v.currentTime);
  }

  async center(): Promise<Point> {
    const b = await this.gestures.boundingBox();
    if (!b) throw new Error('the player is not on screen');
    return { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
  }

  async box4(): Promise<{ x: number; y: number; width: number; height: number }> {
    const b = await this.gestures.boundingBox();
    if (!b) throw new Error('the player is not on screen');
    return b;
  }

  /** A tap on the picture, away from the controls. */
  async tapPicture(): Promise<void> {
    const c = await this.center();
    await this.page.touchscreen.tap(c.x + 40, c.y - 20);
  }

  /**
   * From now on, keeps in the page each change of the controls' shown flag and the time the last finger
   * lifted from the player, both on the page's own clock.
   */
  async recordShown(): Promise<void> {
    await this.gestures.evaluate((el) => {
      const w = window as unknown as ShownRecord;
      w.__shownChanges = [];
      w.__lastLift = 0;
      new MutationObserver(() =>
        w.__shownChanges.push({ shown: el.getAttribute('data-shown') === 'true', at: performance.now() }),
      ).observe(el, { attributes: true, attributeFilter: ['data-shown'] });
      el.addEventListener('pointerup', () => (w.__lastLift = performance.now()), { capture: true });
    });
  }

  /**
   * A tap on the picture, then every change of the shown flag recorded since `recordShown`, taken once the
   * tap's own change has come: a single tap acts only after the double-tap wait, and a change that an
   * earlier touch started would have come before it.
   */
  async tapPictureThenShownChanges(): Promise<boolean[]> {
    await this.tapPicture();
    const read = () =>
      this.page.evaluate((wait) => {
        const w = window as unknown as ShownRecord;
        return {
          tapDone: w.__shownChanges.some((c) => c.at >= w.__lastLift + wait - 1),
          changes: w.__shownChanges.map((c) => c.shown),
        };
      }, DOUBLE_TAP_MS);
    await expect.poll(async () => (await read()).tapDone).toBe(true);
    return (await read()).changes;
  }

  async barsShown(shown: boolean): Promise<void> {
    const opacity = shown ? '1' : '0';
    await expect(this.top).toHaveCSS('opacity', opacity);
    await expect(this.bottom).toHaveCSS('opacity', opacity);
  }

  /** A horizontal drag across a share of the player's width; `check` looks at the box before the finger lifts. */
  async dragAcross(share: number, check?: () => Promise<void>): Promise<void> {
    const b = await this.box4();
    const y = Math.round(b.y + b.height * 0.6);
    const x = Math.round(b.x + b.width * 0.2);
    await touchDrag(this.page, { x, y }, { x: Math.round(x + b.width * share), y }, { holdMs: 100, whileDown: check });
  }

  /** A vertical drag upwards on the left or right half. */
  async dragUp(side: 'left' | 'right', share: number, check?: () => Promise<void>): Promise<void> {
    const b = await this.box4();
    const x = Math.round(b.x + b.width * (side === 'left' ? 0.3 : 0.7));
    const y = Math.round(b.y + b.height * 0.75);
    await touchDrag(this.page, { x, y }, { x, y: Math.round(y - b.height * share) }, { holdMs: 100, whileDown: check });
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  /** Waits for the slide-in and any toast to go, so that a picture shows the page alone. */
  async settled(): Promise<void> {
    await settled(this.route);
  }
}
