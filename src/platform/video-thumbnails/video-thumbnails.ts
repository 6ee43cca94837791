import { slot } from '../slot';

/** The largest size a frame is drawn at; the frame keeps its proportions and is never enlarged. */
export interface FrameBounds {
  maxWidth: number;
  maxHeight?: number;
}

/** An opened local video from which frames are taken one after another. */
export interface VideoFrames {
  /** Its length in whole milliseconds. */
  readonly durationMs: number;
  /** The frame at the position as JPEG (quality 0 to 1); null when none can be taken there. */
  frameAt(ms: number, bounds: FrameBounds, quality: number): Promise<Blob | null>;
  /** Releases the video. */
  close(): void;
}

/** Frames and lengths of local videos. */
export interface VideoThumbnails {
  /** Rejects when the file is not a video this platform can play. */
  open(file: Blob): Promise<VideoFrames>;
  /** The length in whole milliseconds; null when it cannot be read. */
  durationMs(file: Blob): Promise<number | null>;
}

const WAIT_MS = 8000;

/** The size within the bounds, in proportion, never larger than the frame itself. */
export function fitWithin(width: number, height: number, { maxWidth, maxHeight }: FrameBounds) {
  const scale = Math.min(1, maxWidth / width, maxHeight === undefined ? 1 : maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function once(target: HTMLVideoElement, events: readonly string[], ms = WAIT_MS): Promise<string> {
  return new Promise((resolve, reject) => {
    const done = (e: Event) => {
      cleanup();
      if (e.type === 'error') reject(new Error('the video cannot be played'));
      else resolve(e.type);
    };
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error(`the video did not answer (${events.join(', ')})`));
    }, ms);
    const cleanup = () => {
      clearTimeout(timer);
      for (const name of [...events, 'error']) target.removeEventListener(name, done);
    };
    for (const name of [...events, 'error']) target.addEventListener(name, done);
  });
}

/** A recorder's file may not state its length: seeking far past its end makes the browser find it. */
async function settleDuration(video: HTMLVideoElement): Promise<void> {
  if (Number.isFinite(video.duration)) return;
  const found = once(video, ['durationchange']).catch(() => undefined);
  video.currentTime = 1e101;
  await found;
  const back = once(video, ['seeked']).catch(() => undefined);
  video.currentTime = 0;
  await back;
}

class WebVideoFrames implements VideoFrames {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly url: string,
    readonly durationMs: number,
  ) {}

  frameAt(ms: number, bounds: FrameBounds, quality: number): Promise<Blob | null> {
    // One seek at a time: a second seek before the first landed would draw the wrong frame.
    const next = this.chain.then(() => this.take(ms, bounds, quality)).catch(() => null);
    this.chain = next;
    return next;
  }

  private async take(ms: number, bounds: FrameBounds, quality: number): Promise<Blob | null> {
    const v = this.video;
    // The very end has no frame to show in some files: the last moment before it has.
    const seconds = Math.max(0, Math.min(ms / 1000, v.duration - 0.001));
    if (Math.abs(v.currentTime - seconds) > 0.0005 || v.readyState < 2) {
      const seeked = once(v, ['seeked']);
      v.currentTime = seconds;
      await seeked;
    }
    if (v.videoWidth === 0 || v.videoHeight === 0) return null;
    const { width, height } = fitWithin(v.videoWidth, v.videoHeight, bounds);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(v, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality));
  }

  close(): void {
    this.video.removeAttribute('src');
    this.video.load();
    URL.revokeObjectURL(this.url);
  }
}

/** The browser: a muted video element seeked to each position and drawn onto a canvas. */
export class WebVideoThumbnails implements VideoThumbnails {
  async open(file: Blob): Promise<VideoFrames> {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    try {
      const loaded = once(video, ['loadeddata']);
      video.src = url;
      await loaded;
      await settleDuration(video);
      if (!Number.isFinite(video.duration)) throw new Error('the video has no length');
      return new WebVideoFrames(video, url, Math.floor(video.duration * 1000));
    } catch (e) {
      URL.revokeObjectURL(url);
      throw e;
    }
  }

  async durationMs(file: Blob): Promise<number | null> {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'metadata';
    try {
      const loaded = once(video, ['loadedmetadata']);
      video.src = url;
      await loaded;
      await settleDuration(video);
      return Number.isFinite(video.duration) ? Math.floor(video.duration * 1000) : null;
    } catch {
      return null;
    } finally {
      video.removeAttribute('src');
      URL.revokeObjectURL(url);
    }
  }
}

/**
 * Videos for tests: a file whose text is "video:<ms>" lasts that long; its frames read "frame:<ms>" (or
 * fail at the positions in `failAt`); anything else does not open.
 */
export class FakeVideoThumbnails implements VideoThumbnails {
  readonly failAt = new Set<number>();
  /** Every frame asked for, as "<ms>@<maxWidth>". */
  readonly requests: string[] = [];
  closed = 0;

  private static lengthOf(text: string): number | null {
    const m = /^video:(\d+)/.exec(text);
    return m ? Number(m[1]) : null;
  }

  async open(file: Blob): Promise<VideoFrames> {
    const length = FakeVideoThumbnails.lengthOf(await file.text());
    if (length === null) throw new Error('not a video');
    return {
      durationMs: length,
      frameAt: async (ms, bounds) => {
        this.requests.push(`${ms}@${bounds.maxWidth}`);
        return this.failAt.has(ms) ? null : new Blob([`frame:${ms}`], { type: 'image/jpeg' });
      },
      close: () => {
        this.closed++;
      },
    };
  }

  async durationMs(file: Blob): Promise<number | null> {
    return FakeVideoThumbnails.lengthOf(await file.text());
  }
}

export const videoThumbnails = slot<VideoThumbnails>(() => new WebVideoThumbnails());
