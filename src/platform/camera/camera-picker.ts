import { Capacitor } from '@capacitor/core';
import { slot } from '../slot';
import { type CameraPreset, type CameraSession, CameraUnavailableError, camera } from './camera';

/** A recording the camera picker made. */
export interface CapturedVideo {
  file: Blob;
  /** For example "video/mp4". */
  mimeType: string;
  /** Whole seconds. */
  durationSeconds: number;
}

/**
 * The camera picker: a screen of its own over the app with the rear lens first and the flash off, which
 * closes with what was taken. Both answer null when the user closes it without taking anything, and reject
 * with CameraUnavailableError when no camera can be started.
 */
export interface CameraPicker {
  /** Whether it can record videos at all; where it cannot, no "record a video" source is offered. */
  readonly canRecordVideo: boolean;
  /** One still picture (JPEG). */
  takePhoto(options: { preset: CameraPreset }): Promise<Blob | null>;
  /** One recording with sound, of at least `minSeconds` and at most `maxSeconds` (it stops by itself then). */
  recordVideo(options: { preset: CameraPreset; minSeconds: number; maxSeconds: number }): Promise<CapturedVideo | null>;
}

const BUTTON =
  'position:absolute;border:0;background:transparent;color:#fff;font-size:16px;padding:8px 12px;cursor:pointer';

function clock(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The picker's screen: the live picture, a close button, the shutter and (for videos) the elapsed time. */
class CameraScreen {
  readonly root = document.createElement('div');
  readonly video = document.createElement('video');
  readonly close = document.createElement('button');
  readonly shutter = document.createElement('button');
  readonly time = document.createElement('div');

  constructor(label: string) {
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-label', label);
    this.root.className = 'bm-camera-picker';
    this.root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;touch-action:none';
    this.video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
    this.close.type = 'button';
    this.close.textContent = '✕';
    this.close.setAttribute('aria-label', '关闭相机');
    this.close.style.cssText = `${BUTTON};top:calc(env(safe-area-inset-top, 0px) + 12px);left:12px;font-size:22px`;
    this.shutter.type = 'button';
    this.shutter.style.cssText =
      'position:absolute;left:50%;bottom:calc(env(safe-area-inset-bottom, 0px) + 32px);width:72px;height:72px;' +
      'margin-left:-36px;border-radius:50%;border:4px solid #fff;background:rgba(255,255,255,.3);cursor:pointer';
    this.time.style.cssText =
      'position:absolute;left:0;right:0;bottom:calc(env(safe-area-inset-bottom, 0px) + 116px);color:#fff;' +
      'text-align:center;font-size:14px';
    this.root.append(this.video, this.close, this.shutter, this.time);
    document.body.append(this.root);
  }

  dispose(): void {
    this.root.remove();
  }
}

/** The browser: the rear camera through getUserMedia, recordings through MediaRecorder. */
export class WebCameraPicker implements CameraPicker {
  readonly canRecordVideo = true;

  async takePhoto({ preset }: { preset: CameraPreset }): Promise<Blob | null> {
    const session = await camera.get().openRear({ preset, audio: false });
    const screen = new CameraScreen('拍照片');
    session.attachPreview(screen.video);
    screen.shutter.setAttribute('aria-label', '拍照');
    try {
      return await new Promise<Blob | null>((resolve, reject) => {
        screen.close.onclick = () => resolve(null);
        screen.shutter.onclick = () => {
          screen.shutter.disabled = true;
          session.takePicture().then(resolve, reject);
        };
      });
    } finally {
      session.dispose();
      screen.dispose();
    }
  }

  async recordVideo({
    preset,
    minSeconds,
    maxSeconds,
  }: {
    preset: CameraPreset;
    minSeconds: number;
    maxSeconds: number;
  }): Promise<CapturedVideo | null> {
    const session = await camera.get().openRear({ preset, audio: true });
    const screen = new CameraScreen('拍视频');
    session.attachPreview(screen.video);
    try {
      return await WebCameraPicker.record(session, screen, minSeconds, maxSeconds);
    } finally {
      session.dispose();
      screen.dispose();
    }
  }

  private static record(
    session: CameraSession,
    screen: CameraScreen,
    minSeconds: number,
    maxSeconds: number,
  ): Promise<CapturedVideo | null> {
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setInterval> | undefined;
      let startedAt = 0;
      let stopping = false;
      screen.shutter.setAttribute('aria-label', '开始录制');
      screen.time.textContent = `${clock(0)} / ${clock(maxSeconds)}`;
      const stop = () => {
        if (stopping) return;
        stopping = true;
        clearInterval(timer);
        const seconds = Math.min(maxSeconds, Math.max(minSeconds, Math.round((Date.now() - startedAt) / 1000)));
        recording?.stop().then(({ file, mimeType }) => resolve({ file, mimeType, durationSeconds: seconds }), reject);
      };
      let recording: ReturnType<CameraSession['startRecording']> | null = null;
      screen.close.onclick = () => {
        clearInterval(timer);
        stopping = true;
        void recording?.stop().catch(() => undefined);
        resolve(null);
      };
      screen.shutter.onclick = () => {
        if (recording) {
          if (Date.now() - startedAt >= minSeconds * 1000) stop();
          return;
        }
        try {
          recording = session.startRecording();
        } catch (e) {
          reject(e instanceof Error ? e : new CameraUnavailableError(String(e)));
          return;
        }
        startedAt = Date.now();
        screen.shutter.setAttribute('aria-label', '停止录制');
        screen.shutter.style.background = '#e33';
        timer = setInterval(() => {
          const elapsed = Math.floor((Date.now() - startedAt) / 1000);
          screen.time.textContent = `${clock(Math.min(elapsed, maxSeconds))} / ${clock(maxSeconds)}`;
          if (Date.now() - startedAt >= maxSeconds * 1000) stop();
        }, 200);
      };
    });
  }
}

/**
 * Android: the system camera for photos. Recording is not offered: the camera plugin records without a
 * length limit, and no plugin for this Capacitor records with one, so a recording could not be held to its
 * 30 seconds.
 */
export class CapacitorCameraPicker implements CameraPicker {
  readonly canRecordVideo = false;

  async takePhoto(): Promise<Blob | null> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo: { webPath?: string };
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      });
    } catch (e) {
      // Backing out of the camera is no photo, not a failure.
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
      throw new CameraUnavailableError(e instanceof Error ? e.message : String(e));
    }
    if (!photo.webPath) return null;
    const r = await fetch(photo.webPath);
    return r.ok ? r.blob() : null;
  }

  async recordVideo(): Promise<CapturedVideo | null> {
    throw new CameraUnavailableError('this build records no videos');
  }
}

/** A camera picker for tests: each call answers the next queued result; an Error rejects. */
export class FakeCameraPicker implements CameraPicker {
  /** False stands for the Android build, which records no videos. */
  canRecordVideo = true;
  readonly photos: (Blob | null | Error)[] = [];
  readonly videos: (CapturedVideo | null | Error)[] = [];
  readonly opened: string[] = [];

  async takePhoto({ preset }: { preset: CameraPreset }): Promise<Blob | null> {
    this.opened.push(`photo ${preset}`);
    const next = this.photos.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async recordVideo(o: { preset: CameraPreset; minSeconds: number; maxSeconds: number }) {
    this.opened.push(`video ${o.preset} ${o.minSeconds}-${o.maxSeconds}s`);
    const next = this.videos.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export const cameraPicker = slot<CameraPicker>(() =>
  Capacitor.isNativePlatform() ? new CapacitorCameraPicker() : new WebCameraPicker(),
);
