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
  /** Starts recording what the camera (and, when opened with sound, the microphone) takes. */
  startRecording(): CameraRecording;
  /** Stops the camera; the preview goes blank. Safe to call twice. */
  dispose(): void;
}

/** A recording under way. */
export interface CameraRecording {
  /** Ends it; the file and its type (for example "video/mp4"). Rejects when nothing could be recorded. */
  stop(): Promise<{ file: Blob; mimeType: string }>;
}

/** The resolution a camera is opened at: medium (720 × 480), very high (1080p) or ultra high (2160p). */
export type CameraPreset = 'medium' | 'veryHigh' | 'ultraHigh';

/**
 * The phone's cameras; their permissions are the media permissions' "camera" (and "microphone" for sound).
 */
export interface Camera {
  /** Starts the first front-facing camera at the medium resolution, without sound; rejects with CameraUnavailableError when there is none. */
  openFront(): Promise<CameraSession>;
  /** Starts the rear camera (any camera where there is no rear one); rejects with CameraUnavailableError when there is none. */
  openRear(options: { preset: CameraPreset; audio: boolean }): Promise<CameraSession>;
}

/** The presets' sizes in the lens's own orientation. */
const PRESETS: Readonly<Record<CameraPreset, { width: number; height: number }>> = {
  medium: { width: 720, height: 480 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
};
/** Recording types in the order they are preferred: MP4 uploads as a video, WebM only where MP4 cannot be made. */
const RECORDING_TYPES = [
  'video/mp4;codecs=avc1.42E01E,mp4a.40.2',
  'video/mp4',
  'video/webm;codecs=vp8,opus',
  'video/webm',
];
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

  startRecording(): CameraRecording {
    if (this.disposed) throw new CameraUnavailableError('the camera was stopped');
    if (typeof MediaRecorder === 'undefined') throw new CameraUnavailableError('this browser cannot record');
    const mimeType = RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
    const recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : {});
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    });
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve()));
    recorder.start(250);
    return {
      stop: async () => {
        if (recorder.state !== 'inactive') recorder.stop();
        await stopped;
        const type = (recorder.mimeType || mimeType || 'video/webm').split(';')[0]!;
        const file = new Blob(chunks, { type });
        if (file.size === 0) throw new CameraUnavailableError('nothing was recorded');
        return { file, mimeType: type };
      },
    };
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

  openFront(): Promise<CameraSession> {
    return WebCamera.open('user', 'medium', false);
  }

  openRear({ preset, audio }: { preset: CameraPreset; audio: boolean }): Promise<CameraSession> {
    return WebCamera.open('environment', preset, audio);
  }

  private static async open(facing: 'user' | 'environment', preset: CameraPreset, audio: boolean) {
    const media = WebCamera.media();
    if (!media) throw new CameraUnavailableError('this browser offers no camera');
    const size = PRESETS[preset];
    try {
      const stream = await media.getUserMedia({
        video: { facingMode: { ideal: facing }, width: { ideal: size.width }, height: { ideal: size.height } },
        audio,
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
  /** Rejects openFront and openRear, as a phone without the lens does. */
  unavailable = false;
  /** What a recording gives when stopped. */
  recording: Blob = new Blob(['video:3000'], { type: 'video/mp4' });
  /** How each rear camera was opened, e.g. "ultraHigh" or "veryHigh+audio". */
  readonly rearOpenings: string[] = [];
  /** Holds openFront until released, to see the page while the camera starts. */
  hold: Promise<void> | null = null;
  opened = 0;
  pictureCount = 0;
  readonly sessions: { disposed: boolean; attached: number }[] = [];

  async openRear({ preset, audio }: { preset: CameraPreset; audio: boolean }): Promise<CameraSession> {
    this.rearOpenings.push(audio ? `${preset}+audio` : preset);
    return this.openFront();
  }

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
      startRecording: () => ({ stop: async () => ({ file: this.recording, mimeType: this.recording.type }) }),
      dispose: () => {
        record.disposed = true;
      },
    };
  }
}

export const camera = slot<Camera>(() => new WebCamera());
