import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';

/** Route name of the resource choice, pushed as a page object. */
export const SELECT_SYNC_RES_PAGE_NAME = '/SelectSyncResPage';

const SelectSyncResPage = lazy(() => import('./SelectSyncResPage').then((m) => ({ default: m.SelectSyncResPage })));

/** Opens the choice of a lesson book by phase, subject, edition and grade. */
export function openSelectSyncResPage(): Promise<unknown> {
  return Nav.push(
    pageRoute(SELECT_SYNC_RES_PAGE_NAME, () => (
      <LazyPage>
        <SelectSyncResPage />
      </LazyPage>
    )),
  );
}
