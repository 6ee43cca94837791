import { Capacitor } from '@capacitor/core';
import { handleBackPress } from '../belmo_plugin/router/NavigatorHost';
import { Nav } from '../belmo_plugin/router/navigator';
import { PluginBus, PluginEvent } from '../belmo_plugin/utils/plugin-bus';
import { type BmWebViewOptions, BmWebViewPage } from '../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../belmo_plugin/web/open-bm-web-view';
import { BuildSettings } from '../config/build-settings';
import { deepLinks, WebDeepLinks } from './deep-links/deep-links';
import { hostChannels, WebHostChannels } from './host/host-channels';
import { jPush, type OpenedNotification, WebJPush } from './jpush/jpush';
import { toastPresenter } from './toast/toast-presenter';
import { WebToastPresenter } from './toast/web-toast-presenter';
import { WebWeChatSdk, weChatSdk } from './wechat/wechat-sdk';

/** Hooks the end-to-end tests drive in demo builds; absent from release builds. */
export interface TestHooks {
  emitHostEvent(event: { type: unknown; message: unknown }): void;
  /** Opens a named route, as a tap in the app would. */
  navigate(name: string): void;
  /** The phone's back button. */
  back(): Promise<void>;
  /** Opens a web address in a new web container with these options. */
  openWebView(url: string, options?: BmWebViewOptions): void;
  /** Fires a plugin event, as the app's own code would. */
  firePluginEvent(name: string): void;
  /** A link reaching the running app, as the phone would hand it over. */
  openDeepLink(link: string): void;
  /** The registration id JPush answers with from now on. */
  setJPushRegistrationId(id: string): void;
  /** The user opens a JPush notification (kept until the app listens, as JPush keeps a launch's). */
  openJPushNotification(message: OpenedNotification): void;
  /** The message WeChat started the app with, as its SDK answers it on every resume. */
  setWeChatLaunchMessage(message: string | null): void;
  /** WeChat hands the running app a message. */
  showWeChatMessage(message: string): void;
  /** Closes the top route with a result, as a page's own close button would. */
  pop(result?: unknown): void;
}

declare global {
  interface Window {
    __belmoTest?: TestHooks;
  }
}

/** The browser's implementations behind the platform interfaces the app uses. */
export function installWebPlatform(): void {
  toastPresenter.set(new WebToastPresenter());
  const host = new WebHostChannels();
  hostChannels.set(host);
  // Inside the host the links come from the activity; only a browser takes them from the page address.
  const links = Capacitor.isNativePlatform() ? null : new WebDeepLinks();
  if (links) deepLinks.set(links);
  const push = new WebJPush();
  jPush.set(push);
  const weChat = new WebWeChatSdk();
  weChatSdk.set(weChat);
  if (BuildSettings.testHooks) {
    window.__belmoTest = {
      emitHostEvent: (event) => host.emit(event),
      navigate: (name) => void Nav.toNamed(name),
      back: () => handleBackPress(),
      openWebView: (url, options) => void openBmWebView(new BmWebViewPage(url, options)),
      firePluginEvent: (name) => PluginBus.fire(new PluginEvent(name)),
      openDeepLink: (link) => links?.emit(link),
      setJPushRegistrationId: (id) => {
        push.registrationId = id;
      },
      openJPushNotification: (message) => push.open(message),
      setWeChatLaunchMessage: (message) => {
        weChat.launchMessage = message;
      },
      showWeChatMessage: (message) => weChat.showMessage(message),
      pop: (result) => void Nav.pop(result),
    };
  }
}
