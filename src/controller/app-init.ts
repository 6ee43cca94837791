import { BmPlugin } from '../belmo_plugin/bm-plugin';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { AppConfig } from '../config/app-config';
import { BuildSettings } from '../config/build-settings';
import { EnvConfig } from '../config/env-config';
import { deviceInfo } from '../platform/device/device-info';
import { EventBusUtil } from '../utils/event-bus-util';

export const SECOND = 1000;

/** The start-up steps. Nothing before the agreement collects device data. */
export class AppInit {
  static get instance(): AppInit {
    return new AppInit();
  }

  /** Runs on every start, before the privacy agreement. */
  async initBeforeProtocol(): Promise<void> {
    LogUtil.init();
    await PluginSp.getInstance();
    EventBusUtil.create();
    await BmPlugin.init({
      h5BaseUrl: EnvConfig.getTolanH5BaseUrl(),
      errorCodes: AppConfig.errorCodes,
      ossSignUrl: EnvConfig.getOssSignUrl(),
      mediaReferer: BuildSettings.mediaReferer,
    });
    await this._initHttp();
  }

  private async _initHttp(): Promise<void> {
    const version = await deviceInfo.get().appVersion();
    const client = ApiClient.instance;
    client.proInit({
      baseUrl: '',
      proxy: EnvConfig.getProxy(),
      connectTimeoutMs: 10 * SECOND,
      sendTimeoutMs: 60 * SECOND,
      receiveTimeoutMs: 60 * SECOND,
      headers: { version, 'is-wendrel': 2 },
    });
    client.setToken(PluginSp.getString('token'));
  }
}
