import { action, makeObservable, observable } from 'mobx';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import type { WebViewController } from '../../platform/webview/web-view';
import { LogUtil } from '../utils/log-util';
import { PluginToast } from '../utils/plugin-toast';
import { checkBackUrl, checkIncludeBackUrl, stepBackOrClose } from './back-rules';
import type { BmWebViewPage } from './bm-web-view-page';
import { FramedPageState, WebLoadState } from './framed-page-state';
import { decideNavigation } from './navigation-policy';

export { WebLoadState };

/** The container's own state and rules: back handling, refresh, the navigation policy, the bridge's flags. */
export class BmWebViewState extends FramedPageState {
  fullWithStatusBar = false;
  keyboardResize = true;
  webBack = true;

  constructor(readonly page: BmWebViewPage) {
    super();
    makeObservable(this, {
      fullWithStatusBar: observable,
      keyboardResize: observable,
      webBack: observable,
      setFullWithStatusBar: action,
      setKeyboardResize: action,
      setWebBack: action,
    });
    // Handed to the bridge and to the main page as they are.
    this.setFullWithStatusBar = this.setFullWithStatusBar.bind(this);
    this.setKeyboardResize = this.setKeyboardResize.bind(this);
    this.setWebBack = this.setWebBack.bind(this);
    this.wePageBack = this.wePageBack.bind(this);
    this.refresh = this.refresh.bind(this);
  }

  /** The page object holds the live web view, so whoever opened it can drive it. */
  get controller(): WebViewController | null {
    return this.page.controller;
  }

  attach(webView: WebViewController): void {
    this.page.controller = webView;
    this.page.wePageBack = this.wePageBack;
  }

  detach(webView: WebViewController): void {
    if (this.page.controller !== webView) return;
    this.page.controller = null;
    this.page.wePageBack = null;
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
      case 'refuse':
        this.refusePage(`已拒绝加载的网页：${url.slice(0, 200)}`);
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
    return stepBackOrClose(this.controller, false);
  }

  /** The system back press: still loading, it closes at once; loaded, the page and its rules decide. */
  async onSystemBack(): Promise<boolean> {
    if (this.progress < 100) return true;
    return this.wePageBack({ enableWebPageBack: this.webBack });
  }

  /** The app bar's back arrow: the address rules and the web history only. */
  async onToolbarBack(): Promise<boolean> {
    return stepBackOrClose(this.controller, await this.checkBackUrl());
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
