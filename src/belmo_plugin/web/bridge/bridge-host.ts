import type { WebViewController } from '../../../platform/webview/web-view';

/** What a web container offers to the bridge handlers registered on its web view. */
export interface BridgeHost {
  webView(): WebViewController | null;
  setFullWithStatusBar(on: boolean): void;
  setKeyboardResize(on: boolean): void;
  setWebBack(on: boolean): void;
  /** Shows the failure panel. */
  setLoadFail(): void;
  /** Whether the container is a page of its own on top of the stack (not a tab's body). */
  isTopRoute(): boolean;
  close(): void;
}
