/*
 * Vitest cases that drive the player's control classes directly, without a view, against a fake
 * platform whose video engine, brightness, volume and orientation calls can be read back. Most
 * cases call `playing` for a started video and a gesture layer, feed in drags or taps, then
 * compare the text, the opacity or the calls that reached the fake. Positions and durations go
 * into the fake engine in microseconds, while the texts show minutes and seconds. The lock is
 * shared by the whole module, so it is cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayerUtils } from '../../../controller/video-player-utils';
import { type FakePlatform, flushMicrotasks, installFakePlatform } from '../../../test/fake-platform';
import { roundHundredths } from '../../../utils/round-hundredths';
import {
  AUTO_HIDE_MS,
  LockIconControl,
  playerLock,
  resetPlayerLockForTest,
  VideoPlayerBottomControl,
  VideoPlayerGesturesState,
  VideoPlayerSliderControl,
  VideoPlayerTopControl,
} from './player-controls';

const URL_A = 'https://media.test/ten-minutes.webm';
const SIZE = { width: 300, height: 200 };

let p: FakePlatform;
let told: boolean[];

/** A ten-minute video that is playing, and a gesture layer 300 × 200 over it. */
async function playing(): Promise<VideoPlayerGesturesState> {
  // Must be set before `playerHandle` opens the video; the expected times below all rest on these
  // 600 seconds.
  p.videoEngines.duration = 600_000_000;
  await VideoPlayerUtils.playerHandle(URL_A);
  const g = new VideoPlayerGesturesState(
    (shown) => told.push(shown),
    () => SIZE,
  );
  // `start` reads volume and brightness through promises. Without the flush after it, a vertical
  // drag would begin from level 0 instead of the level set on the fake.
  g.start();
  await flushMicrotasks();
  return g;
}

beforeEach(() => {
  p = installFakePlatform();
  resetPlayerLockForTest();
  told = [];
});

afterEach(() => {
  // Runs even when a case fails, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('the two-decimal rounding', () => {
  // Halves go away from zero, so -0.125 gives -0.13. 1.005 gives 1 because the nearest double lies
  // slightly below 1.005.
  it.each([
    [1 / 3, 0.33],
    [0.125, 0.13],
    [-0.125, -0.13],
    [0.005, 0.01],
    [1.005, 1],
    [2 / 3, 0.67],
  ])('%d gives %d', (v, r) => expect(roundHundredths(v)).toBe(r));
});

describe('seeking by a horizontal drag', () => {
  // The moves add up and are divided by the width of 300. 100 / 300 rounds to 0.33, and 0.33 of
  // 600 s is 198 s, or 03:18. -450 / 300 is -1.5 and 550 / 300 is about 1.83, so these clamp to 0
  // and 1.
  it.each([
    ['a third of the width forward', [100], '快进至：03:18', 198_000_000],
    ['beyond the start', [-50, -400], '快退至：00:00', 0],
    ['beyond the end', [250, 300], '快进至：10:00', 600_000_000],
  ])('%s', async (_, moves, text, seekUs) => {
    const g = await playing();
    g.onHorizontalDragStart();
    for (const dx of moves) g.onHorizontalDragUpdate(dx);
    expect(g.percentage.text).toBe(text);
    expect(g.percentage.hidden).toBe(false);
    g.onHorizontalDragEnd();
    expect(g.percentage.hidden).toBe(true);
    expect(p.videoEngines.last.calls.at(-1)).toBe(`seek ${seekUs}`);
  });

  it('starts from the position: back a tenth of the width from 05:00 shows 04:00', async () => {
    const g = await playing();
    p.videoEngines.last.emit({ position: 300_000_000 });
    g.onHorizontalDragStart();
    // -30 / 300 is -0.1; from 0.5 of the video that leaves 0.4, and 0.4 of 600 s is 240 s.
    g.onHorizontalDragUpdate(-30);
    expect(g.percentage.text).toBe('快退至：04:00');
  });

  it('starts no drag before the video is ready', () => {
    // No video is opened here, so the drag start returns before marking a drag, and the update and
    // end then stop at their own guard.
    const g = new VideoPlayerGesturesState(
      () => {},
      () => SIZE,
    );
    g.onHorizontalDragStart();
    g.onHorizontalDragUpdate(100);
    g.onHorizontalDragEnd();
    expect(g.percentage.hidden).toBe(true);
  });
});

describe('brightness and volume by a vertical drag', () => {
  it('the left half sets the brightness, the right half the volume; the level moves at the drag end', async () => {
    p.brightness.level = 0.29;
    p.volume.level = 0.5;
    const g = await playing();
    g.onVerticalDragStart(40);
    g.onVerticalDragUpdate(0);
    // 0.29 * 100 is 28.999… in floating point and the text truncates it, hence 28% although the
    // level sent is 0.29.
    expect(g.percentage.text).toBe('亮度：28%');
    g.onVerticalDragUpdate(-20);
    expect(g.percentage.text).toBe('亮度：39%');
    // Each update computes from the level at the drag's start plus the whole distance so far.
    // Moving the stored level during the drag would count the distance twice.
    expect(g.brightness).toBe(0.29);
    g.onVerticalDragEnd();
    expect(g.brightness).toBe(0.39);
    expect(p.brightness.sets).toEqual([0.29, 0.39]);

    g.onVerticalDragStart(200);
    // Down is positive, so 300 / 200 takes 0.5 to -1, clamped to 0. The pan itself is not clamped:
    // the next -500 leaves a net 200 upwards, giving 1.5, clamped to 1.
    g.onVerticalDragUpdate(300);
    expect(g.percentage.text).toBe('音量：0%');
    g.onVerticalDragUpdate(-500);
    expect(g.percentage.text).toBe('音量：100%');
    g.onVerticalDragEnd();
    expect(g.volume).toBe(1);
    expect(p.volume.sets.at(-1)).toBe(1);
  });
});

