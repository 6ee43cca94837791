import { makeAutoObservable } from 'mobx';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import type { MainFrameError, WebViewController, WebViewEvents } from '../../platform/webview/web-view';
import { LogUtil } from '../utils/log-util';
import { PluginToast } from '../utils/plugin-toast';
import { checkBackUrl, checkIncludeBackUrl } from './back-rules';
import type { BmWebViewPage } from './bm-web-view-page';
import { frameLoadFailed, frameLoadStarted, frameLoadStopped, WebLoadState } from './frame-load';
import { decideNavigation } from './navigation-policy';

export { WebLoadState };

/** The container's own state and rules: load states, back handling, refresh, the navigation policy. */
export class BmWebViewState implements WebViewEvents {
  title = '';
  fullWithStatusBar = false;
  loadOk = false;
  loadState = WebLoadState.unLoad;
  progress = 0;
  keyboardResize = true;
  webBack = true;
  private mounted = true;

  constructor(readonly page: BmWebViewPage) {
    makeAutoObservable<BmWebViewState, 'mounted'>(this, { page: false, mounted: false }, { autoBind: true });
  }

  get controller(): WebViewController | null {
    return this.page.controller;
  }

  unmount(): void {
    this.mounted = false;
  }

  // Web view events --------------------------------------------------------------------------------

  onLoadStart(): void {
    if (this.mounted) frameLoadStarted(this);
  }

  onProgress(progress: number): void {
    if (!this.mounted) return;
    this.progress = progress;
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

  setLoadFail(): void {
    this.loadState = WebLoadState.loadFail;
  }

  setFullWithStatusBar(on: boolean): void {
    this.fullWithStatusBar = on;
  }

  setKeyboardResize(on: boolean): void {
    this.keyboardResize = on;
  }

  setWebBack(on: boolean): void {
    this.webBack = on;
  }

  decideNavigation(url: string): 'allow' | 'cancel' {
    const d = decideNavigation(url);
    switch (d.kind) {
      case 'allow':
        return 'allow';
      case 'system':
        void this.handToSystem(url);
        return 'cancel';
      case 'reloadWithReferer':
        // A frame cannot carry a Referer of the app's choosing; the native web view loads it again with it.
        return 'allow';
      case 'block':
        LogUtil.logE(`已拦截的网页跳转：${url.slice(0, 200)}`);
        return 'cancel';
    }
  }

  private async handToSystem(url: string): Promise<void> {
    const launcher = urlLauncher.get();
    if (await launcher.canOpen(url)) {
      await launcher.open(url);
      this.refresh();
    } else {
      PluginToast.showTip(`Could not launch ${url}`);
    }
  }

  // Back ---------------------------------------------------------------------------------------------

  private get backUrls() {
    return { startUrl: this.page.url, refreshUrl: this.page.refreshUrl, forceBackUrls: this.page.forceBackUrls };
  }

  async checkBackUrl(): Promise<boolean> {
    return checkBackUrl(this.controller?.currentUrl() ?? '', this.backUrls);
  }

  async checkIncludeBackUrl(): Promise<boolean> {
    return checkIncludeBackUrl(this.controller?.currentUrl() ?? '', this.backUrls);
  }

  async callJsWillLeave(): Promise<boolean> {
    const c = this.controller;
    if (!c) return false;
    try {
      return await c.callLeaveHook();
    } catch {
      return false;
    }
  }

  /** True when the container may close; false when the back press was consumed. */
  async wePageBack({ enableWebPageBack = true }: { enableWebPageBack?: boolean } = {}): Promise<boolean> {
    if (!enableWebPageBack) return false;
    if (await this.callJsWillLeave()) return false;
    if (await this.checkBackUrl()) return true;
    if (await this.checkIncludeBackUrl()) return true;
    const c = this.controller;
    if (c && (await c.canGoBack())) {
      await c.goBack();
      return false;
    }
    return true;
  }

  /** The system back press: still loading, it closes at once; loaded, the page and its rules decide. */
  async onSystemBack(): Promise<boolean> {
    if (this.progress < 100) return true;
    return this.wePageBack({ enableWebPageBack: this.webBack });
  }

  /** The app bar's back arrow: the address rules and the web history only. */
  async onToolbarBack(): Promise<boolean> {
    if (await this.checkBackUrl()) return true;
    const c = this.controller;
    if (c && (await c.canGoBack())) {
      await c.goBack();
      return false;
    }
    return true;
  }

  refresh(): void {
    const c = this.controller;
    let target = this.page.refreshUrl;
    if (target === '') {
      target = this.page.url;
      if (target === '') return;
      if (c) void c.clearCache();
    }
    c?.loadUrl(target);
  }
}
