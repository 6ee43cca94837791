import { App as CapacitorApp } from '@capacitor/app';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { handleBackPress, NavigatorHost } from './belmo_plugin/router/NavigatorHost';
import { Nav } from './belmo_plugin/router/navigator';
import { PageLife, usePageLife } from './belmo_plugin/router/page-life';
import { LogUtil } from './belmo_plugin/utils/log-util';
import { PluginBus, type PluginEvent } from './belmo_plugin/utils/plugin-bus';
import { installMediaOperations } from './belmo_plugin/web/bridge/media-operations';
import { registerOperationsLater } from './belmo_plugin/web/bridge/operation-registry';
import { startRootEvents } from './controller/app-root-events';
import { AppUseAddController } from './controller/app-use-add-controller';
import { SessionStore } from './controller/session-store';
import { startup } from './controller/startup';
import { openProtocolPage } from './module/common/protocol/open-protocol';
import { installSessionViews } from './module/login/session-views';
import { APP_EXIT_EVENT } from './platform/app-process/app-process';
import { LoadingOverlayHost } from './platform/loading/loading-overlay';
import { Routes, UnitRouter } from './router/unit-router';
import './belmo_plugin/widget/dialog/choice-sheets';
import './styles/app-root.css';

let started = false;

/** Registers the route table and opens the splash, once per process. */
function startNavigation(): void {
  if (started) return;
  started = true;
  Nav.registerRoutes(UnitRouter.getPages());
  Nav.unknownRoute = UnitRouter.unknownRoute;
  AppUseAddController.install();
  Nav.replaceAll(Nav.routeFor(Routes.splashPage));
  void CapacitorApp.addListener('backButton', () => void handleBackPress()).catch(() => {});
  PluginBus.listen(onPluginEvent);
  startRootEvents(startup.begin());
  // The bridge's own actions load with the first one a page calls.
  registerOperationsLater(async () => {
    const { installOperationActions } = await import('./belmo_plugin/web/bridge/operation-actions');
    installOperationActions({ isRoute: UnitRouter.isTableRoute });
  });
  installMediaOperations();
  installSessionViews();
}

/** The root's start: the start-up and the navigation, once per process however often the root mounts. */
function appLife(): PageLife {
  return new PageLife(() => {
    void startup.begin();
    startNavigation();
  });
}

/** What the app root does for the plugin's events: a lost sign-in, and agreements asked for by H5 pages. */
function onPluginEvent(e: PluginEvent): void {
  if (e.name === 'login') {
    SessionStore.onSignInLost().catch((error: unknown) => LogUtil.logE(`登录失效处理失败：${String(error)}`));
  } else if (e.name === 'protocol') {
    void openProtocolPage(String(e.type ?? ''), String(e.title ?? ''));
  }
}

/** What a browser shows once the app has ended itself (a page cannot close its tab). */
function ClosedScreen() {
  return (
    <div className="bm-closed" role="status">
      BelmoTolan 已退出
    </div>
  );
}

/** The app root: the route-based stack in the zh-CN locale, with text drawn at the app's own sizes. */
export function App() {
  const [closed, setClosed] = useState(false);
  usePageLife(appLife);
  useEffect(() => {
    const onExit = () => setClosed(true);
    window.addEventListener(APP_EXIT_EVENT, onExit);
    return () => window.removeEventListener(APP_EXIT_EVENT, onExit);
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="bm-app">
        {closed ? <ClosedScreen /> : <NavigatorHost />}
        <LoadingOverlayHost />
      </div>
    </ConfigProvider>
  );
}
