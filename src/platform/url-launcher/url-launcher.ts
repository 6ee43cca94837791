import { slot } from '../slot';

/** Hands addresses to other apps: the external browser, the dialler, apps that own a scheme. */
export interface UrlLauncher {
  /** Whether some installed app takes this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens it in the app that owns its scheme; answers whether that app took it. */
  open(url: string): Promise<boolean>;
  /** Opens a web address in the external browser; answers whether the browser took it. */
  openInBrowser(url: string): Promise<boolean>;
}

function isWeb(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function isTel(url: string): boolean {
  return /^tel:/i.test(url);
}

/**
 * A browser takes web addresses and "tel:" (a phone's browser hands that to the dialler); no app behind a
 * scheme such as "weixin://" can be reached.
 */
export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isWeb(url) || isTel(url);
  }
  async open(url: string): Promise<boolean> {
    if (!isTel(url)) return this.openInBrowser(url);
    // A followed link, not a navigation of the app's own document: the page stays where it is.
    const a = document.createElement('a');
    a.href = url;
    a.click();
    return true;
  }
  async openInBrowser(url: string): Promise<boolean> {
    if (!isWeb(url)) return false;
    // With noopener the browser hands back no window, so success cannot be seen: a web address is taken.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  /** Schemes (e.g. "weixin:") of the installed apps. */
  readonly installed = new Set<string>(['http:', 'https:', 'tel:']);
  readonly opened: string[] = [];
  readonly browsed: string[] = [];
  browserTakes = true;
  /** False for a device without a dialler: "tel:" is then refused. */
  canDial = true;
  async canOpen(url: string): Promise<boolean> {
    const scheme = url.slice(0, url.indexOf(':') + 1);
    if (scheme === 'tel:' && !this.canDial) return false;
    return this.installed.has(scheme);
  }
  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
  async openInBrowser(url: string): Promise<boolean> {
    this.browsed.push(url);
    return this.browserTakes;
  }
}

export const urlLauncher = slot<UrlLauncher>(() => new WebUrlLauncher());
