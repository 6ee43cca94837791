import { BRIDGE_MARKER, type ContainerMessage, isPageMessage, type PageMessage } from './bridge-protocol';
import { policyAllowsConnect } from './content-policy';
import type { JsHandler, WebView, WebViewEvents, WebViewOptions } from './web-view';

const REQUEST_TIMEOUT_MS = 1000;
const FOREIGN_PAGE_GRACE_MS = 400;
const LOAD_TIMEOUT_MS = 20_000;
/** What the bar shows for a load the page began, until the next document reports its own progress. */
export const PAGE_LOAD_START_PROGRESS = 10;

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The web view of a browser: the page loads in a frame and speaks through the page bridge. Only
 * messages from this frame are heard, their origin comes from the browser, and answers go to that exact
 * origin. What a frame hides across origins (a foreign page's address, its HTTP status) is known only
 * where the page reports it; a start address that cannot be fetched is found by a probe, and a load of
 * a page that should greet the bridge (`bridgedOrigins`) and does not counts as failed.
 *
 * A load the page begins itself is known when the page bridge says so. When the document it left is
 * still there after the load time-out (a link that turned into a download, a "204 No Content"), the
 * load is taken as never begun: the page shows as loaded again.
 */
export class IframeWebView implements WebView {
  private url = '';
  private pageTitle = '';
  /** The frame's history as far as the pages reported it. */
  private entries: string[] = [];
  private frameOrigin = '';
  private nextRequestId = 1;
  private readonly requests = new Map<number, (value: unknown) => void>();
  private readonly handlers = new Map<string, JsHandler>();
  private expectingLoad = false;
  /** The page began to load another document; `pageGone` once the old one went. */
  private pageLeaving = false;
  private pageGone = false;
  private sawHello = false;
  /** The frame is being emptied of a page the container refused; its next load is that. */
  private blanking = false;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  /** The address to load once the frame shows the empty page on the way to it. */
  private afterBlank: string | null = null;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly events: WebViewEvents,
    private readonly options: WebViewOptions = {},
  ) {
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onFrameLoad);
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    clearTimeout(this.loadTimer);
    for (const resolve of this.requests.values()) resolve(undefined);
    this.requests.clear();
  }

  loadUrl(url: string): void {
    if (this.events.decideNavigation(url) === 'cancel') return;
    this.url = url;
    this.entries.push(url);
    this.startLoad(url);
    this.navigateFrame(url);
  }

  reload(): void {
    if (!this.url) return;
    // Only a document that greeted the bridge can be asked to reload itself; any other is replaced.
    const askPage = this.frameOrigin !== '' && this.sawHello;
    this.startLoad(this.url);
    if (askPage) void this.request('reload');
    else this.navigateFrame(this.url);
  }

  /**
   * Loads the address in the frame in place of the document shown. An address with a "#" goes by way of an
   * empty page: sent to the address it already shows, the frame would only move within that document.
   */
  private navigateFrame(url: string): void {
    this.afterBlank = null;
    if (this.frame.getAttribute('src') === null) {
      this.frame.src = url;
    } else if (url.includes('#')) {
      this.afterBlank = url;
      this.frame.contentWindow?.location.replace('about:blank');
    } else {
      this.frame.contentWindow?.location.replace(url);
    }
  }

  stopLoading(): void {
    clearTimeout(this.loadTimer);
  }

  async goBack(): Promise<void> {
    if (this.entries.length > 1) await this.request('historyBack');
  }

  async canGoBack(): Promise<boolean> {
    return this.entries.length > 1;
  }

  currentUrl(): string {
    return this.url;
  }

  title(): string {
    return this.pageTitle;
  }

  async callLeaveHook(): Promise<boolean> {
    return (await this.request('willLeave')) === true;
  }

  callPageFunction(fn: string, jsonText?: string): void {
    this.post(
      jsonText === undefined
        ? { marker: BRIDGE_MARKER, type: 'callback', fn }
        : { marker: BRIDGE_MARKER, type: 'callback', fn, arg: jsonText },
    );
  }

  async clearCache(): Promise<void> {
    // A page cannot empty the browser's cache; loads of the container bypass nothing more than usual.
  }

  async clearWebStorage(): Promise<void> {
    // Only the page can reach its own origin's storage: it is asked to clear it.
    await this.request('clearStorage');
  }

  addJavaScriptHandler(name: string, handler: JsHandler): void {
    this.handlers.set(name, handler);
  }

  private startLoad(url: string): void {
    this.expectingLoad = true;
    this.pageLeaving = false;
    this.sawHello = false;
    this.events.onLoadStart(url);
    this.events.onProgress(0);
    clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => this.fail(url), LOAD_TIMEOUT_MS);
    void this.probe(url);
  }

  private isBridged(url: string): boolean {
    const origin = originOf(url);
    return origin !== '' && (this.options.bridgedOrigins ?? []).includes(origin);
  }

  /**
   * A frame shows no sign of an address that cannot be fetched: ask the network directly, where the app's
   * content policy lets it ask (its own servers); elsewhere the frame's load is all there is to go by.
   */
  private async probe(url: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      this.fail(url);
      return;
    }
    if (!policyAllowsConnect(url)) return;
    try {
      await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    } catch {
      if (!this.disposed && this.url === url && !this.sawHello) this.fail(url);
    }
  }

  private fail(url: string): void {
    clearTimeout(this.loadTimer);
    if (this.disposed) return;
    this.expectingLoad = false;
    this.pageLeaving = false;
    this.events.onMainFrameError({ url, kind: 'network' });
    this.events.onProgress(100);
  }

  private readonly onFrameLoad = (): void => {
    if (this.blanking) {
      this.blanking = false;
      return;
    }
    if (this.afterBlank !== null) {
      const url = this.afterBlank;
      this.afterBlank = null;
      this.frame.contentWindow?.location.replace(url);
      return;
    }
    if (this.leftOwnOrigin()) return;
    // A page without the bridge (a foreign site) reports nothing: its load event is all there is.
    const seen = this.sawHello;
    setTimeout(() => {
      if (this.disposed || this.sawHello !== seen || this.sawHello) return;
      if (this.expectingLoad && this.isBridged(this.url)) {
        // One of the platform's own pages that did not greet: what loaded is no page of it.
        this.fail(this.url);
        return;
      }
      clearTimeout(this.loadTimer);
      if (!this.expectingLoad) this.entries.push(this.url);
      this.expectingLoad = false;
      this.pageLeaving = false;
      this.events.onProgress(100);
      this.events.onLoadStop(this.url);
    }, FOREIGN_PAGE_GRACE_MS);
  };

  /**
   * The frame can read its document only when that is of the app's own origin, which a page reached by
   * itself (a link, a script, a redirect): there it would share the app's storage. The container is asked
   * as for any navigation, and a page it refuses is taken out of the frame at once.
   */
  private leftOwnOrigin(): boolean {
    let href: string | undefined;
    try {
      href = this.frame.contentWindow?.location.href;
    } catch {
      // Another origin: the browser keeps it apart from the app.
      return false;
    }
    if (!href || href === 'about:blank' || this.events.decideNavigation(href) !== 'cancel') return false;
    clearTimeout(this.loadTimer);
    this.expectingLoad = false;
    this.pageLeaving = false;
    this.url = href;
    this.afterBlank = null;
    this.blanking = true;
    this.frame.contentWindow?.location.replace('about:blank');
    this.events.onProgress(100);
    return true;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source !== this.frame.contentWindow || !isPageMessage(event.data)) return;
    const m = event.data;
    if (m.type === 'hello') {
      this.frameOrigin = event.origin;
      this.post({ marker: BRIDGE_MARKER, type: 'welcome' });
    } else if (event.origin !== this.frameOrigin) {
      return;
    }
    this.handle(m, event.origin);
  };

  private handle(m: PageMessage, origin: string): void {
    switch (m.type) {
      case 'hello': {
        this.sawHello = true;
        this.pageLeaving = false;
        clearTimeout(this.loadTimer);
        if (!this.expectingLoad) {
          // The page navigated by itself: a link, a form, or a step back in its history.
          if (m.navType === 'back_forward') {
            if (this.entries.length > 1) this.entries.pop();
          } else if (m.navType !== 'reload') {
            this.entries.push(m.url);
          }
          this.events.onLoadStart(m.url);
        }
        this.expectingLoad = false;
        this.url = m.url;
        if (this.entries.length > 0) this.entries[this.entries.length - 1] = m.url;
        if (m.status >= 400) this.events.onMainFrameError({ url: m.url, kind: 'http', status: m.status });
        break;
      }
      case 'progress':
        this.events.onProgress(Math.max(0, Math.min(100, Math.round(m.value))));
        break;
      case 'loaded':
        this.url = m.url;
        this.pageTitle = m.title;
        this.events.onProgress(100);
        this.events.onLoadStop(m.url);
        break;
      case 'state':
        this.url = m.url;
        if (m.change === 'push') this.entries.push(m.url);
        else if (m.change === 'pop' && this.entries.length > 1) this.entries.pop();
        if (this.entries.length > 0) this.entries[this.entries.length - 1] = m.url;
        if (m.title !== this.pageTitle) {
          this.pageTitle = m.title;
          this.events.onTitle(m.title);
        }
        break;
      case 'navigate':
        // Nothing but web addresses can load in a frame; the container decides about the rest.
        this.events.decideNavigation(m.url);
        break;
      case 'popup':
        if (typeof m.url === 'string') this.events.onPopup?.(m.url);
        break;
      case 'leaving':
        // The container's own loads are shown already.
        if (this.expectingLoad || this.pageLeaving) break;
        this.pageLeaving = true;
        this.pageGone = false;
        this.sawHello = false;
        this.events.onLoadStart(m.url || this.url);
        this.events.onProgress(PAGE_LOAD_START_PROGRESS);
        clearTimeout(this.loadTimer);
        this.loadTimer = setTimeout(() => this.leavingTimedOut(), LOAD_TIMEOUT_MS);
        break;
      case 'gone':
        if (this.pageLeaving) this.pageGone = true;
        break;
      case 'call':
        void this.answerCall(m.id, m.handler, m.argCount > 0 ? [m.arg] : [], origin);
        break;
      case 'answer': {
        const resolve = this.requests.get(m.id);
        this.requests.delete(m.id);
        resolve?.(m.value);
        break;
      }
    }
  }

  /** The load the page began has not brought a document: gone, it failed; still there, it never began. */
  private leavingTimedOut(): void {
    if (this.disposed || !this.pageLeaving) return;
    if (this.pageGone) {
      this.fail(this.url);
      return;
    }
    this.pageLeaving = false;
    this.events.onProgress(100);
    this.events.onLoadStop(this.url);
  }

  private async answerCall(id: number, name: string, args: unknown[], origin: string): Promise<void> {
    const handler = this.handlers.get(name);
    let value: unknown = null;
    if (handler) {
      try {
        value = (await handler(args, { origin })) ?? null;
      } catch (e) {
        this.events.onHandlerError?.(name, e);
        value = null;
      }
    }
    this.post({ marker: BRIDGE_MARKER, type: 'answer', id, value });
  }

  private request(op: 'willLeave' | 'historyBack' | 'reload' | 'clearStorage'): Promise<unknown> {
    if (!this.frameOrigin) return Promise.resolve(undefined);
    const id = this.nextRequestId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.requests.delete(id);
        resolve(undefined);
      }, REQUEST_TIMEOUT_MS);
      this.requests.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      this.post({ marker: BRIDGE_MARKER, type: 'request', id, op });
    });
  }

  private post(message: ContainerMessage): void {
    // Never to "*": a page that navigated to another origin meanwhile gets nothing meant for the old one.
    if (!this.frameOrigin || this.disposed) return;
    this.frame.contentWindow?.postMessage(message, this.frameOrigin);
  }
}

export { originOf };
