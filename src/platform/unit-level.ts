/** A level from 0.0 to 1.0 that a device service keeps: the media volume, the screen brightness. */
export interface UnitLevel {
  get(): Promise<number>;
  set(level: number): Promise<void>;
}

/** Limited to 0.0 to 1.0; a value that is no number becomes `fallback`. */
export function clampUnit(level: number, fallback: number): number {
  return Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : fallback;
}

/** A level a test reads and sets; it records every level it was set to. */
export class FakeUnitLevel implements UnitLevel {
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
