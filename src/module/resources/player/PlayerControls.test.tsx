/*
 * Checks that a touch on a player control does that control's work without also toggling the
 * controls through the gesture layer beneath. `player` starts a video and wires the bars, the lock
 * and the gestures together; `touch` sends the events of a finger tap; `afterEveryDelay` runs the
 * fake clock past the timers. Fake timers must be in place before the player is built, or its
 * delays would run in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayerUtils } from '../../../controller/video-player-utils';
import { type FakePlatform, flushMicrotasks, installFakePlatform } from '../../../test/fake-platform';
import { LockIcon, VideoPlayerBottom, VideoPlayerGestures, VideoPlayerTop } from './PlayerControls';
import {
  AUTO_HIDE_MS,
  DOUBLE_TAP_MS,
  LockIconControl,
  playerLock,
  resetPlayerLockForTest,
  VideoPlayerBottomControl,
  VideoPlayerTopControl,
} from './player-controls';

let p: FakePlatform;

beforeEach(() => {
  p = installFakePlatform();
  resetPlayerLockForTest();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The lesson player's controls over a playing video, wired as the play page wires them. */
async function player() {
  p.videoEngines.duration = 600_000_000;
  await act(() => VideoPlayerUtils.playerHandle('https://media.test/ten-minutes.webm'));
  const top = new VideoPlayerTopControl('认识几分之一');
  const bottom = new VideoPlayerBottomControl();
  // Locking hides both bars and unlocking shows them. This path bypasses `onShownChange`, so it
  // leaves no entry in `told`.
  const lock = new LockIconControl(() => {
    top.opacityCallback(!playerLock.locked);
    bottom.opacityCallback(!playerLock.locked);
  });
  // Records only what the gesture layer reports, which separates its toggles from a control's own
  // effect.
  const told: boolean[] = [];
  render(
    <VideoPlayerGestures
      onShownChange={(shown) => {
        told.push(shown);
        top.opacityCallback(shown);
        lock.opacityCallback(shown);
        bottom.opacityCallback(shown);
      }}
      layers={
        <>
          <div data-testid="picture" />
          <VideoPlayerTop control={top} />
          <LockIcon control={lock} />
          <VideoPlayerBottom control={bottom} />
        </>
      }
    />,
  );
  return { top, bottom, lock, told };
}

/** A finger down and up on the element, and the click the browser makes of it. */
function touch(target: Element): void {
  // Down and up share one position, so the drag handler takes the gesture for a tap and not a
  // drag.
  const at = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 40, clientY: 60 };
  act(() => {
    fireEvent.pointerDown(target, { ...at, buttons: 1 });
    fireEvent.pointerUp(target, { ...at, buttons: 0 });
    fireEvent.click(target);
  });
}

/** Well past the wait for a second tap and the auto-hide, so any toggle a touch started has happened. */
async function afterEveryDelay(): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(DOUBLE_TAP_MS + AUTO_HIDE_MS * 2);
    await flushMicrotasks();
  });
}

describe('a touch on a control is the control’s alone', () => {
  it('a tap on the picture shows and hides the controls once the double-tap wait is over', async () => {
    const { told } = await player();
    touch(screen.getByTestId('picture'));
    // Still empty, because a single tap is held back until a second one can no longer follow.
    expect(told).toEqual([]);
    await afterEveryDelay();
    // The controls start out shown, so the first toggle hides them.
    expect(told).toEqual([false]);
  });

  it.each([
    ['暂停', () => expect(VideoPlayerUtils.state).toBe('paused')],
    ['全屏', () => expect(p.systemUi.orientationCalls).toEqual([['landscapeLeft', 'landscapeRight']])],
    ['锁定', () => expect(playerLock.locked).toBe(true)],
  ])('"%s" does its own work and leaves the controls as they were', async (name, done) => {
    const { told, top } = await player();
    touch(screen.getByRole('button', { name }));
    // The delays run out before the checks, so a toggle that was merely postponed would be caught.
    await afterEveryDelay();
    done();
    expect(told).toEqual([]);
    expect(screen.getByTestId('player-gestures')).toHaveAttribute('data-shown', 'true');
    // Locking hides the top bar by itself, so its opacity is checked only for the other buttons.
    if (name !== '锁定') expect(top.opacity).toBe(1);
  });

  it('"解锁" brings the bars back, and they stay', async () => {
    const { told, top, bottom } = await player();
    touch(screen.getByRole('button', { name: '锁定' }));
    await afterEveryDelay();
    touch(screen.getByRole('button', { name: '解锁' }));
    await afterEveryDelay();
    expect(playerLock.locked).toBe(false);
    expect([top.opacity, bottom.opacity]).toEqual([1, 1]);
    expect(told).toEqual([]);
    expect(VideoPlayerUtils.state).toBe('playing');
  });

  it('a touch where a hidden button sits does nothing at all', async () => {
    const { told, bottom } = await player();
    touch(screen.getByTestId('picture'));
    await afterEveryDelay();
    expect(bottom.opacity).toBe(0);
    // The button is at opacity 0 but still in the document, so it can be found and touched.
    touch(screen.getByRole('button', { name: '全屏' }));
    await afterEveryDelay();
    // No second entry: the touch neither pressed the button nor brought the controls back.
    expect(told).toEqual([false]);
    expect(bottom.opacity).toBe(0);
    expect(p.systemUi.orientationCalls).toEqual([]);
  });
});
