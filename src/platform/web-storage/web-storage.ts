import { slot } from '../slot';

/** The group prefix under which Capacitor's preferences keep their keys in a browser's localStorage. */
export const CAPACITOR_PREFERENCES_PREFIX = 'CapacitorStorage.';

/** The web storage the app can clear ("clean the cache" and every sign-in and sign-out). */
export interface WebStorage {
  /** Deletes the stored web data; rejects when the platform refuses. */
  clearAll(): Promise<void>;
}

/**
 * A browser: the app's own localStorage and sessionStorage. The H5 pages' storage belongs to their own
 * origins and is out of reach (a trusted page clears its own through the bridge's "clearCache"). The
 * preferences (Capacitor keeps them in this localStorage in a browser) stay.
 *
 * Android (planned): a native call of WebStorage.deleteAllData(), which empties every origin's storage
 * of the app's web views; Capacitor's preferences live in SharedPreferences there and are not touched.
 */
export class BrowserWebStorage implements WebStorage {
  async clearAll(): Promise<void> {
    if (typeof window === 'undefined') return;
    const local = window.localStorage;
    const doomed: string[] = [];
    for (let i = 0; i < local.length; i++) {
      const key = local.key(i);
      if (key !== null && !key.startsWith(CAPACITOR_PREFERENCES_PREFIX)) doomed.push(key);
    }
    for (const key of doomed) local.removeItem(key);
    window.sessionStorage.clear();
  }
}

export class FakeWebStorage implements WebStorage {
  clears = 0;
  failure: Error | null = null;
  async clearAll(): Promise<void> {
    this.clears += 1;
    if (this.failure) throw this.failure;
  }
}

export const webStorage = slot<WebStorage>(() => new BrowserWebStorage());
