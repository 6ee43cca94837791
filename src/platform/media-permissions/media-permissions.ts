import { Capacitor } from '@capacitor/core';
import type { PermissionStatus } from '../permissions/notification-permission';
import { slot } from '../slot';
import { CapacitorMediaPermissions, capacitorMediaPermissionPorts } from './capacitor-media-permissions';

export type { PermissionStatus };

/**
 * The runtime permissions the media features ask for. Photos and videos are the media permissions of
 * Android 13 and later; storage is the single one of older versions.
 */
export type MediaPermission = 'camera' | 'microphone' | 'photos' | 'videos' | 'storage';

/** The phone's permission service for the media features, and the app's page in the system settings. */
export interface MediaPermissions {
  /** The current status, without asking. */
  status(permission: MediaPermission): Promise<PermissionStatus>;
  /** Asks for all of them at once; one status per permission, in the order asked. */
  request(permissions: readonly MediaPermission[]): Promise<PermissionStatus[]>;
  /** Opens the app's page in the system settings; false when it cannot be opened. */
  openAppSettings(): Promise<boolean>;
}

function isDomError(e: unknown, ...names: string[]): boolean {
  return typeof e === 'object' && e !== null && names.includes((e as { name?: unknown }).name as string);
}

/**
 * A browser: the camera and the microphone are the browser's own permissions; a page has no gallery or
 * storage permission to ask for, so those count as granted. A refusal found before asking counts as
 * permanent, as a browser never asks again by itself. A page cannot open the system settings.
 * (The Android build answers from the system's runtime permissions: `CapacitorMediaPermissions`.)
 */
export class WebMediaPermissions implements MediaPermissions {
  private static media(): MediaDevices | null {
    return typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : null;
  }

  async status(permission: MediaPermission): Promise<PermissionStatus> {
    if (permission !== 'camera' && permission !== 'microphone') return 'granted';
    if (!WebMediaPermissions.media()) return 'restricted';
    try {
      const s = await navigator.permissions.query({ name: permission as PermissionName });
      if (s.state === 'granted') return 'granted';
      return s.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // Browsers that cannot tell: only asking finds out.
      return 'denied';
    }
  }

  async request(permissions: readonly MediaPermission[]): Promise<PermissionStatus[]> {
    const out: PermissionStatus[] = [];
    for (const p of permissions) out.push(await this.requestOne(p));
    return out;
  }

  private async requestOne(permission: MediaPermission): Promise<PermissionStatus> {
    if (permission !== 'camera' && permission !== 'microphone') return 'granted';
    const media = WebMediaPermissions.media();
    if (!media) return 'restricted';
    try {
      const constraints =
        permission === 'camera' ? { video: { facingMode: { ideal: 'user' } }, audio: false } : { audio: true };
      for (const t of (await media.getUserMedia(constraints)).getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      if (isDomError(e, 'NotAllowedError', 'SecurityError', 'PermissionDeniedError')) return 'permanentlyDenied';
      // No such device, or one busy elsewhere: not a refusal. Starting it will fail and say so.
      return 'granted';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/**
 * Fixed statuses per permission and the answers the user gives when asked; every request is recorded
 * with the permissions it asked for.
 */
export class FakeMediaPermissions implements MediaPermissions {
  /** What status reads before any request; absent reads as denied. */
  readonly current: Partial<Record<MediaPermission, PermissionStatus>> = {};
  /** What a request answers for a permission (absent: granted); it then becomes the status. */
  readonly answers: Partial<Record<MediaPermission, PermissionStatus>> = {};
  readonly requests: MediaPermission[][] = [];
  canOpenSettings = true;
  settingsOpened = 0;

  /** Every permission granted already: no gate asks. */
  grantAll(): void {
    for (const p of ['camera', 'microphone', 'photos', 'videos', 'storage'] as const) this.current[p] = 'granted';
  }

  async status(permission: MediaPermission): Promise<PermissionStatus> {
    return this.current[permission] ?? 'denied';
  }

  async request(permissions: readonly MediaPermission[]): Promise<PermissionStatus[]> {
    this.requests.push([...permissions]);
    return permissions.map((p) => {
      const answer = this.answers[p] ?? 'granted';
      this.current[p] = answer;
      return answer;
    });
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.canOpenSettings;
  }
}

export const mediaPermissions = slot<MediaPermissions>(() =>
  Capacitor.isNativePlatform()
    ? new CapacitorMediaPermissions(capacitorMediaPermissionPorts(new WebMediaPermissions()))
    : new WebMediaPermissions(),
);
