/*
 * Gives a test a clean application: new fakes go into the platform slots, then the state that
 * plugin and app classes keep at module level is reset. The fakes are returned in one object, and
 * they are the same instances the slots hold, so a test sets inputs on them (`window.width = 390`)
 * and reads results from them (`toast.texts`). Call it before the code under test reads a slot or
 * caches a value. The reset list is kept by hand and has to grow with the state it covers.
 */
import { BmPlugin } from '../belmo_plugin/bm-plugin';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { PluginSession } from '../belmo_plugin/plugin-session';
import { Controllers } from '../belmo_plugin/utils/controllers';
import { PluginBus } from '../belmo_plugin/utils/plugin-bus';
import { PluginScreen } from '../belmo_plugin/utils/plugin-screen';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { ScreenUtils as PluginScreenUtils } from '../belmo_plugin/utils/screen-utils';
import { SystemUtil as PluginSystemUtil } from '../belmo_plugin/utils/system-util';
import { ScreenUtils as PluginVkScreenUtils } from '../belmo_plugin/vk/screen-utils';
import { PushManager } from '../controller/push-manager';
import { VideoPlayerUtils } from '../controller/video-player-utils';
import { resetPlayerLockForTest } from '../module/resources/player/player-controls';
import { VPVideoController } from '../module/style/video/vp-video-controller';
import { analyticsChannel, FakeAnalyticsChannel } from '../platform/analytics/analytics-channel';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { appProcess, FakeAppProcess } from '../platform/app-process/app-process';
import { audioRecorder, FakeAudioRecorder } from '../platform/audio-recorder/audio-recorder';
import { camera, FakeCamera } from '../platform/camera/camera';
import { cameraPicker, FakeCameraPicker } from '../platform/camera/camera-picker';
import { FakeImageCodec, imageCodec } from '../platform/camera/image-codec';
import { FakeClipboard, systemClipboard } from '../platform/clipboard/clipboard';
import { connectivity, FakeConnectivity } from '../platform/connectivity/connectivity';
import { crashReporter, FakeCrashReporter } from '../platform/crash-reporter/crash-reporter';
import { deepLinks, FakeDeepLinks } from '../platform/deep-links/deep-links';
import { deviceInfo, FakeDeviceInfo } from '../platform/device/device-info';
import { documentPicker, FakeDocumentPicker } from '../platform/document-picker/document-picker';
import { documentScanner, FakeDocumentScanner } from '../platform/document-scanner/document-scanner';
import { FakeGalleryPicker, galleryPicker } from '../platform/gallery-picker/gallery-picker';
import { FakeGallerySaver, gallerySaver } from '../platform/gallery-saver/gallery-saver';
import { FakeHostChannels, hostChannels } from '../platform/host/host-channels';
import { FakeJPush, jPush } from '../platform/jpush/jpush';
import { FakeSoftKeyboard, softKeyboard } from '../platform/keyboard/soft-keyboard';
import { FakeMediaRequestHeaders, mediaRequestHeaders } from '../platform/media-headers/media-headers';
import { FakeMediaPermissions, mediaPermissions } from '../platform/media-permissions/media-permissions';
import { FakeMediaVolume, mediaVolume } from '../platform/media-volume/media-volume';
import { FakeNotificationPermission, notificationPermission } from '../platform/permissions/notification-permission';
import { FakePreferenceStore, preferenceStore } from '../platform/preferences/preference-store';
import { FakeScreenBrightness, screenBrightness } from '../platform/screen-brightness/screen-brightness';
import { credentialStore, FakeCredentialStore } from '../platform/secure-store/credential-store';
import { FakeSecureStore, secureStore } from '../platform/secure-store/secure-store';
import type { Slot } from '../platform/slot';
import { FakeSystemShare, systemShare } from '../platform/system-share/system-share';
import { FakeSystemUi, systemUi } from '../platform/system-ui/system-ui';
import { FakeTempDirectory, tempDirectory } from '../platform/temp-dir/temp-dir';
import { FakeToastPresenter, toastPresenter } from '../platform/toast/toast-presenter';
import { FakeUpdateInstaller, updateInstaller } from '../platform/update-installer/update-installer';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher/url-launcher';
import { FakeVideoEngines, videoEngines } from '../platform/video-engine/video-engine';
import { FakeVideoThumbnails, videoThumbnails } from '../platform/video-thumbnails/video-thumbnails';
import { FakeScreenWakeLock, screenWakeLock } from '../platform/wake-lock/wake-lock';
import { FakeWebStorage, webStorage } from '../platform/web-storage/web-storage';
import { FakeWebViews, webViews } from '../platform/webview/web-views';
import { FakeWeChatSdk, weChatSdk } from '../platform/wechat/wechat-sdk';
import { FakeWindowMetrics, windowMetrics } from '../platform/window-metrics/window-metrics';
import { EventBusUtil } from '../utils/event-bus-util';
import { throttler } from '../utils/throttler';
import { EventBusUtil as VkEventBusUtil } from '../vk_utils/event-bus-util';
import { ScreenUtils as VkScreenUtils } from '../vk_utils/screen-utils';

/**
 * Two type parameters keep two views of one object: the slot accepts it as the interface `T`,
 * while the caller gets back the concrete `F`. With `T` alone, the members that belong to a fake,
 * such as `toast.texts` or `tempDir.failDelete`, would not type-check in the tests.
 */
function use<T, F extends T>(target: Slot<T>, fake: F): F {
  target.set(fake);
  return fake;
}

