import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BmPlugin } from '../../belmo_plugin/bm-plugin';
import { useRoute, useWillPop } from '../../belmo_plugin/router/route-context';
import { getUserInfo } from '../../belmo_plugin/web/bridge/bridge-handlers';
import { FramedPage, FramedPageBar } from '../../belmo_plugin/web/FramedPage';
import { closeRoute } from '../../belmo_plugin/widget/dialog/dialog-route';
import { BuildSettings } from '../../config/build-settings';
import type { WebView } from '../../platform/webview/web-view';
import { MemberVip } from '../../utils/member-vip';
import { WebViewPageState } from './web-view-page-state';

/** The score site's own origin: only its pages may use the camera and the microphone, and all carry the page bridge. */
function scoreSiteOrigins(): string[] {
  try {
    const origin = new URL(BuildSettings.scoreSiteUrl).origin;
    return origin && origin !== 'null' ? [origin] : [];
  } catch {
    return [];
  }
}

function withWebView(webView: WebView): undefined {
  if (BmPlugin.appCode === 'BMKRW') webView.addJavaScriptHandler('getUserInfo', getUserInfo);
  return undefined;
}

/**
 * The app's own web page for the score site: always with its bar (close, title, refresh), reloading
 * with a freshly signed link on the refresh icon and whenever the app returns to the foreground.
 */
export const WebViewPage = observer(function WebViewPage({ url }: { url: string }) {
  const route = useRoute();
  const [state] = useState(() => new WebViewPageState(url, MemberVip.getLoginH5Url));
  const close = () => closeRoute(route);

  useWillPop(() => state.wePageBack());

  return (
    <FramedPage
      state={state}
      url={url}
      fallbackTitle="成绩"
      mediaOrigins={scoreSiteOrigins()}
      bridgedOrigins={scoreSiteOrigins()}
      style={{
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
      onClose={close}
      onWebView={withWebView}
      bar={<FramedPageBar leading="close" onLeading={close} title={state.title} onAction={state.refresh} />}
    />
  );
});
