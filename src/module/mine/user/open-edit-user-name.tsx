import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';

export const EDIT_USER_NAME_PAGE_NAME = '/EditUserNamePage';

// Loaded when the settings row is first tapped, not at start-up.
const EditUserNamePage = lazy(() => import('./EditUserNamePage').then((m) => ({ default: m.EditUserNamePage })));

/** The profile editor: the nickname and the avatar. */
export function openEditUserNamePage(): Promise<unknown> {
  return Nav.push(
    pageRoute(EDIT_USER_NAME_PAGE_NAME, () => (
      <LazyPage>
        <EditUserNamePage />
      </LazyPage>
    )),
  );
}
