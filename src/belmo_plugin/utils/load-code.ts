import { NETWORK_ERROR_MESSAGE } from '../net/http-exception';
import { LogUtil } from './log-util';
import { PluginToast } from './plugin-toast';

/**
 * Loads code that a jump or a tap needs only when it happens (a page's opener, a model), so that the
 * start-up carries none of it. A load that fails (the network is gone, a new version replaced the files)
 * shows the network toast and gives null: the caller opens nothing, nothing is left unhandled, and the
 * next jump asks again.
 */
export async function loadCode<M>(load: () => Promise<M>, what: string): Promise<M | null> {
  try {
    return await load();
  } catch (e) {
    LogUtil.logE(`${what}代码加载失败：${String(e)}`);
    PluginToast.showTip(NETWORK_ERROR_MESSAGE);
    return null;
  }
}
