/**
 * Runs an action once, a set time after the last call for its key: a burst of taps becomes one action
 * at the end of the burst. Each key has its own timer.
 */
export class Debouncer {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  debounce(key: string, delayMs: number, action: () => void): void {
    clearTimeout(this.timers.get(key));
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        action();
      }, delayMs),
    );
  }

  /** Drops what is waiting (the page went away). */
  cancelAll(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }
}

/** Runs the first call at once and drops every further call for `intervalMs` after it. */
export class LeadingThrottle {
  private openAt = 0;

  constructor(
    readonly intervalMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  run(action: () => void): void {
    const t = this.now();
    if (t < this.openAt) return;
    this.openAt = t + this.intervalMs;
    action();
  }
}
