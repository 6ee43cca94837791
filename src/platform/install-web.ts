import { Nav } from '../belmo_plugin/router/navigator';
import { BuildSettings } from '../config/build-settings';
import { hostChannels, WebHostChannels } from './host/host-channels';
import { toastPresenter } from './toast/toast-presenter';
import { WebToastPresenter } from './toast/web-toast-presenter';

/** Hooks the end-to-end tests drive in demo builds; absent from release builds. */
export interface TestHooks {
  emitHostEvent(event: { type: unknown; message: unknown }): void;
  /** Opens a named route, as a tap in the app would. */
  navigate(name: string): void;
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
    };
  }
}
