/*
 * Checks how scroll speed holds work back: `moved` takes a position and a time, `fast` tells
 * whether the last step was a fling, and `whenSlow` runs a callback now or once the fling is over.
 * The times given to `moved` are plain numbers, separate from the fake clock that drives the
 * frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollPace } from './scroll-pace';

/** 1,000 px a second or faster counts as a fling here. */
const FAST = 1000;
/**
 * 16 ms is one animation frame on the fake clock.
 */
const frame = () => vi.advanceTimersByTime(16);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('ScrollPace', () => {
  it('counts a fling by its speed between two scrolls, and a slow scroll as none', () => {
    const pace = new ScrollPace(FAST);
    // A first scroll has nothing to be measured against, so it is not fast.
    pace.moved(0, 0);
    expect(pace.fast).toBe(false);
    pace.moved(100, 50); // 2,000 px/s
    expect(pace.fast).toBe(true);
    pace.moved(110, 100); // 200 px/s
    expect(pace.fast).toBe(false);
  });

  it('holds what waits for the fling until two frames pass without a scroll; a slow frame is no rest', () => {
    const pace = new ScrollPace(FAST);
    const ready = vi.fn();
    pace.moved(0, 0);
    pace.moved(300, 100);
    pace.whenSlow(ready);
    frame();
    // A scroll in every frame: still flung, however long the frames take.
    for (let i = 0; i < 5; i++) {
      // 300 px per 100 ms is 3,000 px a second, so each step is still a fling.
      pace.moved(600 + i * 300, 200 + i * 100);
      frame();
    }
    expect(ready).not.toHaveBeenCalled();
    frame();
    frame();
    expect(pace.fast).toBe(false);
    expect(ready).toHaveBeenCalledTimes(1);
    // At rest: at once.
    const now = vi.fn();
    pace.whenSlow(now);
    expect(now).toHaveBeenCalledTimes(1);
  });

  it('starts the waiting ones a few a frame once it slows, and a cancelled one never', () => {
    const pace = new ScrollPace(FAST);
    pace.moved(0, 0);
    pace.moved(500, 100);
    const started: number[] = [];
    const cancels = Array.from({ length: 20 }, (_, i) => pace.whenSlow(() => started.push(i)));
    // Cancelled while still waiting, so 19 of the 20 remain.
    cancels[19]!();
    pace.moved(510, 200); // slowed down
    // Slowing down starts eight at once, in the order they were added; the next frames bring eight
    // and then the last three.
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    frame();
    expect(started).toHaveLength(16);
    frame();
    expect(started).toHaveLength(19);
    expect(started).not.toContain(19);
  });
});
