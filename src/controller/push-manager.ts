import { ApiClient } from '../belmo_plugin/net/api-client';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { BuildSettings } from '../config/build-settings';
import type { HostEvent } from '../platform/host/host-channels';
import { jPush } from '../platform/jpush/jpush';

/** Push start-up and the push registration ids the client sends along. */
export class PushManager {
  private static _instance: PushManager | undefined;
  static get instance(): PushManager {
    PushManager._instance ??= new PushManager();
    return PushManager._instance;
  }

  async startJPush(): Promise<void> {
    const client = jPush.get();
    await client.setup({
      appKey: BuildSettings.jPushAppKey,
      channel: 'developer-default',
      production: false,
      debug: true,
    });
    client.onOpenNotification((message) => this.onOpen(message));
    const id = await client.getRegistrationId();
    if (id !== '') this.onJPushRegisterSuccess(id);
  }

  onJPushRegisterSuccess(registrationId: string): void {
    LogUtil.logE(`推送---极光id:${registrationId}`);
    void ApiClient.instance.setJPushHeader(registrationId);
  }

  onVendorRegisterSuccess(token: string): void {
    void ApiClient.instance.setVendorHeader(token);
  }

  /** One event of the host's channel: 1 the vendor push token, 3 an opened notification. */
  dispatchAndroidMessage(event: HostEvent): void {
    if (event.type === 1 && typeof event.message === 'string') {
      this.onVendorRegisterSuccess(event.message);
    } else if (event.type === 3 && typeof event.message === 'string') {
      try {
        const payload: unknown = JSON.parse(event.message);
        if (typeof payload === 'object' && payload !== null) this.onOpen(payload as Record<string, unknown>);
      } catch {
        LogUtil.logE('消息处理异常');
      }
    }
  }

  /** An opened notification; following it to its page comes with the layout-item jump. */
  onOpen(payload: Record<string, unknown>): void {
    LogUtil.logE(`收到通知：${Object.keys(payload).join(',')}`);
  }

  /** The parent's home page has drawn its first frame; opened notifications can be followed from now on. */
  mainPageLoaded = false;

  onMainPageLoaded(): void {
    this.mainPageLoaded = true;
  }

  static resetForTest(): void {
    PushManager._instance = undefined;
  }
}
