import type { AppRoute } from '../../belmo_plugin/router/app-route';
import { containName, Nav } from '../../belmo_plugin/router/navigator';
import { overlayRoute } from '../../belmo_plugin/widget/dialog/dialog-route';
import { loadable } from '../../belmo_plugin/widget/loadable';

export const GIFT_DIALOG_NAME = 'giftKey';

// The pop-up's code loads when the server first asks for it, not at start-up.
const GiftDialog = loadable(() => import('./MainDialog').then((m) => m.GiftDialog));

/** The server-chosen promotional pop-up over the parent's home screen. */
export class MainDialog {
  static showTipDialog(): void {
    if (containName(GIFT_DIALOG_NAME)) return;
    let route: AppRoute;
    route = overlayRoute('dialog', () => <GiftDialog route={route} />, { name: GIFT_DIALOG_NAME });
    void Nav.push(route);
  }
}
