import { preferenceStore } from '../preferences/preference-store';
import { slot } from '../slot';

/**
 * The store for secrets (the session token): texts by key. Nothing read from it is ever handed to the
 * debug log or a toast.
 */
export interface SecureStore {
  /** The stored text; "" when nothing is stored. */
  get(key: string): Promise<string>;
  /** Answers whether the write reached the disk. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/**
 * Web: the preferences under the same key, in the form the app's preferences use (the JSON of the text),
 * so that a session stored by an earlier version still reads back. A browser offers nothing safer to a page.
 *
 * Android (planned): a Capacitor plugin backed by the Android Keystore: an AES-GCM key generated in the
 * Keystore, never exported, encrypts each value, and the ciphertext lives in the app's private storage.
 * The session store is its only user, so installing it changes no other code.
 */
export class PreferencesSecureStore implements SecureStore {
  async get(key: string): Promise<string> {
    const raw = await preferenceStore.get().read(key);
    if (raw === null) return '';
    try {
      const v: unknown = JSON.parse(raw);
      return typeof v === 'string' ? v : '';
    } catch {
      // Written by something else: the text it is.
      return raw;
    }
  }

  set(key: string, value: string): Promise<boolean> {
    return preferenceStore.get().write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<boolean> {
    return preferenceStore.get().remove(key);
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
