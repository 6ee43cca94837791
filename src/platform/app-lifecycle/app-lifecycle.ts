/*
 * Tells listeners when the app enters or leaves the foreground, from Capacitor's app state on
 * native platforms and from page visibility elsewhere, reporting changes only and not the state at
 * subscription.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Unsubscribe } from '../host/host-channels';
import { slot } from '../slot';

/**
 * The web class sends only 'resumed' and 'paused'; 'inactive' can reach a listener through the
 * fake's emit.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

/** The app coming to the foreground and leaving it. */
export interface AppLifecycle {
  listen(listener: (state: LifecycleState) => void): Unsubscribe;
}

/** In a browser a tab's visibility stands for it; in the native build the host's app state. */
export class WebAppLifecycle implements AppLifecycle {
  listen(listener: (state: LifecycleState) => void): Unsubscribe {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
      // Registration is asynchronous, so removal waits for the handle; unsubscribing straight
      // after listen still detaches.
      return () => void handle.then((h) => h.remove());
    }
    const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  listen(listener: (state: LifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while called does not
    // change who hears this state.
    for (const l of [...this.listeners]) l(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const appLifecycle = slot<AppLifecycle>(() => new WebAppLifecycle());
