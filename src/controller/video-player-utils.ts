import { createElement, type ReactNode } from 'react';
import { isMediaAddress } from '../belmo_plugin/media/media-address';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { mediaVolume } from '../platform/media-volume/media-volume';
import { screenBrightness } from '../platform/screen-brightness/screen-brightness';
import { systemUi } from '../platform/system-ui/system-ui';
import { type VideoEngine, videoEngines } from '../platform/video-engine/video-engine';
import { VideoView } from '../widget/VideoView';

export const VideoPlayerState = {
  stopped: 'stopped',
  playing: 'playing',
  paused: 'paused',
  completed: 'completed',
} as const;
export type VideoPlayerState = (typeof VideoPlayerState)[keyof typeof VideoPlayerState];

/** Durations and positions are whole microseconds. */
export const MICROS_PER_SECOND = 1_000_000;

/** The whole second of a position in microseconds, truncated. */
export function wholeSeconds(micros: number): number {
  return Math.trunc(micros / MICROS_PER_SECOND);
}

/** The whole milliseconds of a position in microseconds, truncated. */
export function wholeMillis(micros: number): number {
  return Math.trunc(micros / 1000);
}

/** One entry of a listener pool: the owner that registered it (compared with `===`) and its listener. */
export class ListenerModel<L> {
  constructor(
    readonly key: unknown,
    readonly listener: L,
  ) {}

  /** From a pair: the first element is the key, the last the listener. */
  static fromList<L>(pair: readonly [unknown, L]): ListenerModel<L> {
    return new ListenerModel(pair[0], pair[pair.length - 1] as L);
  }
}

export type InitializedListener = (ready: boolean, view: ReactNode) => void;
export type StateListener = (state: VideoPlayerState) => void;
export type PositionListener = (second: number) => void;
export type ListenerInitializeModel = ListenerModel<InitializedListener>;
export type ListenerStateModel = ListenerModel<StateListener>;
export type ListenerPositionModel = ListenerModel<PositionListener>;
/** Nothing registers one; the pool exists for what the engine could tell about buffering. */
export type ListenerBufferModel = ListenerModel<unknown>;

/** The status bar transparent with dark icons, as the app's pages expect after a player. */
export function setBarStatus(): void {
  void systemUi
    .get()
    .setStatusBarDark(true)
    .catch(() => {});
}

function quietly(p: Promise<void>): void {
  p.catch((e: unknown) => LogUtil.log(`系统界面设置失败：${String(e)}`));
}

/**
 * The app's one lesson-video controller: at most one engine at a time, the address it plays, and pools of
 * listeners keyed by their owner (the page or control that registered them), told when the video became
 * ready or failed, when the play state changed and when the position reached another whole second.
 */
export class VideoPlayerUtils {
  private static _instance: VideoPlayerUtils | undefined;
  /** Counts the orientation switches, so that a landscape lock that waited for full screen comes only if still wanted. */
  private static orientationTurn = 0;

  private _url = '';
  private engine: VideoEngine | null = null;
  private _state: VideoPlayerState = VideoPlayerState.stopped;
  private _isInitialized = false;
  private _duration = 0;
  private lastSecond = 0;
  private _position = 0;
  private aspectRatio = 1;
  private isSeeking = false;
  private readonly _initializedPool: ListenerInitializeModel[] = [];
  private readonly _statusPool: ListenerStateModel[] = [];
  private readonly _positionPool: ListenerPositionModel[] = [];
  private readonly _bufferPool: ListenerBufferModel[] = [];
  /** Bumped by every new engine and by dispose: an initialisation that ends after it is dropped. */
  private generation = 0;

  private constructor() {}

  private static _internal(): VideoPlayerUtils {
    VideoPlayerUtils._instance ??= new VideoPlayerUtils();
    return VideoPlayerUtils._instance;
  }

  static get url(): string {
    return VideoPlayerUtils._internal()._url;
  }
  static get state(): VideoPlayerState {
    return VideoPlayerUtils._internal()._state;
  }
  static get isInitialized(): boolean {
    return VideoPlayerUtils._internal()._isInitialized;
  }
  /** Microseconds. */
  static get duration(): number {
    return VideoPlayerUtils._internal()._duration;
  }
  /** Microseconds, as last read from the engine; kept after `dispose`. */
  static get position(): number {
    return VideoPlayerUtils._internal()._position;
  }

