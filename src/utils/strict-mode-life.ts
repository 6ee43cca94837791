/**
 * The life of a page's (or a view's) state across React's strict mode, which takes a view down and up
 * again at once: a close waits a moment and an immediate reopening cancels it, so the start-up and the
 * disposal each run once.
 */
export class StrictModeLife {
  /** The view is on screen: results that arrive now may change what it shows. */
  mounted = false;
  private started = false;
  private closing: ReturnType<typeof setTimeout> | null = null;

  /** The view is on screen; true only the first time, when the state starts up. */
  open(): boolean {
    this.mounted = true;
    if (this.closing !== null) {
      clearTimeout(this.closing);
      this.closing = null;
    }
    if (this.started) return false;
    this.started = true;
    return true;
  }

  /** The view went; `dispose` runs a moment later unless it comes back before. */
  close(dispose: () => void): void {
    this.mounted = false;
    if (this.closing !== null) return;
    this.closing = setTimeout(() => {
      this.closing = null;
      dispose();
    }, 0);
  }

  /** Started and not ended: what it asked for may still be taken in. */
  get alive(): boolean {
    return this.started;
  }

  /** The state's end; true only when it had started and not ended yet. */
  end(): boolean {
    if (!this.started) return false;
    this.started = false;
    this.mounted = false;
    return true;
  }
}
