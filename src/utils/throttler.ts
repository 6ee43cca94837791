import { LogUtil } from '../belmo_plugin/utils/log-util';

const INTERVAL_MS = 1000;

/** Runs an action, then ignores every further one for a second. */
export class Throttler {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private busy = false;

  constructor(readonly interval = INTERVAL_MS) {}

  run(action: () => void): void {
    if (this.busy) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.busy = false;
    }, this.interval);
    this.busy = true;
    action();
  }

  resetForTest(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.busy = false;
  }
}

/** Shared on purpose: one guarded tap anywhere blocks every other guarded tap for a second. */
export const throttler = new Throttler();

/**
 * A tap handler with its own guard: a tap starts the action, and further taps are ignored until a second
 * has passed and the action has finished, whichever comes later.
 */
export function throttle(action: () => unknown): () => void {
  let enabled = true;
  return () => {
    if (!enabled) return;
    enabled = false;
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      result = Promise.reject(e);
    }
    const finished = Promise.resolve(result).catch((e: unknown) =>
      LogUtil.logE(`throttled action failed: ${String(e)}`),
    );
    const waited = new Promise<void>((resolve) => setTimeout(resolve, INTERVAL_MS));
    void Promise.all([finished, waited]).then(() => {
      enabled = true;
    });
  };
}
