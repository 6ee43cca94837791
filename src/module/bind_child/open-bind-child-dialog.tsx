import type { AppRoute } from '../../belmo_plugin/router/app-route';
import { containName, Nav } from '../../belmo_plugin/router/navigator';
import { overlayRoute } from '../../belmo_plugin/widget/dialog/dialog-route';
import { loadable } from '../../belmo_plugin/widget/loadable';
import { BIND_CHILD_DIALOG_NAME } from '../../controller/session-ui';

export const DEFAULT_BIND_CHILD_DESC = '您尚未绑定小孩，现在就去绑定吗？';

// The card's code loads with its first opening, not at start-up.
const BindChildCard = loadable(() => import('./BindChildDialog').then((m) => m.BindChildCard));

/**
 * The prompt that leads a parent to bind a pupil; the graduation notice reuses it with its own text.
 * One at a time, so a notice never stacks on a prompt.
 */
export class BindChildDialog {
  static showing(): boolean {
    return containName(BIND_CHILD_DIALOG_NAME);
  }

  static show({ desc = DEFAULT_BIND_CHILD_DESC }: { desc?: string } = {}): void {
    if (BindChildDialog.showing()) return;
    let route: AppRoute;
    route = overlayRoute('dialog', () => <BindChildCard route={route} desc={desc} />, {
      name: BIND_CHILD_DIALOG_NAME,
      barrierDismissible: false,
    });
    void Nav.push(route);
  }

  /** Loads the card's code ahead of its first opening. */
  static preload(): Promise<void> {
    return BindChildCard.preload();
  }
}
