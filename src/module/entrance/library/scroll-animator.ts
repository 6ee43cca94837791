/** A timing curve: the share of the way covered at a share of the time, both from 0 to 1. */
export type Curve = (t: number) => number;

/** The CSS cubic Bézier through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
} as const;

/** What the animator moves: an element's vertical scroll position. */
export interface ScrollTarget {
  scrollTop: number;
}

/** The frame clock; tests drive their own. */
export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * Scrolls one element to an offset over a given time, frame by frame: the browser's smooth scrolling takes
 * no duration. A new animation replaces a running one, as a second fling does.
 */
export class ScrollAnimator {
  private target: ScrollTarget | null = null;
  private frame: number | null = null;

  constructor(private readonly clock: FrameClock = browserFrames) {}

  attach(target: ScrollTarget | null): void {
    if (target === null) this.cancel();
    this.target = target;
  }

  /** The offset now, 0 before an element is attached. */
  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }

  animateTo(offset: number, durationMs: number, curve: Curve): void {
    this.cancel();
    const target = this.target;
    if (target === null) return;
    if (durationMs <= 0) {
      target.scrollTop = offset;
      return;
    }
    const from = target.scrollTop;
    const start = this.clock.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      target.scrollTop = from + (offset - from) * curve(t);
      this.frame = t < 1 ? this.clock.request(step) : null;
    };
    this.frame = this.clock.request(step);
  }

  cancel(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }
}
