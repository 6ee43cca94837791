import { PluginSp } from '../../belmo_plugin/utils/plugin-sp';
import { slot } from '../slot';

/** The preference key of the parent's session token (and of the pupil's). */
export const TOKEN_KEY = 'token';

/**
 * The store for secrets (the session token): texts by key. Every read and write of the token goes through
 * it; nothing read from it is ever handed to the debug log or a toast.
 */
export interface SecureStore {
  /** The stored text; "" when nothing is stored. */
  get(key: string): Promise<string>;
  /** Answers whether the write reached the disk. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/**
 * Web: the preferences store under the same key, so that the bridge's "Get token" (which reads the
 * preference "token") and a browser session keep working. A browser offers nothing safer to a page.
 *
 * Android (planned): a Capacitor plugin backed by the Android Keystore: an AES-GCM key generated in the
 * Keystore, never exported, encrypts each value, and the ciphertext lives in the app's private storage.
 * When it is installed, the readers of the preference "token" outside this layer (the bridge's "Get",
 * the splash's pupil check, the role switch) must move onto this layer in the same change.
 */
export class PreferencesSecureStore implements SecureStore {
  async get(key: string): Promise<string> {
    return PluginSp.getString(key);
  }

  set(key: string, value: string): Promise<boolean> {
    return PluginSp.setString(key, value);
  }

  remove(key: string): Promise<boolean> {
    return PluginSp.remove(key);
  }
}

/** In memory, with a log of the operations (keys only, never values). */
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  readonly operations: string[] = [];
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async get(key: string): Promise<string> {
    this.operations.push(`get ${key}`);
    return this.data.get(key) ?? '';
  }

  async set(key: string, value: string): Promise<boolean> {
    this.operations.push(`set ${key}`);
    if (this.failWrites) return false;
    this.data.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.operations.push(`remove ${key}`);
    return this.data.delete(key);
  }
}

export const secureStore = slot<SecureStore>(() => new PreferencesSecureStore());
