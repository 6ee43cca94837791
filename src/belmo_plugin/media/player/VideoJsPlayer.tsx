import { type RefObject, useRef } from 'react';
import videojs from 'video.js';
import zhCN from 'video.js/dist/lang/zh-CN.json';
import { LogUtil } from '../../utils/log-util';
import 'video.js/dist/video-js.css';
import { isMediaAddress } from '../media-address';
import './video-js-player.css';
import { PageLife, usePageLife } from '../../router/page-life';

videojs.addLanguage('zh-CN', zhCN as Record<string, string>);

type Player = ReturnType<typeof videojs>;

/** The speeds every player of the app offers. */
export const PLAYBACK_RATES: readonly number[] = [0.5, 1.0, 1.5, 2.0];

/** What a page may do with a running player. */
export interface PlayerHandle {
  play(): void;
  pause(): void;
  readonly playing: boolean;
}

export interface VideoJsPlayerProps {
  src: string;
  /** The source's media type; without one the player finds out from the file. */
  type?: string | undefined;
  /** Only the control bar: the audio player. */
  audioOnly?: boolean;
  playbackRates?: readonly number[];
  loop?: boolean;
  /** The big play button in the middle of the picture (off by default). */
  bigPlayButton?: boolean;
  /**
   * The request headers the media server wants. A browser's media element cannot send any (the native
   * build's player does), so here they only document what the page asked for.
   */
  headers?: Readonly<Record<string, string>>;
  /** Once: true when the source loaded and playback was started (or refused to start by itself), false when it failed. */
  onSettled?: (loaded: boolean) => void;
  onPlayingChange?: (playing: boolean) => void;
  onEnded?: () => void;
  /** The player went into full screen (true) or came out of it (false). */
  onFullscreenChange?: (fullscreen: boolean) => void;
  handle?: RefObject<PlayerHandle | null>;
  className?: string;
}

/**
 * The app's one ready-made player (video.js) behind a small interface: the lesson players reuse it. Controls
 * are the player's own (play/pause, progress, full screen, mute, the speed menu) in the app's dark style,
 * with a big centre play button only when asked for; the player's own error panel is off, pages draw theirs.
 * A new source (or setting) is a new player.
 */
export function VideoJsPlayer(props: VideoJsPlayerProps) {
  const { src, type, audioOnly = false, loop = false, bigPlayButton = false } = props;
  const rates = (props.playbackRates ?? PLAYBACK_RATES).join(',');
  return <PlayerHost key={JSON.stringify([src, type ?? null, audioOnly, loop, bigPlayButton, rates])} {...props} />;
}

/** One player, made when the view starts and disposed after it has gone: its source is fetched once. */
function PlayerHost(props: VideoJsPlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  usePageLife(() => {
    let end: (() => void) | null = null;
    return new PageLife(
      () => {
        const container = host.current;
        if (!container) return;
        const { src, type, audioOnly = false, loop = false, bigPlayButton = false } = latest.current;
        // Whatever page opened the player, an address a player may not load never reaches the element.
        if (!isMediaAddress(src, 'player')) {
          latest.current.onSettled?.(false);
          return;
        }
        const rates = [...(latest.current.playbackRates ?? PLAYBACK_RATES)];
        const element = document.createElement(audioOnly ? 'audio' : 'video');
        element.className = 'video-js vjs-bm';
        element.setAttribute('playsinline', '');
        container.append(element);
        let settled = false;
        const settle = (loaded: boolean) => {
          if (settled) return;
          settled = true;
          latest.current.onSettled?.(loaded);
        };
        const options = { src, type, audioOnly, loop, bigPlayButton, rates };
        let player: Player | null = null;
        let alive = true;
        const start = () => {
          player = startPlayer(element, options, latest, settle);
        };
        // A stream (HLS, DASH) needs the player's streaming engine, which loads with the first one.
        if (isStream(src, type)) {
          streamingEngine().then(
            () => {
              if (alive) start();
            },
            (e: unknown) => {
              LogUtil.logE(`视频流播放组件加载失败：${String(e)}`);
              if (alive) settle(false);
            },
          );
        } else {
          start();
        }
        end = () => {
          alive = false;
          if (latest.current.handle) latest.current.handle.current = null;
          player?.dispose();
        };
      },
      () => {
        end?.();
        end = null;
      },
    );
  });

  return <div ref={host} className={`bm-vjs ${latest.current.className ?? ''}`} />;
}

/** An HLS or DASH source, by its media type or its address. */
export function isStream(src: string, type: string | undefined): boolean {
  return /mpegurl|dash\+xml/i.test(type ?? '') || /\.(m3u8|mpd)(?:[?#]|$)/i.test(src);
}

let streaming: Promise<unknown> | null = null;

/** The player's streaming engine, loaded once; a failed load is tried again by the next stream. */
function streamingEngine(): Promise<unknown> {
  streaming ??= import('@videojs/http-streaming').catch((e: unknown) => {
    streaming = null;
    throw e;
  });
  return streaming;
}

interface PlayerOptions {
  src: string;
  type: string | undefined;
  audioOnly: boolean;
  loop: boolean;
  bigPlayButton: boolean;
  rates: number[];
}

/** The player on its element, wired to the page's callbacks. */
function startPlayer(
  element: HTMLElement,
  { src, type, audioOnly, loop, bigPlayButton, rates }: PlayerOptions,
  latest: RefObject<VideoJsPlayerProps>,
  settle: (loaded: boolean) => void,
): Player {
  const player: Player = videojs(element, {
    language: 'zh-CN',
    controls: true,
    autoplay: false,
    preload: 'auto',
    loop,
    fill: true,
    audioOnlyMode: audioOnly,
    bigPlayButton,
    errorDisplay: false,
    // The app's media have no text or audio tracks and no live streams: the caption settings dialog, the
    // track menus and the live controls would only cost the player's start (a few hundred ms on a slow phone)
    // and stay hidden.
    textTrackSettings: false,
    playbackRates: rates,
    controlBar: {
      pictureInPictureToggle: false,
      chaptersButton: false,
      descriptionsButton: false,
      subsCapsButton: false,
      audioTrackButton: false,
      liveDisplay: false,
      seekToLive: false,
    },
    sources: [type ? { src, type } : { src }],
  });
  const playing = () => !player.paused();
  if (latest.current.handle) {
    latest.current.handle.current = {
      play: () => void player.play()?.catch(() => {}),
      pause: () => player.pause(),
      get playing() {
        return playing();
      },
    };
  }
  player.on('error', () => settle(false));
  player.on('loadedmetadata', () => {
    const started = player.play();
    // A browser may refuse to start by itself; the video is loaded all the same and the user plays it.
    if (started)
      void started.then(
        () => settle(true),
        () => settle(true),
      );
    else settle(true);
  });
  player.on(['play', 'pause', 'ended'], () => latest.current.onPlayingChange?.(playing()));
  player.on('ended', () => latest.current.onEnded?.());
  player.on('fullscreenchange', () => latest.current.onFullscreenChange?.(player.isFullscreen() ?? false));
  return player;
}
