/*
 * Checks the cover picker's state without its page, against a fake platform that records the frame
 * requests and toasts. The pure position and time functions are tested on plain numbers, while
 * dragging and finishing go through a state opened by the opened() helper. The finish callback
 * collects covers in results, so an undefined entry there means the page closed without one. Fake
 * timers have to be in place before a state is made, because its throttle takes Date.now at
 * construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, flushMicrotasks, installFakePlatform } from '../../../test/fake-platform';
import {
  NOT_LOADED,
  OPEN_FAILED,
  slideLengthFor,
  sliderForFinger,
  snappedTime,
  timeAtPosition,
  VideoThumbState,
} from './video-thumb-state';

let p: FakePlatform;
let results: (Blob | undefined)[];

beforeEach(() => {
  vi.useFakeTimers();
  p = installFakePlatform();
  results = [];
});
afterEach(() => vi.useRealTimers());

/**
 * Calls init directly instead of through life, so the screen width is fixed at 375 whatever the
 * platform reports.
 */
async function opened(lengthMs = 10_000): Promise<VideoThumbState> {
  await p.tempDir.write('/tmp/v.mp4', new Blob([`video:${lengthMs}`]));
  const s = new VideoThumbState('/tmp/v.mp4', (cover) => results.push(cover));
  await s.init(375);
  return s;
}

const text = (b: Blob | null | undefined) => (b ? b.text() : Promise.resolve(null));

describe('the strip', () => {
  it('on a 375-point screen travels 216 points and shows five frames across the whole video', async () => {
    // 375 - 20 - 54 - 54 - 10 leaves 237 points, which hold 4 whole tiles: 4 * 54 = 216. Frames
    // are taken at both ends, hence one more than the tile count.
    expect(slideLengthFor(375)).toBe(216);
    const s = await opened(10_000);
    expect([s.slideLength, s.thumbCount, s.strip.length]).toEqual([216, 4, 5]);
    expect(p.videos.requests).toEqual(['0@720', '2500@720', '5000@720', '7500@720', '10000@720']);
    expect(await text(s.currentThumb)).toBe('frame:0');
    expect(s.opening).toBe('ready');
  });

  it('that cannot be filled closes the page with a toast', async () => {
    p.videos.failAt.add(5000);
    await opened(10_000);
    expect(p.toast.texts).toEqual([OPEN_FAILED]);
    expect(results).toEqual([undefined]);
  });
});

describe('positions and times', () => {
  // 100 / 216 of 10,000 ms is 4629 ms, or 9.26 steps, so 9 * 500 = 4500. At 10,250 ms the 20.5
  // steps become 21, and 10,500 is cut back to the duration.
  it.each<[string, number, number, number]>([
    ['100 points of a 10 s video', 100, 10_000, 4500],
    ['the start', 0, 10_000, 0],
    ['the end of 10,250 ms rounds up and is capped', 216, 10_250, 10_250],
    ['a half step rounds away from zero', 27, 8000, 1000],
  ])('%s', (_, position, duration, snapped) => {
    expect(snappedTime(position, 216, duration)).toBe(snapped);
  });

  it('cut the position to whole points before the time', () => {
    // Both give 4629; without the cut, 100.9 would give 4671.
    expect(timeAtPosition(100, 216, 10_000)).toBe(4629);
    expect(timeAtPosition(100.9, 216, 10_000)).toBe(4629);
  });

  it('keep the selector centred under the finger and on the strip', () => {
    // Half a tile is 27, so a finger at 100 puts the left edge at 73, and one at 400 is first held
    // to 243.
    expect([
      sliderForFinger(0, 216),
      sliderForFinger(27, 216),
      sliderForFinger(100, 216),
      sliderForFinger(400, 216),
    ]).toEqual([0, 0, 73, 216]);
  });
});

describe('dragging', () => {
  it('ignores moves of 0.3 points or less', async () => {
    const s = await opened();
    for (const dx of [0.3, -0.3, 0.1]) s.onDrag(dx, 150);
    expect(s.sliderOffset).toBe(0);
    s.onDrag(0.31, 150);
    // The offset comes from the finger's position, 150 - 27, and not from adding up the changes.
    expect(s.sliderOffset).toBe(123);
  });

  it('takes frames at most every 500 ms while moving, and shows the last one when the drag ends', async () => {
    const s = await opened(10_000);
    // Forgets the five requests made while opening.
    p.videos.requests.length = 0;
    const first = s.viewPicture;
    s.onDrag(5, 127); // 100 points: 4500 ms
    await flushMicrotasks();
    expect(p.videos.requests).toEqual(['4500@720']);
    s.onDrag(5, 147); // dropped by the throttle
    vi.advanceTimersByTime(499);
    s.onDrag(5, 167);
    vi.advanceTimersByTime(1);
    s.onDrag(5, 187); // 160 points: 7407 ms, 7500 from the strip's cache
    // A cached frame is set without any await, so no request has to be waited for.
    await Promise.resolve();
    expect(p.videos.requests).toEqual(['4500@720']);
    expect(await text(s.currentThumb)).toBe('frame:7500');
    expect(s.viewPicture).toBe(first);
    // The end of a drag bypasses the throttle and is what changes viewPicture.
    s.onDragEnd();
    await flushMicrotasks();
    expect(await text(s.viewPicture)).toBe('frame:7500');
  });
});

describe('finishing', () => {
  it('crops the imported photo rather than the frame', async () => {
    const s = await opened();
    p.galleryPicker.imageChoices.push([{ name: 'p.jpg', content: new Blob(['photo']) }]);
    await s.pickImage();
    expect(p.galleryPicker.opened).toEqual(['images 1']);
    expect(await text(s.viewPicture)).toBe('photo');
    let cropped: Blob | null = null;
    await s.next(async () => {
      cropped = s.viewPicture;
      return new Blob(['png']);
    });
    expect(await text(cropped)).toBe('photo');
    expect(await text(results[0])).toBe('png');
  });

  it('says so before a picture is there, and when the crop gives nothing', async () => {
    const empty = new VideoThumbState('/tmp/none.mp4', (c) => results.push(c));
    // This state was not opened, so next() stops at the missing picture and does not call the
    // crop.
    await empty.next(async () => new Blob(['x']));
    const s = await opened();
    await s.next(async () => null);
    expect(p.toast.texts).toEqual([NOT_LOADED, '封面裁剪失败！']);
    // A failed crop leaves the page open, so the user can try again.
    expect(results).toEqual([]);
  });
});
