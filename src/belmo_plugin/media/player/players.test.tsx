/*
 * Checks the three player pages from the outside: what address and headers they pass on, and how
 * their overlays react. The two Velvo pages get a stub player that records its props, and the
 * tests play the player's part by calling the recorded callbacks. The looping page has no such
 * stub, so its media element's methods are replaced instead.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../config/build-settings';
import { installFakePlatform } from '../../../test/fake-platform';
import { BmPlugin } from '../../bm-plugin';
import { AppRoute } from '../../router/app-route';
import { RouteContext } from '../../router/route-context';
import { PluginDowload } from '../plugin-download';
import type { VideoJsPlayerProps } from './VideoJsPlayer';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be created through
 * vi.hoisted.
 */
const players = vi.hoisted(() => ({ props: [] as VideoJsPlayerProps[] }));

// The real player needs a browser's media element; these tests see what the pages ask of it.
vi.mock('./VideoJsPlayer', () => ({
  PLAYBACK_RATES: [0.5, 1, 1.5, 2],
  VideoJsPlayer: (props: VideoJsPlayerProps) => {
    // One entry per render; at(-1) therefore gives the callbacks and headers of the latest one.
    players.props.push(props);
    return <div data-testid="player" data-src={props.src} />;
  },
}));

const { BmVelvoVideoPage } = await import('./BmVelvoVideoPage');
const { BmVelvoAudioPage } = await import('./BmVelvoAudioPage');
const { BmOrnVideoPage } = await import('./BmOrnVideoPage');

/**
 * The pages draw PlayerBar, which asks for its route through useRoute, so each is rendered inside
 * a route.
 */
function page(node: React.ReactNode) {
  return render(<RouteContext.Provider value={new AppRoute(() => null)}>{node}</RouteContext.Provider>);
}

beforeEach(() => {
  const p = installFakePlatform();
  p.mediaHeaders.asked.length = 0;
  players.props = [];
  // The Referer header expected in the video test comes from this value.
  BmPlugin.mediaReferer = 'https://media.referer';
});

describe('the video player page', () => {
  it('plays a relative address from the media server, offers the download only once loading ended, and saves that address', async () => {
    const save = vi.spyOn(PluginDowload, 'saveImage').mockResolvedValue();
    page(<BmVelvoVideoPage isLocal={false} url="files/a.mp4" title="课" isShowDown />);
    const played = `${BuildSettings.mediaBaseUrl}files/a.mp4`;
    expect(screen.getByTestId('player')).toHaveAttribute('data-src', played);
    expect(players.props.at(-1)?.headers).toEqual({ Referer: 'https://media.referer' });
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '下载' })).toBeNull();

    // A failure settles the page as well: the error text replaces the spinner and the download
    // button appears.
    act(() => players.props.at(-1)!.onSettled!(false));
    expect(screen.getByText('视频加载失败')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '下载' }).click());
    // The button saves the resolved address, not the relative one the page was given.
    expect(save.mock.calls[0]![0]).toBe(played);
  });

  it('an address that merely contains "http" is played as it is', () => {
    // Unlike files/a.mp4 above, this address gets no media server prefix.
    page(<BmVelvoVideoPage isLocal={false} url="xhttpx/a.mp4" />);
    expect(screen.getByTestId('player')).toHaveAttribute('data-src', 'xhttpx/a.mp4');
    act(() => players.props.at(-1)!.onSettled!(true));
    expect(screen.queryByText('视频加载失败')).toBeNull();
    // Loading has settled here, so the button is absent only because isShowDown defaults to false.
    expect(screen.queryByRole('button', { name: '下载' })).toBeNull();
  });
});

describe('the audio player page', () => {
  it('a local file plays without any header; the centre picture follows the playing state', async () => {
    const temp = installFakePlatform().tempDir;
    // The file must exist before the page is rendered, as the page turns this path into a blob
    // address.
    await temp.write('/tmp/a.wav', new Blob(['wav'], { type: 'audio/wav' }));
    page(<BmVelvoAudioPage isLocal url="/tmp/a.wav" />);
    // The address arrives asynchronously and the player is not mounted without it, so the query
    // has to wait.
    const player = await screen.findByTestId('player');
    expect(player.getAttribute('data-src')).toMatch(/^blob:/);
    expect(players.props.at(-1)?.headers).toEqual({});
    act(() => players.props.at(-1)!.onSettled!(true));
    expect(screen.getByRole('button', { name: '播放' })).toBeVisible();
    // No click is involved: the label changes through the reported state alone.
    act(() => players.props.at(-1)!.onPlayingChange!(true));
    expect(screen.getByRole('button', { name: '暂停' })).toBeVisible();
  });
});

describe('the looping player page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps its address while shown (mounted twice) and lets the video go only once the page has gone', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const view = page(<BmOrnVideoPage resourceUrl="https://media.test/a.mp4" title="活动" isShowDown={false} />);
    // Kept from before the unmount, because the container can no longer be searched for it
    // afterwards.
    const video = view.container.querySelector('video')!;
    expect(video).toHaveAttribute('src', 'https://media.test/a.mp4');
    // The page calls load only when letting the video go, so no call means the repeated mount did
    // not take it down.
    expect(load).not.toHaveBeenCalled();
    view.unmount();
    // The src is removed some time after the unmount, not during it.
    await waitFor(() => expect(video).not.toHaveAttribute('src'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
