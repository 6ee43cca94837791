import { slot } from '../slot';

/** The camera cannot be started: no camera, one in use elsewhere, or no camera access at all. */
export class CameraUnavailableError extends Error {
  override readonly name = 'CameraUnavailableError';
}

/** A started camera with its live preview. */
export interface CameraSession {
  /** Shows the live preview in this element; the session keeps drawing into it until disposed. */
  attachPreview(video: HTMLVideoElement): void;
  /** One still picture, as the lens sees it (not mirrored), as a JPEG file. */
  takePicture(): Promise<Blob>;
  /** Stops the camera; the preview goes blank. Safe to call twice. */
  dispose(): void;
}

/** The front camera at the medium resolution, without audio; its permission is the media permissions' "camera". */
export interface Camera {
  /** Starts the first front-facing camera; rejects with CameraUnavailableError when there is none. */
  openFront(): Promise<CameraSession>;
}

/** The medium preset: 720 × 480 in the lens's own orientation. */
const MEDIUM = { width: 720, height: 480 };
const JPEG_QUALITY = 0.95;
const FRAME_WAIT_MS = 3000;

function stopAll(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop();
}

/** Waits until the element has a frame to draw (it may still be starting when the user taps). */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', done);
      if (video.videoWidth > 0) resolve();
      else reject(new CameraUnavailableError('the camera gives no picture'));
    };
    const timer = setTimeout(done, FRAME_WAIT_MS);
    video.addEventListener('loadeddata', done);
  });
}

class WebCameraSession implements CameraSession {
  private video: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(private readonly stream: MediaStream) {}

  attachPreview(video: HTMLVideoElement): void {
    if (this.disposed) return;
    this.video = video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => {
      // Autoplay of a muted stream is always allowed; a refusal only means the element went away.
    });
  }

  async takePicture(): Promise<Blob> {
    if (this.disposed) throw new CameraUnavailableError('the camera was stopped');
    let video = this.video;
    if (!video) {
      video = document.createElement('video');
      this.attachPreview(video);
    }
    await firstFrame(video);
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new CameraUnavailableError('no drawing surface for the picture');
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    return new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new CameraUnavailableError('the picture could not be encoded'))),
        'image/jpeg',
        JPEG_QUALITY,
      );
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    stopAll(this.stream);
    if (this.video && this.video.srcObject === this.stream) this.video.srcObject = null;
    this.video = null;
  }
}

/**
 * The browser's camera through getUserMedia. A browser reports "facing the user" only as a wish, so the
 * front camera is asked for by that wish: a phone gives its front lens, a computer its only camera.
 */
export class WebCamera implements Camera {
  private static media(): MediaDevices | null {
    return typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : null;
  }

  async openFront(): Promise<CameraSession> {
    const media = WebCamera.media();
    if (!media) throw new CameraUnavailableError('this browser offers no camera');
    try {
      const stream = await media.getUserMedia({
        video: { facingMode: { ideal: 'user' }, width: { ideal: MEDIUM.width }, height: { ideal: MEDIUM.height } },
        audio: false,
      });
      return new WebCameraSession(stream);
    } catch (e) {
      throw new CameraUnavailableError(e instanceof Error ? e.message : String(e));
    }
  }
}

/** A camera for tests: pictures handed out in turn. */
export class FakeCamera implements Camera {
  /** What takePicture gives, in turn; the last one repeats. An Error is thrown instead. */
  pictures: (Blob | Error)[] = [new Blob(['image:480x720'], { type: 'image/jpeg' })];
  /** Rejects openFront, as a phone without a front lens does. */
  unavailable = false;
  /** Holds openFront until released, to see the page while the camera starts. */
  hold: Promise<void> | null = null;
  opened = 0;
  pictureCount = 0;
  readonly sessions: { disposed: boolean; attached: number }[] = [];

  async openFront(): Promise<CameraSession> {
    this.opened++;
    if (this.hold) await this.hold;
    if (this.unavailable) throw new CameraUnavailableError('no front camera');
    const record = { disposed: false, attached: 0 };
    this.sessions.push(record);
    return {
      attachPreview: () => {
        record.attached++;
      },
      takePicture: async () => {
        const p = this.pictures[Math.min(this.pictureCount, this.pictures.length - 1)];
        this.pictureCount++;
        if (p === undefined) throw new Error('no picture');
        if (p instanceof Error) throw p;
        return p;
      },
      dispose: () => {
        record.disposed = true;
      },
    };
  }
}

export const camera = slot<Camera>(() => new WebCamera());
