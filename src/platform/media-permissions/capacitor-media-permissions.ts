import type { PermissionState } from '@capacitor/core';
import type { MediaPermission, MediaPermissions, PermissionStatus } from './media-permissions';

/** A permission state as a Capacitor plugin reports it ("limited" is the camera plugin's photo library). */
export type PluginPermissionState = PermissionState | 'limited';

/** Capacitor's own permission calls, which every plugin has for the aliases it declares. */
export interface PermissionPort {
  checkPermissions(): Promise<Record<string, PluginPermissionState>>;
  requestPermissions(options: { permissions: string[] }): Promise<Record<string, PluginPermissionState>>;
}

/** The app's page in the system settings (the application details screen). */
export interface AppSettingsPort {
  openApplicationDetails(): Promise<boolean>;
}

/**
 * One state of Capacitor's Android side read as the gates read a status. Capacitor answers "denied" only
 * when the system will not show its dialog again ("don't ask again", or a second refusal), and
 * "prompt-with-rationale" after a refusal it may still ask about; both "prompt" states can be asked.
 */
export function statusOfPluginState(state: PluginPermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      // The plugin declares no such permission: nothing can grant it.
      return 'restricted';
  }
}

/** The plugin and alias behind each media permission the system's runtime permissions decide. */
export interface MediaPermissionPorts {
  /** The camera plugin: "camera" (CAMERA). */
  camera: PermissionPort;
  /**
   * The media plugin: "publicStorage13Plus" (READ_MEDIA_IMAGES with READ_MEDIA_VIDEO, one system dialog
   * on Android 13 and later) and "publicStorage" (READ and WRITE_EXTERNAL_STORAGE, before Android 13).
   */
  media: PermissionPort;
  /**
   * The microphone: no plugin of the app declares it. The web view asks for RECORD_AUDIO itself (through
   * Capacitor's chrome client) when a page starts the microphone, so the browser's way answers for it.
   */
  microphone: Pick<MediaPermissions, 'status' | 'request'>;
  settings: AppSettingsPort;
}

type PluginPermission = Exclude<MediaPermission, 'microphone'>;

const ALIASES: Readonly<Record<PluginPermission, { port: 'camera' | 'media'; alias: string }>> = {
  camera: { port: 'camera', alias: 'camera' },
  photos: { port: 'media', alias: 'publicStorage13Plus' },
  videos: { port: 'media', alias: 'publicStorage13Plus' },
  storage: { port: 'media', alias: 'publicStorage' },
};

/**
 * Android: the runtime permissions through the plugins' own `checkPermissions` and `requestPermissions`,
 * and the app's settings page through the native-settings plugin. Photos and videos share one system
 * permission group (and one dialog), so asking for both asks once.
 */
export class CapacitorMediaPermissions implements MediaPermissions {
  constructor(private readonly ports: MediaPermissionPorts) {}

  async status(permission: MediaPermission): Promise<PermissionStatus> {
    if (permission === 'microphone') return this.ports.microphone.status('microphone');
    const { port, alias } = ALIASES[permission];
    return statusOfPluginState((await this.ports[port].checkPermissions())[alias]);
  }

  async request(permissions: readonly MediaPermission[]): Promise<PermissionStatus[]> {
    const answers = new Map<MediaPermission, PermissionStatus>();
    for (const p of permissions) {
      if (answers.has(p)) continue;
      if (p === 'microphone') {
        answers.set(p, (await this.ports.microphone.request(['microphone']))[0] ?? 'denied');
        continue;
      }
      // One request per plugin, with its aliases of the whole list, at the place of its first permission.
      const port = ALIASES[p].port;
      const mine = permissions.filter((q): q is PluginPermission => q !== 'microphone' && ALIASES[q].port === port);
      const states = await this.ports[port].requestPermissions({
        permissions: [...new Set(mine.map((q) => ALIASES[q].alias))],
      });
      for (const q of mine) answers.set(q, statusOfPluginState(states[ALIASES[q].alias]));
    }
    return permissions.map((p) => answers.get(p) ?? 'denied');
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return await this.ports.settings.openApplicationDetails();
    } catch {
      return false;
    }
  }
}

