import { slot } from '../slot';
import { IframeWebView } from './iframe-web-view';
import type { JsHandler, WebView, WebViewEvents, WebViewOptions } from './web-view';

/** Makes the web view of a framed page. */
export interface WebViewFactory {
  /** A web view in `place` that reports to `events` until it is disposed. */
  create(place: HTMLIFrameElement, events: WebViewEvents, options?: WebViewOptions): WebView;
}

/** Web: the page loads in the frame the container draws (see `IframeWebView` for what a frame hides). */
export class FrameWebViews implements WebViewFactory {
  create(place: HTMLIFrameElement, events: WebViewEvents, options?: WebViewOptions): WebView {
    return new IframeWebView(place, events, options);
  }
}

/** A web view a test drives: it records what the container asks and reports what the test says. */
export class FakeWebView implements WebView {
  readonly loads: string[] = [];
  readonly history: string[] = [];
  readonly handlers = new Map<string, JsHandler>();
  readonly calledFunctions: string[] = [];
  reloads = 0;
  disposed = false;
  pageTitle = '';
  leaveHook = false;

  constructor(
    readonly events: WebViewEvents,
    readonly options: WebViewOptions = {},
  ) {}

  loadUrl(url: string): void {
    if (this.events.decideNavigation(url) === 'cancel') return;
    this.loads.push(url);
    this.history.push(url);
    this.start(url);
  }
  reload(): void {
    this.reloads++;
    this.start(this.currentUrl());
  }
  stopLoading(): void {}
  async goBack(): Promise<void> {
    if (this.history.length > 1) this.history.pop();
  }
  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }
  currentUrl(): string {
    return this.history.at(-1) ?? '';
  }
  title(): string {
    return this.pageTitle;
  }
  async callLeaveHook(): Promise<boolean> {
    return this.leaveHook;
  }
  callPageFunction(fn: string, jsonText?: string): void {
    this.calledFunctions.push(jsonText === undefined ? `${fn}()` : `${fn}(${jsonText})`);
  }
  async clearCache(): Promise<void> {}
  async clearWebStorage(): Promise<void> {}
  addJavaScriptHandler(name: string, handler: JsHandler): void {
    this.handlers.set(name, handler);
  }
  dispose(): void {
    this.disposed = true;
  }

  /** The page reports its progress. */
  progress(value: number): void {
    if (!this.disposed) this.events.onProgress(value);
  }
  /** The page has loaded, with this title. */
  finish(title = ''): void {
    if (this.disposed) return;
    this.pageTitle = title;
    this.events.onProgress(100);
    this.events.onLoadStop(this.currentUrl());
  }

  private start(url: string): void {
    if (this.disposed) return;
    this.events.onLoadStart(url);
    this.events.onProgress(0);
  }
}

export class FakeWebViews implements WebViewFactory {
  readonly created: FakeWebView[] = [];
  create(_place: HTMLIFrameElement, events: WebViewEvents, options?: WebViewOptions): FakeWebView {
    const view = new FakeWebView(events, options);
    this.created.push(view);
    return view;
  }
  /** The web views not disposed yet. */
  get live(): FakeWebView[] {
    return this.created.filter((v) => !v.disposed);
  }
}

export const webViews = slot<WebViewFactory>(() => new FrameWebViews());
