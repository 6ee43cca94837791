import { BmPlugin } from '../belmo_plugin/bm-plugin';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { PluginToast } from '../belmo_plugin/utils/plugin-toast';
import { AppConfig } from '../config/app-config';
import { BuildSettings } from '../config/build-settings';
import { EnvConfig } from '../config/env-config';
import { PathVkUnit } from '../net/path-vk-unit';
import { crashReporter } from '../platform/crash-reporter/crash-reporter';
import { deviceInfo } from '../platform/device/device-info';
import { hostChannels, PlatformException } from '../platform/host/host-channels';
import { weChatSdk } from '../platform/wechat/wechat-sdk';
import { EventBusUtil } from '../utils/event-bus-util';
import { SystemUtil } from '../utils/system-util';
import { PUSH_CONFIG_KEY } from './base-config';
import { PushManager } from './push-manager';
import { SessionStore } from './session-store';

export const SECOND = 1000;

/** The start-up steps. Nothing before the agreement collects device data. */
export class AppInit {
  static get instance(): AppInit {
    return new AppInit();
  }

  /**
   * Runs on every start, before the privacy agreement. `onPreferencesOpen` runs as soon as the preferences
   * can be read, which is all the splash waits for. Each later step runs even when one before it failed:
   * a failure is logged and reported, and start-up goes on with what could be set up.
   */
  async initBeforeProtocol({ onPreferencesOpen = () => {} }: { onPreferencesOpen?: () => void } = {}): Promise<void> {
    LogUtil.init();
    await PluginSp.getInstance();
    onPreferencesOpen();
    await this.step('app bus', async () => EventBusUtil.create());
    await this.step('plugin', () =>
      BmPlugin.init({
        h5BaseUrl: EnvConfig.getTolanH5BaseUrl(),
        errorCodes: AppConfig.errorCodes,
        ossSignUrl: EnvConfig.getOssSignUrl(),
        mediaReferer: BuildSettings.mediaReferer,
        voiceIdentifyUrl: PathVkUnit.voiceIdentify,
      }),
    );
    await this.step('http', () => this._initHttp());
  }

  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      LogUtil.logE(`启动步骤失败（${name}）：${e instanceof Error ? e.message : String(e)}`);
      crashReporter.get().report(e, `initBeforeProtocol:${name}`);
    }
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
    client.setToken(await SessionStore.token());
  }

  /** Runs once the agreement is accepted; each step waits for the one before, a failure ends it. */
  async initAfterProtocol(): Promise<void> {
    const appId = await crashReporter.get().start(BuildSettings.crashReporterAppId);
    LogUtil.logE(`appid=${appId}`);
    await weChatSdk.get().register(BuildSettings.weChatAppId, BuildSettings.weChatUniversalLink);
    await hostChannels.get().invoke('appInit');
    if ((await deviceInfo.get().androidSdkLevel()) > 32) BmPlugin.isAndroid13 = true;
  }

  /** Push delivery, once the notification permission is granted: the vendor's service or JPush. */
  async initPush(): Promise<void> {
    const stored = PluginSp.getJSON(PUSH_CONFIG_KEY);
    if (Array.isArray(stored) && stored.length > 0) AppConfig.push = stored.map((b) => String(b).toLowerCase());
    const brand = await SystemUtil.getDeviceBrand();
    await ApiClient.instance.setDevicesHeader(brand);
    if (AppConfig.push.includes(brand)) {
      try {
        await hostChannels.get().invoke('initPush', brand);
      } catch (e) {
        if (!(e instanceof PlatformException)) throw e;
        PluginToast.showTip('推送功能初始化异常');
      }
      return;
    }
    await PushManager.instance.startJPush();
  }
}