/** Fresh fakes behind every platform interface and fresh process-wide state, for one test. */
export function installFakePlatform(initialPreferences: Record<string, string> = {}) {
  // The object literal is evaluated from top to bottom, so the slots are filled as it is built and
  // all of them hold new fakes before the first reset below runs. Recorded results start afresh
  // with each call because the instances are new. Some keys are shorter than the slot they stand
  // for: `documents` is `documentPicker`, `videos` is `videoThumbnails`, `volume` is
  // `mediaVolume`.
  const p = {
    connectivity: use(connectivity, new FakeConnectivity()),
    preferences: use(preferenceStore, new FakePreferenceStore(initialPreferences)),
    host: use(hostChannels, new FakeHostChannels()),
    wechat: use(weChatSdk, new FakeWeChatSdk()),
    analytics: use(analyticsChannel, new FakeAnalyticsChannel()),
    device: use(deviceInfo, new FakeDeviceInfo()),
    toast: use(toastPresenter, new FakeToastPresenter()),
    systemUi: use(systemUi, new FakeSystemUi()),
    tempDir: use(tempDirectory, new FakeTempDirectory()),
    appProcess: use(appProcess, new FakeAppProcess()),
    window: use(windowMetrics, new FakeWindowMetrics()),
    crash: use(crashReporter, new FakeCrashReporter()),
    permission: use(notificationPermission, new FakeNotificationPermission()),
    lifecycle: use(appLifecycle, new FakeAppLifecycle()),
    updates: use(updateInstaller, new FakeUpdateInstaller()),
    jpush: use(jPush, new FakeJPush()),
    secureStore: use(secureStore, new FakeSecureStore()),
    webStorage: use(webStorage, new FakeWebStorage()),
    camera: use(camera, new FakeCamera()),
    imageCodec: use(imageCodec, new FakeImageCodec()),
    credentials: use(credentialStore, new FakeCredentialStore()),
    deepLinks: use(deepLinks, new FakeDeepLinks()),
    clipboard: use(systemClipboard, new FakeClipboard()),
    urlLauncher: use(urlLauncher, new FakeUrlLauncher()),
    keyboard: use(softKeyboard, new FakeSoftKeyboard()),
    mediaPermissions: use(mediaPermissions, new FakeMediaPermissions()),
    mediaHeaders: use(mediaRequestHeaders, new FakeMediaRequestHeaders()),
    gallery: use(gallerySaver, new FakeGallerySaver()),
    share: use(systemShare, new FakeSystemShare()),
    recorder: use(audioRecorder, new FakeAudioRecorder()),
    webViews: use(webViews, new FakeWebViews()),
    videoEngines: use(videoEngines, new FakeVideoEngines()),
    brightness: use(screenBrightness, new FakeScreenBrightness()),
    volume: use(mediaVolume, new FakeMediaVolume()),
    wakeLock: use(screenWakeLock, new FakeScreenWakeLock()),
    galleryPicker: use(galleryPicker, new FakeGalleryPicker()),
    cameraPicker: use(cameraPicker, new FakeCameraPicker()),
    documents: use(documentPicker, new FakeDocumentPicker()),
    scanner: use(documentScanner, new FakeDocumentScanner()),
    videos: use(videoThumbnails, new FakeVideoThumbnails()),
  };
  // Replacing a slot does not touch what these classes have already stored. Tests in one file
  // share their loaded modules, so without the resets a value cached by one test would still be
  // there in the next. A class that starts keeping process-wide state needs its own line here.
  PluginSp.resetForTest();
  PluginBus.resetForTest();
  PluginSession.resetForTest();
  // Two modules each export an `EventBusUtil`, so the second is imported under an alias and gets
  // its own reset.
  EventBusUtil.resetForTest();
  VkEventBusUtil.resetForTest();
  BmPlugin.resetForTest();
  PluginScreen.resetForTest();
  ApiClient.resetForTest();
  PluginSystemUtil.resetForTest();
  // Three `ScreenUtils` classes are imported under aliases and reset one by one. The shared cases
  // in `screen-utils-cases.ts` show what is at stake: after a first read at width 0 the ratio
  // stays 1 even when the window becomes 390, where a fresh read gives 1.04. A skipped reset would
  // let one test's window decide another's measurements.
  PluginScreenUtils.resetForTest();
  PluginVkScreenUtils.resetForTest();
  VkScreenUtils.resetForTest();
  throttler.resetForTest();
  PushManager.resetForTest();
  VideoPlayerUtils.resetForTest();
  resetPlayerLockForTest();
  VPVideoController.resetForTest();
  Controllers.resetForTest();
  // These stay the live fakes only until a slot is set again. After `installStartupFakes`, for
  // example, `crash`, `permission`, `lifecycle`, `updates` and `jpush` of this object are no
  // longer the ones in the slots, and the object returned there has to be used for them.
  return p;
}

/**
 * Derived from the function, so a fake added to the object above appears here without a second
 * list to maintain. It also depends on that function having no declared return type.
 */
export type FakePlatform = ReturnType<typeof installFakePlatform>;

/** Lets queued microtasks (bus deliveries) run. */
export async function flushMicrotasks(): Promise<void> {
  // One turn is not enough when a delivery queues another: a callback already waiting runs in the
  // first turn, one that it queues runs in the second, and so on. Five turns cover short chains; a
  // longer chain needs a higher bound. Timers and other tasks do not run here, since only
  // microtasks are awaited.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
