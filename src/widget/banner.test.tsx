/*
 * Drives the banner carousel with a fake clock and made-up pointer events, then reads the outcome
 * back from the DOM. `mount` renders a list and returns probes for the page number, the dots and
 * the picture shown, along with swipe and tap gestures; the tests move time with `advance` and
 * compare the probes. Page numbers run on past the end of the list, so page 3 of three items shows
 * item 1 again. The per-test setup has to run before `mount`, because it replaces the timers, the
 * platform, picture loading and the element width that the carousel meets.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayoutItem } from '../model/layout-data';
import { preloadLayoutItemJump } from '../router/follow-layout-item';
import { type FakePlatform, installFakePlatform } from '../test/fake-platform';
import { BannerPage, bannerHeight } from './BannerPage';
import { CustomBanner, ROTATION_MS, SLIDE_MS } from './CustomBanner';
import { clearPictureCacheForTest } from './NetworkPicture';

const WIDTH = 343;
const COMING_SOON = '即将开放 敬请期待';

/**
 * The id goes into the picture address, so `shown()` can tell items apart: item 2 gets b2.jpg and
 * reads back as '2'. `fields` is spread last and overrides the defaults.
 */
const item = (id: number | undefined, fields: Partial<LayoutItem> = {}) =>
  new LayoutItem({ id, image: `https://cdn.example.com/b${id}.jpg`, jump_type: 4, ...fields });

/**
 * Builds new items on each call, so tests share none. Only the first has a title, which the
 * browse-event tests rely on.
 */
const three = () => [item(1, { title: '春游' }), item(2), item(3)];

let platform: FakePlatform;

// A tap loads the jump table if nothing did before; here it is in before the fake timers start.
beforeAll(() => preloadLayoutItemJump());

beforeEach(() => {
  // Comes before any render, so that the carousel's timers are created on the fake clock; a real
  // timer would ignore `advance`.
  vi.useFakeTimers();
  platform = installFakePlatform();
  clearPictureCacheForTest();
  // Pictures load at once, so a slide shows its picture's address.
  vi.stubGlobal(
    'Image',
    class {
      onload: ((e: Event) => void) | null = null;
      onerror: ((e: Event) => void) | null = null;
      /**
       * Fires `onload` inside the assignment, so the handler must be set before `src`; one set
       * afterwards would miss the event.
       */
      set src(_: string) {
        this.onload?.(new Event('load'));
      }
    },
  );
  // jsdom does no layout and reports a width of 0, so swipe distances would have no page width to
  // be measured against.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function mount(list: LayoutItem[]) {
  const view = render(<CustomBanner list={list} height={160} />);
  const strip = () => view.container.querySelector<HTMLElement>('[aria-roledescription="carousel"]')!;
  const viewport = () => view.container.querySelector<HTMLElement>('.banner-viewport')!;
  return {
    ...view,
    // The page number as the strip holds it, not a position in the list: with three items it can
    // be 3.
    index: () => Number(strip().dataset.index),
    /** Positions of the dots, and which one is marked. */
    dots: () =>
      [...view.container.querySelectorAll('.banner-dot')].map((d) => d.getAttribute('aria-current') === 'true'),
    /** The address of the picture on the current page. */
    shown: () => {
      // Looks the slide up by the strip's current page, since neighbouring slides may be in the
      // DOM too.
      const page = view.container.querySelector<HTMLElement>(`.banner-slide[data-page="${strip().dataset.index}"]`)!;
      // Cuts the id out of the background's address, so b3.jpg gives '3'; a page without a picture
      // gives undefined.
      return /b(\w+)\.jpg/.exec(page.querySelector<HTMLElement>('[data-state]')?.style.background ?? '')?.[1];
    },
    track: () => view.container.querySelector<HTMLElement>('.banner-track')!,
    /** A finger drag from x `from` to `to`, slow enough not to count as a fling. */
    swipe(from: number, to: number) {
      const el = viewport();
      fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: from });
      for (let k = 1; k <= 4; k++) {
        // The clock moves before each move event, so the drag has a real speed: from 300 to 100 it
        // goes 50 px every 50 ms, which is 1,000 px a second.
        act(() => vi.advanceTimersByTime(50));
        fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: from + ((to - from) * k) / 4 });
      }
      fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: to });
    },
    tap: () => fireEvent.click(view.container.querySelector('.banner-hit')!),
  };
}

