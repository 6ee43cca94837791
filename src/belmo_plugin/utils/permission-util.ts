import { mediaPermissions } from '../../platform/media-permissions/media-permissions';
import { BmPlugin } from '../bm-plugin';
import { PluginDialog } from '../widget/dialog/plugin-dialog';
import { CheckP, closeTopDialog } from './check-p';

export const CAMERA_REFUSED_TITLE = '权限申请失败';
export const CAMERA_REFUSED_CONTENT = '请在设置-BelmoTolan开启相机权限';
export const PIC_REFUSED_TITLE = '温馨提示';
export const PIC_REFUSED_CONTENT = '是否需要去开启该权限？';

/** Permission gates of the pages that use the camera or the gallery. */
export class PermissionUtil {
  /**
   * The gallery gate: photos on Android 13 and later, storage before. Refused, it offers the settings page
   * in a plain alert whose "确认" closes it and opens them.
   */
  static checkPicPermission(action: () => void): Promise<void> {
    const offer = () =>
      PluginDialog.showMakeSureDialog(
        PIC_REFUSED_CONTENT,
        () => {
          closeTopDialog();
          void mediaPermissions.get().openAppSettings();
        },
        PIC_REFUSED_TITLE,
      );
    return CheckP.checkPermission(offer, offer, action, [BmPlugin.isAndroid13 ? 'photos' : 'storage']);
  }

  /**
   * The camera gate: granted already, or granted when asked, runs `action`. Refused shows the failure
   * dialog, whose only button runs `onFail` (which closes it). A provisional answer runs neither.
   */
  static checkPermission(action: () => void, onFail: () => void): Promise<void> {
    const refused = () =>
      PluginDialog.showMakeSure(CAMERA_REFUSED_TITLE, {
        content: CAMERA_REFUSED_CONTENT,
        hideCancel: true,
        showCloseBtn: false,
        onConfirm: onFail,
        onCancel: onFail,
      });
    return CheckP.checkPermission(refused, refused, action, ['camera']);
  }
}
