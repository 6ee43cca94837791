import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { LogUtil } from './belmo_plugin/utils/log-util';
import { AppInit } from './controller/app-init';
import { BootPage } from './module/boot/BootPage';

/** The app root; the route-based root with the splash replaces the start page when start-up exists. */
export function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    AppInit.instance
      .initBeforeProtocol()
      .then(() => setReady(true))
      .catch((e: unknown) => LogUtil.logE(`启动初始化失败：${String(e)}`));
  }, []);
  return <ConfigProvider locale={zhCN}>{ready ? <BootPage /> : null}</ConfigProvider>;
}
