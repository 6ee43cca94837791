/*
 * Checks how pictures load, are shared and are given up, and what the two empty-state views show.
 * The `CacheImage` tests replace the global `Image` and fire its handlers by hand, so each one
 * decides when a load ends and how. The `NetworkImageSSL` tests hand in or stub a fetch and watch
 * the object URLs being made and revoked. Both parts keep a cache beyond a single view, which has
 * to be cleared between tests or a later one would find earlier pictures.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmptyData as VkEmptyData } from '../vk_widget/EmptyData';
import { NetworkImageSSL, SslImage } from '../vk_widget/NetworkImageSSL';
import { CacheImage } from './CacheImage';
import { EmptyData } from './EmptyData';
import { clearPictureCacheForTest } from './NetworkPicture';

describe('standard network picture look', () => {
  // Holds the `Image` objects made during a test, in order, so their number is the number of loads
  // started.
  const images: HTMLImageElement[] = [];
  beforeEach(() => {
    clearPictureCacheForTest();
    // Emptied in place, because the stubbed constructor and the tests hold this same array.
    images.length = 0;
    // Taken before the stub goes in, so that the class extends the real constructor and not
    // itself.
    const RealImage = window.Image;
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        constructor() {
          super();
          images.push(this);
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // Reads the picture's stage: 'loading', 'loaded' or 'failed'.
  const state = (c: HTMLElement) => c.querySelector('[data-state]')?.getAttribute('data-state');

  it('shows the placeholder, then the picture as a cover background, and the picture at once next time', () => {
    const { container, unmount } = render(<CacheImage url="https://x.example.com/a.jpg" />);
    expect(state(container)).toBe('loading');
    expect(container.querySelector('[data-asset="assets/images/img_placeholder.png"]')).not.toBeNull();
    // jsdom does not fetch the picture here, so the test calls the handler itself.
    act(() => images[0]!.onload?.(new Event('load')));
    expect(state(container)).toBe('loaded');
    expect((container.querySelector('[data-state]') as HTMLElement).style.background).toContain('a.jpg');
    unmount();
    const again = render(<CacheImage url="https://x.example.com/a.jpg" />);
    // No load event is fired for the second view: the cache alone makes it start as loaded.
    expect(state(again.container)).toBe('loaded');
  });

  it('shows the error picture when the load fails', () => {
    const { container } = render(<CacheImage url="https://x.example.com/b.jpg" />);
    act(() => images[0]!.onerror?.(new Event('error')));
    expect(state(container)).toBe('failed');
    expect(container.querySelector('[data-asset="assets/images/img_error.png"]')).not.toBeNull();
  });

  it('fetches a picture once for every view showing it, and a failed one again for the next view', () => {
    const url = 'https://x.example.com/c.jpg';
    const first = render(<CacheImage url={url} />);
    const second = render(<CacheImage url={url} />);
    // The second view joins the load under way, which is why the one error below reaches both.
    expect(images).toHaveLength(1);
    act(() => images[0]!.onerror?.(new Event('error')));
    expect([state(first.container), state(second.container)]).toEqual(['failed', 'failed']);
    second.unmount();
    // A failure is not kept for later views: this one starts a second load although the first view
    // is still there.
    const third = render(<CacheImage url={url} />);
    expect(images).toHaveLength(2);
    act(() => images[1]!.onload?.(new Event('load')));
    expect(state(third.container)).toBe('loaded');
  });
});

describe('NetworkImageSSL', () => {
  afterEach(() => NetworkImageSSL.clearCacheForTest());

  it('counts sources of one URL and scale as the same picture, fetched once', async () => {
    const fetcher = vi.fn(async () => new Response('x'));
    const a = new NetworkImageSSL('https://x.example.com/g.jpg');
    const b = new NetworkImageSSL('https://x.example.com/g.jpg');
    expect(a.equals(b)).toBe(true);
    // The scale is part of the identity, so the same URL at scale 2 is another picture.
    expect(a.equals(new NetworkImageSSL('https://x.example.com/g.jpg', 2))).toBe(false);
    expect(a.equals(new NetworkImageSSL('https://x.example.com/h.jpg'))).toBe(false);
    expect(a.obtainKey()).toBe(a);
    // jsdom may lack this function; it is defined only where missing, so that `load` can make its
    // URL.
    URL.createObjectURL ??= () => 'blob:x';
    await a.load(fetcher as unknown as typeof fetch);
    // `b` is a separate object, so a single fetch shows that the cache goes by URL and scale and
    // not by instance.
    await b.load(fetcher as unknown as typeof fetch);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  // Follows the holders of one picture: two retain it, one lets go and 5 s change nothing. The
  // last lets go but it is retained again before any time passes, which calls the removal off.
  // Only the final release, with 5 s of quiet, revokes the URL, and exactly once.
  it('revokes the object URL shortly after the last view showing it has gone, and not while one shows it', async () => {
    vi.useFakeTimers();
    let n = 0;
    // Numbers the URLs, so a picture made a second time could not pass for the first.
    URL.createObjectURL = vi.fn(() => `blob:picture-${++n}`);
    URL.revokeObjectURL = vi.fn();
    const fetcher = vi.fn(async () => new Response('x')) as unknown as typeof fetch;
    const source = new NetworkImageSSL('https://x.example.com/gate.jpg');
    const first = source.retain(fetcher);
    const second = new NetworkImageSSL('https://x.example.com/gate.jpg').retain(fetcher);
    expect((await first.picture).src).toBe('blob:picture-1');
    first.release();
    await vi.advanceTimersByTimeAsync(5000);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    second.release();
    // Drawn again at once (a list scrolling back, a remount): still the same picture.
    const again = source.retain(fetcher);
    await vi.advanceTimersByTimeAsync(5000);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    again.release();
    await vi.advanceTimersByTimeAsync(5000);
    expect(URL.revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:picture-1');
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Gone from the cache: the next view fetches it anew.
    await source.retain(fetcher).picture;
    expect(fetcher).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('a view lets its picture go when it is removed', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:shown');
    URL.revokeObjectURL = vi.fn();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('x')),
    );
    const { container, unmount } = render(
      <SslImage source={new NetworkImageSSL('https://x.example.com/door.jpg')} width={40} />,
    );
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', 'blob:shown'));
    unmount();
    // This test runs on real timers and the URL is revoked with a delay, so it waits up to 3 s
    // instead of the usual 1 s.
    await waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:shown'), { timeout: 3000 });
    vi.unstubAllGlobals();
  });

  it('fails the load on a failed fetch and lets a later load try again', async () => {
    const fetcher = vi.fn(async () => new Response('', { status: 404 }));
    const src = new NetworkImageSSL('https://x.example.com/missing.jpg');
    await expect(src.load(fetcher as unknown as typeof fetch)).rejects.toThrow();
    // The second try must reach the fetcher again; a remembered rejection would leave the count at
    // 1.
    await expect(src.load(fetcher as unknown as typeof fetch)).rejects.toThrow();
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});

describe('EmptyData', () => {
  it.each([
    ['app', (onTap: () => void) => <EmptyData onTap={onTap} />, 'assets/images/empty.png'],
    [
      'home-school',
      (onTap: () => void) => <VkEmptyData picture="assets/back/empty.webp" onTap={onTap} />,
      'assets/back/empty.webp',
    ],
  ])('%s copy without a text shows the picture and no text, and a tap still runs', (_c, make, asset) => {
    const onTap = vi.fn();
    const { container } = render(make(onTap));
    expect(container.querySelector(`[data-asset="${asset}"]`)).not.toBeNull();
    // The name comes from the drawing's label. Both asset paths end in `empty`, so both views show
    // the same one.
    expect(screen.getByRole('img', { name: '暂无数据' })).toBeInTheDocument();
    // The pattern matches only an empty string, so any stray text in the view fails the test.
    expect(container).toHaveTextContent(/^$/);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the given text under the picture', () => {
    render(<EmptyData text="暂无通知" />);
    expect(screen.getByText('暂无通知')).toBeInTheDocument();
  });
});
