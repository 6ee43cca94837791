import { janalytics } from '../janalyticsplub/janalytics';
import { systemUi } from '../platform/system-ui/system-ui';

/**
 * A page's start and end, each run once per opening. React's strict mode takes a page down and up again at
 * once: the end waits a turn and an immediate reopening cancels it.
 */
export class PageLife {
  /** The page is on screen: replies may change it. */
  shown = false;
  private started = false;
  private closing: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly start: () => void,
    private readonly end: () => void,
  ) {}

  open(): void {
    this.shown = true;
    if (this.closing !== null) {
      clearTimeout(this.closing);
      this.closing = null;
    }
    if (this.started) return;
    this.started = true;
    this.start();
  }

  close(): void {
    this.shown = false;
    if (this.closing !== null || !this.started) return;
    this.closing = setTimeout(() => {
      this.closing = null;
      this.dispose();
    }, 0);
  }

  /** The page has gone for good; also what a test calls instead of waiting for `close`. */
  dispose(): void {
    this.shown = false;
    if (!this.started) return;
    this.started = false;
    this.end();
  }
}

/**
 * The life of a page that keeps the screen portrait and reports its start and end to analytics under its
 * name; `start` and `end` add the page's own work.
 */
export function portraitPageLife(pageName: string, start: () => void, end: () => void = () => {}): PageLife {
  return new PageLife(
    () => {
      systemUi
        .get()
        .setPreferredOrientations(['portraitUp'])
        .catch(() => {});
      janalytics.onPageStart(pageName);
      start();
    },
    () => {
      janalytics.onPageEnd(pageName);
      end();
    },
  );
}
