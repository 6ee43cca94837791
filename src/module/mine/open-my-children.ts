import { lazy } from '../../belmo_plugin/widget/loadable';
import type { UserCenterController } from '../../controller/user-center-controller';
import { pushLazyPage } from '../../widget/LazyPage';

export const MY_CHILDREN_PAGE_NAME = '/MyChildrenPage';

const MyChildrenPage = lazy(() => import('./MyChildrenPage').then((m) => ({ default: m.MyChildrenPage })));

/** Opens the bound children of the parent session it is given. */
export function openMyChildrenPage(session: UserCenterController): Promise<unknown> {
  return pushLazyPage(MY_CHILDREN_PAGE_NAME, MyChildrenPage, { session });
}