/** The app's settings page through the native-settings plugin. */
export class NativeAppSettings implements AppSettingsPort {
  async openApplicationDetails(): Promise<boolean> {
    const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
    return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
  }
}

/** A port that loads its plugin at first use, so the browser build never loads it. */
function lazyPort(load: () => Promise<PermissionPort>): PermissionPort {
  return {
    checkPermissions: async () => (await load()).checkPermissions(),
    requestPermissions: async (o) => (await load()).requestPermissions(o),
  };
}

/** The plugins of the app's Android build behind the media permissions. */
export function capacitorMediaPermissionPorts(microphone: MediaPermissionPorts['microphone']): MediaPermissionPorts {
  return {
    camera: lazyPort(async () => (await import('@capacitor/camera')).Camera as unknown as PermissionPort),
    // The media plugin's typings omit the permission calls every Capacitor plugin answers.
    media: lazyPort(async () => (await import('@capacitor-community/media')).Media as unknown as PermissionPort),
    microphone,
    settings: new NativeAppSettings(),
  };
}

/**
 * Capacitor's Android side of the permission calls, over a fake system. Per permission string: granted or
 * not; the system dialog the user answers (allow unless `refuse` holds it); Android's rule that after a
 * second refusal it shows no dialog any more ("don't ask again" at once with `neverAskAgain`); and
 * Capacitor's cache of the last refusal, which makes a refused permission read "prompt-with-rationale"
 * while the system may ask again and "denied" once it will not. An alias reads as its first string that is
 * not granted; an alias with no strings is always granted. Asking for a permission the manifest does not
 * declare is refused as Capacitor refuses it.
 */
export class FakeAndroidPermissions {
  readonly granted = new Set<string>();
  /** Strings the user refuses in the system dialog. */
  readonly refuse = new Set<string>();
  /** Strings whose dialog the user answers "don't ask again". */
  readonly neverAskAgain = new Set<string>();
  /** The manifest's permissions; null declares every one. */
  declared: Set<string> | null = null;
  /** Each system dialog shown, with the strings it asked for. */
  readonly dialogs: string[][] = [];
  private readonly refusals = new Map<string, number>();
  private readonly cache = new Map<string, PermissionState>();

  /** The user turns a permission on in the app's settings page. */
  grantInSettings(permission: string): void {
    this.granted.add(permission);
  }

  plugin(aliases: Record<string, readonly string[]>): PermissionPort {
    const stateOf = (alias: string): PermissionState => {
      for (const s of aliases[alias] ?? []) {
        if (!this.granted.has(s)) return this.cache.get(s) ?? 'prompt';
      }
      return 'granted';
    };
    const states = (names: readonly string[]) => Object.fromEntries(names.map((a) => [a, stateOf(a)]));
    return {
      checkPermissions: async () => states(Object.keys(aliases)),
      requestPermissions: async ({ permissions }) => {
        const strings = [...new Set(permissions.flatMap((a) => aliases[a] ?? []))];
        const missing = this.declared ? strings.filter((s) => !this.declared?.has(s)) : [];
        if (missing.length > 0)
          throw new Error(`Missing the following permissions in AndroidManifest.xml:\n${missing.join('\n')}`);
        const ask = strings.filter((s) => !this.granted.has(s) && (this.refusals.get(s) ?? 0) < 2);
        if (ask.length > 0) this.dialogs.push(ask);
        for (const s of strings) {
          if (this.granted.has(s)) {
            this.cache.delete(s);
            continue;
          }
          if (ask.includes(s) && !this.refuse.has(s) && !this.neverAskAgain.has(s)) {
            this.granted.add(s);
            this.cache.delete(s);
            continue;
          }
          const refusals = this.neverAskAgain.has(s) ? 2 : (this.refusals.get(s) ?? 0) + (ask.includes(s) ? 1 : 0);
          this.refusals.set(s, refusals);
          // shouldShowRequestPermissionRationale: true after one refusal, false once the system stops asking.
          this.cache.set(s, refusals >= 2 ? 'denied' : 'prompt-with-rationale');
        }
        return states(permissions);
      },
    };
  }
}
