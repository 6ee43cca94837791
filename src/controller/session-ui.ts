import { removeName } from '../belmo_plugin/router/navigator';
import { LogUtil } from '../belmo_plugin/utils/log-util';

/** Route names of the session's dialogs. */
export const LOGIN_DIALOG_NAME = 'dialog_name_login';
export const BIND_CHILD_DIALOG_NAME = 'dialog_name_bind_child';

function notInstalled(view: string): () => void {
  return () => LogUtil.log(`${view}尚未接入，未打开`);
}

/**
 * The screens the session opens. Controllers may not import pages, so the app installs them at start-up
 * (`installSessionViews`); until then an entry only says in the debug log that it opened nothing.
 */
export const sessionUi = {
  /** After a successful login and user info: the login sheet goes, wherever it stands in the stack. */
  closeLoginSheet: (): void => removeName(LOGIN_DIALOG_NAME),

  /** The login guard's sheet (`LoginDialog.show()`). */
  showLoginSheet: notInstalled('登录弹窗'),

  /** The graduation notice (`BindChildDialog.show({ desc })`, which opens nothing while it is open). */
  showGraduationNotice: notInstalled('毕业提示') as (desc: string) => void,

  /** The home pop-up (the gift dialog). */
  showGiftDialog: notInstalled('首页弹窗'),
};

export type SessionUi = typeof sessionUi;
