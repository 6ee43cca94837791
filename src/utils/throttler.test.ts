// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { installFakePlatform } from '../test/fake-platform';
import { throttle, throttler } from './throttler';

// With fake timers the tests can stop at 999 ms and at exactly 1000 ms.
beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
  // The failure test replaces the sink, so it is set back to the console for whatever runs next.
  LogUtil.sink = (line) => console.log(line);
});

describe('the shared throttler', () => {
  it('lets one guarded tap anywhere block every other one for a second', () => {
    const runs: string[] = [];
    throttler.run(() => runs.push('gift'));
    vi.advanceTimersByTime(300);
    throttler.run(() => runs.push('login'));
    // 300 + 699 puts this tap at 999 ms, still too early; one more millisecond lets "face"
    // through. The ignored taps did not start the second anew.
    vi.advanceTimersByTime(699);
    throttler.run(() => runs.push('login'));
    vi.advanceTimersByTime(1);
    throttler.run(() => runs.push('face'));
    expect(runs).toEqual(['gift', 'face']);
  });

  it('stays busy for its second even when the action throws', () => {
    // The guard is set before the action is called, so the error reaches the caller with the
    // throttler already busy.
    expect(() =>
      throttler.run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const later = vi.fn();
    throttler.run(later);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('throttle', () => {
  it('ignores taps on the same handler for a second after a tap; other handlers are independent', async () => {
    const a = vi.fn();
    const b = vi.fn();
    const tapA = throttle(a);
    const tapB = throttle(b);
    tapA();
    tapA();
    tapB();
    // The async form is needed because the handler is enabled again in a promise callback, which a
    // plain timer advance would not run.
    await vi.advanceTimersByTimeAsync(999);
    tapA();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    tapA();
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('stays disabled while a slow action runs, past the second', async () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const tap = throttle(action);
    tap();
    // The interval is long over here, so only the unfinished promise keeps the handler shut.
    await vi.advanceTimersByTimeAsync(3000);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    // Advancing by zero adds no time but lets the promise callbacks after finish run.
    await vi.advanceTimersByTimeAsync(0);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is enabled again after an action that fails, and logs the failure', async () => {
    const logged: string[] = [];
    LogUtil.sink = (line) => logged.push(line);
    const action = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const tap = throttle(action);
    tap();
    // The rejection is caught and logged inside the handler, so its wait still completes and the
    // next tap runs the action.
    await vi.advanceTimersByTimeAsync(1000);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
    expect(logged).toContain('throttled action failed: Error: offline');
  });
});
