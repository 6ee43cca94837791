/** What a page of the web view may be: loading a main frame failed to fetch, or answered an HTTP error. */
export type MainFrameError = { url: string; kind: 'network' } | { url: string; kind: 'http'; status: number };

/** What the web view tells its container. */
export interface WebViewEvents {
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  /** 0 to 100. */
  onProgress(progress: number): void;
  onMainFrameError(error: MainFrameError): void;
  onTitle(title: string): void;
  /** Every navigation the web view can see before it happens; "cancel" keeps the page where it is. */
  decideNavigation(url: string): 'allow' | 'cancel';
  /**
   * The page asked for a window of its own (`window.open`, a link to a new window). The web view makes
   * none: the container decides where the address goes.
   */
  onPopup?(url: string): void;
  /** A bridge handler failed where nothing else caught it; the page got null. */
  onHandlerError?(handler: string, error: unknown): void;
}

export interface JsCallContext {
  /** The origin of the page that made the call, as the platform saw it (never taken from the call). */
  origin: string;
}

/** A handler of the JavaScript bridge: the page's arguments in, the answer out. */
export type JsHandler = (args: readonly unknown[], context: JsCallContext) => Promise<unknown>;

/** What a web view is told about the pages it will show. */
export interface WebViewOptions {
  /**
   * Origins whose pages all include the page bridge. A page of one of them that the container loaded and
   * that never greets the bridge has failed (an error page of the server, or its bridge script did not
   * load): it gets the network panel and its reload.
   */
  bridgedOrigins?: readonly string[];
}

export interface WebViewSettings {
  /** Appended to the web view's user agent as the application name. */
  applicationName: string;
  /** Present a desktop browser's user agent. */
  desktopMode: boolean;
  /** Origins that may use the camera and the microphone. */
  permittedOrigins: readonly string[];
}

/** The in-app web view the container drives; it reports to the events it was made with until it is disposed. */
export interface WebViewController {
  loadUrl(url: string): void;
  reload(): void;
  stopLoading(): void;
  goBack(): Promise<void>;
  canGoBack(): Promise<boolean>;
  /** The address of the page shown, as last known. */
  currentUrl(): string;
  title(): string;
  /** Asks the page's leave hook whether it handles a back press; false when it has none or fails. */
  callLeaveHook(): Promise<boolean>;
  /** Calls a global function of the page with one JSON text (or none). */
  callPageFunction(fn: string, jsonText?: string): void;
  clearCache(): Promise<void>;
  clearWebStorage(): Promise<void>;
  addJavaScriptHandler(name: string, handler: JsHandler): void;
}

/** A web view its container owns, and ends when the container goes. */
export interface WebView extends WebViewController {
  /** Stops every report and releases the page; the web view is not used again. */
  dispose(): void;
}

/**
 * The script a native web view evaluates to call a page function: the JSON text as the content of a
 * single-quoted string, with backslashes, quotes, line breaks and the characters JavaScript reads as line
 * ends escaped, so the page receives exactly that text.
 */
export function callbackScript(fn: string, jsonText?: string): string {
  if (jsonText === undefined) return `${fn}()`;
  const escaped = jsonText
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `${fn}('${escaped}')`;
}
