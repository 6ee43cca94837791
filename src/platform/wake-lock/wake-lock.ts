import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { slot } from '../slot';

/** Keeps the screen on while a video plays. Both calls may be repeated. */
export interface ScreenWakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken again
 * each time the page becomes visible while it is wanted. Browsers without the API keep the screen as it is.
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private listening = false;

  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.take();
  };

  private async take(): Promise<void> {
    if (this.sentinel !== null && !this.sentinel.released) return;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      // Released meanwhile: the lock that arrived late must not outlive the wish.
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // refused (hidden page, no permission): the screen behaves as usual
    }
  }

  async enable(): Promise<void> {
    if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
    this.wanted = true;
    if (!this.listening) {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    await this.take();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    if (this.listening) {
      document.removeEventListener('visibilitychange', this.onVisibility);
      this.listening = false;
    }
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => {});
  }

  /** Whether a lock is held now (for the demo build's checks). */
  get held(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }
}

export class NativeScreenWakeLock implements ScreenWakeLock {
  async enable(): Promise<void> {
    await KeepAwake.keepAwake();
  }
  async disable(): Promise<void> {
    await KeepAwake.allowSleep();
  }
}

export class FakeScreenWakeLock implements ScreenWakeLock {
  on = false;
  readonly calls: ('enable' | 'disable')[] = [];
  async enable(): Promise<void> {
    this.on = true;
    this.calls.push('enable');
  }
  async disable(): Promise<void> {
    this.on = false;
    this.calls.push('disable');
  }
}

export const screenWakeLock = slot<ScreenWakeLock>(() =>
  Capacitor.isNativePlatform() ? new NativeScreenWakeLock() : new WebScreenWakeLock(),
);
