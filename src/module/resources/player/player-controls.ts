import { makeAutoObservable, observable, runInAction } from 'mobx';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { VideoPlayerState, VideoPlayerUtils, wholeMillis, wholeSeconds } from '../../../controller/video-player-utils';
import { roundHundredths, unitRange } from '../../../utils/round-hundredths';

/**
 * The process-wide lock of the lesson player's controls: while set every gesture is ignored and the bars stay
 * hidden. It outlives the page, so a player opened after leaving a locked one starts locked.
 */
export const playerLock = observable({ locked: false });

export function isPlayerLocked(): boolean {
  return playerLock.locked;
}

/** For tests: the lock as a new process has it. */
export function resetPlayerLockForTest(): void {
  runInAction(() => {
    playerLock.locked = false;
  });
}

/** How long the controls stay after a tap that showed them while the video plays. */
export const AUTO_HIDE_MS = 3000;
/** A second tap within this time is a double tap; a single tap is told only after it. */
export const DOUBLE_TAP_MS = 300;

/** The top bar: the back arrow and the title, in landscape. */
export class VideoPlayerTopControl {
  opacity: number;
  constructor(
    readonly title: string,
    readonly flag = false,
  ) {
    this.opacity = playerLock.locked ? 0 : 1;
    makeAutoObservable(this, { title: false, flag: false }, { autoBind: true });
  }

  opacityCallback(shown: boolean): void {
    this.opacity = shown ? 1 : 0;
  }

  /** The back arrow: back to portrait, only while the bar is fully shown. */
  pressBack(): void {
    if (this.opacity !== 1) return;
    VideoPlayerUtils.setPortrait();
  }
}

/** The bottom bar: play button, seek bar, times and the full-screen button. */
export class VideoPlayerBottomControl {
  opacity: number;
  constructor(readonly flags: readonly [boolean, boolean, boolean] = [true, true, true]) {
    this.opacity = playerLock.locked ? 0 : 1;
    makeAutoObservable(this, { flags: false }, { autoBind: true });
  }

  opacityCallback(shown: boolean): void {
    this.opacity = shown ? 1 : 0;
  }

  /** Full screen turns to landscape and back, only while the bar is fully shown. */
  pressFullScreen(landscape: boolean): void {
    if (this.opacity !== 1) return;
    if (landscape) VideoPlayerUtils.setPortrait();
    else VideoPlayerUtils.setLandscape();
  }
}

/** The lock button at the side; its callback runs after every change of the lock. */
export class LockIconControl {
  opacity = 1;
  constructor(private readonly onLockChange: () => void) {
    makeAutoObservable<LockIconControl, 'onLockChange'>(this, { onLockChange: false }, { autoBind: true });
  }

  /** Ignored while locked: the lock button is what stays on screen then. */
  opacityCallback(shown: boolean): void {
    if (playerLock.locked) return;
    this.opacity = shown ? 1 : 0;
  }

  get locked(): boolean {
    return playerLock.locked;
  }

  press(): void {
    if (this.opacity !== 1) return;
    playerLock.locked = !playerLock.locked;
    this.onLockChange();
  }
}

/** The box in the middle of the player that shows the seek, brightness or volume target. */
export class PercentageControl {
  text = '';
  hidden = true;
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  percentageCallback(text: string): void {
    this.text = text;
    this.hidden = false;
  }

  offstageCallback(hidden: boolean): void {
    this.hidden = hidden;
  }
}

/** The seek bar: follows the position unless the thumb is being dragged. */
export class VideoPlayerSliderControl {
  value = 0;
  positionText = '00:00';
  dragging = false;
  /** While the bar is on screen it follows the video. */
  readonly life = new PageLife(
    () => this.start(),
    () => this.stop(),
  );
  constructor(readonly flag = true) {
    makeAutoObservable(this, { flag: false, life: false }, { autoBind: true });
  }

