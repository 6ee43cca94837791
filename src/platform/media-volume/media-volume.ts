import { slot } from '../slot';
import { clampUnit, FakeUnitLevel, type UnitLevel } from '../unit-level';

/** The media volume the lesson player's drag sets, from 0.0 to 1.0. */
export type MediaVolume = UnitLevel;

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
    this.level = clampUnit(level, 1);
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

export class FakeMediaVolume extends FakeUnitLevel {}

export const mediaVolume = slot<MediaVolume>(() => new WebMediaVolume());
