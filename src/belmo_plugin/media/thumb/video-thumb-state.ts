import { makeAutoObservable, runInAction } from 'mobx';
import { galleryPicker } from '../../../platform/gallery-picker/gallery-picker';
import { systemUi } from '../../../platform/system-ui/system-ui';
import { tempDirectory } from '../../../platform/temp-dir/temp-dir';
import { type VideoFrames, videoThumbnails } from '../../../platform/video-thumbnails/video-thumbnails';
import { windowMetrics } from '../../../platform/window-metrics/window-metrics';
import { PageLife } from '../../router/page-life';
import { LeadingThrottle } from '../../utils/debouncer';
import { LogUtil } from '../../utils/log-util';
import { PluginToast } from '../../utils/plugin-toast';
import { CustomPhotoPickerConfig } from '../custom-photo-picker-config';

/** A strip tile, the import tile and the selector are this many points square. */
export const TILE = 54;
const LEFT_MARGIN = 20;
const GAP = 10;
/** Frames under the selector are taken at this step. */
export const FRAME_STEP_MS = 500;
/** Moves this small (either way) are a trembling finger, not a drag. */
export const DEAD_ZONE = 0.3;
const STRIP_FRAME = { maxWidth: 720 } as const;
const FRAME_QUALITY = 0.75;

export const OPEN_FAILED = '视频获取出错了！';
export const NOT_LOADED = '资源加载中，请稍后！';
export const COVER_CROP_FAILED = '封面裁剪失败！';

/** The selector's travel: what is left beside the margin, the import tile, the gap and one tile, in whole tiles. */
export function slideLengthFor(screenWidth: number): number {
  return Math.floor((screenWidth - LEFT_MARGIN - TILE - TILE - GAP) / TILE) * TILE;
}

/** The position in the video of a point of the strip: whole points over the travel, in whole milliseconds. */
export function timeAtPosition(position: number, slideLength: number, durationMs: number): number {
  if (slideLength <= 0) return 0;
  return Math.trunc((Math.trunc(position) / slideLength) * Math.trunc(durationMs));
}

/** Rounds halves away from zero, as the frame step wants. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The frame under the selector: its time on the 500 ms step, never past the video's end. */
export function snappedTime(sliderOffset: number, slideLength: number, durationMs: number): number {
  const t = timeAtPosition(sliderOffset, slideLength, durationMs);
  return Math.min(roundHalfAway(t / FRAME_STEP_MS) * FRAME_STEP_MS, Math.trunc(durationMs));
}

/** The selector's left edge for a finger on the strip: centred under it, never leaving the strip. */
export function sliderForFinger(fingerX: number, slideLength: number): number {
  const half = TILE / 2;
  return Math.min(Math.max(fingerX, half), slideLength + half) - half;
}

/**
 * The cover picker's state: the video's frames along a strip, the selector dragged over them, the frame
 * under it (or a gallery photo) as the picture the crop view works on.
 */
export class VideoThumbState {
  opening: 'loading' | 'ready' | 'failed' = 'loading';
  /** The picture "下一步" crops: the last frame under the selector, or an imported photo. */
  currentThumb: Blob | null = null;
  /** The picture the crop view shows; it changes when a drag ends, not while the finger moves. */
  viewPicture: Blob | null = null;
  sliderOffset = 0;
  slideLength = 0;
  durationMs = 0;
  thumbCount = 0;
  strip: Blob[] = [];
  readonly thumbCache = new Map<number, Blob>();
  private frames: VideoFrames | null = null;
  private readonly throttle: LeadingThrottle;
  /** Moves on with every opening and at the end: late continuations of an earlier one stop. */
  private generation = 0;
  private finished = false;

  constructor(
    readonly videoPath: string,
    private readonly finish: (cover?: Blob) => void,
    now: () => number = Date.now,
  ) {
    this.throttle = new LeadingThrottle(FRAME_STEP_MS, now);
    makeAutoObservable<VideoThumbState, 'frames' | 'throttle' | 'finish' | 'generation' | 'finished'>(
      this,
      {
        thumbCache: false,
        frames: false,
        throttle: false,
        finish: false,
        generation: false,
        finished: false,
        videoPath: false,
        life: false,
      },
      { autoBind: true },
    );
  }

