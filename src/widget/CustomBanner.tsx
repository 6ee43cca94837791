import { type PointerEvent, useEffect, useLayoutEffect, useState } from 'react';
import { Janalytics } from '../janalyticsplub/janalytics';
import type { LayoutItem } from '../model/layout-data';
import { followLayoutItem } from '../router/follow-layout-item';
import { throttle } from '../utils/throttler';
import { CacheImage } from './CacheImage';
import './banner.css';

/** Time between two automatic turns. */
export const ROTATION_MS = 4000;
/** Length of the slide that ends a swipe. */
export const SLIDE_MS = 300;
/** A finger that moves less than this is a tap, not a swipe. */
const TAP_SLOP = 8;
/** A release faster than this (points per millisecond) pages even before half the width. */
const FLING_VELOCITY = 0.3;
/** The finger's speed is taken over its last moves within this window. */
const VELOCITY_WINDOW_MS = 100;

interface PagerState {
  /** The first item's id the pager was made for; another first item starts a fresh pager. */
  key: number;
  /** The current page; it shows the item at index mod n and grows without end going forward. */
  index: number;
  /** The page the slides are laid out around; it differs from `index` only while a slide runs. */
  base: number;
  /** How far the finger has pulled the strip, in points. */
  dx: number;
  /** Whether the strip is sliding to `index`. */
  sliding: boolean;
}

const freshPager = (key: number): PagerState => ({ key, index: 0, base: 0, dx: 0, sliding: false });

/** The pager for `key`: the stored one, or a fresh one on page 0 when the list's first item changed. */
const pagerFor = (s: PagerState, key: number): PagerState => (s.key === key ? s : freshPager(key));

const itemAt = (page: number, n: number) => ((page % n) + n) % n;

const pagerKey = (list: readonly LayoutItem[]) => list[0]?.id ?? 0;

interface Drag {
  pointerId: number;
  startX: number;
  width: number;
  samples: { x: number; t: number }[];
}

/**
 * The rotation timer, the finger and the tap guard of one strip. It lives as long as the strip's view and
 * only touches the view through `setPager`.
 */
class BannerMotion {
  list: readonly LayoutItem[] = [];
  private rotation: ReturnType<typeof setInterval> | undefined;
  private slideEnd: ReturnType<typeof setTimeout> | undefined;
  private drag: Drag | undefined;
  /** The last gesture went past the tap slop, so the click that ends it is no tap. */
  private moved = false;
  private tapped: LayoutItem | undefined;

  constructor(private readonly setPager: (update: (s: PagerState) => PagerState) => void) {}

  private update(f: (s: PagerState) => PagerState): void {
    const key = pagerKey(this.list);
    this.setPager((s) => f(pagerFor(s, key)));
  }

  /** Starts the rotation unless it runs already. */
  start(): void {
    this.rotation ??= setInterval(() => this.tick(), ROTATION_MS);
  }

  /** The next turn comes a full period from now; a strip without a running timer stays so. */
  restartRotation(): void {
    if (this.rotation === undefined) return;
    clearInterval(this.rotation);
    this.rotation = undefined;
    this.start();
  }

  dispose(): void {
    clearInterval(this.rotation);
    this.rotation = undefined;
    clearTimeout(this.slideEnd);
    this.slideEnd = undefined;
    this.drag = undefined;
  }

  private tick(): void {
    // A turn jumps: it cuts short any slide that is still running.
    clearTimeout(this.slideEnd);
    this.slideEnd = undefined;
    this.update((p) => ({ ...p, index: p.index + 1, base: p.index + 1, sliding: false }));
  }

  private slideTo(step: number): void {
    const n = this.list.length;
    this.update((p) => {
      let base = p.base;
      let index = p.index + step;
      if (index < 0) {
        // Before page 0 there is no page; page n shows the same picture, so go back from there instead.
        base += n;
        index += n;
      }
      return { ...p, base, index, dx: 0, sliding: true };
    });
    clearTimeout(this.slideEnd);
    this.slideEnd = setTimeout(() => this.finishSlide(), SLIDE_MS);
  }

  private finishSlide(): void {
    if (this.slideEnd === undefined) return;
    clearTimeout(this.slideEnd);
    this.slideEnd = undefined;
    const n = this.list.length;
    this.update((p) => {
      if (!p.sliding) return p;
      const settled = { ...p, base: p.index, sliding: false };
      // Swiped back onto page 0: page n shows the same picture and has a page before it, so the strip
      // can be swiped backwards again.
      const changedPage = p.base !== p.index;
      return changedPage && settled.index === 0 && n > 0 ? { ...settled, index: n, base: n } : settled;
    });
  }

  pointerDown(e: PointerEvent<HTMLElement>): void {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.restartRotation();
    // A finger on a sliding strip stops it where it was going.
    this.finishSlide();
    this.moved = false;
    this.drag = {
      pointerId: e.pointerId,
      startX: e.clientX,
      width: e.currentTarget.clientWidth || window.innerWidth,
      samples: [{ x: e.clientX, t: performance.now() }],
    };
  }

