/*
 * Loads the column tabs of the style feed and publishes them in the shared `AppConfig.styleTbs`. A
 * failed request and an unreadable reply both end in a toast and leave the shared list as it was.
 */
import { makeAutoObservable } from 'mobx';
import { asList, asObj } from '../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../belmo_plugin/net/api-client';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { AppConfig } from '../../config/app-config';
import { StyleTab } from '../../model/style-tab';
import { PathTolanUnit } from '../../net/path-tolan-unit';

/** The main page's own loads: the style feed's column tabs. */
export class MainController {
  constructor(private readonly client: ApiClient = ApiClient.instance) {
    makeAutoObservable<MainController, 'client'>(this, { client: false }, { autoBind: true });
  }

  onReady(): void {
    void this.netTabData();
  }

  async netTabData(): Promise<void> {
    const r = await this.client.get(PathTolanUnit.styleTabData, { queryParameters: {} });
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    try {
      // The assignment comes after the whole list is mapped, so one entry that throws keeps every
      // new tab out.
      AppConfig.styleTbs = asList(r.data).map((t, i) => StyleTab.fromJson(asObj(t, `tab[${i}]`)));
    } catch {
      PluginToast.showTip('Tolan栏目数据解析失败');
    }
  }
}
