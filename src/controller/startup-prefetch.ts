import { ApiClient } from '../belmo_plugin/net/api-client';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { PARENTS_ROLE, SessionStore } from './session-store';
import { FIRST_LOAD_KEY } from './splash-controller';
import { TolanHomeController } from './tolan-home-controller';

/**
 * The requests a returning parent's start-up is sure to make, started while the splash shows instead of
 * one after another behind it: the configuration and the version check at once, and, with a stored
 * parent token, the home page's first requests as soon as the configuration has answered.
 *
 * Nothing here reads or shows a reply. The splash, the version check and the home page make their own
 * requests in their own order and take the replies already on their way (`ApiClient.prefetch`); a reply
 * asked with a token that has since changed, or for a child that has since changed, is dropped by the
 * client. Before the agreement has been accepted nothing is sent.
 */
export async function prefetchStartup(client: ApiClient = ApiClient.instance): Promise<void> {
  try {
    if (PluginSp.getBool(FIRST_LOAD_KEY, true)) return;
    void client.prefetch(PathTolanUnit.checkUpdate, { queryParameters: { channel: 'ANDROID' } });
    await client.prefetch(PathTolanUnit.navigationConfig);
    if (SessionStore.role() !== PARENTS_ROLE || (await SessionStore.token()) === '') return;
    await Promise.all([client.prefetch(PathTolanUnit.inquiryChildren), TolanHomeController.prefetchFirstPage(client)]);
  } catch (e) {
    // Each page's own request still runs and reports; this was only a head start.
    LogUtil.logE(`启动预取失败：${String(e)}`);
  }
}
