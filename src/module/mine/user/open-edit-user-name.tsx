import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { PlaceholderPage } from '../../common/PlaceholderPage';

export const EDIT_USER_NAME_PAGE_NAME = '/EditUserNamePage';

/** The profile editor (nickname and avatar); a marked stand-in until that page is built. */
export function openEditUserNamePage(): Promise<unknown> {
  return Nav.push(
    pageRoute(EDIT_USER_NAME_PAGE_NAME, () => (
      <PlaceholderPage title="编辑个人信息" routeName={EDIT_USER_NAME_PAGE_NAME} />
    )),
  );
}
