import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { slot } from '../slot';

/** The app's own process. */
export interface AppProcess {
  /** Ends the app (exit code 0). */
  exitApp(): void;
}

/** Window event announcing that the app asked to end; only the web build sends it. */
export const APP_EXIT_EVENT = 'bm-app-exit';

export class WebAppProcess implements AppProcess {
  exitRequests = 0;
  exitApp(): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    // A page cannot close its browser tab: the request is counted and announced so tests can see it.
    this.exitRequests++;
    window.dispatchEvent(new Event(APP_EXIT_EVENT));
  }
}

export class FakeAppProcess implements AppProcess {
  exits = 0;
  exitApp(): void {
    this.exits++;
  }
}

export const appProcess = slot<AppProcess>(() => new WebAppProcess());
