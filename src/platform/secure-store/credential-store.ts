import { Capacitor } from '@capacitor/core';
import { slot } from '../slot';
import { KeystoreSecureStore } from './keystore-secure-store';
import { FakeSecureStore, MigratingSecureStore, type SecureStore } from './secure-store';

/**
 * Web: a browser has no store that keeps a secret from whoever can read the origin's storage, so the
 * remembered password is never written to persistent storage (no localStorage, no IndexedDB, no
 * preferences). It lives in memory for the life of the page, and in this tab's sessionStorage so that a
 * reload keeps it; both are gone when the tab closes, and the pupil then types it again. The app's own
 * cache cleaning (every parent sign-in and sign-out) empties sessionStorage; the copy in memory still
 * serves the role switch that follows.
 *
 * Earlier versions used this store inside the Android app as well; the Keystore store takes its value over
 * there (see `credentialStore`).
 */
export class SessionSecureStore implements SecureStore {
  private readonly memory = new Map<string, string>();
  private static readonly PREFIX = 'belmo.secure.';

  private storage(): Storage | null {
    try {
      return typeof sessionStorage === 'undefined' ? null : sessionStorage;
    } catch {
      // A sandboxed document may refuse the access itself.
      return null;
    }
  }

  async get(key: string): Promise<string> {
    const held = this.memory.get(key);
    if (held !== undefined) return held;
    return this.storage()?.getItem(SessionSecureStore.PREFIX + key) ?? '';
  }

  async set(key: string, value: string): Promise<boolean> {
    this.memory.set(key, value);
    try {
      this.storage()?.setItem(SessionSecureStore.PREFIX + key, value);
    } catch {
      // Full or refused: the copy in memory still serves this page's life.
    }
    return true;
  }

  async remove(key: string): Promise<boolean> {
    const had = this.memory.delete(key);
    this.storage()?.removeItem(SessionSecureStore.PREFIX + key);
    return had;
  }
}

/**
 * Where remembered sign-in secrets live; never the plain preferences. In the app: the Android Keystore
 * store, which keeps the pupil's password across starts, taking over a copy the page still holds.
 */
export const credentialStore = slot<SecureStore>(() =>
  Capacitor.isNativePlatform()
    ? new MigratingSecureStore(new KeystoreSecureStore(), new SessionSecureStore())
    : new SessionSecureStore(),
);

export { FakeSecureStore as FakeCredentialStore };
