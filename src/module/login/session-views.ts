import { sessionUi } from '../../controller/session-ui';
import { BindChildDialog } from '../bind_child/BindChildDialog';
import { MainDialog } from '../main/MainDialog';
import { LoginDialog } from './LoginDialog';

/** The screens the parent session opens, installed by the app root at start-up. */
export function installSessionViews(): void {
  sessionUi.showLoginSheet = () => LoginDialog.show();
  sessionUi.showGraduationNotice = (desc) => BindChildDialog.show({ desc });
  sessionUi.showGiftDialog = () => MainDialog.showTipDialog();
}
