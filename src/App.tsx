import { App as CapacitorApp } from '@capacitor/app';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { handleBackPress, NavigatorHost } from './belmo_plugin/router/NavigatorHost';
import { Nav } from './belmo_plugin/router/navigator';
import { LogUtil } from './belmo_plugin/utils/log-util';
import { AppInit } from './controller/app-init';
import { UnknownRoutePage } from './module/common/PlaceholderPage';
import { Routes, UnitRouter } from './router/unit-router';
import './styles/app-root.css';

let started = false;

/** Registers the route table and opens the initial route, once per process. */
function startNavigation(): void {
  if (started) return;
  started = true;
  Nav.registerRoutes(UnitRouter.getPages());
  Nav.unknownRoute = (name) => <UnknownRoutePage name={name} />;
  Nav.replaceAll(Nav.routeFor(Routes.splashPage));
  void CapacitorApp.addListener('backButton', () => void handleBackPress()).catch(() => {});
}

/** The app root: the route-based stack in the zh-CN locale, with text drawn at the app's own sizes. */
export function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    AppInit.instance
      .initBeforeProtocol()
      .then(() => {
        startNavigation();
        setReady(true);
      })
      .catch((e: unknown) => LogUtil.logE(`启动初始化失败：${String(e)}`));
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="bm-app">{ready ? <NavigatorHost /> : null}</div>
    </ConfigProvider>
  );
}
