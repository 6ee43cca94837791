import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { PlatformException } from '../slot';
import type { SecureStore } from './secure-store';

/** What the store needs of the secure-storage plugin; a test hands in its own. */
export interface SecureStoragePort {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
  keys(): Promise<{ value: string[] }>;
}

/**
 * Android: the secure-storage plugin, which encrypts each value with a key generated in the Android
 * Keystore (never exported) and keeps only the ciphertext in the app's private storage. The plugin
 * refuses to read or remove a key it does not hold, so the store asks for its keys first: "nothing stored"
 * is an answer, not an error. An empty value is not kept at all: the entry is deleted, so that a sign-out
 * leaves nothing behind.
 */
export class KeystoreSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePort = SecureStoragePlugin) {}

  private async holds(key: string): Promise<boolean> {
    return (await this.plugin.keys()).value.includes(key);
  }

  /** "" when nothing is stored; a value the Keystore can no longer decrypt fails the read. */
  async get(key: string): Promise<string> {
    if (!(await this.holds(key))) return '';
    try {
      return (await this.plugin.get({ key })).value;
    } catch (e) {
      throw new PlatformException('secureStoreRead', e instanceof Error ? e.message : String(e));
    }
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      if (value !== '') return (await this.plugin.set({ key, value })).value;
      if (await this.holds(key)) await this.plugin.remove({ key });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      if (!(await this.holds(key))) return false;
      return (await this.plugin.remove({ key })).value;
    } catch {
      return false;
    }
  }
}

/**
 * The plugin as its Android side answers: a read or a removal of a key it does not hold is refused.
 * `entries` is what the Keystore-encrypted file holds; the switches make the Keystore fail.
 */
export class FakeSecureStoragePlugin implements SecureStoragePort {
  readonly entries = new Map<string, string>();
  failWrites = false;
  failReads = false;

  async get({ key }: { key: string }): Promise<{ value: string }> {
    const value = this.entries.get(key);
    if (this.failReads) throw new Error('Keystore key invalidated');
    if (value === undefined) throw new Error('Item with given key does not exist');
    return { value };
  }
  async set({ key, value }: { key: string; value: string }): Promise<{ value: boolean }> {
    if (this.failWrites) throw new Error('Keystore unavailable');
    this.entries.set(key, value);
    return { value: true };
  }
  async remove({ key }: { key: string }): Promise<{ value: boolean }> {
    if (!this.entries.delete(key)) throw new Error('Item with given key does not exist');
    return { value: true };
  }
  async keys(): Promise<{ value: string[] }> {
    return { value: [...this.entries.keys()] };
  }
}
