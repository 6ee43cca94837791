import type { Locator, Page } from '@playwright/test';
import type { DemoBackend } from '../support/demo-backend';
import type { DemoService } from '../support/origins';

/** A request a page sends when it opens, matched in the demo back end's log. */
export interface FirstRequest {
  service: DemoService;
  path: string;
  /** Only the logged requests whose query (or body, for a post) contains this text. */
  has?: string;
  /**
   * Only a frame's loads of the document (true), or only the other requests (false): a web container also
   * asks the address once itself, to see that it answers.
   */
  navigation?: boolean;
  /** How many the opening sends by design (two states of one page asking alike); 1 when absent. */
  times?: number;
}

/** How the app is when a row starts: a signed-in parent, a guest, or a parent with no child chosen yet. */
export type OpeningStart = 'parent' | 'guest';

export interface OpeningContext {
  page: Page;
  demo: DemoBackend;
  /** The container of the route now on top (not hidden, not leaving). */
  route(name: string): Locator;
}

/**
 * One row of the development-server table: a page, sheet or dialog that sends requests when it opens.
 * `reach` gets from the main page to just before the opening (the log is cleared after it); `open` is the
 * parent's tap or navigation; `content` is what shows once the first replies are in. A row with no first
 * requests checks that the page shows.
 */
export interface Opening {
  name: string;
  start: OpeningStart;
  /** The parent who signs in, when not the demo parent 13800138000. */
  mobile?: string;
  reach?: (c: OpeningContext) => Promise<void>;
  open: (c: OpeningContext) => Promise<void>;
  content: (c: OpeningContext) => Locator;
  firstRequests: FirstRequest[];
  /** Console errors the opening provokes on purpose (a media address that is no video, server HTML whose scripts it refuses …). */
  consoleErrors?: RegExp[];
  /** What the row checks after the content is in (a booking's toast, the survey's reasons …). */
  then?: (c: OpeningContext) => Promise<void>;
}
