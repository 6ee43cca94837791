import type { WebViewController } from '../../platform/webview/web-view';

/** One trailing "/" removed: a current address that differs only by it counts as the same. */
export function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

export interface BackUrls {
  startUrl: string;
  refreshUrl: string;
  forceBackUrls?: readonly string[] | undefined;
}

/** The container closes on back when the page shown is its start or refresh address, or a forced one. */
export function checkBackUrl(current: string, urls: BackUrls): boolean {
  const now = trimSlash(current);
  if (now === trimSlash(urls.startUrl) || now === trimSlash(urls.refreshUrl)) return true;
  return (urls.forceBackUrls ?? []).some((u) => trimSlash(u) === now);
}

/** Listing the start address among the forced ones makes every back close the container. */
export function checkIncludeBackUrl(current: string, urls: BackUrls): boolean {
  const now = trimSlash(current);
  if (now === trimSlash(urls.startUrl) || now === trimSlash(urls.refreshUrl)) return true;
  const start = trimSlash(urls.startUrl);
  return (urls.forceBackUrls ?? []).some((u) => trimSlash(u) === start);
}

/**
 * The last step of a back press: at the page's start the page closes (true); elsewhere the web view steps
 * back in its history (false), and with no history, or no web view, the page closes.
 */
export async function stepBackOrClose(web: WebViewController | null, atStart: boolean): Promise<boolean> {
  if (atStart) return true;
  if (web && (await web.canGoBack())) {
    await web.goBack();
    return false;
  }
  return true;
}
