import { BmPlugin } from '../belmo_plugin/bm-plugin';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { PluginBus } from '../belmo_plugin/utils/plugin-bus';
import { PluginScreen } from '../belmo_plugin/utils/plugin-screen';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { ScreenUtils as PluginScreenUtils } from '../belmo_plugin/utils/screen-utils';
import { SystemUtil as PluginSystemUtil } from '../belmo_plugin/utils/system-util';
import { ScreenUtils as PluginVkScreenUtils } from '../belmo_plugin/vk/screen-utils';
import { analyticsChannel, FakeAnalyticsChannel } from '../platform/analytics/analytics-channel';
import { appProcess, FakeAppProcess } from '../platform/app-process/app-process';
import { connectivity, FakeConnectivity } from '../platform/connectivity/connectivity';
import { deviceInfo, FakeDeviceInfo } from '../platform/device/device-info';
import { FakeHostChannels, hostChannels } from '../platform/host/host-channels';
import { FakePreferenceStore, preferenceStore } from '../platform/preferences/preference-store';
import { FakeSystemUi, systemUi } from '../platform/system-ui/system-ui';
import { FakeTempDirectory, tempDirectory } from '../platform/temp-dir/temp-dir';
import { FakeToastPresenter, toastPresenter } from '../platform/toast/toast-presenter';
import { FakeWeChatSdk, weChatSdk } from '../platform/wechat/wechat-sdk';
import { FakeWindowMetrics, windowMetrics } from '../platform/window-metrics/window-metrics';
import { EventBusUtil } from '../utils/event-bus-util';
import { throttler } from '../utils/throttler';
import { EventBusUtil as VkEventBusUtil } from '../vk_utils/event-bus-util';
import { ScreenUtils as VkScreenUtils } from '../vk_utils/screen-utils';

export interface FakePlatform {
  connectivity: FakeConnectivity;
  preferences: FakePreferenceStore;
  host: FakeHostChannels;
  wechat: FakeWeChatSdk;
  analytics: FakeAnalyticsChannel;
  device: FakeDeviceInfo;
  toast: FakeToastPresenter;
  systemUi: FakeSystemUi;
  tempDir: FakeTempDirectory;
  appProcess: FakeAppProcess;
  window: FakeWindowMetrics;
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
    systemUi: new FakeSystemUi(),
    tempDir: new FakeTempDirectory(),
    appProcess: new FakeAppProcess(),
    window: new FakeWindowMetrics(),
  };
  connectivity.set(p.connectivity);
  preferenceStore.set(p.preferences);
  hostChannels.set(p.host);
  weChatSdk.set(p.wechat);
  analyticsChannel.set(p.analytics);
  deviceInfo.set(p.device);
  toastPresenter.set(p.toast);
  systemUi.set(p.systemUi);
  tempDirectory.set(p.tempDir);
  appProcess.set(p.appProcess);
  windowMetrics.set(p.window);
  PluginSp.resetForTest();
  PluginBus.resetForTest();
  EventBusUtil.resetForTest();
  VkEventBusUtil.resetForTest();
  BmPlugin.resetForTest();
  PluginScreen.resetForTest();
  ApiClient.resetForTest();
  PluginSystemUtil.resetForTest();
  PluginScreenUtils.resetForTest();
  PluginVkScreenUtils.resetForTest();
  VkScreenUtils.resetForTest();
  throttler.resetForTest();
  return p;
}

/** Lets queued microtasks (bus deliveries) run. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
