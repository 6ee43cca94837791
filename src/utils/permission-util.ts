import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginDialog } from '../belmo_plugin/widget/dialog/plugin-dialog';
import { camera } from '../platform/camera/camera';

export const CAMERA_REFUSED_TITLE = '权限申请失败';
export const CAMERA_REFUSED_CONTENT = '请在设置-BelmoTolan开启相机权限';

/** Permission gates of the pages that use the camera. */
export class PermissionUtil {
  /**
   * The camera gate: granted already, or granted when asked, runs `action`. Refused shows the failure
   * dialog, whose only button runs `onFail` (which closes it). A provisional answer runs neither.
   */
  static async checkPermission(action: () => void, onFail: () => void): Promise<void> {
    try {
      const cam = camera.get();
      let status = await cam.status();
      if (status !== 'granted') status = await cam.request();
      if (status === 'granted') action();
      else if (status !== 'provisional') {
        PluginDialog.showMakeSure(CAMERA_REFUSED_TITLE, {
          content: CAMERA_REFUSED_CONTENT,
          hideCancel: true,
          showCloseBtn: false,
          onConfirm: onFail,
          onCancel: onFail,
        });
      }
    } catch (e) {
      LogUtil.logE(`相机权限检查失败：${String(e)}`);
    }
  }
}
