import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginToast } from '../belmo_plugin/utils/plugin-toast';
import { LoadingOverlay } from '../platform/loading/loading-overlay';
import { webStorage } from '../platform/web-storage/web-storage';
import { CacheUtil } from './cache-util';

/**
 * Clears the web storage the app can reach and the temporary files. With `showTip` the
 * loading overlay covers the storage step and "清理完成" follows; without it nothing is shown (the parent
 * session calls it so on every sign-in and sign-out). A refused storage clearing is written to the debug
 * log and the temporary files are still deleted: neither step ever fails the caller.
 */
export async function cleanWebStorage({ showTip = true }: { showTip?: boolean } = {}): Promise<void> {
  if (showTip) LoadingOverlay.show();
  try {
    await webStorage.get().clearAll();
  } catch (e) {
    LogUtil.logE(`清理网页存储失败：${String(e)}`);
  } finally {
    if (showTip) LoadingOverlay.dismiss();
  }
  await CacheUtil.clear();
  if (showTip) PluginToast.showTip('清理完成');
}
