import { App as CapacitorApp } from '@capacitor/app';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { handleBackPress, NavigatorHost } from './belmo_plugin/router/NavigatorHost';
import { Nav } from './belmo_plugin/router/navigator';
import { startup } from './controller/startup';
import { UnknownRoutePage } from './module/common/PlaceholderPage';
import { APP_EXIT_EVENT } from './platform/app-process/app-process';
import { LoadingOverlayHost } from './platform/loading/loading-overlay';
import { Routes, UnitRouter } from './router/unit-router';
import './styles/app-root.css';

let started = false;

/** Registers the route table and opens the splash, once per process. */
function startNavigation(): void {
  if (started) return;
  started = true;
  Nav.registerRoutes(UnitRouter.getPages());
  Nav.unknownRoute = (name) => <UnknownRoutePage name={name} />;
  Nav.replaceAll(Nav.routeFor(Routes.splashPage));
  void CapacitorApp.addListener('backButton', () => void handleBackPress()).catch(() => {});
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
  useEffect(() => {
    void startup.begin().catch(() => {});
    startNavigation();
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
