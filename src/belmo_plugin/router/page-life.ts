import { useEffect, useState } from 'react';

/**
 * The start and end of a page, sheet or dialog, each run once per opening. React's strict mode (the
 * development build) takes a view down and mounts it again at once: the end waits a turn, and the
 * immediate remount cancels it, so a state is neither started twice nor ended while it is shown.
 */
export class PageLife {
  // Lives whose end waits for its turn; the test setup ends them with the test that opened them.
  private static readonly closings = new Set<PageLife>();

  /** Runs every end that still waits for its turn (after a test's cleanup, so it cannot reach the next test). */
  static settleAll(): void {
    for (const life of [...PageLife.closings]) life.dispose();
  }

  /** The view is on screen. */
  shown = false;
  private started = false;
  private closing: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly start: () => unknown = () => {},
    private readonly end: () => void = () => {},
  ) {}

  /**
   * Started and on screen: a reply that arrives now belongs to this opening and may be taken in. It is
   * false from the moment the view goes, while the end still waits for its turn: strict mode's remount
   * comes in the same turn, before any reply can.
   */
  get alive(): boolean {
    return this.started && this.shown;
  }

  /**
   * The view is mounted; the start runs on the first call of an opening only. The promise settles when
   * the work the start began has (a test waits on it; the view does not).
   */
  open(): Promise<void> {
    this.shown = true;
    this.cancelClosing();
    if (this.started) return Promise.resolve();
    this.started = true;
    return Promise.resolve(this.start()).then(() => {});
  }

  /** The view is unmounted; the end follows a turn later unless the view comes back first. */
  close(): void {
    this.shown = false;
    if (this.closing !== null || !this.started) return;
    PageLife.closings.add(this);
    this.closing = setTimeout(() => this.dispose(), 0);
  }

  private cancelClosing(): void {
    if (this.closing === null) return;
    clearTimeout(this.closing);
    this.closing = null;
    PageLife.closings.delete(this);
  }

  /** The view has gone for good: ends at once (also what a test calls instead of waiting for `close`). */
  dispose(): void {
    this.shown = false;
    this.cancelClosing();
    if (!this.started) return;
    this.started = false;
    this.end();
  }
}

/**
 * Ties a page life to the calling view: opened when the view mounts, closed when it unmounts. Given a
 * function, the life is made once for the view (a page with no state of its own). A life belongs to one
 * view at a time.
 */
export function usePageLife(life: PageLife | (() => PageLife)): PageLife {
  const [made] = useState(life);
  useEffect(() => {
    void made.open();
    return () => made.close();
  }, [made]);
  return made;
}
