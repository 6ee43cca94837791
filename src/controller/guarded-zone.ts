import { LogUtil } from '../belmo_plugin/utils/log-util';
import { crashReporter } from '../platform/crash-reporter/crash-reporter';

export const UNCAUGHT = 'uncaught';
export const UNHANDLED_REJECTION = 'unhandledrejection';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function report(error: unknown, context: string): void {
  LogUtil.logE(`${context === UNCAUGHT ? '未捕获的异常' : '未处理的异步异常'}：${describe(error)}`);
  try {
    crashReporter.get().report(error, context);
  } catch (e) {
    LogUtil.logE(`崩溃上报失败：${describe(e)}`);
  }
}

/**
 * The crash reporter's guarded zone around the whole app: an error that escapes the app's own handling,
 * thrown or rejected, goes to the debug log and to the crash reporter, and the app keeps running (the
 * browser still prints it for a developer). Answers the way to leave the zone, for tests.
 */
export function enterGuardedZone(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const onError = (e: Event) => {
    const event = e as ErrorEvent;
    report(event.error ?? event.message, UNCAUGHT);
  };
  const onRejection = (e: Event) => report((e as PromiseRejectionEvent).reason, UNHANDLED_REJECTION);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
