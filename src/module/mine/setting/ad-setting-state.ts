import { makeAutoObservable, runInAction } from 'mobx';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginSp } from '../../../belmo_plugin/utils/plugin-sp';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { portraitPageLife } from '../../../utils/portrait-page-life';

/** The preference of the personalised-content switch; only this page reads or writes it. */
export const AD_SETTING_KEY = 'adSetting';
/** The analytics name of the page. */
export const AD_SETTING_PAGE = '_AdSettingPageState';

/**
 * The personalised-content switch. Its value lives on the phone only, but a change is taken only while the
 * server can be reached: the version endpoint, asked without a channel, is the probe.
 */
export class AdSettingState {
  on = false;
  /** The page's opening: it shows the stored value (off on a first visit). */
  readonly life = portraitPageLife(AD_SETTING_PAGE, () => this.start());
  private busy = false;

  /** `client` is for tests; by default the `ApiClient` singleton of the moment. */
  constructor(private readonly _client: ApiClient | null = null) {
    makeAutoObservable<AdSettingState, 'busy' | '_client' | 'client'>(
      this,
      { life: false, busy: false, _client: false, client: false },
      { autoBind: true },
    );
  }

  private get client(): ApiClient {
    return this._client ?? ApiClient.instance;
  }

  private start(): void {
    this.on = PluginSp.getBool(AD_SETTING_KEY, false);
  }

  /** A tap beside the switch: turned over and stored once the probe succeeded; otherwise why not. */
  async toggle(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const r = await this.client.get(PathTolanUnit.checkUpdate);
    runInAction(() => {
      this.busy = false;
    });
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    if (!this.life.alive) return;
    const on = !this.on;
    runInAction(() => {
      this.on = on;
    });
    PluginSp.setBool(AD_SETTING_KEY, on).catch((e: unknown) => LogUtil.logE(`保存个性化设置失败：${String(e)}`));
  }
}
