import { asList, asObj, readList } from '../belmo_plugin/model/json-reader';
import type { ApiClient } from '../belmo_plugin/net/api-client';
import type { ApiResponse } from '../belmo_plugin/net/api-response';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { AppConfig, BUILT_IN_TABS } from '../config/app-config';
import { BottomItem } from '../model/bottom-item';
import { PathTolanUnit } from '../net/path-tolan-unit';

export const BOTTOM_CONFIG_KEY = 'bottomConfig';
export const PUSH_CONFIG_KEY = 'pushConfig';

export type TabSource = 'server' | 'stored' | 'builtIn';

export interface BaseConfigResult {
  source: TabSource;
  /** The failed request, when the server's configuration could not be used. */
  failure: ApiResponse | null;
}

function readTabs(list: readonly unknown[]): BottomItem[] {
  return list.map((item, i) => BottomItem.fromJson(asObj(item, `bottom[${i}]`)));
}

/** The tabs from the stored copy, or the built-in ones; the push brands stay for push start-up to apply. */
export function applyFallbackTabs(): TabSource {
  const stored = PluginSp.getJSON(BOTTOM_CONFIG_KEY);
  if (stored !== undefined) {
    try {
      AppConfig.bottomTbs = readTabs(asList(stored, BOTTOM_CONFIG_KEY));
      return 'stored';
    } catch (e) {
      LogUtil.logE(`已保存的底部配置无法读取：${String(e)}`);
    }
  }
  AppConfig.bottomTbs = readTabs(BUILT_IN_TABS);
  return 'builtIn';
}

/**
 * The bottom tabs and the vendor-push brands from the server, stored for the next start. Whatever the
 * server part already replaced stays when a later step fails; the tabs then come from the fallback.
 */
export async function loadBaseConfig(client: ApiClient): Promise<BaseConfigResult> {
  const r = await client.get(PathTolanUnit.navigationConfig);
  if (r.ok) {
    try {
      const data = asObj(r.data, 'data');
      const bottom = readList(data, 'bottom');
      AppConfig.bottomTbs = readTabs(bottom);
      void PluginSp.setJSON(BOTTOM_CONFIG_KEY, bottom);
      const push = readList(data, 'push').map((b) => String(b).toLowerCase());
      AppConfig.push = push;
      void PluginSp.setJSON(PUSH_CONFIG_KEY, push);
      return { source: 'server', failure: null };
    } catch (e) {
      LogUtil.logE(`底部配置解析失败：${String(e)}`);
      return { source: applyFallbackTabs(), failure: null };
    }
  }
  return { source: applyFallbackTabs(), failure: r };
}