  /** The page's start and end, once per opening: light status-bar icons, and the strip of the video. */
  readonly life = new PageLife(
    () => {
      void systemUi.get().setStatusBarDark(false);
      return this.init(windowMetrics.get().size().width);
    },
    () => this.dispose(),
  );

  /** Opens the video and takes the strip's frames one after another; any failure closes the page. */
  async init(screenWidth: number): Promise<void> {
    const gen = ++this.generation;
    const gone = () => gen !== this.generation;
    try {
      const file = await tempDirectory.get().read(this.videoPath);
      if (file === null) throw new Error('初始化获取视频失败');
      const frames = await videoThumbnails.get().open(file);
      if (gone()) {
        frames.close();
        return;
      }
      this.frames = frames;
      const slideLength = slideLengthFor(screenWidth);
      const count = slideLength / TILE;
      runInAction(() => {
        this.durationMs = frames.durationMs;
        this.slideLength = slideLength;
        this.thumbCount = count;
        this.strip = [];
      });
      this.thumbCache.clear();
      for (let i = 0; i <= count; i++) {
        const t = timeAtPosition(TILE * i, slideLength, frames.durationMs);
        const frame = await frames.frameAt(t, STRIP_FRAME, FRAME_QUALITY);
        if (frame === null) throw new Error('初始化获取视频失败');
        if (gone()) return;
        this.thumbCache.set(t, frame);
        runInAction(() => {
          this.strip = [...this.strip, frame];
        });
      }
      runInAction(() => {
        this.currentThumb = this.thumbCache.get(0) ?? null;
        this.viewPicture = this.currentThumb;
        this.opening = 'ready';
      });
    } catch (e) {
      LogUtil.logE(`封面选择打开失败：${e instanceof Error ? e.message : String(e)}`);
      if (gone()) return;
      runInAction(() => {
        this.opening = 'failed';
      });
      PluginToast.showTip(OPEN_FAILED);
      this.close();
    }
  }

  /** A horizontal move on the strip: `dx` the change, `fingerX` the finger's position on the strip. */
  onDrag(dx: number, fingerX: number): void {
    if (Math.abs(dx) <= DEAD_ZONE || this.opening !== 'ready') return;
    this.sliderOffset = sliderForFinger(fingerX, this.slideLength);
    this.throttle.run(() => void this.onDragUpdateThumb(false));
  }

  onDragEnd(): void {
    if (this.opening !== 'ready') return;
    void this.onDragUpdateThumb(true);
  }

  /** Brings the frame under the selector; the crop view gets it only when asked to. */
  async onDragUpdateThumb(loadIntoCropView: boolean): Promise<void> {
    const t = snappedTime(this.sliderOffset, this.slideLength, this.durationMs);
    let frame = this.thumbCache.get(t) ?? null;
    if (frame === null && this.frames) {
      const gen = this.generation;
      frame = await this.frames.frameAt(t, STRIP_FRAME, FRAME_QUALITY);
      if (frame === null || gen !== this.generation) return;
      this.thumbCache.set(t, frame);
    }
    if (frame === null) return;
    const taken = frame;
    runInAction(() => {
      this.currentThumb = taken;
      if (loadIntoCropView) this.viewPicture = taken;
    });
  }

  /** "相册导入": one gallery photo, as it is, instead of a frame; the selector stays where it is. */
  async pickImage(): Promise<void> {
    const config = new CustomPhotoPickerConfig(1);
    const gen = this.generation;
    const [photo] = await galleryPicker.get().pickImages(config.maxAssets);
    const bytes = photo ? await photo.originFile() : null;
    if (bytes === null || gen !== this.generation) return;
    runInAction(() => {
      this.currentThumb = bytes;
      this.viewPicture = bytes;
    });
  }

  /** "下一步": the crop of the picture, as the page's result. */
  async next(cut: () => Promise<Blob | null>): Promise<void> {
    if (this.currentThumb === null) {
      PluginToast.showTip(NOT_LOADED);
      return;
    }
    const bytes = await cut();
    if (bytes === null) {
      PluginToast.showTip(COVER_CROP_FAILED);
      return;
    }
    this.close(bytes);
  }

  close(cover?: Blob): void {
    if (this.finished) return;
    this.finished = true;
    this.finish(cover);
  }

  /** The page is gone: what is still under way stops, the video is released. */
  dispose(): void {
    this.generation++;
    this.frames?.close();
    this.frames = null;
  }
}
