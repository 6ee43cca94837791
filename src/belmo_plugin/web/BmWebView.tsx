import { CloseOutline, LeftOutline, RedoOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { systemUi } from '../../platform/system-ui/system-ui';
import { IframeWebView } from '../../platform/webview/iframe-web-view';
import { BmPlugin } from '../bm-plugin';
import { Nav } from '../router/navigator';
import { useRoute, useWillPop } from '../router/route-context';
import { PluginBus } from '../utils/plugin-bus';
import { closeRoute } from '../widget/dialog/dialog-route';
import { BM_WEB_VIEW_ROUTE, BmWebViewPage, returnedFromBrowser } from './bm-web-view-page';
import { BmWebViewState } from './bm-web-view-state';
import { createBridgeHandlers } from './bridge/bridge-handlers';
import { trustedH5Origins } from './bridge/trusted-origins';
import { openBmWebView } from './open-bm-web-view';
import { FRAME_SANDBOX, WebLoadPanels } from './WebLoadPanels';
import './bm-web-view.css';

function frameAllow(): string {
  const origins = trustedH5Origins().join(' ');
  // Camera and microphone only for the platform's own H5 pages, whatever the frame navigates to.
  return origins ? `camera ${origins}; microphone ${origins}` : "camera 'none'; microphone 'none'";
}

/** The web container: one H5 page, its bar, its load panels and its bridge. */
export const BmWebView = observer(function BmWebView({
  page,
  embedded = false,
}: {
  page: BmWebViewPage;
  embedded?: boolean;
}) {
  const route = useRoute();
  const [state] = useState(() => new BmWebViewState(page));
  const frame = useRef<HTMLIFrameElement>(null);
  // As the body of a main-page tab the container is not a page of its own: the main page decides back.
  const close = () => {
    if (!embedded) closeRoute(route);
  };

  useWillPop(() => (embedded ? true : state.onSystemBack()));

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const webView = new IframeWebView(el, state);
    page.controller = webView;
    const host = {
      webView: () => page.controller,
      setFullWithStatusBar: state.setFullWithStatusBar,
      setKeyboardResize: state.setKeyboardResize,
      setWebBack: state.setWebBack,
      setLoadFail: state.setLoadFail,
      isTopRoute: () => Nav.top === route && route.name === BM_WEB_VIEW_ROUTE,
      close: () => {
        if (!embedded) closeRoute(route);
      },
    };
    for (const [name, handler] of createBridgeHandlers(host)) webView.addJavaScriptHandler(name, handler);
    page.wePageBack = state.wePageBack;
    webView.loadUrl(page.url);
    const bus = PluginBus.listen((e) => {
      if (e.name === 'webViewRefresh') state.refresh();
    });
    const stopLifecycle = appLifecycle.get().listen((s) => {
      if (s === 'resumed' && returnedFromBrowser.value) page.controller?.reload();
    });
    return () => {
      state.unmount();
      bus.cancel();
      stopLifecycle();
      returnedFromBrowser.value = false;
      webView.stopLoading();
      webView.dispose();
      if (page.controller === webView) page.controller = null;
      page.wePageBack = null;
      void systemUi.get().setSystemBars('shown');
    };
  }, [page, state, route, embedded]);

  const title = page.toolbarText || state.title;
  const safe = page.inSafeArea;
  return (
    <div
      className={`bm-web-view${state.fullWithStatusBar ? ' bm-web-view-full' : ''}`}
      style={{
        paddingTop: safe?.top ? 'env(safe-area-inset-top)' : undefined,
        paddingBottom: safe?.bottom ? 'env(safe-area-inset-bottom)' : undefined,
        paddingLeft: safe?.left ? 'env(safe-area-inset-left)' : undefined,
        paddingRight: safe?.right ? 'env(safe-area-inset-right)' : undefined,
      }}
    >
      {page.hasToolbar && (
        <header className="bm-web-bar">
          <button
            type="button"
            className="bm-web-bar-leading"
            aria-label={page.toolbarClose ? '关闭' : '返回'}
            onClick={async () => {
              if (page.toolbarClose || (await state.onToolbarBack())) close();
            }}
          >
            {page.toolbarClose ? (
              <CloseOutline fontSize={20} color="#000" />
            ) : (
              <LeftOutline fontSize={20} color="#000" />
            )}
          </button>
          <h1 className="bm-web-bar-title">{title}</h1>
          {page.actionLabel ? (
            <button
              type="button"
              className="bm-web-bar-action"
              style={{ color: BmPlugin.kColorAccent }}
              onClick={() => void openBmWebView(new BmWebViewPage(page.actionUrl, { hasToolbar: false }))}
            >
              {page.actionLabel}
            </button>
          ) : (
            <button
              type="button"
              className="bm-web-bar-action"
              aria-label="刷新"
              onClick={() => page.controller?.reload()}
            >
              <RedoOutline fontSize={20} color="#000" />
            </button>
          )}
        </header>
      )}
      <div className="bm-web-body">
        <iframe
          ref={frame}
          className="bm-web-frame"
          title={title || '网页'}
          sandbox={FRAME_SANDBOX}
          allow={frameAllow()}
          referrerPolicy="strict-origin-when-cross-origin"
        />
        <WebLoadPanels
          progress={state.progress}
          loadState={state.loadState}
          onClose={close}
          onReload={() => page.controller?.reload()}
        />
      </div>
    </div>
  );
});
