import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { lazy } from '../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../widget/LazyPage';

/** Route name of the entrance-guidance entry page, pushed as a page object. */
export const ENTRANCE_PAGE_NAME = '/EntrancePage';

/** The entrance guidance's pages opened from outside it, loaded when first opened, not at start-up. */
export const LazyEntrancePages = lazy(() => import('./EntrancePages'));

/** Opens the entrance guidance; no login or child is needed to look at it. */
export function openEntrancePage(): Promise<unknown> {
  return Nav.push(
    pageRoute(ENTRANCE_PAGE_NAME, () => (
      <LazyPage>
        <LazyEntrancePages page="entry" />
      </LazyPage>
    )),
  );
}
