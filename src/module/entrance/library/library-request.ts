import type { ApiResponse } from '../../../belmo_plugin/net/api-response';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';

export interface ShownRequest<T> {
  /** The loading dialog's text; no dialog without one. */
  loading?: string;
  send: () => Promise<ApiResponse>;
  /** Throws for a reply of the wrong kinds. */
  decode: (data: unknown) => T;
  /** The page's fixed toast for a reply that does not decode. */
  decodeFailed: string;
  /** False once the page has closed: a late reply changes nothing and shows nothing. */
  alive: () => boolean;
}

/**
 * One request of the library pages, ended in one of three ways: the decoded reply; a failed one, told by
 * the network-error toast; or a reply that does not decode, told by the page's own toast. The loading
 * dialog closes in every case. What the page shows is left alone unless a value comes back.
 */
export async function requestShown<T>({
  loading,
  send,
  decode,
  decodeFailed,
  alive,
}: ShownRequest<T>): Promise<T | undefined> {
  if (loading !== undefined) PluginDialog.showLoading({ text: loading });
  let r: ApiResponse;
  try {
    r = await send();
  } finally {
    if (loading !== undefined) PluginDialog.dismissLoading();
  }
  if (!alive()) return undefined;
  if (!r.ok) {
    PluginToast.showNetError(r.errorCode, r.errorMessage);
    return undefined;
  }
  try {
    return decode(r.data);
  } catch (e) {
    LogUtil.logE(`${decodeFailed}：${String(e)}`);
    PluginToast.showTip(decodeFailed);
    return undefined;
  }
}
