import type { BrowserContext, Page } from '@playwright/test';

const KEY = 'e2e:offline';

/**
 * The phone's network as the app's connectivity probe reads it (`navigator.onLine` in a browser), switched
 * by the test: offline, the app sends nothing. The app's own files still load, as they are on the phone in
 * the native build; a browser that is really offline could not even start the app.
 */
export async function emulateDeviceNetwork(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    if (window !== window.top) return;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem(key) !== '1',
    });
  }, KEY);
}

/** Takes the network away or brings it back, with the browser's own event for it. */
export async function setDeviceOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate(
    ([key, on]) => {
      if (on) sessionStorage.removeItem(key as string);
      else sessionStorage.setItem(key as string, '1');
      window.dispatchEvent(new Event(on ? 'online' : 'offline'));
    },
    [KEY, online] as const,
  );
}