  /** The bar appears: it starts where the video is and follows its whole seconds from now on. */
  start(): void {
    if (VideoPlayerUtils.isInitialized) {
      const total = wholeMillis(VideoPlayerUtils.duration);
      this.value = total > 0 ? unitRange(wholeMillis(VideoPlayerUtils.position) / total) : 0;
    }
    VideoPlayerUtils.positionListener(this, this.onSecond);
  }

  stop(): void {
    VideoPlayerUtils.removePositionListener(this);
  }

  onSecond(second: number): void {
    if (this.dragging) return;
    this.positionText = VideoPlayerUtils.formatDuration(second);
    const total = wholeSeconds(VideoPlayerUtils.duration);
    this.value = total > 0 ? unitRange(second / total) : 0;
  }

  dragStart(): void {
    this.dragging = true;
  }

  dragMove(v: number): void {
    this.positionText = VideoPlayerUtils.formatDuration(Math.trunc(v * wholeSeconds(VideoPlayerUtils.duration)));
    this.value = v;
  }

  dragEnd(v: number): void {
    this.dragging = false;
    this.value = v;
    void VideoPlayerUtils.seekTo(Math.trunc(v * wholeMillis(VideoPlayerUtils.duration)) * 1000);
  }
}

/** The play button's icon: "pause" while the video plays, "play" otherwise. */
export class VideoPlayerButtonControl {
  playing = false;
  /** While the button is on screen it follows the video's state. */
  readonly life = new PageLife(
    () => this.start(),
    () => this.stop(),
  );
  constructor() {
    makeAutoObservable(this, { life: false }, { autoBind: true });
  }

  start(): void {
    this.playing = VideoPlayerUtils.state === VideoPlayerState.playing;
    VideoPlayerUtils.statusListener(this, this.onState);
  }

  stop(): void {
    VideoPlayerUtils.removeStatusListener(this);
  }

  onState(state: VideoPlayerState): void {
    this.playing = state === VideoPlayerState.playing;
  }

  press(): void {
    void VideoPlayerUtils.playerHandle(VideoPlayerUtils.url);
  }
}

type Size = { width: number; height: number };

/**
 * The gesture layer's rules: a tap shows or hides the controls, a double tap toggles play, a horizontal
 * drag seeks, a vertical drag sets the brightness (left half) or the volume (right half). The view feeds it
 * the gestures; everything is ignored while the player is locked.
 */
export class VideoPlayerGesturesState {
  shown = true;
  readonly percentage = new PercentageControl();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private width = 0;
  private height = 0;
  private startPanX = 0;
  private movePan = 0;
  private brightnessDrag = false;
  private volumeDrag = false;
  private seekDrag = false;
  brightness = 0;
  volume = 0;
  private seekStart = 0;
  private alive = true;
  /** The layer's time on screen. */
  readonly life = new PageLife(
    () => this.start(),
    () => this.stop(),
  );

  constructor(
    private readonly onShownChange: (shown: boolean) => void,
    private readonly measure: () => Size,
  ) {
    makeAutoObservable<VideoPlayerGesturesState, 'onShownChange' | 'measure' | 'timer'>(
      this,
      { onShownChange: false, measure: false, timer: false, percentage: false, life: false },
      { autoBind: true },
    );
  }

  /** Reads the levels the drags start from (0 until they arrive). */
  start(): void {
    this.alive = true;
    void Promise.all([VideoPlayerUtils.getVolume(), VideoPlayerUtils.getBrightness()]).then(([v, b]) => {
      runInAction(() => {
        this.volume = v;
        this.brightness = b;
      });
    });
  }

  /** The layer has gone: a pending hide would act on controls that are no longer there. */
  stop(): void {
    this.alive = false;
    this.cancelTimer();
  }

  get isDragging(): boolean {
    return this.seekDrag || this.brightnessDrag || this.volumeDrag;
  }

