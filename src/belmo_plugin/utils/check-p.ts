import {
  type MediaPermission,
  mediaPermissions,
  type PermissionStatus,
} from '../../platform/media-permissions/media-permissions';
import { Nav } from '../router/navigator';
import { LogUtil } from './log-util';

export type { MediaPermission, PermissionStatus };

/**
 * One status for a whole request: the status of the last permission that was not granted, or granted when
 * all were. "limited" is not granted.
 */
export function combinedStatus(statuses: readonly PermissionStatus[]): PermissionStatus {
  let combined: PermissionStatus = 'granted';
  for (const s of statuses) if (s !== 'granted') combined = s;
  return combined;
}

/** The permissions of the list that are not granted yet, in order, asked one after another. */
export async function missingPermissions(permissions: readonly MediaPermission[]): Promise<MediaPermission[]> {
  const missing: MediaPermission[] = [];
  for (const p of permissions) if ((await mediaPermissions.get().status(p)) !== 'granted') missing.push(p);
  return missing;
}

/** Closes the dialog on top, if the top route is one. */
export function closeTopDialog(): void {
  if (Nav.top?.kind === 'dialog') Nav.pop();
}

/** The generic permission gate the camera and gallery gates run on. */
export class CheckP {
  /** Requests the list at once and gives one combined status. */
  static async requestPermission(permissions: readonly MediaPermission[]): Promise<PermissionStatus> {
    return combinedStatus(await mediaPermissions.get().request(permissions));
  }

  /**
   * Runs `onGranted` when every permission is granted already or once asked; a refusal runs `onDenied`
   * (denied) or `onRefused` (restricted, limited, permanently denied); a provisional answer runs nothing.
   * A failure of the permission service only reaches the debug log.
   */
  static async checkPermission(
    onRefused: () => void,
    onDenied: () => void,
    onGranted: () => void,
    permissions: readonly MediaPermission[],
  ): Promise<void> {
    let status: PermissionStatus;
    try {
      const missing = await missingPermissions(permissions);
      status = missing.length === 0 ? 'granted' : await CheckP.requestPermission(missing);
    } catch (e) {
      LogUtil.logE(`权限检查失败：${String(e)}`);
      return;
    }
    switch (status) {
      case 'granted':
        onGranted();
        break;
      case 'denied':
        onDenied();
        break;
      case 'restricted':
      case 'limited':
      case 'permanentlyDenied':
        onRefused();
        break;
      case 'provisional':
        break;
    }
  }
}
