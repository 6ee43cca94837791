import type { Locator, Page } from '@playwright/test';

/**
 * What reaches the app from outside: app links, push notifications (JPush and the vendor's through the
 * host) and WeChat's messages, as the demo build's hooks let a test hand them over, and the app leaving
 * and coming back to the foreground.
 */
export class OutsideAppObject {
  constructor(readonly page: Page) {}

  private async hooks(): Promise<void> {
    await this.page.waitForFunction(() => typeof window.__belmoTest?.openDeepLink === 'function');
  }

  /** The names of the routes on the stack, bottom first. */
  routes(): Promise<string[]> {
    return this.page.locator('.bm-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
  }

  route(name: string): Locator {
    return this.page.locator(`.bm-route[data-route="${name}"]`);
  }

  async openLink(link: string): Promise<void> {
    await this.hooks();
    await this.page.evaluate((l) => window.__belmoTest?.openDeepLink(l), link);
  }

  async hostEvent(type: number, message: unknown): Promise<void> {
    await this.hooks();
    await this.page.evaluate(([t, m]) => window.__belmoTest?.emitHostEvent({ type: t, message: m }), [type, message]);
  }

  async setWeChatLaunchMessage(message: string): Promise<void> {
    await this.hooks();
    await this.page.evaluate((m) => window.__belmoTest?.setWeChatLaunchMessage(m), message);
  }

  /**
   * From the next load on, JPush has this registration id and these notifications were opened before the
   * app started (JPush holds them until the app listens), in this order.
   */
  async atNextLaunch(jpush: { registrationId: string; opened: Record<string, unknown>[] }): Promise<void> {
    await this.page.addInitScript(({ registrationId, opened }) => {
      if (window !== window.top) return;
      let hooks: Window['__belmoTest'];
      Object.defineProperty(window, '__belmoTest', {
        configurable: true,
        get: () => hooks,
        set: (v: Window['__belmoTest']) => {
          hooks = v;
          v?.setJPushRegistrationId(registrationId);
          for (const n of opened) v?.openJPushNotification(n);
        },
      });
    }, jpush);
  }

  /** The app goes to the background and comes back, as often as asked. */
  async resume(times = 1): Promise<void> {
    await this.page.evaluate((n) => {
      const become = (state: DocumentVisibilityState) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      for (let i = 0; i < n; i++) {
        become('hidden');
        become('visible');
      }
    }, times);
  }
}
