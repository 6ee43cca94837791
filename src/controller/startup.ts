import { LogUtil } from '../belmo_plugin/utils/log-util';
import { AppInit } from './app-init';

let beforeProtocol: Promise<void> | undefined;

/** The start-up steps the root starts and the splash waits for. */
export const startup = {
  /** Starts the initialisation before the agreement, once per process. */
  begin(): Promise<void> {
    beforeProtocol ??= AppInit.instance.initBeforeProtocol().catch((e: unknown) => {
      LogUtil.logE(`启动初始化失败：${String(e)}`);
      throw e;
    });
    return beforeProtocol;
  },
  get beforeProtocol(): Promise<void> {
    return startup.begin();
  },
};
