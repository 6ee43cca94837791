import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginToast } from '../belmo_plugin/utils/plugin-toast';
import { urlLauncher } from '../platform/url-launcher/url-launcher';

/**
 * Hands a web address to the external browser. Rejects with "Could not launch <uri>" (after the same
 * toast) when the address is not a web address or the browser does not take it.
 */
export async function launchInBrowser(uri: string): Promise<void> {
  let launched = false;
  try {
    // Only web addresses leave the app this way: another scheme would start whatever app owns it.
    const { protocol } = new URL(uri);
    if (protocol === 'http:' || protocol === 'https:') launched = await urlLauncher.get().openInBrowser(uri);
  } catch (e) {
    LogUtil.logE(`浏览器打开失败：${String(e)}`);
  }
  if (launched) return;
  const message = `Could not launch ${uri}`;
  PluginToast.showTip(message);
  throw new Error(message);
}