  /**
   * Plays the video at url, or toggles play and pause when it is the one already playing. The latest call
   * wins: an engine still initialising when a newer call starts is released and tells nobody.
   */
  static playerHandle(url: string): Promise<void> {
    return VideoPlayerUtils._internal().handle(url);
  }

  static initializedListener(key: unknown, listener: InitializedListener): void {
    VideoPlayerUtils._internal()._initializedPool.push(ListenerModel.fromList([key, listener]));
  }
  static statusListener(key: unknown, listener: StateListener): void {
    VideoPlayerUtils._internal()._statusPool.push(ListenerModel.fromList([key, listener]));
  }
  static positionListener(key: unknown, listener: PositionListener): void {
    VideoPlayerUtils._internal()._positionPool.push(ListenerModel.fromList([key, listener]));
  }
  static removeInitializedListener(key: unknown): void {
    removeKey(VideoPlayerUtils._internal()._initializedPool, key);
  }
  static removeStatusListener(key: unknown): void {
    removeKey(VideoPlayerUtils._internal()._statusPool, key);
  }
  static removePositionListener(key: unknown): void {
    removeKey(VideoPlayerUtils._internal()._positionPool, key);
  }

  /** Seeks the current engine to a position in microseconds; nothing without one. */
  static seekTo(positionUs: number): Promise<void> {
    return VideoPlayerUtils._internal().seek(positionUs);
  }

  static getVolume(): Promise<number> {
    return mediaVolume.get().get();
  }
  static setVolume(level: number): Promise<void> {
    return mediaVolume.get().set(level);
  }
  static getBrightness(): Promise<number> {
    return screenBrightness.get().get();
  }
  static setBrightness(level: number): Promise<void> {
    return screenBrightness.get().set(level);
  }

  /** Minutes and seconds, each at least two digits; there is no hour part (6000 s is "100:00"). */
  static formatDuration(seconds: number): string {
    const s = Math.trunc(seconds);
    const minutes = Math.trunc(s / 60);
    const rest = ((s % 60) + 60) % 60;
    return `${minutes < 10 ? `0${minutes}` : minutes}:${rest < 10 ? `0${rest}` : rest}`;
  }

  /** Landscape either way round, with the system bars hidden. Used by the short-video pages too. */
  static setLandscape(): void {
    const ui = systemUi.get();
    // Full screen first, while the tap still counts (a browser grants it only then), and the lock after
    // it: a browser refuses a lock outside full screen. A refused lock leaves the full screen as it is.
    const turn = ++VideoPlayerUtils.orientationTurn;
    const lock = () =>
      // A switch back to portrait (or a closed player) since then has the last word.
      turn === VideoPlayerUtils.orientationTurn
        ? ui.setPreferredOrientations(['landscapeLeft', 'landscapeRight'])
        : Promise.resolve();
    quietly(
      ui.setSystemBars('immersiveSticky').then(lock, (e: unknown) => {
        LogUtil.log(`系统界面设置失败：${String(e)}`);
        return lock();
      }),
    );
  }

  /** Portrait either way up, with the system bars shown. Used by the short-video pages too. */
  static setPortrait(): void {
    VideoPlayerUtils.orientationTurn++;
    const ui = systemUi.get();
    quietly(ui.setPreferredOrientations(['portraitUp', 'portraitDown']));
    quietly(ui.setSystemBars('shown'));
  }

  /**
   * Releases the engine and empties every pool; back to portrait. The state, the duration and the position
   * stay readable, so a page that closes can still record how far the video was watched.
   */
  static dispose(): void {
    VideoPlayerUtils._internal().release();
  }

  /** A fresh controller, for tests. */
  static resetForTest(): void {
    VideoPlayerUtils._instance = undefined;
  }

  // ---------------------------------------------------------------------------------------------------

