/**
 * The messages between the web container and the H5 page it shows, when the page runs in a browser
 * frame. The page side is page-bridge.js, which the platform's H5 pages include; both sides speak only
 * through these shapes, and every message carries the marker so stray messages are ignored.
 *
 * Global names the H5 pages rely on:
 * - `window.BelmoBridge.callHandler(name, arg)` → Promise of the handler's answer;
 * - `window.bmWillLeave()` → true when the page handles a back press itself (the leave hook).
 */
export const BRIDGE_MARKER = 'belmo-bridge/1';
export const PAGE_BRIDGE_GLOBAL = 'BelmoBridge';
export const LEAVE_HOOK = 'bmWillLeave';

/** How the page's document was reached. */
export type NavType = 'navigate' | 'reload' | 'back_forward' | 'prerender';

export type PageMessage =
  /** A document of the page has started (the script ran). */
  | { marker: typeof BRIDGE_MARKER; type: 'hello'; url: string; title: string; navType: NavType; status: number }
  /** The document finished loading. */
  | { marker: typeof BRIDGE_MARKER; type: 'loaded'; url: string; title: string }
  /** The address changed within the document (hash or history state), or the title changed. */
  | { marker: typeof BRIDGE_MARKER; type: 'state'; url: string; title: string; change: 'push' | 'pop' | 'title' }
  | { marker: typeof BRIDGE_MARKER; type: 'progress'; value: number }
  /** A call of one of the container's handlers. */
  | { marker: typeof BRIDGE_MARKER; type: 'call'; id: number; handler: string; arg?: unknown; argCount: number }
  /** A link to something other than a web address was tapped; the container decides what happens. */
  | { marker: typeof BRIDGE_MARKER; type: 'navigate'; url: string }
  /** The page asked for a new window (window.open, a link to one); it got none, the container decides. */
  | { marker: typeof BRIDGE_MARKER; type: 'popup'; url: string }
  /**
   * The page has begun to load another document (a link, a form, a script, a step in its history), with
   * the address it goes to when the browser says it ("" when it does not).
   */
  | { marker: typeof BRIDGE_MARKER; type: 'leaving'; url: string }
  /** The document is being replaced: the load it began goes on. */
  | { marker: typeof BRIDGE_MARKER; type: 'gone' }
  /** The answer to one of the container's requests. */
  | { marker: typeof BRIDGE_MARKER; type: 'answer'; id: number; value: unknown };

export type ContainerMessage =
  /** Tells the page the container's origin; the page sends its calls there only. */
  | { marker: typeof BRIDGE_MARKER; type: 'welcome' }
  | { marker: typeof BRIDGE_MARKER; type: 'answer'; id: number; value: unknown }
  /** Calls a global function of the page with the JSON text as its one argument (none for refreshPage). */
  | { marker: typeof BRIDGE_MARKER; type: 'callback'; fn: string; arg?: string }
  | {
      marker: typeof BRIDGE_MARKER;
      type: 'request';
      id: number;
      op: 'willLeave' | 'historyBack' | 'reload' | 'clearStorage';
    };

export function isPageMessage(data: unknown): data is PageMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { marker?: unknown }).marker === BRIDGE_MARKER &&
    typeof (data as { type?: unknown }).type === 'string'
  );
}
