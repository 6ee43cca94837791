import type { AppRoute } from '../../belmo_plugin/router/app-route';
import { containName, Nav } from '../../belmo_plugin/router/navigator';
import { overlayRoute } from '../../belmo_plugin/widget/dialog/dialog-route';
import { loadable } from '../../belmo_plugin/widget/loadable';
import { LOGIN_DIALOG_NAME } from '../../controller/session-ui';

// The sheet's code loads with its first opening, not at start-up: a returning parent may never see it.
const LoginSheet = loadable(() => import('./LoginDialog').then((m) => m.LoginSheet));

/**
 * The parent's sign-in by SMS code. Every place that needs a signed-in parent opens it; what follows a
 * successful login (token, user, children, pop-up) belongs to `UserCenterController`.
 */
export class LoginDialog {
  static showing(): boolean {
    return containName(LOGIN_DIALOG_NAME);
  }

  /** Opens the sheet unless one is open; a tap beside it does not close it. */
  static show(): void {
    if (LoginDialog.showing()) return;
    let route: AppRoute;
    route = overlayRoute('dialog', () => <LoginSheet route={route} />, {
      name: LOGIN_DIALOG_NAME,
      barrierDismissible: false,
    });
    void Nav.push(route);
  }

  /** Loads the sheet's code ahead of its first opening. */
  static preload(): Promise<void> {
    return LoginSheet.preload();
  }
}
