import { ProgressBar } from 'antd-mobile';
import { CloseOutline, LeftOutline, RedoOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { systemUi } from '../../platform/system-ui/system-ui';
import type { WebView, WebViewEvents } from '../../platform/webview/web-view';
import { webViews } from '../../platform/webview/web-views';
import { BmPlugin } from '../bm-plugin';
import { PageLife, usePageLife } from '../router/page-life';
import { PluginBus } from '../utils/plugin-bus';
import { PluginScreen } from '../utils/plugin-screen';
import { FeijiLoading } from '../widget/dialog/FeijiLoading';
import { type FramedPageState, WebLoadState } from './framed-page-state';
import './bm-web-view.css';

/**
 * What a framed page may do: no leaving the frame to take over the app, no plugins. Popups of pages with
 * the page bridge go to the external browser through the app; another page's popup keeps this sandbox.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

/** Camera and microphone for these origins only, whatever the frame navigates to. */
export function frameAllow(origins: readonly string[]): string {
  const list = origins.join(' ');
  return list ? `camera ${list}; microphone ${list}` : "camera 'none'; microphone 'none'";
}

export interface FramedPageProps {
  state: FramedPageState;
  /** The address the web view starts on (a later one needs a new page, or a `key`). */
  url: string;
  /** The frame's name while the page has no title. */
  fallbackTitle: string;
  /** Origins that may use the camera and the microphone. */
  mediaOrigins: readonly string[];
  /** Origins whose pages all include the page bridge (see `WebViewOptions`). */
  bridgedOrigins?: readonly string[];
  /** The bar above the page, if it has one. */
  bar?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The failure panel's tap. */
  onClose: () => void;
  /**
   * Each web view the page gets, before it loads (the bridge's handlers, the opener's handle); the answer
   * undoes it when that web view goes.
   */
  onWebView?: (webView: WebView) => (() => void) | undefined;
}

/**
 * One H5 page in a web view, with the load panels over it: the progress bar, the loading animation before
 * the first progress, the failure panel (a tap closes) and the network panel (a tap reloads). Each opening
 * makes one web view and ends it with the page. It reloads on the plugin event "webViewRefresh".
 */
export const FramedPage = observer(function FramedPage({
  state,
  url,
  fallbackTitle,
  mediaOrigins,
  bridgedOrigins = [],
  bar,
  className,
  style,
  onClose,
  onWebView,
}: FramedPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The latest callback, without making a new web view whenever the opener draws again.
  const withWebView = useRef(onWebView);
  withWebView.current = onWebView;
  const bridged = useRef(bridgedOrigins);
  bridged.current = bridgedOrigins;

  // One web view per opening, made on the frame when the page starts and ended after the page has gone:
  // strict mode's take-down and remount keep it, so the page is loaded once and hears the one it shows.
  usePageLife(() => {
    let end: (() => void) | null = null;
    return new PageLife(
      () => {
        const el = frame.current;
        if (!el) return;
        let live = true;
        const events: WebViewEvents = {
          onLoadStart: () => live && state.onLoadStart(),
          onLoadStop: () => live && state.onLoadStop(),
          onProgress: (p) => live && state.onProgress(p),
          onMainFrameError: (e) => live && state.onMainFrameError(e),
          onTitle: (t) => live && state.onTitle(t),
          decideNavigation: (u) => (live ? state.decideNavigation(u) : 'cancel'),
          onPopup: (u) => live && state.onPopup(u),
          onHandlerError: (h, e) => state.onHandlerError(h, e),
        };
        const webView = webViews.get().create(el, events, { bridgedOrigins: bridged.current });
        state.attach(webView);
        const undo = withWebView.current?.(webView);
        webView.loadUrl(url);
        const bus = PluginBus.listen((e) => {
          if (e.name === 'webViewRefresh') state.refresh();
        });
        end = () => {
          live = false;
          bus.cancel();
          undo?.();
          webView.stopLoading();
          webView.dispose();
          state.detach(webView);
        };
      },
      () => {
        end?.();
        end = null;
        void systemUi
          .get()
          .setSystemBars('shown')
          .catch(() => {});
      },
    );
  });

  const { progress, loadState } = state;
  return (
    <div className={`bm-web-view${className ? ` ${className}` : ''}`} style={style}>
      {bar}
      <div className="bm-web-body">
        <iframe
          ref={frame}
          className="bm-web-frame"
          title={state.title || fallbackTitle}
          sandbox={FRAME_SANDBOX}
          allow={frameAllow(mediaOrigins)}
          referrerPolicy="strict-origin-when-cross-origin"
        />
        {progress > 0 && progress < 100 && (
          <ProgressBar className="bm-web-progress" percent={progress} aria-label="页面加载进度" />
        )}
        {loadState === WebLoadState.loading && progress === 0 && (
          <div className="bm-web-feiji" style={{ width: 400 * PluginScreen.getRatio() }} aria-hidden="true">
            <FeijiLoading />
          </div>
        )}
        {loadState === WebLoadState.loadFail && (
          <button type="button" className="bm-web-panel" onClick={onClose}>
            加载失败，点击返回
          </button>
        )}
        {loadState === WebLoadState.netError && (
          <button type="button" className="bm-web-panel" onClick={() => state.controller?.reload()}>
            请检查您的网络设置
            <br />
            点击重新加载
          </button>
        )}
      </div>
    </div>
  );
});

/** The bar of a framed page: a close or back button, the title, and a text action or the refresh icon. */
export function FramedPageBar({
  leading,
  onLeading,
  title,
  action,
  onAction,
}: {
  leading: 'close' | 'back';
  onLeading: () => void;
  title: string;
  /** A text action in place of the refresh icon. */
  action?: string;
  onAction: () => void;
}) {
  return (
    <header className="bm-web-bar">
      <button
        type="button"
        className="bm-web-bar-leading"
        aria-label={leading === 'close' ? '关闭' : '返回'}
        onClick={onLeading}
      >
        {leading === 'close' ? <CloseOutline fontSize={20} color="#000" /> : <LeftOutline fontSize={20} color="#000" />}
      </button>
      <h1 className="bm-web-bar-title">{title}</h1>
      {action ? (
        <button type="button" className="bm-web-bar-action" style={{ color: BmPlugin.kColorAccent }} onClick={onAction}>
          {action}
        </button>
      ) : (
        <button type="button" className="bm-web-bar-action" aria-label="刷新" onClick={onAction}>
          <RedoOutline fontSize={20} color="#000" />
        </button>
      )}
    </header>
  );
}
