import { BmWebViewPage } from './bm-web-view-page';
import { openBmWebView } from './open-bm-web-view';

export interface WebContainerOptions {
  hasToolbar?: boolean;
  toolbarText?: string;
  /** Shown at once, without the page's slide. */
  noTransition?: boolean;
}

/** Whether a link may be opened in the web container at all: only web addresses. */
export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web address in a new web container; anything but an http(s) address is ignored. */
export function openWebContainer(url: string, options: WebContainerOptions = {}): void {
  if (!isWebUrl(url)) return;
  const page = new BmWebViewPage(url, {
    hasToolbar: options.hasToolbar ?? false,
    toolbarText: options.toolbarText ?? '',
  });
  void openBmWebView(page, { transition: options.noTransition ? 'none' : 'default' });
}
