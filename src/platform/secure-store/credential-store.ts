import { slot } from '../slot';
import { FakeSecureStore, type SecureStore } from './secure-store';

/** The key of the pupil's remembered password in the credential store. */
export const STUDENT_PASSWORD_KEY = 'studentLoginPsw';

/**
 * Web: a browser has no store that keeps a secret from whoever can read the origin's storage, so the
 * remembered password is never written to persistent storage (no localStorage, no IndexedDB, no
 * preferences). It lives in this tab's sessionStorage: it survives a reload and the role switch, and is
 * gone when the tab closes; the pupil then types it again. Where sessionStorage is unavailable it lives
 * in memory only.
 *
 * Android (planned): the Keystore-backed store of `secure-store.ts`, which may keep it across starts.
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
    const s = this.storage();
    if (!s) return this.memory.get(key) ?? '';
    return s.getItem(SessionSecureStore.PREFIX + key) ?? '';
  }

  async set(key: string, value: string): Promise<boolean> {
    const s = this.storage();
    if (!s) {
      this.memory.set(key, value);
      return true;
    }
    try {
      s.setItem(SessionSecureStore.PREFIX + key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    const s = this.storage();
    if (!s) return this.memory.delete(key);
    s.removeItem(SessionSecureStore.PREFIX + key);
    return true;
  }
}

/** Where remembered sign-in secrets live; never the plain preferences. */
export const credentialStore = slot<SecureStore>(() => new SessionSecureStore());

export { FakeSecureStore as FakeCredentialStore };
