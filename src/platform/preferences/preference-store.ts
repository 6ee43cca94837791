/*
 * Keeps texts by key through Capacitor's Preferences plugin, with an in-memory fake for tests.
 * Callers reach the store through the slot at the end, which a test can fill with the fake. A
 * failed write or removal is answered with false, while a failed read rejects.
 */
import { Preferences } from '@capacitor/preferences';
import { slot } from '../slot';

/** The platform's persisted key-value store; values are texts (the typed layer above encodes them). */
export interface PreferenceStore {
  loadAll(): Promise<Map<string, string>>;
  /** One stored text; null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export class CapacitorPreferenceStore implements PreferenceStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // The values are read in parallel, one plugin call per key.
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const out = new Map<string, string>();
    // A key removed between the listing and its read comes back as null and is left out.
    for (const [k, v] of entries) if (v !== null) out.set(k, v);
    return out;
  }

  async read(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async write(key: string, value: string): Promise<boolean> {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }
}

export class FakePreferenceStore implements PreferenceStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async loadAll(): Promise<Map<string, string>> {
    // A copy, so a caller changing the result does not change the store.
    return new Map(this.data);
  }
  async read(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.data.set(key, value);
    return true;
  }
  async remove(key: string): Promise<boolean> {
    // Answers false for an absent key, where the Capacitor store answers true whenever the plugin
    // call succeeds; failWrites has no effect here.
    return this.data.delete(key);
  }
}

export const preferenceStore = slot<PreferenceStore>(() => new CapacitorPreferenceStore());