describe('taps, the auto-hide and the lock', () => {
  it('the controls start shown without a timer; a tap that shows them while playing hides them after 3 s', async () => {
    vi.useFakeTimers();
    const g = await playing();
    vi.advanceTimersByTime(AUTO_HIDE_MS * 2);
    expect(told).toEqual([]);
    // This tap hides the controls, and hiding arms no timer; only the next tap, which shows them,
    // does.
    g.onTap();
    expect(told).toEqual([false]);
    vi.advanceTimersByTime(AUTO_HIDE_MS * 2);
    expect(told).toEqual([false]);
    g.onTap();
    vi.advanceTimersByTime(AUTO_HIDE_MS - 1);
    expect(told).toEqual([false, true]);
    vi.advanceTimersByTime(1);
    expect(told).toEqual([false, true, false]);
    expect(g.shown).toBe(false);
  });

  it('a tap that shows them while paused starts no timer', async () => {
    vi.useFakeTimers();
    const g = await playing();
    // A double tap calls `playerHandle` with the current address, which pauses the playing video.
    g.onDoubleTap();
    await flushMicrotasks();
    expect(VideoPlayerUtils.state).toBe('paused');
    g.onTap();
    g.onTap();
    vi.advanceTimersByTime(AUTO_HIDE_MS * 2);
    expect(told).toEqual([false, true]);
  });

  it('locked, every gesture is ignored and the bars hide; a new player starts locked', async () => {
    const g = await playing();
    const top = new VideoPlayerTopControl('课');
    const bottom = new VideoPlayerBottomControl();
    // `press` flips the lock before running this callback, so `playerLock.locked` already holds
    // the new value here.
    const lock = new LockIconControl(() => {
      top.opacityCallback(!playerLock.locked);
      bottom.opacityCallback(!playerLock.locked);
    });
    lock.press();
    expect(playerLock.locked).toBe(true);
    expect([top.opacity, bottom.opacity, lock.opacity]).toEqual([0, 0, 1]);
    g.onTap();
    g.onDoubleTap();
    g.onHorizontalDragStart();
    g.onHorizontalDragUpdate(100);
    g.onVerticalDragStart(10);
    g.onVerticalDragUpdate(-50);
    await flushMicrotasks();
    expect(told).toEqual([]);
    expect(VideoPlayerUtils.state).toBe('playing');
    expect(g.percentage.hidden).toBe(true);
    // The gesture layer's hide does not reach the lock button while locked.
    lock.opacityCallback(false);
    expect(lock.opacity).toBe(1);
    expect(new VideoPlayerTopControl('下一课').opacity).toBe(0);
    // Unlocking works only because the button kept opacity 1; at 0 the press would be ignored and
    // the lock could not be lifted.
    lock.press();
    expect([top.opacity, bottom.opacity]).toEqual([1, 1]);
  });

  it('presses at opacity 0 do nothing', async () => {
    const top = new VideoPlayerTopControl('课');
    const bottom = new VideoPlayerBottomControl();
    const lock = new LockIconControl(() => {});
    for (const c of [top, bottom, lock]) c.opacityCallback(false);
    top.pressBack();
    bottom.pressFullScreen(false);
    lock.press();
    expect(p.systemUi.orientationCalls).toEqual([]);
    expect(playerLock.locked).toBe(false);
    bottom.opacityCallback(true);
    // The argument tells whether the player is in landscape now: false turns it to landscape, true
    // back to portrait.
    bottom.pressFullScreen(false);
    await flushMicrotasks();
    bottom.pressFullScreen(true);
    expect(p.systemUi.orientationCalls).toEqual([
      ['landscapeLeft', 'landscapeRight'],
      ['portraitUp', 'portraitDown'],
    ]);
  });
});

describe('the seek bar', () => {
  it('follows the whole seconds, not while dragged; the drag end seeks', async () => {
    await playing();
    const s = new VideoPlayerSliderControl();
    s.start();
    p.videoEngines.last.emit({ position: 60_000_000 });
    expect([s.positionText, s.value]).toEqual(['01:00', 0.1]);
    s.dragStart();
    s.dragMove(0.5);
    // Dropped because the thumb is held; otherwise text and value would jump from the dragged
    // 05:00 to 01:01.
    p.videoEngines.last.emit({ position: 61_000_000 });
    expect([s.positionText, s.value]).toEqual(['05:00', 0.5]);
    s.dragEnd(0.5);
    await flushMicrotasks();
    expect(p.videoEngines.last.calls.at(-1)).toBe('seek 300000000');
    s.stop();
    // After `stop` the listener is gone, so 400 s does not turn the text into 06:40.
    p.videoEngines.last.emit({ position: 400_000_000 });
    expect(s.positionText).toBe('05:00');
  });
});
