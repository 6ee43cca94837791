import { action, makeObservable, observable } from 'mobx';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import type { MainFrameError, WebViewController, WebViewEvents } from '../../platform/webview/web-view';
import { LogUtil } from '../utils/log-util';

/** How a framed page has loaded. */
export enum WebLoadState {
  unLoad = 'unLoad',
  loading = 'loading',
  success = 'success',
  loadFail = 'loadFail',
  netError = 'netError',
}

/**
 * What a framed page keeps about its load, shared by the web container and the app's own web page: the
 * load state machine, the progress and the title. Each page adds its navigation policy, its refresh and
 * its back rules.
 *
 * The state lives as long as its page; its web view comes and goes under it (`attach`, `detach`), one per
 * opening, and the reports of an earlier one are gone.
 */
export abstract class FramedPageState implements WebViewEvents {
  title = '';
  loadOk = false;
  loadState = WebLoadState.unLoad;
  progress = 0;

  constructor() {
    makeObservable(this, {
      title: observable,
      loadOk: observable,
      loadState: observable,
      progress: observable,
      onLoadStart: action,
      onProgress: action,
      onLoadStop: action,
      onTitle: action,
      onMainFrameError: action,
      setLoadFail: action,
      refusePage: action,
    });
    // Handed on as they are (to the bridge's host, to the web view's events).
    this.onLoadStart = this.onLoadStart.bind(this);
    this.onProgress = this.onProgress.bind(this);
    this.onLoadStop = this.onLoadStop.bind(this);
    this.onTitle = this.onTitle.bind(this);
    this.onMainFrameError = this.onMainFrameError.bind(this);
    this.setLoadFail = this.setLoadFail.bind(this);
    this.refusePage = this.refusePage.bind(this);
    this.onPopup = this.onPopup.bind(this);
  }

  /** The web view of the mounted page; null before it exists and after it has gone. */
  abstract get controller(): WebViewController | null;

  /** The page's web view exists (each opening makes its own). */
  abstract attach(webView: WebViewController): void;

  /** That web view has gone; a newer one stays attached. */
  abstract detach(webView: WebViewController): void;

  abstract decideNavigation(url: string): 'allow' | 'cancel';

  /** Loads the page again (the refresh icon, the plugin event "webViewRefresh"). */
  abstract refresh(): void;

  /** A load starts: it counts as good until a main-frame error says otherwise. */
  onLoadStart(): void {
    this.loadOk = true;
    this.loadState = WebLoadState.loading;
  }

  onProgress(progress: number): void {
    this.progress = progress;
  }

  /** A load ends: success unless an error came first; the page's title when it has one. */
  onLoadStop(): void {
    if (this.loadOk) this.loadState = WebLoadState.success;
    const title = this.controller?.title() ?? '';
    if (title) this.title = title;
  }

  onTitle(title: string): void {
    if (title) this.title = title;
  }

  /**
   * A main-frame error: an HTTP status shows the failure panel, anything else the network panel, except a
   * payment app's scheme, which the navigation policy hands on and which is no error of the page.
   */
  onMainFrameError(error: MainFrameError): void {
    this.loadOk = false;
    if (error.kind === 'http') this.loadState = WebLoadState.loadFail;
    else if (!/^(weixin|alipays?):\/\//.test(error.url)) this.loadState = WebLoadState.netError;
  }

  /** The page said it failed to load (the bridge's "Set loadError"): the failure panel. */
  setLoadFail(): void {
    this.loadState = WebLoadState.loadFail;
  }

  /**
   * A page the navigation policy will not load (plain http, the app's own origin): the failure panel,
   * rather than a frame left blank or a tap that seems to do nothing.
   */
  refusePage(logLine: string): void {
    LogUtil.logE(logLine);
    this.loadOk = false;
    this.loadState = WebLoadState.loadFail;
  }

  /**
   * The page asked for a window of its own: a web address opens in the external browser, as the
   * container's web view makes no windows (a frame's popup would run beside the app, out of its sight).
   * Other schemes, and the app's own pages, go nowhere.
   */
  onPopup(url: string): void {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return;
    }
    const own = typeof window === 'undefined' ? '' : window.location.origin;
    if ((u.protocol !== 'https:' && u.protocol !== 'http:') || u.origin === own) {
      LogUtil.logE(`已拦截的新窗口：${url.slice(0, 200)}`);
      return;
    }
    void urlLauncher
      .get()
      .openInBrowser(u.href)
      .catch(() => {});
  }

  onHandlerError(handler: string, error: unknown): void {
    LogUtil.logE(`桥接处理出错（${handler}）：${error instanceof Error ? error.message : String(error)}`);
  }
}
