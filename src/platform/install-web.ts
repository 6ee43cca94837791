import { handleBackPress } from '../belmo_plugin/router/NavigatorHost';
import { Nav } from '../belmo_plugin/router/navigator';
import { PluginBus, PluginEvent } from '../belmo_plugin/utils/plugin-bus';
import { openBmWebView } from '../belmo_plugin/web/BmWebView';
import { type BmWebViewOptions, BmWebViewPage } from '../belmo_plugin/web/bm-web-view-page';
import { BuildSettings } from '../config/build-settings';
import { hostChannels, WebHostChannels } from './host/host-channels';
import { toastPresenter } from './toast/toast-presenter';
import { WebToastPresenter } from './toast/web-toast-presenter';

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
  if (BuildSettings.testHooks) {
    window.__belmoTest = {
      emitHostEvent: (event) => host.emit(event),
      navigate: (name) => void Nav.toNamed(name),
      back: () => handleBackPress(),
      openWebView: (url, options) => void openBmWebView(new BmWebViewPage(url, options)),
      firePluginEvent: (name) => PluginBus.fire(new PluginEvent(name)),
      pop: (result) => void Nav.pop(result),
    };
  }
}
