import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import type { PagePosition } from './page-position';
import { ValueNotifier } from './value-notifier';
import type { VPVideoController } from './vp-video-controller';

/** Asked for further players near the end; answers only the new ones, in the order they are to be appended. */
export type VideoProvider = (index: number, players: readonly VPVideoController[]) => Promise<VPVideoController[]>;

/** The current page and the two after it keep their engines; every other player is released. */
export const WINDOW_AHEAD = 2;
/** The provider is asked when this many pages or fewer are left from the current one. */
export const PROVIDER_DISTANCE = 3;

/**
 * The pager's players: follows the pager's position, pauses the player left, plays the one reached,
 * releases the engines outside the window and asks the provider for more near the end. Its listeners hear
 * of every change of the current video (its engine's value, its play state) and of appended players.
 */
export class TikTokVideoListController {
  readonly index = new ValueNotifier(0);
  /** One player per page, in page order; it only grows. */
  readonly playerList: VPVideoController[] = [];
  videoProvider: VideoProvider | null = null;

  private readonly listeners = new Set<() => void>();
  private position: PagePosition | null = null;
  private disposed = false;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private _didUpdateValue = (): void => {
    for (const l of [...this.listeners]) l();
  };

  /** The player at `index`; null when there is none (a pager opened without items). */
  get currentPlayer(): VPVideoController | null {
    return this.playerList[this.index.value] ?? null;
  }

  private at(i: number): VPVideoController | null {
    return i >= 0 && i < this.playerList.length ? this.playerList[i]! : null;
  }

  private readonly onPosition = (): void => {
    const page = this.position?.page ?? 0;
    if (page % 1 === 0) this.loadIndex(Math.trunc(page));
  };

  init(players: readonly VPVideoController[], position: PagePosition, provider: VideoProvider | null): Promise<void> {
    this.playerList.push(...players);
    this.videoProvider = provider;
    this.position = position;
    position.addListener(this.onPosition);
    this.loadIndex(position.initialPage, { reload: true });
    this._didUpdateValue();
    return Promise.resolve();
  }

  /** Plays page `target`; nothing waits here, the players' queue orders what follows. */
  loadIndex(target: number, { reload = false }: { reload?: boolean } = {}): void {
    if (this.disposed) return;
    if (!reload && target === this.index.value) return;
    const old = this.index.value;
    if (!(old === 0 && target === 0)) {
      const left = this.at(old);
      if (left !== null) {
        // Only a prepared engine can seek; any other starts at zero when it is next prepared.
        if (left.prepared) void left.controller.seekTo(0).catch(() => {});
        void left.pause();
      }
      LogUtil.log(`暂停${old}`);
    }
    const reached = this.at(target);
    if (reached !== null) {
      reached.addEngineListener(this._didUpdateValue);
      reached.playState.addListener(this._didUpdateValue);
      void reached.play();
      LogUtil.log(`播放${target}`);
    }
    for (let i = 0; i < this.playerList.length; i++) {
      if (i >= target && i <= target + WINDOW_AHEAD) continue;
      LogUtil.log(`释放${i}`);
      const p = this.playerList[i]!;
      p.removeEngineListener(this._didUpdateValue);
      p.playState.removeListener(this._didUpdateValue);
      void p.dispose();
    }
    const provider = this.videoProvider;
    if (this.playerList.length - target <= PROVIDER_DISTANCE && provider !== null) {
      provider(target, this.playerList).then(
        (more) => {
          if (this.disposed || more.length === 0) return;
          this.playerList.push(...more);
          this._didUpdateValue();
        },
        (e: unknown) => LogUtil.log(`加载更多视频失败：${String(e)}`),
      );
    }
    this.index.value = target;
  }

  /** Releases every player, then stops telling anyone anything. */
  dispose(): void {
    this.disposed = true;
    this.position?.removeListener(this.onPosition);
    for (const p of this.playerList) {
      p.removeEngineListener(this._didUpdateValue);
      p.playState.removeListener(this._didUpdateValue);
      p.playState.dispose();
      void p.dispose();
    }
    this.listeners.clear();
    this.index.dispose();
  }
}