  onTap(): void {
    if (playerLock.locked) return;
    this.shown = !this.shown;
    this.onShownChange(this.shown);
    if (this.shown && VideoPlayerUtils.state === VideoPlayerState.playing) this._setupTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  _setupTimer(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.alive) return;
      runInAction(() => {
        this.shown = false;
      });
      this.onShownChange(false);
    }, AUTO_HIDE_MS);
  }

  onDoubleTap(): void {
    if (playerLock.locked) return;
    void VideoPlayerUtils.playerHandle(VideoPlayerUtils.url);
  }

  private resetPan(): void {
    this.startPanX = 0;
    this.movePan = 0;
    const { width, height } = this.measure();
    this.width = width;
    this.height = height;
  }

  onHorizontalDragStart(): void {
    if (playerLock.locked || !VideoPlayerUtils.isInitialized) return;
    this.resetPan();
    this.seekStart = VideoPlayerUtils.position;
    this.seekDrag = true;
  }

  onHorizontalDragUpdate(dx: number): void {
    if (playerLock.locked || !this.seekDrag) return;
    this.movePan += dx;
    const s = this._getSeekValue();
    const time = VideoPlayerUtils.formatDuration(Math.trunc(s * wholeSeconds(VideoPlayerUtils.duration)));
    this.percentage.percentageCallback(`${this.movePan >= 0 ? '快进至：' : '快退至：'}${time}`);
  }

  onHorizontalDragEnd(): void {
    if (playerLock.locked || !this.seekDrag) return;
    const s = this._getSeekValue();
    void VideoPlayerUtils.seekTo(Math.trunc(s * wholeMillis(VideoPlayerUtils.duration)) * 1000);
    this.percentage.offstageCallback(true);
    this.seekDrag = false;
  }

  /** The position the drag points at, in hundredths of the video: the layer's width spans all of it. */
  _getSeekValue(): number {
    const a = this.width > 0 ? roundHundredths(this.movePan / this.width) : 0;
    const total = wholeMillis(VideoPlayerUtils.duration);
    const from = total > 0 ? wholeMillis(this.seekStart) / total : 0;
    return unitRange(roundHundredths(from + a));
  }

  /** `x`: where the finger went down, from the layer's left edge. */
  onVerticalDragStart(x: number): void {
    if (playerLock.locked || !VideoPlayerUtils.isInitialized) return;
    this.resetPan();
    this.startPanX = x;
    if (x < this.width / 2) this.brightnessDrag = true;
    else this.volumeDrag = true;
  }

  onVerticalDragUpdate(dy: number): void {
    if (playerLock.locked) return;
    this.movePan -= dy;
    if (this.startPanX < this.width / 2) {
      if (!this.brightnessDrag) return;
      const b = this._getBrightnessValue();
      this.percentage.percentageCallback(`亮度：${Math.trunc(b * 100)}%`);
      void VideoPlayerUtils.setBrightness(b);
    } else if (this.volumeDrag) {
      const v = this._getVolumeValue();
      this.percentage.percentageCallback(`音量：${Math.trunc(v * 100)}%`);
      void VideoPlayerUtils.setVolume(v);
    }
  }

  onVerticalDragEnd(): void {
    if (playerLock.locked) return;
    this.percentage.offstageCallback(true);
    if (this.volumeDrag) {
      this.volume = this._getVolumeValue();
      this.volumeDrag = false;
    } else if (this.brightnessDrag) {
      this.brightness = this._getBrightnessValue();
      this.brightnessDrag = false;
    }
  }

  /** The layer's height spans the whole range; the stored level moves only when the drag ends. */
  _getBrightnessValue(): number {
    return this.level(this.brightness);
  }

  _getVolumeValue(): number {
    return this.level(this.volume);
  }

  private level(stored: number): number {
    const a = this.height > 0 ? this.movePan / this.height : 0;
    return unitRange(roundHundredths(a + stored));
  }
}
