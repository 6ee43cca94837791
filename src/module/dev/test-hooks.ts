import { handleBackPress } from '../../belmo_plugin/router/NavigatorHost';
import { Nav } from '../../belmo_plugin/router/navigator';
import { PluginBus, PluginEvent } from '../../belmo_plugin/utils/plugin-bus';
import { type BmWebViewOptions, BmWebViewPage } from '../../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../../belmo_plugin/web/open-bm-web-view';
import { crashReporter, WebCrashReporter } from '../../platform/crash-reporter/crash-reporter';
import type { WebPlatform } from '../../platform/install-web';
import type { OpenedNotification } from '../../platform/jpush/jpush';
import type { MiniProgramLaunch, WeChatShareRecord } from '../../platform/wechat/wechat-sdk';

/** Hooks the end-to-end tests drive in demo and development builds; absent from release builds. */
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
  /** A stand-in WeChat from now on, which takes every share and keeps it (off: WeChat is not installed). */
  setWeChatStandIn(on: boolean): void;
  /** The shares the stand-in WeChat took, in order. */
  weChatShares(): WeChatShareRecord[];
  /** The mini programs the stand-in WeChat was asked to open, in order. */
  weChatLaunches(): MiniProgramLaunch[];
  /** Closes the top route with a result, as a page's own close button would. */
  pop(result?: unknown): void;
  /** Opens the gate records by date, as the school helper's "门禁记录" row will. */
  openDoorRecordsDay(): void;
  /** A fault in a page's code that nothing catches: thrown from a timer, or a promise nobody waits for. */
  failUncaught(kind: 'error' | 'rejection', message: string): void;
  /** What the crash reporter has been handed so far, as "context: message". */
  crashReports(): string[];
}

declare global {
  interface Window {
    __belmoTest?: TestHooks;
  }
}

/** Installs the hooks on `window.__belmoTest` over the browser implementations start-up installed. */
export function installTestHooks({ host, links, push, weChat }: WebPlatform): void {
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
    setWeChatStandIn: (on) => {
      weChat.standIn = on;
    },
    weChatShares: () => [...weChat.shares],
    weChatLaunches: () => [...weChat.launches],
    pop: (result) => void Nav.pop(result),
    openDoorRecordsDay: () =>
      void import('../vk_parents/leave/view/open-leave-pages').then((m) => m.openDoorRecordsDay()),
    failUncaught: (kind, message) => {
      if (kind === 'error') {
        setTimeout(() => {
          throw new Error(message);
        }, 0);
      } else {
        void Promise.reject(new Error(message));
      }
    },
    crashReports: () => {
      const reporter = crashReporter.get();
      if (!(reporter instanceof WebCrashReporter)) return [];
      return reporter.reports.map(
        (r) => `${r.context}: ${r.error instanceof Error ? r.error.message : String(r.error)}`,
      );
    },
  };
}