/**
 * Timer callbacks set React state, so they run inside `act` to have the DOM updated before the
 * next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// With a turn every 4 s, 10,000 ms holds two turns (at 4 s and 8 s) and ends on page 2. Three
// turns reach page 3, where 3 mod 3 = 0 marks the first dot and shows item 1. A single item turns
// as well: page 1 still shows item 1.
describe('rotation', () => {
  it.each([
    { n: 1, after: ROTATION_MS, index: 1, dots: [true], shown: '1' },
    { n: 3, after: 10_000, index: 2, dots: [false, false, true], shown: '3' },
    { n: 3, after: 3 * ROTATION_MS, index: 3, dots: [true, false, false], shown: '1' },
  ])('$n item(s) after $after ms: page $index, dots $dots', ({ n, after, index, dots, shown }) => {
    const s = mount(three().slice(0, n));
    expect(s.index()).toBe(0);
    expect(s.dots()).toEqual(dots.map((_, i) => i === 0));
    advance(after);
    expect(s.index()).toBe(index);
    expect(s.dots()).toEqual(dots);
    expect(s.shown()).toBe(shown);
  });

  // Only a swipe animates the track; a timed turn leaves its transition at 'none'.
  it('jumps to the next page without a slide', () => {
    const s = mount(three());
    advance(ROTATION_MS);
    expect(s.track().style.transition).toBe('none');
  });

  it('restarts the countdown when a finger goes down, not when it lifts', () => {
    const s = mount(three());
    advance(2000);
    const el = s.container.querySelector<HTMLElement>('.banner-viewport')!;
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 100 });
    advance(3000); // the old timer would have turned at 4 s
    expect(s.index()).toBe(0);
    fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: 100 });
    // 3,000 ms passed with the finger down, so these 999 ms make 3,999 since the press and the
    // next one completes the 4 s. Had lifting restarted the countdown, the turn would come 3 s
    // later.
    advance(999);
    expect(s.index()).toBe(0);
    advance(1);
    expect(s.index()).toBe(1);
    advance(ROTATION_MS);
    expect(s.index()).toBe(2);
  });

  it('leaves no timer once unmounted, even mid-slide', () => {
    const s = mount(three());
    expect(vi.getTimerCount()).toBe(1);
    // Released but not yet settled: the slide is still pending when the view goes, and it must be
    // cleared along with the rotation timer.
    s.swipe(300, 50);
    s.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('swiping', () => {
  it('slides forward and back with the finger', () => {
    const s = mount(three());
    s.swipe(300, 100);
    expect(s.index()).toBe(1);
    expect(s.track().style.transition).toContain(`${SLIDE_MS}ms`);
    advance(SLIDE_MS);
    expect(s.track().style.transition).toBe('none');
    expect(s.shown()).toBe('2');
    expect(s.dots()).toEqual([false, true, false]);
  });

  // Page 0 has nothing before it, so once the slide is over the strip moves to page 3, which shows
  // the same item 1. The next swipe back can then reach page 2 and item 3.
  it('moves from page 0 to page n after a swipe back, so the strip can be swiped back again', () => {
    const s = mount(three());
    advance(ROTATION_MS);
    s.swipe(50, 300);
    expect(s.index()).toBe(0);
    advance(SLIDE_MS);
    expect(s.index()).toBe(3);
    expect(s.shown()).toBe('1');
    expect(s.dots()).toEqual([true, false, false]);
    s.swipe(50, 300);
    advance(SLIDE_MS);
    expect(s.index()).toBe(2);
    expect(s.shown()).toBe('3');
  });

  it('goes back to the last picture from the very first page', () => {
    const s = mount(three());
    s.swipe(50, 300);
    advance(SLIDE_MS);
    expect([s.index(), s.shown()]).toEqual([2, '3']);
  });

  // Both drags cover 40 px, far less than half of the 343 px page, so speed decides: 40 px in 400
  // ms stays, while 40 px in 10 ms turns the page.
  it.each([
    { what: 'a short slow drag', moves: [100, 120, 140], index: 0 },
    { what: 'a quick flick', moves: [300, 260], index: 1 },
  ])('$what ends on page $index', ({ moves, index }) => {
    const s = mount(three());
    const el = s.container.querySelector<HTMLElement>('.banner-viewport')!;
    const [start, ...rest] = moves;
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: start });
    for (const x of rest) {
      advance(index === 1 ? 10 : 200);
      fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: x });
    }
    fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: rest.at(-1) });
    advance(SLIDE_MS);
    expect(s.index()).toBe(index);
  });

  it('a page taken over by the system goes back where it was', () => {
    const s = mount(three());
    const el = s.container.querySelector<HTMLElement>('.banner-viewport')!;
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 300 });
    // 250 px to the left would turn the page if the finger were lifted here; the cancel has to
    // undo the move instead.
    fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: 50 });
    fireEvent.pointerCancel(el, { pointerId: 1, isPrimary: true });
    advance(SLIDE_MS);
    expect(s.index()).toBe(0);
  });
});

describe('tapping', () => {
  // Reads `platform` when called, so it sees the fake installed for the running test.
  const browses = () => platform.analytics.calls.filter((c) => c.method === 'onBrowseEvent').map((c) => c.args);

  it('sends one browse event and follows the jump once for two taps within a second', async () => {
    const s = mount(three());
    s.tap();
    s.tap();
    // Moves no time, but lets the promises behind the tap settle, so the event and the toast are
    // in before the checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(browses()).toEqual([
      { browseId: '1', browseName: '春游', browseType: 'banner', browseDuration: 10, extMap: null },
    ]);
    expect(platform.toast.texts).toEqual([COMING_SOON]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // A full second has passed since the first tap, so this one counts again.
    s.tap();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(browses()).toHaveLength(2);
    expect(platform.toast.texts).toEqual([COMING_SOON, COMING_SOON]);
  });

  it('reports the item of the page shown, "unknow" without a title', async () => {
    const s = mount(three());
    advance(ROTATION_MS);
    s.tap();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(browses()).toEqual([
      { browseId: '2', browseName: 'unknow', browseType: 'banner', browseDuration: 10, extMap: null },
    ]);
  });

  it('does not count the end of a mouse drag as a tap', async () => {
    const s = mount(three());
    s.swipe(300, 100);
    // After a mouse drag the browser still sends a click on release. `detail: 1` marks it as a
    // pointer's click, whereas `tap()` leaves `detail` at 0.
    fireEvent.click(s.container.querySelector('.banner-hit')!, { detail: 1 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(browses()).toEqual([]);
  });
});

describe('a new list from the caller', () => {
  it('keeps the page and the timer while the first item stays; starts on page 0 when it changes', () => {
    const s = mount(three());
    advance(ROTATION_MS + 1000);
    // Item 1 is still first, so page 1 stays and now shows the new second item. The next list
    // starts with item 9 and sends the strip to page 0.
    s.rerender(<CustomBanner list={[item(1), item(5)]} height={160} />);
    expect(s.index()).toBe(1);
    expect(s.shown()).toBe('5');
    expect(s.dots()).toEqual([false, true]);
    s.rerender(<CustomBanner list={[item(9), item(8), item(7)]} height={160} />);
    expect(s.index()).toBe(0);
    expect(s.shown()).toBe('9');
    expect(s.dots()).toEqual([true, false, false]);
    // The timer ran on: its next turn is still 4 s after the last one.
    advance(ROTATION_MS - 1000 - 1);
    // 5,000 + 2,999 ms is one short of the second turn at 8 s, so neither new list restarted the
    // countdown.
    expect(s.index()).toBe(0);
    advance(1);
    expect(s.index()).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keys a list without a first id as 0', () => {
    const s = mount([item(undefined), item(4)]);
    advance(ROTATION_MS);
    // Page 1 is kept although the first id went from undefined to 0: both count as the same first
    // item.
    s.rerender(<CustomBanner list={[new LayoutItem({ id: 0 }), item(4)]} height={160} />);
    expect(s.index()).toBe(1);
  });
});

describe('BannerPage', () => {
  it('is as high as the inner width at the pictures’ shape', () => {
    // 375 less 32 px of margins leaves 343, which gives a height of about 165.8 px.
    expect(bannerHeight(375)).toBeCloseTo(343 * 0.48338368580060426, 10);
    const { container } = render(<BannerPage list={three()} />);
    expect(container.querySelector<HTMLElement>('.banner')!.style.height).toBe(`${bannerHeight(375)}px`);
  });

  it('shows a plain box for an item without a picture', () => {
    const { container } = render(<BannerPage list={[new LayoutItem({ id: 1 })]} />);
    const page = container.querySelector('.banner-slide[data-page="0"]')!;
    expect(page.querySelector('.banner-blank')).not.toBeNull();
    // No `data-state` element means that no network picture was set up for the item.
    expect(page.querySelector('[data-state]')).toBeNull();
  });
});
