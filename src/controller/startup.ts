import { LogUtil } from '../belmo_plugin/utils/log-util';
import { crashReporter } from '../platform/crash-reporter/crash-reporter';
import { AppInit } from './app-init';
import { prefetchStartup } from './startup-prefetch';

let beforeProtocol: Promise<void> | undefined;
let preferences: Promise<void> | undefined;

function start(): void {
  if (beforeProtocol) return;
  let opened: () => void = () => {};
  let notOpened: (e: unknown) => void = () => {};
  preferences = new Promise((resolve, reject) => {
    opened = resolve;
    notOpened = reject;
  });
  beforeProtocol = AppInit.instance.initBeforeProtocol({ onPreferencesOpen: opened });
  // The client is configured with the stored token now: a returning parent's requests can start.
  void beforeProtocol.then(
    () => prefetchStartup(),
    () => {},
  );
  beforeProtocol = beforeProtocol.catch((e: unknown) => {
    // Only the preferences store can end it: nothing reads a preference without it.
    LogUtil.logE(`启动初始化失败：${String(e)}`);
    crashReporter.get().report(e, 'initBeforeProtocol');
    notOpened(e);
  });
}

/** The start-up steps the root starts and the splash waits for. */
export const startup = {
  /** Starts the initialisation before the agreement, once per process; settles when it has run. */
  begin(): Promise<void> {
    start();
    return beforeProtocol!;
  },
  /** Settles once the preferences store is open: all the splash waits for before it reads them. */
  get preferences(): Promise<void> {
    start();
    return preferences!;
  },
};

export function resetStartupForTest(): void {
  beforeProtocol = undefined;
  preferences = undefined;
}
