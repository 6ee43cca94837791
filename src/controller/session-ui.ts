import { containName, removeName } from '../belmo_plugin/router/navigator';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginDialog } from '../belmo_plugin/widget/dialog/plugin-dialog';
import { MainDialog } from '../module/main/MainDialog';

/** Route names of the session's dialogs. */
export const LOGIN_DIALOG_NAME = 'dialog_name_login';
export const BIND_CHILD_DIALOG_NAME = 'dialog_name_bind_child';

/**
 * What the parent session (`UserCenterController`) asks of the screens. The pages that own these views
 * replace an entry at start-up (e.g. `sessionUi.showGraduationNotice = (desc) => BindChildDialog.show({ desc })`);
 * until then each entry does what the existing pieces allow.
 */
export const sessionUi = {
  /** After a successful login and user info: the login sheet goes, wherever it stands in the stack. */
  closeLoginSheet: (): void => removeName(LOGIN_DIALOG_NAME),

  /** The login guard's sheet (`LoginDialog.show()`). */
  showLoginSheet: (): void => {
    LogUtil.log('登录弹窗尚未接入，未打开');
  },

  /**
   * The graduation notice: `BindChildDialog.show({ desc })`, which does nothing while that
   * dialog is open. Until it is filled in: the plugin's confirm dialog with the same title and text,
   * leading to `openBindChildPage` when that is set.
   */
  showGraduationNotice: (desc: string): void => {
    if (containName(BIND_CHILD_DIALOG_NAME)) return;
    const openBindPage = sessionUi.openBindChildPage;
    PluginDialog.showMakeSure('绑定学生', {
      content: desc,
      hideCancel: openBindPage === null,
      onConfirm: openBindPage
        ? () => {
            PluginDialog.closeMakeSure();
            openBindPage();
          }
        : null,
    });
  },

  /** The binding page `InquiryStudentsPage`, the graduation notice's target; null until it exists. */
  openBindChildPage: null as (() => void) | null,

  /** The home pop-up. */
  showGiftDialog: (): void => MainDialog.showTipDialog(),
};

export type SessionUi = typeof sessionUi;
