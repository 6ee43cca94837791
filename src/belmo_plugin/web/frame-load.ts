import type { MainFrameError, WebViewController } from '../../platform/webview/web-view';

/** How a framed page has loaded. */
export enum WebLoadState {
  unLoad = 'unLoad',
  loading = 'loading',
  success = 'success',
  loadFail = 'loadFail',
  netError = 'netError',
}

/** What a framed page's state keeps about its load; the web container and the app's web page share it. */
export interface FrameLoadFields {
  title: string;
  loadOk: boolean;
  loadState: WebLoadState;
  readonly controller: WebViewController | null;
}

/** A load starts: it counts as good until a main-frame error says otherwise. */
export function frameLoadStarted(s: FrameLoadFields): void {
  s.loadOk = true;
  s.loadState = WebLoadState.loading;
}

/** A load ends: success unless an error came first; the page's title when it has one. */
export function frameLoadStopped(s: FrameLoadFields): void {
  if (s.loadOk) s.loadState = WebLoadState.success;
  const title = s.controller?.title() ?? '';
  if (title) s.title = title;
}

/**
 * A main-frame error: an HTTP status shows the failure panel, anything else the network panel, except a
 * payment app's scheme, which the navigation policy hands on and which is no error of the page.
 */
export function frameLoadFailed(s: FrameLoadFields, error: MainFrameError): void {
  s.loadOk = false;
  if (error.kind === 'http') s.loadState = WebLoadState.loadFail;
  else if (!/^(weixin|alipays?):\/\//.test(error.url)) s.loadState = WebLoadState.netError;
}
