/*
 * Tests the player view against a stub that records the props it is given, so no media element is
 * needed. Each test renders the view, takes the latest props and calls their callbacks as the real
 * player would, then checks the screen, the fake platform or the list of attached handles. The
 * preload must finish before the first render, or the view would still be waiting for the player's
 * code and no props would be recorded.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoJsPlayerProps } from '../../../belmo_plugin/media/player/VideoJsPlayer';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import type { LessonPlayerHandle } from './ultimate-sync-play-state';

/**
 * Vitest moves vi.mock above the imports, so the record its factory uses has to be hoisted with
 * it.
 */
const players = vi.hoisted(() => ({ props: [] as VideoJsPlayerProps[] }));

// The real player needs a browser's media element; these tests see what the view asks of it.
vi.mock('../../../belmo_plugin/media/player/VideoJsPlayer', () => ({
  PLAYBACK_RATES: [0.5, 1, 1.5, 2],
  VideoJsPlayer: (props: VideoJsPlayerProps) => {
    // A redraw pushes again, so at(-1) gives the callbacks of the latest render.
    players.props.push(props);
    return <div data-testid="player" data-src={props.src} />;
  },
}));

/**
 * Imported dynamically, after the mock and its record are in place.
 */
const { UltimateSyncVideoPage, preloadLessonPlayer } = await import('./UltimateSyncVideoPage');

// The player's code loads alongside the page's; here it is in before the tests draw one.
beforeAll(() => preloadLessonPlayer());

let p: FakePlatform;
let attached: LessonPlayerHandle[];
const owner = {
  attachPlayer: (h: LessonPlayerHandle) => attached.push(h),
  detachPlayer: (h: LessonPlayerHandle) => {
    // Removes by identity: the view has to detach the very object it attached, or the handle stays
    // in the list.
    attached = attached.filter((x) => x !== h);
  },
};

beforeEach(() => {
  p = installFakePlatform();
  players.props = [];
  attached = [];
});

describe('the school-edition player view', () => {
  it('plays the video looping, with the centre button and the app’s speeds; loading, then the picture', () => {
    render(<UltimateSyncVideoPage url="https://media.test/a.webm" page={owner} />);
    const props = players.props.at(-1)!;
    // The webm type is derived from the address. The speeds are undefined because the view passes
    // none and leaves them to the player.
    expect([props.src, props.type, props.loop, props.bigPlayButton, props.playbackRates]).toEqual([
      'https://media.test/a.webm',
      'video/webm',
      true,
      true,
      undefined,
    ]);
    expect(screen.getByRole('status', { name: '视频加载中' })).toBeInTheDocument();
    act(() => props.onSettled!(true));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText('视频加载失败')).toBeNull();
  });

  it.each([
    ['a video that cannot be loaded', 'https://media.test/gone.mp4', true],
    ['a video without an address', '', false],
  ])('%s shows "视频加载失败"', (_name, url, hasPlayer) => {
    render(<UltimateSyncVideoPage url={url} page={owner} />);
    // With an empty url the view starts out as failed and draws no player, so there is no callback
    // to call.
    if (hasPlayer) act(() => players.props.at(-1)!.onSettled!(false));
    expect(screen.getByText('视频加载失败')).toBeInTheDocument();
    expect(screen.queryByTestId('player') !== null).toBe(hasPlayer);
  });

  it('turns the screen for full screen and back upright after it', () => {
    render(<UltimateSyncVideoPage url="https://media.test/a.webm" page={owner} />);
    act(() => players.props.at(-1)!.onFullscreenChange!(true));
    act(() => players.props.at(-1)!.onFullscreenChange!(false));
    expect(p.systemUi.orientationCalls).toEqual([['landscapeLeft', 'landscapeRight'], ['portraitUp']]);
  });

  it('hands the page its player while it exists, which pauses the video the player runs', () => {
    const view = render(<UltimateSyncVideoPage url="https://media.test/a.webm" page={owner} />);
    const paused: string[] = [];
    // The stub does not fill the handle, so the test does, after mounting. This works because the
    // attached object reads the ref at each call and does not copy it when it is attached.
    players.props.at(-1)!.handle!.current = { play: () => {}, pause: () => paused.push('pause'), playing: true };
    expect(attached).toHaveLength(1);
    expect(attached[0]!.playing).toBe(true);
    attached[0]!.pause();
    expect(paused).toEqual(['pause']);
    view.unmount();
    expect(attached).toEqual([]);
  });
});
