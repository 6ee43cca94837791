/*
 * Drives both limiters with a fake clock, so each 500 ms window is tested to the millisecond
 * without waiting. One acts at the end of a burst, the other at its start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer, LeadingThrottle } from './debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the debouncer', () => {
  it('runs once, 500 ms after the last call of a burst, each key on its own', () => {
    const d = new Debouncer();
    const ran: string[] = [];
    d.debounce('publish', 500, () => ran.push('a'));
    vi.advanceTimersByTime(200);
    // Replaces the timer due at 500 ms with one due at 700, so "a" never runs. "other" starts at
    // the same moment and is due at 700 too.
    d.debounce('publish', 500, () => ran.push('b'));
    d.debounce('other', 500, () => ran.push('other'));
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['b', 'other']);
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual(['b', 'other']);
  });

  it('runs nothing after it was cancelled', () => {
    const d = new Debouncer();
    const ran: number[] = [];
    d.debounce('publish', 500, () => ran.push(1));
    d.cancelAll();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([]);
  });
});

describe('the leading throttle', () => {
  it('runs the first call at once and drops the others for 500 ms', () => {
    const t = new LeadingThrottle(500);
    const ran: number[] = [];
    t.run(() => ran.push(1));
    vi.advanceTimersByTime(300);
    t.run(() => ran.push(2));
    vi.advanceTimersByTime(199);
    // At 499 ms the gate is still closed; at exactly 500 it opens. The dropped calls do not
    // lengthen the window, or 4 would be dropped as well.
    t.run(() => ran.push(3));
    vi.advanceTimersByTime(1);
    t.run(() => ran.push(4));
    expect(ran).toEqual([1, 4]);
  });
});
