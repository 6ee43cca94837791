import { isMediaAddress } from '../../../belmo_plugin/media/media-address';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import type { StyleResourceItem } from '../../../model/style-resource-item';
import type { VideoEngine, VideoValue } from '../../../platform/video-engine/video-engine';
import { Completer, ValueNotifier } from './value-notifier';

/** `playState`: playing (also a fresh player's), paused (the play button shows), and the engine not ready. */
export const PLAYING = 0;
export const PAUSED = 1;
export const NOT_READY = -1;
export type PlayState = typeof PLAYING | typeof PAUSED | typeof NOT_READY;

/** What an engine reports before there is one. */
const NO_VALUE: VideoValue = { isPlaying: false, position: 0, duration: 0, aspectRatio: 1 };

let nextHash = 1;

/**
 * One page of the short-video pager: the engine for its item's address, made when first needed, and a play
 * state the page shows as its play button. Every engine set-up and release of every player in the process
 * goes through one queue, so that at most one engine is being set up or torn down at any moment.
 */
export class VPVideoController {
  /** The signal of the step queued last, by any player. */
  private static syncLock: Completer | null = null;

  readonly playState = new ValueNotifier<PlayState>(PLAYING);
  /** The engine has been initialised and not released since. */
  prepared = false;
  /** A release was asked for after the last `init` began. */
  disposed = false;
  /** The last initialisation failed: the page shows its error text instead of a spinner. */
  initError = false;

  private _controller: VideoEngine | null = null;
  /** Made by a release; `play` and `pause` wait for the next initialisation to complete it. */
  private _disposeLock: Completer | null = null;
  private readonly hash = nextHash++;
  private readonly engineListeners = new Set<() => void>();
  /** Only a web address gets an engine: any other (or none) shows the error text. */
  readonly playable: boolean;

  constructor(
    readonly controllerBuilder: () => VideoEngine,
    readonly videoInfo: StyleResourceItem,
  ) {
    this.playable = isMediaAddress(videoInfo.resource_url ?? '', 'stream');
  }

  /** The engine, made on first use and again after a release. */
  get controller(): VideoEngine {
    if (this._controller === null) {
      const engine = this.controllerBuilder();
      engine.addListener(this.forward);
      this._controller = engine;
    }
    return this._controller;
  }

  /** The engine if there is one, without making one. */
  peekController(): VideoEngine | null {
    return this._controller;
  }

  /** The engine's value, or an idle one without an engine. */
  get value(): VideoValue {
    return this._controller?.value ?? NO_VALUE;
  }

  /**
   * Listens to the value of whichever engine the player holds, now and after a release made a new one: a
   * listener attached to one engine would go deaf when the page comes back to a re-made engine.
   */
  addEngineListener(listener: () => void): void {
    this.engineListeners.add(listener);
  }

  removeEngineListener(listener: () => void): void {
    this.engineListeners.delete(listener);
  }

  private readonly forward = () => {
    for (const l of [...this.engineListeners]) l();
  };

  private get title(): string {
    return this.videoInfo.resource_title ?? '';
  }

  /**
   * Runs the step after every step queued before it, by any player. The new signal is stored before
   * waiting, so a step queued meanwhile waits for this one; it completes however the step ends, so a step
   * that fails cannot hold up every later set-up of the process.
   */
  private static async _syncCall(step: () => Promise<void>): Promise<void> {
    const previous = VPVideoController.syncLock;
    const mine = new Completer();
    VPVideoController.syncLock = mine;
    try {
      if (previous !== null) await previous.future;
      await step();
    } catch (e) {
      LogUtil.logE(`视频队列中的一步失败：${String(e)}`);
    } finally {
      mine.complete();
    }
  }

  /** Prepares the engine once; later calls do nothing while it stays prepared. */
  async init(): Promise<void> {
    this.disposed = false;
    if (this.prepared) return;
    if (!this.playable) {
      if (!this.initError) LogUtil.log(`+++==initialize error ${this.hash}  ${this.title}: 无可播放的地址`);
      this.initError = true;
      return;
    }
    await VPVideoController._syncCall(async () => {
      // Two calls may have queued a step each before either ran: the second finds the engine prepared.
      if (this.prepared) return;
      LogUtil.log(`+++initialize ${this.hash} ${this.title}`);
      try {
        const engine = this.controller;
        await engine.initialize();
        await engine.setLooping(true);
        LogUtil.log(`+++==initialize success ${this.hash}  ${this.title}`);
        this.prepared = true;
        this.initError = false;
      } catch (e) {
        this.initError = true;
        LogUtil.log(`+++==initialize error ${this.hash}  ${this.title} ${String(e)}`);
        // The engine that failed is let go at once; the next try starts on a new one.
        const failed = this._controller;
        this._controller = null;
        failed?.removeListener(this.forward);
        await failed?.dispose().catch(() => {});
      }
    });
    if (this._disposeLock !== null) {
      this._disposeLock.complete();
      this._disposeLock = null;
    }
  }

  async play(): Promise<void> {
    await this.init();
    if (!this.prepared) {
      this.playState.value = NOT_READY;
      return;
    }
    // Released while the initialisation waited: the page has moved on, so nothing starts.
    if (this.disposed) return;
    if (this._disposeLock === null) {
      LogUtil.log('_disposeLock---------- null');
    } else {
      LogUtil.log('_disposeLock---------- not null');
      await this._disposeLock.future;
    }
    try {
      await this.controller.play();
      this.playState.value = PLAYING;
    } catch (e) {
      LogUtil.log(`播放失败 ${this.hash} ${String(e)}`);
    }
  }

  /** Pausing a player that was never initialised initialises it first. */
  async pause(): Promise<void> {
    await this.init();
    if (!this.prepared) {
      this.playState.value = NOT_READY;
      return;
    }
    if (this._disposeLock !== null) await this._disposeLock.future;
    try {
      await this.controller.pause();
      this.playState.value = PAUSED;
    } catch (e) {
      LogUtil.log(`暂停失败 ${this.hash} ${String(e)}`);
    }
  }

  /** Releases the engine if it is prepared; an initialisation still queued prepares it later all the same. */
  async dispose(): Promise<void> {
    this.disposed = true;
    if (!this.prepared) return;
    this.prepared = false;
    this.initError = false;
    await VPVideoController._syncCall(async () => {
      LogUtil.log(`+++dispose ${this.hash}  ${this.title}`);
      const engine = this._controller;
      try {
        await engine?.dispose();
      } finally {
        // Even when the release failed: the next initialisation starts on a new engine.
        engine?.removeListener(this.forward);
        this._controller = null;
        this._disposeLock = new Completer();
        LogUtil.log(`+++==dispose ${this.hash}  ${this.title}`);
      }
    });
  }

  /** The queue of a fresh process, for tests. */
  static resetForTest(): void {
    VPVideoController.syncLock = null;
  }
}
