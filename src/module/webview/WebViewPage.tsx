import { CloseOutline, RedoOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BmPlugin } from '../../belmo_plugin/bm-plugin';
import { useRoute, useWillPop } from '../../belmo_plugin/router/route-context';
import { PluginBus } from '../../belmo_plugin/utils/plugin-bus';
import { PluginSp } from '../../belmo_plugin/utils/plugin-sp';
import { isTrustedOrigin } from '../../belmo_plugin/web/bridge/trusted-origins';
import { FRAME_SANDBOX, WebLoadPanels } from '../../belmo_plugin/web/WebLoadPanels';
import { closeRoute } from '../../belmo_plugin/widget/dialog/dialog-route';
import { BuildSettings } from '../../config/build-settings';
import { systemUi } from '../../platform/system-ui/system-ui';
import { IframeWebView } from '../../platform/webview/iframe-web-view';
import { MemberVip } from '../../utils/member-vip';
import { WebViewPageState } from './web-view-page-state';
import '../../belmo_plugin/web/bm-web-view.css';

/** Camera and microphone for the score site's own pages only. */
function frameAllow(): string {
  let origin = '';
  try {
    origin = new URL(BuildSettings.scoreSiteUrl).origin;
  } catch {
    origin = '';
  }
  return origin && origin !== 'null' ? `camera ${origin}; microphone ${origin}` : "camera 'none'; microphone 'none'";
}

/**
 * The app's own web page for the score site: always with its bar (close, title, refresh), reloading
 * with a freshly signed link on the refresh icon and whenever the app returns to the foreground.
 */
export const WebViewPage = observer(function WebViewPage({ url }: { url: string }) {
  const route = useRoute();
  const [state] = useState(() => new WebViewPageState(url, MemberVip.getLoginH5Url));
  const frame = useRef<HTMLIFrameElement>(null);
  const close = () => closeRoute(route);

  useWillPop(() => state.wePageBack());

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const webView = new IframeWebView(el, state);
    state.controller = webView;
    if (BmPlugin.appCode === 'BMKRW') {
      webView.addJavaScriptHandler('getUserInfo', async (_args, context) =>
        isTrustedOrigin(context.origin) ? PluginSp.getString('userInfo') || null : null,
      );
    }
    webView.loadUrl(url);
    const bus = PluginBus.listen((e) => {
      if (e.name === 'webViewRefresh') state.refresh();
    });
    return () => {
      state.unmount();
      bus.cancel();
      webView.stopLoading();
      webView.dispose();
      if (state.controller === webView) state.controller = null;
      void systemUi.get().setSystemBars('shown');
    };
  }, [url, state]);

  return (
    <div
      className="bm-web-view"
      style={{
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <header className="bm-web-bar">
        <button type="button" className="bm-web-bar-leading" aria-label="关闭" onClick={close}>
          <CloseOutline fontSize={20} color="#000" />
        </button>
        <h1 className="bm-web-bar-title">{state.title}</h1>
        <button type="button" className="bm-web-bar-action" aria-label="刷新" onClick={state.refresh}>
          <RedoOutline fontSize={20} color="#000" />
        </button>
      </header>
      <div className="bm-web-body">
        <iframe
          ref={frame}
          className="bm-web-frame"
          title={state.title || '成绩'}
          sandbox={FRAME_SANDBOX}
          allow={frameAllow()}
          referrerPolicy="strict-origin-when-cross-origin"
        />
        <WebLoadPanels
          progress={state.progress}
          loadState={state.loadState}
          onClose={close}
          onReload={() => state.controller?.reload()}
        />
      </div>
    </div>
  );
});
