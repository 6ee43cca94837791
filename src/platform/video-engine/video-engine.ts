import { mediaVolume, WebMediaVolume } from '../media-volume/media-volume';
import { slot } from '../slot';

/** What an engine reports; times in whole microseconds. */
export interface VideoValue {
  isPlaying: boolean;
  position: number;
  duration: number;
  /** Width over height; 1 until the picture's size is known. */
  aspectRatio: number;
}

/** One video being played. Made for an address by `VideoEngines.network`; nothing loads before `initialize`. */
export interface VideoEngine {
  readonly url: string;
  /** Loads far enough to know the duration and the picture's shape; rejects when the video cannot be played. */
  initialize(): Promise<void>;
  readonly value: VideoValue;
  /** Rejects when playback cannot start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Completes when the engine has arrived at the position. */
  seekTo(positionUs: number): Promise<void>;
  /** Starts again from the beginning at the end instead of stopping there. */
  setLooping(looping: boolean): Promise<void>;
  /** Called whenever the value changes (many times a second while playing). */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Stops loading and frees the decoder; the engine is unusable afterwards. */
  dispose(): Promise<void>;
  /** Draws the picture inside the container; the returned function takes it out again. */
  mount(container: HTMLElement): () => void;
}

export interface VideoEngines {
  /** An engine for a network address (http or https). */
  network(url: string): VideoEngine;
}

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'resize',
] as const;

function micros(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1_000_000) : 0;
}

/** A video element of the page's own. */
export class WebVideoEngine implements VideoEngine {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly url: string) {
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'auto';
    el.setAttribute('webkit-playsinline', 'true');
    el.className = 'bm-video-engine';
    this.element = el;
    for (const name of EVENTS) el.addEventListener(name, this.changed);
  }

  private readonly changed = () => {
    for (const l of [...this.listeners]) l();
  };

  get value(): VideoValue {
    const el = this.element;
    const duration = micros(el.duration);
    // Browsers rarely stop exactly on the last frame's end: a finished video stands at its full length.
    const position = el.ended ? duration : Math.min(micros(el.currentTime), duration || Number.MAX_SAFE_INTEGER);
    const ratio = el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1;
    return { isPlaying: !el.paused && !el.ended, position, duration, aspectRatio: ratio };
  }

  initialize(): Promise<void> {
    const el = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = (ok: boolean) => {
        el.removeEventListener('loadedmetadata', onLoaded);
        el.removeEventListener('error', onError);
        if (ok) resolve();
        else reject(new Error(el.error?.message || `video cannot be played: ${this.url}`));
      };
      const onLoaded = () => done(true);
      const onError = () => done(false);
      el.addEventListener('loadedmetadata', onLoaded);
      el.addEventListener('error', onError);
      const volume = mediaVolume.get();
      if (volume instanceof WebMediaVolume) volume.track(el);
      el.src = this.url;
      el.load();
    });
  }

  async play(): Promise<void> {
    const el = this.element;
    el.muted = false;
    try {
      await el.play();
    } catch (e) {
      // Without a tap to start it a browser may refuse sound; the picture plays muted until the next start.
      if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
      el.muted = true;
      await el.play();
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  seekTo(positionUs: number): Promise<void> {
    const el = this.element;
    return new Promise<void>((resolve) => {
      const done = () => {
        el.removeEventListener('seeked', done);
        el.removeEventListener('error', done);
        resolve();
      };
      el.addEventListener('seeked', done);
      el.addEventListener('error', done);
      el.currentTime = Math.max(0, positionUs) / 1_000_000;
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const el = this.element;
    this.listeners.clear();
    for (const name of EVENTS) el.removeEventListener(name, this.changed);
    const volume = mediaVolume.get();
    if (volume instanceof WebMediaVolume) volume.untrack(el);
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
  }

  mount(container: HTMLElement): () => void {
    container.appendChild(this.element);
    return () => {
      if (this.element.parentElement === container) this.element.remove();
    };
  }
}

export class WebVideoEngines implements VideoEngines {
  network(url: string): VideoEngine {
    return new WebVideoEngine(url);
  }
}

/** An engine a test drives: it initialises when told and reports what the test emits. */
export class FakeVideoEngine implements VideoEngine {
  value: VideoValue = { isPlaying: false, position: 0, duration: 0, aspectRatio: 1 };
  readonly calls: string[] = [];
  released = false;
  private readonly listeners = new Set<() => void>();
  private finish: ((ok: boolean) => void) | null = null;
  private seekDone: (() => void) | null = null;

  constructor(
    readonly url: string,
    private readonly owner: FakeVideoEngines,
  ) {}

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise<void>((resolve, reject) => {
      this.finish = (ok) => {
        this.finish = null;
        if (!ok) return reject(new Error('cannot play'));
        this.value = { ...this.value, duration: this.owner.duration, aspectRatio: this.owner.aspectRatio };
        resolve();
      };
      if (!this.owner.holdInitialize) this.finish(!this.owner.failing.has(this.url));
    });
  }

  /** Ends a held initialisation. */
  completeInitialize(ok = true): void {
    this.finish?.(ok);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.value = { ...this.value, isPlaying: true };
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.value = { ...this.value, isPlaying: false };
  }

  seekTo(positionUs: number): Promise<void> {
    this.calls.push(`seek ${positionUs}`);
    return new Promise<void>((resolve) => {
      this.seekDone = () => {
        this.seekDone = null;
        this.value = { ...this.value, position: positionUs };
        resolve();
      };
      if (!this.owner.holdSeek) this.seekDone();
    });
  }

  /** Ends a held seek. */
  completeSeek(): void {
    this.seekDone?.();
  }

  looping = false;

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`);
    this.looping = looping;
  }

  /** The engine's value moves (the change handler is called). */
  emit(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.released = true;
    if (this.owner.failingDispose.has(this.url)) throw new Error('cannot release');
  }

  mount(container: HTMLElement): () => void {
    const el = document.createElement('div');
    el.dataset['fakeVideo'] = this.url;
    container.appendChild(el);
    return () => el.remove();
  }
}

export class FakeVideoEngines implements VideoEngines {
  readonly created: FakeVideoEngine[] = [];
  /** Addresses whose initialisation fails. */
  readonly failing = new Set<string>();
  /** Addresses whose release fails (after the engine has stopped). */
  readonly failingDispose = new Set<string>();
  /** Initialisations wait for `completeInitialize`. */
  holdInitialize = false;
  holdSeek = false;
  /** What every engine reports once initialised. */
  duration = 600_000_000;
  aspectRatio = 16 / 9;

  network(url: string): FakeVideoEngine {
    const engine = new FakeVideoEngine(url, this);
    this.created.push(engine);
    return engine;
  }

  get last(): FakeVideoEngine {
    const e = this.created.at(-1);
    if (!e) throw new Error('no engine was made');
    return e;
  }

  /** Engines made and not yet released. */
  get alive(): FakeVideoEngine[] {
    return this.created.filter((e) => !e.released);
  }
}

export const videoEngines = slot<VideoEngines>(() => new WebVideoEngines());
