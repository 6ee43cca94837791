import { Capacitor } from '@capacitor/core';
import { deepLinks, WebDeepLinks } from './deep-links/deep-links';
import { hostChannels, WebHostChannels } from './host/host-channels';
import { jPush, WebJPush } from './jpush/jpush';
import { toastPresenter } from './toast/toast-presenter';
import { WebToastPresenter } from './toast/web-toast-presenter';
import { WebWeChatSdk, weChatSdk } from './wechat/wechat-sdk';

/** The browser implementations installed, for whoever drives them in a test build. */
export interface WebPlatform {
  host: WebHostChannels;
  /** Absent inside the host, where the links come from the activity. */
  links: WebDeepLinks | null;
  push: WebJPush;
  weChat: WebWeChatSdk;
}

/** The browser's implementations behind the platform interfaces the app uses. */
export function installWebPlatform(): WebPlatform {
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
  return { host, links, push, weChat };
}
