import { isJsonObject } from '../belmo_plugin/model/json-reader';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { BuildSettings } from '../config/build-settings';
import { LayoutItem } from '../model/layout-data';
import type { HostEvent } from '../platform/host/host-channels';
import { jPush } from '../platform/jpush/jpush';
import { h5Destination } from '../utils/app-link';

/** Where JPush puts the custom data of a notification: the layout item, as JSON text. */
export const JPUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';

const BAD_MESSAGE = '消息处理异常';

/** The layout item's jump types a push address decides between. */
const H5_JUMP = 2;
const BROWSER_JUMP = 6;

/**
 * The layout item of an opened notification: the payload itself when it names a jump type at the top,
 * otherwise the JSON text under the extras' {@link JPUSH_EXTRA_KEY}. Null when there is no jump to make,
 * or the payload is malformed (logged).
 */
export function readPushItem(payload: Record<string, unknown>): LayoutItem | null {
  try {
    let item: LayoutItem | null = null;
    if (payload['jump_type'] !== undefined && payload['jump_type'] !== null) {
      item = LayoutItem.fromJson(payload);
    } else {
      const extras = payload['extras'];
      if (!isJsonObject(extras)) throw new Error('no extras');
      const extra = extras[JPUSH_EXTRA_KEY];
      if (typeof extra !== 'string') throw new Error('extra is not text');
      const decoded: unknown = JSON.parse(extra);
      if (!isJsonObject(decoded)) throw new Error('extra is not an object');
      item = LayoutItem.fromJson(decoded);
    }
    return item.jump_type === undefined ? null : item;
  } catch (e) {
    LogUtil.logE(BAD_MESSAGE);
    LogUtil.log(String(e));
    return null;
  }
}

/**
 * A push chooses its page as a link does: an H5 page opens in the web container only on the platform's
 * own origins (a relative path on the Tolan H5 front end), any other web address in the external browser.
 * Null when the address leads nowhere.
 */
export function checkedPushItem(item: LayoutItem): LayoutItem | null {
  if (item.jump_type !== H5_JUMP || !item.redirect_url) return item;
  const target = h5Destination(item.redirect_url);
  if (target === null) {
    LogUtil.log(`推送地址无效：${item.redirect_url}`);
    return null;
  }
  if (target.kind === 'container') return new LayoutItem({ ...item, redirect_url: target.url });
  return new LayoutItem({ ...item, jump_type: BROWSER_JUMP, redirect_url: target.url });
}

/**
 * Push start-up, the push registration ids the client sends along, and opened notifications. A
 * notification opened before the parent's home page has been shown waits for it (the newest one only).
 */
export class PushManager {
  private static _instance: PushManager | undefined;
  static get instance(): PushManager {
    PushManager._instance ??= new PushManager();
    return PushManager._instance;
  }

  /** The parent's home page has drawn its first frame; from then on notifications are followed at once. */
  mainPageLoaded = false;
  /** The notification jump that waits for the home page. */
  pendingItem: LayoutItem | null = null;

  async startJPush(): Promise<void> {
    const client = jPush.get();
    await client.setup({
      appKey: BuildSettings.jPushAppKey,
      channel: 'developer-default',
      production: false,
      debug: true,
    });
    try {
      await client.applyPushAuthority();
    } catch (e) {
      LogUtil.logE(`推送权限请求失败：${String(e)}`);
    }
    // A notification that merely arrives needs nothing from the app.
    client.onOpenNotification((message) => this.onOpen(message));
    const id = await client.getRegistrationId();
    if (id !== '') this.onJPushRegisterSuccess(id);
    try {
      await client.setBadge(0);
    } catch (e) {
      LogUtil.logE(`角标清除失败：${String(e)}`);
    }
  }

  onJPushRegisterSuccess(registrationId: string): void {
    LogUtil.logE(`推送---极光id:${registrationId}`);
    void ApiClient.instance.setJPushHeader(registrationId);
  }

  onVendorRegisterSuccess(token: string): void {
    void ApiClient.instance.setVendorHeader(token);
  }

  /** One event of the host's channel: 1 the vendor push token, 3 an opened notification (JSON text). */
  dispatchAndroidMessage(event: HostEvent): void {
    if (event.type === 1) {
      if (typeof event.message === 'string') this.onVendorRegisterSuccess(event.message);
      else LogUtil.logE('推送token格式错误');
    } else if (event.type === 3) {
      try {
        if (typeof event.message !== 'string') throw new Error('message is not text');
        const payload: unknown = JSON.parse(event.message);
        if (!isJsonObject(payload)) throw new Error('message is not an object');
        this.onOpen(payload as Record<string, unknown>);
      } catch (e) {
        LogUtil.logE(BAD_MESSAGE);
        LogUtil.log(String(e));
      }
    }
  }

  /** An opened notification of either service. */
  onOpen(payload: Record<string, unknown>): void {
    const item = readPushItem(payload);
    if (item === null) return;
    if (this.mainPageLoaded) this.follow(item);
    else this.pendingItem = item;
  }

  /** The home page's first frame: the waiting notification is followed, once. */
  onMainPageLoaded(): void {
    const item = this.pendingItem;
    this.pendingItem = null;
    this.mainPageLoaded = true;
    if (item !== null) this.follow(item);
  }

  private follow(item: LayoutItem): void {
    const checked = checkedPushItem(item);
    if (checked === null) return;
    // The jump brings the pages with it; start-up, which creates this manager, does not need them.
    void import('../router/layout-item-jump')
      .then(({ layoutItemJump }) => layoutItemJump(checked))
      .catch((e: unknown) => LogUtil.logE(`推送跳转失败：${String(e)}`));
  }

  static resetForTest(): void {
    PushManager._instance = undefined;
  }
}
