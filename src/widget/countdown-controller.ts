import type { Disposable } from '../belmo_plugin/utils/controllers';

const TICK_MS = 1000;

/**
 * The wait before another SMS code may be asked for. Its owner starts it once the code request has
 * succeeded; a `CountDownWidgetWrapper` draws it from `remaining`.
 */
export class CountdownController implements Disposable {
  readonly seconds = 60;
  /** Seconds left; 0 while idle, and frozen where it stood after `cancel()`. */
  remaining = 0;
  /** Set by the wrapper that shows this controller; the last wrapper inserted wins. */
  onChange: (() => void) | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Restarts at 60 and reports at once; a start while counting keeps a single timer. */
  start(): void {
    this.remaining = this.seconds;
    this.onChange?.();
    this.cancel();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Stops counting; `remaining` keeps its value until the next start. */
  cancel(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.cancel();
    this.onChange = null;
  }

  private tick(): void {
    // The timer outlives the count by one tick, so the views hear a last report at 0 before it stops.
    if (this.remaining !== 0) this.remaining -= 1;
    else this.cancel();
    this.onChange?.();
  }
}
