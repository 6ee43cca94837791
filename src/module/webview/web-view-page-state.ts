import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { stepBackOrClose, trimSlash } from '../../belmo_plugin/web/back-rules';
import { FramedPageState } from '../../belmo_plugin/web/framed-page-state';
import { decideNavigation } from '../../belmo_plugin/web/navigation-policy';
import type { WebViewController } from '../../platform/webview/web-view';

/** A navigation's address for the log: the signed query stays out of it. */
function forLog(url: string): string {
  const at = url.indexOf('?');
  return (at < 0 ? url : url.slice(0, at)).slice(0, 200);
}

/** The state of the app's own web page: its back rule, and reloads with a freshly signed link. */
export class WebViewPageState extends FramedPageState {
  controller: WebViewController | null = null;
  /**
   * Every link this page has loaded itself. A reload signs a new one, so the page's start is any of them:
   * a back press there closes the page rather than returning to a link whose signature has expired.
   */
  private readonly ownLinks = new Set<string>();

  constructor(
    readonly startUrl: string,
    /** Builds a freshly signed link at every call. */
    private readonly signLink: () => string,
  ) {
    super();
    this.ownLinks.add(trimSlash(startUrl));
    this.wePageBack = this.wePageBack.bind(this);
    this.refresh = this.refresh.bind(this);
  }

  attach(webView: WebViewController): void {
    this.controller = webView;
  }

  detach(webView: WebViewController): void {
    if (this.controller === webView) this.controller = null;
  }

  /** Web addresses only; the payment pages' Referer rule is the container's. */
  decideNavigation(url: string): 'allow' | 'cancel' {
    const d = decideNavigation(url);
    if (d.kind === 'allow' || d.kind === 'reloadWithReferer') return 'allow';
    if (d.kind === 'refuse') this.refusePage(`成绩页已拒绝加载的网页：${forLog(url)}`);
    else LogUtil.logE(`成绩页已拦截的跳转：${forLog(url)}`);
    return 'cancel';
  }

  /** True at the page's start (one trailing "/" aside) and when the address is not known. */
  async checkBackUrl(): Promise<boolean> {
    const now = trimSlash(this.controller?.currentUrl() ?? '');
    return now === '' || this.ownLinks.has(now);
  }

  /** True when the page may close; false when the web view stepped back instead. */
  async wePageBack(): Promise<boolean> {
    return stepBackOrClose(this.controller, await this.checkBackUrl());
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