  private async handle(url: string): Promise<void> {
    if (url === this._url) {
      // "" is never a video: it toggles nothing, not even an engine still initialising.
      const engine = this.engine;
      if (engine === null || url === '') return;
      try {
        if (engine.value.isPlaying) {
          await engine.pause();
          this._updatePlayerState(VideoPlayerState.paused);
        } else {
          await engine.play();
          this._updatePlayerState(VideoPlayerState.playing);
        }
      } catch (e) {
        LogUtil.log(`视频播放切换失败：${String(e)}`);
      }
      return;
    }
    if (url === '') return;
    this._resetController();
    const generation = ++this.generation;
    if (!isMediaAddress(url, 'stream')) {
      LogUtil.log(`视频地址不可播放：${url}`);
      this._initializeError();
      return;
    }
    const engine = videoEngines.get().network(url);
    this.engine = engine;
    try {
      await engine.initialize();
      if (generation !== this.generation) return;
      this._isInitialized = true;
      this._url = url;
      engine.addListener(this._positionListener);
      this._duration = engine.value.duration;
      this.aspectRatio = engine.value.aspectRatio;
      this._updateInitialize(true);
      await engine.play();
      if (generation !== this.generation) return;
      this._updatePlayerState(VideoPlayerState.playing);
    } catch (e) {
      if (generation !== this.generation) return;
      LogUtil.log(`视频初始化失败：${String(e)}`);
      // The engine that failed stays until the next address, as the pages expect; its address is forgotten.
      this._url = '';
      engine.removeListener(this._positionListener);
      this._initializeError();
    }
  }

  private _resetController(): void {
    const engine = this.engine;
    if (engine !== null) {
      if (engine.value.isPlaying) void engine.pause().catch(() => {});
      engine.removeListener(this._positionListener);
      void engine.dispose().catch(() => {});
      this.engine = null;
    }
    this._url = '';
    this._state = VideoPlayerState.stopped;
    this.isSeeking = false;
  }

  private _initializeError(): void {
    this._state = VideoPlayerState.stopped;
    this._updateInitialize(false);
  }

  private _updateInitialize(ready: boolean): void {
    this._isInitialized = ready;
    const engine = this.engine;
    for (const entry of [...this._initializedPool]) {
      const view =
        ready && engine !== null ? createElement(VideoView, { engine, aspectRatio: this.aspectRatio }) : null;
      entry.listener(ready, view);
    }
  }

  private _updatePlayerState(state: VideoPlayerState): void {
    this._state = state;
    for (const entry of [...this._statusPool]) entry.listener(state);
  }

  private readonly _positionListener = (): void => {
    // Nothing fills the buffering pool; what it would be told is not settled.
    if (this._bufferPool.length > 0) return;
    if (this.isSeeking) return;
    const engine = this.engine;
    if (engine === null) return;
    this._position = engine.value.position;
    if (this._position === this._duration && this._state !== VideoPlayerState.completed) {
      this._updatePlayerState(VideoPlayerState.completed);
    }
    const second = wholeSeconds(this._position);
    if (second === this.lastSecond) return;
    this.lastSecond = second;
    for (const entry of [...this._positionPool]) entry.listener(second);
  };

  private async seek(positionUs: number): Promise<void> {
    const engine = this.engine;
    if (engine === null || this._url === '') return;
    this.isSeeking = true;
    try {
      await engine.seekTo(positionUs);
    } finally {
      // A newer engine has its own seeks; this one's end must not clear them.
      if (this.engine === engine) this.isSeeking = false;
    }
  }

  private release(): void {
    VideoPlayerUtils.orientationTurn++;
    quietly(systemUi.get().setPreferredOrientations(['portraitUp']));
    this.generation++;
    const engine = this.engine;
    if (engine !== null) {
      engine.removeListener(this._positionListener);
      void engine.dispose().catch(() => {});
      this.engine = null;
    }
    this._statusPool.length = 0;
    this._positionPool.length = 0;
    this._bufferPool.length = 0;
    this._initializedPool.length = 0;
    this._url = '';
    // The dark bar style and the transparent status bar with dark icons: one call here, as the app's
    // system-UI layer has no status-bar colour of its own.
    setBarStatus();
  }
}

function removeKey<L>(pool: ListenerModel<L>[], key: unknown): void {
  for (let i = pool.length - 1; i >= 0; i--) if (pool[i]!.key === key) pool.splice(i, 1);
}
