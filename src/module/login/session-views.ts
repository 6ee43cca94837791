import { sessionUi } from '../../controller/session-ui';
import { BindChildDialog } from '../bind_child/open-bind-child-dialog';
import { MainDialog } from '../main/open-main-dialog';
import { LoginDialog } from './open-login-dialog';

/** The screens the parent session opens, installed by the app root at start-up. */
export function installSessionViews(): void {
  sessionUi.showLoginSheet = () => LoginDialog.show();
  sessionUi.showGraduationNotice = (desc) => BindChildDialog.show({ desc });
  sessionUi.showGiftDialog = () => MainDialog.showTipDialog();
}