  pointerMove(e: PointerEvent<HTMLElement>): void {
    const drag = this.drag;
    if (drag === undefined || e.pointerId !== drag.pointerId) return;
    const raw = e.clientX - drag.startX;
    if (!this.moved) {
      if (Math.abs(raw) <= TAP_SLOP) return;
      this.moved = true;
      // Only a real swipe holds on to the finger, so a tap's click lands where the finger was.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const now = performance.now();
    drag.samples.push({ x: e.clientX, t: now });
    while (drag.samples.length > 2 && now - drag.samples[0]!.t > VELOCITY_WINDOW_MS) drag.samples.shift();
    const dx = Math.max(-drag.width, Math.min(drag.width, raw));
    this.update((p) => ({ ...p, dx }));
  }

  pointerUp(e: PointerEvent<HTMLElement>): void {
    const drag = this.drag;
    if (drag === undefined || e.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (!this.moved) return;
    const dx = e.clientX - drag.startX;
    const first = drag.samples[0]!;
    const dt = performance.now() - first.t;
    const velocity = dt > 0 ? (e.clientX - first.x) / dt : 0;
    let step = 0;
    if (Math.abs(dx) > drag.width / 2) step = dx < 0 ? 1 : -1;
    else if (Math.abs(velocity) > FLING_VELOCITY && Math.sign(velocity) === Math.sign(dx)) step = dx < 0 ? 1 : -1;
    this.slideTo(step);
  }

  /** The system took the finger (a vertical scroll, say): the strip goes back to its page. */
  pointerCancel(e: PointerEvent<HTMLElement>): void {
    const drag = this.drag;
    if (drag === undefined || e.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (this.moved) this.slideTo(0);
  }

  private readonly guardedTap = throttle(() => {
    const item = this.tapped;
    if (item === undefined) return;
    Janalytics.instance.onBrowseEvent(item.id === undefined ? undefined : String(item.id), item.title, 'banner', 10);
    followLayoutItem(item);
  });

  /** `fromKeyboard`: a key press on the focused strip, which no earlier swipe can turn into a drag's end. */
  click(item: LayoutItem | undefined, fromKeyboard: boolean): void {
    if ((this.moved && !fromKeyboard) || item === undefined) return;
    this.tapped = item;
    this.guardedTap();
  }
}

export interface CustomBannerProps {
  list: readonly LayoutItem[];
  /** The strip's height in points. */
  height: number;
}

/**
 * Pictures of layout items that turn to the next one every few seconds and can be swiped without end;
 * a dot marks the current picture and a tap follows the item's jump.
 */
export function CustomBanner({ list, height }: CustomBannerProps) {
  const n = list.length;
  const key = pagerKey(list);
  const [stored, setPager] = useState(() => freshPager(key));
  const [motion] = useState(() => new BannerMotion(setPager));
  const pager = pagerFor(stored, key);

  useLayoutEffect(() => {
    motion.list = list;
  });

  // Effects run after the first frame is committed: that is when the rotation begins.
  useEffect(() => {
    motion.start();
    return () => motion.dispose();
  }, [motion]);

  const current = n > 0 ? itemAt(pager.index, n) : -1;
  const currentItem = n > 0 ? list[current] : undefined;

  const slides = [];
  if (n > 0) {
    const from = Math.min(pager.base, pager.index) - 1;
    const to = Math.max(pager.base, pager.index) + 1;
    for (let page = from; page <= to; page++) {
      const i = itemAt(page, n);
      const item = list[i]!;
      slides.push(
        <div
          key={page}
          className="banner-slide"
          aria-hidden={page !== pager.index}
          data-page={page}
          style={{ left: `${(page - pager.base) * 100}%` }}
        >
          {item.image ? <CacheImage url={item.image} /> : <div className="banner-blank" />}
        </div>,
      );
    }
  }

  return (
    <section
      className="banner"
      aria-roledescription="carousel"
      aria-label="轮播图"
      data-index={pager.index}
      style={{ height }}
    >
      <div
        className="banner-viewport"
        onPointerDown={(e) => motion.pointerDown(e)}
        onPointerMove={(e) => motion.pointerMove(e)}
        onPointerUp={(e) => motion.pointerUp(e)}
        onPointerCancel={(e) => motion.pointerCancel(e)}
      >
        <div
          key={key}
          className="banner-track"
          style={{
            transform: `translateX(calc(${(pager.base - pager.index) * 100}% + ${pager.dx}px))`,
            transition: pager.sliding ? `transform ${SLIDE_MS}ms ease-out` : 'none',
          }}
        >
          {slides}
        </div>
        {/* One tap target over the strip: a tap always means the picture shown. */}
        <button
          type="button"
          className="banner-hit"
          aria-label={currentItem?.title || '轮播图'}
          onClick={(e) => motion.click(currentItem, e.detail === 0)}
        />
      </div>
      <div className="banner-dots">
        {list.map((item, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: dots stand for positions; ids may repeat or be absent.
            key={i}
            className="banner-dot"
            data-item={item.id}
            aria-current={i === current ? 'true' : undefined}
          />
        ))}
      </div>
    </section>
  );
}
