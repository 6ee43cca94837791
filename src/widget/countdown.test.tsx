/*
 * Checks the 60-second countdown together with the view that draws it, on a fake clock. Each test
 * creates a controller, usually shows it through `show`, lets time pass with `seconds` and reads
 * the text with `shown`. The controller has a single `onChange` slot filled by the view, so the
 * tests also cover what happens when a view goes, comes late or is one of two.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownWidgetWrapper } from './CountDownWidgetWrapper';
import { CountdownController } from './countdown-controller';

// The login sheet's builder: the idle text below 1, the bare number while counting.
const label = (n: number) => (n < 1 ? '获取验证码' : String(n));

function show(controller: CountdownController) {
  return render(<CountDownWidgetWrapper controller={controller} builder={(n) => <output>{label(n)}</output>} />);
}

/**
 * An `<output>` has the implicit role `status`, which is how the text is found.
 */
const shown = () => screen.getByRole('status').textContent;
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CountdownController', () => {
  it('is idle until started, shows 60 at once, counts down to 1 and then shows the idle text again', () => {
    const countdown = new CountdownController();
    show(countdown);
    expect(shown()).toBe('获取验证码');
    act(() => countdown.start());
    // Each round checks a number and then ticks once, so the 60th tick takes 1 down to 0 and
    // brings the idle text back. The timer is still running at that point.
    for (let left = 60; left >= 1; left--) {
      expect(shown()).toBe(String(left));
      seconds(1);
    }
    expect(shown()).toBe('获取验证码');
    // One more tick tells the view once more and stops the timer.
    seconds(1);
    expect(countdown.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(shown()).toBe('获取验证码');
  });

  it('a second start while counting begins again at 60 with a single timer', () => {
    const countdown = new CountdownController();
    show(countdown);
    act(() => countdown.start());
    seconds(10);
    expect(shown()).toBe('50');
    act(() => countdown.start());
    expect(shown()).toBe('60');
    expect(vi.getTimerCount()).toBe(1);
    seconds(30);
    expect(shown()).toBe('30');
    seconds(30);
    expect(shown()).toBe('获取验证码');
  });

  it('cancel freezes the seconds left until the next start', () => {
    const countdown = new CountdownController();
    show(countdown);
    act(() => countdown.start());
    seconds(18);
    // Needs no `act`, because `cancel` does not call `onChange` and the view is not redrawn.
    countdown.cancel();
    seconds(30);
    // 60 - 18 = 42; the 30 s after the cancel take nothing off.
    expect(countdown.remaining).toBe(42);
    expect(shown()).toBe('42');
    act(() => countdown.start());
    expect(shown()).toBe('60');
  });

  it('dispose stops the timer and the view hears nothing more', () => {
    const countdown = new CountdownController();
    show(countdown);
    act(() => countdown.start());
    seconds(5);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
    seconds(5);
    // 60 - 5 = 55: `dispose` drops `onChange`, so the view keeps its last text.
    expect(shown()).toBe('55');
  });

  it('removing the view cancels the countdown, so a closed form leaves no timer behind', () => {
    const countdown = new CountdownController();
    const view = show(countdown);
    act(() => countdown.start());
    seconds(3);
    view.unmount();
    // Lets zero-delay work left by the removal run, without reaching another tick, so `remaining`
    // stays at 57.
    act(() => vi.advanceTimersByTime(0));
    expect(countdown.isRunning).toBe(false);
    expect(countdown.remaining).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shown while it counts (strict mode mounts the view twice), it counts on', () => {
    const countdown = new CountdownController();
    // No view is listening yet, so the first drawing must take 58 from `remaining` rather than
    // wait for a tick.
    countdown.start();
    seconds(2);
    show(countdown);
    expect(shown()).toBe('58');
    seconds(2);
    expect(countdown.isRunning).toBe(true);
    expect(shown()).toBe('56');
  });

  it('reports to the view inserted last when two show the same controller', () => {
    const countdown = new CountdownController();
    render(
      <>
        <CountDownWidgetWrapper controller={countdown} builder={(n) => <p>first {n}</p>} />
        <CountDownWidgetWrapper controller={countdown} builder={(n) => <p>second {n}</p>} />
      </>,
    );
    // The second view took over the only `onChange` slot, so the first still shows the 0 it was
    // drawn with.
    act(() => countdown.start());
    expect(screen.getByText('second 60')).toBeInTheDocument();
    expect(screen.getByText('first 0')).toBeInTheDocument();
  });
});
