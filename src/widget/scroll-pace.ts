import { createContext, useContext, useEffect, useState } from 'react';

/** Frames without a scroll: the list has come to rest (a slow frame is not taken for a rest). */
const REST_FRAMES = 2;
/** Pictures that wait for a fling's end start this many a frame, so the end is not one long frame. */
const STARTS_PER_FRAME = 8;

/**
 * How fast a list is moving. A fling mounts a row every frame or two, and starting the rows' picture
 * downloads is most of what that costs: the pictures of rows drawn during a fling wait until the list
 * slows down, as a phone's own lists do, and then start a few a frame.
 */
export class ScrollPace {
  fast = false;
  private readonly waiting = new Set<() => void>();
  private last: { top: number; at: number } | null = null;
  private quietFrames = 0;
  private watching = 0;
  private frame = 0;

  /** `fastPxPerSecond`: the speed above which the list counts as flung. */
  constructor(private readonly fastPxPerSecond: number) {}

  /** Follows a scrolling box's moves; gives the function that stops following. */
  follow(box: HTMLElement): () => void {
    const onScroll = () => this.moved(box.scrollTop, performance.now());
    // Captured, so it reads the position before the list's own scroll listener draws the new rows: read after
    // them, it would make the browser lay the page out again in every scroll event.
    box.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      box.removeEventListener('scroll', onScroll, { capture: true });
      cancelAnimationFrame(this.watching);
      cancelAnimationFrame(this.frame);
    };
  }

  /** The box scrolled to `top` at `at` (ms). */
  moved(top: number, at: number): void {
    const last = this.last;
    if (last && at > last.at) this.setFast((Math.abs(top - last.top) / (at - last.at)) * 1000 > this.fastPxPerSecond);
    this.last = { top, at };
    this.quietFrames = 0;
    if (this.watching === 0) this.watching = requestAnimationFrame(this.watch);
  }

  /** Each frame while the list moves: frames without a scroll mean it has come to rest. */
  private readonly watch = () => {
    this.quietFrames++;
    if (this.quietFrames < REST_FRAMES) {
      this.watching = requestAnimationFrame(this.watch);
      return;
    }
    this.watching = 0;
    this.last = null;
    this.setFast(false);
  };

  /** Calls `ready` once the list is not flung (at once when it is not); gives the function that cancels it. */
  whenSlow(ready: () => void): () => void {
    if (!this.fast) {
      ready();
      return () => {};
    }
    this.waiting.add(ready);
    return () => this.waiting.delete(ready);
  }

  private setFast(fast: boolean): void {
    if (this.fast === fast) return;
    this.fast = fast;
    if (!fast) this.startWaiting();
  }

  private startWaiting(): void {
    cancelAnimationFrame(this.frame);
    const next = () => {
      if (this.fast) return;
      for (const ready of [...this.waiting].slice(0, STARTS_PER_FRAME)) {
        this.waiting.delete(ready);
        ready();
      }
      if (this.waiting.size > 0) this.frame = requestAnimationFrame(next);
    };
    next();
  }
}

/** The pace of the list a row is drawn in; none outside such a list. */
export const ScrollPaceContext = createContext<ScrollPace | null>(null);

/** False for a row drawn while its list is flung, until the list slows down; true everywhere else. */
export function useScrollSettled(): boolean {
  const pace = useContext(ScrollPaceContext);
  const [settled, setSettled] = useState(() => !pace?.fast);
  useEffect(() => {
    if (settled || !pace) return;
    return pace.whenSlow(() => setSettled(true));
  }, [settled, pace]);
  return settled;
}
