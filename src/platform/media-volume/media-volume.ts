import { slot } from '../slot';

/** The media volume the lesson player's drag sets, from 0.0 to 1.0. */
export interface MediaVolume {
  get(): Promise<number>;
  set(level: number): Promise<void>;
}

function clamp(level: number): number {
  return Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 1;
}

/**
 * A page cannot reach the phone's media volume: the level is that of the app's own video elements, which
 * the web video engine hands to `track` as it makes them. The native build has no volume plugin yet and
 * uses this one too.
 */
export class WebMediaVolume implements MediaVolume {
  private level = 1;
  private readonly elements = new Set<HTMLMediaElement>();

  async get(): Promise<number> {
    return this.level;
  }
  async set(level: number): Promise<void> {
    this.level = clamp(level);
    for (const el of this.elements) el.volume = this.level;
  }
  /** An element that plays at this level from now on, until `untrack`. */
  track(el: HTMLMediaElement): void {
    el.volume = this.level;
    this.elements.add(el);
  }
  untrack(el: HTMLMediaElement): void {
    this.elements.delete(el);
  }
}

export class FakeMediaVolume implements MediaVolume {
  level = 0.5;
  readonly sets: number[] = [];
  async get(): Promise<number> {
    return this.level;
  }
  async set(level: number): Promise<void> {
    this.sets.push(level);
    this.level = level;
  }
}

export const mediaVolume = slot<MediaVolume>(() => new WebMediaVolume());
