import { preferenceStore } from '../../platform/preferences/preference-store';

type Stored = string | boolean | number;

/**
 * Values are persisted as JSON of their own kind so that a bool or an integer reads back as such;
 * a value of another kind reads as absent.
 */
function decode(raw: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
  } catch {
    // Written by something else: keep it as the text it is.
  }
  return raw;
}

/**
 * The preferences store. Reads are synchronous from the loaded copy; writes change the copy at once and
 * persist in the background (await them only where the next step depends on the disk).
 */
export class PluginSp {
  private static instance: PluginSp | undefined;
  private static preferences: Map<string, Stored> | undefined;
  private static loading: Promise<PluginSp> | undefined;

  /** Loads the platform store on every call; concurrent calls share one load. */
  static getInstance(): Promise<PluginSp> {
    PluginSp.loading ??= (async () => {
      try {
        const raw = await preferenceStore.get().loadAll();
        const copy = new Map<string, Stored>();
        for (const [k, v] of raw) {
          const d = decode(v);
          if (d !== undefined) copy.set(k, d);
        }
        // Writes made while loading win over what the disk had.
        for (const [k, v] of PluginSp.preferences ?? []) copy.set(k, v);
        PluginSp.preferences = copy;
        PluginSp.instance ??= new PluginSp();
        return PluginSp.instance;
      } finally {
        PluginSp.loading = undefined;
      }
    })();
    return PluginSp.loading;
  }

  static get isLoaded(): boolean {
    return PluginSp.preferences !== undefined;
  }

  private static get prefs(): Map<string, Stored> {
    if (!PluginSp.preferences) throw new Error('PluginSp read before the preferences store was loaded');
    return PluginSp.preferences;
  }

  private static write(key: string, value: Stored): Promise<boolean> {
    PluginSp.prefs.set(key, value);
    return preferenceStore.get().write(key, JSON.stringify(value));
  }

  static getString(key: string): string {
    const v = PluginSp.prefs.get(key);
    return typeof v === 'string' ? v : '';
  }

  static setString(key: string, value: string): Promise<boolean> {
    return PluginSp.write(key, value);
  }

  /** The stored text decoded as JSON; undefined when absent or not JSON. */
  static getJSON(key: string): unknown {
    const v = PluginSp.prefs.get(key);
    if (typeof v !== 'string' || v === '') return undefined;
    try {
      return JSON.parse(v);
    } catch {
      return undefined;
    }
  }

  static setJSON(key: string, value: unknown): Promise<boolean> {
    return PluginSp.write(key, JSON.stringify(value));
  }

  static getBool(key: string, defaultValue: boolean): boolean {
    const v = PluginSp.prefs.get(key);
    return typeof v === 'boolean' ? v : defaultValue;
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return PluginSp.write(key, value);
  }

  static getInt(key: string): number {
    const v = PluginSp.prefs.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return PluginSp.write(key, Math.trunc(value));
  }

  static remove(key: string): Promise<boolean> {
    PluginSp.prefs.delete(key);
    return preferenceStore.get().remove(key);
  }

  static resetForTest(): void {
    PluginSp.instance = undefined;
    PluginSp.preferences = undefined;
    PluginSp.loading = undefined;
  }
}
