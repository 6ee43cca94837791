import { BmPlugin } from '../belmo_plugin/bm-plugin';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { PluginBus } from '../belmo_plugin/utils/plugin-bus';
import { PluginScreen } from '../belmo_plugin/utils/plugin-screen';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { analyticsChannel, FakeAnalyticsChannel } from '../platform/analytics/analytics-channel';
import { connectivity, FakeConnectivity } from '../platform/connectivity/connectivity';
import { deviceInfo, FakeDeviceInfo } from '../platform/device/device-info';
import { FakeHostChannels, hostChannels } from '../platform/host/host-channels';
import { FakePreferenceStore, preferenceStore } from '../platform/preferences/preference-store';
import { FakeToastPresenter, toastPresenter } from '../platform/toast/toast-presenter';
import { FakeWeChatSdk, weChatSdk } from '../platform/wechat/wechat-sdk';
import { EventBusUtil } from '../utils/event-bus-util';
import { EventBusUtil as VkEventBusUtil } from '../vk_utils/event-bus-util';

export interface FakePlatform {
  connectivity: FakeConnectivity;
  preferences: FakePreferenceStore;
  host: FakeHostChannels;
  wechat: FakeWeChatSdk;
  analytics: FakeAnalyticsChannel;
  device: FakeDeviceInfo;
  toast: FakeToastPresenter;
}

/** Fresh fakes behind every platform interface and fresh process-wide state, for one test. */
export function installFakePlatform(initialPreferences: Record<string, string> = {}): FakePlatform {
  const p: FakePlatform = {
    connectivity: new FakeConnectivity(),
    preferences: new FakePreferenceStore(initialPreferences),
    host: new FakeHostChannels(),
    wechat: new FakeWeChatSdk(),
    analytics: new FakeAnalyticsChannel(),
    device: new FakeDeviceInfo(),
    toast: new FakeToastPresenter(),
  };
  connectivity.set(p.connectivity);
  preferenceStore.set(p.preferences);
  hostChannels.set(p.host);
  weChatSdk.set(p.wechat);
  analyticsChannel.set(p.analytics);
  deviceInfo.set(p.device);
  toastPresenter.set(p.toast);
  PluginSp.resetForTest();
  PluginBus.resetForTest();
  EventBusUtil.resetForTest();
  VkEventBusUtil.resetForTest();
  BmPlugin.resetForTest();
  PluginScreen.resetForTest();
  ApiClient.resetForTest();
  return p;
}

/** Lets queued microtasks (bus deliveries) run. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
