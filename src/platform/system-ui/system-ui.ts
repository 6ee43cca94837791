import { Capacitor } from '@capacitor/core';
import type { OrientationLockType as PluginLockType } from '@capacitor/screen-orientation';
import { slot } from '../slot';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Immersive sticky: both system bars hidden, back briefly on an edge swipe. Shown: both bars drawn. */
export type SystemBarsMode = 'immersiveSticky' | 'shown';

/** The screen's orientation lock and the phone's status and navigation bars. */
export interface SystemUi {
  /** Restricts the screen to exactly these orientations (never called with an empty list). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemBars(mode: SystemBarsMode): Promise<void>;
  /** Dark (or light) icons and text in the status bar. */
  setStatusBarDark(dark: boolean): Promise<void>;
  /** Back to the orientations the system allows by itself. */
  restoreDefaultOrientations(): Promise<void>;
}

/** The browser's nearest lock for a set of allowed orientations. */
export function orientationLockType(orientations: readonly DeviceOrientation[]): OrientationLockType {
  const set = new Set(orientations);
  const only = (...wanted: DeviceOrientation[]) => set.size === wanted.length && wanted.every((o) => set.has(o));
  if (only('portraitUp')) return 'portrait-primary';
  if (only('portraitDown')) return 'portrait-secondary';
  if (only('landscapeLeft')) return 'landscape-primary';
  if (only('landscapeRight')) return 'landscape-secondary';
  if (only('portraitUp', 'portraitDown')) return 'portrait';
  if (only('landscapeLeft', 'landscapeRight')) return 'landscape';
  // A mix of portrait and landscape has no lock of its own on the web.
  return 'any';
}

export class WebSystemUi implements SystemUi {
  /** What was last asked for, whether or not the browser could do it. */
  orientations: readonly DeviceOrientation[] = [];
  barsMode: SystemBarsMode = 'shown';

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations = [...orientations];
    // Browsers lock the orientation only in full screen or in an installed web app; an ordinary tab
    // refuses, and the page then follows the device as it turns.
    try {
      if (typeof screen !== 'undefined' && 'orientation' in screen && screen.orientation.lock) {
        await screen.orientation.lock(orientationLockType(orientations));
      }
    } catch {
      // refused: nothing else a page can do
    }
  }

  async setStatusBarDark(dark: boolean): Promise<void> {
    // The status bar's colours are the host's; the page records the wish for it (and for tests).
    document.documentElement.dataset['statusBarIcons'] = dark ? 'dark' : 'light';
  }

  async restoreDefaultOrientations(): Promise<void> {
    this.orientations = [];
    try {
      screen.orientation?.unlock();
    } catch {
      // nothing was locked
    }
  }

  async setSystemBars(mode: SystemBarsMode): Promise<void> {
    this.barsMode = mode;
    document.documentElement.dataset['systemBars'] = mode;
    // A page cannot hide the phone's status and navigation bars. Full screen is the nearest it gets, and
    // browsers grant it only within a user gesture; outside one the wish is only recorded above.
    try {
      if (mode === 'immersiveSticky') {
        const gesture = navigator.userActivation?.isActive ?? false;
        if (gesture && document.fullscreenEnabled && !document.fullscreenElement) {
          await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
        }
      } else if (document.fullscreenElement) {
        await document.exitFullscreen();
      }
    } catch {
      // refused: the bars stay as the browser draws them
    }
  }
}

/** The orientation plugin's calls. */
export interface ScreenOrientationPort {
  lock(options: { orientation: PluginLockType }): Promise<void>;
  unlock(): Promise<void>;
}

/**
 * Android: the orientation through the screen-orientation plugin, which sets the activity's requested
 * orientation and needs no full screen. The plugin knows no "either landscape" of the sensor: a pair of
 * landscapes locks to the usual one. The system bars and the status bar keep the web view's way (its
 * full screen), as no plugin of the app hides them.
 */
export class CapacitorSystemUi implements SystemUi {
  constructor(
    private readonly orientation: ScreenOrientationPort = {
      lock: async (o) => (await import('@capacitor/screen-orientation')).ScreenOrientation.lock(o),
      unlock: async () => (await import('@capacitor/screen-orientation')).ScreenOrientation.unlock(),
    },
    private readonly web: SystemUi = new WebSystemUi(),
  ) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      await this.orientation.lock({ orientation: orientationLockType(orientations) });
    } catch {
      // The activity keeps the orientation it had: nothing a page could do about it.
    }
  }

  async restoreDefaultOrientations(): Promise<void> {
    try {
      await this.orientation.unlock();
    } catch {
      // as above
    }
  }

  setSystemBars(mode: SystemBarsMode): Promise<void> {
    return this.web.setSystemBars(mode);
  }

  setStatusBarDark(dark: boolean): Promise<void> {
    return this.web.setStatusBarDark(dark);
  }
}

/**
 * The plugin's Android side: the activity's requested orientation as `lock` sets it, by the names of
 * Android's ActivityInfo constants ("landscape" is SCREEN_ORIENTATION_LANDSCAPE). A lock without an
 * orientation is refused, as the plugin refuses it.
 */
export class FakeScreenOrientationPlugin implements ScreenOrientationPort {
  requested = 'unspecified';
  readonly locks: string[] = [];
  async lock({ orientation }: { orientation: PluginLockType }): Promise<void> {
    if (!orientation) throw new Error("Input option 'orientation' must be provided.");
    this.locks.push(orientation);
    this.requested =
      {
        any: 'unspecified',
        landscape: 'landscape',
        'landscape-primary': 'landscape',
        'landscape-secondary': 'reverseLandscape',
        'portrait-secondary': 'reversePortrait',
      }[orientation as string] ?? 'portrait';
  }
  async unlock(): Promise<void> {
    this.requested = 'unspecified';
  }
}

export class FakeSystemUi implements SystemUi {
  readonly orientationCalls: DeviceOrientation[][] = [];
  readonly barCalls: SystemBarsMode[] = [];
  /** Both kinds of call in the order they came, e.g. "bars immersiveSticky", "lock landscapeLeft,landscapeRight". */
  readonly calls: string[] = [];
  /**
   * A browser's rule: the lock is refused (it rejects) unless the bars were last set to immersive, which is
   * the page's full screen there.
   */
  lockOnlyInFullScreen = false;
  statusBarDark: boolean | null = null;
  defaultOrientationsRestored = 0;
  async setStatusBarDark(dark: boolean): Promise<void> {
    this.statusBarDark = dark;
  }
  async restoreDefaultOrientations(): Promise<void> {
    this.defaultOrientationsRestored++;
  }
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientationCalls.push([...orientations]);
    this.calls.push(`lock ${orientations.join(',')}`);
    if (this.lockOnlyInFullScreen && this.barCalls.at(-1) !== 'immersiveSticky') {
      throw new DOMException('not in full screen', 'SecurityError');
    }
  }
  async setSystemBars(mode: SystemBarsMode): Promise<void> {
    this.barCalls.push(mode);
    this.calls.push(`bars ${mode}`);
  }
}

export const systemUi = slot<SystemUi>(() =>
  Capacitor.isNativePlatform() ? new CapacitorSystemUi() : new WebSystemUi(),
);
