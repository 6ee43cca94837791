import { Controllers } from '../../belmo_plugin/utils/controllers';
import { UserCenterController } from '../../controller/user-center-controller';

/**
 * The login gate of the feed's actions: true when a parent is signed in; otherwise the session shows
 * "暂未登录，请先登录" and the login sheet, and the action sends nothing.
 */
export function styleLoginGate(): boolean {
  return Controllers.findOrNull(UserCenterController)?.requireLogin() ?? false;
}
