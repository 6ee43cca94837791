import { mediaPermissions } from '../../platform/media-permissions/media-permissions';
import { BmPlugin } from '../bm-plugin';
import { PluginDialog } from '../widget/dialog/plugin-dialog';
import { CheckP, type MediaPermission, missingPermissions } from './check-p';
import { LogUtil } from './log-util';

/** What a media source needs its permissions for. */
export enum PermissionSetType {
  pickerPhotos = 'pickerPhotos',
  capturePhotos = 'capturePhotos',
  captureVideos = 'captureVideos',
  pickerVideos = 'pickerVideos',
  scanDocument = 'scanDocument',
  pickerDocument = 'pickerDocument',
}

/** The text form of a purpose, as it is named elsewhere. */
export function permissionSetTypeName(type: PermissionSetType): string {
  return `PermissionSetType.${type}`;
}

/** Per purpose: the permissions with the Android 13 flag set and clear, and the ending of its explanation. */
const PURPOSES: Readonly<
  Record<PermissionSetType, { android13: readonly MediaPermission[]; older: readonly MediaPermission[]; why: string }>
> = {
  pickerPhotos: { android13: ['photos'], older: ['storage'], why: '功能中上传图片内容，我们需要访问您的相册' },
  capturePhotos: {
    android13: ['camera', 'photos'],
    older: ['camera', 'storage'],
    why: '功能中拍摄图片用于上传图片内容，我们需要访问您的相机和相册',
  },
  captureVideos: {
    android13: ['camera', 'microphone', 'videos'],
    older: ['camera', 'microphone', 'storage'],
    why: '功能中拍摄视频用于上传视频内容，我们需要访问您的相机、相册',
  },
  pickerVideos: { android13: ['videos'], older: ['storage'], why: '功能中上传视频内容，我们需要访问您的相册' },
  scanDocument: {
    android13: ['camera', 'photos'],
    older: ['camera', 'storage'],
    why: '功能中扫描文稿并保存在相册，我们需要访问您的相机和相册',
  },
  pickerDocument: {
    android13: ['photos', 'videos'],
    older: ['storage'],
    why: '功能中上传视频和图片文件，我们需要访问您的视频和图片',
  },
};

/** The keys of the common map, in its order. */
const COMMON_ORDER: readonly PermissionSetType[] = [
  PermissionSetType.pickerPhotos,
  PermissionSetType.pickerVideos,
  PermissionSetType.capturePhotos,
  PermissionSetType.captureVideos,
  PermissionSetType.scanDocument,
  PermissionSetType.pickerDocument,
];

/** What one purpose needs: its permissions in request order, and why (shown by none of the gates). */
export class PermissionModule {
  constructor(
    readonly permissions: readonly MediaPermission[],
    readonly explanation: string,
  ) {}

  /** `module` names the calling feature in the explanation. The Android 13 flag is read now. */
  static buildPermissionWithType(type: PermissionSetType, module: string): PermissionModule {
    const p = PURPOSES[type];
    return new PermissionModule(BmPlugin.isAndroid13 ? p.android13 : p.older, `为了您在${module}${p.why}`);
  }

  /** Every purpose's module, by the purpose's name. */
  static buildCommonPermission(module: string): Map<string, PermissionModule> {
    return new Map(COMMON_ORDER.map((t) => [t as string, PermissionModule.buildPermissionWithType(t, module)]));
  }
}

export const SETTINGS_OFFER_TITLE = '权限开启失败';
export const SETTINGS_OFFER_CONTENT = '是否需要去开启该权限？';

/** The purpose gate of the media sources. */
export class PermissionSetUtil {
  /**
   * Runs `action` once every permission of the module is granted; any refusal offers the settings page, a
   * provisional answer ends the gate. Callers need not wait for it.
   */
  static async checkPermission(action: () => void, module: PermissionModule): Promise<void> {
    try {
      const missing = await missingPermissions(module.permissions);
      if (missing.length === 0) {
        action();
        return;
      }
      await PermissionSetUtil._dealPermissions(action, missing);
    } catch (e) {
      LogUtil.logE(`权限检查失败：${String(e)}`);
    }
  }

  static async _dealPermissions(action: () => void, missing: readonly MediaPermission[]): Promise<void> {
    const status = await PermissionSetUtil._requestPermission(missing);
    if (status === 'granted') action();
    else if (status !== 'provisional') PermissionSetUtil.goSettingDialog();
  }

  static _requestPermission(permissions: readonly MediaPermission[]) {
    return CheckP.requestPermission(permissions);
  }

  /** The offer to open the settings page; shown once while it is on screen. */
  static goSettingDialog(): void {
    PluginDialog.showMakeSure(SETTINGS_OFFER_TITLE, {
      content: SETTINGS_OFFER_CONTENT,
      onConfirm: () => {
        PluginDialog.closeMakeSure();
        void mediaPermissions.get().openAppSettings();
      },
    });
  }
}
