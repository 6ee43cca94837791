/*
 * Runs the real video.js in jsdom and counts the media elements made, to show that a player lives
 * exactly as long as its source is shown.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VideoJsPlayer } from './VideoJsPlayer';

describe('the player', () => {
  it('makes one player for its source while shown (mounted twice), a new one for a new source, and none after', async () => {
    // What jsdom lacks and the player asks for.
    Object.assign(window.CSS ?? {}, { supports: () => false });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    // The spy still calls through; it only records the tags asked for.
    const made = vi.spyOn(document, 'createElement');
    const videos = () => made.mock.calls.filter(([tag]) => tag === 'video').length;
    const view = render(<VideoJsPlayer src="https://media.test/a.mp4" />);
    expect(videos()).toBe(1);
    expect(view.container.querySelectorAll('.vjs-bm')).toHaveLength(1);
    // A changed src changes the key, so the host is remounted; the count is cumulative.
    view.rerender(<VideoJsPlayer src="https://media.test/b.mp4" />);
    expect(videos()).toBe(2);
    view.unmount();
    // Disposal comes after the unmount, so it is waited for.
    await waitFor(() => expect(document.querySelectorAll('.vjs-bm')).toHaveLength(0));
    vi.restoreAllMocks();
  });
});
