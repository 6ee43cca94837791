import { Capacitor } from '@capacitor/core';
import { preferenceStore } from '../preferences/preference-store';
import { slot } from '../slot';
import { KeystoreSecureStore } from './keystore-secure-store';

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
 * so that a session stored by an earlier version still reads back. A browser offers nothing safer to a
 * page: whoever can read the app's origin's storage can read the token (see README).
 *
 * On Android this is where earlier versions kept the token in the clear; `MigratingSecureStore` moves it
 * into the Keystore store from there.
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

/**
 * A secure store that takes over from an older, plainer one: the first time a key is used in a process,
 * a value still in the old store is written to the new one (unless the new one holds a value already)
 * and then deleted from the old one. Until that write succeeds the old copy stays and still answers, so
 * a failed move loses no session; it is tried again at the next use. Every write also deletes the old
 * copy, so a value the old store held can never come back over a newer one.
 */
export class MigratingSecureStore implements SecureStore {
  private readonly moved = new Set<string>();

  constructor(
    private readonly target: SecureStore,
    private readonly legacy: SecureStore,
  ) {}

  /** Whether the key's old copy is gone (moved, or there was none). */
  private async migrate(key: string): Promise<boolean> {
    if (this.moved.has(key)) return true;
    try {
      const old = await this.legacy.get(key);
      if (old !== '' && (await this.target.get(key)) === '' && !(await this.target.set(key, old))) return false;
      await this.legacy.remove(key);
      // Stores differ in what their remove answers; what is left says whether the old copy went.
      if ((await this.legacy.get(key)) !== '') return false;
      this.moved.add(key);
      return true;
    } catch {
      return false;
    }
  }

  async get(key: string): Promise<string> {
    if (await this.migrate(key)) return this.target.get(key);
    return this.legacy.get(key);
  }

  async set(key: string, value: string): Promise<boolean> {
    await this.migrate(key);
    const ok = await this.target.set(key, value);
    if (ok) await this.legacy.remove(key);
    return ok;
  }

  async remove(key: string): Promise<boolean> {
    await this.migrate(key);
    const had = await this.target.remove(key);
    const hadOld = await this.legacy.remove(key);
    return had || hadOld;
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

/** The session token's store: the Android Keystore in the app, taking over the plain preference once. */
export const secureStore = slot<SecureStore>(() =>
  Capacitor.isNativePlatform()
    ? new MigratingSecureStore(new KeystoreSecureStore(), new PreferencesSecureStore())
    : new PreferencesSecureStore(),
);
