/*
 * Joins a BmWebViewPage to the framed page that shows it: makes the state, registers the bridge
 * handlers on each web view and settles when the route closes. FramedPage calls withWebView once
 * the state has attached the web view and before the address loads, then runs the returned undo
 * when that web view ends. The bar, the failure panel and the bridge share one close, which does
 * nothing when embedded; system back is answered through useWillPop.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import type { WebView } from '../../platform/webview/web-view';
import { Nav } from '../router/navigator';
import { useRoute, useWillPop } from '../router/route-context';
import { closeRoute } from '../widget/dialog/dialog-route';
import { BM_WEB_VIEW_ROUTE, BmWebViewPage, returnedFromBrowser } from './bm-web-view-page';
import { BmWebViewState } from './bm-web-view-state';
import { createBridgeHandlers } from './bridge/bridge-handlers';
import { trustedH5Origins } from './bridge/trusted-origins';
import { FramedPage, FramedPageBar } from './FramedPage';
import { openBmWebView } from './open-bm-web-view';

/** The web container: one H5 page, its bar, its load panels and its bridge. */
export const BmWebView = observer(function BmWebView({
  page,
  embedded = false,
}: {
  page: BmWebViewPage;
  embedded?: boolean;
}) {
  const route = useRoute();
  // Made once, for the first page received: a later render with another page object keeps this
  // state, so a new page needs a new mount.
  const [state] = useState(() => new BmWebViewState(page));
  // As the body of a main-page tab the container is not a page of its own: the main page decides back.
  const close = () => {
    if (!embedded) closeRoute(route);
  };

  // False keeps the route: the state answers it when the page's leave hook or the web history has
  // used up the press.
  useWillPop(() => (embedded ? true : state.onSystemBack()));

  const withWebView = (webView: WebView) => {
    const host = {
      webView: () => page.controller,
      setFullWithStatusBar: state.setFullWithStatusBar,
      setKeyboardResize: state.setKeyboardResize,
      setWebBack: state.setWebBack,
      setLoadFail: state.setLoadFail,
      // Both checks count: an embedded container's route can be on top and still belong to the
      // page around it.
      isTopRoute: () => Nav.top === route && route.name === BM_WEB_VIEW_ROUTE,
      close,
    };
    for (const [name, handler] of createBridgeHandlers(host)) webView.addJavaScriptHandler(name, handler);
    const stopLifecycle = appLifecycle.get().listen((s) => {
      if (s === 'resumed' && returnedFromBrowser.value) webView.reload();
    });
    return () => {
      stopLifecycle();
      returnedFromBrowser.value = false;
    };
  };

  const safe = page.inSafeArea;
  return (
    <FramedPage
      state={state}
      url={page.url}
      fallbackTitle="网页"
      mediaOrigins={trustedH5Origins()}
      bridgedOrigins={trustedH5Origins()}
      className={state.fullWithStatusBar ? 'bm-web-view-full' : undefined}
      style={{
        paddingTop: safe?.top ? 'env(safe-area-inset-top)' : undefined,
        paddingBottom: safe?.bottom ? 'env(safe-area-inset-bottom)' : undefined,
        paddingLeft: safe?.left ? 'env(safe-area-inset-left)' : undefined,
        paddingRight: safe?.right ? 'env(safe-area-inset-right)' : undefined,
      }}
      onClose={close}
      onWebView={withWebView}
      bar={
        page.hasToolbar && (
          <FramedPageBar
            leading={page.toolbarClose ? 'close' : 'back'}
            onLeading={async () => {
              // A close button skips the state; a back button closes only at the start, refresh or
              // forced addresses, or with no history left.
              if (page.toolbarClose || (await state.onToolbarBack())) close();
            }}
            title={page.toolbarText || state.title}
            action={page.actionLabel}
            onAction={() => {
              // FramedPageBar draws the refresh icon for the same empty label that selects the
              // reload here.
              if (page.actionLabel) void openBmWebView(new BmWebViewPage(page.actionUrl, { hasToolbar: false }));
              else page.controller?.reload();
            }}
          />
        )
      }
    />
  );
});
