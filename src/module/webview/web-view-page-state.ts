import { makeAutoObservable } from 'mobx';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { trimSlash } from '../../belmo_plugin/web/back-rules';
import { frameLoadFailed, frameLoadStarted, frameLoadStopped, WebLoadState } from '../../belmo_plugin/web/frame-load';
import { decideNavigation } from '../../belmo_plugin/web/navigation-policy';
import type { MainFrameError, WebViewController, WebViewEvents } from '../../platform/webview/web-view';

/** A navigation's address for the log: the signed query stays out of it. */
function forLog(url: string): string {
  const at = url.indexOf('?');
  return (at < 0 ? url : url.slice(0, at)).slice(0, 200);
}

/** The state of the app's own web page: load states, back rules, and reloads with a freshly signed link. */
export class WebViewPageState implements WebViewEvents {
  title = '';
  loadOk = false;
  loadState = WebLoadState.unLoad;
  progress = 0;
  controller: WebViewController | null = null;
  /**
   * Every link this page has loaded itself. A reload signs a new one, so the page's start is any of them:
   * a back press there closes the page rather than returning to a link whose signature has expired.
   */
  private readonly ownLinks = new Set<string>();
  private mounted = true;

  constructor(
    readonly startUrl: string,
    /** Builds a freshly signed link at every call. */
    private readonly signLink: () => string,
  ) {
    this.ownLinks.add(trimSlash(startUrl));
    makeAutoObservable<WebViewPageState, 'ownLinks' | 'signLink' | 'mounted'>(
      this,
      { controller: false, ownLinks: false, signLink: false, mounted: false, startUrl: false },
      { autoBind: true },
    );
  }

  unmount(): void {
    this.mounted = false;
  }

  onLoadStart(): void {
    if (this.mounted) frameLoadStarted(this);
  }

  onProgress(progress: number): void {
    if (this.mounted) this.progress = progress;
  }

  onLoadStop(): void {
    if (this.mounted) frameLoadStopped(this);
  }

  onTitle(title: string): void {
    if (this.mounted && title) this.title = title;
  }

  onMainFrameError(error: MainFrameError): void {
    if (this.mounted) frameLoadFailed(this, error);
  }

  /** Web addresses only; the payment pages' Referer rule is the container's. */
  decideNavigation(url: string): 'allow' | 'cancel' {
    const d = decideNavigation(url);
    if (d.kind === 'allow' || d.kind === 'reloadWithReferer') return 'allow';
    LogUtil.logE(`成绩页已拦截的跳转：${forLog(url)}`);
    return 'cancel';
  }

  /** True at the page's start (one trailing "/" aside) and when the address is not known. */
  async checkBackUrl(): Promise<boolean> {
    const now = trimSlash(this.controller?.currentUrl() ?? '');
    return now === '' || this.ownLinks.has(now);
  }

  /** True when the page may close; false when the web view stepped back instead. */
  async wePageBack(): Promise<boolean> {
    if (await this.checkBackUrl()) return true;
    const c = this.controller;
    if (c && (await c.canGoBack())) {
      await c.goBack();
      return false;
    }
    return true;
  }

  /** The refresh icon and the app's return to the foreground: the cache cleared, a new link signed and loaded. */
  refresh(): void {
    const c = this.controller;
    const link = this.signLink();
    if (!c) return;
    void c.clearCache();
    this.ownLinks.add(trimSlash(link));
    c.loadUrl(link);
  }
}
